/**
 * Price rules of recycle items. Prices the pages hold are whole yuan kept as decimal
 * text; computed prices round to whole yuan with halves away from zero; a shown total
 * is a plain sum (not rounded) and never below 0.
 */
import type { QuestionGroup, RecycleItemInfo } from './recycle-types'
import { numberOr } from '@/api/readers'

/**
 * The `price_type` of an item: 1 and 5 fixed per category, 2 the lowest of the model
 * price and each chosen rate, 4 and 6 additive (6 hides model prices), any other value
 * multiplicative.
 */
export type RecyclePriceType = number

export const FIXED_PRICE_TYPES: readonly number[] = [1, 5]
export const LOWEST_PRICE_TYPE = 2
export const ADDITIVE_PRICE_TYPES: readonly number[] = [4, 6]
export const HIDDEN_MODEL_PRICE_TYPE = 6

/** True for a finite number or a numeric text. */
export function isNumeric(value: unknown): boolean {
  return !Number.isNaN(numberOr(value, Number.NaN))
}

export function priceTypeOf(value: unknown): RecyclePriceType {
  return numberOr(value, 0)
}

export function isFixedPriceType(value: unknown): boolean {
  return FIXED_PRICE_TYPES.includes(priceTypeOf(value))
}

// Products of rates carry binary noise (15 × 0.7 may come out as 10.499999…); twelve
// significant digits are far more than yuan need and drop that noise before rounding.
function clean(n: number): number {
  return Number(n.toPrecision(12))
}

/** Whole number, a half away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(n: number): number {
  if (!Number.isFinite(n)) return 0
  const r = Math.sign(n) * Math.floor(Math.abs(clean(n)) + 0.5)
  return r === 0 ? 0 : r
}

/** A value as the whole-number text the pages keep (0 when not a number): 399.6 → "400". */
export function wholePriceText(value: unknown): string {
  return String(roundHalfAway(numberOr(value, 0)))
}

/** The floor of a price: a floor that is a number other than 0 lifts any price at or below it. */
export function applyPriceFloor(price: number, minPrice: unknown): number {
  const floor = numberOr(minPrice, 0)
  return floor !== 0 && price <= floor ? floor : price
}

/**
 * The estimate from a price answer: floored by the item's `hsMinPrice`, then rounded.
 * A price that is not a number is no quote at all (null), so the caller keeps its
 * previous price instead of showing 0.
 */
export function estimateFromQuote(quotedPrice: unknown, minPrice: unknown): string | null {
  if (!isNumeric(quotedPrice)) return null
  return wholePriceText(applyPriceFloor(numberOr(quotedPrice, 0), minPrice))
}

/** The price text a model shows after "最高回收 ¥": absent or non-numeric gives "", empty text counts 0. */
export function modelPriceText(hsPrice: unknown): string {
  if (hsPrice === '') return '0'
  if (!isNumeric(hsPrice)) return ''
  return wholePriceText(hsPrice)
}

function chosenRates(config: QuestionGroup[] | undefined): number[] {
  const rates: number[] = []
  for (const group of Array.isArray(config) ? config : []) {
    for (const option of Array.isArray(group?.group_data) ? group.group_data : []) {
      if (option?.selected) rates.push(numberOr(option.field_rate, 0))
    }
  }
  return rates
}

/** The price kept with a recycle-cart line (`finishPrice`), from the model price and every chosen option. */
export function cartPrice(item: RecycleItemInfo): number {
  const base = numberOr(item.hsPrice, 0)
  const type = priceTypeOf(item.price_type)
  if (isFixedPriceType(type)) return roundHalfAway(base)
  let p = base
  for (const rate of chosenRates(item.config)) {
    if (type === LOWEST_PRICE_TYPE) {
      const lowered = base * rate
      if (lowered < p) p = lowered
    } else if (ADDITIVE_PRICE_TYPES.includes(type)) {
      p = p + rate
    } else {
      p = p * rate
    }
  }
  const rounded = roundHalfAway(p)
  const floor = numberOr(item.hsMinPrice, 0)
  return floor !== 0 && rounded <= floor ? roundHalfAway(floor) : rounded
}

function totalPart(value: unknown): number {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0
  return numberOr(value, Number.NaN)
}

/** Estimate + coupon amount + subsidy as numbers, not rounded; 0 when the sum is not above 0 or not a number. */
export function priceTotal(estimate: unknown, couponAmount: unknown, subsidy: unknown): number {
  const total = totalPart(estimate) + totalPart(couponAmount) + totalPart(subsidy)
  if (!Number.isFinite(total) || total <= 0) return 0
  return clean(total)
}

/** "预计一周后下降 N 元": N is 2 % of the estimate, rounded up; an empty estimate gives 0. */
export function declineHint(estimate: unknown): number {
  const n = numberOr(estimate, 0)
  if (n <= 0) return 0
  // × 2 ÷ 100 instead of × 0.02, which puts 150 at 3.0000000000000004 and so at 4.
  return Math.ceil(clean((n * 2) / 100))
}

/**
 * The key of a cart line: the same for the same item with the same choices. The base is
 * the category id for fixed and hidden-price categories, else the model id; each chosen
 * option's id follows, joined as text so that different choices never add up alike.
 */
export function buildGoodId(item: RecycleItemInfo): string {
  const type = priceTypeOf(item.price_type)
  const byCategory = isFixedPriceType(type) || type === HIDDEN_MODEL_PRICE_TYPE
  const base = String((byCategory ? item.cateId : item.id) ?? '')
  const parts = [base]
  for (const group of Array.isArray(item.config) ? item.config : []) {
    for (const option of Array.isArray(group?.group_data) ? group.group_data : []) {
      if (option?.selected && option.field_id !== undefined && option.field_id !== null) parts.push(String(option.field_id))
    }
  }
  return parts.join('_')
}
