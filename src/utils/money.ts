/** Amounts the backend gives in cents, shown as yuan. */
import { numberOf, twoDecimals } from './home-fields'

/**
 * Cents as yuan with exactly two decimals, "¥" in front unless `withSign` is false. A numeric
 * text counts as its number; null, a missing or a non-numeric amount shows as 0. A negative
 * amount keeps its sign behind the currency mark (-150 gives "¥-1.50"); no thousands separators.
 */
export function formatCents(cents: unknown, withSign = true): string {
  const n = numberOf(cents) ?? 0
  const text = twoDecimals(n / 100)
  return withSign ? '¥' + text : text
}
