/**
 * Buying one shop item: the confirm-order page from the product detail, the coupon picker,
 * one order per page, the pay popup, the cashier, the simulated WeChat payment, the
 * order-success page, and the failures of creating and paying.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, GUANGDONG_ADDRESS } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  MALL_COUPON_SELECT_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_ORDER_SUCCESS_PAGE,
  MALL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  PROFILE_PAGE,
} from '../src/router/routes'

const ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const COUPONS = routeOf(MALL_COUPON_SELECT_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const SUCCESS = routeOf(MALL_ORDER_SUCCESS_PAGE)
const ORDER_DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)
/**
 * The path carries the item's id, so it has to change together with ITEM; otherwise the faults and
 * log lookups for creating an order would miss the request.
 */
const CREATE = '/papi/hs/app/sale/20001/create'
const LOOP = '/papi/hs/app/sale/order/loop/pay'
const WALLET = '/papi/hs/app/sale/order/loop/pay/wallet'

/** The warehouse item of the stand-in: 廊坊, 150.00, a phone. */
const ITEM = 20001

/**
 * The text has 43 characters, more than the 40 a toast shows, so the failure test can see it cut:
 * the last 3 give way to an ellipsis.
 */
const LONG = '该商品库存正在核对中，请稍后再来看看，或者联系在线客服为您处理，给您带来的不便敬请谅解'
/**
 * The locator is looked up afresh at each use, so one taken before a visit to the coupon picker
 * still works after the return. The route in the selector keeps it from matching another active
 * page.
 */
const orderPage = (page: Page) => page.locator(`.rt-page--active[data-route="${ORDER}"]`)

async function switches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  // Only the given keys are posted. Tests that set pay before buyNow rely on that value outliving
  // the wallet post buyNow makes afterwards.
  await backend.call('POST', '/__dev/sale', values)
}

/** Signed in, with a wallet and the Guangdong address handed over, on the item's detail, then 立即购买. */
async function buyNow(app: AppControl, page: Page, backend: BackendControl, wallet = 30): Promise<void> {
  // The wallet, the login and the address are all in place before the product page opens, so the
  // checkout starts from known data.
  await switches(backend, { wallet })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG_ADDRESS })
  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id: ITEM })
  await app.settle()
  await screen(page).getByTestId('foot-buy').tap()
  await app.waitForRoute(ORDER)
  // Waiting for the automatic coupon lets the price settle before a test goes on: 150 for the
  // item, plus 10 freight, minus 10, gives 150.00.
  await expect(orderPage(page).getByTestId('order-coupon')).toContainText('-￥10.00')
}

test('in the coupon picker the whole coupon selects, its rules link only opens the rules, and every radio is round', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  await orderPage(page).getByTestId('order-coupon').tap()
  await app.waitForRoute(COUPONS)
  const picker = screen(page)
  const card = picker.getByTestId('coupon-card').filter({ hasText: '数码焕新券' })
  await card.getByText('查看使用规则').tap()
  await expect(card.getByText('每个商品最多使用1张商品券')).toBeVisible()
  // Reading the rules must leave the coupon unselected and the picker open; a selection would have
  // gone back to the order page.
  await expect(picker.getByRole('radio', { name: '数码焕新券' })).toHaveAttribute('aria-checked', 'false')
  const boxes = await picker.getByRole('radio').evaluateAll((els) => els.map((el) => [el.clientWidth, el.clientHeight]))
  // Without this check an empty list would let the loop below pass with nothing measured. The loop
  // asks for equal width and height, since a radio squeezed by its row would turn oval.
  expect(boxes.length).toBeGreaterThan(1)
  for (const [width, height] of boxes) expect(width).toBe(height)
  // A tap on the coupon's name, not on its radio.
  await card.getByText('数码焕新券').tap()
  // Choosing a coupon closes the picker by itself; there is no confirm button to tap.
  await app.waitForRoute(ORDER)
  await expect(orderPage(page).getByTestId('order-amounts')).toContainText('优惠券：-￥20.00')
})

// Known fault, to be mended next: the stand-in cashier's form post from the sandboxed frame never
// reaches the stand-in, so the frame never reads "支付完成".
test('立即购买 on a 廊坊 item: address, amounts, the automatic coupon, another coupon picked, the popup, the cashier and no second order', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  const order = orderPage(page)
  await expect(order.locator('.base-nav-bar')).toContainText('确认订单')
  await expect(order.getByTestId('order-address')).toContainText('广东省深圳市南山区 深南大道9988号')
  const amounts = order.getByTestId('order-amounts')
  await expect(amounts).toContainText('商品金额：￥150')
  await expect(amounts).toContainText('运费：10')
  // The total equals the item price only because the 10 of freight and the 10 of the automatic
  // coupon cancel out.
  await expect(amounts).toContainText('合计:￥150.00')
  await expect(order.getByRole('button', { name: '￥150.00 提交订单' })).toBeVisible()

  await order.getByTestId('order-coupon').tap()
  await app.waitForRoute(COUPONS)
  const picker = screen(page)
  await expect(picker.getByText('可用优惠券')).toBeVisible()
  await expect(picker.getByTestId('coupon-card')).toHaveCount(4)
  // The coupon applied automatically comes up as the checked one, so the picker agrees with the
  // order page.
  await expect(picker.getByRole('radio', { name: '循环好物满100减10' })).toHaveAttribute('aria-checked', 'true')
  await expect(picker.getByTestId('coupon-card').filter({ hasText: '支付宝专享券' })).toContainText('支付宝用户')
  // A coupon priced by coupon_price alone is the user's choice and stays it.
  await picker.getByRole('radio', { name: '数码焕新券' }).tap()
  await app.waitForRoute(ORDER)
  await expect(amounts).toContainText('优惠券：-￥20.00')
  // The new coupon replaces the automatic one and does not add to it: 150 + 10 - 20 = 140.
  await expect(amounts).toContainText('合计:￥140.00')

  await order.getByRole('button', { name: '￥140.00 提交订单' }).tap()
  const popup = order.getByTestId('mall-pay-popup')
  // The wallet pays first and WeChat takes the rest: 140 - 30 = 110. Both boxes are checked
  // because neither part covers the total alone in this split.
  await expect(popup).toContainText('钱包支付（可用余额¥30.00）')
  await expect(popup).toContainText('微信支付（支付¥110.00）')
  await expect(popup.getByRole('checkbox')).toHaveCount(2)
  for (const box of await popup.getByRole('checkbox').all()) await expect(box).toHaveAttribute('aria-checked', 'true')
  const [created] = await backend.log(CREATE)
  // The item price goes out undiscounted at 150, with the freight of 10 and the coupon of 20 in
  // fields of their own. toMatchObject ignores further fields in the body.
  expect(created.body).toMatchObject({
    id: ITEM,
    prov_name: '广东省',
    city_name: '深圳市',
    area_name: '南山区',
    address: '深南大道9988号',
    name: '李四',
    mobile: '13900139000',
    source: 49,
    salesid: 973,
    deliver_type: '1',
    price_deliver: 10,
    coupon_info_id: 7102,
    coupon_price: 20,
    item_list: [{ item_name: 'Vesta 手机 星耀版 仓库直发', item_price: 150, item_num: 1 }],
  })

  await popup.getByRole('button', { name: '确定付款' }).tap()
  await app.waitForRoute(CASHIER)
  const cashier = screen(page)
  await expect(cashier.locator('.base-nav-bar')).toContainText('收银台')
  const frame = cashier.frameLocator('iframe')
  // The cashier asks for the WeChat share alone, not the order total of 140.
  await expect(frame.locator('#cashier-amount')).toHaveText('110.00')
  const [paid] = await backend.log(LOOP)
  // The wallet share is sent as a number and the remaining price as a string with two decimals;
  // the comparison is strict about both types.
  expect(paid.body).toMatchObject({ wallet_pay: 30, price: '110.00', way_code: 'LKL_APP_WECHAT', auth_code: '' })
  await frame.getByRole('button', { name: '确认支付' }).tap()
  await expect(frame.locator('#cashier-state')).toContainText('支付完成')

  await cashier.locator('.base-nav-bar button').first().tap()
  // Back onto a checkout whose order exists: the order is shown in its place, never a button
  // that could pay it again. The cashier's form post left an entry of the frame's own in the
  // tab's history: the way back skips it, so the address follows the page shown.
  await app.waitForRoute(ORDER_DETAIL)
  await expect.poll(() => new URL(page.url()).hash).toContain(ORDER_DETAIL)
  await expect(page.getByRole('button', { name: /提交订单/ })).toHaveCount(0)
  expect(await backend.log(CREATE)).toHaveLength(1)
})

test('with the app-pay answer the simulated WeChat pay succeeds on the order-success page', async ({ app, page, backend }) => {
  // This answer makes the payment go through the simulated WeChat app instead of the cashier page.
  // The outcome of that payment is also fixed before the checkout begins.
  await switches(backend, { pay: 'app' })
  await app.sim({ paymentOutcome: 'success' })
  await buyNow(app, page, backend)
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  await order.getByTestId('mall-pay-popup').getByRole('button', { name: '确定付款' }).tap()
  await expectToast(page, '支付成功')
  await app.waitForRoute(SUCCESS)
  const success = screen(page)
  await expect(success.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await expect(success).toContainText('您的宝贝正在出库中，将尽快为您发货')
  await expect(success.getByRole('button', { name: '查看订单' })).toBeVisible()
  await success.getByRole('button', { name: '返回首页' }).tap()
  await app.waitForRoute(MALL_PAGE)
})

test('a wallet that covers the total pays from it alone after the question', async ({ app, page, backend }) => {
  // A wallet of 1000 against a total of 150 leaves nothing for WeChat, so the popup must show no
  // second amount.
  await buyNow(app, page, backend, 1000)
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  const popup = order.getByTestId('mall-pay-popup')
  await expect(popup).toContainText('钱包支付（可用余额¥1000.00）')
  await expect(popup).not.toContainText('（支付¥')
  await popup.getByRole('button', { name: '确定付款' }).tap()
  // Paying wholly from the wallet asks once more, and no payment goes out in this test until the
  // dialog is confirmed.
  await expect(page.getByTestId('modal')).toContainText('是否使用钱包余额进行支付')
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await app.waitForRoute(SUCCESS)
  const [wallet] = await backend.log(WALLET)
  // toEqual allows no extra fields here, unlike toMatchObject elsewhere; the order id may be any
  // string because it differs from run to run.
  expect(wallet.body).toEqual({ order_id: expect.any(String), pay_price: '150.00' })
  // The wallet path begins with the loop path, so the pattern is closed with $; left open, it
  // would count the wallet payment too.
  expect(await backend.log('re:^/papi/hs/app/sale/order/loop/pay$')).toHaveLength(0)
})

test('creating fails: the backend message, a transport failure, an answer without id; a double tap sends one request', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  const order = orderPage(page)
  const submit = order.getByRole('button', { name: /提交订单/ })
  // The delay of 300 ms keeps the first request pending while the second click lands, which is
  // what tests the guard against double orders. With times at 1, the fault is spent on this one
  // request.
  await backend.fault({ path: CREATE, mode: 'code', code: 500, msg: LONG, times: 1, delayMs: 300 })
  await submit.dblclick()
  await expectToast(page, LONG.slice(0, 40) + '…')
  expect(await backend.log(CREATE)).toHaveLength(1)

  await backend.fault({ path: CREATE, mode: 'http', status: 502, times: 1 })
  await submit.tap()
  // No answer came: the page looks in the order list, finds no order, and says so.
  await expectToast(page, '未能提交成功，请重试')

  // The earlier faults are used up, so this attempt reaches the backend, which accepts it but
  // returns no id. With no order to pay for, the popup must stay away.
  await switches(backend, { create: 'no-id' })
  await submit.tap()
  await expectToast(page, '下单失败')
  await expect(order.getByTestId('mall-pay-popup')).toHaveCount(0)
})

test('paying fails: a cancel keeps the popup; an unreadable answer says 支付失败 and leaves the popup', async ({ app, page, backend }) => {
  await switches(backend, { pay: 'app' })
  await app.sim({ paymentOutcome: 'cancel' })
  await buyNow(app, page, backend)
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  const popup = order.getByTestId('mall-pay-popup')
  // The double click tries to start two payments; the log below must hold only one.
  await popup.getByRole('button', { name: '确定付款' }).dblclick()
  await expectToast(page, '已取消支付')
  // A cancelled payment leaves the order payable, so the same popup serves the second attempt
  // below.
  await expect(popup).toBeVisible()
  expect(await backend.log(LOOP)).toHaveLength(1)

  // The switch changes while the checkout stays open, so the next attempt pays for the same order
  // but gets an answer the app cannot read. This time the popup closes.
  await switches(backend, { pay: 'unreadable' })
  await popup.getByRole('button', { name: '确定付款' }).tap()
  await expectToast(page, '支付失败')
  await expect(popup).toHaveCount(0)
})

test('the cashier without an address shows 暂无支付链接, and 返回 relaunches on the stored route', async ({ app, page }) => {
  // The route to return to is read from storage, so it is seeded before the cashier opens with no
  // query at all.
  await app.seedStorage({ __APP_PAY_FALLBACK__: PROFILE_PAGE })
  await app.open(CASHIER)
  await expect(screen(page).getByText('暂无支付链接')).toBeVisible()
  await screen(page).getByTestId('cashier-empty').getByRole('button', { name: '返回' }).tap()
  await app.waitForRoute(PROFILE_PAGE)
  // The stored route serves one return and is then removed, so a later visit to the cashier cannot
  // pick up an old one.
  expect(await app.storage('__APP_PAY_FALLBACK__')).toBeUndefined()
})
