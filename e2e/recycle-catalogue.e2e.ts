/**
 * The stocked catalogue as a user walks it: from the category page, the first brand of a
 * category opens the create-order page with models of that brand, and a model with the
 * condition answers leads to a quote above 0 (every category is checked on the stand-in
 * itself; this walks a sample of every shape of the tree).
 */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { RECYCLE_CREATE_ORDER_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE } from '../src/router/routes'

const CREATE = routeOf(RECYCLE_CREATE_ORDER_PAGE)

/** First-level id, entry id, the entry's name and its first brand. */
const SAMPLE: [number, number, string, string][] = [
  [158, 1582, '冰箱', '海尔'],
  [152, 1521, '吸尘器', '戴森'],
  [182, 1824, '扫地机器人', '科沃斯'],
  [252, 2521, '手机', '苹果'],
  [252, 2522, '平板电脑', '苹果'],
  [263, 26331, '打印机', '爱普生'],
  [272, 272, '智能家居', '小米'],
  [328, 3282, '自行车', '迪卡侬'],
  [358, 3581, '相机', '佳能'],
]

/** Answers every shown question that has no chosen option with its first option. */
async function answerAll(page: Page): Promise<void> {
  const questions = screen(page).getByTestId('question')
  await questions.first().waitFor()
  for (let i = 0; i < (await questions.count()); i++) {
    const question = questions.nth(i)
    if ((await question.locator('.device-info__option--active').count()) > 0) continue
    await question.getByTestId('option').first().tap()
  }
}

for (const [first, entry, name, brand] of SAMPLE) {
  test(`${name}: the first brand ${brand} lists its own models, and one of them quotes above 0`, async ({ page, app }) => {
    await app.loginDemo()
    await app.open(RECYCLE_RECYCLE_CATEGORY_PAGE, { id: first, secondId: entry })
    await app.settle()
    const section = screen(page)
      .getByTestId('category-section')
      .filter({ has: page.locator('.category-section__title', { hasText: new RegExp(`^${name}$`) }) })
    const tile = section.getByTestId('brand-tile').first()
    await expect(tile).toContainText(brand)
    await tile.tap()
    await app.waitForRoute(CREATE)
    const models = screen(page).getByTestId('model')
    await expect(models.first()).toBeVisible()
    // Every model named is one of this brand (the iPhones carry their own name).
    const names = await screen(page).locator('.device-info__model-name').allTextContents()
    expect(names.length).toBeGreaterThanOrEqual(2)
    for (const model of names) expect(model).toMatch(brand === '苹果' ? /^(iPhone|苹果)/ : new RegExp('^' + brand))
    await models.first().tap()
    await answerAll(page)
    await screen(page).getByTestId('estimate').tap()
    const total = screen(page).getByTestId('total')
    await expect(total).toHaveText(/^\d+(\.\d+)?$/)
    await expect.poll(async () => Number(await total.textContent())).toBeGreaterThan(0)
  })
}
