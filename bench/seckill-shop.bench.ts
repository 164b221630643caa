/**
 * The flash-sale shop in headless Chromium at 375x812 against the built app: a hundred
 * items counting down, each second one tick that recomputes every item and redraws the
 * list. Reports the longest main-thread task over ten ticks.
 */
import { frames, longestTask } from './long-tasks'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { MALL_SECKILL_SHOP_PAGE } from '../src/router/routes'

const ITEMS = 100
const TICKS = 10
const TICK_BUDGET_MS = 16
const ROUTE = routeOf(MALL_SECKILL_SHOP_PAGE)
const CARD = `[data-route="${ROUTE}"] [data-testid="activity-card"]`

function items(now: number): Record<string, unknown>[] {
  return Array.from({ length: ITEMS }, (_, i) => ({
    id: 90000 + i,
    sale_item_id: 10000 + i,
    title: `秒杀好物 ${i + 1} 号 二手家电 质检合格`,
    picture: '',
    colors: [99, 95, 90, 80][i % 4],
    function_status: '功能完好',
    city_location: ['北京', '上海', '杭州'][i % 3],
    price: (199 + i).toFixed(2),
    sale_price: (399 + i).toFixed(2),
    // The three spellings the backend uses, every end a different minute.
    over_time: i % 3 === 0 ? now + (i + 1) * 61_000 : i % 3 === 1 ? Math.floor((now + (i + 1) * 61_000) / 1000) : now - 1000,
  }))
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    await page.route('**/papi/hs/sale/activity/item', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, msg: 'ok', data: { list: items(Date.now()) } }) }),
    )
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${origin}/#/${ROUTE}`)
    await page
      .locator(CARD)
      .nth(ITEMS - 1)
      .waitFor({ state: 'attached', timeout: 30_000 })
    // Start-up's idle work (the other pages' files fetched, the waiting dialog's end) is over by then.
    await page.waitForTimeout(3000)
    await frames(page)
    const task = await longestTask(cdp, async () => {
      await page.waitForTimeout(TICKS * 1000 + 200)
      await frames(page)
    })
    return report(`seckill-shop longest task over ${TICKS} countdown ticks (${ITEMS} items)`, task, 'ms', TICK_BUDGET_MS)
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
