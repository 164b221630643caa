/** The older checkout's readings: its address from any spelling, the chosen coupon and the amounts in cents. */
import { isFilled, isFilledNonZero, isRecord, numberOr } from '@/api/readers'
import { isBuyCheckoutCoupon, type BuyCheckoutCoupon } from '@/utils/shop/buy-coupon'
import type { CheckoutItem } from '@/subpkg-buy/shared/checkout-items'

export interface CheckoutAddress {
  id: string
  name: string
  mobile: string
  province_id: string
  province_name: string
  city_id: string
  city_name: string
  area_id: string
  area_name: string
  address: string
  is_default: 0 | 1 | number
}

const TEXT_FIELDS: readonly [keyof Omit<CheckoutAddress, 'is_default'>, readonly string[]][] = [
  ['id', ['id']],
  ['name', ['name']],
  ['mobile', ['mobile', 'phone']],
  ['province_id', ['province_id', 'provinceId']],
  ['province_name', ['province_name', 'provinceName']],
  ['city_id', ['city_id', 'cityId']],
  ['city_name', ['city_name', 'cityName']],
  ['area_id', ['area_id', 'areaId']],
  ['area_name', ['area_name', 'areaName']],
  ['address', ['address']],
]

/** The first spelling present and not blank, trimmed. */
function firstText(source: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = source[key]
    if (isFilled(value) && String(value).trim() !== '') return String(value).trim()
  }
  return ''
}

/** An address from any record with an `id`; anything else gives none. */
export function buildCheckoutAddress(source: unknown): CheckoutAddress | null {
  if (!isRecord(source) || firstText(source, ['id']) === '') return null
  const address = {} as CheckoutAddress
  for (const [field, keys] of TEXT_FIELDS) address[field] = firstText(source, keys)
  address.is_default = isFilled(source.is_default) ? numberOr(source.is_default, 0) : isFilledNonZero(source.isDefault) ? 1 : 0
  return address
}

export const addressLine = (a: CheckoutAddress): string => a.province_name + a.city_name + a.area_name + a.address

/**
 * A stored or announced coupon: "" or nothing clears the choice, a coupon with a `coupon_id`
 * becomes it, a record without one clears it; anything else leaves `current` as it is.
 */
export function readChosenCoupon(value: unknown, current: BuyCheckoutCoupon | null): BuyCheckoutCoupon | null {
  if (value === '' || value === undefined || value === null) return null
  if (isBuyCheckoutCoupon(value)) return isFilled(value.coupon_id) ? value : null
  return current
}

export interface CheckoutAmounts {
  goods: number
  shipping: number
  discount: number
  total: number
}

export function checkoutAmounts(items: readonly CheckoutItem[], coupon: BuyCheckoutCoupon | null): CheckoutAmounts {
  const goods = items.reduce((sum, i) => sum + i.price * i.quantity, 0)
  const shipping = 0
  const discount = coupon ? numberOr(coupon.value, 0) : 0
  return { goods, shipping, discount, total: Math.max(0, goods + shipping - discount) }
}
