/**
 * Adding a catalogue device to a room through the device picker: pages of the catalogue, a
 * search, an entry without an id, the confirmation and the room listing the new device.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import { MYHOME_FAMILY_MANAGE_PAGE, MYHOME_ROOM_DETAIL_PAGE, MYHOME_SELECT_DEVICE_PAGE } from '../src/router/routes'

const ROOM = routeOf(MYHOME_ROOM_DETAIL_PAGE)
const PICKER = routeOf(MYHOME_SELECT_DEVICE_PAGE)

/**
 * Answers the names drawn at this moment, which is an empty array before the first page arrives,
 * so callers poll it after anything that loads.
 */
const names = async (page: Page): Promise<string[]> => (await screen(page).getByTestId('picker-item-name').allTextContents()).map((t) => t.trim())

async function scrollListToEnd(page: Page): Promise<void> {
  // Assigning scrollTop fires a scroll event only when the position changes. The event sent by
  // hand makes the list react even if it already stands at its end.
  await screen(page)
    .locator('.base-pull-list')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

/**
 * Walks through the family page and the room instead of opening the picker directly, so the room
 * lies behind the picker and a successful add has a page to go back to.
 */
async function openPicker(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(MYHOME_FAMILY_MANAGE_PAGE, { home_id: 1 })
  await app.settle()
  await expect.poll(async () => (await screen(page).getByTestId('family-room').allTextContents()).length).toBe(3)
  await screen(page).getByTestId('family-room').filter({ hasText: '卫生间阳台' }).tap()
  await app.waitForRoute(ROOM)
  // The room must start empty; the add test later expects the new device to be the only one in it.
  await expect(screen(page).getByText('暂无设备，请添加')).toBeVisible()
  await screen(page).getByTestId('room-add-icon').tap()
  await app.waitForRoute(PICKER)
  // Returns only when the first page of ten is drawn, so callers can tap or scroll straight away.
  await expect.poll(async () => (await names(page)).length).toBe(10)
}

test('选择设备 pages by 10 to the end of 25; a search lists only matches; an entry without an id cannot be added', async ({ app, page }) => {
  await openPicker(app, page)
  await scrollListToEnd(page)
  // Each scroll waits for its page before the next one, 10, then 20, then 25. Scrolling again too
  // early would only reach the old bottom.
  await expect.poll(async () => (await names(page)).length).toBe(20)
  await scrollListToEnd(page)
  await expect.poll(async () => (await names(page)).length).toBe(25)
  await expect(screen(page).getByTestId('pull-footer')).toHaveText('— 没有更多了 —')
  // The entry is listed like the others and refused only when tapped, with a message in place of
  // the confirmation.
  await screen(page).getByTestId('picker-item').filter({ hasText: '无编号样机' }).tap()
  await expectToast(page, '设备型号信息缺失')

  const search = screen(page).getByTestId('picker-search').locator('input')
  await search.fill('KFR')
  await search.press('Enter')
  // The search replaces the 25 loaded entries instead of adding to them, so the exact array holds
  // just the two matches.
  await expect.poll(() => names(page)).toEqual(['变频挂式空调', '壁挂式空调'])
  await search.fill('zzz')
  await search.press('Enter')
  await expect(screen(page).getByText('暂无设备型号')).toBeVisible()
})

test('a tap asks first, 确认 adds with 添加中 and 添加成功, goes back and the room lists the device', async ({ app, page, backend }) => {
  await openPicker(app, page)
  await screen(page).getByTestId('picker-item').filter({ hasText: '变频挂式空调' }).tap()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('确认添加「变频挂式空调」到当前家庭？')
  // The add is held back 600 ms so that the waiting dialog stays up long enough to be seen. The
  // fault has to be set before the confirming tap sends the request.
  await backend.fault({ path: '/papi/app/home/device/create', mode: 'delay', delayMs: 600, times: 1 })
  await modal.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByTestId('waiting-dialog')).toContainText('添加中')
  await expectToast(page, '添加成功')
  await app.waitForRoute(ROOM)
  // The add leaves this flag in storage, and it is still set when the room is back on screen.
  expect(await app.storage('myhome_need_refresh')).toBe('1')
  await expect.poll(async () => (await screen(page).getByTestId('room-device-name').allTextContents()).map((t) => t.trim())).toEqual(['变频挂式空调'])
  const [added] = await backend.log('/papi/app/home/device/create')
  // The ids go out as numbers: 103 is the room tapped in openPicker and 9001 the chosen product.
  // The tag and both dates, which this test never fills in, are sent as 0 and empty strings.
  expect(added.body).toEqual({ home_id: 1, room_id: 103, tag_id: 0, device_product_id: 9001, buy_date: '', install_date: '' })
})

test('with the catalogue slowed, a search typed during the first load still ends with the matches only', async ({ app, page, backend }) => {
  // Only the first catalogue call is slowed, by 1500 ms. The search's own call is answered
  // normally and can overtake it.
  await backend.fault({ path: '/api/device/productUnifiedInfo/list', mode: 'delay', delayMs: 1500, times: 1 })
  // Every catalogue call the page makes, until it is answered.
  const unanswered = new Set<object>()
  // Only the path is compared, so calls with different query strings all count.
  const isCatalogue = (url: string) => new URL(url).pathname === '/api/device/productUnifiedInfo/list'
  // The listeners must be attached before the picker opens, or the slowed first call would be
  // missed. The same request object is passed to all three events, so it serves as the set's key,
  // and deleting one that was never added does nothing.
  page.on('request', (r) => void (isCatalogue(r.url()) && unanswered.add(r)))
  page.on('requestfinished', (r) => void unanswered.delete(r))
  page.on('requestfailed', (r) => void unanswered.delete(r))
  await app.loginDemo()
  await app.open(PICKER, { home_id: 1, room_id: 103 })
  const search = screen(page).getByTestId('picker-search').locator('input')
  await search.fill('TV-65Q')
  await search.press('Enter')
  // The matches can appear while the first answer is still on its way, so this alone does not
  // prove that they last.
  await expect.poll(() => names(page)).toEqual(['智能电视'])
  // The slowed first answer comes last: once every call is answered, the matches still stand.
  await expect.poll(() => unanswered.size).toBe(0)
  expect(await names(page)).toEqual(['智能电视'])
})

test('a failed add keeps the list for another try; a home id that is no number cannot be added to', async ({ app, page, backend }) => {
  // Only the create address fails, so setting the fault this early does not disturb the walk to
  // the picker.
  await backend.fault({ path: '/papi/app/home/device/create', mode: 'http', status: 500, times: 1 })
  await openPicker(app, page)
  await screen(page).getByTestId('picker-item').first().tap()
  await page.getByTestId('modal').getByRole('button', { name: '确认' }).tap()
  await expectToast(page, '网络异常，请稍后重试')
  // A failed add stays on the picker with its ten entries, ready for another tap.
  expect(await app.currentRoute()).toBe(PICKER)
  expect(await names(page)).toHaveLength(10)

  // The catalogue loads even with this unusable home id; the refusal comes when an entry is
  // tapped.
  await app.open(PICKER, { home_id: 'h-1', room_id: 103 })
  await expect.poll(async () => (await names(page)).length).toBe(10)
  await screen(page).getByTestId('picker-item').first().tap()
  await expectToast(page, '家庭信息缺失')
})

test('a failing catalogue page says 加载设备列表失败; failing on a reset it shows 暂无设备型号', async ({ app, page, backend }) => {
  // The fault is used up by the first load, so the search below is answered normally and shows
  // that the page recovers without being reopened.
  await backend.fault({ path: '/api/device/productUnifiedInfo/list', mode: 'http', status: 502, times: 1 })
  await app.loginDemo()
  await app.open(PICKER, { home_id: 1, room_id: 103 })
  await expectToast(page, '加载设备列表失败')
  // When the first page fails there are no earlier entries to keep, so the list shows its empty
  // text next to the message.
  await expect(screen(page).getByText('暂无设备型号')).toBeVisible()
  const search = screen(page).getByTestId('picker-search').locator('input')
  await search.fill('KFR')
  await search.press('Enter')
  await expect.poll(() => names(page)).toEqual(['变频挂式空调', '壁挂式空调'])
})
