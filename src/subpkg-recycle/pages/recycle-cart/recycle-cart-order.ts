/**
 * The cart checkout's batch order: the body sent for the checked lines
 * (`RecycleBatchOrder`), the user's daily limits as they apply to a batch, and the record
 * the order-placed page reads afterwards.
 */
import type { RecycleCartLine } from './recycle-cart'
import { countedQuantity } from './recycle-cart'
import {
  categoryLimitReached,
  dailyLimitApplies,
  dailyLimitReached,
  dailyRemaining,
  DAILY_LIMIT_TEXT,
  type OrderRuleTotals,
} from '@/subpkg-recycle/shared/recycle-order-rules'
import { pickupTimeValue, type OrderShareInfo, type SubmitSuccessData } from '@/subpkg-recycle/shared/recycle-order'
import { asText, isRecord, PICKUP_MODE, type QuestionGroup, type RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'

type Id = string | number

/** The partner whose orders carry the partner's open id (storage "third_open_id"). */
export const OPEN_ID_PARTNER = 'sulvane'

export interface RecycleBatchOrderItem {
  item_type: Id
  service_id: Id
  cate_id: Id
  price_type: Id
  item_cates: string
  item_brand: string
  item_model: string
  item_cates_id: Id
  item_brand_id: Id
  item_model_id: Id
  item_picture: string
  item_num: Id
  item_weight: Id
  price: Id
  config_version: '2.0'
  item_price: Id
  min_item_price?: Id
  config?: QuestionGroup[]
  inquiry_code: string
}

export interface RecycleBatchOrder {
  name?: string
  prov_id?: Id
  city_id?: Id
  area_id?: Id
  address?: string
  mobile?: string
  order_no: ''
  in_express: typeof PICKUP_MODE.batch
  in_express_time: string
  remark: string
  source: number
  items: RecycleBatchOrderItem[]
  third_open_id?: string
  share_info?: OrderShareInfo
}

export interface BatchOrderInput {
  lines: readonly RecycleCartLine[]
  address: RecycleAddress
  /** "Y-m-d" of the chosen day. */
  date: string
  /** The end of the chosen slot, "HH:MM". */
  slotEnd: string
  remark: string
  /** The uploaded photo addresses joined by commas; "" without photos. */
  pictures: string
  source: number
  thirdOpenId?: string
  shareInfo?: OrderShareInfo
}

/** X, else Y: Y when X is empty, 0 or absent. */
export function orElse<T>(value: unknown, fallback: T): T | Id {
  if (value === undefined || value === null || value === '' || value === 0) return fallback
  return value as Id
}

function text(value: unknown, fallback: string): string {
  const chosen = orElse(value, fallback)
  return typeof chosen === 'string' ? chosen : String(chosen)
}

export function batchOrderItem(line: RecycleCartLine, pictures: string): RecycleBatchOrderItem {
  const item = line.goodInfo ?? {}
  const path = Array.isArray(item.recycelCate) ? item.recycelCate : []
  const second = path.length >= 2 && isRecord(path[1]) ? path[1] : undefined
  const entry: RecycleBatchOrderItem = {
    item_type: orElse(item.item_type, '0'),
    service_id: orElse(item.serviceId, orElse(second?.serviceId, '0')),
    cate_id: orElse(item.cateId, '0'),
    price_type: orElse(second?.priceType, orElse(item.price_type, '1')),
    item_cates: text(item.itemCates, ''),
    item_brand: text(item.itemBrand, ''),
    // One blank, not empty: the backend refuses an empty model.
    item_model: text(item.itemModel, ' '),
    item_cates_id: orElse(item.cateId, ''),
    item_brand_id: orElse(item.brandId, ''),
    item_model_id: orElse(item.id, ''),
    item_picture: pictures,
    item_num: orElse(line.buyNums, 1),
    item_weight: orElse(item.item_weight, '0'),
    price: orElse(item.finishPrice, '0'),
    config_version: '2.0',
    item_price: orElse(item.hsPrice, '0'),
    inquiry_code: text(item.inquiry_code, ''),
  }
  if (item.hsMinPrice !== undefined) entry.min_item_price = item.hsMinPrice
  if (item.config !== undefined) entry.config = item.config
  return entry
}

export function buildBatchOrder(input: BatchOrderInput): RecycleBatchOrder {
  const a = input.address
  const body: RecycleBatchOrder = {
    name: a.name,
    prov_id: a.provinceId,
    city_id: a.cityId,
    area_id: a.areaId,
    address: a.address,
    mobile: a.mobile,
    order_no: '',
    in_express: PICKUP_MODE.batch,
    in_express_time: pickupTimeValue(input.date, input.slotEnd),
    remark: input.remark || '',
    source: input.source,
    items: input.lines.map((line) => batchOrderItem(line, input.pictures)),
  }
  if (input.thirdOpenId !== undefined) body.third_open_id = input.thirdOpenId
  if (input.shareInfo) body.share_info = input.shareInfo
  return body
}

/** Province, city, district and street written together. */
export function batchSuccessAddress(a: RecycleAddress): string {
  return [a.provinceName, a.cityName, a.areaName, a.address].map(asText).join('')
}

/** The order-placed page's record of a batch: the body with the created order's keys. */
export function batchSuccessRecord(
  body: RecycleBatchOrder,
  keys: { orderId?: Id; orderCode?: string },
  address: RecycleAddress,
): SubmitSuccessData {
  return {
    ...(body as unknown as SubmitSuccessData),
    orderId: keys.orderId,
    orderCode: keys.orderCode,
    successAddress: batchSuccessAddress(address),
  }
}

export function remainingOrdersText(remaining: number): string {
  return `尊敬的用户您好，您今日还可下${remaining}单，请您重新选择下单数量`
}

export function categoryOverLimitText(itemCates: unknown): string {
  return `尊敬的用户您好，您今日${asText(itemCates) || '该类物品'}超出可下单数量，请您重新选择下单数量`
}

/**
 * The text of the limit dialog for these lines, "" when the batch may go on: the daily
 * limit, then today's remaining orders (each item counts as one order, although the batch
 * is one), then the per-category limit.
 */
export function batchLimitText(rules: OrderRuleTotals, lines: readonly RecycleCartLine[]): string {
  if (rules.length === 0) return ''
  if (dailyLimitReached(rules)) return DAILY_LIMIT_TEXT
  const remaining = dailyRemaining(rules)
  const quantity = lines.reduce((sum, line) => sum + countedQuantity(line.buyNums), 0)
  if (dailyLimitApplies(rules) && remaining > 0 && quantity > remaining) return remainingOrdersText(remaining)
  const entries = Array.isArray(rules[1]?.item_cates) ? rules[1].item_cates : []
  // The entries' order decides which line is named when several are over the limit.
  for (const entry of entries) {
    if (!isRecord(entry)) continue
    for (const line of lines) {
      const cateId = asText(line.goodInfo?.cateId)
      if (cateId !== '' && asText(entry.item_cates_id) === cateId && categoryLimitReached(rules, cateId)) {
        return categoryOverLimitText(line.goodInfo?.itemCates)
      }
    }
  }
  return ''
}
