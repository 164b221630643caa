/**
 * What the category page and the search page hand to the create-order page: the category
 * path stored under "recycelCate" and the query the page is opened with. Pure functions,
 * so every kind of tile can be checked against its row of the table.
 */
import type { RecycleBrandEntry, RecycleCategoryPath, RecycleItemCategory, RecycleTopCategory } from './recycle-types'
import { RECYCLE_CREATE_ORDER_PAGE, pageUrl } from '@/router/routes'
import { asText, isFilled } from '@/api/readers'

export const CREATE_ORDER_PAGE = RECYCLE_CREATE_ORDER_PAGE
export const LOGIN_GATE_TEXT = '完成授权后可预约回收'
export const OPEN_CREATE_ORDER_FAILED = '打开下单页失败'
export const BLIND_BOX_FAILED = '跳转盲盒回收失败'

type Id = string | number

/** A node of the recycle category tree, as the backend sends it. */
export interface RecycleCategoryNode {
  id?: Id
  relId?: Id
  name?: string
  categoryName?: string
  showLevel?: number | string
  priceType?: number | string
  basePrice?: number | string
  image?: string
  showTags?: string | number
  itemCates?: string
  brands?: RecycleBrandNode[]
  children?: RecycleCategoryNode[]
  /** Kept by the category page: the pop-up entry last chosen in this category. */
  selectCategoryIndex?: number
  /** Kept with it in a three-level category: the group of that entry. */
  selectGroupIndex?: number
  [field: string]: unknown
}

export interface RecycleBrandNode {
  id?: Id
  brandId?: Id
  brandName?: string
  brandLogo?: string
  name?: string
  image?: string
  [field: string]: unknown
}

/** One result of the recycle search. */
export interface RecycleSearchItem {
  id?: Id
  cateId?: Id
  itemCates?: string
  twoCateId?: Id
  twoCateName?: string
  brandId?: Id
  itemBrand?: string
  itemModel?: string
  name?: string
  priceType?: number | string
  hsMinPrice?: number | string
  serviceId?: Id
  [field: string]: unknown
}

/** The query keys of the create-order page, in the order they are sent. */
export interface CreateOrderQuery {
  p: 1 | 2
  type: 1
  name: string
  cate_id: string
  selectModelId?: string
}

export interface CategoryOrderPlan {
  /** Stored before the login gate: what the tile belongs to, as the tree gave it. */
  raw: RecycleCategoryPath
  /** Stored once the user may order: ids resolved, the brand completed. */
  completed: RecycleCategoryPath
  query: CreateOrderQuery
}

export interface SearchOrderPlan {
  /** The search stores its path only once the login gate lets the user through. */
  path: RecycleCategoryPath
  query: CreateOrderQuery
}

function firstPresent<T>(...values: unknown[]): T | undefined {
  for (const v of values) if (isFilled(v)) return v as T
  return undefined
}

/** A price type as a number; 0 when absent or not a number. */
export function priceTypeOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** On the category page 1, 5 and 6 carry no brand choice. */
export function isCategoryOnePrice(priceType: unknown): boolean {
  const t = priceTypeOf(priceType)
  return t === 1 || t === 5 || t === 6
}

/** Fixed-price entries skip the model step: 1 and 5 (6 has models whose prices are hidden). */
export function isFixedPrice(priceType: unknown): boolean {
  const t = priceTypeOf(priceType)
  return t === 1 || t === 5
}

/** An entry whose name or item category is exactly "盲盒" is ordered in the blind-box programme. */
export function isBlindBoxEntry(node: { name?: unknown; itemCates?: unknown } | null | undefined): boolean {
  return node?.name === '盲盒' || node?.itemCates === '盲盒'
}

export function isBlindBoxSearchItem(item: RecycleSearchItem): boolean {
  return item.itemCates === '盲盒' || item.itemCates === '盲盒回收'
}

/** The third path entry of an entry without a brand choice. */
export function onePricePlaceholder(): RecycleBrandEntry {
  return { name: '', priceType: 1, id: '0', image: '', children: [] }
}

function withRelId(entry: RecycleCategoryNode): RecycleItemCategory {
  return { ...entry, id: firstPresent<Id>(entry.relId, entry.id) } as RecycleItemCategory
}

function completedBrand(brand: RecycleBrandEntry): RecycleBrandEntry {
  return {
    ...brand,
    brandId: firstPresent<Id>(brand.brandId, brand.id) ?? 0,
    brandName: asText(firstPresent(brand.brandName, brand.name)),
    brandLogo: asText(firstPresent(brand.brandLogo, brand.image)),
  }
}

/**
 * The path and query of a tile of the category page. `entry` is the choosable entry the
 * tile belongs to (the second-level entry, the third-level entry, or the first-level
 * category itself when it is one level deep); `brand` is the brand of a brand tile, none
 * for a one-price tile.
 */
export function categoryOrderPlan(first: RecycleCategoryNode, entry: RecycleCategoryNode, brand?: RecycleBrandNode): CategoryOrderPlan {
  const top = { ...first } as RecycleTopCategory
  let raw: RecycleCategoryPath
  let name: string
  let cateId: string
  if (brand) {
    raw = [top, { ...entry } as RecycleItemCategory, { ...brand } as RecycleBrandEntry]
    name = asText(entry.name) + '/' + asText(brand.brandName)
    cateId = asText(firstPresent(entry.relId, entry.id))
  } else {
    const resolved = withRelId(entry)
    raw = [top, resolved, onePricePlaceholder()]
    name = asText(entry.name)
    cateId = asText(resolved.id)
  }
  const second = raw[1] as RecycleItemCategory
  const completed: RecycleCategoryPath = [top, withRelId(second as RecycleCategoryNode), completedBrand(raw[2] as RecycleBrandEntry)]
  return {
    raw,
    completed,
    query: { p: isFixedPrice(second.priceType) ? 2 : 1, type: 1, name, cate_id: cateId },
  }
}

/** The path and query of a chosen search result. */
export function searchOrderPlan(item: RecycleSearchItem): SearchOrderPlan {
  const t = priceTypeOf(item.priceType)
  const fixed = isFixedPrice(t)
  const second: RecycleItemCategory = {
    id: item.cateId,
    name: item.itemCates,
    priceType: t,
    serviceId: firstPresent<Id>(item.serviceId) ?? 0,
  }
  if (fixed) second.basePrice = item.hsMinPrice
  const third: RecycleBrandEntry = fixed
    ? { brandName: '', priceType: 1, brandId: 0, brandLogo: '', children: [] }
    : { brandId: item.brandId, brandName: item.itemBrand, brandLogo: '', children: [] }
  const query: CreateOrderQuery = {
    p: fixed ? 2 : 1,
    type: 1,
    name: fixed ? asText(item.itemCates) : asText(item.itemCates) + '/' + asText(item.itemBrand),
    cate_id: asText(item.cateId),
  }
  if (isFilled(item.id)) query.selectModelId = String(item.id)
  return { path: [{ id: item.twoCateId, name: item.twoCateName }, second, third], query }
}

/** The create-order address: every value URI-encoded, the keys in their fixed order. */
export function createOrderUrl(query: CreateOrderQuery): string {
  const { p, type, name, cate_id, selectModelId } = query
  return pageUrl(CREATE_ORDER_PAGE, { p, type, name, cate_id, selectModelId }, { keepEmpty: true })
}
