/**
 * A recycling order as the order-info call returns it (`RecycleOrderRecord`), its status
 * codes (`RecycleOrderStatus`), and the kinds and flags the order pages derive from it.
 * Amounts and codes may arrive as numbers or as numeric text; every reader here goes
 * through a numeric conversion, so "30" and 30 are the same status.
 */

import { asText, isRecord, PICKUP_MODE, type PickupMode, type QuestionGroup } from '@/subpkg-recycle/shared/recycle-types'
import { numberOr } from '@/api/readers'

export const RecycleOrderStatus = {
  waitingPickup: 0,
  pickupBooked: 5,
  inTransit: 10,
  arrived: 15,
  inspecting: 20,
  priceToConfirm: 30,
  waitingPayment: 50,
  beingReturned: 60,
  cancelled: 70,
  returned: 80,
  processing: 90,
  completed: 100,
} as const

/** The codes of `status`; the backend may send others, which the pages show by `status_name`. */
export type RecycleOrderStatus = (typeof RecycleOrderStatus)[keyof typeof RecycleOrderStatus]

/** The courier record: who carries the item and under which tracking number. */
export interface RecycleExpressRecord {
  company?: string
  company_name?: string
  number?: string
  status_name?: string
  [key: string]: unknown
}

/** A door-visit service order; the first one's `order_info_status` is the door-visit sub-status. */
export interface RecycleServiceOrder {
  order_info_status?: number | string
  [key: string]: unknown
}

export interface RecycleOrderTag {
  small_name?: string
  [key: string]: unknown
}

export interface RecycleOrderItem {
  item_brand?: string
  item_cates?: string
  /** The model; for weight-based orders the booked weight in kg. */
  item_model?: string
  item_name?: string
  /** A name whose parts are joined by "-". */
  sale_item_name?: string
  item_cates_image?: string
  /** 1 for batch-form orders. */
  goods_type?: number | string
  /** Picture URLs joined by ",". */
  item_picture?: string
  config?: QuestionGroup[] | unknown
  stock_code?: string
  [key: string]: unknown
}

export interface PublicWelfareInfo {
  picture?: string
  title?: string
  info?: string
  [key: string]: unknown
}

export interface RecycleOrderExtInfo {
  /** Settlement of weight-based orders: 1 Pelbi, 2 public welfare, anything else cash. */
  sett_type?: number | string
  public_welfare_info?: PublicWelfareInfo
  estimated_price?: number | string
  [key: string]: unknown
}

export interface RecycleOrderRecord {
  id?: number | string
  code?: string
  status?: number | string
  status_name?: string
  /** The order's origin (a user-source code); missing counts as 0. */
  source?: number | string
  /** What the user receives: the recycle amount with subsidy and coupon. */
  price?: number | string
  recover_price?: number | string
  perk_price?: number | string
  coupon_price?: number | string
  price_type?: number | string
  /** The wallet bill of the payout; empty or "0" when there is none. */
  purse_bill?: string | number
  carbon_value?: number | string
  create_time?: string
  in_express_time?: string
  prov_name?: string
  city_name?: string
  area_name?: string
  address?: string
  name?: string
  mobile?: string
  remark?: string
  detail?: string
  /** An object, or a list whose first entry counts; absent when no courier is known. */
  express?: RecycleExpressRecord | RecycleExpressRecord[] | null
  service_order?: RecycleServiceOrder[]
  order_tag?: RecycleOrderTag[]
  recover_item?: RecycleOrderItem
  item_ext_info?: RecycleOrderExtInfo
  vaild_time?: string
  vaild_info?: { vaild_name?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The tag text that marks a cancellation request the platform still has to follow up. */
export const CANCEL_PENDING_TAG = '用户取消待跟进确认'

const WEIGHT_BASED_CATEGORIES = ['旧图书', '衣服', '电子杂物']
const BATCH_FORM_CATEGORY = '企业回收'
const SELF_SHIPPING_SOURCES = [61, 68]
const NOT_CANCELLABLE_SOURCES = [48, 73]
const CANCELLABLE_DOOR_VISIT_STATES = [5, 20, 30, 40, 60]

/**
 * The door-visit sub-statuses (`order_info_status` of the first service order) the order
 * pages tell apart: below `inspection` the engineer is on his way, from `inspection` to
 * `cancelled` he inspects on site.
 */
export const DOOR_VISIT_SUB_STATUS = { inspection: 40, cancelled: 50, completed: 100 } as const

/** Sub-statuses whose cancel opens the cancel page at once, without asking to stop the visit first. */
export const CANCEL_PAGE_SUB_STATUSES: readonly number[] = [5, 60]

/** A record out of any answer: an object, else an empty record. */
export function readOrderRecord(answer: unknown): RecycleOrderRecord {
  return isRecord(answer) ? (answer as RecycleOrderRecord) : {}
}

/** The number of a field, NaN when it is absent or not numeric. */
export function statusOf(record: RecycleOrderRecord): number {
  return numberOr(record.status, Number.NaN)
}

export function sourceOf(record: RecycleOrderRecord): number {
  return numberOr(record.source, 0)
}

export function itemOf(record: RecycleOrderRecord): RecycleOrderItem {
  return isRecord(record.recover_item) ? record.recover_item : {}
}

export function extInfoOf(record: RecycleOrderRecord): RecycleOrderExtInfo | undefined {
  return isRecord(record.item_ext_info) ? record.item_ext_info : undefined
}

/** The courier record that counts: the object itself, or the first entry of a list. */
export function expressOf(record: RecycleOrderRecord): RecycleExpressRecord {
  const value = record.express
  if (Array.isArray(value)) return isRecord(value[0]) ? (value[0] as RecycleExpressRecord) : {}
  return isRecord(value) ? value : {}
}

/** Whether the backend knows a courier for the order at all (an empty list or object is none). */
export function hasExpressValue(record: RecycleOrderRecord): boolean {
  const value = record.express
  if (Array.isArray(value)) return value.length > 0
  if (isRecord(value)) return Object.keys(value).length > 0
  return value !== undefined && value !== null && value !== ''
}

export function serviceOrdersOf(record: RecycleOrderRecord): RecycleServiceOrder[] {
  return Array.isArray(record.service_order) ? record.service_order.filter(isRecord) : []
}

/** The first service order's sub-status; NaN without a service order or a numeric state. */
export function doorVisitSubStatus(record: RecycleOrderRecord): number {
  return numberOr(serviceOrdersOf(record)[0]?.order_info_status, Number.NaN)
}

/** Whether an amount is above 0 once read as a number. */
export function isPositive(value: unknown): boolean {
  return numberOr(value, 0) > 0
}

// ---- order kinds

export function isWeightBased(record: RecycleOrderRecord): boolean {
  return WEIGHT_BASED_CATEGORIES.includes(asText(itemOf(record).item_cates))
}

export function settlementType(record: RecycleOrderRecord): number {
  return numberOr(extInfoOf(record)?.sett_type, 0)
}

export function isRewardOrder(record: RecycleOrderRecord): boolean {
  const sett = settlementType(record)
  return isWeightBased(record) && (sett === 1 || sett === 2)
}

export function isBatchForm(record: RecycleOrderRecord): boolean {
  const item = itemOf(record)
  return asText(item.item_cates) === BATCH_FORM_CATEGORY || numberOr(item.goods_type, 0) === 1
}

export function isClosedOrder(record: RecycleOrderRecord): boolean {
  return statusOf(record) === RecycleOrderStatus.cancelled || doorVisitSubStatus(record) === DOOR_VISIT_SUB_STATUS.cancelled
}

export function isDoorVisit(mode: PickupMode): boolean {
  return mode === PICKUP_MODE.doorVisit
}

// ---- flags

export function isCancelPending(record: RecycleOrderRecord): boolean {
  const tags = Array.isArray(record.order_tag) ? record.order_tag : []
  return tags.some((t) => isRecord(t) && asText(t.small_name).includes(CANCEL_PENDING_TAG))
}

export function hasWalletBill(record: RecycleOrderRecord): boolean {
  const bill = asText(record.purse_bill).trim()
  return bill !== '' && bill !== '0'
}

export function isDoorVisitCancellable(record: RecycleOrderRecord): boolean {
  return serviceOrdersOf(record).some((s) => CANCELLABLE_DOOR_VISIT_STATES.includes(numberOr(s.order_info_status, Number.NaN)))
}

export function isBeingReturned(record: RecycleOrderRecord): boolean {
  return statusOf(record) === RecycleOrderStatus.beingReturned
}

export function isPickupChangeable(record: RecycleOrderRecord): boolean {
  const status = statusOf(record)
  return !Number.isNaN(status) && status <= RecycleOrderStatus.pickupBooked
}

/** Orders the user ships himself: he must add the courier and tracking number. */
export function shipsItself(record: RecycleOrderRecord): boolean {
  return SELF_SHIPPING_SOURCES.includes(sourceOf(record))
}

export function cannotCancelInApp(record: RecycleOrderRecord): boolean {
  return NOT_CANCELLABLE_SOURCES.includes(sourceOf(record))
}
