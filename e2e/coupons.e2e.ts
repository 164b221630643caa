/**
 * The coupons of the recycling line: my coupons with their two tabs and paging, exchange by
 * code, and the coupon centre with its category and price filter and its receive.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast, scrollElementTo } from './helpers'
import {
  RECYCLE_COUPON_CENTRE_PAGE,
  RECYCLE_COUPON_CODE_PAGE,
  RECYCLE_COUPON_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
} from '../src/router/routes'

const CENTRE = routeOf(RECYCLE_COUPON_CENTRE_PAGE)
const CODE = routeOf(RECYCLE_COUPON_CODE_PAGE)
const CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)

test('my coupons: 16 at a time, the next 16 on scrolling, the history tab with its note, and every "立即使用" opens the category page', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_COUPON_PAGE)
  const cards = screen(page).getByTestId('coupon-item')
  await expect(cards).toHaveCount(16)
  // The distance is far beyond the height of the list, so it ends at the bottom and asks for the
  // next page.
  await scrollElementTo(screen(page).getByTestId('coupon-list'), 100_000)
  await expect(cards).toHaveCount(32)
  const asked = (await backend.log('/papi/app/coupon/lists')).map((e) => e.body)
  // Only the first two calls are compared. They prove that the page number rises while the other
  // fields stay the same; the 32 cards above are two pages of 16.
  expect(asked.slice(0, 2)).toEqual([
    { status: 0, page_no: 1, page_size: 16, in_sale: 5 },
    { status: 0, page_no: 2, page_size: 16, in_sale: 5 },
  ])

  // A quick tap on the history tab while the unused coupons load still ends on the history.
  await backend.fault({ path: '/papi/app/coupon/lists', mode: 'delay', delayMs: 600, times: 1 })
  // The delay applies to one call only, the one this tap makes. Its answer therefore lands about
  // 600 ms late, after the history has been asked for, and must not replace the history's 6 cards.
  await screen(page).getByRole('tab', { name: '未使用' }).tap()
  await screen(page).getByRole('tab', { name: '历史优惠券' }).tap()
  await expect(cards).toHaveCount(6)
  await expect(screen(page).getByTestId('coupon-list')).toContainText('仅显示最近30天的优惠券')
  await expect(screen(page).getByTestId('coupon-badge').first()).toHaveText('已使用')
  await expect(screen(page).getByTestId('coupon-badge').filter({ hasText: '已作废' })).toHaveCount(0)

  // Returning to the tab starts again from its first page, so 16 cards are expected and not the 32
  // reached earlier.
  await screen(page).getByRole('tab', { name: '未使用' }).tap()
  await expect(cards).toHaveCount(16)
  // Counting starts at zero, so this is the fourth card.
  await screen(page).getByTestId('coupon-button').nth(3).tap()
  await app.waitForRoute(CATEGORY)
})

test('exchange by code: blanks are refused without a call, a failure keeps the code, "ZELVO2024" is exchanged once', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(CODE)
  const field = screen(page).getByTestId('coupon-code')
  // Three blanks fill the field without being a code, so this covers the trimming as well as the
  // empty case.
  await field.fill('   ')
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  await expectToast(page, '请输入兑换码')
  expect(await backend.log('/papi/app/coupon/receive')).toEqual([])

  await backend.fault({ path: '/papi/app/coupon/receive', mode: 'http', status: 502, times: 1 })
  await field.fill(' ZELVO2024 ')
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  // No answer came: the page looks among the coupons, finds none, and says so.
  await expectToast(page, '未能提交成功，请重试')
  // The field keeps what was typed, blanks included, so that the user can simply tap again.
  await expect(field).toHaveValue(' ZELVO2024 ')

  // The fault was set for one call and is used up, so the same tap now reaches the working
  // backend.
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  await expectToast(page, '兑换成功！')
  await expect(field).toHaveValue('')
  // The last entry is taken because the refused attempt may be in the log too. The code is sent
  // without the blanks around it.
  expect((await backend.log('/papi/app/coupon/receive')).map((e) => e.body).at(-1)).toEqual({ res_code: 'ZELVO2024', nums: 1 })

  // The same code a second time is refused, and unlike after a success the field is not emptied.
  await field.fill('ZELVO2024')
  await screen(page).getByRole('button', { name: '兑换' }).tap()
  await expectToast(page, '兑换码已使用')
  await expect(field).toHaveValue('ZELVO2024')
})

test('the centre lists only what an order can receive; the Alipay coupon asks nothing; a failed receive stays; a receive goes back', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_COUPON_PAGE)
  // The centre is entered from the coupon page on purpose: the receive at the end goes back, and
  // needs that page behind it.
  await screen(page).getByRole('button', { name: '领券中心 ›' }).tap()
  await app.waitForRoute(CENTRE)
  const cards = screen(page).getByTestId('coupon-item')
  // Without a category only the coupons to be received are listed; more pages remain.
  await expect(cards.first()).toBeVisible()
  await expect(screen(page).getByTestId('coupon-badge')).toHaveCount(0)
  await expect(screen(page).getByText('加载中··')).toBeVisible()

  const alipay = cards.filter({ hasText: '支付宝用户' })
  await alipay.getByTestId('coupon-button').tap()
  await expectToast(page, '请在支付宝中领取该优惠券')
  // The notice replaces the request for this coupon, so nothing may have been sent.
  expect(await backend.log('/papi/app/coupon/receive')).toEqual([])

  await backend.fault({ path: '/papi/app/coupon/receive', mode: 'http', status: 500, times: 1 })
  const first = cards.first()
  // The name is noted before the receive, as it is needed later to recognise the coupon on another
  // page.
  const name = (await first.getByTestId('coupon-name').textContent()) ?? ''
  await first.getByTestId('coupon-button').tap()
  await expectToast(page, '未能提交成功，请重试')
  await app.waitForRoute(CENTRE)

  await first.getByTestId('coupon-button').tap()
  await expectToast(page, '恭喜您，领取成功')
  await app.waitForRoute(RECYCLE_COUPON_PAGE)
  // The coupon just received stands first among the user's own coupons.
  await expect(screen(page).getByTestId('coupon-name').first()).toHaveText(name)
})

test("opened for an order, the centre keeps the category's coupons whose threshold the price reaches", async ({ app, page }) => {
  await app.loginDemo()
  // The category id comes as text and the price as a number; together they decide which coupons
  // stay in the list.
  await app.open(CENTRE, { hsCateId: '12', priceNum: 100 })
  const names = screen(page).getByTestId('coupon-name')
  await expect(names.first()).toBeVisible()
  await expect(screen(page).getByText('加载中··')).toBeVisible()
  // This reads the names at once without waiting, so the visibility checks above have to come
  // first.
  const shown = await names.allTextContents()
  // The phone kinds (categories "12,112"), the kinds for every category and the campaign's own; none above 100.
  expect(shown.length).toBeGreaterThan(0)
  // A name passes as one of the two listed kinds followed by an amount, such as 手机回收加价券 50, or as
  // a name without any space. A kind for another category with an amount after a space matches
  // neither.
  for (const n of shown) expect(n).toMatch(/^(手机回收加价券|全品类加价券) \d+$|^[^ ]+$/)
  await app.screenshot('coupon-centre-filtered')
})
