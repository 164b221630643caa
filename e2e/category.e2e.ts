/**
 * The shop's category page: opened by name from the Home tab's shop tiles it shows the
 * matching top category; a leaf opens the product list; a scan opens the item; a tree that
 * fails leaves a skeleton and no waiting dialog.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import { HOME_PAGE, MALL_CATEGORY_PAGE, MALL_PRODUCT_DETAIL_PAGE, MALL_PRODUCT_LIST_PAGE } from '../src/router/routes'

const CATEGORY = routeOf(MALL_CATEGORY_PAGE)
const LIST = routeOf(MALL_PRODUCT_LIST_PAGE)
const DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)

const category = (page: Page) => page.locator(`.rt-page--active[data-route="${CATEGORY}"]`)

test('a Home shop tile opens 全部品类 on the category holding it; a leaf opens its product list', async ({ app, page, backend }) => {
  await app.open(HOME_PAGE)
  await app.settle()
  await screen(page).getByTestId('home-shop-tile').filter({ hasText: '冰箱' }).first().tap()
  await app.waitForRoute(CATEGORY)
  const view = category(page)
  // `.and` keeps the top category that is also marked `.on`; the text check needs a single match,
  // so two marked ones would fail.
  await expect(view.getByTestId('top-category').and(page.locator('.on'))).toHaveText('大家电')
  // Given an array, the check covers the number and the order of the headings too.
  await expect(view.getByTestId('category-group').locator('h3')).toHaveText(['影音电视', '冰箱空调', '洗衣护理'])
  await expect(view.getByTestId('category-brand').first()).toBeVisible()
  await expect(view.getByTestId('category-brand')).toHaveCount(4)
  // Comparing the whole array proves that the tree was asked for once.
  expect((await backend.log('/api/device/categoryTemplate/selTemplateCategoryTree')).map((e) => e.body)).toEqual([
    { categoryTemplateId: 3 },
  ])
  expect(await app.storage('cateAnchorName')).toBeUndefined()

  await view.getByTestId('top-category').filter({ hasText: '厨卫小电' }).tap()
  await expect(view.getByTestId('category-group').locator('h3')).toHaveText(['全部分类'])
  await view.getByTestId('category-leaf').filter({ hasText: '电饭煲' }).tap()
  await app.waitForRoute(LIST)
  await expect(screen(page).getByText('电饭煲').first()).toBeVisible()
  // `some` is used rather than the last entry, as other requests on this path may be logged too;
  // the poll gives the list page time to send its own.
  await expect
    .poll(async () =>
      (await backend.log('/papi/hs/app/sale/items')).some((e) => (e.body as { item_cates?: string })?.item_cates === '电饭煲'),
    )
    .toBe(true)
})

test('the scanner opens the item of a stock code; an empty scan says so', async ({ app, page }) => {
  await app.sim({ scanSimulated: true, scanAnswer: 'M1001' })
  await app.open(CATEGORY)
  await category(page).getByTestId('category-scan').tap()
  await app.waitForRoute(DETAIL)
  // The scanned M1001 is looked up and leads to item 10002; the code itself is not used as the id.
  expect(page.url()).toContain('id=10002')

  // A scan of two spaces must count as empty, so blanks have to be disregarded when the answer is
  // judged.
  await app.sim({ scanSimulated: true, scanAnswer: '  ' })
  await app.open(CATEGORY)
  await category(page).getByTestId('category-scan').tap()
  await expectToast(page, '请扫描正确商品编码')
})

test('a failed tree shows the skeleton after three seconds with the waiting dialog closed', async ({ app, page, backend }) => {
  await backend.fault({ path: '/api/device/categoryTemplate/selTemplateCategoryTree', mode: 'http', status: 500 })
  await app.open(CATEGORY)
  const view = category(page)
  // The 6000 ms cover the three seconds' wait plus the page's own loading.
  await expect(view.getByTestId('category-skeleton')).toBeVisible({ timeout: 6000 })
  // `toBeHidden` also holds when the dialog is no longer in the document.
  await expect(page.locator('[data-testid="waiting-dialog"]')).toBeHidden()
  await expect(view.getByTestId('top-category')).toHaveCount(0)
})
