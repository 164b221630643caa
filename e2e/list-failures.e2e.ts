/**
 * Every list page on a bad first load: a dropped connection shows the page's failure with a
 * retry, never its empty state, and a tap on the retry loads the list; a slow first load
 * shows a waiting sign rather than an empty page.
 */
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { holdRequest } from './helpers'
import {
  COMMON_MESSAGE_ACTIVITY_LIST_PAGE,
  COMMON_MESSAGE_NOTIFY_LIST_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MEMBER_FAVORITES_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
} from '../src/router/routes'

interface ListPage {
  name: string
  route: string
  query?: Record<string, string | number>
  /** The request of the list (a path prefix for the stand-in's fault switch). */
  call: string
  /** A row of the loaded list. */
  row: string
  /** The empty state's text, which a failure must never show. */
  emptyText?: string
  loggedIn?: boolean
  seed?: Record<string, unknown>
}

const PHONE_PATH = [
  { id: 252, name: '手机数码' },
  { id: 2521, relId: 1203, name: '手机', priceType: 0, basePrice: 0, serviceId: 31 },
  { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
]

const PAGES: ListPage[] = [
  {
    name: 'the recycling order list',
    route: routeOf(RECYCLE_ORDER_LIST_PAGE),
    call: '/papi/hs/app/order/list',
    row: '[data-testid="order-card"]',
    emptyText: '暂无回收订单',
    loggedIn: true,
  },
  {
    name: 'the notification list',
    route: routeOf(COMMON_MESSAGE_NOTIFY_LIST_PAGE),
    call: '/api/message/record/query',
    row: '[data-testid="message-entry"]',
    loggedIn: true,
  },
  {
    name: 'the activity message list',
    route: routeOf(COMMON_MESSAGE_ACTIVITY_LIST_PAGE),
    call: '/api/message/record/onsite/query',
    row: '[data-testid="message-entry"]',
    loggedIn: true,
  },
  {
    name: 'the favourites',
    route: routeOf(MEMBER_FAVORITES_PAGE),
    call: '/hsapi/recovery/order/recoveryItem/selSaleLogPageList',
    row: '[data-testid="favorite-card"]',
    emptyText: '暂无收藏',
    loggedIn: true,
  },
  {
    name: 'the address list',
    route: routeOf(MEMBER_ADDRESS_LIST_PAGE),
    call: '/japi/user/fuwu/addresslist',
    row: '.address-card',
    emptyText: '暂无收货地址',
    loggedIn: true,
  },
  {
    name: 'the category page',
    route: routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE),
    query: { id: 158 },
    call: '/api/device/categoryTemplate/selTemplateCategoryTree',
    row: '[data-testid="category-first"]',
  },
  {
    name: 'the Recycle tab’s articles',
    route: routeOf(RECYCLE_PAGE),
    call: '/papi/pormel/site/cms/list',
    row: '[data-testid="article-card"]',
  },
  {
    name: 'the Recycle tab’s reviews',
    route: routeOf(RECYCLE_PAGE),
    call: '/papi/hs/app/order/comment/list',
    row: '[data-testid="review-card"]',
  },
  {
    name: 'the model list of the create-order page',
    route: routeOf(RECYCLE_CREATE_ORDER_PAGE),
    query: { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 },
    call: '/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList',
    row: '[data-testid="model"]',
    seed: { recycelCate: PHONE_PATH },
  },
]

async function openList(app: AppControl, list: ListPage): Promise<void> {
  if (list.seed) await app.seedStorage(list.seed)
  if (list.loggedIn) await app.loginDemo()
  await app.open(list.route, list.query)
}

for (const list of PAGES) {
  test(`${list.name}: a dropped first load shows the failure, and its retry loads the list`, async ({ page, app, backend }) => {
    // Enough drops for the client's own retries too.
    await backend.fault({ path: list.call, mode: 'network', times: 20 })
    await openList(app, list)
    const failed = screen(page).getByTestId('list-failed').first()
    await expect(failed).toHaveText(/加载失败，点击重试$/, { timeout: 15_000 })
    if (list.emptyText) await expect(screen(page).getByText(list.emptyText)).toHaveCount(0)
    await expect(screen(page).locator(list.row)).toHaveCount(0)

    await backend.clearFaults()
    await app.settle()
    await failed.tap()
    await expect(screen(page).locator(list.row).first()).toBeVisible({ timeout: 15_000 })
    await expect(screen(page).getByTestId('list-failed')).toHaveCount(0)
  })
}

test('a slow first load of the order list shows the waiting sign until the orders come', async ({ page, app }) => {
  const release = await holdRequest(page, '/papi/hs/app/order/list')
  await page.clock.install()
  await openList(app, PAGES[0])
  await app.waitForRoute(PAGES[0].route)
  // Past the end of the page change (its own overlay closes 80 ms after the page is ready),
  // with the answer still held: what stands now is the list's own waiting sign.
  await page.clock.runFor(1200)
  await expect(page.getByTestId('waiting-dialog')).toBeVisible()
  await expect(screen(page).getByText('暂无回收订单')).toHaveCount(0)
  await release()
  await expect(screen(page).locator(PAGES[0].row).first()).toBeVisible()
  await expect(page.getByTestId('waiting-dialog')).toBeHidden()
})

test('a slow first load of the favourites shows its waiting sign, not "暂无收藏"', async ({ page, app }) => {
  const release = await holdRequest(page, PAGES[3].call)
  await page.clock.install()
  await openList(app, PAGES[3])
  await app.waitForRoute(PAGES[3].route)
  // As above: past the page change, the answer held.
  await page.clock.runFor(1200)
  await expect(screen(page).getByTestId('list-loading')).toBeVisible()
  await expect(screen(page).getByText('暂无收藏')).toHaveCount(0)
  await release()
  await expect(screen(page).locator(PAGES[3].row).first()).toBeVisible()
})
