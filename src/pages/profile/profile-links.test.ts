/*
 * Checks where each entry of the profile tab leads. The modules that would navigate, show a toast,
 * ask for login or open a program or web page are mocked, and each mock appends one line of text
 * to the shared `calls` list. A test passes a link and a login state to `openProfileLink`, then
 * compares that list and the flag given to `setOpenAddressAfterLogin`. Both are reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this array along, so it exists
 * before the mock factories run.
 */
const calls = vi.hoisted(() => [] as string[])

vi.mock('@/runtime/navigation', () => ({
  // The line is pushed before the promise is returned, so a test can check `calls` right after
  // `openProfileLink` without awaiting.
  navigateTo: async ({ url }: { url: string }) => {
    calls.push(`push ${url}`)
    return { ok: true, errMsg: 'navigateTo:ok' }
  },
}))
vi.mock('@/runtime/ui', () => ({ showToast: (o: { title: string; icon?: string }) => calls.push(`toast ${o.title} ${o.icon}`) }))
vi.mock('@/utils/storage', () => ({ goLogin: () => calls.push('login') }))
vi.mock('@/utils/links/open-miniprogram', () => ({
  openRecycleProgram: (p: string, o: { failToast: string }) => calls.push(`recycle ${p} ${o.failToast}`),
}))
vi.mock('@/utils/links/openers', () => ({
  openLegacyMallPath: (p: string) => calls.push(`mall ${p}`),
  openServiceProgram: (p: string, o: { failToast: string }) => calls.push(`service ${p} ${o.failToast}`),
}))
vi.mock('@/utils/links/open-webview', () => ({ openWebview: (url: string, title?: string) => calls.push(`web ${url} ${title}`) }))

import { aboutEntries, createOrderEntries, openProfileLink, quickEntries, serviceEntries } from './profile-links'

/**
 * Three states: undefined means the setter was not called, which differs from being called with
 * false.
 */
let addressAfterLogin: boolean | undefined
function context(isLogin: boolean) {
  return { isLogin: () => isLogin, setOpenAddressAfterLogin: (v: boolean) => (addressAfterLogin = v) }
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0
  addressAfterLogin = undefined
})

const all = [...createOrderEntries(), ...serviceEntries, ...quickEntries, ...aboutEntries]
/**
 * Takes the first entry with the key, so a key repeated in a later list would go untested. An
 * unknown key yields the text 'missing'.
 */
const linkOf = (key: string) => all.find((e) => e.key === key)?.link ?? 'missing'

describe('openProfileLink', () => {
  // The last column tells the login cases apart: a guest on an address entry sets the flag to
  // true, on another entry needing login to false. When no login is asked for, the flag stays
  // untouched.
  it.each([
    ['warranty', false, ['toast 敬请期待 none'], undefined],
    ['address', false, ['login'], true],
    ['address-quick', false, ['login'], true],
    ['mall', false, ['login'], false],
    ['partner', false, ['login'], false],
    ['invite', false, ['login'], false],
    ['task', false, ['login'], false],
    ['address', true, ['push /subpkg-member/pages/address-list/index'], undefined],
    ['mall', true, ['push /subpkg-recycle/pages/integral-shop/index'], undefined],
    ['settings', false, ['push /subpkg-member/pages/setting/index'], undefined],
    ['recycle', false, ['push /subpkg-recycle/pages/order/list'], undefined],
    ['coupon', false, ['push /subpkg-recycle/pages/coupon/centre'], undefined],
    ['recycle-cart', false, ['push /subpkg-recycle/pages/recycle-cart/index'], undefined],
    ['favorite', false, ['push /subpkg-member/pages/favorites/index'], undefined],
    ['feedback', false, ['push /subpkg-member/pages/feedback/index'], undefined],
  ])('entry %s (logged in: %s)', (key, isLogin, expected, afterLogin) => {
    openProfileLink(linkOf(key), context(isLogin))
    expect(calls).toEqual(expected)
    expect(addressAfterLogin).toBe(afterLogin)
  })

  // The prefix is cut off and the rest, query included, goes to its opener. Surrounding blanks are
  // dropped from a web link and its scheme matches in either case, but the address keeps its
  // capitals.
  it.each([
    ['tdhs:pages/order/list', 'recycle pages/order/list 跳转失败，请重试'],
    ['idle:pages/goods/detail?id=3', 'mall pages/goods/detail?id=3'],
    ['repair:pages/index/index', 'service pages/index/index 跳转失败，请重试'],
    ['  HTTPS://www.zelvo.example/about  ', 'web HTTPS://www.zelvo.example/about undefined'],
    ['http://a.example/x', 'web http://a.example/x undefined'],
    ['/pages/login/index', 'push /pages/login/index'],
  ])('%j', (link, expected) => {
    openProfileLink(link, context(true))
    expect(calls).toEqual([expected])
  })

  it('opens the about pages of the web site in the web view (the page’s own origin while no host is set)', () => {
    for (const key of ['charity', 'about-brumo', 'cooperation']) openProfileLink(linkOf(key), context(false))
    // The dots of the origin are escaped so they match literally in the patterns below, whose
    // anchors also rule out a longer path.
    const site = location.origin.replace(/[.]/g, '\\.')
    expect(calls).toEqual([
      expect.stringMatching(new RegExp(`^web ${site}/about/esg undefined$`)),
      expect.stringMatching(new RegExp(`^web ${site}/about undefined$`)),
      expect.stringMatching(new RegExp(`^web ${site}/cooperation undefined$`)),
    ])
  })
})
