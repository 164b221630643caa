/** The pickup window of a sale order and the redirects to the shop's order pages. */
import dayjs from 'dayjs'
import type { PageNavigation } from '@/runtime/navigation'
import { MALL_ORDER_DETAIL_PAGE } from '@/utils/links/openers'
import { BUY_ORDER_LIST_PAGE, MALL_ORDER_SUCCESS_PAGE, pageUrl } from '@/router/routes'
import { isFilled } from '@/api/readers'
import { leaveFormFor } from '@/utils/orders/leave-form'

export interface PickupWindow {
  take_start_time: string
  take_over_time: string
}

export function getPickupWindow(dayLabel: unknown, slot: unknown): PickupWindow {
  const label = !isFilled(dayLabel) ? '' : String(dayLabel)
  const range = !isFilled(slot) ? '' : String(slot)
  if (!label || !range) return { take_start_time: '', take_over_time: '' }
  const day = (label === '明天' ? dayjs().add(1, 'day') : dayjs()).format('YYYY-MM-DD')
  const [start = '', end = ''] = range.split('-').map((t) => t.trim())
  return { take_start_time: `${day} ${start}:00`, take_over_time: `${day} ${end}:00` }
}

/**
 * The checkout's own navigation leaves it for the order's page: an answer that comes after
 * the user has gone back from the checkout must not replace the page they went to. Then
 * `told`, when given, says the outcome on the page they are on, since the page that would
 * have said it is not opened.
 */
async function replaceOrPush(nav: PageNavigation, url: string, told?: string): Promise<void> {
  const replaced = told ? await leaveFormFor(nav, url, told) : await nav.redirect({ url })
  if (!replaced.ok && nav.isOnTop()) await nav.open({ url })
}

/** What the order-success page says first; told where that page is no longer opened. */
export const ORDER_SUCCESS_TOLD = '支付成功'
/** Said of an order placed without a payment whose page the user has left. */
export const ORDER_PLACED_TOLD = '下单成功'
/**
 * Said of an order still to pay whose answer came after the user left its page: no payment
 * starts over the page they went to; the order waits for it in the order list.
 */
export const ORDER_UNPAID_TOLD = '下单成功，请在订单中完成支付'

export function goOrderSuccess(
  nav: PageNavigation,
  info: { id?: unknown; address?: unknown; name?: unknown; mobile?: unknown },
): Promise<void> {
  const filled = (value: unknown): string | undefined => (isFilled(value) ? String(value) : undefined)
  const query = {
    id: filled(info.id) ?? '',
    type: 1,
    addressInfo: filled(info.address),
    name: filled(info.name),
    mobile: filled(info.mobile),
  }
  return replaceOrPush(nav, pageUrl(MALL_ORDER_SUCCESS_PAGE, query, { keepEmpty: true }), ORDER_SUCCESS_TOLD)
}

export function goBuyOrderList(nav: PageNavigation, told?: string): Promise<void> {
  return replaceOrPush(nav, BUY_ORDER_LIST_PAGE, told)
}

/** `told`: what to say when the user has left the page, for a leaving that nothing else announces. */
export function goMallOrderDetail(nav: PageNavigation, id: unknown, orderType?: unknown, told?: string): Promise<void> {
  const query = {
    id: isFilled(id) ? String(id) : '',
    orderType: orderType === undefined || orderType === null ? undefined : String(orderType),
  }
  return replaceOrPush(nav, pageUrl(MALL_ORDER_DETAIL_PAGE, query, { keepEmpty: true }), told)
}
