/**
 * Answers that come late and leftovers of a session: a 401 of a session already replaced,
 * codes in a link that would step to another endpoint, a success that lands after the
 * user went back, a second tab that signs someone else in, and what sign-out and account
 * deletion leave on the device.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, loginWithPassword, nextFrames } from './helpers'
import {
  LOGIN_PAGE,
  MEMBER_ADDRESS_EDIT_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MEMBER_BASIC_INFO_PAGE,
  MEMBER_FEEDBACK_PAGE,
  MEMBER_SETTING_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_CANCEL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
} from '../src/router/routes'

const ME = routeOf(PROFILE_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)
const SETTING = routeOf(MEMBER_SETTING_PAGE)
const FEEDBACK = routeOf(MEMBER_FEEDBACK_PAGE)
const DETAIL = routeOf(RECYCLE_ORDER_DETAIL_PAGE)
const CANCEL = routeOf(RECYCLE_ORDER_CANCEL_PAGE)
/** A waiting order of the demo account on the stand-in (data/recycle-orders/orders.json). */
const WAITING_ORDER = 'HS2026010400760001'

/**
 * Routes of the pages in the stack, in document order. Comparing two such lists shows a page that
 * was closed as well as one that was opened, which the current route alone would not.
 */
const stackRoutes = (page: Page) => page.locator('[data-page-id]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')))

/** Every value in this tab's storage, as text. */
function storedTexts(page: Page): Promise<string[]> {
  // Each entry is joined as key=value, so a search for a word covers the key names too, and a
  // failing check prints which entry still holds it.
  return page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`))
}

/** Opens a route with a query exactly as written, escapes and all. */
async function openRaw(app: AppControl, page: Page, route: string, query: string): Promise<void> {
  // Going from one hash to another on the same address is no page load for the browser. The stop
  // at about:blank makes each call start the app anew, with nothing left from the code tried
  // before.
  await page.goto('about:blank')
  await page.goto(`${app.origin}/#/${route}?${query}`)
  await app.waitForRoute(route)
}

/**
 * Logs in straight at the backend, without any page, and shapes the answer into the three storage
 * entries that make up a session. The token is kept in several places: as token and Authorization
 * inside common, and on its own as access_token.
 */
async function sessionOf(backend: BackendControl, mobile: string): Promise<Record<string, unknown>> {
  const answer = await backend.call<{ data: Record<string, unknown> }>('POST', '/papi/sso/user/login/code', {
    mobile,
    code: DEMO_ACCOUNT.smsCode,
  })
  const data = answer.body.data
  return {
    common: { ...data, Authorization: data.token },
    access_token: data.token,
    user_info: { userId: data.user_id, nickname: 'Zelvo用户', avatar: '', phone: mobile, mobile },
  }
}

/** What another tab's login page writes. */
async function writeSession(page: Page, session: Record<string, unknown>): Promise<void> {
  // Values are stored as JSON text, one entry per key. Local storage is shared by the tabs of one
  // browser context, so what is written here is also what the first tab reads next.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, session)
}

/**
 * Paths that remain when a dot code is resolved as a path segment: /papi/hs/app/order/./close
 * becomes /papi/hs/app/order/close, and /papi/hs/app/order/../close becomes /papi/hs/app/close.
 * The same goes for info.
 */
const STEP_ENDPOINTS = /^\/papi\/hs\/app\/(order\/)?(close|info)$|^\/papi\/hs\/app\/(close|info)$/

// The first entry is only the word for the test's name. Since it is called page, the browser page
// is taken in as tab inside the test.
for (const [page, route, failed] of [
  ['cancel', CANCEL, 'cancel-failed'],
  ['detail', DETAIL, 'detail-failed'],
] as const) {
  test(`the ${page} page opened for ".", ".." or "%2E%2E" asks no other endpoint and shows its failure`, async ({
    page: tab,
    app,
    backend,
  }) => {
    await app.loginDemo()
    // The escaped forms matter because a query value is decoded once: %2E%2E arrives as "..", and
    // %252e%252E arrives as %2e%2E, which URL parsing still treats as a step up.
    for (const code of ['.', '..', '%2E%2E', '%252e%252E']) {
      // Emptied for each code, so a request seen below belongs to this round and not to the login
      // or the code before.
      await backend.clearLog()
      await openRaw(app, tab, route, 'code=' + code)
      // The failure sign is awaited before the log is read; reading earlier could pass simply
      // because the page had not got that far.
      await screen(tab).getByTestId(failed).waitFor()
      if (route === CANCEL) expect(await screen(tab).getByTestId('cancel-submit').count()).toBe(0)
      const asked = (await backend.log('/papi/')).map((e) => e.path)
      // Besides the resolved paths, this catches a dot code sent on unresolved (/order/.) and a
      // code that was dropped and left an empty segment (/order//).
      expect(asked.filter((p) => STEP_ENDPOINTS.test(p) || p.includes('/order/.') || p.includes('/order//'))).toEqual([])
    }
  })
}

test('a cancel answered after the user went back leaves the detail on screen, and the stack as it was', async ({ page, app, backend }) => {
  // The page's clock, moved on by the test past what a page still standing would do.
  await page.clock.install()
  await app.loginDemo()
  await app.open(DETAIL, { code: WAITING_ORDER })
  await app.settle()
  await screen(page).getByTestId('footer-courierCancel').tap()
  await app.waitForRoute(CANCEL)
  await screen(page).getByTestId('cancel-reason').first().tap()
  // The delay of 2500 ms leaves time to go back while the answer is still out. It is set just
  // before the submit and counts once, so it is spent on this cancel request.
  await backend.fault({ path: 're:/close$', mode: 'delay', delayMs: 2500, times: 1 })
  const submit = screen(page).getByTestId('cancel-submit')
  await submit.tap()
  // The busy mark shows that the submit was taken up. Going back before it could leave the page
  // with no cancel under way, and the test would prove nothing.
  await expect(submit).toHaveAttribute('aria-busy', 'true')
  await page.goBack()
  await app.waitForRoute(DETAIL)
  // Taken after the return and before the toast, thus before the late answer has had its effect.
  // The toast then proves that the answer was handled, and the stack is compared with this list.
  const before = await stackRoutes(page)
  await expectToast(page, '取消成功')
  // A cancel page still standing would leave 500 ms after its toast; nothing marks that it
  // did not, so the test moves the page's clock past it.
  await page.clock.runFor(1000)
  expect(await app.currentRoute()).toBe(DETAIL)
  expect(await stackRoutes(page)).toEqual(before)
  expect((await backend.log('re:/close$')).length).toBe(1)
  expect(await page.getByTestId('waiting-dialog').isVisible()).toBe(false)
})

test('feedback answered after the user went back leaves the Me tab on screen', async ({ page, app, backend }) => {
  await page.clock.install()
  await app.loginDemo()
  await app.open(ME)
  await app.settle()
  await screen(page).locator('[data-entry="feedback"]').tap()
  await app.waitForRoute(FEEDBACK)
  await screen(page).getByTestId('feedback-detail').fill('回收很快')
  // Matches by pattern and holds the answer for 2000 ms, long enough for the step back to the Me
  // tab to come first.
  await backend.fault({ path: 're:feedback', mode: 'delay', delayMs: 2000, times: 1 })
  await screen(page).getByTestId('feedback-submit').tap()
  await page.goBack()
  await app.waitForRoute(ME)
  await expectToast(page, '反馈提交成功！')
  // A feedback page still standing would go back 1 s after its toast; the clock moves past it.
  await page.clock.runFor(1200)
  // The Me tab was the only page below the form, so the whole stack is compared with that one
  // route.
  expect(await stackRoutes(page)).toEqual([ME])
})

const BASIC_INFO = routeOf(MEMBER_BASIC_INFO_PAGE)
const ADDRESSES = routeOf(MEMBER_ADDRESS_LIST_PAGE)
const EDITOR = routeOf(MEMBER_ADDRESS_EDIT_PAGE)

// Each form: how it is reached from the page the user will go back to, filled and sent.
const lateForms: [
  string,
  string,
  (page: Page, app: AppControl) => Promise<void>,
  (page: Page) => Locator,
  { method: string; path: string },
][] = [
  [
    'the basic profile',
    SETTING,
    async (page, app) => {
      await app.loginDemo()
      await app.open(SETTING)
      await app.settle()
      await screen(page).getByTestId('row-basic-info').tap()
      await app.waitForRoute(BASIC_INFO)
      // The field is filled from the loaded profile. Typing before the old nickname has appeared
      // could have the new one overwritten by the load.
      await expect.poll(() => screen(page).getByTestId('nickname').inputValue()).toBe('Zelvo体验官')
      await screen(page).getByTestId('nickname').fill('晚到的昵称')
    },
    (page) => screen(page).getByTestId('submit'),
    { method: 'POST', path: '/papi/sso/user/info' },
  ],
  [
    'the login page',
    ME,
    async (page, app) => {
      // No login comes first in this case: the entry to the login page is reached from the Me tab
      // as a logged-out user sees it.
      await app.open(ME)
      await app.settle()
      await screen(page).getByTestId('profile-login').tap()
      await app.waitForRoute(LOGIN)
      const form = screen(page)
      await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
      await form.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
      await form.getByText('已阅读并同意').tap()
    },
    (page) => screen(page).getByRole('button', { name: '登录', exact: true }),
    { method: 'POST', path: '/papi/sso/user/login' },
  ],
  [
    'the address editor',
    ADDRESSES,
    async (page, app) => {
      await app.loginDemo()
      await app.open(ADDRESSES)
      await app.settle()
      await screen(page).getByRole('button', { name: '新增地址' }).tap()
      await app.waitForRoute(EDITOR)
      await screen(page).locator('[name="name"]').fill('王五')
      await screen(page).locator('[name="mobile"]').fill('13711112222')
      await screen(page).getByText('地区选址', { exact: true }).tap()
      await screen(page).locator('[data-field="region"]').tap()
      const sheet = screen(page).locator('.region-picker__sheet.is-shown')
      // The three levels are picked from the top down, each choice leading to the next list. After
      // the last one the sheet closes by itself, and its removal is awaited so that it does not
      // cover the street field.
      await sheet.locator('.region-picker__row', { hasText: '宁夏回族自治区' }).tap()
      await sheet.locator('.region-picker__row', { hasText: '银川市' }).tap()
      await sheet.locator('.region-picker__row', { hasText: '兴庆区' }).tap()
      await sheet.waitFor({ state: 'detached' })
      await screen(page).locator('[name="address"]').fill('解放西街1号')
    },
    (page) => screen(page).getByRole('button', { name: '保存' }),
    { method: 'POST', path: '/japi/user/fuwu/addressadd' },
  ],
]

// Runs the same course for each form: open and fill it, hold back its answer, send, go back, and
// let the answer arrive on the page below.
for (const [name, before, open, submitOf, request] of lateForms) {
  test(`${name} answered after the user went back leaves the page they went to on screen`, async ({ page, app, backend }) => {
    await page.clock.install()
    await open(page, app)
    // The method is part of the match as well as the path. The fault counts once, so a request to
    // the same path with another method must not use it up before the submit does.
    await backend.fault({ ...request, mode: 'delay', delayMs: 2000, times: 1 })
    // Listening starts before the tap, as a wait begun later could miss the response. The path is
    // compared as a whole, so /papi/sso/user/login does not match /papi/sso/user/login/code.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === request.path && r.request().method() === request.method)
    await submitOf(page).tap()
    await page.goBack()
    await app.waitForRoute(before)
    // Read while the answer is still held back, so it is the stack the user left behind, before
    // the form's success could change it.
    const stack = await stackRoutes(page)
    await answered
    // Past whatever the form, had it still stood, would do after its answer.
    await page.clock.runFor(1500)
    expect(await app.currentRoute()).toBe(before)
    expect(await stackRoutes(page)).toEqual(stack)
    expect(await page.getByTestId('waiting-dialog').isVisible()).toBe(false)
  })
}

test('a late 401 of the replaced session keeps the new one and opens no second login page', async ({ page, app, backend }) => {
  await app.loginDemo()
  // The Me tab's calls of the first session answer 401 only late; the address list's at once.
  await backend.fault([
    { path: '/papi/app/coupon/lists', mode: 'code', code: 401, delayMs: 6000, times: 1 },
    { path: '/papi/app/score/user/total', mode: 'code', code: 401, delayMs: 6000, times: 1 },
    { path: '/japi/user/fuwu/addresslist', mode: 'code', code: 401, times: 1 },
  ])
  // The limit of 15 s has to exceed the 6 s delay of the two answers. Both waits are created
  // before the Me tab opens, because that is when the requests go out.
  const late = (path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 15_000 })
  const lateAnswers = Promise.all([late('/papi/app/coupon/lists'), late('/papi/app/score/user/total')])
  const opened = Date.now()
  await app.open(ME)
  await app.settle()
  // The address list is answered with 401 at once, which ends the first session and brings up the
  // login page while the two slow answers are still out.
  await screen(page).locator('[data-entry="address"]').tap()
  await app.waitForRoute(LOGIN, 15_000)
  await loginWithPassword(page)
  await expect.poll(() => app.currentRoute(), { timeout: 10_000 }).not.toBe(LOGIN)
  const session = await app.storage<Record<string, unknown>>('common')
  expect(session?.token).toBeTruthy()
  // Guards the test itself: the new session must be in place before the 6000 ms are over. If
  // logging in took longer, the 401s would hit the old session and the checks below would say
  // nothing about a replaced one.
  expect(Date.now() - opened).toBeLessThan(6000)
  // The late 401s come back; what they set off runs as they are read.
  await lateAnswers
  await nextFrames(page)
  // The token must be the very one stored after the second login; a mere check for a token would
  // miss a session that was replaced again.
  expect((await app.storage<Record<string, unknown>>('common'))?.token).toBe(session?.token)
  expect(await stackRoutes(page)).not.toContain(LOGIN)
})

test('a second tab signing out and in as someone else: feedback goes with that session and contact', async ({
  page,
  context,
  app,
  backend,
}) => {
  await app.loginDemo()
  await app.open(ME)
  await app.settle()
  await screen(page).locator('[data-entry="feedback"]').tap()
  await app.waitForRoute(FEEDBACK)
  await screen(page).getByTestId('feedback-detail').fill('两个窗口')

  // A page of the same context shares local storage with the first tab, which is what lets it
  // change the session under the open feedback form.
  const other = await context.newPage()
  await other.goto(app.url(SETTING))
  await other.locator(`.rt-page--active[data-route="${SETTING}"]`).waitFor()
  // Removing the three session entries stands for a sign-out; the session of 13700002222 is then
  // written in their place. The first tab is not reloaded, so its form was opened under the demo
  // account and is sent under the other one.
  await other.evaluate(() => {
    for (const k of ['common', 'access_token', 'user_info']) localStorage.removeItem(k)
  })
  const b = await sessionOf(backend, '13700002222')
  await writeSession(other, b)

  await screen(page).getByTestId('feedback-submit').tap()
  await expectToast(page, '反馈提交成功！')
  const sent = await backend.call<{ data: { phone: string }[] }>('GET', '/__dev/feedback')
  expect(sent.body.data.at(-1)).toMatchObject({ phone: '13700002222' })
  // The pattern matches any path containing feedback, so the method filter keeps reads out, such
  // as the GET made just above. The token header must be that of the second session, not the one
  // the page was opened with.
  const request = (await backend.log('re:feedback')).filter((e) => e.method === 'POST').at(-1)
  expect(request?.headers.token).toBe(String(b.access_token))
})

test("a sign-out in a second tab shows this tab's Me tab logged out at its next show", async ({ page, context, app }) => {
  await app.loginDemo()
  await app.open(ME)
  await app.settle()
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(SETTING)
  const other = await context.newPage()
  await other.goto(app.url(SETTING))
  await other.locator(`.rt-page--active[data-route="${SETTING}"]`).waitFor()
  await other.locator('.rt-page--active').getByTestId('row-sign-out').tap()
  await other.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  // Waits until the session entry is really gone; getItem answers null for a missing key.
  // Returning to the first tab sooner could show the Me tab while the session still exists.
  await expect.poll(() => other.evaluate(() => localStorage.getItem('common'))).toBe(null)
  await page.bringToFront()
  await page.goBack()
  await app.waitForRoute(ME)
  await screen(page).getByTestId('profile-login').waitFor()
})

const PICKED = { name: '林小满', mobile: '13612345678', province: '广东省', city: '深圳市', area: '南山区', address: '科苑南路2288号' }

/**
 * Puts the same person under each of the address entries, once inside a list, so that clearing
 * only some of them leaves a trace the search finds. The remembered login mobile is the demo
 * account's and is not among the words searched for after sign-out.
 */
async function seedPicks(app: AppControl): Promise<void> {
  await app.seedStorage({ selectedAddress: PICKED, addressList: [PICKED], addressInfo: PICKED, login_remember_mobile: DEMO_ACCOUNT.mobile })
}

test('after sign-out no stored value holds the picked person, mobile or street', async ({ page, app }) => {
  await app.loginDemo()
  await seedPicks(app)
  await app.open(SETTING)
  await app.settle()
  await screen(page).getByTestId('row-sign-out').tap()
  await page.getByTestId('modal').getByRole('button', { name: '确定' }).tap()
  await app.waitForRoute(ME)
  const texts = await storedTexts(page)
  for (const word of [PICKED.name, PICKED.mobile, PICKED.address]) expect(texts.filter((t) => t.includes(word))).toEqual([])
})

test('after account deletion no stored value holds the person, the mobile or the street', async ({ page, app, backend }) => {
  // Uses an account of its own instead of the demo account, since the test ends by deleting it.
  await app.seedStorage(await sessionOf(backend, '13700001111'))
  // Here the account's own mobile stands in the picked address and as the remembered login, so
  // both places have to be cleared for the search below to find nothing.
  await app.seedStorage({
    selectedAddress: { ...PICKED, mobile: '13700001111' },
    addressInfo: PICKED,
    login_remember_mobile: '13700001111',
  })
  await app.open(SETTING)
  await app.settle()
  await screen(page).getByTestId('row-delete').tap()
  const dialog = screen(page).getByTestId('deletion-dialog')
  await dialog.getByTestId('deletion-reason').fill('不再使用')
  await dialog.getByTestId('deletion-confirm').tap()
  await expectToast(page, '账号注销成功')
  await app.waitForRoute(ME)
  const texts = await storedTexts(page)
  for (const word of [PICKED.name, '13700001111', PICKED.address]) expect(texts.filter((t) => t.includes(word))).toEqual([])
})
