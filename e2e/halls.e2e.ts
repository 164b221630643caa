/**
 * The appliance hall and the digital hub: shown in place of the Home tab's content after a
 * tap on a block's title panel, and as pages of their own. Their sections for the demo
 * account and for a visitor, the estimate cards, the taps that open other pages and the
 * system map, the pinning shop card, leaving them, the pull-down, and failing loads.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectNoPageChange, expectToast, holdRequest, scrollElementTo, shareToChatAndTimeline } from './helpers'
import { shiftDateText } from '../dev/backend/sample-dates'
import { HOME_APPLIANCE_HALL_PAGE, HOME_DIGITAL_HUB_PAGE, HOME_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageQuery } from '../src/router/routes'

const HOME = routeOf(HOME_PAGE)
const APPLIANCE_PAGE = routeOf(HOME_APPLIANCE_HALL_PAGE)
const DIGITAL_PAGE = routeOf(HOME_DIGITAL_HUB_PAGE)
const CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)
const PRICE = '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate'
const HALL_LOADS = 're:^/(papi/home/store/list|japi/web/product/app/itemslist|papi/app/home/)'

/** The address on screen: its route and its query text as the app wrote it. */
function shownAddress(page: Page): { route: string; query: string } {
  const hash = new URL(page.url()).hash.slice(1)
  const at = hash.indexOf('?')
  return { route: (at < 0 ? hash : hash.slice(0, at)).replace(/^\//, ''), query: at < 0 ? '' : hash.slice(at + 1) }
}

/** Taps, waits for the recycle category page with that query text and goes back to where the tap was. */
async function expectCategory(page: Page, tap: () => Promise<void>, query: string): Promise<void> {
  await tap()
  await expect.poll(async () => shownAddress(page), { message: 'category ' + query }).toEqual({ route: CATEGORY, query })
  // Back once the page stands, as a person would; the overlay of the page change is gone by then.
  await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
  await page.goBack()
  await expect.poll(async () => shownAddress(page).route).not.toBe(CATEGORY)
  await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
}

function scroller(page: Page) {
  return screen(page).locator('.rt-page__scroll')
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await scrollElementTo(scroller(page), y)
}

async function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate((el) => el.scrollTop)
}

async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(187, 320)
  await page.mouse.down()
  await page.mouse.move(187, 560, { steps: 10 })
  await page.mouse.up()
}

async function enterHall(page: Page, theme: 'appliance' | 'digital'): Promise<void> {
  await page
    .getByTestId('home-block-' + theme)
    .getByTestId('home-block-title')
    .click()
  await screen(page)
    .getByTestId('hall-' + theme)
    .getByTestId('hall-title')
    .waitFor()
}

const texts = async (page: Page, testId: string): Promise<string[]> =>
  (await screen(page).getByTestId(testId).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())

/** The hall's shop card: its tiles, whether it shows its name, and how far its top is from the header's bottom. */
async function shopCard(page: Page) {
  return screen(page).evaluate((root) => {
    const card = root.querySelector<HTMLElement>('[data-testid="hall-shop-card"]')!
    const header = root.querySelector<HTMLElement>('[data-testid="hall-header"]')!
    return {
      tiles: Array.from(card.querySelectorAll('[data-testid="hall-shop-tile"]')).map((t) => t.textContent?.trim() ?? ''),
      named: card.textContent?.includes('ZelvoRivano') ?? false,
      gap: Math.round(card.getBoundingClientRect().top - header.getBoundingClientRect().bottom),
    }
  })
}

test('logged in, the 家用电器 title panel shows the appliance hall with the demo account’s devices, its stores, services and pinning shop card', async ({
  app,
  page,
}) => {
  await app.loginDemo()
  await app.open(HOME)
  await app.settle()
  await enterHall(page, 'appliance')
  const hall = screen(page).getByTestId('hall-appliance')
  expect(await screen(page).getByTestId('home-block-appliance').count()).toBe(0)
  expect(await hall.getByTestId('hall-title').textContent()).toBe('家用电器馆')
  expect(await hall.getByTestId('hall-tagline').textContent()).toBe('回收 · 安装 · 维修 · 清洗 · 延保 · 一站式服务')
  await hall.getByText('家用电器回收').waitFor()
  expect(await texts(page, 'hall-entry')).toEqual([
    '空调回收',
    '洗衣机回收',
    '冰箱回收',
    '电视回收',
    '清洁电器',
    '微波炉回收',
    '电饭煲回收',
    '扫地机器人',
    '环境电器',
    '更多回收',
  ])

  const estimate = hall.getByTestId('hall-estimate')
  await estimate.waitFor()
  expect((await estimate.innerText()).split('\n')[0].trim()).toBe('当前家电')
  expect(await estimate.getByTestId('hall-estimate-name').textContent()).toBe('客厅空调')
  expect(await estimate.getByTestId('hall-estimate-line').textContent()).toBe(`${shiftDateText('2021-06-18').slice(0, 7)}购入 · 已过期`)
  await expect.poll(() => estimate.getByTestId('hall-estimate-price').textContent()).toBe('¥1234')

  const devices = hall.getByTestId('hall-devices')
  await devices.getByText('我的设备').waitFor()
  expect(await texts(page, 'hall-device-status')).toEqual(['已过期', '正常', '需保养', '已到期', '正常', '正常'])
  expect(await texts(page, 'hall-device-tag')).toEqual(['保修到期', '延保有效中', '需保养', '保修到期', '延保有效中', '延保有效中'])

  const stores = hall.getByTestId('hall-stores')
  await stores.getByText('附近门店').waitFor()
  expect(await stores.getByTestId('hall-store-prev').count()).toBe(0)
  await stores.getByTestId('hall-store-next').click()
  await stores.getByTestId('hall-store-prev').waitFor()

  await hall.getByText('热门服务').waitFor()
  await expect.poll(() => texts(page, 'hall-service-price')).toEqual(['¥99.5起', '¥0起'])
  await app.screenshot('appliance hall')

  // Scrolled up to the header, the shop card pins in its compact form: its second row only.
  expect(await shopCard(page)).toMatchObject({ named: true })
  const cardTop = await screen(page).evaluate((root) => {
    const card = root.querySelector<HTMLElement>('[data-testid="hall-shop-card"]')!
    return Math.round(card.getBoundingClientRect().top + card.closest<HTMLElement>('.rt-page__scroll')!.scrollTop)
  })
  // The first page of goods may end less than a screen below the card, so the first scroll
  // stops at the page's end; reaching it loads the next page, after which the card can reach
  // the header.
  await expect(async () => {
    await scrollTo(page, cardTop)
    expect(await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThanOrEqual(cardTop)
  }).toPass()
  await scrollTo(page, cardTop)
  await expect.poll(() => shopCard(page)).toMatchObject({ named: false, tiles: ['电视', '微波炉', '空气净化器', '电饭煲', '更多'] })
  expect(Math.abs((await shopCard(page)).gap)).toBeLessThanOrEqual(2)
  await app.screenshot('pinned shop card')
  await scrollTo(page, 0)
  await expect.poll(async () => (await shopCard(page)).named).toBe(true)

  await expectCategory(page, () => hall.getByTestId('hall-entry').filter({ hasText: '扫地机器人' }).click(), 'id=182&secondId=190')
  await expectCategory(page, () => estimate.getByTestId('hall-estimate-button').click(), pageQuery({ id: 158, keyword: '客厅空调' }))
  // Back on the Home tab the hall is still shown.
  expect(await hall.getByTestId('hall-title').textContent()).toBe('家用电器馆')

  await scrollTo(page, 600)
  await hall.getByTestId('hall-back').click()
  await screen(page).getByTestId('home-block-appliance').waitFor()
  expect(await screen(page).getByTestId('hall-appliance').count()).toBe(0)
  expect(await scrollTop(page)).toBe(0)
})

test('tapping Home on the tab bar leaves a hall for the Home content at the top', async ({ app, page }) => {
  await app.open(HOME)
  await app.settle()
  await enterHall(page, 'appliance')
  await scrollTo(page, 500)
  await page.locator('.rt-page--active [data-tab="home"]').click()
  await screen(page).getByTestId('home-block-appliance').waitFor()
  expect(await screen(page).getByTestId('hall-appliance').count()).toBe(0)
  await expect.poll(() => scrollTop(page)).toBe(0)
})

test('the phone’s back key leaves a hall shown in the Home tab, as its ‹ does, and stays in the app', async ({ app, page }) => {
  await app.open(HOME)
  await app.settle()
  const homeShown = async () => {
    await expect(screen(page).getByTestId('home-block-appliance')).toBeVisible()
    await expect(screen(page).getByTestId('hall-appliance')).toHaveCount(0)
    await expect(screen(page).getByTestId('hall-digital')).toHaveCount(0)
    expect(new URL(page.url()).hash).toBe('#/' + HOME)
  }
  await enterHall(page, 'appliance')
  await page.goBack()
  await homeShown()
  // Left by its arrow, a hall leaves no step behind: the next back key leaves the next hall.
  await enterHall(page, 'digital')
  await screen(page).getByTestId('hall-back').click()
  await homeShown()
  await enterHall(page, 'appliance')
  await page.goBack()
  await homeShown()
})

test('the digital hub prices this phone, opens a store’s position in the map, and its fourth card is still to come', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(HOME)
  await app.settle()
  const releasePrice = await holdRequest(page, PRICE)
  await enterHall(page, 'digital')
  const hub = screen(page).getByTestId('hall-digital')
  expect(await hub.getByTestId('hall-title').textContent()).toBe('手机数码馆')
  const estimate = hub.getByTestId('hall-estimate')
  expect((await estimate.innerText()).split('\n')[0].trim()).toBe('当前手机')
  await expect.poll(() => estimate.getByTestId('hall-estimate-name').textContent()).toBe('Xiaomi 13')
  expect(await estimate.getByTestId('hall-estimate-line').textContent()).toBe('小米 · Android 13')
  expect((await estimate.getByTestId('hall-estimate-price').textContent())?.trim()).toBe('询价中…')
  await releasePrice()
  await expect
    .poll(async () => (await estimate.getByTestId('hall-estimate-price').textContent())?.trim(), {
      timeout: 5000,
    })
    .toBe('¥800')
  expect((await backend.log(PRICE)).at(-1)?.body).toEqual({ modelName: 'Xiaomi 13', categoryId: 2495 })
  await expectCategory(page, () => estimate.getByTestId('hall-estimate-price').click(), pageQuery({ id: 252, keyword: '手机' }))

  const stores = hub.getByTestId('hall-stores')
  await stores.getByTestId('hall-store').first().click()
  const sheet = page.getByTestId('sim-sheet')
  await sheet.waitFor()
  expect((await sheet.innerText()).split('\n').map((l) => l.trim())).toEqual(
    expect.arrayContaining(['地图', 'Tandel回收 朝阳望京店', '望京街10号', '39.99, 116.48']),
  )
  await app.screenshot('map sheet')
  await sheet.getByText('关闭').click()
  await sheet.waitFor({ state: 'detached' })

  // The sixth store has no coordinates: its name, and no map.
  for (let i = 0; i < 5; i++) await stores.getByTestId('hall-store-next').click()
  // A click waits for the slide to stand still.
  await expect(stores.getByTestId('hall-store').nth(5)).toBeInViewport()
  await stores.getByTestId('hall-store').nth(5).click()
  await expectToast(page, 'Zelvo服务点 望京SOHO')
  expect(await page.getByTestId('sim-sheet').count()).toBe(0)

  await hub.getByTestId('hall-quick-card').filter({ hasText: '手机延保' }).click()
  await expectToast(page, '敬请期待')
})

test('logged out, the price query answered 401 shows 去估价 and opens no login page', async ({ app, page, backend }) => {
  await app.open(DIGITAL_PAGE)
  await app.settle()
  const hub = screen(page).getByTestId('hall-digital')
  await expect.poll(async () => (await hub.getByTestId('hall-estimate-price').textContent())?.trim()).toBe('去估价')
  expect((await backend.log(PRICE)).length).toBeGreaterThan(0)
  // A login page would have been asked for by the answer, before 去估价 was shown.
  await expectNoPageChange(page, DIGITAL_PAGE)
  expect(await hub.getByTestId('hall-devices').count()).toBe(0)
  expect(await hub.getByTestId('hall-unread-dot').count()).toBe(0)
})

test('opened by their addresses, each hall page’s ‹ switches to the Home tab', async ({ app, page }) => {
  for (const [route, kind, title] of [
    [APPLIANCE_PAGE, 'appliance', '家用电器馆'],
    [DIGITAL_PAGE, 'digital', '手机数码馆'],
  ] as const) {
    await app.open(route)
    await app.settle()
    const hall = screen(page).getByTestId('hall-' + kind)
    expect(await hall.getByTestId('hall-title').textContent()).toBe(title)
    // The appliance hall without a signed-in user: no estimate card and no devices.
    if (kind === 'appliance') expect(await hall.getByTestId('hall-estimate').count()).toBe(0)
    await hall.getByTestId('hall-back').click()
    await app.waitForRoute(HOME)
  }
})

test('a pull-down on the Home tab refreshes the hall shown: its failing loads say 刷新失败, bad answers leave the sections as they were', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(HOME)
  await app.settle()
  await enterHall(page, 'appliance')
  const hall = screen(page).getByTestId('hall-appliance')
  await hall.getByTestId('hall-stores').waitFor()
  await hall.getByTestId('hall-service').first().waitFor()
  await hall.getByTestId('hall-device').first().waitFor()

  await backend.fault({ path: HALL_LOADS, mode: 'malformed' })
  await backend.clearLog()
  await pullDown(page)
  await expect.poll(async () => (await backend.log('/papi/home/store/list')).length).toBe(1)
  // The toast ends the refresh: every bad answer has been read by then.
  await expectToast(page, '刷新失败')
  expect(await hall.getByTestId('hall-store').count()).toBe(6)
  expect(await hall.getByTestId('hall-service').count()).toBe(2)
  expect(await hall.getByTestId('hall-device').count()).toBe(6)

  await backend.clearFaults()
  await backend.fault({ path: HALL_LOADS, mode: 'http', status: 502 })
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 4000 })
  await pullDown(page)
  await expectToast(page, '刷新失败')
  // Home's own loads were not asked: the hall's refresh ran in their place.
  expect(await backend.log('/papi/app/home/1/device')).toHaveLength(0)
  expect(await hall.getByTestId('hall-store').count()).toBe(6)
})

test('a hall page whose first store load fails asks again on its next show', async ({ app, page, backend }) => {
  // An HTTP failure: a dropped connection would be retried by the browser itself.
  await backend.fault({ path: '/papi/home/store/list', mode: 'http', status: 502, times: 1 })
  await app.open(APPLIANCE_PAGE)
  await app.settle()
  const hall = screen(page).getByTestId('hall-appliance')
  await hall.getByTestId('hall-service').first().waitFor()
  expect(await hall.getByTestId('hall-stores').count()).toBe(0)
  // Another page over it and back: the hall's page is shown again.
  await hall.getByTestId('hall-zone-all').click()
  await app.waitForRoute(CATEGORY)
  await page.goBack()
  await app.waitForRoute(APPLIANCE_PAGE)
  await hall.getByTestId('hall-stores').waitFor()
  expect(await backend.log('/papi/home/store/list')).toHaveLength(2)
})

test('each hall page answers the share menu with its own title and path', async ({ app, page }) => {
  const image = app.origin + '/zelvo-uni/share/default.png'
  for (const [route, title] of [
    [APPLIANCE_PAGE, '家用电器馆 - Zelvo'],
    [DIGITAL_PAGE, '手机数码馆 - Zelvo'],
  ] as const) {
    await app.open(route)
    await app.settle()
    await page.waitForFunction(() => typeof window.__zelvoShareMenu === 'function')
    const answers = await shareToChatAndTimeline(page)
    expect(answers).toEqual([
      expect.objectContaining({ share: 'appMessage', answer: { title, path: '/' + route, imageUrl: image } }),
      expect.objectContaining({ share: 'timeline', answer: { title, query: '', imageUrl: image } }),
    ])
  }
})

test('a hall whose code failed to load is told at the tap, leaves the Home content in place, and opens at the next tap', async ({
  app,
  page,
}) => {
  // The halls' file is refused until the network is back, as a phone network drops requests.
  let online = false
  await page.route(/\/assets\/hall-[^/]*\.js$/, (route) => (online ? route.continue() : route.abort('internetdisconnected')))
  await app.open(HOME)
  await app.settle()
  await page.getByTestId('home-block-appliance').getByTestId('home-block-title').click()
  await expectToast(page, '网络异常，请稍后重试')
  await expect(screen(page).getByTestId('home-block-appliance')).toBeVisible()
  await expect(screen(page).getByTestId('hall-appliance')).toHaveCount(0)

  online = true
  await enterHall(page, 'appliance')
  await expect(screen(page).getByTestId('home-block-appliance')).toHaveCount(0)
})
