/**
 * The goods waterfall with its feed, in headless Chromium at 375x812: 1,000 goods loaded
 * page by page (50 pages of 20, each asked for at the bottom of the list as a user's
 * scrolling would), then the list scrolled through. Reports the longest main-thread task
 * while appending and while scrolling, and the frame time while scrolling.
 *
 * The waterfall is built on a page of its own (bench/goods-waterfall/) with the same
 * build settings as the app, so only the waterfall and its feed count.
 */
import type { Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from '../e2e/browser'
import { startWaterfallFixture } from './goods-waterfall/fixture'
import { frames, longestTask } from './long-tasks'
import { lengthenFeeds, report } from './report'

const PAGES = 50
const PAGE_SIZE = 20
const TASK_BUDGET_MS = 50
/** 60 frames per second, with room for the jitter of the frame clock. */
const FRAME_BUDGET_MS = 16.9
const SCROLL_FRAMES = 600
const SCROLL_STEP_PX = 60

async function appendPages(page: Page): Promise<void> {
  for (let i = 2; i <= PAGES; i++) {
    await page.evaluate(() => {
      const el = window.__waterfall?.scroller()
      if (el) el.scrollTop = el.scrollHeight
    })
    await frames(page)
    await page.evaluate(() => window.__waterfall?.loadMore())
    await frames(page)
  }
}

// Written as text: the test runner's transform would add helpers the page does not have.
const SCROLL_SCRIPT = `new Promise((resolve) => {
  const el = window.__waterfall && window.__waterfall.scroller()
  if (!el) return resolve([])
  el.scrollTop = 0
  const intervals = []
  let last = 0
  let n = 0
  function tick(now) {
    if (last) intervals.push(now - last)
    last = now
    el.scrollTop += ${SCROLL_STEP_PX}
    if (++n < ${SCROLL_FRAMES}) requestAnimationFrame(tick)
    else resolve(intervals)
  }
  requestAnimationFrame(tick)
})`

async function scrollThrough(page: Page): Promise<number[]> {
  return page.evaluate<number[]>(SCROLL_SCRIPT)
}

async function main(): Promise<void> {
  let allOk = true
  const fixture = await startWaterfallFixture()
  const browser = await launchBrowser()
  try {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await lengthenFeeds(fixture.origin, PAGES * PAGE_SIZE)
    await page.goto(fixture.origin + '/')
    await page.waitForFunction(() => (window.__waterfall?.count() ?? 0) > 0, undefined, { timeout: 30_000 })

    const appendTask = await longestTask(cdp, () => appendPages(page))
    const loaded = await page.evaluate(() => window.__waterfall?.count() ?? 0)
    if (loaded < PAGES * PAGE_SIZE) throw new Error(`only ${loaded} goods loaded; the stand-in's feed ended before ${PAGES * PAGE_SIZE}`)
    allOk = report('goods-waterfall longest task appending a page (1,000 goods)', appendTask, 'ms', TASK_BUDGET_MS) && allOk

    let intervals: number[] = []
    const scrollTask = await longestTask(cdp, async () => {
      intervals = await scrollThrough(page)
    })
    const mean = intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length)
    allOk = report('goods-waterfall mean frame time while scrolling', mean, 'ms', FRAME_BUDGET_MS) && allOk
    allOk = report('goods-waterfall longest task while scrolling', scrollTask, 'ms', TASK_BUDGET_MS) && allOk
  } finally {
    await browser.close().catch(() => {})
    await fixture.close()
  }
  process.exitCode = allOk ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
