/**
 * A small browser-test kit on playwright-core: each test file gets its own app server
 * (built app + stand-in backend with its own memory) and one browser; each test a fresh
 * phone-sized context. Files register tests with `test(name, fn)`; e2e/run.ts runs them.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { inspect } from 'node:util'
import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startAppServer, ROOT, type AppServer } from '../dev/app-server'
import type { FaultRule } from '../dev/backend/faults'
import { signApiToken } from '../dev/backend/signing'
import type { LogEntry } from '../dev/backend/server'

export type { FaultRule, LogEntry }

export const VIEWPORT = { width: 375, height: 812 }
export const RESULTS_DIR = join(ROOT, 'test-results')
export const DEMO_ACCOUNT = { mobile: '13800138000', password: 'zelvo123', smsCode: '123456' }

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

export interface TestOptions {
  /** Milliseconds for the whole test (default 60,000). */
  timeout?: number
  skip?: boolean
}

interface RegisteredTest {
  name: string
  fn: (t: TestContext) => Promise<void>
  options: TestOptions
}

const registered: RegisteredTest[] = []
let onlyMode = false

export function test(name: string, fn: (t: TestContext) => Promise<void>, options: TestOptions = {}): void {
  registered.push({ name, fn, options })
}
test.skip = (name: string, fn: (t: TestContext) => Promise<void>, options: TestOptions = {}): void => {
  registered.push({ name, fn, options: { ...options, skip: true } })
}
/** Runs only the tests marked so in this file (while debugging). */
test.only = (name: string, fn: (t: TestContext) => Promise<void>, options: TestOptions = {}): void => {
  onlyMode = true
  registered.push({ name, fn, options: { ...options, only: true } as TestOptions })
}

// ---------------------------------------------------------------- assertions

export class AssertionError extends Error {
  override name = 'AssertionError'
}

const show = (v: unknown): string => inspect(v, { depth: 6, breakLength: 120 })

/** A stand-in for a value inside an expected one: `expect.stringContaining('/uploads/')` and the like. */
class Loosely {
  constructor(
    readonly description: string,
    readonly test: (value: unknown) => boolean,
  ) {}
  [inspect.custom](): string {
    return this.description
  }
}

/** Deep equality in which a `Loosely` on the expected side decides for itself. */
function equals(actual: unknown, expected: unknown): boolean {
  if (expected instanceof Loosely) return expected.test(actual)
  if (Object.is(actual, expected)) return true
  if (typeof actual !== 'object' || typeof expected !== 'object' || actual === null || expected === null) return false
  if (Array.isArray(actual) !== Array.isArray(expected)) return false
  if (Array.isArray(actual) && Array.isArray(expected))
    return actual.length === expected.length && expected.every((e, i) => equals(actual[i], e))
  if (Object.getPrototypeOf(actual) !== Object.getPrototypeOf(expected)) return false
  if (actual instanceof Date && expected instanceof Date) return actual.getTime() === expected.getTime()
  const a = actual as Record<string, unknown>
  const e = expected as Record<string, unknown>
  const keys = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined)
  const ak = keys(a)
  const ek = keys(e)
  return ak.length === ek.length && ek.every((k) => Object.hasOwn(a, k) && equals(a[k], e[k]))
}

/** Every field of `expected` is in `actual` with a matching value (nested records likewise). */
function contains(actual: unknown, expected: Record<string, unknown>): boolean {
  if (actual === null || typeof actual !== 'object') return false
  const a = actual as Record<string, unknown>
  return Object.entries(expected).every(([k, v]) =>
    v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Loosely)
      ? contains(a[k], v as Record<string, unknown>)
      : equals(a[k], v),
  )
}

function matchers(actual: unknown, negate: boolean) {
  const check = (pass: boolean, message: string): void => {
    if (pass === negate) throw new AssertionError((negate ? 'not: ' : '') + message)
  }
  return {
    toBe(expected: unknown) {
      check(Object.is(actual, expected), `expected ${show(actual)} to be ${show(expected)}`)
    },
    toEqual(expected: unknown) {
      check(equals(actual, expected), `expected ${show(actual)} to equal ${show(expected)}`)
    },
    /** Every field of `expected` is present with a matching value; nested records may hold more fields. */
    toMatchObject(expected: Record<string, unknown>) {
      check(contains(actual, expected), `expected ${show(actual)} to match ${show(expected)}`)
    },
    toContain(item: unknown) {
      const pass = typeof actual === 'string' ? actual.includes(String(item)) : Array.isArray(actual) && actual.some((a) => equals(a, item))
      check(pass, `expected ${show(actual)} to contain ${show(item)}`)
    },
    toMatch(pattern: RegExp | string) {
      const pass = typeof actual === 'string' && (typeof pattern === 'string' ? actual.includes(pattern) : pattern.test(actual))
      check(pass, `expected ${show(actual)} to match ${String(pattern)}`)
    },
    toBeTruthy() {
      check(!!actual, `expected ${show(actual)} to be truthy`)
    },
    toBeFalsy() {
      check(!actual, `expected ${show(actual)} to be falsy`)
    },
    toBeUndefined() {
      check(actual === undefined, `expected ${show(actual)} to be undefined`)
    },
    toBeGreaterThan(n: number) {
      check(typeof actual === 'number' && actual > n, `expected ${show(actual)} to be greater than ${n}`)
    },
    toBeGreaterThanOrEqual(n: number) {
      check(typeof actual === 'number' && actual >= n, `expected ${show(actual)} to be at least ${n}`)
    },
    toBeLessThan(n: number) {
      check(typeof actual === 'number' && actual < n, `expected ${show(actual)} to be less than ${n}`)
    },
    toBeLessThanOrEqual(n: number) {
      check(typeof actual === 'number' && actual <= n, `expected ${show(actual)} to be at most ${n}`)
    },
    toHaveLength(n: number) {
      const len = (actual as { length?: unknown } | null)?.length
      check(len === n, `expected length ${show(len)} to be ${n} (${show(actual)})`)
    },
  }
}

export function expect(actual: unknown) {
  return Object.assign(matchers(actual, false), { not: matchers(actual, true) })
}

type Constructor = abstract new (...args: never[]) => unknown

/** Any value of that kind (`String`, `Number`, `Boolean` match primitives too). */
expect.any = (kind: Constructor): Loosely =>
  new Loosely(`any ${kind.name}`, (v) => {
    if (kind === (String as unknown)) return typeof v === 'string' || v instanceof String
    if (kind === (Number as unknown)) return typeof v === 'number' || v instanceof Number
    if (kind === (Boolean as unknown)) return typeof v === 'boolean' || v instanceof Boolean
    return v instanceof kind
  })
expect.anything = (): Loosely => new Loosely('anything', (v) => v !== undefined && v !== null)
expect.stringContaining = (part: string): Loosely =>
  new Loosely(`a text containing ${show(part)}`, (v) => typeof v === 'string' && v.includes(part))
expect.stringMatching = (pattern: RegExp | string): Loosely =>
  new Loosely(
    `a text matching ${String(pattern)}`,
    (v) => typeof v === 'string' && (typeof pattern === 'string' ? v.includes(pattern) : pattern.test(v)),
  )
expect.objectContaining = (fields: Record<string, unknown>): Loosely =>
  new Loosely(`an object containing ${show(fields)}`, (v) => contains(v, fields))
expect.arrayContaining = (items: unknown[]): Loosely =>
  new Loosely(`an array containing ${show(items)}`, (v) => Array.isArray(v) && items.every((i) => v.some((x) => equals(x, i))))

/** Retries `fn` until it stops throwing (and returns a truthy value when it returns one), or the time is up. */
export async function eventually<T>(
  fn: () => T | Promise<T>,
  options: { timeout?: number; interval?: number; message?: string } = {},
): Promise<T> {
  const deadline = Date.now() + (options.timeout ?? 5000)
  let last: unknown
  for (;;) {
    try {
      const value = await fn()
      if (value !== false) return value
      last = new AssertionError(options.message ?? 'condition stayed false')
    } catch (err) {
      last = err
    }
    if (Date.now() > deadline) {
      if (options.message && last instanceof Error) last.message = options.message + ': ' + last.message
      throw last
    }
    await new Promise((r) => setTimeout(r, options.interval ?? 100))
  }
}

/** The text of the element, trimmed, once it is visible. */
export async function textOf(page: Page, selector: string): Promise<string> {
  const loc = page.locator(selector).first()
  await loc.waitFor({ state: 'visible' })
  return ((await loc.textContent()) ?? '').trim()
}

// ---------------------------------------------------------------- the demo login

/**
 * Signs the demo account in on the stand-in backend and returns the storage records the
 * app keeps for a signed-in user. The login engineer fills this in with the real login
 * call and the app's session records.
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
  // The records the user store writes after a password login: every non-null field of the
  // answer, the credentials filled in, and the profile rebuilt from that record.
  const common: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) if (v !== null && v !== undefined) common[k] = v
  common.Authorization ??= common.token
  const text = (v: unknown, fallback: unknown): unknown => (v === undefined || v === null || v === '' ? fallback : v)
  const userInfo = {
    userId: text(common.user_id, ''),
    unionId: '',
    openId: text(common.open_id, ''),
    nickname: text(common.nike_name, text(common.name, 'Zelvo用户')),
    avatar: text(common.avatar, ''),
    phone: text(common.mobile, ''),
    mobile: text(common.mobile, ''),
    memberLevel: text(common.member_level, 'normal'),
    points: text(common.points, 0),
    preferences: { categories: [], priceRange: [0, 0], businessTags: [] },
  }
  return { common, access_token: data.token, user_info: userInfo }
}
// <<< demo login

// ---------------------------------------------------------------- running a file

export interface TestResult {
  file: string
  name: string
  status: 'passed' | 'failed' | 'skipped'
  ms: number
  error?: string
  screenshot?: string
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
}

export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // tsx compiles tests keeping function names through a `__name` helper, which functions
  // handed to page.evaluate then call inside the page.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn)')
  return context
}

function safeName(text: string): string {
  return text.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 80)
}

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

function appControl(page: Page, context: BrowserContext, backend: BackendControl, fileTag: string, testTag: string): AppControl {
  const origin = backend.origin
  let seedCount = 0
  const url = (route?: string, query?: Record<string, string | number>) => {
    if (!route) return origin + '/'
    const qs = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : ''
    return `${origin}/#/${route.replace(/^\/+/, '')}${qs ? '?' + qs : ''}`
  }
  const currentRoute = async () => {
    const loc = page.locator('.rt-page--active').last()
    await loc.waitFor({ state: 'visible' })
    return (await loc.getAttribute('data-route')) ?? ''
  }
  const waitForRoute = async (route: string, timeout = 10_000) => {
    await page
      .locator(`.rt-page--active[data-route="${route.replace(/^\/+/, '')}"]`)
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
      mkdirSync(RESULTS_DIR, { recursive: true })
      const file = join(RESULTS_DIR, `${fileTag}--${testTag}--${safeName(name)}.png`)
      await page.screenshot({ path: file, fullPage: true })
      return file
    },
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms)
  })
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

/** Runs the tests one file registered; reports each result as it ends. */
export async function runFile(file: string, report: (r: TestResult) => void, options: { grep?: string } = {}): Promise<TestResult[]> {
  registered.length = 0
  onlyMode = false
  const { pathToFileURL } = await import('node:url')
  await import(pathToFileURL(file).href)
  const tests = registered.filter((t) => !options.grep || t.name.includes(options.grep))
  const results: TestResult[] = []
  if (tests.length === 0) {
    // A file that registers nothing most likely imported a second copy of this module.
    const r: TestResult = {
      file,
      name: '(no tests)',
      status: options.grep ? 'skipped' : 'failed',
      ms: 0,
      error: 'the file registered no tests',
    }
    report(r)
    return [r]
  }
  const fileTag = safeName(file.replace(/^.*\//, '').replace(/\.e2e\.ts$/, ''))

  let server: AppServer | undefined
  let browser: Browser | undefined
  try {
    server = await startAppServer({ port: 0, quiet: false, distDir: process.env.E2E_DIST || undefined })
    browser = await launchBrowser()
    for (const t of tests) {
      const started = Date.now()
      const only = (t.options as { only?: boolean }).only
      if (t.options.skip || (onlyMode && !only)) {
        const r: TestResult = { file, name: t.name, status: 'skipped', ms: 0 }
        results.push(r)
        report(r)
        continue
      }
      const backend = backendControl(server.origin, server.salt)
      await backend.reset()
      const context = await newPhoneContext(browser)
      const page = await context.newPage()
      page.setDefaultTimeout(10_000)
      const consoleLines: string[] = []
      page.on('console', (m) => {
        if (m.type() === 'error' || m.type() === 'warning') consoleLines.push(`[${m.type()}] ${m.text()}`)
      })
      page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`))
      const testTag = safeName(t.name)
      const app = appControl(page, context, backend, fileTag, testTag)
      let result: TestResult
      try {
        await withTimeout(t.fn({ page, context, backend, app }), t.options.timeout ?? 60_000, `test "${t.name}"`)
        result = { file, name: t.name, status: 'passed', ms: Date.now() - started }
      } catch (err) {
        let shot: string | undefined
        try {
          shot = await app.screenshot('failure')
        } catch {
          /* the page may be gone */
        }
        const detail = (err as Error)?.stack ?? String(err)
        const tail = consoleLines.slice(-15)
        result = {
          file,
          name: t.name,
          status: 'failed',
          ms: Date.now() - started,
          error: detail + (tail.length ? '\n  page console:\n    ' + tail.join('\n    ') : ''),
          screenshot: shot,
        }
      }
      await context.close().catch(() => {})
      results.push(result)
      report(result)
    }
  } catch (err) {
    const r: TestResult = { file, name: '(file set-up)', status: 'failed', ms: 0, error: (err as Error)?.stack ?? String(err) }
    results.push(r)
    report(r)
  } finally {
    await browser?.close().catch(() => {})
    await server?.close().catch(() => {})
  }
  return results
}
