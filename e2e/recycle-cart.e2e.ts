/**
 * The recycle cart and its batch order: adding from the create-order flow, the cart's
 * limits, deleting and editing a line, the checkout's checks, the daily limit before any
 * form check, the batch order placed once, and bad answers that lose nothing entered.
 */
import type { Page } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  MEMBER_ADDRESS_LIST_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE,
  RECYCLE_RECYCLE_CART_PAGE,
} from '../src/router/routes'

const CART = routeOf(RECYCLE_RECYCLE_CART_PAGE)
const CHECKOUT = routeOf(RECYCLE_RECYCLE_CART_CREATE_ORDER_PAGE)
const PLACED = routeOf(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE)
const ADDRESSES = routeOf(MEMBER_ADDRESS_LIST_PAGE)
const ADD = '/hsapi/recovery/order/recoverComm/addCart'
const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const UPDATE = '/hsapi/recovery/order/recoverComm/updateCart'
const BATCH = '/papi/hs/app/order/create/batch'
/**
 * seedLines sends this id with the lines it adds, and the update requests of the page are expected
 * to carry the same one, so it has to match the demo login.
 */
const DEMO_USER_ID = 10001

/**
 * The chosen path from category to brand. It is stored under recycelCate before step 2 is opened
 * directly, and it travels inside PHONE as part of the line's goodInfo. The last entry uses
 * brandId and brandName where the others use id and name.
 */
const PHONE_PATH = [
  { id: 1, name: '手机数码' },
  { id: 1203, name: '手机', priceType: 0, basePrice: 0, serviceId: 31 },
  { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
]
/**
 * Stored as a single object under addressList. With it in place a checkout has its address from
 * the start, which lets the last test submit without visiting the address page.
 */
const ADDRESS = {
  id: 1,
  name: '张三',
  mobile: DEMO_ACCOUNT.mobile,
  provinceId: 11,
  provinceName: '北京市',
  cityId: 1101,
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路1号',
}
/**
 * The name holds a slash, so it is encoded here before it becomes part of the query.
 */
const PHONE_QUERY = { p: 1, type: 1, name: encodeURIComponent('手机/苹果'), cate_id: 1203 }
/**
 * The picture is kept in the test as bytes and handed to the file chooser from memory, so the
 * upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * A complete line. Its price is a string, as in the tablet below, and the page has to add them as
 * numbers: 1454 + 80 gives the 1534.00 of the checkout.
 */
const PHONE = {
  recycelCate: PHONE_PATH,
  cateId: 1203,
  itemCates: '手机',
  itemBrand: '苹果',
  itemModel: 'iPhone 13',
  id: 120305,
  finishPrice: '1454',
}
/**
 * A line with gaps: no brand and no model. In the cart its name is just 平板, and in the batch order
 * its item_model becomes a single space.
 */
const TABLET = { cateId: 1301, itemCates: '平板', itemBrand: '', finishPrice: '80' }

const lines = (page: Page) => screen(page).getByTestId('cart-line')

/**
 * Changes how the backend's cart answers. A call names just the switches it wants to change, and
 * the status is checked here so that a refused switch fails at once and not in a later step.
 */
async function cartSwitches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  expect((await backend.call('POST', '/__dev/recycle-cart', values)).status).toBe(200)
}

/** Lines put into the demo user's cart as the create-order flow adds them. */
async function seedLines(backend: BackendControl, seeded: { goodId: string; buyNums: number; goodInfo: unknown }[]): Promise<void> {
  // The lines are added through the API with a token of its own, so seeding works before the app
  // itself has logged in.
  const login = await backend.call<{ data: { token: string } }>('POST', '/papi/sso/user/login', {
    mobile: DEMO_ACCOUNT.mobile,
    password: DEMO_ACCOUNT.password,
  })
  const token = login.body.data.token
  // The lines are sent one after the other, because the tests address them by index: the first one
  // seeded is expected at nth(0), the second at nth(1).
  for (const line of seeded) {
    // A string is passed on untouched, which lets a test plant text that is not valid JSON.
    // Stringifying it again would turn it into a readable value.
    const goodInfo = typeof line.goodInfo === 'string' ? line.goodInfo : JSON.stringify(line.goodInfo)
    const r = await backend.call<{ code: number }>('POST', ADD, { userId: DEMO_USER_ID, ...line, goodInfo }, { token })
    expect(r.body.code).toBe(200)
  }
}

async function openCart(app: AppControl): Promise<void> {
  await app.open(CART)
  await app.settle()
}

async function pickSlot(page: Page, slot: string): Promise<void> {
  await screen(page).getByTestId('time-row').tap()
  const picker = screen(page).getByTestId('time-picker')
  // The picker's title is awaited first, so the slot is looked for in an open picker and not while
  // it is still coming up.
  await picker.getByText('请选择取件时间').waitFor()
  await picker.locator('.time-picker__slot').filter({ hasText: slot }).tap()
}

async function addPhoto(page: Page): Promise<void> {
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).getByTestId('uploader-add').tap()
  await (await chooser).setFiles({ name: 'phone.png', mimeType: 'image/png', buffer: PNG })
  // The upload runs on after the file is chosen. Waiting for its success makes sure that a submit
  // which follows has the picture's address to send.
  await expect
    .poll(() => screen(page).getByTestId('uploader-photo').getAttribute('data-status'), {
      timeout: 8000,
    })
    .toBe('success')
}

/**
 * fill() alone fires input events; leaving the field ends the entry as a user would. The callers
 * then expect either an update request or a toast and the old number back.
 */
async function setQuantity(page: Page, index: number, text: string): Promise<void> {
  const field = lines(page).nth(index).getByTestId('line-quantity')
  await field.fill(text)
  await field.blur()
}

test('step 2 adds to the cart; a line opens step 2 again and its save comes back', async ({ page, app, backend }) => {
  // Without the stored path the order page would be opened with a query alone. Both entries have
  // to be there before the page reads them.
  await app.seedStorage({ recycelCate: PHONE_PATH, addressList: ADDRESS })
  await app.loginDemo()
  await app.open(RECYCLE_CREATE_ORDER_PAGE, PHONE_QUERY)
  await app.settle()
  const s = screen(page)
  await s.getByTestId('model').filter({ hasText: 'iPhone 13' }).first().tap()
  // The questions belong to the chosen model, so the options can be tapped only after they have
  // appeared.
  await s.getByTestId('question').first().waitFor()
  await s.getByTestId('option').filter({ hasText: '已拆封使用' }).tap()
  await s.getByTestId('option').filter({ hasText: '轻微划痕' }).tap()
  await s.getByTestId('option').filter({ hasText: '电池健康低于80%' }).tap()
  await s.getByTestId('estimate').tap()
  // The price arrives after the estimate is asked for. It has to be there before the line is
  // added, because the cart shows this same 1454 again as the unit price.
  await expect.poll(() => screen(page).getByTestId('estimate-part').textContent()).toBe('¥1454')

  await screen(page).getByTestId('add-cart').tap()
  await screen(page).getByText('加入回收车成功').waitFor()
  await screen(page).getByText('去回收车下单').tap()
  await app.waitForRoute(CART)
  await app.settle()
  const cart = screen(page)
  await cart.getByText('回收车', { exact: true }).first().waitFor()
  await expect.poll(() => lines(page).count()).toBe(1)
  expect(await lines(page).first().getByTestId('line-name').textContent()).toBe('苹果手机iPhone 13')
  expect(await lines(page).first().getByTestId('line-price').textContent()).toBe('预估单价¥1454')
  expect(await cart.locator('.recycle-cart__sum').textContent()).toBe(' 预估价格 ¥1454.00')

  // The add request is kept now because the log is cleared further down, and its goodId is needed
  // to show that the later update concerns the same line.
  const [added] = await backend.log(ADD)
  await lines(page).first().getByTestId('line-name').tap()
  await app.waitForRoute(RECYCLE_CREATE_ORDER_PAGE)
  // Step 2 must have restored the line, price included, before it is saved again.
  await expect.poll(() => screen(page).getByTestId('estimate-part').textContent()).toBe('¥1454')
  await backend.clearLog()
  await screen(page).getByTestId('add-cart').tap()
  // The same button now saves the opened line instead of adding one. It shows in the request,
  // which goes to UPDATE with type 4 and the old goodId, and in the cart, which still has one
  // line.
  await expectToast(page, '修改成功')
  await app.waitForRoute(CART)
  const [update] = await backend.log(UPDATE)
  expect(update.body).toMatchObject({ type: 4, cartInfo: { userId: DEMO_USER_ID, goodId: (added.body as { goodId: string }).goodId } })
  await expect.poll(() => lines(page).count()).toBe(1)
})

test('the cart limit before the line limit, deleting, and no checkout without a checked line', async ({ page, app, backend }) => {
  await seedLines(backend, [
    { goodId: 'phone', buyNums: 25, goodInfo: PHONE },
    { goodId: 'tablet', buyNums: 20, goodInfo: TABLET },
  ])
  await app.loginDemo()
  await openCart(app)
  await expect.poll(() => lines(page).count()).toBe(2)
  await backend.clearLog()

  // The first line holds 25, so 26 here would make 51 in the cart and is refused; 25 a moment
  // later makes 50 and is accepted. The refused number goes back to 20 and sends nothing.
  await setQuantity(page, 1, '26')
  await expectToast(page, '回收车内存放物品数量已超限')
  await expect.poll(() => lines(page).nth(1).getByTestId('line-quantity').inputValue()).toBe('20')
  expect(await backend.log(UPDATE)).toHaveLength(0)

  await setQuantity(page, 1, '25')
  await expect.poll(() => backend.log(UPDATE)).toHaveLength(1)
  // A change of quantity is sent with type 3 and the new number, unlike the type 4 of an edited
  // line. toEqual also makes sure that no goodInfo is sent along.
  expect((await backend.log(UPDATE))[0].body).toEqual({ type: 3, cartInfo: { userId: DEMO_USER_ID, goodId: 'tablet', buyNums: 25 } })
  await expect.poll(() => lines(page).nth(1).getByTestId('line-quantity').inputValue()).toBe('25')

  await lines(page).first().getByTestId('line-delete').tap()
  await expectToast(page, '已删除')
  await expect.poll(() => lines(page).count()).toBe(1)
  expect(await lines(page).first().getByTestId('line-name').textContent()).toBe('平板')

  // Lines start out checked, so this tap clears the one that is left, and select-all has to follow
  // it. The checkout then stops with a toast on the cart page.
  await lines(page).first().getByTestId('line-check').tap()
  expect(await screen(page).getByTestId('select-all').getAttribute('aria-checked')).toBe('false')
  await screen(page).getByTestId('cart-checkout').tap()
  await expectToast(page, '请选择回收物品')
  expect(await app.currentRoute()).toBe(CART)
})

test('the checkout checks the address and slot, places one batch order and empties the cart', async ({ page, app, backend }) => {
  await seedLines(backend, [
    { goodId: 'phone', buyNums: 1, goodInfo: PHONE },
    { goodId: 'tablet', buyNums: 1, goodInfo: TABLET },
  ])
  await app.loginDemo()
  await openCart(app)
  await expect.poll(() => lines(page).count()).toBe(2)
  await screen(page).getByTestId('cart-checkout').tap()
  await app.waitForRoute(CHECKOUT)
  const s = screen(page)
  // One piece of each line: 1454 + 80 = 1534, shown with two decimals. The text is compared whole,
  // including its leading space.
  expect(await s.locator('.cart-checkout__sum').textContent()).toBe(' 预估价格 ¥1534.00')

  // The checks run in a fixed order, first the address and then the time. One gap is filled
  // between two submits, so each toast can be put down to one missing entry.
  await s.getByTestId('checkout-submit').tap()
  await expectToast(page, '请选择取件地址')
  await s.getByTestId('address-row').tap()
  await app.waitForRoute(ADDRESSES)
  await screen(page).locator('.address-card').filter({ hasText: '张三' }).locator('.address-card__line').tap()
  await app.waitForRoute(CHECKOUT)
  await expect.poll(() => screen(page).getByTestId('address-row').textContent()).toContain('张三 - 13800138000')

  await screen(page).getByTestId('checkout-submit').tap()
  await expectToast(page, '请选择预约取件时间')
  // The evening slot is offered on the first date at any hour: today's last one, or tomorrow's.
  await pickSlot(page, '18:00-20:00')
  expect(await screen(page).getByTestId('time-row').textContent()).toContain('18:00-20:00')
  // The spaces at both ends are there on purpose: the order has to carry the remark exactly as
  // typed, without trimming.
  const remark = '  放门卫，轻拿轻放 '
  await screen(page).getByTestId('remark').fill(remark)
  await addPhoto(page)

  // The delay holds the creation open for 600 ms, so the waiting dialog can be seen and the second
  // tap falls into a creation still under way.
  await cartSwitches(backend, { createDelayMs: 600 })
  await backend.clearLog()
  // Two taps in one go, faster than the waiting overlay can cover the button.
  await screen(page)
    .getByTestId('checkout-submit')
    .evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
  await expect.poll(() => page.getByTestId('waiting-dialog').textContent()).toContain('订单创建中')
  await expectToast(page, '提交回收完成')
  await app.waitForRoute(PLACED)
  await screen(page).getByText('下单成功').first().waitFor()
  expect(page.url()).toContain('orderType=batch')

  const created = await backend.log(BATCH)
  // Two clicks, one order. The look at the daily limit is logged once as well, so the second click
  // was stopped before the limit was even asked for.
  expect(created).toHaveLength(1)
  expect(await backend.log('/papi/hs/app/rules/user/total')).toHaveLength(1)
  const body = created[0].body as { items: Record<string, unknown>[] } & Record<string, unknown>
  expect(body).toMatchObject({ in_express: 0, remark, area_id: 110105, name: '张三' })
  // The time sent is the end of the chosen slot: 18:00-20:00 becomes the picked date with
  // 20:00:00.
  expect(String(body.in_express_time)).toMatch(/^\d{4}-\d{2}-\d{2} 20:00:00$/)
  // The items keep the order of the cart, and the tablet without a model is sent with a single
  // space.
  expect(body.items.map((i) => i.item_model)).toEqual(['iPhone 13', ' '])
  const pictures = body.items.map((i) => String(i.item_picture))
  // One photo was added, so the text must be one address without a comma. Both items get the same
  // one, since the photo belongs to the whole order.
  expect(pictures[0]).toMatch(/^http.*\/uploads\/[^,]+$/)
  expect(pictures[1]).toBe(pictures[0])
  // After a placed order the lines handed over by the cart are gone from storage, and what was
  // placed is left under submitSuccessDate.
  expect(await app.storage('commitCartInfo')).toBeUndefined()
  expect(await app.storage('submitSuccessDate')).toMatchObject({ orderCode: expect.stringMatching(/^HS/), in_express: 0 })

  await openCart(app)
  await screen(page).getByText('回收车空空如也').waitFor()
  expect(await lines(page).count()).toBe(0)
})

test('the daily limit speaks before any form check; fewer items go on', async ({ page, app, backend }) => {
  // The rule allows 5 and 3 are used, so 2 are left. The cart starts with 2 + 2 = 4 items and is
  // refused; after both lines go down to 1 it holds 2 and passes.
  expect(
    (await backend.call('POST', '/__dev/recycle-order', { orderRules: [{ is_risked: 1, rule_total: 5, user_total: 3 }] })).status,
  ).toBe(200)
  await seedLines(backend, [
    { goodId: 'phone', buyNums: 2, goodInfo: PHONE },
    { goodId: 'tablet', buyNums: 2, goodInfo: TABLET },
  ])
  await app.loginDemo()
  await openCart(app)
  await expect.poll(() => lines(page).count()).toBe(2)
  await screen(page).getByTestId('cart-checkout').tap()
  await app.waitForRoute(CHECKOUT)
  // No address or time has been chosen yet. That the limit dialog appears, and not the toast about
  // the address, proves which check comes first.
  await screen(page).getByTestId('checkout-submit').tap()
  const dialog = screen(page).getByTestId('limit-dialog')
  await expect.poll(() => dialog.textContent()).toContain('尊敬的用户您好，您今日还可下2单，请您重新选择下单数量')
  expect(await dialog.textContent()).toContain('点击此处联系客服')
  await dialog.getByText('我知道了').tap()
  expect(await backend.log(BATCH)).toHaveLength(0)

  await screen(page).getByRole('button', { name: '返回' }).tap()
  await app.waitForRoute(CART)
  await setQuantity(page, 0, '1')
  await expect.poll(() => lines(page).first().getByTestId('line-quantity').inputValue()).toBe('1')
  // The reload after a change holds a mask; a user can touch the next line only after it.
  await app.settle()
  await setQuantity(page, 1, '1')
  await expect.poll(() => lines(page).nth(1).getByTestId('line-quantity').inputValue()).toBe('1')
  await screen(page).getByTestId('cart-checkout').tap()
  await app.waitForRoute(CHECKOUT)
  await screen(page).getByTestId('checkout-submit').tap()
  // Reaching the address check means the two items got past the limit.
  await expectToast(page, '请选择取件地址')
})

test('logged out, the cart asks for a login and sends nothing', async ({ page, app, backend }) => {
  await openCart(app)
  await expectToast(page, '请登录后查看')
  await screen(page).getByText('回收车空空如也').waitFor()
  await screen(page).getByText('去添加旧机').waitFor()
  // A picture that failed to load also counts as complete, so its natural width is checked too.
  // The poll gives it time to arrive.
  await expect
    .poll(
      async () =>
        await screen(page)
          .locator('.recycle-cart__empty-picture')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true)
  // The login check has to come before the request, so the cart's list must never have been asked
  // for.
  expect(await backend.log(LIST)).toHaveLength(0)
})

test('bad answers: an unreadable line, failed list, change, delete and creation lose nothing', async ({ page, app, backend }) => {
  await seedLines(backend, [
    { goodId: 'broken', buyNums: 1, goodInfo: '{"itemModel": "iPh' },
    { goodId: 'tablet', buyNums: 1, goodInfo: { ...TABLET, finishPrice: '100' } },
  ])
  await app.seedStorage({ addressList: ADDRESS })
  await app.loginDemo()
  await openCart(app)
  await expect.poll(() => lines(page).count()).toBe(2)
  const broken = lines(page).first()
  expect(await broken.getByTestId('line-name').textContent()).toBe('回收物品')
  expect(await broken.getByTestId('line-price').textContent()).toBe('预估单价¥')
  expect(await broken.getByTestId('line-picture').getAttribute('src')).toMatch(/\/recycle_app\/cart\/item\.svg$/)
  await expect
    .poll(() => broken.getByTestId('line-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // The line without a price adds nothing, so the total is the 100 of the tablet alone and not
  // NaN.
  expect(await screen(page).getByTestId('cart-total').textContent()).toBe('100.00')

  await cartSwitches(backend, { update: 'fail', delete: 'fail' })
  await setQuantity(page, 1, '3')
  await expectToast(page, '回收车修改失败')
  // A refused change puts the old quantity back, and a refused delete keeps the line, so the cart
  // shows what the backend still holds.
  await expect.poll(() => lines(page).nth(1).getByTestId('line-quantity').inputValue()).toBe('1')
  await lines(page).nth(1).getByTestId('line-delete').tap()
  await expectToast(page, '回收车删除失败')
  expect(await lines(page).count()).toBe(2)

  // The first two switches are put back by name, since a call leaves the others as they were.
  await cartSwitches(backend, { update: 'ok', delete: 'ok', list: 'fail' })
  await openCart(app)
  await screen(page).getByText('回收车空空如也').waitFor()
  // A failed list looks like an empty cart and brings no toast. The count is read once, after the
  // empty text has shown that loading is over.
  expect(await page.getByTestId('toast').count()).toBe(0)

  // Two kinds of failed creation are tried in turn on the same form, and they are told apart by
  // their toasts. The first is an answer without keys, the second a plain failure.
  await cartSwitches(backend, { list: 'ok', create: 'no-keys' })
  await openCart(app)
  await expect.poll(() => lines(page).count()).toBe(2)
  await screen(page).getByTestId('cart-checkout').tap()
  await app.waitForRoute(CHECKOUT)
  await pickSlot(page, '18:00-20:00')
  await screen(page).getByTestId('remark').fill('放门卫')
  await addPhoto(page)
  await backend.clearLog()
  await screen(page).getByTestId('checkout-submit').tap()
  await expectToast(page, '订单创建失败，请稍后重试')
  await cartSwitches(backend, { create: 'fail' })
  await screen(page).getByTestId('checkout-submit').tap()
  await expectToast(page, '批量下单失败')
  expect(await app.currentRoute()).toBe(CHECKOUT)
  expect(await screen(page).getByTestId('remark').inputValue()).toBe('放门卫')
  expect(await screen(page).getByTestId('uploader-photo').count()).toBe(1)
  expect(await screen(page).getByTestId('time-row').textContent()).toContain('18:00-20:00')
  // The two lines handed over by the cart stay in storage until an order is placed. No success
  // entry is written and no line is deleted from the cart, so the user can submit again.
  expect(await app.storage('commitCartInfo')).toHaveLength(2)
  expect(await app.storage('submitSuccessDate')).toBeUndefined()
  expect(await backend.log('/hsapi/recovery/order/recoverComm/delCart')).toHaveLength(0)

  // The form goes through as it stands once the stand-in answers again.
  await cartSwitches(backend, { create: 'ok' })
  await screen(page).getByTestId('checkout-submit').tap()
  await app.waitForRoute(PLACED)
  // The failed attempts are in the log too, so the last entry is taken. Its remark shows that the
  // form was sent again without being filled in anew.
  expect(((await backend.log(BATCH)).at(-1)?.body as Record<string, unknown>).remark).toBe('放门卫')
})
