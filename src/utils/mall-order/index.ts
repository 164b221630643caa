/**
 * What the circular shop's checkout, cashier and order pages share with the service
 * payment, the points shop and the wallet, one module per concern behind one import path.
 */
export { MALL_ORDER_DETAIL_PAGE } from '@/utils/links/openers'
export { formatMoney, getCouponAmount, roundMoney, subtractMoney } from '@/utils/money'
export { getGradeLabel } from '@/utils/shop/shop-records'
export { isPayCancelled, maskPhone, toastLater } from './texts'
export { getInviterShareFields, getStoredOpenId, readCommon, readSessionUserId } from './session'
export { getGoodsCover, normalizeGoods, readEither, saveGoodsInfo, toList, type NormalizedGoods } from './goods'
export { normalizeSaleOrderResult, withSaleSource } from './sale-order'
export {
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
} from './sale-order-record'
export {
  ORDER_PLACED_TOLD,
  ORDER_UNPAID_TOLD,
  getPickupWindow,
  goBuyOrderList,
  goMallOrderDetail,
  goOrderSuccess,
  type PickupWindow,
} from './redirects'
export { payLog } from './logging'
export { getAppPayConfig, invokeMallOnlinePay, type OnlinePayMode } from './payment'
