/*
 * Checks the hourly window list and how a chosen day and window become stored times, or null. The
 * day cases depend on a clock frozen before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePickupTime, PICKUP_WINDOWS } from './pickup-slots'

describe('the pickup windows', () => {
  it('run hour by hour from 09:00 to 20:00', () => {
    expect(PICKUP_WINDOWS).toHaveLength(11)
    expect([PICKUP_WINDOWS[0], PICKUP_WINDOWS[1], PICKUP_WINDOWS[10]]).toEqual(['09:00-10:00', '10:00-11:00', '19:00-20:00'])
  })
})

describe('choosePickupTime', () => {
  // `choosePickupTime` is called here without its `now` argument, so its default `new Date()` must
  // read this fake clock; with the real one, 今天 would yield other dates.
  beforeEach(() => {
    vi.useFakeTimers()
    // A Thursday, 14:30 in the test zone.
    vi.setSystemTime(new Date('2026-01-08T14:30:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a later window today', '今天', '16:00-17:00', '(今天) 2026-01-08 16:00-17:00', '2026-01-08 16:00:00', '2026-01-08 17:00:00'],
    ['the window under way today', '今天', '14:00-15:00', '(今天) 2026-01-08 14:00-15:00', '2026-01-08 14:00:00', '2026-01-08 15:00:00'],
    ['an early window tomorrow', '明天', '09:00-10:00', '(明天) 2026-01-09 09:00-10:00', '2026-01-09 09:00:00', '2026-01-09 10:00:00'],
  ])('%s is taken', (_case, day, window, text, start, over) => {
    expect(choosePickupTime(day, window)).toEqual({ text, take_start_time: start, take_over_time: over })
  })

  it.each([
    ['a window of today that has ended', '今天', '13:00-14:00'],
    ['no window at all', '今天', ''],
  ])('%s is refused', (_case, day, window) => {
    expect(choosePickupTime(day, window)).toBeNull()
  })

  // The comparison is strict: at 15:00:00 now equals the window's end and passes, and at 15:00:01
  // it is greater and gives null. The clock is moved twice within the test.
  it('takes a window that ends this very minute, and refuses it a second later', () => {
    vi.setSystemTime(new Date('2026-01-08T15:00:00+08:00'))
    expect(choosePickupTime('今天', '14:00-15:00')).not.toBeNull()
    vi.setSystemTime(new Date('2026-01-08T15:00:01+08:00'))
    expect(choosePickupTime('今天', '14:00-15:00')).toBeNull()
  })
})
