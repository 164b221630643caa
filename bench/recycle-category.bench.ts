/**
 * The recycle category page with a large tree, in headless Chromium at 375x812: 40
 * first-level categories of 30 entries with 30 brands each. As the backend does, every
 * answer is the whole tree and the brands come on the category asked for. Reports the
 * longest main-thread task while switching categories in the left column (each switch
 * draws 900 brand tiles, then locates and measures its 30 sections) and while scrolling
 * the right column through them with the scroll spy following.
 */
import type { Page } from 'playwright-core'
import { longestTask, scrollByFrames } from './long-tasks'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '../src/router/routes'

const CATEGORIES = 40
const ENTRIES = 30
const BRANDS = 30
const SWITCHES = 8
const SCROLL_FRAMES = 240
const SCROLL_STEP_PX = 50
const TASK_BUDGET_MS = 50
const TREE_PATH = '**/api/device/categoryTemplate/selTemplateCategoryTree'

function bigTree(brandsFor: number | undefined): unknown[] {
  return Array.from({ length: CATEGORIES }, (_, c) => {
    const id = 5000 + c
    return {
      id,
      name: `品类${c + 1}`,
      showLevel: 2,
      children: Array.from({ length: ENTRIES }, (_, e) => ({
        id: id * 100 + e,
        name: `条目${c + 1}-${e + 1}`,
        priceType: 0,
        image: '',
        ...(brandsFor === id
          ? {
              brands: Array.from({ length: BRANDS }, (_, b) => ({ id: b + 1, brandId: 900 + b, brandName: `品牌${b + 1}`, brandLogo: '' })),
            }
          : {}),
      })),
    }
  })
}

const screen = (page: Page) => page.locator('.rt-page--active').last()

async function tilesOf(page: Page, category: number): Promise<void> {
  await page.waitForFunction(
    ({ name, count }) => {
      const active = [...document.querySelectorAll('.rt-page--active')].pop()
      const current = active?.querySelector('.recycle-category__first--current')?.textContent?.trim()
      return current === name && (active?.querySelectorAll('[data-testid="brand-tile"]').length ?? 0) === count
    },
    { name: `品类${category + 1}`, count: ENTRIES * BRANDS },
    { timeout: 10_000 },
  )
}

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    await page.route(TREE_PATH, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { showBrandsCateId?: number }
      await route.fulfill({ json: { code: 200, statusCode: 200, msg: 'success', data: bigTree(body.showBrandsCateId) } })
    })
    const cdp = await page.context().newCDPSession(page)
    await page.goto(`${origin}/#/${routeOf(pageUrl(RECYCLE_RECYCLE_CATEGORY_PAGE, { id: 5000 }))}`)
    await tilesOf(page, 0)
    await page.locator('[data-testid="waiting-dialog"]').first().waitFor({ state: 'hidden', timeout: 15_000 })
    await page.waitForTimeout(500)

    const switching = await longestTask(cdp, async () => {
      for (let i = 1; i <= SWITCHES; i++) {
        const category = i * 4
        await screen(page).getByTestId('category-first').nth(category).tap()
        await tilesOf(page, category)
        // The locate and measure step that follows each answer.
        await page.waitForTimeout(350)
      }
    })
    await screen(page).getByTestId('popup-collapse').tap()
    await page.waitForTimeout(200)
    const scrolling = await longestTask(cdp, async () => {
      const reached = await scrollByFrames(page, 'category-right', SCROLL_STEP_PX, SCROLL_FRAMES)
      if (reached < SCROLL_STEP_PX * 10) throw new Error(`the right column scrolled only ${reached} px`)
    })
    const spyFollowed = await screen(page).locator('.recycle-category__tab--current').textContent()
    if (!spyFollowed || spyFollowed.trim().endsWith('-1')) throw new Error('the scroll spy did not follow the scroll: ' + spyFollowed)

    let all = report('recycle-category longest task switching categories (30 entries x 30 brands)', switching, 'ms', TASK_BUDGET_MS)
    all = report('recycle-category longest task scrolling the right column', scrolling, 'ms', TASK_BUDGET_MS) && all
    return all
  })
  process.exitCode = ok ? 0 : 1
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(2)
})
