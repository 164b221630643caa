/**
 * Store pickup from the product detail: reserving a window with the pickup time picker, the
 * goods code and release countdown of the reservation and its payment in the cashier; buying
 * at once, a coupon that covers the whole pickup price, and the form's refusals.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast } from './helpers'
import { MALL_APP_PAY_WEB_PAGE, MALL_ORDER_DETAIL_PAGE, MALL_PICKUP_ORDER_PAGE, MALL_PRODUCT_DETAIL_PAGE } from '../src/router/routes'

const PICKUP = routeOf(MALL_PICKUP_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const ORDER_DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)
const PAY = '/papi/hs/app/sale/order/pay'

/** A tag-4 air conditioner, 797.05 at pickup, standing in store 7214; and a blind box, 44.65 at pickup. */
const ITEM = 11294
const BLIND_BOX = 11210
const HOUR = 3_600_000

/**
 * Ties every lookup to the page on top, so elements of pages still mounted beneath it cannot
 * match. A locator is evaluated at each use, so it can be built before the page has finished
 * drawing.
 */
const pickupPage = (page: Page) => page.locator(`.rt-page--active[data-route="${PICKUP}"]`)
/**
 * Shifts the instant by eight hours and prints it as UTC, so the digits read as China wall time
 * whatever zone the test machine is in. 20:00 UTC on the 1st gives 04:00 on the 2nd. Use the
 * result for its digits only, since it is no longer the same instant.
 */
const china = (at: number) => new Date(at + 8 * HOUR).toISOString()
const chinaDate = (at: number) => china(at).slice(0, 10)

/** The store the detail finds for the item's stock, as the store list answers it. */
async function storeOf(backend: BackendControl, stock: number): Promise<{ id: number; address: string }> {
  // The first entry is taken as the store the page will show. The test compares both the address
  // on screen and the id sent with the order against it.
  const { body } = await backend.call<{ data: { list: { id: number; address: string }[] } }>('POST', '/papi/home/store/list', {
    is_page: 1,
    page_no: 1,
    page_size: 3,
    hs_store_id: stock,
  })
  return body.data.list[0]
}

/** Signed in, from the item's detail through "预约自提". */
async function openPickup(app: AppControl, page: Page, id: number): Promise<void> {
  await app.loginDemo()
  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id })
  await app.settle()
  await screen(page).getByTestId('foot-pickup').tap()
  await app.waitForRoute(PICKUP)
}

test('预约自提: a window tomorrow, the masked mobile, the reservation with its countdown and code, then the cashier', async ({
  app,
  page,
  backend,
}) => {
  // The page's clock runs an hour (less half a minute) ahead of the stand-in's, so the
  // reservation it makes reads as made an hour ago.
  const start = Date.now() + HOUR - 30_000
  // The clock goes in before the app is opened, so the countdown and the picker's dates both work
  // from the shifted time.
  await page.clock.install({ time: start })
  const store = await storeOf(backend, 7214)
  await openPickup(app, page, ITEM)
  const pickup = pickupPage(page)
  await expect(pickup.locator('.base-nav-bar')).toContainText('预约自提')
  await expect(pickup.getByTestId('pickup-store')).toContainText('自提点:' + store.address)
  await expect(pickup.getByTestId('pickup-amounts')).toContainText('优惠券：-￥10.00')
  // 797.05 less the 10.00 coupon is 787.05, the same sum the cashier and the payment request must
  // carry further down.
  await expect(pickup.getByTestId('pickup-amounts')).toContainText('实际支付：￥787.05')

  await pickup.getByRole('button', { name: /预约时间/ }).tap()
  const picker = pickup.getByTestId('mall-time-picker')
  await expect(picker).toContainText('请选择预约时间')
  // A window tomorrow is still ahead at whatever hour the test runs; one of today's might already
  // have ended.
  await picker.getByRole('tab', { name: '明天' }).tap()
  await picker.getByRole('button', { name: '10:00-11:00' }).tap()
  await expect(picker).toBeHidden()
  // Counted from the page's clock, not the machine's, because the two can stand on different dates
  // around midnight.
  const tomorrow = chinaDate(start + 24 * HOUR)
  await expect(pickup.getByTestId('pickup-reserve')).toContainText(`(明天) ${tomorrow} 10:00-11:00`)
  await expect(pickup.getByRole('textbox')).toHaveValue('138****8000')

  await pickup.getByRole('button', { name: '立即预约' }).tap()
  // On a 24-hour hold, 59 min 30 s gone leaves 23:00:30, shown as 23小时0分. The half minute is the
  // slack for this check: once it has run out the text would turn to 22小时59分.
  await expect(pickup.getByTestId('pickup-placed')).toContainText('释放商品时长剩余：23小时0分')
  await expect(pickup.getByTestId('pickup-code')).toBeVisible()
  await expect(pickup.getByRole('tab', { name: '立即购买' })).toHaveCount(0)
  const [created] = await backend.log(`/papi/hs/app/sale/${ITEM}/create`)
  // The field shows the mobile masked, yet the request must carry all eleven digits. The store id
  // travels as a string, hence the String call. Fields not named here are left unchecked.
  expect(created.body).toMatchObject({
    mobile: '13800138000',
    address: store.address,
    take_store_id: String(store.id),
    deliver_type: '3',
    take_is_door: '0',
    take_start_time: `${tomorrow} 10:00:00`,
    take_over_time: `${tomorrow} 11:00:00`,
    coupon_info_id: 7101,
  })
  // Reserving must not start a payment. The pay call may come only after 立即支付 is tapped below.
  expect(await backend.log(PAY)).toHaveLength(0)

  await pickup.getByRole('button', { name: '立即支付' }).tap()
  await app.waitForRoute(CASHIER)
  // The cashier is drawn inside an iframe, which a plain page locator does not reach into.
  await expect(screen(page).frameLocator('iframe').locator('#cashier-amount')).toHaveText('787.05')
  expect((await backend.log(PAY))[0].body).toMatchObject({ price: '787.05', way_code: 'LKL_APP_WECHAT' })
})

test('立即购买 creates and pays at once; a coupon covering the pickup price opens the order without a payment', async ({
  app,
  page,
  backend,
}) => {
  await openPickup(app, page, ITEM)
  let pickup = pickupPage(page)
  await expect(pickup.getByTestId('pickup-amounts')).toContainText('实际支付：￥787.05')
  await pickup.getByRole('tab', { name: '立即购买' }).tap()
  await expect(pickup.getByTestId('pickup-reserve')).toHaveCount(0)
  // Two quick clicks have to count as one purchase. The single create and single pay call in the
  // log below prove that the second click was ignored.
  await pickup.getByRole('button', { name: '立即支付' }).dblclick()
  await app.waitForRoute(CASHIER)
  expect(await backend.log(`/papi/hs/app/sale/${ITEM}/create`)).toHaveLength(1)
  expect(await backend.log(PAY)).toHaveLength(1)

  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id: BLIND_BOX })
  await app.settle()
  await screen(page).getByTestId('foot-pickup').tap()
  await app.waitForRoute(PICKUP)
  pickup = pickupPage(page)
  await expect(pickup.getByTestId('pickup-amounts')).toContainText('优惠券：-￥50.00')
  // The coupon is worth more than the item: 44.65 less 50.00 would be -5.35, and the amount to pay
  // stops at 0.00. The order still carries the full coupon_price of 50.
  await expect(pickup.getByTestId('pickup-amounts')).toContainText('实际支付：￥0.00')
  await pickup.getByRole('tab', { name: '立即购买' }).tap()
  await pickup.getByRole('button', { name: '立即支付' }).tap()
  await app.waitForRoute(ORDER_DETAIL)
  const [created] = await backend.log(`/papi/hs/app/sale/${BLIND_BOX}/create`)
  expect(created.body).toMatchObject({ take_is_door: '1', coupon_info_id: 7106, coupon_price: 50 })
  // The one payment is that of the first purchase in this test, so the free order added none.
  expect(await backend.log(PAY)).toHaveLength(1)
})

test('the reservation form refuses a missing window, an emptied phone and an ended window, and says why a creation failed', async ({
  app,
  page,
  backend,
}) => {
  // Half past three in the afternoon, China time, within half a day of now.
  const now = Date.now()
  let afternoon = Date.parse(chinaDate(now) + 'T15:30:00+08:00')
  // Example: at 02:00 China time, 15:30 the same day is 13.5 hours ahead, so the day before is
  // taken, 10.5 hours behind. At 04:00 it is 11.5 hours ahead and stays.
  if (afternoon - now > 12 * HOUR) afternoon -= 24 * HOUR
  if (now - afternoon > 12 * HOUR) afternoon += 24 * HOUR
  // At 15:30 the 16:00 window is still to come and the 14:00 one is over, so one fixed clock
  // serves both the accepted and the refused choice.
  await page.clock.install({ time: afternoon })
  await openPickup(app, page, ITEM)
  const pickup = pickupPage(page)
  const reserve = pickup.getByRole('button', { name: '立即预约' })
  await reserve.tap()
  await expectToast(page, '请选择预约时间')

  const picker = pickup.getByTestId('mall-time-picker')
  await pickup.getByRole('button', { name: /预约时间/ }).tap()
  await picker.getByRole('button', { name: '16:00-17:00' }).tap()
  const today = `(今天) ${chinaDate(afternoon)} 16:00-17:00`
  await expect(pickup.getByTestId('pickup-reserve')).toContainText(today)
  await pickup.getByRole('button', { name: /预约时间/ }).tap()
  await expect(picker.getByRole('tab', { name: '今天' })).toHaveAttribute('aria-selected', 'true')
  // An ended window can still be tapped. The refusal comes as a toast, and the window chosen
  // before must survive it.
  await picker.getByRole('button', { name: '14:00-15:00' }).tap()
  await expectToast(page, '请选择正确时间')
  await expect(pickup.getByTestId('pickup-reserve')).toContainText(today)

  const phone = pickup.getByRole('textbox')
  // Tapping the field empties it, so a new number is never typed into the masked digits. Left
  // empty, it is refused.
  await phone.tap()
  await expect(phone).toHaveValue('')
  await reserve.tap()
  await expectToast(page, '请输入手机号')
  await phone.fill('13900139000')

  const create = `/papi/hs/app/sale/${ITEM}/create`
  // Each fault is good for one call, so each tap meets its own: first the 502, then the refusal by
  // code, then a plain success.
  await backend.fault({ path: create, mode: 'http', status: 502, times: 1 })
  await reserve.tap()
  // No answer came: the page looks in the order list, finds no order, and says so.
  await expectToast(page, '未能提交成功，请重试')
  // Here an answer does arrive, so the page shows the backend's own msg and not its general
  // failure text.
  await backend.fault({ path: create, mode: 'code', code: 500, msg: '该商品已被预约，请选择其他商品', times: 1 })
  await reserve.tap()
  await expectToast(page, '该商品已被预约，请选择其他商品')
  await expect(pickup.getByTestId('pickup-placed')).toHaveCount(0)
  await reserve.tap()
  await expect(pickup.getByTestId('pickup-placed')).toBeVisible()
  // The log also holds earlier attempts, so the last entry is read. It shows that the window and
  // the new phone number outlived both failures.
  expect((await backend.log(create)).at(-1)?.body).toMatchObject({ mobile: '13900139000', take_start_time: `${chinaDate(afternoon)} 16:00:00` })
})
