/**
 * The one-tap road through the login page: the page raises the authorisation page by itself,
 * a token logs in through the user store, and the user's other choices end the attempt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLogin } from '@/runtime/login/fake'
import { createFakePns, installFakeNativePlugins, type FakePns } from '@/runtime/numberauth/fake'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import type { RequestOptions } from '@/runtime/request'
import LoginPage from '@/pages/login/index.vue'
import { useUserStore } from '@/stores/modules/user'
import { resetLoginGate } from '@/utils/storage'
import { pnsModuleState, resetPnsModuleState } from './aliyun-pns'
import { fakeBackend, ok } from '@/test/backend'
import { installTestShell, topPath } from '@/test/navigation'

/**
 * Compared with request paths after `pathOf` has cut them, so it carries neither host nor query.
 */
const ONE_TAP_LOGIN = '/papi/sso/aliyun/user/code'

let ui: FakeUi
let pns: FakePns
let calls: RequestOptions[]

const pathOf = (o: RequestOptions): string => o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]

// The fakes must be in place before the login page opens, because the page starts the one-tap
// attempt without being asked. The module state is reset so that the plug-in is looked up again
// and this test's `pns` is found. The cart page is opened first to give the login page something
// to go back to.
beforeEach(async () => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  installFakeLogin()
  resetLoginGate()
  resetPnsModuleState()
  pns = createFakePns()
  installFakeNativePlugins({ pns })
  // The one-tap login answers the session; every other path the profile.
  calls = fakeBackend(
    { [ONE_TAP_LOGIN]: ok({ token: 'session-1', mobile: '13800138000', user_id: 7 }) },
    { unknown: ok({ mobile: '13800138000', nike_name: '用户' }) },
  ).request.calls
  await installTestShell({ mounted: true, pages: { 'pages/login/index': LoginPage } })
  await navigateTo({ url: '/subpkg-mall/pages/cart/index' })
  await navigateTo({ url: '/pages/login/index' })
  // Lets the page mount and request its token; the tests read `lastTokenCall()` straight away.
  await vi.advanceTimersByTimeAsync(50)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('one-tap login from the login page', () => {
  it('raises the authorisation page by itself and logs in with the token through the user store', async () => {
    expect(pns.tokenCalls).toHaveLength(1)
    // 600001 merely reports that the page is up and leaves the attempt running; the 600000 after
    // it carries the token and settles it.
    pns.lastTokenCall().onToken({ resultCode: '600001' })
    pns.lastTokenCall().onToken({ resultCode: '600000', token: 'one-tap-token' })
    await vi.advanceTimersByTimeAsync(50)
    const login = calls.find((c) => pathOf(c) === ONE_TAP_LOGIN)
    expect(login?.data).toMatchObject({ token: 'one-tap-token' })
    expect(useUserStore().isLogin).toBe(true)
    expect(pns.calls).toContain('quitLoginPage')
    // "登录成功", then back past the login page to the page that asked.
    await vi.advanceTimersByTimeAsync(900)
    expect(topPath()).toBe('/subpkg-mall/pages/cart/index')
  })

  it('leaving the authorisation page logs nobody in and shows nothing', async () => {
    // 700000 comes through the page callback here and rejects the attempt with the cancel error,
    // so no message may appear.
    pns.lastTokenCall().onPageEvent({ resultCode: '700000' })
    await vi.advanceTimersByTimeAsync(50)
    expect(calls.some((c) => pathOf(c) === ONE_TAP_LOGIN)).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(topPath()).toBe('/pages/login/index')
    // The attempt must be over as well, or the next one would first have to cancel it and pause.
    expect(pnsModuleState.attemptPending).toBe(false)
  })

  it('switching to the account form closes the authorisation page and stays on the login page', async () => {
    // The id has to match the one given to the account button in `buildOneTapWidgets`.
    pns.lastTokenCall().onWidget({ resultCode: '700005', widgetId: 'pns-account' })
    await vi.advanceTimersByTimeAsync(50)
    expect(pns.calls).toContain('quitLoginPage')
    expect(topPath()).toBe('/pages/login/index')
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a token that arrives after the user left the login page is ignored', async () => {
    // Kept before leaving, so that the old attempt's own callback can be fired once the page is
    // gone.
    const first = pns.lastTokenCall()
    await navigateBack()
    await vi.advanceTimersByTimeAsync(50)
    first.onToken({ resultCode: '600000', token: 'late-token' })
    await vi.advanceTimersByTimeAsync(50)
    expect(calls.some((c) => pathOf(c) === ONE_TAP_LOGIN)).toBe(false)
    expect(useUserStore().isLogin).toBe(false)
  })

  it('a failure code is shown with its message', async () => {
    // 600011 has an entry in `pnsErrorMessages`, so the toast is that text although the plug-in
    // sent none.
    pns.lastTokenCall().onToken({ resultCode: '600011' })
    await vi.advanceTimersByTimeAsync(50)
    expect(ui.lastToast()).toBe('获取登录凭证失败，请使用其他方式登录')
    expect(useUserStore().isLogin).toBe(false)
  })
})
