/**
 * The product list: opened from a tile of the Mall tab with its bar and cards, the price
 * sort's directions, the end of the list, a failing page, and the share answer of a keyword.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type BackendControl, routeOf } from './harness'
import { expectToast, scrollElementTo, shareToChatAndTimeline } from './helpers'
import { HOME_PAGE, MALL_PAGE, MALL_PRODUCT_LIST_PAGE, pageQuery, pageUrl } from '../src/router/routes'

const MALL = routeOf(MALL_PAGE)
const LIST = routeOf(MALL_PRODUCT_LIST_PAGE)
const GOODS = '/papi/hs/app/sale/items'

/**
 * Bound to the active page of this route, so the tests can open the list a second time and go on
 * using the same locators.
 */
const listPage = (page: Page) => page.locator(`.rt-page--active[data-route="${LIST}"]`)

/**
 * Picks the list requests out of the log by method and returns their bodies in the order they were
 * sent, which makes sort changes and page numbers comparable as plain arrays.
 */
async function listBodies(backend: BackendControl): Promise<Record<string, unknown>[]> {
  return (await backend.log(GOODS)).filter((e) => e.method === 'POST').map((e) => e.body as Record<string, unknown>)
}

test('a tile opens the list: its title, the bar, cards with grade, function and a one-decimal price; 价格 goes asc, desc, asc', async ({
  app,
  page,
  backend,
}) => {
  await app.open(HOME_PAGE)
  await app.settle()
  await page.locator('.rt-page--active .app-tab-bar [data-tab="mall"]').tap()
  await app.waitForRoute(MALL)
  await screen(page).getByTestId('mall-tile').filter({ hasText: '手机' }).first().tap()
  await app.waitForRoute(LIST)
  const list = listPage(page)
  await expect(list.locator('.base-nav-bar')).toContainText('手机')
  const bar = list.getByTestId('list-bar')
  for (const word of ['全部', '价格', '最新上架', '成色', '区域', '型号']) await expect(bar).toContainText(word)
  const card = list.getByTestId('list-card').first()
  await expect(card).toBeVisible()
  await expect(list.getByTestId('card-grade').first()).toHaveText(/^外观(99|95|9|8|7|6|5)?/)
  await expect(list.getByTestId('card-function').first()).toHaveText(/^功能 [A-D]/)
  // Exactly one decimal is asked for by the end anchor: ¥1454.0 fits, ¥1454 and ¥1454.00 do not.
  await expect(list.getByTestId('card-price').first()).toHaveText(/^¥\d+\.\d$/)

  // The requests of the first load are dropped here, so the counts in the loop start at zero and
  // belong to the taps alone.
  await backend.clearLog()
  for (let i = 0; i < 3; i++) {
    await bar.getByTestId('sort-price').tap()
    // Each tap waits for its own request, giving lengths 1, 2 and 3. Tapping on without the wait
    // could skip or merge a direction and break the sequence compared below.
    await expect(async () => expect(await listBodies(backend)).toHaveLength(i + 1)).toPass()
  }
  expect((await listBodies(backend)).map((b) => [b.order_type, b.order_desc])).toEqual([
    ['price', 'asc'],
    ['price', 'desc'],
    ['price', 'asc'],
  ])
  // The sort keeps the category the tile opened with and starts again from the first page.
  expect((await listBodies(backend))[0]).toMatchObject({ item_cates: '手机', page_no: 1 })
})

test('scrolling to the end reads "没有更多数据了"; a failing page says so and asks nothing more', async ({ app, page, backend }) => {
  // The page's clock, moved on by the test past the spacing of two load-mores below.
  await page.clock.install()
  await app.open(LIST, { name: 'Popo', title: 'Popo' })
  const list = listPage(page)
  const scroller = list.getByTestId('list-scroll')
  await expect(list.getByTestId('list-card').first()).toBeVisible()
  await expect(async () => {
    await scrollElementTo(scroller, 0)
    // The distance is far beyond the list's height and ends at its bottom. One pass may load just
    // one more page, so going up and down is repeated until the footer shows the end.
    await scrollElementTo(scroller, 1e6)
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据了', { timeout: 1000 })
  }).toPass({ timeout: 20_000 })

  await app.open(LIST, { title: '全部商品' })
  await expect(list.getByTestId('list-card').first()).toBeVisible()
  await backend.clearLog()
  // The fault hits one request only. Any further one would succeed and appear in the log, which is
  // how the final count can tell whether the list kept asking.
  await backend.fault({ method: 'POST', path: GOODS, mode: 'http', status: 500, times: 1 })
  await scrollElementTo(scroller, 1e6)
  await expectToast(page, '加载失败，请重试')
  // After a failure the footer reads the same as at the real end of the list, so it is the toast
  // that tells the two apart.
  await expect(list.getByTestId('list-footer')).toHaveText('没有更多数据了')
  await scrollElementTo(scroller, 0)
  await scrollElementTo(scroller, 1e6)
  await page.clock.runFor(700) // past the 500 ms that spaces two load-mores
  // The scroll before the clock moved could have been held back by the spacing alone. This one
  // comes after it, so a count that stays at 1, the failed request itself, shows that loading has
  // really stopped.
  await scrollElementTo(scroller, 0)
  await scrollElementTo(scroller, 1e6)
  expect(await listBodies(backend)).toHaveLength(1)
})

test('a keyword entry shares its path with name alone', async ({ app, page }) => {
  await app.open(LIST, { name: '电饭煲', title: '电饭煲' })
  await expect(listPage(page).getByTestId('list-card').first()).toBeVisible()
  const answers = await shareToChatAndTimeline(page)
  // The page is opened with name and title, but both answers carry name alone. The chat answer
  // holds a full path, the timeline answer just the query; an extra title in either string would
  // fail the comparison.
  expect(answers).toEqual([
    expect.objectContaining({
      share: 'appMessage',
      answer: expect.objectContaining({
        title: 'ZelvoRivano',
        path: pageUrl(MALL_PRODUCT_LIST_PAGE, { name: '电饭煲' }),
      }),
    }),
    expect.objectContaining({ share: 'timeline', answer: expect.objectContaining({ query: pageQuery({ name: '电饭煲' }) }) }),
  ])
})
