import { markRaw, reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import { EventChannel, type Handler } from '../events'
import { loadOnce } from '../service'
import type {
  NavCallbacks,
  NavigateBackOptions,
  NavigateToOptions,
  NavInterceptor,
  NavMethod,
  NavOutcome,
  PageHookName,
  PageLoader,
  PageMixin,
  PageRecord,
  PageWindowOptions,
  Query,
  ShellRoute,
  UrlOptions,
} from './types'
import { buildFullPath, splitUrl } from './url'

/** Phones refuse a push beyond ten pages; so does the shell. */
export const MAX_STACK_DEPTH = 10

type Hook = Handler<unknown>

export interface PageInstance {
  id: number
  route: string
  query: Query
  queryText: string
  fullPath: string
  meta: PageWindowOptions
  component: ShallowRef<Component | null>
  isTab: boolean
  /** The page is the one on screen. */
  active: boolean
  mounted: boolean
  loaded: boolean
  readyOnce: boolean
  hooks: Map<PageHookName, Hook[]>
  exposed: Record<string, unknown>
  /** Between this page and the page that pushed it. */
  openerChannel: EventChannel
  scrollTop: number
  refreshing: boolean
  title: string
  record: PageRecord
}

export interface HistoryAdapter {
  push(fullPath: string, depth: number): void
  replace(fullPath: string, depth: number): void
  /** Remove `count` entries below the top, keeping history's depth equal to the stack's. */
  back(count: number, then: () => void): void
  /**
   * Hands the next back gesture at this depth to `onBack` instead of the stack; the returned
   * call gives the gesture back.
   */
  holdBack?(depth: number, onBack: () => void): () => void
}

const noHistory: HistoryAdapter = {
  push() {},
  replace() {},
  back(_count, then) {
    then()
  },
}

/**
 * The phone's back key (the browser's back) calls `onBack` once, in place of leaving the page
 * on screen, until the returned release is called: for a page that shows a view of its own
 * in place of its content, which the back key must leave as its back arrow does.
 */
export function holdBackKey(onBack: () => void): () => void {
  return history.holdBack?.(shellState.stack.length, onBack) ?? (() => {})
}

interface ShellState {
  /** Bottom first. Only the active tab page stands in the stack. */
  stack: PageInstance[]
  /** Tab pages created so far, kept alive while the app runs. */
  tabs: PageInstance[]
  closed: boolean
}

export const shellState: ShellState = reactive({ stack: [], tabs: [], closed: false }) as ShellState

/** The part of the route table the shell starts without, loaded when a route needs it. */
export type RestOfRoutes = () => Promise<{ routes: ShellRoute[]; loaders: Record<string, PageLoader> }>

let routes = new Map<string, ShellRoute>()
let loaders = new Map<string, PageLoader>()
/** Loads the rest of the table into the shell's; gone once it has. */
let rest: (() => Promise<void>) | undefined
let history: HistoryAdapter = noHistory
let seq = 0
const interceptors = new Map<NavMethod, NavInterceptor[]>()
const mixins: PageMixin[] = []

function addRoutes(more: { routes: ShellRoute[]; loaders: Record<string, PageLoader> }): void {
  for (const r of more.routes) routes.set(r.path.replace(/^\/+/, ''), r)
  for (const [k, v] of Object.entries(more.loaders)) loaders.set(k.replace(/^\/+/, ''), v)
}

/**
 * `rest`, when given, loads the routes missing from `routes`: the shell can start with the
 * pages its first screen needs, and a call for any other page waits for the rest once.
 */
export function configureShell(options: {
  routes: ShellRoute[]
  loaders: Record<string, PageLoader>
  history?: HistoryAdapter
  rest?: RestOfRoutes
}): void {
  routes = new Map()
  loaders = new Map()
  addRoutes(options)
  rest = options.rest && restLoader(options.rest)
  history = options.history ?? noHistory
}

function restLoader(load: RestOfRoutes): () => Promise<void> {
  const complete = loadOnce(() =>
    load().then((more) => {
      // A shell configured anew meanwhile keeps its own table.
      if (rest !== complete) return
      addRoutes(more)
      rest = undefined
    }),
  )
  return complete
}

/**
 * Resolves once every route is known; loads the rest of the table the first time (and again
 * after a failed load, which rejects).
 */
export function completeRouteTable(): Promise<void> {
  return rest ? rest() : Promise.resolve()
}

/** The route is not among the known ones, and the rest of the table may hold it. */
function waitsForRest(route: string): boolean {
  return !!rest && !findRoute(route)
}

/**
 * `findRoute`, after the rest of the table when the route is not among the known ones: none
 * when the rest could not load either.
 */
export async function findRouteInTable(route: string): Promise<ShellRoute | undefined> {
  if (waitsForRest(route)) await completeRouteTable().catch(() => undefined)
  return findRoute(route)
}

export function resetShell(): void {
  for (const p of [...shellState.stack, ...shellState.tabs]) if (p.loaded) fire(p, 'unload')
  shellState.stack.splice(0)
  shellState.tabs.splice(0)
  shellState.closed = false
  interceptors.clear()
  mixins.splice(0)
}

export function findRoute(route: string): ShellRoute | undefined {
  return routes.get(route.replace(/^\/+/, ''))
}

export function addInterceptor(method: NavMethod, interceptor: NavInterceptor): void {
  const list = interceptors.get(method) ?? []
  list.push(interceptor)
  interceptors.set(method, list)
}

export function removeInterceptor(method: NavMethod, interceptor?: NavInterceptor): void {
  if (!interceptor) interceptors.delete(method)
  else
    interceptors.set(
      method,
      (interceptors.get(method) ?? []).filter((i) => i !== interceptor),
    )
}

export function addPageMixin(mixin: PageMixin): void {
  mixins.push(mixin)
}

export function topPage(): PageInstance | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

export function currentPageRecords(): PageRecord[] {
  return shellState.stack.map((p) => p.record)
}

// ---------------------------------------------------------------- hooks

export function registerHook(page: PageInstance, name: PageHookName, fn: Hook): () => void {
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
  return () =>
    page.hooks.set(
      name,
      (page.hooks.get(name) ?? []).filter((h) => h !== fn),
    )
}

export function fire(page: PageInstance, name: PageHookName, ...args: unknown[]): unknown {
  if (name === 'load' || name === 'show' || name === 'ready' || name === 'hide' || name === 'unload') {
    for (const m of mixins) {
      try {
        const fn = m[name] as ((p: PageRecord, ...a: unknown[]) => void) | undefined
        fn?.(page.record, ...args)
      } catch (err) {
        console.error('[shell]', 'page mixin', name, err)
      }
    }
  }
  let answer: unknown
  for (const fn of [...(page.hooks.get(name) ?? [])]) {
    try {
      const r = fn(...args)
      if (r !== undefined) answer = r
      if (r instanceof Promise) r.catch((err) => console.error('[shell]', page.route, name, err))
    } catch (err) {
      console.error('[shell]', page.route, name, err)
    }
  }
  return answer
}

// ---------------------------------------------------------------- pages

async function resolveComponent(route: string): Promise<Component | { error: string }> {
  const loader = loaders.get(route)
  if (!loader) return { error: `page \`/${route}\` is not built` }
  try {
    const mod = await loader()
    const comp = (mod as { default?: Component }).default ?? (mod as Component)
    return markRaw(comp as object) as Component
  } catch (err) {
    return { error: `page \`/${route}\` failed to load: ${(err as Error)?.message ?? err}` }
  }
}

function createInstance(route: ShellRoute, query: Query, queryText: string, component: Component, channel: EventChannel): PageInstance {
  const id = ++seq
  const name = route.path.replace(/^\/+/, '')
  const page: PageInstance = reactive({
    id,
    route: name,
    query,
    queryText,
    fullPath: buildFullPath(name, queryText),
    meta: route.meta,
    component: shallowRef<Component | null>(component),
    isTab: !!route.meta.isTabBar,
    active: false,
    mounted: false,
    loaded: false,
    readyOnce: false,
    hooks: new Map(),
    exposed: {},
    openerChannel: channel,
    scrollTop: 0,
    refreshing: false,
    title: route.meta.navigationBar?.titleText ?? '',
    record: undefined as unknown as PageRecord,
  }) as unknown as PageInstance
  const record: PageRecord = {
    id,
    route: name,
    options: query,
    fullPath: page.fullPath,
    meta: route.meta,
    get $vm() {
      return page.exposed
    },
  }
  page.record = markRaw(record)
  return page
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(page: PageInstance, exposed: Record<string, unknown> | null): void {
  page.exposed = exposed ?? {}
  page.mounted = true
  if (!page.loaded) {
    page.loaded = true
    fire(page, 'load', { ...page.query })
    if (page.active) fire(page, 'show')
    const ready = (): void => {
      if (!page.loaded) return
      const first = !page.readyOnce
      page.readyOnce = true
      if (first) fire(page, 'ready')
    }
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0))
    else setTimeout(ready, 0)
  }
}

function activate(page: PageInstance): void {
  if (page.active) return
  page.active = true
  if (page.loaded) fire(page, 'show')
}

function deactivate(page: PageInstance | undefined): void {
  if (!page || !page.active) return
  page.active = false
  if (page.loaded) fire(page, 'hide')
}

function destroy(page: PageInstance): void {
  page.active = false
  if (page.loaded) fire(page, 'unload')
  page.loaded = false
  page.hooks.clear()
}

// ---------------------------------------------------------------- calls

function fail(errMsg: string): NavOutcome {
  return { ok: false, errMsg }
}

async function run<O extends NavCallbacks & Record<string, unknown>>(
  method: NavMethod,
  options: O,
  body: (o: O) => Promise<NavOutcome>,
): Promise<NavOutcome> {
  const opts = (options ?? {}) as O
  const list = [...(interceptors.get(method) ?? [])]
  let outcome: NavOutcome | undefined
  for (const i of list) {
    try {
      if (i.invoke?.(opts) === false) {
        outcome = fail(`${method}:fail cancelled by interceptor`)
        break
      }
    } catch (err) {
      console.error('[shell]', 'interceptor', method, err)
    }
  }
  if (!outcome) {
    try {
      // A page outside the part of the table loaded so far waits for the rest of it.
      const url = typeof opts.url === 'string' ? opts.url : undefined
      if (url !== undefined && waitsForRest(splitUrl(url).route)) await completeRouteTable()
      outcome = await body(opts)
    } catch (err) {
      outcome = fail(`${method}:fail ${(err as Error)?.message ?? err}`)
    }
  }
  const res = outcome
  const call = (fn: ((r: NavOutcome, o: Record<string, unknown>) => void) | undefined): void => {
    try {
      fn?.(res, opts)
    } catch (err) {
      console.error('[shell]', method, err)
    }
  }
  for (const i of list) call(res.ok ? i.success : i.fail)
  call(res.ok ? opts.success : opts.fail)
  for (const i of list) call(i.complete)
  call(opts.complete)
  return res
}

function lookup(method: NavMethod, url: unknown): { route: ShellRoute; query: Query; queryText: string } | NavOutcome {
  const { route: name, query, queryText } = splitUrl(url)
  const route = findRoute(name)
  if (!route) return fail(`${method}:fail page \`/${name}\` is not found`)
  return { route, query, queryText }
}

export function navigateTo(options: NavigateToOptions): Promise<NavOutcome> {
  return run('navigateTo', options, async (o) => {
    const found = lookup('navigateTo', o.url)
    if ('ok' in found) return found
    if (found.route.meta.isTabBar) return fail('navigateTo:fail can not navigateTo a tabbar page')
    if (shellState.stack.length >= MAX_STACK_DEPTH) return fail('navigateTo:fail webview count limit exceed')
    const comp = await resolveComponent(found.route.path.replace(/^\//, ''))
    if ('error' in comp) return fail('navigateTo:fail ' + comp.error)
    const channel = new EventChannel()
    for (const [name, fn] of Object.entries(o.events ?? {})) channel.on(name, fn)
    const page = createInstance(found.route, found.query, found.queryText, comp as Component, channel)
    deactivate(topPage())
    shellState.stack.push(page)
    page.active = true
    history.push(page.fullPath, shellState.stack.length)
    return { ok: true, errMsg: 'navigateTo:ok', eventChannel: channel }
  })
}

export function redirectTo(options: UrlOptions): Promise<NavOutcome> {
  return run('redirectTo', options, async (o) => {
    const found = lookup('redirectTo', o.url)
    if ('ok' in found) return found
    if (found.route.meta.isTabBar) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const comp = await resolveComponent(found.route.path.replace(/^\//, ''))
    if ('error' in comp) return fail('redirectTo:fail ' + comp.error)
    const old = topPage()
    const channel = old?.openerChannel ?? new EventChannel()
    const page = createInstance(found.route, found.query, found.queryText, comp as Component, channel)
    if (old) {
      shellState.stack.pop()
      if (old.isTab) deactivate(old)
      else destroy(old)
    }
    shellState.stack.push(page)
    page.active = true
    history.replace(page.fullPath, shellState.stack.length)
    return { ok: true, errMsg: 'redirectTo:ok' }
  })
}

async function openTab(route: ShellRoute): Promise<PageInstance | { error: string }> {
  const name = route.path.replace(/^\//, '')
  const existing = shellState.tabs.find((t) => t.route === name)
  if (existing) return existing
  const comp = await resolveComponent(name)
  if ('error' in comp) return { error: String(comp.error) }
  // Registered by the caller together with the stack change, so the new tab is never
  // drawn while another page still tops the stack.
  return createInstance(route, {}, '', comp as Component, new EventChannel())
}

function syncHistoryToRoot(page: PageInstance, previousDepth: number): void {
  if (previousDepth > 1) history.back(previousDepth - 1, () => history.replace(page.fullPath, 1))
  else history.replace(page.fullPath, 1)
}

export function switchTab(options: UrlOptions): Promise<NavOutcome> {
  return run('switchTab', options, async (o) => {
    const found = lookup('switchTab', o.url)
    if ('ok' in found) return found
    if (!found.route.meta.isTabBar) return fail('switchTab:fail can not switch to no-tabBar page')
    const tab = await openTab(found.route)
    if ('error' in tab) return fail('switchTab:fail ' + tab.error)
    const depth = shellState.stack.length
    const leaving = [...shellState.stack]
    if (topPage() === tab) return { ok: true, errMsg: 'switchTab:ok' }
    deactivate(topPage())
    for (const p of leaving.reverse()) if (!p.isTab) destroy(p)
    if (!shellState.tabs.includes(tab)) shellState.tabs.push(tab)
    shellState.stack.splice(0, shellState.stack.length, tab)
    activate(tab)
    syncHistoryToRoot(tab, depth)
    return { ok: true, errMsg: 'switchTab:ok' }
  })
}

export function reLaunch(options: UrlOptions): Promise<NavOutcome> {
  return run('reLaunch', options, async (o) => {
    const found = lookup('reLaunch', o.url)
    if ('ok' in found) return found
    const name = found.route.path.replace(/^\//, '')
    const comp = await resolveComponent(name)
    if ('error' in comp) return fail('reLaunch:fail ' + comp.error)
    const depth = shellState.stack.length
    deactivate(topPage())
    for (const p of [...shellState.stack].reverse()) if (!p.isTab) destroy(p)
    for (const t of shellState.tabs) destroy(t)
    shellState.tabs.splice(0)
    const page = createInstance(
      found.route,
      found.route.meta.isTabBar ? {} : found.query,
      found.route.meta.isTabBar ? '' : found.queryText,
      comp as Component,
      new EventChannel(),
    )
    if (page.isTab) shellState.tabs.push(page)
    shellState.stack.splice(0, shellState.stack.length, page)
    page.active = true
    syncHistoryToRoot(page, depth)
    return { ok: true, errMsg: 'reLaunch:ok' }
  })
}

/** Pops pages without touching history (used when the browser itself went back). */
export function popPages(delta: number): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), shellState.stack.length - 1)
  if (n < 1) return false
  deactivate(topPage())
  for (let i = 0; i < n; i++) {
    const p = shellState.stack.pop()
    if (p && !p.isTab) destroy(p)
  }
  const top = topPage()
  if (top) activate(top)
  return true
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<NavOutcome> {
  return run('navigateBack', options as NavigateBackOptions & Record<string, unknown>, async (o) => {
    const delta = Math.max(1, Math.floor(Number(o.delta ?? 1)) || 1)
    const n = Math.min(delta, shellState.stack.length - 1)
    if (n < 1) return fail('navigateBack:fail cannot navigate back at first page.')
    popPages(n)
    history.back(n, () => {})
    return { ok: true, errMsg: 'navigateBack:ok' }
  })
}

export function closeApp(): void {
  for (const p of [...shellState.stack, ...shellState.tabs]) destroy(p)
  shellState.stack.splice(0)
  shellState.tabs.splice(0)
  shellState.closed = true
}
