/**
 * The recycling order list in headless Chromium at 375x812 against the built app: 1,000
 * orders loaded page by page (50 pages of 20, each asked for by scrolling to the end of
 * the list as a user would), then the list scrolled through. Reports the longest
 * main-thread task while appending and while scrolling, and the frame time while scrolling.
 * The list answers are served by the browser test's own route, so only the page counts.
 */
import { longestTask } from './long-tasks'
import { appendEveryPage } from './paged-list'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { RECYCLE_ORDER_LIST_PAGE } from '../src/router/routes'

const PAGES = 50
const PAGE_SIZE = 20
const TASK_BUDGET_MS = 50
/** 60 frames per second, with room for the jitter of the frame clock. */
const FRAME_BUDGET_MS = 16.9
const SCROLL_FRAMES = 600
const SCROLL_STEP_PX = 60
const ROUTE = routeOf(RECYCLE_ORDER_LIST_PAGE)
const SCROLLER = '.rt-page--active [data-testid="order-scroll"]'

function ordersOf(pageNo: number): Record<string, unknown>[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (pageNo - 1) * PAGE_SIZE + i
    return {
      id: 100000 + n,
      code: `HS20260101${String(n).padStart(8, '0')}`,
      status: [0, 10, 20, 30, 70, 100][n % 6],
      source: 0,
      price: 100 + n + 0.5,
      recover_item: { item_brand: '苹果', item_cates: '手机', item_model: `iPhone ${n % 15}` },
    }
  })
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    const { longest: appendTask, cdp } = await appendEveryPage(page, {
      origin,
      route: ROUTE,
      call: '**/papi/hs/app/order/list',
      scroller: SCROLLER,
      card: '.rt-page--active [data-testid="order-card"]',
      pages: PAGES,
      rows: ordersOf,
    })
    const shown = await page.locator('.rt-page--active [data-testid="order-card"]').count()
    let allOk = report('recycle-order-list longest task appending a page (1,000 orders)', appendTask, 'ms', TASK_BUDGET_MS)
    allOk = report('recycle-order-list cards in the document with 1,000 orders', shown, 'cards', 100) && allOk

    let intervals: number[] = []
    const scrollTask = await longestTask(cdp, async () => {
      intervals = await page.evaluate<number[]>(`new Promise((resolve) => {
        const el = document.querySelector('${SCROLLER}')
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
      })`)
    })
    const mean = intervals.reduce((a, b) => a + b, 0) / Math.max(1, intervals.length)
    allOk = report('recycle-order-list mean frame time while scrolling', mean, 'ms', FRAME_BUDGET_MS) && allOk
    allOk = report('recycle-order-list longest task while scrolling', scrollTask, 'ms', TASK_BUDGET_MS) && allOk
    return allOk
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
