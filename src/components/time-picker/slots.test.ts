/*
 * Checks the pure date and slot functions behind the pickup picker, without mounting anything. The
 * current time is passed in as an argument, so no fake clock is needed and a date list built at
 * one moment can be queried at a later one.
 */
import { describe, expect, it } from 'vitest'
import { buildPickupDates, remainingSlotsToday, slotsForDate, timePickerSlots } from './slots'

// The tests run with TZ=Asia/Shanghai; 2026-06-15 is a Monday.
const at = (hhmm: string) => new Date(`2026-06-15T${hhmm}:00+08:00`)

describe("today's slots", () => {
  // A slot is offered until its end, not its start: at 09:29 the 08:00-09:30 slot still counts,
  // and at 09:30 it is gone, leaving six.
  it.each([
    ['00:00', 7, '08:00-09:30'],
    ['09:29', 7, '08:00-09:30'],
    ['09:30', 6, '09:30-11:00'],
    ['10:59', 6, '09:30-11:00'],
    ['11:00', 5, '11:00-12:00'],
    ['13:59', 4, '12:00-14:00'],
    ['16:00', 2, '16:00-18:00'],
    ['19:59', 1, '18:00-20:00'],
  ])('at %s: %s slots from %s', (now, count, first) => {
    const slots = remainingSlotsToday(at(now))
    expect(slots).toHaveLength(count)
    expect(slots[0]).toBe(first)
  })

  it('offers none from 20:00 on', () => expect(remainingSlotsToday(at('20:00'))).toEqual([]))
})

describe('dates', () => {
  it('starts with today before 20:00, labelled today, tomorrow, then weekdays', () => {
    const dates = buildPickupDates(at('19:59'))
    expect(dates.map((d) => d.title)).toEqual([
      '06月15日(今天)',
      '06月16日(明天)',
      '06月17日(周三)',
      '06月18日(周四)',
      '06月19日(周五)',
      '06月20日(周六)',
      '06月21日(周日)',
    ])
    expect(dates[0].time).toBe('2026-06-15')
  })

  // At 20:00 sharp the last slot has ended, so today is left out, yet the list still holds seven
  // dates.
  it('starts with tomorrow from 20:00, which offers all slots', () => {
    const dates = buildPickupDates(at('20:00'))
    expect(dates[0]).toEqual({ title: '06月16日(明天)', time: '2026-06-16' })
    expect(dates).toHaveLength(7)
    expect(slotsForDate(dates[0], at('20:00'))).toEqual([...timePickerSlots])
  })

  it('crosses a month end', () => {
    expect(buildPickupDates(new Date('2026-06-30T21:00:00+08:00'))[0]).toEqual({ title: '07月01日(明天)', time: '2026-07-01' })
  })

  it('a date opened at 19:59 and tapped after 20:00 has no slots left', () => {
    // The date comes from a list built at 19:59, but its slots are judged by the later time handed
    // to slotsForDate.
    const [today] = buildPickupDates(at('19:59'))
    expect(slotsForDate(today, at('20:01'))).toEqual([])
  })
})
