/*
 * Runs the scan helpers against fake device, permission, scanner, storage and UI runtimes,
 * checking both the returned value and what the user was shown. The fakes are installed afresh
 * before each test, and a test installs another one where it needs a different platform or answer.
 * Calls go through the permission check first and reach the scanner if that allows it, so the
 * scanBarcode group grants the camera up front and varies the scanner's outcome alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakePermissions } from '@/runtime/permissions/fake'
import { installFakeScan } from '@/runtime/scan/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { ANDROID_PERMISSION as P, markPermissionDenied, resetPermissionModule } from '@/utils/permissions'
import { ensureScanPermission, scanBarcode, type ScanError } from './scan'

let ui: FakeUi

beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  // A mark set by markPermissionDenied lives in the permission module, not in a fake, so without
  // this reset it could leak into the next test and change which toast it sees.
  resetPermissionModule()
})

afterEach(() => {
  resetPermissionModule()
  vi.useRealTimers()
})

/**
 * The promise passed in has already started, so its timers are waiting on the fake clock; a plain
 * await could hang, since nothing else moves that clock.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(200)
  return p
}

describe('ensureScanPermission', () => {
  it('Android with the camera granted: no panel, no toast, the scanner opens at once', async () => {
    installFakePermissions({ states: { [P.camera]: 'granted' } })
    const scanner = installFakeScan({ result: ' 6901234567892 ' })
    expect(await scanBarcode()).toBe('6901234567892')
    expect(ui.nativeViews.size).toBe(0)
    expect(ui.toasts).toEqual([])
    expect(scanner.calls).toEqual([{ onlyFromCamera: true, hideAlbum: true, autoZoom: true, scanType: ['barCode'] }])
  })

  it('Android refused for good earlier: no system prompt, the toast, and a noPermission failure', async () => {
    const sys = installFakePermissions()
    markPermissionDenied(P.camera)
    const scanner = installFakeScan()
    // The catch turns the rejection into a value; had the scan succeeded, err would be a string
    // and the match below would fail.
    const err = (await scanBarcode().catch((e: unknown) => e)) as ScanError
    expect(err).toMatchObject({ message: 'no permission', noPermission: true })
    expect(ui.lastToast()).toBe('相机权限已被拒绝，请在系统设置中开启')
    expect(sys.requests).toEqual([])
    expect(scanner.calls).toEqual([])
  })

  it('Android refused this time asks for the camera to scan', async () => {
    installFakePermissions({ answers: { [P.camera]: 'deny' } })
    expect(await settle(ensureScanPermission())).toBe(false)
    expect(ui.lastToast()).toBe('需要相机权限才能扫码')
  })

  // The setting is lower-cased before the lookup, so "deniedAlways" matches "deniedalways"; "not
  // determined" is not on the refused list and passes without a toast.
  it.each([
    ['not determined', true],
    ['Denied', false],
    ['denied always', false],
    ['deniedAlways', false],
  ])('iOS with the camera %s: %s', async (cameraAuthorized, allowed) => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    installFakePermissions({ os: 'iOS', authorize: { cameraAuthorized } })
    expect(await ensureScanPermission()).toBe(allowed)
    expect(ui.toasts.map((t) => t.title)).toEqual(allowed ? [] : ['相机权限已被拒绝，请在系统设置中开启'])
  })

  it('a platform without authorisation settings, or broken system information, counts as allowed', async () => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    installFakePermissions({ os: 'iOS', noAuthorizeSetting: true })
    expect(await ensureScanPermission()).toBe(true)
    // Here the system information call itself throws, which lands in the outer catch; the case
    // above instead ends with an empty setting.
    installFakeDevice({}, { throws: true })
    expect(await ensureScanPermission()).toBe(true)
  })
})

describe('scanBarcode', () => {
  beforeEach(() => {
    installFakePermissions({ states: { [P.camera]: 'granted' } })
  })

  // A blank result is truthy, so it wins over code and is trimmed to nothing afterwards.
  // Cancelling is recognised by the failure text, in any letter case or in Chinese.
  it.each([
    [{ result: '   ' }, 'empty'],
    [{ result: '', code: '' }, 'empty'],
    [{ fail: 'scanCode:fail CANCEL' }, 'cancel'],
    [{ fail: '用户取消' }, 'cancel'],
  ] as const)('%j fails with the %s flag', async (outcome, flag) => {
    installFakeScan(outcome)
    const err = (await scanBarcode().catch((e: unknown) => e)) as ScanError
    expect(err.message).toBe(flag)
    expect(err[flag]).toBe(true)
  })

  it('takes the code when the result text is empty', async () => {
    installFakeScan({ result: '', code: '123456' })
    expect(await scanBarcode()).toBe('123456')
  })

  // An empty object yields no text and falls back to "scan fail", while a thrown Error is passed
  // on with its own message.
  it.each([
    [{ fail: 'scanCode:fail camera unavailable' }, 'scanCode:fail camera unavailable'],
    [{ fail: {}, raw: true as const }, 'scan fail'],
    [{ fail: new Error('decoder crashed'), raw: true as const }, 'decoder crashed'],
  ])('another failure %j fails with %s and no flag', async (outcome, message) => {
    installFakeScan(outcome)
    const err = (await scanBarcode().catch((e: unknown) => e)) as ScanError
    expect(err.message).toBe(message)
    expect(err.cancel ?? err.empty ?? err.noPermission).toBeUndefined()
  })
})
