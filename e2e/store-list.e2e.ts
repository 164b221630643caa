/**
 * The store list: opened from the Mall tab's store strip, a city chosen, a store made the
 * Mall tab's current one; in trade-in mode the choice goes to the trade-in instead.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import { HOME_PAGE, MALL_PAGE, MALL_STORE_LIST_PAGE } from '../src/router/routes'

const MALL = routeOf(MALL_PAGE)
const STORES = routeOf(MALL_STORE_LIST_PAGE)

/**
 * Bound to the active page and to the route, so cards of another page in the document are not
 * matched. The locator is evaluated anew at each use and can be created before the page is there.
 */
const storeList = (page: Page) => page.locator(`.rt-page--active[data-route="${STORES}"]`)

test('the store strip opens 门店列表; a city lists its stores; a tapped store becomes the Mall tab’s current store', async ({
  app,
  page,
}) => {
  await app.open(HOME_PAGE)
  await app.settle()
  await page.locator('.rt-page--active .app-tab-bar [data-tab="mall"]').tap()
  await app.waitForRoute(MALL)
  await screen(page).getByTestId('store-strip').locator('.store-strip__title').tap()
  await app.waitForRoute(STORES)
  const list = storeList(page)
  // Any number of stores will do here, as the city shown at first is not fixed by the test.
  await expect(list.getByTestId('city-row')).toContainText(/\(共\d+家门店\)/)
  await list.getByTestId('city-row').tap()
  await list.getByTestId('city').filter({ hasText: '杭州市' }).tap()
  // Waiting for the new city's count also guards the next step: without it the first card could
  // still belong to the previous city.
  await expect(list.getByTestId('city-row')).toContainText('杭州市(共6家门店)')
  const card = list.getByTestId('store-card').first()
  // Taken before the tap, which leaves the list.
  const name = ((await card.locator('.store-card__title').textContent()) ?? '').trim()
  await card.tap()
  await expectToast(page, '已切换门店')
  await app.waitForRoute(MALL)
  const storeTab = screen(page).getByTestId('mall-store-tab')
  // The Mall tab shows the name without its district: a card titled 西湖区 A店 would be expected as
  // A店, and a name without such a prefix stays whole.
  await expect(storeTab.getByTestId('nearby-store-title')).toHaveText(name.replace(/^\S+区 /, ''))
  await expect(storeTab.getByTestId('store-city')).toHaveText('杭州市')
})

test('in trade-in mode the choice lands in replaceStoreInfo and leaves the current store alone', async ({ app, page }) => {
  // A known current store is put in place first, so that the last assertion can show it was not
  // replaced.
  await app.seedStorage({ mall_selected_store: { id: 3003, name: 'Rivano 二手旗舰店' } })
  await app.open(HOME_PAGE)
  await app.settle()
  await app.open(STORES, { mode: 'replace' })
  const list = storeList(page)
  await expect(list.getByTestId('store-card').first()).toBeVisible()
  // The attribute is text, so it is turned into a number before it is compared with the stored id.
  const id = await list.getByTestId('store-card').nth(1).getAttribute('data-id')
  await list.getByTestId('store-card').nth(1).tap()
  await expectToast(page, '已选择门店')
  // Retried because the record may be written after the toast appears. The check of the current
  // store follows it, so it looks at a state in which the choice has already landed.
  await expect(async () => expect(await app.storage<{ id: number }>('replaceStoreInfo')).toMatchObject({ id: Number(id) })).toPass()
  expect(await app.storage('mall_selected_store')).toMatchObject({ id: 3003 })
})

test('a city without stores says so; a failing page toasts "未查询到门店"', async ({ app, page, backend }) => {
  await app.open(STORES)
  const list = storeList(page)
  await expect(list.getByTestId('store-card').first()).toBeVisible()
  await list.getByTestId('city-row').tap()
  await list.getByTestId('city').filter({ hasText: '成都市' }).tap()
  await expect(list.getByTestId('store-empty')).toHaveText('当前区域暂无门店信息')
  await expect(list.getByTestId('city-row')).toContainText('成都市(共0家门店)')
  // Set after the list has loaded and 成都市 has answered, so the failure falls on the next city's
  // request. An empty city is a valid answer with a text in the page; a failed one is told by a
  // toast.
  await backend.fault({ path: '/papi/home/store/list', mode: 'http', status: 500 })
  await list.getByTestId('city-row').tap()
  await list.getByTestId('city').filter({ hasText: '北京市' }).tap()
  await expectToast(page, '未查询到门店')
})
