/** The coupon fields of a shop order body. */
import { isFilled, isRecord } from '@/api/readers'
import { NO_COUPON_DATE, type Coupon } from '@/utils/shop/coupon'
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

/** A side of the validity window, in local time; undefined when it is open. */
function windowSide(value: unknown): number | undefined {
  if (typeof value !== 'string' || !value.trim() || value.trim() === NO_COUPON_DATE) return undefined
  const time = new Date(value.trim().replace(/-/g, '/')).getTime()
  return Number.isFinite(time) ? time : undefined
}

export function isCouponUsable(coupon: Coupon, now: number = Date.now()): boolean {
  const start = windowSide(coupon.use_start_date)
  const end = windowSide(coupon.use_over_date)
  return !(start !== undefined && now < start) && !(end !== undefined && now > end)
}

/** Items the shop sells without coupons carry this tag. */
const NO_COUPON_TAG = 3

export function hasNoCouponTag(item: { tags?: unknown }): boolean {
  return Array.isArray(item.tags) && item.tags.some((t) => isRecord(t) && Number(t.tag_id) === NO_COUPON_TAG)
}
