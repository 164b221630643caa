/**
 * Choosing what to recycle: the Recycle tab's hot words, icons, welfare group and lists;
 * the category page's pop-up, tiles, login gate and blind box; the search's debounce and
 * history; the online estimate. Failures lose nothing the user has chosen.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, type AppControl, type BackendControl, routeOf } from './harness'
import { expectToast, loginWithPassword, nextFrames, shareToChatAndTimeline } from './helpers'
import {
  LOGIN_PAGE,
  RECYCLE_CREATE_ORDER_PAGE,
  RECYCLE_ESTIMATE_PAGE,
  RECYCLE_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  RECYCLE_SEARCH_PAGE,
} from '../src/router/routes'

const CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)
const SEARCH = routeOf(RECYCLE_SEARCH_PAGE)
const ESTIMATE = routeOf(RECYCLE_ESTIMATE_PAGE)
const CREATE = routeOf(RECYCLE_CREATE_ORDER_PAGE)
const LOGIN = routeOf(LOGIN_PAGE)
const TREE = '/api/device/categoryTemplate/selTemplateCategoryTree'
const SEARCH_CALL = '/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList'

async function switches(backend: BackendControl, values: Record<string, unknown>): Promise<void> {
  expect((await backend.call('POST', '/__dev/recycle-entry', values)).status).toBe(200)
}

/**
 * The app keeps its route behind the '#', so location.search would miss these parameters and the
 * hash has to be cut by hand. "#/page?id=182&secondId=190" gives { id: '182', secondId: '190' }.
 * Without a '?' the result is an empty object, and numbers come back as strings.
 */
async function queryOf(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  const q = hash.indexOf('?')
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(q + 1)))
}

/**
 * Reads the text once, trimmed, so it can be compared exactly. Because the current tab follows the
 * scroll position, callers poll this function rather than trust one reading.
 */
async function currentTab(page: Page): Promise<string> {
  return ((await screen(page).locator('.recycle-category__tab--current').textContent()) ?? '').trim()
}

/**
 * Waits for the first row of the left column before settling, so the tree has been handled by
 * then. It cannot serve a test whose tree load fails, since no row would appear and the wait would
 * time out.
 */
async function openCategory(app: AppControl, page: Page, query: Record<string, string | number>): Promise<void> {
  await app.open(CATEGORY, query)
  await screen(page).getByTestId('category-first').first().waitFor()
  await app.settle()
}

test('the Recycle tab rolls "扫地机器人" until the hot words arrive; its icons open the category page', async ({ page, app, backend }) => {
  // The 1500 ms delay opens a window in which the default word is alone on screen. With times: 1
  // only the first call is slowed.
  await backend.fault({ path: '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList', mode: 'delay', delayMs: 1500, times: 1 })
  await app.open(RECYCLE_PAGE)
  const words = screen(page).getByTestId('hot-word')
  // Read once without retrying: this must run before the delayed answer arrives, and polling would
  // blur that moment.
  expect(await words.allTextContents()).toEqual(['扫地机器人'])
  // Only the first four entries are compared, so whatever follows them in the roller does not
  // matter. The 6000 ms limit leaves ample room after the 1500 ms delay.
  await expect
    .poll(async () => (await words.allTextContents()).slice(0, 4), {
      timeout: 6000,
    })
    .toEqual(['扫地机器人', 'iPhone', '回收攻略', '我的回收订单'])
  await app.settle()

  await screen(page).getByTestId('category-icon').filter({ hasText: '扫地机器人' }).tap()
  await app.waitForRoute(CATEGORY)
  // The icon carries both the first-level id and the entry id. With an entry named, the page goes
  // straight to its section and shows no pop-up.
  expect(await queryOf(page)).toEqual({ id: '182', secondId: '190' })
  const category = screen(page)
  await expect.poll(() => currentTab(page)).toBe('扫地机器人')
  expect(await category.getByTestId('category-popup').count()).toBe(0)
  expect(await category.locator('.recycle-category__first--current').textContent()).toContain('小家电')
  // The section of the entry is scrolled to.
  await expect.poll(() => category.getByTestId('category-right').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // The scroll spy agrees once the column has settled at that section.
  await expect.poll(() => currentTab(page)).toBe('扫地机器人')

  await category.getByLabel('返回').tap()
  await app.waitForRoute(RECYCLE_PAGE)
  await screen(page).getByTestId('category-icon').filter({ hasText: '更多品类' }).tap()
  await app.waitForRoute(CATEGORY)
  // "更多品类" sends both keys with empty values rather than leaving them out. The page then falls
  // back to 清洁电器 and opens the pop-up that asks for a category.
  expect(await queryOf(page)).toEqual({ id: '', secondId: '' })
  await screen(page).getByText('请选择分类').waitFor()
  expect(await screen(page).locator('.recycle-category__first--current').textContent()).toContain('清洁电器')
})

test('the Recycle tab’s search row floats over the top of the carousel, clear of the category icons', async ({ page, app }) => {
  for (const viewport of [
    { width: 375, height: 812 },
    { width: 1280, height: 800 },
  ]) {
    // The size is set before the page opens, so the layout is first computed for that viewport.
    await page.setViewportSize(viewport)
    await app.open(RECYCLE_PAGE)
    await app.settle()
    await screen(page).getByTestId('category-icon').first().waitFor()
    // boundingBox gives null for an element that is not visible. The "!" only silences the type
    // checker, so a missing block shows up as an error when its y is read.
    const box = async (selector: string) => (await screen(page).locator(selector).first().boundingBox())!
    const row = await box('.recycle-page__search-row')
    const top = await box('.recycle-page__top')
    const icons = await box('.recycle-page__icons')
    // Just below the status bar, over the carousel, and above the icons.
    expect(row.y - top.y).toBeGreaterThan(0)
    // The distance is taken from the top block and not from the viewport, so it stays meaningful
    // wherever the app is placed in the wide window.
    expect(row.y - top.y).toBeLessThan(60)
    // Compares the lower edge of the row with the upper edge of the icons. Equal values would fail
    // too, so the two may not even touch.
    expect(row.y + row.height).toBeLessThan(icons.y)
  }
})

test('the Recycle tab: reviews, paged articles, the unread dot, the welfare QR code and a failed refresh', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_PAGE)
  await app.settle()
  const tab = screen(page)
  await tab.getByText('用户说').waitFor()
  // The search row lies over the banner, clear of the category icons below it.
  const search = (await tab.getByTestId('recycle-search').boundingBox())!
  const icons = (await tab.locator('.recycle-page__icons').boundingBox())!
  expect(search.y).toBeLessThan(60)
  expect(search.y + search.height).toBeLessThan(icons.y)
  expect(await tab.getByTestId('review-card').first().textContent()).toContain('王**')
  // Collapsed, the list shows a single article although the first page has ten. Unfolding reveals
  // the rest without a request, which the page numbers logged further down confirm.
  expect(await tab.getByTestId('article-card').count()).toBe(1)
  await tab.getByTestId('unread-dot').waitFor()

  await tab.getByTestId('articles-toggle').tap()
  expect(await tab.getByTestId('articles-toggle').textContent()).toContain('收起')
  expect(await tab.getByTestId('article-card').count()).toBe(10)
  // Reaching the bottom asks for the second page, and its ten articles are added to the first ten,
  // giving 20 cards.
  await tab.getByTestId('recycle-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => tab.getByTestId('article-card').count()).toBe(20)
  const articleCalls = await backend.log('/papi/pormel/site/cms/list')
  // The exact list [1, 2] rules out a page asked for twice, as well as a new request caused by the
  // toggle.
  expect(articleCalls.map((c) => (c.body as { page_no: number }).page_no)).toEqual([1, 2])

  // The welfare group: the pop-up saves its QR code to the album.
  // The tile may be out of view in its carousel; the tap goes to it wherever it is.
  await tab.locator('[data-tile="社群"]').first().dispatchEvent('click')
  await page.getByTestId('welfare-popup').waitFor()
  await page.getByTestId('welfare-save').tap()
  await expectToast(page, '保存成功')
  expect(await page.getByTestId('welfare-popup').count()).toBe(0)
  // The album array may not exist before the first save, hence the fallback to an empty list.
  // Comparing the whole array proves one tap saved one picture.
  const album = await page.evaluate(() => window.__zelvoAlbum ?? [])
  expect(album).toEqual([expect.objectContaining({ type: 'image/png' })])

  // Every list fails on a pull-down: one "刷新失败", and the refresher goes away.
  await tab.getByTestId('recycle-scroll').evaluate((el) => el.scrollTo(0, 0))
  // The three lists fail in different ways: two HTTP errors and one malformed body. No times is
  // given, so the faults stay in force for the whole refresh.
  await backend.fault([
    { path: '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList', mode: 'http', status: 500 },
    { path: '/papi/pormel/site/cms/list', mode: 'http', status: 502 },
    { path: '/papi/hs/app/order/comment/list', mode: 'malformed' },
  ])
  // Measured after the scroll back to the top, because the box is relative to the viewport and the
  // drag below uses its coordinates directly.
  const box = (await tab.getByTestId('category-icon').first().boundingBox())!
  await page.mouse.move(box.x + 10, box.y)
  await page.mouse.down()
  // Eight steps give the page a series of move events, as a finger would. A single jump of 200
  // pixels would give the pull gesture nothing to follow.
  await page.mouse.move(box.x + 10, box.y + 200, { steps: 8 })
  await page.mouse.up()
  await expectToast(page, '刷新失败')
  await expect.poll(() => tab.getByTestId('pull-refresher').locator('span').count()).toBe(0)
  // What was shown stays.
  expect(await tab.getByTestId('article-card').count()).toBe(20)
  expect(await tab.getByTestId('review-card').count()).toBeGreaterThan(0)
})

test('opened by its address, the Recycle tab whose first lists fail shows each failure with a retry, and its carousel takes no room', async ({
  page,
  app,
  backend,
}) => {
  // The tab's first calls start as its code runs, before it is drawn: their failures still reach the page.
  await backend.fault([
    { path: '/papi/pormel/site/ads/tandelhuishou', mode: 'http', status: 500 },
    { path: '/papi/pormel/site/cms/list', mode: 'http', status: 502 },
    { path: '/papi/hs/app/order/comment/list', mode: 'malformed' },
  ])
  // The faults are in place before this call, since the requests under test leave while the page
  // is still starting.
  await app.open(RECYCLE_PAGE)
  const tab = screen(page)
  // Three calls fail but only two failures are shown: reviews and articles. The carousel reports
  // nothing and simply vanishes, along with its waiting placeholder.
  await expect(tab.getByTestId('list-failed')).toHaveCount(2)
  await expect(tab.getByTestId('adv-swiper')).toHaveCount(0)
  await expect(tab.getByTestId('adv-swiper-waiting')).toHaveCount(0)
  // One logged call for each list shows that the page does not repeat a failed request by itself;
  // the retry is left to the user.
  expect(await backend.log('/papi/pormel/site/cms/list')).toHaveLength(1)
  expect(await backend.log('/papi/hs/app/order/comment/list')).toHaveLength(1)

  await backend.clearFaults()
  // The first failure shown belongs to the reviews. Once they have loaded, only the articles'
  // failure is left, so the next tap can use the locator without first(). Tapping before the
  // reviews arrive would match two elements and fail.
  await tab.getByTestId('list-failed').first().tap()
  await tab.getByTestId('review-card').first().waitFor()
  await tab.getByTestId('list-failed').tap()
  await tab.getByTestId('article-card').first().waitFor()
  await expect(tab.getByTestId('list-failed')).toHaveCount(0)
})

test('the Recycle tab answers the share menu with its title, its path and the default picture', async ({ page, app }) => {
  await app.open(RECYCLE_PAGE)
  // The helper provokes both kinds of sharing, and the filter drops other records. The order
  // matters below: the chat answer comes first and has a path, the timeline answer has a query
  // instead.
  const answers = (await shareToChatAndTimeline(page)).filter((r) => r.kind === 'pageShare')
  const image = app.origin + '/zelvo-uni/share/default.png'
  expect(answers.map((a) => (a as { answer: unknown }).answer)).toEqual([
    { title: 'Tandel回收 - 高价回收闲置家电', path: RECYCLE_PAGE, imageUrl: image },
    { title: 'Tandel回收 - 高价回收闲置家电', query: '', imageUrl: image },
  ])
})

test('the album refusing the QR code says so and keeps the pop-up', async ({ page, app }) => {
  // The refusal is set before the page opens, so it is in force by the time the save is tapped.
  await app.sim({ albumSaveFails: true })
  await app.open(RECYCLE_PAGE)
  await app.settle()
  await screen(page).locator('[data-tile="社群"]').first().dispatchEvent('click')
  await page.getByTestId('welfare-save').tap()
  await expectToast(page, '请授权相册权限后重试')
  await page.getByTestId('welfare-popup').waitFor()
  // A plain click lands in the centre, where the pop-up may cover the mask. Near the corner it
  // hits the mask itself and closes the pop-up.
  await page.getByTestId('welfare-mask').click({ position: { x: 10, y: 10 } })
  expect(await page.getByTestId('welfare-popup').count()).toBe(0)
})

test('a brand tile: the login gate keeps the raw path, then the same tile opens the model step', async ({ page, app }) => {
  // Only the first-level id is given, so the pop-up opens over the brand tiles and has to be
  // collapsed before one can be tapped.
  await openCategory(app, page, { id: 252 })
  const category = screen(page)
  await category.getByText('请选择分类').waitFor()
  await category.getByTestId('popup-collapse').tap()
  // 苹果 appears under both 手机 and 平板电脑 in this category, so first() picks the phone tile, which the
  // stored ids below depend on.
  const apple = category.getByTestId('brand-tile').filter({ hasText: '苹果' }).first()
  await apple.tap()
  await expectToast(page, '完成授权后可预约回收')
  await app.waitForRoute(LOGIN)
  // The path is stored before the login, as three places: first level, entry, brand. At this stage
  // the entry still has its own id 2521, with 1203 only as its relId.
  const raw = await app.storage<Record<string, unknown>[]>('recycelCate')
  expect(raw?.[0]).toMatchObject({ id: 252, name: '手机数码' })
  expect(raw?.[1]).toMatchObject({ id: 2521, relId: 1203, name: '手机' })
  expect(raw?.[2]).toMatchObject({ brandId: 5, brandName: '苹果' })

  await loginWithPassword(page)
  await app.waitForRoute(CATEGORY)
  await app.settle()
  // After the login the user is back on the category page and the step does not continue by
  // itself: the tile is tapped a second time.
  await screen(page).getByTestId('brand-tile').filter({ hasText: '苹果' }).first().tap()
  await app.waitForRoute(CREATE)
  // cate_id is the entry's relId 1203, not its tree id 2521, and the name joins entry and brand
  // with a slash.
  expect(await queryOf(page)).toEqual({ p: '1', type: '1', name: '手机/苹果', cate_id: '1203' })
  await screen(page).getByTestId('model').filter({ hasText: 'iPhone 13' }).first().waitFor()
  // Passing the gate rewrites the stored path. The entry's id changes from 2521 to 1203, equal to
  // its relId, and the brand gains its logo.
  const completed = await app.storage<Record<string, unknown>[]>('recycelCate')
  expect(completed?.[1]).toMatchObject({ id: 1203, relId: 1203 })
  expect(completed?.[2]).toMatchObject({ brandId: 5, brandName: '苹果', brandLogo: expect.stringContaining('/brand/5.png') })
})

test('a one-price entry of type 5 opens the order step; "盲盒" launches the blind-box programme', async ({ page, app }) => {
  await app.loginDemo()
  await openCategory(app, page, { id: 343 })
  await screen(page).getByTestId('popup-entry').filter({ hasText: '儿童绘本' }).tap()
  await app.waitForRoute(CREATE)
  // p is '2' here, against '1' for a brand tile: with no brand or model to choose, the order page
  // opens one step further on.
  expect(await queryOf(page)).toEqual({ p: '2', type: '1', name: '儿童绘本', cate_id: '3301' })
  // The third place is filled with an empty brand instead of being left out, so the stored path
  // has three places here as well.
  expect(await app.storage('recycelCate')).toEqual([
    expect.objectContaining({ id: 343 }),
    expect.objectContaining({ id: 3301, priceType: 5 }),
    { name: '', priceType: 1, id: '0', image: '', children: [], brandId: '0', brandName: '', brandLogo: '' },
  ])

  await openCategory(app, page, { id: 325 })
  // Taken after the page has opened, so the comparison at the end shows the effect of the tap
  // alone.
  const before = await app.storage('recycelCate')
  await screen(page).getByTestId('popup-entry').filter({ hasText: '盲盒' }).tap()
  // The launch leaves the app's own route and stored path untouched, so the recorded call is the
  // one visible sign of it. The list may not exist yet, which counts as 0 and lets the poll go on.
  await expect.poll(() => page.evaluate(() => (window.__zelvoShares ?? []).filter((r) => r.kind === 'launchMiniProgram').length)).toBe(1)
  expect(await app.currentRoute()).toBe(CATEGORY)
  expect(await app.storage('recycelCate')).toEqual(before)
})

test('quick taps in the left column: the current category keeps its brands when an older answer comes last', async ({
  page,
  app,
  backend,
}) => {
  await openCategory(app, page, { id: 252 })
  // Set only after the page is open, so the first load is not slowed. Category 158 is 大家电, the one
  // tapped first below, and its brands now arrive 1500 ms late.
  await switches(backend, { brandDelays: { 158: 1500 } })
  const category = screen(page)
  // The waiter has to exist before the taps, or the answer could pass unnoticed. Every category's
  // brands come from the same address, so the request body tells them apart; String() accepts the
  // id as a number or as text, and a request without a body does not match.
  const slowAnswer = page.waitForResponse(
    (r) =>
      r.url().endsWith('/selTemplateCategoryTree') &&
      String((r.request().postDataJSON() as { showBrandsCateId?: unknown } | null)?.showBrandsCateId) === '158',
    { timeout: 10_000 },
  )
  await category.getByTestId('category-first').filter({ hasText: '大家电' }).tap()
  await category.getByTestId('category-first').filter({ hasText: '小家电' }).tap()
  await category.getByTestId('popup-collapse').tap()
  await category.getByTestId('brand-tile').filter({ hasText: '科沃斯' }).waitFor()
  // The slow answer for 大家电 arrives; 小家电 stays with its tiles.
  await slowAnswer
  // Gives the page time to draw whatever the late answer might change. Checking at once could pass
  // before a wrong overwrite became visible.
  await nextFrames(page)
  expect(await category.locator('.recycle-category__first--current').textContent()).toContain('小家电')
  expect(await category.getByTestId('brand-tile').filter({ hasText: '科沃斯' }).count()).toBe(1)
  expect(await category.getByTestId('brand-tile').count()).toBeGreaterThan(10)
})

test('the category page: a failed first load and a tree that is not a list', async ({ page, app, backend }) => {
  await backend.fault({ path: TREE, mode: 'http', status: 502, times: 1 })
  // Opened directly and not through openCategory, which would wait for a row that this failed load
  // never brings.
  await app.open(CATEGORY, { id: 182 })
  await expectToast(page, '加载失败')
  expect(await screen(page).getByTestId('category-first').count()).toBe(0)
  // The way back stays.
  await screen(page).getByLabel('返回').waitFor()

  // An object in place of the list leaves the page without categories from the tree. The four rows
  // expected below therefore come from elsewhere, and they are also what lets openCategory finish.
  await switches(backend, { tree: { error: 'not a list' } })
  await openCategory(app, page, { id: 182 })
  expect(await screen(page).getByTestId('category-first').allTextContents()).toEqual(['衣物图书', '电子杂物', '企业回收', '家具代扔'])
  expect(await screen(page).getByTestId('special-banner').count()).toBe(3)
})

test('search: three quick letters send one search; a result opens create-order with its model and joins the history', async ({
  page,
  app,
  backend,
}) => {
  await app.loginDemo()
  await app.open(SEARCH)
  await app.settle()
  const search = screen(page)
  await search.getByText('推荐搜索').waitFor()
  // Cleared once the page has settled, so the log holds only what the typing causes.
  await backend.clearLog()
  // The letters come 60 ms apart, quicker than the debounce lets a search go out. "i" and "ip" are
  // therefore replaced before they are sent, and "iph" is the one search logged.
  await search.getByTestId('search-input').pressSequentially('iph', { delay: 60 })
  // The results shown answer the last letters; a search of fewer letters would have been
  // sent, and logged, before that one.
  await search.getByTestId('search-result').first().waitFor()
  const calls = await backend.log(SEARCH_CALL)
  expect(calls.map((c) => (c.body as { searchKey: string }).searchKey)).toEqual(['iph'])
  expect(await search.getByTestId('search-result').allTextContents()).toEqual([
    '手机-苹果-iPhone 11',
    '手机-苹果-iPhone 13',
    '手机-苹果-iPhone 14',
  ])

  await search.getByTestId('search-result').filter({ hasText: 'iPhone 13' }).tap()
  await app.waitForRoute(CREATE)
  // A result skips the brand tile but leads to the same query as one, with the chosen model added
  // as selectModelId.
  expect(await queryOf(page)).toEqual({ p: '1', type: '1', name: '手机/苹果', cate_id: '1203', selectModelId: '120305' })
  // The history keeps the text that was typed, not the name of the result that was tapped.
  expect(await app.storage('recycleSearchHistory')).toBe('iph')
  await page.goBack()
  await app.waitForRoute(SEARCH)
  await screen(page).getByText('历史搜索').waitFor()
  expect(await screen(page).getByTestId('history-entry').allTextContents()).toEqual(['iph'])
})

test('search: a failed search shows "未找到相关物品" while text is typed', async ({ page, app, backend }) => {
  await backend.fault({ path: SEARCH_CALL, mode: 'code', code: 500 })
  await app.open(SEARCH)
  await app.settle()
  const search = screen(page)
  await search.getByTestId('search-input').fill('冰箱')
  await search.getByText('未找到相关物品').waitFor()
  // Cancelling empties the field, and the message goes with it, because it is tied to typed text
  // and not to the failure alone.
  await search.getByTestId('search-cancel').tap()
  expect(await search.getByTestId('search-input').inputValue()).toBe('')
  expect(await search.getByText('未找到相关物品').count()).toBe(0)
})

/**
 * Completes step 1 and fills in step 2, but stops short of asking for the price. The caller can
 * then set a fault before the request leaves.
 */
async function describeDevice(page: Page): Promise<void> {
  const s = screen(page)
  await s.getByTestId('estimate-category').filter({ hasText: '其他家电' }).tap()
  await s.getByTestId('estimate-next').tap()
  await s.getByTestId('estimate-brand').selectOption({ label: '其他' })
  await s.getByTestId('estimate-model').fill('旧风扇')
  await s.getByTestId('estimate-grade').filter({ hasText: '95新' }).tap()
}

test('the estimate walks its three steps and shows the price in yuan; a failure goes back to step 2 with every choice kept', async ({
  page,
  app,
  backend,
}) => {
  await app.open(ESTIMATE)
  await app.settle()
  const s = screen(page)
  expect(await s.getByTestId('estimate-step').allTextContents()).toEqual(['1选择品类', '2设备信息', '3获取估价'])
  await describeDevice(page)

  await backend.fault({ path: '/papi/hs/app/recycle/estimate', mode: 'code', code: 500, msg: '估价服务繁忙', times: 1 })
  await s.getByTestId('estimate-next').tap()
  // The toast is the page's own wording; the backend's message 估价服务繁忙 is not what is expected
  // here.
  await expectToast(page, '估价失败，请重试')
  // Model, grade and brand are each read back, since they are held by three different controls and
  // could be lost separately.
  expect(await s.getByTestId('estimate-model').inputValue()).toBe('旧风扇')
  expect(await s.locator('.estimate__grade--chosen').textContent()).toContain('95新')
  expect(await s.locator('.estimate__value').first().textContent()).toBe('其他')

  // The earlier fault was used up by its single call, so this one takes its place. The 800 ms keep
  // the waiting text on screen long enough to be seen.
  await backend.fault({ path: '/papi/hs/app/recycle/estimate', mode: 'delay', delayMs: 800, times: 1 })
  await s.getByTestId('estimate-next').tap()
  await s.getByText('正在评估中...').waitFor()
  await expect.poll(() => s.getByTestId('estimate-price').textContent()).toBe('¥9.50')
  expect(((await s.getByTestId('estimate-range').textContent()) ?? '').trim()).toBe('价格范围：¥8.00 - ¥9.90')
  expect(await s.getByTestId('estimate-result').textContent()).toContain('品类：其他家电')

  await s.getByTestId('estimate-order').tap()
  await app.waitForRoute(CATEGORY)
})
