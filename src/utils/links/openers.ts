/**
 * Openers of the home-service, circular-shop and a few recycling pages. Each knows its
 * route, the query keys the opened page reads, the check of its arguments and the toast
 * shown when the page cannot be opened; feature pages never build these routes themselves.
 */
import { storage } from '@/utils/storage'
import { CATE_ANCHOR_ID, CATE_ANCHOR_NAME, SHOPPING_NAV_PARAMS } from '@/utils/storage-keys'
import { toast } from '@/utils/platform'
import { legacyKey, openAppPage, parseLegacyQuery, pushOnly, pushOrReplace, queryPart } from '@/utils/links/link-router'
import { miniProgramRegistry, openMiniProgram, type MiniProgramOpenOptions } from '@/utils/links/open-miniprogram'
import {
  MALL_BLIND_BOX_LIST_PAGE,
  MALL_BLIND_BOX_PAGE,
  MALL_CART_PAGE,
  MALL_CATEGORY_PAGE,
  MALL_CREATE_CART_ORDER_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PICKUP_ORDER_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_PRODUCT_LIST_PAGE,
  MALL_REPLACE_COMMIT_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MALL_SEARCH_PAGE,
  MALL_STORE_LIST_PAGE,
  MALL_SECKILL_SHOP_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MALL_SPECIAL_SHOP_PAGE,
  RECYCLE_REPLACE_WELFARE_DETAIL_PAGE,
  RECYCLE_SEARCH_PAGE,
  SERVICE_INVOICE_ADD_TITLE_PAGE,
  SERVICE_ORDER_APPLY_INVOICE_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  SERVICE_ORDER_EVALUATE_PAGE,
  SERVICE_ORDER_WORK_ORDER_PAGE,
  SERVICE_SERVICE_DETAIL_PAGE,
  SERVICE_SHOPPING_PAGE,
  SERVICE_TOPIC_PAGE,
  pageUrl,
} from '@/router/routes'
import { isFilled } from '@/api/readers'
import { navigateTo, type NavigateToOptions, type NavOutcome } from '@/runtime/navigation'

export const SERVICE_DETAIL_PAGE = SERVICE_SERVICE_DETAIL_PAGE
export { SERVICE_ORDER_DETAIL_PAGE } from '@/router/routes'
export const SERVICE_EVALUATE_PAGE = SERVICE_ORDER_EVALUATE_PAGE
export const SERVICE_APPLY_INVOICE_PAGE = SERVICE_ORDER_APPLY_INVOICE_PAGE
export const SERVICE_WORK_ORDER_PAGE = SERVICE_ORDER_WORK_ORDER_PAGE
export const INVOICE_ADD_TITLE_PAGE = SERVICE_INVOICE_ADD_TITLE_PAGE

export const MALL_CART_ORDER_PAGE = MALL_CREATE_CART_ORDER_PAGE
export { MALL_BLIND_BOX_LIST_PAGE } from '@/router/routes'
export { MALL_PRODUCT_DETAIL_PAGE } from '@/router/routes'
export { MALL_ORDER_DETAIL_PAGE } from '@/router/routes'

export const WELFARE_DETAIL_PAGE = RECYCLE_REPLACE_WELFARE_DETAIL_PAGE

/** The tile of the shop's blind-box zone. */
const BLIND_BOX_REL_ID = '2995'
/**
 * The tab assumed when a tile is opened without a current tab; it decides where a "more" tile
 * leads.
 */
export const FEATURED_NAV_TAB = 'jingxuan'

/**
 * Ids come as numbers from records and as text from legacy queries and are passed on as they came,
 * so compare them through String(), not with === between the two kinds.
 */
type Id = string | number
/**
 * What a query field may hold. 0 is a real value and is sent; null, undefined and "" are left out
 * of the address.
 */
type Param = string | number | boolean | null | undefined

/** Handed to the service category page under "shoppingNavParams". */
export interface ShoppingNavParams {
  /**
   * null when the opening carried only a second id. The value keeps its type, so a reader must
   * accept both 201791 and "1002".
   */
  id: Id | null
  secondId: Id | null
  /** ms since the epoch. */
  timestamp: number
}

/** The fields in order, without null, absent and "" values, each key and value percent-encoded. */
export function buildQuery(params: Record<string, Param> = {}): string {
  // Builds an address on an empty route and keeps just its query, so the encoding is the same as
  // in the page addresses. `{ a: 1, b: null, d: '', e: 0 }` gives `a=1&e=0`, with no leading "?".
  return queryPart(pageUrl('', params))
}

// ---------------------------------------------------------------- addresses

/** The member's address list, which hands the chosen address back in storage. */
export function openAddressList(): Promise<void> {
  return openAddressListBy(navigateTo)
}

/** The same through a page's own `open` (`usePageNavigation`), so that a late tap pushes over no other page. */
export async function openAddressListBy(open: (options: NavigateToOptions) => Promise<NavOutcome>): Promise<void> {
  // A failed page change is expected as an outcome with `ok` false and ends in a toast; a
  // rejection from `open` isn't caught here and reaches the caller.
  const outcome = await open({ url: MEMBER_ADDRESS_LIST_PAGE })
  if (!outcome.ok) toast('打开地址页失败')
}

// ---------------------------------------------------------------- services

export function openServiceTopic(): void {
  void pushOrReplace(SERVICE_TOPIC_PAGE, '打开服务专题失败')
}

/** A legacy path text keeps its own query; a record gives `id` and `secondId`. */
export function openServiceCategory(target?: string | { id?: Id | null; secondId?: Id | null }): void {
  // The route is fixed from the start: a text target contributes its query and never its path.
  let url = SERVICE_SHOPPING_PAGE
  let id: Id | null | undefined
  let secondId: Id | null | undefined
  if (typeof target === 'string') {
    const text = target.replace(/^\//, '')
    const q = text.indexOf('?')
    if (q >= 0) {
      // The query is appended as it came, so parameters unknown to this function and their
      // encoding survive. It is parsed separately just to find the ids for storage.
      url += text.slice(q)
      const query = parseLegacyQuery(text.slice(q + 1))
      id = query.id
      secondId = query.secondId
    }
  } else if (target && typeof target === 'object') {
    id = target.id
    secondId = target.secondId
    // Ids that are null or absent vanish from the address, so `{ id: 201791 }` gives `?id=201791`
    // alone.
    url = pageUrl(url, { id, secondId })
  }
  // One filled id is enough for a record. With none, storage isn't touched, and an earlier
  // hand-over stays readable.
  if (isFilled(id) || isFilled(secondId)) {
    const record: ShoppingNavParams = {
      id: isFilled(id) ? (id as Id) : null,
      secondId: isFilled(secondId) ? (secondId as Id) : null,
      timestamp: Date.now(),
    }
    // Written before the page change starts, so the record is already there when the opened page
    // looks for it.
    storage.set(SHOPPING_NAV_PARAMS, record)
  }
  void pushOrReplace(url, '打开服务分类失败')
}

/**
 * Refuses null, absent and "" but lets 0 through. A failed push isn't retried as a replacement, so
 * the page the user came from is kept.
 */
export function openServiceDetail(id: Id | null | undefined): void {
  if (!isFilled(id)) {
    toast('服务信息不完整')
    return
  }
  void pushOnly(pageUrl(SERVICE_DETAIL_PAGE, { id }), '打开服务详情失败')
}

/**
 * Needs the order code; the order id is optional and drops out of the address when empty.
 */
export function openServiceEvaluate(order: { orderCode?: Id | null; orderId?: Id | null; state?: unknown } = {}): void {
  if (!isFilled(order.orderCode)) {
    toast('订单信息不完整')
    return
  }
  const numeric = Number(order.state)
  // The page gets a flag, not the state itself: "1", 2 and -1 give 1, while 0, "", null, "abc" and
  // Infinity give 0. The 0 is still sent, as `state=0`.
  const state = Number.isFinite(numeric) && numeric !== 0 ? 1 : 0
  void pushOnly(pageUrl(SERVICE_EVALUATE_PAGE, { orderCode: order.orderCode, orderId: order.orderId, state }), '打开评价页失败')
}

/**
 * The code alone is required; an id and price without it are refused with a toast, and empty ones
 * beside it are left out.
 */
export function openApplyInvoice(order: { code?: Id | null; id?: Id | null; price?: Id | null } = {}): void {
  if (!isFilled(order.code)) {
    toast('订单信息不完整')
    return
  }
  void pushOnly(pageUrl(SERVICE_APPLY_INVOICE_PAGE, { code: order.code, id: order.id, price: order.price }), '打开开票页失败')
}

/**
 * The address uses the short key `m` for the mobile number, so renaming the field here must not
 * change the key.
 */
export function openWorkOrder(order: { workOrderId?: Id | null; isList?: Param; mobile?: string | null; k?: Id | null } = {}): void {
  if (!isFilled(order.workOrderId)) {
    toast('工单信息不完整')
    return
  }
  void pushOnly(
    pageUrl(SERVICE_WORK_ORDER_PAGE, { workOrderId: order.workOrderId, isList: order.isList, m: order.mobile, k: order.k }),
    '打开电子工单失败',
  )
}

/** The service programme's home path. */
export function isServiceHomePath(path: string): boolean {
  return legacyKey(path) === 'pages/index/index'
}

/**
 * true means the path was recognised and its opener was called, which ends the search; false must
 * be returned before anything is opened, since the next handler or the mini-programme then takes
 * over.
 */
type LegacyHandler = (path: string) => boolean

/**
 * Splits a legacy path into a key for comparison and its decoded query. A parameter that isn't in
 * the query reads as undefined in spite of the Record type, so the handlers test for it before
 * use.
 */
function legacyParts(path: string): { key: string; query: Record<string, string> } {
  return { key: legacyKey(path), query: parseLegacyQuery(queryPart(String(path ?? '').trim())) }
}

/** The service programme's legacy paths that have a page in the app, tried in order. */
export const serviceLegacyRoutes: readonly LegacyHandler[] = [
  (path) => {
    const { key, query } = legacyParts(path)
    // Without a code there is no order to show in the app, so the path is declined and ends up in
    // the mini-programme.
    if (key !== 'minePages/order/detail' || !query.code) return false
    void pushOnly(pageUrl(SERVICE_ORDER_DETAIL_PAGE, { code: query.code }), '打开订单详情失败')
    return true
  },
  (path) => {
    const { key, query } = legacyParts(path)
    if (key !== 'minePages/order/evaluate' || !query.orderCode) return false
    // The state is still text from the query here; the opener turns it into 0 or 1.
    openServiceEvaluate({ orderCode: query.orderCode, orderId: query.orderId, state: query.state })
    return true
  },
  (path) => {
    const { key, query } = legacyParts(path)
    if (key !== 'minePages/order/applyInvoice' || !query.code) return false
    openApplyInvoice({ code: query.code, id: query.id, price: query.price })
    return true
  },
  (path) => {
    const { key, query } = legacyParts(path)
    if (key !== 'minePages/invoice/addTitle') return false
    // Unlike the order paths this one has no required parameter: without an id the page opens with
    // a bare address.
    void pushOnly(pageUrl(INVOICE_ADD_TITLE_PAGE, { id: query.id }), '打开抬头页失败')
    return true
  },
  (path) => {
    const { key, query } = legacyParts(path)
    if (key !== 'minePages/order/workOrder/index' && key !== 'minePages/order/workOrder/tech') return false
    // The two legacy pages may name the id either way, and `workOrderId` wins when both are
    // filled: `tech?id=9&m=138` opens work order 9.
    const workOrderId = query.workOrderId || query.id
    if (!workOrderId) return false
    openWorkOrder({ workOrderId, isList: query.isList, mobile: query.m, k: query.k })
    return true
  },
  (path) => {
    const { key, query } = legacyParts(path)
    if (key !== 'servicePages/service/service_item' || !query.id) return false
    openServiceDetail(query.id)
    return true
  },
  (path) => {
    const { key } = legacyParts(path)
    // The home path opens the topic page and its query is dropped.
    if (key === 'pages/index/index') {
      openServiceTopic()
      return true
    }
    if (key === 'pages/shopping/index') {
      // Hands over the whole path, not the parsed query, so the opener can keep the original query
      // text and store the ids.
      openServiceCategory(path)
      return true
    }
    return false
  },
]

const SERVICE_DEFAULT_PATH = 'pages/shopping/index'

/** A service path opens its page in the app when there is one, else the service mini-programme. */
export function openServiceProgram(path?: string, options: MiniProgramOpenOptions = {}): void {
  // An absent path goes straight to the default without a look at `options.path`; an empty one
  // tries `options.path` first. Keep the two cases apart when simplifying.
  const target = path === undefined ? SERVICE_DEFAULT_PATH : path || options.path || SERVICE_DEFAULT_PATH
  // `some` stops at the first handler that returns true, and by then the page change has begun, so
  // the call must not go on to launch the mini-programme as well.
  if (serviceLegacyRoutes.some((handle) => handle(target))) return
  const repair = miniProgramRegistry.repair
  // The caller's options are spread first, so key, ids and path below override them, and a caller
  // can't redirect this call to another programme. An empty `failToast` gives way to the default
  // text.
  openMiniProgram({
    ...options,
    key: 'repair',
    appId: repair.wxAppId,
    username: repair.wxOriginalId,
    path: target,
    failToast: options.failToast || '跳转Zelvo服务失败',
  })
}

// ---------------------------------------------------------------- shop

export function openMallPage(url: string, failText: string): void {
  // A failed push is tried once more as a replacement of the current page, and the text is shown
  // if that fails too. The shop openers built on this function share that behaviour.
  void pushOrReplace(url, failText)
}

export function openMallPageWithQuery(route: string, params: Record<string, Param>, failText: string): void {
  openMallPage(pageUrl(route, params), failText)
}

export function openMallProductList(params: Record<string, Param> = {}): void {
  openMallPageWithQuery(MALL_PRODUCT_LIST_PAGE, params, '打开商品列表失败')
}

/**
 * Passes the category on twice, in storage and in the address, and both must describe the same
 * choice. `{ id: 5 }` stores 5, removes any stored name and opens with `?id=5`.
 */
export function openMallCategory(category: { id?: Id | null; name?: string | null } = {}): void {
  const id = isFilled(category.id) ? category.id : undefined
  const name = category.name ? category.name : undefined
  // The missing anchor is removed, not left alone; otherwise one from an earlier opening would be
  // paired with the new one. Id 0 counts as present.
  if (id !== undefined && id !== null) storage.set(CATE_ANCHOR_ID, id)
  else storage.remove(CATE_ANCHOR_ID)
  if (name) storage.set(CATE_ANCHOR_NAME, name)
  else storage.remove(CATE_ANCHOR_NAME)
  openMallPageWithQuery(MALL_CATEGORY_PAGE, { id, name }, '打开分类页失败')
}

export function openMallCategoryByName(name?: string | null): void {
  // Blank names and the "more" label open the page without an anchor, which also clears both
  // stored ones.
  const trimmed = String(name ?? '').trim()
  if (!trimmed || trimmed === '更多') openMallCategory()
  else openMallCategory({ name: trimmed })
}

/**
 * `isMore` and `relId` choose the page. `name` and `id` merely fill the product list's query,
 * where `id` travels as `cateId`.
 */
export interface MallCategoryTile {
  isMore?: boolean
  relId?: Id | null
  name?: string | null
  id?: Id | null
}

export function openMallCategoryTile(tile: MallCategoryTile, options: { currentNavTab?: string } = {}): void {
  const navTab = options.currentNavTab || FEATURED_NAV_TAB
  // Tested before the zone id, so a "more" tile that also carries 2995 doesn't open the blind
  // boxes.
  if (tile.isMore) {
    if (navTab === FEATURED_NAV_TAB) openMallCategory()
    else openMallProductList({ title: '全部商品' })
    return
  }
  // Has to come before the general zone case below, which would accept this id too and open a
  // product list. Comparing as text matches both 2995 and "2995".
  if (isFilled(tile.relId) && String(tile.relId) === BLIND_BOX_REL_ID) {
    openMallPage(MALL_BLIND_BOX_PAGE, '打开潮玩盲盒失败')
    return
  }
  if (isFilled(tile.relId)) {
    const name = tile.name ?? ''
    // An empty name drops `cate` and `title` from the address, while `showType: 0` is sent,
    // because 0 isn't an empty value.
    openMallProductList({ relId: tile.relId, cateId: tile.id, cate: name, title: name, showType: 0 })
    return
  }
  toast('分类信息不完整')
}

export interface MallBrand {
  isMore?: boolean
  brandName?: string | null
  name?: string | null
  brandId?: Id | null
}

/**
 * "More" needs no id and leads to the categories. Otherwise the id is required and the name is
 * optional, with `brandName` preferred over `name`; an empty name leaves `brand` and `title` out.
 */
export function openMallBrand(brand: MallBrand): void {
  if (brand.isMore) {
    openMallCategory()
    return
  }
  const name = brand.brandName || brand.name || ''
  if (!isFilled(brand.brandId)) {
    toast('品牌信息不完整')
    return
  }
  openMallProductList({ brand: name, brandId: brand.brandId, title: name, showType: 1 })
}

export function openNewArrivals(): void {
  openMallProductList({ tag: 1, title: '新品专区', showType: 3 })
}

export function openMallCart(): void {
  openMallPage(MALL_CART_PAGE, '打开购物车失败')
}

export function openMallSearch(params: Record<string, Param> = {}): void {
  openMallPageWithQuery(MALL_SEARCH_PAGE, params, '打开搜索失败')
}

export function openSpecialShop(): void {
  openMallPage(MALL_SPECIAL_SHOP_PAGE, '打开好物特价失败')
}

export function openSeckillShop(): void {
  openMallPage(MALL_SECKILL_SHOP_PAGE, '打开限时秒杀失败')
}

/** The shop's store list, marking the current store when there is one. */
export function openMallStoreList(storeId?: Id | null): void {
  openMallPageWithQuery(MALL_STORE_LIST_PAGE, { storeId }, '打开门店列表失败')
}

/** A shop item's detail page. */
export function openMallProduct(id: Id): void {
  openMallPage(pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: String(id) }, { keepEmpty: true }), '打开商品详情失败')
}

// ---------------------------------------------------------------- recycling

export function openWelfareDetail(id: Id | null | undefined): boolean {
  if (!isFilled(id)) {
    toast('暂无详情')
    return false
  }
  return openAppPage(pageUrl(WELFARE_DETAIL_PAGE, { id }))
}

/**
 * The argument is accepted but never read, so the search page opens the same way whatever is
 * passed.
 */
export function openRecycleSearch(_ignored?: unknown): boolean {
  return openAppPage(RECYCLE_SEARCH_PAGE)
}

// ---------------------------------------------------------------- the circular shop's legacy paths

/** "all": every query parameter passes on; "none": the query is dropped. */
const mallLegacyRoutes: Record<string, { route: string; query: 'all' | 'none'; fail: string }> = {
  'shop/list': { route: MALL_PRODUCT_LIST_PAGE, query: 'all', fail: '打开商品列表失败' },
  'shop/detail': { route: MALL_PRODUCT_DETAIL_PAGE, query: 'all', fail: '打开商品详情失败' },
  'shop/shopDetail': { route: MALL_PRODUCT_DETAIL_PAGE, query: 'all', fail: '打开商品详情失败' },
  'shop/shop_detail': { route: MALL_PRODUCT_DETAIL_PAGE, query: 'all', fail: '打开商品详情失败' },
  'shop/createOrder': { route: MALL_CREATE_ORDER_PAGE, query: 'all', fail: '打开确认订单失败' },
  'shop/special_shop': { route: MALL_SPECIAL_SHOP_PAGE, query: 'none', fail: '打开好物特价失败' },
  'shop/seckill_shop': { route: MALL_SECKILL_SHOP_PAGE, query: 'none', fail: '打开限时秒杀失败' },
  'shop/blindBox': { route: MALL_BLIND_BOX_PAGE, query: 'none', fail: '打开潮玩盲盒失败' },
  'shop/blindBoxList': { route: MALL_BLIND_BOX_LIST_PAGE, query: 'all', fail: '打开盲盒列表失败' },
  'shop/search': { route: MALL_SEARCH_PAGE, query: 'all', fail: '打开搜索失败' },
  'cart/index': { route: MALL_CART_PAGE, query: 'none', fail: '打开购物车失败' },
  'cart/createCartOrder': { route: MALL_CART_ORDER_PAGE, query: 'none', fail: '打开购物车结算失败' },
  'tdhs-module/second_shop/pickUp/create_order': { route: MALL_PICKUP_ORDER_PAGE, query: 'all', fail: '打开自提下单失败' },
  'pickUp/create_order': { route: MALL_PICKUP_ORDER_PAGE, query: 'all', fail: '打开自提下单失败' },
  'shop/replace/creat_replace_order': { route: MALL_REPLACE_ORDER_PAGE, query: 'all', fail: '打开换购失败' },
  'shop/replace/commit_replace_order': { route: MALL_REPLACE_COMMIT_PAGE, query: 'all', fail: '打开换购确认失败' },
  'user/orderDetail': { route: MALL_ORDER_DETAIL_PAGE, query: 'all', fail: '打开订单详情失败' },
  'tdhs-module/order/orderDetail': { route: MALL_ORDER_DETAIL_PAGE, query: 'all', fail: '打开订单详情失败' },
}

/** A circular-shop path opens its page in the app when there is one, else the shop's mini-programme. */
export function openLegacyMallPath(path?: string | null): void {
  // null and undefined become "", which matches no route and so reaches the launch at the end as
  // an empty path.
  const text = String(path ?? '')
  const { key, query } = legacyParts(text)
  if (key === 'pages/cate/index2') {
    // `||` skips empty values as well as missing ones: `id=&cateId=6&name=&cate=X` gives id "6"
    // and name "X". The ids stay text, also in storage.
    openMallCategory({ id: query.id || query.cateId || undefined, name: query.name || query.keyword || query.cate || undefined })
    return
  }
  // The key comes from outside the table, so it is looked up among own properties: a path such as
  // "constructor" would otherwise find an inherited member and pass as a known route.
  const known = Object.prototype.hasOwnProperty.call(mallLegacyRoutes, key) ? mallLegacyRoutes[key] : undefined
  if (known) {
    // The query is rebuilt from its decoded fields, so `shop/detail?id=3&tId=1` keeps both, while
    // empty fields drop out. For "none" the bare route is opened.
    openMallPage(known.query === 'all' ? pageUrl(known.route, query) : known.route, known.fail)
    return
  }
  // Launches with the text as received, query included, not with the shortened key used for the
  // lookup.
  openMiniProgram({ key: 'varaRuda', path: text, failToast: '跳转Rivano失败' })
}
