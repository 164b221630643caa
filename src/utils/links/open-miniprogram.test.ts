/*
 * Runs the mini-programme opener against fake UI, share and device runtimes and a test navigation
 * shell. Setup installs new fakes and then fakes the timers. A test calls an opener, moves the
 * clock past the launch delay, and reads the outcome from the recorded launches, opened URLs, last
 * toast or top page. The bridge flag is module state that outlives a test, so teardown sets it
 * back to ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { setBridgeReady } from '@/runtime/bridge'
import {
  miniProgramRegistry,
  MINI_PROGRAM_APP_IDS,
  openBlindBoxProgram,
  openMiniProgram,
  openRecycleProgram,
  parseMiniProgramPath,
  resolveMiniProgramConfig,
} from './open-miniprogram'
import { installTestShell, settle, topPath } from '@/test/navigation'

let ui: FakeUi
let share: FakeShare

beforeEach(async () => {
  ui = installFakeUi()
  share = installFakeShare()
  installFakeDevice()
  await installTestShell()
  // Faked last, so the awaited shell setup above runs on real timers and the tests control the 320
  // ms launch delay.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // The bridge test may fail while the flag is still false; without this reset, launches in later
  // tests would keep waiting.
  setBridgeReady(true)
})

/** Past the Android launch delay and every pending callback. */
const afterLaunchDelay = async (): Promise<void> => {
  // 400 ms exceeds the 320 ms delay, and the async form lets the promise from reading the share
  // services settle, so that the launch timer exists before it is due.
  await vi.advanceTimersByTimeAsync(400)
}

describe('registry', () => {
  it('carries the configured ids; shared ids resolve to the later entry', () => {
    const { quorbitService, kirrow, repair, tdhs } = miniProgramRegistry
    expect(tdhs.wxAppId).toMatch(/^wx[0-9a-f]{16}$/)
    expect(MINI_PROGRAM_APP_IDS.TDHS).toBe(tdhs.wxAppId)
    // Compared by value because `repair` is a spread copy of the service entry, not the same
    // object.
    expect(repair).toEqual(quorbitService)
    expect(kirrow.aliAppId).toBe(quorbitService.aliAppId)
    // `blindBox` is built without Alipay, so the property is absent rather than an empty string.
    expect(miniProgramRegistry.blindBox.aliAppId).toBeUndefined()
    // The smart-home programme shares the service programme's Alipay id; the later entry wins.
    expect(resolveMiniProgramConfig({ aliAppId: quorbitService.aliAppId })?.name).toBe('Zelvo服务')
    // Its WeChat id is its own, so this lookup still finds smart home although the Alipay lookup
    // above does not.
    expect(resolveMiniProgramConfig({ appId: kirrow.wxAppId })?.name).toBe('Zelvo智家')
  })

  // Sixteen digits under `appId` fall in the 15 to 20 digit range and move to `aliAppId`; a "wx"
  // id stays where it is. The last row shows that surrounding spaces are trimmed.
  it.each([
    [
      'an Alipay-looking id',
      { appId: '1234567890123456' },
      { name: '小程序', wxAppId: '', wxOriginalId: '', aliAppId: '1234567890123456' },
    ],
    [
      'a WeChat id with its original id',
      { appId: 'wx1111111111111111', username: 'gh_111111111111' },
      { name: '小程序', wxAppId: 'wx1111111111111111', wxOriginalId: 'gh_111111111111', aliAppId: '' },
    ],
    [
      'only an unknown Alipay id',
      { aliAppId: ' 9999999999999999 ' },
      { name: '小程序', wxAppId: '', wxOriginalId: '', aliAppId: '9999999999999999' },
    ],
  ])('an unknown %s gives an ad-hoc record', (_label, options, expected) => {
    expect(resolveMiniProgramConfig(options)).toEqual(expected)
  })

  it('hands out copies, so a caller cannot change the registry', () => {
    // Freezing the registry is shallow, so it is the spread copy that keeps this assignment from
    // reaching the entry.
    const copy = resolveMiniProgramConfig({ key: 'tdhs' })!
    copy.name = 'changed'
    expect(miniProgramRegistry.tdhs.name).toBe('Tandel回收')
    // With neither a key nor an id there is nothing to build an ad-hoc record from, so the result
    // is undefined.
    expect(resolveMiniProgramConfig({})).toBeUndefined()
  })
})

describe('parseMiniProgramPath', () => {
  it('removes one leading "/" and reads "+" as a space in values', () => {
    // `pathWithQuery` keeps the encoded text as given; decoding shows up in `query` alone.
    expect(parseMiniProgramPath('/a/b?x=1+2&y=%E4%B8%AD')).toEqual({
      path: 'a/b',
      pathWithQuery: 'a/b?x=1+2&y=%E4%B8%AD',
      query: { x: '1 2', y: '中' },
    })
  })
})

describe('openRecycleProgram', () => {
  it("opens the app's own page for a path it knows, and launches nothing", async () => {
    // The local router accepts this path, so `openMiniProgram` returns before it reaches the share
    // service.
    openRecycleProgram('orderPages/orderList')
    await afterLaunchDelay()
    expect(topPath()).toBe('/subpkg-recycle/pages/order/list')
    expect(share.launches).toEqual([])
  })

  it('with skipLocal launches the recycling programme after the Android delay', async () => {
    // The same path as in the test above, so the flag alone makes the difference.
    openRecycleProgram('orderPages/orderList', { skipLocal: true })
    // 300 ms is still short of 320, so nothing may have launched; the next 400 ms bring the total
    // to 700.
    await vi.advanceTimersByTimeAsync(300)
    expect(share.launches).toEqual([])
    await afterLaunchDelay()
    expect(share.launches).toEqual([
      {
        serviceId: 'weixin',
        target: { id: miniProgramRegistry.tdhs.wxOriginalId, path: 'orderPages/orderList', type: 0, webUrl: 'https://m.tandel.example' },
      },
    ])
    expect(topPath()).toBe('/pages/home/home')
  })

  it('launches at once on iOS', async () => {
    // Replaces the device from the setup before the opener runs; `osName` is the first field the
    // iOS check reads.
    installFakeDevice({ platform: 'ios', osName: 'ios', system: 'iOS 17' })
    openRecycleProgram('pages/unknown/page', {})
    // Advancing by 0 ms settles promises but would not fire a 320 ms timer, so a launch here
    // proves that the delay was skipped.
    await vi.advanceTimersByTimeAsync(0)
    expect(share.launches).toHaveLength(1)
  })

  it('an empty path shows "敬请期待"', () => {
    // The toast comes synchronously, before any bridge or timer step, so the clock need not move.
    openRecycleProgram('')
    expect(ui.lastToast()).toBe('敬请期待')
  })
})

describe('openMiniProgram', () => {
  it('rebuilds the path for WeChat and encodes the whole path for Alipay', async () => {
    // The first two calls go to WeChat and the third to Alipay. For WeChat "1+2" is read as "1 2"
    // and written back as "1%202"; for Alipay the raw text is encoded whole, so "+" becomes "%2B".
    openMiniProgram({ key: 'repair', path: 'pages/shopping/index?id=1002' })
    openMiniProgram({ key: 'repair', path: '/a/b?x=1+2' })
    openMiniProgram({ key: 'repair', path: '/a/b?x=1+2', preferAlipay: true })
    await afterLaunchDelay()
    expect(share.launches.map((l) => l.target.path)).toEqual(['pages/shopping/index?id=1002', 'a/b?x=1%202'])
    expect(share.launches[0].target.id).toBe(miniProgramRegistry.repair.wxOriginalId)
    expect(share.openedUrls).toEqual([`alipays://platformapi/startapp?appId=${miniProgramRegistry.repair.aliAppId}&page=a%2Fb%3Fx%3D1%2B2`])
  })

  it('an unknown Alipay id without an original id is not configured for the app; with preferAlipay it opens in Alipay', async () => {
    // The digits count as an Alipay id, so the missing-config check passes, but without an
    // original id WeChat cannot be started and the final toast appears.
    openMiniProgram({ appId: '1234567890123456', path: 'pages/index/index' })
    expect(ui.lastToast()).toBe('该小程序暂未配置 App 跳转，敬请期待')
    openMiniProgram({ appId: '1234567890123456', path: 'pages/index/index', preferAlipay: true })
    await afterLaunchDelay()
    expect(share.openedUrls).toEqual(['alipays://platformapi/startapp?appId=1234567890123456&page=pages%2Findex%2Findex'])
  })

  it.each([
    [{ key: 'nope' }, '小程序配置缺失'],
    [{ key: 'nope', failToast: '去不了' }, '去不了'],
  ])('%j without ids shows %s', (options, text) => {
    openMiniProgram(options)
    expect(ui.lastToast()).toBe(text)
  })

  it('an empty blind-box path launches the start page', async () => {
    // A default parameter replaces undefined but not an empty string, so this call launches with
    // "" and the next one with the index page.
    openBlindBoxProgram('')
    openBlindBoxProgram()
    await afterLaunchDelay()
    expect(share.launches.map((l) => l.target.path)).toEqual(['', 'pages/index/index'])
  })

  // The rows break different steps of the WeChat launch. A missing client or service gives the
  // fixed install text; the other failures give the caller's `failToast`.
  it.each([
    [
      'WeChat is not installed',
      '请先安装微信',
      (s: FakeShare) => (s.control.services = [{ id: 'weixin', description: '微信', nativeClient: false, canLaunchMiniProgram: false }]),
    ],
    ['there is no WeChat service', '请先安装微信', (s: FakeShare) => (s.control.services = [])],
    ['the services cannot be read', '跳转Tessiro失败', (s: FakeShare) => (s.control.servicesFail = 'getServices:fail')],
    ['WeChat refuses the launch', '跳转Tessiro失败', (s: FakeShare) => (s.control.launchError = 'launchMiniProgram:fail')],
    ['the platform has no share module', '跳转Tessiro失败', (s: FakeShare) => (s.control.hasServices = false)],
  ])('when %s the user sees %s', async (_label, text, arrange) => {
    arrange(share)
    openMiniProgram({ key: 'consumable', path: 'pages/index/index', failToast: '跳转Tessiro失败' })
    await afterLaunchDelay()
    expect(ui.lastToast()).toBe(text)
  })

  it.each([
    ['Alipay is not installed', '请先安装支付宝', (s: FakeShare) => (s.control.openURLError = 'openURL:fail')],
    ['the platform cannot open URLs', '跳转Rivano失败', (s: FakeShare) => (s.control.canOpenURL = false)],
  ])('in Alipay, when %s the user sees %s', async (_label, text, arrange) => {
    arrange(share)
    // No `failToast` is passed, so the second row's text is built from the entry's name: "跳转" +
    // "Rivano" + "失败".
    openMiniProgram({ key: 'varaRuda', path: 'pages/index/index', preferAlipay: true })
    await afterLaunchDelay()
    expect(ui.lastToast()).toBe(text)
  })

  it('waits for the native bridge before launching', async () => {
    setBridgeReady(false)
    openMiniProgram({ key: 'rent', path: 'pages/index/index' })
    await afterLaunchDelay()
    expect(share.launches).toEqual([])
    // Becoming ready runs the queued callback, and the launch delay starts from there, which is
    // why the clock has to move a second time.
    setBridgeReady(true)
    await afterLaunchDelay()
    expect(share.launches).toHaveLength(1)
  })
})

describe('settling without fake timers', () => {
  it('a local path offered through the registry key opens without a launch', async () => {
    vi.useRealTimers()
    // No key is given: the recycling programme's WeChat id alone is enough to make the opener try
    // a local page first.
    openMiniProgram({ appId: miniProgramRegistry.tdhs.wxAppId, path: 'pelbi' })
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/integral-shop/index')
  })
})
