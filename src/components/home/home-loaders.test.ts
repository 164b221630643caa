/*
 * Runs the four Home loaders against a fake backend and checks both the requests they send and the
 * data they leave behind. A test installs answers with backend(), builds loaders over a reactive
 * HomeData with loadersFor(), awaits a load, then reads the data and the recorded calls. Storage,
 * UI and device fakes are renewed before each test, so the backend has to be installed by the test
 * itself. The last group also starts the launch calls first, to see the loaders take them over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch } from 'vue'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { getStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, refuse, type Reply as Answer } from '@/test/backend'
import { createHomeData, createHomeLoaders, type HomeData } from './home-loaders'

// The signed-in cards load with the first signed-in load; compiled here, so that a busy machine's
// compile is no part of any test's time.
beforeAll(() => import('./signed-in-cards'))

/**
 * A responder may return a promise, which lets a test hold an answer back and release it later.
 */
type Reply = Answer | Promise<Answer>
type Responder = (o: RequestOptions) => Reply

const code = (n: number, msg = '拒绝'): Answer => refuse(msg, n)
/**
 * The request itself fails here, while code() builds an answer in which the backend refuses; the
 * loaders treat both as a rejected call.
 */
const down: Reply = { fail: 'request:fail timeout' }

/**
 * The keys are shared with GOOD and with the overrides of backend(). The devices path holds the
 * home id, so it needs a pattern where the others are compared whole.
 */
const P = {
  recycle: '/papi/hs/app/order/list',
  sale: '/papi/hs/app/sale/order/list',
  service: '/japi/order/app/orderslist',
  homes: '/papi/app/home/lists',
  devices: /^\/papi\/app\/home\/(.+)\/device$/,
  stores: '/papi/home/store/list',
  items: '/japi/web/product/app/itemslist',
}

/**
 * The base only lets URL parse a relative address. The pathname keeps its percent-encoding, so an
 * encoded slash in a home id stays visible to the tests.
 */
const pathOf = (o: RequestOptions): string => new URL(o.url, 'https://x.example').pathname
const bodyOf = (o: RequestOptions): Record<string, unknown> =>
  typeof o.data === 'string' ? JSON.parse(o.data) : (o.data as Record<string, unknown>)
const cidOf = (o: RequestOptions): string => new URL(o.url, 'https://x.example').searchParams.get('cid') ?? ''

/**
 * The lists sit in different places: under list, under data.list, under rows, or as the bare
 * answer. The ordinary tests thus also cover the loaders' search for the list.
 */
const GOOD: Record<string, Responder> = {
  recycle: () => ok({ list: [{ code: 'R1', status: 20 }] }),
  sale: () => ok({ data: { list: [{ order_id: 6, ordernum: 'S1' }] } }),
  service: () => ok({ rows: [{ code: 'FW1', status: 30 }] }),
  homes: () => ok([{ home_id: 1 }, { home_id: 2 }]),
  devices: () => ok({ list: [{ device_id: 51, name: '空调' }] }),
  stores: () => ok({ list: [{ id: 3001, store_name: '望京店', locate_info: { distance: 350 } }] }),
  // One price is a number and the other a text with decimals; the cards are expected to show 99
  // and 69.
  items: (o) =>
    ok(cidOf(o) === '201790' ? [{ id: 81, cateName: '空调维修', price: 99 }] : [{ id: 82, cateName: '空调清洗', price: '69.00' }]),
}

let ui: FakeUi

/**
 * Overrides replace single answers and leave the rest good. Calling it again in the same test
 * swaps the backend, and the returned request records only the calls made from then on.
 */
function backend(overrides: Partial<Record<keyof typeof P, Responder>> = {}) {
  const answers = { ...GOOD, ...overrides }
  // `P` names each of the loaders' requests by its path; any other is not found.
  const answer = (o: RequestOptions): Reply => {
    const path = pathOf(o)
    const key = (Object.keys(P) as (keyof typeof P)[]).find((k) => (typeof P[k] === 'string' ? P[k] === path : (P[k] as RegExp).test(path)))
    return key ? answers[key]!(o) : code(404)
  }
  return fakeBackend({}, { unknown: (_body, o) => answer(o) }).request
}

/**
 * Defaults are a signed-in user, no page city and fresh data. Passing data lets two sets of
 * loaders work on the same sections, though each set has its own call counters and signedInViews.
 */
function loadersFor(options: { loggedIn?: boolean; cityId?: string; data?: HomeData } = {}) {
  const data = options.data ?? reactive(createHomeData())
  const loaders = createHomeLoaders(data, { isLoggedIn: () => options.loggedIn ?? true, pageCityId: () => options.cityId ?? '' })
  return { data, loaders }
}

beforeEach(() => {
  installFakeStorage({ common: { token: 't', user_id: 10001 } })
  ui = installFakeUi()
  installFakeDevice()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('fetchHomeOrders', () => {
  it('asks for the latest order of each kind at once and shows them in the order recycle, sale, service', async () => {
    const requests = backend()
    const { data, loaders } = loadersFor()
    expect(await loaders.fetchHomeOrders()).toBe(true)
    expect(data.orderCards.map((c) => [c.type, c.orderNo])).toEqual([
      ['recycle', 'R1'],
      ['sale', 'S1'],
      ['service', 'FW1'],
    ])
    // The order of the calls is compared too: the loader creates the three requests in the order
    // in which it shows the cards.
    expect(requests.calls.map((c) => [pathOf(c), bodyOf(c)])).toEqual([
      [P.recycle, { page_size: 1, page_no: 1, page_max: 1, in_status: '0,10,20,30' }],
      [P.sale, { status: '2', page_no: 1, page_size: 1 }],
      [P.service, { isLongTerm: 0, isPriceExt: 0, status: '0', type: '0', startPage: 1, pageSize: 1, list: [] }],
    ])
  })

  it('a kind whose request failed leaves the section until the next load; an empty list removes its card', async () => {
    backend()
    const { data, loaders } = loadersFor()
    await loaders.fetchHomeOrders()
    // One fulfilled call out of three is enough for success. The cards are rebuilt from this load
    // alone, so the recycle and service cards of the first load go as well, and the empty sale
    // list adds none.
    backend({ recycle: () => down, sale: () => ok({ list: [] }), service: () => code(500) })
    expect(await loaders.fetchHomeOrders()).toBe(true)
    expect(data.orderCards).toEqual([])
  })

  it('keeps the previous cards when all three requests fail, without retrying or toasting', async () => {
    backend()
    const { data, loaders } = loadersFor()
    await loaders.fetchHomeOrders()
    const requests = backend({ recycle: () => down, sale: () => down, service: () => down })
    // With all three rejected the loader returns before it assigns orderCards, so the first load's
    // cards remain. Exactly three recorded calls show that nothing was sent twice.
    expect(await loaders.fetchHomeOrders()).toBe(false)
    expect(data.orderCards).toHaveLength(3)
    expect(requests.calls).toHaveLength(3)
    expect(ui.toasts).toEqual([])
  })

  it.each(['fetchHomeOrders', 'fetchMyDevices'] as const)('%s brings the sections that draw the cards before the cards', async (name) => {
    backend()
    const { data, loaders } = loadersFor()
    const viewsWithFirstCards: unknown[] = []
    // With a sync flush the callback runs inside the assignment of the cards and records the views
    // as they are at that moment. A later flush could not tell whether the views came before or
    // after the cards.
    watch(
      () => data.orderCards.length + data.deviceCards.length,
      () => viewsWithFirstCards.push(loaders.signedInViews.value),
      { flush: 'sync' },
    )
    expect(loaders.signedInViews.value).toBeNull()
    expect(await loaders[name]()).toBe(true)
    // The sum changes once per load, from 0 to 3 for orders or from 0 to 1 for devices, so one
    // entry is expected.
    expect(viewsWithFirstCards).toHaveLength(1)
    expect(Object.keys(loaders.signedInViews.value ?? {}).sort()).toEqual(['HomeDevices', 'HomeOrderCards'])
    expect(viewsWithFirstCards[0]).toBe(loaders.signedInViews.value)
  })

  it('logged out: the section empties and nothing is asked', async () => {
    const requests = backend()
    const data = reactive(createHomeData())
    await loadersFor({ data }).loaders.fetchHomeOrders()
    // The second set of loaders shares the data but reports a signed-out user. The three recorded
    // calls all belong to the first load.
    expect(await loadersFor({ data, loggedIn: false }).loaders.fetchHomeOrders()).toBe(true)
    expect(data.orderCards).toEqual([])
    expect(requests.calls).toHaveLength(3)
  })
})

describe('fetchMyDevices', () => {
  it('lists the devices of the first home, its id encoded into the path', async () => {
    // The id contains a slash, which unencoded would add a segment to the devices path. This
    // answer also wraps the homes in an object and spells the key homeId, unlike the bare list in
    // GOOD.
    const requests = backend({ homes: () => ok({ homes: [{ homeId: 'a/b' }] }) })
    const { data, loaders } = loadersFor()
    expect(await loaders.fetchMyDevices()).toBe(true)
    expect(data.homeId).toBe('a/b')
    expect(data.deviceCards.map((c) => c.id)).toEqual(['51'])
    // The home list is call 0 and the devices are call 1, since the second request needs the id
    // from the first.
    expect(pathOf(requests.calls[1])).toBe('/papi/app/home/a%2Fb/device')
    expect([requests.calls[1].method, bodyOf(requests.calls[1])]).toEqual(['POST', {}])
  })

  it('a first home without devices shows none, even when a later home has some', async () => {
    // Home 1 answers with no devices and any other home with one. Two calls in total, the list and
    // home 1, prove that home 2 was not tried.
    const requests = backend({ devices: (o) => ok(pathOf(o).includes('/1/') ? [] : [{ device_id: 9 }]) })
    const { data, loaders } = loadersFor()
    expect(await loaders.fetchMyDevices()).toBe(true)
    expect([data.deviceCards, data.homeId]).toEqual([[], ''])
    expect(requests.calls).toHaveLength(2)
  })

  it('a failed request keeps the cards and the home id', async () => {
    backend()
    const { data, loaders } = loadersFor()
    await loaders.fetchMyDevices()
    // The home list still succeeds here and only the devices call fails. The loader sets homeId
    // together with the cards, after the devices have arrived, so the old pair stays consistent.
    backend({ devices: () => down })
    expect(await loaders.fetchMyDevices()).toBe(false)
    expect([data.deviceCards.length, data.homeId]).toEqual([1, '1'])
  })
})

describe('fetchNearbyStore', () => {
  // Replaces the storage from beforeEach, runs one load and returns the body of its first request.
  const sentBody = async (storage: Record<string, unknown>, cityId = ''): Promise<Record<string, unknown>> => {
    installFakeStorage(storage)
    const requests = backend()
    await loadersFor({ cityId }).loaders.fetchNearbyStore()
    return bodyOf(requests.calls[0])
  }
  // What is sent when neither a position nor a city is known: locate stays empty and there is no
  // city_id.
  const base = { is_page: 1, page_no: 1, page_size: 20, sort: 'locate', locate: '', type: '6,7,8,9,10,11,12' }

  it.each([
    [
      'a stored position wins over every city',
      { userLocate: { longitude: 116.48, latitude: 39.99 }, selected_city_id: 310100 },
      '510100',
      { ...base, locate: '116.48,39.99' },
    ],
    ['without a position the stored city', { selected_city_id: 310100 }, '510100', { ...base, city_id: '310100' }],
    ['else the page city', { selected_city_id: '' }, '510100', { ...base, city_id: '510100' }],
    ['a position with one coordinate is no position', { userLocate: { longitude: 116.48 } }, '', base],
  ])('%s', async (_name, storage, cityId, body) => {
    // The rows follow the precedence position, stored city, page city. A position leaves city_id
    // out altogether, an empty stored city counts as none, and the stored number 310100 is sent as
    // text.
    expect(await sentBody(storage, cityId)).toEqual(body)
  })

  it('only the answer of the newest call is applied', async () => {
    let releaseFirst: (r: Answer) => void = () => {}
    let calls = 0
    backend({
      stores: () => {
        calls++
        // The promise executor runs at once, so releaseFirst is set as soon as the first request
        // is answered, and that request stays pending until the test releases it.
        if (calls === 1) return new Promise<Answer>((resolve) => (releaseFirst = resolve))
        return ok({ list: [{ id: 2, store_name: '新城市的店' }] })
      },
    })
    const { data, loaders } = loadersFor()
    const left = loaders.fetchNearbyStore()
    expect(await loaders.fetchNearbyStore()).toBe(true)
    data.storeIndex = 0
    // The old answer arrives after the second call has finished. Its call is number 1 while the
    // newest is 2, so it must be ignored.
    releaseFirst(ok({ list: [{ id: 1, store_name: '旧城市的店' }] }))
    // Without this wait the check could run before the late answer had been handled, and would
    // pass whatever the loader did with it.
    await left
    expect(data.storeCards.map((s) => s.name)).toEqual(['新城市的店'])
  })

  it.each([
    [
      'the first store’s picture',
      [
        { id: 1, image: 'https://img.example/1.jpg' },
        { id: 2, image: 'https://img.example/2.jpg' },
      ],
      ['https://img.example/1.jpg'],
    ],
    ['nothing for a first store without one', [{ id: 1 }, { id: 2, image: 'https://img.example/2.jpg' }], []],
    ['nothing for no store', [], []],
  ])('asks at once, ahead of the others, for %s', async (_case, list, wanted) => {
    const asked: { src: string; priority: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto'
        /**
         * The priority is recorded at the moment src is set, because that is what starts a
         * browser's download. A loader that raised the priority afterwards would be recorded as
         * auto and fail.
         */
        set src(value: string) {
          asked.push({ src: value, priority: this.fetchPriority })
        }
      },
    )
    backend({ stores: () => ok({ list }) })
    await loadersFor().loaders.fetchNearbyStore()
    vi.unstubAllGlobals()
    expect(asked).toEqual(wanted.map((src) => ({ src, priority: 'high' })))
  })

  it('replacing the stores returns the swiper to the first', async () => {
    backend()
    const { data, loaders } = loadersFor()
    // Index 4 would point past the single store that this load brings.
    data.storeIndex = 4
    await loaders.fetchNearbyStore()
    expect(data.storeIndex).toBe(0)
  })
})

describe('fetchFeaturedServices', () => {
  it('loads both groups with the catalogue call', async () => {
    const requests = backend()
    // Signed out on purpose of the check: the services need no user. Their groups follow the order
    // of homeFeaturedServices, not the order in which answers arrive.
    const { data, loaders } = loadersFor({ loggedIn: false })
    expect(await loaders.fetchFeaturedServices()).toBe(true)
    expect(data.featuredGroups.map((g) => [g.title, g.items.map((i) => i.priceNum)])).toEqual([
      ['家电维修', ['99']],
      ['家电清洗', ['69']],
    ])
    expect(requests.calls.map(cidOf).sort()).toEqual(['1002', '201790'])
  })

  it('a failed group is dropped; the other still counts as success', async () => {
    // The refused group is turned into an undefined answer, which yields no items, and groups
    // without items are filtered out. The load fails only when every group was refused.
    backend({ items: (o) => (cidOf(o) === '1002' ? code(500) : ok([{ id: 1 }])) })
    const { data, loaders } = loadersFor()
    expect(await loaders.fetchFeaturedServices()).toBe(true)
    expect(data.featuredGroups.map((g) => g.cid)).toEqual([201790])
  })

  it('both groups failing is a failure that keeps the groups', async () => {
    backend()
    const { data, loaders } = loadersFor()
    await loaders.fetchFeaturedServices()
    backend({ items: () => code(500) })
    expect(await loaders.fetchFeaturedServices()).toBe(false)
    expect(data.featuredGroups).toHaveLength(2)
  })
})

describe('bad answers', () => {
  const loaderNames = ['fetchHomeOrders', 'fetchMyDevices', 'fetchNearbyStore', 'fetchFeaturedServices'] as const
  // These answers succeed as requests but hold nothing usable. They count as an empty result and
  // return true, unlike a refused or failed call, which returns false and keeps the section.
  const answers: [string, () => Answer][] = [
    ['a text', () => ok('<html>oops</html>')],
    ['null', () => ok(null)],
    ['a list of texts where records are due', () => ok(['x', 3, null])],
    ['a record without a list', () => ok({ total: 3, data: { page: 1 } })],
  ]

  it.each(loaderNames.flatMap((name) => answers.map(([label, answer]) => [name, label, answer] as const)))(
    '%s given %s: an empty section, no throw',
    async (name, _label, answer) => {
      // One answer serves every path, so a loader that makes several requests gets the same bad
      // content for each.
      fakeBackend({}, { unknown: () => answer() })
      const { data, loaders } = loadersFor()
      await expect(loaders[name]()).resolves.toBe(true)
      expect([data.orderCards, data.deviceCards, data.storeCards, data.featuredGroups]).toEqual([[], [], [], []])
    },
  )

  it.each(loaderNames)('%s given a 401: unchanged, silent, and the session stays', async (name) => {
    backend()
    const { data, loaders } = loadersFor()
    await loaders[name]()
    // A text snapshot is needed because data is one live object; comparing it with itself would
    // prove nothing.
    const before = JSON.stringify(data)
    fakeBackend({}, { unknown: () => code(401, '登录已过期') })
    expect(await loaders[name]()).toBe(false)
    expect(JSON.stringify(data)).toBe(before)
    expect(getStorageSync('common')).toEqual({ token: 't', user_id: 10001 })
    expect(ui.toasts).toEqual([])
  })
})

describe('the first calls started at launch', () => {
  // Early calls are kept outside the loaders, so one left over from a previous test could be taken
  // by the next. This runs after the outer beforeEach has renewed the storage.
  beforeEach(async () => (await import('@/utils/early-calls')).forgetEarlyCalls())

  it('the loaders take them over: each request is sent once, and the sections are drawn from their answers', async () => {
    const { startFirstCalls } = await import('@/first-calls/home')
    const requests = backend()
    startFirstCalls()
    // Read before anything is awaited, so it counts only what the launch sends at once.
    const sentAtLaunch = requests.calls.length
    const { data, loaders } = loadersFor()
    expect(
      await Promise.all([loaders.fetchNearbyStore(), loaders.fetchFeaturedServices(), loaders.fetchHomeOrders(), loaders.fetchMyDevices()]),
    ).toEqual([true, true, true, true])
    expect(data.storeCards.map((s) => s.name)).toEqual(['望京店'])
    expect(data.featuredGroups.length).toBeGreaterThan(0)
    expect(data.orderCards).toHaveLength(3)
    expect(data.deviceCards).toHaveLength(1)
    // Stores, two service groups, three order kinds and the home list at once; the devices once the list has answered.
    expect(sentAtLaunch).toBe(7)
    // Eight paths, the seven from launch plus the devices, mean the loaders sent no duplicates.
    // The items path is there twice because the two service groups differ only in their cid.
    // Sorting leaves the sending order out of the comparison.
    expect(requests.calls.map(pathOf).sort()).toEqual(
      [P.recycle, P.sale, P.service, P.homes, '/papi/app/home/1/device', P.stores, P.items, P.items].sort(),
    )
  })

  it('a guest launch asks for the stores and the services only', async () => {
    // Empty storage replaces the signed-in one before the launch calls start, which is what makes
    // this launch a guest's.
    installFakeStorage({})
    const { startFirstCalls } = await import('@/first-calls/home')
    const requests = backend()
    startFirstCalls()
    expect(requests.calls.map(pathOf).sort()).toEqual([P.items, P.items, P.stores])
  })

  it('a failed early call fails the first load as its own call would, and the retry asks again', async () => {
    const { startFirstCalls } = await import('@/first-calls/home')
    backend({ stores: () => down })
    startFirstCalls()
    const { data, loaders } = loadersFor()
    expect(await loaders.fetchNearbyStore()).toBe(false)
    expect(data.storeCards).toEqual([])
    // A new backend records only the retry. Its single stores request shows that the failed early
    // call was used up by the first load and not handed out again.
    const requests = backend()
    expect(await loaders.fetchNearbyStore()).toBe(true)
    expect(requests.calls.map(pathOf).filter((p) => p === P.stores)).toEqual([P.stores])
    expect(data.storeCards).toHaveLength(1)
  })

  it('a page whose city differs from the one asked for at launch asks for its own stores', async () => {
    const { startFirstCalls } = await import('@/first-calls/home')
    const requests = backend()
    startFirstCalls()
    const { loaders } = loadersFor({ cityId: '110100' })
    await loaders.fetchNearbyStore()
    const stores = requests.calls.filter((c) => pathOf(c) === P.stores).map(bodyOf)
    // The launch asked without a city, so its request does not match the page's and a second one
    // is sent with 110100.
    expect(stores.map((b) => b.city_id)).toEqual([undefined, '110100'])
  })
})
