/**
 * A form that has placed its order: a pay answer that comes after the user went back leaves
 * the page they went to in place and says the outcome there; back onto a booking, a shop
 * checkout or a trade-in whose order exists shows that order, never a live button for a second
 * one; a burst of taps on a coupon code sends it once; and the small guards of the wallet, the
 * order details and the home form.
 */
import type { Page, Route } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, GUANGDONG_ADDRESS, nextFrames, pageRequestsArrived } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_REPLACE_COMMIT_PAGE,
  MYHOME_CREATE_HOME_PAGE,
  RECYCLE_COUPON_CODE_PAGE,
  RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE,
  RECYCLE_WALLET_WITHDRAW_PAGE,
  SERVICE_CONFIRM_ORDER_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  SERVICE_RESERVATION_PAGE,
} from '../src/router/routes'

const PRODUCT = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const MALL_ORDER = routeOf(MALL_ORDER_DETAIL_PAGE)
const COMMIT = routeOf(MALL_REPLACE_COMMIT_PAGE)
const RESERVATION = routeOf(SERVICE_RESERVATION_PAGE)
const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)
const SERVICE_ORDER = routeOf(SERVICE_ORDER_DETAIL_PAGE)
/**
 * These paths are counted in the backend's log: one entry for a create path proves that going back
 * and forth placed no second order.
 */
const CREATE_SALE = '/papi/hs/app/sale/20001/create'
const LOOP = '/papi/hs/app/sale/order/loop/pay'
const CREATE_SERVICE = '/japi/order/fuwu/createOrder'

/**
 * Lists the pages still mounted, hidden ones included, from the bottom of the stack to the top. It
 * does not wait, so call it after waitForRoute, when the stack has settled.
 */
const stackRoutes = (page: Page) => page.locator('[data-page-id]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

/**
 * Changes how the backend's shop behaves through its development endpoint. Call it before the step
 * that depends on the switch.
 */
async function saleSwitches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  await backend.call('POST', '/__dev/sale', values)
}

/** Signed in with a wallet of 30 and an address handed over, on the shop checkout of item 20001. */
async function onShopCheckout(app: AppControl, page: Page, backend: BackendControl): Promise<void> {
  // The order matters: the wallet and the address are set before the product opens, so the
  // checkout reached from it finds both. The wait for the submit button at the end lets callers
  // tap it at once.
  await saleSwitches(backend, { wallet: 30 })
  await app.loginDemo()
  await app.seedStorage({ addressInfo: GUANGDONG_ADDRESS })
  await app.open(PRODUCT, { id: 20001 })
  await app.settle()
  await screen(page).getByTestId('foot-buy').tap()
  await app.waitForRoute(ORDER)
  await expect(screen(page).getByRole('button', { name: /提交订单/ })).toBeVisible()
}

/** Holds the answers to `path`: `asked` resolves once the page has sent one, `release` lets them go. */
async function holdAnswers(page: Page, path: string): Promise<{ asked: Promise<void>; release: () => void }> {
  // A Promise runs its callback at once, so both functions are assigned before anything can call
  // them; the `!` only tells the compiler so.
  let release!: () => void
  let arrived!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  const asked = new Promise<void>((resolve) => (arrived = resolve))
  // Compares the path alone, so a query string on the request does not let it slip past.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Reported before the wait, so the test can act while the page is still without an answer.
      // The request itself goes on only after `release`, so until then the backend has not seen
      // it. Once released the promise stays resolved, and later requests to the path pass straight
      // through.
      arrived()
      await released
      await route.continue()
    },
  )
  return { asked, release }
}

test('back from the shop checkout, then a late pay success: the product detail stays, and "支付成功" is said on it', async ({
  app,
  page,
  backend,
}) => {
  // With this switch the payment is made in the app, and the simulated outcome below decides it;
  // without it, as in the next test, the same button leads to the cashier page.
  await saleSwitches(backend, { pay: 'app' })
  await app.sim({ paymentOutcome: 'success' })
  await onShopCheckout(app, page, backend)
  await screen(page)
    .getByRole('button', { name: /提交订单/ })
    .tap()
  // Set up after the order is submitted but before paying, so the first question about the payment
  // is already caught.
  const held = await holdAnswers(page, LOOP)
  await screen(page).getByTestId('mall-pay-popup').getByRole('button', { name: '确定付款' }).tap()
  // Going back is only a fair trial once the payment question is under way; earlier, the page
  // might never have asked.
  await held.asked
  await page.goBack()
  await app.waitForRoute(PRODUCT)
  held.release()
  await expectToast(page, '支付成功')
  // A wrong move to the order page would come just after the toast. These frames give it time to
  // happen, so the route check cannot pass too early.
  await nextFrames(page)
  expect(await app.currentRoute()).toBe(PRODUCT)
  expect(await stackRoutes(page)).toEqual([PRODUCT])
  expect(await backend.log(LOOP)).toHaveLength(1)
})

test('back after paying a shop order at the cashier shows the order, then the product; no live 提交订单', async ({
  app,
  page,
  backend,
}) => {
  await onShopCheckout(app, page, backend)
  await screen(page)
    .getByRole('button', { name: /提交订单/ })
    .tap()
  await screen(page).getByTestId('mall-pay-popup').getByRole('button', { name: '确定付款' }).tap()
  await app.waitForRoute(CASHIER)
  const cashier = screen(page)
  // The cashier's own buttons are inside an iframe and need a frame locator; the navigation bar
  // tapped below belongs to the app's page around it.
  const frame = cashier.frameLocator('iframe')
  await frame.getByRole('button', { name: '确认支付' }).tap()
  await expect(frame.locator('#cashier-state')).toContainText('支付完成')
  await cashier.locator('.base-nav-bar button').first().tap()

  await app.waitForRoute(MALL_ORDER)
  // Checkout and cashier have both left the stack, so one step back from the order reaches the
  // product.
  expect(await stackRoutes(page)).toEqual([PRODUCT, MALL_ORDER])
  await page.goBack()
  await app.waitForRoute(PRODUCT)
  // Searched in the whole page, not just the active screen, so a checkout left hidden in the stack
  // would be found too.
  await expect(page.getByRole('button', { name: /提交订单/ })).toHaveCount(0)
  expect(await backend.log(CREATE_SALE)).toHaveLength(1)
  expect(await backend.log(LOOP)).toHaveLength(1)
})

test('back after paying a trade-in at the cashier shows its order, never 立即下单 for it again', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The item is fetched from the backend, so what is stored for the trade-in page agrees with what
  // the order is later created for.
  const item = (await backend.call<{ data: Record<string, unknown> }>('GET', '/papi/hs/app/sale/item/11294/info')).body.data
  // The trade-in page takes its goods, old appliances and store from storage; seeding them stands
  // for the pages that would have handed them over.
  await app.seedStorage({
    replaceShopInfo: item,
    replaceOldList: [
      {
        id: 'brand_9511_33',
        name: '空调-格力',
        image: '',
        basePrice: 300,
        subsidyPrice: 0,
        num: 1,
        relId: 2606,
        cateId: 9511,
        brandId: 33,
      },
    ],
    replaceExchangeType: 0,
    replaceStoreInfo: { id: 1, title: '望京店', area_name: '朝阳区', prov_name: '北京市', city_name: '北京市', address: '望京街10号' },
  })
  await app.open(COMMIT)
  await app.settle()
  await screen(page).getByRole('button', { name: '立即下单' }).tap()
  await app.waitForRoute(CASHIER)
  await screen(page).locator('.base-nav-bar button').first().tap()

  await app.waitForRoute(MALL_ORDER)
  expect(page.url()).toContain('orderType=1')
  // The trade-in page was opened directly and had nothing beneath it. The order standing alone
  // shows that it took that page's place instead of being put on top.
  expect(await stackRoutes(page)).toEqual([MALL_ORDER])
  await expect(page.getByRole('button', { name: '立即下单' })).toHaveCount(0)
  expect(await backend.log('/papi/hs/app/sale/11294/create/loop')).toHaveLength(1)
})

test('back after paying a service: the booking form offers that order, never 确认订单 for a second one', async ({ app, page, backend }) => {
  await backend.call('POST', '/__dev/service', { pay: 'app' })
  await app.sim({ paymentOutcome: 'success' })
  await app.loginDemo()
  await app.open(RESERVATION, { id: 8401 })
  await app.settle()
  await screen(page).getByTestId('booking-time').tap()
  await screen(page).getByRole('button', { name: '确定预约时间' }).tap()
  await app.waitForRoute(CONFIRM)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  await expectToast(page, '支付成功')
  await app.waitForRoute(SERVICE_ORDER)

  // One step back reaches the form, so the confirm page must already have left the history.
  await page.goBack()
  await app.waitForRoute(RESERVATION)
  const form = screen(page)
  await expect(form.getByRole('button', { name: '查看订单' })).toBeVisible()
  await expect(form.getByRole('button', { name: '确认订单' })).toHaveCount(0)
  await expect(form.getByTestId('booking-summary')).toContainText('此预约已下单')
  await form.getByRole('button', { name: '查看订单' }).tap()
  await app.waitForRoute(SERVICE_ORDER)
  // Counted after opening the order from the form as well: that button only shows the order and
  // creates none.
  expect(await backend.log(CREATE_SERVICE)).toHaveLength(1)
})

test('a burst of taps on 兑换 sends the coupon code once', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(RECYCLE_COUPON_CODE_PAGE)
  await app.settle()
  await screen(page).getByTestId('coupon-code').fill('ZELVO2024')
  // Both taps land before the button's busy state is drawn.
  await screen(page)
    .getByRole('button', { name: '兑换' })
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
  await expectToast(page, '兑换成功！')
  // A second request, had one been sent, would reach the log only after the toast. Waiting for it
  // keeps the count from being taken too early.
  await pageRequestsArrived(page)
  expect(await backend.log('/papi/app/coupon/receive')).toHaveLength(1)
})

test('the withdrawal page opened with a negative figure offers 0 and says why an amount cannot be sent', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.seedStorage({ bindWxInfo: { app_id: 'wx00000000000000b1', open_id: 'wx_demo' } })
  // The figure in the address is not taken as it stands: -1 is offered as 0.
  await app.open(RECYCLE_WALLET_WITHDRAW_PAGE, { allPrice: -1, purseId: 'P100001' })
  await app.settle()
  const form = screen(page)
  await expect(form.getByTestId('withdraw-limit')).toHaveText('今日可提现0元')
  // JavaScript would read 1e3 as the number 1000, so it is the written form of the amount that has
  // to be checked, not just its value.
  await form.getByTestId('withdraw-amount').fill('1e3')
  await expect(form.getByTestId('withdraw-hint')).toHaveText('请输入大于0、最多两位小数的金额')
  // The greyed button still answers a tap with the reason.
  await form.getByTestId('withdraw-submit').tap({ force: true })
  await expectToast(page, '请输入大于0、最多两位小数的金额')
  // 5 is well formed, so the hint moves on from the form of the amount to the limit, which is 0.
  await form.getByTestId('withdraw-amount').fill('5')
  await expect(form.getByTestId('withdraw-hint')).toHaveText('暂无可提现金额')
  expect(await backend.log('/api/order/user/purse/withdrawalApply')).toEqual([])
})

test('the withdrawal page opened with a figure above the wallet offers the wallet’s balance', async ({ app, page, backend }) => {
  await saleSwitches(backend, { wallet: 30 })
  await app.loginDemo()
  // The lower of the two figures wins: 99999 in the address against a wallet of 30 gives 30, and
  // 31 is then just over it.
  await app.open(RECYCLE_WALLET_WITHDRAW_PAGE, { allPrice: 99999, purseId: 'P100001' })
  await app.settle()
  await expect(screen(page).getByTestId('withdraw-limit')).toHaveText('今日可提现30元')
  await screen(page).getByTestId('withdraw-amount').fill('31')
  await expect(screen(page).getByTestId('withdraw-hint')).toHaveText('超出可提现金额，最多可提现30元')
})

// Each page is tried with a meaningless id and with an empty one. The query is part of the test's
// title because the name repeats, and Playwright does not accept two tests with the same title in
// a file.
for (const [name, route, query, failed] of [
  ['the shop order detail', MALL_ORDER, 'id=.', 'detail-failed'],
  ['the shop order detail', MALL_ORDER, 'id=', 'detail-failed'],
  ['the points order detail', routeOf(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE), 'code=.', 'points-order-failed'],
  ['the points order detail', routeOf(RECYCLE_INTEGRAL_SHOP_ORDER_DETAIL_PAGE), 'code=', 'points-order-failed'],
] as const) {
  test(`${name} opened with "${query}" shows its failure, not an empty order`, async ({ app, page }) => {
    await app.loginDemo()
    // Changing only the hash would not reload the document. Leaving for a blank page first makes
    // the next address start the app afresh, as when a link is opened from outside.
    await page.goto('about:blank')
    await page.goto(`${app.origin}/#/${route}?${query}`)
    await app.waitForRoute(route)
    await expect(screen(page).getByTestId(failed)).toContainText('加载订单详情失败')
    // A zero price is what an order drawn from no data would show beside the failure.
    await expect(screen(page).getByText('¥0.00')).toHaveCount(0)
  })
}

test('the home name stops at 20 characters and says how many it holds', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(MYHOME_CREATE_HOME_PAGE)
  await app.settle()
  const name = screen(page).getByTestId('home-name')
  // The text arrives in one go, 1000 characters at once, and both the field and its counter must
  // settle at 20.
  await name.fill('家'.repeat(1000))
  await expect(name).toHaveValue('家'.repeat(20))
  await expect(screen(page).getByTestId('home-name-count')).toHaveText('20/20')
})
