/*
 * Pins down the coupon rules as tables of plain objects: whether a coupon can be used at a given
 * moment, what its card shows, and when two ids mean the same coupon. The current time is passed
 * in as a fixed number, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { couponName, couponRuleText, couponThreshold, couponValidUntil, isCouponUsable, sameCouponId } from './coupon-rules'

// Unit tests run in China time; the dates below are read in it.
const NOW = new Date('2026-10-01T12:00:00+08:00').getTime()

describe('coupon usability', () => {
  // The start second itself counts as usable. A zero date or one that does not parse sets no limit
  // on its side, while the other side still applies. The end 11:59:59 lies one second before NOW;
  // read as UTC it would be 19:59:59 in China and the coupon would still pass.
  it.each([
    ['no dates', {}, true],
    ['inside its window', { use_start_date: '2026-09-01 00:00:00', use_over_date: '2026-12-31 23:59:59' }, true],
    ['before its start', { use_start_date: '2026-10-01 12:00:01', use_over_date: '2026-12-31 23:59:59' }, false],
    ['at its start', { use_start_date: '2026-10-01 12:00:00' }, true],
    ['after its end', { use_over_date: '2026-10-01 11:59:59' }, false],
    ['an end read in local time, not UTC', { use_over_date: '2026-10-01 13:00:00' }, true],
    ['the zero date on both sides', { use_start_date: '0000-00-00 00:00:00', use_over_date: '0000-00-00 00:00:00' }, true],
    ['an end that does not parse', { use_over_date: 'soon' }, true],
    ['a start that does not parse and a past end', { use_start_date: '??', use_over_date: '2026-01-01 00:00:00' }, false],
  ])('%s', (_case, coupon, usable) => {
    expect(isCouponUsable(coupon, NOW)).toBe(usable)
  })
})

describe('the coupon card', () => {
  it.each([
    ['the use end date', { use_over_date: '2026-12-31 23:59:59', over_date: '2027-01-31 00:00:00' }, '2026-12-31'],
    ['the shown end under the zero date', { use_over_date: '0000-00-00 00:00:00', over_date: '2027-01-31 00:00:00' }, '2027-01-31'],
    ['nothing without either', { use_over_date: '' }, ''],
  ])('shows %s', (_case, coupon, until) => {
    expect(couponValidUntil(coupon)).toBe(until)
  })

  // A row holds two separate coupons: one with its expected name, then one with its expected rule
  // text.
  it.each([
    [{ name: '满减券', coupon_name: '旧名' }, '满减券', { ext_info: { in_category_info: '限手机' }, coupon_desc: 'x' }, '限手机'],
    [{ coupon_name: '旧名' }, '旧名', { coupon_desc: '说明' }, '说明'],
    [{}, '优惠券', { desc: '描述' }, '描述'],
    [{}, '优惠券', {}, ''],
  ])('names %o and its rules', (named, name, ruled, rule) => {
    expect(couponName(named)).toBe(name)
    expect(couponRuleText(ruled)).toBe(rule)
  })

  it.each([
    [{ max_discount: 100 }, '100'],
    [{ max_discount: 0 }, '0'],
    [{}, '0'],
  ])('the threshold of %j reads "%s"', (coupon, threshold) => {
    expect(couponThreshold(coupon)).toBe(threshold)
  })
})

describe('the chosen coupon', () => {
  // Ids compare as text, so 1 equals '1', yet two absent ids are no match. The last row rules out
  // a bare String(undefined), which would equal 'undefined'.
  it.each([
    [1, '1', true],
    [1, 2, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, null, false],
    ['7', undefined, false],
    [undefined, '7', false],
    [undefined, 'undefined', false],
  ])('%j and %j are the same coupon: %s', (a, b, same) => {
    expect(sameCouponId(a, b)).toBe(same)
  })
})
