/**
 * Turns the page paths of the maker's older mini-programmes and the links to its content
 * web site into pages of this app. Every entry answers whether it handled the link, so a
 * caller can fall back to the next way of opening it (a mini-programme, the web view).
 */
import { navigateTo, redirectTo } from '@/runtime/navigation'
import { makerWebDomain, recycleWebHost, staticHost } from '@/utils/config'
import { navigateToPage, toast } from '@/utils/platform'
import {
  AI_CHAT_PAGE,
  HOME_PAGE,
  MALL_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_ACTIVITY_PAGE,
  RECYCLE_COUPON_CENTRE_PAGE,
  RECYCLE_COUPON_CODE_PAGE,
  RECYCLE_COUPON_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_DISCOVERY_ARTICLE_PAGE,
  RECYCLE_DISCOVERY_PLAY_PAGE,
  RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE,
  RECYCLE_INTEGRAL_SHOP_DATA_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
  RECYCLE_ORDER_WALLET_PAGE,
  RECYCLE_PAGE,
  RECYCLE_PARTNER_ARTICLE_PAGE,
  RECYCLE_PARTNER_INVITE_DETAIL_PAGE,
  RECYCLE_PARTNER_INVITE_PAGE,
  RECYCLE_PARTNER_JOIN_PAGE,
  RECYCLE_PARTNER_PAGE,
  RECYCLE_PARTNER_POSTER_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  RECYCLE_REPLACE_BATCH_ORDER_PAGE,
  RECYCLE_REPLACE_BATCH_SUCCESS_PAGE,
  RECYCLE_REPLACE_BOOK_ORDER_PAGE,
  RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_BRAND_DETAIL_PAGE,
  RECYCLE_REPLACE_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_FURNITURE_ORDER_PAGE,
  RECYCLE_REPLACE_ORDER_SUCCESS_PAGE,
  RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE,
  RECYCLE_REPLACE_SELECT_BRAND_PAGE,
  RECYCLE_REPLACE_WELFARE_DETAIL_PAGE,
  RECYCLE_SEARCH_PAGE,
  RECYCLE_WALLET_ACCOUNT_PAGE,
  RECYCLE_WALLET_BILL_PAGE,
  RECYCLE_WALLET_REWARD_PAGE,
  RECYCLE_WALLET_WITHDRAW_LIST_PAGE,
  RECYCLE_WALLET_WITHDRAW_PAGE,
  RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE,
  pageUrl,
} from '@/router/routes'

export const DISCOVERY_ARTICLE_PAGE = RECYCLE_DISCOVERY_ARTICLE_PAGE
export const DISCOVERY_PLAY_PAGE = RECYCLE_DISCOVERY_PLAY_PAGE

/** The assistant's avatar, shown as the author of articles that name none ("Tandel头像.png"). */
export const ASSISTANT_AVATAR_URL = staticHost + '/weapp/image/common/' + encodeURIComponent('Tandel头像') + '.png'

export const TAB_PAGE_PATHS: ReadonlySet<string> = new Set([HOME_PAGE, RECYCLE_PAGE, MALL_PAGE, MYHOME_PAGE, PROFILE_PAGE])

const ARTICLE_KEYS = new Set(['discovery/article/index', 'discovery/article'])
const PLAY_KEYS = new Set(['discovery/play/index', 'discovery/play', 'publicPage/play/index', 'publicPage/play'])

const NO_DETAIL = '暂无详情'
const OPEN_FAILED = '打开页面失败'

// The special-recycling pages kept the old package's page names.
const replacePages: [string, string][] = [
  ['clothOrder', RECYCLE_REPLACE_CLOTH_ORDER_PAGE],
  ['bookOrder', RECYCLE_REPLACE_BOOK_ORDER_PAGE],
  ['brandClothOrder', RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE],
  ['batchOrder', RECYCLE_REPLACE_BATCH_ORDER_PAGE],
  ['pinchThrowOrder', RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE],
  ['furnitureOrder', RECYCLE_REPLACE_FURNITURE_ORDER_PAGE],
  ['selectBrand', RECYCLE_REPLACE_SELECT_BRAND_PAGE],
  ['brandDetail', RECYCLE_REPLACE_BRAND_DETAIL_PAGE],
  ['orderSuccess', RECYCLE_REPLACE_ORDER_SUCCESS_PAGE],
  ['batchSuccess', RECYCLE_REPLACE_BATCH_SUCCESS_PAGE],
]

const legacyGroups: [string[], string][] = [
  ...replacePages.map(([name, page]): [string[], string] => [['orderPages/replace/' + name], page]),
  [['orderPages/replace/submitSuccess'], RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE],
  [['orderPages/replace/createOrder'], RECYCLE_CREATE_ORDER_PAGE],
  [['orderPages/orderDetails2', 'orderPages/orderDetails'], RECYCLE_ORDER_DETAIL_PAGE],
  [['orderPages/orderList'], RECYCLE_ORDER_LIST_PAGE],
  [['pages/index/index'], RECYCLE_PAGE],
  [['pages/wallet/index', 'wallet/index', 'wallet/wallet'], RECYCLE_ORDER_WALLET_PAGE],
  [['recyclePages/recycle_category', 'recyclePages/categoryList'], RECYCLE_RECYCLE_CATEGORY_PAGE],
  [['recyclePages/searchPage'], RECYCLE_SEARCH_PAGE],
  [['recyclePages/six18ActivePage'], RECYCLE_ACTIVITY_PAGE],
  [['wallet/account_details'], RECYCLE_WALLET_ACCOUNT_PAGE],
  [['wallet/withdraw_list'], RECYCLE_WALLET_WITHDRAW_LIST_PAGE],
  [['wallet/wallet_list'], RECYCLE_WALLET_BILL_PAGE],
  [['wallet/commit_withdraw'], RECYCLE_WALLET_WITHDRAW_PAGE],
  [['wallet/withdraw_success'], RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE],
  [['openPages/reward_detail'], RECYCLE_WALLET_REWARD_PAGE],
  [['couponpages/index', 'couponPages/index'], RECYCLE_COUPON_PAGE],
  [['couponpages/couponCentre', 'couponPages/couponCentre'], RECYCLE_COUPON_CENTRE_PAGE],
  [['couponpages/code', 'couponPages/code'], RECYCLE_COUPON_CODE_PAGE],
  [['tdhs-module/integral_shop/index', 'pelbi'], RECYCLE_INTEGRAL_SHOP_PAGE],
  [['tdhs-module/integral_shop/data'], RECYCLE_INTEGRAL_SHOP_DATA_PAGE],
  [['tdhs-module/integral_shop/exchange-detail'], RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE],
  [['tdhs-module/integral_shop/createExchangeOrder'], RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE],
  [['tdhs-module/integral_shop/integralOrderDetail'], RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE],
  [['tdhs-module/integral_shop/logistics'], RECYCLE_ORDER_LOGISTICS_PAGE],
  [['openPages/commission_order', 'tdhs-module/commission/commission_order'], RECYCLE_PARTNER_PAGE],
  [['openPages/InviteFriends'], RECYCLE_PARTNER_INVITE_PAGE],
  [['openPages/joinPartner'], RECYCLE_PARTNER_JOIN_PAGE],
  [['openPages/invite_detail'], RECYCLE_PARTNER_INVITE_DETAIL_PAGE],
  [['openPages/createTemplate'], RECYCLE_PARTNER_POSTER_PAGE],
  [['openPages/welfareDetail'], RECYCLE_REPLACE_WELFARE_DETAIL_PAGE],
  [['userPages/base/aiChat'], AI_CHAT_PAGE],
  [['tdhs-module/message/article_details', 'message/article_details'], RECYCLE_PARTNER_ARTICLE_PAGE],
  [[...ARTICLE_KEYS], DISCOVERY_ARTICLE_PAGE],
  [[...PLAY_KEYS], DISCOVERY_PLAY_PAGE],
]

/** Legacy key (no leading "/", no query) → app route; matched exactly, case included. */
export const legacyPathMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(legacyGroups.flatMap(([keys, route]) => keys.map((k) => [k, route]))),
)

/** The path with one leading "/" removed, trimmed, and cut at the first "?". */
export function legacyKey(path: string): string {
  const text = String(path ?? '')
    .replace(/^\//, '')
    .trim()
  const q = text.indexOf('?')
  return q < 0 ? text : text.slice(0, q)
}

/** Everything after the first "?" ("" when there is none). */
export function queryPart(path: string): string {
  const text = String(path ?? '')
  const q = text.indexOf('?')
  return q < 0 ? '' : text.slice(q + 1)
}

/**
 * Parses a legacy query: pieces split at "&", each at its first "="; a piece whose
 * escapes are malformed keeps its raw key and value; a later key overwrites an earlier one.
 */
export function parseLegacyQuery(query: string, options: { plusAsSpace?: boolean } = {}): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of String(query ?? '').split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const rawKey = eq < 0 ? piece : piece.slice(0, eq)
    const rawValue = eq < 0 ? '' : piece.slice(eq + 1)
    if (!rawKey) continue
    let key = rawKey
    let value = rawValue
    try {
      key = decodeURIComponent(rawKey)
      value = decodeURIComponent(options.plusAsSpace ? rawValue.replace(/\+/g, ' ') : rawValue)
    } catch {
      key = rawKey
      value = rawValue
    }
    if (!key) continue
    out[key] = value
  }
  return out
}

/** Push; when the push fails, replace the current page; when that fails too, the toast. */
export async function pushOrReplace(url: string, failText: string): Promise<boolean> {
  const pushed = await navigateTo({ url })
  if (pushed.ok) return true
  const replaced = await redirectTo({ url })
  if (replaced.ok) return true
  toast(failText)
  return false
}

/** Push only; a failure shows the toast. */
export async function pushOnly(url: string, failText: string): Promise<boolean> {
  const pushed = await navigateTo({ url })
  if (!pushed.ok) toast(failText)
  return pushed.ok
}

/** Opens an app route with its query; tab routes switch tab and drop the query. Always handled. */
export function openAppPage(url: string): boolean {
  const text = String(url ?? '')
  const base = text.split('?')[0]
  if (TAB_PAGE_PATHS.has(base)) {
    void navigateToPage(base)
    return true
  }
  void pushOrReplace(text, OPEN_FAILED)
  return true
}

/** Opens a legacy or local page path; false when the path is unknown, so the caller can go on. */
export function openLocalPath(path: string): boolean {
  const trimmed = String(path ?? '').trim()
  if (!trimmed) return false
  if (openLegacyDiscoveryPath(trimmed)) return true
  const local = trimmed.startsWith('/') ? trimmed : '/' + trimmed
  if (local.startsWith('/subpkg-')) return openAppPage(local)
  const target = legacyPathMap[legacyKey(trimmed)]
  if (!target) return false
  const q = trimmed.indexOf('?')
  return openAppPage(target + (q < 0 ? '' : trimmed.slice(q)))
}

/** The legacy discovery article and video paths; false for any other path. */
export function openLegacyDiscoveryPath(path: string): boolean {
  const key = legacyKey(path)
  const isPlay = PLAY_KEYS.has(key)
  if (!isPlay && !ARTICLE_KEYS.has(key)) return false
  const query = parseLegacyQuery(queryPart(String(path ?? '').trim()), { plusAsSpace: true })
  const code = query.code || query.dId || ''
  if (!code) {
    toast(NO_DETAIL)
    return true
  }
  return isPlay ? openDiscoveryPlay(code) : openDiscoveryArticle(code, { hidden: query.hidden })
}

/** A host of the content web site: the recycling web host, or a subdomain of the maker's domain. */
export function isContentSiteHost(hostname: string): boolean {
  const h = String(hostname ?? '').toLowerCase()
  if (!h) return false
  if (recycleWebHost && h === recycleWebHost) return true
  return !!makerWebDomain && h.endsWith('.' + makerWebDomain)
}

const PLAY_PATH = /\/(discovery\/play|publicPage\/play)(\/|$)/
const ARTICLE_PATH = /\/discovery\/article(\/|$)/

/** A link to the content web site that shows a discovery article or video; false otherwise. */
export function openContentHostLink(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(String(url ?? '').trim())
  } catch {
    return false
  }
  if (!isContentSiteHost(parsed.hostname)) return false
  const code = parsed.searchParams.get('code') ?? ''
  if (!code) return false
  if (PLAY_PATH.test(parsed.pathname)) return openDiscoveryPlay(code)
  if (ARTICLE_PATH.test(parsed.pathname)) return openDiscoveryArticle(code, { hidden: parsed.searchParams.get('hidden') ?? '' })
  return false
}

function truthyFlag(value: unknown): boolean {
  return value === true || value === '1' || value === 'true'
}

export function openDiscoveryArticle(code: string, options: { hidden?: boolean | string } = {}): boolean {
  const trimmed = String(code ?? '').trim()
  if (!trimmed) {
    toast(NO_DETAIL)
    return false
  }
  const query = { code: trimmed, hidden: truthyFlag(options.hidden) ? 1 : undefined }
  void pushOrReplace(pageUrl(DISCOVERY_ARTICLE_PAGE, query, { keepEmpty: true }), OPEN_FAILED)
  return true
}

export function openDiscoveryPlay(code: string): boolean {
  const trimmed = String(code ?? '').trim()
  if (!trimmed) {
    toast(NO_DETAIL)
    return false
  }
  void pushOrReplace(pageUrl(DISCOVERY_PLAY_PAGE, { code: trimmed }, { keepEmpty: true }), OPEN_FAILED)
  return true
}
