/**
 * The Home tab as a phone user on a mobile network gets it, against `npm start`'s server
 * (the built app, compressed as a production host serves it, and the stand-in backend):
 *
 * - Lighthouse's mobile preset (simulated 4x CPU, 150 ms round trip, 1.6 Mbps down), the
 *   median of three cold loads of the Home tab, and of an empty page served by the same
 *   server in the same run, loads taken in turn so that a busy machine slows both alike:
 *   the Home tab's LCP, its ratio to that floor, the JavaScript it fetched before the largest
 *   paint (gzip) and its layout shift. Also, without budgets yet, the LCP of the Recycle tab
 *   and of the recycling order list opened by address with a session.
 * - In Chromium at 375x812 with the CPU slowed four times (no network shaping: the scroll
 *   happens after every file has arrived), the longest main-thread task while scrolling past
 *   the shop card and back with 100 goods loaded.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startAppServer } from '../dev/app-server'
import { mobileLoad, median, type LoadFigures } from './lighthouse'
import { longestTask } from './long-tasks'
import { report, signedInStorage, withPhoneContext } from './report'
import { routeOf } from '../e2e/harness'
import { HOME_PAGE, RECYCLE_ORDER_LIST_PAGE, RECYCLE_PAGE } from '../src/router/routes'

const ROOT = join(import.meta.dirname, '..')
const DIST = join(ROOT, 'dist')
const LOADS = 3
const CPU_SLOWDOWN = 4
const LCP_BUDGET_MS = 1500
const FLOOR_RATIO_BUDGET = 2.0
const JS_BUDGET_KB = 100
const CLS_BUDGET = 0.02
const TASK_BUDGET_MS = 50
const GOODS_WANTED = 100
const SCROLL_STEP_PX = 12
/** The floor: a page with one line of text and nothing to fetch, served like index.html. */
const EMPTY_PAGE = 'bench-empty-page.html'
const RECYCLE_TAB = routeOf(RECYCLE_PAGE)
const ORDER_LIST = routeOf(RECYCLE_ORDER_LIST_PAGE)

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

function summary(name: string, loads: LoadFigures[]): string {
  return `${name} LCP of each load (ms): ${loads.map((l) => Math.round(l.lcp)).join(' ')}; FCP ${loads.map((l) => Math.round(l.fcp)).join(' ')}`
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

const SCROLLER = `.rt-page--active[data-route="${routeOf(HOME_PAGE)}"] .rt-page__scroll`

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
  writeFileSync(
    join(DIST, EMPTY_PAGE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Zelvo</title></head><body><p>Zelvo</p></body></html>',
  )
  const server = await startAppServer({ port: 0, quiet: true })
  let allOk = true
  try {
    const floor: LoadFigures[] = []
    const home: LoadFigures[] = []
    for (let i = 0; i < LOADS; i++) {
      floor.push(await mobileLoad(`${server.origin}/${EMPTY_PAGE}`))
      home.push(await mobileLoad(`${server.origin}/#/${routeOf(HOME_PAGE)}`))
    }
    console.error(summary('empty page', floor))
    console.error(summary('home-tab', home))
    const lcp = median(home.map((l) => l.lcp))
    const floorLcp = median(floor.map((l) => l.lcp))
    allOk = report('home-tab LCP, median of 3 cold loads (Lighthouse mobile)', lcp, 'ms', LCP_BUDGET_MS) && allOk
    allOk = report('home-tab LCP over the empty-page floor of the same run', lcp / floorLcp, 'x', FLOOR_RATIO_BUDGET) && allOk
    console.log(`empty-page floor LCP, median of 3 cold loads: ${Math.round(floorLcp)} ms`)
    const kb = (files: string[]): number => files.reduce((sum, f) => sum + gzipKb(f), 0)
    allOk = report('home-tab JS fetched until LCP, gzip', Math.max(...home.map((l) => kb(l.scriptsBeforeLcp))), 'KB', JS_BUDGET_KB) && allOk
    const sent = median(home.map((l) => l.scriptBytesBeforeLcp)) / 1024
    const files = median(home.map((l) => l.scriptsBeforeLcp.length))
    console.log(`home-tab script sent until LCP, as served: ${sent.toFixed(1)} KB in ${files} files`)
    const subPackage = Math.max(...home.map((l) => kb(l.scriptsBeforeLcp.filter((f) => /\/subpkg-/.test(f)))))
    allOk = report('home-tab sub-package JS fetched until LCP, gzip', subPackage, 'KB', 0) && allOk
    allOk = report('home-tab layout shift (CLS), worst of 3 loads', Math.max(...home.map((l) => l.cls)), '', CLS_BUDGET) && allOk

    const recycle: LoadFigures[] = []
    for (let i = 0; i < LOADS; i++) recycle.push(await mobileLoad(`${server.origin}/#/${RECYCLE_TAB}`))
    console.error(summary('recycle-tab', recycle))
    console.log(
      `recycle-tab LCP, median of 3 cold loads (Lighthouse mobile): ${Math.round(median(recycle.map((l) => l.lcp)))} ms (no budget yet)`,
    )

    const session = await signedInStorage(server.origin)
    const orders: LoadFigures[] = []
    for (let i = 0; i < LOADS; i++)
      orders.push(await mobileLoad(`${server.origin}/#/${ORDER_LIST}`, { storage: session, seedPage: `/${EMPTY_PAGE}` }))
    console.error(summary('order-list', orders))
    console.log(
      `recycle order list by address, signed in, LCP median of 3 cold loads: ${Math.round(median(orders.map((l) => l.lcp)))} ms (no budget yet)`,
    )

    const task = await scrollingTask(server.origin)
    allOk = report('home-tab longest task scrolling past the shop card and back (100 goods, 4x CPU)', task, 'ms', TASK_BUDGET_MS) && allOk
  } finally {
    await server.close().catch(() => {})
    rmSync(join(DIST, EMPTY_PAGE), { force: true })
  }
  process.exitCode = allOk ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
