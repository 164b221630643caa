/*
 * Runs the Home tab's tap functions against fake device, storage, UI and backend layers and checks
 * what the user ends up with: a page on top of the stack or a toast. `tapped` folds both results
 * into one string, so a table row needs a single expected value. Order and device cards come from
 * the real builders, which means the rows cover the path from a raw record to the encoded route.
 * The shell is installed afresh before each test, and the tests of a failing page install it again
 * with no built pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakePermissions } from '@/runtime/permissions/fake'
import { fakeBackend, ok } from '@/test/backend'
import { installFakeScan, type FakeScanOutcome } from '@/runtime/scan/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import type { HomeOrderCard } from './home-cards'
import { buildDeviceCard, buildRecycleCard, buildSaleCard, buildServiceCard } from './signed-in-cards'
import { openFeaturedService, openGoodsItem, openHomeDevice, openHomeOrder, scanStockCode } from './home-taps'
import { ANDROID_PERMISSION, resetPermissionModule } from '@/utils/permissions'
import { installTestShell, settle, topPath } from '@/test/navigation'

/**
 * Replaced before each test, so a toast left by an earlier test cannot be read as the result of
 * the current one.
 */
let ui: FakeUi

// `console.warn` is silenced because `openOrToast` logs each failed open, which some cases cause
// on purpose.
beforeEach(async () => {
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await installTestShell()
})

/**
 * A toast takes precedence over the page, so a row that expects a route also proves that no toast
 * was shown. `settle` runs after the await because an opener may return before its navigation has
 * finished.
 */
async function tapped(action: () => unknown): Promise<string> {
  await action()
  await settle()
  return ui.lastToast() ? 'toast ' + ui.lastToast() : topPath()
}

// The odd ids check the encoding: 'R 1/2' must arrive as `R%201%2F2` and 'S&7' as `S%267`, or the
// `&` would start a new parameter. `orderType` appears only for a trade-in. The service record
// with just an id has an empty `code`, so the order number takes its place in the query.
describe('order cards', () => {
  it.each<[string, HomeOrderCard, string]>([
    ['recycle by code', buildRecycleCard({ code: 'R 1/2' }), '/subpkg-recycle/pages/order/detail?code=R%201%2F2'],
    ['sale', buildSaleCard({ order_id: 6 }), '/subpkg-mall/pages/order-detail/index?id=6'],
    [
      'sale of a trade-in',
      buildSaleCard({ order_id: 'S&7', loop_order: [{}] }),
      '/subpkg-mall/pages/order-detail/index?id=S%267&orderType=1',
    ],
    ['service by code', buildServiceCard({ code: 'FW1' }), '/subpkg-service/pages/order/detail?code=FW1'],
    ['service by order number', buildServiceCard({ id: 70001 }), '/subpkg-service/pages/order/detail?code=70001'],
    ['recycle without code', buildRecycleCard({}), 'toast 订单信息不完整'],
    ['sale without id', buildSaleCard({ ordernum: 'S1' }), 'toast 订单信息不完整'],
  ])('%s', async (_name, card, expected) => {
    expect(await tapped(() => openHomeOrder(card))).toBe(expected)
  })

  it('a detail page that cannot open shows the failure', async () => {
    // Replaces the shell from `beforeEach`. With no page built, the navigation fails and
    // `openOrToast` shows the text it was given.
    await installTestShell({ built: [] })
    expect(await tapped(() => openHomeOrder(buildRecycleCard({ code: 'R1' })))).toBe('toast 打开订单详情失败')
  })
})

// ' P9 ' loses its blanks, and a blank product id drops the whole parameter instead of sending an
// empty one. The home id is encoded too: 'h/1' becomes `h%2F1`.
describe('device cards', () => {
  it.each([
    [
      'with its product id',
      { device_id: 51, device_product_id: ' P9 ' },
      '/subpkg-myhome/pages/device-detail/index?home_id=h%2F1&device_id=51&device_product_id=P9',
    ],
    [
      'with a blank product id',
      { device_id: 52, device_product_id: '  ' },
      '/subpkg-myhome/pages/device-detail/index?home_id=h%2F1&device_id=52',
    ],
    ['without an id', { name: '扫地机' }, 'toast 设备信息不完整'],
  ])('%s', async (_name, device, expected) => {
    expect(await tapped(() => openHomeDevice(buildDeviceCard(device), 'h/1'))).toBe(expected)
  })

  it('a detail page that cannot open shows the failure', async () => {
    await installTestShell({ built: [] })
    expect(await tapped(() => openHomeDevice(buildDeviceCard({ device_id: 1 }), '1'))).toBe('toast 打开设备详情失败')
  })
})

// `openFeaturedService` returns nothing to await, so its row depends on `settle` inside `tapped`.
// Without an id, both openers fall back to the name and then to a fixed text.
describe('featured services and goods', () => {
  it.each([
    [
      'a service with id',
      () => openFeaturedService({ id: 8104, skuId: 1, name: '空调维修', priceNum: '99', decoIcon: '', decoColor: '' }),
      '/subpkg-service/pages/service-detail/index?id=8104',
    ],
    [
      'a service without id names itself',
      () => openFeaturedService({ id: undefined, skuId: 1, name: '空调维修', priceNum: '99', decoIcon: '', decoColor: '' }),
      'toast 空调维修',
    ],
    [
      'a service without id or name',
      () => openFeaturedService({ id: '', skuId: 1, name: '', priceNum: '0', decoIcon: '', decoColor: '' }),
      'toast 敬请期待',
    ],
    ['goods by sale item id', () => openGoodsItem({ sale_item_id: 10240 }), '/subpkg-mall/pages/product-detail/index?id=10240'],
    ['goods without id', () => openGoodsItem({ product_name: '二手冰箱' }), 'toast 二手冰箱'],
    ['goods without id or name', () => openGoodsItem(null), 'toast 商品详情'],
  ])('%s', async (_name, action, expected) => {
    expect(await tapped(action)).toBe(expected)
  })
})

describe('scanStockCode', () => {
  // Answers with the item only when the decoded stock code is '690 1', and with null for any other
  // code. The base given to `URL` lets a relative request address parse.
  const lookup = (item: unknown) =>
    fakeBackend(
      {},
      { unknown: (_body, o) => ok(new URL(o.url, 'https://x.example').searchParams.get('stockCode') === '690 1' ? item : null) },
    ).request

  // Camera access is granted up front and the permission module is reset, so the rows exercise the
  // scan itself and no state carries over between them.
  beforeEach(() => {
    resetPermissionModule()
    installFakePermissions({ states: { [ANDROID_PERMISSION.camera]: 'granted' } })
  })

  // `saleItemId` wins over `id` when both are present. A cancel is told apart from a scanner
  // failure: it shows no toast and leaves the starting page, '/pages/home/home', on top.
  it.each<[string, FakeScanOutcome, unknown, string]>([
    [
      'a known code opens its sale item',
      { result: '690 1' },
      { saleItemId: 'A/1', id: 9 },
      '/subpkg-mall/pages/product-detail/index?id=A%2F1',
    ],
    ['the merchant item id stands in', { result: '690 1' }, { id: 9 }, '/subpkg-mall/pages/product-detail/index?id=9'],
    ['an unknown code', { result: '000' }, null, 'toast 请扫描正确商品条形码'],
    ['an item without id', { result: '690 1' }, { name: 'x' }, 'toast 请扫描正确商品条形码'],
    ['nothing read', { result: '  ' }, null, 'toast 请扫描正确商品条形码'],
    ['a scanner failure', { fail: 'scanCode:fail camera busy' }, null, 'toast 扫码失败，请重试'],
    ['a cancel', { fail: 'scanCode:fail cancel' }, null, '/pages/home/home'],
  ])('%s', async (_name, scan, item, expected) => {
    installFakeScan(scan)
    const requests = lookup(item)
    expect(await tapped(scanStockCode)).toBe(expected)
    // Looks at the raw address because `lookup` reads the decoded value, where `+` and `%20` both
    // become a space.
    if (item) expect(requests.calls[0].url).toContain('stockCode=690%201')
  })

  it('a product page that cannot open shows the failure', async () => {
    // The scan and the lookup still succeed here, so the toast can only come from the last step,
    // opening the page.
    await installTestShell({ built: [] })
    installFakeScan({ result: '690 1' })
    lookup({ saleItemId: 1 })
    expect(await tapped(scanStockCode)).toBe('toast 打开商品详情失败')
  })
})
