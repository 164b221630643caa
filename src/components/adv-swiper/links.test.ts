/*
 * Checks where an ad link leads and how an ad payload becomes slides. The navigation modules are
 * mocked, and each mock appends a line to the shared calls array whose first word names the route
 * taken: tab, push, recycle or mini. A test then compares the whole array, so an extra navigation
 * fails it as much as a wrong one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the array its factories use has to be created through
 * vi.hoisted.
 */
const calls = vi.hoisted(() => [] as string[])

vi.mock('@/runtime/navigation', () => ({
  navigateTo: async ({ url }: { url: string }) => {
    calls.push(`push ${url}`)
    return { ok: false, errMsg: 'navigateTo:fail page not found' }
  },
}))
vi.mock('@/utils/platform', () => ({
  navigateToPage: async (path: string) => {
    calls.push(`tab ${path}`)
  },
}))
// The registry gives the recycling programme both a WeChat and an Alipay id; the cases below
// expect either to lead to openRecycleProgram.
vi.mock('@/utils/links/open-miniprogram', () => ({
  miniProgramRegistry: {
    tdhs: { name: 'Tandel回收', wxAppId: 'wx1111222233334444', wxOriginalId: 'gh_000000000000', aliAppId: '2021000000000001' },
  },
  openRecycleProgram: (path: string, options: { failToast?: string }) => calls.push(`recycle ${path} (${options.failToast})`),
  openMiniProgram: (options: { appId: string; path: string; failToast: string }) =>
    calls.push(`mini ${options.appId} ${options.path} (${options.failToast})`),
}))

import { openAdLink, slidesOf } from './links'

beforeEach(() => {
  // Emptied in place because the mocks hold this same array.
  calls.length = 0
})

// The cases also fix the precedence: a tab route or sub-package page opens inside the app even
// when a mini-programme id is given.
describe('openAdLink', () => {
  it.each([
    ['a tab on a .cn host', 'https://m.zelvo.cn/pages/mall/mall', '', 'tab /pages/mall/mall'],
    ['a bare tab route', 'pages/profile/profile', 'wx1111222233334444', 'tab /pages/profile/profile'],
    ['a tab route with a query, which is no tab route', 'https://m.zelvo.cn/pages/mall/mall?x=1', '', 'push /pages/mall/mall?x=1'],
    [
      'a sub-package page, whatever the mini-programme',
      'https://www.zelvo.com/subpkg-recycle/pages/coupon/centre',
      'wx9999888877776666',
      'push /subpkg-recycle/pages/coupon/centre',
    ],
    [
      'a host holding both .com and .cn',
      'https://ads.zelvo.com.cn/subpkg-member/pages/feedback/index',
      '',
      'push /subpkg-member/pages/feedback/index',
    ],
    ['a legacy path on the Recycle tab', 'orderPages/orderList', 'wx1111222233334444', 'recycle orderPages/orderList (跳转小程序失败)'],
    [
      'the recycling programme by its Alipay id',
      'https://m.zelvo.cn/pages/index/index?from=ad',
      '2021000000000001',
      'recycle pages/index/index?from=ad (跳转小程序失败)',
    ],
    ['another mini-programme', 'pages/shop/index', 'wx9999888877776666', 'mini wx9999888877776666 pages/shop/index (跳转小程序失败)'],
    ['a path that is no app route, without a mini-programme', 'https://m.zelvo.cn/activity/summer', '', 'push /activity/summer'],
    ['a site home', 'https://m.zelvo.cn', '', 'tab /'],
  ])('opens %s', (_name, href, appId, expected) => {
    // Nothing is awaited, so the navigation has to start within the call itself.
    openAdLink(href, appId)
    expect(calls).toEqual([expected])
  })

  it('does nothing without a link', () => {
    openAdLink('', 'wx1111222233334444')
    // A link of blanks counts as none.
    openAdLink('   ')
    expect(calls).toEqual([])
  })
})

describe('slidesOf', () => {
  it.each([
    [
      { children: [{ name: 'A', picture: 'a.jpg', urlto: '/x', id: 1 }, { picture: 'b.jpg' }] },
      [
        { name: 'A', img: 'a.jpg', href: '/x', id: '1' },
        { name: '', img: 'b.jpg', href: '', id: '' },
      ],
    ],
    [{ children: [] }, []],
    [{ children: 'none' }, []],
    [[{ picture: 'a.jpg' }], []],
    [null, []],
  ])('reads %j', (payload, expected) => {
    // Missing fields become '' and the numeric id 1 becomes '1'. A bare array gives no slides, as
    // they are read from children only.
    expect(slidesOf(payload)).toEqual(expected)
  })
})
