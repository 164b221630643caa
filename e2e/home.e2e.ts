/**
 * The Home tab: its header, grids and data cards for a visitor and for the demo account,
 * the shop card that pins under the header, the start with every backend call failing,
 * the scanner and the city picker.
 */
import type { Page } from '@playwright/test'
import { expect, routeOf, screen, test, type BackendControl } from './harness'
import { expectToast, loginWithPassword, pauseClockSoon, scrollElementTo, shareToChatAndTimeline } from './helpers'
import {
  COMMON_CITY_SELECT_PAGE,
  HOME_PAGE,
  LOGIN_PAGE,
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_PAGE,
  PROFILE_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  SERVICE_ORDER_DETAIL_PAGE,
  pageUrl,
} from '../src/router/routes'

const API = 're:^/(papi|japi|api|hsapi)/'

function scroller(page: Page) {
  return page.locator(`.rt-page--active[data-route="${routeOf(HOME_PAGE)}"] .rt-page__scroll`)
}

/** Scrolls the Home tab to `y` and lets the scroll handlers and a render run. */
async function scrollTo(page: Page, y: number): Promise<void> {
  await scrollElementTo(scroller(page), y)
}

async function scrollTop(page: Page): Promise<number> {
  return scroller(page).evaluate((el) => el.scrollTop)
}

/** What the page logged about pages it could not open, newest last. */
function openFailures(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (m) => {
    const text = m.text()
    if (text.startsWith('[home] open failed:')) lines.push(text.split(' ')[3] ?? '')
  })
  return lines
}

async function lastBody(backend: BackendControl, path: string): Promise<Record<string, unknown>> {
  const entries = await backend.log(path)
  return (entries.at(-1)?.body ?? {}) as Record<string, unknown>
}

/** The shop card's state: pinned or in the page, its top and the header's bottom. */
async function shopCard(page: Page) {
  return page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="home-shop-card"]')!
    const header = document.querySelector<HTMLElement>('[data-testid="home-header"]')!
    const tiles = Array.from(card.querySelectorAll('[data-testid="home-shop-tile"]')).map((t) => t.textContent?.trim() ?? '')
    return {
      pinned: getComputedStyle(card).position === 'fixed',
      top: Math.round(card.getBoundingClientRect().top),
      headerBottom: Math.round(header.getBoundingClientRect().bottom),
      tiles,
      named: card.textContent?.includes('ZelvoRivano') ?? false,
    }
  })
}

test('a visitor sees the header, both blocks, the recycle zone, stores, services and the shop card', async ({ app, page }) => {
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-stores').waitFor()
  expect(await page.getByTestId('home-loading').count()).toBe(0)
  expect(await page.getByTestId('home-location-label').textContent()).toBe('北京朝阳区')
  expect((await page.getByTestId('home-search').innerText()).trim()).toBe('搜索回收品牌 / 品类')
  expect(await page.getByTestId('home-block-appliance').locator('[data-testid="home-block-item"]').allInnerTexts()).toEqual([
    '家电回收',
    '家电维修',
    '家电清洗',
    '家电延保',
    '耗材',
  ])
  expect(await page.getByTestId('home-block-digital').locator('[data-testid="home-block-item"]').allInnerTexts()).toEqual([
    '手机回收',
    '手机维修',
    '手机延保',
    '二手手机',
    '手机租赁',
  ])
  await page.getByText('回收专区').waitFor()
  await page.getByText('免费上门 · 专业质检').waitFor()
  expect(await page.getByTestId('home-cards-zone').getByText('立即回收').count()).toBe(4)

  const stores = page.getByTestId('home-stores')
  const first = stores.getByTestId('store-card').first()
  expect(await first.getByTestId('store-dist').textContent()).toBe('350m')
  expect(await first.getByTestId('store-badge').textContent()).toBe('近')
  // The swiper draws the card shown and its neighbours; "›" moves on, "‹" appears past the first.
  const shown = () => stores.locator('.home-stores__slide[aria-hidden="false"]').innerText()
  expect(await stores.getByTestId('store-prev').count()).toBe(0)
  await stores.getByTestId('store-next').click()
  await expect.poll(() => shown()).toContain('Rivano 二手旗舰店')
  expect(await shown()).toContain('1.2km')
  expect(await stores.getByTestId('store-prev').count()).toBe(1)
  await stores.getByTestId('store-next').click()
  await stores.getByTestId('store-next').click()
  await expect.poll(() => shown()).toContain('Zelvo智能家居 国贸店')
  expect(await shown()).toContain('休息中')
  await stores.getByTestId('store-prev').click()
  await expect.poll(() => shown()).toContain('Zelvo家电维修 三里屯店')

  await page.getByText('精选服务').waitFor()
  const repair = page.getByTestId('home-featured-group').first()
  const repairNames = (await repair.getByTestId('home-featured-card').allInnerTexts()).map((t) => t.split('\n')[0])
  expect(repairNames).toEqual(['空调维修', '洗衣机维修', '空调清洗'])

  const card = page.getByTestId('home-shop-card')
  expect((await card.innerText()).replace(/\s+/g, ' ')).toContain('ZelvoRivano 官方质检 Zelvo严选 90天质保起')
  expect(await page.getByTestId('home-orders').count()).toBe(0)
  expect(await page.getByTestId('home-devices').count()).toBe(0)
  expect(await page.getByTestId('home-unread-dot').count()).toBe(0)
})

test('scrolling appends goods; the shop card pins under the header and releases 12 px further up; Home scrolls to the top', async ({
  app,
  page,
}) => {
  // Time flows as ever, but the pinning's re-measures after the header pins run when the test says.
  await page.clock.install()
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('goods-footer').waitFor({ state: 'attached' })

  // Down to the card, one pixel at a time around the line where it meets the header.
  const cardTop = await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="home-shop-card"]')!
    const scroll = el.closest<HTMLElement>('.rt-page__scroll')!
    return Math.round(el.getBoundingClientRect().top + scroll.scrollTop)
  })
  const { headerBottom } = await shopCard(page)
  const line = cardTop - headerBottom
  await scrollTo(page, line - 60)
  // The header has pinned: its re-measure has run before the card is brought to the line.
  await page.clock.runFor(300)
  let pinnedAt = -1
  for (let y = line - 30; y <= line + 10; y++) {
    await scrollTo(page, y)
    if ((await shopCard(page)).pinned) {
      pinnedAt = y
      break
    }
  }
  expect(pinnedAt).toBeGreaterThanOrEqual(line - 4)
  expect(pinnedAt).toBeLessThanOrEqual(line + 1)
  const pinned = await shopCard(page)
  expect(pinned).toMatchObject({ pinned: true, named: false })
  expect(pinned.tiles).toEqual(['洗衣机', '扫地机器人', '洗地机', '运动骑行', '更多'])
  expect(Math.abs(pinned.top - pinned.headerBottom)).toBeLessThanOrEqual(2)
  await app.screenshot('pinned')

  let releasedAt = -1
  for (let y = pinnedAt; y >= pinnedAt - 20; y--) {
    await scrollTo(page, y)
    if (!(await shopCard(page)).pinned) {
      releasedAt = y
      break
    }
  }
  expect(pinnedAt - releasedAt).toBeGreaterThanOrEqual(10)
  expect(pinnedAt - releasedAt).toBeLessThanOrEqual(14)
  expect((await shopCard(page)).named).toBe(true)

  // The end of the list brings the next page.
  const lastIndex = async () =>
    Math.max(...(await page.getByTestId('goods-card').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-index'))))))
  await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.getByTestId('goods-card').first().waitFor()
  const firstLast = await lastIndex()
  await expect(async () => {
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    expect(await lastIndex()).toBeGreaterThan(firstLast)
  }).toPass()

  await page.locator('.rt-page--active [data-tab="home"]').click()
  await expect.poll(() => scrollTop(page)).toBe(0)
  // The card follows the scroll on its next frame.
  await expect.poll(async () => (await shopCard(page)).pinned).toBe(false)
})

/**
 * The tap opened `url`, or, while that page is not part of the app yet, failed as the Home
 * tab says it should: the toast, with the address it tried in the log.
 */
async function expectOpened(page: Page, failures: string[], url: string, failToast: string): Promise<void> {
  await expect(async () => {
    const hash = decodeURIComponent(new URL(page.url()).hash)
    if (hash === '#' + url) return true
    expect(failures.at(-1)).toBe(url)
    expect(((await page.getByTestId('toast').textContent()) ?? '').trim()).toBe(failToast)
    return true
  }, 'open ' + url).toPass()
  if (decodeURIComponent(new URL(page.url()).hash) === '#' + url) {
    await page.goBack()
    await page.locator(`.rt-page--active[data-route="${routeOf(HOME_PAGE)}"]`).waitFor()
  }
  failures.length = 0
}

test('signed in with the demo account, back on the tab: its three orders, its devices and the unread dot; each card opens its page', async ({
  app,
  page,
}) => {
  const failures = openFailures(page)
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-stores').waitFor()
  expect(await page.getByTestId('home-orders').count()).toBe(0)
  await page.locator('.rt-page--active [data-tab="profile"]').click()
  await app.waitForRoute(PROFILE_PAGE)
  await screen(page).getByText('点击登录', { exact: true }).tap()
  await app.waitForRoute(LOGIN_PAGE)
  await loginWithPassword(page)
  await app.waitForRoute(PROFILE_PAGE)
  await page.locator('.rt-page--active [data-tab="home"]').click()
  await app.waitForRoute(HOME_PAGE)

  const orders = page.getByTestId('home-orders')
  await orders.waitFor()
  const cards = orders.locator('article')
  expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'home-order-recycle',
    'home-order-sale',
    'home-order-service',
  ])
  const rows = async (kind: string) =>
    (
      await page
        .getByTestId('home-order-' + kind)
        .getByTestId('home-order-row')
        .allInnerTexts()
    ).map((t) => t.replace(/\s+/g, ' ').trim())
  expect(await page.getByTestId('home-order-recycle').getByTestId('home-order-status').textContent()).toBe('检测中')
  expect(await rows('recycle')).toEqual(['10:30 王师傅 139****1111 已上门取件', '检测完成 · 支付 ¥680.00'])
  expect(await page.getByTestId('home-order-sale').getByTestId('home-order-status').textContent()).toBe('已发货')
  expect(await rows('sale')).toEqual(['10:12 仓库已出库 · Vesta 手机 256G 深空灰', '16:40 顺丰速运 SF1234567890 已揽件 · 运输中'])
  expect(await page.getByTestId('home-order-service').getByTestId('home-order-status').textContent()).toBe('待服务')
  expect(await rows('service')).toEqual(['09:05 李师傅 137****2222 已接单', '14:00 待服务'])

  const devices = page.getByTestId('home-devices')
  expect(await devices.getByTestId('home-section-more').textContent()).toBe('管理 ›')
  expect((await devices.getByTestId('home-device').allInnerTexts()).map((t) => t.split('\n')[0])).toEqual([
    '客厅空调',
    '卧室空调',
    '空气净化器',
    '加湿器',
    '智能电视',
    '扫地机器人',
  ])
  await page.getByTestId('home-unread-dot').waitFor()

  await page.getByTestId('home-order-recycle').click()
  await expectOpened(page, failures, pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code: 'R202601060002' }), '打开订单详情失败')
  await page.getByTestId('home-order-sale').click()
  await expectOpened(page, failures, pageUrl(MALL_ORDER_DETAIL_PAGE, { id: 60001 }), '打开订单详情失败')
  await page.getByTestId('home-order-service').click()
  await expectOpened(page, failures, pageUrl(SERVICE_ORDER_DETAIL_PAGE, { code: 'FW202601090001' }), '打开订单详情失败')
  await devices.getByTestId('home-device').first().click()
  await expectOpened(
    page,
    failures,
    pageUrl(MYHOME_DEVICE_DETAIL_PAGE, { home_id: 1, device_id: 5101, device_product_id: 9001 }),
    '打开设备详情失败',
  )
  await devices.getByTestId('home-device').last().click()
  await expectToast(page, '设备信息不完整')

  await devices.getByTestId('home-section-more').click()
  await app.waitForRoute(MYHOME_PAGE)
  await page.locator('.rt-page--active [data-tab="home"]').click()
  await app.waitForRoute(HOME_PAGE)
})

test('with every backend call failing at start the overlays still close; a pull-down says 刷新失败; the network back brings the cards', async ({
  app,
  page,
  backend,
  context,
}) => {
  await backend.fault({ path: API, mode: 'network', delayMs: 400 })
  await page.clock.install()
  await app.open(HOME_PAGE)
  // From here on time moves only when the test moves it, and never as far as the overlay's safety timer.
  let moved = await pauseClockSoon(page)
  expect(await page.getByTestId('waiting-dialog').count()).toBe(1)
  const closed = async () =>
    (await page.getByTestId('waiting-dialog').count()) === 0 && (await page.getByTestId('home-loading').count()) === 0
  // The failing answers take their own (real) time to come back; the page's clock moves on
  // a little at each look until both overlays have gone.
  await expect
    .poll(async () => {
      if (await closed()) return true
      await page.clock.runFor(100)
      moved += 100
      return closed()
    })
    .toBe(true)
  expect(moved).toBeLessThan(12_000)
  expect(await page.getByTestId('home-stores').count()).toBe(0)
  expect(await page.getByTestId('home-featured').count()).toBe(0)

  // A pull-down while everything still fails.
  await page.mouse.move(187, 320)
  await page.mouse.down()
  await page.mouse.move(187, 520, { steps: 8 })
  await page.mouse.up()
  await expectToast(page, '刷新失败')
  await page.clock.runFor(2500)

  // The backend answers again, and the phone reports the network back.
  await backend.clearFaults()
  await context.setOffline(true)
  await context.setOffline(false)
  await page.clock.runFor(100)
  await page.getByTestId('home-stores').waitFor()
  await page.getByTestId('home-featured').waitFor()
})

test('a scanned stock code opens its product; an unknown one is refused', async ({ app, page }) => {
  const failures = openFailures(page)
  await app.sim({ scanSimulated: true, scanAnswer: '6901234567892' })
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-scan').click()
  await expectOpened(page, failures, pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: 10240 }), '打开商品详情失败')

  await app.sim({ scanAnswer: '0000000000000' })
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-scan').click()
  await expectToast(page, '请扫描正确商品条形码')
})

test('the label opens the city picker; the chosen city becomes the label and the stores reload with its city id', async ({
  app,
  page,
  backend,
}) => {
  await app.sim({ permissionAnswer: 'deny' })
  await app.open(HOME_PAGE)
  await app.settle()
  await page.getByTestId('home-stores').waitFor()
  await backend.clearLog()
  await page.getByTestId('home-location').click()
  await app.waitForRoute(COMMON_CITY_SELECT_PAGE)
  await page.locator('.rt-page--active .city-select__city', { hasText: '上海' }).first().click()
  await app.waitForRoute(HOME_PAGE)
  await expect.poll(() => page.getByTestId('home-location-label').textContent()).toMatch(/^上海/)
  await expect.poll(() => lastBody(backend, '/papi/home/store/list')).toMatchObject({ locate: '', city_id: '310100' })
  expect(await app.storage('userLocate')).toBeUndefined()
  await expect
    .poll(async () =>
      // The Shanghai stores, by their streets: a store's address holds the street, its region stands apart.
      (await page.getByTestId('home-stores').getByTestId('store-card').allTextContents()).every((t) =>
        ['漕溪北路88号', '张杨路500号', '南京东路300号'].some((street) => t.includes(street)),
      ),
    )
    .toBe(true)
})

test('the Home tab answers the share menu with its title, its path and the default image', async ({ page, app }) => {
  await app.open(HOME_PAGE)
  await app.settle()
  // The browser's stand-in for the phone's share menu comes with the share service, which
  // the Home tab loads with its first tap.
  await page.getByText('家电延保').click()
  await expectToast(page, '敬请期待')
  await page.waitForFunction(() => typeof window.__zelvoShareMenu === 'function')
  const answers = await shareToChatAndTimeline(page)
  const image = app.origin + '/zelvo-uni/share/default.png'
  expect(answers).toHaveLength(2)
  expect(answers[0]).toMatchObject({
    share: 'appMessage',
    answer: { title: 'Zelvo - 家电家居全生命周期服务', path: HOME_PAGE, imageUrl: image },
  })
  expect(answers[1]).toMatchObject({ share: 'timeline', answer: { title: 'Zelvo - 家电家居全生命周期服务', query: '', imageUrl: image } })
})

test('the feed whose code failed to load says so in its place, never as an empty feed, and comes with a tap', async ({ app, page }) => {
  // The feed's file is refused once, as a phone network drops a request.
  let refused = 0
  await page.route(/\/assets\/GoodsWaterfall-[^/]*\.js$/, (route) => (refused++ ? route.continue() : route.abort('internetdisconnected')))
  await app.open(HOME_PAGE)
  await app.settle()
  const failed = page.getByTestId('list-failed')
  await expect(failed).toHaveText('加载失败，点击重试')
  expect(await page.getByText('暂无二手精选商品').count()).toBe(0)
  expect(await page.getByTestId('goods-card').count()).toBe(0)

  await failed.scrollIntoViewIfNeeded()
  await failed.click()
  await expect(page.getByTestId('goods-card').first()).toBeVisible()
  expect(await failed.count()).toBe(0)
  expect(refused).toBe(2)
})
