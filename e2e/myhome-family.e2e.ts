/**
 * Family management and the room editor: the homes as cards with their roles, counts and the
 * current one's rooms, adding a room that shows at once, and making another home current.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast, nextFrames, pageRequestsArrived } from './helpers'
import { MYHOME_CREATE_ROOM_PAGE, MYHOME_FAMILY_MANAGE_PAGE, MYHOME_PAGE } from '../src/router/routes'

/**
 * The converted form is what currentRoute() is compared with in the tests below; waitForRoute is
 * given both this form and the plain page constant.
 */
const FAMILY = routeOf(MYHOME_FAMILY_MANAGE_PAGE)
const ROOM_EDITOR = routeOf(MYHOME_CREATE_ROOM_PAGE)

/**
 * Strips every whitespace character, so expected strings are written without spaces whatever the
 * markup puts between its parts. It reads once and doesn't wait, which is why callers wrap it in
 * expect.poll while data may still be loading.
 */
const texts = async (page: Page, testId: string): Promise<string[]> =>
  (await screen(page).getByTestId(testId).allTextContents()).map((t) => t.replace(/\s+/g, ''))

/**
 * Reaches family management through the tab's + and returns only when the current home's three
 * rooms have their figures. Tests that start here can therefore read names and roles once, without
 * polling.
 */
async function openFamily(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(MYHOME_PAGE)
  await app.settle()
  await expect(screen(page).getByTestId('myhome-home-name')).toHaveText('我的家')
  // The device count shows that the home's data has arrived. The name alone doesn't: the tab also
  // reads 我的家 when its home list fails.
  await expect.poll(async () => (await texts(page, 'myhome-device')).length).toBe(6)
  await screen(page).getByTestId('myhome-add').tap()
  await app.waitForRoute(FAMILY)
  // The rooms hold 1 + 4 + 0 = 5 devices while the home counts 6, because one device belongs to no
  // room. A room without an area leaves out the ㎡ part.
  await expect.poll(() => texts(page, 'family-room-meta')).toEqual(['32㎡·1台设备', '20㎡·4台设备', '0台设备'])
}

test('the tab’s + opens 家庭管理: a card per home with its role and counts, the current one with its rooms', async ({ app, page }) => {
  await openFamily(app, page)
  expect(await texts(page, 'family-card-name')).toEqual(['我的家', '幸福里'])
  expect(await texts(page, 'family-card-role')).toEqual(['管理员', '成员'])
  // Polled, unlike the names and roles above, because openFamily waits for the room lines and not
  // for the counts on the cards.
  await expect.poll(() => texts(page, 'family-card-counts')).toEqual(['3房间6设备3成员', '2房间0设备4成员'])
  expect(await texts(page, 'family-room')).toEqual(['客厅32㎡·1台设备›', '主卧20㎡·4台设备›', '卫生间阳台0台设备›'])
  // Two cards but one switch button: the current home doesn't offer to switch to itself.
  expect(await screen(page).getByTestId('family-switch').count()).toBe(1)
  await app.screenshot('family-manage')
})

test('添加房间: the first type is chosen, 卧室 fills an empty name, 确认 adds it and family management lists it at once', async ({
  app,
  page,
  backend,
}) => {
  await openFamily(app, page)
  await screen(page).getByTestId('family-add-room').tap()
  await app.waitForRoute(ROOM_EDITOR)
  const types = screen(page).getByTestId('room-type')
  await expect(types.first()).toHaveAttribute('data-on', 'true')
  expect(await types.first().textContent()).toContain('客厅')
  await types.filter({ hasText: '卧室' }).tap()
  await expect(screen(page).getByTestId('room-name')).toHaveValue('卧室')
  // fill replaces the name that the type put in. These half-width brackets are accepted, while the
  // full-width ones in the next test are refused.
  await screen(page).getByTestId('room-name').fill('次卧(朝北)')
  // Without the 600 ms delay the waiting dialog could close before the check below sees it. times:
  // 1 leaves later creates at normal speed.
  await backend.fault({ path: '/papi/app/home/room/create', mode: 'delay', delayMs: 600, times: 1 })
  // Emptied just before saving, so the request counts at the end cover the save and what follows
  // it, not the loads that opened these pages.
  await backend.clearLog()
  await screen(page).getByTestId('room-save').tap()
  await expect(page.getByTestId('waiting-dialog')).toContainText('添加中')
  await expectToast(page, '添加成功')
  await app.waitForRoute(FAMILY)
  await expect.poll(() => texts(page, 'family-room-meta')).toEqual(['32㎡·1台设备', '20㎡·4台设备', '0台设备', '0台设备'])
  expect(await texts(page, 'family-room')).toContain('次卧(朝北)0台设备›')
  const [created] = await backend.log('/papi/app/home/room/create')
  // The tag id still belongs to the tapped 卧室 although the name was typed over. The ids travel as
  // strings.
  expect(created.body).toEqual({ home_id: '1', tag_id: '2', name: '次卧(朝北)' })
  // The listener reloaded the home; the show that followed the editor's return asked nothing
  // (it would have asked as it was shown).
  await nextFrames(page)
  // A count of zero proves something only after any request the page did start has had time to
  // reach the backend's log.
  await pageRequestsArrived(page)
  expect(await backend.log('/papi/app/home/lists')).toHaveLength(0)
  expect(await backend.log('/papi/app/home/1/info')).toHaveLength(1)
  expect(await app.storage('myhome_need_refresh')).toBeUndefined()
})

test('a room name with full-width brackets is refused and nothing is sent', async ({ app, page, backend }) => {
  await openFamily(app, page)
  await screen(page).getByTestId('family-add-room').tap()
  await app.waitForRoute(ROOM_EDITOR)
  await screen(page).getByTestId('room-name').fill('主卧（朝南）')
  await screen(page).getByTestId('room-save').tap()
  await expectToast(page, '支持中文、英文、数字，暂不支持表情、符号')
  // Installed after the refused name, so the failure is there for the second save. 主卧2 passes the
  // name check, and the network toast shows that its save did go out.
  await backend.fault({ path: '/papi/app/home/room/create', mode: 'http', status: 500, times: 1 })
  await screen(page).getByTestId('room-name').fill('主卧2')
  await screen(page).getByTestId('room-save').tap()
  await expectToast(page, '网络异常，请稍后重试')
  expect(await app.currentRoute()).toBe(ROOM_EDITOR)
  await expect(screen(page).getByTestId('room-name')).toHaveValue('主卧2')
})

test('切换到此家庭 on 幸福里 says 已切换到幸福里, stores it and shows its rooms', async ({ app, page }) => {
  await openFamily(app, page)
  // A plain tap is enough, since the one switch button on the page sits on the home that isn't
  // current.
  await screen(page).getByTestId('family-switch').tap()
  await expectToast(page, '已切换到幸福里')
  expect(await app.storage('myhome_selected_id')).toBe('2')
  await expect.poll(() => texts(page, 'family-room-meta')).toEqual(['24㎡·0台设备', '8㎡·0台设备'])
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(MYHOME_PAGE)
  // The tab follows the choice made on the other page without being opened afresh.
  await expect(screen(page).getByTestId('myhome-home-name')).toHaveText('幸福里')
})
