/**
 * The map address picker's rules: distances, the address line of a chosen place, reading
 * the map's region-change events, the city label of a city choice, and turning a place
 * into a `MapPickedAddress` with the area tree's ids. Also the two map-module operations
 * only this picker needs: binding the native search object to its map, and the keyword
 * search with its web-service fall-back.
 */
import {
  amapRest,
  getNativeMaps,
  isSupersededSearch,
  nativePoiSearch,
  normalizeRestPois,
  searchPoiByKeyword,
  trimField,
  type PoiRecord,
} from '@/utils/place/amap'
import { citiesOf, districtsOf, findAreaByName, MAP_NAME_SUFFIXES, type AreaNode } from '@/utils/place/area-tree'
import type { MapPickedAddress } from './address-form'
import { getShortCityName } from '@/utils/place/locate'
import { getWindowInfo } from '@/runtime/device'

export type { MapPickedAddress } from './address-form'

export interface LatLng {
  latitude: number
  longitude: number
}

/** Where the map opens, and the user is placed, before any position is known. */
export const defaultMapCenter: LatLng = Object.freeze({ latitude: 39.908823, longitude: 116.39747 })
export const DEFAULT_MAP_CITY = '北京'
export const MIN_MAP_SCALE = 3
export const MAX_MAP_SCALE = 17

const EARTH_RADIUS_M = 6_371_000

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** Great-circle distance by the haversine formula, in whole metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

/** Each place keeps its own distance; one without gets the distance from the user. */
export function withDistances(places: PoiRecord[], from: LatLng): PoiRecord[] {
  return places.map((p) =>
    finite(p.distance) ? p : { ...p, distance: finite(p.latitude) && finite(p.longitude) ? distanceMetres(from, p) : null },
  )
}

export function clampScale(scale: number): number {
  return Math.min(MAX_MAP_SCALE, Math.max(MIN_MAP_SCALE, scale))
}

/** The second line of a list row: the place's region and address run together (a municipality's name once). */
export function placeDetailText(place: PoiRecord): string {
  const parts: string[] = []
  for (const part of [place.province, place.city, place.district, place.address]) {
    const text = trimField(part)
    if (text && parts[parts.length - 1] !== text) parts.push(text)
  }
  return parts.join('')
}

/** The street line of the result: the name, and the address when it adds something. */
export function placeAddressLine(place: Pick<PoiRecord, 'name' | 'address'>, fallback: string): string {
  const name = trimField(place.name)
  const address = trimField(place.address)
  if (!name) return fallback
  return address && !address.includes(name) ? `${name} ${address}` : name
}

export interface RegionChangeEvent {
  type?: string
  causedBy?: string
  detail?: { scale?: unknown; centerLocation?: Partial<LatLng>; latitude?: unknown; longitude?: unknown; causedBy?: string; type?: string }
  scale?: unknown
  centerLocation?: Partial<LatLng>
  latitude?: unknown
  longitude?: unknown
}

/** The end of a user's drag or zoom; the map's own moves and the begin of a gesture are not. */
export function isGestureEnd(event: RegionChangeEvent): boolean {
  const type = event.type ?? event.detail?.type
  const cause = event.causedBy ?? event.detail?.causedBy
  return type === 'end' && cause !== 'update'
}

export function regionChangeScale(event: RegionChangeEvent): number | null {
  const raw = event.detail?.scale ?? event.scale
  return finite(raw) ? clampScale(raw) : null
}

/** The new centre carried by the event, or null when it has none worth using (missing, or at 0,0). */
export function regionChangeCentre(event: RegionChangeEvent): LatLng | null {
  const candidates = [event.centerLocation, event.detail?.centerLocation, event.detail, event]
  for (const c of candidates) {
    if (!c || typeof c !== 'object') continue
    const { latitude, longitude } = c as Record<string, unknown>
    if (!finite(latitude) || !finite(longitude)) continue
    if (Math.abs(latitude) <= 0.01 && Math.abs(longitude) <= 0.01) return null
    return { latitude, longitude }
  }
  return null
}

/** The city label of a city choice: its short name, else the name cut before its suffix. */
export function cityLabelOf(choiceName: unknown): { label: string; query: string } {
  const name = typeof choiceName === 'string' ? choiceName.trim() : ''
  if (!name) return { label: '', query: '' }
  const short = getShortCityName({ city: name }) || name.split(/市|地区|自治州|盟/)[0].split(/[·\s]/)[0]
  return { label: short || name, query: short || name }
}

export interface PlaceNames {
  province: string
  city: string
  district: string
}

/**
 * The tree's ids and spelling for a place's names. A level the tree cannot match leaves
 * its id and every lower id empty; the lower names stay the place's own.
 */
export function lookupPlaceRegion(
  tree: AreaNode[] | null,
  names: PlaceNames,
): Omit<MapPickedAddress, 'address' | 'latitude' | 'longitude'> {
  const out = {
    provinceId: '' as string | number,
    provinceName: names.province,
    cityId: '' as string | number,
    cityName: names.city,
    areaId: '' as string | number,
    areaName: names.district,
  }
  if (!tree) return out
  const province = findAreaByName(tree, names.province, MAP_NAME_SUFFIXES)
  if (!province) return out
  out.provinceId = province.code
  out.provinceName = province.name
  const city = findAreaByName(citiesOf(province), names.city, MAP_NAME_SUFFIXES)
  if (!city) return out
  out.cityId = city.code
  out.cityName = city.name
  // Typing suggestions write the district as the whole path ("北京市朝阳区").
  const wantedDistrict = withoutLeading(names.district, [province.name, names.province, city.name, names.city])
  const district = findAreaByName(districtsOf(city), wantedDistrict, MAP_NAME_SUFFIXES)
  out.areaId = district ? district.code : ''
  out.areaName = district ? district.name : wantedDistrict
  return out
}

function withoutLeading(text: string, prefixes: string[]): string {
  let rest = text.trim()
  const longestFirst = prefixes.filter(Boolean).sort((a, b) => b.length - a.length)
  for (let changed = true; changed;) {
    changed = false
    for (const prefix of longestFirst) {
      if (rest.length > prefix.length && rest.startsWith(prefix)) {
        rest = rest.slice(prefix.length)
        changed = true
      }
    }
  }
  return rest
}

export function buildMapPickedAddress(place: PoiRecord, names: PlaceNames, addressLine: string, tree: AreaNode[] | null): MapPickedAddress {
  return {
    ...lookupPlaceRegion(tree, names),
    address: addressLine || '',
    latitude: String(place.latitude),
    longitude: String(place.longitude),
  }
}

/** The window in px: window size, else screen size, else 375 × 667; never below 1. */
export function readWindowSize(): { width: number; height: number } {
  const pick = (...values: unknown[]) => {
    const n = values.find((v) => typeof v === 'number' && Number.isFinite(v) && v > 0)
    return typeof n === 'number' ? n : undefined
  }
  try {
    const info = getWindowInfo()
    return {
      width: Math.max(1, pick(info.windowWidth, info.screenWidth) ?? 375),
      height: Math.max(1, pick(info.windowHeight, info.screenHeight) ?? 667),
    }
  } catch {
    return { width: 375, height: 667 }
  }
}

/** The map is as wide as the window and 42 % of its height, at least 220 px. */
export function mapAreaHeight(windowHeight: number): number {
  return Math.max(220, Math.round(0.42 * windowHeight))
}

// ---------------------------------------------------------------- map-module operations

const NATIVE_PAGE_CAPACITY = 30

/** Binds the native search object to the picker's map; without native maps nothing happens. */
export function bindAppAmapSearch(nativeMap: unknown): void {
  const maps = getNativeMaps()
  if (!maps) return
  try {
    const search = new maps.Search(nativeMap)
    search.setPageCapacity?.(NATIVE_PAGE_CAPACITY)
    nativePoiSearch.search = search
  } catch (err) {
    console.warn('[amap] bindAppAmapSearch', err)
    nativePoiSearch.search = null
  }
}

/** Places for a keyword: the native search first, else the web service's in-city text search. */
export async function poiSearch(
  keywords: unknown,
  city: unknown,
  longitude?: number,
  latitude?: number,
  pageSize?: number,
): Promise<PoiRecord[]> {
  const words = trimField(keywords)
  if (!words) return []
  const cityName = trimField(city)
  try {
    return await searchPoiByKeyword({ keywords: words, city: cityName, longitude, latitude })
  } catch (err) {
    if (isSupersededSearch(err)) throw err
    console.warn('[amap] native poiSearch, fallback rest', err)
  }
  const body = await amapRest('/v3/place/text', {
    keywords: words,
    city: cityName,
    citylimit: cityName ? 'true' : undefined,
    offset: pageSize || 20,
    page: 1,
    extensions: 'all',
    location: finite(longitude) && finite(latitude) ? `${longitude},${latitude}` : undefined,
  })
  return normalizeRestPois(body.pois)
}
