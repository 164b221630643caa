/**
 * What the recycling order detail shows: the status headline, the strip of progress
 * steps with its active index, and the texts derived from the record.
 */

import { asText, isRecord, type PickupMode } from '@/subpkg-recycle/shared/recycle-types'
import {
  DOOR_VISIT_SUB_STATUS as SUB,
  doorVisitSubStatus,
  expressOf,
  extInfoOf,
  isClosedOrder,
  isDoorVisit,
  isPickupChangeable,
  isPositive,
  isWeightBased,
  itemOf,
  serviceOrdersOf,
  settlementType,
  statusOf,
  RecycleOrderStatus as S,
  type RecycleOrderRecord,
} from './recycle-order-record'
import { isFilled, numberOr } from '@/api/readers'

export interface Headline {
  title: string
  subtitle: string
}

/**
 * Keyed by the raw status code. A code without an entry, such as 19 or 42, makes `orderHeadline`
 * use the record's own status name.
 */
const STATUS_HEADLINES: Record<number, Headline> = {
  0: { title: '待取件', subtitle: '待快递上门取件' },
  5: { title: '待取件', subtitle: '待快递上门取件' },
  10: { title: '运输中', subtitle: '快递正在运输中' },
  15: { title: '平台质检中', subtitle: '平台正在质检您的物品' },
  20: { title: '平台质检中', subtitle: '平台正在质检您的物品' },
  30: { title: '确认价格', subtitle: '请确认质检后的回收价格' },
  50: { title: '等待付款', subtitle: '请耐心等待收款' },
  60: { title: '退回中', subtitle: '物品正在退回途中' },
  70: { title: '回收取消', subtitle: '订单已取消' },
  80: { title: '退回完成', subtitle: '物品已退回完成' },
  90: { title: '订单处理中', subtitle: '请耐心等待' },
  100: { title: '订单已完成', subtitle: '回收款项已转入钱包' },
}

function between(n: number, low: number, high: number): boolean {
  return n >= low && n <= high
}

/**
 * Weighs the visit's sub-status against the order's status. The two endings are tested first, so
 * sub-status 10 on an order with status 70 reads 订单已取消 and not 工程师上门中.
 */
function doorVisitHeadline(record: RecycleOrderRecord): Headline {
  const sub = doorVisitSubStatus(record)
  const status = statusOf(record)
  if (sub === SUB.cancelled || status === S.cancelled) return { title: '订单已取消', subtitle: '上门回收已取消' }
  if (sub === SUB.completed || status === S.completed) return { title: '订单已完成', subtitle: '回收款项已转入钱包' }
  if (sub >= SUB.inspection && sub < SUB.cancelled) return { title: '现场质检中', subtitle: '工程师正在现场质检' }
  if (sub < SUB.inspection) return { title: '工程师上门中', subtitle: '请保持电话畅通' }
  // Left for sub-statuses between cancelled and completed, such as 60 or 70, for those past
  // completion, and for one that is not a number.
  return { title: asText(record.status_name) || '处理中', subtitle: '订单处理中' }
}

/** The status card's title and subtitle; the first rule that applies wins. */
export function orderHeadline(record: RecycleOrderRecord, mode: PickupMode): Headline {
  const express = expressOf(record)
  const status = statusOf(record)
  // The courier's state gives the title only until arrival. From status 15 the later rules apply,
  // so an old 已揽件 cannot hide the inspection. This test precedes the door-visit one, so it holds
  // for both pickup modes.
  if (asText(express.status_name) !== '' && status < S.arrived) {
    return { title: asText(express.status_name), subtitle: `【${asText(express.company_name)}】单号${asText(express.number)}` }
  }
  // Without a service order there is no sub-status to judge by, so such a door visit takes its
  // texts from the table.
  if (isDoorVisit(mode) && serviceOrdersOf(record).length > 0) return doorVisitHeadline(record)
  return STATUS_HEADLINES[status] ?? { title: asText(record.status_name) || '处理中', subtitle: '' }
}

export type OrderStepKind = 'recycle' | 'express' | 'workOrder'

export interface OrderStep {
  name: string
  /**
   * The status that reaches the step, unless `reached` has an earlier one for its name. Door-visit
   * strips do not use it to find the active step.
   */
  threshold: number
  kind: OrderStepKind
}

export interface OrderSteps {
  steps: OrderStep[]
  active: number
}

function step(name: string, threshold: number, kind: OrderStepKind): OrderStep {
  return { name, threshold, kind }
}

/**
 * Returns fixed positions in the four-step strip that `orderSteps` builds: 1 is 工程师上门, 2 is 现场质检
 * and `last` is the closing step. Inserting or moving a step there means changing these numbers
 * too.
 */
function doorVisitActive(record: RecycleOrderRecord, last: number): number {
  const sub = doorVisitSubStatus(record)
  const status = statusOf(record)
  if (sub === SUB.cancelled || sub === SUB.completed || status === S.cancelled || status === S.completed) return last
  if (sub >= SUB.inspection && sub < SUB.cancelled) return 2
  if (sub < SUB.inspection) return 1
  // Sub-statuses such as 60 and 70 already stand on the closing step, although the headline still
  // says the order is being processed.
  if (sub > SUB.cancelled && sub < SUB.completed) return last
  // Catches what no comparison above accepted, such as 150 or a sub-status that is not a number.
  return 2
}

/** The step's own condition: the stages before their threshold count from where they begin. */
function reached(s: OrderStep, status: number): boolean {
  // Steps are matched by their displayed name, so renaming one in `orderSteps` silently puts it
  // back on its plain threshold. For example 平台质检 has threshold 20 but is reached from 15, and
  // 快递取件 has 10 but is reached from 5.
  if (s.name === '下单成功') return status >= 0
  if (s.name === '快递取件') return status >= 5
  if (s.name === '平台质检') return status >= 15
  return status >= s.threshold
}

/** The strip of progress steps and the index of the current one. */
export function orderSteps(record: RecycleOrderRecord, mode: PickupMode): OrderSteps {
  const status = statusOf(record)
  if (isDoorVisit(mode) && serviceOrdersOf(record).length > 0) {
    const sub = doorVisitSubStatus(record)
    // Either code can close the visit. It only swaps the last step, so the strip has four steps in
    // both cases and the fixed positions of `doorVisitActive` hold.
    const closed = sub === SUB.cancelled || status === S.cancelled
    const steps = [
      step('下单成功', 0, 'workOrder'),
      step('工程师上门', 30, 'workOrder'),
      step('现场质检', 40, 'workOrder'),
      closed ? step('回收取消', 50, 'workOrder') : step('回收完成', 100, 'workOrder'),
    ]
    return { steps, active: doorVisitActive(record, steps.length - 1) }
  }
  const steps = [step('下单成功', 0, 'recycle'), step('平台质检', 20, 'recycle'), step('确认价格', 30, 'recycle')]
  // A returned order ends with the item coming back instead of a payment, so two return steps
  // replace 钱包收款.
  if (status === S.beingReturned || status === S.returned) {
    steps.push(step(isDoorVisit(mode) ? '等待退回' : '退回中', 60, 'recycle'), step('退回完成', 80, 'recycle'))
  } else steps.push(step('钱包收款', 100, 'recycle'))
  // Index 1 puts the pickup right after 下单成功. Statuses 5 to 19 show it even without a courier
  // state, and a state keeps it in later statuses, so status 60 with a state has six steps.
  if (asText(expressOf(record).status_name) !== '' || between(status, 5, 19)) steps.splice(1, 0, step('快递取件', 10, 'express'))
  let active = 0
  // The loop does not stop at the first match, so the last reached step wins and the steps must
  // stay in rising order. Status 20 without a courier reaches indexes 0 and 1 and gives 1.
  if (!Number.isNaN(status)) steps.forEach((s, i) => reached(s, status) && (active = i))
  return { steps, active }
}

// ---- texts

function filledPart(value: unknown): string {
  const text = asText(value).trim()
  return text === '无' ? '' : text
}

/** `sale_item_name` without its "无" parts, else brand, category and model, else the item name. */
export function detailItemName(record: RecycleOrderRecord): string {
  const item = itemOf(record)
  const sale = item.sale_item_name
  if (typeof sale === 'string' && sale !== '') {
    // Parts are trimmed only for the comparison with 无; the joined text is trimmed once at the
    // end. A name made of nothing but 无 comes out empty and falls through to the next source.
    const joined = sale
      .split('-')
      .filter((p) => p.trim() !== '无')
      .join('-')
      .trim()
    if (joined) return joined
  }
  const parts = [item.item_brand, item.item_cates, item.item_model].map(filledPart).filter(Boolean)
  if (parts.length) return parts.join('-')
  return asText(item.item_name) || '回收物品'
}

/** One chosen answer of the condition questions, with its question. */
export interface ChosenAnswer {
  group: string
  answer: string
}

/**
 * Answers come in the order of the config. Anything that is not an array or record is skipped, and
 * a chosen option without a name is still listed with an empty answer.
 */
export function chosenAnswers(record: RecycleOrderRecord): ChosenAnswer[] {
  const config = itemOf(record).config
  if (!Array.isArray(config)) return []
  const out: ChosenAnswer[] = []
  for (const group of config) {
    if (!isRecord(group)) continue
    const data = Array.isArray(group.group_data) ? group.group_data : []
    for (const option of data) {
      if (isRecord(option) && numberOr(option.selected, 0) === 1)
        out.push({ group: asText(group.group_name), answer: asText(option.field_name) })
    }
  }
  return out
}

export function answersSummary(record: RecycleOrderRecord): string {
  // Unnamed answers are dropped here, so the slashes stand only between real texts.
  return chosenAnswers(record)
    .map((a) => a.answer)
    .filter(Boolean)
    .join('/')
}

/** The note of a batch-form order: what follows the first semicolon, up to a "|". */
export function batchRemark(record: RecycleOrderRecord): string {
  // The remark is read only when the detail is empty. A detail without a semicolon does not fall
  // back to it and gives no note.
  const text = asText(record.detail) || asText(record.remark)
  // A full-width semicolon anywhere wins over an earlier ASCII one, so '批量;甲；乙' gives 乙.
  let at = text.indexOf('；')
  if (at < 0) at = text.indexOf(';')
  if (at < 0) return ''
  let note = text.slice(at + 1).trim()
  // The cut at the bar comes before the semicolon check, so '带电池;|3kg' loses both the weight and
  // the semicolon now at its end.
  note = note.split('|')[0].trim()
  if (note.endsWith(';') || note.endsWith('；')) note = note.slice(0, -1).trim()
  return note === '需要包装箱' ? '' : note
}

export function batchPictures(record: RecycleOrderRecord): string[] {
  return asText(itemOf(record).item_picture)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** Eleven digits in groups of 3, 4 and 4; anything else as given. */
export function formatMobile(mobile: unknown): string {
  // Signs are removed only for counting and regrouping. With a country code there are thirteen
  // digits, and the text is returned untouched.
  const given = asText(mobile)
  const digits = given.replace(/\D/g, '')
  return digits.length === 11 ? `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}` : given
}

export function addressText(record: RecycleOrderRecord): string {
  const text = [record.prov_name, record.city_name, record.area_name, record.address].map(asText).join('')
  return text || '—'
}

/** The whole part of a number; text that is not a number counts as 0. */
export function pelbiCount(value: unknown): number {
  return Math.floor(numberOr(value, 0))
}

/** The Pelbi banner's text, "" when the amount's whole part is not above 0, and for a cancelled order, which earns nothing. */
export function pelbiBannerText(record: RecycleOrderRecord): string {
  if (isClosedOrder(record)) return ''
  const status = statusOf(record)
  // From these statuses on, the amount is the granted one and not an estimate; it selects both the
  // source of the amount and the wording.
  const settled = status === S.beingReturned || status === S.returned || status === S.completed
  const ext = extInfoOf(record)
  // Settled orders read the carbon value, then the price. Others read the estimate, then the
  // price, then 0. An empty or null field passes its turn to the next one.
  const amount = settled
    ? isFilled(record.carbon_value)
      ? record.carbon_value
      : record.price
    : isFilled(ext?.estimated_price)
      ? ext?.estimated_price
      : isFilled(record.price)
        ? record.price
        : 0
  const count = pelbiCount(amount)
  if (count <= 0) return ''
  // Has to precede the check of `settled`, which is also true for a completed order.
  if (status === S.completed) return `恭喜您获得${count}Pelbi，兑换好礼!`
  if (settled) return `完成本单回收，可获得${count}Pelbi，兑换好礼!`
  return `完成本单回收，预估可得${count}Pelbi，兑换好礼!`
}

/** Statuses whose price is the inspected one. */
function inspected(record: RecycleOrderRecord): boolean {
  const status = statusOf(record)
  // Cancelled (70) and processing (90) lie above the price confirmation (30) in number, so the
  // range alone would let them in.
  return status >= S.priceToConfirm && status !== S.cancelled && status !== S.processing
}

export interface AmountRow {
  key: 'recycle' | 'subsidy' | 'coupon'
  label: string
  value: string
  /** The "质检报告" tag beside the recycle amount. */
  report?: boolean
}

export interface OrderAmounts {
  rows: AmountRow[]
  total?: { label: string; value: string }
}

export function hasInspectionReport(record: RecycleOrderRecord): boolean {
  // Price type 1 is a fixed price and has no report; an absent type reads as 0 and does not rule
  // one out.
  return isPositive(record.price) && inspected(record) && numberOr(record.price_type, 0) !== 1
}

/** The amounts under the item card (none for weight-based orders or without an item). */
export function orderAmounts(record: RecycleOrderRecord): OrderAmounts {
  if (!isRecord(record.recover_item) || isWeightBased(record)) return { rows: [] }
  const rows: AmountRow[] = []
  const priced = isPositive(record.price)
  if (priced) {
    // The price decides whether the row exists, but the amount shown is `recover_price` when that
    // is filled. With price 120.5 and recover price 100 the row says ¥100.
    const amount = isFilled(record.recover_price) ? asText(record.recover_price) : isFilled(record.price) ? asText(record.price) : '0'
    rows.push({ key: 'recycle', label: '回收金额', value: '¥' + amount, report: hasInspectionReport(record) })
  }
  if (isPositive(record.perk_price)) rows.push({ key: 'subsidy', label: '专属地区活动补贴', value: '+¥' + asText(record.perk_price) })
  if (isPositive(record.coupon_price)) rows.push({ key: 'coupon', label: '加价券', value: '+¥' + asText(record.coupon_price) })
  // Subsidy and coupon rows are kept without a price, but `total` is then left out of the result.
  if (!priced) return { rows }
  // The total is the record's price, not the sum of the rows, so the two agree only as far as the
  // record's fields do.
  return { rows, total: { label: inspected(record) ? '合计收款' : '预计收款', value: '¥' + String(numberOr(record.price, 0)) } }
}

/** The tag of a weight-based order's category. */
export function weightTag(record: RecycleOrderRecord): string {
  const sett = settlementType(record)
  return sett === 1 ? '兑换Pelbi' : sett === 2 ? '公益回收' : '现金回收'
}

/**
 * Callers tell the cards apart by `kind`; the other fields exist only on their own variant.
 */
export type RewardCard =
  { kind: 'pelbi'; line: string } | { kind: 'welfare'; picture: string; title: string; info: string } | { kind: 'none' }

export function rewardCard(record: RecycleOrderRecord): RewardCard {
  const ext = extInfoOf(record)
  if (!isWeightBased(record) || !ext) return { kind: 'none' }
  const sett = settlementType(record)
  if (sett === 1) return { kind: 'pelbi', line: `1kg${asText(itemOf(record).item_cates)}=100Pelbi` }
  const welfare = ext.public_welfare_info
  // Welfare settlement without its info record gives no card, as there would be nothing to fill it
  // with.
  if (sett === 2 && isRecord(welfare)) {
    return { kind: 'welfare', picture: asText(welfare.picture), title: asText(welfare.title), info: asText(welfare.info) }
  }
  return { kind: 'none' }
}

/** Which parts of the detail page show; the rules of the page, outside its template. */
export interface DetailSections {
  steps: boolean
  walletLink: boolean
  trackingLink: boolean
  pickupCard: boolean
  modifyLink: boolean
  circularReport: boolean
}

/**
 * `reward` comes from the caller and only turns off the wallet and tracking links. A status that
 * is not a number fails every `<` test, so the pickup card and tracking link stay hidden, while
 * the steps can still show.
 */
export function detailSections(record: RecycleOrderRecord, reward: boolean): DetailSections {
  const status = statusOf(record)
  const hasCategory = asText(itemOf(record).item_cates) !== ''
  const weight = isWeightBased(record)
  const walletLink = status === S.completed && !reward
  return {
    steps: hasCategory && !weight && status !== S.cancelled && status !== S.processing,
    walletLink,
    trackingLink: !walletLink && status < S.inspecting && asText(expressOf(record).number) !== '' && !reward,
    pickupCard: status < S.inspecting,
    modifyLink: isPickupChangeable(record),
    circularReport: status === S.completed && hasCategory && !weight,
  }
}
