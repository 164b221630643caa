/**
 * The foundation road: the app opens on the Home tab under its own tab bar, the bar
 * switches tabs and keeps its highlight on the tab shown, the address bar follows the page
 * on screen, and the browser's back button goes back one page.
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { COMMON_CITY_SELECT_PAGE, HOME_PAGE, MALL_PAGE, MYHOME_PAGE, PROFILE_PAGE, RECYCLE_PAGE } from '../src/router/routes'

const TABS = [
  { label: '首页', route: routeOf(HOME_PAGE) },
  { label: '回收', route: routeOf(RECYCLE_PAGE) },
  { label: '我的家', route: routeOf(MYHOME_PAGE) },
  { label: '商城', route: routeOf(MALL_PAGE) },
  { label: '我的', route: routeOf(PROFILE_PAGE) },
]
const SELECTED = 'rgb(0, 96, 229)'
const UNSELECTED = 'rgb(153, 153, 153)'

interface TabItem {
  label: string
  x: number
  y: number
  color: string
}

/**
 * The tab bar's labels on the page shown: for each label, the element carrying exactly that
 * text lowest on the screen, in the bottom band where the bar is drawn.
 */
async function tabBar(page: Page): Promise<TabItem[]> {
  return page.evaluate(
    (labels) => {
      const pages = Array.from(document.querySelectorAll<HTMLElement>('.rt-page--active'))
      const shown = pages[pages.length - 1]
      if (!shown) return []
      const band = window.innerHeight - 140
      const found: TabItem[] = []
      for (const label of labels) {
        let best: { el: HTMLElement; rect: DOMRect } | undefined
        for (const el of Array.from(shown.querySelectorAll<HTMLElement>('*'))) {
          if (el.textContent?.trim() !== label) continue
          // The innermost element with the text carries the label's own colour.
          if (Array.from(el.children).some((c) => c.textContent?.trim() === label)) continue
          const rect = el.getBoundingClientRect()
          if (rect.width === 0 || rect.top < band) continue
          if (!best || rect.top > best.rect.top) best = { el, rect }
        }
        if (best)
          found.push({
            label,
            x: best.rect.left + best.rect.width / 2,
            y: best.rect.top + best.rect.height / 2,
            color: getComputedStyle(best.el).color,
          })
      }
      return found
    },
    TABS.map((t) => t.label),
  )
}

async function expectHighlighted(page: Page, label: string): Promise<void> {
  await expect(async () => {
    const items = await tabBar(page)
    expect(items.map((i) => i.label)).toEqual(TABS.map((t) => t.label))
    expect(items.map((i) => [i.label, i.color])).toEqual(TABS.map((t) => [t.label, t.label === label ? SELECTED : UNSELECTED]))
  }).toPass()
}

async function tabPoint(page: Page, label: string): Promise<[number, number]> {
  const item = (await tabBar(page)).find((i) => i.label === label)
  if (!item) throw new Error(`no tab bar item ${label}`)
  return [item.x, item.y]
}

const hashOf = (page: Page): string => new URL(page.url()).hash

test('opens on the Home tab under the five-item tab bar, Home highlighted', async ({ page, app }) => {
  await app.open()
  expect(await app.currentRoute()).toBe(routeOf(HOME_PAGE))
  expect(hashOf(page)).toBe('#/pages/home/home')
  await expectHighlighted(page, '首页')
  const items = await tabBar(page)
  // Left to right in the declared order, all on one row at the bottom.
  expect(items.every((item, i) => i === 0 || item.x > items[i - 1].x)).toBe(true)
  expect(Math.max(...items.map((i) => i.y)) - Math.min(...items.map((i) => i.y))).toBeLessThan(4)
})

test('tapping each tab shows its page, moves the highlight and updates the address', async ({ page, app }) => {
  await app.open()
  await app.settle()
  for (const target of [TABS[1], TABS[2], TABS[3], TABS[4], TABS[0], TABS[3]]) {
    await page.touchscreen.tap(...(await tabPoint(page, target.label)))
    await app.waitForRoute(target.route)
    await expectHighlighted(page, target.label)
    expect(hashOf(page)).toBe('#/' + target.route)
  }
})

test('an address naming a tab opens that tab with its item highlighted', async ({ page, app }) => {
  for (const target of [TABS[3], TABS[4]]) {
    await app.open(target.route)
    await expectHighlighted(page, target.label)
  }
})

test("the browser's back button goes back one page, and the address follows", async ({ page, app }) => {
  await app.open()
  await app.settle()
  await page.touchscreen.tap(...(await tabPoint(page, '我的')))
  await app.waitForRoute(PROFILE_PAGE)
  // Signed out, the Me tab's "点击登录" opens the login page on top of it.
  await screen(page).getByText('点击登录', { exact: true }).tap()
  await expect.poll(() => app.currentRoute()).not.toBe(routeOf(PROFILE_PAGE))
  const pushed = await app.currentRoute()
  expect(hashOf(page)).toBe('#/' + pushed)
  await page.goBack()
  await app.waitForRoute(PROFILE_PAGE)
  expect(hashOf(page)).toBe('#/pages/profile/profile')
  await expectHighlighted(page, '我的')
  // The pushed page is gone from the stack, not just hidden.
  expect(await page.locator(`.rt-page[data-route="${pushed}"]`).count()).toBe(0)
})

test("a tap or an address into a sub-package waits for the sub-packages' routes, which come after the first screen", async ({
  page,
  app,
}) => {
  const ROUTES_FILE = /\/assets\/sub-package-routes-[^/]*\.js$/
  // The sub-packages' part of the route table is held back until after the tap.
  let release: () => void = () => {}
  let held = new Promise<void>((resolve) => (release = resolve))
  await page.route(ROUTES_FILE, async (route) => {
    await held
    await route.continue()
  })
  await app.sim({ permissionAnswer: 'deny' })
  await app.open()
  await app.settle()
  await page.getByTestId('home-location').click()
  release()
  await app.waitForRoute(COMMON_CITY_SELECT_PAGE)
  await expect(screen(page).locator('.city-select__city', { hasText: '上海' }).first()).toBeVisible()

  // Opened by address, the page's own files start before the table has come.
  held = new Promise<void>((resolve) => (release = resolve))
  const pageFile = page.waitForRequest(/\/assets\/subpkg-common-[^/]*\.js$/)
  const opening = app.open(COMMON_CITY_SELECT_PAGE)
  await pageFile
  release()
  await opening
  await expect(screen(page).locator('.city-select__city', { hasText: '上海' }).first()).toBeVisible()
})
