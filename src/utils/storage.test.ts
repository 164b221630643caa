/*
 * Runs the storage helper and the login gate on fake storage, UI and device, with the runtime's
 * navigation functions working on a small set of blank pages. `beforeEach` rebuilds that setting
 * and fakes the clock, so a test moves time forward to pass an expiry, the login guard or the
 * delay after a login. Results are read from the route stack, the recorded toasts and the raw
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakeStorage } from '@/runtime/storage/fake'
import { storageService } from '@/runtime/storage'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { configureShell, resetShell, shellState, MAX_STACK_DEPTH } from '@/runtime/navigation/stack'
import { navigateBack, navigateTo, switchTab } from '@/runtime/navigation'
import { afterLoginSuccess, getWeekdayName, goLogin, isLoggedIn, parseQuery, requireLogin, resetLoginGate, storage } from './storage'

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
/**
 * Both login routes contain 'pages/login/', the text by which the gate recognises a login page.
 */
const routes = ['pages/home/home', 'pages/a', 'pages/login/index', 'pages/login/bind-phone']

const stackRoutes = (): string[] => shellState.stack.map((p) => p.route)

beforeEach(() => {
  // `Date` drives the expiry checks, and the timeouts drive the 600 ms guard and the 800 ms leave.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  ui = installFakeUi()
  store = installFakeStorage()
  installFakeDevice()
  // The redirect flag is module state, and a test may end before the 600 ms that release it; left
  // set, it would make the next test's `goLogin` do nothing.
  resetLoginGate()
  configureShell({
    routes: routes.map((r) => ({ path: '/' + r, meta: { route: r, isTabBar: r === 'pages/home/home', tabBarIndex: 0 } })),
    loaders: Object.fromEntries(routes.map((r) => [r, blank])),
  })
})

afterEach(() => {
  resetShell()
  vi.useRealTimers()
})

describe('storage', () => {
  it('reads "" for a key never written and null when the platform fails, and never throws', () => {
    expect(storage.get('nothing')).toBe('')
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    storageService.set({
      get: () => {
        throw new Error('disk')
      },
      set: () => {
        throw new Error('disk')
      },
      remove: () => {
        throw new Error('disk')
      },
      clear: () => {
        throw new Error('disk')
      },
      keys: () => [],
    })
    expect(storage.get('k')).toBeNull()
    expect(() => (storage.set('k', 1), storage.remove('k'), storage.clear())).not.toThrow()
    // `get` swallows its failure without logging, so just the three other calls appear.
    expect(err.mock.calls.map((c) => c[0])).toEqual(['[Storage] 设置 k 失败:', '[Storage] 删除 k 失败:', '[Storage] 清空失败:'])
    // The failed read gives null, which the gate treats as an empty session.
    expect(isLoggedIn()).toBe(false)
  })

  it('keeps an expiring value until its time to live has passed, then removes it', () => {
    storage.setWithExpiry('code', { n: 1 }, 1000)
    // The value is void only when the clock is past the expiry, so at exactly 1000 ms it is still
    // returned and at 1001 ms it is gone.
    vi.advanceTimersByTime(1000)
    expect(storage.getWithExpiry('code')).toEqual({ n: 1 })
    vi.advanceTimersByTime(1)
    expect(storage.getWithExpiry('code')).toBeNull()
    expect(store.raw.has('code')).toBe(false)
    expect(storage.getWithExpiry('never')).toBeNull()
  })
})

describe('login gate', () => {
  // One non-empty token field is enough; a mobile alone is not, although `requireLogin` asks for
  // exactly that.
  it.each([
    [{ token: 't' }, true],
    [{ Authorization: 'a' }, true],
    [{ b_token: 'b' }, true],
    [{ token: '', mobile: '13800138000' }, false],
    [undefined, false],
  ])('isLoggedIn with %j is %s', (common, expected) => {
    if (common) store.set('common', common)
    expect(isLoggedIn()).toBe(expected)
  })

  it('goLogin called twice within 600 ms opens one login page, and does nothing while it is open', async () => {
    goLogin()
    // The first call sets the flag before its navigation settles, which stops this one.
    goLogin()
    await vi.advanceTimersByTimeAsync(700)
    // The guard has run out by now, so it is the open login page that stops this call.
    goLogin()
    await vi.advanceTimersByTimeAsync(700)
    expect(stackRoutes()).toEqual(['pages/login/index'])
  })

  it('replaces the current page when the stack is full', async () => {
    await switchTab({ url: '/pages/home/home' })
    // With the stack full the push is refused, and `goLogin` falls back to `redirectTo`, which
    // keeps the depth unchanged.
    while (shellState.stack.length < MAX_STACK_DEPTH) await navigateTo({ url: '/pages/a' })
    goLogin()
    await vi.advanceTimersByTimeAsync(700)
    expect(shellState.stack).toHaveLength(MAX_STACK_DEPTH)
    expect(stackRoutes().at(-1)).toBe('pages/login/index')
  })

  it('requireLogin with a token but no mobile refuses, shows the message and opens the login page', async () => {
    store.set('common', { token: 't' })
    expect(requireLogin('登录后领取')).toBe(false)
    // Advancing by 0 ms lets the pending navigation promises settle without running out the guard.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts).toEqual([{ title: '登录后领取', icon: 'none' }])
    expect(stackRoutes()).toEqual(['pages/login/index'])
  })

  it('requireLogin without a message opens the login page without a toast; with a mobile it passes', async () => {
    expect(requireLogin()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.toasts).toEqual([])
    expect(stackRoutes()).toEqual(['pages/login/index'])
    store.set('common', { mobile: '13800138000' })
    expect(requireLogin('x')).toBe(true)
  })
})

describe('afterLoginSuccess', () => {
  it('closes the login and bind-phone pages together after 800 ms and shows the page that asked', async () => {
    await switchTab({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/login/index' })
    await navigateTo({ url: '/pages/login/bind-phone' })
    afterLoginSuccess()
    expect(ui.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(ui.loadingCalls).toEqual([{ kind: 'hide' }])
    await vi.advanceTimersByTimeAsync(799)
    expect(stackRoutes()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    // Of four pages, the nearest one below the top that is not a login page is at index 1, so a
    // single step back with delta 4 - 1 - 1 = 2 closes both login pages.
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a'])
  })

  it('leaves the page the user went back to alone when the login answers after they left', async () => {
    await switchTab({ url: '/pages/home/home' })
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/login/index' })
    afterLoginSuccess()
    // The user is on pages/a before the 800 ms are over. Without the check of the top page, the
    // delayed leave would find Home as its target and close pages/a as well.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(stackRoutes()).toEqual(['pages/home/home', 'pages/a'])
    expect(ui.toasts[0].title).toBe('登录成功')
  })

  it('opens the Home tab when the login page was the only page', async () => {
    await navigateTo({ url: '/pages/login/index' })
    // A delay of 0 leaves at once instead of through a timer. There is no page below the login
    // page, so no target is found and Home is opened.
    afterLoginSuccess('绑定成功', 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(stackRoutes()).toEqual(['pages/home/home'])
    expect(ui.toasts[0].title).toBe('绑定成功')
  })
})

describe('small helpers', () => {
  // The query runs from the first '?' to the second, if there is one. A piece keeps only what lies
  // between its first two '=' signs, so 'a=b=c' gives 'b'; an empty name is dropped, a '+' stays a
  // '+', and a repeated name keeps its last value.
  it.each([
    ['https://x.example/p?a=1&b=x%20y&c', { a: '1', b: 'x y', c: '' }],
    ['/p?a=b=c&=skipped&a+b=1+2', { a: 'b', 'a+b': '1+2' }],
    ['/p?x=1&x=2?ignored=1', { x: '2' }],
    ['/p', {}],
    ['/p?', {}],
  ])('parseQuery(%j)', (url, expected) => {
    expect(parseQuery(url)).toEqual(expected)
  })

  it('parseQuery throws on a malformed escape', () => {
    // The last escape is cut short, so `decodeURIComponent` throws and `parseQuery` lets it
    // through.
    expect(() => parseQuery('/p?a=%E0%A4%A')).toThrow()
  })

  // Months count from 0, so the first row is 8 March 2026, a Sunday. An unreadable date has NaN as
  // its day, which becomes ''.
  it.each([
    [new Date(2026, 2, 8).getTime(), '周日'],
    ['2026-03-09', '周一'],
    ['not a date', ''],
  ])('getWeekdayName(%j) is %j', (date, expected) => {
    expect(getWeekdayName(date)).toBe(expected)
  })
})
