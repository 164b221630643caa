/*
 * Mounts the button on its own or inside a clickable parent and checks the tap event, the width
 * under the px unit and the slot that replaces the text.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PrimaryButton from './PrimaryButton.vue'

describe('PrimaryButton', () => {
  it('reports a tap and keeps it from the elements beneath', async () => {
    let reachedParent = false
    // The parent listens for the same native click, so a click that bubbled out of the button
    // would turn reachedParent true.
    const w = mount({ render: () => h('div', { onClick: () => (reachedParent = true) }, [h(PrimaryButton, { text: '确认' })]) })
    await w.get('button').trigger('click')
    expect(w.findComponent(PrimaryButton).emitted('handleTrigger')).toHaveLength(1)
    expect(reachedParent).toBe(false)
    expect(w.get('button').text()).toBe('确认')
  })

  it('takes the full width of its place with px', () => {
    // With unit px the given 300rpx is not used: the inline width comes out as 100%.
    const w = mount(PrimaryButton, { props: { unit: 'px', width: '300rpx' } })
    expect((w.get('button').element as HTMLElement).style.width).toBe('100%')
  })

  it('shows the parent content in place of the text', () => {
    const w = mount(PrimaryButton, { slots: { default: '<b>提交</b>' } })
    expect(w.get('button').text()).toBe('提交')
  })
})
