/**
 * Signing in: by password and by SMS code from the Me tab, back to the page that asked,
 * a session that survives a reload, the backend's own words for a wrong password, WeChat
 * and Apple logins that bind a phone first, bad answers that lose nothing typed, and an
 * expired session that opens the login page once however many requests fail together.
 */
import type { Page } from '@playwright/test'
import { DEMO_ACCOUNT, expect, screen, test, type AppControl, routeOf } from './harness'
import { expectToast } from './helpers'
import { LOGIN_BIND_PHONE_PAGE, LOGIN_PAGE, PROFILE_PAGE } from '../src/router/routes'

const LOGIN = routeOf(LOGIN_PAGE)
const BIND = routeOf(LOGIN_BIND_PHONE_PAGE)

const active = (page: Page) => page.locator(`.rt-page--active[data-route="${LOGIN}"], .rt-page--active[data-route="${BIND}"]`).last()

/** Opens the login page from the Me tab, as a signed-out user does. */
async function openLoginFromMe(app: AppControl, page: Page): Promise<void> {
  await app.open(PROFILE_PAGE)
  await app.settle()
  await screen(page).getByText('点击登录', { exact: true }).tap()
  await app.waitForRoute(LOGIN)
}

async function fillPassword(page: Page, mobile: string, password: string, agree = true): Promise<void> {
  const form = active(page)
  await form.getByPlaceholder('请输入手机号').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  if (agree) await form.getByText('已阅读并同意').tap()
}

async function submit(page: Page): Promise<void> {
  await active(page).getByRole('button', { name: '登录', exact: true }).tap()
}

async function routesOnStack(page: Page): Promise<string[]> {
  return page.locator('.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
}

test('a password login returns to the Me tab, and the session survives a reload', async ({ page, app }) => {
  await openLoginFromMe(app, page)
  await fillPassword(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
  await submit(page)
  await expectToast(page, '登录成功')
  await app.waitForRoute(PROFILE_PAGE)
  expect(await routesOnStack(page)).not.toContain(LOGIN)
  const common = await app.storage<Record<string, unknown>>('common')
  expect(common).toMatchObject({ mobile: DEMO_ACCOUNT.mobile, user_id: 10001 })
  expect(typeof common?.token).toBe('string')
  expect(await app.storage('access_token')).toBe(common?.token)

  await page.reload()
  await app.waitForRoute(PROFILE_PAGE)
  // Signed in, the login page leaves by itself at once.
  await app.open(LOGIN)
  await expectToast(page, '登录成功')
  await expect.poll(() => app.currentRoute()).not.toBe(LOGIN)
  const log = await app.storage<Record<string, unknown>>('common')
  expect(log?.token).toBe(common?.token)
})

test('a wrong password shows the backend message and keeps what was typed', async ({ page, app, backend }) => {
  await openLoginFromMe(app, page)
  const form = active(page)
  await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
  await form.getByPlaceholder('请输入密码').fill('wrong-password')
  await submit(page)
  await expectToast(page, '请先阅读并同意相关协议')
  expect(await backend.log('/papi/sso/user/login')).toEqual([])

  await form.getByText('已阅读并同意').tap()
  await submit(page)
  await expectToast(page, '账号或密码错误')
  expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO_ACCOUNT.mobile)
  expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe('wrong-password')
  expect(await app.currentRoute()).toBe(LOGIN)
  expect(await app.storage('common')).toBe(undefined)
})

test('an SMS-code login sends a code with its check value, counts down and signs in', async ({ page, app, backend }) => {
  await openLoginFromMe(app, page)
  const form = active(page)
  await form.getByText('验证码登录').tap()
  await form.getByPlaceholder('请输入手机号').fill('1380013800')
  await form.getByText('获取验证码').tap()
  await expectToast(page, '请输入正确的手机号')
  await form.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
  await form.getByText('获取验证码').tap()
  await expectToast(page, '验证码已发送')
  await expect.poll(() => form.getByTestId('code-send').textContent()).toMatch(/^\s*[1-6]?\ds\s*$/)
  const [send] = await backend.log('/papi/sso/sendcode')
  expect(send.body).toMatchObject({ mobile: DEMO_ACCOUNT.mobile })
  expect((send.body as { code: string }).code).toMatch(/^[0-9a-f]{32}$/)

  await form.getByPlaceholder('请输入验证码').fill('12')
  await form.getByText('已阅读并同意').tap()
  await submit(page)
  await expectToast(page, '请输入验证码')
  await form.getByPlaceholder('请输入验证码').fill(DEMO_ACCOUNT.smsCode)
  await submit(page)
  await expectToast(page, '登录成功')
  await app.waitForRoute(PROFILE_PAGE)
  expect(await app.storage<Record<string, unknown>>('common')).toMatchObject({ mobile: DEMO_ACCOUNT.mobile })
})

for (const fault of [
  { label: 'a body that is not JSON', rule: { mode: 'malformed' as const }, message: '响应解析失败' },
  { label: 'an empty body', rule: { mode: 'empty' as const }, message: '响应数据为空' },
  { label: 'HTTP 500', rule: { mode: 'http' as const, status: 500 }, message: '登录失败，请重试' },
  // Chromium itself may resend a request whose reused connection broke, so only this one is not counted.
  { label: 'a broken connection', rule: { mode: 'network' as const }, message: '登录失败，请重试', resentByBrowser: true },
  { label: 'code 500 without a message', rule: { mode: 'code' as const, code: 500, msg: '' }, message: '请求失败 [500]' },
  {
    label: 'a message carrying a tag and a database error',
    rule: { mode: 'code' as const, code: 400, msg: '[AI修复]账号已冻结 SQLSTATE[HY000]: General error' },
    message: '账号已冻结',
  },
]) {
  test(`a login answered with ${fault.label} says so and loses nothing typed`, async ({ page, app, backend }) => {
    await openLoginFromMe(app, page)
    await backend.fault({ method: 'POST', path: '/papi/sso/user/login', ...fault.rule })
    await fillPassword(page, DEMO_ACCOUNT.mobile, DEMO_ACCOUNT.password)
    await submit(page)
    await expectToast(page, fault.message)
    const form = active(page)
    expect(await form.getByPlaceholder('请输入手机号').inputValue()).toBe(DEMO_ACCOUNT.mobile)
    expect(await form.getByPlaceholder('请输入密码').inputValue()).toBe(DEMO_ACCOUNT.password)
    // The login was sent once: the app never repeats a POST after a failure.
    if (!('resentByBrowser' in fault)) expect((await backend.log('/papi/sso/user/login')).length).toBe(1)
    // The same form, sent again once the backend answers properly, signs in.
    await backend.clearFaults()
    await submit(page)
    await app.waitForRoute(PROFILE_PAGE)
  })
}

test('a WeChat login without a phone binds one, then returns past both login pages', async ({ page, app }) => {
  await app.sim({ wechatLoginCode: 'e2e-wechat-user' })
  await openLoginFromMe(app, page)
  await active(page).getByText('已阅读并同意').tap()
  await active(page).getByRole('button', { name: '微信' }).tap()
  await app.waitForRoute(BIND)
  const appInfo = await app.storage<{ open_id?: unknown }>('appInfo')
  expect(typeof appInfo?.open_id).toBe('string')

  const bind = active(page)
  await bind.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
  await bind.getByText('获取验证码').tap()
  await expectToast(page, '验证码已发送')
  await bind.getByPlaceholder('请输入验证码').fill('999999')
  await bind.getByRole('button', { name: '绑定手机号' }).tap()
  await expectToast(page, '验证码错误')
  await bind.getByPlaceholder('请输入验证码').fill(DEMO_ACCOUNT.smsCode)
  await bind.getByRole('button', { name: '绑定手机号' }).tap()
  await expectToast(page, '登录成功')
  await app.waitForRoute(PROFILE_PAGE)
  expect((await routesOnStack(page)).filter((r) => r.startsWith('pages/login/'))).toEqual([])
  const common = await app.storage<Record<string, unknown>>('common')
  expect(common).toMatchObject({ mobile: DEMO_ACCOUNT.mobile })
  // The bind's credential is the session's: the token is stored, not left empty.
  expect(await app.storage('access_token')).toBe(common?.token)
  expect(typeof common?.token).toBe('string')
})

test('an Apple login on iOS without a phone binds one; skipping the bind leaves the user signed out', async ({ page, app, backend }) => {
  await app.sim({ deviceProfile: 'ios', appleLoginUser: 'e2e.apple.user' })
  await openLoginFromMe(app, page)
  await active(page).getByText('已阅读并同意').tap()
  await active(page).getByRole('button', { name: 'Apple' }).tap()
  await app.waitForRoute(BIND)
  expect(await app.storage('appInfo')).toEqual({ open_id: 'e2e.apple.user', login_provider: 'apple' })
  expect(await app.storage('access_token')).toBe(undefined)

  // The back arrow asks first; confirming leaves the user signed out on the login page.
  await active(page).getByRole('button', { name: '返回' }).tap()
  await page.getByText('绑定手机号后才能正常使用，确定要跳过吗？').waitFor()
  await page.getByRole('button', { name: '确定' }).tap()
  await app.waitForRoute(LOGIN)

  await active(page).getByRole('button', { name: 'Apple' }).tap()
  await app.waitForRoute(BIND)
  const bind = active(page)
  await bind.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.mobile)
  await bind.getByPlaceholder('请输入验证码').fill(DEMO_ACCOUNT.smsCode)
  await bind.getByRole('button', { name: '绑定手机号' }).tap()
  await expectToast(page, '登录成功')
  await app.waitForRoute(PROFILE_PAGE)
  const [bound] = await backend.log('/papi/sso/apple/user/bind')
  expect(bound.body).toMatchObject({ open_id: 'e2e.apple.user', mobile: DEMO_ACCOUNT.mobile, source: 188 })
  expect(bound.headers.appplatform).toBe('iOS')
  expect(await app.storage<Record<string, unknown>>('common')).toMatchObject({ mobile: DEMO_ACCOUNT.mobile })
})

test('an expired session opens the login page once, however many requests fail together', async ({ page, app, backend }) => {
  await app.loginDemo()
  await app.open(PROFILE_PAGE)
  await app.settle()
  expect(await app.storage('common')).toMatchObject({ mobile: DEMO_ACCOUNT.mobile })
  // Every signed call now answers as an expired session does (HTTP 200, body code 401).
  await backend.fault({ path: 're:^/(papi|api|hsapi|japi)/', mode: 'code', code: 401, msg: '登录已过期，请重新登录' })
  const unanswered = new Set<object>()
  const signed = (url: string) => /^\/(papi|api|hsapi|japi)\//.test(new URL(url).pathname)
  page.on('request', (r) => void (signed(r.url()) && unanswered.add(r)))
  page.on('requestfinished', (r) => void unanswered.delete(r))
  page.on('requestfailed', (r) => void unanswered.delete(r))
  await page.reload()
  await app.waitForRoute(LOGIN, 15_000)
  // Once every refusal of the start's signed calls is back, and the page has drawn a frame
  // after the last, a second login page would be on the stack.
  await expect.poll(() => unanswered.size).toBe(0)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
  expect((await routesOnStack(page)).filter((r) => r === LOGIN)).toEqual([LOGIN])
  for (const key of ['common', 'access_token', 'user_info', 'appInfo']) expect(await app.storage(key)).toBe(undefined)
  const failed = await backend.log('re:^/(papi|api|hsapi|japi)/')
  expect(failed.length >= 1).toBe(true)
})
