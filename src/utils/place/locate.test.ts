/*
 * Checks the way from a device location fix to a short text that names the place. Fakes stand in
 * for permissions, the location service, web requests, storage and the interface, and their
 * recorded calls show what was asked and in what order. The cases go from the bare fix with its
 * permission handling, to a fix with address text and a cached position, to refining a vague
 * street text by a search nearby. The last group covers the pure text rules. Fresh fakes are
 * installed before each case, and a case that needs other behaviour installs its own over them
 * before it calls the code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeLocation } from '@/runtime/location/fake'
import { installNoMaps } from '@/runtime/map/fake'
import { installFakePermissions, type FakePermissions } from '@/runtime/permissions/fake'
import { installFakeRequest } from '@/runtime/request/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import {
  cacheUserLocate,
  getLocationDisplayText,
  getShortCityName,
  getUserLocation,
  isSpecificPlaceName,
  isStreetLevelAddress,
  locateUser,
  locateWithStreet,
  refineStreetText,
  type LocateResult,
} from './locate'
import { ANDROID_PERMISSION as P, hasDeniedMark, markPermissionDenied, resetPermissionModule } from '../permissions'
import { RUNTIME_PERMISSION_DENIED, USER_LOCATE } from '../storage-keys'

/**
 * The default state for each case, so only the permission cases have to install something else.
 */
const GRANTED = { [P.fineLocation]: 'granted', [P.coarseLocation]: 'granted' } as const

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>
let perms: FakePermissions

/**
 * A view that is absent, closed or hidden counts as not open.
 */
function panelOpen(): boolean {
  const v = ui.nativeViews.get('zv-permission-purpose')
  return !!v && !v.closed && v.visible
}

/** Answers AMap web-service paths from a table; anything else is a failure. */
function amapAnswers(byPath: Record<string, unknown>) {
  // A path is matched by the end of the url. With an empty table every request fails but is still
  // recorded, which lets a case prove that none was sent.
  return installFakeRequest((o: RequestOptions) => {
    const path = Object.keys(byPath).find((p) => o.url.endsWith(p))
    return path ? { statusCode: 200, data: byPath[path], header: {} } : { fail: 'request:fail unexpected ' + o.url }
  })
}

beforeEach(() => {
  // The forced flow waits before it asks for the permission, so the clock is faked and the cases
  // advance it by hand.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  ui = installFakeUi()
  storage = installFakeStorage()
  installFakeDevice()
  installNoMaps()
  perms = installFakePermissions({ states: { ...GRANTED } })
  resetPermissionModule()
})

afterEach(() => {
  resetPermissionModule()
  vi.useRealTimers()
})

describe('getUserLocation', () => {
  it('not authorised and not forced: refused at once, nothing asked, nothing marked', async () => {
    // Replaces the granted permissions of the setup with a fake that is given no states.
    perms = installFakePermissions()
    const loc = installFakeLocation()
    await expect(getUserLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny' })
    expect(loc.calls).toEqual([])
    expect(perms.requests).toEqual([])
    expect(panelOpen()).toBe(false)
    // The refusal has the same errMsg as one coming from the location service, yet it leaves no
    // mark, because the user was never asked.
    expect(storage.raw.has(RUNTIME_PERMISSION_DENIED)).toBe(false)
  })

  it('authorised: one normal fix in GCJ-02 with the address; the location mark is cleared', async () => {
    // The mark is set first, so that finding it gone at the end proves that a successful fix
    // clears it.
    markPermissionDenied('location')
    const loc = installFakeLocation({ latitude: 39.9, longitude: 116.4, address: { city: '北京市' } })
    expect(await getUserLocation()).toEqual({ latitude: 39.9, longitude: 116.4, address: { city: '北京市' } })
    // The whole call is compared, so a normal fix must not carry a high-accuracy expiry.
    expect(loc.calls).toEqual([{ type: 'gcj02', geocode: true, isHighAccuracy: false }])
    expect(hasDeniedMark('location')).toBe(false)
  })

  it('forced: shows the location panel, asks after 120 ms and closes the panel once the fix is in', async () => {
    // The answer to the request is held back until release(), so the panel can be seen open while
    // the question is pending.
    perms = installFakePermissions({ holdRequests: true })
    installFakeLocation()
    const p = getUserLocation({ force: true })
    // The panel is up as soon as the call returns its promise, before the clock moves.
    expect(panelOpen()).toBe(true)
    expect(ui.nativeViews.get('zv-permission-purpose')!.items.some((i) => i.kind === 'text' && i.text === '位置权限使用说明')).toBe(true)
    await vi.advanceTimersByTimeAsync(240)
    // Both permissions go out in one request, not one after the other.
    expect(perms.requests).toEqual([[P.fineLocation, P.coarseLocation]])
    perms.release()
    await p
    expect(panelOpen()).toBe(false)
  })

  it.each([
    ['refused this time', 'deny', false],
    ['refused for good', 'denyAlways', true],
  ] as const)('forced and %s: rejected with the refusal; the location mark set only for good', async (_label, answer, marked) => {
    perms = installFakePermissions({ answers: { [P.fineLocation]: answer, [P.coarseLocation]: answer } })
    const loc = installFakeLocation()
    // The catch is attached at once and turns the rejection into a value. Otherwise the promise
    // would reject while the clock advances, with nothing handling it yet.
    const p = getUserLocation({ force: true }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(240)
    expect(await p).toMatchObject({ errMsg: 'getLocation:fail auth deny' })
    expect(hasDeniedMark('location')).toBe(marked)
    // After a refusal the location service is not called at all.
    expect(loc.calls).toEqual([])
    expect(panelOpen()).toBe(false)
  })

  it('forced on a phone that is not Android: the panel shows, passes, and closes when the fix fails', async () => {
    perms = installFakePermissions({ os: 'iOS', authorize: { locationAuthorized: 'not determined' } })
    installFakeDevice({ platform: 'ios', osName: 'ios' })
    const loc = installFakeLocation({ fail: 'getLocation:fail position unavailable' })
    const p = getUserLocation({ force: true }).catch((e: unknown) => e)
    expect(panelOpen()).toBe(true)
    await vi.advanceTimersByTimeAsync(120)
    expect(await p).toEqual({ errMsg: 'getLocation:fail position unavailable' })
    // No permission answer is needed here: once the 120 ms have passed, the service itself is
    // called, and its failure also has to close the panel.
    expect(loc.calls).toHaveLength(1)
    expect(panelOpen()).toBe(false)
  })

  it('a high-accuracy time-out is retried once at normal accuracy; a normal time-out is final', async () => {
    const loc = installFakeLocation()
    // A queued outcome serves one call. When the queue is empty, the fake gives its standing
    // answer, so the retry succeeds.
    loc.queue.push({ fail: 'getLocation:fail Timed Out' })
    await getUserLocation({ isHighAccuracy: true, highAccuracyExpireTime: 5000 })
    expect(loc.calls).toEqual([
      { type: 'gcj02', geocode: true, isHighAccuracy: true, highAccuracyExpireTime: 5000 },
      { type: 'gcj02', geocode: true, isHighAccuracy: false },
    ])
    expect(console.warn).toHaveBeenCalledWith('[定位] 高精度超时，回退普通定位')

    // Emptied in place, because the fake goes on recording into this same array.
    loc.calls.length = 0
    // The Chinese wording counts as a time-out too. Both queued failures are used up: the first
    // leads to the retry, the second ends it.
    loc.queue.push({ fail: '定位超时' }, { fail: '定位超时' })
    await expect(getUserLocation({ isHighAccuracy: true })).rejects.toEqual({ errMsg: '定位超时' })
    expect(loc.calls).toHaveLength(2)

    loc.calls.length = 0
    loc.queue.push({ fail: 'getLocation:fail timeout' })
    await expect(getUserLocation()).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    expect(loc.calls).toHaveLength(1)
  })

  it.each([0, -1, 'abc', undefined])('a high-accuracy expiry of %j gives 12 000 ms', async (expire) => {
    const loc = installFakeLocation()
    await getUserLocation({ isHighAccuracy: true, highAccuracyExpireTime: expire as number })
    // Zero, a negative number, a text and a missing value are all replaced, so a bad expiry does
    // not reach the service.
    expect(loc.calls[0].highAccuracyExpireTime).toBe(12_000)
  })

  it('a permission failure of the service sets the location mark and passes the error on unchanged', async () => {
    const raw = { errMsg: 'getLocation:fail auth deny', code: 12 }
    installFakeLocation({ fail: raw, raw: true })
    // Identity is checked, not just equality: the caller gets the service's own object, with its
    // extra code field.
    await expect(getUserLocation()).rejects.toBe(raw)
    expect(hasDeniedMark('location')).toBe(true)
  })
})

describe('locateUser', () => {
  it('takes the text from the service address, caches the fix, and does not reverse-geocode', async () => {
    // The clock is fixed so that updatedAt in the cached record can be compared exactly.
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
    const req = amapAnswers({})
    installFakeLocation({
      latitude: 39.99,
      longitude: 116.48,
      address: { province: '北京市', city: '', district: '朝阳区', street: '阜通东大街', streetNum: '6号', poiName: '' },
    })
    const r = await locateUser()
    // The street text is the street plus its number, 阜通东大街 and 6号. The service gave an empty city,
    // so 北京 comes from the province.
    expect(r).toMatchObject({ latitude: 39.99, longitude: 116.48, streetText: '阜通东大街6号', cityShort: '北京' })
    expect(r.address).toMatchObject({ city: '北京市', formattedAddress: '阜通东大街6号', country: '' })
    expect(storage.get(USER_LOCATE)).toEqual({ latitude: 39.99, longitude: 116.48, updatedAt: Date.parse('2025-03-01T10:00:00+08:00') })
    expect(req.calls).toEqual([])
  })

  it('without a usable address it reverse-geocodes on the web service', async () => {
    // The web service writes an empty field as [] instead of "". Such values must read as empty:
    // the city then comes from the province, and streetNum becomes "".
    amapAnswers({
      '/v3/geocode/regeo': {
        status: '1',
        regeocode: {
          formatted_address: '北京市朝阳区望京街道望京SOHO',
          addressComponent: {
            province: '北京市',
            city: [],
            district: '朝阳区',
            township: '望京街道',
            streetNumber: { street: [], number: [] },
          },
          aois: [{ name: '望京SOHO' }],
        },
      },
    })
    // A country alone is not enough to name the place, which is what sends the code to the web
    // service.
    installFakeLocation({ latitude: 39.99, longitude: 116.48, address: { country: '中国' } })
    const r = await locateUser()
    expect(r).toMatchObject({ streetText: '望京SOHO', cityShort: '北京' })
    expect(r.address).toMatchObject({ township: '望京街道', poiName: '望京SOHO', streetNum: '' })
  })

  it('falls back to coordinates only when the first request fails for another reason', async () => {
    const loc = installFakeLocation()
    loc.queue.push(
      { fail: 'getLocation:fail geocode error' },
      { latitude: 31.2, longitude: 121.4, address: { city: '上海市', district: '黄浦区' } },
    )
    const r = await locateUser()
    expect(loc.calls.map((c) => c.geocode)).toEqual([true, false])
    // The fake returns an address on the second request although geocode was false, and the text
    // is built from it as city plus district.
    expect(r.streetText).toBe('上海市黄浦区')
    expect(console.warn).toHaveBeenCalledWith('[定位] 高德 geocode 失败，回退仅取坐标', expect.anything())
  })

  it.each([
    [{ fail: 'getLocation:fail auth deny' }, 'getLocation:fail auth deny'],
    [{ fail: { message: 'no signal' }, raw: true as const }, 'no signal'],
    [{ fail: 'bare text', raw: true as const }, '定位失败，请检查定位权限'],
  ])('the second failure %j gives the message %s', async (outcome, message) => {
    // This is a standing outcome rather than a queued one, so the first request and the fallback
    // both fail. The message is taken from errMsg, then from message; a bare text has neither and
    // gets the general one.
    const loc = installFakeLocation(outcome)
    await expect(locateUser()).rejects.toThrow(message)
    expect(loc.calls).toHaveLength(2)
  })

  it('coordinates that are not numbers are invalid, and nothing is cached', async () => {
    const loc = installFakeLocation()
    // Both queued fixes carry a bad latitude, NaN and a text, so a second request would not find a
    // valid one either.
    loc.queue.push({ latitude: NaN, longitude: 1 }, { latitude: 'x' as unknown as number, longitude: 1 })
    await expect(locateUser()).rejects.toThrow('定位经纬度无效')
    expect(storage.raw.has(USER_LOCATE)).toBe(false)
  })

  it('nothing to name the place by fails with its own message; a failed reverse geocoding is passed on', async () => {
    installFakeLocation({ latitude: 1, longitude: 2, address: null })
    amapAnswers({ '/v3/geocode/regeo': { status: '1', regeocode: {} } })
    await expect(locateUser()).rejects.toThrow('未解析到街道地址')
    // Replaces the web answers only; the location fake stays and gives the same fix again. Status
    // 0 is a failure whose info text becomes the error message.
    amapAnswers({ '/v3/geocode/regeo': { status: '0', info: 'DAILY_QUERY_OVER_LIMIT' } })
    await expect(locateUser()).rejects.toThrow('DAILY_QUERY_OVER_LIMIT')
  })
})

describe('refineStreetText', () => {
  // A street with a house number is not a specific place name and poiName is empty, so refining
  // has to search nearby.
  const vague: LocateResult = {
    latitude: 39.99,
    longitude: 116.48,
    streetText: '阜通东大街6号',
    cityShort: '北京',
    address: { poiName: '' },
  }

  it('keeps a specific text and uses a specific place name of the address without searching', async () => {
    const req = amapAnswers({})
    const specific = { ...vague, streetText: '望京SOHO' }
    // The same object comes back, which shows that nothing was rebuilt.
    expect(await refineStreetText(specific)).toBe(specific)
    expect((await refineStreetText({ ...vague, address: { poiName: '方恒国际中心' } })).streetText).toBe('方恒国际中心')
    expect(req.calls).toEqual([])
  })

  it('prefers a nearby place of a building type, then one with a building word, then the first precise one', async () => {
    const pois = (list: { name: string; type: string }[]) => ({
      status: '1',
      pois: list.map((p, i) => ({ ...p, location: `116.4${i},39.9` })),
    })
    // In each list the expected name comes after a weaker candidate, so taking simply the first
    // result would fail. In the first list 望京花园 has a building word but loses to the later entry
    // with a building type; in the second it wins over an earlier precise name; in the third the
    // 街道 entry is passed over because it is only an area.
    const cases: [{ name: string; type: string }[], string][] = [
      [
        [
          { name: '阜通东大街', type: '道路' },
          { name: '望京花园', type: '风景名胜' },
          { name: '方恒国际', type: '商务住宅;楼宇' },
        ],
        '方恒国际',
      ],
      [
        [
          { name: '朝阳区', type: '' },
          { name: '星巴克', type: '餐饮' },
          { name: '望京花园', type: '风景名胜' },
        ],
        '望京花园',
      ],
      [
        [
          { name: '望京街道', type: '' },
          { name: '星巴克', type: '餐饮' },
        ],
        '星巴克',
      ],
    ]
    for (const [list, expected] of cases) {
      amapAnswers({ '/v3/place/around': pois(list) })
      const r = await refineStreetText(vague)
      expect(r.streetText).toBe(expected)
      // The chosen name is written to the address as well, so text and address agree.
      expect(r.address.poiName).toBe(expected)
    }
  })

  it('searches 800 m around with the building types and keywords', async () => {
    const req = amapAnswers({ '/v3/place/around': { status: '1', pois: [] } })
    // With no places found the input object itself is returned.
    expect(await refineStreetText(vague)).toBe(vague)
    expect(req.calls[0].data).toMatchObject({ types: '公司企业|商务住宅', keywords: '公司|小区|写字楼', radius: '800', offset: '20' })
  })

  it('a failed search keeps the text', async () => {
    amapAnswers({ '/v3/place/around': { status: '0', info: 'SERVICE_NOT_AVAILABLE' } })
    // A failed search is only logged. The caller keeps a usable text and sees no rejection.
    expect(await refineStreetText(vague)).toBe(vague)
    expect(console.warn).toHaveBeenCalledWith('[定位] 周边地点检索失败', expect.anything())
  })

  it('locateWithStreet refines what locateUser found', async () => {
    installFakeLocation({ latitude: 39.99, longitude: 116.48, address: { city: '北京市', street: '阜通东大街', streetNum: '6号' } })
    amapAnswers({ '/v3/place/around': { status: '1', pois: [{ name: '望京SOHO', type: '商务住宅', location: '116.48,39.99' }] } })
    // The first text would be 阜通东大街6号, which is too vague, so the place found nearby replaces it
    // while the short city stays.
    expect(await locateWithStreet()).toMatchObject({ streetText: '望京SOHO', cityShort: '北京' })
  })
})

describe('text rules', () => {
  it.each([
    ['北京市', false],
    ['朝阳区', false],
    ['内蒙古自治区', false],
    ['三里屯街道', false],
    ['建国路88号', false],
    ['建国路', false],
    ['中关村大街', false],
    ['人民路一号', false],
    ['大兴镇', false],
    ['', false],
    ['[]', false],
    ['望京SOHO', true],
    ['海淀区人民政府', true],
    ['延边朝鲜族自治州州政府', true],
    ['新疆维吾尔自治区人民医院', true],
    ['某'.repeat(41), false],
    ['某'.repeat(40), true],
  ])('isSpecificPlaceName(%j) is %s', (text, expected) => {
    // What counts is how the text ends: 海淀区人民政府 starts with a district but goes on to name a
    // place, while 朝阳区 stops at the area. House numbers are refused in digits and in Chinese
    // numerals, and so is "[]", the text form of an empty list. The length limit includes 40
    // characters and excludes 41.
    expect(isSpecificPlaceName(text)).toBe(expected)
  })

  it.each([
    ['朝阳区望京街道', true],
    ['海淀区中关村大街27号', true],
    ['北京市朝阳区建国路', true],
    ['大兴镇', true],
    ['建国路88号', false],
    ['朝阳区望京SOHO', false],
    ['朝阳区建国路88号院3号楼', false],
    ['海淀区中关村大街二十七号', false],
    ['朝阳区光华道', false],
    ['', false],
  ])('isStreetLevelAddress(%j) is %s', (text, expected) => {
    // Not the opposite of isSpecificPlaceName: 建国路88号 is false for both. With a district in front,
    // a road with a plain number in digits still counts as street level, but 88号院3号楼 goes on to a
    // building and does not.
    expect(isStreetLevelAddress(text)).toBe(expected)
  })

  it.each([
    [{ city: '北京市' }, '北京'],
    [{ cityName: '延边朝鲜族自治州' }, '延边朝鲜族'],
    [{ city_name: '锡林郭勒盟' }, '锡林郭勒'],
    [{ city: '大兴安岭地区' }, '大兴安岭'],
    [{ city: '香港特别行政区' }, '香港'],
    [{ city: '[]', province: '上海市' }, '上海'],
    [{ city: [], provinceName: '天津市' }, '天津'],
    ['北京市', ''],
  ])('getShortCityName(%j) is %j', (value, expected) => {
    // The city may arrive under several field names. An empty list, or its text "[]", counts as
    // missing and lets the province step in. A bare text gives "" even when it is a city name.
    expect(getShortCityName(value)).toBe(expected)
  })

  it.each([
    [{ poiName: '望京SOHO', street: '阜通东大街', streetNum: '6号' }, '望京SOHO'],
    [{ street: '阜通东大街', streetNum: '6号' }, '阜通东大街6号'],
    [{ poiName: '朝阳区', township: '望京街道' }, '望京街道'],
    [{ city: '北京市', district: '朝阳区' }, '北京市朝阳区'],
    [{ province: '北京市', district: '朝阳区' }, '北京市朝阳区'],
    [{ formatted_address: '北京市朝阳区望京SOHO塔1', city: '北京市' }, '北京市朝阳区望京SOHO塔1'],
    [{ address: '朝阳区', city: '  ' }, '朝阳区'],
    [{ city: '[]' }, ''],
    ['  望京  ', '望京'],
    [null, ''],
    [42, ''],
  ])('getLocationDisplayText(%j) is %j', (value, expected) => {
    // The rows show the order of preference: a specific place name, then street with number, then
    // township, then city with district. 朝阳区 as poiName is only an area, so 望京街道 is used instead.
    // A bare text is trimmed and kept, and other non-objects give "".
    expect(getLocationDisplayText(value)).toBe(expected)
  })

  it('cacheUserLocate stores only finite coordinates and leaves the stored record otherwise', () => {
    const before = { latitude: 1, longitude: 2, updatedAt: 3 }
    storage.set(USER_LOCATE, before)
    expect(cacheUserLocate({ latitude: 'abc', longitude: 116 })).toBeNull()
    // Null needs its own check, because Number(null) is 0 and would pass as a finite coordinate.
    expect(cacheUserLocate({ latitude: null, longitude: 116 })).toBeNull()
    expect(cacheUserLocate(undefined)).toBeNull()
    // A refused fix must not erase the last good one.
    expect(storage.get(USER_LOCATE)).toEqual(before)
    // A numeric text is accepted and turned into a number.
    expect(cacheUserLocate({ latitude: '39.9', longitude: 116.4 })).toMatchObject({ latitude: 39.9, longitude: 116.4 })
  })
})
