/**
 * The coupon of the older buy checkout, as its coupon picker lists it and hands it over:
 * under the storage key "buy_checkout_coupon" and with the app event "couponSelected".
 */
export interface BuyCheckoutCoupon {
  /** Compared as it comes: text or number. */
  coupon_id: string | number
  /** "available" when the coupon may be chosen. */
  status: string
  value: number
  threshold: number
  name: string
  desc?: string
  start_time: string
  end_time: string
  [field: string]: unknown
}

export function isBuyCheckoutCoupon(value: unknown): value is BuyCheckoutCoupon {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
