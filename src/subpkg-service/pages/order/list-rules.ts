/** The service order list's tabs, its more-pages rule and what an order card shows. */
import { hasText, numberOr } from '@/api/readers'
import { defaultDeviceImage } from '@/utils/config'
import {
  firstPicture,
  firstProduct,
  productCount,
  serviceMoney,
  serviceStatusOf,
  serviceStatusText,
  serviceStatusTone,
  type ServiceOrder,
  type ServiceStatusTone,
} from '@/subpkg-service/shared/service-order'

export type ServiceTabId = '1' | '2' | '3' | '4' | '5' | '6'

/**
 * `status` is the text sent to the backend, with '' asking for all orders. `evaluateStatus` is set
 * only where a tab narrows its status further.
 */
export interface ServiceOrderTab {
  id: ServiceTabId
  name: string
  status: string
  evaluateStatus?: number
}

/**
 * Tabs 4 and 5 ask for the same status and differ only in `evaluateStatus`.
 */
export const serviceOrderTabs: readonly ServiceOrderTab[] = [
  { id: '1', name: '全部', status: '' },
  { id: '2', name: '待付款', status: '0' },
  { id: '3', name: '待服务', status: '30' },
  { id: '4', name: '已完成', status: '100' },
  { id: '5', name: '待评价', status: '100', evaluateStatus: 0 },
  { id: '6', name: '已取消', status: '50' },
]

/**
 * Used both as the size requested and as the measure of a full page in `hasMorePages`; the two
 * must stay equal or paging stops early or runs on.
 */
export const PAGE_SIZE = 10

/** The tab a query status opens: the first whose status matches, never "待评价"; else "全部". */
export function tabFromQuery(status: unknown): ServiceTabId {
  // Compared as text, so 30 and '30' open the same tab.
  const wanted = hasText(status) ? String(status) : ''
  if (wanted === '') return '1'
  // Tab 5 is skipped by id, so the result does not depend on it standing after tab 4. An unmatched
  // status such as '40' gives '1'.
  return serviceOrderTabs.find((t) => t.id !== '5' && t.status === wanted)?.id ?? '1'
}

/** The body of a tab's page. */
export function listQuery(tab: ServiceOrderTab, startPage: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    isLongTerm: 0,
    isPriceExt: 0,
    status: tab.status,
    type: '0',
    startPage,
    pageSize: PAGE_SIZE,
    list: [],
  }
  // Tested against undefined, not for truth, because the value to send is 0.
  if (tab.evaluateStatus !== undefined) body.evaluateStatus = tab.evaluateStatus
  return body
}

/** With a page count, pages up to it; without one, a full page promises another. */
export function hasMorePages(pageTotal: unknown, startPage: number, received: number): boolean {
  const total = numberOr(pageTotal, 0)
  // With a total of 3, page 2 has more and page 3 has none. Without a total, a last page of
  // exactly 10 orders leads to one further request.
  return total > 0 ? startPage < total : received >= PAGE_SIZE
}

export type CardButton = 'cancel' | 'pay' | 'urge' | 'workOrder' | 'evaluate' | 'evaluated' | 'callService'

export const CARD_BUTTON_TEXT: Readonly<Record<CardButton, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  urge: '催单',
  workOrder: '电子工单',
  evaluate: '评价',
  evaluated: '已评价',
  callService: '联系客服',
}

/**
 * Follows the status alone, with no regard to the viewer. Unlike the detail's foot bar, customer
 * service is offered here only on status 50, and statuses not listed, or unreadable, get no
 * buttons.
 */
export function cardButtons(order: ServiceOrder): CardButton[] {
  switch (serviceStatusOf(order.status)) {
    case 0:
      return ['cancel', 'pay']
    case 30:
      return ['urge']
    case 100:
      return ['workOrder', numberOr(order.evaluateStatus, 0) !== 0 ? 'evaluated' : 'evaluate']
    case 50:
      return ['callService']
    default:
      return []
  }
}

/**
 * Texts ready to print: an empty string tells the card to leave that part out, so the page needs
 * no rules of its own.
 */
export interface OrderCardView {
  key: string
  picture: string
  title: string
  statusText: string
  tone: ServiceStatusTone
  mealSkuName: string
  /** "89.00*1台" */
  priceLine: string
  /** "" when there is no discount. */
  cheap: string
  /** "" when the order's payment kind shows no paid amount. */
  paid: string
  buttons: CardButton[]
}

/**
 * `index` serves only the list key of an order with neither id nor code, for example 'order-0';
 * such a key follows the position, not the order.
 */
export function orderCard(order: ServiceOrder, index: number): OrderCardView {
  // Undefined for an order without products; the reads below allow for it, and the price line then
  // comes out as '0.00*1'.
  const line = firstProduct(order)
  // Only 0 and 2 show a paid amount; a missing category stays undefined and shows none.
  const payCategory = numberOr(order.payCategory, undefined)
  // Serves just to recognise a zero discount; the printed text is formatted from the raw field.
  const cheap = numberOr(order.priceCheap, 0)
  return {
    key: hasText(order.id) ? String(order.id) : hasText(order.code) ? String(order.code) : 'order-' + index,
    picture: firstPicture(line?.imageUrl) || defaultDeviceImage,
    title: hasText(order.title) ? String(order.title) : '服务订单',
    statusText: serviceStatusText(order.status),
    tone: serviceStatusTone(order.status),
    mealSkuName: hasText(order.mealSkuName) ? String(order.mealSkuName) : '',
    priceLine: serviceMoney(line?.price) + '*' + productCount(order) + (hasText(line?.unit) ? String(line?.unit) : ''),
    cheap: hasText(order.priceCheap) && cheap !== 0 ? serviceMoney(order.priceCheap) : '',
    paid: payCategory === 0 || payCategory === 2 ? serviceMoney(order.totalPay) : '',
    buttons: cardButtons(order),
  }
}
