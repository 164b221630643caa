/*
 * Drives the one-tap module against a fake plug-in: a test starts an attempt, then plays the
 * plug-in by firing the token, page or widget callback that the attempt handed over. What comes
 * back is checked as the attempt's outcome, the calls the fake recorded, the toasts and the shared
 * module state. That state outlives a single attempt, so it is reset before each test. Timers are
 * faked because a restarted attempt waits before it asks for a token. The last group checks the
 * page layout as plain numbers computed from a given window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { createFakePns, installFakeNativePlugins, type FakePns } from '@/runtime/numberauth/fake'
import {
  AliPnsCancelError,
  buildOneTapUiConfig,
  cancelOneTapAttempt,
  checkOneTapAvailable,
  getOneTapLoginToken,
  hasPnsPlugin,
  pnsFailureMessage,
  pnsModuleState,
  resetPnsModuleState,
} from './aliyun-pns'

let ui: FakeUi
let pns: FakePns

// The 375 × 812 window with a bottom inset of 34 is the basis of the layout numbers further down.
// Resetting the state makes the next lookup find this test's plug-in instead of a remembered one.
beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
  installFakeDevice({ windowWidth: 375, windowHeight: 812, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } })
  pns = createFakePns()
  installFakeNativePlugins({ pns })
  resetPnsModuleState()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Starts an attempt and keeps its outcome, so a late rejection is never unhandled. */
function attempt(): { outcome: Promise<{ token?: string; error?: unknown }> } {
  // The promise is wrapped in an object on purpose. `started` is async, and returning the bare
  // promise from it would make `await started()` wait for the outcome, which arrives only after
  // the test has fired a callback.
  return {
    outcome: getOneTapLoginToken().then(
      (token) => ({ token }),
      (error: unknown) => ({ error }),
    ),
  }
}

async function started(): Promise<{ outcome: Promise<{ token?: string; error?: unknown }> }> {
  const a = attempt()
  // With no attempt pending, the request reaches the plug-in without any timer, so zero
  // milliseconds are enough. A restart needs the 320 ms pause on top.
  await vi.advanceTimersByTimeAsync(0)
  return a
}

describe('without the plug-in', () => {
  it('offers no one-tap entry, checks false and refuses a token', async () => {
    // Works after the setup because nothing has looked the plug-in up yet; a lookup made earlier
    // would have been remembered.
    installFakeNativePlugins({ pns: undefined })
    expect(hasPnsPlugin()).toBe(false)
    await expect(checkOneTapAvailable()).resolves.toBe(false)
    await expect(getOneTapLoginToken()).rejects.toThrow('当前环境不支持一键登录，请使用自定义基座或云打包')
  })

  it('a plug-in that fails to load counts as absent, once per app run', () => {
    const platform = installFakeNativePlugins({ loadError: new Error('boom') })
    expect(hasPnsPlugin()).toBe(false)
    expect(hasPnsPlugin()).toBe(false)
    // One load for two questions: the failed load is stored as null, which differs from the
    // undefined of a lookup not yet made.
    expect(platform.loads).toEqual(['AliCloud-NirvanaPns'])
  })
})

describe('checkOneTapAvailable', () => {
  it('authorises once and starts the pre-fetch once per app run, however often it is asked', async () => {
    await expect(checkOneTapAvailable()).resolves.toBe(true)
    await expect(checkOneTapAvailable()).resolves.toBe(true)
    // A single key in the list shows that the second check skipped `setAuthSDKInfo`. Each platform
    // other than iOS takes the Android key.
    expect(pns.sdkKeys).toEqual(['simulated-android-key'])
    expect(pns.calls.filter((c) => c === 'accelerateLoginPage')).toHaveLength(1)
  })

  it('takes the iOS key on iOS', async () => {
    // Replaces the device before the first check, since the key is chosen when the plug-in is
    // authorised and is not handed over again.
    installFakeDevice({ platform: 'ios' })
    await checkOneTapAvailable()
    expect(pns.sdkKeys).toEqual(['simulated-ios-key'])
  })

  it('starts the pre-fetch again after it threw, and still checks the environment', async () => {
    // A throw puts the `accelerated` flag back to false, so the second check tries again and the
    // list holds two calls. The first check still answers true, as the environment check does not
    // depend on the pre-fetch.
    pns.control.throwOn.accelerateLoginPage = new Error('busy')
    await expect(checkOneTapAvailable()).resolves.toBe(true)
    delete pns.control.throwOn.accelerateLoginPage
    await checkOneTapAvailable()
    expect(pns.calls.filter((c) => c === 'accelerateLoginPage')).toHaveLength(2)
  })

  // The two rows reach false by different ways: an unexpected code resolves false directly, while
  // a throw rejects the inner promise and is turned into false by the outer catch.
  it.each([
    ['another environment code', () => (pns.control.envCode = '600008')],
    ['a throwing environment check', () => (pns.control.throwOn.checkEnvAvailable = new Error('x'))],
  ])('answers false for %s', async (_label, arrange) => {
    arrange()
    await expect(checkOneTapAvailable()).resolves.toBe(false)
  })

  it('fails when authorising the plug-in throws', async () => {
    // Authorising happens before the guarded part of the check, so this error reaches the caller
    // instead of becoming false.
    pns.control.throwOn.setAuthSDKInfo = new Error('bad key')
    await expect(checkOneTapAvailable()).rejects.toThrow('bad key')
  })
})

describe('getOneTapLoginToken', () => {
  it('waits while the page is shown and resolves the token the user agreed to', async () => {
    const { outcome } = await started()
    const call = pns.lastTokenCall()
    expect(call.timeoutMs).toBe(10_000)
    // Neither the page-shown code nor a login tap with consent given settles the attempt; both
    // leave it pending for the token.
    call.onToken({ resultCode: '600001' })
    call.onPageEvent({ resultCode: '700002', result: { isChecked: true } })
    expect(pnsModuleState.attemptPending).toBe(true)
    call.onToken({ resultCode: '600000', token: 'tok-1' })
    await expect(outcome).resolves.toEqual({ token: 'tok-1' })
    expect(pns.calls).toContain('hideLoginLoading')
    // After a token the page stays until the login page closes it.
    expect(pns.calls).not.toContain('quitLoginPage')
    expect(pnsModuleState.attemptPending).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('a login tap without consent asks for it and keeps waiting', async () => {
    const { outcome } = await started()
    // The result is a JSON string here and an object in the test before, because `isChecked` has
    // to read both forms.
    pns.lastTokenCall().onPageEvent({ resultCode: '700002', result: JSON.stringify({ isChecked: false }) })
    expect(ui.lastToast()).toBe('请同意服务条款')
    pns.lastTokenCall().onToken({ resultCode: '600000', token: 't' })
    await expect(outcome).resolves.toEqual({ token: 't' })
  })

  // The four leave codes count in both callbacks, whereas 600030 is a cancel in the token callback
  // alone.
  it.each([
    ['token', '700000'],
    ['token', '700010'],
    ['token', '600030'],
    ['page', '700011'],
    ['page', '700020'],
  ])('leaving the page (%s callback %s) is a plain cancel', async (callback, resultCode) => {
    const { outcome } = await started()
    const call = pns.lastTokenCall()
    ;(callback === 'token' ? call.onToken : call.onPageEvent)({ resultCode })
    const { error } = await outcome
    expect(error).toBeInstanceOf(AliPnsCancelError)
    expect(error).toMatchObject({ cancelled: true, switched: false, target: '', message: 'cancel' })
  })

  // The last column tells whether the module closes the page itself. It does so for its own
  // widgets, but for the plug-in's switch event it just rejects.
  it.each([
    ['the plug-in switch', (p: FakePns) => p.lastTokenCall().onPageEvent({ resultCode: '700001' }), 'account', false],
    ['the WeChat widget', (p: FakePns) => p.lastTokenCall().onWidget({ resultCode: '700005', widgetId: 'pns-wechat' }), 'wechat', true],
    ['the account widget', (p: FakePns) => p.lastTokenCall().onWidget({ resultCode: '700005', widgetId: 'pns-account' }), 'account', true],
  ])('switching by %s ends the attempt with the target %s', async (_label, act, target, closesPage) => {
    const { outcome } = await started()
    act(pns)
    const { error } = await outcome
    expect(error).toMatchObject({ name: 'AliPnsCancelError', cancelled: true, switched: true, target, message: target })
    expect(pns.calls.includes('quitLoginPage')).toBe(closesPage)
  })

  it('ignores widgets it does not know', async () => {
    await started()
    // The label is one of the module's own widgets, yet it is no button: a tap on it must not end
    // the attempt.
    pns.lastTokenCall().onWidget({ resultCode: '700005', widgetId: 'pns-oauth-label' })
    expect(pnsModuleState.attemptPending).toBe(true)
  })

  // Each row takes another branch: a code from the table; the success code without a token, which
  // counts as a failure; a text that speaks of cancelling, which gives an empty message; the bare
  // failure phrase, recognised after trimming; and a text of 50 characters, cut to 40 plus the
  // ellipsis.
  it.each([
    ['600008', '', '请开启手机移动数据后重试'],
    ['600000', '', '一键登录失败，请使用其他方式登录'],
    ['600099', '用户取消', ''],
    ['600099', ' 一键登录失败 ', '一键登录失败，请使用其他方式登录'],
    ['600099', 'a'.repeat(50), 'a'.repeat(40) + '…'],
  ])('failure code %s with the text %j fails with %j and closes the page', async (resultCode, msg, message) => {
    const { outcome } = await started()
    pns.lastTokenCall().onToken({ resultCode, msg })
    const { error } = await outcome
    expect(error).toBeInstanceOf(Error)
    // Even the row with the empty message is an ordinary error; only its text tells the caller
    // that there is nothing to show.
    expect(error).not.toBeInstanceOf(AliPnsCancelError)
    expect((error as Error).message).toBe(message)
    expect(pns.calls).toContain('quitLoginPage')
  })

  it("a second attempt cancels the first, starts 320 ms later and ignores the first one's late callbacks", async () => {
    const first = await started()
    const firstCall = pns.lastTokenCall()
    const second = attempt()
    // 300 ms is still inside the pause, so the old request is the only one, although the first
    // attempt has already been rejected. The next 20 ms complete the 320.
    await vi.advanceTimersByTimeAsync(300)
    expect(pns.tokenCalls).toHaveLength(1)
    expect((await first.outcome).error).toMatchObject({ cancelled: true, switched: false })
    await vi.advanceTimersByTimeAsync(20)
    expect(pns.tokenCalls).toHaveLength(2)

    // A late failure of the old attempt must not close the new attempt's page.
    const callsBefore = pns.calls.length
    firstCall.onToken({ resultCode: '600008' })
    firstCall.onToken({ resultCode: '600000', token: 'late' })
    firstCall.onPageEvent({ resultCode: '700000' })
    firstCall.onWidget({ resultCode: '700005', widgetId: 'pns-wechat' })
    expect(pns.calls.slice(callsBefore)).toEqual([])
    expect(pnsModuleState.attemptPending).toBe(true)
    pns.lastTokenCall().onToken({ resultCode: '600000', token: 'fresh' })
    await expect(second.outcome).resolves.toEqual({ token: 'fresh' })
  })

  it('leaving the login page cancels the attempt; its late callbacks change nothing', async () => {
    const { outcome } = await started()
    const call = pns.lastTokenCall()
    cancelOneTapAttempt()
    expect((await outcome).error).toMatchObject({ cancelled: true, switched: false })
    expect(pnsModuleState.attemptPending).toBe(false)
    // Unchecked consent would raise a toast in a running attempt. Here the counter has moved on,
    // so the callback returns before it gets that far.
    call.onPageEvent({ resultCode: '700002', result: { isChecked: false } })
    call.onToken({ resultCode: '600008' })
    expect(ui.toasts).toEqual([])
  })

  it('cancelling with no attempt running still closes the page and outdates older callbacks', () => {
    const before = pnsModuleState.attemptCounter
    // Puts the plug-in into the shared state. `quitOneTapPage` reads it from there and does no
    // lookup, so without this line there would be nothing to close.
    hasPnsPlugin()
    cancelOneTapAttempt()
    expect(pnsModuleState.attemptCounter).toBe(before + 1)
    expect(pns.calls).toContain('quitLoginPage')
  })

  it('a throwing token request fails the attempt and leaves nothing pending', async () => {
    // A thrown value that is not an `Error` is replaced by one with the general message; a real
    // `Error` would be passed on as it is.
    pns.control.throwOn.getLoginToken = 'not an error'
    await expect(getOneTapLoginToken()).rejects.toThrow('一键登录失败')
    expect(pnsModuleState.attemptPending).toBe(false)
    expect(pnsModuleState.pendingReject).toBeUndefined()
  })
})

describe('pnsFailureMessage', () => {
  it('prefers the table over the plug-in text', () => {
    // The second text shows that "cancel" is matched in any letter case.
    expect(pnsFailureMessage('600017', 'whatever')).toBe('一键登录密钥未配置或与包名不匹配')
    expect(pnsFailureMessage('600099', 'User Cancel')).toBe('')
  })
})

describe('authorisation page', () => {
  // Worked through: the bottom reserve is 52 + 34 = 86 and the offset 200 × 375 / 750 = 100, so
  // the icons stand at 812 - 86 - 72 - 100 = 554 and the label 36 higher at 518. The lines are
  // (375 - 48 - 90 - 24) / 2 = 106.5 wide, rounded to 107, which puts the label at 24 + 107 + 12 =
  // 143.
  it('lays out the button and the widgets from the window', () => {
    const { uiConfig, widgets } = buildOneTapUiConfig()
    expect((uiConfig.setLoginBtnUi as Record<string, string>).width).toBe('327')
    expect((uiConfig.setSwitchUi as Record<string, string>).top).toBe('518')
    expect(widgets.map((w) => [w.widgetId, w.left, w.top, w.width])).toEqual([
      ['pns-oauth-line-left', '24', '528', '107'],
      ['pns-oauth-label', '143', '518', '90'],
      ['pns-oauth-line-right', '245', '528', '107'],
      ['pns-account', '130', '554', '44'],
      ['pns-wechat', '202', '554', '44'],
    ])
    expect(uiConfig.setSwitchHidden).toBe('true')
    expect((uiConfig.setAppPrivacyOne as Record<string, string>).url).toMatch(/^https?:\/\/.+noHeader=1/)
  })

  it('keeps the icons at 360 at least and uses the iOS dialog sizes on iOS', () => {
    // The sum gives 480 - 68 - 72 - 85 = 255 here, which the lower limit lifts to 360.
    installFakeDevice({ platform: 'ios', windowWidth: 320, windowHeight: 480, safeAreaInsets: undefined })
    const { uiConfig, widgets } = buildOneTapUiConfig()
    expect(widgets.find((w) => w.widgetId === 'pns-account')?.top).toBe('360')
    expect((uiConfig.setPrivacyAlertUi as Record<string, string>).height).toBe('236')
    // The iOS-only `top` is a number while the sizes are strings; `toEqual` tells the two apart.
    expect(uiConfig.setPrivacyAlertCloseUi).toEqual({ needShow: true, width: '20', height: '20', top: 12 })
  })

  it('falls back to a 375 × 812 window when the system information fails', () => {
    installFakeDevice({}, { throws: true })
    const { uiConfig, widgets } = buildOneTapUiConfig()
    expect((uiConfig.setLoginBtnUi as Record<string, string>).width).toBe('327')
    // Without an inset the reserve is 52 + 16: icons at 812 - 68 - 72 - 100.
    expect(widgets.find((w) => w.widgetId === 'pns-wechat')?.top).toBe('572')
    expect((uiConfig.setPrivacyAlertUi as Record<string, string>).height).toBe('248')
  })
})
