/**
 * The login and bind-phone pages on a mounted shell: the rules a browser road does not
 * reach easily (one-tap fall-backs, the shared countdown, Apple's error words, the reset
 * form's checks, the remembered mobile, the bind's open-id checks).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { VueWrapper } from '@vue/test-utils'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLogin, type FakeLogin } from '@/runtime/login/fake'
import { createFakePns, installFakeNativePlugins, type FakePns } from '@/runtime/numberauth/fake'
import { navigateTo } from '@/runtime/navigation'
import type { RequestOptions } from '@/runtime/request'
import { resetPnsModuleState } from '@/utils/sign-in/aliyun-pns'
import { resetLoginGate } from '@/utils/storage'
import { fakeBackend, type Reply } from '@/test/backend'
import { installTestShell, shellWrapper, topPath } from '@/test/navigation'
import LoginPage from './index.vue'
import BindPhonePage from './bind-phone.vue'

/**
 * All five are rebuilt before each test. Tests add entries to the answers after the fake backend
 * has received them, so that object must be changed in place; assigning a new one inside a test
 * would leave the backend with the old one.
 */
let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
let providers: FakeLogin
let calls: RequestOptions[]
let answers: Record<string, Reply>

/**
 * Drops scheme, host and query so calls can be compared by path alone: "/papi/sso/getrand?a=1"
 * gives "/papi/sso/getrand", with or without a host in front.
 */
const pathOf = (o: RequestOptions): string => o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
const sentTo = (path: string) => calls.filter((c) => pathOf(c) === path)
const lastToast = () => ui.lastToast()

/**
 * Plug-ins and stored values go in before the shell mounts, because the page acts on them while it
 * opens. A test that needs another device or another provider answer must likewise set it before
 * calling this.
 */
async function openLogin(options: { pns?: FakePns; storage?: Record<string, unknown> } = {}): Promise<VueWrapper> {
  installFakeNativePlugins({ pns: options.pns })
  for (const [k, v] of Object.entries(options.storage ?? {})) store.set(k, v)
  await installTestShell({ mounted: true, pages: { 'pages/login/index': LoginPage, 'pages/login/bind-phone': BindPhonePage } })
  // The cart page lies under the login page, so a test can tell that login has closed by seeing
  // the cart on top.
  await navigateTo({ url: '/subpkg-mall/pages/cart/index' })
  await navigateTo({ url: '/pages/login/index' })
  // Under fake timers nothing scheduled runs by itself; these 50 ms let the page's opening work
  // finish before a test looks at it.
  await vi.advanceTimersByTimeAsync(50)
  return shellWrapper()
}

/** The page on screen (the shell keeps the pages below it drawn). */
const screen = (w: VueWrapper) => w.findAll('.rt-page--active').at(-1)!

/**
 * Clicks the first element on the active page whose whole trimmed text matches, and throws when
 * there is none, so a renamed label fails here and not in a later assertion.
 */
async function tapText(w: VueWrapper, text: string): Promise<void> {
  // A control first: a row around it carries the same text.
  const candidates = [...screen(w).findAll('button, a'), ...screen(w).findAll('span, div')]
  // The match must be exact: "登录" is also part of "密码登录" and "验证码登录", and a substring search could
  // tap the wrong control.
  const el = candidates.find((e) => e.text().trim() === text)
  if (!el) throw new Error(`nothing shows "${text}"`)
  await el.trigger('click')
  await vi.advanceTimersByTimeAsync(10)
}

/**
 * Fields are found by placeholder within the active page only, since the login and bind pages
 * share placeholders and may both be drawn.
 */
async function type(w: VueWrapper, placeholder: string, value: string): Promise<void> {
  await screen(w).find(`input[placeholder="${placeholder}"]`).setValue(value)
}

// Fake timers come first so that whatever is scheduled later uses them, and the Pinia instance
// must be active before a page asks for a store. The last two resets clear state that lives in
// modules and would otherwise carry over from one test to the next.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  ui = installFakeUi()
  store = installFakeStorage()
  installFakeDevice()
  providers = installFakeLogin()
  resetLoginGate()
  resetPnsModuleState()
  answers = { '/papi/sso/getrand': { code: 200, data: 'r-1' }, '/papi/sso/user/info': { code: 200, data: null } }
  calls = fakeBackend(answers).request.calls
})

afterEach(() => {
  vi.useRealTimers()
})

describe('login page', () => {
  it('with a session and a phone it leaves at once with "登录成功"', async () => {
    await openLogin({
      storage: { access_token: 'tk', common: { token: 'tk', mobile: '13800138000' }, user_info: { mobile: '13800138000' } },
    })
    // The toast is already there after the 50 ms of openLogin; leaving the page is given up to 800
    // ms more.
    expect(ui.toasts[0]).toMatchObject({ title: '登录成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(800)
    expect(topPath()).toBe('/subpkg-mall/pages/cart/index')
  })

  it('with the plug-in present but the environment refusing, the cover goes and the one-tap entry stays', async () => {
    const pns = createFakePns()
    // Set before opening, since the environment check runs as the page opens. The composable sets
    // pnsAvailable from the plug-in's presence before that check, so a refusal clears holdCover
    // but leaves pnsAvailable true.
    pns.control.envCode = '600005'
    const w = await openLogin({ pns })
    expect(screen(w).find('[data-test="cover"]').exists()).toBe(false)
    expect(screen(w).find('.login__other.is-pns').exists()).toBe(true)
    // A refused check returns before the automatic start, so no token is ever requested.
    expect(pns.tokenCalls).toEqual([])
  })

  it('the one-tap WeChat button starts the WeChat login without the agreement tick', async () => {
    const pns = createFakePns()
    // The empty mobile is what sends this login on to the bind page instead of finishing it.
    answers['/papi/sso/wechat/user/code'] = { code: 200, data: { open_id: 'o-1', mobile: '' } }
    await openLogin({ pns })
    // The automatic start has already asked for a token during openLogin, which is why a call
    // exists here. A cancel with the target "wechat" makes the composable free its busy flags and
    // call startWechatLogin(true), where true skips the agreement.
    pns.lastTokenCall().onWidget({ resultCode: '700000', widgetId: 'pns-wechat' })
    await vi.advanceTimersByTimeAsync(600)
    expect(providers.calls).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
    expect(topPath()).toBe('/pages/login/bind-phone')
  })

  it('a second tap on the code control during the countdown does nothing, also after switching forms', async () => {
    const w = await openLogin()
    await tapText(w, '验证码登录')
    await type(w, '请输入手机号', '13800138000')
    await tapText(w, '获取验证码')
    expect(sentTo('/papi/sso/sendcode')).toHaveLength(1)
    expect(lastToast()).toBe('验证码已发送')
    await vi.advanceTimersByTimeAsync(1000)
    // The countdown starts at 60 seconds, so one second later the label reads 59s.
    expect(screen(w).find('[data-testid="code-send"]').text()).toBe('59s')
    await tapText(w, '密码登录')
    await tapText(w, '忘记密码?')
    // Clicked through its test id because the label now shows seconds. The reset form has its own
    // control but must share the running countdown.
    await screen(w).find('[data-testid="code-send"]').trigger('click')
    // With the first second and the short waits of the taps, this passes 60 seconds in total, so
    // the label is back to its idle text.
    await vi.advanceTimersByTimeAsync(59_000)
    // One send asks for one random value, so a count of one shows that the second tap did not even
    // begin a send.
    expect(sentTo('/papi/sso/getrand')).toHaveLength(1)
    expect(screen(w).find('[data-testid="code-send"]').text()).toBe('获取验证码')
  })

  // Each row spoils one field and keeps the others valid: ten digits instead of eleven, three code
  // characters where four pass, or an empty password. The message therefore names the check that
  // stopped the reset.
  it.each([
    ['a bad mobile', '1380013800', '1234', 'pw', '请输入正确的手机号'],
    ['a 3-character code', '13800138000', '123', 'pw', '请输入验证码'],
    ['no new password', '13800138000', '1234', '', '请输入新密码'],
  ])('a reset with %s is refused and sends nothing', async (_label, mobile, code, newPassword, message) => {
    const w = await openLogin()
    await tapText(w, '忘记密码?')
    await type(w, '请输入手机号', mobile)
    await type(w, '请输入验证码', code)
    await type(w, '请输入新密码', newPassword)
    await tapText(w, '确认修改')
    expect(lastToast()).toBe(message)
    expect(sentTo('/papi/sso/user/passwd')).toEqual([])
  })

  it('a reset sends the new password twice and returns to the password form', async () => {
    const w = await openLogin()
    await tapText(w, '忘记密码?')
    await type(w, '请输入手机号', '13800138000')
    await type(w, '请输入验证码', '123456')
    await type(w, '请输入新密码', 'new-pw')
    await tapText(w, '确认修改')
    // The form has a single new-password field; its value fills both newpass and retpass.
    expect(sentTo('/papi/sso/user/passwd')[0].data).toEqual({ mobile: '13800138000', code: '123456', newpass: 'new-pw', retpass: 'new-pw' })
    expect(lastToast()).toBe('请输入密码登录')
    expect(screen(w).find('input[placeholder="请输入密码"]').exists()).toBe(true)
    // The mobile typed in the reset form is carried over, so only the new password is left to
    // type.
    expect((screen(w).find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  // The last column is what storage holds afterwards; undefined means the key is gone. Finding a
  // mobile at mounting is what turns remembering on here, as no test step ticks it.
  it.each([
    ['without a remembered mobile the key is removed', undefined, undefined],
    ['with one found at mounting the typed mobile replaces it', '13900000000', '13800138000'],
  ])('password login: %s', async (_label, remembered, expected) => {
    // The login is refused on purpose: the remembered mobile must be updated or removed even when
    // the backend says no.
    answers['/papi/sso/user/login'] = { code: 400, msg: '账号或密码错误' }
    const w = await openLogin({ storage: remembered ? { login_remember_mobile: remembered } : {} })
    if (remembered) expect((screen(w).find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe(remembered)
    await type(w, '请输入手机号', '13800138000')
    await type(w, '请输入密码', 'pw')
    await tapText(w, '已阅读并同意')
    await tapText(w, '登录')
    expect(store.get('login_remember_mobile')).toBe(expected)
    expect(lastToast()).toBe('账号或密码错误')
  })

  // The last column is the toast, and undefined means none: a user's own cancel stays silent. It
  // is recognised by code 1001 or by "cancel" in any letter case. An unknown failure loses its
  // "login:fail" prefix and the spaces after it, leaving "something broke".
  it.each([
    ['code 1001', { errMsg: 'login:fail', code: 1001 }, undefined],
    ['a message with "cancel"', { errMsg: 'login:fail User Cancelled' }, undefined],
    ['code 1004', { errMsg: 'login:fail', code: 1004 }, 'Apple 授权失败'],
    ['an unknown failure', { errMsg: 'login:fail  something broke' }, 'something broke'],
  ])('Apple answering with %s', async (_label, failure, shown) => {
    // Replaces the default device from beforeEach, before the page opens, so the page sees iOS
    // when it draws its login choices.
    installFakeDevice({ platform: 'ios', osName: 'ios', osVersion: '17.0', system: 'iOS 17.0' })
    providers.apple = { fail: failure }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openLogin()
    await tapText(w, '已阅读并同意')
    await screen(w).find('.login__other.is-apple').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    expect(lastToast()).toBe(shown)
  })
})

describe('bind-phone page', () => {
  // Mobile and code are always valid here, so the stored values alone decide how each bind test
  // ends.
  async function openBind(storage: Record<string, unknown>): Promise<VueWrapper> {
    const w = await openLogin({ storage })
    await navigateTo({ url: '/pages/login/bind-phone' })
    await vi.advanceTimersByTimeAsync(50)
    await type(w, '请输入手机号', '13800138000')
    await type(w, '请输入验证码', '123456')
    return w
  }

  it('without an open id anywhere it refuses and sends nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openBind({})
    await tapText(w, '绑定手机号')
    expect(lastToast()).toBe('登录状态异常，请重新登录')
    // Matching on "/bind" covers the Apple and the WeChat endpoint alike.
    expect(calls.filter((c) => pathOf(c).includes('/bind'))).toEqual([])
  })

  it('takes the Apple bind when only the app record names the provider', async () => {
    answers['/papi/sso/apple/user/bind'] = { code: 200, data: { token: 'tk', mobile: '13800138000', name: '苹果用户' } }
    // The common record holds only the open id; the provider must be found in appInfo, or the bind
    // would go to WeChat.
    const w = await openBind({ common: { open_id: 'o-apple' }, appInfo: { login_provider: 'apple' } })
    await tapText(w, '绑定手机号')
    // The two binds differ in shape: Apple takes open_id and a source, WeChat takes openid and no
    // source.
    expect(sentTo('/papi/sso/apple/user/bind')[0].data).toEqual({ open_id: 'o-apple', mobile: '13800138000', code: '123456', source: 188 })
    expect(store.get('common')).toMatchObject({ nike_name: '苹果用户', token: 'tk' })
    expect(lastToast()).toBe('登录成功')
  })

  it('an Apple bind answer without a credential says so and keeps the other fields', async () => {
    // Code 200 alone is no login. Without a token the user gets an error, yet mobile and nickname
    // are still merged into the common record.
    answers['/papi/sso/apple/user/bind'] = { code: 200, data: { mobile: '13800138000', nike_name: 'n' } }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await openBind({ common: { open_id: 'o', login_provider: 'apple' } })
    await tapText(w, '绑定手机号')
    expect(lastToast()).toBe('绑定失败：未返回访问凭证')
    expect(store.get('common')).toMatchObject({ mobile: '13800138000', nike_name: 'n' })
  })

  // With no provider stored, the bind goes to WeChat. The null avatar must not erase "a.png", and
  // the answer's b_token "bt" is copied to Authorization, token and access_token.
  it('a WeChat bind keeps stored fields its answer sends as null, and sets the token', async () => {
    answers['/papi/sso/wechat/user/bind'] = { code: 200, data: { b_token: 'bt', mobile: '13800138000', avatar: null } }
    const w = await openBind({ common: { open_id: 'o-wx', avatar: 'a.png' } })
    await tapText(w, '绑定手机号')
    expect(sentTo('/papi/sso/wechat/user/bind')[0].data).toEqual({ openid: 'o-wx', mobile: '13800138000', code: '123456' })
    expect(store.get('common')).toMatchObject({ avatar: 'a.png', b_token: 'bt', Authorization: 'bt', token: 'bt' })
    expect(store.get('access_token')).toBe('bt')
  })

  it('the back arrow without a phone asks first; cancelling stays', async () => {
    // The answer must be queued before the tap, as the dialog takes it when it opens.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    const w = await openBind({ common: { open_id: 'o' } })
    await screen(w).find('[data-testid="nav-back"]').trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '绑定手机号后才能正常使用，确定要跳过吗？' })
    expect(topPath()).toBe('/pages/login/bind-phone')
  })
})
