/**
 * Pictures of every page of pages.ts from one built app, at phone size with the CJK fonts
 * the browser roads use, into one folder (one PNG per page).
 *
 *   npx tsx bench/look/capture.ts --dist <built app> --out <folder>
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { startAppServer, ROOT } from '../../dev/app-server'
import { launchBrowser, requireCjkFont } from '../../e2e/browser'
import { LOOK_PAGES, type LookPage } from './pages'
import { routeOf } from '../../e2e/harness'
import { LOGIN_PAGE, pageUrl } from '../../src/router/routes'

const VIEWPORT = { width: 375, height: 812 }
const DEMO = { mobile: '13800138000', password: 'zelvo123' }

function lookUrl(origin: string, p: LookPage): string {
  return `${origin}/#/${pageUrl(p.route, p.query, { keepEmpty: true })}`
}

/**
 * Each call gives an isolated context. With `storage`, the JSON text made by `demoStorage` is
 * parsed anew, so the page starts signed in; without it the context starts with no cookies or
 * local storage.
 */
async function newContext(browser: Browser, storage?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    ...(storage ? { storageState: JSON.parse(storage) } : {}),
  })
  await context.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn)')
  return context
}

/** Waits until the page is shown, no waiting dialog masks it, its pictures and fonts are in, and a few frames have passed. */
async function settle(page: Page, route: string): Promise<boolean> {
  // A page that never shows is recorded, not thrown, so its picture is still taken. The bounded
  // waits add up to at most 10 + 10 + 5 + 0.6 = 25.6 s, font loading aside.
  let reached = true
  try {
    await page.locator(`.rt-page--active[data-route="${route}"]`).first().waitFor({ state: 'visible', timeout: 10_000 })
  } catch {
    reached = false
  }
  // `hidden` also holds when no such dialog exists, so pages without one pass at once.
  await page
    .locator('[data-testid="waiting-dialog"]')
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => {})
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  // The promise is mapped to undefined because its own value, a FontFaceSet, is of no use outside
  // the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  await page.waitForTimeout(600)
  return reached
}

/** Signs the demo account in through the login page once and keeps what the app stored. */
async function demoStorage(browser: Browser, origin: string): Promise<string> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(`${origin}/#/${routeOf(LOGIN_PAGE)}`)
  const form = page.locator('.rt-page--active').last()
  await form.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
  await form.getByPlaceholder('请输入密码').fill(DEMO.password)
  await form.getByText('已阅读并同意').tap()
  await form.getByRole('button', { name: '登录', exact: true }).tap()
  // Key and value are searched together, ignoring case, so the token is found whether it names the
  // entry or sits inside a stored object.
  await page.waitForFunction(() => Object.keys(localStorage).some((k) => /token/i.test(k + localStorage.getItem(k))), null, {
    timeout: 10_000,
  })
  await page.waitForTimeout(500)
  const state = JSON.stringify(await context.storageState())
  await context.close()
  return state
}

/**
 * One server and one browser serve the whole run, but each page gets its own context, so nothing
 * stored by one shows in the next picture. `only` filters by page name; a name not in `LOOK_PAGES`
 * matches nothing.
 */
export async function capture(distDir: string, outDir: string, only?: string[]): Promise<Record<string, boolean>> {
  mkdirSync(outDir, { recursive: true })
  const server = await startAppServer({ port: 0, quiet: true, distDir })
  const browser = await launchBrowser()
  const reached: Record<string, boolean> = {}
  try {
    const signedIn = await demoStorage(browser, server.origin)
    for (const p of LOOK_PAGES) {
      if (only && !only.includes(p.name)) continue
      const context = await newContext(browser, p.login ? signedIn : undefined)
      const page = await context.newPage()
      await page.goto(lookUrl(server.origin, p))
      reached[p.name] = await settle(page, p.route)
      await page.screenshot({ path: join(outDir, p.name + '.png'), animations: 'disabled', caret: 'hide' })
      await context.close()
    }
  } finally {
    await browser.close()
    await server.close()
  }
  // Reached only when the loop ends without an error; a failed sign-in or navigation closes both
  // and leaves no `reached.json`.
  writeFileSync(join(outDir, 'reached.json'), JSON.stringify(reached, null, 2))
  return reached
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { dist: { type: 'string' }, out: { type: 'string' }, only: { type: 'string' } } })
  const dist = resolve(values.dist ?? join(ROOT, 'dist'))
  const out = resolve(values.out ?? join(ROOT, 'test-results', 'look'))
  await requireCjkFont()
  // `--only a,b` becomes `['a', 'b']`, with spaces kept; without the option every page is taken.
  const reached = await capture(dist, out, values.only?.split(','))
  const missed = Object.entries(reached).filter(([, ok]) => !ok)
  console.log(
    `${Object.keys(reached).length} pictures in ${out}${missed.length ? '; not reached: ' + missed.map(([n]) => n).join(', ') : ''}`,
  )
}
