import { asText } from '@/api/readers'
/** The shop's category tree: which top-level category an anchor (an id or a name) points at. */

export interface MallCategoryNode {
  id?: string | number
  name?: string
  /** On a top-level node: 2 when its children are the leaves, 3 when they are groups of leaves. */
  showLevel?: number | string
  image?: string
  /** The category id the goods list understands. */
  relId?: string | number
  children?: MallCategoryNode[]
}

export interface CategoryBrand {
  brandId?: string | number
  brandName?: string
  brandLogo?: string
}

export const BRANDS_SHOWN = 4

/** Trimmed, lower case, without any white space inside. */
export function normalName(value: unknown): string {
  return asText(value).trim().toLowerCase().replace(/\s+/g, '')
}

function near(name: string, anchor: string): boolean {
  return name !== '' && (name === anchor || name.includes(anchor) || anchor.includes(name))
}

function children(node: MallCategoryNode): MallCategoryNode[] {
  return Array.isArray(node.children) ? node.children : []
}

/** The position of the top-level category with this id (compared as text), else -1. */
export function matchById(tree: readonly MallCategoryNode[], id: unknown): number {
  const wanted = asText(id)
  if (!wanted) return -1
  return tree.findIndex((node) => asText(node.id) === wanted)
}

/**
 * The top-level category a name points at: one of exactly that name, else the first whose
 * child or grandchild is near the name, else the first whose own name is near it; -1 for none.
 */
export function matchByName(tree: readonly MallCategoryNode[], name: unknown): number {
  const anchor = normalName(name)
  if (!anchor) return -1
  const exact = tree.findIndex((node) => normalName(node.name) === anchor)
  if (exact >= 0) return exact
  const byChild = tree.findIndex((node) =>
    children(node).some((child) => near(normalName(child.name), anchor) || children(child).some((g) => near(normalName(g.name), anchor))),
  )
  if (byChild >= 0) return byChild
  return tree.findIndex((node) => near(normalName(node.name), anchor))
}

/** The anchor's position: by id first, then by name. */
export function anchorIndex(tree: readonly MallCategoryNode[], id: unknown, name: unknown): number {
  const byId = matchById(tree, id)
  return byId >= 0 ? byId : matchByName(tree, name)
}

/** What the right column shows under an active category. */
export type CategoryGroups = { title: string; leaves: MallCategoryNode[] }[]

export function categoryGroups(node: MallCategoryNode | undefined): CategoryGroups {
  if (!node) return []
  const level = Number(node.showLevel)
  if (level === 2) return [{ title: '全部分类', leaves: children(node) }]
  if (level === 3) return children(node).map((child) => ({ title: asText(child.name), leaves: children(child) }))
  return []
}
