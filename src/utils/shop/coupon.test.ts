/*
 * Pins down the pure coupon helpers with tables of plain records: the card state, the centre's
 * filter, the page reader, and the keys and expiry date. No storage or network is involved, so the
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { centreCouponKey, centreKeeps, couponExpiryDate, couponState, issuedCouponKey, readCouponPage, type Coupon } from './coupon'

describe('couponState', () => {
  // The 'constructor' row guards the own-property check in couponState: a plain lookup would find
  // the function every object inherits and take it for a badge.
  it.each([
    ['待领取', false, ''],
    ['已领取', true, '已领取'],
    ['已抢光', true, '已抢光'],
    ['已作废', true, '已过期'],
    ['已过期', true, '已过期'],
    ['已使用', true, '已使用'],
    ['可使用', false, ''],
    [undefined, false, ''],
    ['constructor', false, ''],
  ])('status_name %s: greyed %s, badge "%s"', (status_name, greyed, badge) => {
    expect(couponState({ status_name })).toEqual({ greyed, badge })
  })
})

describe('centreKeeps', () => {
  // `extra` is spread last, so a row could override the receivable status as well as add fields.
  const receivable = (extra: Coupon): Coupon => ({ status_name: '待领取', ...extra })
  // The columns are name, coupon, category id, price and whether it is kept. Category "0" returns
  // before the threshold is looked at, which is why a threshold of 500 passes at price 0. The id
  // is matched as a substring, so "12" is found in "112,300". A threshold of 'abc' becomes NaN,
  // and 1000 >= NaN is false.
  it.each<[string, Coupon, string, number, boolean]>([
    ['no category: a receivable one', receivable({ category_info: '5', max_discount: 999 }), '', 0, true],
    ['no category: anything else never', { status_name: '已领取' }, '', 0, false],
    ['category "0" filters as none', receivable({ category_info: '7', max_discount: 500 }), '0', 0, true],
    ['with a category, not receivable', { status_name: '已抢光', category_info: '' }, '12', 100, false],
    ['12 matches within 112', receivable({ category_info: '112,300' }), '12', 0, true],
    ['another category', receivable({ category_info: '300' }), '12', 0, false],
    ['empty category_info is every category', receivable({ category_info: '' }), '12', 0, true],
    ['no price: threshold 0 stays', receivable({ max_discount: 0 }), '12', 0, true],
    ['no price: a missing threshold stays', receivable({}), '12', 0, true],
    ['no price: a threshold above 0 goes', receivable({ max_discount: '100' }), '12', 0, false],
    ['a price reaching the threshold', receivable({ max_discount: '99.5' }), '12', 99.5, true],
    ['a threshold that is no number', receivable({ max_discount: 'abc' }), '12', 1000, false],
  ])('%s', (_name, coupon, category, price, kept) => {
    expect(centreKeeps(coupon, category, price)).toBe(kept)
  })
})

describe('readers', () => {
  it('reads a page: records only, page_max (1 when missing or unreadable)', () => {
    // Entries that are not records are dropped from the list, while page_max is taken as answered,
    // not recounted.
    expect(readCouponPage({ list: [{ coupon_id: 1 }, null, 'x'], page_max: 3 })).toEqual({ list: [{ coupon_id: 1 }], pageMax: 3 })
    expect(readCouponPage({ list: [] })).toEqual({ list: [], pageMax: 1 })
    expect(readCouponPage({ page_max: 'many' })).toEqual({ list: [], pageMax: 1 })
    expect(readCouponPage(null)).toEqual({ list: [], pageMax: 1 })
  })

  it('keys a coupon by its own fields in each list, and cuts the expiry to its date', () => {
    // The id 0 becomes the text "0", which is truthy, so the fallback to `code` is not taken.
    // Testing the raw number would give 'C1' here.
    expect(issuedCouponKey({ coupon_id: 0, code: 'C1' })).toBe('0')
    expect(issuedCouponKey({ code: 'C1' })).toBe('C1')
    // The same two fields in the opposite order: centre entries prefer `code`, so the two key
    // functions are not interchangeable.
    expect(centreCouponKey({ coupon_id: 7, code: 'C1' })).toBe('C1')
    expect(centreCouponKey({ coupon_id: 7 })).toBe('7')
    expect(couponExpiryDate({ expire_time: '2027-03-31 23:59:59' })).toBe('2027-03-31')
    expect(couponExpiryDate({})).toBe('')
  })
})
