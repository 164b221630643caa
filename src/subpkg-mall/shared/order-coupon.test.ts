import { describe, expect, it } from 'vitest'
import { orderCouponFields } from './order-coupon'

describe('orderCouponFields', () => {
  it.each([
    ['the issued id, never the kind', { coupon_id: 501, coupon_info_id: 77, discount: '10' }, { coupon_info_id: 501, coupon_price: 10 }],
    ['an amount priced by coupon_price alone', { coupon_id: '502', coupon_price: '8.005' }, { coupon_info_id: '502', coupon_price: 8.01 }],
    ['a coupon without an id of its own', { coupon_info_id: 77, discount: 10 }, {}],
    ['an empty id', { coupon_id: '', discount: 10 }, {}],
    ['no coupon', null, {}],
  ])('%s', (_case, coupon, fields) => {
    expect(orderCouponFields(coupon)).toEqual(fields)
  })
})
