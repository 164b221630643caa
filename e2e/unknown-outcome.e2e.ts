/**
 * Requests that create a record or move money, when the backend acts and its answer is lost
 * (the connection resets, or the answer never comes): the form never says it failed, looks
 * for the record, and tells the user the one record there is; a tap again is the same intent,
 * answered by the stand-in with its first answer. A hung submit says so and ends in 15 s.
 */
import type { Page } from '@playwright/test'
import { expect, routeOf, screen, test, type AppControl, type BackendControl } from './harness'
import { expectToast, GUANGDONG_ADDRESS, holdRequest, nextFrames } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  MALL_CART_PAGE,
  MALL_CREATE_CART_ORDER_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PICKUP_ORDER_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_REPLACE_COMMIT_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MALL_STORE_LIST_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  RECYCLE_COUPON_CODE_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_ORDER_CANCEL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_MODIFY_PAGE,
  RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE,
  RECYCLE_RECYCLE_CART_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  RECYCLE_WALLET_ACCOUNT_PAGE,
  RECYCLE_WALLET_WITHDRAW_PAGE,
  RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE,
  SERVICE_CONFIRM_ORDER_PAGE,
  SERVICE_RESERVATION_PAGE,
} from '../src/router/routes'

const LOST = '暂时无法确认结果，请稍后在记录中查看'
const SLOW = '网络较慢，请稍候…'

/**
 * The backend acts, then its answer is lost: a gateway answers 502 in its place (the default),
 * the connection resets, or nothing comes at all.
 */
function answerLost(backend: BackendControl, path: string, mode: 'http' | 'network' | 'timeout' = 'http'): Promise<void> {
  // With afterActing the record is made before the answer is spoilt, which sets this apart from a
  // plain failure. It works for one POST only, so a second tap or a later lookup gets a true
  // answer. Arm it just before the tap it is meant for.
  return backend.fault({ method: 'POST', path, mode, status: 502, afterActing: true, times: 1 })
}

/** A signed call to the stand-in as the signed-in user of the app. */
async function asUser<T>(app: AppControl, backend: BackendControl, path: string, body: unknown): Promise<T> {
  // The token is read from the app's storage, so the app must be signed in first. Reads made this
  // way see the same account's records as the app does.
  const token = String(await app.storage('access_token'))
  return (await backend.call<{ data: T }>('POST', path, body, { token })).body.data
}

async function keysSent(backend: BackendControl, path: string): Promise<string[]> {
  // Lists the keys in the order the requests were logged, so the first two entries are the first
  // tap and the repeat. Equal keys mark both as one intent.
  return (await backend.log(path)).map((e) => e.headers['idempotency-key'])
}

// ---------------------------------------------------------------- the shop order

const DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const SHOP_CREATE = '/papi/hs/app/sale/20001/create'
const SHOP_LIST = '/papi/home/kqm/order/list'
const orderPage = (page: Page) => page.locator(`.rt-page--active[data-route="${ORDER}"]`)

/**
 * Brings a priced order form to the point of submitting. The address is seeded before the product
 * opens, and the closing wait for the coupon line keeps a test from submitting before the discount
 * is in.
 */
async function buyNow(app: AppControl, page: Page, backend: BackendControl): Promise<void> {
  await backend.call('POST', '/__dev/sale', { wallet: 30 })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG_ADDRESS })
  await app.open(DETAIL, { id: 20001 })
  await app.settle()
  await screen(page).getByTestId('foot-buy').tap()
  await app.waitForRoute(ORDER)
  await expect(orderPage(page).getByTestId('order-coupon')).toContainText('-￥10.00')
}

async function shopOrdersPlaced(backend: BackendControl): Promise<number> {
  // Asks the backend itself and not the app's order list, so the count still works while a test
  // makes that list fail. Entries with a record are left out, and item ids are compared as
  // strings.
  const orders = (await backend.call<{ itemId: string; record?: unknown }[]>('GET', '/__dev/sale/orders')).body
  return orders.filter((o) => !o.record && o.itemId === '20001').length
}

test('a shop order whose answer is lost is found in the order list and paid as placed: one order', async ({ app, page, backend }) => {
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE)
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  // The payment popup needs an order to pay for. With the create answer lost, that order can only
  // have come from the lookup, which the list log below confirms.
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
  expect(await backend.log(SHOP_LIST)).not.toEqual([])
  await expect(page.getByText('提交失败，请重试')).toHaveCount(0)
})

test('a reset after the shop order was placed: the browser sends it again on its own, with the same key, and is told the same order', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  // The create call is cut off after the order is made. The browser may repeat such a request by
  // itself, out of the page's sight, so only the key can keep it from becoming a second order.
  await answerLost(backend, SHOP_CREATE, 'network')
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
  // The number of sends is up to the browser, so it is not checked. What counts is that they all
  // carry one distinct key.
  expect(new Set(await keysSent(backend, SHOP_CREATE)).size).toBe(1)
})

test('a shop order whose answer is lost while the list cannot be read: unknown, a tap again is told the same order', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE)
  // Three failures outlast the lookup made after the first tap. The page then knows neither
  // success nor failure and has to say exactly that.
  await backend.fault({ method: 'POST', path: SHOP_LIST, mode: 'http', status: 503, times: 3 })
  const order = orderPage(page)
  const submit = order.getByRole('button', { name: /提交订单/ })
  await submit.tap()
  await expectToast(page, LOST)
  await expect(order.getByTestId('mall-pay-popup')).toHaveCount(0)
  // The create fault is spent by now, so this tap reaches the backend. The unchanged key gets the
  // order already made, and the popup opens without a second one.
  await submit.tap()
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
  const [first, again] = await keysSent(backend, SHOP_CREATE)
  // The key is 32 lowercase hexadecimal digits. The form has to hold on to it after an unknown
  // outcome; a fresh key on the second tap would read as a new order.
  expect(first).toMatch(/^[0-9a-f]{32}$/)
  expect(again).toBe(first)
})

test('a hung shop order says the network is slow within 5 s, gives up at 15 s, and finds the order it placed', async ({
  app,
  page,
  backend,
}) => {
  // Installed before the app loads, so the slow notice and the time limit run on a clock that the
  // test can push forward.
  await page.clock.install()
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE, 'timeout')
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  // Waits until the request has really reached the backend. Moving the clock sooner could pass
  // before the request's timers were started, and the limits would then be measured from the wrong
  // moment.
  await expect.poll(async () => (await backend.log(SHOP_CREATE)).length).toBe(1)
  // At 4 s the slow notice must already show, inside its 5 s bound, with nothing yet decided about
  // the order.
  await page.clock.fastForward(4_000)
  await expect(page.getByTestId('waiting-dialog')).toContainText(SLOW)
  await expect(order.getByTestId('mall-pay-popup')).toHaveCount(0)
  // 4 s and 11 s make 15 s, the point where the page stops waiting. It then looks for the order
  // and offers it for payment.
  await page.clock.fastForward(11_000)
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
})

// ---------------------------------------------------------------- the withdrawal

const WITHDRAW = routeOf(RECYCLE_WALLET_WITHDRAW_PAGE)
const WITHDRAWN = routeOf(RECYCLE_WALLET_WITHDRAW_SUCCESS_PAGE)
const PAYEE = routeOf(RECYCLE_WALLET_ACCOUNT_PAGE)
const APPLY = '/api/order/user/purse/withdrawalApply'

test('a withdrawal whose answer is lost is found in the records and told as sent: one withdrawal of 50', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.seedStorage({ bindWxInfo: { app_id: 'wx00000000000000b1', open_id: 'wx_demo' } })
  // The payee is saved first, and its success toast awaited, so the withdrawal page opens on an
  // account that already has one.
  await app.open(PAYEE)
  await screen(page).getByTestId('payee-name').fill('张三')
  await screen(page).getByRole('button', { name: '确认提交' }).tap()
  await expectToast(page, '修改成功')
  await app.open(WITHDRAW, { allPrice: 85.5, purseId: 'P100001' })
  const records = () =>
    asUser<{ items: { amount: number }[] }>(app, backend, '/api/order/user/purse/selWithdrawalList', { purseId: 'P100001', pageSize: 50 })
  // The account may already have withdrawals, so the test compares counts and does not expect a
  // fixed number.
  const before = (await records()).items.length
  await screen(page).getByTestId('withdraw-amount').fill('50')
  await answerLost(backend, APPLY)
  await screen(page).getByTestId('withdraw-submit').tap()
  await app.waitForRoute(WITHDRAWN)
  const after = (await records()).items
  expect(after).toHaveLength(before + 1)
  // Relies on the list being newest first: the entry at the top must be the 50 just sent.
  expect(after[0].amount).toBe(50)
  // A single apply call means that the success page came from finding the record, not from sending
  // the money request again.
  expect(await backend.log(APPLY)).toHaveLength(1)
})

// ---------------------------------------------------------------- the points exchange

const EXCHANGE_DETAIL = routeOf(RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE)
const EXCHANGE = '/papi/app/score/goods/exchange'

test('a points exchange whose answer is lost, tapped again while the records cannot be read: one exchange, 50 Pelbi spent once', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(EXCHANGE_DETAIL, { id: 511 })
  const points = async () => (await asUser<{ total: number }>(app, backend, '/papi/app/score/user/total', { user_type: '0' })).total
  // Counts only the records of the item being exchanged, so other exchanges of the account do not
  // disturb the comparison.
  const exchanges = async () =>
    (
      await asUser<{ list: { good_id: number }[] }>(app, backend, '/papi/app/score/goods/receiveList', { cate_id: 0, page_size: 100 })
    ).list.filter((r) => r.good_id === 511).length
  // Read before the faults are armed, because the count of exchanges uses the very path that is
  // about to fail.
  const [pointsBefore, exchangesBefore] = [await points(), await exchanges()]
  await answerLost(backend, EXCHANGE)
  // The lookup after the first tap has to use up all three failures. The count taken at the end
  // reads this same path and needs a true answer.
  await backend.fault({ method: 'POST', path: '/papi/app/score/goods/receiveList', mode: 'http', status: 503, times: 3 })
  const button = screen(page).getByRole('button', { name: '立即兑换' })
  await button.tap()
  await expectToast(page, LOST)
  // The repeat is answered as a success though nothing new is exchanged. The checks below hold it
  // to one more record and 50 points less, not 100.
  await button.tap()
  await expectToast(page, '恭喜您，兑换成功')
  expect(await exchanges()).toBe(exchangesBefore + 1)
  expect(await points()).toBe(pointsBefore - 50)
  const [first, again] = await keysSent(backend, EXCHANGE)
  expect(again).toBe(first)
})

test('a points exchange whose answer is lost is found in the exchange records: told once, never a failure', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(EXCHANGE_DETAIL, { id: 511 })
  await answerLost(backend, EXCHANGE)
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await expectToast(page, '恭喜您，兑换成功')
  // Here the records can be read, so the page settles the matter after one tap and one exchange
  // call.
  expect(await backend.log(EXCHANGE)).toHaveLength(1)
})

// ---------------------------------------------------------------- the coupon by code

const CODE = routeOf(RECYCLE_COUPON_CODE_PAGE)
const RECEIVE = '/papi/app/coupon/receive'

test('a coupon code whose answer is lost is found among the coupons: 兑换成功, one coupon, never "兑换码已使用"', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(CODE)
  await screen(page).getByTestId('coupon-code').fill('ZELVO2024')
  // A code works once, so simply sending it again could be answered as already used. The page has
  // to look for the coupon instead.
  await answerLost(backend, RECEIVE)
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  await expectToast(page, '兑换成功！')
  // The field is emptied as after any success, so the same code is not left there to be sent
  // again.
  await expect(screen(page).getByTestId('coupon-code')).toHaveValue('')
  const coupons = await asUser<{ list: { res_code?: string }[] }>(app, backend, '/papi/app/coupon/lists', { page_no: 1, page_size: 100 })
  // Matched by the code that produced it, so other coupons of the account do not count.
  expect(coupons.list.filter((c) => c.res_code === 'ZELVO2024')).toHaveLength(1)
  expect(await backend.log(RECEIVE)).toHaveLength(1)
})

// ---------------------------------------------------------------- the service booking

const RESERVATION = routeOf(SERVICE_RESERVATION_PAGE)
const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const BOOK = '/japi/order/fuwu/createOrder'

test('a service booking whose answer is lost is found in the service orders and paid as booked: one order', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RESERVATION, { id: 8401 })
  await app.settle()
  await screen(page).getByTestId('booking-time').tap()
  // No slot is tapped, so the booking takes the time the picker offers on opening.
  await screen(page).getByRole('button', { name: '确定预约时间' }).tap()
  await app.waitForRoute(CONFIRM)
  await answerLost(backend, BOOK)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  await app.waitForRoute(CASHIER)
  const orders = (await backend.call<{ code: string }[]>('GET', '/__dev/service/orders')).body
  expect(orders).toHaveLength(1)
  // Comparing the whole array checks two things at once: exactly one payment was created, and it
  // was for the order that was found.
  expect((await backend.log('/api/cashier/lakala/paymentcreate')).map((e) => (e.body as { orderCode?: string }).orderCode)).toEqual([
    orders[0].code,
  ])
  // The raw text of a failed request must not reach the user at any point on the way to the
  // cashier.
  await expect(page.getByText(/request:fail/)).toHaveCount(0)
})

// ---------------------------------------------------------------- the trade-in

const TRADE_DETAIL = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const REPLACE = routeOf(MALL_REPLACE_ORDER_PAGE)
const STORES = routeOf(MALL_STORE_LIST_PAGE)
const COMMIT = routeOf(MALL_REPLACE_COMMIT_PAGE)
const TRADE_ORDER_DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)
const TRADE_CREATE = '/papi/hs/app/sale/11294/create/loop'

test('a trade-in whose answer is lost is found in the order list and goes on to its payment: one order, one old-item order', async ({
  app,
  page,
  backend,
}) => {
  await backend.call('POST', '/__dev/sale', { pay: 'app' })
  // The payment is made to end as cancelled, which gives the test a visible sign that the found
  // order did go on to payment.
  await app.sim({ paymentOutcome: 'cancel' })
  await app.loginDemo()
  await app.open(TRADE_DETAIL, { id: 11294 })
  await app.settle()
  await screen(page).getByRole('button', { name: '立即换购' }).tap()
  await app.waitForRoute(REPLACE)
  const trade = page.locator(`.rt-page--active[data-route="${REPLACE}"]`)
  const picker = trade.getByTestId('old-item-picker')
  await picker.getByRole('button', { name: '空调' }).tap()
  await picker.getByTestId('old-brand').filter({ hasText: '格力' }).first().getByRole('button', { name: '添加' }).tap()
  await picker.getByRole('button', { name: '去换购' }).tap()
  await expect(picker).toBeHidden()
  // Ticked before leaving for the store list. The tick has to survive that trip, since the submit
  // afterwards goes through.
  await trade.getByRole('checkbox').tap()
  await trade.getByRole('button', { name: /门店地址/ }).tap()
  await app.waitForRoute(STORES)
  await screen(page).getByTestId('store-card').first().tap()
  await app.waitForRoute(REPLACE)
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await app.waitForRoute(COMMIT)

  // Armed only on the confirmation page, right before the tap that creates the order.
  await answerLost(backend, TRADE_CREATE)
  await screen(page).getByRole('button', { name: '立即下单' }).tap()
  // This toast can only follow a payment that was started, so the page went on with the order it
  // found and did not stop at the lost answer.
  await expectToast(page, '已取消支付')
  await app.waitForRoute(TRADE_ORDER_DETAIL)
  const orders = (await backend.call<{ itemId: string; record?: unknown }[]>('GET', '/__dev/sale/orders')).body
  expect(orders.filter((o) => !o.record && o.itemId === '11294')).toHaveLength(1)
  expect(await backend.log(TRADE_CREATE)).toHaveLength(1)
})

// ---------------------------------------------------------------- the cart order

const MALL_CART = routeOf(MALL_CART_PAGE)
const CART_ORDER = routeOf(MALL_CREATE_CART_ORDER_PAGE)
const CART_CREATE = '/papi/hs/app/sale/item/batch/create'

test('a cart order whose answer is lost is found in the order list and offered for payment: one order, its lines leave the cart', async ({
  app,
  page,
  backend,
}) => {
  // Sets a large wallet balance on the backend before the app signs in and loads the cart.
  await backend.call('POST', '/__dev/sale', { wallet: 100000 })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG_ADDRESS })
  await app.open(MALL_CART)
  // The count is part of the button's name, so the tap also checks that three pieces are selected
  // for checkout.
  await screen(page).getByRole('button', { name: '去结算(3)' }).tap()
  await app.waitForRoute(CART_ORDER)
  await answerLost(backend, CART_CREATE)
  await screen(page)
    .getByRole('button', { name: /提交订单/ })
    .tap()
  await expect(screen(page).getByTestId('mall-pay-popup')).toBeVisible()
  const placed = (await backend.call<{ record?: unknown }[]>('GET', '/__dev/sale/orders')).body.filter((o) => !o.record)
  // No filter by item here, unlike the single-item orders: whatever the cart held has to end up in
  // one order.
  expect(placed).toHaveLength(1)
  expect(await backend.log(CART_CREATE)).toHaveLength(1)
  // Clearing the cart hangs on knowing that the order exists. One call shows that it happened
  // after the lookup, and did not happen twice.
  expect(await backend.log('/hsapi/recovery/order/recoverComm/delCarts')).toHaveLength(1)
  await expect(page.getByText('提交失败，请重试')).toHaveCount(0)
})

// ---------------------------------------------------------------- following a recycling order

const RECYCLE_DETAIL = routeOf(RECYCLE_ORDER_DETAIL_PAGE)
const RECYCLE_CANCEL = routeOf(RECYCLE_ORDER_CANCEL_PAGE)
const RECYCLE_MODIFY = routeOf(RECYCLE_ORDER_MODIFY_PAGE)
const ADDRESS_LIST = routeOf(MEMBER_ADDRESS_LIST_PAGE)
/** The demo account's sample order waiting for its courier. */
const WAITING = 'HS2026010400760001'
const RESET_TIME = '/papi/hs/app/order/update/resetime'
const PUSH_ADDRESS = '/papi/hs/app/update/push'

async function openRecycleOrder(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(RECYCLE_DETAIL, { code: WAITING })
  await app.settle()
  // Waits until the order's own code is on screen, so that later taps on the footer or the change
  // link act on this order.
  await expect(screen(page).getByTestId('order-code').first()).toHaveText(WAITING)
}

test('a cancel whose answer is lost while the order cannot be read: unknown, a tap again is told 取消成功, the order cancelled once', async ({
  app,
  page,
  backend,
}) => {
  await openRecycleOrder(app, page)
  await screen(page).getByTestId('footer-courierCancel').tap()
  await app.waitForRoute(RECYCLE_CANCEL)
  await screen(page).getByTestId('cancel-reason').filter({ hasText: '不想卖了' }).tap()
  const close = `/papi/hs/app/order/${WAITING}/close`
  await answerLost(backend, close)
  // Armed only after the detail has been read, since that page needs the same path. The three
  // failures cover the check after the first tap; the detail shown after the second must load
  // again.
  await backend.fault({ method: 'GET', path: `/papi/hs/app/order/${WAITING}/info`, mode: 'http', status: 503, times: 3 })
  const submit = screen(page).getByTestId('cancel-submit')
  await submit.tap()
  await expectToast(page, LOST)
  // The order is already cancelled at this point. The same key lets the backend repeat its first
  // answer, so the user is told of a success and not refused for closing a closed order.
  await submit.tap()
  await expectToast(page, '取消成功')
  await app.waitForRoute(RECYCLE_DETAIL)
  await expect(screen(page).getByTestId('detail-title').first()).toHaveText('回收取消')
  const [first, again] = await keysSent(backend, close)
  expect(again).toBe(first)
  const token = String(await app.storage('access_token'))
  // Called directly because asUser sends only POST, and this is a GET with the token added by
  // hand.
  const info = (
    await backend.call<{ data: { order_tag: unknown[] } }>('GET', `/papi/hs/app/order/${WAITING}/info?code=${WAITING}`, undefined, {
      token,
    })
  ).body.data
  // One cancel made: one cancel tag on the order.
  expect(info.order_tag).toHaveLength(1)
})

test('a cancel whose answer is lost is found cancelled on the order: 取消成功 at once, one close', async ({ app, page, backend }) => {
  await openRecycleOrder(app, page)
  await screen(page).getByTestId('footer-courierCancel').tap()
  await app.waitForRoute(RECYCLE_CANCEL)
  await screen(page).getByTestId('cancel-reason').filter({ hasText: '不想卖了' }).tap()
  // The order stays readable this time, so one lookup is enough to see it cancelled and no second
  // tap is needed.
  await answerLost(backend, `/papi/hs/app/order/${WAITING}/close`)
  await screen(page).getByTestId('cancel-submit').tap()
  await expectToast(page, '取消成功')
  await app.waitForRoute(RECYCLE_DETAIL)
  await expect(screen(page).getByTestId('detail-title').first()).toHaveText('回收取消')
  expect(await backend.log(`/papi/hs/app/order/${WAITING}/close`)).toHaveLength(1)
})

/** From the waiting order's detail to the change page with 李四's address and tomorrow's evening slot, ready to confirm. */
async function changePickup(app: AppControl, page: Page): Promise<void> {
  await openRecycleOrder(app, page)
  await screen(page).getByTestId('modify-link').tap()
  await app.waitForRoute(RECYCLE_MODIFY)
  await screen(page).getByText('修改预约信息', { exact: true }).waitFor()
  await screen(page).getByTestId('modify-address').tap()
  await app.waitForRoute(ADDRESS_LIST)
  await screen(page).locator('.address-card').filter({ hasText: '李四' }).tap()
  await app.waitForRoute(RECYCLE_MODIFY)
  // Waits for the chosen contact to replace the old one, with the mobile grouped 3-4-4, before
  // going on to the time.
  await expect(screen(page).getByTestId('modify-contact')).toHaveText('李四 139 0013 9000')
  await screen(page).getByTestId('modify-time').tap()
  const picker = screen(page).getByTestId('time-picker')
  // Indexes start at 0, so this is the second date, tomorrow. Its evening slot is still open
  // however late the test runs.
  await picker.locator('.time-picker__date').nth(1).tap()
  await picker.locator('.time-picker__slot').filter({ hasText: '18:00-20:00' }).tap()
  await expect(screen(page).getByTestId('modify-time-text')).toContainText('18:00-20:00')
}

/**
 * The change takes two taps: the first opens a confirmation, the second sends it. The exact match
 * keeps out other buttons whose names merely contain 确认.
 */
async function confirmChange(page: Page): Promise<void> {
  await screen(page).getByTestId('modify-submit').tap()
  await screen(page).getByTestId('modify-confirm').getByRole('button', { name: '确认', exact: true }).tap()
}

test('a change of pickup whose answers are lost is found on the order: told changed once, one time change and one address change', async ({
  app,
  page,
  backend,
}) => {
  await changePickup(app, page)
  await answerLost(backend, RESET_TIME)
  // Time and address go out as two requests, and each loses its answer after taking effect. The
  // page has to find both on the order before it may report one success.
  await answerLost(backend, PUSH_ADDRESS)
  await confirmChange(page)
  await expectToast(page, '已成功更改预约信息')
  await app.waitForRoute(RECYCLE_DETAIL)
  expect(await backend.log(RESET_TIME)).toHaveLength(1)
  expect(await backend.log(PUSH_ADDRESS)).toHaveLength(1)
  const [reserved] = await backend.log(RESET_TIME)
  // The expected text is taken from the request that was sent, so the test does not have to work
  // out tomorrow's date itself.
  await expect(screen(page).getByTestId('pickup-time').first()).toHaveText(String((reserved.body as { rese_time: string }).rese_time))
  await expect(screen(page).getByTestId('pickup-contact').first()).toHaveText('李四 139 0013 9000')
  // Sending the address a second time could bring up the notice that it was already changed. It
  // must not appear.
  await expect(page.getByText(/该订单已修改地址/)).toHaveCount(0)
})

// ---------------------------------------------------------------- the recycle cart checkout

const RECYCLE_CART = routeOf(RECYCLE_RECYCLE_CART_PAGE)
const CART_CHECKOUT = routeOf(RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE)
const ORDER_PLACED = routeOf(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE)
const BATCH = '/papi/hs/app/order/create/batch'

test('a recycle cart checkout whose answer is lost is found in the order list: 下单成功, one batch order', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_CART)
  const phone = { cateId: 1203, itemCates: '手机', itemBrand: '苹果', itemModel: 'iPhone 13', id: 120305, finishPrice: '1454' }
  // Puts a phone into the cart straight through the backend, which saves going through the quote.
  // The goods travel as a JSON string inside the body.
  await asUser(app, backend, '/hsapi/recovery/order/recoverComm/addCart', {
    userId: 10001,
    goodId: 'phone',
    buyNums: 1,
    goodInfo: JSON.stringify(phone),
  })
  // The line was added without the app taking part, so the cart is opened again to load it.
  await app.open(RECYCLE_CART)
  await app.settle()
  // Exactly one line is expected, so the checkout below covers the phone just added and nothing
  // else.
  await expect(screen(page).getByTestId('cart-line')).toHaveCount(1)
  await screen(page).getByTestId('cart-checkout').tap()
  await app.waitForRoute(CART_CHECKOUT)
  await screen(page).getByTestId('address-row').tap()
  await app.waitForRoute(ADDRESS_LIST)
  await screen(page).locator('.address-card').filter({ hasText: '张三' }).locator('.address-card__line').tap()
  await app.waitForRoute(CART_CHECKOUT)
  await expect(screen(page).getByTestId('address-row')).toContainText('张三')
  await screen(page).getByTestId('time-row').tap()
  const picker = screen(page).getByTestId('time-picker')
  await picker.getByText('请选择取件时间').waitFor()
  await picker.locator('.time-picker__slot').filter({ hasText: '18:00-20:00' }).tap()
  const listed = async () =>
    (await asUser<{ list: unknown[] }>(app, backend, '/papi/hs/app/order/list', { page_no: 1, page_size: 100 })).list.length
  // Counted before the checkout, because the account already has orders. The list is read up to
  // 100 entries, so the comparison holds while the account stays below that.
  const before = await listed()
  await answerLost(backend, BATCH)
  await screen(page).getByTestId('checkout-submit').tap()
  await app.waitForRoute(ORDER_PLACED)
  await screen(page).getByText('下单成功').first().waitFor()
  expect(await listed()).toBe(before + 1)
  expect(await backend.log(BATCH)).toHaveLength(1)
  // The goods handed to the checkout are dropped from storage once the order is known to exist,
  // even though its own answer never came.
  expect(await app.storage('commitCartInfo')).toBeUndefined()
})

// ---------------------------------------------------------------- the pickup order

const PICKUP = routeOf(MALL_PICKUP_ORDER_PAGE)
const PICKUP_ITEM = 11294

test('a pickup order whose answer is lost is found in the order list and shown reserved: one order', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(DETAIL, { id: PICKUP_ITEM })
  await app.settle()
  await screen(page).getByTestId('foot-pickup').tap()
  await app.waitForRoute(PICKUP)
  const pickup = page.locator(`.rt-page--active[data-route="${PICKUP}"]`)
  await pickup.getByRole('button', { name: /预约时间/ }).tap()
  const picker = pickup.getByTestId('mall-time-picker')
  await picker.getByRole('tab', { name: '明天' }).tap()
  await picker.getByRole('button', { name: '10:00-11:00' }).tap()
  // Waits for the picker to close so that it does not cover the button tapped next.
  await expect(picker).toBeHidden()
  const create = `/papi/hs/app/sale/${PICKUP_ITEM}/create`
  await answerLost(backend, create)
  await pickup.getByRole('button', { name: '立即预约' }).tap()
  await expect(pickup.getByTestId('pickup-placed')).toBeVisible()
  // The code belongs to the order, and the create answer that would have brought it was lost, so
  // it must come from the order the page found.
  await expect(pickup.getByTestId('pickup-code')).toBeVisible()
  const orders = (await backend.call<{ itemId: string; record?: unknown }[]>('GET', '/__dev/sale/orders')).body
  expect(orders.filter((o) => !o.record && o.itemId === String(PICKUP_ITEM))).toHaveLength(1)
  expect(await backend.log(create)).toHaveLength(1)
  // This is what the page says when it looks and finds no order. Here an order exists, so the text
  // would be untrue.
  await expect(page.getByText('未能提交成功，请重试')).toHaveCount(0)
})

// ---------------------------------------------------------------- the recycling order

const RECYCLE_CREATE = routeOf(RECYCLE_CREATE_ORDER_PAGE)
const USED_CREATE = '/papi/hs/app/order/create/used'
/**
 * The path of choices down to the brand, in the shape the form reads from storage. The last entry
 * has brandId and brandName where the others have id and name.
 */
const PHONE_PATH = [
  { id: 1, name: '手机数码' },
  { id: 1203, name: '手机', priceType: 0, basePrice: 0, serviceId: 31 },
  { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
]
/**
 * One address as a plain object, not an array, though it is stored under addressList.
 */
const PICKUP_FROM = {
  id: 1,
  name: '张三',
  mobile: '13800138000',
  provinceId: 11,
  provinceName: '北京市',
  cityId: 1101,
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路1号',
}

/** A quoted iPhone 13 on the recycling form, its pickup address and the evening slot chosen. */
async function recyclingFormReady(app: AppControl, page: Page): Promise<void> {
  // Storage is filled before the form opens, so the form starts with its category path and address
  // in place.
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: PICKUP_FROM })
  await app.loginDemo()
  // The name contains a slash, so it is encoded to pass as one parameter. The cate_id matches the
  // second entry of PHONE_PATH.
  await app.open(RECYCLE_CREATE, { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 })
  await app.settle()
  const s = screen(page)
  await s.getByTestId('model').filter({ hasText: 'iPhone 13' }).first().tap()
  await s.getByTestId('question').first().waitFor()
  // The quote depends on these three answers. Change one and the 1454 expected below may no longer
  // hold.
  await s.getByTestId('option').filter({ hasText: '已拆封使用' }).tap()
  await s.getByTestId('option').filter({ hasText: '轻微划痕' }).tap()
  await s.getByTestId('option').filter({ hasText: '电池健康低于80%' }).tap()
  await s.getByTestId('estimate').tap()
  await expect(s.getByTestId('estimate-part')).toHaveText('¥1454')
  await s.getByTestId('time-row').tap()
  const picker = s.getByTestId('time-picker')
  await picker.getByText('请选择取件时间').waitFor()
  await picker.locator('.time-picker__slot').filter({ hasText: '18:00-20:00' }).tap()
}

/**
 * Counts through the same account as the app. Callers compare a count from before with one from
 * after, since the account has orders of its own, and the list is read up to 100 entries.
 */
async function recyclingOrdersPlaced(app: AppControl, backend: BackendControl): Promise<number> {
  const list = (
    await asUser<{ list: { create_time?: string; id?: number }[] }>(app, backend, '/papi/hs/app/order/list', { page_no: 1, page_size: 100 })
  ).list
  return list.length
}

test('a recycling order whose answer is lost is found in the order list: 下单成功, one order', async ({ app, page, backend }) => {
  await recyclingFormReady(app, page)
  const before = await recyclingOrdersPlaced(app, backend)
  await answerLost(backend, USED_CREATE)
  await screen(page).getByTestId('submit').tap()
  await app.waitForRoute(ORDER_PLACED)
  await screen(page).getByText('下单成功').first().waitFor()
  // One more order from one create call: the success page came from the lookup, not from a repeat.
  expect(await recyclingOrdersPlaced(app, backend)).toBe(before + 1)
  expect(await backend.log(USED_CREATE)).toHaveLength(1)
})

// ---------------------------------------------------------------- answers that come after the user went back

const RECYCLE_CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)
/**
 * Gives the route of each page still mounted, in document order. A page pushed by a late answer
 * shows up here even when the visible route looks right.
 */
const stackRoutes = (page: Page) => page.locator('[data-page-id]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

test('a recycling order placed after the user went back is told "下单成功" on the category page, which stays: one order', async ({
  app,
  page,
  backend,
}) => {
  // Only the address is seeded. The category path is made by tapping through the category page, so
  // that page lies beneath the form and there is something to go back to.
  await app.seedStorage({ addressList: PICKUP_FROM })
  await app.loginDemo()
  await app.open(RECYCLE_CATEGORY, { id: 252 })
  await screen(page).getByTestId('category-first').first().waitFor()
  await app.settle()
  await screen(page).getByTestId('popup-collapse').tap()
  await screen(page).getByTestId('brand-tile').filter({ hasText: '苹果' }).first().tap()
  await app.waitForRoute(RECYCLE_CREATE)
  const s = screen(page)
  await s.getByTestId('model').filter({ hasText: 'iPhone 13' }).first().tap()
  await s.getByTestId('question').first().waitFor()
  await s.getByTestId('option').filter({ hasText: '已拆封使用' }).tap()
  await s.getByTestId('option').filter({ hasText: '轻微划痕' }).tap()
  await s.getByTestId('option').filter({ hasText: '电池健康低于80%' }).tap()
  await s.getByTestId('estimate').tap()
  await expect(s.getByTestId('estimate-part')).toHaveText('¥1454')
  await s.getByTestId('time-row').tap()
  await s.getByTestId('time-picker').locator('.time-picker__slot').filter({ hasText: '18:00-20:00' }).tap()

  // The hold is set before the submit, so the answer cannot get through early. Calling the
  // returned function lets it go.
  const release = await holdRequest(page, USED_CREATE)
  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // request. Only the pathname is compared, so a query string makes no difference.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === USED_CREATE)
  await s.getByTestId('submit').tap()
  // Back while the order is out, its answer held.
  await sent
  await page.goBack()
  await app.waitForRoute(RECYCLE_CATEGORY)
  await release()
  await expectToast(page, '下单成功')
  // Gives a late page change a few frames to happen, so the checks below do not pass merely
  // because they ran too soon.
  await nextFrames(page)
  expect(await app.currentRoute()).toBe(RECYCLE_CATEGORY)
  // The category page alone remains: the form is gone, and the success page was not opened over
  // what the user is now looking at.
  expect(await stackRoutes(page)).toEqual([RECYCLE_CATEGORY])
  expect(await backend.log(USED_CREATE)).toHaveLength(1)
})

test('a change of pickup answered after the user went back is told on the order detail, which shows the new time: one change', async ({
  app,
  page,
  backend,
}) => {
  await changePickup(app, page)
  // Only the time change is held back. The address change is left free, and the log at the end
  // shows that it too was sent exactly once although the user had gone back.
  const release = await holdRequest(page, RESET_TIME)
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === RESET_TIME)
  await confirmChange(page)
  await sent
  await page.goBack()
  await app.waitForRoute(RECYCLE_DETAIL)
  await release()
  await expectToast(page, '已成功更改预约信息')
  const [reserved] = await backend.log(RESET_TIME)
  // The detail was already on screen when the answer came, so it has to refresh itself to show the
  // new time and contact.
  await expect(screen(page).getByTestId('pickup-time').first()).toHaveText(String((reserved.body as { rese_time: string }).rese_time))
  await expect(screen(page).getByTestId('pickup-contact').first()).toHaveText('李四 139 0013 9000')
  expect(await app.currentRoute()).toBe(RECYCLE_DETAIL)
  // The answer arrives for a form that is closed. It may update the detail but must not open a
  // second one or leave another page behind.
  expect(await stackRoutes(page)).toEqual([RECYCLE_DETAIL])
  expect(await backend.log(RESET_TIME)).toHaveLength(1)
  expect(await backend.log(PUSH_ADDRESS)).toHaveLength(1)
})
