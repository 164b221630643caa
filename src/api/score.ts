/** Points, check-in, tasks, the points shop, coupons and feedback. */
import { newestMade, type OutcomeFinder } from '@/utils/orders/unknown-outcome'
import { apiGet, apiPost, enc, INTENT, isRecord, listFrom, QUIET, type ApiBody } from './shared'

type Id = string | number

export type MyCouponsQuery = { status?: string; page_no?: number; page_size?: number }
export type MyCouponsPage<T = unknown> = { list: T[]; [field: string]: unknown }

/** The exchange of this good made since the tap, in the exchange records newest first; as the exchange answers it. */
export function readExchange(list: unknown[], goodId: unknown, since: number): { exchange_id: unknown } | null {
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.create_time,
    (r) => String(r.good_id) === String(goodId),
  )
  return found ? { exchange_id: found.id } : null
}

/** The coupon a code was exchanged for, in the user's coupons; as the exchange answers it. */
export function readCouponOfCode(list: unknown[], code: string, since: number): { nums: number } | null {
  const wanted = code.trim().toUpperCase()
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.create_time ?? r.receive_time,
    (r) =>
      String(r.res_code ?? '')
        .trim()
        .toUpperCase() === wanted,
  )
  return found ? { nums: 1 } : null
}

/** The coupon received from the centre, among the user's coupons (newest first); as the receive answers it. */
export function readReceivedCoupon(list: unknown[], couponInfoId: unknown, since: number): { coupon_info_id: unknown } | null {
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.create_time ?? r.receive_time,
    (r) => String(r.coupon_info_id ?? '') !== '' && String(r.coupon_info_id) === String(couponInfoId),
  )
  return found ? { coupon_info_id: found.coupon_info_id } : null
}

export const scoreApi = {
  getUserScoreTotal: <T = unknown>(extra: ApiBody = {}) => apiPost<T>('/papi/app/score/user/total', { user_type: '0', ...extra }),
  getIntegralRules: <T = unknown>(body: ApiBody = {}) => apiPost<T>('/papi/app/score/config/lists', body),
  getExchangeGoodsList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/goods/lists', body),
  getExchangeGoodsDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/app/score/goods/detail/' + enc(id)),
  /** Exactly the good and the user type, whatever else the choice carries. */
  exchangeGoods: <T = unknown>(choice: { good_id: Id; user_type?: string; [field: string]: unknown }) =>
    apiPost<T>('/papi/app/score/goods/exchange', { good_id: choice.good_id, user_type: choice.user_type || '0' }, INTENT),
  /** After an unknown outcome, looks for the exchange in the exchange records. */
  findExchange:
    (goodId: Id): OutcomeFinder<{ exchange_id: unknown }> =>
    async (since) =>
      readExchange(
        listFrom(await apiPost('/papi/app/score/goods/receiveList', { cate_id: 0, page_size: 10 }, QUIET), ['list']),
        goodId,
        since,
      ),
  getSignInfo: <T = unknown>() => apiPost<T>('/papi/app/score/signInfo/max', { user_type: '0' }),
  signIntegralTask: <T = unknown>() => apiPost<T>('/papi/app/score/sign/max', { user_type: '0' }),
  getUserIntegralLogs: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/user/detail', body),
  getReceiveList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/goods/receiveList', body),
  finishScoreTask: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/task/finish', body, { noLogin: true }),
  /** The same report, quiet: a bonus the user did not ask for never shows an error. */
  finishScoreTaskQuietly: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/score/task/finish', body, QUIET),
  createAuctionOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/sale/auction/order/create', body, INTENT),
  getSaleOrderView: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/sale/order/' + enc(id) + '/view'),
  getCouponLists: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/coupon/lists', body),
  receiveCoupon: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/coupon/receive', body, INTENT),
  /** After an unknown outcome, looks for the centre's coupon among the user's coupons. */
  findReceivedCoupon:
    (couponInfoId: unknown): OutcomeFinder<{ coupon_info_id: unknown }> =>
    async (since) =>
      readReceivedCoupon(
        listFrom(await apiPost('/papi/app/coupon/lists', { page_no: 1, page_size: 20 }, QUIET), ['list']),
        couponInfoId,
        since,
      ),
  /** After an unknown outcome, looks for the code's coupon among the user's coupons. */
  findCouponOfCode:
    (code: string): OutcomeFinder<{ nums: number }> =>
    async (since) =>
      readCouponOfCode(listFrom(await apiPost('/papi/app/coupon/lists', { page_no: 1, page_size: 20 }, QUIET), ['list']), code, since),
  alipaySendCoupon: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/pormel/alipay/coupon/couponSend', body),
  getOrderCoupons: <T = unknown>(orderId: Id) => apiGet<T>('/papi/hs/app/coupon/order-available?order_id=' + enc(orderId)),
  getItemCoupons: <T = unknown>(itemId: Id) => apiGet<T>('/papi/hs/app/coupon/item-available?item_id=' + enc(itemId)),
  getCouponDetail: <T = unknown>(couponId: Id) => apiGet<T>('/papi/hs/app/coupon/detail?coupon_id=' + enc(couponId)),
  setFeedback: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/feedback', body),
  /** The user's own coupons, a page at a time (the older buy checkout and its coupon picker). */
  getMyCoupons: <T = unknown>(params: MyCouponsQuery) => apiGet<MyCouponsPage<T>>('/papi/app/coupon/mine', params),
}
