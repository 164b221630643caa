/**
 * The user's order limits (`OrderRuleTotals`): [0] the daily limit, [1] the daily limit
 * per category, [2] the cancellation warning. Numbers may arrive as text and ids are
 * compared as text, so "3" meets 3 and category 12 matches "12".
 */

import { asText, isRecord } from './recycle-types'
import { numberOr } from '@/api/readers'

export interface OrderRuleTotal {
  is_risked?: number | string
  user_total?: number | string
  rule_total?: number | string
  item_cates?: { item_cates_id?: number | string; user_total?: number | string }[]
  [key: string]: unknown
}

export type OrderRuleTotals = OrderRuleTotal[]

export const DAILY_LIMIT_TEXT = '尊敬的用户您好，您今日下单已到最大量，请您明日再来下单'
export const CATEGORY_LIMIT_TEXT = '尊敬的用户您好，您当日可提交同类型物品已达上限，您可提交其他类型物品进行回收或次日再来下单～'

/** The rule list of an answer: a list, or a record whose `list` is one; anything else holds no rules. */
export function readOrderRules(answer: unknown): OrderRuleTotals {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.list) ? answer.list : []
  return list.map((r) => (isRecord(r) ? (r as OrderRuleTotal) : {}))
}

function risked(rule: OrderRuleTotal | undefined): boolean {
  return numberOr(rule?.is_risked, 0) === 1
}

/** [0]: today's orders have reached the daily limit. */
export function dailyLimitReached(rules: OrderRuleTotals): boolean {
  const daily = rules[0]
  return risked(daily) && numberOr(daily?.user_total, 0) >= numberOr(daily?.rule_total, 0)
}

/** [0]: orders still possible today ("rule_total − user_total" when both are given, else 0). */
export function dailyRemaining(rules: OrderRuleTotals): number {
  const daily = rules[0]
  if (!daily || daily.rule_total === undefined || daily.user_total === undefined) return 0
  return numberOr(daily.rule_total, 0) - numberOr(daily.user_total, 0)
}

export function dailyLimitApplies(rules: OrderRuleTotals): boolean {
  return risked(rules[0])
}

/** [1]: the category has reached its daily limit. */
export function categoryLimitReached(rules: OrderRuleTotals, cateId: unknown): boolean {
  const perCategory = rules[1]
  const entries = Array.isArray(perCategory?.item_cates) ? perCategory.item_cates : []
  if (!risked(perCategory) || entries.length === 0) return false
  const wanted = asText(cateId)
  const limit = numberOr(perCategory?.rule_total, 0)
  return entries.some((e) => isRecord(e) && asText(e.item_cates_id) === wanted && numberOr(e.user_total, 0) >= limit)
}

/** The single order's check: the per-category limit first, then the daily one; "" lets the order go on. */
export function orderLimitText(rules: OrderRuleTotals, cateId: unknown): string {
  if (categoryLimitReached(rules, cateId)) return CATEGORY_LIMIT_TEXT
  if (dailyLimitReached(rules)) return DAILY_LIMIT_TEXT
  return ''
}

/** [2]: the next cancellation reaches the cancellation limit. */
export function cancellationWarningDue(rules: OrderRuleTotals): boolean {
  const rule = rules[2]
  if (!rule) return false
  return numberOr(rule.user_total, 0) + 1 === numberOr(rule.rule_total, Number.NaN)
}
