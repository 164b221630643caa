/*
 * Checks the update popup from the manifest request to what the user sees, with request,
 * installer, device and UI replaced by fakes. A test either answers the manifest request and calls
 * `check`, or skips the request and hands the version info straight to `open`. The outcome is then
 * read from the popup's markup, the recorded loading calls and toasts, and the recorded requests
 * or downloads. The fakes are installed anew before each test, ahead of mounting the popup.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeInstaller } from '@/runtime/installer/fake'
import { installFakeRequest } from '@/runtime/request/fake'
import type { RequestSuccess } from '@/runtime/request'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import AppUpdatePopup from './AppUpdatePopup.vue'
import type { AppUpdatePopupExposed } from './index'

let ui: FakeUi

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeInstaller()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Returns the wrapper for looking at the markup and the same instance typed by its exposed
 * methods, which is how a host page uses the popup through a ref.
 */
function mountPopup() {
  const wrapper = mount(AppUpdatePopup)
  return { wrapper, popup: wrapper.vm as unknown as AppUpdatePopupExposed }
}

/**
 * Answers every request with this body and status 200, so a broken manifest is simulated by its
 * content, not by a failed request.
 */
function manifest(body: unknown) {
  return installFakeRequest(() => ({ statusCode: 200, data: body, header: {} }))
}

describe('app-update-popup', () => {
  it('a silent check of a newer optional version opens a popup that can be closed', async () => {
    manifest({ VersionCode: 6, VersionName: '1.0.5', ModifyContent: '修复问题\n优化体验', UpdateStatus: 0 })
    const { wrapper, popup } = mountPopup()
    expect(await popup.check()).toMatchObject({ needUpdate: true })
    await nextTick()
    expect(wrapper.find('.app-update-popup__title').text()).toBe('更新版本：V1.0.5')
    expect(wrapper.find('.app-update-popup__notes').text()).toBe('修复问题\n优化体验')
    expect(wrapper.find('.app-update-popup__image').attributes('src')).toMatch(/\/recycle_app\/update\/update_img\.png$/)
    await wrapper.find('.app-update-popup__close').trigger('click')
    expect(wrapper.find('[data-testid="app-update-popup"]').exists()).toBe(false)
    // A silent check must not show the loading overlay, even when it finds an update.
    expect(ui.loadingCalls).toEqual([])
  })

  it('a forced update has no close control, ignores close() and stays during the update', async () => {
    const { wrapper, popup } = mountPopup()
    // The status is the string '1' here, while the optional update above sends the number 0; a
    // forced update has to be recognised in string form too.
    popup.open({ VersionName: '2.0.0', UpdateStatus: '1', DownloadUrl: 'https://static.example/zelvo.apk' })
    await nextTick()
    expect(wrapper.find('.app-update-popup__close').exists()).toBe(false)
    // Has to leave the popup open: hiding the close control alone would still let a host page
    // dismiss a forced update.
    popup.close()
    await nextTick()
    expect(wrapper.find('[data-testid="app-update-popup"]').exists()).toBe(true)
    await wrapper.find('.app-update-popup__button').trigger('click')
    await nextTick()
    expect(wrapper.find('[data-testid="app-update-popup"]').exists()).toBe(true)
  })

  it('"立即更新" of an optional update hides the popup and starts the update', async () => {
    const req = installFakeRequest()
    const { wrapper, popup } = mountPopup()
    popup.open({ VersionName: '1.0.5', DownloadUrl: 'https://static.example/zelvo.apk' })
    await nextTick()
    await wrapper.find('.app-update-popup__button').trigger('click')
    expect(wrapper.find('[data-testid="app-update-popup"]').exists()).toBe(false)
    // The download begins some async steps after the click, so the test polls for it. The popup
    // itself is already gone by then.
    await vi.waitFor(() => expect(req.downloads).toHaveLength(1))
  })

  it.each([
    ['an older version', { VersionCode: 4, VersionName: '1.0.3' }, '已是最新版本'],
    ['a broken manifest', 'oops', '检查更新失败'],
  ])('a manual check finding %s says so under a masked overlay and shows no popup', async (_label, body, text) => {
    manifest(body)
    const { wrapper, popup } = mountPopup()
    // Both rows give the same `needUpdate: false`; only the toast tells an up-to-date app from a
    // failed check.
    expect((await popup.check(true)).needUpdate).toBe(false)
    // The overlay must be hidden exactly once on both paths, the failing one included, or it would
    // stay over the page.
    expect(ui.loadingCalls).toEqual([{ kind: 'show', title: '检查中...' }, { kind: 'hide' }])
    expect(ui.lastToast()).toBe(text)
    expect(wrapper.find('[data-testid="app-update-popup"]').exists()).toBe(false)
  })

  it('a second check while the first runs answers at once and shows nothing', async () => {
    // Filled in with the promise's resolver when the first request arrives, which lets the test
    // decide when that request is answered.
    let answer: (r: RequestSuccess) => void = () => {}
    let held = true
    const req = installFakeRequest(() =>
      held ? new Promise<RequestSuccess>((r) => (answer = r)) : { statusCode: 200, data: { VersionCode: 5 }, header: {} },
    )
    const { popup } = mountPopup()
    const first = popup.check(true)
    // Resolves while the first request is still pending, so it cannot have waited for it. The
    // single recorded call shows it sent none of its own.
    expect(await popup.check(true)).toEqual({ needUpdate: false })
    expect(req.calls).toHaveLength(1)
    // From here on new requests are answered at once; the pending one still needs the explicit
    // `answer` below.
    held = false
    answer({ statusCode: 200, data: { VersionCode: 5, VersionName: '1.0.4' }, header: {} })
    await first
    // One toast for two manual checks: it belongs to the first, and the refused second stays
    // silent.
    expect(ui.toasts.map((t) => t.title)).toEqual(['已是最新版本'])
    // the running mark is cleared: a later check runs again
    await popup.check()
    expect(req.calls).toHaveLength(2)
  })
})
