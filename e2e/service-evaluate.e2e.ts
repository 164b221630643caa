/** The service evaluation: from a finished card, stars, tags and pictures, a failing upload kept for another try, and the read-only view. */
import type { Page } from '@playwright/test'
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import { SERVICE_ORDER_EVALUATE_PAGE, SERVICE_ORDER_LIST_PAGE } from '../src/router/routes'

const EVALUATE = routeOf(SERVICE_ORDER_EVALUATE_PAGE)
/**
 * Both chosen files are built from these same bytes, so the two pictures of the test differ by
 * name only.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Finds one rating group by its number. In these tests 8 holds the 服务态度 stars and 9 the 服务能力 ones,
 * and limiting a search to a group keeps the tags of the two apart.
 */
function group(page: Page, labelGroup: number) {
  return screen(page).getByTestId('evaluate-group-' + labelGroup)
}

test('a finished order is evaluated with tags and two pictures; a failing upload keeps them for another try', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(SERVICE_ORDER_LIST_PAGE, { status: '100' })
  await app.settle()
  await screen(page).getByTestId('service-order-card').filter({ hasText: '空调清洗上门服务' }).getByRole('button', { name: '评价' }).tap()
  await app.waitForRoute(EVALUATE)
  const view = screen(page)
  await expect(view.getByText('服务评价', { exact: true }).first()).toBeVisible()
  await expect(view.getByTestId('evaluate-service')).toContainText('李建国')

  // The exact match matters: a plain name search for "3星" accepts any name containing it, so a
  // group's star such as "服务态度3星" would match as well.
  await view.getByRole('radio', { name: '3星', exact: true }).tap()
  await view.getByRole('button', { name: '匿名提交' }).tap()
  await expectToast(page, '请填写服务评价')

  // The tags on offer follow the star count: two complaints at 2 stars, three compliments at 5.
  // Comparing with an array checks the number and order of the tags as well as their text.
  await group(page, 8).getByRole('radio', { name: '服务态度2星' }).tap()
  await expect(group(page, 8).getByRole('button')).toHaveText(['态度冷淡', '迟到未告知'])
  await group(page, 8).getByRole('radio', { name: '服务态度5星' }).tap()
  await expect(group(page, 8).getByRole('button')).toHaveText(['热情有礼', '准时上门', '穿戴整洁'])
  // Changing the stars presses no tag, so 准时上门, tapped next, is the only one chosen and the
  // request below carries the single id 802.
  await expect(group(page, 8).locator('[aria-pressed="true"]')).toHaveCount(0)
  await group(page, 8).getByRole('button', { name: '准时上门' }).tap()
  await group(page, 9).getByRole('radio', { name: '服务能力5星' }).tap()
  await expect(group(page, 9).getByRole('button')).toHaveText(['讲解清楚', '技术娴熟', '工具齐全'])

  await view.getByRole('radio', { name: '5星', exact: true }).tap()
  await view.locator('textarea').first().fill('师傅很专业')
  // The wait starts before the tap because the chooser event fires during it; a wait begun
  // afterwards could miss the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await view.getByTestId('evaluate-add-picture').tap()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(view.getByTestId('evaluate-picture')).toHaveCount(2)

  // The fault is used up by one upload request, so the first submission fails and the next one
  // finds the upload working again.
  await backend.fault({ path: '/japi/file/upload', mode: 'http', status: 500, times: 1 })
  await view.getByRole('button', { name: '匿名提交' }).tap()
  await expectToast(page, '提交失败')
  await expect(view.getByTestId('evaluate-picture')).toHaveCount(2)
  await expect(view.locator('textarea').first()).toHaveValue('师傅很专业')

  // Nothing is entered again before this second try, so whatever reaches the backend comes from
  // the form as the failure left it.
  await view.getByRole('button', { name: '匿名提交' }).tap()
  await expectToast(page, '提交成功！')
  await app.waitForRoute(SERVICE_ORDER_LIST_PAGE)
  const sent = (await backend.log('/japi/order/evaluate/addOrderEvaluate')).at(-1)?.body as Record<string, unknown>
  // Level 5 comes from the second tap on the overall stars, which replaced the earlier 3. Fields
  // not listed here are ignored by the comparison.
  expect(sent).toMatchObject({
    orderCode: 'FW202601050003',
    level: 5,
    gradeInfo: '师傅很专业',
    serviceAttitude: 5,
    serviceAttitudeLabelId: '802',
  })
  // The uploaded pictures travel as one comma-separated string, so two pictures give two parts.
  expect(String(sent.evaluateImg).split(',')).toHaveLength(2)
})

test('the read-only view shows the stored stars, text and pictures and no footer', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(EVALUATE, { orderCode: 'FW202512200008', state: 1 })
  await app.settle()
  const view = screen(page)
  await expect(view.getByTestId('evaluate-text')).toHaveText('师傅很专业，准时上门，讲解也很耐心。')
  // Counting inside the main block leaves out lit stars drawn anywhere else on the page.
  await expect(view.getByTestId('evaluate-main').locator('.stars__star--on')).toHaveCount(4)
  await expect(view.getByRole('button', { name: '匿名提交' })).toHaveCount(0)
  await expect(view.getByTestId('evaluate-picture')).toHaveCount(2)
  await expect(view.getByTestId('evaluate-add-picture')).toHaveCount(0)
  // Stored tags need no choices to pick from, so the view must not ask for the tag lists at all.
  expect(await backend.log('/japi/order/label/listbygrouptype')).toHaveLength(0)
})
