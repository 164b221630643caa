/**
 * The model step of the create-order page with 999 models, in headless Chromium at
 * 375x812 against the built app and the stand-in backend: the longest main-thread task
 * while the list first shows, and while a model name is typed into "搜索型号" and
 * erased again key by key.
 */
import { frames, longestTask } from './long-tasks'
import { report, withApp } from './report'
import { routeOf } from '../e2e/harness'
import { HOME_PAGE, RECYCLE_CREATE_ORDER_PAGE, pageUrl } from '../src/router/routes'

const TASK_BUDGET_MS = 50
/** Showing the step: the 999 rows are drawn in one go. */
const FIRST_SHOW_BUDGET_MS = 100
/** The stand-in's category of 999 generated models. */
const PATH = [
  { id: 1, name: '手机数码' },
  { id: 1299, name: '演示机型', priceType: 0, basePrice: 0, serviceId: 31 },
  { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
]
const TYPED = '演示机型 12'

async function main(): Promise<void> {
  const ok = await withApp(async ({ page, origin }) => {
    await page.addInitScript((path) => localStorage.setItem('recycelCate', JSON.stringify(path)), PATH)
    const cdp = await page.context().newCDPSession(page)
    // The name goes encoded once more, as the category page hands it on.
    const address = routeOf(pageUrl(RECYCLE_CREATE_ORDER_PAGE, { p: 1, type: 1, name: encodeURIComponent('演示机型'), cate_id: 1299 }))
    await page.goto(`${origin}/#/${routeOf(HOME_PAGE)}`)
    await page.locator('.rt-page--active').first().waitFor()
    const models = page.locator('.rt-page--active [data-testid="model"]')
    const firstShow = await longestTask(cdp, async () => {
      await page.evaluate(`location.hash = '#/${address}'`)
      await models.nth(998).waitFor({ state: 'attached', timeout: 30_000 })
      await frames(page)
    })
    const search = page.locator('.rt-page--active [data-testid="model-search"]')
    await search.tap()
    const typing = await longestTask(cdp, async () => {
      for (const key of TYPED) {
        await page.keyboard.type(key)
        await frames(page)
      }
      const shown = await models.count()
      if (shown !== 10) throw new Error(`"${TYPED}" should leave 10 models, left ${shown}`)
      for (let i = 0; i < TYPED.length; i++) {
        await page.keyboard.press('Backspace')
        await frames(page)
      }
      // The rows come back frame by frame; all of them, within the measured time.
      await models.nth(998).waitFor({ state: 'attached', timeout: 10_000 })
      await frames(page)
    })
    const a = report('create-order model step, longest task showing 999 models', firstShow, 'ms', FIRST_SHOW_BUDGET_MS)
    const b = report('create-order model step, longest task typing into the model search (999 models)', typing, 'ms', TASK_BUDGET_MS)
    return a && b
  })
  process.exit(ok ? 0 : 1)
}

void main()
