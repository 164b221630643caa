/*
 * Pins how the collapse item treats its open state: a header tap flips it and emits, a later
 * change of the prop sets it again, and the value text is drawn only when it is not empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecycleCollapseItem from './RecycleCollapseItem.vue'

describe('RecycleCollapseItem', () => {
  it('flips on a header tap, reports update:open then change, and keeps the body while hidden', async () => {
    // Nothing here writes update:open back into the prop, so the hidden body shows that the item
    // flips a state of its own and does not wait for the parent.
    const w = mount(RecycleCollapseItem, { props: { title: '选择型号', open: true }, slots: { default: '<i class="inside">x</i>' } })
    await w.get('.recycle-collapse-item__header').trigger('click')
    expect(w.emitted('update:open')).toEqual([[false]])
    expect(w.emitted('change')).toEqual([[false]])
    expect(w.find('.inside').exists()).toBe(true)
    expect((w.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('none')
  })

  it('follows the parent whenever open changes', async () => {
    const w = mount(RecycleCollapseItem, { props: { open: false } })
    await w.setProps({ open: true })
    // An empty inline display means that nothing hides the body; a closed one has none, as in the
    // test above.
    expect((w.get('.recycle-collapse-item__body').element as HTMLElement).style.display).toBe('')
  })

  it.each([
    ['', false],
    ['iPhone 13', true],
  ])('value text %j shown: %s', (valueText, shown) => {
    const w = mount(RecycleCollapseItem, { props: { title: 't', valueText } })
    expect(w.find('.recycle-collapse-item__value').exists()).toBe(shown)
  })
})
