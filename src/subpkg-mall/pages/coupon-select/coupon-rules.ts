/** Which of the user's coupons the shop picker offers, and what each card says. */
import { isFilled } from '@/api/readers'
import { NO_COUPON_DATE, type Coupon } from '@/utils/shop/coupon'

export { isCouponUsable } from '@/subpkg-mall/shared/order-coupon'

export function couponName(coupon: Coupon): string {
  return coupon.name || coupon.coupon_name || '优惠券'
}

/** The date the card shows after "有效期至：", or "" for none. */
export function couponValidUntil(coupon: Coupon): string {
  const over = coupon.use_over_date
  if (over && over !== NO_COUPON_DATE) return over.slice(0, 10)
  return coupon.over_date ? coupon.over_date.slice(0, 10) : ''
}

export function couponRuleText(coupon: Coupon): string {
  return coupon.ext_info?.in_category_info || coupon.coupon_desc || coupon.desc || ''
}

export function couponThreshold(coupon: Coupon): string {
  return isFilled(coupon.max_discount) ? String(coupon.max_discount) : '0'
}

export function sameCouponId(a: unknown, b: unknown): boolean {
  return isFilled(a) && isFilled(b) && String(a) === String(b)
}
