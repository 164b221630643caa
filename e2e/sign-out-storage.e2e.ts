/**
 * What a signed-out phone keeps: a user signs in, walks the shop, its coupons, a trade-in, a
 * service booking, the points shop, My home and the wallet, then signs out (or deletes the
 * account). Every key left in storage is then one the app declares the device's own.
 */
import type { Page } from '@playwright/test'
import { BRAND_DETAIL_COUNT_PREFIX, LOGIN_REMEMBER_MOBILE, SELECTED_LOCATION, SHELL_PRIVACY_VERSION } from '../src/utils/storage-keys'
import { ACCOUNT_KEYS, DEVICE_KEY_PREFIXES, DEVICE_KEYS } from '../src/utils/storage-scopes'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast, loginWithPassword } from './helpers'
import {
  LOGIN_PAGE,
  MALL_APP_PAY_WEB_PAGE,
  MALL_COUPON_SELECT_PAGE,
  MALL_CREATE_ORDER_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MALL_REPLACE_ORDER_PAGE,
  MALL_SEARCH_PAGE,
  MALL_STORE_LIST_PAGE,
  MEMBER_SETTING_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE,
  RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE,
  RECYCLE_ORDER_WALLET_PAGE,
  SERVICE_CONFIRM_ORDER_PAGE,
  SERVICE_RESERVATION_PAGE,
} from '../src/router/routes'

const ME = routeOf(PROFILE_PAGE)
const SETTING = routeOf(MEMBER_SETTING_PAGE)
const MALL_SEARCH = routeOf(MALL_SEARCH_PAGE)
const PRODUCT = routeOf(MALL_PRODUCT_DETAIL_PAGE)
const MALL_ORDER = routeOf(MALL_CREATE_ORDER_PAGE)
const COUPONS = routeOf(MALL_COUPON_SELECT_PAGE)
const TRADE_IN = routeOf(MALL_REPLACE_ORDER_PAGE)
const STORES = routeOf(MALL_STORE_LIST_PAGE)
const RESERVATION = routeOf(SERVICE_RESERVATION_PAGE)
const CONFIRM = routeOf(SERVICE_CONFIRM_ORDER_PAGE)
const CASHIER = routeOf(MALL_APP_PAY_WEB_PAGE)
const POINTS_DETAIL = routeOf(RECYCLE_INTEGRAL_SHOP_EXCHANGE_DETAIL_PAGE)
const POINTS_ORDER = routeOf(RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE)
const MYHOME = routeOf(MYHOME_PAGE)
const WALLET = routeOf(RECYCLE_ORDER_WALLET_PAGE)

/** What the device held before anyone signed in, and must still hold after. */
const DEVICE_BEFORE = {
  [SHELL_PRIVACY_VERSION]: '1.0.0',
  [SELECTED_LOCATION]: '杭州市',
  [BRAND_DETAIL_COUNT_PREFIX + '1021']: { 7: 1 },
}

/** Keys the walk below writes for the signed-in user, each from another part of the app. */
const WRITTEN_BY_THE_WALK = [
  'common',
  'access_token',
  'historyList',
  'goodsInfo',
  'selectCouponItem',
  'replaceShopInfo',
  'replaceOldList',
  'replaceStoreInfo',
  'replacePickupTime',
  'spuLists',
  'items',
  'date',
  'time',
  '__APP_PAY_FALLBACK__',
  'exchangeInfo',
  'myhome_selected_id',
  'bindWxInfo',
]

/**
 * Reads the key names inside the page, sorted so that a failed comparison prints them in a steady
 * order.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort())
}

/**
 * A key counts as the device's own if it is listed by name or begins with a declared prefix.
 * Prefixes serve keys completed by a variable part, like the seeded brand count that ends in 1021.
 */
const isDeviceKey = (key: string): boolean =>
  (DEVICE_KEYS as readonly string[]).includes(key) || DEVICE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))

/**
 * Seeds the device's values and the remembered mobile first, then signs in. The order matters:
 * these entries have to exist before the account does, so that their survival can be checked
 * afterwards.
 */
async function signIn(app: AppControl, page: Page): Promise<void> {
  await app.seedStorage({ ...DEVICE_BEFORE, [LOGIN_REMEMBER_MOBILE]: DEMO_ACCOUNT.mobile })
  await app.open(LOGIN_PAGE)
  // The filled-in number shows that the login page read the seeded entry, so the key and its
  // format are the ones the app uses.
  await expect(screen(page).getByPlaceholder('请输入手机号')).toHaveValue(DEMO_ACCOUNT.mobile)
  await loginWithPassword(page)
  // The token is stored some time after the form is sent; opening another page before that could
  // lose the session.
  await expect.poll(() => app.storage('access_token')).toBeTruthy()
}

/**
 * Expects a signed-in user and leaves them signed in. Each leg opens a page by address and goes on
 * by taps, and where a value is stored without a visible change the walk polls storage before
 * leaving the page.
 */
async function walkTheAccountsPages(app: AppControl, page: Page): Promise<void> {
  // The shop: a search, then 立即购买 with its automatic coupon and another one picked.
  await app.open(MALL_SEARCH)
  const input = screen(page).getByTestId('search-input')
  await input.fill('电饭煲')
  await input.press('Enter')
  await expect.poll(() => app.storage('historyList')).toBe('电饭煲')
  // The delivery address is seeded, not chosen on a page, and so is not in the list of keys the
  // walk must produce. The check after signing out still covers it like any other key.
  await app.seedStorage({ addressInfo: { id: 2, name: '李四', mobile: '13900139000', areaId: 440305, address: '深南大道9988号' } })
  await app.open(PRODUCT, { id: 20001 })
  await app.settle()
  await screen(page).getByTestId('foot-buy').tap()
  await app.waitForRoute(MALL_ORDER)
  await screen(page).getByTestId('order-coupon').tap()
  await app.waitForRoute(COUPONS)
  // Choosing a coupon returns to the order without a confirming tap, so the next step waits for
  // the order page directly.
  await screen(page).getByRole('radio', { name: '数码焕新券' }).tap()
  await app.waitForRoute(MALL_ORDER)

  // A trade-in: an old piece, a store, a pickup slot.
  await app.open(PRODUCT, { id: 11294 })
  await app.settle()
  await screen(page).getByRole('button', { name: '立即换购' }).tap()
  await app.waitForRoute(TRADE_IN)
  // The locators built from this are looked up afresh at each action, which is why it can still be
  // used after the trip to the store list and back.
  const trade = screen(page)
  const picker = trade.getByTestId('old-item-picker')
  await picker.getByRole('button', { name: '空调' }).tap()
  await picker.getByTestId('old-brand').filter({ hasText: '格力' }).first().getByRole('button', { name: '添加' }).tap()
  await picker.getByRole('button', { name: '去换购' }).tap()
  await trade.getByRole('button', { name: /门店地址/ }).tap()
  await app.waitForRoute(STORES)
  await screen(page).getByTestId('store-card').first().tap()
  await app.waitForRoute(TRADE_IN)
  await trade.getByRole('tab', { name: /先取旧品/ }).tap()
  await trade.getByRole('button', { name: /期望上门时间/ }).tap()
  // Tomorrow's 09:00 slot lies ahead at whatever hour the test runs; the same slot today might
  // have passed already.
  await trade.getByTestId('mall-time-picker').getByRole('tab', { name: '明天' }).tap()
  await trade.getByTestId('mall-time-picker').getByRole('button', { name: '09:00-10:00' }).tap()
  // The slot has to be in storage before the next page is opened, or the walk could move on
  // without having written it.
  await expect.poll(() => app.storage('replacePickupTime')).toBeTruthy()

  // A home service booked and sent to the cashier.
  await app.open(RESERVATION, { id: 8401 })
  await app.settle()
  await screen(page).getByTestId('booking-time').tap()
  await screen(page).getByRole('button', { name: '确定预约时间' }).tap()
  await app.waitForRoute(CONFIRM)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  // The booking goes no further than the cashier. Nothing is paid, as opening it is enough to
  // store the address to fall back to.
  await app.waitForRoute(CASHIER)

  // The points shop's goods, My home's other home, the wallet's WeChat binding.
  await app.open(POINTS_DETAIL, { id: 501 })
  await screen(page).getByRole('button', { name: '立即兑换' }).tap()
  await app.waitForRoute(POINTS_ORDER)
  await app.open(MYHOME)
  await app.settle()
  // Tied to the route as well as to the active page, so the taps below cannot land on another page
  // that happens to be on top.
  const myhome = page.locator(`.rt-page--active[data-route="${MYHOME}"]`)
  await myhome.getByTestId('myhome-home').tap()
  await myhome.getByTestId('myhome-picker-item').filter({ hasText: '幸福里' }).tap()
  // Picking 幸福里 stores id 2. Waiting for that value makes sure the change of home was saved before
  // the wallet opens.
  await expect.poll(() => app.storage('myhome_selected_id')).toBe('2')
  await app.open(WALLET)
  await screen(page).getByTestId('wallet-wechat').tap()
  await expectToast(page, '绑定成功')
  await expect.poll(() => app.storage('bindWxInfo')).toBeTruthy()

  // Without this check the tests could pass for nothing: a key the walk never wrote would also be
  // absent after signing out. Further keys may be present, since only the listed ones are
  // required.
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(WRITTEN_BY_THE_WALK))
}

/** The Me tab's settings, reached from the tab as a user reaches them. */
async function openSettings(app: AppControl, page: Page): Promise<void> {
  await app.open(ME)
  await app.settle()
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(SETTING)
}

/**
 * Checks what is left from three sides: no key declared as the account's, no key that is neither
 * the device's nor named in alsoKept, and the seeded device values unchanged. It must run after
 * the session has ended.
 */
async function expectOnlyDeviceKeys(page: Page, alsoKept: string[]): Promise<void> {
  const left = await storedKeys(page)
  // Asked separately because a key declared in both lists would pass the next check as a device
  // key and still be caught here.
  expect(left.filter((key) => (ACCOUNT_KEYS as readonly string[]).includes(key))).toEqual([])
  // This one catches keys nobody declared: a new entry in storage that is in neither list fails
  // the test until it is given a scope.
  expect(left.filter((key) => !isDeviceKey(key) && !alsoKept.includes(key))).toEqual([])
  // Values are compared as well as names, because a key that was reset would still be present. A
  // missing entry parses to null, which equals none of the seeded values.
  for (const [key, value] of Object.entries(DEVICE_BEFORE))
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')).toEqual(value)
}

test('after a walk through every part of the account, sign-out leaves the device’s keys and the remembered mobile only', async ({
  app,
  page,
}) => {
  await signIn(app, page)
  await walkTheAccountsPages(app, page)
  await openSettings(app, page)
  await screen(page).getByTestId('row-sign-out').tap()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '退出登录成功')
  await app.waitForRoute(ME)

  // The remembered mobile is the one exception allowed after signing out, and its value must still
  // be the demo account's number.
  await expectOnlyDeviceKeys(page, [LOGIN_REMEMBER_MOBILE])
  expect(await app.storage(LOGIN_REMEMBER_MOBILE)).toBe(DEMO_ACCOUNT.mobile)
})

test('after the same walk, deleting the account leaves the device’s keys only, not even the remembered mobile', async ({ app, page }) => {
  await signIn(app, page)
  await walkTheAccountsPages(app, page)
  await openSettings(app, page)
  const setting = screen(page)
  await setting.getByTestId('row-delete').tap()
  // The reason is entered before confirming, as part of the same deletion form.
  await setting.getByTestId('deletion-reason').fill('不再使用')
  await setting.getByTestId('deletion-confirm').tap()
  await expectToast(page, '账号注销成功')
  await app.waitForRoute(ME)

  // With an empty list of exceptions, the same check is stricter than after signing out: the
  // remembered mobile is no longer excused.
  await expectOnlyDeviceKeys(page, [])
})
