/*
 * Mounts the pick-up time panel and checks it from outside, through its text, ARIA attributes and
 * emitted events. The parent owns visibility: the component only emits closeTime, and the tests
 * change the visible prop themselves. A choice emits selectTime as well as closeTime, a dismissal
 * closeTime alone.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MallTimePicker from './MallTimePicker.vue'

/**
 * Finds a tab by its exact text. The "!" only quiets the type checker, so a wrong name fails at
 * the next call on the result.
 */
const dayTab = (w: ReturnType<typeof mount>, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
const windowButton = (w: ReturnType<typeof mount>, name: string) => w.findAll('.mall-time-picker__window').find((b) => b.text() === name)!

describe('mall-time-picker', () => {
  it('draws nothing while hidden, then the title, both days and all eleven windows', async () => {
    const w = mount(MallTimePicker, { props: { visible: false } })
    expect(w.text()).toBe('')
    await w.setProps({ visible: true })
    expect(w.text()).toContain('请选择预约时间')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['今天', '明天'])
    expect(w.findAll('.mall-time-picker__window')).toHaveLength(11)
    expect(dayTab(w, '今天').attributes('aria-selected')).toBe('true')
  })

  it('hands on the day and window, then closes', async () => {
    const w = mount(MallTimePicker, { props: { visible: true } })
    await dayTab(w, '明天').trigger('click')
    await windowButton(w, '10:00-11:00').trigger('click')
    // emitted() keeps one argument list per event, so the nested array means a single event with
    // two arguments, day then window.
    expect(w.emitted('selectTime')).toEqual([['明天', '10:00-11:00']])
    expect(w.emitted('closeTime')).toHaveLength(1)
  })

  it('starts again from today with no window on every opening; a day tap clears the window', async () => {
    const w = mount(MallTimePicker, { props: { visible: true } })
    await windowButton(w, '12:00-13:00').trigger('click')
    expect(windowButton(w, '12:00-13:00').attributes('aria-pressed')).toBe('true')
    // The same window is picked again after this, so that the reopening below has both a day and a
    // window to reset.
    await dayTab(w, '明天').trigger('click')
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await windowButton(w, '12:00-13:00').trigger('click')
    // The component stays mounted while hidden, so the reset must come from the change of visible,
    // not from a new mount.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(dayTab(w, '今天').attributes('aria-selected')).toBe('true')
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it.each([
    ['the mask', '[data-testid="mall-time-picker-mask"]'],
    ['the close mark', '[aria-label="关闭"]'],
  ])('%s closes it without a choice; taps in the panel do not', async (_case, selector) => {
    const w = mount(MallTimePicker, { props: { visible: true } })
    await w.get('.mall-time-picker').trigger('click')
    // emitted() gives undefined for an event that was never sent, which proves the tap inside the
    // panel didn't count as one on the mask.
    expect(w.emitted('closeTime')).toBeUndefined()
    await w.get(selector).trigger('click')
    expect(w.emitted('closeTime')).toHaveLength(1)
    expect(w.emitted('selectTime')).toBeUndefined()
  })
})
