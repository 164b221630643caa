/**
 * The Mall tab: the shop tab's sections and its feed with the pinned items, the filters and
 * the condition popup, the store strip and the nearby-store tab with its zones, a store
 * chosen elsewhere, the cart badge, and the feed's failures, refreshes and stale answers.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test, type AppControl, type BackendControl, type LogEntry, routeOf } from './harness'
import { expectToast, scrollElementTo } from './helpers'
import { HOME_PAGE, MALL_PAGE } from '../src/router/routes'

const HOME = routeOf(HOME_PAGE)
const MALL = routeOf(MALL_PAGE)
/**
 * One path with several uses: POST lists goods for the feeds and gives the pinned ids, while GET
 * returns the dictionary with the conditions. Log checks on it must tell these apart by method and
 * body.
 */
const GOODS = '/papi/hs/app/sale/items'
const WANGJING = { latitude: 39.9966, longitude: 116.481, updatedAt: 1767225600000 }
const REGULAR = { mobile: '13700137000', password: 'zelvo123' }

/**
 * Limits every lookup to the Mall page while it is the active one. The two tabs below are found
 * inside it, so they match nothing while the Home tab is shown.
 */
const mall = (page: Page) => page.locator(`.rt-page--active[data-route="${MALL}"]`)
const shopTab = (page: Page) => mall(page).getByTestId('mall-shop-tab')
const storeTab = (page: Page) => mall(page).getByTestId('mall-store-tab')

type Body = Record<string, unknown>

/** The shop feed's page requests (page size 10), oldest first. */
async function shopPages(backend: BackendControl): Promise<Body[]> {
  // The page size tells the feed's requests from the others on this path: the pinned ids are asked
  // for with 999, the pickup zone with 100 and the first pinned item with 1. If the feed's page
  // size changes, this filter silently finds nothing.
  return (await backend.log(GOODS))
    .filter((e: LogEntry) => e.method === 'POST' && (e.body as Body | undefined)?.page_size === 10)
    .map((e) => e.body as Body)
}

/**
 * Asks the backend directly for the ids that the feed should place first. They come as numbers
 * while the app sends them as strings in `not_ids`, so callers compare with `pinned.map(String)`:
 * 7 becomes `'7'`.
 */
async function pinnedIds(backend: BackendControl): Promise<number[]> {
  const answer = await backend.call<{ data: { sale_item_ids: number[] } }>('POST', GOODS, {
    page_size: 999,
    page_no: 1,
    state: 1,
    order_type: 'orderd',
    order_desc: 'desc',
  })
  return answer.body.data.sale_item_ids
}

/** How many goods the feed holds (only those near the screen are drawn). */
async function feedCount(feed: Locator): Promise<number> {
  // A missing attribute reads as null, and `Number(null)` is 0, so a feed without its count is
  // treated as empty and not as NaN.
  return Number(await feed.getAttribute('data-count'))
}

/** From the Home tab, as a user gets there; the log then starts with the Mall tab's own requests. */
async function openMall(app: AppControl, page: Page, backend: BackendControl): Promise<void> {
  await app.open(HOME)
  await app.settle()
  // The Home tab asks for its first goods page once its first screen is shown: wait for it, so
  // that only the Mall tab's own pages are counted.
  await expect.poll(async () => (await shopPages(backend)).length).toBeGreaterThan(0)
  // Home's goods requests have the same path and page size as those of the Mall feed, so
  // `shopPages` cannot tell them apart. Clearing before Home's first page was logged would let it
  // in as a false first entry.
  await backend.clearLog()
  await page.locator('.rt-page--active .app-tab-bar [data-tab="mall"]').tap()
  await app.waitForRoute(MALL)
  // The route changes before the goods are there. Callers rely on a filled feed on return, so this
  // helper cannot be used while the first page is made to fail.
  await expect(async () => expect(await feedCount(shopTab(page).getByTestId('mall-shop-feed'))).toBeGreaterThan(0)).toPass({
    timeout: 15_000,
  })
  await app.settle()
}

test('tapping 商城 shows both tabs, a rolling hot word, the banner, the stores and the feed with the pinned items first', async ({
  app,
  page,
  backend,
}) => {
  // Seeded before the app is opened, so that the place is already stored when the pages start.
  await app.seedStorage({ userLocate: WANGJING })
  await openMall(app, page, backend)
  const tab = shopTab(page)
  expect(await tab.getByTestId('top-tab-shop').textContent()).toBe('商城')
  expect(await tab.getByTestId('top-tab-store').textContent()).toBe('附近门店')
  const roll = tab.getByTestId('mall-search').locator('.hot-word-roll')
  const firstWord = await roll.getAttribute('aria-label')
  // The roll may stand at any of its words when it is read, so the first one is only checked to be
  // one of the four. What matters is that the label changes afterwards.
  expect(['扫地机器人', '电烤箱', '电饭煲', '洗地机']).toContain(firstWord)
  await expect(async () => expect(await roll.getAttribute('aria-label')).not.toBe(firstWord)).toPass({ timeout: 6000 })
  await tab.getByTestId('adv-swiper').waitFor()
  expect(await tab.getByTestId('store-strip').textContent()).toContain('ZelvoRivano-线下销售网络')
  expect(await tab.getByTestId('strip-store').count()).toBe(6)
  expect(await tab.getByTestId('filter-all').getAttribute('class')).toContain('mall-filter__option--on')

  const pinned = await pinnedIds(backend)
  // `shopPages` lists the oldest request first, so this is the feed's page 1. The call for the
  // pinned ids just above is left out by its page size.
  const [first] = await shopPages(backend)
  expect(first).toMatchObject({ page_no: 1, state: 1, order_desc: 'desc', not_ids: pinned.map(String) })
  expect((first.sign_cates_id as unknown[]).length).toBeGreaterThan(5)
  const feed = tab.getByTestId('mall-shop-feed')
  // The pinned items come on top of the first page of ten and do not take places in it: with 3
  // pinned items the feed would hold 13.
  expect(await feedCount(feed)).toBe(pinned.length + 10)
  // Only goods near the screen are drawn, so the first card may not exist until the feed is
  // scrolled into view.
  await feed.scrollIntoViewIfNeeded()
  const firstCard = feed.locator('[data-testid="goods-card"][data-index="0"]')
  // A page of one in the pinned order gives the item that must head the feed. Its name is taken
  // from `title`, or from `item_name` where there is no title.
  const pinnedFirst = await backend.call<{ data: { list: { title?: string; item_name?: string }[] } }>('POST', GOODS, {
    page_size: 1,
    page_no: 1,
    state: 1,
    order_type: 'orderd',
  })
  const name = pinnedFirst.body.data.list[0].title ?? pinnedFirst.body.data.list[0].item_name ?? ''
  expect(await firstCard.textContent()).toContain(name)

  // Scrolling to the end asks for the next page of ten, still without the pinned items.
  await scrollElementTo(tab, 1e6)
  // Staying near the end may bring further pages, so only the first two page numbers are compared.
  await expect(async () => expect((await shopPages(backend)).map((b) => b.page_no).slice(0, 2)).toEqual([1, 2])).toPass()
  expect((await shopPages(backend))[1]).toMatchObject({ not_ids: pinned.map(String) })
  // The number of requests is read again in each attempt, because another page may start
  // meanwhile. After two pages the feed holds the pinned items plus 20.
  await expect(async () => expect(await feedCount(feed)).toBe(pinned.length + 10 * (await shopPages(backend)).length)).toPass()
})

test('at phone width with the CJK fonts no price of the activity sections is cut, and the titles give way first', async ({ app, page }) => {
  await app.open(MALL)
  const prices = shopTab(page).getByTestId('mall-activity').getByTestId('activity-price')
  // The prices come with loaded data, so the first one is awaited before anything is measured;
  // `evaluateAll` itself does not wait for elements.
  await expect(prices.first()).toHaveText(/^¥\d/)
  // Widths measured with a fallback font would say nothing about the final layout. The promise is
  // mapped to undefined because the FontFaceSet it resolves to is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // A price counts as cut if its text is wider than its box, if its style would shorten it, or if
  // it already ends in dots. Each hit is returned as text with both widths, such as `¥1299 60/52`,
  // so a failure shows which price and by how much.
  const cut = await prices.evaluateAll((els) =>
    els
      .filter((el) => el.scrollWidth > el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis' || /···|…$/.test(el.textContent ?? ''))
      .map((el) => `${el.textContent} ${el.scrollWidth}/${el.clientWidth}`),
  )
  // Without a lower bound, an empty section would also give an empty `cut` and pass.
  expect(await prices.count()).toBeGreaterThanOrEqual(6)
  expect(cut).toEqual([])
  // "Tavel 智能电视 55英寸" shows more than its first word.
  const title = shopTab(page).getByTestId('special-item').first().locator('.activity-item__title')
  // Height divided by line height gives the number of lines: 40 px at 20 px a line is 2. The limit
  // of 1.5 lies between one line and two, which leaves room for rounding.
  expect(await title.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight))).toBeGreaterThan(1.5)
})

test('价格 sorts ascending and then descending without the pinned items; 推荐 brings them back', async ({ app, page, backend }) => {
  await openMall(app, page, backend)
  const tab = shopTab(page)
  // Drops the requests made while opening, so that the indexes and counts below start with the
  // first tap on the filter.
  await backend.clearLog()
  await tab.getByTestId('filter-price').tap()
  await expect(async () => expect((await shopPages(backend)).length).toBe(1)).toPass()
  // The first order is left to finish before the second tap, so each tap yields its own complete
  // request and the two cannot overtake each other.
  await app.settle()
  await tab.getByTestId('filter-price').tap()
  await expect(async () => expect((await shopPages(backend)).length).toBe(2)).toPass()
  await app.settle()
  const sent = await shopPages(backend)
  // `'not_ids' in b` tests for the key itself: a feed sorted by price must leave it out, not send
  // it empty.
  expect(sent.map((b) => [b.order_type, b.order_desc, 'not_ids' in b])).toEqual([
    ['price', 'asc', false],
    ['price', 'desc', false],
  ])
  expect(await tab.getByTestId('filter-price').getAttribute('class')).toContain('--on')
  expect(await tab.getByTestId('filter-all').getAttribute('class')).not.toContain('--on')
  const pinned = await pinnedIds(backend)
  // Sorted by price, the feed holds one plain page of ten, with no pinned items on top.
  await expect(async () => expect(await feedCount(tab.getByTestId('mall-shop-feed'))).toBe(10)).toPass()

  await tab.getByTestId('filter-all').tap()
  await expect(async () => expect((await shopPages(backend)).length).toBe(3)).toPass()
  // Index 2 is the third request since the log was cleared, after the two by price. The pinned ids
  // are excluded again because those items are back at the head of the feed.
  expect((await shopPages(backend))[2]).toMatchObject({ not_ids: pinned.map(String) })
  expect('order_type' in (await shopPages(backend))[2]).toBe(false)
  await expect(async () => expect(await feedCount(tab.getByTestId('mall-shop-feed'))).toBe(pinned.length + 10)).toPass()
})

test('成色 opens 成色筛选, where 6成新 and 5成新及以下 are one option whose ids 确定 sends together', async ({ app, page, backend }) => {
  await openMall(app, page, backend)
  const tab = shopTab(page)
  await tab.getByTestId('filter-condition').tap()
  // The popup is looked up on the page and not inside the shop tab.
  const popup = mall(page).getByTestId('condition-popup')
  await popup.getByText('成色筛选').waitFor()
  const labels = await popup.getByTestId('appearance-option').locator('.condition-popup__label').allTextContents()
  // The two lowest conditions of the dictionary are shown as one merged option, so neither may
  // appear under its own name. 全部 is not offered in the popup either.
  expect(labels).toContain('6成新及以下')
  expect(labels).not.toContain('6成新')
  expect(labels).not.toContain('5成新及以下')
  expect(labels).not.toContain('全部')
  await popup.getByTestId('appearance-option').filter({ hasText: '6成新及以下' }).tap()
  // Cleared after the option is chosen and before 确定, so the one request counted below is the one
  // that the confirmation sends.
  await backend.clearLog()
  await popup.getByTestId('condition-confirm').tap()
  await expect(async () => expect((await shopPages(backend)).length).toBe(1)).toPass()
  const dict = await backend.call<{ data: { colors: { dict_id: number; name: string }[] } }>('GET', GOODS)
  // The ids of both conditions behind the merged option, in the order of the dictionary. The
  // request must carry them in that same order, as `toEqual` compares arrays item by item.
  const ids = dict.body.data.colors.filter((c) => c.name === '6成新' || c.name === '5成新及以下').map((c) => c.dict_id)
  // The dictionary's own ids, numbers as it gives them.
  expect(ids).toEqual([36, 37])
  expect((await shopPages(backend))[0].colors).toEqual(ids)
  expect(await tab.getByTestId('filter-condition').getAttribute('class')).toContain('--on')
})

test('a store card switches to 附近门店 with its state, hours and distance; 自提专区 asks for the pickup tags', async ({
  app,
  page,
  backend,
}) => {
  await app.seedStorage({ userLocate: WANGJING })
  await openMall(app, page, backend)
  const strip = shopTab(page).getByTestId('strip-store')
  // Read before the tap, because afterwards the other tab is shown and the strip is no longer at
  // hand. The store tab must then bear the same name.
  const name = ((await strip.nth(1).locator('.store-strip__name').textContent()) ?? '').trim()
  await strip.nth(1).tap()
  const tab = storeTab(page)
  await tab.getByTestId('nearby-store').waitFor()
  expect(await tab.getByTestId('nearby-store-title').textContent()).toBe(name)
  // The state is followed directly by the opening and closing times, as in `营业中09:00-21:00`.
  // Either time may be `--` instead.
  expect(await tab.getByTestId('store-state').textContent()).toMatch(/^(营业中|暂停营业)(\d\d:\d\d|--)-(\d\d:\d\d|--)$/)
  expect(await tab.getByTestId('store-distance').textContent()).toMatch(/^距离您\d+/)
  expect(await tab.getByTestId('store-city').textContent()).toBe('北京市')
  await expect(async () => expect(await feedCount(tab.getByTestId('mall-store-feed'))).toBeGreaterThan(0)).toPass()
  // The tapped store is kept under `mall_selected_store`. Its `hs_store_id`, not its `id`, is what
  // the goods request below sends as `stock_id`.
  const stored = await app.storage<{ id: number; hs_store_id: number }>('mall_selected_store')
  expect(stored?.id === undefined).toBe(false)
  // Cleared only once the store's feed has goods, so that its first request does not count towards
  // the single one expected from the zone.
  await backend.clearLog()
  await tab.getByTestId('zone-pickup').tap()
  // The raw log is used here, since the zone asks for pages of 100 and `shopPages` would drop
  // them.
  await expect(async () => expect((await backend.log(GOODS)).length).toBe(1)).toPass()
  // `toEqual` compares the whole body, so any further field sent with the zone's request fails the
  // test.
  expect((await backend.log(GOODS))[0].body).toEqual({
    page_no: 1,
    page_size: 100,
    state: 1,
    order_desc: 'desc',
    tag_id: '4,5',
    stock_id: String(stored?.hs_store_id),
  })
})

test('a store written to mall_selected_store becomes current at the next show', async ({ app, page, backend }) => {
  await openMall(app, page, backend)
  // Takes a real store of another city from the backend, so its name, city and `hs_store_id` can
  // be checked against what the tab shows and sends.
  const far = await backend.call<{ data: { list: Record<string, unknown>[] } }>('POST', '/papi/home/store/list', {
    is_page: 1,
    page_no: 1,
    page_size: 10,
    type: '12',
    city_id: '330100',
  })
  const hangzhou = far.body.data.list[0]
  // The function runs in the browser and cannot see the test's variables, so the store is handed
  // over as an argument.
  await page.evaluate((store) => {
    const dict = store.dict as Record<string, string>
    // The stored shape differs from the backend's: `name` becomes `title`, `image` becomes
    // `picture`, and `city_name` is lifted out of `dict`.
    const picked = { ...store, title: store.name, picture: store.image, city_name: dict.city_name, tags: [], prov_name: '', area_name: '' }
    localStorage.setItem('mall_selected_store', JSON.stringify(picked))
  }, hangzhou)
  // Going to Home and back gives the Mall tab a new show without a reload; only then is the
  // written store expected to take effect.
  await mall(page).locator('.app-tab-bar [data-tab="home"]').tap()
  await app.waitForRoute(HOME)
  await page.locator(`.rt-page--active[data-route="${HOME}"] .app-tab-bar [data-tab="mall"]`).tap()
  await app.waitForRoute(MALL)
  const tab = storeTab(page)
  await expect(async () => expect(await tab.getByTestId('nearby-store-title').textContent()).toBe(String(hangzhou.name))).toPass()
  expect(await tab.getByTestId('store-city').textContent()).toBe('杭州市')
  await expect(async () =>
    expect((await backend.log(GOODS)).some((e) => (e.body as Body | undefined)?.stock_id === String(hangzhou.hs_store_id))).toBe(true),
  ).toPass()
})

test('logged out there is no badge and no cart request; the regular customer with 100 lines sees 99+', async ({ app, page, backend }) => {
  await openMall(app, page, backend)
  expect(await shopTab(page).getByTestId('mall-cart-badge').count()).toBe(0)
  expect(await backend.log('/hsapi/recovery/order/recoverComm/listCart')).toEqual([])

  const login = await backend.call<{ data: Record<string, unknown> }>('POST', '/papi/sso/user/login', REGULAR)
  // The session is the login answer with the token repeated as `Authorization`, the same shape
  // that the app keeps under `common`.
  const session = { ...login.body.data, Authorization: login.body.data.token }
  await page.evaluate((common) => localStorage.setItem('common', JSON.stringify(common)), session)
  // The session was written behind the running app's back. Leaving the tab and returning makes it
  // show again, after which the cart is asked for with that session.
  await mall(page).locator('.app-tab-bar [data-tab="home"]').tap()
  await app.waitForRoute(HOME)
  await page.locator(`.rt-page--active[data-route="${HOME}"] .app-tab-bar [data-tab="mall"]`).tap()
  await app.waitForRoute(MALL)
  // A count above 99 is capped, so 100 lines read as 99+.
  await expect(async () => expect(await shopTab(page).getByTestId('mall-cart-badge').textContent()).toBe('99+')).toPass()
  expect((await backend.log('/hsapi/recovery/order/recoverComm/listCart'))[0].path).toBe('/hsapi/recovery/order/recoverComm/listCart')
})

test('a failing first page offers a retry; a failing later page asks for the same page next; a failed refresh keeps the goods', async ({
  app,
  page,
  backend,
}) => {
  // Without `times` the fault holds until `clearFaults`, so Home's goods requests fail as well as
  // the Mall feed's.
  await backend.fault({ method: 'POST', path: GOODS, mode: 'http', status: 502 })
  // The steps of `openMall` are written out here because that helper waits for a feed with goods,
  // which cannot come while the fault is in place.
  await app.open(HOME)
  await app.settle()
  await page.locator('.rt-page--active .app-tab-bar [data-tab="mall"]').tap()
  await app.waitForRoute(MALL)
  const tab = shopTab(page)
  const state = tab.getByTestId('mall-shop-feed').getByTestId('goods-state')
  await expect(async () => expect(await state.textContent()).toContain('加载失败，点击重试')).toPass()
  // The fault is lifted before the retry is tapped, so the same tap that failed to load before can
  // now fill the feed.
  await backend.clearFaults()
  await scrollElementTo(tab, 1e6)
  await state.tap()
  await expect(async () => expect(await feedCount(tab.getByTestId('mall-shop-feed'))).toBeGreaterThan(0)).toPass()

  // A later page that fails: its toast, and the next end of the list asks for it again.
  await app.settle()
  await backend.clearLog()
  await backend.fault({ method: 'POST', path: GOODS, mode: 'http', status: 500, times: 1 })
  await scrollElementTo(tab, 1e6)
  await expectToast(page, '加载失败，请重试')
  // The end has to be reached anew to ask again, so the list is taken to the top first and then
  // back down.
  await scrollElementTo(tab, 0)
  await scrollElementTo(tab, 1e6)
  // A failed page does not move the feed on: page 2 is asked for twice. Had the number advanced,
  // the second request would be for page 3 and ten goods would be lost.
  await expect(async () => expect((await shopPages(backend)).map((b) => b.page_no)).toEqual([2, 2])).toPass()

  // A pull-down whose feed fails: "刷新失败", and the goods stay.
  await scrollElementTo(tab, 0)
  // Counted before the pull, so that the figure can be compared with the feed after the failed
  // refresh.
  const shown = await feedCount(tab.getByTestId('mall-shop-feed'))
  await backend.fault({ method: 'POST', path: GOODS, mode: 'network' })
  // `boundingBox` gives null for an element that is not visible, and the `!` relies on the scroll
  // to the top having brought the search bar into view.
  const box = (await tab.getByTestId('mall-search').boundingBox())!
  await page.mouse.move(box.x + 10, box.y)
  await page.mouse.down()
  // The drag is split into eight moves, so the page sees a gradual pull of 220 px and not a single
  // jump.
  await page.mouse.move(box.x + 10, box.y + 220, { steps: 8 })
  await page.mouse.up()
  await expectToast(page, '刷新失败')
  expect(await feedCount(tab.getByTestId('mall-shop-feed'))).toBe(shown)
})

test('an ads answer that is a list or garbage leaves "Rivano · 好物推荐"', async ({ app, page, backend }) => {
  // First case: the answer cannot be read at all, and the banner must fall back to its text.
  await backend.fault({ path: '/papi/pormel/site/ads/rivano', mode: 'malformed' })
  await openMall(app, page, backend)
  expect(await shopTab(page).getByTestId('mall-banner').textContent()).toBe('Rivano · 好物推荐')
  // Second case: valid JSON, but `data` is a list. The route answers inside the browser, so this
  // request does not get as far as the backend.
  await page.route('**/papi/pormel/site/ads/rivano**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: [{ picture: '/x.png' }] }) }),
  )
  await backend.clearFaults()
  await openMall(app, page, backend)
  expect(await shopTab(page).getByTestId('mall-banner').textContent()).toBe('Rivano · 好物推荐')
})

test('a filter tapped while a page loads drops that page’s late answer', async ({ app, page, backend }) => {
  await openMall(app, page, backend)
  const tab = shopTab(page)
  await backend.clearLog()
  // The delay applies to one goods request only. The scroll below uses it up with page 2, so the
  // filter's request afterwards is answered without it.
  await backend.fault({ method: 'POST', path: GOODS, mode: 'delay', delayMs: 2500, times: 1 })
  // The waiting starts before the scroll that causes the request, or the answer could be missed.
  // It is awaited only near the end, once the filter's page is already shown.
  const late = page.waitForResponse((r) => r.url().includes(GOODS) && (r.request().postDataJSON() as Body | null)?.page_no === 2, {
    timeout: 15_000,
  })
  await scrollElementTo(tab, 1e6)
  // Page 2 must be under way before the filter is tapped; otherwise the delay would fall on the
  // filter's own request and there would be no late answer to drop.
  await expect(async () => expect((await shopPages(backend)).map((b) => b.page_no)).toEqual([2])).toPass()
  await tab.getByTestId('filter-state_time').tap()
  // The unsorted page 2 has no `order_type`, which is written as an empty string here to keep the
  // pairs easy to compare.
  await expect(async () =>
    expect((await shopPages(backend)).map((b) => [b.page_no, b.order_type ?? ''])).toEqual([
      [2, ''],
      [1, 'state_time'],
    ]),
  ).toPass()
  await app.settle()
  const feed = tab.getByTestId('mall-shop-feed')
  await expect(async () => expect(await feedCount(feed)).toBe(10)).toPass()
  // The delayed page 2 arrives after the filter's page, and is not appended.
  await late
  // Taken to the top before the final count, so that the end of the list does not ask for a next
  // page. Had the late answer been appended, the feed would hold 20 goods.
  await scrollElementTo(tab, 0)
  expect(await feedCount(feed)).toBe(10)
  expect((await shopPages(backend)).map((b) => b.page_no)).toEqual([2, 1])
})
