/**
 * The trade-in page from the product detail: the old-item picker with its grid and brand
 * views, the chosen list, the two methods with the store list in trade-in mode, the
 * agreement and the submit checks, the confirmation with its order and payment, and a
 * catalogue that fails.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_REPLACE_COMMIT_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MALL_STORE_LIST_PAGE,
} from '../src/router/routes'

const REPLACE = routeOf(MALL_REPLACE_ORDER_PAGE)
const STORES = routeOf(MALL_STORE_LIST_PAGE)
const COMMIT = routeOf(MALL_REPLACE_COMMIT_PAGE)
const ORDER_DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)
/**
 * Both tests count the calls to this path, which shows when the picker loads its catalogue and
 * when it makes do with what it has.
 */
const TREE = '/api/device/categoryTemplate/selTemplateCategoryTree'
const CREATE = `/papi/hs/app/sale/11294/create/loop`

/** A tag-4 air conditioner: 839.00, 797.05 at pickup. */
const ITEM = 11294

const replacePage = (page: Page) => page.locator(`.rt-page--active[data-route="${REPLACE}"]`)

/**
 * Arrives at the trade-in page the way a user does. The page asks for its catalogue on arrival, so
 * a fault or backend setting that should affect it must be in place before this is called.
 */
async function openTradeIn(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id: ITEM })
  await app.settle()
  await screen(page).getByRole('button', { name: '立即换购' }).tap()
  await app.waitForRoute(REPLACE)
}

test('立即换购: two pieces of one brand, a store from the store list, the checks, then the order and a cancelled payment', async ({
  app,
  page,
  backend,
}) => {
  await backend.call('POST', '/__dev/sale', { pay: 'app' })
  // Makes the simulated payment end as cancelled, which lets the test show that the order outlives
  // a payment that was not made.
  await app.sim({ paymentOutcome: 'cancel' })
  await openTradeIn(app, page)
  const trade = replacePage(page)
  await expect(trade.locator('.base-nav-bar')).toContainText('循环换购')
  const picker = trade.getByTestId('old-item-picker')
  await expect(picker).toContainText('请选择回收旧品')
  await expect(picker.getByRole('tab', { name: '大家电' })).toHaveAttribute('aria-selected', 'true')
  await expect(picker.getByRole('button', { name: '去换购' })).toBeDisabled()
  // Tapping a category in the grid leads to the brand view with that category's tab already
  // selected.
  await picker.getByRole('button', { name: '空调' }).tap()
  await expect(picker.getByRole('tab', { name: '空调' })).toHaveAttribute('aria-selected', 'true')
  const gree = picker.getByTestId('old-brand').filter({ hasText: '格力' }).first()
  await expect(gree).toContainText('一口价 ¥')
  await gree.getByRole('button', { name: '添加' }).tap()
  // 添加 puts in the first piece and 增加 raises it to two. Both land on the same brand, so the list
  // below shows one row with a count of 2, not two rows.
  await gree.getByRole('button', { name: '增加' }).tap()
  await expect(picker).toContainText('共2件物品，继续添加或去回收')
  await picker.getByRole('button', { name: '去换购' }).tap()
  await expect(picker).toBeHidden()

  const rows = trade.getByTestId('replace-old-item')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('空调-格力')
  await expect(rows.first()).toContainText('旧品估值¥')
  await expect(rows.first().getByTestId('replace-old-count')).toHaveText('2')
  await expect(trade.getByTestId('replace-formula')).toContainText('换购商品原价')
  // The store method is the default and uses the pickup price of 797.05. Once old goods are to be
  // fetched first, the formula goes to 839 and the store subsidy disappears.
  await expect(trade.getByTestId('replace-formula')).toContainText('¥ 797.05')
  await expect(trade.getByTestId('replace-formula')).toContainText('到店回收补贴')

  // The checks run in a fixed order: the agreement first, then the store. Ticking the box
  // therefore brings up the next refusal, not an order.
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await expectToast(page, '请先阅读并同意循环换购交易协议')
  await trade.getByRole('checkbox').tap()
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await expectToast(page, '请选择门店')

  await expect(trade.getByRole('tab', { name: /线下门店换购/ })).toHaveAttribute('aria-selected', 'true')
  await trade.getByRole('button', { name: /门店地址/ }).tap()
  await app.waitForRoute(STORES)
  const card = screen(page).getByTestId('store-card').first()
  // Not each store card has to show hours. Asking for the count first returns at once, while
  // innerText on a missing element would wait until it timed out.
  const hours = (await card.locator('.store-card__hours').count()) ? await card.locator('.store-card__hours').innerText() : ''
  await card.tap()
  await expectToast(page, '已选择门店')
  await app.waitForRoute(REPLACE)
  const store = trade.getByTestId('replace-store')
  await expect(store).not.toContainText('请选择门店')
  // The store picked in the list reaches this page through storage. Reading it back gives the
  // address to expect here and again on the confirmation page.
  const chosen = await app.storage<{ address?: string; full_address?: string }>('replaceStoreInfo')
  await expect(store).toContainText(chosen?.address || chosen?.full_address || '')
  if (hours) await expect(store).toContainText('营业时间：')

  await trade.getByRole('tab', { name: /先取旧品/ }).tap()
  await expect(trade.getByTestId('replace-formula')).toContainText('¥ 839')
  await expect(trade.getByTestId('replace-formula')).not.toContainText('到店回收补贴')
  // What is required depends on the method: this one asks for a collection time where the other
  // asked for a store.
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await expectToast(page, '请选择旧品取件时间')
  await trade.getByRole('button', { name: /期望上门时间/ }).tap()
  await trade.getByTestId('mall-time-picker').getByRole('tab', { name: '明天' }).tap()
  await trade.getByTestId('mall-time-picker').getByRole('button', { name: '09:00-10:00' }).tap()
  // Tomorrow's date changes with each run, so the pattern leaves month, day and weekday open. The
  // screen joins the hours with a wave dash, whereas storage keeps the label 明天 and a plain
  // hyphen.
  await expect(trade.getByRole('button', { name: /期望上门时间/ })).toContainText(/\d+月\d+日（周.）09:00～10:00/)
  expect(await app.storage('replacePickupTime')).toEqual({ dateLabel: '明天', timeRange: '09:00-10:00' })
  expect(await app.storage('replaceOldList')).toEqual([expect.objectContaining({ name: '空调-格力', num: 2 })])

  // Going back to the store method must keep the store and the agreement given earlier, because
  // this submit passes without another refusal.
  await trade.getByRole('tab', { name: /线下门店换购/ }).tap()
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await app.waitForRoute(COMMIT)
  const commit = screen(page)
  await expect(commit.locator('.base-nav-bar')).toContainText('确认订单')
  await expect(commit.getByTestId('commit-place')).toContainText(chosen?.address || chosen?.full_address || '')
  await commit.getByRole('button', { name: '立即下单' }).tap()
  await expectToast(page, '已取消支付')
  // The order was created before the payment was cancelled, so the user lands on that order and
  // does not return to the form.
  await app.waitForRoute(ORDER_DETAIL)
  expect(page.url()).toContain('orderType=1')
  const [created] = await backend.log(CREATE)
  expect(created.body).toMatchObject({ deliver_type: 3, is_take: 1, take_is_door: '1', loop_order: 1 })
  expect((created.body as { recover_items: unknown[] }).recover_items).toEqual([
    expect.objectContaining({ item_cates: '空调', item_brand: '格力', item_num: 2 }),
  ])
  // Placing the order is what clears the list of old goods; the cancelled payment does not keep
  // it.
  expect(await app.storage('replaceOldList')).toBeUndefined()
  // One catalogue call served the picker, both methods and the return from the store list.
  expect(await backend.log(TREE)).toHaveLength(1)
})

test('a failing catalogue says 获取分类失败, shows its failure with a retry rather than a wait, and is asked again only by the retry', async ({
  app,
  page,
  backend,
}) => {
  // Set before the page opens, because arriving is what sends the request. With times at 1, the
  // later retry gets a real answer.
  await backend.fault({ path: TREE, mode: 'http', status: 500, times: 1 })
  await openTradeIn(app, page)
  await expectToast(page, '获取分类失败')
  const trade = replacePage(page)
  const picker = trade.getByTestId('old-item-picker')
  await expect(picker.getByTestId('list-failed')).toHaveText('加载失败，点击重试')
  await expect(picker).not.toContainText('加载中...')
  await picker.getByRole('button', { name: '关闭' }).tap()
  await trade.getByRole('button', { name: '添加旧品' }).tap()
  await expect(picker).toBeVisible()
  // Closing and reopening the picker sends nothing new. The one call counted here is the one that
  // failed, and only the tap on the failure text makes it two.
  expect(await backend.log(TREE)).toHaveLength(1)
  await picker.getByTestId('list-failed').tap()
  await expect(picker.getByRole('tab').first()).toBeVisible()
  expect(await backend.log(TREE)).toHaveLength(2)
})
