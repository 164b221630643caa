/**
 * The page stack and page life cycle. Pages call these; the shell below them keeps one
 * instance per stacked page, tab pages alive once created, and the address bar in step.
 */
import { EventChannel } from '../events'
import { scrollAreaTo, type ScrollAreaTarget } from '../dom/scroll'
import { usePageInstance, pageHook } from './context'
import {
  addInterceptor,
  addPageMixin,
  completeRouteTable,
  currentPageRecords,
  fire,
  holdBackKey,
  navigateBack as stackBack,
  navigateTo as stackPush,
  redirectTo as stackRedirect,
  reLaunch as stackRelaunch,
  removeInterceptor,
  switchTab as stackSwitch,
  topPage,
  MAX_STACK_DEPTH,
} from './stack'
import type { NavigateBackOptions, NavigateToOptions, NavOutcome, PageRecord, Query, ShareRequest, UrlOptions } from './types'

export type * from './types'
export { addInterceptor, removeInterceptor, addPageMixin, holdBackKey, completeRouteTable, MAX_STACK_DEPTH }
export type { RestOfRoutes } from './stack'
export { parseQueryString, stringifyQuery, splitUrl, safeDecode } from './url'
export { usePageInstance } from './context'
export { pageNavigation, usePageNavigation, type PageNavigation, type PageWaiting } from './owned'

export function navigateTo(options: NavigateToOptions): Promise<NavOutcome> {
  return stackPush(options)
}
export function redirectTo(options: UrlOptions): Promise<NavOutcome> {
  return stackRedirect(options)
}
export function reLaunch(options: UrlOptions): Promise<NavOutcome> {
  return stackRelaunch(options)
}
export function switchTab(options: UrlOptions): Promise<NavOutcome> {
  return stackSwitch(options)
}
export function navigateBack(options: NavigateBackOptions = {}): Promise<NavOutcome> {
  return stackBack(options)
}

/** The pages in the stack, bottom first; the last is the page on screen. */
export function getCurrentPages(): PageRecord[] {
  return currentPageRecords()
}

// ---- life-cycle handlers, called during a page's (or a component inside it) setup
export const onLoad = (fn: (query: Query) => void): void => pageHook('load', fn)
export const onShow = (fn: () => void): void => pageHook('show', fn)
/** The page has been drawn for the first time. */
export const onReady = (fn: () => void): void => pageHook('ready', fn)
export const onHide = (fn: () => void): void => pageHook('hide', fn)
export const onUnload = (fn: () => void): void => pageHook('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => pageHook('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => pageHook('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => pageHook('pageScroll', fn)
/** The answer (title, path, imageUrl, …) is what the share service sends. */
export const onShareAppMessage = (fn: (req: ShareRequest) => unknown): void => pageHook('shareAppMessage', fn)
export const onShareTimeline = (fn: (req: ShareRequest) => unknown): void => pageHook('shareTimeline', fn)

/** The channel to the page that pushed this one (empty for a root page). */
export function getOpenerEventChannel(): EventChannel {
  return usePageInstance()?.openerChannel ?? new EventChannel()
}

/** Ends the pull-down refresh of the page on screen. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Starts the pull-down refresh of the page on screen, as a pull would. */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.meta.enablePullDownRefresh) return
  top.refreshing = true
  fire(top, 'pullDownRefresh')
}

function scrollerOf(routeId?: number): HTMLElement | null {
  if (typeof document === 'undefined') return null
  const top = topPage()
  const id = routeId ?? top?.id
  return document.querySelector<HTMLElement>(`[data-page-id="${id}"] .rt-page__scroll`)
}

/** Scrolls the page on screen; with a duration it glides there. */
export function pageScrollTo(options: ScrollAreaTarget): Promise<void> {
  return scrollAreaTo(scrollerOf(), options)
}

/** The scroll container of the calling component's page, for measuring and scrolling. */
export function getPageScroller(): HTMLElement | null {
  const page = usePageInstance()
  return page ? scrollerOf(page.id) : null
}

/** Changes the title the shell's own bar shows (pages with the native bar). */
export function setNavigationBarTitle(options: { title: string }): void {
  const top = topPage()
  if (top) top.title = String(options.title ?? '')
}

/** Asks the page on screen for its share answer, as the share menu would. */
export function requestPageShare(kind: 'appMessage' | 'timeline', req: ShareRequest = { from: 'menu' }): unknown {
  const top = topPage()
  if (!top) return undefined
  // A page offers sharing only when its window options switch it on.
  const enabled = kind === 'appMessage' ? top.meta.enableShareAppMessage : top.meta.enableShareTimeline
  if (!enabled) return undefined
  return fire(top, kind === 'appMessage' ? 'shareAppMessage' : 'shareTimeline', req)
}

let nativeTabBarHidden = 0
/**
 * The shell's own tab bar. The app draws its own, so it asks for this one to be
 * hidden; the browser shell never draws one and only counts the requests.
 */
export function hideTabBar(_options: { animation?: boolean } = {}): Promise<void> {
  nativeTabBarHidden++
  return Promise.resolve()
}
export function hideTabBarCount(): number {
  return nativeTabBarHidden
}
