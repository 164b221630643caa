/**
 * The message centre: the bell's page with the unread sum, the two lists paging to their
 * end, a tapped notification marked and opened, marking all as read, the logged-out pages
 * and a garbled answer.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  AI_CHAT_PAGE,
  COMMON_MESSAGE_ACTIVITY_LIST_PAGE,
  COMMON_MESSAGE_NOTIFY_LIST_PAGE,
  COMMON_MESSAGE_PAGE,
  HOME_PAGE,
  RECYCLE_ACTIVITY_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
} from '../src/router/routes'

/**
 * The notification and activity pages are opened and awaited by these routeOf values, so all tests
 * below compare the same form of route.
 */
const NOTIFY = routeOf(COMMON_MESSAGE_NOTIFY_LIST_PAGE)
const ACTIVITY = routeOf(COMMON_MESSAGE_ACTIVITY_LIST_PAGE)

/**
 * Reads the title once. The unread sum can arrive after the bar is drawn, so tests that expect a
 * number wrap this in expect.poll. Missing text counts as an empty string.
 */
async function title(page: Page): Promise<string> {
  return ((await screen(page).locator('.base-nav-bar__title').textContent()) ?? '').trim()
}

/**
 * allTextContents does not wait and answers an empty array while no row is drawn, so callers
 * either poll this or first wait for the title to settle.
 */
async function rowLines(page: Page): Promise<string[]> {
  return (await screen(page).getByTestId('message-row-line').allTextContents()).map((t) => t.trim())
}

/** Scrolls the list to its end until the footer says so; answers the titles shown. */
async function pageThrough(page: Page): Promise<string[]> {
  // Both locators are resolved again on each use, so they stay valid while the list grows.
  const list = screen(page).getByTestId('message-list')
  const footer = screen(page).getByTestId('pull-footer')
  await footer.waitFor()
  // Each round scrolls to the bottom as it is at that moment, which moves down whenever another
  // page is appended. The plain expect inside fails at once instead of waiting, so a round without
  // the end text is repeated after 200 ms, for at most 10 seconds.
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect(((await footer.textContent()) ?? '').trim()).toBe('没有更多了')
  }).toPass({ timeout: 10_000, intervals: [200] })
  // Read only after the footer has announced the end; earlier the array would hold just the pages
  // loaded so far.
  return (await screen(page).locator('.message-card__title').allTextContents()).map((t) => t.trim())
}

/**
 * The login comes first, so the message centre already loads with a signed-in user.
 */
async function openIndexSignedIn(app: AppControl): Promise<void> {
  await app.loginDemo()
  await app.open(COMMON_MESSAGE_PAGE)
}

test('the bell opens the message centre with the unread sum and the latest unread titles', async ({ app, page }) => {
  await app.loginDemo()
  await app.open(HOME_PAGE)
  await app.settle()
  // The home page's dot must be there before the bell is tapped, which proves that the unread
  // state shows outside the message centre too.
  await page.getByTestId('home-unread-dot').waitFor()
  await page.getByTestId('home-bell').click()
  await app.waitForRoute(COMMON_MESSAGE_PAGE)
  // The sum covers both lists: the next test finds 3 unread tags among the notifications and 2
  // among the activity messages, 3 + 2 = 5. Once it shows, the rows can be read without polling.
  await expect.poll(() => title(page)).toBe('消息(5)')
  expect(await rowLines(page)).toEqual(['Orri很高兴为您服务', '您的回收订单已检测完成', '春季焕新 回收加价最高200元'])
  // Dots are counted per row, not per message: five unread messages give two dots, and the
  // customer service row has none.
  expect(await screen(page).getByTestId('message-row-dot').count()).toBe(2)
})

test('the lists page through to their end: 25 notifications, 12 activity messages with posters', async ({ page, backend, app }) => {
  await openIndexSignedIn(app)
  await screen(page).getByTestId('message-row-notify').click()
  await app.waitForRoute(NOTIFY)
  const notices = await pageThrough(page)
  expect(notices).toHaveLength(25)
  expect(notices.slice(0, 3)).toEqual(['订单通知', '物流通知', '服务通知'])
  // Counted after paging through, so unread tags on later pages would be included.
  expect(await screen(page).getByTestId('unread-tag').count()).toBe(3)
  // The message centre queries this same path for its counts, so the log can hold earlier entries.
  // Only the last three belong to the paging: 25 notifications came in as pages 1, 2 and 3, and
  // the repeated scrolls at the bottom asked for no page twice.
  const pages = (await backend.log('/api/message/record/query')).map((e) => (e.body as { pageNo?: number }).pageNo)
  expect(pages.slice(-3)).toEqual([1, 2, 3])

  // The activity row is on the message centre, so the test returns there before opening the second
  // list.
  await page.goBack()
  await app.waitForRoute(COMMON_MESSAGE_PAGE)
  await screen(page).getByTestId('message-row-activity').click()
  await app.waitForRoute(ACTIVITY)
  expect(await pageThrough(page)).toHaveLength(12)
  // A poster is optional: 5 of the 12 messages have one.
  expect(await screen(page).locator('.message-card__poster').count()).toBe(5)
  expect(await screen(page).getByTestId('unread-tag').count()).toBe(2)
})

test('a tapped notification is marked read and its link opens; back on the list it shows as read', async ({ page, backend, app }) => {
  await app.loginDemo()
  await app.open(NOTIFY)
  const first = screen(page).getByTestId('notify-card').first()
  await first.waitFor()
  await first.click()
  // "您的回收订单已检测完成" opens that order.
  await app.waitForRoute(RECYCLE_ORDER_DETAIL_PAGE)
  await expect(screen(page).getByTestId('order-code')).toHaveText('HS2025123100760005')
  // Comparing the whole array proves that one tap sends exactly one request, with the id as text
  // in the query string.
  expect((await backend.log('/api/message/mail/message/updateMessageStatus')).map((e) => e.query)).toEqual([{ ids: '25' }])
  await page.goBack()
  await app.waitForRoute(NOTIFY)
  // One of the three unread tags is gone. The count is polled because the list may still be
  // updating when the route is back.
  await expect.poll(() => screen(page).getByTestId('unread-tag').count()).toBe(2)
})

test('a tapped activity message is marked read before its link opens', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(ACTIVITY)
  await screen(page).getByTestId('activity-card').first().click()
  await app.waitForRoute(RECYCLE_ACTIVITY_PAGE)
  // The log is read once, without polling, as soon as the activity page is reached, so the mark
  // must have been sent by then. Unlike the notification's mark, it goes in the body, with the
  // user id as text and the record ids as an array of numbers.
  expect((await backend.log('/api/message/record/onsite/updateReadStatus')).map((e) => e.body)).toEqual([
    { receiveUserId: '10001', recordIds: [12] },
  ])
})

test('marking all as read clears both counts; a failed mark says so and still reloads the counts', async ({ page, backend, app }) => {
  await openIndexSignedIn(app)
  // Waiting for the full sum gives a known start and lets the loading behind it end before the log
  // is cleared.
  await expect.poll(() => title(page)).toBe('消息(5)')

  // Only the notifications' mark is refused, and only once, so the second tap further down
  // succeeds without clearing the fault.
  await backend.fault({ path: '/api/message/record/updateReadStatusByUserId', mode: 'code', code: 500, msg: '系统繁忙', times: 1 })
  // With an empty log, any query found later must come from the reload after the failed mark.
  await backend.clearLog()
  await screen(page).getByTestId('message-mark-all').click()
  await expectToast(page, '标记失败，请稍后重试')
  // The activity messages were marked; the notifications were not.
  await expect.poll(() => title(page)).toBe('消息(3)')
  expect((await backend.log('/api/message/record/query')).length).toBeGreaterThan(0)

  await screen(page).getByTestId('message-mark-all').click()
  await expectToast(page, '全部已读')
  await expect.poll(() => title(page)).toBe('消息')
  // The rows show unread titles, so with everything read they fall back to the same lines a
  // logged-out user sees.
  expect(await rowLines(page)).toEqual(['Orri很高兴为您服务', '暂无最新通知', '暂无最新活动'])
  expect(await screen(page).getByTestId('message-row-dot').count()).toBe(0)
})

test('logged out: empty rows, "请先登录", empty lists, and no message request', async ({ app, page, backend }) => {
  await app.open(COMMON_MESSAGE_PAGE)
  await expect.poll(() => rowLines(page)).toEqual(['Orri很高兴为您服务', '暂无最新通知', '暂无最新活动'])
  expect(await title(page)).toBe('消息')
  await screen(page).getByTestId('message-mark-all').click()
  await expectToast(page, '请先登录')
  await screen(page).getByTestId('message-row-notify').click()
  await app.waitForRoute(NOTIFY)
  await screen(page).getByText('暂无消息', { exact: true }).waitFor()
  await page.goBack()
  await screen(page).getByTestId('message-row-activity').click()
  await app.waitForRoute(ACTIVITY)
  await screen(page).getByText('暂无活动消息', { exact: true }).waitFor()
  // Checked last, after the message centre, the refused mark and both lists, so a request sent by
  // any of these steps would appear here.
  expect(await backend.log('/api/message')).toEqual([])
})

test('customer service opens from the first row', async ({ page, app }) => {
  await openIndexSignedIn(app)
  await screen(page).getByTestId('message-row-service').click()
  await app.waitForRoute(AI_CHAT_PAGE)
})

test('a garbled or failed list answer gives the failure with a retry, never the empty state, and the page stays usable', async ({
  app,
  page,
  backend,
}) => {
  // No times is given, so the fault holds until it is cleared, whatever number of requests the
  // page makes.
  await backend.fault({ path: '/api/message/record/query', mode: 'malformed' })
  await app.loginDemo()
  await app.open(NOTIFY)
  await screen(page).getByText('加载失败，点击重试', { exact: true }).waitFor()
  // The absence is checked after the failure text has appeared; during loading it would hold
  // without proving anything.
  expect(await screen(page).getByText('暂无消息', { exact: true }).count()).toBe(0)
  await backend.clearFaults()
  // The second list gets a different kind of failure, a broken connection instead of an unreadable
  // answer, and must show the same text.
  await backend.fault({ path: '/api/message/record/onsite/query', mode: 'network' })
  await app.open(ACTIVITY)
  await screen(page).getByText('加载失败，点击重试', { exact: true }).waitFor()
  expect(await screen(page).getByText('暂无活动消息', { exact: true }).count()).toBe(0)
  // A failed list must not carry a footer that could claim there is nothing more.
  expect(await screen(page).getByTestId('pull-footer').count()).toBe(0)
  await backend.clearFaults()
  // The failure block itself is the retry button. The fault is cleared before the tap, so the new
  // request can bring entries.
  await screen(page).getByTestId('list-failed').tap()
  await screen(page).getByTestId('message-entry').first().waitFor()
})
