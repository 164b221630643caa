/**
 * Service addresses: adding one by region, editing it, making it the default and deleting
 * another; picking an address for the page that asked, through the hand-over keys; the
 * map picker following a drag and finding a place by search; pasted text filling the
 * form; and wrong values, a failing recogniser and a failing save that lose nothing typed.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, nextFrames } from './helpers'
import {
  COMMON_CITY_SELECT_PAGE,
  MEMBER_ADDRESS_EDIT_PAGE,
  MEMBER_ADDRESS_LIST_PAGE,
  MEMBER_ADDRESS_MAP_PAGE,
  PROFILE_PAGE,
} from '../src/router/routes'

const LIST = routeOf(MEMBER_ADDRESS_LIST_PAGE)
const EDITOR = routeOf(MEMBER_ADDRESS_EDIT_PAGE)
const MAP = routeOf(MEMBER_ADDRESS_MAP_PAGE)
const CITIES = routeOf(COMMON_CITY_SELECT_PAGE)
const ME = routeOf(PROFILE_PAGE)

/** Where the sample places of the stand-in's map service stand (GCJ-02). */
const WANGJING = { latitude: 39.9966, longitude: 116.481 }

/**
 * `hasText` matches any part of the card's text, so a name must not also occur in another card's
 * address.
 */
const card = (page: Page, name: string) => screen(page).locator('.address-card').filter({ hasText: name })

/**
 * The login comes first, so the route opens with the account already signed in.
 */
async function openSignedIn(app: AppControl, route: string, query?: Record<string, string>): Promise<void> {
  await app.loginDemo()
  await app.open(route, query)
  await app.settle()
}

/**
 * Reads the names at once, without waiting for a particular list. After an action that changes the
 * list, wrap it in `expect.poll`, as the tests below do.
 */
async function cardNames(page: Page): Promise<string[]> {
  return screen(page).locator('.address-card__name').allTextContents()
}

async function fieldValue(page: Page, name: string): Promise<string> {
  return screen(page).locator(`[name="${name}"]`).inputValue()
}

/**
 * The region is shown as text, not held in an input, so `fieldValue` cannot read it. Until one is
 * chosen this returns the placeholder 省、市、区.
 */
async function regionValue(page: Page): Promise<string> {
  return ((await screen(page).locator('.address-edit__value').textContent()) ?? '').trim()
}

/**
 * The newest request to the path counts, so an earlier save in the same test does not matter. The
 * form's values sit under `bizParam` in the logged body.
 */
async function lastBody(backend: BackendControl, path: string): Promise<Record<string, unknown>> {
  const entries = await backend.log(path)
  expect(entries.length).toBeGreaterThan(0)
  return (entries[entries.length - 1].body as { bizParam: Record<string, unknown> }).bizParam
}

test('a signed-in user adds an address by region, edits it, makes it the default and deletes another', async ({ page, app, backend }) => {
  await openSignedIn(app, LIST)
  // The rest of the test builds on these two addresses of the demo account.
  expect(await cardNames(page)).toEqual(['张三', '李四'])

  await screen(page).getByRole('button', { name: '新增地址' }).tap()
  await app.waitForRoute(EDITOR)
  await expect(await screen(page).locator('.base-nav-bar__title').textContent()).toBe('添加服务地址')
  await screen(page).locator('[name="name"]').fill('王五')
  await screen(page).locator('[name="mobile"]').fill('13711112222')
  await screen(page).getByText('地区选址', { exact: true }).tap()
  await screen(page).locator('[data-field="region"]').tap()
  const sheet = screen(page).locator('.region-picker__sheet.is-shown')
  await sheet.waitFor()
  // Each tap opens the next level, and the sheet closes by itself after the last one. Waiting for
  // it to be detached keeps the following read from seeing a half-made choice.
  await sheet.locator('.region-picker__row', { hasText: '宁夏回族自治区' }).tap()
  await sheet.locator('.region-picker__row', { hasText: '银川市' }).tap()
  await sheet.locator('.region-picker__row', { hasText: '兴庆区' }).tap()
  await sheet.waitFor({ state: 'detached' })
  expect(await regionValue(page)).toBe('宁夏回族自治区 银川市 兴庆区')
  await screen(page).locator('[name="address"]').fill('解放西街1号')
  // A new address starts as the default; this one should not be yet.
  await screen(page).locator('[data-field="default"]').tap()
  await screen(page).getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '添加成功！')
  await app.waitForRoute(LIST)
  await expect.poll(() => cardNames(page)).toEqual(['张三', '李四', '王五'])
  // The form showed only names, so the ids prove that the chosen rows were carried through. They
  // nest by their leading digits: 64 for the province, 6401 for the city, 640104 for the district.
  expect(await lastBody(backend, '/japi/user/fuwu/addressadd')).toMatchObject({
    provinceId: 640000,
    cityId: 640100,
    areaId: 640104,
    isDefault: false,
  })

  await card(page, '王五').locator('.address-card__edit').tap()
  await app.waitForRoute(EDITOR)
  expect(await screen(page).locator('.base-nav-bar__title').textContent()).toBe('修改服务地址')
  // The editor fills in the stored address after it opens. Typing before that could be
  // overwritten, so the test waits for the old street first.
  await expect.poll(() => fieldValue(page, 'address')).toBe('解放西街1号')
  await screen(page).locator('[name="address"]').fill('解放西街2号')
  await screen(page).getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '修改成功！')
  await app.waitForRoute(LIST)
  // The card joins region and street without spaces, unlike the editor's region field.
  await expect.poll(() => card(page, '王五').locator('.address-card__line').textContent()).toBe('宁夏回族自治区银川市兴庆区解放西街2号')

  await card(page, '王五').getByText('设置为默认地址').tap()
  // Exactly one card may carry the mark: it has to appear here and be gone from 张三, and the stored
  // default must follow.
  await expect.poll(() => card(page, '王五').locator('.address-card__radio').textContent()).toBe('✓')
  expect(await card(page, '张三').locator('.address-card__radio').textContent()).toBe('')
  expect(await app.storage('defaultAddress')).toMatchObject({ name: '王五', isDefault: true })

  await card(page, '李四').getByText('删除').tap()
  await expect.poll(() => cardNames(page)).toEqual(['张三', '王五'])
  // Neither management tap picked an address.
  expect(await app.storage('addressList')).toBeUndefined()
})

test('the page that opens the list gets the tapped address back through the hand-over keys', async ({ page, app }) => {
  // The list is reached from the city page here, so there is a page to go back to and a tap on an
  // address picks it and returns.
  await openSignedIn(app, CITIES)
  await screen(page).getByText('管理 ›').tap()
  await app.waitForRoute(LIST)
  // The tap goes to the address line, because the edit, default and delete controls on the same
  // card do other things.
  await card(page, '李四').locator('.address-card__line').tap()
  await app.waitForRoute(CITIES)
  // The same address is written under three keys, and all three must agree. The key for changing
  // an order stays unset, since the list was not opened with `pickFor`.
  const picked = await app.storage<Record<string, unknown>>('addressList')
  expect(picked).toMatchObject({ name: '李四', mobile: '13900139000', areaId: 440305, areaName: '南山区', isDefault: false })
  expect(await app.storage('addressInfo')).toEqual(picked)
  expect(await app.storage('selectedAddress')).toEqual(picked)
  expect(await app.storage('modifyOrderPickAddress')).toBeUndefined()
})

test('opened alone to change an order, a tap writes all keys, stays, and a delete takes the address back out', async ({ page, app }) => {
  // Opened directly by its route, the list has no asking page under it, so the tap below writes
  // the keys and the route stays the same.
  await openSignedIn(app, LIST, { pickFor: 'modifyOrder', type: '1' })
  await card(page, '李四').locator('.address-card__line').tap()
  expect(await app.currentRoute()).toBe(LIST)
  // `toEqual` compares the whole object: this key holds just the contact, street and region
  // fields, with no id and no default flag, so a field added to it fails here.
  expect(await app.storage('modifyOrderPickAddress')).toEqual({
    address: '深南大道9988号',
    name: '李四',
    mobile: '13900139000',
    provinceId: 440000,
    cityId: 440300,
    areaId: 440305,
    areaName: '南山区',
    cityName: '深圳市',
    provinceName: '广东省',
  })
  expect(await app.storage('lotteryAddressList')).toMatchObject({ name: '李四' })

  await card(page, '李四').getByText('删除').tap()
  await expect.poll(() => cardNames(page)).toEqual(['张三'])
  // A deleted address must not stay behind under any of the keys the tap wrote, or a page reading
  // them later would use an address that no longer exists.
  for (const key of ['addressList', 'addressInfo', 'selectedAddress', 'modifyOrderPickAddress', 'lotteryAddressList']) {
    expect(await app.storage(key)).toBeUndefined()
  }
})

test('opened from the Me tab the list only manages', async ({ page, app }) => {
  await openSignedIn(app, ME)
  await screen(page).getByText('地址管理', { exact: true }).first().tap()
  await app.waitForRoute(LIST)
  await app.settle()
  await card(page, '张三').locator('.address-card__line').tap()
  // Picking writes its hand-over at once and goes back: after the tap's frames neither happened.
  await nextFrames(page)
  expect(await app.currentRoute()).toBe(LIST)
  expect(await app.storage('addressList')).toBeUndefined()
})

async function mapRows(page: Page): Promise<string[]> {
  return screen(page).locator('.address-map__place-name').allTextContents()
}

/**
 * The map's centre is read from its data attributes, which hold strings; the numbers are needed
 * for the distance checks.
 */
async function mapCentre(page: Page): Promise<{ latitude: number; longitude: number }> {
  const map = screen(page).locator('.rt-map')
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) }
}

/**
 * One entry for each request for nearby places, so the length tells how often the picker asked.
 */
async function aroundCalls(backend: BackendControl): Promise<string[]> {
  return (await backend.log('/v3/place/around')).map((e) => e.query.location)
}

test('the map picker follows a drag, finds a place by search and hands it to the editor', async ({ page, app, backend }) => {
  // A freshly stamped position makes the map start around 望京, where the sample places are known,
  // whatever the position of the machine running the test.
  await app.seedStorage({ userLocate: { ...WANGJING, updatedAt: Date.now() } })
  await openSignedIn(app, EDITOR, { titleName: '添加服务地址' })
  await screen(page).locator('[data-field="map"]').tap()
  await app.waitForRoute(MAP)
  await app.settle()
  await expect.poll(() => mapRows(page)).toContain('望京SOHO')
  // The nearest place is chosen by itself.
  expect(await screen(page).locator('.address-map__place.is-chosen').count()).toBe(1)

  const box = (await screen(page).locator('.rt-map').boundingBox())!
  const midX = box.x + box.width / 2
  const midY = box.y + box.height / 2
  await backend.clearLog()
  // Pinch out to zoom 12, where a short drag covers kilometres (two fingers, 320 px closing to 20 px).
  await screen(page)
    .locator('.rt-map')
    .evaluate(
      (el, at) => {
        // Playwright's mouse is a single pointer, so the two fingers are sent as pointer events
        // with their own ids. Both keep the same height.
        const send = (type: string, pointerId: number, x: number) =>
          el.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: at.y, bubbles: true, pointerType: 'touch' }))
        send('pointerdown', 1, at.x - 160)
        send('pointerdown', 2, at.x + 160)
        // Ten steps of 15 px bring each finger from 160 px to 10 px from the middle. The gap
        // shrinks 16 times, which is four zoom levels when each level doubles the scale, and the
        // midpoint does not move, so the centre should stay.
        for (let i = 1; i <= 10; i++) {
          send('pointermove', 1, at.x - 160 + i * 15)
          send('pointermove', 2, at.x + 160 - i * 15)
        }
        send('pointerup', 1, at.x - 10)
        send('pointerup', 2, at.x + 10)
      },
      { x: midX, y: midY },
    )
  expect(Number(await screen(page).locator('.rt-map').getAttribute('data-scale'))).toBe(12)
  // The zoom asks for the places around the same centre a moment later; a drag that ends
  // first would cancel that, so the drag waits for it.
  await expect.poll(() => aroundCalls(backend)).toHaveLength(1)
  const before = await mapCentre(page)
  // Emptied again so that the count after the drag holds only the drag's own request.
  await backend.clearLog()
  await page.mouse.move(midX, midY + 60)
  await page.mouse.down()
  // Ten moves of 34 px drag the ground 340 px up. At zoom 12 near 40° north, a pixel of the usual
  // 256 px tile grid is about 29 m, so that is some 10 km or 0.09 degrees, which leaves room above
  // the 0.07 checked below.
  for (let i = 1; i <= 10; i++) await page.mouse.move(midX, midY + 60 - i * 34)
  await page.mouse.up()
  const after = await mapCentre(page)
  // Dragging the ground up shows what lies south: SOHO现代城 is about 10 km south of 望京.
  expect(before.latitude - after.latitude).toBeGreaterThan(0.07)
  await expect.poll(() => mapRows(page), { timeout: 6000 }).toContain('SOHO现代城')
  expect(await mapRows(page)).not.toContain('望京SOHO')
  // The ten moves together lead to one request, not one each.
  expect((await aroundCalls(backend)).length).toBe(1)

  await screen(page).locator('[name="keyword"]').fill('望京')
  await expect.poll(() => mapRows(page)).toContain('望京花园')
  // Choosing a search result also moves the map to it. The move is polled for, and 1e-5 degrees of
  // latitude is about one metre.
  await screen(page).locator('.address-map__place', { hasText: '望京花园' }).tap()
  expect(await screen(page).locator('.address-map__place.is-chosen').textContent()).toContain('望京花园')
  await expect.poll(async () => Math.abs((await mapCentre(page)).latitude - 39.991776)).toBeLessThan(1e-5)

  await screen(page).getByRole('button', { name: '确认地址' }).tap()
  await app.waitForRoute(EDITOR)
  // Beijing is province and city at once, so the region shows two parts where 宁夏 showed three. The
  // saved body below still carries a city id of its own.
  expect(await regionValue(page)).toBe('北京市 朝阳区')
  expect(await fieldValue(page, 'address')).toBe('望京花园 广顺南大街')
  // The editor takes the picked place out of storage once it has used it; left there, it could
  // fill the next form that opens.
  expect(await app.storage('mapPickedAddress')).toBeUndefined()

  await screen(page).locator('[name="name"]').fill('赵六')
  await screen(page).locator('[name="mobile"]').fill('13711112222')
  await screen(page).getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '添加成功！')
  expect(await lastBody(backend, '/japi/user/fuwu/addressadd')).toMatchObject({
    provinceId: 110000,
    provinceName: '北京市',
    cityId: 110100,
    areaId: 110105,
    areaName: '朝阳区',
    address: '望京花园 广顺南大街',
  })
})

/**
 * The paste box belongs to the region way of entering an address, so that tab has to be opened
 * first. The label is matched by a part of its text.
 */
async function openPasteBox(page: Page): Promise<void> {
  await screen(page).getByText('地区选址', { exact: true }).tap()
  await screen(page)
    .getByText(/地址粘贴板/)
    .tap()
}

test('pasted text fills name, phone, region and street', async ({ page, app, backend }) => {
  await openSignedIn(app, EDITOR, { titleName: '添加服务地址' })
  await openPasteBox(page)
  await screen(page).locator('[name="paste"]').fill('张三 13800138000 北京市朝阳区建国路88号')
  await screen(page).getByRole('button', { name: '识别填入' }).tap()
  await expectToast(page, '识别成功')
  // The one pasted line is split up: the region goes to its own field and only the rest stays as
  // the street.
  expect([await fieldValue(page, 'name'), await fieldValue(page, 'mobile'), await fieldValue(page, 'address')]).toEqual([
    '张三',
    '13800138000',
    '建国路88号',
  ])
  expect(await regionValue(page)).toBe('北京市 朝阳区')
  const sent = await backend.log('/chat_address_prompt')
  expect(sent[0].body).toEqual({ messages: '张三 13800138000 北京市朝阳区建国路88号' })
  // Sent straight to the recogniser: none of the backend's credentials go with the text.
  expect(Object.keys(sent[0].headers)).not.toContain('authorization')
  // The names are checked in lower case, the form in which Node reports incoming headers; a
  // capitalised name would never match and the check would prove nothing.
  expect(Object.keys(sent[0].headers)).not.toContain('apitoken')

  await screen(page).getByRole('button', { name: '保存' }).tap()
  await expectToast(page, '添加成功！')
  // The pasted text holds only names, so these ids show that the region was matched to real
  // entries and not just displayed.
  expect(await lastBody(backend, '/japi/user/fuwu/addressadd')).toMatchObject({ provinceId: 110000, cityId: 110100, areaId: 110105 })
})

test('a recogniser that answers garbage, bad JSON or nothing in time leaves the form as typed', async ({ page, app }) => {
  await openSignedIn(app, EDITOR, { titleName: '添加服务地址' })
  await screen(page).locator('[name="name"]').fill('王五')
  await openPasteBox(page)
  await screen(page).locator('[name="paste"]').fill('李四 13900139000 广东省深圳市南山区深南大道1号')
  // Three different failures: an error status with an HTML body, a well-formed answer whose inner
  // `response` text is JSON cut off after the first field, and a request that gets no answer.
  const answers = [
    (r: import('@playwright/test').Route) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }),
    (r: import('@playwright/test').Route) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ response: '{"name": "李四",' }) }),
    (r: import('@playwright/test').Route) => r.abort('timedout'),
  ]
  for (const answer of answers) {
    await page.route('**/chat_address_prompt', answer)
    await screen(page).getByRole('button', { name: '识别填入' }).tap()
    await expectToast(page, '识别失败')
    await app.settle()
    // Each answer is taken off before the next is installed, so every round meets only its own
    // failure.
    await page.unroute('**/chat_address_prompt')
    // Not even the readable name 李四 of the cut-off answer may get in: 王五 stays, and the fields
    // that were empty stay empty.
    expect([await fieldValue(page, 'name'), await fieldValue(page, 'mobile'), await regionValue(page)]).toEqual(['王五', '', '省、市、区'])
    expect(await fieldValue(page, 'paste')).toBe('李四 13900139000 广东省深圳市南山区深南大道1号')
  }
})

test('wrong values and a failing save get their message and keep the rest of the form', async ({ page, app, backend }) => {
  await openSignedIn(app, EDITOR, { titleName: '添加服务地址' })
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await screen(page).locator(`[name="${name}"]`).fill(value)
  }
  const save = () => screen(page).getByRole('button', { name: '保存' }).tap()

  await screen(page).getByText('地区选址', { exact: true }).tap()
  await screen(page).locator('[data-field="region"]').tap()
  const sheet = screen(page).locator('.region-picker__sheet.is-shown')
  await sheet.locator('.region-picker__row', { hasText: '北京市' }).tap()
  // Two taps are enough here: for 北京市 the districts follow directly, with no city level between.
  await sheet.locator('.region-picker__row', { hasText: '海淀区' }).tap()
  await sheet.waitFor({ state: 'detached' })

  // The number has ten digits, one short. Only the rejected field is emptied; name and street
  // stay.
  await fill({ name: '王五', mobile: '1371111222', address: '中关村大街1号' })
  await save()
  await expectToast(page, '请输入正确的手机号')
  expect([await fieldValue(page, 'name'), await fieldValue(page, 'mobile'), await fieldValue(page, 'address')]).toEqual([
    '王五',
    '',
    '中关村大街1号',
  ])

  // The space inside the name is what gets rejected. This time the name is emptied and the
  // corrected number stays.
  await fill({ name: '王 五', mobile: '13711112222' })
  await save()
  await expectToast(page, '请输入正确的联系人名称')
  expect([await fieldValue(page, 'name'), await fieldValue(page, 'mobile')]).toEqual(['', '13711112222'])

  // An address of blanks counts as missing, although the input is not empty.
  await fill({ name: '王五', address: '   ' })
  await save()
  await expectToast(page, '请完善表单!')
  expect(await fieldValue(page, 'name')).toBe('王五')

  await fill({ address: '中关村大街1号' })
  // The fault applies once, so the save after it reaches the normal backend.
  await backend.fault({ path: '/japi/user/fuwu/addressadd', mode: 'code', msg: '地址服务繁忙', times: 1 })
  await save()
  await expectToast(page, '地址服务繁忙')
  expect(await app.currentRoute()).toBe(EDITOR)
  expect([await fieldValue(page, 'name'), await fieldValue(page, 'mobile'), await regionValue(page)]).toEqual([
    '王五',
    '13711112222',
    '北京市 海淀区',
  ])

  // Saved again without retyping anything, which only works if the failed save left the whole form
  // in place.
  await save()
  await expectToast(page, '添加成功！')
  // The failed save and this one. The three rejected forms before them sent no request.
  expect((await backend.log('/japi/user/fuwu/addressadd')).length).toBe(2)
})
