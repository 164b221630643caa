/*
 * Tables of raw order values with the text that the weight orders' result page should show for
 * them.
 */
import { describe, expect, it } from 'vitest'
import { formatCreateTime, getWeightRange, maxBeanNum } from './order-success'

const at = (hhmm: string) => new Date(`2026-12-21T${hhmm}:00`)

describe('result page', () => {
  it.each([
    ['500-1000', '1000'],
    ['5000', '5000'],
    ['500~1000', '1000'],
    ['', ''],
  ])('maxBeanNum(%j) is %j', (estimate, n) => expect(maxBeanNum(estimate)).toBe(n))

  // 5, 11 and 21 stand for whole bands, as text or as number. "11-20" is not a number, so it just
  // gains "kg".
  it.each([
    ['', '-'],
    [undefined, '-'],
    ['5', '5-10kg'],
    [11, '11-20kg'],
    ['21', '21-50kg'],
    ['11-20', '11-20kg'],
    ['50', '50kg'],
    ['2.5-10', '2.5-10kg'],
  ])('getWeightRange(%j) is %j', (model, text) => expect(getWeightRange(model)).toBe(text))

  // The slash form matches neither pattern and comes back untouched.
  it.each([
    ['2026-12-21 10:05', '2026-12-21 10:05:00'],
    ['2026-12-21 10:05:09', '2026-12-21 10:05:09'],
    ['2026/12/21 10:05', '2026/12/21 10:05'],
    ['', '2026-12-21 09:30:00'],
  ])('formatCreateTime(%j) is %j', (text, shown) => expect(formatCreateTime(text, at('09:30'))).toBe(shown))
})
