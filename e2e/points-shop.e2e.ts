/**
 * The Pelbi points shop's home: the balance, the check-in ball and strip, the tasks, the
 * rules and the goods with their filters.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import { RECYCLE_INTEGRAL_SHOP_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE } from '../src/router/routes'

const CATEGORY = routeOf(RECYCLE_RECYCLE_CATEGORY_PAGE)

test('the check-in: the ball and the strip before, one check-in, and nothing asked after', async ({ app, page, backend }) => {
  await app.loginDemo()
  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  const shop = screen(page)
  // The starting balance is the base of the later sum: the ball promises +4, and after the
  // check-in the page must read 1580 + 4 = 1584.
  await expect(shop.getByTestId('points-balance')).toHaveText('1580')
  await expect(shop.getByTestId('check-in-ball')).toHaveText(/今日签到\s*\+4/)
  await expect(shop.getByTestId('clock-in')).toContainText('签到赚Pelbi(已连续签到1天)')
  const cells = shop.getByTestId('clock-in-cell')
  // An array here demands exactly seven cells in this order. \D* lets a unit or spaces stand
  // between the reward and its state but no further digit, so the number matched is the one next
  // to the state.
  await expect(cells).toHaveText([/4\D*未领/, /6\D*未领/, /8\D*未领/, /10\D*未领/, /10\D*未领/, /10\D*未领/, /10\D*未领/])
  await app.screenshot('points-shop')

  await shop.getByTestId('check-in-ball').tap()
  await expectToast(page, '签到成功')
  await expect(cells.first()).toHaveText(/4\D*已领/)
  await expect(shop.getByTestId('check-in-ball')).toHaveCount(0)
  await expect(shop.getByTestId('points-balance')).toHaveText('1584')
  // The third cell is a later day. Once today's check-in is done, a tap on it brings a toast and
  // no request, which the single entry in the log confirms.
  await cells.nth(2).tap()
  await expectToast(page, '已签到，明日来找Lumi连签哦~')
  expect(await backend.log('/papi/app/score/sign/max')).toHaveLength(1)
})

test('the tasks last first without the hidden one; the estimate task marks itself; the rules; the filters keep the grade', async ({
  app,
  page,
  backend,
}) => {
  await app.loginDemo()
  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  const shop = screen(page)
  await shop.getByRole('button', { name: '做任务得Pelbi' }).tap()
  // The sheet is looked up from the page and not from the active screen. The count of five comes
  // first, so that first() is not read from a list that is still filling.
  const rows = page.getByTestId('task-sheet').getByTestId('task-row')
  await expect(rows).toHaveCount(5)
  await expect(rows.first()).toContainText('首次估价')
  await expect(rows.first().getByRole('button', { name: '已完成' })).toBeDisabled()
  await expect(page.getByTestId('task-sheet')).not.toContainText('内部任务')
  await rows.filter({ hasText: '估价赚Pelbi' }).getByRole('button', { name: '去完成' }).tap()
  await app.waitForRoute(CATEGORY)
  // The task leaves its number in storage on the way to the category page; it is read after the
  // route has changed, when the handover is done.
  expect(await app.storage('taskType')).toBe(6)

  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  await screen(page).getByText('Pelbi获取使用规则').tap()
  const rules = page.getByTestId('rules-sheet')
  await expect(rules).toContainText('一、Pelbi获取规则')
  await expect(rules).toContainText('二、Pelbi使用规则')
  await rules.getByRole('button', { name: '我知道了' }).tap()
  // The sheet must be gone before the filters are used, because an open one could take the taps
  // meant for the tabs below.
  await expect(rules).toHaveCount(0)

  const goods = screen(page).getByTestId('points-goods')
  await expect(goods.first()).toBeVisible()
  await expect(goods.filter({ hasText: '100Pelbi+0.01' })).toContainText('Pelbi+0.01元')
  await screen(page).getByRole('tab', { name: '500以上' }).tap()
  await screen(page).getByRole('tab', { name: '全部' }).tap()
  // The last logged request is polled until it belongs to the final tap. toEqual admits no extra
  // defined field, so 全部 is shown to send grade_type 3 still, the grade asked for by 500以上 just
  // before.
  await expect
    .poll(async () => (await backend.log('/papi/app/score/goods/lists')).at(-1)?.body)
    .toEqual({
      user_type: '0',
      page_size: 100,
      grade_type: 3,
    })
  await expect(goods).toHaveCount(3)
})

test('failed loads leave the balance 0, no strip and "暂无兑换商品"', async ({ app, page, backend }) => {
  await app.loginDemo()
  // The pattern covers the score paths together, so balance, check-in and goods fail in one go. It
  // is set after the login and before the page opens, so the shop never gets a good answer to fall
  // back on.
  await backend.fault({ path: 're:^/papi/app/score/', mode: 'http', status: 500 })
  await app.open(RECYCLE_INTEGRAL_SHOP_PAGE)
  await expect(screen(page).getByText('暂无兑换商品')).toBeVisible()
  await expect(screen(page).getByTestId('points-balance')).toHaveText('0')
  await expect(screen(page).getByTestId('clock-in')).toHaveCount(0)
  await expect(screen(page).getByTestId('check-in-ball')).toHaveCount(0)
})
