/** What the shop order detail shows of an order: its top card, price rows and foot actions. */
import { isFilled, isRecord, asText as text } from '@/api/readers'
import { formatDiscount, formatYuan, roundMoney } from '@/utils/money'
import {
  isSaleOrderVoid,
  saleOrderAddress,
  saleOrderAmountDue,
  saleOrderStatusText,
  tradeInRemainder,
  type SaleOrder,
} from '@/utils/mall-order'

export type DataSource = 'sale' | 'kqm'

/** The query names the source three ways; only "kqm", in any case, selects the kqm view. */
export function dataSourceOf(query: Record<string, unknown>): DataSource {
  // The first filled spelling wins even if its value is unknown: dataSource 'loop' with source
  // 'kqm' gives 'sale'.
  const raw = [query.dataSource, query.datasource, query.source].find(isFilled)
  return String(raw ?? '').toLowerCase() === 'kqm' ? 'kqm' : 'sale'
}

export type TopCard = 'trade-in' | 'address' | 'none'

/**
 * The flag is tested first, so a trade-in never gets the address card; a pickup gets none even
 * when its order holds an address.
 */
export function topCardOf(order: SaleOrder, tradeIn: boolean): TopCard {
  if (tradeIn) return 'trade-in'
  return !isRecord(order.take_info) && saleOrderAddress(order) !== '' ? 'address' : 'none'
}


/** The old items' state: the recycling order's own word, else when they are fetched. */
export function oldItemTitle(order: SaleOrder): string {
  const word = [order.hs_status_name, order.recycle_status_name].find((w) => text(w) !== '')
  if (word) return text(word)
  const pickup = [order.pickup_time, order.hs_pickup_time].find((t) => text(t) !== '')
  return pickup ? '等待回收 ' + text(pickup) : '等待回收'
}

export interface PriceRow {
  label: string
  value: string
  highlight?: boolean
}

/**
 * Drops the sign, so a shipping fee of −5 shows as ¥5.00; discounts go through formatDiscount
 * instead, which sets the minus itself.
 */
function money(value: unknown): string {
  return formatYuan(Math.abs(roundMoney(value)))
}

export function priceRows(order: SaleOrder, tradeIn: boolean): PriceRow[] {
  const rows: PriceRow[] = isRecord(order.take_info)
    ? [
        { label: '商品金额', value: money(order.price_all) },
        { label: '优惠金额', value: formatDiscount(order.price_minus) },
      ]
    : [
        { label: '商品金额', value: money(order.price_all) },
        { label: '运费', value: money(order.price_deliver) },
        { label: '优惠券', value: formatDiscount(order.price_minus) },
      ]
  // A trade-in takes its paid amount from pay_price and adds the estimate and the amount due; an
  // ordinary order takes it from price.
  if (tradeIn) {
    rows.push(
      { label: '循环换购', value: '旧品估值' + formatYuan(order.loop_order_price), highlight: true },
      { label: '待付款', value: money(saleOrderAmountDue(order, true)), highlight: true },
      { label: '实付款', value: money(order.pay_price), highlight: true },
    )
  } else rows.push({ label: '实付款', value: money(order.price), highlight: true })
  return rows
}

export type FootAction = 'pay' | 'code' | 'express' | 'receive' | 'cancel'

export interface FootButton {
  action: FootAction
  label: string
}

/**
 * Compares as trimmed text, so a status of 0 and one of '0' match alike.
 */
const statusIs = (order: SaleOrder, ...codes: string[]): boolean => codes.includes(text(order.status).trim())

/** The foot actions the order allows, in the bar's order. */
export function footActions(order: SaleOrder, tradeIn: boolean): FootButton[] {
  const buttons: FootButton[] = []
  const live = !isSaleOrderVoid(order)
  // Number('') and Number(null) are both 0, so without the isFilled test an order lacking a pay
  // state could count as unpaid.
  const unpaid = isFilled(order.paystate) && Number(order.paystate) === 0
  if (unpaid && live && !(tradeIn && tradeInRemainder(order) <= 0)) {
    const topUp = tradeIn && Number(order.pay_price) > 0
    buttons.push({ action: 'pay', label: topUp ? '支付差价' : '立即支付' })
  }
  if (isRecord(order.take_info) && text(order.take_info.take_status) !== '4' && live) buttons.push({ action: 'code', label: '商品码' })
  // An empty parcel list is enough here; openExpress checks for a waybill number when the button
  // is tapped.
  if (Array.isArray(order.order_express) && Number(order.status) >= 6) buttons.push({ action: 'express', label: '查看物流' })
  // Goes by the status wording, not by a code, so a changed wording would remove this button.
  if (saleOrderStatusText(order) === '完成确认' && live) buttons.push({ action: 'receive', label: '确认收货' })
  // Does not look at the pay state: a paid order in status 2 is still offered cancelling.
  if (statusIs(order, '0', '2')) buttons.push({ action: 'cancel', label: '取消订单' })
  return buttons
}
