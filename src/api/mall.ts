/**
 * The circular shop: category templates, display tags, brands, models, stock codes, named
 * configuration documents, stores, the shop cart, sale orders, payment and store pickup.
 * Category template 3 is the shop's own catalogue; channel 2 is its cart.
 */
import { normalizeSaleOrderResult, saleOrderRequestOptions, withSaleSource, type SaleOrderResult } from '@/utils/mall-order/sale-order'
import { newestMade, type OutcomeFinder } from '@/utils/orders/unknown-outcome'
import { goodsApi } from './goods'
import { apiGet, apiPost, enc, isFilled, isRecord, listFrom, listOrEmpty, QUIET, INTENT, type ApiBody } from './shared'

/**
 * Each call builds a request body, sends it through apiGet or apiPost, and hands the raw answer to
 * a reader that fixes its shape, so pages get a list, a page record, an order result or null. The
 * readers above the object are pure functions and nothing here keeps state between calls. Order
 * creation runs through withSaleSource on the way out and normalizeSaleOrderResult on the way
 * back. When the outcome of a create is unknown, findPlacedSaleOrder rereads the order list and
 * answers in that same result shape, so a caller can treat both alike.
 */
type Id = string | number

export interface StoreListPage<T = unknown> {
  list: T[]
  total: number
  page_max: number
}

/**
 * Accepts a bare array or a record. Three stores in a bare array give total 3 and page_max 1;
 * {list, total: "12", page_max: "2"} gives the numbers 12 and 2. Anything else becomes an empty
 * page with total 0 and page_max 1.
 */
export function normalizeStoreListPage<T = unknown>(payload: unknown): StoreListPage<T> {
  if (Array.isArray(payload)) return { list: payload as T[], total: payload.length, page_max: 1 }
  const raw = isRecord(payload) ? payload : {}
  const list = Array.isArray(raw.list) ? (raw.list as T[]) : []
  // The list's length stands in only when total is null or absent; a total of "" converts to 0 and
  // stays 0.
  const total = Number(raw.total ?? list.length)
  const pageMax = Number(raw.page_max ?? 1)
  // A total that is not a finite number becomes 0, while page_max falls back to 1 for 0 as well,
  // so a caller paging up to page_max has at least one page unless the backend sends a negative
  // number.
  return { list, total: Number.isFinite(total) && total ? total : 0, page_max: Number.isFinite(pageMax) && pageMax ? pageMax : 1 }
}

/** A JSON document may come parsed or as its text; a text that is not JSON stays text. */
function readJsonDocument(payload: unknown): unknown {
  // Absent and null both become null, so getJsonConfig has one value for "no document".
  if (payload === undefined || payload === null) return null
  if (typeof payload !== 'string') return payload
  try {
    // The text "null" parses to null too, and "12" parses to the number 12, so the result need not
    // be an object.
    return JSON.parse(payload)
  } catch {
    return payload
  }
}

function pictureUrl(payload: unknown): string {
  if (typeof payload === 'string') return payload
  if (isRecord(payload)) {
    // The order of the names decides: a filled `url` wins over `img`, and `img` over `image`.
    for (const f of ['url', 'img', 'image']) if (isFilled(payload[f])) return String(payload[f])
  }
  return ''
}

const MISSING_ITEM = '商品信息不完整'

function firstLineName(lines: unknown): string {
  // A value that is not an array, or an empty one, leaves `first` undefined, which the next check
  // turns into "".
  const [first] = Array.isArray(lines) ? lines : []
  if (!isRecord(first)) return ''
  // `title` is read only when item_name is null or absent; an empty item_name stays "". Trimming
  // keeps stray blanks from making equal names differ.
  return String(first.item_name ?? first.title ?? '').trim()
}

/** The shop order a create request would have placed, in a list newest first; as the create call answers it. */
export function readPlacedSaleOrder(list: unknown[], sent: ApiBody, since: number): SaleOrderResult | null {
  // A candidate must match on both the mobile and the first line's name; later lines are not
  // compared. The mobile is compared as text, so a number from the backend still equals the string
  // that was sent.
  const found = newestMade(
    list.filter(isRecord),
    since,
    (r) => r.datetime ?? r.create_time,
    (r) => String(r.mobile ?? '') === String(sent.mobile ?? '') && firstLineName(r.order_item) === firstLineName(sent.item_list),
  )
  if (!found) return null
  const take = isRecord(found.take_info) ? found.take_info.take_id : undefined
  // The list names the id order_id, while the create result names it ordersid. The take_id key is
  // left out altogether when there is no pickup: order 81 with take_info.take_id 5 gives
  // {ordersid: 81, take_id: 5}, without it just {ordersid: 81}.
  return normalizeSaleOrderResult({ ordersid: found.order_id ?? found.ordersid, ...(isFilled(take) ? { take_id: take } : {}) })
}

/** After an unknown outcome, looks for the order in the list of every shop order (a trade-in is one too). */
function findPlacedSaleOrder(sent: ApiBody): OutcomeFinder<SaleOrderResult> {
  // `sent` is fixed when the finder is made and `since` arrives when it runs. Only the first page
  // of ten is read, so an order further down the list is not found.
  return async (since) =>
    readPlacedSaleOrder(listFrom(await apiPost('/papi/home/kqm/order/list', { page_no: 1, page_size: 10 }, QUIET), ['list']), sent, since)
}

/**
 * The path is a function because the id may be used only after the check below has passed.
 */
function saleOrder(path: (id: unknown) => string, body: ApiBody): Promise<SaleOrderResult> {
  // A rejected promise instead of a throw, as this function is not async: callers then meet the
  // failure in the same place as a failed request.
  if (!isFilled(body.id)) return Promise.reject(new Error(MISSING_ITEM))
  return apiPost(path(body.id), withSaleSource(body), saleOrderRequestOptions()).then(normalizeSaleOrderResult)
}

export const mallApi = {
  getTemplateCategoryTree: async <T = unknown>(templateId: Id = 3, choice: { isShowBrands?: unknown } = {}): Promise<T[]> => {
    const body: ApiBody = { categoryTemplateId: templateId }
    // The key is sent only when the caller set it; null counts as set.
    if (choice.isShowBrands !== undefined) body.isShowBrands = choice.isShowBrands
    return listOrEmpty<T>(await apiPost('/api/device/categoryTemplate/selTemplateCategoryTree', body, QUIET))
  },
  /** Never fails: null when the stock code is unknown or the lookup fails. */
  getItemByStockCode: async <T extends object = Record<string, unknown>>(stockCode: string): Promise<T | null> => {
    try {
      // The await must stay inside the try, or a rejected request would escape the catch.
      const payload = await apiGet(
        '/hsapi/recovery/order/merchantItem/selMerchantItemDetailByItemCode?stockCode=' + enc(stockCode),
        undefined,
        { skipErrorToast: true },
      )
      return isRecord(payload) ? (payload as T) : null
    } catch {
      return null
    }
  },
  // With no filter the body is template 3, showTags 6 and isContainsParentId 1. With showTags 1
  // the parent flag is left out unless the caller gives it.
  getCategoryByTag: async <T = unknown>(filter: { categoryTemplateId?: Id; showTags?: Id; isContainsParentId?: Id } = {}): Promise<T[]> => {
    const showTags = filter.showTags ?? 6
    const body: ApiBody = { categoryTemplateId: filter.categoryTemplateId ?? 3, showTags }
    // The loose comparison skips null and undefined but lets 0 through, so a caller can turn the
    // flag off under tag 6.
    if (filter.isContainsParentId != null) body.isContainsParentId = filter.isContainsParentId
    else if (showTags === 6) body.isContainsParentId = 1
    return listOrEmpty<T>(await apiPost('/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag', body, QUIET))
  },
  getBrandsByCategoryId: async <T = unknown>(templateCategoryId: Id, choice: { selType?: unknown } = {}): Promise<T[]> => {
    const body: ApiBody = { templateCategoryId }
    // No default here, unlike getCategoryByBrand, which sends selType 1 when none is given.
    if (choice.selType !== undefined) body.selType = choice.selType
    return listOrEmpty<T>(await apiPost('/hsapi/recovery/order/recoveryItem/sale/selBrandsByCategoryId', body, QUIET))
  },
  getCategoryByBrand: async <T = unknown>(filter: { categoryTemplateId?: Id; brandId: Id; selType?: Id }): Promise<T[]> =>
    listOrEmpty<T>(
      await apiPost(
        '/hsapi/recovery/order/recoveryItem/sale/selCategoryByBrandId',
        { categoryTemplateId: filter.categoryTemplateId ?? 3, brandId: filter.brandId, selType: filter.selType ?? 1 },
        QUIET,
      ),
    ),
  /** The backend spells the flag `isVaild`. */
  getModelList: async <T = unknown>(extra: ApiBody = {}): Promise<T[]> =>
    listFrom<T>(
      await apiPost(
        '/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList',
        { isVaild: 1, pageSize: 999, startPage: 1, ...extra },
        QUIET,
      ),
      ['list'],
    ),
  /** Never fails: null when the document is missing or cannot be fetched. */
  getJsonConfig: async <T = unknown>(name: string): Promise<T | null> => {
    try {
      // Awaited inside the try so that a failed fetch answers null; readJsonDocument handles a
      // document that arrives as text.
      return readJsonDocument(await apiGet('/papi/pormel/js/' + enc(name), undefined, QUIET)) as T | null
    } catch {
      return null
    }
  },
  // Unlike the calls that answer null, a failed request rejects here; only the shape of a
  // successful answer is evened out.
  getStoreList: async <T = unknown>(body: ApiBody): Promise<StoreListPage<T>> =>
    normalizeStoreListPage<T>(await apiPost('/papi/home/store/list', body, { header: { version: '2.0' }, ...QUIET })),
  getStoreCities: async <T = unknown>(): Promise<T[]> =>
    listFrom<T>(await apiGet('/papi/pormel/js/store_city', undefined, QUIET), ['list']),
  getGoodsList: goodsApi.getGoodsList,
  getActivityShop: goodsApi.getActivityShop,
  getGoodsDict: goodsApi.getGoodsDict,
  getBlindBoxRoles: goodsApi.getBlindBoxRoles,
  getBlindBoxSeries: goodsApi.getBlindBoxSeries,
  getBlindBoxItemIds: goodsApi.getBlindBoxItemIds,
  getRecoveryBlindbox: goodsApi.getRecoveryBlindbox,
  getCartList: async <T = unknown>(query: { userId: Id; channel?: Id }): Promise<T[]> =>
    listOrEmpty<T>(
      await apiGet(
        '/hsapi/recovery/order/recoverComm/listCart',
        { userId: query.userId, channel: query.channel ?? 2 },
        { skipErrorToast: true },
      ),
    ),
  selSaleCartList: async <T = unknown>(body: ApiBody): Promise<T[]> =>
    listOrEmpty<T>(await apiPost('/hsapi/recovery/order/recoveryItem/sale/selSaleItemValid', body, { skipErrorToast: true })),
  // The body is spread last, so a `channel` in it replaces the 2.
  deleteCarts: <T = unknown>(body: ApiBody) =>
    apiPost<T>('/hsapi/recovery/order/recoverComm/delCarts', { channel: 2, ...body }, { skipErrorToast: true }),
  addCart: <T = unknown>(body: ApiBody) => apiPost<T>('/hsapi/recovery/order/recoverComm/addCart', { buyNums: 1, channel: 2, ...body }),
  // There is no id check as in createSaleOrder, since the path carries no item id.
  createBatchSaleOrder: async (body: ApiBody): Promise<SaleOrderResult> =>
    normalizeSaleOrderResult(await apiPost('/papi/hs/app/sale/item/batch/create', withSaleSource(body), saleOrderRequestOptions())),
  /** Fails at once, sending nothing, without the item's id. */
  createSaleOrder: (body: ApiBody): Promise<SaleOrderResult> => saleOrder((id) => '/papi/hs/app/sale/' + enc(id) + '/create', body),
  createReplaceOrder: (body: ApiBody): Promise<SaleOrderResult> => saleOrder((id) => '/papi/hs/app/sale/' + enc(id) + '/create/loop', body),
  findPlacedSaleOrder,
  /** After an unknown outcome of a payment, whether the order now reads as paid. */
  findPaidSaleOrder:
    (orderId: unknown): OutcomeFinder<{ paid: true }> =>
    async () => {
      const view = await apiGet('/papi/hs/app/sale/order/' + enc(orderId) + '/view', undefined, QUIET)
      // Number() accepts both 1 and "1". Any other state gives null, whereas a failed lookup
      // rejects, so "not paid" and "could not ask" stay apart.
      return isRecord(view) && Number(view.paystate) === 1 ? { paid: true } : null
    },
  loopPayOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/loop/pay', body, INTENT),
  loopWalletPayOrder: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/loop/pay/wallet', body, INTENT),
  saleOrderPay: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/sale/order/pay', body, INTENT),
  getTakeInfo: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/sale/store/take/view', body),
  // The id goes into the path; `locate` is sent even when unknown, as "".
  getStoreInfo: <T = unknown>(query: { id: Id; locate?: string }) =>
    apiPost<T>('/papi/home/store/' + enc(query.id) + '/info', { locate: query.locate || '' }, QUIET),
  /** Never fails: "" when there is no picture. */
  getAppletCode: async (body: ApiBody): Promise<string> => {
    try {
      return pictureUrl(await apiPost('/japi/product/product/fuwu/codePic', body, { skipErrorToast: true }))
    } catch {
      return ''
    }
  },
}
