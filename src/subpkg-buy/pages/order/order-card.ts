/** What the purchase-order card shows of an order, and the detail route it opens. */
import { orderGoodsPicture } from '@/utils/config'
import {
  MALL_ORDER_DETAIL_PAGE,
  firstOrderLine,
  getGradeLabel,
  isSaleOrderCancelled,
  isTradeInOrder,
  orderLinePicture,
  orderLineQuantity,
  saleOrderCardAmount,
  saleOrderStatusText,
  saleOrderTone,
  type SaleOrder,
} from '@/utils/mall-order'
import { formatMoneyPlain } from '@/utils/money'
import { asText as text } from '@/api/readers'
import { pageUrl } from '@/router/routes'

/** "kqm": orders kept by the older order system, whose detail loads from there. */
export type CardSource = 'loop' | 'kqm'

export interface OrderCardView {
  key: string
  title: string
  picture: string
  condition: string
  functionState: string
  quantity: string
  statusText: string
  cancelled: boolean
  toneClass: string
  typeTag: string
  amount: string
  route: string
}


export function orderDetailRoute(order: SaleOrder, source: CardSource): string {
  const query = { id: text(order.order_id), dataSource: source === 'kqm' ? 'kqm' : undefined, orderType: isTradeInOrder(order) ? 1 : undefined }
  return pageUrl(MALL_ORDER_DETAIL_PAGE, query, { keepEmpty: true })
}

/** The card of an order; none for an order without an id. */
export function orderCardView(order: SaleOrder, source: CardSource): OrderCardView | undefined {
  if (text(order.order_id) === '') return undefined
  const line = firstOrderLine(order)
  return {
    key: text(order.order_id),
    title: text(line.title),
    picture: orderLinePicture(line) || orderGoodsPicture,
    condition: getGradeLabel(line.colors),
    functionState: text(line.function_status),
    quantity: orderLineQuantity(line, ['num', 'nums', 'quantity', 'buy_nums']),
    statusText: saleOrderStatusText(order),
    cancelled: isSaleOrderCancelled(order),
    toneClass: 'status-' + saleOrderTone(order),
    typeTag: isTradeInOrder(order) ? '循环换购' : '',
    amount: formatMoneyPlain(saleOrderCardAmount(order)),
    route: orderDetailRoute(order, source),
  }
}
