/*
 * Mounts the popup inside a small parent that owns the open state, so a case can see both the
 * events the popup emits and whether the parent's state really changed. Apart from the hidden
 * case, which mounts the popup directly, the cases go through `host`, act on the mask, the content
 * or the cross, and then read the `shown` ref or the panel's classes and inline style.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import BasePopup from './BasePopup.vue'

/** A parent holding the popup open through v-model:show, as pages do. */
function host(props: Record<string, unknown> = {}) {
  const shown = ref(true)
  const w = mount(
    defineComponent({
      // `shown.value` is read inside the render function, so Vue tracks it and draws the popup
      // again once an update event has changed it.
      setup: () => () =>
        h(
          BasePopup,
          { show: shown.value, 'onUpdate:show': (v: boolean) => (shown.value = v), ...props },
          { default: () => h('p', { class: 'content' }, '内容') },
        ),
    }),
  )
  return { w, shown, popup: () => w.findComponent(BasePopup) }
}

describe('BasePopup', () => {
  it('draws nothing while hidden', () => {
    const w = mount(BasePopup, { props: { show: false }, slots: { default: '<p class="content">内容</p>' } })
    expect(w.find('.content').exists()).toBe(false)
  })

  it.each([
    ['closes on a mask tap by default', {}, false],
    ['stays open when the mask may not close it', { closeOnMask: false }, true],
  ])('%s', async (_, props, stillShown) => {
    const { w, shown, popup } = host(props)
    await w.get('[data-testid="popup-mask"]').trigger('click')
    // The mask reports its tap in both rows; `closeOnMask` decides only whether closing follows.
    expect(popup().emitted('maskClick')).toHaveLength(1)
    expect(shown.value).toBe(stillShown)
    expect(w.find('.content').exists()).toBe(stillShown)
    expect(popup().emitted('close')?.length ?? 0).toBe(stillShown ? 0 : 1)
  })

  it('keeps taps on the panel from the mask', async () => {
    const { w, shown } = host()
    // `closeOnMask` keeps its default here, so a click that reached the mask would turn `shown`
    // false.
    await w.get('.content').trigger('click')
    expect(shown.value).toBe(true)
  })

  it('with a title, has a header whose cross closes it', async () => {
    const { w, shown } = host({ title: '选择时间' })
    expect(w.get('.base-popup__title').text()).toBe('选择时间')
    await w.get('.base-popup__close').trigger('click')
    expect(shown.value).toBe(false)
  })

  it.each([
    ['bottom', 'base-popup__panel--bottom'],
    ['center', 'base-popup__panel--center'],
    ['right', 'base-popup__panel--right'],
  ])('stands at the %s', (position, panelClass) => {
    const { w } = host({ position })
    expect(w.get('[role="dialog"]').classes()).toContain(panelClass)
  })

  it('lowers a right drawer by its offset', () => {
    const { w } = host({ position: 'right', offsetTop: 44 })
    const style = (w.get('[role="dialog"]').element as HTMLElement).style
    // The offset counts twice: 44px down from the top and 44px off the height, so the drawer still
    // ends at the bottom edge.
    expect([style.top, style.height]).toEqual(['44px', 'calc(100% - 44px)'])
  })
})
