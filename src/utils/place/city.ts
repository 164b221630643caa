/**
 * The city picker's rules: the backend's city list and its display names, finding a city
 * by a text, the recent list, search, the hot cities, and the cards of the user's own
 * addresses.
 */
import type { AddressRecord } from '@/api/address'
import { asTrimmedScalarText, isRecord } from '@/api/readers'

export interface CityEntry {
  id?: string | number
  name: string
  shortName?: string
  pinyin?: string
}

export interface CityGroup {
  first: string
  areaList: CityEntry[]
}

/** What the picker hands to the previous page's `onCitySelected`. */
export interface CityChoice {
  name: string
  /** "" when the choice has none. */
  id: string | number
}

export const HOT_CITY_NAMES = ['北京', '上海', '广州', '深圳', '成都', '杭州', '武汉', '南京', '重庆', '西安', '苏州', '天津'] as const
export const DEFAULT_RECENT_CITIES = ['北京', '上海', '深圳', '成都'] as const
export const MAX_RECENT_CITIES = 8
export const DEFAULT_CITY_NAME = '北京'

function toEntry(value: unknown): CityEntry | null {
  if (!isRecord(value)) return null
  const entry: CityEntry = { name: asTrimmedScalarText(value.name) }
  if (typeof value.id === 'number' || typeof value.id === 'string') entry.id = value.id
  if (typeof value.shortName === 'string') entry.shortName = value.shortName
  if (typeof value.pinyin === 'string') entry.pinyin = value.pinyin
  return entry
}

/** Groups without a letter or without cities are dropped; the backend's order is kept. */
export function normalizeCityGroups(payload: unknown): CityGroup[] {
  if (!Array.isArray(payload)) return []
  const groups: CityGroup[] = []
  for (const raw of payload) {
    if (!isRecord(raw)) continue
    const first = asTrimmedScalarText(raw.first)
    if (!first || !Array.isArray(raw.areaList) || raw.areaList.length === 0) continue
    const areaList = raw.areaList.map(toEntry).filter((e): e is CityEntry => e !== null)
    if (areaList.length) groups.push({ first, areaList })
  }
  return groups
}

export function cityDisplayName(city: CityEntry | string): string {
  if (typeof city === 'string') return city.trim()
  return asTrimmedScalarText(city.shortName) || asTrimmedScalarText(city.name)
}

function hasId(id: unknown): id is string | number {
  return (typeof id === 'number' || typeof id === 'string') && id !== ''
}

/** Without one trailing 市, 地区, 自治州 or 盟. */
export function stripCitySuffix(name: unknown): string {
  const t = asTrimmedScalarText(name)
  const m = /^(.+?)(市|地区|自治州|盟)$/.exec(t)
  return m ? m[1] : t
}

/** The city of a stored place text: cut at its first city suffix, then at a "·" or blank. */
export function cityOfPlaceText(stored: unknown): string {
  const t = asTrimmedScalarText(stored)
  if (!t) return DEFAULT_CITY_NAME
  const cut = t.split(/市|地区|自治州|盟/)[0].split(/[·\s]/)[0]
  return cut || DEFAULT_CITY_NAME
}

function* allCities(groups: CityGroup[]): Generator<CityEntry> {
  for (const g of groups) yield* g.areaList
}

/** The id of the first city a text names; undefined when none matches or that city has no id. */
export function lookupCityId(groups: CityGroup[], query: unknown): string | number | undefined {
  const t = asTrimmedScalarText(query)
  if (!t) return undefined
  const base = stripCitySuffix(t)
  for (const city of allCities(groups)) {
    const display = cityDisplayName(city)
    const name = asTrimmedScalarText(city.name)
    const hit =
      display === base ||
      display === t ||
      name === t ||
      name === base ||
      (base !== '' && name.includes(base)) ||
      (display !== '' && base.includes(display))
    if (hit) return hasId(city.id) ? city.id : undefined
  }
  return undefined
}

export function cityById(groups: CityGroup[], id: unknown): CityEntry | undefined {
  if (!hasId(id)) return undefined
  for (const city of allCities(groups)) if (hasId(city.id) && String(city.id) === String(id)) return city
  return undefined
}

/** The first city whose display name or name is the recent name, else the name itself. */
export function cityOfRecentName(groups: CityGroup[], name: string): CityEntry | string {
  for (const city of allCities(groups)) if (cityDisplayName(city) === name || asTrimmedScalarText(city.name) === name) return city
  return name
}

export function hotCities(groups: CityGroup[]): CityEntry[] {
  const out: CityEntry[] = []
  for (const hot of HOT_CITY_NAMES) {
    for (const city of allCities(groups)) {
      if (cityDisplayName(city) === hot) {
        out.push(city)
        break
      }
    }
  }
  return out
}

export function readRecentCities(stored: unknown): string[] {
  if (Array.isArray(stored)) {
    const names = stored.filter((n): n is string => typeof n === 'string' && n !== '')
    if (names.length) return names.slice(0, MAX_RECENT_CITIES)
  }
  return [...DEFAULT_RECENT_CITIES]
}

export function withRecentCity(list: string[], name: string): string[] {
  if (!name) return list
  return [name, ...list.filter((n) => n !== name)].slice(0, MAX_RECENT_CITIES)
}

export function isCurrentCity(city: CityEntry, current: string): boolean {
  if (!current) return false
  const display = cityDisplayName(city)
  const name = asTrimmedScalarText(city.name)
  return (display !== '' && display === current) || name === current || name.includes(current)
}

export interface CitySearchHit {
  city: CityEntry
  letter: string
}

/** Cities whose display name, name or pinyin holds the keyword, or whose group letter it is. */
export function searchCities(groups: CityGroup[], keyword: unknown): CitySearchHit[] {
  const k = asTrimmedScalarText(keyword).toLowerCase()
  if (!k) return []
  const hits: CitySearchHit[] = []
  for (const g of groups) {
    const letterHit = g.first.toLowerCase() === k
    for (const city of g.areaList) {
      const fields = [cityDisplayName(city), asTrimmedScalarText(city.name), asTrimmedScalarText(city.pinyin)].map((f) => f.toLowerCase())
      if (letterHit || fields.some((f) => f.includes(k))) hits.push({ city, letter: g.first })
    }
  }
  return hits
}

// ---------------------------------------------------------------- the user's address cards

export interface AddressCard {
  key: string
  icon: 'home' | 'enterprise'
  color: string
  background: string
  tag: string
  /** "默认", "常用" or "". */
  typeLabel: string
  /** What the card shows; "暂无详细地址" when the address has no parts. */
  detail: string
  /** The address parts alone, "" when there are none. */
  detailText: string
  contact: string
  location: string
  cityName: string
  shortCity: string
  cityId: AddressRecord['cityId']
  addressId?: AddressRecord['id']
}

const CARD_LOOKS = [
  { icon: 'home', color: 'var(--color-accent)', background: 'var(--color-address-home-tint)' },
  { icon: 'enterprise', color: 'var(--color-warning)', background: 'var(--color-address-company-tint)' },
] as const

/** An 11-character mobile shows its first 3 and last 4 digits only. */
export function maskMobile(mobile: unknown): string {
  const m = asTrimmedScalarText(mobile)
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

export function buildAddressCard(record: AddressRecord, index: number): AddressCard {
  const look = CARD_LOOKS[index % 2]
  const province = asTrimmedScalarText(record.provinceName)
  const city = asTrimmedScalarText(record.cityName)
  const area = asTrimmedScalarText(record.areaName)
  const detailText = [province, city, area, asTrimmedScalarText(record.address)].filter(Boolean).join('')
  const cityOrProvince = city || province
  const hasAddressId = record.id !== undefined && record.id !== null && record.id !== ''
  return {
    key: hasAddressId ? String(record.id) : `addr-${index}`,
    icon: look.icon,
    color: look.color,
    background: look.background,
    tag: asTrimmedScalarText(record.tags) || '我的地址',
    typeLabel: record.isDefault ? '默认' : index === 0 ? '常用' : '',
    detail: detailText || '暂无详细地址',
    detailText,
    contact: [asTrimmedScalarText(record.name), maskMobile(record.mobile)].filter(Boolean).join(' · '),
    location: (cityOrProvince && area ? `${cityOrProvince}·${area}` : city || province) || detailText || '暂无详细地址',
    cityName: city,
    shortCity: city ? stripCitySuffix(city) : province.replace(/省$/, ''),
    cityId: record.cityId,
    ...(hasAddressId ? { addressId: record.id } : {}),
  }
}

/** The name, city id and short city that choosing a card hands over. */
export function addressCardChoice(
  card: AddressCard,
  groups: CityGroup[],
): { name: string; id: string | number | undefined; shortCity: string } {
  // Its location names no more than its parts do, and the placeholder names no place: an
  // address without parts hands over "" (the page ignores the tap).
  const name = card.detailText
  const id = hasId(card.cityId) ? card.cityId : lookupCityId(groups, card.cityName || card.shortCity || card.location)
  const shortCity = card.shortCity || (id !== undefined ? cityDisplayName(cityById(groups, id) ?? '') : '')
  return { name, id, shortCity }
}
