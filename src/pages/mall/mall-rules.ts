/**
 * The Mall tab's rules that need no page: how its backend answers become tabs, tiles,
 * chips, banners and filter options, and what the filter bar highlights.
 */
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { MERGED_LOW_GRADE_NAME, mergeLowGrades, readGoodsDict, type Id } from '@/utils/shop/shop-records'
import type { ConditionOption } from '@/components/condition-popup/options'
import { staticUrl } from '@/utils/config'
import { FEATURED_NAV_TAB } from '@/utils/links/openers'
import { appPathOfWebLink } from '@/utils/links/web-link'

export const HOT_WORDS: readonly string[] = ['扫地机器人', '电烤箱', '电饭煲', '洗地机']

export const FEATURED_TAB_ID = FEATURED_NAV_TAB
export const MORE_ID = 'more'

const NAV_TILES_PER_TAB = 10
const FEATURED_TILES = 9
const BRANDS_PER_TAB = 4
const CART_BADGE_MAX = 99

export const MALL_SHARE_TITLE = 'ZelvoRivano - 严选二手好物'
export { MALL_PAGE as MALL_PAGE_PATH } from '@/router/routes'

/** Fixed pictures of the shop pages on the asset host. */
export const mallPictures = {
  header: staticUrl('/mall_app/mall/header.svg'),
  tilePlaceholder: staticUrl('/mall_app/mall/tile.svg'),
  moreTile: staticUrl('/mall_app/mall/more.svg'),
  advantages: staticUrl('/mall_app/mall/advantages.svg'),
  specialHeader: staticUrl('/mall_app/mall/special.svg'),
  seckillHeader: staticUrl('/mall_app/mall/seckill.svg'),
  newHeader: staticUrl('/mall_app/mall/new.svg'),
} as const

export type TopTab = 0 | 1
export const SHOP_TAB: TopTab = 0
export const STORE_TAB: TopTab = 1

export type StoreZone = 4 | 5

export interface NavTab {
  id: string
  name: string
}

export interface MallNavTile {
  id: Id
  name: string
  img: string
  parentId: Id
  relId: Id | ''
  isMore?: boolean
}

export interface BrandChip {
  brandId?: Id
  brandName?: string
  id?: string
  name?: string
  isMore?: boolean
}

export interface MallBanner {
  image: string
  title: string
  link: string
}

export type OrderType = '' | 'price' | 'state_time'
export type OrderDirection = 'asc' | 'desc'
export type PriceSort = 0 | 1 | 2

export interface MallFilterOption {
  type: 'all' | 'price' | 'state_time' | 'condition'
  typeName: string
  sort?: PriceSort
}

export function filterOptions(): MallFilterOption[] {
  return [
    { type: 'all', typeName: '推荐' },
    { type: 'price', typeName: '价格', sort: 0 },
    { type: 'state_time', typeName: '最新上架' },
    { type: 'condition', typeName: '成色' },
  ]
}


function idOf(value: unknown): Id | '' {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : ''
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : []
}

/**
 * The page a banner's `urlto` leads to, with a leading "/". Parsed as an address: cutting
 * the text at ".com" or ".cn" broke hosts such as "m.rivano.com.cn" and queries that
 * name a host.
 */
export function bannerLink(urlto: unknown): string {
  const path = appPathOfWebLink(urlto)
  if (!path) return ''
  return path.startsWith('/') ? path : '/' + path
}

/** The banners of an ad-place answer; null when the answer has none, so the old ones stay. */
export function bannersOf(payload: unknown): MallBanner[] | null {
  const children = asRecord(payload).children
  if (!Array.isArray(children) || !children.length) return null
  return listOf(children)
    .map((ad) => ({ image: pickText(ad, ['picture']), title: pickText(ad, ['name']), link: bannerLink(ad.urlto) }))
    .filter((b) => b.image !== '')
}

function tileOf(raw: Record<string, unknown>, parentFallback: Id | ''): MallNavTile {
  return {
    id: idOf(raw.id),
    name: pickText(raw, ['name']),
    img: pickText(raw, ['image']),
    parentId: idOf(raw.parentId) === '' ? parentFallback : (raw.parentId as Id),
    relId: idOf(raw.relId),
  }
}

/** The navigator's tabs and each category tab's tiles; null for an empty answer (nothing changes). */
export function navigatorOf(categories: unknown): { tabs: NavTab[]; tiles: Record<string, MallNavTile[]> } | null {
  const list = listOf(categories)
  if (!list.length) return null
  const tabs: NavTab[] = [{ id: FEATURED_TAB_ID, name: '精选' }]
  const tiles: Record<string, MallNavTile[]> = {}
  for (const category of list) {
    const id = String(idOf(category.id))
    tabs.push({ id, name: pickText(category, ['name']) })
    tiles[id] = listOf(category.children)
      .slice(0, NAV_TILES_PER_TAB)
      .map((child) => tileOf(child, idOf(category.id)))
  }
  return { tabs, tiles }
}

/** The featured relIds (the shop feed's filter) and the featured tab's tiles with "更多" last. */
export function featuredOf(categories: unknown): { relIds: string[]; tiles: MallNavTile[] } {
  const list = listOf(categories)
  const relIds = list.map((c) => String(idOf(c.relId))).filter((id) => id !== '')
  const tiles = list.slice(0, FEATURED_TILES).map((c) => tileOf(c, 0))
  tiles.push({ id: MORE_ID, name: '更多', img: mallPictures.moreTile, parentId: 0, relId: '', isMore: true })
  return { relIds, tiles }
}

/** Up to four brands and the "更多" chip; null for an empty answer (the chips stay). */
export function brandChipsOf(brands: unknown): BrandChip[] | null {
  const list = listOf(brands)
  if (!list.length) return null
  const chips: BrandChip[] = list
    .slice(0, BRANDS_PER_TAB)
    .map((b) => ({ brandId: idOf(b.brandId) === '' ? undefined : (b.brandId as Id), brandName: pickText(b, ['brandName']) }))
  chips.push({ id: MORE_ID, name: '更多', isMore: true })
  return chips
}

/** The condition popup's two sections from the goods dictionary. */
export function conditionOptionsOf(dict: unknown): { appearance: ConditionOption[]; function: ConditionOption[] } {
  const read = readGoodsDict(dict)
  const appearance = mergeLowGrades(read.colors).map<ConditionOption>((o) =>
    o.name === MERGED_LOW_GRADE_NAME
      ? { label: o.name, values: o.dict_ids, desc: o.info }
      : { label: o.name, value: o.dict_id, desc: o.info },
  )
  const functions = read.function_status
    .filter((e) => idOf(e.dict_id) !== '')
    .map<ConditionOption>((e) => ({ label: String(e.dict_id), value: e.dict_id as Id, desc: typeof e.info === 'string' ? e.info : '' }))
  return { appearance, function: functions }
}

export interface FilterState {
  orderType: OrderType
  priceSort: PriceSort
  chosenAppearance: readonly Id[]
  chosenFunction: readonly Id[]
}

export function hasChosenCondition(state: FilterState): boolean {
  return state.chosenAppearance.length > 0 || state.chosenFunction.length > 0
}

/** Which filter-bar entry is highlighted. */
export function isFilterActive(option: MallFilterOption, state: FilterState): boolean {
  switch (option.type) {
    case 'all':
      return state.priceSort === 0 && state.orderType !== 'state_time' && !hasChosenCondition(state)
    case 'price':
      return state.priceSort === 1 || state.priceSort === 2
    case 'state_time':
      return state.orderType === 'state_time'
    case 'condition':
      return hasChosenCondition(state)
  }
}

/** The cart badge: nothing without lines, "99+" above 99. */
export function cartBadge(lines: number): string {
  if (lines <= 0) return ''
  return lines > CART_BADGE_MAX ? `${CART_BADGE_MAX}+` : String(lines)
}

export { isAppearanceChosen, toggleAppearance, toggleFunction, type ConditionOption } from '@/components/condition-popup/options'
