/**
 * The Me tab and the member centre: the header and figures before and after a login, where
 * each link leads, sign-out and account deletion from the settings, the basic profile with
 * an uploaded avatar, feedback, favourites with their paging and empty state, and the
 * coupon picker of the buy checkout.
 */
import type { Page, Request } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, loginWithPassword, pullDownPage } from './helpers'
import {
  COMMON_WEBVIEW_PAGE,
  LOGIN_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MEMBER_BASIC_INFO_PAGE,
  MEMBER_COUPON_SELECT_PAGE,
  MEMBER_FAVORITES_PAGE,
  MEMBER_FEEDBACK_PAGE,
  MEMBER_SETTING_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
} from '../src/router/routes'

const ME = routeOf(PROFILE_PAGE)
const SETTING = routeOf(MEMBER_SETTING_PAGE)
const BASIC_INFO = routeOf(MEMBER_BASIC_INFO_PAGE)
const FAVORITES = routeOf(MEMBER_FAVORITES_PAGE)
const FEEDBACK = routeOf(MEMBER_FEEDBACK_PAGE)
const COUPONS = routeOf(MEMBER_COUPON_SELECT_PAGE)
const WEBVIEW = routeOf(COMMON_WEBVIEW_PAGE)

/**
 * Strips all white space, also between words, because a figure and its label may sit in separate
 * elements. Expected strings are therefore written without spaces, as in `1,580Pelbi`.
 */
const text = async (page: Page, testId: string): Promise<string> =>
  ((await screen(page).getByTestId(testId).textContent()) ?? '').replace(/\s+/g, '')

/** The toast's words, without the mark of its icon. */

async function goBack(page: Page): Promise<void> {
  // Uses the app's own back button on the screen and not the browser's history. It does not wait
  // for the page below, so callers await the route themselves.
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
}

/**
 * Opens a route on a fresh start and waits until the waiting overlay has gone and stays
 * gone: the start-up overlay may appear only after the page does.
 */
async function openAt(app: AppControl, page: Page, route: string, query?: Record<string, string | number>): Promise<void> {
  // The watching has to start before the page is opened; requests sent earlier would not be in the
  // set and the start could look finished too soon.
  watchRequests(page)
  await app.open(route, query)
  await settleStart(app, page)
}

/**
 * One set for each page, held weakly so that it goes when the page does. Both helpers below share
 * it.
 */
const pendingRequests = new WeakMap<Page, Set<Request>>()

/** Keeps the page's requests that have not been answered yet, from now on. */
function watchRequests(page: Page): Set<Request> {
  const known = pendingRequests.get(page)
  // A page that is already watched gets its existing set back. New listeners with an empty set
  // would forget the requests still under way.
  if (known) return known
  const pending = new Set<Request>()
  page.on('request', (r) => pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  // A request that fails gets no `requestfinished`, so without this line it would stay in the set
  // and `settleStart` would wait until it timed out.
  page.on('requestfailed', (r) => pending.delete(r))
  pendingRequests.set(page, pending)
  return pending
}

/** The start is over once every request of it has its answer and the overlay its loads put up is down. */
async function settleStart(app: AppControl, page: Page): Promise<void> {
  const pending = watchRequests(page)
  await app.settle()
  // Both conditions are tested in the same attempt. With no request pending the overlay may still
  // be up, and with the overlay down a request may still be running.
  await expect.poll(async () => pending.size === 0 && !(await page.getByTestId('waiting-dialog').isVisible())).toBe(true)
}

async function openMe(app: AppControl, page: Page): Promise<void> {
  await openAt(app, page, ME)
}

/**
 * Entries are found by their `data-entry` key and not by their label. Callers await whatever the
 * entry leads to, be it a page, the login or a toast.
 */
async function tapEntry(page: Page, key: string): Promise<void> {
  await screen(page).locator(`[data-entry="${key}"]`).tap()
}

/** Signs in as a fresh account through the stand-in, as the login page would store it. */
async function loginAs(app: AppControl, backend: BackendControl, mobile: string): Promise<void> {
  // The account is signed in by calling the backend, without opening the login page. Since the
  // result goes into the storage seed, the app has to be opened after this call.
  const answer = await backend.call<{ code: number; data: Record<string, unknown> }>('POST', '/papi/sso/user/login/code', {
    mobile,
    code: DEMO_ACCOUNT.smsCode,
  })
  const data = answer.body.data
  // The token is stored both in the answer's own fields and as `Authorization`, and once more
  // under `access_token` below.
  const common = { ...data, Authorization: data.token }
  const userInfo = {
    userId: data.user_id,
    unionId: '',
    openId: '',
    nickname: 'Zelvo用户',
    avatar: '',
    phone: mobile,
    mobile,
    memberLevel: 'normal',
    points: 0,
    preferences: { categories: [], priceRange: [0, 0], businessTags: [] },
  }
  await app.seedStorage({ common, access_token: data.token, user_info: userInfo })
}

/**
 * Checks the title before tapping 确定, so that a different dialog is not confirmed by mistake.
 */
async function confirmModal(page: Page, title: string): Promise<void> {
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  expect(((await modal.locator('.rt-modal__title').textContent()) ?? '').trim()).toBe(title)
  await modal.getByRole('button', { name: '确定' }).tap()
}

test('logged out, the tab shows the login header and empty figures, and asks nothing of the backend but the badge', async ({
  page,
  app,
  backend,
}) => {
  await openMe(app, page)
  const me = screen(page)
  expect(((await me.getByTestId('profile-login').textContent()) ?? '').replace(/\s+/g, '')).toBe('点击登录登录后享受更多权益')
  expect(await text(page, 'figure-points')).toBe('0Pelbi')
  expect(await text(page, 'figure-wallet')).toBe('¥0.00钱包余额')
  expect(await text(page, 'figure-coupons')).toBe('0张优惠券')
  expect(await me.getByTestId('device-card').count()).toBe(0)
  // The paths asked for since the start. The four account figures must be missing from them, while
  // the order list behind the badge is asked for even without a login.
  const asked = (await backend.log('/')).map((e) => e.path)
  for (const path of [
    '/papi/app/score/user/total',
    '/api/order/user/purse/userPurseStatistics',
    '/papi/app/coupon/lists',
    '/papi/app/home/lists',
  ])
    expect(asked).not.toContain(path)
  expect(asked).toContain('/papi/hs/app/order/list')

  // For a guest a figure is a way to the login page.
  await me.getByTestId('figure-wallet').tap()
  await app.waitForRoute(LOGIN_PAGE)
})

test('after a password login the tab shows the account, its figures, the open-order badge and its devices', async ({ page, app }) => {
  await openMe(app, page)
  // `exact` is needed, because the header goes on with 登录后享受更多权益 and a loose match could hit more
  // than the call to log in.
  await screen(page).getByText('点击登录', { exact: true }).tap()
  await app.waitForRoute(LOGIN_PAGE)
  await loginWithPassword(page)
  await app.waitForRoute(ME)

  // The figures are fetched after the return from the login, so the first one is polled. The
  // points carry a thousands separator and the wallet sum does not.
  await expect.poll(() => text(page, 'figure-points')).toBe('1,580Pelbi')
  expect(await text(page, 'profile-nickname')).toBe('Zelvo体验官')
  await expect.poll(() => text(page, 'figure-wallet')).toBe('¥1234.50钱包余额')
  expect(await text(page, 'figure-coupons')).toBe('40张优惠券')
  expect(await text(page, 'device-card')).toBe('我的设备·6台管理设备')
  // The badge was asked for when the tab was first mounted, while logged out; a pull-down asks again.
  await pullDownPage(page)
  await expect.poll(() => text(page, 'order-badge')).toBe('7')
  await app.screenshot('me-tab-logged-in')

  await screen(page).getByTestId('device-card').tap()
  await app.waitForRoute(MYHOME_PAGE)
})

test('a figure that fails keeps its value while the others still show, and a pull-down that fails entirely says so', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  // Set before the tab is opened, so the wallet figure fails on its very first load.
  await backend.fault({ path: '/api/order/user/purse/userPurseStatistics', mode: 'code', code: 500, msg: '钱包服务繁忙' })
  await openMe(app, page)
  await expect.poll(() => text(page, 'figure-points')).toBe('1,580Pelbi')
  expect(await text(page, 'figure-coupons')).toBe('40张优惠券')
  // The wallet has never loaded here, so the value it keeps is the starting one, the same as a
  // guest sees.
  expect(await text(page, 'figure-wallet')).toBe('¥0.00钱包余额')
  await expectToast(page, '钱包服务繁忙')

  // Now every request under `/papi/` and `/api/` fails, which gives the general 刷新失败 instead of
  // the message of a single service. The points loaded earlier must survive it.
  await backend.fault({ path: 're:^/(papi|api)/', mode: 'network' })
  await pullDownPage(page)
  await expectToast(page, '刷新失败')
  expect(await text(page, 'figure-points')).toBe('1,580Pelbi')
})

test('each link opens its page, or the login page where an account is needed', async ({ page, app }) => {
  // The page's clock, moved on by the test past the login gate's pause below.
  await page.clock.install()
  await openMe(app, page)
  // These four need an account, so a guest is sent to the login page each time and comes back to
  // the tab with the back button.
  for (const key of ['mall', 'partner', 'invite', 'task']) {
    await tapEntry(page, key)
    await app.waitForRoute(LOGIN_PAGE)
    await goBack(page)
    await app.waitForRoute(ME)
    // The login gate ignores a second call for a moment after it opened the login page.
    await page.clock.runFor(700)
  }
  // These three open for a guest as well, so no login page comes between and no pause has to be
  // passed.
  for (const [key, route] of [
    ['settings', SETTING],
    ['feedback', FEEDBACK],
    ['about-brumo', WEBVIEW],
  ] as const) {
    await tapEntry(page, key)
    await app.waitForRoute(route)
    await goBack(page)
    await app.waitForRoute(ME)
  }
  // This entry opens no page and only shows a toast, so there is nothing to go back from.
  await tapEntry(page, 'warranty')
  await expectToast(page, '敬请期待')
  // The recycling order list opens, and asks a guest to log in at its first show.
  await tapEntry(page, 'recycle')
  await app.waitForRoute(LOGIN_PAGE)
  // Two steps back are needed from here: the first uncovers the order list under the login page,
  // the second returns to the tab.
  await goBack(page)
  await app.waitForRoute(RECYCLE_ORDER_LIST_PAGE)
  await goBack(page)
  await app.waitForRoute(ME)
  // As above: the login gate's pause after it opened the login page.
  await page.clock.runFor(700)
  // The favourites open without a login test of the tab; the list itself then asks for one.
  // It may ask before it was ever on screen, so it is seen under the login page.
  await tapEntry(page, 'favorite')
  await app.waitForRoute(LOGIN_PAGE)
  await goBack(page)
  await app.waitForRoute(FAVORITES)
})

test('a logged-out tap on the address list opens it by itself once the login brings the user back', async ({ page, app }) => {
  await openMe(app, page)
  await tapEntry(page, 'address')
  await app.waitForRoute(LOGIN_PAGE)
  await loginWithPassword(page)
  // Nothing is tapped after the login: the target chosen before it is remembered and opened by
  // itself.
  await app.waitForRoute(MEMBER_ADDRESS_LIST_PAGE)
})

test('sign-out asks first, then returns to the Me tab logged out', async ({ page, app }) => {
  await app.loginDemo()
  await openMe(app, page)
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(SETTING)
  await screen(page).getByTestId('row-sign-out').tap()
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  // 取消 must change nothing: the settings stay open and the stored session is still there. The
  // second round then starts from the same state.
  await modal.getByRole('button', { name: '取消' }).tap()
  expect(await app.currentRoute()).toBe(SETTING)
  expect(await app.storage('common')).toBeTruthy()

  await screen(page).getByTestId('row-sign-out').tap()
  await confirmModal(page, '退出登录')
  await expectToast(page, '退出登录成功')
  await app.waitForRoute(ME)
  // The login header is awaited before the storage is read, so the check for the missing session
  // comes after the tab has changed to its logged-out look.
  await screen(page).getByTestId('profile-login').waitFor()
  expect(await app.storage('common')).toBeUndefined()
})

test('account deletion asks for a reason, keeps the dialog on failure, then signs out', async ({ page, app, backend }) => {
  // The account is gone once the test has passed, so it signs in with a number of its own and not
  // through `loginDemo`.
  await loginAs(app, backend, '13700001111')
  await openAt(app, page, SETTING)
  const setting = screen(page)
  await setting.getByTestId('row-delete').tap()
  const dialog = setting.getByTestId('deletion-dialog')
  await dialog.waitFor()
  // A reason of blanks only counts as none: the toast appears and no request is sent.
  await dialog.getByTestId('deletion-reason').fill('   ')
  await dialog.getByTestId('deletion-confirm').tap()
  await expectToast(page, '请输入注销原因')
  expect(await backend.log('/papi/sso/user/destroy')).toEqual([])

  // The fault holds for one request, so the same dialog can be confirmed again below and then
  // succeeds.
  await backend.fault({ path: '/papi/sso/user/destroy', mode: 'code', code: 500, msg: '注销服务繁忙', times: 1 })
  await dialog.getByTestId('deletion-reason').fill('  不再使用  ')
  await dialog.getByTestId('deletion-confirm').tap()
  await expectToast(page, '注销服务繁忙')
  // The field keeps the text just as it was typed, blanks included. Only what is sent is trimmed,
  // as the last check shows: `'  不再使用  '` goes out as `'不再使用'`.
  expect(await dialog.getByTestId('deletion-reason').inputValue()).toBe('  不再使用  ')

  await dialog.getByTestId('deletion-confirm').tap()
  await expectToast(page, '账号注销成功')
  await app.waitForRoute(ME)
  await screen(page).getByTestId('profile-login').waitFor()
  const sent = await backend.log('/papi/sso/user/destroy')
  // The last entry is taken because the log covers the whole test, in which the deletion was
  // confirmed more than once.
  expect(sent.at(-1)?.body).toEqual({ remark: '不再使用' })
})

test('the avatar, nickname and gender change and persist', async ({ page, app, backend }) => {
  await app.loginDemo()
  await app.sim({ permissionDialogMs: 0 })
  await openMe(app, page)
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(SETTING)
  await screen(page).getByTestId('row-basic-info').tap()
  await app.waitForRoute(BASIC_INFO)
  const form = screen(page)
  // The form is filled from the loaded profile, so its first value is awaited before anything is
  // edited.
  await expect.poll(() => form.getByTestId('nickname').inputValue()).toBe('Zelvo体验官')
  expect(await text(page, 'mobile')).toBe(DEMO_ACCOUNT.mobile)
  expect(await form.getByTestId('gender').inputValue()).toBe('1')

  // The promise is created before the tap and awaited after it. Awaiting it here would block the
  // tap that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('avatar-block').tap()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG_1X1 })
  // The chosen picture is shown from a local `blob:` address at first. After saving, the address
  // must be one under `/uploads/`, since a blob address is worth nothing after a reload.
  await expect.poll(() => form.getByTestId('avatar').getAttribute('src')).toMatch(/^blob:/)
  // The nickname input takes eleven characters at most.
  await form.getByTestId('nickname').fill('  新昵称  ')
  await form.getByTestId('gender').selectOption('2')
  await form.getByTestId('submit').tap()
  await expectToast(page, '修改成功')
  await app.waitForRoute(SETTING)

  expect((await backend.log('/papi/sso/user/face')).length).toBe(1)
  // The log also holds entries on this path that are not saves, so only POST requests are
  // considered and the last one is taken.
  const saved = (await backend.log('/papi/sso/user/info')).filter((e) => e.method === 'POST').at(-1)
  expect(saved?.body).toMatchObject({ nike_name: '新昵称', gender: 2, avatar: expect.stringContaining('/uploads/') })

  await goBack(page)
  await app.waitForRoute(ME)
  await expect.poll(() => text(page, 'profile-nickname')).toBe('新昵称')
  expect(await screen(page).locator('.profile__avatar').getAttribute('src')).toContain('/uploads/')
  // A reload reads the profile back from the backend.
  await page.reload()
  await app.waitForRoute(ME)
  // The listeners stay on the page object through a reload, so the new start can be awaited
  // without `openAt`.
  await settleStart(app, page)
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(SETTING)
  await screen(page).getByTestId('row-basic-info').tap()
  await app.waitForRoute(BASIC_INFO)
  await expect.poll(() => screen(page).getByTestId('nickname').inputValue()).toBe('新昵称')
  expect(await screen(page).getByTestId('gender').inputValue()).toBe('2')
  expect(await screen(page).getByTestId('avatar').getAttribute('src')).toContain('/uploads/')
})

test('feedback from a guest checks the mobile number, then is sent and the page closes', async ({ page, app, backend }) => {
  await openMe(app, page)
  await tapEntry(page, 'feedback')
  await app.waitForRoute(FEEDBACK)
  const form = screen(page)
  // An empty form is refused for its missing description first; the phone number is checked only
  // once that is filled in.
  await form.getByTestId('feedback-submit').tap()
  await expectToast(page, '请描述您的问题或者建议')
  await form.getByTestId('feedback-detail').fill('  希望增加夜间上门时段  ')
  await form.getByTestId('feedback-name').fill('李女士')
  // Ten digits starting with 2, where the accepted number below has eleven and starts with 1.
  await form.getByTestId('feedback-phone').fill('2380013800')
  await form.getByTestId('feedback-submit').tap()
  await expectToast(page, '请输入正确的手机号')
  await form.getByTestId('feedback-phone').fill('13912345678')
  await form.getByTestId('feedback-submit').tap()
  await expectToast(page, '反馈提交成功！')
  await app.waitForRoute(ME)
  const sent = await backend.call<{ data: { detail: string; name: string; phone: string }[] }>('GET', '/__dev/feedback')
  // The whole list is compared, so it also shows that the two refused attempts stored nothing.
  // Only three fields are picked, which leaves others such as ids out of the comparison.
  expect(sent.body.data.map(({ detail, name, phone }) => ({ detail, name, phone }))).toEqual([
    { detail: '希望增加夜间上门时段', name: '李女士', phone: '13912345678' },
  ])
})

test('a signed-in user sends feedback with the contact of the session', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openAt(app, page, FEEDBACK)
  const form = screen(page)
  // With a session the contact fields are not shown; the phone number and the name stored with the
  // feedback come from the account.
  expect(await form.getByTestId('feedback-phone').count()).toBe(0)
  await form.getByTestId('feedback-detail').fill('好用')
  await form.getByTestId('feedback-submit').tap()
  await expectToast(page, '反馈提交成功！')
  const sent = await backend.call<{ data: { phone: string; name: string }[] }>('GET', '/__dev/feedback')
  expect(sent.body.data[0]).toMatchObject({ phone: DEMO_ACCOUNT.mobile, name: 'Zelvo体验官' })
})

test('favourites page through to the end, and an empty history shows 暂无收藏', async ({ page, app, backend }) => {
  await app.loginDemo()
  await openAt(app, page, FAVORITES)
  const list = screen(page)
  // The first page brings 20 cards. This is awaited before the scrolling starts, so the loop below
  // measures growth from a full page.
  await expect.poll(() => list.getByTestId('favorite-card').count()).toBe(20)
  const cards = () => list.getByTestId('favorite-card').count()
  // Each page comes when the end is reached: scroll on while the count grows.
  while ((await cards()) < 45) {
    const before = await cards()
    // The scroll is repeated in each attempt, because `scrollHeight` grows with the list and one
    // scroll may come too early to ask for the next page.
    await expect(async () => {
      await list.getByTestId('favorites-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight
      })
      expect(await cards()).toBeGreaterThan(before)
    }).toPass()
  }
  expect(await cards()).toBe(45)
  await list.getByText('— 没有更多了 —').waitFor()
  // The third page has only five items and ends the list: no request for a fourth may follow.
  expect(
    (await backend.log('/hsapi/recovery/order/recoveryItem/selSaleLogPageList')).map((e) => (e.body as { startPage: number }).startPage),
  ).toEqual([1, 2, 3])

  await list.getByTestId('favorite-card').first().tap()
  await app.waitForRoute(MALL_PRODUCT_DETAIL_PAGE)

  // The same page with `type: 2` shows the browsing history under its own heading, but its empty
  // state has the wording of the favourites.
  await openAt(app, page, FAVORITES, { type: 2 })
  await screen(page).getByText('浏览记录', { exact: true }).waitFor()
  await screen(page).getByText('暂无收藏', { exact: true }).waitFor()
})

test('the coupon picker hands over the chosen coupon, or none', async ({ page, app }) => {
  await app.loginDemo()
  await openAt(app, page, COUPONS)
  const picker = screen(page)
  await expect.poll(() => picker.getByTestId('coupon-card').count()).toBe(3)
  const cards = picker.getByTestId('coupon-card')
  // The third coupon cannot be chosen: after the tap the mark is still at the choice of no coupon.
  await cards.nth(2).tap()
  expect(await picker.getByTestId('coupon-none').textContent()).toContain('✓')
  // The first tap selects the coupon and the second takes it back, which returns the mark to the
  // choice of none.
  await cards.nth(0).tap()
  await cards.nth(0).tap()
  expect(await picker.getByTestId('coupon-none').textContent()).toContain('✓')
  await cards.nth(1).tap()
  await picker.getByRole('button', { name: '确认' }).tap()
  // The choice is handed over through storage when 确认 is tapped, so it is polled. The second card
  // is the coupon with id 702, kept as a string.
  await expect.poll(() => app.storage('buy_checkout_coupon')).toMatchObject({ coupon_id: '702', value: 5000 })
})

/**
 * Declared below the test that uploads it. That works because test bodies run only after the whole
 * module has been loaded; used at the top level further up, the constant would throw.
 */
const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
