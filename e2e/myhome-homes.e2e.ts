/**
 * Homes and rooms: creating a home with an address from the address list, home detail with
 * its rows, editing and deleting, and the room page with its devices, consumables and services.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  HOME_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MYHOME_CREATE_HOME_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_FAMILY_MANAGE_PAGE,
  MYHOME_HOME_DETAIL_PAGE,
  MYHOME_ROOM_DETAIL_PAGE,
} from '../src/router/routes'

const EDITOR = routeOf(MYHOME_CREATE_HOME_PAGE)
const DETAIL = routeOf(MYHOME_HOME_DETAIL_PAGE)
const ROOM = routeOf(MYHOME_ROOM_DETAIL_PAGE)
const ADDRESSES = routeOf(MEMBER_ADDRESS_LIST_PAGE)

/**
 * Whitespace is removed entirely, so a row's label and value run together in the expected strings,
 * as in 家庭名称空房. It is a single read; poll it where the page may still be loading.
 */
const texts = async (page: Page, testId: string): Promise<string[]> =>
  (await screen(page).getByTestId(testId).allTextContents()).map((t) => t.replace(/\s+/g, ''))

/**
 * Opens family management directly with home 1 instead of going through the tab. It waits for both
 * cards and for three rooms, so a test can tap a room or a home button straight away.
 */
async function openFamily(app: AppControl, page: Page): Promise<void> {
  await app.loginDemo()
  await app.open(MYHOME_FAMILY_MANAGE_PAGE, { home_id: 1 })
  await app.settle()
  await expect.poll(() => texts(page, 'family-card-name')).toEqual(['我的家', '幸福里'])
  await expect.poll(async () => (await texts(page, 'family-room')).length).toBe(3)
}

/**
 * Reads the session token from the app's stored state for calls that a test makes to the backend
 * itself. With nothing stored it gives an empty string instead of throwing.
 */
async function tokenOf(app: AppControl): Promise<string> {
  return String((await app.storage<{ token: string }>('common'))?.token ?? '')
}

/**
 * Taps the first 返回 on the current screen and waits for the given route, so the next step can't
 * act on the page being left.
 */
async function backTo(app: AppControl, page: Page, route: string): Promise<void> {
  await screen(page).getByRole('button', { name: '返回' }).first().tap()
  await app.waitForRoute(route)
}

// Each save stops at the first check that fails, so the fields are filled step by step to bring up
// one toast after another: no address, no area, a bad name, then an area out of range.
test('新建家庭 checks the address, area, name and size in turn, then creates the home and makes it current', async ({ app, page, backend }) => {
  await openFamily(app, page)
  await screen(page).getByTestId('family-new').tap()
  await app.waitForRoute(EDITOR)
  await expect(screen(page).getByTestId('home-address-text')).toHaveText('请选择家庭地址')
  await screen(page).getByTestId('home-save').tap()
  await expectToast(page, '请输入地址')

  await screen(page).getByTestId('home-address').tap()
  await app.waitForRoute(ADDRESSES)
  await screen(page).locator('.address-card').filter({ hasText: '李四' }).locator('.address-card__line').tap()
  await app.waitForRoute(EDITOR)
  // The editor joins region and street with nothing between them. The body sent further down joins
  // the same parts with dashes and adds the recipient's name at the end.
  await expect(screen(page).getByTestId('home-address-text')).toHaveText('广东省深圳市南山区深南大道9988号')
  await screen(page).getByTestId('home-save').tap()
  await expectToast(page, '请输入面积')
  // Four digits break the three-digit limit, yet the next save complains about the name. Setting
  // both wrong values together shows that the name is checked before the area's range.
  await screen(page).getByTestId('home-size').fill('1000')
  await screen(page).getByTestId('home-name').fill('张家 新房')
  await screen(page).getByTestId('home-save').tap()
  await expectToast(page, '家庭名称仅支持中文、英文、数字，暂不支持表情、符号')
  // Only the space became a half-width comma. The name now passes, so the same 1000 finally brings
  // up the range message.
  await screen(page).getByTestId('home-name').fill('张家,新房')
  await screen(page).getByTestId('home-save').tap()
  await expectToast(page, '面积需要大于0，最大不超过3位数')

  // The limit concerns the whole-number part: 96.5 is accepted and is sent as the string typed.
  await screen(page).getByTestId('home-size').fill('96.5')
  // Sets house_cate, which arrives as '3'. The test never touches the other type, so the
  // house_type '1' in the body is the editor's own default.
  await screen(page).getByTestId('home-cate').filter({ hasText: '三室两厅' }).tap()
  // Holds the create for 600 ms so that 创建中 stays up long enough to be checked.
  await backend.fault({ path: '/papi/app/home/create', mode: 'delay', delayMs: 600, times: 1 })
  await screen(page).getByTestId('home-save').tap()
  await expect(page.getByTestId('waiting-dialog')).toContainText('创建中')
  await expectToast(page, '创建成功')
  await app.waitForRoute(MYHOME_FAMILY_MANAGE_PAGE)
  const [created] = await backend.log('/papi/app/home/create')
  expect(created.body).toEqual({ name: '张家,新房', address: '广东省深圳市南山区-深南大道9988号-李四', house_cate: '3', house_size: '96.5', house_type: '1' })
  // Picks the card by its data-current mark and not by position, so the check holds wherever the
  // new home lands in the list.
  await expect(screen(page).locator('[data-testid="family-card"][data-current="true"]').getByTestId('family-card-name')).toHaveText('张家,新房')
  // 101 is the id the backend gave the new home. It is stored as a string and is what makes that
  // home current.
  expect(await app.storage('myhome_selected_id')).toBe('101')
})

test('a failed create keeps every field typed', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The editor takes its address from this stored entry, so the test can skip the address list.
  // The four place fields are joined just as for a picked address.
  await app.seedStorage({ selectedAddress: { provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', address: '文三路1号', name: '' } })
  await app.open(EDITOR)
  await app.settle()
  await expect(screen(page).getByTestId('home-address-text')).toHaveText('浙江省杭州市西湖区文三路1号')
  await screen(page).getByTestId('home-name').fill('新家')
  await screen(page).getByTestId('home-size').fill('60')
  await backend.fault({ path: '/papi/app/home/create', mode: 'http', status: 500, times: 1 })
  await screen(page).getByTestId('home-save').tap()
  await expectToast(page, '网络异常，请稍后重试')
  expect(await app.currentRoute()).toBe(EDITOR)
  await expect(screen(page).getByTestId('home-name')).toHaveValue('新家')
  await expect(screen(page).getByTestId('home-size')).toHaveValue('60')
  // A home becomes current only through a successful create, so the failed one must leave no id
  // behind.
  expect(await app.storage('myhome_selected_id')).toBeUndefined()
})

test('家庭详情 shows — for empty rows, opens 编辑家庭 prefilled, and 删除家庭 deletes the stored home after asking', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(HOME_PAGE)
  await app.settle()
  // The call below goes to the backend without passing through the app, so it has to carry the
  // token itself. Reading it comes after the app has opened with the demo login.
  const headers = { token: await tokenOf(app) }
  // Prepares a home with gaps: the size is empty and both type codes are 9, so three of the five
  // rows below show —. Being the first home created here, it gets id 101.
  await backend.call('POST', '/papi/app/home/create', { name: '空房', address: '上海市上海市静安区-南京西路1号', house_cate: '9', house_size: '', house_type: '9' }, headers)
  await app.open(MYHOME_FAMILY_MANAGE_PAGE, { home_id: 101 })
  await app.settle()
  await screen(page).getByTestId('family-manage-home').tap()
  await app.waitForRoute(DETAIL)
  // Only the address part before the dash is displayed: the stored text goes on with the street,
  // but the row ends at 静安区. The editor shows the same shortened text.
  await expect.poll(() => texts(page, 'home-info-row')).toEqual(['家庭名称空房', '家庭地址上海市上海市静安区', '房型—', '装修户型—', '面积（㎡）—'])
  expect(await screen(page).getByText('暂无房间信息，请添加').count()).toBe(1)
  // A device needs a room to go into. This home has none, so the tap ends in a toast and the test
  // stays on the detail page.
  await screen(page).getByTestId('home-add-device').tap()
  await expectToast(page, '请先添加房间')

  await screen(page).getByTestId('home-info-row').first().tap()
  await app.waitForRoute(EDITOR)
  await expect(screen(page).getByText('编辑家庭')).toBeVisible()
  await expect(screen(page).getByTestId('home-name')).toHaveValue('空房')
  await expect(screen(page).getByTestId('home-address-text')).toHaveText('上海市上海市静安区')
  await backTo(app, page, DETAIL)

  await screen(page).getByTestId('home-delete').tap()
  const modal = page.getByTestId('modal')
  await expect(modal).toContainText('删除家庭后，所有信息将被清除，且不可恢复。是否确认删除当前家庭？')
  // Set while the question is open, before the confirming tap sends the delete; otherwise 删除中
  // might be gone before it is looked for.
  await backend.fault({ path: '/papi/app/home/101/delete', mode: 'delay', delayMs: 600, times: 1 })
  await modal.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByTestId('waiting-dialog')).toContainText('删除中')
  await expectToast(page, '删除成功')
  await app.waitForRoute(MYHOME_FAMILY_MANAGE_PAGE)
  // No id of the deleted home may remain in storage. With none stored, family management falls
  // back to 我的家 as the current card.
  expect(await app.storage('myhome_selected_id')).toBeUndefined()
  await expect.poll(() => texts(page, 'family-card-name')).toEqual(['我的家', '幸福里'])
  await expect(screen(page).locator('[data-testid="family-card"][data-current="true"]').getByTestId('family-card-name')).toHaveText('我的家')
})

test('a failing home information keeps the rows and says 加载家庭详情失败', async ({ app, page, backend }) => {
  await openFamily(app, page)
  await screen(page).getByTestId('family-manage-home').tap()
  await app.waitForRoute(DETAIL)
  await expect.poll(() => texts(page, 'home-info-row')).toContain('家庭名称我的家')
  // The first load has already succeeded. Without a times limit each later read of home 1 fails,
  // whichever page asks, so the reload on coming back from the editor is sure to meet the failure.
  await backend.fault({ path: '/papi/app/home/1/info', mode: 'http', status: 502 })
  await screen(page).getByTestId('home-info-edit').tap()
  await app.waitForRoute(EDITOR)
  await backTo(app, page, DETAIL)
  await expectToast(page, '加载家庭详情失败')
  expect(await texts(page, 'home-info-row')).toContain('家庭名称我的家')
})

/**
 * Opens 主卧 from family management and waits for its collapsed list. The room holds four devices,
 * of which three show until the toggle is tapped.
 */
async function openBedroom(app: AppControl, page: Page): Promise<void> {
  await openFamily(app, page)
  await screen(page).getByTestId('family-room').filter({ hasText: '主卧' }).tap()
  await app.waitForRoute(ROOM)
  await expect(screen(page).getByText('我的主卧')).toBeVisible()
  await expect.poll(() => texts(page, 'room-device-name')).toEqual(['卧室空调', '空气净化器', '加湿器'])
}

test('我的主卧: three devices and 全部, then four and 收起; the consumables, the services and their taps', async ({ app, page }) => {
  await openBedroom(app, page)
  await expect(screen(page).getByTestId('room-toggle')).toHaveText(/全部/)
  await screen(page).getByTestId('room-toggle').tap()
  await expect.poll(() => texts(page, 'room-device-name')).toEqual(['卧室空调', '空气净化器', '加湿器', '智能电视'])
  await expect(screen(page).getByTestId('room-toggle')).toHaveText(/收起/)
  const consumables = screen(page).getByTestId('room-consumable')
  // Reads the tone attribute, since the colour can't be seen in the text. Expired and just-due
  // filters share the danger tone, though their tips differ.
  expect(await consumables.evaluateAll((els) => els.map((e) => e.getAttribute('data-tone')))).toEqual(['danger', 'danger'])
  expect(await texts(page, 'room-consumable-tip')).toEqual(['滤芯已过期', '滤芯已到期'])
  expect(await texts(page, 'room-service-price')).toEqual(['￥699', '￥0', '￥89.00'])
  await screen(page).getByTestId('room-service').filter({ hasText: '卧室空气净化方案' }).tap()
  await expectToast(page, '敬请期待')
  await app.screenshot('room-detail')
})

test('without a room id nothing loads and 添加设备 says 房间信息缺失', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  // Only the home id is passed. The title then falls back to 我的房间, and adding a device is refused
  // because there is no room to add it to.
  await app.open(ROOM, { home_id: 1 })
  await app.settle()
  await expect(screen(page).getByText('我的房间')).toBeVisible()
  await screen(page).getByTestId('room-add-device').tap()
  await expectToast(page, '房间信息缺失')
  expect(await backend.log('/papi/app/home/room/')).toHaveLength(0)
})

test('a failing room load says 加载房间详情失败 and shows the empty device card', async ({ app, page, backend }) => {
  await openFamily(app, page)
  // Must be in place before the tap, so that the room's very first load fails and there is no
  // earlier list to fall back on.
  await backend.fault({ path: '/papi/app/home/room/102/info', mode: 'http', status: 502 })
  await screen(page).getByTestId('family-room').filter({ hasText: '主卧' }).tap()
  await app.waitForRoute(ROOM)
  await expectToast(page, '加载房间详情失败')
  // The room's name still shows although its information failed, so the title doesn't depend on
  // that answer.
  await expect(screen(page).getByText('我的主卧')).toBeVisible()
  await expect(screen(page).getByText('暂无设备，请添加')).toBeVisible()
})


test('a room load failing on a later show keeps its lists and says 加载房间详情失败', async ({ app, page, backend }) => {
  await openBedroom(app, page)
  // Opening a device covers the room page; coming back gives the later show on which the room
  // loads again.
  await screen(page).getByTestId('room-device').first().tap()
  await app.waitForRoute(MYHOME_DEVICE_DETAIL_PAGE)
  // Installed only after the first load has filled the page. Any earlier, and this would repeat
  // the test above, which ends with the empty card.
  await backend.fault({ path: '/papi/app/home/room/102/info', mode: 'http', status: 502 })
  await screen(page).getByTestId('nav-back').tap()
  await app.waitForRoute(ROOM)
  await expectToast(page, '加载房间详情失败')
  // The three names are the collapsed list from before the failure: an error replaces nothing once
  // there is something to show.
  expect(await texts(page, 'room-device-name')).toEqual(['卧室空调', '空气净化器', '加湿器'])
})
