/**
 * Turns the page paths of the maker's older mini-programmes and the links to its content
 * web site into pages of this app. Every entry answers whether it handled the link, so a
 * caller can fall back to the next way of opening it (a mini-programme, the web view).
 */
import { navigateTo, redirectTo } from '@/runtime/navigation'
import { makerWebDomain, recycleWebHost, staticHost } from '@/utils/config'
import { navigateToPage, toast } from '@/utils/platform'

export const DISCOVERY_ARTICLE_PAGE = '/subpkg-recycle/pages/discovery/article'
export const DISCOVERY_PLAY_PAGE = '/subpkg-recycle/pages/discovery/play'

/** The assistant's avatar, shown as the author of articles that name none ("Tandel头像.png"). */
export const ASSISTANT_AVATAR_URL = staticHost + '/weapp/image/common/' + encodeURIComponent('Tandel头像') + '.png'

export const TAB_PAGE_PATHS: ReadonlySet<string> = new Set([
  '/pages/home/home',
  '/pages/recycle/recycle',
  '/pages/mall/mall',
  '/pages/myhome/myhome',
  '/pages/profile/profile',
])

const ARTICLE_KEYS = new Set(['discovery/article/index', 'discovery/article'])
const PLAY_KEYS = new Set(['discovery/play/index', 'discovery/play', 'publicPage/play/index', 'publicPage/play'])

const NO_DETAIL = '暂无详情'
const OPEN_FAILED = '打开页面失败'

const replacePages = [
  'clothOrder',
  'bookOrder',
  'brandClothOrder',
  'batchOrder',
  'pinchThrowOrder',
  'furnitureOrder',
  'selectBrand',
  'brandDetail',
  'orderSuccess',
  'batchSuccess',
]

const legacyGroups: [string[], string][] = [
  ...replacePages.map((name): [string[], string] => [['orderPages/replace/' + name], '/subpkg-recycle/pages/replace/' + name]),
  [['orderPages/replace/submitSuccess'], '/subpkg-recycle/pages/create-order/submit-success'],
  [['orderPages/replace/createOrder'], '/subpkg-recycle/pages/create-order/index'],
  [['orderPages/orderDetails2', 'orderPages/orderDetails'], '/subpkg-recycle/pages/order/detail'],
  [['orderPages/orderList'], '/subpkg-recycle/pages/order/list'],
  [['pages/index/index'], '/pages/recycle/recycle'],
  [['pages/wallet/index', 'wallet/index', 'wallet/wallet'], '/subpkg-recycle/pages/order/wallet'],
  [['recyclePages/recycle_category', 'recyclePages/categoryList'], '/subpkg-recycle/pages/recycle-category/index'],
  [['recyclePages/searchPage'], '/subpkg-recycle/pages/search/index'],
  [['recyclePages/six18ActivePage'], '/subpkg-recycle/pages/activity/index'],
  [['wallet/account_details'], '/subpkg-recycle/pages/wallet/account'],
  [['wallet/withdraw_list'], '/subpkg-recycle/pages/wallet/withdraw-list'],
  [['wallet/wallet_list'], '/subpkg-recycle/pages/wallet/bill'],
  [['wallet/commit_withdraw'], '/subpkg-recycle/pages/wallet/withdraw'],
  [['wallet/withdraw_success'], '/subpkg-recycle/pages/wallet/withdraw-success'],
  [['openPages/reward_detail'], '/subpkg-recycle/pages/wallet/reward'],
  [['couponpages/index', 'couponPages/index'], '/subpkg-recycle/pages/coupon/index'],
  [['couponpages/couponCentre', 'couponPages/couponCentre'], '/subpkg-recycle/pages/coupon/centre'],
  [['couponpages/code', 'couponPages/code'], '/subpkg-recycle/pages/coupon/code'],
  [['tdhs-module/integral_shop/index', 'pelbi'], '/subpkg-recycle/pages/integral-shop/index'],
  [['tdhs-module/integral_shop/data'], '/subpkg-recycle/pages/integral-shop/data'],
  [['tdhs-module/integral_shop/exchange-detail'], '/subpkg-recycle/pages/integral-shop/exchange-detail'],
  [['tdhs-module/integral_shop/createExchangeOrder'], '/subpkg-recycle/pages/integral-shop/create-order'],
  [['tdhs-module/integral_shop/integralOrderDetail'], '/subpkg-recycle/pages/integral-shop/order-detail'],
  [['tdhs-module/integral_shop/logistics'], '/subpkg-recycle/pages/order/logistics'],
  [['openPages/commission_order', 'tdhs-module/commission/commission_order'], '/subpkg-recycle/pages/partner/index'],
  [['openPages/InviteFriends'], '/subpkg-recycle/pages/partner/invite'],
  [['openPages/joinPartner'], '/subpkg-recycle/pages/partner/join'],
  [['openPages/invite_detail'], '/subpkg-recycle/pages/partner/invite-detail'],
  [['openPages/createTemplate'], '/subpkg-recycle/pages/partner/poster'],
  [['openPages/welfareDetail'], '/subpkg-recycle/pages/replace/welfare-detail'],
  [['userPages/base/aiChat'], '/pages/ai-chat/index'],
  [['tdhs-module/message/article_details', 'message/article_details'], '/subpkg-recycle/pages/partner/article'],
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
  const query = 'code=' + encodeURIComponent(trimmed) + (truthyFlag(options.hidden) ? '&hidden=1' : '')
  void pushOrReplace(DISCOVERY_ARTICLE_PAGE + '?' + query, OPEN_FAILED)
  return true
}

export function openDiscoveryPlay(code: string): boolean {
  const trimmed = String(code ?? '').trim()
  if (!trimmed) {
    toast(NO_DETAIL)
    return false
  }
  void pushOrReplace(DISCOVERY_PLAY_PAGE + '?code=' + encodeURIComponent(trimmed), OPEN_FAILED)
  return true
}
