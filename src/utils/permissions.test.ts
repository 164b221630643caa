/*
 * Exercises the permission helpers against fakes for the permission system, the device, storage
 * and the UI, then compares their answers with what those fakes recorded. A request that reaches
 * the system first waits on a timer, so such a test starts the call, moves the fake clock by 120
 * ms and awaits the promise last; awaiting first would hang. The helpers keep state at module
 * level, so it is reset around each test. Text tables cover the pure functions, and the closing
 * groups cover the panel's geometry and the listener for system dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridgeReady } from '@/runtime/bridge'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakePermissions, type FakePermissionsOptions } from '@/runtime/permissions/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import {
  ANDROID_PERMISSION as P,
  closePermissionPurposePanel,
  ensureCameraPermission,
  ensureCameraPhotoPermission,
  ensureLocationPermission,
  ensurePhotoPermission,
  getLocationPermissionState,
  getPermissionPurpose,
  hasDeniedMark,
  installPermissionRequestListener,
  isPermissionDeniedError,
  LOCATION_PERMISSIONS,
  markPermissionDenied,
  readDeniedMarks,
  requestAndroidPermissions,
  resetPermissionModule,
  showPermissionPurposePanel,
} from './permissions'
import { RUNTIME_PERMISSION_DENIED } from './storage-keys'

/**
 * Must equal the private PANEL_ID in permissions.ts: the fake UI looks views up by that id, and
 * with another value panel() would find nothing.
 */
const PANEL = 'zv-permission-purpose'

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>

/**
 * A closed view can still be in the fake's map, so a closed one is reported as absent here.
 */
function panel() {
  const v = ui.nativeViews.get(PANEL)
  return v && !v.closed ? v : undefined
}

/**
 * Texts come in drawing order, title first and description second, and the list is empty when no
 * panel is up.
 */
function panelTexts(): string[] {
  return (panel()?.items ?? []).flatMap((i) => (i.kind === 'text' ? [i.text] : []))
}

/**
 * Called by each test that touches the permission service, because beforeEach installs the other
 * fakes but leaves this one to the test's own options.
 */
function setup(options: FakePermissionsOptions = {}) {
  return installFakePermissions(options)
}

// The clock is faked before any request runs, since the wait before the system is asked uses
// setTimeout. The module is imported once for all tests, so its panel, counter and listener have
// to be cleared here.
beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
  storage = installFakeStorage()
  installFakeDevice()
  resetPermissionModule()
})

afterEach(() => {
  resetPermissionModule()
  // One test below switches the bridge off; this puts it back so that later tests install their
  // listener at once.
  setBridgeReady(true)
  vi.useRealTimers()
})

describe('requestAndroidPermissions', () => {
  it('off Android every request passes at once, with no panel and no system request', async () => {
    const sys = setup({ os: 'iOS' })
    // The platform check prefers the bridge's name and reads the device information only when that
    // name is empty, so both are set to agree.
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    expect(await requestAndroidPermissions([P.camera])).toBe(1)
    expect(await ensureCameraPermission()).toBe(true)
    expect(sys.requests).toEqual([])
    expect(ui.nativeViews.size).toBe(0)
  })

  it('an empty list passes at once', async () => {
    const sys = setup()
    expect(await requestAndroidPermissions([])).toBe(1)
    // Empty names are filtered out first, so two empty strings count as an empty list.
    expect(await requestAndroidPermissions(['', ''])).toBe(1)
    expect(sys.requests).toEqual([])
  })

  it('shows the panel while the system asks, asks 120 ms later, and closes the panel with the answer', async () => {
    const sys = setup({ holdRequests: true })
    const answer = requestAndroidPermissions([P.camera])
    // Everything up to the first await runs inside the call itself, so the loading indicator is
    // hidden and the panel drawn before any time passes.
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
    expect(panel()?.visible).toBe(true)
    expect(panelTexts()[0]).toBe('相机权限使用说明')
    // One millisecond short of the 120 ms lead: the panel is up but the system has not been asked.
    await vi.advanceTimersByTimeAsync(119)
    expect(sys.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sys.requests).toEqual([[P.camera]])
    expect(panel()?.visible).toBe(true)
    sys.release()
    expect(await answer).toBe(1)
    expect(panel()).toBeUndefined()
  })

  it('a refusal for good is remembered: the next request answers -1 without asking, until the permission is granted', async () => {
    const sys = setup({ answers: { [P.camera]: 'denyAlways' } })
    const first = ensureCameraPermission()
    await vi.advanceTimersByTimeAsync(120)
    expect(await first).toBe(false)
    expect(ui.lastToast()).toBe('相机权限已被拒绝，请在系统设置中开启')
    expect(hasDeniedMark(P.camera)).toBe(true)

    // Emptied so that the toast checked next can only come from the second call.
    ui.toasts.length = 0
    // No clock movement is needed: a marked permission is answered before the panel and its delay.
    expect(await ensureCameraPermission()).toBe(false)
    expect(ui.lastToast()).toBe('相机权限已被拒绝，请在系统设置中开启')
    expect(sys.requests).toHaveLength(1)
    expect(panel()).toBeUndefined()

    // granted in the system settings meanwhile
    sys.states[P.camera] = 'granted'
    // The current state is checked before the mark, so a grant made outside the app wins over the
    // remembered refusal and erases it.
    expect(await requestAndroidPermissions([P.camera])).toBe(1)
    expect(hasDeniedMark(P.camera)).toBe(false)
    expect(sys.requests).toHaveLength(1)
  })

  // Only a refusal for good leads to a toast and a mark; after a plain refusal the next call may
  // ask again.
  it('a refusal this time answers 0 and shows no toast', async () => {
    setup({ answers: { [P.camera]: 'deny' } })
    const r = ensureCameraPermission()
    await vi.advanceTimersByTimeAsync(120)
    expect(await r).toBe(false)
    expect(ui.toasts).toEqual([])
    expect(hasDeniedMark(P.camera)).toBe(false)
  })

  // Three routes to the same answer. Without a request function the code returns before drawing a
  // panel; a rejected request is caught and its panel closed; a throwing check counts as "not
  // granted" and then meets the missing request function.
  it.each([
    ['the bridge cannot request', { noRequest: true }],
    ['the request rejects', { requestFails: new Error('activity gone') }],
    ['the check throws', { checkThrows: true, noRequest: true }],
  ])('answers 1 when %s', async (_label, options) => {
    setup(options)
    const r = requestAndroidPermissions([P.camera])
    await vi.advanceTimersByTimeAsync(120)
    expect(await r).toBe(1)
    expect(panel()).toBeUndefined()
  })

  it('keeps one panel up until the last of overlapping requests answers', async () => {
    const sys = setup({ holdRequests: true })
    const a = requestAndroidPermissions([P.camera])
    // The second request draws its own panel over the first one's, closing that view, and raises
    // the count of running requests to 2.
    const b = requestAndroidPermissions(LOCATION_PERMISSIONS)
    await vi.advanceTimersByTimeAsync(120)
    // the system's own completion does not close the panel while a request is counted
    closePermissionPurposePanel()
    expect(panel()?.visible).toBe(true)
    // Both held requests now answer. The count falls from 2 to 1 to 0, and the panel closes at 0.
    sys.release()
    await Promise.all([a, b])
    expect(panel()).toBeUndefined()
  })

  // Marks are cleared name by name before the refusal is looked for, so the camera loses its mark
  // even though the call as a whole answers -1.
  it('clears the marks of permissions found granted and stops at a marked one that is not', async () => {
    const sys = setup({ states: { [P.camera]: 'granted' } })
    markPermissionDenied(P.camera)
    markPermissionDenied(P.readMediaImages)
    expect(await requestAndroidPermissions([P.camera, P.readMediaImages])).toBe(-1)
    expect(readDeniedMarks()).not.toHaveProperty(P.camera)
    expect(hasDeniedMark(P.readMediaImages)).toBe(true)
    expect(sys.requests).toEqual([])
  })

  // The camera pair distinguishes two ranges, split at 33, while the album has a further split at
  // 29. Level 0 means the level is unknown and falls into the lowest range of both.
  it.each([
    [33, [P.camera, P.readMediaImages], P.readMediaImages],
    [30, [P.camera, P.readExternalStorage], P.readExternalStorage],
    [28, [P.camera, P.readExternalStorage], P.writeExternalStorage],
    [0, [P.camera, P.readExternalStorage], P.writeExternalStorage],
  ])('SDK %i: camera-and-photo asks %j, the album asks %s', async (sdkInt, cameraPhoto, album) => {
    // Removes the second source of the API level, so the row with 0 really ends as unknown.
    installFakeDevice({ osAndroidAPILevel: undefined })
    // refused each time, so that the second request still has to ask
    const deny = Object.fromEntries(Object.values(P).map((n) => [n, 'deny' as const]))
    const sys = setup({ sdkInt, answers: deny })
    const a = ensureCameraPhotoPermission()
    await vi.advanceTimersByTimeAsync(120)
    await a
    const b = ensurePhotoPermission()
    await vi.advanceTimersByTimeAsync(120)
    await b
    expect(sys.requests).toEqual([cameraPhoto, [album]])
  })
})

describe('location', () => {
  // One granted location permission is enough. When both are refused, the mark alone separates
  // "denied" from "notDetermined".
  it.each([
    ['either permission granted', { [P.fineLocation]: 'granted' as const, [P.coarseLocation]: 'denied' as const }, false, 'authorized'],
    ['both refused, no mark', { [P.fineLocation]: 'denied' as const }, false, 'notDetermined'],
    ['both refused, with the mark', {}, true, 'denied'],
  ])('Android, %s: %s', (_label, states, marked, expected) => {
    setup({ states })
    if (marked) markPermissionDenied('location')
    expect(getLocationPermissionState()).toBe(expected)
  })

  // Values are trimmed and lower-cased before comparison. Text that is not recognised leaves the
  // decision to the mark, which is why "weird" with a mark gives "denied" and an empty value
  // without one stays "unknown".
  it.each([
    [' Authorized ', false, 'authorized'],
    ['granted', false, 'authorized'],
    ['denied always', false, 'denied'],
    ['deniedAlways', false, 'denied'],
    ['not determined', false, 'notDetermined'],
    ['config error', false, 'notDetermined'],
    ['', false, 'unknown'],
    ['weird', true, 'denied'],
  ])('elsewhere the settings value %j (mark %s) gives %s', (locationAuthorized, marked, expected) => {
    setup({ os: 'iOS', authorize: { locationAuthorized } })
    if (marked) markPermissionDenied('location')
    expect(getLocationPermissionState()).toBe(expected)
  })

  it('ensureLocationPermission keeps the location mark in step', async () => {
    const sys = setup({ answers: { [P.fineLocation]: 'denyAlways', [P.coarseLocation]: 'denyAlways' } })
    const refused = ensureLocationPermission()
    await vi.advanceTimersByTimeAsync(120)
    expect(await refused).toBe(false)
    expect(hasDeniedMark('location')).toBe(true)
    expect(ui.toasts).toEqual([])

    sys.states[P.fineLocation] = 'granted'
    // The fine permission alone makes the state "authorized", so the call returns before any
    // request and the clock need not move.
    expect(await ensureLocationPermission()).toBe(true)
  })
})

describe('getPermissionPurpose', () => {
  // Covers the shapes a caller or a system event may pass: a list, a single name, or an object
  // with list, permissions or permission. The lower-case storage name still matches because that
  // test ignores case; names without a text get the generic one.
  it.each([
    [[P.camera, P.readMediaImages], '相机、存储权限使用说明'],
    [{ list: [P.camera, 'android.permission.read_external_storage'] }, '相机、存储权限使用说明'],
    [{ permissions: [P.coarseLocation] }, '位置权限使用说明'],
    [{ permission: P.readPhoneState }, '电话权限使用说明'],
    [P.readPhoneState, '电话权限使用说明'],
    [[P.readMediaVideo], '存储权限使用说明'],
    [['', P.camera], '相机权限使用说明'],
    [['android.permission.RECORD_AUDIO'], '权限使用说明'],
    [[], '权限使用说明'],
    [undefined, '权限使用说明'],
  ])('%j gives %s', (permissions, title) => {
    expect(getPermissionPurpose(permissions).title).toBe(title)
  })
})

describe('isPermissionDeniedError', () => {
  // Time-out wording is tested first, so "fail timeout, permission denied" is not a refusal. The
  // double space in "auth  deny" is still recognised, and "position unavailable" matches neither
  // pattern.
  it.each([
    [{ errMsg: 'getLocation:fail auth deny' }, true],
    [{ errMsg: 'getLocation:fail auth  deny' }, true],
    [{ message: 'Permission denied' }, true],
    ['用户未授权', true],
    [{ errMsg: 'getLocation:fail timeout, permission denied' }, false],
    [{ errMsg: 'location request timed out' }, false],
    [{ errMsg: 'Time Out' }, false],
    ['定位超时', false],
    [{ errMsg: 'position unavailable' }, false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (error, expected) => {
    expect(isPermissionDeniedError(error)).toBe(expected)
  })
})

describe('refusal marks', () => {
  it('a damaged record counts as no marks', () => {
    setup()
    storage.set(RUNTIME_PERMISSION_DENIED, 'broken')
    expect(readDeniedMarks()).toEqual({})
    // An array must be rejected too: read as a record, its index "0" would hold 1 and pass for a
    // mark.
    storage.set(RUNTIME_PERMISSION_DENIED, [1, 2])
    expect(hasDeniedMark('0')).toBe(false)
  })
})

describe('the panel', () => {
  it('is drawn below the status bar, falling back from the bridge to the system information to 24', () => {
    // A height of 0 counts as no answer, so the bridge is passed over and the device's 30 is used.
    setup({ statusBarHeight: 0 })
    installFakeDevice({ statusBarHeight: 30, windowWidth: 400, windowHeight: 800 })
    // An empty title is replaced by the generic one, while an empty description stays empty.
    showPermissionPurposePanel('', '')
    const items = panel()!.items
    expect(items[0]).toMatchObject({
      kind: 'rect',
      rect: { top: 0, left: 0, width: 400, height: 800 },
      style: { color: 'rgba(0,0,0,0.45)' },
    })
    // The card starts 10 below the status bar: 30 + 10 = 40. Its left edge is 3% of 400 = 12 and
    // its width 94% of 400 = 376. The title then sits at 40 + 14 = 54 and the description at 40 +
    // 44 = 84.
    expect(items[1]).toMatchObject({ rect: { top: 40, left: 12, width: 376, height: 132 }, style: { color: '#FFFFFF', radius: 12 } })
    expect(items[2]).toMatchObject({
      kind: 'text',
      text: '权限使用说明',
      rect: { top: 54 },
      style: { fontSize: 17, fontWeight: 'bold', color: '#111111' },
    })
    expect(items[3]).toMatchObject({ kind: 'text', text: '', rect: { top: 84, height: 76 }, style: { fontSize: 13, color: '#4B5563' } })

    installFakeDevice({ statusBarHeight: 0 })
    showPermissionPurposePanel('t', 'd')
    // With neither source giving a height, the default applies: 24 + 10 = 34.
    expect(panel()!.items[1]).toMatchObject({ rect: { top: 34 } })
  })

  it('a new panel replaces the one shown', () => {
    setup()
    showPermissionPurposePanel('A', 'a')
    // The handle is kept before the second call, as the map will then hold the new view under the
    // same id.
    const first = ui.nativeViews.get(PANEL)!
    showPermissionPurposePanel('B', 'b')
    expect(first.closed).toBe(true)
    expect(panelTexts()).toEqual(['B', 'b'])
  })
})

describe('installPermissionRequestListener', () => {
  it('explains every system dialog and closes the panel when it completes', () => {
    const sys = setup()
    installPermissionRequestListener()
    // The second call must leave the first listener alone; two listeners would handle every dialog
    // twice.
    installPermissionRequestListener()
    expect(sys.listenerCount).toBe(1)
    sys.fireSystemDialog([P.readPhoneState])
    expect(panelTexts()[0]).toBe('电话权限使用说明')
    // No request of the module's own is running here, so the completion is allowed to close the
    // panel.
    sys.fireSystemComplete([P.readPhoneState])
    expect(panel()).toBeUndefined()
  })

  it('waits for the native bridge when it is not ready yet', () => {
    const sys = setup()
    setBridgeReady(false)
    installPermissionRequestListener()
    // Two calls while waiting queue a single callback, which the count of 1 after the bridge
    // becomes ready confirms.
    installPermissionRequestListener()
    expect(sys.listenerCount).toBe(0)
    setBridgeReady(true)
    expect(sys.listenerCount).toBe(1)
  })

  it('a platform without a listener gets none, and nothing breaks', () => {
    // The service then offers no way to create a listener, and the install step returns without
    // subscribing.
    const sys = setup({ noListener: true })
    installPermissionRequestListener()
    sys.fireSystemDialog([P.camera])
    expect(panel()).toBeUndefined()
  })
})
