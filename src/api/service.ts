/** Home services, stores, the user's homes, rooms and devices, manuals and common lookups. */
import { newestMade, type OutcomeFinder } from '@/utils/orders/unknown-outcome'
import { apiGet, apiPost, enc, isFilled, isRecord, listFrom, QUIET, type ApiBody } from './shared'
import { uploadImage } from './upload'

/**
 * Both forms end as the same text in a path or query: enc(12) and enc('12') give '12'.
 */
type Id = string | number

/**
 * Only cid is required; getServiceGoodsList leaves the other two out of the query when they are
 * blank.
 */
export type ServiceGoodsFilter = { cid: Id; cityId?: Id | null; keyword?: string }

/**
 * The argument of addDevice. The two ids of home and room and the product id must be there; the
 * tag and the dates may be null or absent, and addDevice fills in 0 for the tag and '' for a date.
 */
export type NewDevice = {
  home_id: Id
  room_id: Id
  tag_id?: Id | null
  device_product_id: Id
  buy_date?: string | null
  install_date?: string | null
  /**
   * Lets a page hand over an object with more fields than these. It also means that a misspelt
   * optional field such as installDate still compiles, yet is never sent.
   */
  [field: string]: unknown
}

/** The booking a create request would have placed, in the service orders newest first: its code, as the create call answers it. */
export function readBookedServiceOrder(list: unknown[], sent: ApiBody, since: number): string | null {
  // The order list carries date and time together in makeTime, while the create body has them
  // apart, so they are joined the same way before comparing: makeDate 'D' and makeTime '9-11' give
  // 'D 9-11'.
  const slot = `${String(sent.makeDate ?? '')} ${String(sent.makeTime ?? '')}`.trim()
  // Entries that are no records are dropped first, since both callbacks read fields. A row counts
  // only when its slot equals the sent one and it has a filled code, because that code is the
  // whole answer.
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.createTime ?? r.create_time,
    (r) => String(r.makeTime ?? '').trim() === slot && isFilled(r.code ?? r.orderCode),
  )
  // Reads the code with the same fallback as the match above, so the value returned is the one
  // found filled. A numeric code becomes text; null means that no row matched.
  return found ? String(found.code ?? found.orderCode) : null
}

/**
 * Entries build a path and options and pass them to apiGet or apiPost. T is the caller's claim
 * about the answer, which nothing here checks. An id placed in a path goes through enc, so a slash
 * inside it cannot add a path step.
 */
export const serviceApi = {
  getServiceList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/service/list', body),
  getServiceDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/home/kqm/service/' + enc(id) + '/detail'),
  getServiceCategoryTree: <T = unknown>() => apiGet<T>('/japi/web/category/secondAndThird', undefined, QUIET),
  // A blank cityId or keyword is left out instead of being sent empty: { cid: 7, keyword: '' }
  // asks with cid=7 alone.
  getServiceGoodsList: <T = unknown>(filter: ServiceGoodsFilter) => {
    const query: ApiBody = { cid: filter.cid }
    if (isFilled(filter.cityId)) query.cityId = filter.cityId
    if (filter.keyword) query.keyword = filter.keyword
    return apiGet<T>('/japi/web/product/app/itemslist', query, QUIET)
  },
  getServiceItemInfo: <T = unknown>(id: Id) => apiGet<T>('/japi/web/product/hf/itemsinfo', { id }, QUIET),
  getServiceOpenStatus: <T = unknown>(areaId: Id) => apiGet<T>('/japi/web/area/hf/findcitybyareaId', { areaId }, QUIET),
  // Only the toast is switched off. Unlike QUIET this does not set noLogin, so the page must show
  // the failure itself. getServiceOrderPrice uses the same options.
  getServiceDateList: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/hf/accept', body, { skipErrorToast: true }),
  getServiceOrderPrice: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/hf/ordersprice', body, { skipErrorToast: true }),
  /** After an unknown outcome, looks for the booking in the service order list. */
  findBookedServiceOrder:
    (sent: ApiBody): OutcomeFinder<string> =>
    async (since) =>
      readBookedServiceOrder(
        listFrom(await apiPost('/japi/order/app/orderslist', { status: '', startPage: 1, pageSize: 10 }, QUIET), ['list']),
        sent,
        since,
      ),
  // The intent flag makes this one keyed request per user intent. When its answer never comes,
  // findBookedServiceOrder takes the same body and looks for its makeDate and makeTime among the
  // first ten orders, so the body must hold the slot exactly as it was sent.
  createServiceOrder: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/japi/order/fuwu/createOrder', body, { skipErrorToast: true, intent: true }),
  createServiceWxPay: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/wx/paymentcreate', body, { skipErrorToast: true }),
  createServiceAliPay: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/order/alipay/paymentcreate', body, { skipErrorToast: true }),
  // Carries the intent flag as createServiceOrder does, with the toast off as well, which INTENT
  // alone would leave on.
  createLakalaPayment: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/api/cashier/lakala/paymentcreate', body, { skipErrorToast: true, intent: true }),
  getRepairEstimate: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/service/estimate', body),
  getStoreList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/store/list', body),
  getNearbyStores: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/store/nearby', body),
  getStoreDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/store/' + enc(id) + '/detail'),
  // The spread comes last, so extra adds to the body and a store_id inside it would win: (5, {
  // page: 2 }) sends store_id 5 and page 2. getStoreDynamics merges in the same way.
  getStoreGoods: <T = unknown>(storeId: Id, extra: ApiBody = {}) => apiPost<T>('/papi/hs/app/store/goods', { store_id: storeId, ...extra }),
  getStoreNotice: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/store/' + enc(id) + '/notice'),
  getStoreDynamics: <T = unknown>(storeId: Id, extra: ApiBody = {}) =>
    apiPost<T>('/papi/hs/app/store/dynamics', { store_id: storeId, ...extra }),
  getMyHomeList: <T = unknown>() => apiGet<T>('/papi/app/home/lists'),
  getHomeDict: <T = unknown>() => apiGet<T>('/papi/app/home/dict'),
  createHome: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/home/create', body),
  // home_id is read out of the body for the path and stays in the body too. ApiBody does not
  // enforce it: without it enc gives '' and the client refuses the path.
  editHomeInfo: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/home/' + enc(body.home_id) + '/info', body),
  deleteHome: <T = unknown>(homeId: Id) => apiPost<T>('/papi/app/home/' + enc(homeId) + '/delete', { home_id: homeId }),
  getHomeInfo: <T = unknown>(id: Id) => apiGet<T>('/papi/app/home/' + enc(id) + '/info'),
  getHomeDeviceList: <T = unknown>(homeId: Id, body: ApiBody = {}) =>
    apiPost<T>('/papi/app/home/' + enc(homeId) + '/device', body, { skipErrorToast: true }),
  getDeviceInfo: <T = unknown>(id: Id) => apiGet<T>('/papi/app/home/device/' + enc(id) + '/info'),
  getDeviceConsumableDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/app/home/device/detail/' + enc(id)),
  getProductSpuDetailByCode: <T = unknown>(code: string) => apiGet<T>('/api/device/selectProductSpuDetailFindByCode?code=' + enc(code)),
  /** Exactly these six fields, whatever else the argument carries. */
  addDevice: <T = unknown>(device: NewDevice) =>
    apiPost<T>('/papi/app/home/device/create', {
      home_id: device.home_id,
      room_id: device.room_id,
      tag_id: device.tag_id ?? 0,
      device_product_id: device.device_product_id,
      buy_date: device.buy_date ?? '',
      install_date: device.install_date ?? '',
    }),
  deleteDevice: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/home/device/delete', body),
  addRoom: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/app/home/room/create', body),
  getRoomDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/app/home/room/' + enc(id) + '/info'),
  // Needs both home_id and room_id in the body, as each fills a step of the path.
  editRoomInfo: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/papi/app/home/' + enc(body.home_id) + '/room/' + enc(body.room_id) + '/info', body),
  getConstructionManualList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/home/kqm/manual/list', body),
  getConstructionManualDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/home/kqm/manual/' + enc(id) + '/detail'),
  getCityList: <T = unknown>() => apiGet<T>('/papi/hs/app/common/city-list'),
  // Without a pid the query still names one: getAreaList() asks for pid=0, getAreaList(12) for
  // pid=12.
  getAreaList: <T = unknown>(pid?: Id | null) => apiGet<T>('/papi/hs/app/common/area-list?pid=' + (isFilled(pid) ? enc(pid) : '0')),
  // Latitude comes first. Both are plain numbers, so the type checker does not notice a swap.
  getLocationAddress: <T = unknown>(latitude: number, longitude: number) =>
    apiPost<T>('/papi/hs/app/common/location', { latitude, longitude }),
  getMiniProgramCode: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/common/wxacode', body),
  uploadImage,
}
