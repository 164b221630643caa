/**
 * Small helpers nearly every page uses: the cached screen metrics and custom navigation-bar
 * sizes, the app's toast and confirm dialog, the tab list and one opener for any route.
 */
import { filledString } from '@/api/readers'
import { getSystemInfoSync, getWindowInfo, type SystemInfo } from '@/runtime/device'
import { $emit } from '@/runtime/events'
import { addInterceptor, hideTabBar, navigateTo, onShow, reLaunch, switchTab } from '@/runtime/navigation'
import { showModal, showToast, uiService, type ModalResult } from '@/runtime/ui'
import { APP_EVENTS } from './app-events'
import { beginRouteLoading, closeLoading, LOADING_TEXT } from './route-loading'
import { HOME_PAGE, MALL_PAGE, MYHOME_PAGE, PROFILE_PAGE, RECYCLE_PAGE } from '@/router/routes'

export interface SystemMetrics {
  statusBarHeight: number
  /** Height of a host title bar; 0 in the app. */
  titleBarHeight: number
  screenWidth: number
  screenHeight: number
  safeTop: number
  safeBottom: number
  platform?: string
  osName?: string
}

export interface NavBarMetrics {
  statusBarHeight: number
  /** Top of the bar's content row, in px. */
  capsuleTop: number
  navContentHeight: number
  navBarHeight: number
  leftInset: number
  rightInset: number
  /** Mini-programme hosts put a capsule button in the bar; the app has none. */
  menuButton: null
  hasAlipaySystemBack: boolean
  hideCustomBack: boolean
}

/** Accepted so that code shared with the mini-programme builds compiles; the app ignores them. */
export interface NavBarMetricsOptions {
  parentPadLeft?: number
  parentPadRight?: number
  gap?: number
  fallbackLeftRpx?: number
  fallbackRightRpx?: number
}

// Which host the build runs in; code shared with other builds chooses by these.
export const isApp = true
export const isMpWeixin = false
export const isMpAlipay = false

/** The tab pages; a route's position here is its tab index. */
export const TAB_PAGES = [
  HOME_PAGE.slice(1),
  RECYCLE_PAGE.slice(1),
  MYHOME_PAGE.slice(1),
  MALL_PAGE.slice(1),
  PROFILE_PAGE.slice(1),
] as const

const DEFAULT_STATUS_BAR = 20
const NAV_CONTENT_HEIGHT = 32
/** The title-bar height assumed when the host reports none. */
const DEFAULT_TITLE_BAR = 44
const TAB_BAR_REHIDE_MS = 50

const DEFAULT_METRICS: SystemMetrics = {
  statusBarHeight: DEFAULT_STATUS_BAR,
  titleBarHeight: 0,
  safeTop: 0,
  safeBottom: 0,
  screenWidth: 375,
  screenHeight: 667,
}

let cachedMetrics: SystemMetrics | undefined
let tabSwitchInterceptorInstalled = false

/** A platform figure as a usable number of px: anything missing, negative or not finite is 0. */
function px(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

function readPlatformInfo(): Partial<SystemInfo> {
  let system: Partial<SystemInfo> | undefined
  let windowInfo: Partial<SystemInfo> | undefined
  let failure: unknown
  try {
    system = getSystemInfoSync()
  } catch (err) {
    failure = err
  }
  try {
    windowInfo = getWindowInfo()
  } catch (err) {
    failure = err
  }
  if (!system && !windowInfo) throw failure
  // The window figures win; the names of the system come only with the system information.
  return { ...system, ...windowInfo }
}

/** Reads the metrics now and replaces the cache. Never throws. */
export function readSystemMetrics(): SystemMetrics {
  try {
    const info = readPlatformInfo()
    const statusBar = px(info.statusBarHeight)
    const screenHeight = px(info.screenHeight) || px(info.windowHeight)
    let safeTop = 0
    let safeBottom = 0
    if (info.safeAreaInsets && typeof info.safeAreaInsets === 'object') {
      safeTop = px(info.safeAreaInsets.top)
      safeBottom = px(info.safeAreaInsets.bottom)
    } else if (info.safeArea && typeof info.safeArea === 'object') {
      safeTop = px(px(info.safeArea.top) - (statusBar || DEFAULT_STATUS_BAR))
      safeBottom = px(screenHeight - px(info.safeArea.bottom))
    }
    const platform = filledString(info.platform)
    const metrics: SystemMetrics = {
      statusBarHeight: statusBar || DEFAULT_STATUS_BAR,
      titleBarHeight: px(info.titleBarHeight),
      screenWidth: px(info.screenWidth) || px(info.windowWidth) || DEFAULT_METRICS.screenWidth,
      screenHeight: screenHeight || DEFAULT_METRICS.screenHeight,
      safeTop,
      safeBottom,
    }
    if (platform) metrics.platform = platform
    const osName = filledString(info.osName) ?? platform
    if (osName) metrics.osName = osName
    cachedMetrics = metrics
  } catch (err) {
    console.warn('[platform]', 'read system metrics', err)
    cachedMetrics = { ...DEFAULT_METRICS }
  }
  return cachedMetrics
}

export function getSystemMetrics(): SystemMetrics {
  return cachedMetrics ?? readSystemMetrics()
}

export function getStatusBarHeight(): number {
  return getSystemMetrics().statusBarHeight
}

export function getNavBarMetrics(_options: NavBarMetricsOptions = {}): NavBarMetrics {
  const metrics = getSystemMetrics()
  const statusBarHeight = metrics.statusBarHeight || DEFAULT_STATUS_BAR
  const titleBar = metrics.titleBarHeight || DEFAULT_TITLE_BAR
  const capsuleTop = Math.round(statusBarHeight + Math.max(0, (titleBar - NAV_CONTENT_HEIGHT) / 2))
  return {
    statusBarHeight,
    capsuleTop,
    navContentHeight: NAV_CONTENT_HEIGHT,
    navBarHeight: capsuleTop + NAV_CONTENT_HEIGHT,
    leftInset: 0,
    rightInset: 0,
    menuButton: null,
    hasAlipaySystemBack: false,
    hideCustomBack: isMpAlipay,
  }
}

/** A short message; it takes down the waiting overlay first (the platform call is replaced). */
export function toast(title: unknown, icon: string = 'none', duration: number = 2000): void {
  try {
    showToast({ title: title == null ? '' : String(title), icon, duration })
  } catch (err) {
    console.warn('[platform]', 'toast', err)
  }
}

export interface AppModalFailure {
  errMsg: string
}

export interface AppModalOptions {
  title?: string
  /** Any value is shown as text. */
  content?: unknown
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  success?: (res: ModalResult) => void
  fail?: (err: AppModalFailure) => void
  complete?: (res: ModalResult | AppModalFailure) => void
}

function callSafely<T>(fn: ((arg: T) => void) | undefined, arg: T): void {
  try {
    fn?.(arg)
  } catch (err) {
    console.error('[platform]', 'modal callback', err)
  }
}

/** The confirm dialog with the app's defaults; without a dialog the text is toasted. */
export function showAppModal(options: AppModalOptions = {}): void {
  const title = options.title ?? '提示'
  const content = options.content == null ? '' : String(options.content)
  const fallBack = (err: unknown): void => {
    console.warn('[platform]', 'modal', err)
    toast(content || title)
    // A caller waiting on its callbacks is not left hanging.
    const failure = { errMsg: `showModal:fail ${(err as Error)?.message ?? String(err)}` }
    callSafely(options.fail, failure)
    callSafely(options.complete, failure)
  }
  if (typeof uiService.get()?.showModal !== 'function') {
    fallBack(new Error('no modal dialog'))
    return
  }
  try {
    showModal({
      title,
      content,
      showCancel: options.showCancel !== false,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
    }).then((res) => {
      callSafely(options.success, res)
      callSafely(options.complete, res)
    }, fallBack)
  } catch (err) {
    fallBack(err)
  }
}

function hideTabBarOnce(): void {
  try {
    hideTabBar({ animation: false }).catch(() => {})
  } catch {
    // The shell may have no tab bar to hide.
  }
}

/** Hides the shell's own tab bar now and once more shortly after, when a late redraw may have shown it. */
export function hideNativeTabBar(): void {
  hideTabBarOnce()
  setTimeout(hideTabBarOnce, TAB_BAR_REHIDE_MS)
}

function tabIndexOf(route: string): number {
  return (TAB_PAGES as readonly string[]).indexOf(route)
}

function emitTabChange(index: number): void {
  try {
    $emit(APP_EVENTS.mainTabChange, index)
  } catch (err) {
    console.warn('[platform]', 'tab change event', err)
  }
}

/** Splits a route written with or without leading "/" into its route and its query text. */
function splitRoute(path: unknown): { route: string; query: string } {
  const cleaned = String(path ?? '').replace(/^\/+/, '')
  const at = cleaned.indexOf('?')
  return at < 0 ? { route: cleaned, query: '' } : { route: cleaned.slice(0, at), query: cleaned.slice(at + 1) }
}

export function installTabSwitchInterceptor(): void {
  hideNativeTabBar()
  if (tabSwitchInterceptorInstalled) return
  tabSwitchInterceptorInstalled = true
  addInterceptor('switchTab', {
    invoke(options) {
      const index = tabIndexOf(splitRoute(options.url).route)
      if (index >= 0) emitTabChange(index)
    },
    success: hideNativeTabBar,
    complete: hideNativeTabBar,
  })
}

/** Called while a tab page is set up. */
export function hideNativeTabBarOnShow(): void {
  onShow(hideNativeTabBar)
}

/**
 * Opens any route, tab page or not. Tab switches emit "main-tab-change" here and again in the
 * tab-switch interceptor with the same index; listeners treat a repeated index as no change.
 * Resolves once the page change (and any fall-back) is over.
 */
export async function navigateToPage(path: unknown): Promise<void> {
  const { route, query } = splitRoute(path)
  const index = tabIndexOf(route)
  if (index < 0) {
    const url = '/' + route + (query ? '?' + query : '')
    const pushed = await navigateTo({ url })
    if (!pushed.ok) await reLaunch({ url })
    return
  }
  emitTabChange(index)
  // Tabs take no query.
  const url = '/' + route
  const switched = await switchTab({ url })
  if (switched.ok) return
  beginRouteLoading(LOADING_TEXT)
  // `loading` false: the route interceptor must not count this page change a second time.
  const relaunched = await reLaunch({ url, loading: false })
  if (!relaunched.ok) closeLoading({ force: true })
}

/** Tests only: forget the cached metrics and the interceptor flag. */
export function resetPlatformState(): void {
  cachedMetrics = undefined
  tabSwitchInterceptorInstalled = false
}
