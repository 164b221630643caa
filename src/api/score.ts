/** Points, check-in, tasks, the points shop, coupons and feedback. */
import { apiGet, apiPost, enc, type ApiBody } from './shared'

type Id = string | number

export type MyCouponsQuery = { status?: string; page_no?: number; page_size?: number }
export type MyCouponsPage<T = unknown> = { list: T[]; [field: string]: unknown }

export const scoreApi = {
  getUserScoreTotal: <T = unknown>(extra: ApiBody = {}) => apiPost<T>('/papi/app/score/user/total', { user_type: '0', ...extra }),
  getIntegralRules: <T = unknown>(body: ApiBody = {}) => apiPost<T>('/papi/app/score/config/lists', body),
  getExchangeGoodsList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/goods/lists', body),
  getExchangeGoodsDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/app/score/goods/detail/' + enc(id)),
  /** Exactly the good and the user type, whatever else the choice carries. */
  exchangeGoods: <T = unknown>(choice: { good_id: Id; user_type?: string; [field: string]: unknown }) =>
    apiPost<T>('/papi/app/score/goods/exchange', { good_id: choice.good_id, user_type: choice.user_type || '0' }),
  getSignInfo: <T = unknown>() => apiPost<T>('/papi/app/score/signInfo/max', { user_type: '0' }),
  signIntegralTask: <T = unknown>() => apiPost<T>('/papi/app/score/sign/max', { user_type: '0' }),
  getUserIntegralLogs: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/user/detail', body),
  getReceiveList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/goods/receiveList', body),
  finishScoreTask: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/task/finish', body, { noLogin: true }),
  createAuctionOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/sale/auction/order/create', body),
  getSaleOrderView: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/sale/order/' + enc(id) + '/view'),
  getCouponLists: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/coupon/lists', body),
  getCouponCentreList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/coupon/center', body),
  receiveCoupon: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/coupon/receive', body),
  alipaySendCoupon: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/pormel/alipay/coupon/couponSend', body),
  getOrderCoupons: <T = unknown>(orderId: Id) => apiGet<T>('/papi/hs/app/coupon/order-available?order_id=' + enc(orderId)),
  getItemCoupons: <T = unknown>(itemId: Id) => apiGet<T>('/papi/hs/app/coupon/item-available?item_id=' + enc(itemId)),
  getCouponDetail: <T = unknown>(couponId: Id) => apiGet<T>('/papi/hs/app/coupon/detail?coupon_id=' + enc(couponId)),
  setFeedback: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/feedback', body),
  /** The user's own coupons, a page at a time (the older buy checkout and its coupon picker). */
  getMyCoupons: <T = unknown>(params: MyCouponsQuery) => apiGet<MyCouponsPage<T>>('/papi/app/coupon/mine', params),
}
