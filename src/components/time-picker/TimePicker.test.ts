/*
 * Drives the mounted picker on a faked clock, from opening to choosing a slot or closing. The
 * clock starts one minute before the last slot of the day ends, so a small step forward crosses
 * the point where today has nothing left to offer. Cases open the picker through one shared helper
 * and then move the clock or tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TimePicker from './TimePicker.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-15T19:59:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts hidden and then switches visible on, so the picker sees the change from false to true
 * that a page would cause; the flush lets the resulting updates settle before a case reads the
 * DOM.
 */
async function shown() {
  const w = mount(TimePicker, { props: { visible: false }, attachTo: document.body })
  await w.setProps({ visible: true })
  await flushPromises()
  return w
}

describe('TimePicker', () => {
  it("opens on visible with today's remaining slots and hands over the date and slot", async () => {
    const w = await shown()
    expect(w.findAll('.time-picker__date')[0].text()).toBe('06月15日(今天)')
    const slots = w.findAll('.time-picker__slot')
    expect(slots.map((s) => s.text())).toEqual(['18:00-20:00'])
    await slots[0].trigger('click')
    // A single event with two arguments: the whole date record, then the slot text.
    expect(w.emitted('selectTime')).toEqual([[{ title: '06月15日(今天)', time: '2026-06-15' }, '18:00-20:00']])
    expect(w.find('.time-picker__check').exists()).toBe(true)
    expect(w.find('[data-testid="time-picker"]').exists()).toBe(true)
  })

  it('a date tapped after 20:00 in a picker opened before shows no slots, another date all seven', async () => {
    const w = await shown()
    // The clock moves while the picker stays open, so the date list still begins with 15 June; the
    // slots have to be worked out from the time of the tap.
    vi.setSystemTime(new Date('2026-06-15T20:01:00+08:00'))
    await w.findAll('.time-picker__date')[1].trigger('click')
    expect(w.findAll('.time-picker__slot')).toHaveLength(7)
    await w.findAll('.time-picker__date')[0].trigger('click')
    expect(w.text()).toContain('当日已无可预约时段')
  })

  it('rebuilds at every showing: from 20:00 it starts with tomorrow', async () => {
    const w = await shown()
    // Hiding and showing again is what renews the date list, which now begins with 16 June.
    await w.setProps({ visible: false })
    vi.setSystemTime(new Date('2026-06-15T20:00:00+08:00'))
    await w.setProps({ visible: true })
    await flushPromises()
    expect(w.findAll('.time-picker__date')[0].text()).toBe('06月16日(明天)')
    expect(w.findAll('.time-picker__slot')).toHaveLength(7)
  })

  it.each([
    ['the close control', '.time-picker__close'],
    ['the mask', '[data-testid="recycle-popup-mask"]'],
  ])('%s reports closeTime', async (_label, selector) => {
    const w = await shown()
    await w.get(selector).trigger('click')
    expect(w.emitted('closeTime')).toHaveLength(1)
  })
})
