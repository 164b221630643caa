/**
 * The recycling order list: its tabs and request body, the status dictionary, and the
 * texts of one order card.
 */

import { asText, isRecord } from '@/subpkg-recycle/shared/recycle-types'
import { isClosedOrder, itemOf, type RecycleOrderRecord } from './recycle-order-record'
import { numberOr } from '@/api/readers'

export interface OrderListTab {
  label: string
  status: string
  in_status: string
}

export const ORDER_LIST_TABS: readonly OrderListTab[] = [
  { label: '全部订单', status: '', in_status: '' },
  { label: '待回收', status: '', in_status: '0,10,20,30' },
  { label: '已完成', status: '100', in_status: '' },
  { label: '已取消', status: '', in_status: '70,80' },
]

export const ORDER_PAGE_SIZE = 20

/** The tab the query `status` names; anything but a whole number from 0 to 3 is the first tab. */
export function tabFromQuery(value: unknown): number {
  const text = asText(value).trim()
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n >= 0 && n < ORDER_LIST_TABS.length ? n : 0
}

export interface OrderListRequest {
  [field: string]: unknown
  page_size: number
  page_no: number
  page_max: number
  type: 1
  status: string
  in_status: string
}

export function orderListRequest(tab: number, pageNo: number, pageMax: number): OrderListRequest {
  const t = ORDER_LIST_TABS[tab] ?? ORDER_LIST_TABS[0]
  return { page_size: ORDER_PAGE_SIZE, page_no: pageNo, page_max: pageMax, type: 1, status: t.status, in_status: t.in_status }
}

export interface OrderListPage {
  list: RecycleOrderRecord[]
  pageMax: number
}

/** The orders of an answer and its number of pages (missing or 0 counts as 1). */
export function readOrderListPage(answer: unknown): OrderListPage {
  const a = isRecord(answer) ? answer : {}
  const list = Array.isArray(a.list) ? (a.list.filter(isRecord) as RecycleOrderRecord[]) : []
  const pageMax = numberOr(a.page_max, 0)
  return { list, pageMax: pageMax > 0 ? Math.floor(pageMax) : 1 }
}

export interface StatusDictEntry {
  status: number | string
  name: string
}

/** The `status` list of a dictionary answer (or a stored copy); entries without a status are dropped. */
export function readStatusDict(value: unknown): StatusDictEntry[] {
  const list = Array.isArray(value) ? value : isRecord(value) && Array.isArray(value.status) ? value.status : []
  return list
    .filter((e): e is Record<string, unknown> => isRecord(e) && (typeof e.status === 'number' || typeof e.status === 'string'))
    .map((e) => ({ status: e.status as number | string, name: asText(e.name) }))
}

const FALLBACK_STATUS_NAMES: Record<number, string> = {
  0: '待取件',
  10: '回收中',
  20: '检测中',
  30: '待确认',
  60: '待支付',
  70: '已取消',
  80: '已取消',
  100: '已完成',
}

/** The dictionary's name (its "订单异常" shown as "处理中"), else the fallback of the status. */
export function listStatusName(order: RecycleOrderRecord, dict: readonly StatusDictEntry[]): string {
  const wanted = asText(order.status)
  const entry = dict.find((e) => asText(e.status) === wanted)
  if (entry && entry.name) return entry.name === '订单异常' ? '处理中' : entry.name
  return FALLBACK_STATUS_NAMES[numberOr(order.status, Number.NaN)] ?? ''
}

function shownPart(value: unknown): string {
  const text = asText(value).trim()
  return text === '无' ? '' : text
}

/** "brand - category - model", each part only when given and not "无". */
export function listItemName(order: RecycleOrderRecord): string {
  const item = itemOf(order)
  const brand = shownPart(item.item_brand)
  const category = shownPart(item.item_cates)
  const model = shownPart(item.item_model)
  const parts = [brand && brand + ' -', category, model && '- ' + model].filter(Boolean)
  const name = parts.join(' ').replace(/\s+/g, ' ').trim()
  return name || asText(item.item_name) || '回收订单'
}

/** The price rounded to whole yuan, halves up; "" without a numeric price. */
export function listEstimatedPrice(order: RecycleOrderRecord): string {
  const price = numberOr(order.price, Number.NaN)
  return Number.isNaN(price) ? '' : String(Math.floor(price + 0.5))
}

export function listPelbiCount(order: RecycleOrderRecord): string {
  const price = numberOr(order.price, Number.NaN)
  return Number.isNaN(price) ? '0' : String(Math.floor(price))
}

export interface OrderCardView {
  key: string
  code: string
  statusName: string
  itemName: string
  price: string
  /** "" for a cancelled order: it earns nothing, so its card promises nothing. */
  pelbi: string
  source: number
}

export function orderCardView(order: RecycleOrderRecord, dict: readonly StatusDictEntry[], index: number): OrderCardView {
  const code = asText(order.code)
  return {
    // By position too: an order placed while paging moves the others, so one code may come twice.
    key: index + ':' + (code || asText(order.id)),
    code,
    statusName: listStatusName(order, dict),
    itemName: listItemName(order),
    price: listEstimatedPrice(order),
    pelbi: isClosedOrder(order) ? '' : listPelbiCount(order),
    source: numberOr(order.source, 0),
  }
}
