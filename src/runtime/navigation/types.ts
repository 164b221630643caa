import type { Component } from 'vue'
import type { EventChannel, Handler } from '../events'

export type Query = Record<string, string>

export interface NavigationBarOptions {
  titleText?: string
  /** "custom": the page draws its own bar; "default": the shell draws one with the title. */
  style?: 'custom' | 'default'
  type?: 'float' | 'default'
  titlePenetrate?: 'YES' | 'NO'
  backgroundColor?: string
  titleColor?: string
}

/** The window options of a page, as the route table gives them. */
export interface PageWindowOptions {
  route: string
  isQuit?: boolean
  isEntry?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  backgroundColor?: string
  backgroundColorTop?: string
  backgroundColorBottom?: string
  enablePullDownRefresh?: boolean
  backgroundTextStyle?: string
  enableShareAppMessage?: boolean
  enableShareTimeline?: boolean
  onReachBottomDistance?: number
  disableScroll?: boolean
  navigationBar?: NavigationBarOptions
}

export interface ShellRoute {
  /** With a leading "/". */
  path: string
  meta: PageWindowOptions
}

export type PageLoader = () => Promise<{ default: Component } | Component>

/** Every navigation call answers with this; it never rejects. */
export interface NavOutcome {
  ok: boolean
  errMsg: string
  /** For a push: the channel on which the opened page answers. */
  eventChannel?: EventChannel
}

export interface NavCallbacks {
  success?: (res: NavOutcome) => void
  fail?: (res: NavOutcome) => void
  complete?: (res: NavOutcome) => void
}

export interface NavigateToOptions extends NavCallbacks {
  url: string
  /** Listeners of the event channel between this page and the opened one. */
  events?: Record<string, Handler>
  /** Taken out by the app's route-loading interceptor; the shell ignores it. */
  loading?: boolean
  animationType?: string
  [key: string]: unknown
}

export interface UrlOptions extends NavCallbacks {
  url: string
  loading?: boolean
  [key: string]: unknown
}

export interface NavigateBackOptions extends NavCallbacks {
  delta?: number
  [key: string]: unknown
}

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavInterceptor {
  /** May change the options in place; returning false cancels the call (it fails). */
  invoke?: (options: Record<string, unknown>) => void | boolean
  success?: (res: NavOutcome, options: Record<string, unknown>) => void
  fail?: (res: NavOutcome, options: Record<string, unknown>) => void
  complete?: (res: NavOutcome, options: Record<string, unknown>) => void
}

/** A page in the stack as other pages see it. */
export interface PageRecord {
  readonly id: number
  /** Without a leading "/". */
  readonly route: string
  readonly options: Query
  readonly fullPath: string
  readonly meta: PageWindowOptions
  /** What the page exposed (`defineExpose`), e.g. `onCitySelected`. */
  readonly $vm: Record<string, unknown>
}

export interface ShareRequest {
  from: 'menu' | 'button'
  target?: unknown
}

export type PageHookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'shareAppMessage'
  | 'shareTimeline'
  | 'resize'

/** Runs on every page, before the page's own handlers (the app's route-loading mixin). */
export interface PageMixin {
  load?: (page: PageRecord, query: Query) => void
  show?: (page: PageRecord) => void
  ready?: (page: PageRecord) => void
  hide?: (page: PageRecord) => void
  unload?: (page: PageRecord) => void
}
