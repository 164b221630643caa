/**
 * The stand-in keeps its books as a user walks on: a wallet payment shows the same new
 * balance on the Me tab, the wallet page and the ledger; a device added in the app opens
 * its detail; the shop feed comes to its end; a fresh stand-in's messages are recent.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast, scrollElementTo } from './helpers'
import {
  COMMON_MESSAGE_PAGE,
  HOME_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_FAMILY_MANAGE_PAGE,
  MYHOME_ROOM_DETAIL_PAGE,
  MYHOME_SELECT_DEVICE_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_WALLET_PAGE,
  RECYCLE_WALLET_BILL_PAGE,
} from '../src/router/routes'

const MALL = routeOf(MALL_PAGE)
const HOME = routeOf(HOME_PAGE)
const GOODS = '/papi/hs/app/sale/items'
const WALLET = routeOf(RECYCLE_ORDER_WALLET_PAGE)
const BILL = routeOf(RECYCLE_WALLET_BILL_PAGE)
const ORDER = routeOf(MALL_ORDER_DETAIL_PAGE)
const FAMILY = routeOf(MYHOME_FAMILY_MANAGE_PAGE)
const ROOM = routeOf(MYHOME_ROOM_DETAIL_PAGE)
const PICKER = routeOf(MYHOME_SELECT_DEVICE_PAGE)
const DEVICE = routeOf(MYHOME_DEVICE_DETAIL_PAGE)
const MESSAGES = routeOf(COMMON_MESSAGE_PAGE)
/** An unpaid delivery order of the demo account's history. */
const UNPAID = 60002

const yuan = (cents: number) => (cents / 100).toFixed(2)
/**
 * Puts a comma before each group of three digits left of the point: 128450 cents become 1284.50,
 * then 1,284.50. The \B keeps a comma from the very front, so 123.45 stays as it is.
 */
const grouped = (cents: number) => yuan(cents).replace(/\B(?=(\d{3})+\.)/g, ',')
/**
 * Drops everything but digits and points, a minus sign included. Rounding is needed because 19.99
 * * 100 comes out just under 1999 in floating point.
 */
const centsOf = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)

/**
 * The figure's text holds the amount and its label together, so callers compare with both.
 */
async function meBalance(page: Page): Promise<string> {
  return ((await screen(page).getByTestId('figure-wallet').textContent()) ?? '').trim()
}

test('paid from the wallet: the Me tab, the wallet page and the ledger read the same new balance, and the ledger has the line', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(PROFILE_PAGE)
  await expect.poll(() => meBalance(page)).toBe('¥1234.50钱包余额')
  // The balance just checked, in whole cents, so that the sums below are exact.
  const before = 123450

  await app.open(ORDER, { id: UNPAID })
  // The order is read straight from the backend, which takes the signed-in user's token from the
  // app's storage.
  const token = (await app.storage<{ token: string }>('common'))?.token ?? ''
  const order = (
    await backend.call<{ data: { price: string; ordernum: string } }>('GET', `/papi/hs/app/sale/order/${UNPAID}/view`, undefined, { token })
  ).body.data
  // Taken before paying and not from the screen, so the expected balance doesn't rest on what the
  // page shows.
  const price = centsOf(order.price)
  await screen(page).getByRole('button', { name: '立即支付' }).tap()
  const popup = screen(page).getByTestId('mall-pay-popup')
  await popup.getByRole('button', { name: '确定付款' }).tap()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await expectToast(page, '支付成功')
  // Exactly one payment call: a second one would charge the order twice.
  expect(await backend.log('/papi/hs/app/sale/order/loop/pay/wallet')).toHaveLength(1)

  const after = before - price
  await app.open(PROFILE_PAGE)
  // Polled because the tab may still show the old balance when it opens.
  await expect.poll(() => meBalance(page)).toBe(`¥${yuan(after)}钱包余额`)
  await screen(page).getByTestId('figure-wallet').tap()
  await app.waitForRoute(WALLET)
  // The wallet's total holds what is under withdrawal too, shown right below it.
  const freeze = screen(page).getByTestId('wallet-freeze')
  await expect(freeze).toHaveText('150.00元（提现中） ')
  // 15000 is the 150.00 checked above, in cents. With a price of 100.00 the balance would be
  // 1134.50 and this total 1,284.50.
  await expect(screen(page).getByTestId('wallet-total')).toHaveText(grouped(after + 15000))

  await screen(page).getByText('钱包流水').tap()
  await app.waitForRoute(BILL)
  // The payment is the latest movement and is expected at the top of the ledger.
  const line = screen(page).getByTestId('bill-card').first()
  await expect(line).toContainText('商城购物')
  await expect(line).toContainText(`-${yuan(price)}`)
  await expect(line).toContainText(`关联单号：${order.ordernum}`)
  await expect(line).toContainText('支付成功')
})

test('a device added in the app opens its detail with its name', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(FAMILY, { home_id: 1 })
  await screen(page).getByTestId('family-room').filter({ hasText: '卫生间阳台' }).tap()
  await app.waitForRoute(ROOM)
  await screen(page).getByTestId('room-add-icon').tap()
  await app.waitForRoute(PICKER)
  await screen(page).getByTestId('picker-item').filter({ hasText: '空气净化器' }).tap()
  await page.getByTestId('modal').getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '添加成功')
  // Adding leads back to the room, where the new device must be listed before it can be tapped.
  await app.waitForRoute(ROOM)
  await screen(page).getByTestId('room-device').filter({ hasText: '空气净化器' }).tap()
  await app.waitForRoute(DEVICE)
  await expect(screen(page).getByTestId('device-name')).toHaveText('空气净化器')
  await expect(screen(page).getByText('询价中…')).toHaveCount(0)
})

test('the shop feed comes to its end: the Home tab says 没有更多了, the Mall tab stops asking', async ({ app, page, backend }) => {
  await app.open(HOME)
  const homeScroll = page.locator(`.rt-page--active[data-route="${HOME}"] .rt-page__scroll`)
  const footer = page.locator(`.rt-page--active[data-route="${HOME}"]`).getByTestId('goods-footer')
  // Attached is enough, as the footer may lie below the visible part until the list is scrolled.
  await footer.waitFor({ state: 'attached' })
  // Down to the foot, page after page, as a user scrolls or taps "点击加载更多".
  await expect(async () => {
    // Scrolls again on every pass, since each loaded page moves the foot further down.
    await scrollElementTo(homeScroll, 1e6)
    const said = ((await footer.textContent()) ?? '').trim()
    // The tap loads more, but the text read before it still fails the check below, so another pass
    // follows until the end text appears.
    if (said === '点击加载更多') await footer.tap()
    expect(said).toBe('没有更多了')
  }).toPass({ timeout: 60_000, intervals: [300] })

  // The Mall tab's feed draws no footer: it ends by asking for no page after its last.
  await app.open(MALL)
  const tab = page.locator(`.rt-page--active[data-route="${MALL}"]`).getByTestId('mall-shop-tab')
  const feed = tab.getByTestId('mall-shop-feed')
  const count = async () => Number(await feed.getAttribute('data-count'))
  await expect.poll(count).toBeGreaterThan(0)
  // Counts the requests for 10 goods on exactly this path. Requests left in the log by the Home
  // tab may be among them; that does no harm, as only a change between two passes matters.
  const pages = async () =>
    (await backend.log(GOODS)).filter((e) => (e.body as { page_size?: number } | undefined)?.page_size === 10 && e.path === GOODS).length
  // No count can equal -1, so the first pass always fails and at least two are needed. Counts of
  // 10, 11, 11 would pass on the third.
  let settled = -1
  await expect(async () => {
    await scrollElementTo(tab, 1e6)
    const [now, shown] = [await pages(), await count()]
    const stopped = now === settled
    settled = now
    // Also asks for cards on show, so a feed that is quiet because it is empty doesn't pass.
    expect(stopped && shown > 0).toBe(true)
  }).toPass({ timeout: 60_000, intervals: [500] })
  expect(await count()).toBeLessThanOrEqual(120)
})

test('a fresh stand-in’s newest message is dated within the last few days', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(MESSAGES)
  const time = screen(page).getByTestId('message-row-notify').locator('.message-row__time')
  // Waits for the full format first, because the text is read only once afterwards.
  await expect(time).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // Read back in the page's own time zone, the one the time was written in.
  const text = ((await time.textContent()) ?? '').trim()
  // The T and the seconds turn the text into an ISO date-time without an offset, which Date reads
  // as local time. Date.now() comes from the same page, so both values share one clock.
  const [shown, now] = await page.evaluate((t) => [new Date(t.replace(' ', 'T') + ':00').getTime(), Date.now()], text)
  expect(shown).toBeLessThanOrEqual(now)
  // Four days in milliseconds.
  expect(now - shown).toBeLessThan(4 * 24 * 3600 * 1000)
})
