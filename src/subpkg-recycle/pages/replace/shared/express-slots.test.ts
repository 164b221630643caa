/*
 * Checks which pickup days are offered and which of today's slots are closed, at clock times set
 * around the slot borders. Each case passes one fixed `now` to both functions, so the results
 * don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { buildDateList, isSlotDisabled } from './express-slots'

/**
 * A date and time without a zone is read as local time, which matches the local hour the slot
 * rules look at.
 */
const at = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00`)

describe('pickup dates and slots', () => {
  // At 15:59 the hour 15 is still below the last start, 16, so today is offered with one slot
  // left. At 16:00 no slot starts later, and the seven days begin tomorrow.
  it.each([
    ['07:59', '12月21日(今天)', []],
    ['09:30', '12月21日(今天)', ['08:00-10:00']],
    // A slot closes in the very hour it starts.
    ['10:00', '12月21日(今天)', ['08:00-10:00', '10:00-12:00']],
    ['15:59', '12月21日(今天)', ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00']],
    ['16:00', '12月22日(明天)', []],
  ])('at %s the list holds 7 days from %s, and today closes %j', (time, first, closed) => {
    const now = at(time)
    const list = buildDateList(now)
    expect(list).toHaveLength(7)
    expect(list[0].title).toBe(first)
    const slots = ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00']
    expect(slots.filter((s) => isSlotDisabled(s, list[0], now))).toEqual(closed)
    // A later day has every slot open.
    expect(slots.some((s) => isSlotDisabled(s, list[1], now))).toBe(false)
  })

  it('names the days after tomorrow by weekday', () => {
    expect(buildDateList(at('09:30')).map((d) => d.title)).toEqual([
      '12月21日(今天)',
      '12月22日(明天)',
      '12月23日(周三)',
      '12月24日(周四)',
      '12月25日(周五)',
      '12月26日(周六)',
      '12月27日(周日)',
    ])
  })

  it('never closes a slot it does not know', () => {
    expect(isSlotDisabled('07:00-08:00', buildDateList(at('15:00'))[0], at('15:00'))).toBe(false)
  })
})
