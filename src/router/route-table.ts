/**
 * The route table and the app configuration, derived from the declaration of pages.
 * The shell reads both once, before the entry page opens; pages never read them. The shell
 * starts with the main package's part of the table (`mainRouteTable`); the sub-packages'
 * part (sub-package-routes.ts) loads after the first screen, or with the first page change
 * or address that needs it.
 */
import type { NavigationBarOptions, PageWindowOptions } from '@/runtime/navigation'
import { mainPackageConfig, type GlobalPageStyle, type PagesConfig, type PageStyle } from './main-pages-config'

export type TitleColor = '#ffffff' | '#000000'

export interface RouteNavigationBar extends NavigationBarOptions {
  titleText?: string
  style?: 'custom' | 'default'
  type?: 'float' | 'default'
  titlePenetrate?: 'YES' | 'NO'
  backgroundColor?: string
  titleColor?: TitleColor
}

/**
 * A page's window options, as the shell reads them, narrowed to what a declaration can say; a
 * field left out takes the global style's value, else the shell's default.
 */
export interface RouteMeta extends PageWindowOptions {
  /** The path without its leading "/"; set while the table is loaded. */
  route: string
  backgroundTextStyle?: PageStyle['backgroundTextStyle']
  navigationBar: RouteNavigationBar
}

export interface RouteEntry {
  /** Starts with "/" once the table is loaded. */
  path: string
  meta: RouteMeta
}

/** An entry as the declaration gives it, before loading adds the route and the leading "/". */
export interface DeclaredRouteEntry {
  path: string
  meta: Omit<RouteMeta, 'route'>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface AppGlobalStyle {
  backgroundColor: string
  softinputMode: 'adjustResize' | 'adjustPan'
  navigationBar: Required<Pick<RouteNavigationBar, 'style' | 'type' | 'titlePenetrate'>>
}

export interface AppConfig {
  /** Every route path without a leading "/", in table order; filled while the table is loaded. */
  pages: string[]
  globalStyle: AppGlobalStyle
  appname: string
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean }
  entryPagePath: string
  entryPageQuery: string
  /** What a network call waits, in ms, when it sets no time-out of its own. */
  networkTimeout: {
    request: number
    connectSocket: number
    uploadFile: number
    downloadFile: number
  }
  tabBar: Omit<PagesConfig['tabBar'], 'list'> & { list: TabItem[] }
  locales: Record<string, never>
  darkmode: boolean
}

const SHELL_BACKGROUND = '#F7F8FA'
const NETWORK_TIMEOUT_MS = 60_000

function translateGlobalStyle(style: GlobalPageStyle): AppGlobalStyle {
  return {
    backgroundColor: style.backgroundColor ?? SHELL_BACKGROUND,
    softinputMode: style.softinputMode ?? 'adjustResize',
    navigationBar: {
      style: style.navigationStyle ?? 'custom',
      type: style.transparentTitle === 'always' ? 'float' : 'default',
      titlePenetrate: style.titlePenetrate ?? 'YES',
    },
  }
}

function titleColorOf(textStyle: PageStyle['navigationBarTextStyle']): TitleColor | undefined {
  if (textStyle === 'white') return '#ffffff'
  if (textStyle === 'black') return '#000000'
  return undefined
}

/** Drops the keys whose value is undefined, so a missing option stays missing. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T
}

/** One page's style, in declaration form, as route options. */
export function styleToMeta(style: PageStyle, global: AppGlobalStyle): Omit<RouteMeta, 'route'> {
  const navigationBar = defined<RouteNavigationBar>({
    titleText: style.navigationBarTitleText,
    style: style.navigationStyle ?? global.navigationBar.style,
    // The float is a page's own choice: the global style's float does not reach pages that do not ask for it.
    type: style.transparentTitle === 'always' ? 'float' : 'default',
    titlePenetrate: style.titlePenetrate ?? global.navigationBar.titlePenetrate,
    backgroundColor: style.navigationBarBackgroundColor,
    titleColor: titleColorOf(style.navigationBarTextStyle),
  })
  return defined({
    backgroundColor: style.backgroundColor ?? global.backgroundColor,
    backgroundColorTop: style.backgroundColorTop,
    backgroundColorBottom: style.backgroundColorBottom,
    enablePullDownRefresh: style.enablePullDownRefresh,
    backgroundTextStyle: style.backgroundTextStyle,
    enableShareAppMessage: style.enableShareAppMessage,
    enableShareTimeline: style.enableShareTimeline,
    onReachBottomDistance: style.onReachBottomDistance,
    disableScroll: style.disableScroll,
    navigationBar,
  })
}

/** The pages of every package in declaration order, with their options, paths still without "/". */
export function declaredRouteEntries(
  config: Pick<PagesConfig, 'pages' | 'subPackages' | 'tabBar' | 'globalStyle'>,
  entryPagePath: string,
): DeclaredRouteEntry[] {
  const global = translateGlobalStyle(config.globalStyle)
  const tabIndex = new Map(config.tabBar.list.map((tab, index) => [tab.pagePath, index]))
  const pages = [
    ...config.pages.map((p) => ({ path: p.path, style: p.style })),
    ...config.subPackages.flatMap((pkg) => pkg.pages.map((p) => ({ path: `${pkg.root}/${p.path}`, style: p.style }))),
  ]
  return pages.map(({ path, style }) => {
    const index = tabIndex.get(path)
    const tab = index === undefined ? {} : { isQuit: true, isTabBar: true, tabBarIndex: index }
    const entry = path === entryPagePath ? { isEntry: true } : {}
    return { path, meta: { ...tab, ...entry, ...styleToMeta(style, global) } }
  })
}

/** Gives each entry its route, lists it in the configuration's pages and prefixes its path with "/". */
export function loadRouteTable(entries: DeclaredRouteEntry[], config: Pick<AppConfig, 'pages'>): RouteEntry[] {
  return entries.map((entry) => {
    const meta: RouteMeta = { ...entry.meta, route: entry.path }
    config.pages.push(entry.path)
    return { path: '/' + entry.path, meta }
  })
}

export const appConfig: AppConfig = {
  pages: [],
  globalStyle: translateGlobalStyle(mainPackageConfig.globalStyle),
  appname: 'Zelvo',
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  entryPagePath: 'pages/home/home',
  entryPageQuery: '',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  tabBar: {
    ...mainPackageConfig.tabBar,
    list: mainPackageConfig.tabBar.list.map((tab) => ({
      ...tab,
      iconPath: '/' + tab.iconPath,
      selectedIconPath: '/' + tab.selectedIconPath,
    })),
  },
  locales: {},
  darkmode: false,
}

/** The main package's pages: the part of the table the shell starts with. */
export const mainRouteTable: RouteEntry[] = loadRouteTable(
  declaredRouteEntries({ ...mainPackageConfig, subPackages: [] }, appConfig.entryPagePath),
  appConfig,
)
