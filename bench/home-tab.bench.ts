/**
 * The Home tab as a phone opens it: headless Chromium at 375x812 with the CPU slowed four
 * times, against the built app and the stand-in backend. Reports the Largest Contentful
 * Paint (median of five cold loads), the JavaScript fetched until then (gzip, the largest of
 * the five, and the part of it that belongs to sub-packages, which should be none), and the
 * longest main-thread task while scrolling past the shop card and back with 100 goods loaded.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startAppServer } from '../dev/app-server'
import { longestTask } from './long-tasks'
import { report, withPhoneContext } from './report'

const ROOT = join(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const LOADS = 5
const CPU_SLOWDOWN = 4
const LCP_BUDGET_MS = 1500
const JS_BUDGET_KB = 120
const TASK_BUDGET_MS = 50
const GOODS_WANTED = 100
const SCROLL_STEP_PX = 12

const gzipCache = new Map<string, number>()
function gzipKb(pathname: string): number {
  let bytes = gzipCache.get(pathname)
  if (bytes === undefined) {
    try {
      bytes = gzipSync(readFileSync(join(DIST, pathname))).length
    } catch {
      bytes = 0
    }
    gzipCache.set(pathname, bytes)
  }
  return bytes / 1024
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

// Written as text: the test runner's transform would add helpers the page does not have.
const LCP_OBSERVER = `window.__lcp = 0
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__lcp = e.renderTime || e.startTime
}).observe({ type: 'largest-contentful-paint', buffered: true })`

/** One cold load: the LCP time and the JavaScript files fetched until then. */
async function coldLoad(origin: string): Promise<{ lcp: number; scripts: string[] }> {
  return withPhoneContext(async (context) => {
    await context.addInitScript(LCP_OBSERVER)
    const page = await context.newPage()
    await slowed(context, page)
    await page.goto(origin + '/')
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 30_000 })
    await page.getByTestId('home-stores').waitFor({ timeout: 30_000 })
    await page.waitForTimeout(1500)
    return await page.evaluate(() => {
      const lcp = (window as unknown as { __lcp: number }).__lcp
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= lcp && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname)
      return { lcp, scripts }
    })
  })
}

const SCROLLER = '.rt-page--active[data-route="pages/home/home"] .rt-page__scroll'

/** The highest index among the goods cards drawn, after scrolling to the end of the list. */
async function goodsLoaded(page: Page): Promise<number> {
  // From a little above the end, as a finger gets there: the end is reported when it is reached.
  await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400))
  await page.waitForTimeout(50)
  await page.locator(SCROLLER).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.waitForTimeout(250)
  const indexes = await page.getByTestId('goods-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-index'))))
  return indexes.length ? Math.max(...indexes) + 1 : 0
}

/** Scrolls frame by frame from the top to past the shop card and back, as a slow swipe would. */
function swipeScript(to: number): string {
  return `new Promise((resolve) => {
    const el = document.querySelector(${JSON.stringify(SCROLLER)})
    if (!el) return resolve()
    el.scrollTop = 0
    let down = true
    function tick() {
      el.scrollTop += down ? ${SCROLL_STEP_PX} : -${SCROLL_STEP_PX}
      if (down && el.scrollTop >= ${to}) down = false
      if (!down && el.scrollTop <= 0) return resolve()
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })`
}

async function scrollingTask(origin: string): Promise<number> {
  return withPhoneContext(async (context) => {
    const page = await context.newPage()
    await page.goto(origin + '/')
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 30_000 })
    await page.getByTestId('goods-footer').waitFor({ state: 'attached', timeout: 30_000 })
    for (let tries = 0; tries < 40 && (await goodsLoaded(page)) < GOODS_WANTED; tries++);
    const loaded = await goodsLoaded(page)
    if (loaded < GOODS_WANTED) throw new Error(`only ${loaded} goods loaded`)
    const cardLine = await page.evaluate((selector) => {
      const card = document.querySelector<HTMLElement>('[data-testid="home-shop-card"]')!
      const el = document.querySelector<HTMLElement>(selector)!
      el.scrollTop = 0
      return Math.round(card.getBoundingClientRect().top + el.scrollTop)
    }, SCROLLER)
    const cdp = await slowed(context, page)
    await page.waitForTimeout(500)
    return await longestTask(cdp, () => page.evaluate<void>(swipeScript(cardLine + 600)))
  })
}

async function main(): Promise<void> {
  const server = await startAppServer({ port: 0, quiet: true })
  let allOk = true
  try {
    const loads: { lcp: number; scripts: string[] }[] = []
    for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(server.origin))
    console.error('home-tab LCP of each load (ms):', loads.map((l) => Math.round(l.lcp)).join(' '))
    allOk = report('home-tab LCP, median of 5 cold loads (4x CPU slowdown)', median(loads.map((l) => l.lcp)), 'ms', LCP_BUDGET_MS) && allOk
    const kb = (files: string[]): number => files.reduce((sum, f) => sum + gzipKb(f), 0)
    allOk = report('home-tab JS fetched until LCP, gzip', Math.max(...loads.map((l) => kb(l.scripts))), 'KB', JS_BUDGET_KB) && allOk
    const subPackage = Math.max(...loads.map((l) => kb(l.scripts.filter((f) => /\/subpkg-/.test(f)))))
    allOk = report('home-tab sub-package JS fetched until LCP, gzip', subPackage, 'KB', 0) && allOk
    const task = await scrollingTask(server.origin)
    allOk = report('home-tab longest task scrolling past the shop card and back (100 goods)', task, 'ms', TASK_BUDGET_MS) && allOk
  } finally {
    await server.close().catch(() => {})
  }
  process.exitCode = allOk ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
