/** The second-hand goods catalogue, favourites, blind boxes, leases and the device catalogue. */
import { apiGet, apiPost, enc, listOrEmpty, QUIET, type ApiBody } from './shared'
import { getServiceItems } from './service-items'

/** Set: true, a non-zero number, a non-empty text or an object. */
function isSet(value: unknown): boolean {
  if (value === true) return true
  // NaN needs its own test because `NaN !== 0` is true.
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  if (typeof value === 'string') return value !== ''
  // `typeof null` is 'object', hence the null test. Arrays and empty objects count as set; false,
  // undefined and null end here as not set.
  return typeof value === 'object' && value !== null
}

/** The backend answers the collect status either as true/false or as a record. */
export function readCollectStatus(payload: unknown): boolean {
  if (typeof payload === 'boolean') return payload
  if (typeof payload === 'object' && payload !== null) {
    const record = payload as Record<string, unknown>
    // Either field is enough: `{ collected: 0, status: 1 }` reads as true, `{ collected: false }`
    // and `{}` as false. The record itself never goes to `isSet`, which would call even an empty
    // one set.
    return isSet(record.collected) || isSet(record.status)
  }
  // Numbers, texts, null and undefined get here: 1 gives true, 0 and null give false.
  return isSet(payload)
}

export const goodsApi = {
  getGoodsDict: <T = unknown>() => apiGet<T>('/papi/hs/app/sale/items'),
  // Shares its path with `getGoodsDict`; only the method tells the list from the dictionary.
  getGoodsList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/items', body, QUIET),
  getGoodsDetail: <T = unknown>(id: string | number) => apiGet<T>('/papi/hs/app/sale/item/' + enc(id) + '/info', undefined, QUIET),
  // Turns either answer shape into a plain boolean. Nothing is caught here, so a rejected request
  // reaches the caller instead of reading as not collected.
  getCollectStatus: async (saleItemId: string | number): Promise<boolean> =>
    readCollectStatus(await apiGet('/hsapi/recovery/order/recoveryItem/selSaleCollectStatus', { saleItemId }, { skipErrorToast: true })),
  addSaleLog: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoveryItem/addSaleLog', body),
  // Removes by GET with the id in the query, while `addSaleLog` posts a body.
  delSaleLog: <T = unknown>(saleItemId: string | number) =>
    apiGet<T>('/hsapi/recovery/order/recoveryItem/delSaleLogBySaleItemId', { saleItemId }),
  getSaleList: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoveryItem/selSaleLogPageList', body),
  // The code is put into the URL by hand, so it needs `enc`: a bare `&` or `#` would cut the value
  // short.
  getSameStock: <T = unknown>(stockCode: string) => apiGet<T>('/papi/hs/app/sale/item/same-stock?stock_code=' + enc(stockCode)),
  getCompletions: <T = unknown>(keyword: string) => apiPost<T>('/papi/hs/app/sale/completions', { keyword }),
  getActivityShop: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/sale/activity/item', body, QUIET),
  addWishlist: <T = unknown>(itemId: string | number) => apiPost<T>('/papi/hs/app/sale/wishlist/add', { item_id: itemId }),
  getWishlist: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/wishlist/list', body),
  // The default applies only when `info` is undefined. Like the other blind-box reads, it passes
  // the answer through `listOrEmpty`, so callers get an array to iterate.
  getBlindBoxRoles: async <T = unknown>(info = 'Rivano推荐'): Promise<T[]> =>
    listOrEmpty<T>(await apiGet('/hsapi/recovery/order/recoverComm/selDictInfoByType', { type: 'blindBoxRole', info }, QUIET)),
  getBlindBoxSeries: async <T = unknown>(blindBoxRoleId: string | number): Promise<T[]> =>
    listOrEmpty<T>(await apiGet('/hsapi/recovery/order/recoveryItem/sale/selBlindboxSeriesRelSaleItem', { blindBoxRoleId }, QUIET)),
  getBlindBoxItemIds: async <T = unknown>(body: ApiBody): Promise<T[]> =>
    listOrEmpty<T>(await apiPost('/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds', body, QUIET)),
  getRecoveryBlindbox: async <T = unknown>(): Promise<T[]> =>
    listOrEmpty<T>(await apiPost('/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindbox', {}, QUIET)),
  getLeaseSpuList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/device/product/selLeaseSpuList', body),
  getLeaseSpuDetail: <T = unknown>(supId: string | number) => apiGet<T>('/api/device/product/selLeaseSpuDetail?supId=' + enc(supId)),
  getProductUnifiedInfoList: <T = unknown>(body: ApiBody) => apiPost<T>('/api/device/productUnifiedInfo/list', body),
  getItemsList: getServiceItems,
  getCategoryTree: <T = unknown>() => apiGet<T>('/papi/hs/app/category/tree'),
  getHomeCategoryTree: <T = unknown>() => apiGet<T>('/papi/hs/app/category/home-tree'),
  getFeaturedCategory: <T = unknown>(tagId: string | number) => apiPost<T>('/papi/hs/app/category/featured', { tag_id: tagId }),
  getBrandsByCategory: <T = unknown>(categoryId: string | number) =>
    apiGet<T>('/papi/hs/app/brand/by-category?category_id=' + enc(categoryId)),
  getBrandList: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/brand/list', body),
  // `extra` is spread last, so a `keyword` inside it replaces the first argument: `search('a', {
  // keyword: 'b' })` sends 'b'.
  search: <T = unknown>(keyword: string, extra: ApiBody = {}) => apiPost<T>('/papi/hs/app/search', { keyword, ...extra }),
  getSearchHotwords: <T = unknown>() => apiGet<T>('/papi/hs/app/search/hotwords'),
  getQualityReport: <T = unknown>(id: string | number) => apiGet<T>('/papi/hs/app/sale/item/' + enc(id) + '/report'),
}
