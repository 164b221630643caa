/**
 * The rules of the category picker that need no page: reading its query, the special
 * recycling groups, finding the category and entry to show, the layouts, the section
 * offsets and the scroll spy.
 */
import { recycleCategoryActivityFolder } from '@/utils/recycle-assets'
import { isFixedPrice, type RecycleCategoryNode } from '@/subpkg-recycle/shared/recycle-path'
import { RECYCLE_RECYCLE_CART_PAGE } from '@/router/routes'

/** The built-in special-recycling groups share this id. */
export const SPECIAL_GROUP_ID = 10004
/** Shown as the tree gives them, with no brands to load and no pop-up. */
export const NO_BRAND_IDS: ReadonlySet<number> = new Set([10002, 10003, SPECIAL_GROUP_ID])
/** Its entries are chosen in the pop-up only. */
export const POPUP_ONLY_ID = 325
/** The scroll spy counts a section as reached this far before its top. */
export const SPY_LEAD_PX = 20
export const CART_PAGE = RECYCLE_RECYCLE_CART_PAGE

export interface CategoryQuery {
  id: number
  secondId: number
  keyword: string
}

export type CategoryLayout = 'two' | 'three' | 'one' | 'banners' | 'none'

/** A banner of a special-recycling group. */
export interface SpecialBanner {
  image: string
  legacyPath: string
}

function integer(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** URI-decoded; the raw text when it is no valid escape sequence. */
export function decodeText(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readCategoryQuery(query: Record<string, unknown>): CategoryQuery {
  const raw = query.keyword ?? query.name
  const text = raw === undefined || raw === null ? '' : String(raw)
  return { id: integer(query.id), secondId: integer(query.secondId), keyword: decodeText(text).trim() }
}

/** A node's id as a number; 0 when it has none. */
export function idOf(node: { id?: unknown } | null | undefined): number {
  const n = Number(node?.id)
  return Number.isFinite(n) ? n : 0
}

function matchesId(node: RecycleCategoryNode, id: number): boolean {
  return idOf(node) === id || (node.relId !== undefined && node.relId !== null && node.relId !== '' && Number(node.relId) === id)
}

/** The text a keyword is matched against: `name`, else `categoryName`. */
export function matchName(node: RecycleCategoryNode): string {
  return String(node.name || node.categoryName || '')
}

export function levelOf(node: RecycleCategoryNode | undefined): number {
  return Number(node?.showLevel)
}

export function childrenOf(node: RecycleCategoryNode | undefined): RecycleCategoryNode[] {
  return Array.isArray(node?.children) ? node.children : []
}

const BANNERS: { name: string; banners: [number, string][] }[] = [
  {
    name: '衣物图书',
    banners: [
      [6, 'orderPages/replace/brandClothOrder'],
      [1, 'orderPages/replace/clothOrder'],
      [2, 'orderPages/replace/bookOrder'],
    ],
  },
  { name: '电子杂物', banners: [[4, 'orderPages/replace/pinchThrowOrder']] },
  { name: '企业回收', banners: [[5, 'orderPages/replace/batchOrder']] },
  { name: '家具代扔', banners: [[3, 'orderPages/replace/furnitureOrder']] },
]

/** Fresh copies each time: the page keeps its own marks on first-level nodes. */
export function specialRecyclingGroups(): RecycleCategoryNode[] {
  return BANNERS.map((g) => ({
    id: SPECIAL_GROUP_ID,
    name: g.name,
    type: 'none',
    showLevel: 99,
    children: g.banners.map(([n, legacyPath]) => ({ image: `${recycleCategoryActivityFolder}${n}.png`, legacyPath })),
  }))
}

/** The tree to show: the backend's first-level list (none when the answer is not a list) and the groups. */
export function treeFrom(answer: unknown): RecycleCategoryNode[] {
  const list = Array.isArray(answer) ? (answer.filter((n) => n !== null && typeof n === 'object') as RecycleCategoryNode[]) : []
  return [...list, ...specialRecyclingGroups()]
}

/** The first-level category a query asks for: by id, else by a keyword in its name; -1 for none. */
export function findFirstLevel(tree: RecycleCategoryNode[], id: number, keyword: string): number {
  let index = id ? tree.findIndex((n) => idOf(n) === id) : -1
  if (index < 0 && keyword) index = tree.findIndex((n) => matchName(n).includes(keyword))
  return index
}

export interface LocatedEntry {
  section: number
  group: number
  /** Set when the keyword found the entry: the entry becomes the chosen one. */
  chosenId?: number
  closePopup: boolean
}

function keywordId(node: RecycleCategoryNode): number {
  const id = Number(node.id ?? node.relId ?? 0)
  return Number.isFinite(id) ? id : 0
}

/**
 * Where a brand load leaves the right column: the chosen entry by id or related id, else
 * the first entry whose name holds the keyword. In a three-level category both searches
 * run over the groups' entries, so the keyword too preselects the entry inside its group.
 */
export function locateEntry(first: RecycleCategoryNode | undefined, chosenId: number, keyword: string): LocatedEntry | null {
  if (!first) return null
  const threeLevel = levelOf(first) === 3
  const groups = threeLevel ? childrenOf(first) : [first]
  const find = (test: (n: RecycleCategoryNode) => boolean): { group: number; section: number } | null => {
    for (let g = 0; g < groups.length; g++) {
      const entries = childrenOf(groups[g])
      if (!entries.length) continue
      const section = entries.findIndex(test)
      if (section >= 0) return { group: threeLevel ? g : 0, section }
    }
    return null
  }
  if (chosenId) {
    const found = find((n) => matchesId(n, chosenId))
    if (found) return { ...found, closePopup: false }
  }
  if (keyword) {
    const found = find((n) => matchName(n).includes(keyword))
    if (found) {
      const entry = childrenOf(groups[found.group])[found.section]
      return { ...found, chosenId: keywordId(entry), closePopup: true }
    }
  }
  return null
}

/** The entries the right column lists as sections. */
export function sectionEntries(first: RecycleCategoryNode | undefined, group: number): RecycleCategoryNode[] {
  if (!first) return []
  return levelOf(first) === 3 ? childrenOf(childrenOf(first)[group]) : childrenOf(first)
}

export function layoutOf(first: RecycleCategoryNode | undefined): CategoryLayout {
  if (!first) return 'none'
  const id = idOf(first)
  if (id === SPECIAL_GROUP_ID) return 'banners'
  if (id === POPUP_ONLY_ID) return 'none'
  const level = levelOf(first)
  return level === 2 ? 'two' : level === 3 ? 'three' : level === 1 ? 'one' : 'none'
}

export function showsPopup(first: RecycleCategoryNode | undefined, open: boolean): boolean {
  return !!first && open && !NO_BRAND_IDS.has(idOf(first)) && childrenOf(first).length > 0 && levelOf(first) !== 1
}

/** 0 followed by the running sums of the section heights. */
export function offsetsFromHeights(heights: number[]): number[] {
  const offsets = [0]
  let sum = 0
  for (const h of heights) {
    sum += h
    offsets.push(sum)
  }
  return offsets
}

/** The largest index whose offset the scroll position (plus the lead) has reached. */
export function spySection(offsets: readonly number[], scrollTop: number): number {
  let current = 0
  for (let i = 0; i < offsets.length; i++) if (scrollTop + SPY_LEAD_PX >= offsets[i]) current = i
  return current
}

export function popupTag(entry: RecycleCategoryNode): string {
  if (isFixedPrice(entry.priceType)) return '一口价'
  const tag = String(entry.showTags ?? '')
  return tag === '1' ? 'new' : tag === '2' ? 'hot' : ''
}

export function cartBadge(count: number): string {
  return count <= 0 ? '' : count > 99 ? '99+' : String(count)
}
