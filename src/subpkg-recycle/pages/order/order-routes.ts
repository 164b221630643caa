/** The routes the recycling order pages open, and their failure text. */
export const ORDER_LIST_PAGE = '/subpkg-recycle/pages/order/list'
export const ORDER_DETAIL_PAGE = '/subpkg-recycle/pages/order/detail'
export const ORDER_CANCEL_PAGE = '/subpkg-recycle/pages/order/cancel'
export const ORDER_LOGISTICS_PAGE = '/subpkg-recycle/pages/order/logistics'
export const ORDER_MODIFY_PAGE = '/subpkg-recycle/pages/order/modify'
export const ORDER_SEND_BACK_PAGE = '/subpkg-recycle/pages/order/send-back'
export const ORDER_REPORT_PAGE = '/subpkg-recycle/pages/order/report'
export const ORDER_PROCESS_PAGE = '/subpkg-recycle/pages/order/process'
export const ORDER_CIRCULAR_REPORT_PAGE = '/subpkg-recycle/pages/order/device-end'
export const ORDER_WALLET_PAGE = '/subpkg-recycle/pages/order/wallet'
export const POINTS_SHOP_PAGE = '/subpkg-recycle/pages/integral-shop/index'
export const RECYCLE_CATEGORY_PAGE = '/subpkg-recycle/pages/recycle-category/index'
export const PICK_ADDRESS_PAGE = '/subpkg-member/pages/address-list/index?pickFor=modifyOrder'

export const OPEN_PAGE_FAILED = '打开页面失败'
/** The customer-service scene of every recycling order page. */
export const ORDER_SERVICE_SCENE = '订单详情页面'

/** A route with its query values encoded. */
export function withCode(route: string, key: string, value: string | number): string {
  return `${route}?${key}=${encodeURIComponent(String(value))}`
}

/** The tracking page of a courier and number. */
export function logisticsUrl(company: string, number: string): string {
  return `${ORDER_LOGISTICS_PAGE}?com=${encodeURIComponent(company)}&num=${encodeURIComponent(number)}`
}
