/**
 * Paying a booked home service: the confirm page places the order and pays it at the
 * cashier or in the app, ends on the order detail or, when nothing is due, on the order
 * list; a failed quote, a failed cashier call and a missing address each say so.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MALL_APP_PAY_WEB_PAGE,
  SERVICE_CONFIRM_ORDER_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  SERVICE_ORDER_LIST_PAGE,
  SERVICE_RESERVATION_PAGE,
  pageUrl,
} from '../src/router/routes'

const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const PRICE = '/japi/order/hf/ordersprice'
const CREATE = '/japi/order/fuwu/createOrder'
const LAKALA = '/api/cashier/lakala/paymentcreate'

const detailOf = (code: string) => pageUrl(SERVICE_ORDER_DETAIL_PAGE, { code })

/**
 * Changes how the dev backend answers from now on: whether a quote is free or unreadable, whether
 * an order needs payment, and whether payment runs in the app. Call it before the step that sends
 * the affected request.
 */
async function switches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  await backend.call('POST', '/__dev/service', values)
}

/**
 * Reads the code of the last order in the backend's list, or an empty string when there is none.
 * Callers therefore ask only after the page has shown that the order was placed.
 */
async function lastOrderCode(backend: BackendControl): Promise<string> {
  const orders = (await backend.call<{ code: string }[]>('GET', '/__dev/service/orders')).body
  return orders.at(-1)?.code ?? ''
}

/**
 * The order pages may not stand yet: opening one then fails and the confirm page logs the
 * route it asked for. Either way that route is the one the user is sent to.
 */
function watchOpenings(page: Page): string[] {
  // The array is handed back at once and filled later by the listener, so a test must start
  // watching before the confirm page can open anything.
  const asked: string[] = []
  page.on('console', (message) => {
    const line = message.text()
    // Everything from the route to the end of the line is kept, query included, because the later
    // comparison is with a whole address. A line without an order route gives -1 and is skipped.
    const at = line.indexOf('/subpkg-service/pages/order/')
    if (line.startsWith('[service-wxpay] open order') && at >= 0) asked.push(line.slice(at))
  })
  return asked
}

async function expectSentTo(page: Page, asked: string[], url: string): Promise<void> {
  // Either sign is enough: the logged route, or the address bar ending in it after the hash. Both
  // sides of the address comparison are decoded, so percent-encoding makes no difference.
  await expect.poll(() => asked.includes(url) || decodeURIComponent(page.url()).endsWith('#' + decodeURIComponent(url))).toBe(true)
}

/** Signed in, the wallpaper service reserved at its first free slot, on the confirm page. */
async function reserved(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(SERVICE_RESERVATION_PAGE, { id: 8401 })
  await app.settle()
  // Opening the time sheet and confirming it at once accepts the slot already selected there, so
  // no test depends on a particular day.
  await screen(page).getByTestId('booking-time').tap()
  await screen(page).getByRole('button', { name: '确定预约时间' }).tap()
  await app.waitForRoute(CONFIRM)
}

test('paying at the cashier: the order with its remark and referral, the cashier, and back to the order detail', async ({
  app,
  page,
  backend,
}) => {
  const asked = watchOpenings(page)
  // The referral must be stored before the booking starts. Its parts come back in the order
  // request below: tid 1024 as shareUserId, and rid 0 as an empty string.
  await app.seedStorage({ engineerId: { createTime: Date.now(), tid: '1024', rid: 0 } })
  await reserved(app, page)
  const confirm = screen(page)
  // The same amount is followed through three places: ¥79.8 due here, pricePay 79.8 in the order,
  // and 79.80 inside the cashier.
  await expect(confirm.getByTestId('confirm-due')).toHaveText('¥79.8')
  await confirm.getByTestId('confirm-remark').fill('请先电话联系')
  await confirm.getByRole('button', { name: '立即支付' }).tap()

  await app.waitForRoute(CASHIER)
  const [created] = await backend.log(CREATE)
  expect(created.body).toMatchObject({ rid: '', shareUserId: '1024', remark: '请先电话联系', pricePay: 79.8, type: 0, spuId: '8401' })
  // The backend makes up the code when it creates the order, so it is read from there and then
  // used to check the payment request and the page opened last.
  const code = await lastOrderCode(backend)
  const [payment] = await backend.log(LAKALA)
  expect(payment.body).toMatchObject({ orderCode: code, sourceType: 56, state: 1, type: 32 })
  expect(String((payment.body as { returnUrl?: unknown }).returnUrl)).toMatch(/\/orderPages\/pay_order_success$/)
  // While the cashier is open, storage already holds the address of the order detail, the same
  // page the user must reach after going back.
  expect(await app.storage('__APP_PAY_FALLBACK__')).toBe(detailOf(code))

  const cashier = screen(page)
  // The cashier runs in an iframe, whose content can only be reached through a frame locator; the
  // back button further down belongs to the app's own page around it.
  const frame = cashier.frameLocator('iframe')
  await expect(frame.locator('#cashier-amount')).toHaveText('79.80')
  await frame.getByRole('button', { name: '确认支付' }).tap()
  await expect(frame.locator('#cashier-state')).toContainText('支付完成')
  // Emptying the log here makes the two zero counts at the end speak only of what happens after
  // the return, not of the quote and order made before.
  await backend.clearLog()
  await cashier.locator('.base-nav-bar button').first().tap()

  // Back from the cashier, the confirm page sends the user on and asks nothing again.
  await expectSentTo(page, asked, detailOf(code))
  expect(await backend.log(PRICE)).toHaveLength(0)
  expect(await backend.log(CREATE)).toHaveLength(0)
})

test('paid in the app with the simulated WeChat pay: "支付成功", then the order detail', async ({ app, page, backend }) => {
  const asked = watchOpenings(page)
  await switches(backend, { pay: 'app' })
  // Two settings work together: the switch makes the backend answer with an in-app payment, and
  // the simulation decides that this payment succeeds.
  await app.sim({ paymentOutcome: 'success' })
  await reserved(app, page)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  await expectToast(page, '支付成功')
  await expectSentTo(page, asked, detailOf(await lastOrderCode(backend)))
})

// Payment can fall away at two moments: already in the quote, or only in the answer to the created
// order. Both must end alike, so one test body runs for each.
for (const [name, values] of [
  ['a quote of 0', { quote: 'free' }],
  ['an order answered "无需支付"', { create: 'no-pay' }],
] as const) {
  test(`${name} books without payment: "预约成功" and the order list`, async ({ app, page, backend }) => {
    const asked = watchOpenings(page)
    await switches(backend, values)
    await reserved(app, page)
    await screen(page).getByRole('button', { name: '立即支付' }).tap()
    await expectToast(page, '预约成功')
    await expectSentTo(page, asked, SERVICE_ORDER_LIST_PAGE)
    // An order with nothing due must never reach the cashier, which the missing payment request
    // proves.
    expect(await backend.log(LAKALA)).toHaveLength(0)
  })
}

test('a quote without amounts: "询价失败，请重试", "--" amounts and "重新询价", which asks again', async ({ app, page, backend }) => {
  // The confirm page asks for its quote on opening, so the unreadable answer has to be arranged
  // before the reservation leads there.
  await switches(backend, { quote: 'unreadable' })
  await reserved(app, page)
  const confirm = screen(page)
  await expectToast(page, '询价失败，请重试')
  await expect(confirm.getByTestId('confirm-fee')).toHaveText('--')
  await expect(confirm.getByTestId('confirm-subtotal')).toHaveText('--')
  await expect(confirm.getByTestId('confirm-due')).toHaveText('--')
  await expect(confirm.getByText('询价失败，点击重新获取价格')).toBeVisible()
  // Restoring the quote changes nothing on screen by itself; only the tap on 重新询价 asks again and
  // replaces the dashes with ¥79.8.
  await switches(backend, { quote: 'ok' })
  await confirm.getByRole('button', { name: '重新询价' }).tap()
  await expect(confirm.getByTestId('confirm-due')).toHaveText('¥79.8')
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeVisible()
  expect(await backend.log(CREATE)).toHaveLength(0)
})

test('a failing cashier call: the modal "付款失败,请重新发起支付", then the order detail', async ({ app, page, backend }) => {
  const asked = watchOpenings(page)
  // Only the cashier call fails. The order has been placed by then, which is why the user is sent
  // on to its detail instead of staying to order a second time.
  await backend.fault({ path: LAKALA, mode: 'http', status: 502, times: 1 })
  await reserved(app, page)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('付款失败,请重新发起支付')
  await modal.getByRole('button', { name: '知道了' }).tap()
  await expectSentTo(page, asked, detailOf(await lastOrderCode(backend)))
})

test('without an address the pay button asks for one and places nothing', async ({ app, page, backend }) => {
  await app.loginDemo()
  // These keys stand in for the reservation page, which is skipped: the service, its chosen item,
  // the day and the slot. No address is among them, and that gap is the case under test.
  await app.seedStorage({
    spuLists: { id: 8401, cateId: 1049, smallName: '墙纸铺贴', type: 'fuwu', skuLists: [] },
    spuId: '8401',
    items: [{ id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', nums: 2 }],
    date: '2027-01-02',
    time: '13:00-15:00',
  })
  await app.open(CONFIRM)
  await app.settle()
  const confirm = screen(page)
  await expect(confirm.getByTestId('confirm-address')).toContainText('请返回选择服务地址')
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeVisible()
  // The button stays in place without an address; the refusal comes at the tap, before any order
  // is created.
  await confirm.getByRole('button', { name: '立即支付' }).tap()
  await expectToast(page, '请选择地址')
  expect(await backend.log(CREATE)).toHaveLength(0)
})
