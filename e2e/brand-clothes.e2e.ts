/**
 * Brand shoes and clothes: the price list adding pieces to the brand cart, a guest's piece
 * kept across the login, the picker with its letter index and search, and the order page
 * from the first lines to the order-placed page.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, loginWithPassword, pickupAddress, shanghaiMorning } from './helpers'
import {
  LOGIN_PAGE,
  RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE,
  RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE,
  RECYCLE_REPLACE_BRAND_DETAIL_PAGE,
  RECYCLE_REPLACE_SELECT_BRAND_PAGE,
} from '../src/router/routes'

const PICKER = routeOf(RECYCLE_REPLACE_SELECT_BRAND_PAGE)
const ALL_BRANDS = '/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId'
const ORDER = routeOf(RECYCLE_REPLACE_BRAND_CLOTH_ORDER_PAGE)
const SUCCESS = routeOf(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE)
const BATCH = '/papi/hs/app/order/create/batch'

/**
 * Opens the order page signed in, with a pickup address in the given province; the province
 * decides whether the order can go through. The stored inviter comes back later as the order's
 * share_info.
 */
async function openOrder(page: Page, app: AppControl, province: string): Promise<void> {
  // The clock goes in before the app opens, so the page sees a morning from its first line on and
  // the day's later pickup slots can still be chosen.
  await page.clock.install({ time: shanghaiMorning() })
  await app.seedStorage({ addressList: pickupAddress(province), Inviter: { sid: '42', stype: 2 } })
  await app.loginDemo()
  await app.open(ORDER)
  await app.settle()
}

/** Puts pieces of Nike's models in the signed-in user's brand cart, as the price list adds them. */
async function seedCart(app: AppControl, backend: BackendControl, pieces: [number, string, number][]): Promise<void> {
  // The user must be signed in by now: without a stored session the reads of user_id and token
  // below would throw.
  const session = (await app.storage<{ token: string; user_id: string }>('common'))!
  // Each piece is model id, model name and count: [345, 'Nike Air Max 90', 5] is sent as goodId
  // brand_12_345 with buyNums 5.
  for (const [modelId, model, count] of pieces) {
    const goodId = `brand_12_${modelId}`
    // Sent as a JSON string inside the JSON body, the same form the page uses; the price list test
    // parses it back.
    const goodInfo = JSON.stringify({
      orderType: 'brandCloth',
      brandId: 12,
      brandName: 'Nike',
      modelId,
      goodId,
      model,
      name: '鞋靴',
      categoryId: 4269,
      categoryName: '鞋靴',
      minPrice: 100,
      maxPrice: 150,
      image: '',
      priceType: 3,
    })
    // This goes past the page, so a page that is already open has to be opened again to show the
    // new pieces.
    const r = await backend.call(
      'POST',
      CART + 'addCart',
      { userId: session.user_id, goodId, buyNums: count, channel: 3, goodInfo },
      { token: session.token },
    )
    // Stops here if the seeding fails, rather than at a later check on the cart.
    expect(r.status).toBe(200)
  }
}
/**
 * The common start of the cart calls; addCart, updateCart, listCart and delAllCart are appended to
 * it. seedCart above can use it because it runs only after the module has loaded.
 */
const CART = '/hsapi/recovery/order/recoverComm/'

/**
 * Works for a guest as well as for a signed-in user, so a test that needs an account logs in
 * first.
 */
async function openNike(app: AppControl, page: Page): Promise<void> {
  await app.seedStorage({ currentBrand: { brandId: 12, brandName: 'Nike' } })
  await app.open(RECYCLE_REPLACE_BRAND_DETAIL_PAGE, { brandId: 12 })
  await app.settle()
  // The cards must be there before a caller taps or filters them.
  await screen(page).getByTestId('brand-card').first().waitFor()
}

test('the price list adds a piece, then one more, and the tabs and the foot follow', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openNike(app, page)
  const s = screen(page)
  await expect(s.locator('.rt-native-bar__title')).toHaveText('Nike')
  await expect(s.getByTestId('brand-tab')).toHaveText(['鞋靴', '服装'])
  await expect(s.locator('.brand-detail__title').first()).toHaveText('鞋靴（双）')

  const airMax = s.getByTestId('brand-card').filter({ hasText: 'Nike Air Max 90' })
  // The first tap on the card itself adds the piece; its stepper takes over from there.
  await airMax.tap()
  // Polled, as the tap returns before the request has to be in the log.
  await expect.poll(async () => (await backend.log(CART + 'addCart')).length).toBe(1)
  const [add] = await backend.log(CART + 'addCart')
  expect(add.body).toMatchObject({ buyNums: 1, channel: 3, goodId: 'brand_12_345' })
  expect(JSON.parse((add.body as { goodInfo: string }).goodInfo)).toMatchObject({ orderType: 'brandCloth', modelId: 345 })
  await expect(airMax.getByTestId('brand-card-stepper')).toContainText('1')

  await airMax.getByTestId('brand-card-plus').tap()
  await expect.poll(async () => (await backend.log(CART + 'updateCart')).length).toBe(1)
  const [update] = await backend.log(CART + 'updateCart')
  // The update carries the new total of 2, not a step of 1.
  expect(update.body).toMatchObject({ type: 3, cartInfo: { buyNums: 2, goodId: 'brand_12_345', channel: 3 } })

  await expect(s.getByTestId('brand-tab-badge')).toHaveText('2')
  // Two pieces at 180 to 260 each: 2 * 180 = 360 and 2 * 260 = 520.
  await expect(s.getByTestId('brand-cart-sum')).toContainText('预计可卖：￥360~520')
  await expect(s.getByTestId('brand-cart-sum')).toContainText('共2件物品，继续添加或去回收')
  await expect(s.getByTestId('brand-cart-tips')).toBeVisible()
  await app.screenshot('brand-detail')
})

test('a guest’s tap waits through the login and is added on the way back', async ({ page, app, backend }) => {
  await openNike(app, page)
  await screen(page).getByTestId('brand-card').filter({ hasText: 'Nike Dunk Low' }).tap()
  await app.waitForRoute(LOGIN_PAGE)
  // The guest's piece is kept in storage while the login page is open, and is sent only after the
  // return.
  expect(await app.storage('pendingCartItem')).toMatchObject({ modelId: 347, brandId: 12 })
  await loginWithPassword(page)
  await app.waitForRoute(RECYCLE_REPLACE_BRAND_DETAIL_PAGE)
  await expectToast(page, '已继续添加到回收车')
  // Compares the whole list of added goods, so a piece added twice would fail as well.
  await expect
    .poll(async () => (await backend.log(CART + 'addCart')).map((e) => (e.body as { goodId: string }).goodId))
    .toEqual(['brand_12_347'])
  await expect(screen(page).getByTestId('brand-card').filter({ hasText: 'Nike Dunk Low' }).getByTestId('brand-card-stepper')).toContainText(
    '1',
  )
  // The stored piece must be gone after it was added, or a later visit could add it again.
  expect(await app.storage('pendingCartItem')).toBeUndefined()
})

test('a failing cart change says so and leaves the counts', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openNike(app, page)
  // Set after the page has loaded, so only the tap below meets the failure.
  await backend.call('POST', '/__dev/recycle-cart', { add: 'fail' })
  await screen(page).getByTestId('brand-card').first().tap()
  await expectToast(page, '加入回收车失败')
  // The cart was empty, so no card on the page may show a stepper.
  await expect(screen(page).getByTestId('brand-card-stepper')).toHaveCount(0)
})

/** How far the group's top lies below the top of the scrolling list, in px. */
async function groupOffset(page: Page, anchor: string): Promise<number> {
  // Subtracting the two tops cancels the list's own place on the screen: a list at 100 and a group
  // at 1300 give 1200, and 0 means the group is at the top. The id is passed as an argument
  // because the function runs in the browser and can't see this scope.
  return screen(page)
    .getByTestId('brand-scroll')
    .evaluate((list, id) => list.querySelector('#' + id)!.getBoundingClientRect().top - list.getBoundingClientRect().top, anchor)
}

test('the picker: hot brands, the groups with "#" last, a letter jump, a search after a pause, and a brand opening its list', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  await app.open(PICKER)
  await app.settle()
  const s = screen(page)
  await expect(s.locator('.rt-native-bar__title')).toHaveText('选择品牌')
  await expect(s.getByTestId('hot-brands')).toContainText('热门品牌')
  await expect(s.getByTestId('hot-brand').first()).toHaveText('Nike')
  const letters = await s.locator('.letter-index__letter').allTextContents()
  // Twenty-six entries and the "#" at the end.
  expect(letters).toHaveLength(27)
  expect(letters.at(-1)).toBe('#')
  const groupLetters = await s.locator('.select-brand__letter').allTextContents()
  expect(groupLetters.at(-1)).toBe('#')
  expect(groupLetters).toContain('3')
  await expect(s.getByTestId('brand-group').last()).toContainText('361度')

  // Shows that the group starts well below the fold, so the check after the tap proves a real
  // jump.
  expect(await groupOffset(page, 'letter-S')).toBeGreaterThan(1000)
  await s.locator('.letter-index__letter', { hasText: 'S' }).tap()
  await expect(s.getByTestId('letter-bubble')).toHaveText('S')
  // Polled while the list moves. The absolute value allows for a stop on either side, and the 2 px
  // for fractions of a pixel.
  await expect.poll(async () => Math.abs(await groupOffset(page, 'letter-S'))).toBeLessThan(2)
  await expect(s.locator('.letter-index__letter.is-active')).toHaveText('S')
  await app.screenshot('brand-picker')

  // Forgets the full list loaded on opening, so that only the search requests are counted below.
  await backend.clearLog()
  const search = s.locator('[name="brand-search"]')
  // The keys come 50 ms apart, quicker than the search pause, so "n" alone must not be sent; the
  // log is expected to hold just "ni".
  await search.pressSequentially('ni', { delay: 50 })
  await expect(s.getByTestId('hot-brands')).toHaveCount(0)
  const names = s.getByTestId('brand-name')
  // every() is also true of an empty list, so the next line checks that Nike is really among the
  // results.
  await expect.poll(async () => (await names.allTextContents()).every((n) => n.toLowerCase().includes('ni'))).toBe(true)
  expect((await names.allTextContents()).map((n) => n.trim())).toContain('Nike')
  const sent = await backend.log(ALL_BRANDS)
  expect(sent.map((e) => (e.body as { brandName?: string }).brandName)).toEqual(['ni'])

  await search.fill('没有这个牌子')
  await expect(s.getByText('未找到相关品牌')).toBeVisible()
  await search.fill('nike')
  await s.getByRole('button', { name: '搜索' }).tap()
  // The anchored pattern takes the brand named exactly Nike and passes over longer names that
  // contain it.
  await s
    .getByTestId('brand-name')
    .filter({ hasText: /^\s*Nike\s*$/ })
    .tap()
  await app.waitForRoute(RECYCLE_REPLACE_BRAND_DETAIL_PAGE)
  await expect(screen(page).locator('.rt-native-bar__title')).toHaveText('Nike')
  await expect(screen(page).getByTestId('brand-tab').first()).toHaveText('鞋靴')
})

test('the order page: brands picked on the price list, the pickup form, the notice and the order-placed page', async ({
  page,
  app,
  backend,
}) => {
  await openOrder(page, app, '浙江省')
  const s = screen(page)
  await expect(s.locator('.brand-order__title')).toHaveText('品牌鞋服回收')
  await expect(s.getByText('按件回收，免费上门')).toBeVisible()
  await expect(s.getByTestId('hot-tags')).toContainText('热门：')
  await expect(s.getByTestId('hot-tag').first()).toContainText('Nike')

  await s.getByTestId('open-picker').tap()
  await app.waitForRoute(PICKER)
  await screen(page).getByTestId('hot-brand').first().tap()
  await app.waitForRoute(RECYCLE_REPLACE_BRAND_DETAIL_PAGE)
  const d = screen(page)
  await d.getByTestId('brand-card').first().waitFor()
  // Finds a card by its model each time it is used, so it stays right when the list is drawn
  // again.
  const card = (model: string) => d.getByTestId('brand-card').filter({ hasText: model })
  const taps: [string, number][] = [
    ['Nike Air Max 90', 2],
    ['Nike Air Force 1', 1],
    ['Nike 运动夹克', 1],
  ]
  // Makes 2 + 1 + 1 = 4 pieces, one short of the minimum, to meet the refusal below.
  for (const [model, times] of taps)
    for (let i = 0; i < times; i++) {
      // Each tap must be followed by at least two more cart calls, the change and the reading of
      // the cart. With 3 calls before, the wait ends at 5. Without it the next tap could act on an
      // old count.
      const before = (await backend.log(CART)).length
      // The first tap adds the model through its card; the further ones go through the plus of its
      // stepper.
      await (i === 0 ? card(model) : card(model).getByTestId('brand-card-plus')).tap()
      await expect
        .poll(async () => (await backend.log(CART + 'listCart')).length > 0 && (await backend.log(CART)).length > before + 1)
        .toBe(true)
      await expect(card(model).getByTestId('brand-card-stepper')).toContainText(String(i + 1))
    }
  await d.getByTestId('brand-cart-submit').tap()
  await expectToast(page, '请至少选择5件物品')
  // The fifth piece reaches the minimum, and the same button now leads to the order page.
  await card('Nike Dunk Low').tap()
  await expect(d.getByTestId('brand-cart-sum')).toContainText('共5件物品')
  await d.getByTestId('brand-cart-submit').tap()
  await app.waitForRoute(ORDER)

  await expect(s.getByTestId('added-card')).toContainText('已添加 (共5件)')
  // The card shows two lines although the cart has four models; the sheet opened next shows all
  // four.
  await expect(s.getByTestId('added-line')).toHaveCount(2)
  await s.getByTestId('open-cart').filter({ hasText: '查看全部' }).tap()
  await expect(s.getByTestId('brand-cart-sheet')).toContainText('我的回收车')
  await expect(s.getByTestId('brand-cart-line')).toHaveCount(4)
  await s.getByTestId('brand-cart-mask').tap()

  await s.getByTestId('form-time').tap()
  const picker = s.getByTestId('time-picker')
  // The order sends only the start of this slot, as 10:00:00 in in_express_time.
  await picker.getByTestId('picker-slot').filter({ hasText: '10:00-12:00' }).tap()
  await s.locator('[name="remark"]').fill('放在门口')
  await s.getByTestId('brand-cart-submit').tap()
  const notice = s.getByTestId('notice-popup')
  await expect(notice).toContainText('回收须知')
  // The order goes out after this consent, not with the submit button alone.
  await notice.getByTestId('notice-confirm').filter({ hasText: '同意并下单' }).tap()
  await app.waitForRoute(SUCCESS)
  await app.screenshot('brand-order-placed')
  // One entry for each model, not for each piece: five pieces, four entries.
  await expect(screen(page).locator('.submit-success__goods')).toHaveCount(4)

  const [order] = await backend.log(BATCH)
  const body = order.body as Record<string, any>
  // toISOString gives the UTC date, so eight hours are added to get the date in Shanghai. Without
  // them 07:00 there would be 23:00 UTC of the day before.
  const day = new Date(shanghaiMorning().getTime() + 8 * 3600_000).toISOString().slice(0, 10)
  // The remark starts with a full-width semicolon even when nothing stands before it. The
  // share_info holds the seeded inviter: stype 2 as share_id, sid 42 as share_user_id.
  expect(body).toMatchObject({ remark: '；放在门口', in_express_time: `${day} 10:00:00`, share_info: { share_id: 2, share_user_id: '42' } })
  // The items keep the order in which the models were first added, and the price stays that of one
  // piece: 180-260 for the two Air Max 90.
  expect(body.items.map((i: Record<string, unknown>) => [i.item_model, i.item_num, i.estimated_price])).toEqual([
    ['Nike Air Max 90', 2, '180-260'],
    ['Nike Air Force 1', 1, '150-220'],
    ['Nike 运动夹克', 1, '60-110'],
    ['Nike Dunk Low', 1, '160-240'],
  ])
  // The clearing may come after the success page has opened, hence the poll.
  await expect.poll(async () => (await backend.log(CART + 'delAllCart')).length).toBe(1)
  const session = (await app.storage<{ token: string; user_id: string }>('common'))!
  // Asks the backend itself, so the cart is known to be empty there and not just on the screen.
  const left = await backend.call<{ data: unknown[] }>(
    'GET',
    CART + 'listCart',
    { userId: session.user_id, channel: 3 },
    { token: session.token },
  )
  expect(left.body.data).toEqual([])
})

test('an unserved province stops the order before the count check', async ({ page, app, backend }) => {
  await openOrder(page, app, '江苏省')
  // The province is already refused when the page opens, before anything is in the cart.
  await expectToast(page, '当前地区暂不支持回收')
  // Seeding needs the session that openOrder has made. Five pieces meet the minimum, so the count
  // can't be what stops this order; the page is then opened again to read the cart.
  await seedCart(app, backend, [[345, 'Nike Air Max 90', 5]])
  await app.open(ORDER)
  await app.settle()
  const s = screen(page)
  await expect(s.getByTestId('added-card')).toContainText('已添加 (共5件)')
  await expect(s.getByTestId('open-cart')).toHaveText('查看详情')
  await app.screenshot('brand-order')
  await s.getByTestId('brand-cart-submit').tap()
  await expectToast(page, '当前地区暂不支持回收')
  // The refusal comes before the notice, so there is nothing to agree to.
  await expect(s.getByTestId('notice-popup')).toHaveCount(0)
})

test('failing orders keep the form and the cart; a failing clear says so', async ({ page, app, backend }) => {
  await openOrder(page, app, '浙江省')
  // 3 + 2 = 5 pieces, enough for the orders below to get past the count check.
  await seedCart(app, backend, [
    [345, 'Nike Air Max 90', 3],
    [350, 'Nike 运动夹克', 2],
  ])
  await app.open(ORDER)
  await app.settle()
  const s = screen(page)
  await s.getByTestId('form-time').tap()
  await s.getByTestId('time-picker').getByTestId('picker-slot').filter({ hasText: '14:00-16:00' }).tap()
  await s.locator('[name="remark"]').fill('电梯房')
  // Each try passes the submit button and the notice again, so the notice must open anew after a
  // failure.
  const order = async () => {
    await s.getByTestId('brand-cart-submit').tap()
    await s.getByTestId('notice-confirm').filter({ hasText: '同意并下单' }).tap()
  }

  await backend.call('POST', '/__dev/recycle-cart', { create: 'no-keys' })
  await order()
  await expectToast(page, '下单失败，请重试')
  // Back to normal replies, so that the next failure comes from the broken connection alone; it
  // has its own message.
  await backend.call('POST', '/__dev/recycle-cart', { create: 'ok' })
  await backend.fault({ path: BATCH, mode: 'network' })
  await order()
  await expectToast(page, '订单创建失败，请联系客服')
  expect(await app.currentRoute()).toBe(ORDER)
  // The typed remark and the cart must outlast both failures, so the user can try again without
  // filling anything in.
  await expect(s.locator('[name="remark"]')).toHaveValue('电梯房')
  await expect(s.getByTestId('added-card')).toContainText('已添加 (共5件)')

  await backend.call('POST', '/__dev/recycle-cart', { clear: 'fail' })
  await s.getByTestId('clear-cart').tap()
  // Clearing asks for a confirmation first; the request that fails is sent after it.
  await page.getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '清空失败')
  // Both models are still listed, as the lines may go only when the backend has cleared the cart.
  await expect(s.getByTestId('added-line')).toHaveCount(2)
})
