/**
 * Requests that create a record or move money, when the backend acts and its answer is lost
 * (the connection resets, or the answer never comes): the form never says it failed, looks
 * for the record, and tells the user the one record there is; a tap again is the same intent,
 * answered by the stand-in with its first answer. A hung submit says so and ends in 15 s.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_REPLACE_COMMIT_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MALL_STORE_LIST_PAGE,
  RECYCLE_COUPON_CODE_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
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
  return backend.fault({ method: 'POST', path, mode, status: 502, afterActing: true, times: 1 })
}

/** A signed call to the stand-in as the signed-in user of the app. */
async function asUser<T>(app: AppControl, backend: BackendControl, path: string, body: unknown): Promise<T> {
  const token = String(await app.storage('access_token'))
  return (await backend.call<{ data: T }>('POST', path, body, { token })).body.data
}

async function keysSent(backend: BackendControl, path: string): Promise<string[]> {
  return (await backend.log(path)).map((e) => e.headers['idempotency-key'])
}

// ---------------------------------------------------------------- the shop order

const ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const SHOP_CREATE = '/papi/hs/app/sale/20001/create'
const SHOP_LIST = '/papi/home/kqm/order/list'
const GUANGDONG = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  areaId: 440305,
  address: '深南大道9988号',
}

const orderPage = (page: Page) => page.locator(`.rt-page--active[data-route="${ORDER}"]`)

async function buyNow(app: AppControl, page: Page, backend: BackendControl): Promise<void> {
  await backend.call('POST', '/__dev/sale', { wallet: 30 })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG })
  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id: 20001 })
  await app.settle()
  await screen(page).getByTestId('foot-buy').tap()
  await app.waitForRoute(ORDER)
  await expect(orderPage(page).getByTestId('order-coupon')).toContainText('￥10')
}

async function shopOrdersPlaced(backend: BackendControl): Promise<number> {
  const orders = (await backend.call<{ itemId: string; record?: unknown }[]>('GET', '/__dev/sale/orders')).body
  return orders.filter((o) => !o.record && o.itemId === '20001').length
}

test('a shop order whose answer is lost is found in the order list and paid as placed: one order', async ({ app, page, backend }) => {
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE)
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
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
  await answerLost(backend, SHOP_CREATE, 'network')
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
  expect(new Set(await keysSent(backend, SHOP_CREATE)).size).toBe(1)
})

test('a shop order whose answer is lost while the list cannot be read: unknown, a tap again is told the same order', async ({
  app,
  page,
  backend,
}) => {
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE)
  await backend.fault({ method: 'POST', path: SHOP_LIST, mode: 'http', status: 503, times: 3 })
  const order = orderPage(page)
  const submit = order.getByRole('button', { name: /提交订单/ })
  await submit.tap()
  await expectToast(page, LOST)
  await expect(order.getByTestId('mall-pay-popup')).toHaveCount(0)
  await submit.tap()
  await expect(order.getByTestId('mall-pay-popup')).toBeVisible()
  expect(await shopOrdersPlaced(backend)).toBe(1)
  const [first, again] = await keysSent(backend, SHOP_CREATE)
  expect(first).toMatch(/^[0-9a-f]{32}$/)
  expect(again).toBe(first)
})

test('a hung shop order says the network is slow within 5 s, gives up at 15 s, and finds the order it placed', async ({
  app,
  page,
  backend,
}) => {
  await page.clock.install()
  await buyNow(app, page, backend)
  await answerLost(backend, SHOP_CREATE, 'timeout')
  const order = orderPage(page)
  await order.getByRole('button', { name: /提交订单/ }).tap()
  await expect.poll(async () => (await backend.log(SHOP_CREATE)).length).toBe(1)
  await page.clock.fastForward(4_000)
  await expect(page.getByTestId('waiting-dialog')).toContainText(SLOW)
  await expect(order.getByTestId('mall-pay-popup')).toHaveCount(0)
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
  await app.open(PAYEE)
  await screen(page).getByTestId('payee-name').fill('张三')
  await screen(page).getByRole('button', { name: '确认提交' }).tap()
  await expectToast(page, '修改成功')
  await app.open(WITHDRAW, { allPrice: 85.5, purseId: 'P100001' })
  const records = () => asUser<{ items: { amount: number }[] }>(app, backend, '/api/order/user/purse/selWithdrawalList', { purseId: 'P100001', pageSize: 50 })
  const before = (await records()).items.length
  await screen(page).getByTestId('withdraw-amount').fill('50')
  await answerLost(backend, APPLY)
  await screen(page).getByTestId('withdraw-submit').tap()
  await app.waitForRoute(WITHDRAWN)
  const after = (await records()).items
  expect(after).toHaveLength(before + 1)
  expect(after[0].amount).toBe(50)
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
  const exchanges = async () =>
    (await asUser<{ list: { good_id: number }[] }>(app, backend, '/papi/app/score/goods/receiveList', { cate_id: 0, page_size: 100 })).list.filter(
      (r) => r.good_id === 511,
    ).length
  const [pointsBefore, exchangesBefore] = [await points(), await exchanges()]
  await answerLost(backend, EXCHANGE)
  await backend.fault({ method: 'POST', path: '/papi/app/score/goods/receiveList', mode: 'http', status: 503, times: 3 })
  const button = screen(page).getByRole('button', { name: '立即兑换' })
  await button.tap()
  await expectToast(page, LOST)
  await button.tap()
  await expectToast(page, '恭喜您，兑换成功')
  expect(await exchanges()).toBe(exchangesBefore + 1)
  expect(await points()).toBe(pointsBefore - 50)
  const [first, again] = await keysSent(backend, EXCHANGE)
  expect(again).toBe(first)
})

test('a points exchange whose answer is lost is found in the exchange records: told once, never a failure', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(EXCHANGE_DETAIL, { id: 511 })
  await answerLost(backend, EXCHANGE)
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await expectToast(page, '恭喜您，兑换成功')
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
  await answerLost(backend, RECEIVE)
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  await expectToast(page, '兑换成功！')
  await expect(screen(page).getByTestId('coupon-code')).toHaveValue('')
  const coupons = await asUser<{ list: { res_code?: string }[] }>(app, backend, '/papi/app/coupon/lists', { page_no: 1, page_size: 100 })
  expect(coupons.list.filter((c) => c.res_code === 'ZELVO2024')).toHaveLength(1)
  expect(await backend.log(RECEIVE)).toHaveLength(1)
})

// ---------------------------------------------------------------- the service booking

const RESERVATION = routeOf(SERVICE_RESERVATION_PAGE)
const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const BOOK = '/japi/order/fuwu/createOrder'

test('a service booking whose answer is lost is found in the service orders and paid as booked: one order', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(RESERVATION, { id: 8401 })
  await app.settle()
  await screen(page).getByTestId('booking-time').tap()
  await screen(page).getByRole('button', { name: '确定预约时间' }).tap()
  await app.waitForRoute(CONFIRM)
  await answerLost(backend, BOOK)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  await app.waitForRoute(CASHIER)
  const orders = (await backend.call<{ code: string }[]>('GET', '/__dev/service/orders')).body
  expect(orders).toHaveLength(1)
  expect((await backend.log('/api/cashier/lakala/paymentcreate')).map((e) => (e.body as { orderCode?: string }).orderCode)).toEqual([orders[0].code])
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
  await trade.getByRole('checkbox').tap()
  await trade.getByRole('button', { name: /门店地址/ }).tap()
  await app.waitForRoute(STORES)
  await screen(page).getByTestId('store-card').first().tap()
  await app.waitForRoute(REPLACE)
  await trade.getByRole('button', { name: '提交订单' }).tap()
  await app.waitForRoute(COMMIT)

  await answerLost(backend, TRADE_CREATE)
  await screen(page).getByRole('button', { name: '立即下单' }).tap()
  await expectToast(page, '已取消支付')
  await app.waitForRoute(TRADE_ORDER_DETAIL)
  const orders = (await backend.call<{ itemId: string; record?: unknown }[]>('GET', '/__dev/sale/orders')).body
  expect(orders.filter((o) => !o.record && o.itemId === '11294')).toHaveLength(1)
  expect(await backend.log(TRADE_CREATE)).toHaveLength(1)
})
