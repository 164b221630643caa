import { createApp, type App as VueApp, type Plugin } from 'vue'
import Shell from '../navigation/Shell.vue'
import {
  closeApp,
  configureShell,
  findRoute,
  findRouteInTable,
  popPages,
  reLaunch,
  shellState,
  switchTab,
  type RestOfRoutes,
} from '../navigation/stack'
import { createBrowserHistory } from '../navigation/history'
import { splitUrl } from '../navigation/url'
import type { PageLoader, Query, ShellRoute } from '../navigation/types'
import { getSetting } from '../settings'

export interface LaunchOptions {
  /** The route the app opened on, without a leading "/". */
  path: string
  query: Query
  scene: number
  /** The app (or mini-programme) that opened this one, with the data it passed. */
  referrerInfo: { appId?: string; extraData?: Record<string, unknown> }
}

/** The app object's handlers. */
export interface AppDefinition {
  onLaunch?: (options: LaunchOptions) => void
  onShow?: (options: LaunchOptions) => void
  onHide?: () => void
}

let launchOptions: LaunchOptions = { path: '', query: {}, scene: 1001, referrerInfo: {} }
let vueApp: VueApp | undefined

/** Leaves the app (a phone closes it; the browser shows that it has ended). */
export function exitApp(): void {
  closeApp()
}

export interface StartOptions {
  app: AppDefinition
  routes: ShellRoute[]
  loaders: Record<string, PageLoader>
  /** The routes missing from `routes`, loaded when a page change or the address needs one. */
  rest?: RestOfRoutes
  /** Route of the entry page, without a leading "/". */
  entry: string
  mountTo: string | Element
  plugins?: Plugin[]
  /** Runs after the Vue app is created and before the first page opens. */
  beforeLaunch?: (app: VueApp) => void
}

/**
 * Starts the shell: the page named by the address ("#/route?query") when there is one
 * and it exists, else the entry page; the address's query is the launch query.
 */
export async function startApp(o: StartOptions): Promise<VueApp> {
  configureShell({
    routes: o.routes,
    loaders: o.loaders,
    rest: o.rest,
    history: createBrowserHistory(
      (depth) => userWentBack(depth),
      (fullPath) => void openTypedAddress(fullPath),
    ),
  })
  const hash = location.hash.replace(/^#/, '')
  const fromAddress = hash ? splitUrl(hash) : undefined
  // An address outside the first part of the table waits for the rest; the page's own
  // files are on their way meanwhile. Without the rest the app opens on its entry page.
  const useAddress = !!fromAddress?.route && !!(await findRouteInTable(fromAddress.route))
  const path = useAddress ? fromAddress!.route : o.entry
  const query = useAddress ? fromAddress!.query : {}
  launchOptions = {
    path,
    query,
    scene: 1001,
    referrerInfo: getSetting<LaunchOptions['referrerInfo']>('launchReferrer', {}),
  }
  vueApp = createApp(Shell)
  for (const p of o.plugins ?? []) vueApp.use(p)
  o.beforeLaunch?.(vueApp)
  vueApp.mount(o.mountTo)
  try {
    o.app.onLaunch?.(launchOptions)
  } catch (err) {
    console.error('[app]', 'launch handler failed', err)
  }
  try {
    o.app.onShow?.(launchOptions)
  } catch (err) {
    console.error('[app]', 'show handler failed', err)
  }
  const url = '/' + path + (useAddress && fromAddress!.queryText ? '?' + fromAddress!.queryText : '')
  const meta = findRoute(path)?.meta
  const res = meta?.isTabBar ? await switchTab({ url }) : await reLaunch({ url })
  if (!res.ok && path !== o.entry) await switchTab({ url: '/' + o.entry })
  document.addEventListener('visibilitychange', () => {
    try {
      if (document.visibilityState === 'hidden') o.app.onHide?.()
      else o.app.onShow?.(launchOptions)
    } catch (err) {
      console.error('[app]', 'visibility handler failed', err)
    }
  })
  return vueApp
}

async function openTypedAddress(fullPath: string): Promise<void> {
  const { route } = splitUrl(fullPath)
  const found = await findRouteInTable(route)
  if (!found) return
  if (found.meta.isTabBar) await switchTab({ url: '/' + route })
  else await reLaunch({ url: fullPath.startsWith('/') ? fullPath : '/' + fullPath })
}

function userWentBack(toDepth: number): void {
  const depth = shellState.stack.length
  if (toDepth < depth) popPages(depth - toDepth)
  else {
    // Forward, or back past the first page: the stack cannot follow, so the address
    // shows the page on screen again.
    const top = shellState.stack[depth - 1]
    if (top) history.replaceState({ depth }, '', location.pathname + location.search + '#' + top.fullPath)
  }
}
