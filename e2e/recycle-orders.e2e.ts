/**
 * Following a recycling order: the list with its tabs and paging, the detail with its
 * headline and actions, cancelling, the courier trace, changing the pickup, adding the
 * courier of a self-shipped order, the send-back, inspection, progress and circular
 * report pages; a user without a session; and bad answers that never break a page.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectNoPageChange, expectToast, nextFrames, pageRequestsArrived } from './helpers'
import { shiftDateText } from '../dev/backend/sample-dates'
import {
  LOGIN_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  RECYCLE_ORDER_CANCEL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_DEVICE_END_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
  RECYCLE_ORDER_MODIFY_PAGE,
  RECYCLE_ORDER_REPORT_PAGE,
  RECYCLE_ORDER_SEND_BACK_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
} from '../src/router/routes'

const LIST = routeOf(RECYCLE_ORDER_LIST_PAGE)
const CANCEL = routeOf(RECYCLE_ORDER_CANCEL_PAGE)
const LOGISTICS = routeOf(RECYCLE_ORDER_LOGISTICS_PAGE)
const MODIFY = routeOf(RECYCLE_ORDER_MODIFY_PAGE)
const ADDRESSES = routeOf(MEMBER_ADDRESS_LIST_PAGE)
const SEND_BACK = routeOf(RECYCLE_ORDER_SEND_BACK_PAGE)
const REPORT = routeOf(RECYCLE_ORDER_REPORT_PAGE)
const CIRCULAR = routeOf(RECYCLE_ORDER_DEVICE_END_PAGE)
const CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)

/** Sample orders of the demo account on the stand-in (data/recycle-orders/orders.json). */
const ORDER = {
  waiting: 'HS2026010400760001',
  inTransit: 'HS2026010300760002',
  toConfirm: 'HS2026010200760003',
  returning: 'HS2026010100760004',
  completed: 'HS2025123100760005',
  selfShipped: 'HS2025123000760006',
}

/**
 * Takes the first match and waits for it to exist, so a missing element ends in a timeout and not
 * in an empty string. The text is read once; values that change later need a poll around this
 * call.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await screen(page).getByTestId(testId).first().textContent()) ?? '').trim()
}

/**
 * The poll on the order code matters when one test opens several orders in turn: it makes sure the
 * new order is on screen before anything about it is read.
 */
async function openDetail(app: AppControl, page: Page, code: string): Promise<void> {
  await app.loginDemo()
  await app.open(RECYCLE_ORDER_DETAIL_PAGE, { code })
  await app.settle()
  await expect.poll(() => textOf(page, 'order-code')).toBe(code)
}

/**
 * Keeps the order of the log, so at(-1) is the latest request. A request without a body becomes
 * {}, which makes a comparison fail with a readable difference.
 */
async function bodiesOf(backend: BackendControl, path: string): Promise<Record<string, unknown>[]> {
  return (await backend.log(path)).map((e) => (e.body ?? {}) as Record<string, unknown>)
}

test('the list opens on the tab of its query, pages through every order and opens a card', async ({ page, app, backend }) => {
  await app.loginDemo()
  // The 2 in the page's query is not what the backend receives: it selects the tab 已完成, and that
  // tab asks with status '100'.
  await app.open(LIST, { status: 2 })
  await app.settle()
  const tabs = screen(page).getByTestId('order-tab')
  await expect.poll(() => screen(page).locator('[aria-selected="true"][data-testid="order-tab"]').textContent()).toContain('已完成')
  await screen(page).getByTestId('order-card').first().waitFor()
  const asked = await bodiesOf(backend, '/papi/hs/app/order/list')
  expect(asked.at(-1)).toMatchObject({ status: '100', in_status: '', page_no: 1, page_size: 20, type: 1 })
  await app.screenshot('list-completed')

  await tabs.filter({ hasText: '全部订单' }).tap()
  // Waits until the request for all orders is logged. Clearing the log earlier could leave its
  // page 1 among the pages counted below.
  await expect
    .poll(async () => (await bodiesOf(backend, '/papi/hs/app/order/list')).at(-1))
    .toMatchObject({ status: '', in_status: '', page_no: 1 })
  await backend.clearLog()
  const scroller = screen(page).getByTestId('order-scroll')
  await expect.poll(() => textOf(page, 'pull-footer')).toBe('加载中...')
  // Each page that arrives makes the list longer, so one scroll cannot reach the end. The block
  // scrolls to the new bottom again until the footer says there is no more.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(await textOf(page, 'pull-footer')).toBe('没有更多了')
  }).toPass({ timeout: 10_000 })
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // The end is reached within the scroll's frames; a fourth page would be asked for then.
  await nextFrames(page)
  await pageRequestsArrived(page)
  // Page 1 was logged before the log was cleared, so three pages were loaded in all. The exact
  // list also shows that repeated scrolling asked for no page twice.
  expect((await bodiesOf(backend, '/papi/hs/app/order/list')).map((b) => b.page_no)).toEqual([2, 3])

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await screen(page).getByTestId('order-card').filter({ hasText: ORDER.waiting }).getByTestId('order-card-name').tap()
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  await expect.poll(() => textOf(page, 'order-code')).toBe(ORDER.waiting)
})

test('a courier order waiting for pickup: its headline, then a new address and slot through the change page', async ({
  page,
  app,
  backend,
}) => {
  await openDetail(app, page, ORDER.waiting)
  expect(await textOf(page, 'detail-title')).toBe('待取件')
  expect(await textOf(page, 'detail-subtitle')).toBe('待快递上门取件')
  expect(await textOf(page, 'modify-link')).toBe('修改预约')
  expect(await textOf(page, 'pickup-contact')).toBe('张晓明 138 0013 8000')
  await app.screenshot('detail-waiting')

  await screen(page).getByTestId('modify-link').tap()
  await app.waitForRoute(MODIFY)
  // The credential is requested with the numeric order id, which matches the last six digits of
  // the order code: HS2026010400760001 gives 760001.
  const [credential] = await backend.log('/papi/hs/app/update/code')
  expect(credential.body).toMatchObject({ type: 'address', order_id: 760001 })
  // The page is opened with the backend's credential, not with the order code.
  expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/modify\?code=MC[0-9a-f]+$/)
  await screen(page).getByText('修改预约信息', { exact: true }).waitFor()
  await expect.poll(() => screen(page).getByTestId('old-pickup').textContent()).toContain(shiftDateText('2026-01-05 11:00:00'))

  await screen(page).getByTestId('modify-address').tap()
  await app.waitForRoute(ADDRESSES)
  // Tapping a card chooses it and returns to the change page; nothing is sent for the order until
  // the change is submitted and confirmed.
  await screen(page).locator('.address-card').filter({ hasText: '李四' }).tap()
  await app.waitForRoute(MODIFY)
  await expect.poll(() => textOf(page, 'modify-address-text')).toBe('广东省深圳市南山区深南大道9988号')
  expect(await textOf(page, 'modify-contact')).toBe('李四 139 0013 9000')

  await screen(page).getByTestId('modify-time').tap()
  const picker = screen(page).getByTestId('time-picker')
  await picker.locator('.time-picker__date').nth(1).tap()
  await picker.locator('.time-picker__slot').filter({ hasText: '18:00-20:00' }).tap()
  // The date depends on the day of the run, so only its form is checked, while the slot must match
  // exactly.
  await expect.poll(() => textOf(page, 'modify-time-text')).toMatch(/^\d{2}月\d{2}日\(.+\) 18:00-20:00$/)

  await screen(page).getByTestId('modify-submit').tap()
  const dialog = screen(page).getByTestId('modify-confirm')
  await dialog.getByText('确认提交新的预约信息吗').waitFor()
  await dialog.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '已成功更改预约信息')
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  const [reserved] = await bodiesOf(backend, '/papi/hs/app/order/update/resetime')
  // The reservation is sent as one moment, the end of the slot: 18:00-20:00 becomes 20:00:00 on
  // the chosen day.
  expect(reserved).toMatchObject({ order_id: 760001, rese_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 20:00:00$/) })
  // Compared with the value that was sent, so the detail must show the new reservation and not the
  // order as it was first loaded.
  await expect.poll(() => textOf(page, 'pickup-time')).toBe(String(reserved.rese_time))
  expect(await textOf(page, 'pickup-address')).toBe('广东省深圳市南山区深南大道9988号')
  expect(await textOf(page, 'pickup-contact')).toBe('李四 139 0013 9000')
})

test('cancelling: the free-text reason last, "确定" only with a reason and its text, one request however often tapped', async ({
  page,
  app,
  backend,
}) => {
  await openDetail(app, page, ORDER.waiting)
  await screen(page).getByTestId('footer-courierCancel').tap()
  await app.waitForRoute(CANCEL)
  const reasons = screen(page).getByTestId('cancel-reason')
  await reasons.first().waitFor()
  expect((await reasons.allTextContents()).map((t) => t.trim())).toEqual([
    '不想卖了',
    '价格太低',
    '上门时间不合适',
    '已在别处卖出',
    '其他原因',
  ])
  const submit = screen(page).getByTestId('cancel-submit')
  // Two conditions have to hold before the button is enabled. No reason is chosen yet, and the
  // free-text reason tapped next is not enough without its text.
  expect(await submit.getAttribute('aria-disabled')).toBe('true')
  await reasons.filter({ hasText: '其他原因' }).tap()
  expect(await submit.getAttribute('aria-disabled')).toBe('true')
  // force skips Playwright's own checks, so the tap reaches a button marked as disabled. The empty
  // log that follows shows the page itself holds the request back.
  await submit.tap({ force: true })
  expect(await backend.log('re:/close$')).toEqual([])
  // The spaces at both ends are deliberate: the request checked below carries the text without
  // them.
  await screen(page).getByPlaceholder('请输入取消原因(必填)').fill('  搬家了，暂不回收 ')
  expect(await submit.getAttribute('aria-disabled')).toBe('false')
  // Two clicks in quick succession stand for an impatient user. Since the whole log is compared
  // below, a second close request would fail the test.
  await submit.dblclick()
  await expectToast(page, '取消成功')
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  const closes = await backend.log('re:/close$')
  expect(closes.map((e) => [e.path, e.body])).toEqual([
    [`/papi/hs/app/order/${ORDER.waiting}/close`, { sub_tag_name: '其他原因', remark: '搬家了，暂不回收' }],
  ])
  await expect.poll(() => textOf(page, 'detail-title')).toBe('回收取消')
  await screen(page).getByTestId('footer-orderAgain').tap()
  await app.waitForRoute(CATEGORY)
})

test('in transit the courier state is the title and the trace shows newest first; logged out the list asks for a login once', async ({
  page,
  app,
  backend,
}) => {
  // Logged out, the list hands over to the login page as soon as it is ready, so the
  // list itself may never be seen on screen first.
  await page.goto(app.url(LIST))
  await app.waitForRoute(LOGIN)
  await app.settle()
  // Going back from the login returns to the list, which must now stay empty. If it handed over
  // again, the user could never leave the login page.
  await screen(page).getByRole('button', { name: '返回' }).tap()
  await app.waitForRoute(LIST)
  await screen(page).getByText('暂无回收订单').waitFor()
  // Shown again, the list would hand over or ask for its orders as it is shown.
  await expectNoPageChange(page, LIST)
  // An empty log proves something only once requests already under way have had time to arrive, so
  // this wait has to come before the check.
  await pageRequestsArrived(page)
  expect(await backend.log('/papi/hs/app/order/list')).toEqual([])

  await openDetail(app, page, ORDER.inTransit)
  expect(await textOf(page, 'detail-title')).toBe('已揽件')
  expect(await textOf(page, 'detail-subtitle')).toBe('【圆通速递】单号YT2300000000002')
  await screen(page).getByTestId('tracking-link').tap()
  await app.waitForRoute(LOGISTICS)
  const entries = screen(page).getByTestId('trace-entry')
  await entries.first().waitFor()
  expect(await entries.count()).toBe(4)
  // The newest entry stands first and is marked as the current step, while the pickup, the oldest
  // of the four, stands last.
  expect(await entries.first().getAttribute('aria-current')).toBe('step')
  expect(await entries.first().getByTestId('trace-context').textContent()).toBe('【Tandel换新质检中心】派件中')
  expect(await entries.last().getByTestId('trace-state').textContent()).toBe('已揽件')
  // The request carries the courier's code YTO, while the detail shows its name 圆通速递. The exact
  // list also shows the trace was asked for once.
  expect(await bodiesOf(backend, '/papi/open/express/process')).toEqual([{ company: 'YTO', number: 'YT2300000000002' }])
})

test('price to confirm: the inspection report, then "确认回收"; the return progress and the circular report', async ({ page, app }) => {
  await openDetail(app, page, ORDER.toConfirm)
  expect(await textOf(page, 'detail-title')).toBe('确认价格')
  await screen(page).getByTestId('report-tag').tap()
  await app.waitForRoute(REPORT)
  await screen(page).getByText('验机报告', { exact: true }).waitFor()
  await screen(page).getByTestId('report-row').first().waitFor()
  // Label and value may be separated by line breaks or spaces, so all white space is removed
  // before comparing. A question without an answer keeps its row and shows a dash.
  const rows = (await screen(page).getByTestId('report-row').allInnerTexts()).map((r) => r.replace(/\s+/g, ''))
  expect(rows).toEqual(['是否全新：已拆封使用', '外观成色：轻微划痕', '电池健康：电池健康低于80%', '维修情况：—'])
  expect(await textOf(page, 'report-inspector')).toBe('质检员：质检员 刘工')
  expect((await textOf(page, 'report-price')).replace(/\s+/g, '')).toBe('（含加价券20元）验机价格：980')
  await page.goBack()
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)

  await screen(page).getByTestId('footer-confirmPrice').tap()
  await expectToast(page, '确认完成')
  // Polled because the order has to reload after the confirmation. Once the title has changed, the
  // absence of the button can be read straight away.
  await expect.poll(() => textOf(page, 'detail-title')).toBe('等待付款')
  expect(await screen(page).getByTestId('footer-confirmPrice').count()).toBe(0)

  await openDetail(app, page, ORDER.returning)
  expect(await textOf(page, 'detail-title')).toBe('退回中')
  await screen(page).getByTestId('footer-returnProgress').tap()
  await app.waitForRoute(SEND_BACK)
  await screen(page).getByText('退回进度', { exact: true }).waitFor()
  await expect.poll(() => textOf(page, 'send-back-company')).toBe('快递公司：顺丰速运')
  expect(await textOf(page, 'send-back-warehouse')).toBe('仓库出库状态：已将货物交付物流')

  await openDetail(app, page, ORDER.completed)
  expect(await textOf(page, 'detail-title')).toBe('订单已完成')
  await screen(page).getByTestId('circular-report').tap()
  await app.waitForRoute(CIRCULAR)
  // The code is shortened to its first and last four characters with four asterisks between:
  // HS2025123100760005 becomes HS20****0005.
  await expect.poll(() => textOf(page, 'device-end-code')).toBe('HS20****0005')
  expect(await textOf(page, 'device-end-carbon')).toContain('本单预计减少碳排放 860g')
  expect(await screen(page).getByTestId('device-end-milestone').count()).toBe(4)
})

test('a self-shipped order asks for its courier once: company from the wheel, a number, and "添加物流" is gone', async ({
  page,
  app,
  backend,
}) => {
  await openDetail(app, page, ORDER.selfShipped)
  // Nothing was tapped to get here: the dialog opens by itself when a self-shipped order has no
  // courier yet.
  const dialog = screen(page).getByTestId('express-dialog')
  await dialog.getByText('添加物流信息').waitFor()
  await dialog.getByTestId('express-number').fill('ZT7100000000123')
  // The number is filled in but the company is missing. The page has to stop before sending, which
  // the empty log below confirms.
  await dialog.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '请选择快递公司')
  expect(await backend.log('re:/express$')).toEqual([])

  await dialog.getByTestId('express-company').tap()
  const wheel = screen(page).getByTestId('express-wheel')
  await wheel.getByText('选择快递公司').waitFor()
  await wheel.getByTestId('wheel-option').filter({ hasText: '中通快递' }).tap()
  // Tapping an option only turns the wheel to it; the dialog takes the company over with this
  // confirmation.
  await wheel.getByTestId('express-wheel-confirm').tap()
  await expect.poll(() => dialog.getByTestId('express-company').textContent()).toContain('中通快递')
  await app.screenshot('express-dialog')
  await dialog.getByRole('button', { name: '确认', exact: true }).tap()
  await expectToast(page, '填写成功')
  // Waits until the dialog has left the document, not merely become invisible, so the request and
  // the footer are checked after it has closed.
  await dialog.waitFor({ state: 'detached' })
  // The wheel offers the name 中通快递, but the request carries the code ZTO. The refused first
  // attempt must not appear here, so the list has exactly one entry.
  expect(await bodiesOf(backend, `/papi/app/recover/order/${ORDER.selfShipped}/express`)).toEqual([
    { orderCode: ORDER.selfShipped, in_express: 1, company: 'ZTO', number: 'ZT7100000000123' },
  ])
  await expect.poll(() => screen(page).getByTestId('footer-addExpress').count()).toBe(0)

  // Shown again (back from another page), the order reloads without asking again.
  await screen(page).getByTestId('tracking-link').tap()
  await app.waitForRoute(LOGISTICS)
  // Registered before going back, because the reload starts as soon as the detail is shown.
  // Without waiting for it, the absence of the dialog could be checked before the page had any
  // reason to open one.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/papi/hs/app/order/${ORDER.selfShipped}/info`)
  await page.goBack()
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  await reloaded
  await nextFrames(page)
  expect(await screen(page).getByTestId('express-dialog').count()).toBe(0)
})

test('bad input: no code, a failing reload, no reasons, no tracking number, no credential and a blocked change', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  // Opened directly, as openDetail would wait for an order code that never appears. The page has
  // to stop at the missing code without asking the backend.
  await app.open(RECYCLE_ORDER_DETAIL_PAGE)
  await expectToast(page, '订单号缺失')
  expect(await backend.log('re:/info$')).toEqual([])

  await openDetail(app, page, ORDER.inTransit)
  // Set only after the order is on screen, so the first load succeeds and the reload on coming
  // back is the one that fails.
  await backend.fault({ path: `/papi/hs/app/order/${ORDER.inTransit}/info`, mode: 'code', code: 500, msg: '服务繁忙' })
  await screen(page).getByTestId('tracking-link').tap()
  await app.waitForRoute(LOGISTICS)
  await page.goBack()
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  await expectToast(page, '获取订单详情失败')
  // The failed reload must leave the earlier order in place: the title and code read here are
  // those from before the fault.
  expect(await textOf(page, 'detail-title')).toBe('已揽件')
  expect(await textOf(page, 'order-code')).toBe(ORDER.inTransit)
  await backend.clearFaults()

  await backend.fault({ path: '/papi/hs/app/dict', mode: 'network' })
  await app.open(CANCEL, { code: ORDER.waiting })
  await expectToast(page, '获取取消原因失败，请重试')
  expect(await screen(page).getByTestId('cancel-reason').count()).toBe(0)
  // Without reasons there is nothing to choose, so the button stays disabled and no cancellation
  // can be sent.
  expect(await screen(page).getByTestId('cancel-submit').getAttribute('aria-disabled')).toBe('true')
  await backend.clearFaults()

  // The trace page opened a few steps earlier may already have asked for a trace, which would
  // spoil the empty log expected below.
  await backend.clearLog()
  await app.open(LOGISTICS, { company: 'SF' })
  await expectToast(page, '缺少快递单号')
  await screen(page).getByText('暂无物流信息').waitFor()
  expect(await backend.log('/papi/open/express/process')).toEqual([])

  await app.open(MODIFY)
  await expectToast(page, '修改凭证缺失')
  await screen(page).getByText('无法获取订单信息').waitFor()

  // Both credentials exist but no longer allow a change, each for its own reason. The message is
  // given on opening and again when the user tries to edit.
  for (const [credential, message] of [
    ['MC-CHANGED-ONCE', '该订单已修改地址无法再次修改'],
    ['MC-EXPIRED', '该链接已失效无法修改，请联系客服重新生成'],
  ]) {
    await app.open(MODIFY, { code: credential })
    await expectToast(page, message)
    // The tap below must bring its own toast. If the first one were still on screen, it would
    // satisfy the next check even if the tap said nothing.
    await page.getByTestId('toast').waitFor({ state: 'detached' })
    await screen(page).getByTestId('modify-address').tap()
    await expectToast(page, message)
    expect(await app.currentRoute()).toBe(MODIFY)
  }
  // The log was last cleared before the trace check, so this covers the visit without a credential
  // and both blocked ones.
  expect(await backend.log('/papi/hs/app/order/update/resetime')).toEqual([])
})

test('the detail’s popups come with their first tap even while their code is still on the way', async ({ page, app }) => {
  // The popups of the detail load apart from its first draw: their file is held back here until after the tap.
  let release: () => void = () => {}
  // A promise runs its executor at once, so release already points to the real resolver when the
  // route is set up. The empty function before it only satisfies the type checker.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the detail opens, so the early load of the popup file is caught. The pattern
  // relies on the built file's name beginning with ActionPopup-; under another name nothing would
  // be held back and the test would no longer exercise the wait.
  await page.route(/\/assets\/ActionPopup-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await openDetail(app, page, ORDER.waiting)
  await screen(page).getByTestId('footer-service').tap()
  // Released only after the tap, so the tap happens while the code is missing. The popup has to
  // appear from that same tap, with no second one.
  release()
  const popup = screen(page).getByTestId('call-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('call-dial')).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).tap()
  await expect(popup).toBeHidden()

  // Opened again, it is there at once.
  await screen(page).getByTestId('footer-service').tap()
  await expect(popup.getByTestId('call-service')).toBeVisible()
})

test('a popup whose code failed to load is told at the tap, and opens at the next one', async ({ page, app }) => {
  // Its file is refused with the page's draw and at the first tap, as a phone network drops requests.
  let online = false
  // Records each refused request, so the test can tell the early load made with the page from the
  // one caused by the tap.
  const refused: string[] = []
  await page.route(/\/assets\/ActionPopup-[^/]*\.js$/, (route) => {
    if (online) return route.continue()
    refused.push(route.request().url())
    return route.abort('internetdisconnected')
  })
  await openDetail(app, page, ORDER.waiting)
  // Waits until the early load has been refused. Otherwise the count taken next could be 0, and a
  // late early load would pass for the tap's own request.
  await expect.poll(() => refused.length).toBeGreaterThan(0)
  const drawn = refused.length
  await screen(page).getByTestId('footer-service').tap()
  await expectToast(page, '网络异常，请稍后重试')
  // The count must grow: the tap tries the file again instead of settling for the earlier failure.
  expect(refused.length).toBeGreaterThan(drawn)
  const popup = screen(page).getByTestId('call-popup')
  await expect(popup).toBeHidden()

  // The route handler reads this variable at every request, so changing it is enough to let the
  // next load through. The page is not reloaded, which shows that a failed load can still be made
  // good.
  online = true
  await screen(page).getByTestId('footer-service').tap()
  await expect(popup.getByTestId('call-dial')).toBeVisible()
  await popup.getByRole('button', { name: '取消' }).tap()
  await expect(popup).toBeHidden()
})
