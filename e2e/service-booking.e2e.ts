/**
 * The home-service road from its landing page: the entry grids into the category browser,
 * a service row into its detail, and the detail's "预约服务" behind the login.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  LOGIN_PAGE,
  SERVICE_CONFIRM_ORDER_PAGE,
  SERVICE_RESERVATION_PAGE,
  SERVICE_SERVICE_DETAIL_PAGE,
  SERVICE_SHOPPING_PAGE,
  SERVICE_TOPIC_PAGE,
} from '../src/router/routes'

/**
 * These route values serve twice: as targets for app.open and as the values that waitForRoute and
 * currentRoute are compared with.
 */
const SHOPPING = routeOf(SERVICE_SHOPPING_PAGE)
const DETAIL = routeOf(SERVICE_SERVICE_DETAIL_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)
const RESERVATION = routeOf(SERVICE_RESERVATION_PAGE)
const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)

test('the topic page shows its stores and hot services; its entries open the browser on their category', async ({ app, page }) => {
  await app.open(SERVICE_TOPIC_PAGE)
  await app.settle()
  const topic = screen(page)
  await expect(topic.getByText('Zelvo服务').first()).toBeVisible()
  await expect(topic.getByText('附近门店')).toBeVisible()
  await expect(topic.getByTestId('hall-store').first()).toBeVisible()
  await expect(topic.getByText('热门服务')).toBeVisible()
  await expect(topic.getByTestId('topic-hot').first()).toContainText('厨下净水器安装')

  // "家电寄修" names its second-level category: the browser opens on the top holding it.
  await topic
    .getByTestId('topic-entry')
    .filter({ hasText: /^家电寄修$/ })
    .tap()
  await app.waitForRoute(SHOPPING)
  await app.settle()
  const browser = screen(page)
  // A string given to toHaveText must match the whole text, and the locator must resolve to one
  // element, so this also fails if two tops are highlighted at once.
  await expect(browser.locator('.shopping__top--on')).toHaveText('家电寄修')
  await expect(browser.locator('.shopping__second--on')).toHaveText('小家电寄修')
  await expect(browser.getByTestId('shopping-row').first()).toContainText('吸尘器寄修')
  // Storage is read once, without retrying, so this has to come after the browser has settled on
  // its category. The target must be gone by then.
  expect(await app.storage('shoppingNavParams')).toBeFalsy()

  await page.goBack()
  await app.waitForRoute(SERVICE_TOPIC_PAGE)
  // "全部服务" forgets any stored target and opens the first shown top (the 精选 one is not shown).
  await screen(page).getByTestId('topic-entry').filter({ hasText: '全部服务' }).tap()
  await app.waitForRoute(SHOPPING)
  await app.settle()
  const all = screen(page)
  // An array checks count and order as well as text: exactly these five tops, in this sequence.
  await expect(all.getByTestId('shopping-top')).toHaveText(['上门安装', '上门维修', '家电寄修', '家电清洗', '净水服务'])
  await expect(all.locator('.shopping__top--on')).toHaveText('上门安装')
  await expect(all.locator('.shopping__second--on')).toHaveText('墙地面铺装')
  // The three dots are literal text in the label, not a pattern, because a string filter matches a
  // plain substring.
  await all.getByTestId('shopping-second').filter({ hasText: '智能马桶盖...' }).tap()
  // The one-element array demands a single row, while the regex lets that row hold more text, such
  // as a price.
  await expect(all.getByTestId('shopping-row')).toHaveText([/智能马桶盖安装/])
})

test('a row opens its detail in the service layout; logged out "预约服务" opens the login page', async ({ app, page }) => {
  await app.open(SHOPPING, { id: 1048 })
  await app.settle()
  await screen(page).getByTestId('shopping-row').filter({ hasText: '墙纸铺贴' }).tap()
  await app.waitForRoute(DETAIL)
  await app.settle()
  const detail = screen(page)
  await expect(detail.getByTestId('detail-prices')).toContainText('产品名称')
  await expect(detail.getByTestId('detail-prices')).toContainText('价格')
  await expect(detail.getByTestId('detail-price-row').first()).toHaveText(/普通墙纸\s*39.9元\/ 平米/)
  await expect(detail.getByTestId('detail-header')).toHaveCSS('background-color', 'rgb(59, 124, 255)')
  await detail.getByRole('button', { name: '预约服务' }).tap()
  // Waiting for the login route first gives the storage check below its meaning: read straight
  // after the tap, it could pass before the tap was handled.
  await app.waitForRoute(LOGIN)
  expect(await app.storage('spuLists')).toBeFalsy()
})

test('a service whose picture cannot be drawn shows its appliance\'s icon in its place, not an empty box', async ({ app, page }) => {
  // The block must be in place before the page opens, or pictures could load ahead of it.
  await page.route('**/samples/**', (route) => route.abort())
  await app.open(SHOPPING, { id: 1048 })
  const rows = screen(page).getByTestId('shopping-row')
  // This waits for the list to be drawn. The count() below reads the page at once, and with no
  // rows yet both count checks would pass on an empty list.
  await expect(rows.filter({ hasText: '墙纸铺贴' })).toBeVisible()
  await expect(rows.getByTestId('shopping-kind-icon')).toHaveCount(await rows.count())
  await expect(rows.locator('img')).toHaveCount(0)
})

test('logged in, "预约服务" hands the item on; an item off the shelf cannot be booked; a goods item shows its price and chips', async ({
  app,
  page,
}) => {
  // The page's clock, moved on by the test past the quote's pause after typing below.
  await page.clock.install()
  // Without the login, the tap on "预约服务" would end on the login page, as the logged-out test above
  // shows.
  await app.loginDemo()
  await app.open(DETAIL, { id: 8401 })
  await app.settle()
  await screen(page).getByRole('button', { name: '预约服务' }).tap()
  await app.waitForRoute(RESERVATION)
  expect(await app.storage('spuId')).toBe('8401')
  // Empty objects match variants of any content, but the array length still counts, so this
  // asserts exactly three variants. The id is a number here, while spuId above holds it as a
  // string.
  expect(await app.storage<{ skuLists: unknown[] }>('spuLists')).toMatchObject({ id: 8401, skuLists: [{}, {}, {}] })

  await app.open(DETAIL, { id: 8502 })
  await app.settle()
  const off = screen(page).getByRole('button', { name: '该商品已经下架，无法下单' })
  await expect(off).toHaveAttribute('aria-disabled', 'true')
  // Playwright treats aria-disabled as not enabled and would wait until it timed out; force skips
  // that check so that the tap is really delivered.
  await off.tap({ force: true })
  await expect.poll(() => app.currentRoute()).toBe(DETAIL)

  // The description's picture got the item's host and the screen's width.
  await app.open(DETAIL, { id: 8501 })
  await app.settle()
  const picture = screen(page).getByTestId('rich-text').locator('img')
  await expect(picture).toHaveAttribute('src', /\/samples\/goods-washer\.svg$/)
  await expect(picture).toHaveAttribute('width', '100%')

  await app.open(DETAIL, { id: 8402 })
  await app.settle()
  const goods = screen(page)
  await expect(goods.getByTestId('detail-goods-price')).toHaveText('¥45.00')
  await goods.getByTestId('detail-chip').filter({ hasText: '实木地板' }).tap()
  await expect(goods.getByTestId('detail-goods-price')).toHaveText('¥68.00')

  // Variants sent as text give no chips here: the item's own price stands.
  await app.open(DETAIL, { id: 8421 })
  await app.settle()
  // The price check retries until the item is drawn, so the zero chips checked after it are not
  // just those of a page still loading.
  await expect(screen(page).getByTestId('detail-goods-price')).toHaveText('¥80.00')
  await expect(screen(page).getByTestId('detail-chip')).toHaveCount(0)
})

test('the reservation: the default address, the variants and the area; typing sends one quote; a confirmed time goes on', async ({
  app,
  page,
  backend,
}) => {
  // The page's clock, moved on by the test past the quote's pause after typing below.
  await page.clock.install()
  await app.loginDemo()
  await app.open(DETAIL, { id: 8401 })
  await app.settle()
  await screen(page).getByRole('button', { name: '预约服务' }).tap()
  await app.waitForRoute(RESERVATION)
  await app.settle()
  const booking = screen(page)
  await expect(booking.getByTestId('booking-address')).toContainText('138****8000')
  await expect(booking.getByTestId('booking-variant')).toHaveCount(3)
  await expect(booking.getByText('请输入面积')).toBeVisible()
  await expect(booking.getByText('（最低2平米起买）')).toBeVisible()
  // The amount starts from the minimum area: 2 × 39.9 = 79.80.
  await expect(booking.getByTestId('booking-amount')).toHaveText('¥79.80')

  await booking.getByTestId('booking-time').tap()
  const sheet = booking.getByTestId('booking-sheet')
  await expect(booking.getByText('请选择期望服务时间').last()).toBeVisible()
  // The first day's earliest slots are full: the first free one is chosen for the user.
  await expect(sheet.locator('.sheet__slot--full')).toHaveCount(2)
  await expect(sheet.locator('.sheet__slot--on')).toHaveText('13:00-15:00')
  await booking.getByRole('button', { name: '确定预约时间' }).tap()
  // A confirmed time goes straight on to the confirm page, which quotes the booking again.
  await app.waitForRoute(CONFIRM)
  const confirm = screen(page)
  await expect(confirm.locator('.base-nav-bar')).toContainText('确认订单')
  await expect(confirm.getByText('服务明细')).toBeVisible()
  await expect(confirm.getByText('价格透明')).toBeVisible()
  await expect(confirm.getByTestId('confirm-line')).toContainText('× 2平米')
  // The confirm page writes the same sum without the trailing zero, ¥79.8 against the
  // reservation's ¥79.80, and the match is on the full text.
  await expect(confirm.getByTestId('confirm-fee')).toHaveText('¥79.8')
  await expect(confirm.getByTestId('confirm-subtotal')).toHaveText('¥79.8')
  await expect(confirm.getByText('服务费')).toBeVisible()
  await expect(confirm.getByText('小计')).toBeVisible()
  await expect(confirm.getByRole('button', { name: '立即支付' })).toBeVisible()
  expect(await app.storage('items')).toMatchObject([{ id: 84011, nums: 2 }])

  // Back on the reservation, its show quotes the chosen time once; typing then sends one more.
  await backend.clearLog()
  await page.goBack()
  await app.waitForRoute(RESERVATION)
  // The log was emptied before going back, so the one entry is the quote sent on return. It is
  // polled because the request may follow the route change.
  await expect.poll(() => backend.log('/japi/order/hf/ordersprice')).toHaveLength(1)
  // Clearing only after that quote has arrived keeps it from landing in the fresh log and being
  // counted as one caused by typing.
  await backend.clearLog()
  const quantity = booking.getByTestId('booking-quantity')
  // The field is emptied first so that the typed keys replace the old quantity instead of joining
  // it.
  await quantity.fill('')
  // Three separate key presses, 60 ms apart: a page that quoted on each key would log up to three
  // requests instead of one. The final amount is 2.5 × 39.9 = 99.75.
  await quantity.pressSequentially('2.5', { delay: 60 })
  await expect(booking.getByTestId('booking-amount')).toHaveText('¥99.75')
  await expect.poll(() => backend.log('/japi/order/hf/ordersprice')).toHaveLength(1)
  // A poll stops at its first match, so it cannot rule out a later second quote. Running the
  // page's clock on by 600 ms lets a pending timer within that span fire before the log is read
  // once more.
  await page.clock.runFor(600)
  expect(await backend.log('/japi/order/hf/ordersprice')).toHaveLength(1)
})

test('an address in a closed city: the banner, and the submit says the city is not served', async ({ app, page }) => {
  await app.loginDemo()
  // The address has to be in storage before the reservation opens, since the test picks none on
  // the page itself.
  await app.seedStorage({
    addressList: {
      id: 1002,
      name: '李四',
      mobile: '13900139000',
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
      areaId: 440305,
    },
  })
  await app.open(RESERVATION, { id: 8501 })
  await app.settle()
  const booking = screen(page)
  await expect(booking.getByTestId('booking-closed')).toHaveText('所选地址城市暂不支持该项服务，请选择其他地址')
  // This tap is not forced, so the button must be enabled even for a closed city: the refusal
  // comes as a toast after the tap, unlike the off-shelf item's disabled button.
  await booking.getByRole('button', { name: '确认订单' }).tap()
  await expectToast(page, '当前城市暂未开通该服务')
})
