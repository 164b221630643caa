/**
 * What the order-placed page shows, worked out from the hand-over record and, once it
 * arrives, the fetched order (which wins where it has a value).
 */
import dayjs from 'dayjs'
import { isChosen } from '@/subpkg-recycle/shared/recycle-answers'
import type { BrandClothItem, SubmitSuccessData } from '@/subpkg-recycle/shared/recycle-order'

import { asText, isRecord, PICKUP_MODE, type QuestionGroup } from '@/subpkg-recycle/shared/recycle-types'
import { RECYCLE_ORDER_DETAIL_PAGE, RECYCLE_ORDER_LIST_PAGE, pageUrl } from '@/router/routes'
import { numberOr } from '@/api/readers'

/**
 * Only 'brandCloth' is told apart in this code: it changes the reward figure and the notices.
 * 'batch' and the empty type take the general branch in both places.
 */
export type OrderPlacedType = 'brandCloth' | 'batch' | ''

/** The fields of the fetched order this page reads. */
export interface PlacedOrderRecord {
  code?: string
  /**
   * Null or absent makes showsCondition fall back to the record's type, while 0 counts as a real
   * type.
   */
  price_type?: number | string | null
  create_time?: string
  item_ext_info?: { estimated_price?: number | string | null }
  recover_item?: {
    item_cates_image?: string
    item_brand?: string
    item_cates?: string
    item_model?: string
    goods_type?: number | string
    config?: QuestionGroup[]
  }
  [key: string]: unknown
}

/**
 * Matched character for character, full-width colon included, so a change to the wording written
 * into the remark has to be made here too.
 */
const PICKUP_MARK = '期望上门时间：'
/** Categories whose devices carry an account the user must unbind before sending. */
const ACCOUNT_CATEGORIES = [2866, 3224, 2867, 2496]

/**
 * Tells whether an optional amount or mode was really given: blank, null and anything that reads
 * as the number 0 count as not given. The NaN fallback never equals 0, so a value that falls back
 * to it still counts as set.
 */
function set(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && numberOr(value, Number.NaN) !== 0
}

/** 2 is an engineer's visit; anything else a courier pickup. */
export function pickupModeOf(record: SubmitSuccessData): number {
  return set(record.in_express) ? numberOr(record.in_express, 1) : 1
}

/**
 * The door visit is tested first, so the goods type matters only for courier pickups. Until the
 * order is fetched its goods type reads as 0, which gives the last text.
 */
export function orderDescription(inExpress: number, order?: PlacedOrderRecord): string {
  if (inExpress === PICKUP_MODE.doorVisit) return '请提前整理好物品,等待工程师与您联系，具体上门时间以工程师和您沟通为准'
  if (numberOr(order?.recover_item?.goods_type, 0) === 1) return '请提前整理好物品，等待快递员与您联系，快递揽收后预计2～3天送达分拣中心'
  return '请提前整理好物品，等待快递员与您联系，快递揽收后预计2～3天送达验机中心'
}

/** Price + coupon + subsidy of the record, the parts that are set. */
export function storedTotal(record: SubmitSuccessData): number {
  let total = numberOr(record.price, 0)
  if (set(record.coupon_price)) total += numberOr(record.coupon_price, 0)
  if (set(record.perk_price)) total += numberOr(record.perk_price, 0)
  // Twelve significant digits drop the noise of binary addition: 0.1 + 0.2 is 0.30000000000000004
  // and comes out as 0.3.
  return Number(total.toPrecision(12))
}

/** The fetched estimate when set and not 0, else the stored total; shown as it comes. */
export function estimatedPrice(record: SubmitSuccessData, order?: PlacedOrderRecord): number | string {
  const fetched = order?.item_ext_info?.estimated_price
  return set(fetched) ? (fetched as number | string) : storedTotal(record)
}

/**
 * Cuts the scaled number to twelve digits before rounding, so halves are not lost to binary error:
 * 1.005 * 100 is 100.49999999999999, becomes 100.5, rounds to 101 and gives 1.01.
 */
function roundTo(n: number, digits: number): number {
  const f = 10 ** digits
  return Math.round(Number((n * f).toPrecision(12))) / f
}

/**
 * Sums both ends of the price range over all pieces and rounds once at the end, so rounding errors
 * do not add up per item. An empty list gives 0 for both.
 */
export function brandTotals(items: BrandClothItem[]): { min: number; max: number } {
  let min = 0
  let max = 0
  for (const item of items) {
    // A count that is missing or 0 is taken as one piece. Minimums of 1.5 with count 2 and 3
    // without a count add up to 6.
    const count = numberOr(item.count, 0) || 1
    min += numberOr(item.minPrice, 0) * count
    max += numberOr(item.maxPrice, 0) * count
  }
  return { min: roundTo(min, 2), max: roundTo(max, 2) }
}

/**
 * Brand clothing is rewarded by the top of its range and ignores `estimate`; every other type uses
 * the estimate, or 0 when that is no number. The result is a whole number.
 */
export function rewardNumber(orderType: OrderPlacedType, estimate: number | string, items: BrandClothItem[]): number {
  const value = orderType === 'brandCloth' ? brandTotals(items).max : numberOr(estimate, 0)
  return Math.round(value)
}

/** "期望上门时间：明天上午；…" gives 明天上午; otherwise the booked `in_express_time`. */
export function pickupTimeText(record: SubmitSuccessData): string {
  const remark = asText(record.remark)
  // Only the part before the first full-width semicolon can hold the wish. A remark without one,
  // or with nothing after the mark, leads to the booked time.
  const cut = remark.indexOf('；')
  if (cut >= 0) {
    const head = remark.slice(0, cut)
    const at = head.indexOf(PICKUP_MARK)
    const wanted = at >= 0 ? head.slice(at + PICKUP_MARK.length) : ''
    if (wanted) return wanted
  }
  return asText(record.in_express_time)
}

/**
 * Builds "brand/category/model"; '无' as brand or model means there is none and is left out. 苹果,
 * 手机, 无 gives 苹果/手机.
 */
function joinName(brand: unknown, category: unknown, model: unknown): string {
  const b = asText(brand)
  const c = asText(category)
  const m = asText(model)
  let name = b && b !== '无' ? b : ''
  if (c) name += (name ? '/' : '') + c
  if (m && m !== '无') name += '/' + m
  return name
}

/**
 * The two sources are never mixed: if the fetched order yields any name at all, that name is used
 * whole, even if the record has more parts.
 */
export function itemName(record: SubmitSuccessData, order?: PlacedOrderRecord): string {
  const item = order?.recover_item
  const fetched = item ? joinName(item.item_brand, item.item_cates, item.item_model) : ''
  return fetched || joinName(record.item_brand, record.item_cates, record.item_model) || '回收物品'
}

export function itemImage(record: SubmitSuccessData, order: PlacedOrderRecord | undefined, fallback: string): string {
  const fetched = asText(order?.recover_item?.item_cates_image)
  if (fetched) return fetched
  // The record keeps its pictures as one comma-separated text. Splitting an empty text still
  // yields one empty entry, so the fallback applies then.
  const first = asText(record.item_picture).split(',')[0]
  return first || fallback
}

function chosenNames(config: unknown): string {
  if (!Array.isArray(config)) return ''
  const names: string[] = []
  for (const group of config) {
    if (!isRecord(group) || !Array.isArray(group.group_data)) continue
    for (const option of group.group_data) if (isRecord(option) && isChosen(option)) names.push(asText(option.field_name))
  }
  return names.join('/')
}

/**
 * Each source is tried only when the one before gives empty text, so a fetched config with nothing
 * chosen still lets the stored description through.
 */
export function conditionText(record: SubmitSuccessData, order?: PlacedOrderRecord): string {
  return chosenNames(order?.recover_item?.config) || asText(record.goodsDesc) || chosenNames(record.config)
}

/** The condition summary is hidden for fixed-price (type 1) orders. */
export function showsCondition(record: SubmitSuccessData, order?: PlacedOrderRecord): boolean {
  // Compared with null and undefined rather than by truthiness, because a fetched type 0 must win
  // over the record's.
  const type = order && order.price_type !== null && order.price_type !== undefined ? order.price_type : record.price_type
  return numberOr(type, Number.NaN) !== 1
}

/**
 * Must be tried before WITHOUT_SECONDS, which also matches the start of a full time and would turn
 * its seconds into 00.
 */
const WITH_SECONDS = /(\d{4}-\d{2}-\d{2})\s(\d{2}:\d{2}:\d{2})/
const WITHOUT_SECONDS = /(\d{4}-\d{2}-\d{2})\s(\d{2}:\d{2})/

/**
 * "2026-06-15 11:00" becomes "2026-06-15 11:00:00", and text in any other form is returned
 * untouched. `now` matters only when neither source has a time.
 */
export function creationTime(record: SubmitSuccessData, order?: PlacedOrderRecord, now: Date = new Date()): string {
  const text = asText(order?.create_time) || asText(record.create_time)
  const full = WITH_SECONDS.exec(text)
  if (full) return `${full[1]} ${full[2]}`
  const short = WITHOUT_SECONDS.exec(text)
  if (short) return `${short[1]} ${short[2]}:00`
  if (text) return text
  return dayjs(now).format('YYYY-MM-DD HH:mm') + ':00'
}

/**
 * The order type is checked before the pickup mode, so brand clothing gets its own notices
 * whatever the mode.
 */
export function orderNotices(orderType: OrderPlacedType, inExpress: number): string[] {
  if (orderType === 'brandCloth')
    return [
      '按件回收只回收指定品牌、品类、品相的衣鞋，若不符合回收标准默认按重量结算回收，或者拒收。',
      '衣鞋签收/质检后，若您不同意回收，需要退回物品，退回物品的物流费用需要由您承担。',
      '回收衣鞋需要您自行提供物品包装，若无原包装，可以使用其他合适的旧物包装，或提前告知快递员采用缠绕膜打包。',
    ]
  if (inExpress === PICKUP_MODE.doorVisit)
    return [
      '平台预计将在2个小时内为您安排工程师,请保持手机号畅通，具体上门时间以工程师和您沟通为准。',
      '现场验机后，若您同意最终的验机金额，回收工程师将从现场取走回收物品，或者另外安排物流取件寄走；已回收的物品不支持退回。',
      'Tandel回收不会向您收取任何费用（厨卫大电拆机服务费、家具代扔服务除外），若快递员或者Tandel回收工程师向您收取包装费、保险费、运费等费用，您可以联系在线客服反馈投诉。',
    ]
  return [
    '平台将在2小时内为您安排物流上门取件，请保持手机号畅通。',
    '邮寄前，回收物品请您妥善准备齐全，以免收到的物品与您在线预估的条件不符，影响最终的回收估价。',
    '回收物品需要您自行提供物品包装，若无原包装，可以使用其他合适的旧物包装，或提前告知快递员采用缠绕膜打包。',
  ]
}

export function needsAccountHint(record: SubmitSuccessData): boolean {
  // A missing category becomes NaN, which is not in the list, so no hint is shown.
  return ACCOUNT_CATEGORIES.includes(numberOr(record.item_cates_id, Number.NaN))
}

/** Where "订单详情" goes: the order's detail by its code, else the order list. */
export function orderDetailUrl(record: SubmitSuccessData, order?: PlacedOrderRecord): string {
  // Here the record's code wins over the fetched one, the reverse of most texts above.
  const code = asText(record.orderCode) || asText(order?.code)
  return code ? pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code }) : RECYCLE_ORDER_LIST_PAGE
}

/** The key the order is fetched by: `orderId`, else `order_id`, else `orderCode`. */
export function orderKey(record: SubmitSuccessData): string {
  // Tested against the three blank values only, so an id of 0 is still used and gives "0".
  for (const value of [record.orderId, record.order_id, record.orderCode])
    if (value !== undefined && value !== null && value !== '') return String(value)
  return ''
}

/** " 物品名称：" line of the condition sheet. */
export function sheetItemName(record: SubmitSuccessData): string {
  const brand = asText(record.item_brand)
  const model = asText(record.item_model)
  let text = brand && brand !== '无' ? brand + '/' : ''
  text += asText(record.item_cates)
  if (model && model !== '无') text += '/' + model
  return text
}

/** "group: option" for each chosen option of the record's config. */
export function sheetLines(record: SubmitSuccessData): string[] {
  const lines: string[] = []
  for (const group of Array.isArray(record.config) ? record.config : []) {
    for (const option of Array.isArray(group?.group_data) ? group.group_data : []) {
      // One line per chosen option, so a group with two chosen options repeats its name.
      if (numberOr(option?.selected, 0) === 1) lines.push(asText(group.group_name) + ': ' + asText(option.field_name))
    }
  }
  return lines
}
