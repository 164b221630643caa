/** The service order list: from the Me tab through its tabs, a pull-down, cancelling and urging from the cards, and bad answers. */
import type { Page } from '@playwright/test'
import { expect, screen, test, type BackendControl } from './harness'
import { expectToast, pageRequestsArrived } from './helpers'
import { PROFILE_PAGE, SERVICE_ORDER_LIST_PAGE } from '../src/router/routes'

const LIST_PATH = '/japi/order/app/orderslist'

/**
 * Lists the bodies sent to a path, oldest first. A request without a body becomes an empty object,
 * so the length of the list still equals the number of requests.
 */
async function bodiesOf(backend: BackendControl, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.log(path)).map((e) => (e.body ?? {}) as Record<string, unknown>)
}

function tab(page: Page, name: string) {
  return screen(page).getByRole('tab', { name })
}

/**
 * Matches any card whose text contains the title, so it may find several; a caller that needs one
 * either opens a tab where the title is unique or takes the first.
 */
function card(page: Page, title: string) {
  return screen(page).getByTestId('service-order-card').filter({ hasText: title })
}

/**
 * Drags with the mouse from 40 to 320 pixels below the top of the list, 280 pixels in ten moves of
 * 28, so the page sees a gradual pull and not a single jump. The list must be visible: without a
 * box there is nothing to aim at, and the helper throws.
 */
async function pullDown(page: Page): Promise<void> {
  const box = await screen(page).getByTestId('service-order-scroll').boundingBox()
  if (!box) throw new Error('no order list')
  await page.mouse.move(box.x + box.width / 2, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 10 })
  await page.mouse.up()
}

test('from the Me tab: six tabs with their own orders, kept orders shown again without a request, and a pull-down', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(PROFILE_PAGE)
  await app.settle()
  await screen(page).getByText('服务订单', { exact: true }).tap()
  await app.waitForRoute(SERVICE_ORDER_LIST_PAGE)
  await expect(screen(page).getByText('服务订单', { exact: true }).first()).toBeVisible()
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')
  // Ten cards are one full page, matching the pageSize of 10 checked further down.
  await expect(screen(page).getByTestId('service-order-card')).toHaveCount(10)
  await expect(card(page, '空调清洗上门服务').first()).toContainText('待服务')

  await tab(page, '待付款').tap()
  await expect(screen(page).getByTestId('service-order-card')).toHaveCount(2)
  await expect(screen(page).getByTestId('service-order-status')).toHaveText(['待付款', '待付款'])
  await tab(page, '已取消').tap()
  await expect(screen(page).getByTestId('service-order-status')).toHaveText(['已取消'])
  await expect(card(page, '净水器滤芯更换').getByRole('button', { name: '联系客服' })).toBeVisible()

  // Requests still on their way are let in before counting; otherwise a late one from the earlier
  // tabs would look like a new request for the tab reopened next.
  await pageRequestsArrived(page)
  const asked = (await bodiesOf(backend, LIST_PATH)).length
  await tab(page, '待付款').tap()
  await expect(screen(page).getByTestId('service-order-card')).toHaveCount(2)
  // The same wait is needed before comparing, as a request caused by the tab would otherwise be
  // missed simply because it had not been logged yet.
  await pageRequestsArrived(page)
  expect(await bodiesOf(backend, LIST_PATH)).toHaveLength(asked)

  await pullDown(page)
  // A pull-down is the one action here that must go past the kept orders, with exactly one request
  // for the open tab, starting again from page 1.
  await expect.poll(async () => (await bodiesOf(backend, LIST_PATH)).length).toBe(asked + 1)
  expect((await bodiesOf(backend, LIST_PATH)).at(-1)).toMatchObject({ status: '0', startPage: 1, pageSize: 10 })
  // The tab holds two orders, fewer than a page of ten, so the footer reports the end of the list.
  await expect(screen(page).getByTestId('pull-footer')).toHaveText('没有更多了')
})

test('an unpaid card cancels with a reason; a failing cancel keeps the dialog', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_LIST_PAGE, { status: '0' })
  await app.settle()
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  const unpaid = card(page, '洗衣机深度清洁')
  await expect(unpaid.getByRole('button', { name: '立即支付' })).toBeVisible()
  await unpaid.getByRole('button', { name: '取消订单' }).tap()
  const dialog = screen(page).getByTestId('service-cancel')
  await expect(dialog).toContainText('请选择取消订单原因')
  await dialog.getByRole('button', { name: '立即取消' }).tap()
  await expectToast(page, '请选择取消原因')

  await dialog.getByText('预约时间有变，暂不需要了').tap()
  // This failure arrives as an answer with an error code and a message, not as an HTTP error, and
  // the toast must show the backend's own words.
  await backend.fault({ path: '/japi/order/app/ordersCancel', mode: 'code', code: 500, msg: '服务繁忙', times: 1 })
  await dialog.getByRole('button', { name: '立即取消' }).tap()
  await expectToast(page, '服务繁忙')
  await expect(dialog).toBeVisible()

  // The reason is not chosen again, so this try succeeds only if the open dialog kept the
  // selection.
  await dialog.getByRole('button', { name: '立即取消' }).tap()
  await expectToast(page, '取消成功')
  await expect(dialog).toBeHidden()
  // The tab started with two unpaid orders; the cancelled one must leave it without a manual
  // reload.
  await expect(screen(page).getByTestId('service-order-card')).toHaveCount(1)
  // The dialog's reasons are asked for once and serve all three taps on 立即取消.
  expect((await backend.log('/japi/order/label/listbygrouptype')).length).toBe(1)
})

test('urging a card waiting for service: once, then refused within the hour without a request', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_LIST_PAGE, { status: '30' })
  await app.settle()
  // Taps need the title to match a single card. The status-30 tab is expected to give that, while
  // the test of the full list has to take the first match.
  const waiting = card(page, '空调清洗上门服务')
  await waiting.getByRole('button', { name: '催单' }).tap()
  await expectToast(page, '收到您的催单提醒，我们立刻为您加急处理！')
  await waiting.getByRole('button', { name: '催单' }).tap()
  await expectToast(page, '1小时只能催单1次，我们正在为您加急处理！')
  // A second request would need time to reach the log, so the count is taken only after everything
  // sent has arrived.
  await pageRequestsArrived(page)
  expect(await backend.log('/japi/order/worker/distributionWorkOrder')).toHaveLength(1)
})

test('a failing first page offers a retry instead of an empty list', async ({ app, page, backend }) => {
  await app.loginDemo()
  await backend.fault({ path: LIST_PATH, mode: 'http', status: 500, times: 1 })
  await app.open(SERVICE_ORDER_LIST_PAGE)
  await app.settle()
  const failed = screen(page).getByTestId('service-order-failed')
  await expect(failed).toContainText('加载失败，点击重试')
  // The fault covered the first request only, so this tap gets a normal answer and a full page of
  // ten.
  await failed.tap()
  await expect(screen(page).getByTestId('service-order-card')).toHaveCount(10)
})
