/**
 * What the circular shop's checkout, cashier and order pages share with the service
 * payment, the points shop and the wallet, one module per concern behind one import path.
 */
export { MALL_ORDER_SUCCESS_PAGE } from '@/router/routes'
export { MALL_COUPON_SELECT_PAGE } from '@/router/routes'
export { BUY_ORDER_LIST_PAGE } from '@/router/routes'
export { MALL_ORDER_DETAIL_PAGE } from '@/utils/openers'
export { MALL_APP_PAY_WEB_PAGE } from '@/router/routes'
export { formatMoney, getCouponAmount, roundMoney, subtractMoney } from '@/utils/money'
export { getGradeLabel } from '@/utils/shop-records'
export { isPayCancelled, maskPhone, toastLater } from './texts'
export { getInviterShareFields, getStoredOpenId, readCommon, readSessionUserId, type InviterRecord, type OrderShareInfo } from './session'
export { getGoodsCover, normalizeGoods, readEither, saveGoodsInfo, toList, type NormalizedGoods } from './goods'
export { normalizeSaleOrderResult, saleOrderRequestOptions, withSaleSource, type SaleOrderResult } from './sale-order'
export {
  SaleOrderStatusText,
  firstOrderLine,
  isSaleOrderCancelled,
  isSaleOrderVoid,
  isTradeInOrder,
  orderLinePicture,
  orderLineQuantity,
  readSaleOrder,
  recycleOrderCode,
  saleOrderAddress,
  saleOrderAmountDue,
  saleOrderCardAmount,
  saleOrderStatusText,
  saleOrderTone,
  tradeInRemainder,
  type SaleOrder,
  type SaleOrderLine,
  type SaleOrderTakeInfo,
  type SaleOrderTone,
} from './sale-order-record'
export {
  ORDER_PLACED_TOLD,
  ORDER_SUCCESS_TOLD,
  ORDER_UNPAID_TOLD,
  getPickupWindow,
  goBuyOrderList,
  goMallOrderDetail,
  goOrderSuccess,
  type PickupWindow,
} from './redirects'
export { payLog, redactForLog } from './logging'
export {
  COUNTER_URL_KEYS,
  digPayPayload,
  getAppCounterUrl,
  getAppPayConfig,
  getAppWxPayOrderInfo,
  getWxPayFields,
  invokeMallOnlinePay,
  type AppPayConfig,
  type AppWxPayOrderInfo,
  type JsapiPayFields,
  type OnlinePayMode,
} from './payment'
