/** The recycling catalogue, estimates, prices, search, the recycle cart and the order calls. */
import type { HttpExtraOptions } from '@/utils/http'
import { newestMade, type OutcomeFinder } from '@/utils/orders/unknown-outcome'
import { apiGet, apiPost, enc, isRecord, listFrom, listOrEmpty, QUIET, INTENT, type ApiBody } from './shared'

type Id = string | number

/** The share-parameter cache keeps a JSON text; the answer is the cache id. */
function shareCacheBody(params: ApiBody): ApiBody {
  return { cacheType: 1, content: JSON.stringify(params) }
}

export const recycleApi = {
  getCategoryTree: <T = unknown>(extra: ApiBody = {}) =>
    apiPost<T>('/api/device/categoryTemplate/selTemplateCategoryTree', { categoryTemplateId: 1, ...extra }),
  addShareConfig: <T = unknown>(params: ApiBody) =>
    apiPost<T>('/hsapi/recovery/order/recoverComm/cache/addCache', shareCacheBody(params), { noLogin: true }),
  getRecycleCategoryData: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/recycle/category/' + enc(id) + '/data'),
  getEstimate: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/estimate', body),
  /** `extra.noLogin` for a caller without a signed-in user, whose 401 must not open the login page. */
  queryPriceByModelAndCate: <T = unknown>(body: ApiBody, extra: HttpExtraOptions = {}) =>
    apiPost<T>('/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate', body, { skipErrorToast: true, ...extra }),
  getRecoveryRecommendList: <T = unknown>(extra: ApiBody = {}) =>
    apiPost<T>(
      '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList',
      { subject: 1, type: 1, isValid: 1, startPage: 1, pageSize: 4, ...extra },
      QUIET,
    ),
  /** The backend spells the flag `isVaild`. */
  getSearchList: <T = unknown>(extra: ApiBody = {}) =>
    apiPost<T>('/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList', { isVaild: 1, categoryTemplateId: 1, ...extra }, QUIET),
  getHotSearch: <T = unknown>() => apiGet<T>('/papi/hs/app/recycle/hot-search'),
  createOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/create', body, INTENT),
  getOrderList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/list', body),
  getOrderDetail: <T = unknown>(code: Id) => apiGet<T>('/papi/hs/app/order/' + enc(code) + '/info', { code }),
  getOrderDetailById: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/recycle/order/' + enc(id) + '/detail'),
  cancelOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/recycle/order/cancel', { order_id: orderId }, INTENT),
  confirmOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/order/' + enc(body.order_code) + '/confirm', body),
  checkedOrder: <T = unknown>(orderId: Id) => apiPost<T>('/papi/hs/app/recycle/order/checked', { order_id: orderId }),
  abnormalConfirm: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/abnormal', body),
  commitPickUp: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/order/pickup', body, INTENT),
  getRollNew: <T = unknown>() => apiGet<T>('/papi/hs/app/order/roll/new'),
  getOrderTrend: <T = unknown>() => apiGet<T>('/papi/hs/app/recycle/order/trend'),
  getReplaceItems: <T = unknown>(orderId: Id) => apiGet<T>('/papi/hs/app/recycle/replace/items?order_id=' + enc(orderId)),
  createReplaceOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/replace/create', body, INTENT),
  uploadVideo: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/recycle/video/upload', body),
}

// ---- stand-alone calls of the recycling flow

export async function getRecycleCartList<T = unknown>(userId: Id, channel?: Id): Promise<T[]> {
  const query: ApiBody = { userId }
  if (channel !== undefined) query.channel = channel
  return listOrEmpty<T>(await apiGet('/hsapi/recovery/order/recoverComm/listCart', query, { skipErrorToast: true }))
}

export function addRecycleCart<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/hsapi/recovery/order/recoverComm/addCart', { buyNums: 1, ...body })
}

export function updateRecycleCart<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/hsapi/recovery/order/recoverComm/updateCart', body)
}

export function deleteRecycleCart<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/hsapi/recovery/order/recoverComm/delCart', body)
}

export function createBatchRecycleOrder<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/create/batch', body, INTENT)
}

/** The recycling order a create request would have placed, in the order list newest first; as the create call answers it. */
export function readPlacedRecycleOrder(list: unknown[], sent: ApiBody, since: number): { order_id: unknown; order_code: unknown } | null {
  const same = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim()
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.create_time,
    (r) =>
      same(r.mobile, sent.mobile) &&
      same(r.in_express_time, sent.in_express_time) &&
      same(isRecord(r.recover_item) ? r.recover_item.item_model : undefined, sent.item_model),
  )
  return found ? { order_id: found.id, order_code: found.code } : null
}

/** After an unknown outcome, looks for the recycling order in the order list. */
export function findPlacedRecycleOrder(sent: ApiBody): OutcomeFinder<{ order_id: unknown; order_code: unknown }> {
  return async (since) =>
    readPlacedRecycleOrder(listFrom(await apiPost('/papi/hs/app/order/list', { page_no: 1, page_size: 10 }, QUIET), ['list']), sent, since)
}

/** After an unknown outcome of a cart checkout, looks for its batch in the order list: the first item stands for the batch. */
export function findPlacedBatchOrder(sent: ApiBody): OutcomeFinder<{ order_id: unknown; order_code: unknown }> {
  const [first] = Array.isArray(sent.items) ? sent.items : []
  return findPlacedRecycleOrder({ ...sent, item_model: isRecord(first) ? first.item_model : undefined })
}

export function createUsedOrder<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/create/used', body, INTENT)
}

/** A record that already carries its `content` text is sent unchanged. */
export function addShareConfigCache<T = unknown>(params: ApiBody): Promise<T> {
  const body = isRecord(params) && typeof params.content === 'string' ? params : shareCacheBody(params)
  return apiPost<T>('/hsapi/recovery/order/recoverComm/cache/addCache', body, { noLogin: true })
}

export function getRecoverModelsByCategory<T = unknown>(categoryId: Id): Promise<T> {
  return apiGet<T>('/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId?categoryId=' + enc(categoryId), undefined, {
    noLogin: true,
  })
}

export function getEnabledCoupons<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/app/coupon/enable', body)
}

/** The coupon centre: the coupons a user may take. */
export function getCouponCentre<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/app/coupon/center', body)
}

/** The same list, quiet: for a page that shows the centre's coupons only when they come. */
export function getCouponCentreQuietly<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/app/coupon/center', body, QUIET)
}

export function queryRecyclePrice<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/hsapi/recovery/order/recoverOrder/queryPrice', body)
}

export function getUserOrderRules<T = unknown>(): Promise<T> {
  return apiPost<T>('/papi/hs/app/rules/user/total')
}

export function fetchRecycleOrderInfo<T = unknown>(query: ApiBody): Promise<T> {
  return apiGet<T>('/papi/hs/app/order/' + enc(query.code) + '/info', query)
}

export function confirmOrderByCode<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/' + enc(body.order_code) + '/confirm', body)
}

export function getExpressCompanies<T = unknown>(): Promise<T> {
  return apiGet<T>('/papi/open/express/company')
}
