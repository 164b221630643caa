/**
 * The brand picker with 2,000 brands, in headless Chromium at 375x812: how long after the
 * brand list's answer the groups are drawn, the longest main-thread task of a letter jump,
 * and the longest task while the list scrolls.
 */
import type { Page } from 'playwright-core'
import { frames, longestTask, scrollByFrames } from './long-tasks'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { RECYCLE_REPLACE_SELECT_BRAND_PAGE } from '../src/router/routes'

const BRANDS = 2000
const DRAW_BUDGET_MS = 300
const TASK_BUDGET_MS = 50
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 60
const LIST_PATH = '**/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId'
const JUMPS = ['M', 'C', 'X', 'F', 'S', 'B', '#', 'A']

/** Brands under every letter and "#", as a large catalogue would have them. */
function manyBrands(): unknown[] {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  return Array.from({ length: BRANDS }, (_, i) => {
    const letter = letters[i % 26]
    const hash = i % 40 === 0
    return { brandId: 10000 + i, brandName: hash ? `${i}号品牌` : `${letter}brand ${i}`, ...(hash ? {} : { letter }) }
  })
}

// Written as text: the test runner's transform would add helpers the page does not have. The
// answer's arrival is the resource timing's end; the list counts as drawn two frames after
// the last name is in the page.
const DRAWN_PROBE = `(() => {
  window.__brandsDrawnAt = 0
  const look = () => {
    const pages = document.querySelectorAll('.rt-page--active')
    const page = pages[pages.length - 1]
    const count = page ? page.querySelectorAll('[data-testid="brand-name"]').length : 0
    if (count >= ${BRANDS}) requestAnimationFrame(() => requestAnimationFrame(() => (window.__brandsDrawnAt = performance.now())))
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

const ANSWERED_AT = `(() => {
  const entry = performance.getEntriesByType('resource').filter((e) => e.name.indexOf('selBrandInfosByCategoryId') >= 0).pop()
  return entry ? entry.responseEnd : 0
})()`

const screen = (page: Page) => page.locator('.rt-page--active').last()

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    const body = JSON.stringify({ code: 200, statusCode: 200, msg: 'success', data: manyBrands() })
    await page.route(LIST_PATH, (route) => route.fulfill({ contentType: 'application/json', body }))
    await page.addInitScript(DRAWN_PROBE)
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${origin}/#/${routeOf(RECYCLE_REPLACE_SELECT_BRAND_PAGE)}`)
    await page.waitForFunction(() => (window as unknown as { __brandsDrawnAt: number }).__brandsDrawnAt > 0, undefined, { timeout: 30_000 })
    const drawnAt = await page.evaluate<number>('window.__brandsDrawnAt')
    const answeredAt = await page.evaluate<number>(ANSWERED_AT)
    if (!answeredAt) throw new Error('the brand list was not requested')
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
    // The letter offsets are measured half a second after the list is drawn.
    await page.waitForTimeout(800)

    const jumping = await longestTask(cdp, async () => {
      for (const letter of JUMPS) {
        await screen(page).locator('.letter-index__letter', { hasText: letter }).first().tap()
        await frames(page)
        await page.waitForTimeout(300)
      }
    })
    const atTop = await screen(page)
      .getByTestId('brand-scroll')
      .evaluate((el) => Math.abs(el.querySelector('#letter-A')!.getBoundingClientRect().top - el.getBoundingClientRect().top))
    if (atTop > 2) throw new Error(`the last jump left the A group ${atTop} px from the top`)

    const scrolling = await longestTask(cdp, async () => {
      const reached = await scrollByFrames(page, 'brand-scroll', SCROLL_STEP_PX, SCROLL_FRAMES)
      if (reached < SCROLL_STEP_PX * 10) throw new Error(`the list scrolled only ${reached} px`)
    })

    let all = report('brand picker groups drawn after the answer (2,000 brands)', Math.max(0, drawnAt - answeredAt), 'ms', DRAW_BUDGET_MS)
    all = report('brand picker longest task of a letter jump', jumping, 'ms', TASK_BUDGET_MS) && all
    all = report('brand picker longest task scrolling the list', scrolling, 'ms', TASK_BUDGET_MS) && all
    return all
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
