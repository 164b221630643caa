/*
 * Runs the app object's launch, show and hide handlers against fake platform layers and reads the
 * outcome from what those fakes recorded. `launch` calls `onLaunch` synchronously, so attribution,
 * the inviter and the overlay can be checked right after it. The position fix comes later: it
 * waits for the overlay to end, for dynamic imports and for the privacy answer, so the location
 * tests go through `settle`. Time runs on fake timers, and console output is collected because
 * several outcomes show up as a log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LaunchOptions } from '@/runtime/app'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLocation } from '@/runtime/location/fake'
import { installNoMaps } from '@/runtime/map/fake'
import { installFakePermissions, type FakePermissions } from '@/runtime/permissions/fake'
import { installFakePrivacy } from '@/runtime/privacy/fake'
import { fakeBackend } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import App, { launchValue } from './App'
import { ANDROID_PERMISSION as P, resetPermissionModule } from './utils/permissions'
import { closeLoading, resetWaitingOverlay } from './utils/route-loading'
import { HEADER_SOURCE, INVITER, USER_LOCATE, USER_SOURCE } from './utils/storage-keys'

const LOCATION_GRANTED = { [P.fineLocation]: 'granted', [P.coarseLocation]: 'granted' } as const

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>
let perms: FakePermissions
let logs: unknown[][]
let warns: unknown[][]

/**
 * The defaults describe a Home launch, so the waiting overlay opens unless a test passes another
 * path. Given options replace whole top-level fields; they are not merged into them.
 */
function launch(options: Partial<LaunchOptions> = {}): void {
  App.onLaunch!({ path: 'pages/home/home', query: {}, scene: 1001, referrerInfo: {}, ...options })
}

/** Ends the launch overlay as the Home tab does after its first load, then lets the location fix (started, not awaited) run to its end. */
async function settle(): Promise<void> {
  // Until this call `isWaiting()` holds and `afterFirstScreen` keeps rescheduling itself, so the
  // later work would not start before the overlay's own 12 s limit.
  closeLoading()
  // Once the first screen stands the launch loads its later work, which loads the permission
  // rules and its position fix, and the locating code only when it takes a fix: let those
  // imports land first.
  await import('./after-first-screen')
  await import('@/utils/permissions')
  await import('./launch-location')
  await import('@/utils/place/locate')
  // The launch rechecks the overlay every 250 ms, so 500 ms of fake time covers the next recheck
  // and leaves room for the steps that follow it.
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
  storage = installFakeStorage()
  installFakeDevice()
  installNoMaps()
  fakeBackend()
  installFakePrivacy()
  perms = installFakePermissions()
  // The app's modules are loaded once for the whole file, so state they keep at module level would
  // carry over from the previous test without these two resets.
  resetPermissionModule()
  resetWaitingOverlay()
  logs = []
  warns = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warns.push(a))
})

afterEach(() => {
  resetWaitingOverlay()
  vi.useRealTimers()
})

describe('launch attribution and inviter', () => {
  it('stores the launch source as a number, the inviter, and logs the start', () => {
    storage.set(USER_SOURCE, 77)
    launch({ query: { source: '12', sid: '34' } })
    expect(storage.get(USER_SOURCE)).toBe(12)
    expect(storage.get(INVITER)).toEqual({ sid: '34' })
    expect(logs[0]).toEqual(['[ZelvoApp] 启动'])
  })

  // 188 is what the platform fallback yields on the iOS fake. It applies when the launch has no
  // source and `hasStoredUserSource` is false; a stored 0 counts as none, while a stored 77 stays.
  // A source from the referring app is converted and saved like one from the query, so '9'
  // replaces 77 as the number 9.
  it.each([
    ['a source of letters is kept as text', { query: { source: 'qe01' } }, undefined, 'qe01'],
    ['no source and none stored, on iOS', {}, undefined, 188],
    ['no source, 77 stored', {}, 77, 77],
    ['no source, 0 stored', {}, 0, 188],
    ['no source, "" stored', {}, '', 188],
    ['the referring app carries the source', { referrerInfo: { extraData: { source: '9' } } }, 77, 9],
  ])('%s', (_label, options, stored, expected) => {
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    if (stored !== undefined) storage.set(USER_SOURCE, stored)
    launch(options as Partial<LaunchOptions>)
    expect(storage.get(USER_SOURCE)).toBe(expected)
  })

  it('headerSource from the referring app is stored; the query wins over it; absent keeps the earlier one', () => {
    launch({ referrerInfo: { extraData: { headerSource: '55' } } })
    expect(storage.get(HEADER_SOURCE)).toBe(55)
    launch({ query: { headerSource: 'abc' }, referrerInfo: { extraData: { headerSource: '55' } } })
    expect(storage.get(HEADER_SOURCE)).toBe('abc')
    // An empty value is not filled and this launch has no referrer data, so nothing is written and
    // 'abc' stays. Unlike the source, this key has no platform fallback.
    launch({ query: { headerSource: '' } })
    expect(storage.get(HEADER_SOURCE)).toBe('abc')
  })

  // `Number(' 12 ')` ignores the spaces and gives 12, while '12a' gives NaN and stays text. '0'
  // stays text too, because zero is not accepted as a converted value.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    ['0', '0'],
    ['', ''],
    ['12a', '12a'],
    [7, 7],
  ])('launchValue(%j) is %j', (value, expected) => {
    expect(launchValue(value)).toBe(expected)
  })

  it('a failing step does not stop the ones after it', () => {
    installFakeDevice({}, { throws: true })
    storage.set = () => {
      throw new Error('storage full')
    }
    expect(() => launch({ query: { source: '12', sid: '34' } })).not.toThrow()
    // `beginLoading` comes after the metrics and inviter steps in `onLaunch`, so an open dialog
    // shows that the launch got past them.
    expect(ui.openWaitingDialog?.title).toBe('加载中...')
  })
})

describe('launch location fix', () => {
  it('without permission nothing is asked and nothing stored', async () => {
    const loc = installFakeLocation()
    launch()
    await settle()
    expect(loc.calls).toEqual([])
    expect(perms.requests).toEqual([])
    expect(storage.raw.has(USER_LOCATE)).toBe(false)
    expect(logs).toContainEqual(['[定位] 未授权，跳过启动定位'])
  })

  it('with permission the fix is cached, asked at normal accuracy with an address and no request', async () => {
    perms = installFakePermissions({ states: { ...LOCATION_GRANTED } })
    const loc = installFakeLocation({ latitude: 39.99, longitude: 116.48, address: null })
    launch()
    await settle()
    expect(loc.calls).toEqual([{ type: 'gcj02', geocode: true, isHighAccuracy: false }])
    expect(storage.get(USER_LOCATE)).toMatchObject({ latitude: 39.99, longitude: 116.48 })
    expect(logs.some((l) => l[0] === '[定位] 已缓存经纬度')).toBe(true)
  })

  it('a failure other than permission is retried without an address', async () => {
    perms = installFakePermissions({ states: { ...LOCATION_GRANTED } })
    const loc = installFakeLocation()
    loc.queue.push({ fail: 'getLocation:fail geocode unavailable' }, { latitude: 31.2, longitude: 121.4 })
    launch()
    await settle()
    expect(loc.calls.map((c) => c.geocode)).toEqual([true, false])
    expect(storage.get(USER_LOCATE)).toMatchObject({ latitude: 31.2, longitude: 121.4 })
    expect(warns).toContainEqual(['[定位] 高德 geocode 失败，回退仅取坐标', { errMsg: 'getLocation:fail geocode unavailable' }])
  })

  // The last cell counts location calls. A refusal of the service ends after one, and so does an
  // answer with NaN; another failure is retried without an address, so 'a' then 'b' makes two. The
  // position stored beforehand must survive in these cases.
  it.each([
    ['a refusal of the service', [{ fail: 'getLocation:fail auth deny' }], '[定位] 未授权，跳过启动定位', 1],
    ['invalid coordinates', [{ latitude: NaN, longitude: 1 }], '[定位] 经纬度无效', 1],
    ['two failures', [{ fail: 'a' }, { fail: 'b' }], '[定位] 获取失败', 2],
  ])('%s stores nothing and logs %s', async (_label, outcomes, line, attempts) => {
    perms = installFakePermissions({ states: { ...LOCATION_GRANTED } })
    storage.set(USER_LOCATE, { latitude: 1, longitude: 2, updatedAt: 3 })
    const loc = installFakeLocation()
    loc.queue.push(...(outcomes as never[]))
    launch()
    await settle()
    expect(loc.calls).toHaveLength(attempts)
    expect(storage.get(USER_LOCATE)).toEqual({ latitude: 1, longitude: 2, updatedAt: 3 })
    expect([...logs, ...warns].some((l) => l[0] === line)).toBe(true)
  })

  it('takes no position while the first screen is still loading', async () => {
    perms = installFakePermissions({ states: { ...LOCATION_GRANTED } })
    const loc = installFakeLocation()
    launch()
    await import('@/utils/permissions')
    // Five seconds is about twenty rechecks of the overlay and still below its 12 s limit, so the
    // launch keeps waiting.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(ui.openWaitingDialog).toBeDefined()
    expect(loc.calls).toEqual([])
    await settle()
    expect(loc.calls).toHaveLength(1)
  })

  it('waits for the privacy prompt, and takes no position when the user leaves instead', async () => {
    perms = installFakePermissions({ states: { ...LOCATION_GRANTED } })
    const loc = installFakeLocation()
    const privacy = installFakePrivacy({ hold: true })
    launch()
    await settle()
    // `settle` has already ended the overlay, so the unanswered prompt is what holds the position
    // back.
    expect(loc.calls).toEqual([])
    privacy.answer('accepted')
    await settle()
    expect(loc.calls).toHaveLength(1)

    // `loc` still holds the call of the first launch, so a length that stays at 1 means this
    // second launch added none.
    const left = installFakePrivacy({ hold: true })
    launch()
    // The answer can follow `launch` at once, since `onLaunch` asks for the privacy outcome before
    // it returns.
    left.answer('exited')
    await settle()
    expect(loc.calls).toHaveLength(1)
  })
})

describe('overlay and life cycle', () => {
  it('the launch overlay closes by itself 12 s after it began when the Home tab never ends it', async () => {
    launch()
    expect(ui.openWaitingDialog?.title).toBe('加载中...')
    await vi.advanceTimersByTimeAsync(11_000)
    expect(ui.openWaitingDialog).toBeDefined()
    await vi.advanceTimersByTimeAsync(1_200)
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('a launch on another page leaves the overlay to that page change', () => {
    launch({ path: 'subpkg-member/pages/setting/index' })
    expect(ui.openWaitingDialog).toBeUndefined()
  })

  it('going to the background closes the overlay at once; coming back does not bring it back', async () => {
    launch()
    App.onHide!()
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(logs).toContainEqual(['[ZelvoApp] 隐藏'])
    App.onShow!({} as LaunchOptions)
    await vi.advanceTimersByTimeAsync(100)
    expect(ui.openWaitingDialog).toBeUndefined()
    expect(logs).toContainEqual(['[ZelvoApp] 显示'])
  })
})
