/**
 * The browser tests' fixtures on @playwright/test. Each worker runs the built app and the
 * stand-in backend on a free port; each test starts from a reset backend in a fresh
 * phone-sized context (the phone is set in playwright.config.ts). A test takes what it needs:
 *
 *   test('name', async ({ app, backend, page, context }) => { … })
 *
 * `app` opens routes and seeds storage, `backend` steers the stand-in (faults, log, reset).
 */
import { test as base, type BrowserContext, type Locator, type Page, type TestInfo } from '@playwright/test'
import { startAppServer, type AppServer } from '../dev/app-server'
import type { FaultRule } from '../dev/backend/faults'
import { signApiToken } from '../dev/backend/signing'
import type { LogEntry } from '../dev/backend/server'
import { pageUrl } from '../src/router/routes'
import { sessionAfterLogin } from '../src/utils/sign-in/session-login'
import { ACCESS_TOKEN, COMMON, USER_INFO } from '../src/utils/storage-keys'

export { expect } from '@playwright/test'
export { VIEWPORT } from './browser'
export type { FaultRule, LogEntry }

export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'zelvo123', smsCode: '123456' }

/** The page on screen: the top of the page stack, or the tab shown. */
export const screen = (page: Page): Locator => page.locator('.rt-page--active').last()

export interface BackendControl {
  origin: string
  /** Adds fault rules (see dev/backend/faults.ts). */
  fault(rule: FaultRule | FaultRule[]): Promise<void>
  clearFaults(): Promise<void>
  /** Drops all backend state, sessions, uploads, faults and the log. */
  reset(): Promise<void>
  /** Recent requests, oldest first; `path` keeps those whose path starts with it (or matches "re:…"). */
  log(path?: string): Promise<LogEntry[]>
  clearLog(): Promise<void>
  /**
   * A JSON call to the stand-in, signed as the app signs it, for setting up data; a GET's
   * body becomes its query. Pass the session token in `headers` ({ token }) where needed.
   */
  call<T = unknown>(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<{ status: number; body: T }>
}

export interface AppControl {
  origin: string
  /** The address of a route ("#/route?query"). */
  url(route?: string, query?: Record<string, string | number>): string
  /** Starts the app afresh on the route (the entry page when absent) and waits for that page. */
  open(route?: string, query?: Record<string, string | number>): Promise<void>
  /** The route of the page on screen, once one is shown. */
  currentRoute(): Promise<string>
  /** Waits until the page on screen is this route. */
  waitForRoute(route: string, timeout?: number): Promise<void>
  /** Waits until no waiting dialog masks the screen (the start-up one stands until the Home tab has loaded). */
  settle(timeout?: number): Promise<void>
  /** Simulation settings (`window.__ZELVO_SIM__`) for every later load; call before open(). */
  sim(settings: Record<string, unknown>): Promise<void>
  /** Key-value storage written before the app's first load in this test (JSON-encoded as the app stores it). */
  seedStorage(values: Record<string, unknown>): Promise<void>
  /** Reads one storage value as the app sees it (undefined when absent). */
  storage<T = unknown>(key: string): Promise<T | undefined>
  /** Signs the demo account in and stores its session as the app would; call before open(). */
  loginDemo(): Promise<void>
  /** Saves a full-page picture under test-results/. */
  screenshot(name: string): Promise<string>
}

export interface TestContext {
  page: Page
  context: BrowserContext
  backend: BackendControl
  app: AppControl
}

/**
 * The route the shell shows for one of the app's page constants: "/pages/me/me" → "pages/me/me",
 * the form `data-route`, the address hash and `currentRoute()` carry. `open`, `url` and
 * `waitForRoute` take either form.
 */
export function routeOf(page: string): string {
  return page.replace(/^\/+/, '')
}

function safeName(text: string): string {
  return text.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 80)
}

/**
 * Signs the demo account in on the stand-in backend and returns the storage records the
 * app keeps for a signed-in user, as the user store's password login leaves them.
 */
// >>> demo login: filled in by the login route's owner
async function demoSessionStorage(backend: BackendControl): Promise<Record<string, unknown>> {
  const answer = await backend.call<{ code: number; msg?: string; data?: Record<string, unknown> }>('POST', '/papi/sso/user/login', {
    mobile: DEMO_ACCOUNT.mobile,
    password: DEMO_ACCOUNT.password,
  })
  const data = answer.body?.data
  if (answer.body?.code !== 200 || !data || typeof data.token !== 'string')
    throw new Error('demo login refused: ' + (answer.body?.msg ?? answer.status))
  // The records the user store writes after a password login, built by the app's own code.
  const session = sessionAfterLogin(data)
  return { [COMMON]: session.record, [ACCESS_TOKEN]: session.credential, [USER_INFO]: session.userInfo }
}
// <<< demo login

function backendControl(origin: string, salt: string): BackendControl {
  const call = async <T>(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const isGet = method.toUpperCase() === 'GET'
    const text = body === undefined ? '' : JSON.stringify(body)
    let url = origin + path
    if (isGet && body && typeof body === 'object') {
      const qs = new URLSearchParams(
        Object.entries(body).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v ?? '')]),
      ).toString()
      if (qs) url += (path.includes('?') ? '&' : '?') + qs
    }
    const signed: Record<string, string> = salt ? { apiToken: signApiToken(text, salt) } : {}
    const res = await fetch(url, {
      method,
      headers: isGet || body === undefined ? { ...signed, ...headers } : { 'Content-Type': 'application/json', ...signed, ...headers },
      body: isGet || body === undefined ? undefined : text,
    })
    const answer = await res.text()
    let parsed: unknown = answer
    try {
      parsed = answer ? JSON.parse(answer) : undefined
    } catch {
      /* not JSON: keep the text */
    }
    return { status: res.status, body: parsed as T }
  }
  const must = async (method: string, path: string, body?: unknown) => {
    const r = await call<{ error?: string }>(method, path, body)
    if (r.status !== 200) throw new Error(`${method} ${path} answered ${r.status}: ${r.body?.error ?? ''}`)
  }
  return {
    origin,
    call,
    fault: (rule) => must('POST', '/__dev/faults', { rules: Array.isArray(rule) ? rule : [rule] }),
    clearFaults: () => must('DELETE', '/__dev/faults'),
    reset: () => must('POST', '/__dev/reset'),
    clearLog: () => must('DELETE', '/__dev/log'),
    async log(path) {
      const r = await call<{ entries: LogEntry[] }>('GET', '/__dev/log')
      const entries = r.body.entries
      if (!path) return entries
      if (path.startsWith('re:')) {
        const re = new RegExp(path.slice(3))
        return entries.filter((e) => re.test(e.path))
      }
      return entries.filter((e) => e.path.startsWith(path))
    },
  }
}

function appControl(page: Page, context: BrowserContext, backend: BackendControl, testInfo: TestInfo): AppControl {
  const origin = backend.origin
  let seedCount = 0
  const url = (route?: string, query?: Record<string, string | number>) => {
    if (!route) return origin + '/'
    // Through the app's own serialiser, so the page reads the query as the app would write it.
    return `${origin}/#/${pageUrl(routeOf(route), query, { keepEmpty: true })}`
  }
  const currentRoute = async () => {
    const loc = screen(page)
    await loc.waitFor({ state: 'visible' })
    return (await loc.getAttribute('data-route')) ?? ''
  }
  const waitForRoute = async (route: string, timeout = 10_000) => {
    await page
      .locator(`.rt-page--active[data-route="${routeOf(route)}"]`)
      .first()
      .waitFor({ state: 'visible', timeout })
  }
  const seed = async (values: Record<string, unknown>) => {
    // Written once, on the first load of this tab, so a later reload keeps what the app changed.
    const marker = `__zelvo_seed_${seedCount++}`
    const encoded = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v === undefined ? null : v)]))
    await context.addInitScript(
      ({ marker, encoded }) => {
        if (location.protocol === 'about:' || window !== window.top || sessionStorage.getItem(marker)) return
        sessionStorage.setItem(marker, '1')
        for (const [k, v] of Object.entries(encoded)) localStorage.setItem(k, v)
      },
      { marker, encoded },
    )
  }
  return {
    origin,
    url,
    currentRoute,
    waitForRoute,
    async open(route, query) {
      // A fresh document each time: the app starts as a phone would open it.
      if (page.url() !== 'about:blank') await page.goto('about:blank')
      await page.goto(url(route, query))
      if (route) await waitForRoute(route)
      else await page.locator('.rt-page--active').first().waitFor({ state: 'visible', timeout: 10_000 })
    },
    async settle(timeout = 15_000) {
      await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout })
    },
    async sim(settings) {
      await context.addInitScript((s) => {
        const w = window as unknown as { __ZELVO_SIM__?: Record<string, unknown> }
        w.__ZELVO_SIM__ = Object.assign(w.__ZELVO_SIM__ ?? {}, s)
      }, settings)
    },
    seedStorage: seed,
    async storage<T>(key: string) {
      const text = await page.evaluate((k) => localStorage.getItem(k), key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    async loginDemo() {
      await seed(await demoSessionStorage(backend))
    },
    async screenshot(name) {
      const file = testInfo.outputPath(safeName(name) + '.png')
      await page.screenshot({ path: file, fullPage: true })
      return file
    },
  }
}

export const test = base.extend<{ backend: BackendControl; app: AppControl }, { server: AppServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAppServer({ port: 0, quiet: false, distDir: process.env.E2E_DIST || undefined })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  page: async ({ page }, use, testInfo) => {
    // What the page said when a test fails, beside its screenshot and trace.
    const lines: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') lines.push(`[${m.type()}] ${m.text()}`)
    })
    page.on('pageerror', (e) => lines.push(`[pageerror] ${e.stack ?? e.message}`))
    await use(page)
    if (testInfo.status !== testInfo.expectedStatus && lines.length)
      await testInfo.attach('page console', { body: lines.slice(-30).join('\n'), contentType: 'text/plain' })
  },
  backend: async ({ server }, use) => {
    const backend = backendControl(server.origin, server.salt)
    await backend.reset()
    await use(backend)
  },
  app: async ({ page, context, backend }, use, testInfo) => {
    await use(appControl(page, context, backend, testInfo))
  },
})
