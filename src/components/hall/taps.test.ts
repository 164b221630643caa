/*
 * Checks where each tap in a hall leads and what the user sees when the target cannot open. A
 * navigation interceptor records every requested address and refuses it, so one tap shows both the
 * URL that was built and the fallback toast that follows. Pure URL builders are compared directly,
 * while the openers are awaited and then read through `opened`, `ui` and the fake map. All of
 * these fakes are renewed before each test, so no toast or address carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeLocationViewer, type FakeLocationViewer } from '@/runtime/map/fake'
import { addInterceptor, removeInterceptor, type NavInterceptor } from '@/runtime/navigation'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { buildHallDeviceCard, buildHallStoreCard } from './cards'
import { applianceHallCategories, applianceHallConfig, digitalHubConfig, type HallCategoryEntry } from './tables'
import {
  deviceDetailUrl,
  estimateUrl,
  openHallDevice,
  openHallGoods,
  openQuickCard,
  openRecycleEntry,
  openStoreOnMap,
  recycleEntryUrl,
} from './taps'

/**
 * Spelled out and not imported, so a changed route constant makes these tests fail.
 */
const CATEGORY = '/subpkg-recycle/pages/recycle-category/index'
/**
 * The `!` only quiets the compiler: a name no longer in the table yields undefined, and the URL
 * builder then throws on reading its `id`.
 */
const entry = (name: string): HallCategoryEntry => applianceHallCategories.find((e) => e.name === name)!

let ui: FakeUi
let opened: string[]
/**
 * Returning false makes navigateTo report a result that is not ok, which drives the openers into
 * their failure branch. The address is pushed first, so an empty `opened` proves that navigation
 * was not even tried.
 */
const refuse: NavInterceptor = {
  invoke(o) {
    opened.push(String(o.url))
    return false
  },
}

// console.warn is muted because each refused navigation logs one.
beforeEach(() => {
  installFakeStorage()
  ui = installFakeUi()
  opened = []
  addInterceptor('navigateTo', refuse)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => removeInterceptor('navigateTo', refuse))

describe('the recycling entries', () => {
  // The cases cover each mix of parts: id with secondId, keyword alone, id alone, and id with
  // keyword. Unset parts must vanish from the query and not appear as "undefined".
  it.each([
    ['扫地机器人', '?id=182&secondId=190'],
    ['环境电器', '?keyword=' + encodeURIComponent('环境电器')],
    ['更多回收', '?id=158'],
    ['空调回收', '?id=158&keyword=' + encodeURIComponent('空调')],
    ['清洁电器', '?id=152'],
  ])('%s opens the category page with %s', (name, query) => {
    expect(recycleEntryUrl(entry(name))).toBe(CATEGORY + query)
  })

  // An undefined duration shows that the toast was raised without one, leaving its length to the
  // platform. The nameless entry has no text of its own and so gets 打开失败.
  it('an entry with nothing to ask for opens the page without a query; a refused page shows the entry’s name at the default length', async () => {
    expect(recycleEntryUrl({ name: '', icon: 'more' })).toBe(CATEGORY)
    await openRecycleEntry(entry('扫地机器人'), 'appliance-hall')
    await openRecycleEntry({ name: '', icon: 'more' }, 'appliance-hall')
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['扫地机器人', undefined],
      ['打开失败', undefined],
    ])
  })
})

describe('the estimate button', () => {
  // The space and slash in the device name must be encoded to stay inside one query value. An
  // empty name is turned into undefined, which drops the keyword. The digital hub ignores Xiaomi
  // 13 altogether.
  it.each([
    ['the appliance hall with a device name', applianceHallConfig, '客厅 空调/1', '?id=158&keyword=' + encodeURIComponent('客厅 空调/1')],
    ['the appliance hall without one', applianceHallConfig, '', '?id=158'],
    ['the digital hub whatever the phone', digitalHubConfig, 'Xiaomi 13', '?id=252&keyword=' + encodeURIComponent('手机')],
  ])('%s', (_, config, name, query) => {
    expect(estimateUrl(config, name)).toBe(CATEGORY + query)
  })
})

describe('device cards', () => {
  const card = (device: Record<string, unknown>, config = applianceHallConfig) => buildHallDeviceCard(device, 0, config)

  // ' p 9 ' is trimmed before encoding and becomes p%209, and 'd&1' becomes d%261 so it cannot
  // split the query. A product id of blanks counts as absent, so its parameter is left out.
  it.each([
    [
      'the card’s product id (digital hub)',
      card({ device_id: 'd&1', device_product_id: ' p 9 ' }, digitalHubConfig),
      'h 1',
      '?home_id=h%201&device_id=d%261&device_product_id=p%209',
    ],
    [
      'the product id of the device record',
      card({ device_id: 5, deviceProductId: 77 }),
      '1',
      '?home_id=1&device_id=5&device_product_id=77',
    ],
    ['no product id', card({ device_id: 5, device_product_id: '  ' }), '1', '?home_id=1&device_id=5'],
  ])('%s', (_, c, homeId, query) => {
    expect(deviceDetailUrl(c, homeId)).toBe('/subpkg-myhome/pages/device-detail/index' + query)
  })

  // Either missing part makes deviceDetailUrl return null, so the opener skips navigation. The
  // second text, 未知设备, is the name the card builder gives a nameless device; the opener's own
  // fallback would be 设备详情.
  it('a card without an id, or without a home, shows its name and opens nothing', async () => {
    await openHallDevice(card({ name: '扫地机器人' }), '1', 'appliance-hall')
    await openHallDevice(card({ device_id: 5 }), '', 'appliance-hall')
    expect(opened).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toEqual(['扫地机器人', '未知设备'])
  })
})

describe('goods items', () => {
  it('the id goes into the product query encoded', async () => {
    await openHallGoods({ sale_item_id: '12&x=1' }, 'appliance-hall')
    expect(opened).toEqual(['/subpkg-mall/pages/product-detail/index?id=12%26x%3D1'])
    expect(ui.lastToast()).toBe('打开商品详情失败')
  })

  // `item_name` wins over `name`, and 商品详情 stands in when both are missing.
  it.each([
    [{ item_name: '冰箱', name: '别名' }, '冰箱'],
    [{ name: '别名' }, '别名'],
    [{}, '商品详情'],
  ])('an item without any id shows %j’s name', async (item, text) => {
    await openHallGoods(item, 'appliance-hall')
    expect(opened).toEqual([])
    expect(ui.toasts.map((t) => [t.title, t.duration])).toEqual([[text, undefined]])
  })
})

describe('the digital hub’s stores', () => {
  let map: FakeLocationViewer
  beforeEach(() => (map = installFakeLocationViewer()))

  // The latitude arrives as text and must reach the map as a number: '39.99' becomes 39.99.
  it('a store with coordinates opens its position with its name and address', async () => {
    const store = buildHallStoreCard({ store_name: '望京店', address: '望京街10号', addr_lat: '39.99', addr_lng: 116.48 }, digitalHubConfig)
    await openStoreOnMap(store, 'digital-hub')
    expect(map.calls).toEqual([{ latitude: 39.99, longitude: 116.48, name: '望京店', address: '望京街10号' }])
    expect(ui.toasts).toEqual([])
  })

  // A latitude of 0 counts as no position, even beside a valid longitude. With no name either, the
  // text is the card builder's 附近门店, not the opener's 门店.
  it.each([
    ['missing coordinates', { store_name: '服务点' }, '服务点'],
    ['a zero latitude', { store_name: '服务点', addr_lat: 0, addr_lng: 116 }, '服务点'],
    ['no name either', { addr_lat: 0 }, '附近门店'],
  ])('%s: the store’s name at once, no map', async (_, record, text) => {
    await openStoreOnMap(buildHallStoreCard(record, digitalHubConfig), 'digital-hub')
    expect(map.calls).toEqual([])
    expect(ui.lastToast()).toBe(text)
  })

  // The one recorded call separates this case from missing coordinates: the map was asked, failed,
  // and the toast came from the catch.
  it('a map that cannot open shows the store’s name', async () => {
    map.failWith = 'no map application'
    await openStoreOnMap(buildHallStoreCard({ store_name: '望京店', addr_lat: 39.99, addr_lng: 116.48 }, digitalHubConfig), 'digital-hub')
    expect(map.calls).toHaveLength(1)
    expect(ui.lastToast()).toBe('望京店')
  })
})

describe('quick cards', () => {
  it('手机延保 only says 敬请期待', () => {
    // No await is needed, as openQuickCard raises this toast synchronously.
    openQuickCard(digitalHubConfig.quickCards[3])
    expect(opened).toEqual([])
    expect(ui.lastToast()).toBe('敬请期待')
  })
})
