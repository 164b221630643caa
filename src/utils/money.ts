import { isFilled, numberOr } from '@/api/readers'
/**
 * Money of every shop and service page. Amounts in yuan are rounded to cents once, by
 * `roundMoney`, and from there on held as whole cents, so that sums, differences and the
 * texts shown never carry a floating-point remainder (0.1 + 0.2 is "0.30", not
 * "0.30000000000000004"). Each text form a page shows has its own formatter here.
 */

/**
 * Yuan rounded to cents on doubles, halves up (so 1.005 gives 1: the double below 1.005
 * is what the backend sent); empty, missing or unreadable counts as 0.
 */
export function roundMoney(value: unknown): number {
  const n = !isFilled(value) ? 0 : Number(value)
  if (!Number.isFinite(n)) return 0
  const rounded = Math.round(100 * n) / 100
  return Number.isFinite(rounded) ? rounded : 0
}

/** Whole cents of an amount in yuan. */
export function toCents(value: unknown): number {
  // roundMoney leaves at most a rounding error below a cent, which this round removes.
  return Math.round(roundMoney(value) * 100)
}

function fromCents(cents: number): number {
  return cents / 100
}

/** The sum of the amounts, each rounded to cents first. */
export function addMoney(...values: unknown[]): number {
  return fromCents(values.reduce<number>((sum, v) => sum + toCents(v), 0))
}

/**
 * Price × quantity, worked in cents and rounded to a cent with halves up: 2.5 × 39.90 is
 * 99.75, not the 99.74999… of floating yuan. A quantity that is no number counts 0.
 */
export function multiplyMoney(price: unknown, quantity: unknown): number {
  const q = numberOr(quantity, 0)
  const product = toCents(price) * (Number.isFinite(q) ? q : 0)
  // The epsilon lifts a product such as 9974.999… that is a half in decimal back onto its half.
  const cents = Math.sign(product) * Math.round(Math.abs(product) + 1e-7)
  return Object.is(cents, -0) ? 0 : fromCents(cents)
}

/** a − b, never below 0. */
export function subtractMoney(a: unknown, b: unknown): number {
  return fromCents(Math.max(0, toCents(a) - toCents(b)))
}

function centsText(cents: number, decimals: 0 | 1 | 2): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  if (decimals === 2) return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  if (decimals === 1) {
    const tenths = Math.round(abs / 10)
    return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`
  }
  return sign + String(Math.round(abs / 100))
}

/** Two decimals: "12.50", "0.30". */
export function formatMoney(value: unknown): string {
  return centsText(toCents(value), 2)
}

/**
 * The Home tab's order and device cards: "¥" followed by the amount with two decimals, the
 * sign kept behind the mark ("¥-3.20"); "" for a missing, empty or non-numeric amount, so
 * a card without a price shows none.
 */
export function yuanText(value: unknown): string {
  return numberOr(value, undefined) === undefined ? '' : '¥' + formatMoney(value)
}

/** The currency mark in front of an amount: "¥", or the full-width "￥" of the checkout's price cards. */
export type YuanMark = '¥' | '￥'

/** "¥" and two decimals, the way a price shows unless its page says otherwise: "¥12.50", "-¥3.00". */
export function formatYuan(value: unknown, mark: YuanMark = '¥'): string {
  const cents = toCents(value)
  return (cents < 0 ? '-' : '') + mark + centsText(Math.abs(cents), 2)
}

/**
 * An amount taken off, with its minus sign: "-¥10.00". Whatever sign it comes with, it is
 * shown as taken off; nothing off shows "¥0.00", without a sign.
 */
export function formatDiscount(value: unknown, mark: YuanMark = '¥'): string {
  const cents = Math.abs(toCents(value))
  return (cents > 0 ? '-' : '') + mark + centsText(cents, 2)
}

/** The shortest text of the amount: "12.5", "100", "99.75". */
export function formatMoneyPlain(value: unknown): string {
  const cents = toCents(value)
  if (cents % 100 === 0) return centsText(cents, 0)
  const text = centsText(cents, 2)
  return text.endsWith('0') ? text.slice(0, -1) : text
}

/** Exactly one decimal, as the list cards show prices: "99.0", "12.5"; 99.75 gives "99.8". */
export function formatMoneyOneDecimal(value: unknown): string {
  return centsText(toCents(value), 1)
}

/** Whole yuan without decimals, else two: "100", "99.75", "12.50". */
export function formatMoneyWholeOrCents(value: unknown): string {
  const cents = toCents(value)
  return centsText(cents, cents % 100 === 0 ? 0 : 2)
}

/**
 * A price shown as the backend wrote it ("1,299.00", "面议"): a text stays as it is, a
 * number is its ordinary text, anything else "".
 */
export function formatMoneyAsReceived(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return ''
}

/**
 * Cents as yuan with exactly two decimals, "¥" in front unless `withSign` is false. A numeric
 * text counts as its number; null, a missing or a non-numeric amount shows as 0. A negative
 * amount keeps its sign behind the currency mark (-150 gives "¥-1.50"); no thousands separators.
 */
export function formatCents(cents: unknown, withSign = true): string {
  const n = numberOr(cents, 0)
  const whole = Math.sign(n) * Math.round(Math.abs(n))
  const text = centsText(Object.is(whole, -0) ? 0 : whole, 2)
  return withSign ? '¥' + text : text
}

/** True for an amount that exists: the shop writes a missing price as "", 0 or "0.00". */
export function hasMoney(value: unknown): boolean {
  return toCents(value) !== 0
}

/** A coupon's amount off: its `discount`, else its `coupon_price`; 0 without a coupon. */
export function getCouponAmount(coupon: unknown): number {
  if (typeof coupon !== 'object' || coupon === null || Array.isArray(coupon)) return 0
  const c = coupon as Record<string, unknown>
  if (isFilled(c.discount)) return roundMoney(c.discount)
  if (isFilled(c.coupon_price)) return roundMoney(c.coupon_price)
  return 0
}

/** Two decimals with a comma between groups of three whole digits: "12,345.60"; no number gives "0.00". */
export function formatMoneyGrouped(value: unknown): string {
  const [whole, decimals] = formatMoney(value).split('.')
  return whole.replace(/\B(?=(\d{3})+$)/g, ',') + '.' + decimals
}

/**
 * The wallet's big amount: the backend's total when it is above 0; else the balance plus the
 * amount under withdrawal when that is; else the total as sent (a debt shows as such), or
 * that sum when no readable total came.
 */
export function walletShownTotal(purse: { totalBalance?: unknown; balance?: unknown; freezeBalance?: unknown }): number {
  const sum = addMoney(purse.balance, purse.freezeBalance)
  const total = numberOr(purse.totalBalance, Number.NaN)
  if (!Number.isFinite(total)) return sum
  if (total > 0) return total
  return sum > 0 ? sum : total
}
