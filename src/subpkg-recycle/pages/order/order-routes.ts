/** The routes the recycling order pages open, and their failure text. */
import {
  MEMBER_ADDRESS_LIST_PAGE,
  RECYCLE_ORDER_CANCEL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_DEVICE_END_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
  RECYCLE_ORDER_MODIFY_PAGE,
  RECYCLE_ORDER_PROCESS_PAGE,
  RECYCLE_ORDER_REPORT_PAGE,
  RECYCLE_ORDER_SEND_BACK_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  pageUrl,
} from '@/router/routes'
/**
 * These names stand for the router's own constants, so the order pages share one list and a path
 * changed in the router reaches them without an edit here.
 */
export const ORDER_LIST_PAGE = RECYCLE_ORDER_LIST_PAGE
export const ORDER_DETAIL_PAGE = RECYCLE_ORDER_DETAIL_PAGE
export const ORDER_CANCEL_PAGE = RECYCLE_ORDER_CANCEL_PAGE
export const ORDER_LOGISTICS_PAGE = RECYCLE_ORDER_LOGISTICS_PAGE
export const ORDER_MODIFY_PAGE = RECYCLE_ORDER_MODIFY_PAGE
export const ORDER_SEND_BACK_PAGE = RECYCLE_ORDER_SEND_BACK_PAGE
export const ORDER_REPORT_PAGE = RECYCLE_ORDER_REPORT_PAGE
export const ORDER_PROCESS_PAGE = RECYCLE_ORDER_PROCESS_PAGE
/**
 * The two names differ: the circular report opens the router's device-end page.
 */
export const ORDER_CIRCULAR_REPORT_PAGE = RECYCLE_ORDER_DEVICE_END_PAGE
export const RECYCLE_CATEGORY_PAGE = RECYCLE_RECYCLE_CATEGORY_PAGE
/**
 * The same address list also serves the points shop, which passes integralShop; pickFor tells the
 * two uses apart.
 */
export const PICK_ADDRESS_PAGE = pageUrl(MEMBER_ADDRESS_LIST_PAGE, { pickFor: 'modifyOrder' })

export const OPEN_PAGE_FAILED = '打开页面失败'
/** The customer-service scene of every recycling order page. */
export const ORDER_SERVICE_SCENE = '订单详情页面'

/** The tracking page of a courier and number. */
export function logisticsUrl(company: string, number: string): string {
  // The courier goes in as com and the number as num, so logisticsUrl('sf', 'SF1') carries com=sf
  // and num=SF1, the same keys the points order's tracking uses.
  return pageUrl(ORDER_LOGISTICS_PAGE, { com: company, num: number }, { keepEmpty: true })
}
