/**
 * The region picker's choice as a path of nodes (province, city, district) and the level
 * whose list is shown. Every step is a pure function of the tree and the path, so the
 * sheet only draws what these answer.
 */
import {
  citiesOf,
  codeText,
  districtsOf,
  findAreaByIdOrName,
  visibleProvinces,
  type AreaNode,
  type RegionSelection,
} from '@/utils/place/area-tree'

export type RegionLevel = 0 | 1 | 2

export interface RegionPath {
  nodes: AreaNode[]
  level: RegionLevel
}

export interface RegionPreset {
  provinceId?: unknown
  provinceName?: unknown
  cityId?: unknown
  cityName?: unknown
  areaId?: unknown
  areaName?: unknown
}

export interface Crumb {
  label: string
  highlighted: boolean
  /** The "请选择" crumb stands for the level being chosen and does nothing when tapped. */
  placeholder: boolean
}

export interface TapOutcome extends RegionPath {
  /** Set when the last level that exists has been chosen. */
  confirm?: RegionSelection
}

export const CHOOSING_LABEL = '请选择'

/** The municipalities: one city under the province, whose level is never shown. */
export function isSingleCityProvince(province: AreaNode | undefined): boolean {
  return !!province && citiesOf(province).length === 1
}

export function selectionOf(nodes: AreaNode[]): RegionSelection {
  const [province, city, district] = nodes
  return {
    provinceId: province?.code ?? '',
    provinceName: province?.name ?? '',
    cityId: city?.code ?? '',
    cityName: city?.name ?? '',
    areaId: district?.code ?? '',
    areaName: district?.name ?? '',
  }
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** Rebuilds the path from the current value each time the sheet opens. */
export function presetPath(tree: AreaNode[], preset: RegionPreset): RegionPath {
  const province = findAreaByIdOrName(visibleProvinces(tree), blank(preset.provinceId) ? '' : preset.provinceId, preset.provinceName)
  if (!province) return { nodes: [], level: 0 }
  const cities = citiesOf(province)
  let city = findAreaByIdOrName(cities, blank(preset.cityId) ? '' : preset.cityId, preset.cityName)
  // A municipality's city level is never shown: its one city stands in for a missing preset.
  if (!city && cities.length === 1) city = cities[0]
  if (!city) return { nodes: [province], level: 1 }
  const districts = districtsOf(city)
  if (districts.length === 0) return { nodes: [province, city], level: 1 }
  const district = findAreaByIdOrName(districts, blank(preset.areaId) ? '' : preset.areaId, preset.areaName)
  return { nodes: district ? [province, city, district] : [province, city], level: 2 }
}

export function listOfLevel(tree: AreaNode[], path: RegionPath): AreaNode[] {
  if (path.level === 0) return visibleProvinces(tree)
  if (path.level === 1) return citiesOf(path.nodes[0])
  return districtsOf(path.nodes[1])
}

export function chosenCodeOfLevel(path: RegionPath): string {
  const node = path.nodes[path.level]
  return node ? codeText(node.code) : ''
}

export function tapRow(path: RegionPath, node: AreaNode): TapOutcome {
  if (path.level === 0) {
    const cities = citiesOf(node)
    if (cities.length === 0) return { nodes: [node], level: 0, confirm: selectionOf([node]) }
    if (cities.length === 1) return enterCity([node, cities[0]])
    return { nodes: [node], level: 1 }
  }
  if (path.level === 1) return enterCity([path.nodes[0], node])
  const nodes = [path.nodes[0], path.nodes[1], node]
  return { nodes, level: 2, confirm: selectionOf(nodes) }
}

function enterCity(nodes: AreaNode[]): TapOutcome {
  if (districtsOf(nodes[1]).length > 0) return { nodes, level: 2 }
  return { nodes, level: 1, confirm: selectionOf(nodes) }
}

export function crumbsOf(path: RegionPath): Crumb[] {
  const { nodes, level } = path
  const single = isSingleCityProvince(nodes[0])
  const labels = single ? [nodes[0].name, ...(nodes[2] ? [nodes[2].name] : [])] : nodes.map((n) => n.name)
  const choosing = (nodes.length === 0 && level === 0) || (level === 2 && single && !nodes[2]) || nodes.length === level
  const crumbs: Crumb[] = labels.map((label, i) => ({ label, highlighted: !choosing && i === labels.length - 1, placeholder: false }))
  if (choosing) crumbs.push({ label: CHOOSING_LABEL, highlighted: true, placeholder: true })
  return crumbs
}

/** Stepping back through the crumbs; undefined when the tap changes nothing. */
export function tapCrumb(path: RegionPath, index: number): RegionPath | undefined {
  const crumb = crumbsOf(path)[index]
  if (!crumb || crumb.placeholder) return undefined
  if (isSingleCityProvince(path.nodes[0])) {
    if (index === 0) return { nodes: [], level: 0 }
    return { nodes: path.nodes.slice(0, 2), level: 2 }
  }
  if (index >= path.nodes.length) return undefined
  return { nodes: path.nodes.slice(0, index), level: index as RegionLevel }
}
