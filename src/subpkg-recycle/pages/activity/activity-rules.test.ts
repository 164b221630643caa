/*
 * Checks the campaign page's rules in two ways. The query, content, coupon and share-path rules
 * are called directly with tables of inputs and results. Tapped links run against a test shell
 * with fake device, storage, share and UI, and are judged by the page on top, the calls to the two
 * page actions and the launches the fake share recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { installTestShell, settle, topPath } from '@/test/navigation'
import { resetOpenWebview } from '@/utils/links/open-webview'
import {
  activitySharePath,
  centreListOf,
  collectableCoupons,
  handleActivityLink,
  htmlOf,
  pageOfAnswer,
  readActivityQuery,
} from './activity-rules'

/**
 * Replaced before each test, so the launches of one test are not counted in the next.
 */
let share: FakeShare

beforeEach(() => {
  installFakeUi()
  installFakeStorage()
  installFakeDevice()
  share = installFakeShare()
  resetOpenWebview()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('readActivityQuery', () => {
  // Within one query `sId` wins over `sid`, but the load query is searched with both spellings
  // before the bottom page's, so its `sid` of 4 beats a bottom `sId` of 5. In '100%满减' the "%"
  // starts no valid escape, decoding throws, and the text stays as it came.
  it.each([
    [
      'the load query alone',
      { id: '7', name: '%E6%98%A5%E5%AD%A3', sId: '5', source: 'sms' },
      undefined,
      { id: '7', name: '春季', sid: '5', source: 'sms' },
    ],
    ['sId before sid', { id: '7', sid: '4', sId: '5' }, {}, { id: '7', name: '', sid: '5', source: '' }],
    [
      'missing keys from the bottom page',
      { id: '7' },
      { id: '9', name: '夏日', sid: '3', source: 'app' },
      { id: '7', name: '夏日', sid: '3', source: 'app' },
    ],
    ["the load query's sid before the bottom page's sId", { sid: '4' }, { sId: '5' }, { id: '', name: '', sid: '4', source: '' }],
    ['a name that cannot be decoded is kept', { name: '100%满减' }, undefined, { id: '', name: '100%满减', sid: '', source: '' }],
  ])('%s', (_label, load, bottom, expected) => {
    expect(readActivityQuery(load, bottom)).toEqual(expected)
  })
})

describe('the content page of an answer', () => {
  // `ext_content` is used only when it is a non-empty text, otherwise the inner `content` is. A
  // title alone still makes a page, one whose html is empty.
  it.each([
    ['text content', { title: 'T', content: '<p>a</p>' }, '<p>a</p>'],
    ['ext_content first', { title: 'T', content: { ext_content: '<p>ext</p>', content: '<p>c</p>' } }, '<p>ext</p>'],
    ['content of content', { content: { content: '<p>c</p>' } }, '<p>c</p>'],
    ['a title only', { title: 'T' }, ''],
  ])('%s', (_label, payload, html) => {
    expect(htmlOf(pageOfAnswer(payload))).toBe(html)
  })

  // A record with only a picture has neither title nor content, so it counts as no page just like
  // null or plain text, and `htmlOf` accepts that null.
  it.each([null, '', 'garbled text', [], { share_picture: 'x' }, 42])('%j is no page', (payload) => {
    expect(pageOfAnswer(payload)).toBeNull()
    expect(htmlOf(pageOfAnswer(payload))).toBe('')
  })
})

describe('coupons', () => {
  // The places are tried in order: the answer itself, `list`, `data`, then `data.list`. The last
  // row finds an empty list there, which is still a list.
  it.each([
    ['a list', [{ coupon_info_id: 1 }], 1],
    ['its list', { list: [{ coupon_info_id: 1 }] }, 1],
    ['its data list', { data: [{ coupon_info_id: 1 }, {}] }, 2],
    ['the list of its data', { data: { list: [] } }, 0],
  ])('the coupon centre answered with %s', (_label, answer, n) => {
    expect(centreListOf(answer)).toHaveLength(n)
  })

  // null is kept apart from an empty list: `loadCouponCentre` gives the same null for a failed
  // request, so a caller can tell "could not be had" from "nothing there".
  it.each([null, 'text', { total: 3 }])('an answer without a list (%j) is no list', (answer) => {
    expect(centreListOf(answer)).toBeNull()
  })

  it('picks the centre entries the campaign names that are still to be received', () => {
    // Parsed as whole numbers these give 123, 456 and 789; 'x' and the entry without an id parse
    // to NaN and are dropped.
    const campaign = [{ coupon_info_id: '123' }, { coupon_info_id: ' 456 ' }, { coupon_info_id: 'x' }, {}, { coupon_info_id: 789 }]
    // 789 is named but already received, and 999 can be received but is not named. The empty id is
    // refused by its own check, as Number('') would turn it into 0.
    const centre = [
      { coupon_info_id: 123, status_name: '待领取' },
      { coupon_info_id: '456', status_name: '待领取' },
      { coupon_info_id: 789, status_name: '已领取' },
      { coupon_info_id: 999, status_name: '待领取' },
      { coupon_info_id: '', status_name: '待领取' },
    ]
    // The centre's entries are filtered, not rebuilt, so each id keeps its type: a number for 123,
    // a text for '456'.
    expect(collectableCoupons(campaign, centre).map((c) => c.coupon_info_id)).toEqual([123, '456'])
  })
})

describe('handleActivityLink', () => {
  beforeEach(async () => {
    // Lists the pages outside the tabs that the cases below expect to land on.
    // 'pages/nowhere/index' is left out, so its cases reach the fallbacks.
    await installTestShell({
      built: [
        'subpkg-recycle/pages/order/list',
        'subpkg-common/pages/webview/index',
        'subpkg-recycle/pages/discovery/article',
        'subpkg-recycle/pages/coupon/centre',
      ],
    })
  })

  async function tapped(target: string) {
    const actions = { scrollToCoupons: vi.fn(), collectAll: vi.fn() }
    await handleActivityLink(target, actions)
    // The handler does not await each page it opens, so the navigation has to settle before the
    // top path is read.
    await settle()
    return { path: topPath(), scrolled: actions.scrollToCoupons.mock.calls.length, collected: actions.collectAll.mock.calls.length }
  }

  // The markers are looked for anywhere in the text and before the web-link test, so the last row
  // collects without opening its address. Both markers in one link run both actions.
  it.each([
    ['@goCoupon', 1, 0],
    ['@collectAll', 0, 1],
    ['#@goCoupon@collectAll', 1, 1],
    ['https://m.zelvo.cn/x@collectAll', 0, 1],
  ])('%s: scroll %i, collect %i, no page change', async (target, scrolled, collected) => {
    expect(await tapped(target)).toEqual({ path: '/pages/home/home', scrolled, collected })
  })

  // A tab drops its query (`from=618` is gone) while other pages keep theirs. A path under
  // `pages/` that fails to open falls back to the web view with the full address, and an address
  // without a path goes there directly.
  it.each([
    ['a web link to the Mall tab, without its query', 'https://m.zelvo.com.cn/pages/mall/mall?from=618', '/pages/mall/mall'],
    [
      'a web link to an app page',
      'HTTPS://www.zelvo.cn/pages/../subpkg-recycle/pages/order/list?status=2',
      '/subpkg-recycle/pages/order/list?status=2',
    ],
    ['a web link to a legacy path', 'https://m.zelvo.com/couponPages/couponCentre', '/subpkg-recycle/pages/coupon/centre'],
    [
      'a web link of the content site',
      'https://m.tandel.example/discovery/article/index?code=A1',
      '/subpkg-recycle/pages/discovery/article?code=A1',
    ],
    [
      'a web link to a page that cannot open falls back to the web view',
      'https://m.zelvo.cn/pages/nowhere/index',
      expect.stringMatching(/^\/subpkg-common\/pages\/webview\/index\?url=https%3A%2F%2Fm\.zelvo\.cn%2Fpages%2Fnowhere/),
    ],
    [
      "a site's home page opens in the web view",
      'https://www.zelvo.cn/',
      expect.stringMatching(/^\/subpkg-common\/pages\/webview\/index\?url=/),
    ],
    ['an app path to the Me tab', 'pages/profile/profile', '/pages/profile/profile'],
    ['an app path with a query', '/subpkg-recycle/pages/order/list?status=1', '/subpkg-recycle/pages/order/list?status=1'],
  ])('%s', async (_label, target, expected) => {
    const result = await tapped(target)
    expect(result.path).toEqual(expected)
    expect(share.launches).toEqual([])
  })

  // The missing page that a web link shows in the web view goes to the programme here, because an
  // app path has no web address to fall back on. The leading slash is cut before the launch.
  it.each([
    ['a web path that is no page', 'https://m.zelvo.cn/recyclePages/unknownPage?a=1', 'recyclePages/unknownPage?a=1'],
    ['an app path that cannot open', '/pages/nowhere/index', 'pages/nowhere/index'],
  ])('%s goes to the recycling programme', async (_label, target, programPath) => {
    vi.useFakeTimers()
    // Started without await, so the test can move the fake clock; awaiting first would hang if the
    // call waits on a timer.
    const done = handleActivityLink(target, { scrollToCoupons: vi.fn(), collectAll: vi.fn() })
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(share.launches.map((l) => l.target.path)).toEqual([programPath])
  })

  it('an empty target does nothing', async () => {
    // Two spaces trim to an empty link, which returns before any marker or address is looked at.
    expect(await tapped('  ')).toEqual({ path: '/pages/home/home', scrolled: 0, collected: 0 })
  })
})

describe('activitySharePath', () => {
  // An empty id or user id is passed on as undefined, and its key is missing from the path; the
  // number 99 becomes text. "&" and "/" are escaped, so the title 'a&b' stays one value instead of
  // starting a new parameter.
  it.each([
    ['春季 焕新', '12', 99, '/subpkg-recycle/pages/activity/index?name=%E6%98%A5%E5%AD%A3%20%E7%84%95%E6%96%B0&id=12&sId=99'],
    ['活动', '', undefined, '/subpkg-recycle/pages/activity/index?name=%E6%B4%BB%E5%8A%A8'],
    ['a&b', 'x/y', '', '/subpkg-recycle/pages/activity/index?name=a%26b&id=x%2Fy'],
  ])('%j, %j, %j', (title, id, userId, expected) => {
    expect(activitySharePath(title, id, userId)).toBe(expected)
  })
})
