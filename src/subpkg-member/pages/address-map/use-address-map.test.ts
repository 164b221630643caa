/*
 * Drives useAddressMap as its page would, with no native map and a scripted map web service, under
 * fake timers. Requests to /v3/ paths are recorded in amapCalls and answered from the amap table,
 * which a test changes midway to alter what the next request gets; other requests reach the app's
 * fake backend. The waits are stepped through with the exported constants, so the tests can tell a
 * request sent too early from one sent on time, and held answers put replies out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeLocation } from '@/runtime/location/fake'
import { installNoMaps } from '@/runtime/map/fake'
import { navigateTo } from '@/runtime/navigation'
import type { RequestOptions } from '@/runtime/request'
import { MEMBER_ADDRESS_EDIT_PAGE, MEMBER_ADDRESS_MAP_PAGE } from '@/router/routes'
import { fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths } from '@/test/navigation'
import { nativePoiSearch } from '@/utils/place/amap'
import { storage } from '@/utils/storage'
import { MAP_PICKED_ADDRESS, USER_LOCATE } from '@/utils/storage-keys'
import { BIND_RETRY_MS, BIND_TRIES, MOVE_LOCK_MS, REGION_WAIT_MS, SEARCH_WAIT_MS, useAddressMap } from './use-address-map'

const AREA_TREE = '/papi/sso/area/json'
const AROUND = '/v3/place/around'
const REGEO = '/v3/geocode/regeo'
const TIPS = '/v3/assistant/inputtips'
const TEXT = '/v3/place/text'
const GEO = '/v3/geocode/geo'

const HOME = { latitude: 39.99, longitude: 116.48 }
const DRAGGED = { latitude: 39.95, longitude: 116.42 }

type AmapAnswer = (query: Record<string, string>) => unknown

/** The map web service's answers by path; a path it does not name answers a refusal. */
let amap: Record<string, AmapAnswer>
let amapCalls: { path: string; query: Record<string, string> }[]
let world: TestWorld
let backend: FakeBackend

/**
 * The service writes a location as text with the longitude first, the reverse of the field order
 * in HOME, so a swap shows up in the expected queries.
 */
const poi = (id: string, name: string, at: { latitude: number; longitude: number }) => ({
  id,
  name,
  location: `${at.longitude},${at.latitude}`,
  address: '阜通东大街6号',
  pname: '北京市',
  cityname: '北京市',
  adname: '朝阳区',
  distance: '120',
})
const around =
  (...pois: unknown[]): AmapAnswer =>
  () => ({ status: '1', pois })
const regeoOf =
  (city: string, aoi: string): AmapAnswer =>
  () => ({
    status: '1',
    regeocode: { formatted_address: city + '某路1号', addressComponent: { province: city, city, district: '某区' }, aois: [{ name: aoi }] },
  })
/**
 * Just the queries sent to one path, in the order sent, so its length also counts the requests.
 */
const callsTo = (path: string) => amapCalls.filter((c) => c.path === path).map((c) => c.query)
const names = (m: ReturnType<typeof useAddressMap>) => m.shownList.value.map((p) => p.name)
/**
 * Shaped as the event for a finished drag by the user; the cast spares the fields that the tests
 * do not need.
 */
const endOfDrag = (at: { latitude: number; longitude: number }) =>
  ({ type: 'end', causedBy: 'drag', detail: { centerLocation: at } }) as never

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  world = await testWorld({
    storage: { [USER_LOCATE]: HOME },
    built: [MEMBER_ADDRESS_EDIT_PAGE.slice(1), MEMBER_ADDRESS_MAP_PAGE.slice(1)],
  })
  installNoMaps()
  installFakeLocation()
  // With no native place search set, searches go through the web requests that amapCalls records.
  nativePoiSearch.search = null
  backend = fakeBackend({
    [AREA_TREE]: ok([
      { code: 11, name: '北京市', cityList: [{ code: 1101, name: '北京市', areaList: [{ code: 110105, name: '朝阳区' }] }] },
    ]),
  })
  amap = {
    [REGEO]: regeoOf('北京市', '望京SOHO'),
    [AROUND]: around(poi('a1', '望京SOHO', HOME), poi('a2', '方恒国际', HOME)),
  }
  amapCalls = []
  // Kept before the handler is replaced, so that the area tree and other app requests still get
  // their answers and are counted by backend.bodies().
  const app = backend.request.handler
  backend.request.handler = (o: RequestOptions) => {
    // Origin and query are cut off, leaving a bare path that can be looked up in the table.
    const path = o.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    if (!path.startsWith('/v3/')) return app(o)
    const query = o.data as Record<string, string>
    amapCalls.push({ path, query })
    // Promise.resolve takes a plain body as well as the promise of a held answer, so a test can
    // keep a request waiting. A path without an entry gets status "0", a refusal carried by an
    // HTTP 200.
    return Promise.resolve(amap[path]?.(query) ?? { status: '0', info: 'INVALID_PARAMS' }).then((body) => ({
      statusCode: 200,
      data: body,
      header: {},
    }))
  }
})

afterEach(() => vi.useRealTimers())

/** The page made ready in a browser (no native map): it tries to bind, then starts from what it has. */
async function opened(): Promise<ReturnType<typeof useAddressMap>> {
  const m = useAddressMap()
  m.ready()
  // Lets the whole span of binding attempts pass; with no map to bind, the first list of places is
  // loaded by the end of it.
  await vi.advanceTimersByTimeAsync(BIND_TRIES * BIND_RETRY_MS)
  return m
}

describe('opening the map', () => {
  it('starts at the cached position without asking for a permission, names the city and chooses the nearest place', async () => {
    const m = await opened()
    expect(m.centre.value).toEqual(HOME)
    expect(m.showLocation.value).toBe(false)
    expect(callsTo(AROUND)).toHaveLength(1)
    expect(callsTo(AROUND)[0].location).toBe('116.48,39.99')
    expect(names(m)).toEqual(['望京SOHO', '方恒国际'])
    // The service names the city 北京市, while the page keeps it without the suffix 市.
    expect([m.city.value, m.chosen.value?.id, m.calloutText.value, m.busy.value]).toEqual(['北京', 'a1', '望京SOHO', false])
  })

  it('a failed list of places shows none, and not an endless wait', async () => {
    amap[AROUND] = () => ({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
    const m = await opened()
    expect([names(m), m.busy.value, m.chosen.value]).toEqual([[], false, null])
  })
})

describe('dragging the map', () => {
  it('loads the places around where a drag ended, once and 280 ms after the last one; a move of its own is not a drag', async () => {
    const m = await opened()
    amap[AROUND] = around(poi('d1', '将台路口', DRAGGED))

    // Choosing a place moves the map; the region change that move causes is not the user's.
    m.choose(m.shownList.value[1], true)
    // The event claims to be a drag, so its cause alone cannot tell it apart; it is ignored
    // because it falls within the lock that choose() sets.
    m.onRegionChange(endOfDrag(DRAGGED))
    await vi.advanceTimersByTimeAsync(MOVE_LOCK_MS)
    expect(callsTo(AROUND)).toHaveLength(1)

    // Two drags in a row: the second restarts the wait, so the centre at 39.97 is never asked
    // about.
    m.onRegionChange(endOfDrag({ latitude: 39.97, longitude: 116.45 }))
    m.onRegionChange(endOfDrag(DRAGGED))
    // One millisecond short of the wait nothing may have been sent; the next step completes it.
    await vi.advanceTimersByTimeAsync(REGION_WAIT_MS - 1)
    expect(callsTo(AROUND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(callsTo(AROUND).map((q) => q.location)).toEqual(['116.48,39.99', '116.42,39.95'])
    expect(m.centre.value).toEqual(DRAGGED)
    expect(names(m)).toEqual(['将台路口'])
    // The chosen place is no longer in the list: nothing stays chosen.
    expect(m.chosen.value).toBeNull()
  })

  it("a slow answer about an earlier centre never replaces the newer centre's list", async () => {
    const m = await opened()
    const slow = held()
    amap[AROUND] = () => slow.reply
    m.onRegionChange(endOfDrag({ latitude: 39.97, longitude: 116.45 }))
    // The full wait has to pass here, so that the first request is really under way before the
    // second drag and not merely replaced by it.
    await vi.advanceTimersByTimeAsync(REGION_WAIT_MS)
    amap[AROUND] = around(poi('d1', '将台路口', DRAGGED))
    m.onRegionChange(endOfDrag(DRAGGED))
    await vi.advanceTimersByTimeAsync(REGION_WAIT_MS)
    expect(names(m)).toEqual(['将台路口'])
    // The older request is answered last, with a valid list, so the result depends on its being
    // recognised as outdated.
    slow.release({ status: '1', pois: [poi('old', '旧的地方', HOME)] })
    await vi.advanceTimersByTimeAsync(0)
    expect(names(m)).toEqual(['将台路口'])
  })
})

describe('searching', () => {
  it('asks once, 320 ms after the last key, in the current city; no tip falls back to the place search', async () => {
    const m = await opened()
    amap[TIPS] = () => ({ status: '1', tips: [] })
    amap[TEXT] = around(poi('s1', '阜通地铁站', HOME))
    for (const words of ['阜', '阜通', '阜通站']) {
      m.keyword.value = words
      m.onKeywordInput()
      // 100 ms between keys is shorter than the search wait, so each new key restarts it and the
      // two shorter words are never sent.
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(callsTo(TIPS)).toEqual([])
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    expect(callsTo(TIPS).map((q) => [q.keywords, q.city])).toEqual([['阜通站', '北京']])
    // The empty list of tips leads to a second request with the same words, and the places shown
    // come from that one.
    expect(callsTo(TEXT).map((q) => q.keywords)).toEqual(['阜通站'])
    expect(names(m)).toEqual(['阜通地铁站'])
  })

  it('the search key asks at once; clearing the box shows the places around again and drops a late answer', async () => {
    const m = await opened()
    const slow = held()
    amap[TIPS] = () => slow.reply
    m.keyword.value = '望京'
    m.onKeywordInput()
    // The key press comes while the typed search is still waiting and has to replace it; otherwise
    // a second request would follow 320 ms later.
    m.onSearchKey()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(TIPS)).toHaveLength(1)
    expect(m.busy.value).toBe(true)
    m.clearKeyword()
    // The tip is a valid result, so it would show up in the list if clearing the box had not made
    // its search outdated.
    slow.release({ status: '1', tips: [{ id: 't1', name: '望京西', location: '116.47,39.99' }] })
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS)
    expect(callsTo(TIPS)).toHaveLength(1)
    expect([names(m), m.busy.value]).toEqual([['望京SOHO', '方恒国际'], false])
  })
})

describe('another city', () => {
  // An empty list with status "1" is a proper answer that found nothing, while status "0" is a
  // refusal; the two get different words.
  it.each([
    ['a city the service does not know', () => ({ status: '1', geocodes: [] }), '未找到该城市'],
    ['a failed look-up', () => ({ status: '0', info: 'SERVICE_NOT_AVAILABLE' }), '切换城市失败'],
  ])('%s says so and leaves the map and its city as they were', async (_case, answer, words) => {
    const m = await opened()
    amap[GEO] = answer
    await m.onCitySelected({ name: '上海市', id: 310100 })
    expect(world.ui.lastToast()).toBe(words)
    // A single request for places, the one from opening, shows that the failed change did not
    // reload the list.
    expect([m.city.value, m.centre.value, callsTo(AROUND).length]).toEqual(['北京', HOME, 1])
  })

  it('a city found moves the map there and chooses its nearest place', async () => {
    const m = await opened()
    const shanghai = { latitude: 31.23, longitude: 121.47 }
    amap[GEO] = () => ({ status: '1', geocodes: [{ location: '121.47,31.23', province: '上海市', city: '上海市' }] })
    amap[REGEO] = regeoOf('上海市', '人民广场')
    amap[AROUND] = around(poi('sh', '人民广场', shanghai))
    await m.onCitySelected({ name: '上海市', id: 310100 })
    expect([m.city.value, m.centre.value, m.chosen.value?.id]).toEqual(['上海', shanghai, 'sh'])
  })
})

describe('confirming', () => {
  it('without a chosen place says so and stays', async () => {
    // Opening chooses the nearest place by itself, so the list has to be empty for nothing to be
    // chosen.
    amap[AROUND] = around()
    const m = await opened()
    await m.confirm()
    expect(world.ui.lastToast()).toBe('请选择地址')
    expect(storage.get(MAP_PICKED_ADDRESS)).toBeFalsy()
  })

  it('hands the place over with the area ids and goes back once, however often it is tapped', async () => {
    // The editor and the map are really put on the page stack, so that going back can be measured
    // by its depth.
    await navigateTo({ url: MEMBER_ADDRESS_EDIT_PAGE })
    await navigateTo({ url: MEMBER_ADDRESS_MAP_PAGE })
    const m = await opened()
    const depth = stackPaths().length
    // Both calls begin before either has finished, as with a quick double tap; one tree request
    // and one page fewer show that the second did nothing.
    await Promise.all([m.confirm(), m.confirm()])
    expect(backend.bodies(AREA_TREE)).toHaveLength(1)
    expect(stackPaths()).toHaveLength(depth - 1)
    // The ids are the codes of the area tree's entries whose names match the place's province,
    // city and district. The address joins the place's name and street with a space, and the
    // coordinates are stored as text.
    expect(storage.get(MAP_PICKED_ADDRESS)).toMatchObject({
      provinceId: 11,
      cityId: 1101,
      areaId: 110105,
      address: '望京SOHO 阜通东大街6号',
      latitude: '39.99',
      longitude: '116.48',
    })
  })
})
