/**
 * The Mall tab in headless Chromium at 375x812 against the built app and the stand-in
 * backend: 999 pinned items ahead of the first page (the pinned answer is replaced by one
 * that large), then 20 further pages of 10 appended as a user's scrolling asks for them.
 * Reports the longest main-thread task while appending.
 */
import type { Page, Route } from 'playwright-core'
import { frames, longestTask } from './long-tasks'
import { lengthenFeeds, report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { MALL_PAGE } from '../src/router/routes'

const PINNED = 999
const PAGES = 20
const PAGE_SIZE = 10
const TASK_BUDGET_MS = 50
const MALL_TAB = routeOf(MALL_PAGE)
const FEED = `[data-route="${MALL_TAB}"] [data-testid="mall-shop-feed"]`
const SCROLLER = `[data-route="${MALL_TAB}"] [data-testid="mall-shop-tab"]`

function pinnedAnswer(origin: string): string {
  const list = Array.from({ length: PINNED }, (_, i) => ({
    id: 500000 + i,
    title: `置顶好物 ${i + 1}`,
    picture: `${origin}/samples/goods-${['phone', 'tv', 'fridge', 'washer', 'aircon', 'sofa'][i % 6]}.jpg`,
    price: 100 + i,
    sale_price: 160 + i,
    colors_info: '星光银',
    function_status: 'A',
    city_location: '北京',
    state: 1,
  }))
  return JSON.stringify({ code: 200, msg: 'success', data: { list, total: PINNED, sale_item_ids: list.map((g) => g.id) } })
}

async function feedCount(page: Page): Promise<number> {
  return Number(await page.locator(FEED).getAttribute('data-count'))
}

async function appendPages(page: Page): Promise<void> {
  for (let i = 1; i <= PAGES; i++) {
    const before = await feedCount(page)
    await page.evaluate((selector) => {
      const el = document.querySelector(selector)
      if (el) el.scrollTop = el.scrollHeight
    }, SCROLLER)
    await page.waitForFunction(
      ({ feed, count }) => Number(document.querySelector(feed)?.getAttribute('data-count')) > count,
      { feed: FEED, count: before },
      { timeout: 30_000 },
    )
    await frames(page)
  }
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    const body = pinnedAnswer(origin)
    await page.route('**/papi/hs/app/sale/items', async (route: Route) => {
      const sent = route.request().postDataJSON() as { order_type?: string } | null
      if (route.request().method() === 'POST' && sent?.order_type === 'orderd')
        await route.fulfill({ contentType: 'application/json', body })
      else await route.continue()
    })
    // The first page and every appended one come from the feed.
    await lengthenFeeds(origin, (PAGES + 1) * PAGE_SIZE)
    const cdp = await page.context().newCDPSession(page)
    await page.goto(origin + '/#/' + MALL_TAB)
    await page.waitForFunction((feed) => Number(document.querySelector(feed)?.getAttribute('data-count')) > 999, FEED, { timeout: 30_000 })
    const task = await longestTask(cdp, () => appendPages(page))
    const loaded = await feedCount(page)
    if (loaded < PINNED + (PAGES + 1) * PAGE_SIZE) throw new Error(`only ${loaded} goods shown`)
    return report(`mall-tab longest task appending a page (${PINNED} pinned, ${PAGES} pages)`, task, 'ms', TASK_BUDGET_MS)
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
