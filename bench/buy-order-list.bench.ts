/**
 * The purchase-order list in headless Chromium at 375x812 against the built app: 500 shop
 * orders loaded page by page (50 pages of 10, each asked for by scrolling to the end of the
 * list as a user would). Reports the longest main-thread task while the pages are appended.
 * The list answers are served by the browser test's own route, so only the page counts.
 */
import { appendEveryPage } from './paged-list'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { BUY_ORDER_LIST_PAGE } from '../src/router/routes'

const PAGES = 50
const PAGE_SIZE = 10
const TASK_BUDGET_MS = 50
const ROUTE = routeOf(BUY_ORDER_LIST_PAGE)
const SCROLLER = '.rt-page--active [data-testid="buy-order-scroll"]'
const STATES: [number, string][] = [
  [0, '待支付'],
  [1, '等待审核'],
  [2, '等待处理'],
  [6, '已发货'],
  [7, '完成确认'],
  [8, '订单完成'],
  [-1, '订单作废'],
]

function ordersOf(pageNo: number): Record<string, unknown>[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = (pageNo - 1) * PAGE_SIZE + i
    const [status, name] = STATES[n % STATES.length]
    const tradeIn = n % 4 === 2
    return {
      order_id: 600000 + n,
      ordernum: `S20260101${String(n).padStart(6, '0')}`,
      status,
      status_name: name,
      price: (200 + n * 3.1).toFixed(2),
      price_all: 400 + n,
      price_deliver: n % 3 === 0 ? '25.00' : '',
      loop_order: tradeIn ? [{ code: `HS${n}` }] : [],
      loop_order_price: tradeIn ? 120 : 0,
      pay_price: n % 5 === 0 ? 50 : 0,
      order_item: [
        {
          title: `Vesta 冰箱 ${n % 9}00L 风冷无霜`,
          picture: '/samples/goods-fridge.svg',
          colors: [99, 95, 90, 80, 70][n % 5],
          function_status: n % 2 ? '功能完好' : '',
          num: 1 + (n % 3),
        },
      ],
    }
  })
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    const { longest } = await appendEveryPage(page, {
      origin,
      route: ROUTE,
      call: '**/papi/home/kqm/order/list',
      scroller: SCROLLER,
      card: '.rt-page--active [data-testid="buy-order-card"]',
      pages: PAGES,
      rows: ordersOf,
    })
    return report('buy-order-list longest task appending a page (500 orders)', longest, 'ms', TASK_BUDGET_MS)
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
