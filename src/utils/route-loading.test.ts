/*
 * Drives the waiting overlay through its exported functions, the replaced platform calls and real
 * navigation, and checks which dialogs a fake UI recorded. The overlay keeps its counter, flags
 * and timers in module variables, so the setup before a test resets them along with the shell and
 * the bridge. Time moves only when a test advances the fake clock, which lets the 80 ms delays and
 * the 12 s safety limit be checked to the millisecond. The route tests add a small shell whose
 * pages count as opened only once `mountTop` mounts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridgeReady } from '@/runtime/bridge'
import { addInterceptor, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/runtime/navigation'
import { configureShell, pageMounted, popPages, resetShell, topPage } from '@/runtime/navigation/stack'
import type { ShellRoute } from '@/runtime/navigation'
import { hideLoading, restorePlatformCalls, showLoading, showToast } from '@/runtime/ui'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import {
  beginLoading,
  beginRouteLoading,
  closeLoading,
  endLoading,
  hideGlobalLoading,
  installRouteLoading,
  installWaitingOverlay,
  isRouteLoading,
  resetWaitingOverlay,
  showGlobalLoading,
} from './route-loading'

let ui: FakeUi

/**
 * Undefined when no dialog is open, so one helper checks both the title and the absence of an
 * overlay.
 */
const openTitle = (): string | undefined => ui.openWaitingDialog?.title

beforeEach(() => {
  // Only these four are faked, so awaited navigation still settles by itself while delays and
  // frames wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ui = installFakeUi()
  restorePlatformCalls()
  // This forgets the old dialog handle without closing it; the fresh fake UI above is what starts
  // with no dialogs.
  resetWaitingOverlay()
  resetShell()
  setBridgeReady(true)
})

afterEach(() => {
  // A test that stops halfway may leave the bridge not ready, and later shows would then be
  // deferred instead of drawn.
  setBridgeReady(true)
  vi.useRealTimers()
})

describe('counted loads', () => {
  it('stays up while any user holds it and closes 80 ms after the last one ends', () => {
    beginLoading()
    beginLoading()
    // The counter goes from 2 to 1, so `endLoading` returns before it arms a close timer and the
    // 500 ms change nothing.
    endLoading()
    vi.advanceTimersByTime(500)
    expect(openTitle()).toBe('加载中...')
    endLoading()
    vi.advanceTimersByTime(79)
    expect(openTitle()).toBe('加载中...')
    vi.advanceTimersByTime(1)
    expect(ui.openWaitingDialog).toBeUndefined()
    // The close timer has fired and the last end cancelled the safety timer; a leftover one could
    // force down a later load.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not flicker when a load begins within 80 ms of the last end, and retitles in place', () => {
    beginLoading()
    endLoading()
    vi.advanceTimersByTime(50)
    // The close due at 80 ms is cancelled at 50 ms. The counter goes from 0 to 1, but the handle
    // still stands, so the dialog gets a new title instead of a second dialog opening.
    beginLoading('保存中')
    vi.advanceTimersByTime(200)
    expect(ui.waitingDialogs).toHaveLength(1)
    expect(ui.waitingDialogs[0]).toMatchObject({ closed: false, titles: ['加载中...', '保存中'] })
  })

  it('ignores an end without a begin, so the counter never goes below zero', () => {
    endLoading()
    endLoading()
    // Had the two stray ends counted, this begin would bring the counter from -2 to -1, and the
    // overlay opens only at exactly 1.
    beginLoading()
    expect(openTitle()).toBe('加载中...')
    endLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('is forced down 12 s after the last begin by its safety timer', () => {
    beginLoading()
    vi.advanceTimersByTime(6000)
    beginLoading()
    // The second begin restarts the 12 s, so this point is 17,999 ms after the first begin, long
    // past where the first timer would have fired.
    vi.advanceTimersByTime(11_999)
    expect(openTitle()).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(ui.openWaitingDialog).toBeUndefined()
    // The forced close reset the counter: a fresh load opens and closes on its own.
    beginLoading()
    endLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(ui.waitingDialogs).toHaveLength(2)
  })

  it('leaves a page change alone unless forced, and a forced close empties the counter', () => {
    beginRouteLoading()
    beginLoading()
    // Returns early because `routeLoading` is set; both counts stay in place.
    closeLoading()
    expect(openTitle()).toBe('加载中...')
    expect(isRouteLoading()).toBe(true)
    closeLoading({ force: true })
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(isRouteLoading()).toBe(false)
    beginLoading()
    endLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('shows the page-facing loading with its own default title', () => {
    showGlobalLoading()
    expect(openTitle()).toBe('加载中')
    hideGlobalLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
  })
})

describe('the platform calls once replaced', () => {
  // `beginLoading` would install the replacements itself, but some tests here call the platform's
  // loading functions before any counted load.
  beforeEach(() => installWaitingOverlay())

  it('a toast closes the overlay at once without touching the counter', () => {
    beginLoading()
    beginLoading()
    showToast({ title: '已保存', icon: 'none' })
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(ui.lastToast()).toBe('已保存')
    // The counter is still 2 after the toast, so both ends are needed to reach 0 and cancel the
    // safety timer.
    endLoading()
    endLoading()
    vi.advanceTimersByTime(80)
    expect(vi.getTimerCount()).toBe(0)
    expect(ui.waitingDialogs).toHaveLength(1)
  })

  it.each([
    ['during a page change it comes back', true, '保存中'],
    ['outside a page change it stays down', false, undefined],
  ])('after a toast took the overlay down, a further load: %s', (_name, routeLoad, expected) => {
    if (routeLoad) beginRouteLoading()
    else beginLoading()
    showToast({ title: '提示' })
    // This raises the counter to 2, so it does not open the overlay as a first user; only the
    // `routeLoading` branch draws it again.
    beginLoading('保存中')
    expect(openTitle()).toBe(expected)
  })

  it('hide-loading cannot close an overlay a counted load holds', () => {
    beginLoading()
    hideLoading()
    vi.advanceTimersByTime(200)
    expect(openTitle()).toBe('加载中...')
  })

  it('show-loading shows the same overlay without counting, and hide-loading closes it', () => {
    showLoading({ title: '上传中...' })
    expect(openTitle()).toBe('上传中...')
    // Empty because the replaced call draws the native dialog and does not pass on to the
    // platform's own indicator.
    expect(ui.loadingCalls).toEqual([])
    hideLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
    showLoading()
    expect(openTitle()).toBe('加载中...')
  })

  it('falls back to the platform loading indicator with a mask when the native dialog fails', () => {
    // Replaced before the first load, so `presentOverlay` catches the error and turns to the
    // platform calls kept at installation.
    ui.showWaitingDialog = () => {
      throw new Error('no native dialog')
    }
    beginLoading('保存中')
    expect(ui.loadingCalls).toEqual([{ kind: 'show', title: '保存中' }])
    endLoading()
    vi.advanceTimersByTime(80)
    expect(ui.loadingCalls).toEqual([{ kind: 'show', title: '保存中' }, { kind: 'hide' }])
  })
})

describe('a bridge that is not ready yet', () => {
  it('shows the overlay once the bridge reports ready', () => {
    setBridgeReady(false)
    beginLoading('启动中')
    expect(ui.waitingDialogs).toHaveLength(0)
    setBridgeReady(true)
    expect(openTitle()).toBe('启动中')
  })

  it('drops a waiting show whose load ended before the bridge was ready', () => {
    setBridgeReady(false)
    beginLoading()
    endLoading()
    // The delayed close clears the deferred title. It has to run before the bridge reports ready,
    // or the listener would still find a title to show.
    vi.advanceTimersByTime(80)
    setBridgeReady(true)
    expect(ui.waitingDialogs).toHaveLength(0)
  })
})

describe('route loading', () => {
  const blank = { render: () => null }
  const routes: ShellRoute[] = [
    { path: '/pages/home/home', meta: { route: 'pages/home/home', isTabBar: true } },
    { path: '/pages/mall/mall', meta: { route: 'pages/mall/mall', isTabBar: true } },
    { path: '/sub/detail', meta: { route: 'sub/detail' } },
    { path: '/sub/other', meta: { route: 'sub/other' } },
    { path: '/subpkg-common/pages/webview/index', meta: { route: 'subpkg-common/pages/webview/index' } },
    { path: '/subpkg-mall/pages/app-pay-web/index', meta: { route: 'subpkg-mall/pages/app-pay-web/index' } },
  ]
  const seen: Record<string, unknown>[] = []
  /** A page is first ready on the frame after it mounts. */
  const FRAME_MS = 16

  /** What the page host does once a page's component is on screen. */
  const mountTop = (): void => {
    // The guard keeps a page that is already mounted from being mounted twice.
    const page = topPage()
    if (page && !page.mounted) pageMounted(page, {})
  }

  beforeEach(async () => {
    seen.length = 0
    configureShell({
      routes,
      loaders: {
        'pages/home/home': async () => blank,
        'pages/mall/mall': async () => blank,
        'sub/detail': async () => blank,
        'sub/other': async () => blank,
        'subpkg-common/pages/webview/index': async () => blank,
        'subpkg-mall/pages/app-pay-web/index': async () => blank,
      },
    })
    installRouteLoading({})
    // `switchTab` is not among the calls that start a route load, so the tests begin with no
    // dialog recorded.
    await switchTab({ url: '/pages/home/home' })
    mountTop()
    // Lets the home page become ready, which puts it in `readyOnce`; showing it again later then
    // force-closes the overlay.
    vi.advanceTimersByTime(100)
    // Added after `installRouteLoading`, so it copies the options once `loading` has been removed.
    // The copy keeps later changes to the object out of `seen`.
    addInterceptor('navigateTo', { invoke: (o) => void seen.push({ ...o }) })
  })

  it('holds the overlay from the push until 80 ms after the new page is first ready, then closes it', async () => {
    // Not awaited yet, since the overlay must already be up while the page change is still
    // running.
    const opened = navigateTo({ url: '/sub/detail?id=7' })
    expect(openTitle()).toBe('加载中...')
    await opened
    mountTop()
    // The page is first ready on the next frame; the route load ends there.
    for (let ms = 0; isRouteLoading() && ms < 50; ms++) vi.advanceTimersByTime(1)
    expect(isRouteLoading()).toBe(false)
    // Two delays follow ready: 80 ms until the route load ends, then 80 ms until the overlay
    // closes. At 159 ms it still stands, and at 160 ms it goes.
    vi.advanceTimersByTime(80 + 79)
    expect(openTitle()).toBe('加载中...')
    vi.advanceTimersByTime(20)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('closes the overlay when the back key leaves a page before it was ever ready', async () => {
    await navigateTo({ url: '/sub/detail' })
    expect(openTitle()).toBe('加载中...')
    // The phone's back key pops the stack without the back call's interceptors.
    popPages(1)
    vi.advanceTimersByTime(100)
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(isRouteLoading()).toBe(false)
  })

  it('keeps the overlay for a page that begins a load of its own while it opens', async () => {
    await navigateTo({ url: '/sub/detail' })
    mountTop()
    showGlobalLoading()
    // The page's own load makes the counter 2; the end of the route load brings it to 1, which
    // keeps the overlay.
    vi.advanceTimersByTime(1000)
    expect(ui.openWaitingDialog).toBeDefined()
    hideGlobalLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it("keeps a page's own loading call up past the end of the page change, until the page hides it", async () => {
    await navigateTo({ url: '/sub/detail' })
    // The page's first load asks for the waiting sign while it opens.
    showLoading({ title: '...', mask: true })
    mountTop()
    // The page's call is not counted, so the counter does reach 0 here; `platformHeld` is what
    // stops `endLoading` from closing.
    vi.advanceTimersByTime(3000)
    expect(ui.openWaitingDialog).toBeDefined()
    hideLoading()
    vi.advanceTimersByTime(80)
    expect(ui.openWaitingDialog).toBeUndefined()
    // Going back takes down whatever a page left standing.
    showLoading({ title: '...' })
    await navigateBack()
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it.each([
    ['the web-view page with a query', { url: '/subpkg-common/pages/webview/index?url=https%3A%2F%2Fexample.com' }],
    ['the cashier page', { url: '/subpkg-mall/pages/app-pay-web/index?url=https%3A%2F%2Fpay.example%2Fc' }],
    ['a push with loading false', { url: '/sub/detail', loading: false }],
  ])('shows nothing for %s and never hands `loading` to the platform', async (_name, options) => {
    const outcome = await navigateTo(options)
    expect(outcome.ok).toBe(true)
    expect(ui.waitingDialogs).toHaveLength(0)
    expect(seen[0]).not.toHaveProperty('loading')
  })

  it('closes the overlay at once when the page change fails', async () => {
    const outcome = await navigateTo({ url: '/sub/missing' })
    expect(outcome.ok).toBe(false)
    // One dialog was opened by the interceptor before the route failed, and the fail handler
    // closed it without any delay.
    expect(ui.waitingDialogs).toHaveLength(1)
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(isRouteLoading()).toBe(false)
  })

  it('closes the overlay at once on going back, whatever holds it', async () => {
    await navigateTo({ url: '/sub/detail' })
    mountTop()
    showGlobalLoading()
    await navigateBack()
    expect(ui.openWaitingDialog).toBeUndefined()
    // Nothing pending survives: the ended route load finds an empty counter.
    vi.advanceTimersByTime(1000)
    expect(ui.waitingDialogs).toHaveLength(1)
  })

  it('counts a redirect and a relaunch like a push', async () => {
    await reLaunch({ url: '/sub/detail' })
    expect(openTitle()).toBe('加载中...')
    mountTop()
    // A frame of 16 ms plus the two 80 ms delays is 176 ms, so 200 ms is enough.
    vi.advanceTimersByTime(200)
    expect(ui.openWaitingDialog).toBeUndefined()
    await redirectTo({ url: '/sub/other' })
    expect(ui.waitingDialogs).toHaveLength(2)
    expect(ui.openWaitingDialog).toBeDefined()
  })

  it('a redirect from a page that never became ready still closes once the new page is ready', async () => {
    await navigateTo({ url: '/sub/detail' })
    // The opened page redirects before it was ever drawn, so it never ends its page change.
    await redirectTo({ url: '/sub/other' })
    mountTop()
    vi.advanceTimersByTime(300)
    expect(isRouteLoading()).toBe(false)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('a page shown again after being ready closes an overlay no page change holds', async () => {
    await switchTab({ url: '/pages/mall/mall' })
    mountTop()
    vi.advanceTimersByTime(100)
    showGlobalLoading()
    // Home was ready during setup, so its show hook forces the close although the global load is
    // still counted.
    await switchTab({ url: '/pages/home/home' })
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('a toast during a page change is undone when the new page shows', async () => {
    await navigateTo({ url: '/sub/detail' })
    showToast({ title: '提示' })
    expect(ui.openWaitingDialog).toBeUndefined()
    // The toast left the counter at 1 and `routeLoading` set, so the page hooks draw the overlay
    // again.
    mountTop()
    expect(openTitle()).toBe('加载中...')
  })

  it('installs once: a second call adds no second interceptor', async () => {
    installRouteLoading({})
    await navigateTo({ url: '/sub/detail' })
    mountTop()
    vi.advanceTimersByTime(FRAME_MS + 80 + 80)
    expect(ui.openWaitingDialog).toBeUndefined()
  })
})
