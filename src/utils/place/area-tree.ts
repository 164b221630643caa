/**
 * The backend's area tree (provinces → cities → districts) and the two ways the app reads
 * it: finding a node by a name that may be spelt with or without its administrative
 * suffix, and turning the names of a place into the tree's ids.
 */
import { isRecord } from '@/api/readers'

export interface AreaNode {
  /** The area id; a number or a text, always compared as text. */
  code: string | number
  name: string
  /** On a province. */
  cityList?: AreaNode[]
  /** On a city. */
  areaList?: AreaNode[]
}

/** What the region picker answers; "" for a level that was not chosen. */
export interface RegionSelection {
  provinceId: string | number
  provinceName: string
  cityId: string | number
  cityName: string
  areaId: string | number
  areaName: string
}

/** Suffixes the map picker drops before comparing names. */
export const MAP_NAME_SUFFIXES = ['省', '市', '区', '县', '自治州', '地区', '盟'] as const
/** The recogniser also writes Hong Kong and Macao with their full suffix. */
export const RECOGNIZER_NAME_SUFFIXES = [...MAP_NAME_SUFFIXES, '特别行政区'] as const

const HIDDEN_PROVINCE_WORDS = ['香港', '澳门', '台湾', '钓鱼岛', '海外']

export function codeText(code: unknown): string {
  return code === undefined || code === null ? '' : String(code)
}

function nodeList(value: unknown): AreaNode[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as AreaNode[]) : []
}

export function citiesOf(province: AreaNode | undefined | null): AreaNode[] {
  return province ? nodeList(province.cityList) : []
}

export function districtsOf(city: AreaNode | undefined | null): AreaNode[] {
  return city ? nodeList(city.areaList) : []
}

/** The tree as the backend sent it, with anything that is not a node left out. */
export function asAreaTree(payload: unknown): AreaNode[] {
  return nodeList(payload)
}

export function isHiddenProvince(node: AreaNode): boolean {
  const name = String(node.name ?? '')
  return HIDDEN_PROVINCE_WORDS.some((w) => name.includes(w))
}

export function visibleProvinces(tree: AreaNode[]): AreaNode[] {
  return tree.filter((p) => !isHiddenProvince(p))
}

/** The name without one trailing suffix; the longest suffix wins, so "地区" is not cut to "地". */
export function stripAreaSuffix(name: unknown, suffixes: readonly string[]): string {
  const text = typeof name === 'string' ? name.trim() : ''
  const longestFirst = [...suffixes].sort((a, b) => b.length - a.length)
  for (const suffix of longestFirst) {
    if (text.length > suffix.length && text.endsWith(suffix)) return text.slice(0, -suffix.length)
  }
  return text
}

/**
 * A node matches when its name equals the wanted name, the shortened names are equal, or
 * its name contains the shortened wanted name. An empty wanted name matches nothing: it
 * would otherwise be "contained" in every name and pick the first node of the list.
 */
export function areaNameMatches(nodeName: unknown, wanted: unknown, suffixes: readonly string[]): boolean {
  const want = typeof wanted === 'string' ? wanted.trim() : ''
  if (!want) return false
  const name = typeof nodeName === 'string' ? nodeName.trim() : ''
  if (!name) return false
  if (name === want) return true
  const shortWant = stripAreaSuffix(want, suffixes)
  if (stripAreaSuffix(name, suffixes) === shortWant) return true
  return name.includes(shortWant)
}

export function findAreaByName(list: AreaNode[], wanted: unknown, suffixes: readonly string[]): AreaNode | undefined {
  return list.find((node) => areaNameMatches(node.name, wanted, suffixes))
}

export interface RegionNames {
  province: string
  city: string
  district: string
}

/** How far a set of names could be matched in the tree; a missing level leaves the lower ones missing too. */
export interface ResolvedRegion {
  province?: AreaNode
  city?: AreaNode
  district?: AreaNode
}

export function resolveRegionNames(tree: AreaNode[], names: RegionNames, suffixes: readonly string[]): ResolvedRegion {
  const province = findAreaByName(tree, names.province, suffixes)
  if (!province) return {}
  const city = findAreaByName(citiesOf(province), names.city, suffixes)
  if (!city) return { province }
  const district = findAreaByName(districtsOf(city), names.district, suffixes)
  return district ? { province, city, district } : { province, city }
}

/** Finds a node of a list by its id (as text) or, failing that, by its exact name. */
export function findAreaByIdOrName(list: AreaNode[], id: unknown, name: unknown): AreaNode | undefined {
  const wantedId = codeText(id)
  const wantedName = typeof name === 'string' ? name : ''
  return list.find((node) => (wantedId !== '' && codeText(node.code) === wantedId) || (wantedName !== '' && node.name === wantedName))
}
