/*
 * Checks three independent helpers for coupons: the fields an order body receives, the validity
 * window and the tag that rules coupons out. The cases share no state, and the window test passes
 * its own `now`, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { hasNoCouponTag, isCouponUsable, orderCouponFields } from './order-coupon'

describe('orderCouponFields', () => {
  it.each([
    ['the issued id, never the kind', { coupon_id: 501, coupon_info_id: 77, discount: '10' }, { coupon_info_id: 501, coupon_price: 10 }],
    ['an amount priced by coupon_price alone', { coupon_id: '502', coupon_price: '8.005' }, { coupon_info_id: '502', coupon_price: 8.01 }],
    ['a coupon without an id of its own', { coupon_info_id: 77, discount: 10 }, {}],
    ['an empty id', { coupon_id: '', discount: 10 }, {}],
    ['no coupon', null, {}],
    ['an id that is a flag', { coupon_id: true, discount: 5 }, {}],
    ['an id that is a record', { coupon_id: { id: 1 }, discount: 5 }, {}],
  ])('%s', (_case, coupon, fields) => {
    expect(orderCouponFields(coupon as never)).toEqual(fields)
  })
})

describe('isCouponUsable', () => {
  it('still takes a coupon in the last second of its window', () => {
    // The offset fixes the instant, while the code parses the coupon's text in local time, so the
    // two agree only when the tests run in a UTC+8 zone.
    const end = new Date('2026-10-01T12:00:00+08:00').getTime()
    expect(isCouponUsable({ use_over_date: '2026-10-01 12:00:00' }, end)).toBe(true)
    expect(isCouponUsable({ use_over_date: '2026-10-01 12:00:00' }, end + 1)).toBe(false)
  })
})

describe('hasNoCouponTag', () => {
  it.each([
    [{ tags: [{ tag_id: 1 }] }, false],
    [{ tags: [{ tag_id: 1 }, { tag_id: '3' }] }, true],
    [{ tags: [{ tag_id: 3 }] }, true],
    [{ tags: [3] }, false],
    [{ tags: '3' }, false],
    [{}, false],
  ])('%j sells without coupons: %s', (item, tagged) => {
    // The text '3' matches because tag ids go through `Number`; a bare 3 is no record and is
    // skipped.
    expect(hasNoCouponTag(item)).toBe(tagged)
  })
})
