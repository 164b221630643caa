/**
 * Places on AMap: places around a point, reverse geocoding, typing suggestions and city
 * geocoding. Each question goes to the native AMap SDK first and, where the shell has none
 * or it fails, to the AMap web service. Both sources are read into `PoiRecord` and
 * `RegeoRecord`, so a caller never knows which one answered.
 */
import {
  getNativeMapsModule,
  type NativeMapPoint,
  type NativeMapsModule,
  type NativePoiSearch,
  type NativePoiSearchResult,
} from '@/runtime/map'
import { request } from '@/runtime/request'
import { settingText } from '@/utils/config'
import { isFiniteNumber, isRecord } from '@/api/readers'

/**
 * parseLngLat and toMapPoint hand out a point only when both coordinates are finite; otherwise
 * they answer null, never half a point.
 */
export interface MapPoint {
  longitude: number
  latitude: number
}

/**
 * Missing texts are '' and not null, so they can be shown or joined without a check. An unknown
 * distance is null, because 0 is a real distance. Native places leave province, district and
 * adcode empty.
 */
export interface PoiRecord {
  /**
   * Not guaranteed to be unique: a web-service place without an id gets its coordinates instead,
   * so two such places at one point share an id.
   */
  id: string
  name: string
  address: string
  latitude: number
  longitude: number
  distance: number | null
  province: string
  city: string
  district: string
  adcode: string
  type: string
}

/**
 * The native geocoder fills only the coordinates, formattedAddress and poiName. Code that needs
 * the city or district must cope with '' even after a successful answer.
 */
export interface RegeoRecord {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  township: string
  street: string
  streetNumber: string
  formattedAddress: string
  poiName: string
  adcode: string
}

export interface CityGeocode {
  longitude: number
  latitude: number
  province: string
  city: string
  district: string
}

/**
 * Only the position and radius reach the native search, which runs with an empty keyword. The
 * keywords, types and pageSize take effect when the web service is asked.
 */
export interface PoiAroundOptions {
  longitude: number
  latitude: number
  radius?: number
  keywords?: string
  types?: string
  pageSize?: number
}

/**
 * For the native search a pair of numeric coordinates takes precedence and the city is then
 * ignored; the web service is sent both.
 */
export interface KeywordSearchOptions {
  keywords?: string
  city?: string
  longitude?: number
  latitude?: number
}

// ---------------------------------------------------------------- settings

/** Empty: the app's own origin, where the stand-in backend answers the same paths. */
export function amapWebHost(): string {
  // The paths passed to amapRest begin with a slash, so trailing ones are cut from the host to
  // avoid doubling them.
  return settingText(import.meta.env.VITE_AMAP_WEB_HOST).replace(/\/+$/, '')
}

function amapWebKey(): string {
  return settingText(import.meta.env.VITE_AMAP_WEB_KEY)
}

// ---------------------------------------------------------------- constants and small readers

export const nearbyPoiTypes = '公司企业|商务住宅'
export const nearbyPoiKeywords = '公司|小区|写字楼'
/**
 * Neither this pattern nor the next has a g flag, so test() keeps no position between calls and
 * they can be shared freely.
 */
export const poiTypePattern = /商务住宅|公司企业|住宅区|住宅小区|写字楼|楼宇|产业园/
/**
 * Unanchored, so a single listed character anywhere in a name is enough: '三里屯' matches through
 * '里'.
 */
export const poiNamePattern =
  /小区|家园|公寓|苑|里|村|大厦|广场|中心|园区|写字楼|SOHO|soho|公司|集团|大学|学院|医院|花园|新城|公馆|总部|科技园|产业园/

/** The web service writes an empty field as an empty list. */
export function trimField(value: unknown): string {
  // Any list counts as empty, whatever it holds. 0 and false are not empty and come back as '0'
  // and 'false'.
  if (value === undefined || value === null || Array.isArray(value)) return ''
  return String(value).trim()
}

/** A municipality's city comes back empty (or as an empty list); the province then names it. */
export function poiCityName(value: unknown, fallback?: unknown): string {
  if (value === undefined || value === null || value === '' || Array.isArray(value)) {
    // An empty list as the fallback also ends as '', because String([]) is the empty string.
    // Neither branch trims.
    return fallback === undefined || fallback === null ? '' : String(fallback)
  }
  return String(value)
}

/**
 * Number('') is 0, so without the blank check '116.4,' would be read as a point on the equator
 * instead of being refused.
 */
function finiteNumberOf(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return NaN
  return Number(part)
}

export function parseLngLat(text: unknown): MapPoint | null {
  if (typeof text !== 'string' || text === '') return null
  const parts = text.split(',')
  if (parts.length < 2) return null
  const longitude = finiteNumberOf(parts[0])
  const latitude = finiteNumberOf(parts[1])
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/**
 * The field wins whenever it is not undefined, so a null field hides the accessor. The accessor is
 * called on its own object because it may rely on `this`, and one that throws counts as a missing
 * coordinate.
 */
function readAccessor(target: Record<string, unknown>, field: string, accessor: string): unknown {
  if (target[field] !== undefined) return target[field]
  const fn = target[accessor]
  if (typeof fn !== 'function') return undefined
  try {
    return (fn as () => unknown).call(target)
  } catch {
    return undefined
  }
}

/** SDK points carry their coordinates behind accessors; plain records carry fields. */
export function toMapPoint(value: unknown): MapPoint | null {
  if (typeof value !== 'object' || value === null) return null
  const target = value as Record<string, unknown>
  const longitude = readAccessor(target, 'longitude', 'getLng')
  const latitude = readAccessor(target, 'latitude', 'getLat')
  // Numeric text is refused on purpose of type: '116.4' in a field gives null, while the same
  // digits in a 'lng,lat' text are handled by parseLngLat.
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  return { longitude, latitude }
}

/**
 * A lookup that throws and one that finds nothing both become null, so callers need a single check
 * before they fall back.
 */
export function getNativeMaps(): NativeMapsModule | null {
  try {
    return getNativeMapsModule() ?? null
  } catch {
    return null
  }
}

/**
 * The one native search object (bound by the map address picker to its map view) and the
 * number of the newest native search: only that search is ever answered.
 */
export const nativePoiSearch: { search: NativePoiSearch | null; seq: number } = { search: null, seq: 0 }

/**
 * Tells whether the search was started, not whether it found anything. Only an exact false from
 * the SDK means refusal, so a method that returns undefined counts as started. The final 0 is the
 * index of the first page.
 */
export function callPoiSearchNearBy(
  search: NativePoiSearch | null | undefined,
  keyword: string,
  point: NativeMapPoint,
  radius: number,
): boolean {
  if (!search || typeof search.poiSearchNearBy !== 'function') return false
  return search.poiSearchNearBy(keyword, point, radius, 0) !== false
}

export function formatDistance(distance: unknown): string {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return ''
  // The comparison comes before the rounding, so 999.6 prints as '1000m' and 1000 as '1.0km'.
  if (distance < 1000) return Math.round(distance) + 'm'
  return (distance / 1000).toFixed(1) + 'km'
}

// ---------------------------------------------------------------- errors

/**
 * A native search that a newer one overtook. It carries no result and no time-out; its
 * caller only learns that it can stop waiting, and must not ask the web service instead
 * (that answer would arrive after, and over, the newest one).
 */
export class PoiSearchSupersededError extends Error {
  /**
   * The literal field makes this type distinct from a plain Error for the type checker, which
   * otherwise compares classes by shape.
   */
  readonly superseded = true
  constructor() {
    super('POI检索已被新的检索取代')
    this.name = 'PoiSearchSupersededError'
  }
}

/**
 * Code that runs a native search and has a fall-back must ask this first and rethrow, or an old
 * question could overwrite the newest answer.
 */
export function isSupersededSearch(err: unknown): err is PoiSearchSupersededError {
  return err instanceof PoiSearchSupersededError
}

/**
 * Looks at errMsg before message and skips blank ones. It answers '' when nothing readable is
 * found, so the caller can put its own text after `||`.
 */
function errorText(err: unknown): string {
  if (isRecord(err) || err instanceof Error) {
    const r = err as unknown as Record<string, unknown>
    for (const field of ['errMsg', 'message']) {
      const t = r[field]
      if (typeof t === 'string' && t.trim()) return t.trim()
    }
    return ''
  }
  return typeof err === 'string' ? err.trim() : ''
}

// ---------------------------------------------------------------- normalisers

function toDistance(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // A blank text must be caught before Number, which would turn it into 0 and make an unknown
  // distance look like the nearest place.
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function lngLatText(p: MapPoint): string {
  return `${p.longitude},${p.latitude}`
}

/**
 * An entry without a readable position or name is dropped instead of being padded, so every record
 * returned can be placed on a map and labelled. The order of the input is kept.
 */
export function normalizeRestPois(list: unknown): PoiRecord[] {
  if (!Array.isArray(list)) return []
  const out: PoiRecord[] = []
  for (const place of list) {
    if (!isRecord(place)) continue
    const point = parseLngLat(place.location)
    const name = trimField(place.name)
    if (!point || !name) continue
    const province = trimField(place.pname)
    // A cityname of [] with a pname of '北京市' gives '北京市'. The trim is needed here because
    // poiCityName returns its text as it is.
    const city = poiCityName(place.cityname, place.pname).trim()
    const district = trimField(place.adname)
    out.push({
      id: trimField(place.id) || lngLatText(point),
      name,
      address: trimField(place.address) || [province, city, district].filter(Boolean).join('') || name,
      latitude: point.latitude,
      longitude: point.longitude,
      distance: toDistance(place.distance),
      province,
      city,
      district,
      adcode: trimField(place.adcode),
      type: trimField(place.type),
    })
  }
  return out
}

export function normalizeNativePoi(place: unknown, index: number): PoiRecord | null {
  if (!isRecord(place)) return null
  // The order matters when several are present: point, then coordinate, then location as an
  // object, and last location as 'lng,lat' text.
  const point = toMapPoint(place.point) ?? toMapPoint(place.coordinate) ?? toMapPoint(place.location) ?? parseLngLat(place.location)
  const name = trimField(place.name)
  if (!point || !name) return null
  // Used only to choose the form of the id. Without a phone the index is added, which keeps apart
  // places of one result that share a point.
  const phone = trimField(place.phone)
  return {
    id: phone ? `${name}-${point.longitude}` : `${lngLatText(point)}-${index}`,
    name,
    address: trimField(place.address) || name,
    latitude: point.latitude,
    longitude: point.longitude,
    distance: toDistance(place.distance),
    province: '',
    city: trimField(place.city),
    district: '',
    adcode: '',
    type: trimField(place.type),
  }
}

/**
 * Suggestions without a position, such as a bus line, cannot be used as a place and are left out.
 * The distance is null for all of them, and a missing city is filled with the one that was asked
 * for.
 */
function normalizeTips(list: unknown, askedCity: string): PoiRecord[] {
  if (!Array.isArray(list)) return []
  const out: PoiRecord[] = []
  for (const tip of list) {
    if (!isRecord(tip)) continue
    const point = parseLngLat(tip.location)
    const name = trimField(tip.name)
    if (!point || !name) continue
    out.push({
      id: trimField(tip.id) || lngLatText(point),
      name,
      address: trimField(tip.address) || trimField(tip.district),
      latitude: point.latitude,
      longitude: point.longitude,
      distance: null,
      province: '',
      city: trimField(tip.city) || askedCity,
      district: trimField(tip.district),
      adcode: trimField(tip.adcode),
      type: trimField(tip.type),
    })
  }
  return out
}

/**
 * The first accepted entry decides: if its name is empty the answer is '', and later entries are
 * not tried. Entries that are not records never reach accept.
 */
function firstName(list: unknown, accept: (entry: Record<string, unknown>) => boolean = () => true): string {
  if (!Array.isArray(list)) return ''
  const hit = list.find((e) => isRecord(e) && accept(e))
  return isRecord(hit) ? trimField(hit.name) : ''
}

/**
 * Each nested part that is missing or is no record is replaced by an empty one, so the reads below
 * cannot throw and yield ''. The coordinates are those of the question, not of the body.
 */
function restRegeoRecord(body: Record<string, unknown>, longitude: number, latitude: number): RegeoRecord {
  const rc = isRecord(body.regeocode) ? body.regeocode : {}
  const ac = isRecord(rc.addressComponent) ? rc.addressComponent : {}
  const sn = isRecord(ac.streetNumber) ? ac.streetNumber : {}
  const building = isRecord(ac.building) ? trimField(ac.building.name) : ''
  const neighborhood = isRecord(ac.neighborhood) ? trimField(ac.neighborhood.name) : ''
  // Goes from the most specific name to the least: an area, the building, the neighbourhood, the
  // first place of a residential or business type, then simply the first place. So an office block
  // is preferred to a restaurant listed before it.
  const poiName =
    firstName(rc.aois) ||
    building ||
    neighborhood ||
    firstName(rc.pois, (p) => /商务住宅|公司企业|住宅区|写字楼/.test(trimField(p.type))) ||
    firstName(rc.pois)
  return {
    latitude,
    longitude,
    province: trimField(ac.province),
    city: poiCityName(ac.city, ac.province).trim(),
    district: trimField(ac.district),
    township: trimField(ac.township),
    street: trimField(sn.street) || firstName(rc.roads),
    streetNumber: trimField(sn.number),
    formattedAddress: trimField(rc.formatted_address),
    poiName,
    adcode: trimField(ac.adcode),
  }
}

// ---------------------------------------------------------------- web service

export async function amapRest(path: string, params: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const query: Record<string, string> = { key: amapWebKey() }
  for (const [k, v] of Object.entries(params)) {
    // Callers rely on this to pass optional fields straight through; 0 and false are kept and sent
    // as text.
    if (v === undefined || v === null || v === '') continue
    query[k] = String(v)
  }
  let data: unknown
  // Only the transport is inside the try, so a refusal by the service, thrown further down, keeps
  // its own message.
  try {
    const res = await request({ url: amapWebHost() + path, method: 'GET', data: query })
    data = res.data
  } catch (err) {
    throw new Error(errorText(err) || '网络请求失败')
  }
  // The HTTP status is not looked at: the service tells success by `status` alone.
  const body = isRecord(data) ? data : {}
  // The comparison is made on text, so a status of 1 passes as well as '1', while a missing one
  // becomes 'undefined' and fails.
  if (String(body.status) !== '1') throw new Error(trimField(body.info) || '高德接口失败')
  return body
}

// ---------------------------------------------------------------- native search

const SEARCH_WAIT_MS = 2800
/**
 * The wait gives up at the first look at or after the limit; with these values that is 35 × 80 =
 * 2800 ms.
 */
const SEARCH_POLL_MS = 80
/**
 * Counted from when the search object is found, not from the call. A caller can therefore wait
 * about 2.8 + 12 = 14.8 s before its fall-back begins.
 */
const SEARCH_TIMEOUT_MS = 12_000
const UNKNOWN_COUNT_LIMIT = 50

/**
 * The first look happens at once, so an object already bound costs no timer. Later looks let a
 * search asked for while the map view is still being set up succeed without being repeated.
 */
function waitForBoundSearch(): Promise<NativePoiSearch> {
  const startedAt = Date.now()
  return new Promise((resolve, reject) => {
    const look = (): void => {
      if (nativePoiSearch.search) resolve(nativePoiSearch.search)
      else if (Date.now() - startedAt >= SEARCH_WAIT_MS) reject(new Error('App 地图检索未就绪'))
      else setTimeout(look, SEARCH_POLL_MS)
    }
    look()
  })
}

function parseNativeResult(result: NativePoiSearchResult | null | undefined): PoiRecord[] {
  if (!result || typeof result !== 'object') return []
  // An empty poiList does not end the reading here: the result may still offer its places through
  // getPosition.
  if (Array.isArray(result.poiList) && result.poiList.length) {
    return result.poiList.map((p, i) => normalizeNativePoi(p, i)).filter((p): p is PoiRecord => p !== null)
  }
  // A count that is missing, not finite or 0 is treated as unknown, not as "no places", so the
  // accessor is still tried.
  const count = typeof result.currentNumber === 'number' && Number.isFinite(result.currentNumber) ? result.currentNumber : 0
  if (typeof result.getPosition !== 'function') return []
  const known = count > 0
  const limit = known ? count : UNKNOWN_COUNT_LIMIT
  const out: PoiRecord[] = []
  for (let i = 0; i < limit; i++) {
    let place: unknown
    // A getPosition that throws is handled like one that returns nothing, so one bad index cannot
    // lose the places already read.
    try {
      place = result.getPosition(i)
    } catch {
      place = undefined
    }
    const poi = normalizeNativePoi(place, i)
    // With a known count an unreadable place is only a gap: 4 places with number 2 unreadable give
    // 3. With an unknown count the first unreadable one marks the end, which stops the loop before
    // the cap of 50.
    if (poi) out.push(poi)
    else if (!known) break
  }
  return out
}

/** Settles the search that the next one overtakes. */
let supersedePending: (() => void) | null = null

/**
 * All native searches share one SDK object with one completion callback, so only one can be
 * answered at a time. Starting a new one rejects the pending one with PoiSearchSupersededError.
 * Each run settles once: by completion, time-out, a failed start or being overtaken.
 */
export async function runNativePoiSearch(start: (search: NativePoiSearch) => boolean): Promise<PoiRecord[]> {
  const search = await waitForBoundSearch()
  // The number is taken after the wait, so the newest search is the one that got hold of the
  // object last. No await follows before the callbacks are set, so two runs cannot interleave
  // here.
  const mine = ++nativePoiSearch.seq
  // Must run before this search stores its own function in the variable, or the older promise
  // would be left with nobody to reject it.
  supersedePending?.()
  return new Promise<PoiRecord[]>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const stopTimer = (): void => {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    }
    const isNewest = (): boolean => nativePoiSearch.seq === mine
    // Stops the timer and clears the module variable, but only if it still holds this search's
    // function. That way a finished search is not rejected again later, and a newer one is not
    // unregistered.
    const settle = (): void => {
      stopTimer()
      if (supersedePending === overtaken) supersedePending = null
    }
    const overtaken = (): void => {
      settle()
      reject(new PoiSearchSupersededError())
    }
    supersedePending = overtaken
    // The timer and the completion callback are set before start runs, so a search that completes
    // during the start call still finds both in place.
    timer = setTimeout(() => {
      if (!isNewest()) return
      settle()
      reject(new Error('POI检索超时'))
    }, SEARCH_TIMEOUT_MS)
    search.onPoiSearchComplete = (state, result) => {
      // A callback kept from an older search stays silent; that search was already rejected when
      // the newer one began.
      if (!isNewest()) return
      settle()
      if (Number(state) === 0) resolve(parseNativeResult(result))
      else reject(new Error('POI检索失败'))
    }
    let started: boolean
    try {
      // A throw is caught here so that the timer is stopped first; a thrown text such as 'sdk
      // broke' is wrapped to give callers a real Error.
      started = start(search)
    } catch (err) {
      settle()
      reject(err instanceof Error ? err : new Error(String(err)))
      return
    }
    // Fails right away, since no completion will come and the caller would otherwise wait for the
    // full time-out.
    if (started === false) {
      settle()
      reject(new Error('POI检索调用失败'))
    }
  })
}

export async function searchPoiByKeyword(options: KeywordSearchOptions): Promise<PoiRecord[]> {
  // Checked before the keyword, so without native maps even a blank keyword rejects. inputTips
  // screens blanks itself before calling.
  const maps = getNativeMaps()
  if (!maps) throw new Error('当前环境无高德原生地图')
  const keywords = trimField(options.keywords)
  if (!keywords) return []
  const { longitude, latitude } = options
  // Both must be numbers. If either is missing or is text, the position is dropped and the city is
  // tried.
  if (isFiniteNumber(longitude) && isFiniteNumber(latitude)) {
    return runNativePoiSearch((s) => callPoiSearchNearBy(s, keywords, new maps.Point(longitude, latitude), 5000))
  }
  const city = trimField(options.city)
  if (city) {
    return runNativePoiSearch((s) => typeof s.poiSearchInCity === 'function' && s.poiSearchInCity(city, keywords, 0) !== false)
  }
  // With neither a position nor a city there is nowhere to search. This is an answer and not an
  // error, so inputTips returns it too and does not go on to the web service.
  return []
}

// ---------------------------------------------------------------- the four questions

export async function poiAround(options: PoiAroundOptions): Promise<PoiRecord[]> {
  const radius = options.radius ?? 1500
  try {
    const maps = getNativeMaps()
    if (!maps) throw new Error('当前环境无高德原生地图')
    // The await matters: returning the bare promise would let its rejection leave the function
    // without passing the catch below.
    return await runNativePoiSearch((s) => callPoiSearchNearBy(s, '', new maps.Point(options.longitude, options.latitude), radius))
  } catch (err) {
    if (isSupersededSearch(err)) throw err
    console.warn('[amap] native poiAround, fallback rest', err)
  }
  // Undefined keywords or types are left out by amapRest, and the page size goes into offset.
  const body = await amapRest('/v3/place/around', {
    location: `${options.longitude},${options.latitude}`,
    keywords: options.keywords,
    types: options.types,
    radius,
    offset: options.pageSize ?? 30,
    page: 1,
    extensions: 'all',
    sortrule: 'distance',
  })
  return normalizeRestPois(body.pois)
}

function nativeRegeo(maps: NativeMapsModule, longitude: number, latitude: number): Promise<RegeoRecord> {
  return new Promise((resolve, reject) => {
    maps.Map.reverseGeocode(
      new maps.Point(longitude, latitude),
      { coordType: 'gcj02' },
      (answer) => {
        // An answer without a usable point keeps the coordinates that were asked for, so the
        // record always has a position.
        const point = toMapPoint(answer?.coord) ?? { longitude, latitude }
        const text = trimField(answer?.address)
        resolve({
          latitude: point.latitude,
          longitude: point.longitude,
          province: '',
          city: '',
          district: '',
          township: '',
          street: '',
          streetNumber: '',
          formattedAddress: text,
          poiName: text,
          adcode: '',
        })
      },
      (err) => reject(new Error(trimField(err?.message) || '原生逆地理失败')),
    )
  })
}

export async function regeo(longitude: number, latitude: number): Promise<RegeoRecord> {
  try {
    const maps = getNativeMaps()
    if (!maps) throw new Error('当前环境无高德原生地图')
    return await nativeRegeo(maps, longitude, latitude)
  } catch (err) {
    // Being overtaken is not tested for, because the geocoder does not go through the shared
    // search object and cannot raise that error.
    console.warn('[amap] native regeo, fallback rest', err)
  }
  const body = await amapRest('/v3/geocode/regeo', { location: `${longitude},${latitude}`, extensions: 'all', radius: 1000 })
  return restRegeoRecord(body, longitude, latitude)
}

export async function inputTips(options: KeywordSearchOptions): Promise<PoiRecord[]> {
  const keywords = trimField(options.keywords)
  if (!keywords) return []
  try {
    // The trimmed keyword replaces the raw one from the options, and an empty native list is
    // returned as the final answer.
    return await searchPoiByKeyword({ ...options, keywords })
  } catch (err) {
    if (isSupersededSearch(err)) throw err
    console.warn('[amap] native inputTips, fallback rest', err)
  }
  const city = trimField(options.city)
  const { longitude, latitude } = options
  // An empty city and the undefined values are dropped by amapRest, so the limit to one city is
  // sent only together with a city.
  const body = await amapRest('/v3/assistant/inputtips', {
    keywords,
    city,
    citylimit: city ? 'true' : undefined,
    location: isFiniteNumber(longitude) && isFiniteNumber(latitude) ? `${longitude},${latitude}` : undefined,
  })
  return normalizeTips(body.tips, city)
}

/**
 * The name is passed both as the text to find and as the city to search in. Null means the SDK
 * answered without a usable point; a rejection means it failed, and only that leads to the web
 * service.
 */
function nativeGeocodeCity(maps: NativeMapsModule, name: string): Promise<CityGeocode | null> {
  return new Promise((resolve, reject) => {
    maps.Map.geocode(
      name,
      { city: name },
      (answer) => {
        const point = toMapPoint(answer?.coord)
        resolve(
          point
            ? { longitude: point.longitude, latitude: point.latitude, province: '', city: trimField(answer?.address) || name, district: '' }
            : null,
        )
      },
      (err) => reject(new Error(trimField(err?.message) || '原生地理编码失败')),
    )
  })
}

export async function geocodeCity(name: unknown): Promise<CityGeocode | null> {
  const city = trimField(name)
  if (!city) return null
  try {
    const maps = getNativeMaps()
    if (!maps) throw new Error('当前环境无高德原生地图')
    // An answer without a usable point is final: the web service is not asked then.
    return await nativeGeocodeCity(maps, city)
  } catch (err) {
    console.warn('[amap] native geocodeCity, fallback rest', err)
  }
  const body = await amapRest('/v3/geocode/geo', { address: city, city })
  const first = Array.isArray(body.geocodes) ? body.geocodes[0] : undefined
  // Only the first geocode is considered. A missing list, an empty one or an unreadable location
  // all give null, so the caller has one "not found" value to handle.
  if (!isRecord(first)) return null
  const point = parseLngLat(first.location)
  if (!point) return null
  return {
    longitude: point.longitude,
    latitude: point.latitude,
    province: trimField(first.province),
    city: poiCityName(first.city, first.province),
    district: trimField(first.district),
  }
}
