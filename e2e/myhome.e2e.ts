/**
 * The My-home tab: the guest view with this phone's card, the demo account's homes after a
 * login with rooms, devices and the warning banner, the home picker, when the tab reloads,
 * adding this phone to a room, the share card and signing out.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast, holdRequest, loginWithPassword, nextFrames, pageRequestsArrived, pullDownPage } from './helpers'
import {
  LOGIN_PAGE,
  MALL_PAGE,
  MEMBER_SETTING_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  pageUrl,
} from '../src/router/routes'

const MYHOME = routeOf(MYHOME_PAGE)
const RECYCLE_CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)
/**
 * The re: prefix marks a pattern. It matches every path below /papi/app/home/, so one count covers
 * the list, the home information and the rest.
 */
const HOME_PATHS = 're:^/papi/app/home/'

/**
 * Matches the tab only while it is the active page, so nothing is read from a page lying under or
 * over it. Checks made elsewhere need their own locator.
 */
const tab = (page: Page) => page.locator(`.rt-page--active[data-route="${MYHOME}"]`)
/**
 * Takes the first match and trims its ends only; inner whitespace stays, so some callers strip it
 * themselves.
 */
const text = async (page: Page, testId: string): Promise<string> =>
  ((await tab(page).getByTestId(testId).first().textContent()) ?? '').trim()
/**
 * Squeezes runs of whitespace to one space instead of removing them, which is why expected lines
 * such as '未分配 · 已添加' keep their spaces.
 */
const texts = async (page: Page, testId: string): Promise<string[]> =>
  (await tab(page).getByTestId(testId).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim())

/**
 * Waits for the phone card because it appears for guests and signed-in users alike, so both kinds
 * of test can start here.
 */
async function openTab(app: AppControl, page: Page): Promise<void> {
  await app.open(MYHOME)
  await app.settle()
  await tab(page).getByTestId('myhome-phone').waitFor()
}

/** Signed in before the start: the tab's first show loads the demo account's homes. */
async function openSignedIn(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await openTab(app, page)
  // The address is awaited and not the name, because 我的家 also stands in the header when no home
  // could be loaded.
  await expect.poll(() => text(page, 'myhome-home-address')).toBe('文三路1号 · 王先生')
  await expect.poll(async () => (await texts(page, 'myhome-device')).length).toBe(6)
}

/**
 * hasText matches part of the text, so 客厅 finds the chip even with its device count behind it.
 */
async function tapRoom(page: Page, name: string): Promise<void> {
  await tab(page).getByTestId('myhome-room').filter({ hasText: name }).tap()
}

const deviceCount = async (page: Page): Promise<string> =>
  ((await tab(page).getByTestId('myhome-count-devices').textContent()) ?? '').replace(/\s+/g, '')

test('logged out: the guest header and overview, this phone priced without a login page; after a login the demo homes', async ({
  app,
  page,
  backend,
}) => {
  // The estimate's answer is held, so its asking text can be seen.
  const releaseEstimate = await holdRequest(page, '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate')
  await openTab(app, page)
  expect(((await tab(page).getByTestId('myhome-login').textContent()) ?? '').replace(/\s+/g, '')).toBe('点击登录登录后管理家庭与设备')
  expect((await text(page, 'myhome-overview')).replace(/\s+/g, '')).toBe('登录后查看家庭数据房间、设备与服务记录将在登录后同步')
  expect(await text(page, 'myhome-phone-name')).toBe('Xiaomi 13')
  await expect.poll(() => text(page, 'myhome-phone-estimate')).toBe('询价中…')
  // Nothing can be priced for a guest, so the answer turns 询价中… into 去估价. The same card shows ¥800
  // after the login.
  await releaseEstimate()
  await expect.poll(() => text(page, 'myhome-phone-estimate')).toBe('去估价')
  // The estimate runs by itself as the tab opens, so a guest must not be sent to the login page
  // because of it.
  expect(await app.currentRoute()).toBe(MYHOME)
  expect(await tab(page).getByTestId('myhome-devices').count()).toBe(0)
  // A guest has no homes to ask for. One request here would mean the tab loads them before knowing
  // that someone is signed in.
  expect((await backend.log(HOME_PATHS)).length).toBe(0)

  await tab(page).getByTestId('myhome-login').tap()
  await app.waitForRoute(LOGIN_PAGE)
  await loginWithPassword(page)
  await app.waitForRoute(MYHOME)
  // The estimate is asked again after the login without reopening the app; the amount replaces the
  // guest's 去估价.
  await expect.poll(() => text(page, 'myhome-phone-estimate')).toBe('¥800')
  expect((await tab(page).getByTestId('myhome-phone-price').textContent())?.replace(/\s+/g, '')).toBe('¥800预估回收价')
  await expect.poll(() => text(page, 'myhome-home-name')).toBe('我的家')
  expect(await text(page, 'myhome-home-address')).toBe('文三路1号 · 王先生')
  await expect.poll(async () => (await texts(page, 'myhome-device')).length).toBe(6)
  expect(((await tab(page).getByTestId('myhome-count-rooms').textContent()) ?? '').replace(/\s+/g, '')).toBe('3房间')
  expect(await deviceCount(page)).toBe('6设备')
  expect(await text(page, 'myhome-banner-title')).toBe('2台设备需要关注')
  expect(await text(page, 'myhome-banner-names')).toBe('客厅空调 · 加湿器')
  // An empty room shows no number. The rooms add up to 1 + 4 = 5 against 6 for 全屋; the sixth
  // device is the unassigned one checked on the next line.
  expect(await texts(page, 'myhome-room')).toEqual(['全屋6', '客厅1', '主卧4', '卫生间阳台'])
  expect(await texts(page, 'myhome-device-line')).toContain('未分配 · 已添加')

  await tapRoom(page, '主卧')
  await expect.poll(() => texts(page, 'myhome-device-name')).toEqual(['卧室空调', '空气净化器', '加湿器', '智能电视'])
  await tapRoom(page, '全屋')
  await expect.poll(async () => (await texts(page, 'myhome-device-name')).length).toBe(6)
  await app.screenshot('myhome-signed-in')
})

test('the picker lists both homes with the check on the shown one; 幸福里 switches with 切换中 and is stored', async ({ app, page }) => {
  await openSignedIn(app, page)
  await tab(page).getByTestId('myhome-home').tap()
  const items = tab(page).getByTestId('myhome-picker-item')
  await items.first().waitFor()
  expect((await items.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual(['我的家文三路1号·王先生✓', '幸福里幸福里3号楼·李阿姨'])

  // Holding the answer for home 2 keeps the switch unfinished until releaseHome runs, so 切换中 can
  // be seen for certain. It has to be set up before the tap that sends the request.
  const releaseHome = await holdRequest(page, '/papi/app/home/2/info')
  await items.filter({ hasText: '幸福里' }).tap()
  await expect.poll(() => page.getByTestId('waiting-dialog').textContent()).toContain('切换中')
  await releaseHome()
  await expect.poll(() => text(page, 'myhome-home-name')).toBe('幸福里')
  expect(await app.storage('myhome_selected_id')).toBe('2')
  await expect.poll(async () => ((await tab(page).getByTestId('myhome-count-rooms').textContent()) ?? '').replace(/\s+/g, '')).toBe('2房间')
  expect(await deviceCount(page)).toBe('0设备')
  // The banner depends on the shown home's devices. With none there, the one from 我的家 has to go.
  expect(await tab(page).getByTestId('myhome-banner').count()).toBe(0)
})

test('back from the Mall tab nothing is asked; back from a page opened over the tab the home reloads', async ({ app, page, backend }) => {
  await openSignedIn(app, page)
  // Drops the requests of the first load, so the zero and the ones below count only what each
  // return causes.
  await backend.clearLog()
  await tab(page).locator('[data-tab="mall"]').click()
  await app.waitForRoute(MALL_PAGE)
  await page.locator('.rt-page--active [data-tab="myhome"]').click()
  await app.waitForRoute(MYHOME)
  // The tab would ask as it is shown.
  await nextFrames(page)
  // Waits until requests already started have been logged; without it the zero below could pass
  // merely by looking too early.
  await pageRequestsArrived(page)
  expect((await backend.log(HOME_PATHS)).length).toBe(0)

  // This page opens over the tab, unlike the switch to the Mall. Returning from it asks once for
  // the list and once for the home.
  await tab(page).getByTestId('myhome-phone-price').tap()
  await app.waitForRoute(RECYCLE_CATEGORY)
  await page.locator('.rt-page--active').getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(MYHOME)
  await expect.poll(async () => (await backend.log('/papi/app/home/lists')).length).toBe(1)
  await expect.poll(async () => (await backend.log('/papi/app/home/1/info')).length).toBe(1)
})

test('一键添加到家庭: a sheet of rooms on 全屋, 添加中 and 添加成功, one device more; a room tab adds there without a sheet', async ({
  app,
  page,
  backend,
}) => {
  await openSignedIn(app, page)
  // The request is part of adding a phone. Slowing it by 800 ms keeps 添加中 on screen for the check;
  // the second add further down runs at normal speed.
  await backend.fault({ path: '/api/device/productUnifiedInfo/list', mode: 'delay', delayMs: 800, times: 1 })
  await tab(page).getByTestId('myhome-phone-add').tap()
  const sheet = page.getByTestId('action-sheet')
  await sheet.waitFor()
  // 全屋 is no real room, so the sheet leaves it out and offers the three rooms and the cancel row.
  expect((await sheet.locator('.rt-sheet__item').allTextContents()).map((t) => t.trim())).toEqual(['客厅', '主卧', '卫生间阳台', '取消'])
  await sheet.getByText('卫生间阳台').tap()
  await expect.poll(() => page.getByTestId('waiting-dialog').textContent()).toContain('添加中')
  await expectToast(page, '添加成功')
  // 6 + 1 = 7, and the room that had no number now shows 1: both the totals and the chips are
  // refreshed after an add.
  await expect.poll(() => deviceCount(page)).toBe('7设备')
  expect(await texts(page, 'myhome-room')).toContain('卫生间阳台1')

  // With a room selected the target is already known, so the next add needs no sheet.
  await tapRoom(page, '客厅')
  await expect.poll(() => texts(page, 'myhome-device-name')).toEqual(['客厅空调'])
  await tab(page).getByTestId('myhome-phone-add').tap()
  await expectToast(page, '添加成功')
  expect(await page.getByTestId('action-sheet').count()).toBe(0)
  await expect.poll(() => deviceCount(page)).toBe('8设备')
  const adds = await backend.log('/papi/app/home/device/create')
  // In order of adding: 103 is 卫生间阳台, chosen on the sheet, and 101 is 客厅, taken from the selected
  // tab.
  expect(adds.map((e) => (e.body as { room_id: number }).room_id)).toEqual([103, 101])
})

test('a phone the catalogue does not hold is not added', async ({ app, page, backend }) => {
  // Changes the backend's data before the app opens, so the catalogue has no match when the phone
  // is looked up.
  await backend.call('POST', '/__dev/myhome', { noPhonesInCatalogue: true })
  await openSignedIn(app, page)
  // Selecting a room first avoids the sheet, so the tap leads straight to the catalogue lookup.
  await tapRoom(page, '主卧')
  await tab(page).getByTestId('myhome-phone-add').tap()
  await expectToast(page, '设备库未匹配到该型号，暂不支持添加')
  expect(await backend.log('/papi/app/home/device/create')).toHaveLength(0)
  expect(await deviceCount(page)).toBe('6设备')
})

test('the share icon sends the home card; signing out on the Me tab brings back the guest header', async ({ app, page }) => {
  await openSignedIn(app, page)
  await tab(page).getByTestId('myhome-share').tap()
  // Reads the page's own record of shares and keeps the ones sent by a tap. The list may not exist
  // before the first share, hence the fallback to an empty one.
  const shares = () => page.evaluate(() => (window.__zelvoShares ?? []).filter((r) => r.kind === 'share'))
  await expect.poll(async () => (await shares()).length).toBe(1)
  const share = { ...(await shares())[0].message } as Record<string, unknown>
  // Compares only the title and the path. The path must carry home_id, so that the card leads to
  // the home that was shared.
  expect(share).toMatchObject({ title: '我的家 - Zelvo家庭管理', miniProgram: { path: routeOf(pageUrl(MYHOME_PAGE, { home_id: 1 })) } })
  expect(await page.evaluate(() => JSON.stringify(window.__zelvoShares ?? []))).toContain('我的家 - Zelvo家庭管理')

  await tab(page).locator('[data-tab="profile"]').click()
  await app.waitForRoute(PROFILE_PAGE)
  await screen(page).getByTestId('profile-settings').tap()
  await app.waitForRoute(MEMBER_SETTING_PAGE)
  await screen(page).getByTestId('row-sign-out').tap()
  const modal = page.getByTestId('modal')
  await modal.waitFor({ state: 'visible' })
  await modal.getByRole('button', { name: '确定' }).tap()
  await app.waitForRoute(PROFILE_PAGE)
  // The Me tab is active at this point, so tab() would find nothing; the button is looked up on
  // whichever page is active.
  await page.locator('.rt-page--active [data-tab="myhome"]').click()
  await app.waitForRoute(MYHOME)
  await tab(page).getByTestId('myhome-login').waitFor()
  expect((await text(page, 'myhome-overview')).replace(/\s+/g, '')).toBe('登录后查看家庭数据房间、设备与服务记录将在登录后同步')
  expect(await tab(page).getByTestId('myhome-devices').count()).toBe(0)
})

test('a tap whose code cannot be loaded says 跳转失败，请稍后重试 and shares nothing', async ({ app, page }) => {
  // The share code sits in a script of its own that is fetched when needed. The * covers the
  // changing part of its file name, and the route must be set before the app can request it.
  await page.route('**/assets/myhome-actions-*.js', (route) => route.abort())
  await openSignedIn(app, page)
  await tab(page).getByTestId('myhome-share').tap()
  await expectToast(page, '跳转失败，请稍后重试')
  expect(await page.evaluate(() => (window.__zelvoShares ?? []).length)).toBe(0)
})

// Failures of the tab's reads: no toast, no crash, the next show tries again.
test('a failing home list shows nothing and no toast; the pull-down after the network is back brings the home', async ({
  app,
  page,
  backend,
}) => {
  await backend.fault({ path: '/papi/app/home/lists', mode: 'http', status: 502 })
  await app.loginDemo()
  // Listening starts before the tab opens, because a response that arrived earlier would be
  // missed. It is awaited only after the log shows the request.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/papi/app/home/lists')
  await openTab(app, page)
  await expect.poll(async () => (await backend.log('/papi/app/home/lists')).length).toBeGreaterThan(0)
  // What the refusal sets off runs as it is read.
  await refused
  // Gives a toast time to be drawn; checking at once would find none even if the failure had
  // raised one.
  await nextFrames(page)
  expect(await page.getByTestId('toast').count()).toBe(0)
  expect(await tab(page).getByTestId('myhome-device').count()).toBe(0)
  // The header falls back to 我的家 without any loaded home, so this name is no sign of a successful
  // load.
  expect(await text(page, 'myhome-home-name')).toBe('我的家')
  // The 502 has no times limit and would also hit the reload. It has to be cleared before the
  // pull-down.
  await backend.clearFaults()
  await pullDownPage(page)
  await expect.poll(async () => (await texts(page, 'myhome-device')).length).toBe(6)
})
