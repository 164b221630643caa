/**
 * The product list in headless Chromium at 375x812 against the built app and the stand-in
 * backend: 100 pages of 10 appended in its own scroller, each asked for at the end of the
 * list as a user's scrolling would. Reports the longest main-thread task while appending.
 */
import type { Page } from 'playwright-core'
import { frames, longestTask } from './long-tasks'
import { lengthenFeeds, report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { MALL_PRODUCT_LIST_PAGE, pageUrl } from '../src/router/routes'

const PAGES = 100
const TASK_BUDGET_MS = 50
const SCROLLER = `[data-route="${routeOf(MALL_PRODUCT_LIST_PAGE)}"] [data-testid="list-scroll"]`
const LIST = `[data-route="${routeOf(MALL_PRODUCT_LIST_PAGE)}"] [data-testid="product-list"]`

/** The items the list holds (only the cards near the screen are drawn). */
async function cardCount(page: Page): Promise<number> {
  return Number(await page.locator(LIST).getAttribute('data-count'))
}

async function appendPages(page: Page): Promise<void> {
  for (let i = 2; i <= PAGES; i++) {
    const before = await cardCount(page)
    // Load-more is spaced 500 ms apart, as the page keeps it.
    await page.waitForTimeout(520)
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)
      if (!el) return
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
    }, SCROLLER)
    await page.waitForFunction(
      ({ list, count }) => Number(document.querySelector(list)?.getAttribute('data-count')) > count,
      { list: LIST, count: before },
      { timeout: 30_000 },
    )
    await frames(page)
  }
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    await lengthenFeeds(origin, PAGES * 10)
    const cdp = await page.context().newCDPSession(page)
    await page.goto(origin + '/#/' + routeOf(pageUrl(MALL_PRODUCT_LIST_PAGE, { title: '全部商品' })))
    await page.waitForFunction((list) => Number(document.querySelector(list)?.getAttribute('data-count')) >= 10, LIST, { timeout: 30_000 })
    const task = await longestTask(cdp, () => appendPages(page))
    const shown = await cardCount(page)
    if (shown < PAGES * 10) throw new Error(`only ${shown} cards shown`)
    return report(`product-list longest task appending a page (${PAGES} pages of 10)`, task, 'ms', TASK_BUDGET_MS)
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
