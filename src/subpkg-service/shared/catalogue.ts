/**
 * The service catalogue as the backend sends it: item lists of a category, the category
 * tree, and where a navigation target lands in that tree.
 */
import { asRecord, asText, isFilled, isRecord, listFrom, type LooseRecord, numberOr } from '@/api/readers'

type Id = string | number

export interface ServiceCategoryNode {
  id: Id | null
  name: string
  children: ServiceCategoryNode[]
}

export interface NavigationTarget {
  id: Id | null
  secondId: Id | null
}

export interface CategoryChoice {
  node: ServiceCategoryNode
  topIndex: number
  secondIndex: number
}

/** The entries of a list answer: the list itself, or the one in `data` or `list`. */
export function serviceListOf(answer: unknown): LooseRecord[] {
  return listFrom<unknown>(answer, ['data', 'list']).filter(isRecord)
}

function childrenOf(node: LooseRecord): unknown[] {
  for (const field of ['children', 'childList', 'child']) {
    if (node[field] !== undefined && node[field] !== null) return Array.isArray(node[field]) ? (node[field] as unknown[]) : []
  }
  return []
}

/** Every node at every level keeps its children in `children`, whichever spelling it came with. */
export function normalizeCategoryNode(raw: unknown): ServiceCategoryNode {
  const node = asRecord(raw)
  return {
    id: isFilled(node.id) ? (node.id as Id) : null,
    name: asText(node.name),
    children: childrenOf(node).filter(isRecord).map(normalizeCategoryNode),
  }
}

export function normalizeCategoryTree(answer: unknown): ServiceCategoryNode[] {
  return serviceListOf(answer).map(normalizeCategoryNode)
}

/** The tops the row shows: no "精选" collection, and only those with something below them. */
export function shownTopCategories(tree: readonly ServiceCategoryNode[]): ServiceCategoryNode[] {
  return tree.filter((node) => !node.name.includes('精选') && node.children.length > 0)
}

function targetValue(value: unknown): Id | null {
  if (!isFilled(value)) return null
  const n = numberOr(value, 0)
  return n !== 0 ? n : (value as Id)
}

/** A target from any record with `id` and `secondId`; none when both are empty. */
export function navigationTargetOf(record: unknown): NavigationTarget | null {
  const r = asRecord(record)
  if (!isFilled(r.id) && !isFilled(r.secondId)) return null
  return { id: targetValue(r.id), secondId: targetValue(r.secondId) }
}

/** The stored target overlaid by the page's query: a value the query carries wins. */
export function openingTarget(stored: unknown, query: Record<string, unknown>): NavigationTarget | null {
  const s = asRecord(stored)
  return navigationTargetOf({
    id: isFilled(query.id) ? query.id : s.id,
    secondId: isFilled(query.secondId) ? query.secondId : s.secondId,
  })
}

const sameId = (a: Id | null, b: Id | null | undefined): boolean => a !== null && isFilled(b) && String(a) === String(b)

/**
 * Where a target lands: the top holding secondId as a child; else the top that is id, or the
 * top holding id as a child (an id that is a second-level one); else the first shown top.
 */
export function selectCategoryByIds(
  tree: readonly ServiceCategoryNode[],
  id: Id | null | undefined,
  secondId: Id | null | undefined,
): CategoryChoice | null {
  if (!tree.length) return null
  let node: ServiceCategoryNode | undefined
  let secondIndex = 0
  const holding = (wanted: Id | null | undefined): boolean => {
    for (const top of tree) {
      const at = top.children.findIndex((child) => sameId(child.id, wanted))
      if (at >= 0) {
        node = top
        secondIndex = at
        return true
      }
    }
    return false
  }
  if (isFilled(secondId)) holding(secondId)
  if (!node && isFilled(id)) {
    node = tree.find((top) => sameId(top.id, id))
    if (!node) holding(id)
  }
  const shown = shownTopCategories(tree)
  if (!node) node = shown[0] ?? tree[0]!
  const shownAt = shown.indexOf(node)
  const treeAt = tree.indexOf(node)
  return { node, topIndex: shownAt >= 0 ? shownAt : Math.max(0, treeAt), secondIndex }
}

/** A second-level name longer than five characters shows its first five and "...". */
export function shortCategoryName(name: string): string {
  const chars = Array.from(name)
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : name
}

export interface CategoryRow {
  id: Id | null
  title: string
  detail: string
  picture: string
}

export function categoryRowOf(entry: LooseRecord): CategoryRow {
  return {
    id: isFilled(entry.id) ? (entry.id as Id) : null,
    title: asText(entry.smallName) || asText(entry.title) || asText(entry.name),
    detail: asText(entry.info) || asText(entry.detail) || asText(entry.brief),
    picture: asText(entry.picture) || asText(entry.image),
  }
}
