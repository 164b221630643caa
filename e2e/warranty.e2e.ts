/**
 * The warranty walk on its built-in purchases: from the guide through a lookup to either
 * result page, then the mobile check with its 60 s countdown; nothing reaches the backend.
 */
import { expect, screen, test, routeOf } from './harness'
import { expectToast } from './helpers'
import {
  COMMON_WEBVIEW_PAGE,
  SERVICE_WARRANTY_GUIDE_PAGE,
  SERVICE_WARRANTY_REGISTER_PAGE,
  SERVICE_WARRANTY_RESULT_MULTI_PAGE,
  SERVICE_WARRANTY_RESULT_PAGE,
  SERVICE_WARRANTY_VERIFY_PAGE,
} from '../src/router/routes'

const REGISTER = routeOf(SERVICE_WARRANTY_REGISTER_PAGE)
const RESULT = routeOf(SERVICE_WARRANTY_RESULT_PAGE)
const MULTI = routeOf(SERVICE_WARRANTY_RESULT_MULTI_PAGE)
const VERIFY = routeOf(SERVICE_WARRANTY_VERIFY_PAGE)

test('an order number finds one item; an express number a parcel whose accessory cannot be ticked', async ({ app, page }) => {
  await app.open(SERVICE_WARRANTY_GUIDE_PAGE)
  await screen(page).getByText('有一份官方保修待激活').waitFor()
  await screen(page).getByRole('button', { name: '立即激活保修' }).click()
  await app.waitForRoute(REGISTER)

  // A locator is resolved anew on each use, so this one still works after the walk has left the
  // lookup page and returned to it.
  const keyword = screen(page).getByTestId('warranty-keyword')
  await screen(page).getByRole('button', { name: '查询我的订单' }).click()
  await expectToast(page, '请输入订单号 / 快递单号 / 序列号')
  // An empty query must stop before any match is stored; the result pages are reached only by the
  // lookups below.
  expect(await app.storage('warranty_match_result')).toBeUndefined()

  // Sixteen digits are taken for a third-party order number; the hint changes on input alone,
  // before the query button is pressed.
  await keyword.fill('6926881234567890')
  await expect(screen(page).getByTestId('warranty-hint')).toHaveText('识别为：第三方订单号（并行查抖店/淘宝/拼多多）')
  await screen(page).getByRole('button', { name: '查询我的订单' }).click()
  await app.waitForRoute(RESULT)
  await expect(screen(page).getByText('订单号精确命中')).toBeVisible()
  await expect(screen(page).getByText('iPhone 13 128G 星辰蓝 国行')).toBeVisible()
  await screen(page).getByRole('button', { name: '继续查询 ›' }).click()
  await app.waitForRoute(REGISTER)

  // A chip fills the input without looking it up.
  await screen(page).getByRole('button', { name: '顺丰单号 SF13…4321' }).click()
  await expect(keyword).toHaveValue('SF1358765874321')
  await expect(screen(page).getByTestId('warranty-hint')).toHaveText('识别为：快递单号（将反查关联订单）')
  // Enter starts the same lookup as the button, here leading to the page for several items.
  await keyword.press('Enter')
  await app.waitForRoute(MULTI)
  const items = screen(page).getByTestId('warranty-multi-item')
  // Waits for all three items, because evaluateAll below reads the page once and does not retry.
  await expect(items).toHaveCount(3)
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'true', 'false'])
  // The name is a pattern because the count inside it changes; the same locator is used with 2, 0
  // and 1 items ticked.
  const activate = screen(page).getByRole('button', { name: /件商品激活保修/ })
  await expect(activate).toHaveText('为已选 2 件商品激活保修')

  // The accessory answers with a toast and stays unticked, so the count of 2 is left alone.
  await items.filter({ hasText: '配件包裹（转接头/保护壳）' }).click()
  await expectToast(page, '配件类不提供独立保修')
  await expect(items.nth(2)).toHaveAttribute('aria-pressed', 'false')
  // A tap toggles, so these two clear the ticks the page started with and bring the count from 2
  // to 0.
  await items.nth(0).click()
  await items.nth(1).click()
  await expect(activate).toHaveText('为已选 0 件商品激活保修')
  // It looks disabled, and a tap still explains why.
  await activate.click({ force: true })
  await expectToast(page, '请先勾选需要激活的商品')
  // One ticked item is enough to go on to the mobile check.
  await items.nth(1).click()
  await activate.click()
  await app.waitForRoute(VERIFY)
})

test('a scanned code fills the lookup; a result page opened directly shows its built-in match', async ({ app, page }) => {
  // The simulated answer has blanks at both ends, and the input must receive it trimmed. It is set
  // before the page opens and the scan is tapped.
  await app.sim({ scanSimulated: true, scanAnswer: ' QN-DW-202607-008812 ' })
  await app.open(REGISTER)
  await screen(page).getByRole('button', { name: '或 扫描机身/保修卡上的二维码' }).click()
  await expect(screen(page).getByTestId('warranty-keyword')).toHaveValue('QN-DW-202607-008812')
  await expect(screen(page).getByTestId('warranty-hint')).toHaveText('识别为：产品序列号（QN出库码，最准确）')
  // Scanning only fills the input: the lookup waits for the user, so the route is still the same.
  await expect.poll(() => app.currentRoute()).toBe(REGISTER)

  await app.open(MULTI)
  await expect(screen(page).getByText('MacBook Air M1 8+256 深空灰')).toBeVisible()
  // Nothing below it: back leads to the lookup.
  await screen(page).getByRole('button', { name: '继续查询 ›' }).click()
  await app.waitForRoute(REGISTER)
})

test('the mobile check groups the number, counts 60 s down and names what is missing in order', async ({ app, page }) => {
  // Installed before the page opens, so that the countdown runs on the test's clock and can be
  // stepped.
  await page.clock.install()
  await app.open(RESULT)
  await screen(page).getByRole('button', { name: '确认无误，去激活' }).click()
  await app.waitForRoute(VERIFY)

  const mobile = screen(page).getByTestId('warranty-mobile')
  await mobile.fill('')
  // Typed key by key, so the formatter runs on every character. The letter, dash and blank drop
  // out, leaving 138123456789; the twelfth digit is cut and the rest grouped as 138 1234 5678.
  await mobile.pressSequentially('138a-1234 56789')
  await expect(mobile).toHaveValue('138 1234 5678')

  const send = screen(page).getByTestId('warranty-send')
  await expect(send).toHaveText('获取验证码')
  // Far enough ahead that a busy machine has not passed it by the time the pause is set.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000)
  // A paused clock draws no frames, so the taps go in without waiting for the button to settle.
  await send.dispatchEvent('click')
  await expect(send).toHaveText('60s 后重发')
  await expectToast(page, '验证码已发送（演示环境请任意输入6位数字）')
  await page.clock.runFor(1_000)
  await expect(send).toHaveText('59s 后重发')
  // A tap during the countdown must not start it again at 60. runFor(0) then runs what is already
  // due without moving the time.
  await send.dispatchEvent('click')
  await page.clock.runFor(0)
  await expect(send).toHaveText('59s 后重发')
  // With the 1 s above this makes the full 60 s. The label becomes 重新获取, not the 获取验证码 shown
  // before the first send.
  await page.clock.runFor(59_000)
  await expect(send).toHaveText('重新获取')

  const code = screen(page).getByTestId('warranty-code')
  await code.fill('12a3')
  await expect(code).toHaveValue('123')
  // The agreement starts out ticked, so this tap clears it. The corner is used because a default
  // click lands in the centre, where a link could take it.
  await screen(page).getByTestId('warranty-agree').click({ position: { x: 2, y: 2 } })
  // Agreement, mobile and code are now all wrong at once. Each later step mends one, so the toasts
  // reveal the order of the checks.
  await mobile.fill('123')
  const activate = screen(page).getByRole('button', { name: '激活保修' })
  await activate.click()
  await expectToast(page, '请阅读并勾选《保修服务协议》与《隐私政策》')
  await screen(page).getByTestId('warranty-agree').click({ position: { x: 2, y: 2 } })
  await activate.click()
  await expectToast(page, '请输入正确的手机号')
  await mobile.fill('13812345678')
  // The code still holds 123, and three digits are treated as no code at all; the 1234 entered
  // next is accepted.
  await activate.click()
  await expectToast(page, '请输入验证码')
  await code.fill('1234')
  await activate.click()
  await expectToast(page, '激活成功页即将开放')

  // A link opens its page and leaves the tick as it was.
  await screen(page).getByRole('link', { name: '《保修服务协议》' }).click()
  await app.waitForRoute(COMMON_WEBVIEW_PAGE)
})
