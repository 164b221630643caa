// @vitest-environment node
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { daysAgo, SAMPLE_TODAY, shiftDateText, shiftSampleDates, startSampleClock } from './sample-dates'

afterEach(() => {
  // Real time must return first: startSampleClock stores the shift in a module variable, and under
  // the fake clock it would keep this test's day for the next one.
  vi.useRealTimers()
  startSampleClock()
})

/** Starts the sample clock on a China day other than the one the samples were written on. */
function startOn(chinaMorning: string): void {
  // Only Date is faked, so real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(chinaMorning + 'T09:00:00+08:00'))
  startSampleClock()
}

describe('sample dates follow the day the stand-in starts on', () => {
  it('moves the samples by whole days: yesterday stays yesterday, the time of day stays', () => {
    startOn('2030-05-05')
    // The shift is whatever carries 2026-01-12 to 2030-05-05, so a sample six days older,
    // 2026-01-06, lands on 2030-04-29. In a range both dates move.
    expect(shiftDateText(SAMPLE_TODAY)).toBe('2030-05-05')
    expect(shiftDateText('2026-01-11 08:30:00')).toBe('2030-05-04 08:30:00')
    expect(shiftDateText('2026-01-06T14:20:00.000+08:00')).toBe('2030-04-29T14:20:00.000+08:00')
    expect(shiftDateText('2025-12-31至2026-01-02')).toBe('2030-04-23至2030-04-25')
    // Codes that hold digits of a date are not dates.
    expect(shiftDateText('HS2025120900760027')).toBe('HS2025120900760027')
    // The backend's "no date" stays as it is.
    expect(shiftDateText('0000-00-00 00:00:00')).toBe('0000-00-00 00:00:00')
  })

  it('counts the day in China time: just after midnight there is already the next day', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2030-05-04T16:30:00Z')) // 00:30 on 5 May in Beijing
    startSampleClock()
    // Counted in UTC the day would still be 4 May, and the result one day short.
    expect(shiftDateText(SAMPLE_TODAY)).toBe('2030-05-05')
    expect(daysAgo(1, '08:00:00')).toBe('2030-05-04 08:00:00')
  })

  it('moves instants of time fields, and no other number', () => {
    // Two days after SAMPLE_TODAY, so the shift is 2.
    startOn('2026-01-14')
    // The key and the size both decide: price holds an instant's digits under a name not ending in
    // "time", and service_time has the name but 60 is far below the range of seconds. Digits sent
    // as text come back as text.
    const moved = shiftSampleDates({
      sendTime: 1768008600000,
      create_time: '1767225600',
      price: 1768008600000,
      service_time: 60,
      list: [{ sendTime: 1767225600 }],
    })
    expect(moved).toEqual({
      sendTime: 1768008600000 + 2 * 86_400_000,
      create_time: String(1767225600 + 2 * 86_400),
      price: 1768008600000,
      service_time: 60,
      list: [{ sendTime: 1767225600 + 2 * 86_400 }],
    })
  })

  it('dates a fresh stand-in’s newest notice and activity message within the last few days, none ahead of now', () => {
    startOn('2031-11-20')
    const now = Date.now()
    const read = (file: string) => shiftSampleDates(JSON.parse(readFileSync(new URL(`./data/${file}`, import.meta.url), 'utf8')))
    // Numbers are taken as milliseconds, texts as China time. An unreadable date gives NaN, which
    // fails the comparisons below.
    const instant = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v).replace(' ', 'T') + '+08:00'))
    const notices = (read('home/demo.json') as { notices: { sendTime: unknown }[] }).notices.map((n) => instant(n.sendTime))
    const activities = (read('content/activity-messages.json') as { sendTime: unknown }[]).map((m) => instant(m.sendTime))
    for (const times of [notices, activities]) {
      const newest = Math.max(...times)
      // Now is 09:00 in China and shifting keeps the time of day, so a sample written for
      // SAMPLE_TODAY at 10:00 would lie ahead and fail.
      expect(newest).toBeLessThanOrEqual(now)
      expect(now - newest).toBeLessThan(7 * 86_400_000)
    }
  })
})
