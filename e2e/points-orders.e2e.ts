/**
 * Spending Pelbi: the goods detail and its exchange, the delivery order of physical goods
 * with its cash part paid, coupons that end at the exchange, and a payment tried again on
 * the same order.
 */
import { expect, screen, test, type BackendControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE,
  RECYCLE_INTEGRAL_SHOP_DATA_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE,
  RECYCLE_INTEGRAL_SHOP_PAGE,
} from '../src/router/routes'

/**
 * The route form is needed because currentRoute() is compared with it by exact equality; open()
 * and waitForRoute() take it as well as the plain page constants.
 */
const DETAIL = routeOf(RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE)
const ORDER = routeOf(RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE)
/**
 * The backend's log is read by these two paths: entries under CREATE tell how many orders were
 * made, entries under PAY how often a payment was asked for. An order can therefore be shown to
 * exist once while its payment is tried twice.
 */
const CREATE = '/papi/hs/sale/auction/order/create'
const PAY = '/papi/hs/app/sale/order/pay'

/**
 * Puts the sale side of the backend into app payment and has to run before the order is paid. The
 * tests that also set a paymentOutcome call it; the cashier test leaves it out and so lands on the
 * web payment page instead.
 */
async function appPay(backend: BackendControl): Promise<void> {
  await backend.call('POST', '/__dev/sale', { pay: 'app' })
}

test('the 0.01 goods: detail, exchange, the order with the first address, and the app payment', async ({ app, page, backend }) => {
  await appPay(backend)
  await app.sim({ paymentOutcome: 'success' })
  await app.loginDemo()
  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  await screen(page).getByTestId('points-goods').filter({ hasText: 'Zelvo定制帆布袋' }).tap()
  await app.waitForRoute(DETAIL)
  const detail = screen(page)
  await expect(detail.locator('.base-nav-bar')).toContainText('商品详情')
  await expect(detail.getByTestId('points-goods-price')).toHaveText(/100Pelbi\+0\.01/)
  await expect(detail).toContainText('温馨提示')
  await detail.getByRole('button', { name: '立即兑换' }).tap()
  // Goods with a cash part get a toast that ties the shipping to the payment, and the page moves
  // on to the order. The coupon further down gets a shorter text and stays where it is.
  await expectToast(page, '恭喜您，兑换成功！支付成功后即可发货!')
  await app.waitForRoute(ORDER)

  const order = screen(page)
  await expect(order.locator('.base-nav-bar')).toContainText('创建订单')
  await expect(order.getByTestId('points-order-address')).toContainText('北京市北京市朝阳区 建国路88号SOHO现代城1号楼')
  await expect(order.getByTestId('points-order-price')).toContainText('Pelbi+0.01元')
  await expect(order.getByTestId('points-order-price')).toContainText('¥0.01')
  await app.screenshot('points-create-order')
  await order.getByRole('button', { name: '支付订单' }).tap()
  await expectToast(page, '支付成功请等待客服发货')
  await app.waitForRoute(DETAIL)
  const [created] = await backend.log(CREATE)
  // item_price carries the cash part alone, 0.01, and not the 100 Pelbi. toMatchObject ignores
  // further fields of the body but compares the length of item_list, so a second item in the order
  // would fail here.
  expect(created.body).toMatchObject({ salesid: 990, checked: 1, prov_name: '北京市', name: '张三', item_list: [{ item_price: 0.01, item_num: 1 }] })
  const pays = (await backend.log(PAY)).map((r) => (r.body as { order_id: string }).order_id)
  // Comparing the whole array checks two things at once: one payment was asked for, and its order
  // id starts with JF.
  expect(pays).toEqual([expect.stringMatching(/^JF/)])
})

test('a cancelled payment is paid again on the same order, and the order is not made twice', async ({ app, page, backend }) => {
  await appPay(backend)
  await app.sim({ paymentOutcome: 'cancel' })
  await app.loginDemo()
  await app.open(DETAIL, { id: 501 })
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await app.waitForRoute(ORDER)
  const order = screen(page)
  await expect(order.getByTestId('points-order-address')).toContainText('张三')
  await order.getByRole('button', { name: '支付订单' }).tap()
  // The request leaves some time after the tap, so the count is polled. Without this wait the
  // second tap could come before the first attempt has reached the backend, and the counts of 1
  // and 2 would no longer tell the attempts apart.
  await expect.poll(async () => (await backend.log(PAY)).length).toBe(1)
  // A cancelled payment must leave the page on the order with its button usable again, or the
  // second attempt could not start.
  await expect(order.getByRole('button', { name: '支付订单' })).toBeEnabled()
  await order.getByRole('button', { name: '支付订单' }).tap()
  await expect.poll(async () => (await backend.log(PAY)).length).toBe(2)
  const pays = (await backend.log(PAY)).map((r) => (r.body as { order_id: string }).order_id)
  // Equal ids in both payment calls, together with a single creation in the log, show that the
  // second tap reuses the order made by the first.
  expect(pays[0]).toBe(pays[1])
  expect(await backend.log(CREATE)).toHaveLength(1)
  await expect(order.getByTestId('points-order-address')).toContainText('张三')
})

test('goods without cash are ordered without payment; a coupon ends at the exchange', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(DETAIL, { id: 503 })
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await app.waitForRoute(ORDER)
  // The price row names 现金 when there is a cash part, as goods 502 show in the cashier test. Goods
  // 503 cost Pelbi alone, so the word has to be missing and the log of payments stays empty.
  await expect(screen(page).getByTestId('points-order-price')).not.toContainText('现金')
  await screen(page).getByRole('button', { name: '支付订单' }).tap()
  await expectToast(page, '下单成功，请等待客服发货')
  expect(await backend.log(PAY)).toHaveLength(0)

  await app.open(DETAIL, { id: 511 })
  // Taken before the coupon is exchanged, so that the comparison at the end of the test can show
  // that the exchange leaves the stored entry as it was. Reading it after the tap would compare
  // the entry with itself.
  const stored = await app.storage('exchangeInfo')
  await expect(screen(page).getByTestId('points-goods-price')).toHaveText(/50Pelbi/)
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await expectToast(page, '恭喜您，兑换成功')
  // The route is read once, without waiting, which is sound because the toast has already shown
  // that the exchange was answered.
  expect(await app.currentRoute()).toBe(DETAIL)
  expect(await app.storage('exchangeInfo')).toEqual(stored)
})

test('a detail without an id or of goods that are gone offers only "已抢完"; no address says "请选择收货地址"', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(DETAIL)
  // The pattern is anchored at both ends and allows no digit: without an id the price shows its
  // unit and no number, so even "0Pelbi" would fail.
  await expect(screen(page).getByTestId('points-goods-price')).toHaveText(/^\s*P?\s*Pelbi$/)
  await expect(screen(page).getByRole('button', { name: '已抢完' })).toBeDisabled()
  // These goods do load, as their name proves, and the button is disabled all the same. The case
  // differs from the missing id above, where there is nothing to show.
  await app.open(DETAIL, { id: 504 })
  await expect(screen(page).getByText('家用纸巾一提')).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '已抢完' })).toBeDisabled()

  // The fault has to be in place before the order page opens, since that page otherwise fills in
  // the first address by itself, as the first test shows.
  await backend.fault({ path: '/japi/user/fuwu/addresslist', mode: 'code', code: 200 })
  // Seeding the entry lets the order page be opened directly, without an exchange on the detail
  // page before it.
  await app.seedStorage({ exchangeInfo: { id: 501, name: 'Zelvo定制帆布袋', grade: 100, price: 0.01, exchange_id: 1 } })
  await app.open(ORDER)
  await expect(screen(page).getByTestId('points-order-address')).toContainText('选择收货地址')
  await screen(page).getByRole('button', { name: '支付订单' }).tap()
  await expectToast(page, '请选择收货地址')
  // The address check must stop the submit before anything is sent, so no order may be left behind
  // by the tap.
  expect(await backend.log(CREATE)).toHaveLength(0)
})

test('the cashier pays the cash part; back on the create-order page, the records show the order paid', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(DETAIL, { id: 502 })
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await app.waitForRoute(ORDER)
  await expect(screen(page).getByTestId('points-order-price')).toContainText('Pelbi+现金')
  await screen(page).getByRole('button', { name: '支付订单' }).tap()
  await app.waitForRoute(MALL_APP_PAY_WEB_PAGE)
  const cashier = screen(page)
  // The cashier runs inside an iframe, which page locators do not reach into; its amount, button
  // and state are found through the frame locator.
  const frame = cashier.frameLocator('iframe')
  await expect(frame.locator('#cashier-amount')).toHaveText('19.90')
  await frame.getByRole('button', { name: '确认支付' }).tap()
  await expect(frame.locator('#cashier-state')).toContainText('支付完成')
  // The first button of the bar leads back to the order page. The payment is already complete by
  // then, so what the records show next must come from the backend and not from a finished step on
  // this page.
  await cashier.locator('.base-nav-bar button').first().tap()
  await app.waitForRoute(ORDER)

  await app.open(RECYCLE_INTEGRAL_SHOP_DATA_PAGE)
  await screen(page).getByRole('tab', { name: '兑换记录' }).tap()
  await screen(page).getByTestId('exchange-record').first().tap()
  await app.waitForRoute(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE)
  await expect(screen(page).getByTestId('points-order-rows')).toContainText('订单状态：已付款')
  // A paid order must not offer a second payment, so the button has to be absent, not merely
  // disabled.
  await expect(screen(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
})
