/**
 * The pages a page's own taps open: a tab's entries, a list's detail page. Once the page on
 * screen stands idle, their files are fetched at low priority (`prefetchPagesWhenIdle` in
 * utils/page-files.ts), so that the likely next tap finds its code in the cache; nothing else
 * is fetched ahead, for pages most users never open cost a phone's data plan all the same.
 */
import {
  BUY_ORDER_LIST_PAGE,
  BUY_PRODUCT_DETAIL_PAGE,
  BUY_PRODUCT_LIST_PAGE,
  HOME_PAGE,
  MALL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_PRODUCT_LIST_PAGE,
  MALL_SEARCH_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_HOME_DETAIL_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  RECYCLE_SEARCH_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  SERVICE_ORDER_LIST_PAGE,
  SERVICE_SHOPPING_PAGE,
  SERVICE_TOPIC_PAGE,
} from './routes.js'

/**
 * Tap handlers a page loads with its first tap, by their path under src/. The page-file list
 * names their files as it names a page's, so that they are fetched ahead like one: the first
 * tap then waits for no chain of imports.
 */
export const HOME_TAPS = 'components/home/home-taps'
export const MYHOME_TAPS = 'pages/myhome/myhome-actions'
export const tapModules: readonly string[] = [HOME_TAPS, MYHOME_TAPS]

const table: [string, string[]][] = [
  [HOME_PAGE, ['/' + HOME_TAPS, SERVICE_SHOPPING_PAGE, SERVICE_TOPIC_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, RECYCLE_PAGE, MALL_PAGE]],
  [RECYCLE_PAGE, [RECYCLE_RECYCLE_CATEGORY_PAGE, RECYCLE_SEARCH_PAGE]],
  [MALL_PAGE, [MALL_PRODUCT_DETAIL_PAGE, MALL_PRODUCT_LIST_PAGE, MALL_SEARCH_PAGE]],
  [MYHOME_PAGE, [MYHOME_DEVICE_DETAIL_PAGE, MYHOME_HOME_DETAIL_PAGE, '/' + MYHOME_TAPS]],
  [PROFILE_PAGE, [RECYCLE_ORDER_LIST_PAGE, SERVICE_ORDER_LIST_PAGE, BUY_ORDER_LIST_PAGE]],
  [RECYCLE_ORDER_LIST_PAGE, [RECYCLE_ORDER_DETAIL_PAGE]],
  [SERVICE_ORDER_LIST_PAGE, [SERVICE_ORDER_DETAIL_PAGE]],
  [MALL_PRODUCT_LIST_PAGE, [MALL_PRODUCT_DETAIL_PAGE]],
  [BUY_PRODUCT_LIST_PAGE, [BUY_PRODUCT_DETAIL_PAGE]],
]

/** Route (without the leading "/") → the routes one tap away from it. */
export const nextPages: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  table.map(([page, next]) => [page.slice(1), next.map((p) => p.slice(1))]),
)
