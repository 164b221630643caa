/**
 * The older second-hand buy flow: the goods list the shop detail's same-model link opens, its
 * sorts and condition filter, the goods detail with its report and favourite, the older cart
 * and its checkout, and their failures.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  BUY_CART_PAGE,
  BUY_CHECKOUT_PAGE,
  BUY_PRODUCT_DETAIL_PAGE,
  BUY_PRODUCT_LIST_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MEMBER_COUPON_SELECT_PAGE,
  MEMBER_FAVORITES_PAGE,
} from '../src/router/routes'

const LIST = routeOf(BUY_PRODUCT_LIST_PAGE)
const DETAIL = routeOf(BUY_PRODUCT_DETAIL_PAGE)
const GOODS = '/papi/hs/app/sale/items'

type Body = Record<string, unknown>

/** The bodies of the goods-list requests the list page sent (the 20-a-page ones). */
async function listBodies(backend: { log(path?: string): Promise<{ body: unknown }[]> }): Promise<Body[]> {
  // The filter on 20 keeps out goods requests with other page sizes, and `b &&` drops a logged
  // request without a body before its field is read. The log's order is kept, so callers take
  // `.at(-1)` as the latest request. If the list's page size changed, this would give an empty
  // array and the polls below would time out.
  return (await backend.log(GOODS)).map((e) => e.body as Body).filter((b) => b && b.page_size === 20)
}

/**
 * A locator is looked up again at each use, so calling this after a sort or a search finds the
 * cards then on screen.
 */
const cards = (page: Page) => screen(page).getByTestId('buy-goods-card')

test("the shop detail's 在售 opens 二手家电 with that model; 价格 goes ↑ then ↓; 99新 and 9成新 filter by their codes", async ({
  app,
  page,
  backend,
}) => {
  // The model is read from the backend instead of being written here, so the expectations below
  // follow whatever item 11299 holds.
  const item = (await backend.call<{ data: Body }>('GET', '/papi/hs/app/sale/item/11299/info')).body.data
  await app.open(MALL_PRODUCT_DETAIL_PAGE, { id: 11299 })
  await app.settle()
  await screen(page).getByTestId('same-model-more').tap()
  await app.waitForRoute(LIST)
  const list = screen(page)
  await expect(list.getByText('二手家电')).toBeVisible()
  await expect(cards(page).first()).toBeVisible()
  const model = String(item.item_model)
  // `allTextContents` does not wait and an empty list would skip the loop, so the wait for the
  // first card above is what gives this check something to look at.
  for (const title of await cards(page).locator('.goods-card__title').allTextContents()) expect(title).toContain(model)
  // The request goes out while the page draws, so the log is polled; until a 20-a-page body is
  // logged `.at(-1)` is undefined and the poll goes on. The id is turned into text because the
  // matcher does not treat 5 and '5' as equal.
  await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ sign_model_id: String(item.item_model_id), page_no: 1 })

  const price = list.getByTestId('sort-price')
  await price.tap()
  await expect(price).toHaveText('价格↑')
  await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ order_type: 'price', order_desc: 'asc' })
  await price.tap()
  await expect(price).toHaveText('价格↓')
  await expect.poll(async () => (await listBodies(backend)).at(-1)).toMatchObject({ order_type: 'price', order_desc: 'desc' })

  await list.getByTestId('sort-condition').tap()
  const sheet = page.getByTestId('grade-popup')
  await expect(sheet.getByText('外观成色')).toBeVisible()
  await sheet.getByRole('checkbox', { name: '99新' }).tap()
  await sheet.getByRole('checkbox', { name: '9成新' }).tap()
  // Counted after both boxes are ticked and before the confirm, so the poll below proves that the
  // confirm sends one request, not one per grade, and that `.at(-1)` is then that request.
  const before = (await listBodies(backend)).length
  await sheet.getByTestId('grade-confirm').tap()
  await expect.poll(async () => (await listBodies(backend)).length).toBe(before + 1)
  // 99新 goes out as '99' and 9成新 as '90', in the order they were ticked; `toEqual` would fail on
  // the other order.
  expect((await listBodies(backend)).at(-1)?.colors).toEqual(['99', '90'])
  await expect(list.getByTestId('sort-condition')).toHaveAttribute('aria-selected', 'true')
  await app.screenshot('buy-list')
})

test('a search that fails keeps the cards on screen; a first load that fails shows 暂无商品', async ({ app, page, backend }) => {
  await app.open(LIST)
  await expect(cards(page).first()).toBeVisible()
  const shown = await cards(page).count()
  await backend.fault({ path: GOODS, mode: 'http', status: 500 })
  const input = screen(page).getByPlaceholder('搜索二手商品')
  await input.fill('冰箱')
  await input.press('Enter')
  // The first load has already put an entry in this log and the search adds another. Without this
  // wait the count below would pass on the old cards before the search had even been sent.
  await expect.poll(async () => (await backend.log(GOODS)).length).toBeGreaterThan(1)
  await expect(cards(page)).toHaveCount(shown)

  // The fault was planted without a `times` limit and is not cleared, so the first load of this
  // new opening meets it as well.
  await app.open(LIST)
  await expect(screen(page).getByText('暂无商品')).toBeVisible()
})

test('a card opens the detail in yuan with two decimals; the report shows four checks collapsed and every verdict expanded; favourite and cart toast', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(LIST)
  const card = cards(page).first()
  await expect(card).toBeVisible()
  await card.tap()
  await app.waitForRoute(DETAIL)
  const detail = screen(page)
  // Two decimals are required and a thousands separator is refused: ¥1299.00 passes, ¥1299 and
  // ¥1,299.00 do not.
  await expect(detail.getByTestId('detail-price')).toHaveText(/^¥\d+\.\d{2}$/)
  const report = detail.getByTestId('quality-report')
  await expect(report.getByTestId('report-summary').locator('li')).toHaveCount(4)
  await expect(report.getByTestId('report-all')).toHaveCount(0)
  await report.getByRole('button', { name: '查看详情' }).tap()
  const all = report.getByTestId('report-all').locator('li')
  await expect(all).toHaveCount(6)
  for (const row of await all.allTextContents()) expect(row).toMatch(/合格|不合格|注意/)
  // The summary must keep its four rows while the full list of six is open: expanding adds a list
  // and does not replace the summary.
  await expect(report.getByTestId('report-summary').locator('li')).toHaveCount(4)
  await expect(report.getByText(/^质检员：/)).toBeVisible()
  await report.getByRole('button', { name: '收起' }).tap()
  await expect(report.getByTestId('report-all')).toHaveCount(0)

  const favourite = detail.getByTestId('detail-favourite')
  await favourite.tap()
  await expectToast(page, '已收藏')
  await expect(favourite).toHaveText('已收藏')
  await favourite.tap()
  await expectToast(page, '已取消收藏')
  await expect(favourite).toHaveText('收藏')

  await detail.getByRole('button', { name: '加入购物车' }).tap()
  await expectToast(page, '已加入购物车')
  // Comparing the whole array also proves that a single tap sent a single request. The id may be
  // that of whichever item came first in the list, but it must be a number: '11296' as text would
  // fail.
  await expect
    .poll(async () => (await backend.log('/papi/hs/app/cart/add')).map((e) => e.body))
    .toEqual([{ item_id: expect.any(Number), quantity: 1 }])
  await app.screenshot('buy-detail')
})

test('a favourite of the detail is listed under 我的收藏; a failed detail says 加载失败 and keeps the empty page', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(DETAIL, { id: 11296 })
  await screen(page).getByTestId('detail-favourite').tap()
  await expectToast(page, '已收藏')
  await app.open(MEMBER_FAVORITES_PAGE)
  await expect(screen(page).getByText('我的收藏')).toBeVisible()
  // Read while the detail call still works: the fault planted next is on this same path.
  const title = String((await backend.call<{ data: Body }>('GET', '/papi/hs/app/sale/item/11296/info')).body.data.title ?? '')
  await expect(screen(page).getByText(title).first()).toBeVisible()

  await backend.fault({ path: '/papi/hs/app/sale/item/11296/info', mode: 'http', status: 500 })
  await app.open(DETAIL, { id: 11296 })
  await expectToast(page, '加载失败')
  const detail = screen(page)
  // With no data loaded the price stays at zero in the usual two-decimal format and the fixed
  // texts stand, while the quality report is left out altogether.
  await expect(detail.getByTestId('detail-price')).toHaveText('¥0.00')
  await expect(detail.getByText('延长保修服务')).toBeVisible()
  await expect(detail.getByText('暂无详细描述')).toBeVisible()
  await expect(detail.getByTestId('quality-report')).toHaveCount(0)
})

const CART = routeOf(BUY_CART_PAGE)
const CHECKOUT = routeOf(BUY_CHECKOUT_PAGE)
const CREATE = '/papi/hs/app/sale/order/create'
const ORDER_DETAIL = routeOf(MALL_ORDER_DETAIL_PAGE)

test('the cart lists its lines in yuan from cents; 删除 asks first; 结算(1) opens 确认订单 with the default address, the usable coupons and the order is placed', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(CART)
  const cart = screen(page)
  const lines = cart.getByTestId('buy-cart-line')
  await expect(lines).toHaveCount(2)
  await expect(lines.first().locator('.buy-cart__price')).toHaveText(/^¥\d+\.\d{2}$/)
  await expect(lines.first().getByRole('button', { name: '减少' })).toBeDisabled()
  await expect(lines.nth(1)).toContainText('已失效')
  // The number counts the lines that can be bought, not the lines shown: two lines, one of them
  // 已失效, give 1.
  await expect(cart.getByRole('button', { name: '结算(1)' })).toBeVisible()

  await lines.nth(1).getByRole('button', { name: '删除' }).tap()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确认删除该商品？')
  await modal.getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '已删除')
  await expect(lines).toHaveCount(1)

  await cart.getByRole('button', { name: '结算(1)' }).tap()
  await app.waitForRoute(CHECKOUT)
  const checkout = screen(page)
  await expect(checkout.getByText('确认订单')).toBeVisible()
  await expect(checkout.getByTestId('checkout-address')).toContainText('张三')
  await expect(checkout.getByRole('radio', { name: '快递配送' })).toHaveAttribute('aria-checked', 'true')
  await expect(checkout.getByTestId('checkout-coupon')).toContainText('2张可用')
  await expect(checkout.getByTestId('checkout-amounts')).toContainText('免运费')
  await expect(checkout.getByTestId('checkout-item')).toHaveCount(1)
  // The picker says a coupon's amount in yuan; the checkout takes the same amount off.
  await checkout.getByTestId('checkout-coupon').tap()
  await app.waitForRoute(MEMBER_COUPON_SELECT_PAGE)
  const picker = screen(page).getByTestId('coupon-card').filter({ hasText: '二手好物满减券' })
  await expect(picker).toContainText('¥20')
  await expect(picker).toContainText('满200可用')
  await picker.tap()
  await screen(page).getByRole('button', { name: '确认' }).tap()
  await app.waitForRoute(CHECKOUT)
  // `checkout` was made before the picker opened and still works, because a locator is resolved at
  // each use. The ¥20 on the coupon must appear here as -¥20.00.
  await expect(checkout.getByTestId('checkout-amounts')).toContainText('-¥20.00')
  await app.screenshot('buy-checkout')

  await checkout.getByRole('button', { name: '提交订单' }).tap()
  await expect.poll(async () => (await backend.log(CREATE)).length).toBe(1)
  // `toMatchObject` leaves room for further fields in the body; the ones named here must be
  // present, with an empty remark sent as '' and not left out.
  expect((await backend.log(CREATE))[0].body).toMatchObject({
    item_id: expect.any(Number),
    delivery_type: 'express',
    quantity: 1,
    remark: '',
  })
  // An order that went through must take its items out of storage. This is polled because the
  // request can be logged before the page has handled the answer.
  await expect.poll(() => app.storage('checkout_items')).toBeUndefined()
  await app.waitForRoute(ORDER_DETAIL)
  await expect(screen(page).getByText('订单详情')).toBeVisible()
  await expect(screen(page).getByText('张三').first()).toBeVisible()
  await app.screenshot('buy-order-detail')
})

test('立即购买 shows that one item in the checkout', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(DETAIL, { id: 11296 })
  const title = String((await backend.call<{ data: Body }>('GET', '/papi/hs/app/sale/item/11296/info')).body.data.title ?? '')
  // Waiting for the title makes sure the item has loaded before 立即购买 is tapped.
  await expect(screen(page).getByRole('heading', { name: title })).toBeVisible()
  await screen(page).getByRole('button', { name: '立即购买' }).tap()
  await app.waitForRoute(CHECKOUT)
  const items = screen(page).getByTestId('checkout-item')
  await expect(items).toHaveCount(1)
  await expect(items).toContainText(title)
  await expect(items).toContainText('× 1')
})

test('failing cart and checkout calls change nothing on screen: the quantity stays, 暂无可用, 请选择收货地址, a refused order says only its own words', async ({
  app,
  page,
  backend,
}) => {
  const logged: string[] = []
  // The listener is attached before the cart is opened, since console messages sent earlier would
  // be lost.
  page.on('console', (m) => logged.push(m.text()))
  await app.loginDemo()
  await app.open(CART)
  const line = screen(page).getByTestId('buy-cart-line').first()
  await expect(line.getByTestId('buy-cart-quantity')).toHaveText('1')
  await backend.fault({ path: '/papi/hs/app/cart/update-num', mode: 'http', status: 500 })
  await line.getByRole('button', { name: '增加' }).tap()
  // The quantity reads 1 before the tap as well, so the check below would prove nothing until this
  // message shows that the failed call has been handled.
  await expect.poll(() => logged.some((t) => t.startsWith('[购物车] 修改数量失败:'))).toBe(true)
  await expect(line.getByTestId('buy-cart-quantity')).toHaveText('1')

  await backend.fault([
    { path: '/papi/app/coupon/mine', mode: 'http', status: 500 },
    { path: '/japi/user/fuwu/addresslist', mode: 'network' },
    { path: '/papi/hs/app/address/list', mode: 'network' },
  ])
  await screen(page).getByRole('button', { name: '结算(1)' }).tap()
  await app.waitForRoute(CHECKOUT)
  const checkout = screen(page)
  await expect(checkout.getByTestId('checkout-coupon')).toContainText('暂无可用')
  await expect(checkout.getByTestId('checkout-address')).toContainText('请选择收货地址')
  await checkout.getByRole('button', { name: '提交订单' }).tap()
  await expectToast(page, '请选择收货地址')
  // The toast has already appeared, so the empty log shows that the page stopped the order itself
  // without asking the backend.
  expect(await backend.log(CREATE)).toEqual([])

  await backend.clearFaults()
  // With an address stored before the checkout opens, the submit gets past the address check and
  // reaches the create call.
  await app.seedStorage({ addressInfo: { id: 1001, name: '张三', mobile: '13800138000', provinceName: '北京市', address: '建国路88号' } })
  await app.open(CHECKOUT)
  // This refusal carries a code and a message of its own, and that message is what the toast must
  // repeat.
  await backend.fault({ path: CREATE, mode: 'code', code: 500, msg: '该商品已售出' })
  await screen(page).getByRole('button', { name: '提交订单' }).tap()
  await expectToast(page, '该商品已售出')
  // Unlike a placed order, a refused one keeps its item and stays on the checkout, so the user can
  // try again.
  await expect(screen(page).getByTestId('checkout-item')).toHaveCount(1)
  expect(await app.currentRoute()).toBe(CHECKOUT)
})
