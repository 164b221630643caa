/*
 * Checks the update flow end to end against in-memory fakes for the device, requests, installer,
 * share and UI, so no network or native shell is needed. The fakes are installed globally and the
 * functions under test read them when called, so a test sets up its device and answers first, then
 * calls, then reads what the fakes recorded. Version comparison is tested as a pure function; the
 * check and apply steps are judged by their result, the toasts, the overlay calls and the logged
 * warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeInstaller } from '@/runtime/installer/fake'
import { requestService, type DownloadSuccess, type RequestService } from '@/runtime/request'
import { installFakeRequest } from '@/runtime/request/fake'
import { installFakeShare } from '@/runtime/share/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { applyAppUpdate, checkAppUpdate, getAppVersion, isNewerVersion, updateManifestUrls } from './app-update'

/**
 * Replaced before each test, so the toasts and overlay calls read from it belong to the running
 * test alone.
 */
let ui: FakeUi

// The default device set here is what tests without their own `installFakeDevice` call run on. The
// console spies keep expected warnings out of the output and let tests assert on them.
beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Takes `unknown` so that a test can also serve a body that is no manifest at all, such as an HTML
 * string or null. The returned fake exposes the requests made.
 */
function manifest(body: unknown) {
  return installFakeRequest(() => ({ statusCode: 200, data: body, header: {} }))
}

/** Downloads answered by the test; requests are not expected. */
function downloads(answer: () => Promise<DownloadSuccess>) {
  // Filled before the answer is produced, so a download that later fails still counts as
  // attempted, and an empty list proves none was started.
  const calls: string[] = []
  const svc: RequestService = {
    request: () => Promise.reject({ errMsg: 'unexpected request' }),
    uploadFile: () => Promise.reject({ errMsg: 'unexpected upload' }),
    downloadFile: (o) => {
      calls.push(o.url)
      return answer()
    },
  }
  requestService.set(svc)
  return calls
}

describe('isNewerVersion', () => {
  // Two positive build numbers decide alone: 6 beats 5 although the name 1.0.0 is lower, and '5'
  // against 5 is not newer although the name says 9.9.9. If either number is missing, zero or
  // unreadable, names are compared part by part as numbers, so 1.0.10 beats 1.0.9, 1.0 equals
  // 1.0.0, and 4-beta counts as 4. A blank name on either side means no update.
  it.each([
    ['1.0.4', 5, { VersionCode: 6, VersionName: '1.0.0' }, true],
    ['1.0.4', 5, { VersionCode: '5', VersionName: '9.9.9' }, false],
    ['1.0.9', 0, { VersionCode: 6, VersionName: '1.0.10' }, true],
    ['1.0.9', 0, { VersionName: '1.0.10' }, true],
    ['1.0', 0, { VersionName: '1.0.0' }, false],
    ['1.0.4', 0, { VersionName: '1.0.4' }, false],
    ['1.0.4', 0, { VersionName: '1.0.3' }, false],
    ['1.0.4', 5, { VersionCode: 0, VersionName: '1.1' }, true],
    ['1.0.4', 5, { VersionCode: 'abc', VersionName: '1.0.4-beta' }, false],
    ['1.0.4', 0, { VersionName: '1.0.5rc' }, true],
    ['', 0, { VersionName: '1.0.5' }, false],
    ['1.0.4', 0, {}, false],
  ])('local %s (%i) against %j: %s', (name, code, info, expected) => {
    expect(isNewerVersion(name, code, info)).toBe(expected)
  })
})

describe('getAppVersion', () => {
  // The three devices cover trimming, a resource package version taking precedence, and a system
  // info call that throws, which must end as an empty string and not as an exception.
  it('prefers the resource package version, else the app version; "" when unreadable', () => {
    installFakeDevice({ appVersion: ' 1.0.4 ' })
    expect(getAppVersion()).toBe('1.0.4')
    installFakeDevice({ appWgtVersion: '1.0.6' } as never)
    expect(getAppVersion()).toBe('1.0.6')
    installFakeDevice({}, { throws: true })
    expect(getAppVersion()).toBe('')
  })
})

describe('checkAppUpdate', () => {
  it('reads the manifest of the platform with a plain GET', async () => {
    const req = manifest({ VersionCode: 6, VersionName: '1.0.5' })
    expect(await checkAppUpdate()).toEqual({ needUpdate: true, info: { VersionCode: 6, VersionName: '1.0.5' } })
    expect(req.calls[0]).toMatchObject({ url: updateManifestUrls.android, method: 'GET' })
    // No header may be passed at all, since the manifest is a static file and not a signed backend
    // call.
    expect(req.calls[0].header).toBeUndefined()
    expect(updateManifestUrls.android).toMatch(/\/zelvo-uni\/update\/zvUpdate\.json$/)

    installFakeDevice({ platform: 'ios', osName: 'ios' })
    await checkAppUpdate()
    // Index 1 because the same request fake is still installed: changing the device leaves its
    // record of the first, Android check in place.
    expect(req.calls[1].url).toBe(updateManifestUrls.ios)
    expect(updateManifestUrls.ios).toMatch(/\/zelvo-uni\/update\/zvUpdate_ios\.json$/)
  })

  // The info comes back even without an update, which tells this result apart from a failed check,
  // where `info` is absent.
  it('a manifest that is not newer answers its info, with the toast only when asked', async () => {
    manifest({ VersionCode: 5, VersionName: '1.0.4' })
    expect(await checkAppUpdate()).toEqual({ needUpdate: false, info: { VersionCode: 5, VersionName: '1.0.4' } })
    expect(ui.toasts).toEqual([])
    await checkAppUpdate({ showLatestToast: true })
    expect(ui.lastToast()).toBe('已是最新版本')
  })

  it.each([
    ['not JSON', '<html>404</html>'],
    ['no usable version', { VersionName: '1.0.5' }],
    ['empty', null],
  ])('a manifest that is %s is a failed check', async (_label, body) => {
    // With both the local name and build number blank, even a well-formed manifest offering 1.0.5
    // has nothing to be compared with, so it counts as failed and not as up to date.
    installFakeDevice({ appVersion: '', appVersionCode: '' })
    manifest(body)
    expect(await checkAppUpdate()).toEqual({ needUpdate: false })
    expect(ui.toasts).toEqual([])
    await checkAppUpdate({ showFailToast: true })
    expect(ui.lastToast()).toBe('检查更新失败')
  })

  it('a failed request logs and answers no update', async () => {
    installFakeRequest(() => ({ fail: 'request:fail timeout' }))
    expect(await checkAppUpdate({ showFailToast: true })).toEqual({ needUpdate: false })
    // The rejected value is logged as it came, so the platform's `errMsg` stays readable in the
    // log.
    expect(console.warn).toHaveBeenCalledWith('[app-update] check fail', { errMsg: 'request:fail timeout' })
    expect(ui.lastToast()).toBe('检查更新失败')
  })
})

describe('applyAppUpdate', () => {
  it('downloads an HTTPS package under a masked overlay and installs it with force', async () => {
    const installer = installFakeInstaller()
    const calls = downloads(async () => ({ statusCode: 200, tempFilePath: '_doc/zelvo.apk' }))
    await applyAppUpdate({ DownloadUrl: 'https://static.example/zelvo-1.0.5.apk' })
    expect(calls).toEqual(['https://static.example/zelvo-1.0.5.apk'])
    // Exactly one show and one hide: an extra show or a missing hide would leave the overlay
    // blocking the page.
    expect(ui.loadingCalls).toEqual([{ kind: 'show', title: '下载中...' }, { kind: 'hide' }])
    expect(installer.installs).toEqual([{ filePath: '_doc/zelvo.apk', force: true }])
    expect(console.log).toHaveBeenCalledWith('[app-update] install success')
  })

  // Three addresses parse but have another scheme; the last makes the URL parser throw. Both
  // routes must end in the same toast before any download starts.
  it.each(['http://static.example/zelvo.apk', 'file:///sdcard/zelvo.apk', 'ftp://x/zelvo.apk', 'not a url'])(
    'refuses the package address %s: nothing is downloaded or installed',
    async (url) => {
      const installer = installFakeInstaller()
      const calls = downloads(async () => ({ statusCode: 200, tempFilePath: '_doc/x.apk' }))
      await applyAppUpdate({ DownloadUrl: url })
      expect(calls).toEqual([])
      expect(installer.installs).toEqual([])
      expect(ui.lastToast()).toBe('更新地址无效')
    },
  )

  // The first two downloads resolve and are turned down for their status or empty file path; the
  // third rejects. They take different branches, yet each has to close the overlay and keep the
  // installer untouched.
  it.each([
    ['a 404 answer', () => Promise.resolve({ statusCode: 404, tempFilePath: '_doc/x' }), '下载失败'],
    ['no file', () => Promise.resolve({ statusCode: 200, tempFilePath: '' }), '下载失败'],
    ['a failed download', () => Promise.reject({ errMsg: 'downloadFile:fail' }), '下载失败'],
  ])('%s hides the overlay and says %s', async (_label, answer, text) => {
    const installer = installFakeInstaller()
    downloads(answer)
    await applyAppUpdate({ DownloadUrl: 'https://static.example/zelvo.apk' })
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
    expect(ui.lastToast()).toBe(text)
    expect(installer.installs).toEqual([])
  })

  it('an installer failure says so', async () => {
    // The download succeeds here, so the toast can come only from the install step.
    installFakeInstaller({ fails: 'installPackage:fail' })
    downloads(async () => ({ statusCode: 200, tempFilePath: '_doc/x.apk' }))
    await applyAppUpdate({ DownloadUrl: 'https://static.example/zelvo.apk' })
    expect(ui.lastToast()).toBe('安装失败')
    expect(console.warn).toHaveBeenCalledWith('[app-update] install fail', { errMsg: 'installPackage:fail' })
  })

  it.each([
    ['Android without an address', 'android', {}, '下载地址为空'],
    ['iOS without an address', 'ios', {}, '暂未配置 App Store 地址'],
  ])('%s: %s', async (_label, platform, info, text) => {
    installFakeDevice({ platform, osName: platform })
    // An available installer is needed even though nothing is installed: without a native runtime
    // the function stops earlier, with a different toast.
    installFakeInstaller()
    await applyAppUpdate(info)
    expect(ui.lastToast()).toBe(text)
  })

  it('iOS opens the App Store page; without a native runtime nothing starts', async () => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    installFakeInstaller()
    const share = installFakeShare()
    await applyAppUpdate({ DownloadUrl: 'https://apps.apple.com/cn/app/id1' })
    expect(share.openedUrls).toEqual(['https://apps.apple.com/cn/app/id1'])

    // The device is still iOS with a valid address, so this shows that the runtime check comes
    // before the platform branch.
    installFakeInstaller({ available: false })
    await applyAppUpdate({ DownloadUrl: 'https://apps.apple.com/cn/app/id1' })
    expect(ui.lastToast()).toBe('当前环境不支持更新')
  })
})
