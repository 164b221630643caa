/**
 * A shop order as the sale-order and kqm order calls return it, and what the order pages
 * and cards derive from it: the status words shown, whether it is cancelled, the tone of
 * its status, the trade-in remainder and the amount still due.
 */
import { hasText, isFilled, isRecord, asText as text } from '@/api/readers'
import { addMoney, roundMoney, subtractMoney } from '@/utils/money'

type Loose = string | number | null | undefined

export interface SaleOrderLine {
  title?: string
  /** Comma-separated picture addresses; the first is shown. */
  picture?: string
  /** The appearance grade code. */
  colors?: Loose
  function_status?: string
  num?: Loose
  nums?: Loose
  quantity?: Loose
  buy_nums?: Loose
  price?: Loose
  [field: string]: unknown
}

export interface SaleOrderTakeInfo {
  take_id?: Loose
  /** "4": no goods code is shown. */
  take_status?: Loose
  [field: string]: unknown
}

export interface SaleOrder {
  order_id?: Loose
  ordernum?: string
  datetime?: string
  /** "-1" void; 0 and 2 cancellable; 6 and above trackable. */
  status?: Loose
  status_name?: string
  paystate?: Loose
  paystate_name?: string
  price?: Loose
  order_no_pay?: Loose
  price_all?: Loose
  price_deliver?: Loose
  price_minus?: Loose
  pay_price?: Loose
  loop_order?: { code?: Loose; [field: string]: unknown }[]
  loop_order_price?: Loose
  order_item?: SaleOrderLine[]
  order_pay?: { datetime?: string; [field: string]: unknown }[]
  order_express?: { com?: string; number?: string; [field: string]: unknown }[]
  take_info?: SaleOrderTakeInfo | null
  provname?: string
  cityname?: string
  areaname?: string
  address?: string
  name?: string
  mobile?: string
  hs_status_name?: string
  recycle_status_name?: string
  pickup_time?: string
  hs_pickup_time?: string
  [field: string]: unknown
}

/** The backend's state words and what the buyer is shown instead; other words stay. */
export const SaleOrderStatusText: Readonly<Record<string, string>> = {
  等待审核: '平台审核中',
  等待处理: '处理中',
  订单完成: '已完成',
  订单作废: '已取消',
  待支付: '待付款',
}

export type SaleOrderTone = 'cancelled' | 'done' | 'action' | 'progress' | 'default'


/** The view answer is the order itself or holds it in `data`; without an id it is no order. */
export function readSaleOrder(answer: unknown): SaleOrder {
  const inner = isRecord(answer) && isRecord(answer.data) ? answer.data : answer
  return isRecord(inner) && hasText(inner.order_id) ? (inner as SaleOrder) : {}
}

export function saleOrderStatusText(order: SaleOrder): string {
  const word = text(order.status_name).trim()
  return Object.hasOwn(SaleOrderStatusText, word) ? SaleOrderStatusText[word] : word
}

export function isSaleOrderVoid(order: SaleOrder): boolean {
  return text(order.status).trim() === '-1'
}

export function isSaleOrderCancelled(order: SaleOrder): boolean {
  const word = text(order.status_name)
  return isSaleOrderVoid(order) || word.includes('取消') || word.includes('作废') || saleOrderStatusText(order).includes('取消')
}

export function saleOrderTone(order: SaleOrder): SaleOrderTone {
  if (isSaleOrderCancelled(order)) return 'cancelled'
  const shown = saleOrderStatusText(order)
  if (shown.includes('完成')) return 'done'
  if (['待付', '等待支付', '确认收货'].some((w) => shown.includes(w))) return 'action'
  if (shown.includes('审核') || shown.includes('处理')) return 'progress'
  return 'default'
}

/** A trade-in order carries its old items as linked recycling orders. */
export function isTradeInOrder(order: SaleOrder): boolean {
  return Array.isArray(order.loop_order) && order.loop_order.length > 0
}

/** The code of the first linked recycling order, "" without one. */
export function recycleOrderCode(order: SaleOrder): string {
  const first = Array.isArray(order.loop_order) ? order.loop_order[0] : undefined
  return isRecord(first) ? text(first.code) : ''
}

/** A money field, never below 0; what is not a finite number counts as 0. */
function notBelowZero(value: unknown): number {
  return Math.max(0, roundMoney(value))
}

/** What a trade-in still costs: goods and shipping, less the old items' value and what is paid. */
export function tradeInRemainder(order: SaleOrder): number {
  return subtractMoney(addMoney(order.price_all, notBelowZero(order.price_deliver)), addMoney(order.loop_order_price, order.pay_price))
}

/** The amount still due: the trade-in remainder, else the unpaid part when sent, else the price. */
export function saleOrderAmountDue(order: SaleOrder, tradeIn: boolean): number {
  if (tradeIn) return tradeInRemainder(order)
  const due = isFilled(order.order_no_pay) ? order.order_no_pay : order.price
  return notBelowZero(due)
}

/** The card's "实付款": a trade-in's remainder while there is one, else what it paid; else the price. */
export function saleOrderCardAmount(order: SaleOrder): number {
  if (isTradeInOrder(order)) {
    const rest = tradeInRemainder(order)
    return rest > 0 ? rest : notBelowZero(order.pay_price)
  }
  return notBelowZero(order.price)
}

export function firstOrderLine(order: SaleOrder): SaleOrderLine {
  const first = Array.isArray(order.order_item) ? order.order_item[0] : undefined
  return isRecord(first) ? first : {}
}

/** The first of the named counts that is neither missing, empty nor 0; else 1. */
export function orderLineQuantity(line: SaleOrderLine, fields: readonly (keyof SaleOrderLine)[] = ['num', 'quantity', 'buy_nums']): string {
  for (const field of fields) {
    const value = line[field]
    if (isFilled(value) && Number(value) !== 0) return text(value)
  }
  return '1'
}

/** The first picture of a goods line, "" without one. */
export function orderLinePicture(line: SaleOrderLine): string {
  return (
    text(line.picture)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)[0] ?? ''
  )
}

/** The address parts joined as the order pages show them. */
export function saleOrderAddress(order: SaleOrder): string {
  return [order.provname, order.cityname, order.areaname, order.address].map(text).join('')
}
