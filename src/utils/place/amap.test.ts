/*
 * Exercises the place helpers against a fake map SDK and a fake request layer, so no real map or
 * network is involved. Before each test the shared native search slot is emptied and the native
 * maps are taken away, which sends the place questions down their web-service path. The native
 * group then installs fake maps, binds a fake search object into that slot and switches to fake
 * timers. Its tests follow one order: start a search, advance the timers by zero so the run can
 * register its callback, complete the search by hand, and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeMaps, installNoMaps, type FakeMaps, type FakePoiSearch } from '@/runtime/map/fake'
import { installFakeRequest } from '@/runtime/request/fake'
import type { RequestOptions } from '@/runtime/request'
import type { NativePoiSearch } from '@/runtime/map'
import {
  amapRest,
  callPoiSearchNearBy,
  formatDistance,
  geocodeCity,
  inputTips,
  isSupersededSearch,
  nativePoiSearch,
  normalizeNativePoi,
  normalizeRestPois,
  parseLngLat,
  poiAround,
  poiCityName,
  regeo,
  runNativePoiSearch,
  searchPoiByKeyword,
  toMapPoint,
  trimField,
} from './amap'

/**
 * The same body answers whatever is requested, with HTTP status 200, so any failure a test sees
 * comes from the body itself. Calling it again within a test puts a new answer in place of the
 * earlier one.
 */
function restAnswer(body: unknown) {
  return installFakeRequest(() => ({ statusCode: 200, data: body, header: {} }))
}

/**
 * amapRest turns each parameter into text before sending, which is why the assertions below expect
 * '800' and not 800.
 */
function queryOf(call: RequestOptions): Record<string, string> {
  return call.data as Record<string, string>
}

// The search slot is module state and outlives a test, so a search object bound by one test would
// otherwise be found by the next. The sequence number can run on, because the code only compares
// it with the newest value. The silenced console.warn is also a spy that fall-back tests inspect.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  nativePoiSearch.search = null
  installNoMaps()
})

// Only the native group installs fake timers, but restoring them here keeps a failed test there
// from freezing the clock for others.
afterEach(() => {
  vi.useRealTimers()
})

describe('small readers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [[], ''],
    [['a'], ''],
    ['  朝阳区 ', '朝阳区'],
    [0, '0'],
  ])('trimField(%j) is %j', (value, expected) => {
    // A list counts as empty even when it holds something, while 0 is a value and becomes '0'.
    expect(trimField(value)).toBe(expected)
  })

  it.each([
    [[], '北京市', '北京市'],
    ['', '上海市', '上海市'],
    [undefined, undefined, ''],
    ['杭州市', '浙江省', '杭州市'],
    [' 杭州市 ', '浙江省', ' 杭州市 '],
  ])('poiCityName(%j, %j) is %j', (value, fallback, expected) => {
    // The last row pins that the city is not trimmed here: callers that want it trimmed do so on
    // the result.
    expect(poiCityName(value, fallback)).toBe(expected)
  })

  it.each([
    ['116.4,39.9', { longitude: 116.4, latitude: 39.9 }],
    [' 116.4 , 39.9 ,7', { longitude: 116.4, latitude: 39.9 }],
    ['116.4', null],
    ['116.4,', null],
    ['abc,39.9', null],
    ['', null],
    [[116.4, 39.9], null],
  ])('parseLngLat(%j)', (text, expected) => {
    // A third part is ignored, and '116.4,' is refused because its blank latitude must not turn
    // into 0.
    expect(parseLngLat(text)).toEqual(expected)
  })

  it('toMapPoint reads fields, else the SDK accessors, and wants finite numbers', () => {
    expect(toMapPoint({ longitude: 116.4, latitude: 39.9 })).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(toMapPoint({ getLng: () => 116.4, getLat: () => 39.9 })).toEqual({ longitude: 116.4, latitude: 39.9 })
    expect(toMapPoint({ longitude: 'abc', latitude: 39.9 })).toBeNull()
    // Numeric text is refused here although parseLngLat accepts it: SDK points are expected to
    // hold real numbers.
    expect(toMapPoint({ longitude: '116.4', latitude: '39.9' })).toBeNull()
    expect(toMapPoint({ getLng: () => NaN, getLat: () => 39.9 })).toBeNull()
    expect(toMapPoint('116.4,39.9')).toBeNull()
    expect(toMapPoint(null)).toBeNull()
  })

  it.each([
    [0, '0m'],
    [999.4, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    ['1234', ''],
    [NaN, ''],
    [undefined, ''],
  ])('formatDistance(%j) is %j', (d, expected) => {
    // 999.6 is below 1000, so it stays in the metre branch and rounds up to '1000m'; the kilometre
    // form starts at exactly 1000.
    expect(formatDistance(d)).toBe(expected)
  })
})

describe('normalizeRestPois', () => {
  it('drops places without a position or a name, and fills id, address and distance', () => {
    const list = normalizeRestPois([
      {
        id: 'B1',
        name: '望京SOHO',
        location: '116.48,39.99',
        address: '阜通东大街6号',
        distance: '120',
        pname: '北京市',
        cityname: [],
        adname: '朝阳区',
        type: '商务住宅',
      },
      { name: '无坐标', address: 'x' },
      { name: '坏坐标', location: '116.48' },
      { location: '116.1,39.1' },
      { name: '无编号', location: '116.5,40', address: [], pname: '河北省', cityname: '廊坊市', adname: '三河市', distance: [] },
      { name: '只有名字', location: '116.6,40.1', distance: '0' },
      'not a place',
    ])
    // Three entries are lost for a missing or half position or a missing name, and one for not
    // being a record; the rest keep their order.
    expect(list.map((p) => p.name)).toEqual(['望京SOHO', '无编号', '只有名字'])
    expect(list[0]).toMatchObject({
      id: 'B1',
      city: '北京市',
      province: '北京市',
      district: '朝阳区',
      distance: 120,
      latitude: 39.99,
      longitude: 116.48,
    })
    // With no id, the coordinates serve as one. The empty-list address gives way to province, city
    // and district joined, and the empty-list distance is unknown, so null.
    expect(list[1]).toMatchObject({ id: '116.5,40', address: '河北省廊坊市三河市', distance: null })
    // Neither an address nor any region part is given, so the name stands in. A distance of '0' is
    // a real zero and must not become null.
    expect(list[2]).toMatchObject({ address: '只有名字', distance: 0 })
    expect(normalizeRestPois({ pois: [] })).toEqual([])
  })

  it.each([
    ['', null],
    ['abc', null],
    [[], null],
    ['12.5', 12.5],
  ])('distance %j gives %j', (distance, expected) => {
    // Number('') is 0, so a blank distance needs its own check to come out as unknown instead of
    // "right here".
    expect(normalizeRestPois([{ name: 'a', location: '1,2', distance }])[0].distance).toBe(expected)
  })
})

describe('normalizeNativePoi', () => {
  it('takes the point, else the coordinate, else the location, and builds its id from the phone or the index', () => {
    // Having a phone selects the id form of name and longitude, so the index 3 leaves no trace in
    // 'A-116'.
    expect(normalizeNativePoi({ name: 'A', point: { getLng: () => 116, getLat: () => 40 }, phone: '010-1' }, 3)).toMatchObject({
      id: 'A-116',
      address: 'A',
      longitude: 116,
      latitude: 40,
    })
    // Without a phone the id is the coordinates followed by the index: '1.5,2' and 3 give
    // '1.5,2-3'.
    expect(normalizeNativePoi({ name: 'B', coordinate: { longitude: 1.5, latitude: 2 } }, 3)?.id).toBe('1.5,2-3')
    // A location given as text is no object, so toMapPoint refuses it and the text parser gets the
    // last try.
    expect(normalizeNativePoi({ name: 'C', location: '7,8' }, 0)).toMatchObject({ longitude: 7, latitude: 8 })
    expect(normalizeNativePoi({ name: '', location: '7,8' }, 0)).toBeNull()
    expect(normalizeNativePoi({ name: 'D' }, 0)).toBeNull()
    expect(normalizeNativePoi(7, 0)).toBeNull()
  })
})

describe('amapRest', () => {
  it('sends the key and every field that has a value, and answers the body', async () => {
    const req = restAnswer({ status: '1', pois: [] })
    await amapRest('/v3/place/around', { a: 'x', empty: '', none: undefined, nil: null, zero: 0, no: false })
    const q = queryOf(req.calls[0])
    expect(req.calls[0].url).toMatch(/\/v3\/place\/around$/)
    expect(req.calls[0].method).toBe('GET')
    // Only the presence of the key is checked, since its value depends on the settings of the
    // environment.
    expect(q).toHaveProperty('key')
    // 0 and false are values and travel as text; only undefined, null and the empty string are
    // left out.
    expect(q).toMatchObject({ a: 'x', zero: '0', no: 'false' })
    expect(q).not.toHaveProperty('empty')
    expect(q).not.toHaveProperty('none')
    expect(q).not.toHaveProperty('nil')
  })

  it.each([
    [{ status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    [{ status: 0 }, '高德接口失败'],
    [{}, '高德接口失败'],
    ['<html>bad gateway</html>', '高德接口失败'],
    [null, '高德接口失败'],
  ])('an answer %j fails with %j', async (body, message) => {
    // The transport succeeds in all these rows. A body that is no record is read as an empty one,
    // so its missing status fails the same way as a status of 0.
    restAnswer(body)
    await expect(amapRest('/v3/geocode/geo')).rejects.toThrow(message)
  })

  it('a transport failure fails with its text, else a fixed one', async () => {
    installFakeRequest(() => ({ fail: 'request:fail timeout' }))
    await expect(amapRest('/v3/geocode/geo')).rejects.toThrow('request:fail timeout')
    // A blank failure text yields nothing to show, so the fixed message takes over.
    installFakeRequest(() => ({ fail: '' }))
    await expect(amapRest('/v3/geocode/geo')).rejects.toThrow('网络请求失败')
  })
})

describe('web-service fall-back without a native SDK', () => {
  it('poiAround asks the web service with the search fields', async () => {
    const req = restAnswer({ status: '1', pois: [{ name: '望京SOHO', location: '116.48,39.99' }] })
    const list = await poiAround({
      longitude: 116.48,
      latitude: 39.99,
      keywords: '公司|小区',
      types: '商务住宅',
      radius: 800,
      pageSize: 20,
    })
    expect(list).toHaveLength(1)
    // All numbers arrive as text, and the page size travels under the name offset.
    expect(queryOf(req.calls[0])).toMatchObject({
      location: '116.48,39.99',
      keywords: '公司|小区',
      types: '商务住宅',
      radius: '800',
      offset: '20',
      page: '1',
      extensions: 'all',
      sortrule: 'distance',
    })
    // The warning is the only outward sign that the native attempt was made and failed before the
    // web service answered.
    expect(console.warn).toHaveBeenCalledWith('[amap] native poiAround, fallback rest', expect.anything())
  })

  it('poiAround defaults its radius and page size', async () => {
    const req = restAnswer({ status: '1' })
    // A successful body without a pois field reads as an empty list, not as an error.
    expect(await poiAround({ longitude: 1, latitude: 2 })).toEqual([])
    expect(queryOf(req.calls[0])).toMatchObject({ radius: '1500', offset: '30' })
    expect(queryOf(req.calls[0])).not.toHaveProperty('keywords')
  })

  it('inputTips sends the city limit only with a city and the location only with two numbers', async () => {
    const req = restAnswer({
      status: '1',
      tips: [
        { name: '望京', location: '116.4,40', district: '北京市朝阳区', address: [] },
        { name: '公交线路', location: [] },
      ],
    })
    const withCity = await inputTips({ keywords: ' 望京 ', city: '北京' })
    // The second tip has no position and is dropped. The first has an empty-list address, so its
    // district is shown, and its city is the one asked for.
    expect(withCity).toEqual([expect.objectContaining({ name: '望京', address: '北京市朝阳区', city: '北京', distance: null })])
    expect(queryOf(req.calls[0])).toMatchObject({ keywords: '望京', city: '北京', citylimit: 'true' })
    expect(queryOf(req.calls[0])).not.toHaveProperty('location')

    await inputTips({ keywords: '望京', longitude: 116.4, latitude: 40 })
    expect(queryOf(req.calls[1])).toMatchObject({ location: '116.4,40' })
    // Without a city, both city and citylimit come out empty and are left out of the query
    // altogether.
    expect(queryOf(req.calls[1])).not.toHaveProperty('citylimit')
    expect(queryOf(req.calls[1])).not.toHaveProperty('city')

    expect(await inputTips({ keywords: '   ' })).toEqual([])
    // The blank keyword returned before any request, so the count stays at the two calls made
    // above.
    expect(req.calls).toHaveLength(2)
  })

  it('regeo reads the address parts, a municipality city and the best place name', async () => {
    restAnswer({
      status: '1',
      regeocode: {
        formatted_address: '北京市朝阳区望京街道阜通东大街6号',
        addressComponent: {
          province: '北京市',
          city: [],
          district: '朝阳区',
          township: '望京街道',
          adcode: '110105',
          building: { name: [] },
          neighborhood: { name: [] },
          streetNumber: { street: [], number: '6号' },
        },
        roads: [{ name: '阜通东大街' }],
        aois: [],
        pois: [
          { name: '麦当劳', type: '餐饮服务' },
          { name: '望京SOHO', type: '商务住宅;楼宇' },
        ],
      },
    })
    // The area, building and neighbourhood names are all empty, so the name comes from the places.
    // '麦当劳' is first but has no matching type, so '望京SOHO' wins. The street is an empty list and
    // is taken from the first road, and the empty city from the province.
    expect(await regeo(116.48, 39.99)).toEqual({
      latitude: 39.99,
      longitude: 116.48,
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      township: '望京街道',
      street: '阜通东大街',
      streetNumber: '6号',
      formattedAddress: '北京市朝阳区望京街道阜通东大街6号',
      poiName: '望京SOHO',
      adcode: '110105',
    })
  })

  it('regeo without a regeocode part answers empty texts for the point asked', async () => {
    restAnswer({ status: '1' })
    // The coordinates come from the question, so they are present even when the body carries
    // nothing else.
    expect(await regeo(1, 2)).toMatchObject({ longitude: 1, latitude: 2, city: '', poiName: '', formattedAddress: '' })
  })

  it('geocodeCity reads the first geocode and gives null for an unusable one', async () => {
    const req = restAnswer({ status: '1', geocodes: [{ location: '121.47,31.23', province: '上海市', city: [], district: [] }] })
    // The empty-list city is filled from the province, while the empty-list district has no
    // substitute and becomes ''.
    expect(await geocodeCity(' 上海 ')).toEqual({ longitude: 121.47, latitude: 31.23, province: '上海市', city: '上海市', district: '' })
    expect(queryOf(req.calls[0])).toMatchObject({ address: '上海', city: '上海' })
    restAnswer({ status: '1', geocodes: [{ location: '' }] })
    // A blank location cannot be parsed, so the geocode as a whole is refused rather than returned
    // without a point.
    expect(await geocodeCity('上海')).toBeNull()
    restAnswer({ status: '1', geocodes: [] })
    expect(await geocodeCity('上海')).toBeNull()
    expect(await geocodeCity('  ')).toBeNull()
  })

  it('searchPoiByKeyword refuses without a native SDK', async () => {
    // This search has no web-service path of its own; inputTips catches this error and supplies
    // one.
    await expect(searchPoiByKeyword({ keywords: '望京', city: '北京' })).rejects.toThrow('当前环境无高德原生地图')
  })
})

/**
 * Runs a native search with no fall-back around it and folds both outcomes into text, so a test
 * can compare the failure message directly.
 */
function poiAroundNativeOnly(): Promise<string> {
  return runNativePoiSearch((s) => s.poiSearchNearBy!('', { longitude: 1, latitude: 1 }, 1, 0) !== false).then(
    () => 'answered',
    (e: Error) => e.message,
  )
}

describe('native search', () => {
  let maps: FakeMaps
  let search: FakePoiSearch

  // Runs after the outer hook that removed the maps, so the fake maps installed here win. The fake
  // clock must be in place before a search sets its time-out, or advancing it would not move that
  // timer.
  beforeEach(() => {
    vi.useFakeTimers()
    maps = installFakeMaps()
    search = maps.createSearch()
    nativePoiSearch.search = search
  })

  it('answers the places of a completed search; state 0 given as text counts', async () => {
    const p = poiAround({ longitude: 116.4, latitude: 39.9, radius: 800 })
    // The run awaits the bound search object before it registers its callback and starts, so even
    // with the object ready a turn of the microtask queue is needed. Completing the search earlier
    // would not reach this run.
    await vi.advanceTimersByTimeAsync(0)
    expect(search.calls).toEqual([expect.objectContaining({ kind: 'nearBy', keyword: '', radius: 800, pageIndex: 0 })])
    expect(toMapPoint(search.calls[0].point)).toEqual({ longitude: 116.4, latitude: 39.9 })
    // The state '0' is converted to a number before it is compared, and the nameless second place
    // is dropped.
    search.complete('0', { poiList: [{ name: '望京SOHO', point: { longitude: 116.4, latitude: 39.9 } }, { name: '' }] })
    expect((await p).map((x) => x.name)).toEqual(['望京SOHO'])
  })

  it('a native empty list is the answer: the web service is not asked', async () => {
    const req = restAnswer({ status: '1', pois: [{ name: 'x', location: '1,2' }] })
    const p = poiAround({ longitude: 1, latitude: 2 })
    await vi.advanceTimersByTimeAsync(0)
    // An empty list resolves the native promise, so the catch that leads to the web service is
    // never entered.
    search.complete(0, { poiList: [] })
    expect(await p).toEqual([])
    expect(req.calls).toHaveLength(0)
  })

  it('only the newest of overlapping searches is answered; the overtaken ones get no result and no time-out', async () => {
    const start = (s: NativePoiSearch): boolean => callPoiSearchNearBy(s, 'k', { longitude: 1, latitude: 1 }, 100)
    // The rejection is turned into a value at once, so it is already handled when the next search
    // triggers it.
    const first = runNativePoiSearch(start).catch((e: unknown) => e)
    // A search takes its number only after this turn, so advancing between the starts fixes which
    // one is older.
    await vi.advanceTimersByTimeAsync(0)
    const second = runNativePoiSearch(start).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(0)
    expect(isSupersededSearch(await first)).toBe(true)
    const third = runNativePoiSearch(start)
    await vi.advanceTimersByTimeAsync(0)
    expect(isSupersededSearch(await second)).toBe(true)
    // the overtaken searches' timers are gone: only the newest can time out
    expect(vi.getTimerCount()).toBe(1)
    search.complete(0, { poiList: [{ name: 'C', location: '1,1' }] })
    expect((await third).map((x) => x.name)).toEqual(['C'])
  })

  it('an overtaken poiAround does not fall back to the web service', async () => {
    const req = restAnswer({ status: '1', pois: [{ name: 'stale', location: '1,2' }] })
    const first = poiAround({ longitude: 1, latitude: 2 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(0)
    const second = poiAround({ longitude: 1, latitude: 2 })
    await vi.advanceTimersByTimeAsync(0)
    // The overtaken search rejects with its own error kind, which poiAround passes on instead of
    // asking the web service. The request count of zero below proves it.
    expect(isSupersededSearch(await first)).toBe(true)
    search.complete(0, { poiList: [{ name: 'fresh', location: '1,2' }] })
    expect((await second).map((x) => x.name)).toEqual(['fresh'])
    expect(req.calls).toHaveLength(0)
  })

  it('a search never completed fails after 12 s; the web service then answers poiAround', async () => {
    const direct = runNativePoiSearch(() => true).catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(11_999)
    await vi.advanceTimersByTimeAsync(1)
    expect(await direct).toBe('POI检索超时')

    restAnswer({ status: '1', pois: [{ name: 'rest', location: '1,2' }] })
    const around = poiAround({ longitude: 1, latitude: 2 })
    // The time-out is an ordinary failure, unlike being overtaken, so the same 12 s wait ends in
    // the web-service answer here.
    await vi.advanceTimersByTimeAsync(12_000)
    expect((await around).map((x) => x.name)).toEqual(['rest'])
  })

  it('a completion with a state other than 0 fails the search', async () => {
    const outcome = runNativePoiSearch(() => true).catch((e: Error) => e.message)
    await vi.advanceTimersByTimeAsync(0)
    search.complete(1, null)
    expect(await outcome).toBe('POI检索失败')
  })

  it('a search the SDK refuses to start fails at once', async () => {
    search.startAnswer = false
    const outcome = poiAroundNativeOnly()
    // No clock is advanced: a refusal to start rejects straight away instead of leaving the caller
    // to the 12 s time-out.
    expect(await outcome).toBe('POI检索调用失败')
  })

  it('a start that throws fails with its error, made an Error when it is a text', async () => {
    const e1 = await runNativePoiSearch(() => {
      throw 'sdk broke'
    }).catch((e: unknown) => e)
    expect(e1).toBeInstanceOf(Error)
    expect((e1 as Error).message).toBe('sdk broke')
    // the timer was stopped: nothing fires later
    await vi.advanceTimersByTimeAsync(20_000)
  })

  it('waits for a bound search object, polling, and gives up after 2.8 s', async () => {
    nativePoiSearch.search = null
    const late = runNativePoiSearch(() => true)
    // Looks happen every 80 ms, so the last one before this point is at 960 ms. The next, at 1040
    // ms, falls within the 80 ms advanced below and finds the object.
    await vi.advanceTimersByTimeAsync(1000)
    nativePoiSearch.search = search
    await vi.advanceTimersByTimeAsync(80)
    search.complete(0, { poiList: [{ name: 'late', location: '1,2' }] })
    expect((await late).map((x) => x.name)).toEqual(['late'])

    nativePoiSearch.search = null
    const never = runNativePoiSearch(() => true).catch((e: Error) => e.message)
    // The 36th look comes at 35 × 80 = 2800 ms and is the first to reach the limit; the two
    // advances together go to 2899 ms and cover it.
    await vi.advanceTimersByTimeAsync(2799)
    await vi.advanceTimersByTimeAsync(100)
    expect(await never).toBe('App 地图检索未就绪')
  })

  it.each([
    ['a count of 0 reads up to 50 and stops at the first unreadable place', 0, 60, 5, 5],
    ['an unknown count reads up to 50', undefined, 60, 100, 50],
    ['a known count reads that many and skips unreadable ones', 4, 60, 2, 3],
  ])('%s', async (_label, currentNumber, available, firstBad, expected) => {
    // Index firstBad is unreadable, as is everything from available on. Row one reads 0 to 4 and
    // stops at 5, giving 5. Row two meets no gap before the cap of 50. Row three reads four
    // indexes and skips number 2, giving 3.
    const getPosition = (i: number): unknown => (i === firstBad || i >= available ? null : { name: 'P' + i, location: `${i},1` })
    const p = runNativePoiSearch(() => true)
    await vi.advanceTimersByTimeAsync(0)
    search.complete(0, { currentNumber, getPosition })
    expect(await p).toHaveLength(expected)
  })

  it('a result without places or without an accessor is an empty list', async () => {
    const p1 = runNativePoiSearch(() => true)
    await vi.advanceTimersByTimeAsync(0)
    search.complete(0, null)
    expect(await p1).toEqual([])
    const p2 = runNativePoiSearch(() => true)
    await vi.advanceTimersByTimeAsync(0)
    search.complete(0, { currentNumber: 3 })
    // The count promises three places but there is no getPosition to read them with, so nothing
    // can be listed.
    expect(await p2).toEqual([])
  })

  it('searchPoiByKeyword searches near numeric coordinates, else in the city, else gives nothing', async () => {
    const near = searchPoiByKeyword({ keywords: ' 咖啡 ', longitude: 116.4, latitude: 39.9, city: '北京' })
    await vi.advanceTimersByTimeAsync(0)
    expect(search.calls.at(-1)).toMatchObject({ kind: 'nearBy', keyword: '咖啡', radius: 5000, pageIndex: 0 })
    search.complete(0, { poiList: [] })
    await near

    // The casts get text past the type checker, as loosely typed callers might. One coordinate
    // that is no number is enough to discard the position and use the city.
    const inCity = searchPoiByKeyword({ keywords: '咖啡', longitude: '116.4' as unknown as number, latitude: 39.9, city: '北京' })
    await vi.advanceTimersByTimeAsync(0)
    expect(search.calls.at(-1)).toMatchObject({ kind: 'inCity', city: '北京', keyword: '咖啡', pageIndex: 0 })
    search.complete(0, { poiList: [] })
    await inCity

    const calls = search.calls.length
    expect(
      await searchPoiByKeyword({ keywords: '咖啡', longitude: '116.4' as unknown as number, latitude: '39.9' as unknown as number }),
    ).toEqual([])
    expect(await searchPoiByKeyword({ keywords: '  ', city: '北京' })).toEqual([])
    // Neither call has both something to search for and somewhere to search, so both end without
    // touching the SDK.
    expect(search.calls).toHaveLength(calls)
  })

  it('an in-city search on an object without one cannot start', async () => {
    nativePoiSearch.search = maps.createSearch({ withoutInCity: true })
    // The missing method is found by a type check and reported as a start that was refused, not as
    // a TypeError.
    await expect(searchPoiByKeyword({ keywords: '咖啡', city: '北京' })).rejects.toThrow('POI检索调用失败')
  })

  it('native regeo answers the geocoder text; its failure falls back to the web service', async () => {
    maps.reverseGeocodeAnswer = { ok: { address: '北京市朝阳区望京SOHO', coord: { getLng: () => 116.5, getLat: () => 40 } } }
    const r = await regeo(116.4, 39.9)
    // The point in the answer wins over the one asked for, and the single geocoder text fills both
    // the address and the place name while the city stays empty.
    expect(r).toMatchObject({
      longitude: 116.5,
      latitude: 40,
      formattedAddress: '北京市朝阳区望京SOHO',
      poiName: '北京市朝阳区望京SOHO',
      city: '',
    })
    expect(maps.reverseGeocodeCalls[0].options).toEqual({ coordType: 'gcj02' })

    // A failure without a message still needs a readable error, hence the fixed text expected in
    // the warning below.
    maps.reverseGeocodeAnswer = { fail: {} }
    restAnswer({ status: '1', regeocode: { formatted_address: 'rest' } })
    expect((await regeo(1, 2)).formattedAddress).toBe('rest')
    expect(console.warn).toHaveBeenCalledWith('[amap] native regeo, fallback rest', expect.objectContaining({ message: '原生逆地理失败' }))
  })

  it('native geocodeCity without a usable point answers null and does not ask the web service', async () => {
    const req = restAnswer({ status: '1', geocodes: [{ location: '1,2' }] })
    maps.geocodeAnswer = { ok: { address: '上海市', coord: {} } }
    expect(await geocodeCity('上海')).toBeNull()
    maps.geocodeAnswer = { ok: { coord: { longitude: 121.4, latitude: 31.2 } } }
    // The answer has no address, so the name that was asked for is returned as the city.
    expect(await geocodeCity('上海')).toEqual({ longitude: 121.4, latitude: 31.2, province: '', city: '上海', district: '' })
    expect(maps.geocodeCalls[0].options).toMatchObject({ city: '上海' })
    expect(req.calls).toHaveLength(0)
  })
})
