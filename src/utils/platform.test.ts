/*
 * Exercises the platform helpers against a fake device, a fake UI and an in-memory page stack, so
 * that metrics, dialogs, tab hiding and navigation can be checked through what they leave behind.
 * The outer setup resets this shared state before each test, and the navigation group then adds
 * its own listeners and recorders on top. Timers are faked, so delayed work such as the second tab
 * bar hide or the closing of the overlay happens only when a test advances the clock. Failures are
 * provoked by leaving out page loaders, cancelling a call or breaking the dialog service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemInfo } from '@/runtime/device'
import { installFakeDevice } from '@/runtime/device/fake'
import { $on, clearAllListeners } from '@/runtime/events'
import { addInterceptor, hideTabBarCount, type NavMethod, type ShellRoute } from '@/runtime/navigation'
import { configureShell, pageMounted, resetShell, topPage } from '@/runtime/navigation/stack'
import { restorePlatformCalls, uiService } from '@/runtime/ui'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { APP_EVENTS } from './app-events'
import {
  getNavBarMetrics,
  getStatusBarHeight,
  getSystemMetrics,
  hideNativeTabBar,
  installTabSwitchInterceptor,
  navigateToPage,
  readSystemMetrics,
  resetPlatformState,
  showAppModal,
  TAB_PAGES,
  toast,
} from './platform'
import { beginLoading, installRouteLoading, isRouteLoading, resetWaitingOverlay } from './route-loading'

let ui: FakeUi

beforeEach(() => {
  // Only these four functions are faked. Promises still settle on their own, which the awaited
  // navigation calls rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ui = installFakeUi()
  restorePlatformCalls()
  resetWaitingOverlay()
  resetPlatformState()
  resetShell()
  clearAllListeners()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('system metrics', () => {
  const screen = { screenWidth: 390, screenHeight: 812, windowWidth: 390, windowHeight: 812 }

  // Insets missing from the device are worked out from the safe rectangle: the bottom is 812 - 778
  // = 34, and the top is the rectangle's top less the status bar, 44 - 44 = 0. With a status bar
  // of 0, 20 is used instead, giving 44 - 20 = 24. Negative, NaN and infinite figures fall back as
  // the last row shows.
  it.each<[string, Partial<SystemInfo>, Record<string, number>]>([
    [
      'own insets win over the rectangle',
      {
        statusBarHeight: 47,
        safeAreaInsets: { top: 47, bottom: 34, left: 0, right: 0 },
        safeArea: { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0 },
      },
      { safeTop: 47, safeBottom: 34 },
    ],
    [
      'insets from the rectangle',
      { statusBarHeight: 44, safeArea: { top: 44, bottom: 778, left: 0, right: 390, width: 390, height: 734 } },
      { safeTop: 0, safeBottom: 34 },
    ],
    [
      'rectangle without a status bar counts it as 20',
      { statusBarHeight: 0, safeArea: { top: 44, bottom: 812, left: 0, right: 390, width: 390, height: 768 } },
      { statusBarHeight: 20, safeTop: 24, safeBottom: 0 },
    ],
    ['neither insets nor rectangle', { statusBarHeight: 24 }, { statusBarHeight: 24, safeTop: 0, safeBottom: 0 }],
    [
      'unusable figures count as 0',
      { statusBarHeight: Number.NaN, safeAreaInsets: { top: -5, bottom: Number.POSITIVE_INFINITY, left: 0, right: 0 } },
      { statusBarHeight: 20, safeTop: 0, safeBottom: 0 },
    ],
  ])('%s', (_name, info, expected) => {
    // The row is spread last so that it can override the common screen size.
    installFakeDevice({ ...screen, ...info })
    expect(readSystemMetrics()).toMatchObject({ screenWidth: 390, screenHeight: 812, ...expected })
  })

  it('falls back to the window size, then to 375 x 667', () => {
    installFakeDevice({ screenWidth: 0, screenHeight: 0, windowWidth: 360, windowHeight: 640 })
    expect(readSystemMetrics()).toMatchObject({ screenWidth: 360, screenHeight: 640 })
    // Zero is treated as missing at both levels, so the fixed size appears only when the window
    // size is zero as well.
    installFakeDevice({ screenWidth: 0, screenHeight: 0, windowWidth: 0, windowHeight: 0 })
    expect(readSystemMetrics()).toMatchObject({ screenWidth: 375, screenHeight: 667 })
  })

  it('keeps the platform names and takes the platform for a missing OS name', () => {
    installFakeDevice({ platform: 'ios', osName: '' })
    expect(readSystemMetrics()).toMatchObject({ platform: 'ios', osName: 'ios' })
  })

  it('gives the default record, without platform names, when the platform cannot be read', () => {
    installFakeDevice({}, { throws: true })
    // `toEqual` compares the whole record, so an extra field with a value, such as a platform
    // name, would fail the test.
    expect(readSystemMetrics()).toEqual({
      statusBarHeight: 20,
      titleBarHeight: 0,
      safeTop: 0,
      safeBottom: 0,
      screenWidth: 375,
      screenHeight: 667,
    })
  })

  it('is read once and kept until read again', () => {
    const device = installFakeDevice({ statusBarHeight: 30 })
    expect(getStatusBarHeight()).toBe(30)
    // Changing the device alone must not show: the getter keeps answering 30 until
    // `readSystemMetrics` replaces the kept record, after which both getters would see 50.
    device.info = { ...device.info, statusBarHeight: 50 }
    expect(getSystemMetrics().statusBarHeight).toBe(30)
    readSystemMetrics()
    expect(getStatusBarHeight()).toBe(50)
  })

  // In each row the bar height is the row's top plus the content height of 32, as in 30 + 32 = 62.
  // A missing title bar puts the content 6 below the status bar, and a status bar of 0 counts as
  // 20, hence 26. A title bar of 49 leaves 17 spare, and half of that, 8.5, appears as 9: 44 + 9 =
  // 53.
  it.each([
    [24, 0, 30, 62],
    [24, 30, 24, 56],
    [0, 0, 26, 58],
    [44, 49, 53, 85],
  ])(
    'status bar %i and title bar %i give a content row at %i and a bar %i high',
    (statusBarHeight, titleBarHeight, capsuleTop, navBarHeight) => {
      installFakeDevice({ statusBarHeight, titleBarHeight })
      expect(getNavBarMetrics({ gap: 8 })).toMatchObject({
        capsuleTop,
        navBarHeight,
        navContentHeight: 32,
        leftInset: 0,
        rightInset: 0,
        hideCustomBack: false,
      })
    },
  )
})

describe('toast and modal', () => {
  it('toasts for 2 s without an icon, closing the waiting overlay first', () => {
    installRouteLoading({})
    // Puts a load in progress so that there is a waiting dialog for the toast to close.
    beginLoading()
    toast('已复制')
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(ui.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 2000 }])
  })

  it('fills the dialog defaults and hands the answer to success and complete', async () => {
    // The answer is queued before the dialog is shown, because the fake takes it from this list.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    const success = vi.fn()
    const complete = vi.fn()
    showAppModal({ content: 404, success, complete })
    // The callbacks arrive asynchronously, so the test waits for `complete` before it looks at
    // `success`. The numeric content 404 must reach the dialog as the string "404".
    await vi.waitFor(() => expect(complete).toHaveBeenCalled())
    expect(ui.modals).toEqual([{ title: '提示', content: '404', showCancel: true, confirmText: '确定', cancelText: '取消' }])
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
  })

  it('keeps the caller’s own texts and a hidden cancel button', () => {
    showAppModal({ title: '温馨提示', content: '是否删除所有搜索记录', showCancel: false, confirmText: '是', cancelText: '否' })
    // Read without awaiting, so the dialog has to be requested within the call itself.
    expect(ui.modals[0]).toEqual({
      title: '温馨提示',
      content: '是否删除所有搜索记录',
      showCancel: false,
      confirmText: '是',
      cancelText: '否',
    })
  })

  // The toast shows the content when there is one and the title otherwise, so each row expects a
  // different field. In both cases `fail` has to run exactly once.
  it.each([
    ['a platform without dialogs, title only', { title: '网络异常' }, 'missing', '网络异常'],
    ['a dialog that throws, with content', { title: '提示', content: '付款失败' }, 'throws', '付款失败'],
  ] as const)('falls back to a toast on %s', (_name, options, how, shown) => {
    // The service is swapped for a copy without `showModal`, while the other branch breaks the
    // method on `ui` itself. That covers both a missing dialog and one that throws at the call.
    if (how === 'missing') uiService.set({ ...ui, showModal: undefined } as unknown as FakeUi)
    else
      ui.showModal = () => {
        throw new Error('no dialog')
      }
    const fail = vi.fn()
    showAppModal({ ...options, fail })
    expect(ui.lastToast()).toBe(shown)
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('the native tab bar', () => {
  it('is hidden now and again 50 ms later', () => {
    // Compared with a starting count rather than zero, so hides made earlier do not affect the
    // result.
    const before = hideTabBarCount()
    hideNativeTabBar()
    expect(hideTabBarCount()).toBe(before + 1)
    vi.advanceTimersByTime(50)
    expect(hideTabBarCount()).toBe(before + 2)
  })
})

describe('navigateToPage', () => {
  const blank = { render: () => null }
  // The tab routes are built from `TAB_PAGES`, so the indexes expected below follow that list. The
  // one extra route is the only page that is not a tab.
  const routes: ShellRoute[] = [
    ...TAB_PAGES.map((route) => ({ path: '/' + route, meta: { route, isTabBar: true } })),
    { path: '/subpkg-member/pages/setting/index', meta: { route: 'subpkg-member/pages/setting/index' } },
  ]
  const tabEvents: number[] = []
  const calls: string[] = []

  // Logs each call as it is made and each failure after it, so `calls` shows the order of
  // attempts. The `loading` option is written out only when the caller passed it. `void` makes the
  // hook return undefined, so recording does not cancel the call.
  function record(method: NavMethod): void {
    addInterceptor(method, {
      invoke: (o) => void calls.push(`${method} ${String(o.url)}${'loading' in o ? ` loading=${String(o.loading)}` : ''}`),
      fail: () => void calls.push(`${method} failed`),
    })
  }

  // All routes stay registered, but only those in `built` get a loader. Leaving one out is how the
  // tests make navigation to a known page fail.
  function useShell(built: string[]): void {
    configureShell({ routes, loaders: Object.fromEntries(built.map((route) => [route, async () => blank])) })
  }

  // Runs after the outer setup, whose `clearAllListeners` would otherwise remove the tab listener
  // added here.
  beforeEach(() => {
    tabEvents.length = 0
    calls.length = 0
    $on(APP_EVENTS.mainTabChange, (i: number) => tabEvents.push(i))
    for (const m of ['navigateTo', 'switchTab', 'reLaunch'] as const) record(m)
  })

  it('switches to a tab without its query and announces the tab twice, once per source', async () => {
    useShell([...TAB_PAGES])
    installTabSwitchInterceptor()
    // Installed a second time on purpose. The interceptor and `navigateToPage` each announce index
    // 3, so a duplicate interceptor would make three events instead of two.
    installTabSwitchInterceptor()
    await navigateToPage('pages/mall/mall?from=home')
    expect(calls).toEqual(['switchTab /pages/mall/mall'])
    expect(tabEvents).toEqual([3, 3])
  })

  // Extra leading slashes and a query must not hide a tab page. No interceptor is installed here,
  // so a single announcement is expected.
  it.each([
    ['//pages/home/home', 0],
    ['/pages/profile/profile?x=1', 4],
  ])('treats %s as a tab page', async (path, index) => {
    useShell([...TAB_PAGES])
    await navigateToPage(path)
    expect(tabEvents).toEqual([index])
    expect(calls).toEqual([`switchTab /${TAB_PAGES[index]}`])
  })

  it('pushes any other route with its query', async () => {
    useShell(['subpkg-member/pages/setting/index'])
    await navigateToPage('subpkg-member/pages/setting/index?tab=2')
    expect(calls).toEqual(['navigateTo /subpkg-member/pages/setting/index?tab=2'])
    expect(tabEvents).toEqual([])
  })

  it('relaunches on the same url when the push fails', async () => {
    useShell([])
    // With no loader both the push and the relaunch fail, yet the awaited call must still resolve.
    // The relaunch keeps the query.
    await navigateToPage('/subpkg-member/pages/setting/index?tab=2')
    expect(calls).toEqual([
      'navigateTo /subpkg-member/pages/setting/index?tab=2',
      'navigateTo failed',
      'reLaunch /subpkg-member/pages/setting/index?tab=2',
      'reLaunch failed',
    ])
  })

  it('relaunches on a tab that cannot be switched to, under one counted route load', async () => {
    useShell([...TAB_PAGES])
    installRouteLoading({})
    // Returning false cancels the switch although the page has a loader, so the relaunch that
    // follows can succeed. The recorder was added earlier and still logs the attempt.
    addInterceptor('switchTab', { invoke: () => false })
    await navigateToPage('pages/recycle/recycle')
    expect(calls).toEqual(['switchTab /pages/recycle/recycle', 'switchTab failed', 'reLaunch /pages/recycle/recycle loading=false'])
    expect(ui.openWaitingDialog?.title).toBe('加载中...')
    pageMounted(topPage()!, {})
    // Steps 1 ms at a time until the load is no longer counted, with a limit of 50 steps so the
    // loop ends in any case. The further 160 ms give the overlay time to close.
    for (let ms = 0; isRouteLoading() && ms < 50; ms++) vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(160)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('closes the route overlay at once when the relaunch fails too', async () => {
    useShell([])
    await navigateToPage('pages/recycle/recycle')
    expect(calls).toEqual([
      'switchTab /pages/recycle/recycle',
      'switchTab failed',
      'reLaunch /pages/recycle/recycle loading=false',
      'reLaunch failed',
    ])
    // One dialog was opened over both attempts, and it is already gone without the clock being
    // advanced, unlike the successful relaunch above.
    expect(ui.waitingDialogs).toHaveLength(1)
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(isRouteLoading()).toBe(false)
  })
})
