/** Readers of the markup coupons the coupon picker lists. */
import { asText, isRecord } from '@/subpkg-recycle/shared/recycle-types'

export interface RecycleCoupon {
  coupon_id?: number | string
  discount?: unknown
  coupon_price?: unknown
  value?: unknown
  coupon_name?: string
  name?: string
  coupon_desc?: string
  desc?: string
  end_time?: string
  expire_time?: string
  coupon_info_id?: number | string
  [key: string]: unknown
}

/** The amount: `discount`, else `coupon_price`, else `value` (the first present); 0 when not a number. */
export function displayDiscount(coupon: RecycleCoupon): number {
  const raw = [coupon.discount, coupon.coupon_price, coupon.value].find((v) => v !== undefined && v !== null)
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

export function couponName(coupon: RecycleCoupon): string {
  return coupon.coupon_name || coupon.name || '加价券'
}

export function couponDesc(coupon: RecycleCoupon): string {
  return coupon.coupon_desc || coupon.desc || ''
}

export function couponValidity(coupon: RecycleCoupon): string {
  return coupon.end_time || coupon.expire_time || ''
}

export function couponKey(coupon: RecycleCoupon): string {
  return asText(coupon.coupon_id)
}

/** The coupons of an answer: a list, or a record whose `list` is one; anything else is none. */
export function readCoupons(payload: unknown): RecycleCoupon[] {
  const list = Array.isArray(payload) ? payload : isRecord(payload) && Array.isArray(payload.list) ? payload.list : []
  return list.filter(isRecord) as RecycleCoupon[]
}
