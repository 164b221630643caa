/** The coupon fields of a shop order body. */
import { isFilled, isRecord } from '@/api/readers'
import type { Coupon } from '@/utils/coupon'
import { getCouponAmount } from '@/utils/money'

export interface OrderCouponFields {
  /** The issued coupon's id: the backend names the field after the coupon kind, but wants this one. */
  coupon_info_id: number | string
  coupon_price: number
}

/** Empty without a chosen coupon, or for one without an id of its own. */
export function orderCouponFields(coupon: Coupon | null | undefined): Partial<OrderCouponFields> {
  const id = isRecord(coupon) ? coupon.coupon_id : undefined
  if ((typeof id !== 'string' && typeof id !== 'number') || !isFilled(id)) return {}
  return { coupon_info_id: id, coupon_price: getCouponAmount(coupon) }
}
