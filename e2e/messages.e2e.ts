/**
 * The message centre: the bell's page with the unread sum, the two lists paging to their
 * end, a tapped notification marked and opened, marking all as read, the logged-out pages
 * and a garbled answer.
 */
import type { Page } from 'playwright-core'
import { eventually, expect, test, type TestContext } from './harness'

const INDEX = 'subpkg-common/pages/message/index'
const NOTIFY = 'subpkg-common/pages/message/notify-list'
const ACTIVITY = 'subpkg-common/pages/message/activity-list'

const active = (page: Page) => page.locator('.rt-page--active')

async function toastText(page: Page, wanted: string): Promise<void> {
  await eventually(async () => expect(((await page.getByTestId('toast').textContent()) ?? '').trim()).toBe(wanted), {
    message: `toast "${wanted}"`,
  })
}

async function title(page: Page): Promise<string> {
  return ((await active(page).locator('.base-nav-bar__title').textContent()) ?? '').trim()
}

async function rowLines(page: Page): Promise<string[]> {
  return (await active(page).getByTestId('message-row-line').allTextContents()).map((t) => t.trim())
}

/** Scrolls the list to its end until the footer says so; answers the titles shown. */
async function pageThrough(page: Page): Promise<string[]> {
  const list = active(page).getByTestId('message-list')
  const footer = active(page).getByTestId('message-list-footer')
  await footer.waitFor()
  await eventually(
    async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      expect(((await footer.textContent()) ?? '').trim()).toBe('没有更多了')
    },
    { timeout: 10_000, interval: 200 },
  )
  return (await active(page).locator('.message-card__title').allTextContents()).map((t) => t.trim())
}

async function openIndexSignedIn({ app }: TestContext): Promise<void> {
  await app.loginDemo()
  await app.open(INDEX)
}

test('the bell opens the message centre with the unread sum and the latest unread titles', async ({ app, page }) => {
  await app.loginDemo()
  await app.open('pages/home/home')
  await app.settle()
  await page.getByTestId('home-unread-dot').waitFor()
  await page.getByTestId('home-bell').click()
  await app.waitForRoute(INDEX)
  await eventually(async () => expect(await title(page)).toBe('消息(5)'))
  expect(await rowLines(page)).toEqual(['Orri很高兴为您服务', '您的回收订单已检测完成', '春季焕新 回收加价最高200元'])
  expect(await active(page).getByTestId('message-row-dot').count()).toBe(2)
})

test('the lists page through to their end: 25 notifications, 12 activity messages with posters', async (t) => {
  const { app, page, backend } = t
  await openIndexSignedIn(t)
  await active(page).getByTestId('message-row-notify').click()
  await app.waitForRoute(NOTIFY)
  const notices = await pageThrough(page)
  expect(notices).toHaveLength(25)
  expect(notices.slice(0, 3)).toEqual(['订单通知', '物流通知', '服务通知'])
  expect(await active(page).getByTestId('unread-tag').count()).toBe(3)
  const pages = (await backend.log('/api/message/record/query')).map((e) => (e.body as { pageNo?: number }).pageNo)
  expect(pages.slice(-3)).toEqual([1, 2, 3])

  await page.goBack()
  await app.waitForRoute(INDEX)
  await active(page).getByTestId('message-row-activity').click()
  await app.waitForRoute(ACTIVITY)
  expect(await pageThrough(page)).toHaveLength(12)
  expect(await active(page).locator('.message-card__poster').count()).toBe(5)
  expect(await active(page).getByTestId('unread-tag').count()).toBe(2)
})

test('a tapped notification is marked read and its link opens; back on the list it shows as read', async (t) => {
  const { app, page, backend } = t
  await t.app.loginDemo()
  await app.open(NOTIFY)
  const first = active(page).getByTestId('notify-card').first()
  await first.waitFor()
  await first.click()
  await app.waitForRoute('subpkg-recycle/pages/activity/index')
  expect((await backend.log('/api/message/mail/message/updateMessageStatus')).map((e) => e.query)).toEqual([{ ids: '25' }])
  await page.goBack()
  await app.waitForRoute(NOTIFY)
  await eventually(async () => expect(await active(page).getByTestId('unread-tag').count()).toBe(2))
})

test('a tapped activity message is marked read before its link opens', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(ACTIVITY)
  await active(page).getByTestId('activity-card').first().click()
  await app.waitForRoute('subpkg-recycle/pages/activity/index')
  expect((await backend.log('/api/message/record/onsite/updateReadStatus')).map((e) => e.body)).toEqual([
    { receiveUserId: '10001', recordIds: [12] },
  ])
})

test('marking all as read clears both counts; a failed mark says so and still reloads the counts', async (t) => {
  const { page, backend } = t
  await openIndexSignedIn(t)
  await eventually(async () => expect(await title(page)).toBe('消息(5)'))

  await backend.fault({ path: '/api/message/record/updateReadStatusByUserId', mode: 'code', code: 500, msg: '系统繁忙', times: 1 })
  await backend.clearLog()
  await active(page).getByTestId('message-mark-all').click()
  await toastText(page, '标记失败，请稍后重试')
  // The activity messages were marked; the notifications were not.
  await eventually(async () => expect(await title(page)).toBe('消息(3)'))
  expect((await backend.log('/api/message/record/query')).length).toBeGreaterThan(0)

  await active(page).getByTestId('message-mark-all').click()
  await toastText(page, '全部已读')
  await eventually(async () => expect(await title(page)).toBe('消息'))
  expect(await rowLines(page)).toEqual(['Orri很高兴为您服务', '暂无最新通知', '暂无最新活动'])
  expect(await active(page).getByTestId('message-row-dot').count()).toBe(0)
})

test('logged out: empty rows, "请先登录", empty lists, and no message request', async ({ app, page, backend }) => {
  await app.open(INDEX)
  await eventually(async () => expect(await rowLines(page)).toEqual(['Orri很高兴为您服务', '暂无最新通知', '暂无最新活动']))
  expect(await title(page)).toBe('消息')
  await active(page).getByTestId('message-mark-all').click()
  await toastText(page, '请先登录')
  await active(page).getByTestId('message-row-notify').click()
  await app.waitForRoute(NOTIFY)
  await active(page).getByText('暂无消息', { exact: true }).waitFor()
  await page.goBack()
  await active(page).getByTestId('message-row-activity').click()
  await app.waitForRoute(ACTIVITY)
  await active(page).getByText('暂无活动消息', { exact: true }).waitFor()
  expect(await backend.log('/api/message')).toEqual([])
})

test('customer service opens from the first row', async (t) => {
  await openIndexSignedIn(t)
  await active(t.page).getByTestId('message-row-service').click()
  await t.app.waitForRoute('pages/ai-chat/index')
})

test('a garbled or failed list answer gives the empty state, and the page stays usable', async ({ app, page, backend }) => {
  await backend.fault({ path: '/api/message/record/query', mode: 'malformed' })
  await app.loginDemo()
  await app.open(NOTIFY)
  await active(page).getByText('暂无消息', { exact: true }).waitFor()
  await backend.clearFaults()
  await backend.fault({ path: '/api/message/record/onsite/query', mode: 'network' })
  await app.open(ACTIVITY)
  await active(page).getByText('暂无活动消息', { exact: true }).waitFor()
  expect(await active(page).getByTestId('message-list-footer').count()).toBe(0)
})
