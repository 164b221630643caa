/*
 * Runs the order-limit functions against small rule lists and checks the blocking text, the
 * remaining count and the cancellation warning. Meaning comes from position in the list, so the
 * fixtures take care which slot a rule lands in. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  CATEGORY_LIMIT_TEXT,
  DAILY_LIMIT_TEXT,
  cancellationWarningDue,
  dailyRemaining,
  orderLimitText,
  readOrderRules,
  type OrderRuleTotals,
} from './recycle-order-rules'

/**
 * The parameters are `unknown` and the result is cast, so a row can pass '3' beside 3 or a
 * malformed value without a type error.
 */
const daily = (is_risked: unknown, user_total: unknown, rule_total: unknown) =>
  ({ is_risked, user_total, rule_total }) as OrderRuleTotals[number]
const perCategory = (is_risked: unknown, rule_total: unknown, item_cates: unknown) =>
  ({ is_risked, rule_total, item_cates }) as OrderRuleTotals[number]

describe('single order limit check', () => {
  // A category rule counts only in slot 1, so `daily(0, 0, 0)` fills slot 0 without blocking: its
  // `is_risked` of 0 fails before 0 >= 0 could read as a reached limit.
  it.each<[string, OrderRuleTotals, unknown, string]>([
    ['no rules', [], 12, ''],
    ['daily limit reached, numbers as text', [daily('1', '3', 3)], 12, DAILY_LIMIT_TEXT],
    ['daily limit not applied', [daily(0, 5, 3)], 12, ''],
    ['daily limit below', [daily(1, 2, '3')], 12, ''],
    [
      'category reached, ids as text',
      [daily(0, 0, 0), perCategory(1, '2', [{ item_cates_id: '12', user_total: 2 }])],
      12,
      CATEGORY_LIMIT_TEXT,
    ],
    ['another category', [daily(0, 0, 0), perCategory(1, 2, [{ item_cates_id: 13, user_total: 9 }])], '12', ''],
    ['category rule not applied', [daily(0, 0, 0), perCategory(0, 2, [{ item_cates_id: 12, user_total: 9 }])], 12, ''],
    [
      'category first when both block',
      [daily(1, 9, 3), perCategory(1, 1, [{ item_cates_id: 12, user_total: 1 }])],
      12,
      CATEGORY_LIMIT_TEXT,
    ],
    [
      'daily after a category below its limit',
      [daily(1, 9, 3), perCategory(1, 5, [{ item_cates_id: 12, user_total: 1 }])],
      12,
      DAILY_LIMIT_TEXT,
    ],
    ['category entries not a list', [daily(0, 0, 0), perCategory(1, 1, 'x')], 12, ''],
  ])('%s', (_label, rules, cateId, expected) => expect(orderLimitText(rules, cateId)).toBe(expected))
})

describe('reading the answer', () => {
  it.each([
    [[daily(1, 1, 1)], 1],
    [{ list: [daily(1, 1, 1), 'junk'] }, 2],
    [{ rows: [] }, 0],
    ['nonsense', 0],
    [null, 0],
  ])('%j gives %s rules', (answer, count) => expect(readOrderRules(answer)).toHaveLength(count))

  // Each junk entry becomes an empty record, which keeps later rules in their slots.
  it('a junk entry reads as no rule', () => expect(orderLimitText(readOrderRules(['junk', 'junk']), 1)).toBe(''))
})

describe('remaining orders and the cancellation warning', () => {
  it.each<[OrderRuleTotals, number]>([
    [[daily(1, '3', '5')], 2],
    [[{ is_risked: 1, rule_total: 5 }], 0],
    [[], 0],
  ])('%j leaves %s', (rules, expected) => expect(dailyRemaining(rules)).toBe(expected))

  // The match is exact: 2 + 1 = 3 warns, while 3 + 1 = 4 is past the limit and stays silent.
  it.each<[unknown, unknown, boolean]>([
    [2, 3, true],
    ['2', '3', true],
    [1, 3, false],
    [3, 3, false],
  ])('cancellations %s of %s: warning %s', (user_total, rule_total, expected) => {
    expect(cancellationWarningDue([{}, {}, { user_total, rule_total } as OrderRuleTotals[number]])).toBe(expected)
  })
})
