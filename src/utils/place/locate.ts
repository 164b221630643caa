/**
 * The user's position and the short text that names it. `getUserLocation` is one fix with
 * the permission handling; `locateUser` adds a street-level text and the short city name;
 * `refineStreetText` swaps a vague text (a road, a district) for a building or compound
 * nearby. Every valid fix is cached as "userLocate" for pages that only need coordinates.
 */
import { getLocation, type LocationAddress } from '@/runtime/location'
import { setStorageSync } from '@/runtime/storage'
import { hideLoading } from '@/runtime/ui'
import { nearbyPoiKeywords, nearbyPoiTypes, poiAround, poiCityName, poiNamePattern, poiTypePattern, regeo, trimField } from './amap'
import {
  clearPermissionDenied,
  closePermissionPurposePanel,
  getPermissionPurpose,
  isLocationAuthorized,
  isPermissionDeniedError,
  LOCATION_MARK,
  LOCATION_PERMISSIONS,
  markPermissionDenied,
  requestAndroidPermissions,
  showPermissionPurposePanel,
} from '../permissions'
import { USER_LOCATE } from '../storage-keys'
import { isFiniteNumber, isRecord } from '@/api/readers'

/**
 * `updatedAt` is `Date.now()` in milliseconds, taken when the record is built for the cache, so it
 * dates the write and not the satellite or network reading.
 */
export interface UserLocate {
  latitude: number
  longitude: number
  updatedAt: number
}

/**
 * Coordinates are handed on as the platform gave them, without a check for usable numbers;
 * `locateUser` and `cacheUserLocate` do that check. `address` is null when the fix carried none.
 */
export interface LocationResult {
  latitude: number
  longitude: number
  address: LocationAddress | null
}

/** The address parts of a `LocateResult`: every field text, "" when missing. */
export type LocateAddress = Record<string, string>

/**
 * From `locateUser`, `streetText` is non-empty, because a position without any text is thrown as
 * an error instead of being returned. `cityShort` may still be "" when neither a city nor a
 * province is known.
 */
export interface LocateResult {
  latitude: number
  longitude: number
  streetText: string
  cityShort: string
  address: LocateAddress
}

/**
 * Defaults differ by field: `geocode` is on unless it is exactly false, while `force` and
 * `isHighAccuracy` are off unless exactly true. `highAccuracyExpireTime` counts only as a positive
 * number and only for a high-accuracy attempt; otherwise 12 seconds applies.
 */
export interface GetUserLocationOptions {
  force?: boolean
  geocode?: boolean
  isHighAccuracy?: boolean
  highAccuracyExpireTime?: number
}

export const AUTH_DENY_MESSAGE = 'getLocation:fail auth deny'
const HIGH_ACCURACY_EXPIRE_MS = 12_000
const PANEL_LEAD_MS = 120

/** The refusal as the platform itself words it, so callers test one shape. */
function authDenyError(): Error & { errMsg: string } {
  return Object.assign(new Error(AUTH_DENY_MESSAGE), { errMsg: AUTH_DENY_MESSAGE })
}

/**
 * `errMsg` is preferred to `message`, and an object with neither falls back to its string form.
 * The result is meant for matching, as in `isTimeoutError`; the text shown to the user comes from
 * `errorTextOf`.
 */
function errorText(err: unknown): string {
  if (err === undefined || err === null) return ''
  if (typeof err === 'object') {
    const r = err as Record<string, unknown>
    const t = r.errMsg ?? r.message
    if (t !== undefined && t !== null && t !== '') return String(t)
  }
  return String(err)
}

function isTimeoutError(err: unknown): boolean {
  // Matches "timeout", "time out" and "timed out" in either case, as well as the Chinese wording.
  return /time[d]?\s*out|超时/i.test(errorText(err))
}

/** null, "" and missing are not coordinates (Number() would read them as 0). */
function toCoordinate(v: unknown): number {
  // A numeric string converts ("31.2" gives 31.2) and other text gives NaN, so callers must test
  // the result with `Number.isFinite` before using it.
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/**
 * Runs in two stages: permission first, then the fix. Without `force` an unauthorised call rejects
 * at once and shows nothing, so it suits background use; with `force` the purpose panel and the
 * system request come first. Every way out after the panel is drawn passes through
 * `closeOwnPanel`.
 */
export async function getUserLocation(options: GetUserLocationOptions = {}): Promise<LocationResult> {
  const force = options.force === true
  const geocode = options.geocode !== false
  const highAccuracy = options.isHighAccuracy === true
  const expire =
    typeof options.highAccuracyExpireTime === 'number' && options.highAccuracyExpireTime > 0
      ? options.highAccuracyExpireTime
      : HIGH_ACCURACY_EXPIRE_MS

  let ownPanel = false
  // The flag makes this safe to repeat: a refusal closes the panel and then throws into the catch
  // below, which calls it again with no effect. It also keeps a call that drew no panel from
  // closing someone else's.
  const closeOwnPanel = (): void => {
    if (!ownPanel) return
    ownPanel = false
    // Forced: the panel this call drew goes even while another request is counted.
    closePermissionPurposePanel(true)
  }

  try {
    if (!isLocationAuthorized()) {
      if (!force) throw authDenyError()
      hideLoading()
      const purpose = getPermissionPurpose(LOCATION_PERMISSIONS)
      showPermissionPurposePanel(purpose.title, purpose.desc)
      ownPanel = true
      // The pause lets the purpose panel appear before the system request is made on top of it.
      await delay(PANEL_LEAD_MS)
      const answer = await requestAndroidPermissions(LOCATION_PERMISSIONS)
      // Only 1 lets the call go on. An answer of -1 also records the denial, while any other
      // answer rejects with the same error but leaves no mark.
      if (answer !== 1) {
        closeOwnPanel()
        if (answer === -1) markPermissionDenied(LOCATION_MARK)
        throw authDenyError()
      }
    }
  } catch (err) {
    closeOwnPanel()
    throw err
  }

  // The expiry is sent only with a high-accuracy attempt, so the fallback call does not carry it.
  const attempt = (high: boolean) =>
    getLocation({ type: 'gcj02', geocode, isHighAccuracy: high, ...(high ? { highAccuracyExpireTime: expire } : {}) })

  let fix
  try {
    try {
      fix = await attempt(highAccuracy)
    } catch (err) {
      // Only a high-accuracy timeout earns a second, ordinary attempt. Any other error, or a
      // timeout of an ordinary attempt, goes straight to the outer catch, as does a failure of the
      // fallback itself.
      if (!highAccuracy || !isTimeoutError(err)) throw err
      console.warn('[定位] 高精度超时，回退普通定位')
      fix = await attempt(false)
    }
  } catch (err) {
    closeOwnPanel()
    // The platform can still refuse here although the earlier check passed, so the denial is
    // recorded at this point too.
    if (isPermissionDeniedError(err)) markPermissionDenied(LOCATION_MARK)
    throw err
  }
  // After a granted request the panel stays up while the position is taken, and goes only now. A
  // successful fix also wipes any earlier denial mark.
  closeOwnPanel()
  clearPermissionDenied(LOCATION_MARK)
  return { latitude: fix.latitude, longitude: fix.longitude, address: fix.address ?? null }
}

/**
 * Accepts anything, including numeric strings. Unusable coordinates give null and leave the stored
 * record untouched; a failed write still returns the record.
 */
export function cacheUserLocate(position: unknown): UserLocate | null {
  const p = (typeof position === 'object' && position !== null ? position : {}) as Record<string, unknown>
  const latitude = toCoordinate(p.latitude)
  const longitude = toCoordinate(p.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const record: UserLocate = { latitude, longitude, updatedAt: Date.now() }
  try {
    setStorageSync(USER_LOCATE, record)
  } catch {
    /* the cache is a convenience; pages locate again when it is missing */
  }
  return record
}

// ---------------------------------------------------------------- text rules

const PART_KEYS = {
  province: ['province', 'provinceName', 'province_name'],
  city: ['city', 'cityName', 'city_name'],
  district: ['district', 'districtName', 'areaName', 'area_name', 'adname'],
  street: ['street', 'streetName', 'township', 'town'],
  number: ['streetNum', 'streetNumber', 'street_number', 'number'],
  place: ['poiName', 'poi_name', 'building', 'neighborhood'],
  formatted: ['formattedAddress', 'formatted_address', 'address', 'detail'],
} as const

/**
 * Returns the first key that holds text, so the order inside each `PART_KEYS` list is a priority.
 * The literal "[]" counts as empty.
 */
function part(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const text = trimField(record[key])
    if (text && text !== '[]') return text
  }
  return ''
}

/**
 * Goes from most to least precise: named place, street with number, specific formatted text, then
 * city with district. For example, a street of 南京东路 and a number of 100号 with no place name give
 * 南京东路100号, even when city and district are present.
 */
export function getLocationDisplayText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (!isRecord(value)) return ''
  const province = part(value, PART_KEYS.province)
  const city = part(value, PART_KEYS.city) || province
  const district = part(value, PART_KEYS.district)
  const street = part(value, PART_KEYS.street)
  const number = part(value, PART_KEYS.number)
  const place = part(value, PART_KEYS.place)
  const formatted = part(value, PART_KEYS.formatted)
  if (isSpecificPlaceName(place)) return place
  if (street + number) return street + number
  if (isSpecificPlaceName(formatted)) return formatted
  if (city + district) return city + district
  if (formatted) return formatted
  return province + city + district
}

/**
 * Removes one administrative suffix from the end: 上海市 becomes 上海 and 香港特别行政区 becomes 香港. The
 * province stands in when the city is missing.
 */
export function getShortCityName(value: unknown): string {
  if (!isRecord(value)) return ''
  const name = part(value, PART_KEYS.city) || part(value, PART_KEYS.province)
  return name.replace(/(特别行政区|自治州|地区|市|盟)$/, '')
}

const ROAD_ENDING = /(路|街|道|巷|大街|大道)[0-9零一二三四五六七八九十]*号?$/

/** A building, compound, company or institution, not a region or a road. */
export function isSpecificPlaceName(text: unknown): boolean {
  const t = typeof text === 'string' ? text.trim() : ''
  if (!t || t === '[]') return false
  const length = Array.from(t).length
  if (length > 40) return false
  // The length limit spares long names that merely end like a region: 浦东新区 (4 characters) is
  // rejected, but 上海张江高科技园区 (9) passes.
  if (length <= 8 && /(省|市|区|县|旗|盟|自治州)$/.test(t)) return false
  if (/(街道|镇|乡)$/.test(t)) return false
  if (ROAD_ENDING.test(t)) return false
  return true
}

export { isStreetLevelAddress } from './street-address'

// ---------------------------------------------------------------- locating with a text

function serviceAddressRecord(address: LocationAddress): LocateAddress {
  const a = address as Record<string, unknown>
  return {
    country: trimField(a.country),
    province: trimField(a.province),
    city: trimField(poiCityName(a.city, a.province)),
    district: trimField(a.district),
    street: trimField(a.street),
    streetNum: trimField(a.streetNum),
    poiName: trimField(a.poiName),
    cityCode: trimField(a.cityCode),
    postalCode: trimField(a.postalCode),
    formattedAddress: '',
  }
}

/**
 * Tries a fix with an address, then one with coordinates only, and asks `regeo` for the text if
 * the fix brought no usable address. It rejects when no position is found or no text can be made
 * from it.
 */
export async function locateUser(options: { force?: boolean } = {}): Promise<LocateResult> {
  const force = options.force === true
  let fix: LocationResult | null = null
  try {
    fix = await getUserLocation({ geocode: true, isHighAccuracy: false, force })
  } catch (err) {
    console.warn('[定位] 高德 geocode 失败，回退仅取坐标', err)
  }
  if (!fix || !isFiniteNumber(fix.latitude) || !isFiniteNumber(fix.longitude)) {
    try {
      fix = await getUserLocation({ geocode: false, isHighAccuracy: false, force })
    } catch (err) {
      throw new Error(errorTextOf(err) || '定位失败，请检查定位权限')
    }
  }
  const latitude = toCoordinate(fix.latitude)
  const longitude = toCoordinate(fix.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('定位经纬度无效')
  // Cached before the address is resolved, so the coordinates remain available to other pages even
  // if `regeo` fails below.
  cacheUserLocate({ latitude, longitude })

  if (isRecord(fix.address)) {
    const record = serviceAddressRecord(fix.address)
    const text = getLocationDisplayText(record)
    record.formattedAddress = text
    if (text) return { latitude, longitude, streetText: text, cityShort: getShortCityName(record), address: record }
  }

  // `regeo` takes longitude first, the reverse of the field order used in this file; swapping them
  // would look up another place.
  const r = await regeo(longitude, latitude)
  const record: LocateAddress = {
    province: r.province,
    city: r.city,
    district: r.district,
    street: r.street,
    streetNum: r.streetNumber,
    poiName: r.poiName,
    township: r.township,
    formattedAddress: r.formattedAddress,
    adcode: r.adcode,
  }
  const text = getLocationDisplayText(record) || record.formattedAddress.trim()
  if (!text) throw new Error('未解析到街道地址')
  return { latitude: r.latitude, longitude: r.longitude, streetText: text, cityShort: getShortCityName(record), address: record }
}

/** Only `errMsg` and `message` count here: a bare value is not shown as the reason. */
function errorTextOf(err: unknown): string {
  if (typeof err !== 'object' || err === null) return ''
  const r = err as Record<string, unknown>
  for (const field of ['errMsg', 'message']) {
    const t = r[field]
    if (typeof t === 'string' && t) return t
  }
  return ''
}

/**
 * Only a failed search is swallowed: the vague text is better than no result, so the input comes
 * back unchanged. A replacement is returned as a copy, and the object passed in is not modified.
 */
export async function refineStreetText(result: LocateResult): Promise<LocateResult> {
  if (isSpecificPlaceName(result.streetText)) return result
  const poiName = trimField(result.address?.poiName)
  if (poiName && isSpecificPlaceName(poiName)) return { ...result, streetText: poiName }
  try {
    const places = await poiAround({
      longitude: result.longitude,
      latitude: result.latitude,
      types: nearbyPoiTypes,
      keywords: nearbyPoiKeywords,
      radius: 800,
      pageSize: 20,
    })
    const kept = places.filter((p) => isSpecificPlaceName(p.name))
    // A match on type beats a match on name, wherever each stands in the list; the first specific
    // name is the last resort. With no specific name at all, the original text stays.
    const chosen = kept.find((p) => poiTypePattern.test(p.type)) ?? kept.find((p) => poiNamePattern.test(p.name)) ?? kept[0]
    if (!chosen) return result
    return { ...result, streetText: chosen.name, address: { ...result.address, poiName: chosen.name } }
  } catch (err) {
    console.warn('[定位] 周边地点检索失败', err)
    return result
  }
}

export async function locateWithStreet(options: { force?: boolean } = {}): Promise<LocateResult> {
  return refineStreetText(await locateUser(options))
}
