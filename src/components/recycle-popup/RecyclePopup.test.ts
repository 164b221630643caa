/*
 * Drives the popup through its exposed open and close methods and reads the result from the slot
 * content, the emitted events and the inline styles of the panel. The content is drawn only while
 * the popup is open, so a case opens it and waits a tick before it looks for the mask or the
 * panel.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecyclePopup from './RecyclePopup.vue'

function popup(props: Record<string, unknown> = {}) {
  return mount(RecyclePopup, { props, slots: { default: '<p class="content">内容</p>' } })
}

describe('RecyclePopup', () => {
  it('draws nothing until opened and reports each change once', async () => {
    const w = popup()
    expect(w.find('.content').exists()).toBe(false)
    w.vm.open()
    // The second open and the second close find the state already reached and must emit nothing,
    // so change ends with two entries and not four.
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.find('.content').exists()).toBe(true)
    w.vm.close()
    w.vm.close()
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[{ show: true }], [{ show: false }]])
    expect(w.find('.content').exists()).toBe(false)
  })

  // maskClick decides alone when it is given; isMaskClick counts only without it, and with neither
  // a mask tap closes.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['by default', {}, true],
    ['isMaskClick false', { isMaskClick: false }, false],
    ['maskClick false wins over isMaskClick', { isMaskClick: true, maskClick: false }, false],
    ['maskClick true wins over isMaskClick', { isMaskClick: false, maskClick: true }, true],
  ])('a mask tap %s: closes %s, always reports the tap', async (_label, props, closes) => {
    const w = popup(props)
    w.vm.open()
    await w.vm.$nextTick()
    await w.get('[data-testid="recycle-popup-mask"]').trigger('click')
    // The event comes whether or not the popup closes, so a parent can act on the tap even when
    // closing is switched off.
    expect(w.emitted('maskClick')).toHaveLength(1)
    expect(w.find('.content').exists()).toBe(!closes)
  })

  it('keeps taps on the panel from the mask', async () => {
    const w = popup()
    w.vm.open()
    await w.vm.$nextTick()
    await w.get('.content').trigger('click')
    expect(w.emitted('maskClick')).toBeUndefined()
    expect(w.find('.content').exists()).toBe(true)
  })

  it.each([
    ['none', 'transparent'],
    ['#123456', '#123456'],
  ])('background %s', async (bg, expected) => {
    // The word none is turned into transparent, while a colour reaches the panel as given.
    const w = popup({ backgroundColor: bg, type: 'center' })
    w.vm.open()
    await w.vm.$nextTick()
    expect((w.get('.base-popup__panel').element as HTMLElement).style.background).toBe(expected)
  })

  it('lowers a right drawer by its offset', async () => {
    const w = popup({ type: 'right', offsetTop: 44 })
    w.vm.open()
    await w.vm.$nextTick()
    const style = (w.get('.base-popup__panel').element as HTMLElement).style
    // The height gives up what top takes, so with an offset of 44 the drawer still ends at the
    // bottom edge and does not run 44px past it.
    expect(style.top).toBe('44px')
    expect(style.height).toBe('calc(100% - 44px)')
  })
})
