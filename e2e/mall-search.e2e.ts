/**
 * The shop search: a keyword opens the product list and heads the history next time; a
 * stock code opens its item and leaves the history alone; the history can be cleared.
 */
import type { Page } from '@playwright/test'
import { expect, test, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MALL_BLIND_BOX_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_PRODUCT_LIST_PAGE,
  MALL_SEARCH_PAGE,
  MALL_SECKILL_SHOP_PAGE,
  MALL_STORE_LIST_PAGE,
} from '../src/router/routes'

/**
 * The plain route strings serve both for opening and waiting and as the `data-route` value in the
 * selectors below.
 */
const SEARCH = routeOf(MALL_SEARCH_PAGE)
const LIST = routeOf(MALL_PRODUCT_LIST_PAGE)
const DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)

/**
 * Tied to the active page and its route, so it finds nothing while another page is on top. Tests
 * therefore wait for the route to be back before using it again.
 */
const search = (page: Page) => page.locator(`.rt-page--active[data-route="${SEARCH}"]`)

/**
 * Only submits the keyword and waits for no outcome, since the same input may open a list, open an
 * item or be refused. The caller awaits the route or the toast that it expects.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = search(page).getByTestId('search-input')
  await input.fill(keyword)
  await input.press('Enter')
}

test('a keyword opens its product list and heads 历史搜索 next time; a stock code opens its item', async ({ app, page, backend }) => {
  await app.open(SEARCH)
  await expect(search(page).getByTestId('recommended-word').first()).toBeVisible()
  await expect(search(page).getByTestId('hot-word')).toHaveCount(10)
  await expect(search(page).getByTestId('hot-word').nth(1)).toContainText('限时秒杀')
  await expect(search(page).getByTestId('search-history')).toHaveCount(0)
  await searchFor(page, '电饭煲')
  await app.waitForRoute(LIST)
  await expect(page.locator(`.rt-page--active[data-route="${LIST}"]`).getByText('电饭煲').first()).toBeVisible()
  // The history is kept as one string, so a single keyword is stored as itself; several are joined
  // with commas, as the seed of the next test shows.
  expect(await app.storage('historyList')).toBe('电饭煲')

  await app.open(SEARCH)
  await expect(search(page).getByTestId('search-history').locator('h3')).toHaveText('历史搜索')
  await expect(search(page).getByTestId('history-word')).toHaveText(['电饭煲'])
  // `M1001` is a stock code: it resolves to the item with id 10002 and skips the product list. The
  // stored history must be the same afterwards.
  await searchFor(page, 'M1001')
  await app.waitForRoute(DETAIL)
  expect(page.url()).toContain('id=10002')
  expect(await app.storage('historyList')).toBe('电饭煲')
  const lookups = await backend.log('/hsapi/recovery/order/merchantItem/selMerchantItemDetailByItemCode')
  // The log covers the whole test, so this also shows that the ordinary keyword 电饭煲 caused no
  // stock code lookup.
  expect(lookups.map((e) => e.query.stockCode)).toEqual(['M1001'])
})

test('an unknown code is refused; the delete picture asks first and 是 empties the history', async ({ app, page }) => {
  // The string holds the newest word last and the page shows the newest first, so `空调,冰箱` is drawn
  // as 冰箱, 空调.
  await app.seedStorage({ historyList: '空调,冰箱' })
  await app.open(SEARCH)
  await expect(search(page).getByTestId('history-word')).toHaveText(['冰箱', '空调'])
  // A refused code leaves the user on the search page, so the steps below carry on there without
  // opening it again.
  await searchFor(page, '20239999')
  await expectToast(page, '请输入正确商品编码')
  await search(page).getByTestId('history-clear').tap()
  const modal = page.locator('[data-testid="modal"]')
  await expect(modal.locator('.rt-modal__body')).toHaveText('是否删除所有搜索记录')
  await modal.getByRole('button', { name: '是' }).tap()
  await expect(search(page).getByTestId('search-history')).toHaveCount(0)
  expect(await app.storage('historyList')).toBe('')
})

test('a word that names a shop path opens it through the legacy table; one naming an app page opens that page', async ({ app, page }) => {
  await app.open(SEARCH)
  await search(page).getByTestId('hot-word').filter({ hasText: '限时秒杀' }).getByRole('button').tap()
  await app.waitForRoute(MALL_SECKILL_SHOP_PAGE)
  // Each return to the search page is awaited before the next tap, because `search(page)` matches
  // only while that page is the active one.
  await page.goBack()
  await app.waitForRoute(SEARCH)
  await search(page).getByTestId('hot-word').filter({ hasText: '附近门店' }).getByRole('button').tap()
  await app.waitForRoute(MALL_STORE_LIST_PAGE)
  await page.goBack()
  await app.waitForRoute(SEARCH)
  await search(page).getByTestId('recommended-word').filter({ hasText: '潮玩盲盒' }).tap()
  await app.waitForRoute(MALL_BLIND_BOX_PAGE)
  // None of the three taps counts as a search: with no keyword typed in this test, the history key
  // was never written.
  expect(await app.storage('historyList')).toBeUndefined()
})
