/**
 * Goods collected by weight: the old-clothes order from its notices through the price of
 * the chosen province, the slot, the band and the reward to its result page; and the
 * fall-back price of a province whose price lookup fails.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast, nextFrames, pickupAddress, shanghaiMorning } from './helpers'
import {
  RECYCLE_REPLACE_BOOK_ORDER_PAGE,
  RECYCLE_REPLACE_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_ORDER_SUCCESS_PAGE,
  RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE,
} from '../src/router/routes'

const CLOTH = routeOf(RECYCLE_REPLACE_CLOTH_ORDER_PAGE)
const BOOK = routeOf(RECYCLE_REPLACE_BOOK_ORDER_PAGE)
const THROW = routeOf(RECYCLE_REPLACE_PINCH_THROW_ORDER_PAGE)
/**
 * These paths are used only as keys into the backend's request log; the tests read back what the
 * app sent under them and never call them directly.
 */
const PRICE = '/hsapi/recovery/order/recoverOrder/queryPrice'
const CREATE = '/hsapi/recovery/order/recoverOrder/createOrder'

/**
 * Sets up the same start for each order test. The clock and the storage come before the page is
 * opened, because the page reads both while it loads; seeded any later, the address, the inviter
 * or the morning time could miss the first render and the first price request.
 */
async function openOrderPage(
  page: Page,
  app: AppControl,
  route: string,
  province: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await page.clock.install({ time: shanghaiMorning() })
  // `extra` is spread last, so a test can add keys or replace the address and inviter given here.
  // The inviter comes back in the created order: `sid` '42' as `shareUserId` and `stype` 2 as
  // `shareId`.
  await app.seedStorage({ addressList: pickupAddress(province), Inviter: { sid: '42', stype: 2 }, ...extra })
  await app.loginDemo()
  await app.open(route)
  await app.settle()
}

const openCloth = (page: Page, app: AppControl, province: string) => openOrderPage(page, app, CLOTH, province)

/**
 * Opens the picker from the form's time row and waits for its prompt before tapping, so the tap
 * cannot land before the picker has shown its content. The slot is matched by its text, and the
 * slot must still be open at the installed morning time.
 */
async function pickSlot(page: Page, slot: string): Promise<void> {
  await screen(page).getByTestId('form-time').tap()
  const picker = screen(page).getByTestId('time-picker')
  await picker.getByText('请选择取件时间').waitFor()
  await picker.getByTestId('picker-slot').filter({ hasText: slot }).tap()
}

test('old clothes: priced by province, ordered for points, shown on the result page', async ({ page, app, backend }) => {
  await openCloth(page, app, '浙江省')
  const s = screen(page)
  await s.getByTestId('open-notices').tap()
  await expect(s.getByTestId('notice-item')).toHaveCount(5)
  await s.getByRole('button', { name: '我知道了' }).tap()

  // The lookup is sent on the page's own schedule, so the log is polled. `toContainEqual` accepts
  // the body anywhere in the log but compares it whole: an additional field in the request would
  // fail here.
  await expect
    .poll(async () => (await backend.log(PRICE)).map((r) => r.body))
    .toContainEqual({ goodsType: 1, categoryId: 2767, provName: '浙江省', source: 89 })

  await s.getByTestId('form-time').tap()
  const picker = s.getByTestId('time-picker')
  await expect(picker.getByTestId('picker-date').first()).toContainText('(今天)')
  // The installed clock makes this repeatable: at that morning hour the 08:00-10:00 slot of today
  // is already closed, while 10:00-12:00 can still be chosen.
  await expect(picker.getByTestId('picker-slot').filter({ hasText: '08:00-10:00' })).toHaveAttribute('aria-disabled', 'true')
  await picker.getByTestId('picker-slot').filter({ hasText: '10:00-12:00' }).tap()
  await expect(s.getByTestId('form-time')).toContainText('10:00-12:00')

  await s.getByTestId('weight-band').filter({ hasText: '11kg-20kg' }).tap()
  // The estimate is the band's two ends times the province's price per kg: 11 × 0.80 = 8.80 and 20
  // × 0.80 = 16.00.
  await expect(s.getByTestId('weight-foot')).toHaveText('预估价：￥8.80~16.00')
  await s.getByTestId('reward-card').filter({ hasText: '积分奖励' }).tap()
  // Changing the reward recalculates the same band in points, at 100 per kg: 11 kg gives 1100 and
  // 20 kg gives 2000.
  await expect(s.getByTestId('weight-foot')).toHaveText('预估Pelbi：1100~2000个')

  await s.getByTestId('weight-submit').tap()
  await expectToast(page, '订单创建成功')
  await app.waitForRoute(RECYCLE_REPLACE_ORDER_SUCCESS_PAGE)
  await app.settle()
  const done = screen(page)
  // The result page quotes only the upper end of the range, 20 kg × 100 = 2000. The pattern allows
  // any whitespace around the number, so a change of markup spacing does not break it.
  await expect(done.getByTestId('bean-hint')).toHaveText(/完成本单最高可获得\s*2000\s*Pelbi/)
  await expect(done.getByText('1kg衣服=100Pelbi')).toBeVisible()
  await expect(done.getByTestId('weight-range')).toHaveText('下单重量：11-20kg')
  await expect(done.getByTestId('success-notice')).toHaveCount(3)
  await done.getByTestId('order-code').tap()
  await expectToast(page, '复制成功')

  const [order] = (await backend.log(CREATE)).map((r) => r.body as Record<string, unknown>)
  // `price` and `settValue` take the lower end of the band, 8.80 and 1100, while `estimatedPrice`
  // keeps both ends. The cash price is sent even though points were chosen. The pickup time ends
  // in 12:00:00, the close of the chosen 10:00-12:00 slot.
  expect(order).toMatchObject({
    inExpress: 2,
    inExpressTime: expect.stringMatching(/ 12:00:00$/),
    price: '8.80',
    settType: '1',
    settValue: 1100,
    estimatedPrice: '1100-2000',
    shareInfo: { shareId: 2, shareUserId: '42' },
  })
  // The item carries the price per kg, 0.80, not the total, and the lower end of the band as its
  // weight.
  expect((order.orderItems as Record<string, unknown>[])[0]).toMatchObject({ itemWeight: 11, itemModel: '11-20', itemPrice: '0.80' })
})

test('a province whose price lookup fails prices at 0.70, and the order agrees with it', async ({ page, app, backend }) => {
  await openCloth(page, app, '西藏自治区')
  const s = screen(page)
  await pickSlot(page, '12:00-14:00')
  await s.getByTestId('weight-band').filter({ hasText: '11kg-20kg' }).tap()
  // At the fall-back of 0.70 per kg the same band gives 11 × 0.70 = 7.70 and 20 × 0.70 = 14.00.
  await expect(s.getByTestId('weight-foot')).toHaveText('预估价：￥7.70~14.00')

  // The heaviest band cannot be submitted without a photo. Going back to 11kg-20kg lifts that
  // demand, as the later submit goes through with no picture.
  await s.getByTestId('weight-band').filter({ hasText: '50kg以上' }).tap()
  await s.getByTestId('weight-submit').tap()
  await expectToast(page, '请上传物品图片')
  await s.getByTestId('weight-band').filter({ hasText: '11kg-20kg' }).tap()
  // Cash is already selected at this point, so this tap clears it: the estimate empties and
  // submitting asks for a reward. The second tap further down selects it again.
  await s.getByTestId('reward-card').filter({ hasText: '现金回收' }).tap()
  await expect(s.getByTestId('weight-foot')).toHaveText('')
  await s.getByTestId('weight-submit').tap()
  await expectToast(page, '请选择奖励')
  await s.getByTestId('reward-card').filter({ hasText: '现金回收' }).tap()
  await s.getByTestId('weight-submit').tap()
  await app.waitForRoute(RECYCLE_REPLACE_ORDER_SUCCESS_PAGE)
  // Takes the first create request on record. Had either refused submit above been sent, that
  // order would come first and the values below would be compared with it.
  const [order] = (await backend.log(CREATE)).map((r) => r.body as Record<string, unknown>)
  expect(order).toMatchObject({ price: '7.70', settType: '0', estimatedPrice: '7.70-14.00' })
  expect((order.orderItems as Record<string, unknown>[])[0]).toMatchObject({ itemPrice: '0.70' })
})

test('books: a province without a book price says so, and only "确认提交" sends', async ({ page, app, backend }) => {
  await openOrderPage(page, app, BOOK, '江苏省')
  await expectToast(page, '选择地址暂不支持回收书籍')
  const s = screen(page)
  await pickSlot(page, '12:00-14:00')
  await s.getByTestId('weight-band').filter({ hasText: '2.5kg-10kg' }).tap()
  // Books show a top rate per kg in the footer, where clothes show an estimate worked out from the
  // band.
  await expect(s.getByTestId('weight-foot')).toHaveText('现金：最高0.7元/kg')

  await s.getByTestId('weight-submit').tap()
  const panel = s.getByTestId('notice-panel')
  await expect(panel.getByText('回收须知')).toBeVisible()
  await panel.getByRole('button', { name: '暂不提交' }).tap()
  await expect(panel).toBeHidden()
  // Read only after the panel has closed, so the dismissal has been handled by the time the log is
  // checked for an order.
  expect(await backend.log(CREATE)).toHaveLength(0)

  await s.getByTestId('weight-submit').tap()
  // `panel` is a lazy locator, looked up anew on each use, so it also finds the panel opened by
  // the second submit.
  await panel.getByRole('button', { name: '确认提交' }).tap()
  await app.waitForRoute(RECYCLE_REPLACE_ORDER_SUCCESS_PAGE)
  const [order] = (await backend.log(CREATE)).map((r) => r.body as Record<string, unknown>)
  // With no book price for the province, the order goes out with a total of '0.00' and a numeric 0
  // as the item price; the matcher tells 0 from '0'.
  expect(order).toMatchObject({ price: '0.00', settType: '0', saleType: 0 })
  expect((order.orderItems as Record<string, unknown>[])[0]).toMatchObject({ itemPrice: 0, itemCates: '旧图书', itemModel: '2.5-10' })
})

test('odds and ends: the strip glides until a drag, the rules are agreed to, the partner key goes as stored', async ({
  page,
  app,
  backend,
}) => {
  // The two additional keys surface in different requests: `userSource` 81 as the `source` of the
  // price lookup, and `brandUserSource` as the `source` of the order.
  await openOrderPage(page, app, THROW, '浙江省', { brandUserSource: 'velmora', userSource: 81 })
  const s = screen(page)
  const strip = s.getByTestId('cates-strip')
  const left = () => strip.evaluate((el) => el.scrollLeft)
  await expect.poll(left, { timeout: 8000 }).toBeGreaterThan(5)
  // One reading above 5 shows only that the strip has moved; a second, larger reading shows that
  // it is still moving.
  const before = await left()
  await expect.poll(left).toBeGreaterThan(before)

  // A drag: the strip moves far from where the glide put it, and stays where the user left it.
  await expect(async () => {
    // Each retry of this block moves the strip another 120 pixels. The position is read back
    // afterwards instead of being computed, since the browser may clamp or round what was
    // assigned. Five frames without any change then show that the glide has stopped.
    await strip.evaluate((el) => {
      el.scrollLeft = el.scrollLeft + 120
    })
    const dragged = await left()
    for (let i = 0; i < 5; i++) await nextFrames(page)
    expect(await left()).toBe(dragged)
  }).toPass({ timeout: 5000 })

  await expect
    .poll(async () => (await backend.log(PRICE)).map((r) => r.body))
    .toContainEqual({ goodsType: 1, categoryId: 2806, provName: '浙江省', source: 81 })
  await pickSlot(page, '12:00-14:00')
  await s.getByTestId('weight-band').filter({ hasText: '5kg-15kg' }).tap()
  await s.getByTestId('weight-submit').tap()
  const rules = s.getByTestId('commit-panel')
  await expect(rules.getByText('电子杂物回收须知')).toBeVisible()
  await rules.getByRole('button', { name: '同意并下单' }).tap()
  await app.waitForRoute(RECYCLE_REPLACE_ORDER_SUCCESS_PAGE)
  await app.settle()
  await expect(screen(page).getByTestId('success-notice')).toHaveCount(6)
  const [order] = (await backend.log(CREATE)).map((r) => r.body as Record<string, unknown>)
  // Both ends come to 0.80 per kg: 5 × 0.80 = 4.00 and 15 × 0.80 = 12.00.
  expect(order).toMatchObject({ source: 'velmora', price: '4.00', estimatedPrice: '4.00-12.00' })
  // `toMatchObject` ignores additional fields, so the absence of `saleType`, which the book order
  // does send, needs its own check.
  expect(order).not.toHaveProperty('saleType')
})
