/**
 * Brand shoes and clothes: the price list adding pieces to the brand cart, a guest's piece
 * kept across the login, the picker with its letter index and search, and the order page
 * from the first lines to the order-placed page.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl } from './harness'
import { expectToast, loginWithPassword } from './helpers'

const DETAIL = 'subpkg-recycle/pages/replace/brandDetail'
const PICKER = 'subpkg-recycle/pages/replace/selectBrand'
const ALL_BRANDS = '/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId'
const CART = '/hsapi/recovery/order/recoverComm/'

async function openNike(app: AppControl, page: Page): Promise<void> {
  await app.seedStorage({ currentBrand: { brandId: 12, brandName: 'Nike' } })
  await app.open(DETAIL, { brandId: 12 })
  await app.settle()
  await screen(page).getByTestId('brand-card').first().waitFor()
}

test('the price list adds a piece, then one more, and the tabs and the foot follow', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openNike(app, page)
  const s = screen(page)
  await expect(s.locator('.rt-native-bar__title')).toHaveText('Nike')
  await expect(s.getByTestId('brand-tab')).toHaveText(['鞋靴', '服装'])
  await expect(s.locator('.brand-detail__title').first()).toHaveText('鞋靴（双）')

  const airMax = s.getByTestId('brand-card').filter({ hasText: 'Nike Air Max 90' })
  await airMax.tap()
  await expect.poll(async () => (await backend.log(CART + 'addCart')).length).toBe(1)
  const [add] = await backend.log(CART + 'addCart')
  expect(add.body).toMatchObject({ buyNums: 1, channel: 3, goodId: 'brand_12_345' })
  expect(JSON.parse((add.body as { goodInfo: string }).goodInfo)).toMatchObject({ orderType: 'brandCloth', modelId: 345 })
  await expect(airMax.getByTestId('brand-card-stepper')).toContainText('1')

  await airMax.getByTestId('brand-card-plus').tap()
  await expect.poll(async () => (await backend.log(CART + 'updateCart')).length).toBe(1)
  const [update] = await backend.log(CART + 'updateCart')
  expect(update.body).toMatchObject({ type: 3, cartInfo: { buyNums: 2, goodId: 'brand_12_345', channel: 3 } })

  await expect(s.getByTestId('brand-tab-badge')).toHaveText('2')
  await expect(s.getByTestId('brand-cart-sum')).toContainText('预计可卖：￥360~520')
  await expect(s.getByTestId('brand-cart-sum')).toContainText('共2件物品，继续添加或去回收')
  await expect(s.getByTestId('brand-cart-tips')).toBeVisible()
  await app.screenshot('brand-detail')
})

test('a guest’s tap waits through the login and is added on the way back', async ({ page, app, backend }) => {
  await openNike(app, page)
  await screen(page).getByTestId('brand-card').filter({ hasText: 'Nike Dunk Low' }).tap()
  await app.waitForRoute('pages/login/index')
  expect(await app.storage('pendingCartItem')).toMatchObject({ modelId: 347, brandId: 12 })
  await loginWithPassword(page)
  await app.waitForRoute(DETAIL)
  await expectToast(page, '已继续添加到回收车')
  await expect
    .poll(async () => (await backend.log(CART + 'addCart')).map((e) => (e.body as { goodId: string }).goodId))
    .toEqual(['brand_12_347'])
  await expect(screen(page).getByTestId('brand-card').filter({ hasText: 'Nike Dunk Low' }).getByTestId('brand-card-stepper')).toContainText(
    '1',
  )
  expect(await app.storage('pendingCartItem')).toBeUndefined()
})

test('a failing cart change says so and leaves the counts', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openNike(app, page)
  await backend.call('POST', '/__dev/recycle-cart', { add: 'fail' })
  await screen(page).getByTestId('brand-card').first().tap()
  await expectToast(page, '加入回收车失败')
  await expect(screen(page).getByTestId('brand-card-stepper')).toHaveCount(0)
})

/** How far the group's top lies below the top of the scrolling list, in px. */
async function groupOffset(page: Page, anchor: string): Promise<number> {
  return screen(page)
    .getByTestId('brand-scroll')
    .evaluate((list, id) => list.querySelector('#' + id)!.getBoundingClientRect().top - list.getBoundingClientRect().top, anchor)
}

test('the picker: hot brands, the groups with "#" last, a letter jump, a search after a pause, and a brand opening its list', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  await app.open(PICKER)
  await app.settle()
  const s = screen(page)
  await expect(s.locator('.rt-native-bar__title')).toHaveText('选择品牌')
  await expect(s.getByTestId('hot-brands')).toContainText('热门品牌')
  await expect(s.getByTestId('hot-brand').first()).toHaveText('Nike')
  const letters = await s.locator('.letter-index__letter').allTextContents()
  expect(letters).toHaveLength(27)
  expect(letters.at(-1)).toBe('#')
  const groupLetters = await s.locator('.select-brand__letter').allTextContents()
  expect(groupLetters.at(-1)).toBe('#')
  expect(groupLetters).toContain('3')
  await expect(s.getByTestId('brand-group').last()).toContainText('361度')

  expect(await groupOffset(page, 'letter-S')).toBeGreaterThan(1000)
  await s.locator('.letter-index__letter', { hasText: 'S' }).tap()
  await expect(s.getByTestId('letter-bubble')).toHaveText('S')
  await expect.poll(async () => Math.abs(await groupOffset(page, 'letter-S'))).toBeLessThan(2)
  await expect(s.locator('.letter-index__letter.is-active')).toHaveText('S')
  await app.screenshot('brand-picker')

  await backend.clearLog()
  const search = s.locator('[name="brand-search"]')
  await search.pressSequentially('ni', { delay: 50 })
  await expect(s.getByTestId('hot-brands')).toHaveCount(0)
  const names = s.getByTestId('brand-name')
  await expect.poll(async () => (await names.allTextContents()).every((n) => n.toLowerCase().includes('ni'))).toBe(true)
  expect((await names.allTextContents()).map((n) => n.trim())).toContain('Nike')
  const sent = await backend.log(ALL_BRANDS)
  expect(sent.map((e) => (e.body as { brandName?: string }).brandName)).toEqual(['ni'])

  await search.fill('没有这个牌子')
  await expect(s.getByText('未找到相关品牌')).toBeVisible()
  await search.fill('nike')
  await s.getByRole('button', { name: '搜索' }).tap()
  await s
    .getByTestId('brand-name')
    .filter({ hasText: /^\s*Nike\s*$/ })
    .tap()
  await app.waitForRoute(DETAIL)
  await expect(screen(page).locator('.rt-native-bar__title')).toHaveText('Nike')
  await expect(screen(page).getByTestId('brand-tab').first()).toHaveText('鞋靴')
})
