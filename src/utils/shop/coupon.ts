/**
 * A coupon as the coupon calls answer it, in the backend's snake_case, and the state its card
 * shows. One record serves two meanings: a kind the centre offers (not received yet) and a
 * coupon issued to the user. The recycle pages, the shop's pickers and checkouts and the
 * member pages all read it, so every reading lives here.
 */
import { asRecord, asText, hasText, isRecord, numberOr } from '@/api/readers'

type Id = number | string

export interface Coupon {
  /** A coupon issued to the user: the key of my coupons, what pickers select and orders send. */
  coupon_id?: Id
  /** The coupon kind: what a receive sends and the centre hands on. */
  coupon_info_id?: Id
  /** The coupon's code: the key of centre entries. */
  code?: string
  /** 5: a coupon for Alipay users. */
  type?: number | string
  /** The amount in yuan. */
  discount?: number | string
  /** The amount where `discount` is not set (the shop's pickers read it second). */
  coupon_price?: number | string
  /** The order amount from which the coupon applies. */
  max_discount?: number | string
  scope_name?: string
  name?: string
  coupon_name?: string
  coupon_info?: string
  coupon_desc?: string
  desc?: string
  ext_info?: { in_category_info?: string; [field: string]: unknown }
  /** YYYY-MM-DD hh:mm:ss. */
  expire_time?: string
  start_time?: string
  end_time?: string
  use_start_date?: string
  use_over_date?: string
  over_date?: string
  status_name?: string
  /** The category ids the coupon applies to, as one text; empty is every category. */
  category_info?: string
  [field: string]: unknown
}

/** The date the backend writes for a side of a validity window that is not set. */
export const NO_COUPON_DATE = '0000-00-00 00:00:00'

/** The coupon kind for Alipay users, which the app cannot receive. */
export const ALIPAY_COUPON_TYPE = 5

/** `in_sale` of the recycling business line's coupons (the shop's is 6). */
export const RECYCLE_COUPON_LINE = 5

/** The state a centre lists: still to be received. */
export const RECEIVABLE_STATE = '待领取'
export const RECEIVED_STATE = '已领取'

/** The states that grey a card out, with the badge each shows. */
const GREYED_BADGES: Readonly<Record<string, string>> = {
  [RECEIVED_STATE]: '已领取',
  已抢光: '已抢光',
  // A voided coupon reads as expired to the user.
  已作废: '已过期',
  已过期: '已过期',
  已使用: '已使用',
}

export interface CouponState {
  /** Greyed out with a badge, no action button. */
  greyed: boolean
  /** The badge text of a greyed card; "" for an active one. */
  badge: string
}

/** The display state given by `status_name`; any other text, or none, is usable. */
export function couponState(coupon: Coupon | null | undefined): CouponState {
  const name = typeof coupon?.status_name === 'string' ? coupon.status_name : ''
  const badge = Object.prototype.hasOwnProperty.call(GREYED_BADGES, name) ? GREYED_BADGES[name] : ''
  return { greyed: badge !== '', badge }
}

export function isAlipayCoupon(coupon: Coupon): boolean {
  return numberOr(coupon.type, Number.NaN) === ALIPAY_COUPON_TYPE
}

/** The key of a my-coupons entry: `coupon_id`, else `code`. */
export function issuedCouponKey(coupon: Coupon): string {
  return asText(coupon.coupon_id) || asText(coupon.code)
}

/** The key of a centre entry: `code`, else `coupon_id`. */
export function centreCouponKey(coupon: Coupon): string {
  return asText(coupon.code) || asText(coupon.coupon_id)
}

export interface CouponPage {
  list: Coupon[]
  /** Number of pages; 1 when the answer gives none. */
  pageMax: number
}

/** A coupon list answer: `list` of records and `page_max`; anything else is an empty page. */
export function readCouponPage(answer: unknown): CouponPage {
  const body = asRecord(answer)
  const list = Array.isArray(body.list) ? (body.list.filter(isRecord) as Coupon[]) : []
  const pageMax = numberOr(body.page_max, 1)
  return { list, pageMax: pageMax >= 1 ? Math.floor(pageMax) : 1 }
}

/** The first 10 characters of `expire_time` (the date), "" when it is not set. */
export function couponExpiryDate(coupon: Coupon): string {
  return asText(coupon.expire_time).slice(0, 10)
}

/**
 * Whether the centre lists an entry: only receivable ones; with a category (not empty, not
 * "0"), also only those whose `category_info` is empty or holds the id as a substring, and
 * whose threshold (missing counts as 0; a threshold that is no number never matches) the
 * price reaches.
 */
export function centreKeeps(coupon: Coupon, categoryId: string, price: number): boolean {
  if (coupon.status_name !== RECEIVABLE_STATE) return false
  if (categoryId === '' || categoryId === '0') return true
  const categories = asText(coupon.category_info)
  if (categories !== '' && !categories.includes(categoryId)) return false
  const threshold = hasText(coupon.max_discount) ? numberOr(coupon.max_discount, Number.NaN) : 0
  return price >= threshold
}
