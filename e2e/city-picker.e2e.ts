/**
 * The city picker: its letter index jumping to a group, search, the hot and recent
 * cities with what a choice stores, pick mode for the map picker (which stores nothing,
 * and whose city label changes only when the switch worked), and a failing city list.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import { COMMON_CITY_SELECT_PAGE, MEMBER_ADDRESS_MAP_PAGE } from '../src/router/routes'

const MAP = routeOf(MEMBER_ADDRESS_MAP_PAGE)
/**
 * A point inside Beijing, stored as the user's position so that the map picker starts with 北京 as
 * its city label.
 */
const WANGJING = { latitude: 39.9966, longitude: 116.481 }

async function openPicker(app: AppControl, page: Page, query?: Record<string, string>): Promise<void> {
  await app.open(COMMON_CITY_SELECT_PAGE, query)
  await app.settle()
  // This wait needs a loaded list, so the failing-list test below opens the page by itself.
  await screen(page).locator('.city-select__group').first().waitFor()
}

/** How far the group's top lies below the top of the scrolling list, in px. */
async function groupOffset(page: Page, letter: string): Promise<number> {
  return screen(page)
    .locator('.city-select__list')
    .evaluate((list, l) => {
      // The function runs in the page and cannot see the test's variables, so the letter is handed
      // in as `l`. A letter without a group gives null here and the next line throws.
      const group = list.querySelector(`[id="city${l}"]`)!
      return group.getBoundingClientRect().top - list.getBoundingClientRect().top
    }, letter)
}

test('the letter index jumps to its group and shows the letter for a moment', async ({ page, app }) => {
  await openPicker(app, page)
  const letters = await screen(page).locator('.letter-index__letter').allTextContents()
  // The index is not the whole alphabet: E, I, M, O, P, R, U and V are left out.
  expect(letters).toEqual(['A', 'B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'L', 'N', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z'])
  // Shows that the S group starts far down, so an offset near 0 after the tap must come from the
  // jump.
  expect(await groupOffset(page, 'S')).toBeGreaterThan(400)

  await screen(page).locator('.letter-index__letter', { hasText: 'S' }).tap()
  await expect.poll(async () => Math.abs(await groupOffset(page, 'S'))).toBeLessThan(2)
  expect(await screen(page).locator('.letter-index__letter.is-active').textContent()).toBe('S')
  // Checked straight after the jump, because the bubble goes away by itself.
  expect(await screen(page).locator('.letter-index__bubble').textContent()).toBe('S')
  await screen(page).locator('.letter-index__bubble').waitFor({ state: 'detached', timeout: 2000 })

  // Back up the list again.
  await screen(page).locator('.letter-index__letter', { hasText: 'B' }).tap()
  // B now lies above the visible top, so its offset is negative, say -900; without `Math.abs` that
  // would pass as less than 2 before the list had moved.
  await expect.poll(async () => Math.abs(await groupOffset(page, 'B'))).toBeLessThan(2)
})

test('search matches names, pinyin and a group letter, and hides the index', async ({ page, app }) => {
  await openPicker(app, page)
  const search = screen(page).locator('[name="city-search"]')
  await search.fill('B')
  const rows = screen(page).locator('[data-section="search"] .city-select__city')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  // A row's text can end in its group letter; the pattern cuts it off, so 哈尔滨H becomes 哈尔滨.
  const names = (await rows.allTextContents()).map((t) => t.replace(/[A-Z]$/, '').trim())
  // The whole group B and every city whose pinyin holds a b (包头 is in B anyway, 哈尔滨 is haerbin).
  for (const name of ['北京', '保定', '包头', '哈尔滨']) expect(names).toContain(name)
  expect(await screen(page).locator('.letter-index').count()).toBe(0)

  await search.fill('火星')
  await screen(page).getByText('没有找到相关城市').waitFor()
  await search.fill('')
  await screen(page).locator('.letter-index').waitFor()
})

test('a hot city is stored as the choice with its id; a recent name unknown to the list clears the id', async ({ page, app }) => {
  await app.seedStorage({ selected_location: '上海市浦东新区张江路', recent_cities: ['火星', '北京'] })
  await openPicker(app, page)
  expect(await screen(page).locator('.city-select__position-name').textContent()).toBe('上海市浦东新区张江路')
  // 上海 is marked although the stored location is a full address, so the city is recognised inside
  // the text and not by equality.
  expect(await screen(page).locator('.city-select__hot.is-current').textContent()).toBe('上海')

  await screen(page).locator('.city-select__hot', { hasText: '深圳' }).tap()
  await expect.poll(() => app.storage('selected_location')).toBe('深圳')
  expect(await app.storage('selected_city_id')).toBe(440300)
  // The new choice goes to the front: 火星, 北京 becomes 深圳, 火星, 北京.
  expect(await app.storage('recent_cities')).toEqual(['深圳', '火星', '北京'])

  await openPicker(app, page)
  await screen(page).locator('.city-select__tag', { hasText: '火星' }).tap()
  await expect.poll(() => app.storage('selected_location')).toBe('火星')
  // The id 440300 from the choice before must go, or 火星 would be stored with the id of 深圳.
  expect(await app.storage('selected_city_id')).toBeUndefined()
  // A name already among the recent ones moves to the front and is not added twice.
  expect(await app.storage('recent_cities')).toEqual(['火星', '深圳', '北京'])
})

test('a failing city list says so and still lets a recent city be chosen', async ({ page, app, backend }) => {
  await backend.fault({ path: '/japi/web/area/app/citylist', mode: 'http', status: 500 })
  await app.open(COMMON_CITY_SELECT_PAGE)
  await expectToast(page, '城市列表加载失败')
  await app.settle()
  expect(await screen(page).locator('[data-section="all"] .city-select__heading').textContent()).toBe('全部城市')
  expect(await screen(page).locator('.city-select__group').count()).toBe(0)
  expect(await screen(page).locator('.letter-index').count()).toBe(0)
  await screen(page).locator('.city-select__tag', { hasText: '成都' }).tap()
  await expect.poll(() => app.storage('selected_location')).toBe('成都')
  // With no list loaded there is no id to store along with the name.
  expect(await app.storage('selected_city_id')).toBeUndefined()
})

test('in pick mode the map picker moves to the chosen city, stores nothing, and keeps its label when a city is not found', async ({
  page,
  app,
}) => {
  await app.seedStorage({ userLocate: { ...WANGJING, updatedAt: Date.now() } })
  await app.loginDemo()
  await app.open(MAP)
  await app.settle()
  const cityLabel = screen(page).locator('.address-map__city-name')
  await expect.poll(() => cityLabel.textContent()).toBe('北京')

  await screen(page).locator('.address-map__city').tap()
  await app.waitForRoute(COMMON_CITY_SELECT_PAGE)
  await app.settle()
  // Signed in, and still no addresses offered in pick mode.
  expect(await screen(page).locator('[data-section="addresses"]').count()).toBe(0)
  await screen(page).locator('.city-select__hot', { hasText: '上海' }).tap()
  await app.waitForRoute(MAP)
  await expect.poll(() => cityLabel.textContent()).toBe('上海')
  // A missing attribute gives Number(null), which is 0 and far from 31.23, so the poll below keeps
  // trying.
  const latitude = async () => Number(await screen(page).locator('.rt-map').getAttribute('data-latitude'))
  // A ten-thousandth of a degree of latitude is about 11 m, which leaves room for rounding.
  await expect.poll(async () => Math.abs((await latitude()) - 31.230525)).toBeLessThan(1e-4)
  // The search now looks in the new city.
  await screen(page).locator('[name="keyword"]').fill('上海中心')
  await expect.poll(() => screen(page).locator('.address-map__place-name').allTextContents()).toContain('上海中心大厦')
  expect(await app.storage('selected_location')).toBeUndefined()
  expect(await app.storage('recent_cities')).toEqual(['上海', '北京', '深圳', '成都'])

  await screen(page).locator('.address-map__city').tap()
  await app.waitForRoute(COMMON_CITY_SELECT_PAGE)
  await app.settle()
  await screen(page).locator('.city-select__city', { hasText: '鞍山' }).tap()
  await app.waitForRoute(MAP)
  await expectToast(page, '未找到该城市')
  // Once the toast is up the switch has been settled, so label and centre can be read without
  // polling: both must still be those of 上海, not of 鞍山.
  expect(await cityLabel.textContent()).toBe('上海')
  expect(Math.abs((await latitude()) - 31.230525)).toBeLessThan(1e-4)
})
