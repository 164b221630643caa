/*
 * Checks that old mini-programme paths and content-site links reach the right page of the app, and
 * that each opener's true or false answer tells a caller whether to try another way. Every test
 * starts with a fake interface and a new shell on the home page. The openers answer before their
 * navigation has finished, so tests that look at the resulting page settle the shell first. Toasts
 * and the page stack then show which branch ran: a push, a replacement of the current page, or a
 * failure. The parsing helpers are also tested directly, without navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { findRoute } from '@/runtime/navigation/stack'
import { staticHost } from '../config'
import {
  ASSISTANT_AVATAR_URL,
  TAB_PAGE_PATHS,
  isContentSiteHost,
  legacyKey,
  legacyPathMap,
  openAppPage,
  openContentHostLink,
  openDiscoveryArticle,
  openDiscoveryPlay,
  openLegacyDiscoveryPath,
  openLocalPath,
  parseLegacyQuery,
  pushOnly,
  pushOrReplace,
  queryPart,
  DISCOVERY_ARTICLE_PAGE,
} from './link-router'
import { installTestShell, settle, stackPaths, topPath } from '@/test/navigation'

let ui: FakeUi

beforeEach(async () => {
  ui = installFakeUi()
  await installTestShell()
})

// The legacy paths still found in the backend's content, grouped by the page each opens; the
// replace pages keep their last name.
const REPLACE_PAGES = ['clothOrder', 'bookOrder', 'brandClothOrder', 'batchOrder', 'pinchThrowOrder', 'furnitureOrder']
/**
 * The old submitSuccess and createOrder paths share the orderPages/replace/ prefix but open pages
 * under create-order, so they have their own rows in the table below instead of a name here.
 */
const REPLACE_FLOW_PAGES = ['selectBrand', 'brandDetail', 'orderSuccess', 'batchSuccess']
/**
 * Routes are written out as text rather than taken from the route constants, so a changed constant
 * shows up as a difference. Both couponpages and couponPages are listed because the lookup is
 * case-sensitive.
 */
const LEGACY_PATHS: [string[], string][] = [
  ...[...REPLACE_PAGES, ...REPLACE_FLOW_PAGES].map((n): [string[], string] => [
    ['orderPages/replace/' + n],
    '/subpkg-recycle/pages/replace/' + n,
  ]),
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
  [['discovery/article/index', 'discovery/article'], '/subpkg-recycle/pages/discovery/article'],
  [['discovery/play/index', 'discovery/play', 'publicPage/play/index', 'publicPage/play'], '/subpkg-recycle/pages/discovery/play'],
]

describe('legacy path map', () => {
  // Compares the whole map, so an extra key fails as well as a missing or misdirected one. Each
  // row is spread into one entry per key: the three wallet keys of one row become three entries
  // with the same route.
  it('maps each legacy path to its page', () => {
    expect(legacyPathMap).toEqual(Object.fromEntries(LEGACY_PATHS.flatMap(([keys, route]) => keys.map((k) => [k, route]))))
  })

  it("knows the five tab pages and the assistant's avatar", () => {
    // Sorted on a copy because a set keeps insertion order, which doesn't matter for this check.
    expect([...TAB_PAGE_PATHS].sort()).toEqual([
      '/pages/home/home',
      '/pages/mall/mall',
      '/pages/myhome/myhome',
      '/pages/profile/profile',
      '/pages/recycle/recycle',
    ])
    expect(ASSISTANT_AVATAR_URL).toBe(staticHost + '/weapp/image/common/Tandel%E5%A4%B4%E5%83%8F.png')
  })

  it('holds the 58 legacy keys, each aimed at a route of the route table', () => {
    expect(Object.keys(legacyPathMap)).toHaveLength(58)
    // Collects the entries without a route first, so a failure names every broken key at once.
    const missing = Object.entries(legacyPathMap).filter(([, route]) => !findRoute(route))
    expect(missing).toEqual([])
  })

  // Discovery and publicPage keys are left out because they need a code: with only from and id
  // they would show a toast and open nothing. They have their own cases further down.
  it.each(Object.entries(legacyPathMap).filter(([key]) => !key.includes('discovery') && !key.includes('publicPage')))(
    '%s opens %s with the incoming query',
    async (key, route) => {
      expect(openLocalPath(key + '?from=ad&id=7')).toBe(true)
      await settle()
      // Tab routes take no query.
      expect(topPath()).toBe(route === '/pages/recycle/recycle' ? route : route + '?from=ad&id=7')
    },
  )

  // The home path is refused although it is a real tab page, because a local path is opened
  // directly only when it starts with /subpkg-, and otherwise must be a legacy key. A refusal
  // stays silent so that the caller can try its next way of opening the link.
  it('matches keys case-sensitively and answers false for unknown and main-package paths', () => {
    expect(openLocalPath('couponPAGES/index')).toBe(false)
    expect(openLocalPath('pages/home/home')).toBe(false)
    expect(openLocalPath('   ')).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  // The answer is given before the push and the replace have been tried, so true means the path
  // was recognised, not that a page opened. The failure reaches the user through the toast alone.
  it('a target page that is not built yet ends in the failure toast, and the path still counts as handled', async () => {
    await installTestShell({ built: [] })
    expect(openLocalPath('/orderPages/orderDetails2?code=R1')).toBe(true)
    await settle()
    expect(stackPaths()).toEqual(['/pages/home/home'])
    expect(ui.lastToast()).toBe('打开页面失败')
  })
})

// Discovery paths are parsed and rebuilt, while other paths keep their query text as it came. So
// dId=77 turns into code=77, and a+b is read as "a b" and written as a%20b. Outer spaces are
// trimmed first; otherwise the last case would read hidden as "1 " and lose the flag.
describe('openLocalPath', () => {
  it.each([
    ['/pages/index/index?from=ad', '/pages/recycle/recycle'],
    ['subpkg-mall/pages/cart/index', '/subpkg-mall/pages/cart/index'],
    ['orderPages/orderDetails2?code=R1', '/subpkg-recycle/pages/order/detail?code=R1'],
    ['pelbi', '/subpkg-recycle/pages/integral-shop/index'],
    ['tdhs-module/integral_shop/logistics?id=3', '/subpkg-recycle/pages/order/logistics?id=3'],
    ['discovery/play?dId=77', '/subpkg-recycle/pages/discovery/play?code=77'],
    ['discovery/article?code=a+b&hidden=1', '/subpkg-recycle/pages/discovery/article?code=a%20b&hidden=1'],
    ['/discovery/article/index?code=%E4%B8%AD', '/subpkg-recycle/pages/discovery/article?code=%E4%B8%AD'],
    [' /subpkg-mall/pages/cart/index', '/subpkg-mall/pages/cart/index'],
    ['discovery/article?code=A1&hidden=1 ', '/subpkg-recycle/pages/discovery/article?code=A1&hidden=1'],
  ])('%s opens %s', async (path, expected) => {
    expect(openLocalPath(path)).toBe(true)
    await settle()
    expect(topPath()).toBe(expected)
  })

  // True here stops the caller from trying another way, since the path is known and the user has
  // already been told there is nothing to show.
  it.each(['publicPage/play', 'discovery/article?hidden=1'])('%s without a code shows "暂无详情" and counts as handled', async (path) => {
    expect(openLocalPath(path)).toBe(true)
    await settle()
    expect(ui.lastToast()).toBe('暂无详情')
    expect(stackPaths()).toEqual(['/pages/home/home'])
  })
})

describe('legacy keys and queries', () => {
  it.each([
    [' wallet/index', 'wallet/index', ''],
    ['/wallet/index?a=1', 'wallet/index', 'a=1'],
    ['?a=1', '', 'a=1'],
    ['pages/x', 'pages/x', ''],
  ])('%j has the key %j and the query %j', (path, key, query) => {
    expect(legacyKey(path)).toBe(key)
    expect(queryPart(path)).toBe(query)
  })

  // The cast passes null where the types forbid it, as data from outside could. Only the two
  // discovery openers show a toast, hence two toasts for all these calls.
  it('reads a missing argument as empty', () => {
    const none = null as unknown as string
    expect([legacyKey(none), queryPart(none), parseLegacyQuery(none)]).toEqual(['', '', {}])
    expect([openLocalPath(none), isContentSiteHost(none), isContentSiteHost('')]).toEqual([false, false, false])
    expect([openDiscoveryArticle(none), openDiscoveryPlay(none)]).toEqual([false, false])
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无详情', '暂无详情'])
  })
})

describe('pushOrReplace', () => {
  it('pushes the page when it can', async () => {
    await expect(pushOrReplace('/subpkg-mall/pages/cart/index', '失败了')).resolves.toBe(true)
    expect(stackPaths()).toEqual(['/pages/home/home', '/subpkg-mall/pages/cart/index'])
  })

  // Home plus nine pushes fills the stack at ten pages. The next push fails, and the replacement
  // swaps the top page, so the depth stays at ten and no toast appears.
  it('replaces the current page, without a word, when the stack is full', async () => {
    for (let i = 0; i < 9; i++) await pushOrReplace('/subpkg-mall/pages/cart/index?n=' + i, '失败了')
    await expect(pushOrReplace('/subpkg-mall/pages/search/index', '失败了')).resolves.toBe(true)
    expect([stackPaths().length, topPath()]).toEqual([10, '/subpkg-mall/pages/search/index'])
    expect(ui.toasts).toEqual([])
  })

  it("says the caller's failure text when neither works", async () => {
    await installTestShell({ built: [] })
    await expect(pushOrReplace('/subpkg-mall/pages/cart/index', '失败了')).resolves.toBe(false)
    expect(ui.lastToast()).toBe('失败了')
  })
})

describe('pushOnly', () => {
  // Home, one page and eight more make ten. The refused page must leave n=7 on top, which is what
  // sets this opener apart from pushOrReplace.
  it('pushes the page, and on a full stack says the failure text rather than replacing the page', async () => {
    await expect(pushOnly('/subpkg-mall/pages/cart/index', '失败了')).resolves.toBe(true)
    expect(ui.toasts).toEqual([])
    for (let i = 0; i < 8; i++) await pushOnly('/subpkg-mall/pages/cart/index?n=' + i, '失败了')
    await expect(pushOnly('/subpkg-mall/pages/search/index', '失败了')).resolves.toBe(false)
    expect([stackPaths().length, topPath(), ui.lastToast()]).toEqual([10, '/subpkg-mall/pages/cart/index?n=7', '失败了'])
  })
})

describe('openAppPage', () => {
  it('falls back to replacing the current page when the stack is full', async () => {
    // These calls return without waiting for navigation, so the shell has to settle before the
    // depth is read. Reaching ten here proves that the next call meets a full stack.
    for (let i = 0; i < 9; i++) openAppPage('/subpkg-mall/pages/cart/index?n=' + i)
    await settle()
    expect(stackPaths()).toHaveLength(10)
    expect(openAppPage('/subpkg-mall/pages/search/index?keyword=tv')).toBe(true)
    await settle()
    expect(stackPaths()).toHaveLength(10)
    expect(topPath()).toBe('/subpkg-mall/pages/search/index?keyword=tv')
  })
})

// The path may have a prefix such as /h5 and a closing slash, and URL parsing lowers the case of
// the host. A hidden value of true is rewritten as 1.
describe('openContentHostLink', () => {
  it.each([
    ['https://m.tandel.example/discovery/article/index?code=A1&hidden=true', `${DISCOVERY_ARTICLE_PAGE}?code=A1&hidden=1`],
    ['https://news.zelvo.example/publicPage/play?code=V9', '/subpkg-recycle/pages/discovery/play?code=V9'],
    ['https://m.tandel.example/discovery/article?code=A2', `${DISCOVERY_ARTICLE_PAGE}?code=A2`],
    ['  https://M.TANDEL.EXAMPLE/h5/discovery/play/?code=V1  ', '/subpkg-recycle/pages/discovery/play?code=V1'],
  ])('%s opens %s', async (url, expected) => {
    expect(openContentHostLink(url)).toBe(true)
    await settle()
    expect(topPath()).toBe(expected)
  })

  // The maker's domain must follow a dot, which rules out both the bare domain and
  // evilzelvo.example. Unlike a legacy path, a link without a code is refused with no toast,
  // leaving the caller free to open it some other way.
  it.each([
    ['no code', 'https://m.tandel.example/discovery/article/index'],
    ['another host', 'https://example.com/discovery/article?code=A1'],
    ['the maker domain itself, without a subdomain', 'https://zelvo.example/discovery/article?code=A1'],
    ['a look-alike host', 'https://evilzelvo.example/discovery/article?code=A1'],
    ['a path that only starts like an article', 'https://m.tandel.example/discovery/articles?code=A1'],
    ['no absolute URL', '/discovery/article?code=A1'],
    ['no URL at all', 'not a link'],
    ['a video link with no code', 'https://m.tandel.example/discovery/play?x=1'],
  ])('answers false for %s', (_label, url) => {
    expect(openContentHostLink(url)).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

describe('discovery openers', () => {
  // Only true, "1" and "true" set the flag. For other values the hidden field is left out of the
  // address altogether rather than sent as 0 or empty.
  it.each([
    [true, true],
    ['1', true],
    ['true', true],
    [0 as unknown as string, false],
    ['yes', false],
    [undefined, false],
  ])('hidden %s adds hidden=1: %s', async (hidden, added) => {
    openDiscoveryArticle('C1', { hidden: hidden as boolean | string | undefined })
    await settle()
    expect(topPath()).toBe(DISCOVERY_ARTICLE_PAGE + '?code=C1' + (added ? '&hidden=1' : ''))
  })

  it('trims the code of a video', async () => {
    expect(openDiscoveryPlay(' P1 ')).toBe(true)
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/discovery/play?code=P1')
  })

  // The space at the end has to go before the query is read, or hidden would be "1 " and not count
  // as set. The wallet path is a valid legacy key, but this opener handles discovery keys only.
  it('opens a legacy article path with its hidden flag, and refuses any other path', async () => {
    expect(openLegacyDiscoveryPath('discovery/article?code=A1&hidden=1 ')).toBe(true)
    await settle()
    expect(topPath()).toBe(DISCOVERY_ARTICLE_PAGE + '?code=A1&hidden=1')
    expect(openLegacyDiscoveryPath('wallet/index?code=A1')).toBe(false)
  })

  // The same missing code gives false here but true through openLocalPath, which reports the path
  // as handled. The toast is shown at once, so there is nothing to settle.
  it('a blank code shows "暂无详情" and answers false when called directly', () => {
    expect(openDiscoveryArticle('  ')).toBe(false)
    expect(openDiscoveryPlay('')).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['暂无详情', '暂无详情'])
  })
})

// Empty pieces and pieces without a key are skipped, and a key without "=" gets an empty value. A
// plus sign stays as it is unless the option asks for a space. Malformed escapes affect their own
// piece only: bad keeps its raw text while ok is still decoded. In the last case the key alone
// would decode to "k x", but the broken value makes both fall back to their raw form.
describe('parseLegacyQuery', () => {
  it.each([
    ['a=1&&b=2', {}, { a: '1', b: '2' }],
    ['flag&=x&k=', {}, { flag: '', k: '' }],
    ['x=1+2', {}, { x: '1+2' }],
    ['x=1+2', { plusAsSpace: true }, { x: '1 2' }],
    ['bad=%E4%B8&ok=%E4%B8%AD', {}, { bad: '%E4%B8', ok: '中' }],
    ['k=1&k=2', {}, { k: '2' }],
    ['v=a=b', {}, { v: 'a=b' }],
    ['k%20x=%E0%A4%A', {}, { 'k%20x': '%E0%A4%A' }],
  ])('%s %j → %j', (query, options, expected) => {
    expect(parseLegacyQuery(query, options)).toEqual(expected)
  })
})
