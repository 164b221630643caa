/*
 * Exercises a hall's loaders from request to display data, with fakes for the backend, storage,
 * device and UI. A test changes the answer of a named request, builds a hall, runs a loader, and
 * then looks at the requests sent and the data left behind. Because the answers are looked up when
 * a request arrives, a test can change them between two loads of the same hall. Loads that run on
 * after a loader returns are given time with settle before anything is counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import type { DeviceDescription } from '@/components/hall/device-info'
import { fakeBackend, ok, raw, refuse, type FakeBackend, type Reply } from '@/test/backend'
import { setAuthExpiredHook } from '@/utils/storage'
import { createUnreadCounts } from '@/utils/home-records/unread'
import { createHallData, createHallLoaders, type HallData } from './loaders'
import { applianceHallConfig, digitalHubConfig, type HallConfig } from './tables'

type Responder = (o: RequestOptions) => Reply

/**
 * Refuses a request with the given code: 401 for an ended session, 404 for a path that no key
 * covers.
 */
const code = (n: number): Reply => refuse('登录已过期', n)
/**
 * A transport failure, which carries no backend code at all.
 */
const down: Responder = () => ({ fail: 'request:fail timeout' })

/**
 * Strings must equal the whole path. The home information needs a pattern because the id is part
 * of the path; it accepts a single segment, so an id with an unencoded slash would not match and
 * would be answered with 404.
 */
const P = {
  stores: '/papi/home/store/list',
  homes: '/papi/app/home/lists',
  info: /^\/papi\/app\/home\/[^/]+\/info$/,
  price: '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate',
  items: '/japi/web/product/app/itemslist',
  notices: '/api/message/record/query',
  onsite: '/api/message/record/onsite/queryUserUnread',
}
type Key = keyof typeof P

/**
 * The answers for an ordinary day, one per request. Tests replace single entries in the copy,
 * never in this object.
 */
const GOOD: Record<Key, Responder> = {
  stores: () => ok({ list: [{ id: 3001, store_name: '望京店', addr_lat: 39.9, addr_lng: 116.4 }] }),
  homes: () => ok([{ home_id: 1 }, { home_id: 2 }]),
  // The first device has a name and an expired warranty and is the one to be priced; the second
  // has only an id and shows the fallback texts.
  info: () => ok({ id: 1, device: [{ device_id: 5101, alias_device_name: '客厅空调', warranty_text: '保修已过期' }, { device_id: 5102 }] }),
  price: () => ok(1234),
  // Five records on purpose: the load test expects two cards, so the list has to be longer than
  // what is shown.
  items: () => ok([{ id: 1, smallName: '一' }, { id: 2, smallName: '二', price: 'abc' }, { id: 3 }, { id: 4 }, { id: 5 }]),
  notices: () => ok({ total: 2 }),
  onsite: () => ok({ unreadCount: 1 }),
}

/**
 * The base only allows a relative request URL to be parsed, and the query is dropped so that paths
 * can be compared.
 */
const pathOf = (o: RequestOptions): string => new URL(o.url, 'https://x.example').pathname
/**
 * A request body may be JSON text or already an object; both are returned as an object so that
 * tests compare fields and not formatting.
 */
const bodyOf = (o: RequestOptions): Record<string, unknown> =>
  typeof o.data === 'string' ? JSON.parse(o.data) : (o.data as Record<string, unknown>)

/**
 * Finds which of the hall's requests this is, or undefined for a path outside the table.
 */
function keyOf(o: RequestOptions): Key | undefined {
  const path = pathOf(o)
  return (Object.keys(P) as Key[]).find((k) => (typeof P[k] === 'string' ? P[k] === path : (P[k] as RegExp).test(path)))
}

/**
 * All three are set again before each test, so helpers must read them when called and not keep a
 * copy.
 */
let answers: Record<Key, Responder>
let requests: FakeBackend['request']
let storage: ReturnType<typeof installFakeStorage>

/**
 * Filters the recorded calls by key, in the order sent, so index 0 is the first request of that
 * kind.
 */
const callsTo = (key: Key): RequestOptions[] => requests.calls.filter((c) => keyOf(c) === key)

/**
 * Holds only the fields these tests look at, hence the cast.
 */
const xiaomi = {
  displayName: 'Xiaomi 13',
  meta: '小米 · Android 13',
  icon: 'phone',
  brandLabel: '小米',
  modelName: 'Xiaomi 13',
} as DeviceDescription

/**
 * Builds a hall with its own data and loaders. By default it is the appliance hall, logged in, on
 * a readable phone. The returned goods object is the switchboard of the feed: tests flip empty and
 * loading, and pages counts the first-page loads.
 */
function hall(config: HallConfig = applianceHallConfig, options: { loggedIn?: boolean; readDevice?: () => DeviceDescription } = {}) {
  const data: HallData = reactive(createHallData())
  const goods = { empty: true, loading: false, pages: 0 }
  const afterLoad = vi.fn()
  const loaders = createHallLoaders({
    config,
    data,
    unread: createUnreadCounts(),
    isLoggedIn: () => options.loggedIn ?? true,
    readDevice: options.readDevice ?? (() => xiaomi),
    afterLoad,
    goods: {
      // Asked as functions, so a change made to goods after the loaders were created still takes
      // effect.
      isEmpty: () => goods.empty,
      isLoading: () => goods.loading,
      // Only counts. It does not mark the feed as filled, so a test that needs a filled feed sets
      // empty itself.
      loadFirstPage: () => void goods.pages++,
    },
  })
  return { data, loaders, goods, afterLoad }
}

/**
 * Waits eight timer turns, each of which also drains the pending promise callbacks, so that
 * chained fake replies can finish without real delays.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  storage = installFakeStorage({ common: { token: 't', user_id: 10001 } })
  installFakeUi()
  installFakeDevice()
  // A shallow copy, so replacing an entry in one test cannot reach the next one.
  answers = { ...GOOD }
  // `P` names each of the hall's requests by its path; any other is not found.
  requests = fakeBackend(
    {},
    {
      // With no routes given above, the hall's requests arrive here and are answered through the
      // current table.
      unknown: (_body, o) => {
        const key = keyOf(o)
        return key ? answers[key](o) : code(404)
      },
    },
  ).request
  // Silences the failures that tests provoke and records the warnings that some of them check.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('loadHall', () => {
  it('asks for six stores near the stored position, the hot services of 1012, the devices and the goods, then measures', async () => {
    // A city is stored as well, to show that a usable position takes precedence over it.
    storage.set('userLocate', { longitude: 116.48, latitude: 39.99 })
    storage.set('selected_city_id', '110100')
    const { data, loaders, goods, afterLoad } = hall()
    await loaders.loadHall()
    await settle()
    // An exact match: it fixes longitude before latitude in locate and proves that no city_id is
    // sent beside a position.
    expect(bodyOf(callsTo('stores')[0])).toEqual({
      is_page: 1,
      page_no: 1,
      page_size: 6,
      sort: 'locate',
      locate: '116.48,39.99',
      type: '6,7,8,9,10,11,12',
    })
    expect(new URL(callsTo('items')[0].url, 'https://x.example').searchParams.get('cid')).toBe('1012')
    expect(pathOf(callsTo('info')[0])).toBe('/papi/app/home/1/info')
    expect(data.stores.map((s) => s.name)).toEqual(['望京店'])
    expect(data.services.map((s) => s.name)).toEqual(['一', '二'])
    // Only the first device receives the price; the second keeps the empty text.
    expect(data.devices.map((d) => [d.name, d.status, d.estimatePrice])).toEqual([
      ['客厅空调', '已过期', '1234'],
      ['未知设备', '正常', ''],
    ])
    expect(data.homeId).toBe('1')
    expect(bodyOf(callsTo('price')[0])).toEqual({ modelName: '客厅空调', categoryId: 2605 })
    expect(goods.pages).toBe(1)
    expect(afterLoad).toHaveBeenCalledTimes(1)
  })

  // A position counts only when both parts are present and it is not 0,0. Otherwise locate is
  // empty and the chosen city, if any, takes its place.
  it.each([
    ['no position', undefined, '321000', { locate: '', city_id: '321000' }],
    ['a position at 0,0', { longitude: 0, latitude: 0 }, '321000', { locate: '', city_id: '321000' }],
    ['half a position', { longitude: 116.4 }, '', { locate: '' }],
    ['nothing stored', undefined, undefined, { locate: '' }],
  ])('with %s the stores are asked by the chosen city only when there is one', async (_, locate, city, expected) => {
    if (locate) storage.set('userLocate', locate)
    if (city !== undefined) storage.set('selected_city_id', city)
    const { loaders } = hall()
    await loaders.fetchNearbyStore()
    const body = bodyOf(callsTo('stores')[0])
    expect(body).toMatchObject(expected)
    // The partial match above would accept an extra field, so the absence of city_id needs its own
    // check.
    if (!('city_id' in expected)) expect(body).not.toHaveProperty('city_id')
  })

  it('a mount and a show close together ask for the stores once; a successful load is not repeated', async () => {
    const { loaders } = hall()
    // The second call starts while the first is still running and must not send another request;
    // the third, after success, must not either.
    await Promise.all([loaders.loadHall(), loaders.loadHall()])
    await loaders.loadHall()
    expect(callsTo('stores')).toHaveLength(1)
  })

  // A failure must not count as loaded. The second load retries and succeeds, the third sends
  // nothing, which makes two requests and not three.
  it('after a failed first store load the next show asks again', async () => {
    answers.stores = down
    const { data, loaders } = hall()
    await loaders.loadHall()
    expect(loaders.storesLoaded()).toBe(false)
    answers.stores = GOOD.stores
    await loaders.loadHall()
    expect(data.stores).toHaveLength(1)
    await loaders.loadHall()
    expect(callsTo('stores')).toHaveLength(2)
  })

  it('the hot services are asked only while their list is empty, the goods only while the feed is empty and idle', async () => {
    const { loaders, goods } = hall()
    await loaders.loadHall()
    await settle()
    // The second load meets a filled feed and the third an empty one that is already loading.
    // Neither may ask for a page, so pages stays at 1.
    goods.empty = false
    await loaders.loadHall()
    await settle()
    goods.empty = true
    goods.loading = true
    await loaders.loadHall()
    await settle()
    expect(callsTo('items')).toHaveLength(1)
    expect(goods.pages).toBe(1)
    // The devices have no such guard and are asked on all three loads.
    expect(callsTo('homes')).toHaveLength(3)
  })
})

describe('fetchMyDevices', () => {
  it('logged out: no request, no devices', async () => {
    const { data, loaders } = hall(applianceHallConfig, { loggedIn: false })
    // Leftovers of an earlier session are put in first, so the test shows that they are cleared
    // and not merely never filled.
    data.devices = [{ id: '1' } as HallData['devices'][number]]
    data.homeId = '9'
    expect(await loaders.fetchMyDevices()).toBe(true)
    expect(requests.calls).toHaveLength(0)
    expect([data.devices, data.homeId]).toEqual([[], ''])
  })

  // Having no devices is a valid answer, so each case reports success. The home id is still kept
  // when the home exists but lists no device. The rows also vary the wrapping of the home list:
  // bare, under list, and under homes.
  it.each([
    ['no home', () => ok([]), { devices: [], homeId: '' }],
    ['a first home without an id', () => ok({ list: [{ name: '家' }] }), { devices: [], homeId: '' }],
    ['a home without a device list', () => ok({ homes: [{ id: 'h/1' }] }), { devices: [], homeId: 'h/1' }],
  ])('%s: no devices', async (_, homes, expected) => {
    answers.homes = homes
    answers.info = () => ok({ id: 1 })
    const { data, loaders } = hall()
    expect(await loaders.fetchMyDevices()).toBe(true)
    expect({ devices: data.devices, homeId: data.homeId }).toEqual(expected)
  })

  // Unencoded, the slash would split the path and the question mark would start a query, so the
  // request would go to a different address.
  it('a home id goes into the path encoded', async () => {
    answers.homes = () => ok({ data: { list: [{ homeId: 'a/b?c' }] } })
    const { loaders } = hall()
    await loaders.fetchMyDevices()
    expect(pathOf(callsTo('info')[0])).toBe('/papi/app/home/a%2Fb%3Fc/info')
  })

  // None of these answers is a price above 0, so the card keeps its empty text and a 0 or abc
  // never reaches the user.
  it.each([
    ['0', 0],
    ['a negative number', -5],
    ['the empty text', ''],
    ['not a number', 'abc'],
    ['nothing', null],
  ])('a price of %s leaves ¥--', async (_, price) => {
    answers.price = () => ok(price)
    const { data, loaders } = hall()
    await loaders.fetchMyDevices()
    expect(data.devices[0].estimatePrice).toBe('')
  })

  it('a first device named 未知设备 is not priced; the digital hub prices no device and keeps product ids', async () => {
    // The device has no name, so its card gets 未知设备, which is no model to ask a price for.
    answers.info = () => ok({ devices: [{ device_id: 1 }] })
    const first = hall()
    await first.loaders.fetchMyDevices()
    answers.info = () => ok({ device: [{ device_id: 2, device_name: 'Vesta X', device_product_id: 'p9' }] })
    const digital = hall(digitalHubConfig)
    await digital.loaders.fetchMyDevices()
    // Both halls share one recorded backend, so this single count covers the two of them.
    expect(callsTo('price')).toHaveLength(0)
    expect(digital.data.devices[0]).toMatchObject({ name: 'Vesta X', deviceProductId: 'p9' })
  })

  // The price is an extra on top of the device list: its failure is logged under its own name but
  // does not undo the cards or the result.
  it('a failing price leaves the cards and still counts as success', async () => {
    answers.price = down
    const { data, loaders } = hall()
    expect(await loaders.fetchMyDevices()).toBe(true)
    expect(data.devices.map((d) => d.name)).toEqual(['客厅空调', '未知设备'])
    expect(console.warn).toHaveBeenCalledWith('[appliance-hall] queryPriceByModelAndCate failed:', expect.anything())
  })

  it('a price that comes after the devices changed is not put on another device', async () => {
    let release: (r: Reply) => void = () => {}
    // Leaves the request open until release is called, so the test controls when the answer
    // arrives. The cast is needed because Reply is not declared as a promise.
    answers.price = () => new Promise<Reply>((r) => (release = r)) as unknown as Reply
    const { data, loaders } = hall()
    const first = loaders.fetchMyDevices()
    await settle()
    // Another device takes the first place while the price is still on its way. The late 999
    // belongs to the former device and must be dropped, not written by position.
    data.devices = [{ ...data.devices[0], id: '9', name: '别的设备' }]
    release(ok(999))
    await first
    expect(data.devices[0].estimatePrice).toBe('')
  })
})

// An answer of the wrong shape is treated like a failed request: a warning is logged, and the
// section keeps what it showed before instead of going empty.
describe('bad answers leave their section as it was', () => {
  it.each<[string, Key, Reply, (d: HallData) => unknown]>([
    ['a store list that is text', 'stores', ok({ list: 'none' }), (d) => d.stores.length],
    ['a store answer without a list', 'stores', ok({ total: 3 }), (d) => d.stores.length],
    ['stores failing', 'stores', { fail: 'request:fail' }, (d) => d.stores.length],
    ['hot services that are a record', 'items', ok({ rows: [] }), (d) => d.services.length],
    ['a home list that is a number', 'homes', ok(7), (d) => d.devices.length],
    ['a home information that is a list', 'info', ok([{ device_id: 1 }]), (d) => d.devices.length],
    ['a device list that is text', 'info', ok({ device: 'x' }), (d) => d.devices.length],
    ['an answer that is not JSON', 'info', raw({ statusCode: 200, data: '<html>', header: {} }), (d) => d.devices.length],
  ])('%s', async (_, key, reply, size) => {
    const { data, loaders } = hall()
    await loaders.refreshByPull()
    const before = size(data)
    // Without this check an empty section would pass the comparison below as 0 equal to 0.
    expect(before).toBeGreaterThan(0)
    answers[key] = () => reply
    // Still true, because the other sections answered during the same pull.
    expect(await loaders.refreshByPull()).toBe(true)
    expect(size(data)).toBe(before)
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[appliance-hall\] fetch\w+ failed:$/), expect.anything())
  })
})

describe('refreshByPull', () => {
  // The result is true as soon as one section that was asked has answered. Logged out, the device
  // load sends nothing and must not count as an answer, or the pull could never report failure.
  // The goods feed is started in every case and has no part in the result.
  it.each<[string, boolean, Partial<Record<Key, Responder>>, boolean]>([
    ['all loads answer: true', true, {}, true],
    ['only the stores answer: true', true, { items: down, homes: down }, true],
    ['only the services answer: true', true, { stores: down, homes: down }, true],
    ['only the devices answer: true', true, { stores: down, items: down }, true],
    ['every load fails: false', true, { stores: down, items: down, homes: down }, false],
    ['logged out, stores and services fail: false (the devices are not asked)', false, { stores: down, items: down }, false],
    ['logged out, the services answer: true', false, { stores: down }, true],
  ])('%s', async (_, loggedIn, failing, expected) => {
    Object.assign(answers, failing)
    const { loaders, goods } = hall(applianceHallConfig, { loggedIn })
    expect(await loaders.refreshByPull()).toBe(expected)
    expect(goods.pages).toBe(1)
    if (!loggedIn) expect(callsTo('homes')).toHaveLength(0)
  })

  // A pull is an explicit wish for fresh data, so it bypasses the guard that makes loadHall ask
  // for the stores only once.
  it('loads the stores again even after a successful load', async () => {
    const { loaders } = hall()
    await loaders.loadHall()
    await loaders.refreshByPull()
    expect(callsTo('stores')).toHaveLength(2)
  })
})

describe('the digital hub’s estimate', () => {
  it('reads this phone, shows 询价中… while the price is asked, then the price', async () => {
    let release: (r: Reply) => void = () => {}
    answers.price = () => new Promise<Reply>((r) => (release = r)) as unknown as Reply
    const { data, loaders } = hall(digitalHubConfig)
    // The state before any load: a dash, not yet an invitation to ask for a price.
    expect(data.estimate).toMatchObject({ displayName: '当前设备', meta: '正在读取设备信息…', estimateText: '—' })
    // Not awaited, because the text shown in between can be seen only while the price request is
    // open.
    const pending = loaders.refreshLocalDevice()
    await settle()
    expect(data.estimate).toMatchObject({
      displayName: 'Xiaomi 13',
      meta: '小米 · Android 13',
      estimateText: '询价中…',
      hasEstimate: false,
    })
    expect(bodyOf(callsTo('price')[0])).toEqual({ modelName: 'Xiaomi 13', categoryId: 2495 })
    // The price arrives as text and is accepted like a number.
    release(ok('800'))
    await pending
    expect(data.estimate).toMatchObject({ estimateText: '¥800', hasEstimate: true })
  })

  // Both names mean that the phone was not identified, so the text goes directly to 去估价 without a
  // request.
  it.each(['当前设备', '未知设备'])('a phone described as %s is not priced', async (name) => {
    const { data, loaders } = hall(digitalHubConfig, { readDevice: () => ({ ...xiaomi, displayName: name }) })
    await loaders.refreshLocalDevice()
    expect(callsTo('price')).toHaveLength(0)
    expect(data.estimate).toMatchObject({ displayName: name, estimateText: '去估价', hasEstimate: false })
  })

  it('a description that cannot be read gives 当前设备, 暂无法读取设备信息 and 去估价', async () => {
    const readDevice = () => {
      throw new Error('no device module')
    }
    const { data, loaders } = hall(digitalHubConfig, { readDevice })
    // The loader has to resolve although the reader throws; a rejection here would fail the test.
    await loaders.refreshLocalDevice()
    // An exact match, so nothing of the starting state, such as the reading message, may remain.
    expect(data.estimate).toEqual({
      displayName: '当前设备',
      meta: '暂无法读取设备信息',
      icon: 'phone',
      brandLabel: '',
      modelName: '',
      estimateText: '去估价',
      hasEstimate: false,
    })
    expect(console.warn).toHaveBeenCalledWith('[digital-hub] refreshLocalDevice failed:', expect.any(Error))
  })

  it('logged out, a 401 to the price query is a plain failure: 去估价, the session kept, no login page', async () => {
    // The stored session is removed too, so the storage agrees with the loggedIn option.
    storage.remove('common')
    const expired = vi.fn()
    setAuthExpiredHook(expired)
    answers.price = () => code(401)
    const { data, loaders } = hall(digitalHubConfig, { loggedIn: false })
    await loaders.loadHall()
    await settle()
    expect(data.estimate.estimateText).toBe('去估价')
    expect(expired).not.toHaveBeenCalled()
    // The hook lives outside the hall and would otherwise still be set in the following tests.
    setAuthExpiredHook(undefined)
  })

  // The counterpart of the logged-out case: the same answer now calls the hook exactly once and
  // removes the stored session, while the card still falls back to 去估价.
  it('logged in, a 401 to the price query ends the session as every such answer does', async () => {
    const expired = vi.fn()
    setAuthExpiredHook(expired)
    answers.price = () => code(401)
    const { data, loaders } = hall(digitalHubConfig)
    await loaders.refreshLocalDevice()
    expect(data.estimate.estimateText).toBe('去估价')
    expect(expired).toHaveBeenCalledTimes(1)
    expect(storage.get('common')).toBeUndefined()
    setAuthExpiredHook(undefined)
  })

  // Reading the phone has no once-only guard, unlike the stores: two loads and one pull make three
  // readings.
  it('every load and every pull-down reads the phone again', async () => {
    const readDevice = vi.fn(() => xiaomi)
    const { loaders } = hall(digitalHubConfig, { readDevice })
    await loaders.loadHall()
    await loaders.loadHall()
    await loaders.refreshByPull()
    expect(readDevice).toHaveBeenCalledTimes(3)
  })
})
