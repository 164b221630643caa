/**
 * The Pelbi ledger and exchange records: the year's movements by month with their sums,
 * the records by kind, an exchange's order with its payment and tracking, ordering an
 * exchange that has none, and the old address that leads to the shop.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import {
  RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE,
  RECYCLE_INTEGRAL_SHOP_DATA_PAGE,
  RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_INTEGRAL_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
} from '../src/router/routes'

const LEDGER = routeOf(RECYCLE_INTEGRAL_SHOP_DATA_PAGE)
const ORDER_DETAIL = routeOf(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE)
const CREATE = routeOf(RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE)
const LOGISTICS = routeOf(RECYCLE_ORDER_LOGISTICS_PAGE)
const RECORDS = '/papi/app/score/goods/receiveList'

/**
 * Lists every mounted page's route, hidden ones included, so a page left behind in the stack is
 * seen even when another covers it.
 */
const stackRoutes = (page: Page) => page.locator('[data-page-id]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

test('明细/兑换: the balance and the months of the ledger with their sums and signed rows, drawn near the screen only', async ({
  app,
  page,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  await screen(page).getByRole('button', { name: '明细/兑换' }).tap()
  await app.waitForRoute(LEDGER)
  const ledger = screen(page)
  await expect(ledger.locator('.base-nav-bar')).toContainText('收支明细/兑换记录')
  await expect(ledger.getByTestId('ledger-balance')).toHaveText(/1580/)
  const months = ledger.getByTestId('ledger-month')
  // Anchored at both ends: a month's heading holds the month and its three sums and nothing else.
  // The month may have one digit or two.
  await expect(months.first()).toHaveText(/^\d{4}年\d{1,2}月 获得 \d+ 使用\d+ 过期\d+$/)
  const entries = ledger.getByTestId('ledger-entry')
  // Rows carry their sign apart from the figure, "+ 5" or "- 5". Waiting for one of each also
  // makes sure that the list is filled before it is counted below.
  await expect(entries.filter({ hasText: /^.+\+ \d+/ }).first()).toBeVisible()
  await expect(entries.filter({ hasText: /- \d+/ }).first()).toBeVisible()
  await expect(entries.filter({ hasText: 'Pelbi过期' }).first()).toBeVisible()
  // Counts the rows present in the document, on screen or not, so drawing a long ledger in full
  // would break the bound. A count of 0 would pass too, which is why rows are awaited first.
  expect(await entries.count()).toBeLessThan(200)
  await app.screenshot('points-ledger')
})

test('兑换记录: the kinds filter; an unpaid order offers 立即支付, a sent one its tracking, one without an order is ordered', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(LEDGER)
  const ledger = screen(page)
  await ledger.getByRole('tab', { name: '兑换记录' }).tap()
  // A locator is looked up again at each use, so this one name serves for every filter chosen
  // below.
  const records = ledger.getByTestId('exchange-record')
  await expect(records).toHaveCount(6)
  await ledger.getByRole('tab', { name: '优惠券' }).tap()
  await expect(records).toHaveCount(2)
  await expect(records.first()).not.toContainText('商品信息')
  await ledger.getByRole('tab', { name: '实物商品' }).tap()
  await expect(records).toHaveCount(4)
  // The log shows one request for each list shown, in order: 0 for all six records, 4 for the two
  // coupons, 2 for the four goods. The filtering is therefore asked of the backend, not done on
  // the list already loaded.
  expect((await backend.log(RECORDS)).map((r) => (r.body as { cate_id: number }).cate_id)).toEqual([0, 4, 2])
  await expect(records.filter({ hasText: '立即下单' })).toHaveCount(1)
  await app.screenshot('points-records')

  // The second filter picks the record whose order can be viewed; tap fails if more than one
  // record matches.
  await records.filter({ hasText: 'Zelvo定制帆布袋' }).filter({ hasText: '点击查看' }).tap()
  await app.waitForRoute(ORDER_DETAIL)
  const unpaid = screen(page)
  await expect(unpaid.locator('.base-nav-bar')).toContainText('订单详情')
  await expect(unpaid.getByTestId('points-order-rows')).toContainText('订单状态：等待付款')
  await expect(unpaid.getByTestId('points-order-rows')).toContainText('消耗Pelbi：100')
  await expect(unpaid.getByRole('button', { name: '立即支付' })).toBeVisible()
  await page.goBack()
  await app.waitForRoute(LEDGER)

  await ledger.getByRole('tab', { name: '兑换记录' }).tap()
  await records.filter({ hasText: '不锈钢保温杯' }).tap()
  await app.waitForRoute(ORDER_DETAIL)
  await expect(screen(page).getByTestId('points-order-rows')).toContainText('订单实付：￥19.90')
  await screen(page).getByRole('button', { name: '查看物流' }).tap()
  await app.waitForRoute(LOGISTICS)
  // The route and its query are in the hash, decoded here so that the tracking number and carrier
  // can be compared as plain text.
  const hash = decodeURIComponent(new URL(page.url()).hash)
  expect(hash).toContain('num=SF1402278190365')
  expect(hash).toContain('com=shunfeng')
  // Two steps: from tracking to the order, and from the order to the ledger.
  await page.goBack()
  await page.goBack()
  await app.waitForRoute(LEDGER)

  // Shown again, the records tab names the filter still in force.
  await ledger.getByRole('tab', { name: '收支明细' }).tap()
  await ledger.getByRole('tab', { name: '兑换记录' }).tap()
  await expect(ledger.getByRole('tab', { name: '实物商品' })).toHaveAttribute('aria-selected', 'true')
  await records.filter({ hasText: '立即下单' }).tap()
  await app.waitForRoute(CREATE)
  await expect(screen(page)).toContainText('收纳整理箱')
  // The chosen item is handed to the order page through storage. Its id is fixed, while for the
  // exchange's own id only the type is checked.
  expect(await app.storage('exchangeInfo')).toMatchObject({ id: 503, exchange_id: expect.any(Number) })
})

test('a failing ledger and records show empty lists and a balance of 0', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The pattern covers every path under score, so the balance, the ledger and the records fail
  // together.
  await backend.fault({ path: 're:^/papi/app/score/', mode: 'http', status: 500 })
  await app.open(LEDGER)
  const ledger = screen(page)
  // The word boundary matters: the usual balance, 1580, also ends in 0, but there is no boundary
  // between 8 and 0, so only a 0 standing by itself matches.
  await expect(ledger.getByTestId('ledger-balance')).toHaveText(/\b0$/)
  await expect(ledger.getByTestId('ledger-month')).toHaveCount(0)
  await ledger.getByRole('tab', { name: '兑换记录' }).tap()
  await expect(ledger.getByTestId('exchange-record')).toHaveCount(0)
})

test('the old points address lands on the shop and leaves no page of its own behind', async ({ app, page }) => {
  await app.loginDemo()
  // Not app.open: that waits for the redirect page itself, which may be gone before it is seen.
  await page.goto(app.url(RECYCLE_ORDER_INTEGRAL_PAGE))
  await app.waitForRoute(RECYCLE_INTEGRAL_SHOP_PAGE)
  await expect(screen(page).getByTestId('points-balance')).toHaveText('1580')
  // The old address must be replaced, not covered: left in the stack, it would be the page that
  // going back lands on.
  expect(await stackRoutes(page)).not.toContain(routeOf(RECYCLE_ORDER_INTEGRAL_PAGE))
})

test('a recycling order\'s Pelbi link opens the shop', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(RECYCLE_ORDER_DETAIL_PAGE, { code: 'HS2025123100760005' })
  // Looked up inside the banner, so a button with the same words elsewhere on the order page
  // cannot be tapped by mistake.
  await screen(page).getByTestId('pelbi-banner').getByRole('button', { name: '详情 >' }).tap()
  await app.waitForRoute(RECYCLE_INTEGRAL_SHOP_PAGE)
})
