/**
 * The brands and their price lists: brand records, their index letters and groups for the
 * picker, the price list's tabs, and where its sections lie for the tab bar.
 */
import { hasText, isRecord, numberOr, type LooseRecord } from '@/api/readers'
import { staticUrl } from '@/utils/config'
import { buildGoodId, type BrandGoodsEntry } from './brand-cart'

/** The fixed request of the brand list; a search adds brandName. */
export const brandCategoryQuery: Readonly<{ firstCategory: string; threeCategoryIds: readonly number[] }> = Object.freeze({
  firstCategory: '4265',
  threeCategoryIds: Object.freeze([4269, 6165, 6157]),
})

export const DEFAULT_CLOTHES_PICTURE = staticUrl('/recycle_app/replace/brand-clothes.svg')

export interface BrandRecord extends LooseRecord {
  brandId?: unknown
  brandName: string
  brandLogo: string
}

function firstSet(entry: LooseRecord, keys: readonly string[]): unknown {
  for (const key of keys) if (hasText(entry[key])) return entry[key]
  return undefined
}

/** A brand as the picker shows it, or null for an entry that is not a record. */
export function normalizeBrand(entry: unknown): BrandRecord | null {
  if (!isRecord(entry)) return null
  return {
    ...entry,
    brandId: firstSet(entry, ['brandId', 'id', 'brand_id']),
    brandName: String(firstSet(entry, ['brandName', 'name', 'brand_name']) ?? ''),
    brandLogo: String(firstSet(entry, ['brandLogo', 'logo', 'brand_logo', 'picture']) ?? ''),
  }
}

export function normalizeBrands(list: readonly unknown[]): BrandRecord[] {
  return list.map(normalizeBrand).filter((b): b is BrandRecord => b !== null)
}

export const HASH_LETTER = '#'

/** The brand's own letter field (upper-cased, whatever it is), else its name's first A-Z letter, else "#". */
export function getBrandLetter(brand: LooseRecord): string {
  const own = firstSet(brand, ['letter', 'initial', 'firstLetter'])
  const letter = own === undefined ? '' : String(own).trim()
  if (letter) return letter.charAt(0).toUpperCase()
  const name = String(firstSet(brand, ['brandName', 'name']) ?? '').trim()
  const first = name.charAt(0).toUpperCase()
  return first >= 'A' && first <= 'Z' ? first : HASH_LETTER
}

export interface BrandGroup {
  letter: string
  brands: BrandRecord[]
  anchor: string
}

/** Groups by index letter, each keeping the answer's order; the letters in locale order with "#" last. */
export function groupBrandsByLetter(brands: readonly BrandRecord[]): BrandGroup[] {
  const byLetter = new Map<string, BrandRecord[]>()
  for (const brand of brands) {
    const letter = getBrandLetter(brand)
    const group = byLetter.get(letter)
    if (group) group.push(brand)
    else byLetter.set(letter, [brand])
  }
  const letters = [...byLetter.keys()].sort((a, b) => {
    if (a === HASH_LETTER) return b === HASH_LETTER ? 0 : 1
    if (b === HASH_LETTER) return -1
    return a.localeCompare(b)
  })
  return letters.map((letter) => ({ letter, brands: byLetter.get(letter) ?? [], anchor: letterAnchor(letter) }))
}

export function letterAnchor(letter: string): string {
  return 'letter-' + (letter === HASH_LETTER ? 'hash' : letter)
}

const A_TO_Z = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** The index bar: A to Z, and "#" last when there is a "#" group. A digit group has no letter there. */
export function indexLetters(groups: readonly BrandGroup[]): string[] {
  return groups.some((g) => g.letter === HASH_LETTER) ? [...A_TO_Z, HASH_LETTER] : [...A_TO_Z]
}

/** The brand's id to open its price list with, or "" when it has none. */
export function brandIdOf(brand: LooseRecord): string {
  const id = hasText(brand.brandId) ? brand.brandId : brand.id
  return hasText(id) ? String(id) : ''
}

export interface BrandCategoryTab {
  code: string
  cateId: unknown
  name: string
  unit: '双' | '件'
  goods: BrandGoodsEntry[]
}

/** Shoes come in pairs. */
export function unitOf(name: string): '双' | '件' {
  return name.includes('鞋') ? '双' : '件'
}

/** One tab per category of the price list's answer; an answer that is not a list gives none. */
export function transformCategoryData(list: unknown): BrandCategoryTab[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((category) => {
    const code = 'cate_' + String(category.cateId ?? '')
    const name = hasText(category.itemCates) ? String(category.itemCates) : ''
    const items = Array.isArray(category.itemList) ? category.itemList.filter(isRecord) : []
    const goods = items.map((item): BrandGoodsEntry => ({
      modelId: item.modelId as number | string | undefined,
      id: hasText(item.modelId) ? String(item.modelId) : undefined,
      cateId: item.cateId as number | string | undefined,
      categoryId: item.cateId as number | string | undefined,
      categoryName: item.itemCates as string | undefined,
      name: item.itemCates as string | undefined,
      brandId: item.brandId as number | string | undefined,
      brandName: item.itemBrand as string | undefined,
      model: item.itemModel as string | undefined,
      cateCode: code,
      minPrice: item.hsMinPrice as number | string | undefined,
      maxPrice: item.hsPrice as number | string | undefined,
      image: hasText(item.picture) ? String(item.picture) : DEFAULT_CLOTHES_PICTURE,
      priceType: hasText(item.priceType)
        ? (item.priceType as number | string)
        : hasText(category.priceType)
          ? (category.priceType as number | string)
          : 0,
    }))
    return { code, cateId: category.cateId, name, unit: unitOf(name), goods }
  })
}

export type CountMap = Record<string, number>

export function entryCount(entry: BrandGoodsEntry, counts: CountMap): number {
  return numberOr(counts[buildGoodId(entry)], 0)
}

export function tabCount(tab: BrandCategoryTab, counts: CountMap): number {
  return tab.goods.reduce((sum, entry) => sum + entryCount(entry, counts), 0)
}

/** The price list's pieces from its local counts: every entry counted, in tab and grid order. */
export function itemsFromCounts(tabs: readonly BrandCategoryTab[], counts: CountMap): BrandGoodsEntry[] {
  const items: BrandGoodsEntry[] = []
  for (const tab of tabs)
    for (const entry of tab.goods) {
      const count = entryCount(entry, counts)
      if (count > 0) items.push({ ...entry, count, goodId: buildGoodId(entry), image: entry.image })
    }
  return items
}

export function sectionAnchor(code: string): string {
  return 'cate-' + code
}

export interface SectionTry {
  offsets: number[]
  good: boolean
}

/**
 * One measuring of the sections' tops (null: not found). Offsets are from the first
 * section; a try is good when every section was found and, with more than one, some
 * section after the first lies below it.
 */
export function readSectionTry(tops: readonly (number | null)[]): SectionTry {
  const base = tops[0]
  let failed = base === null || base === undefined
  const offsets = tops.map((top) => {
    if (top === null) {
      failed = true
      return 0
    }
    return base === null || base === undefined ? 0 : top - base
  })
  const good = !failed && (tops.length <= 1 || offsets.slice(1).some((o) => o > 0))
  return { offsets, good }
}

/** What sections measured badly are given: each a fixed part of the window further down. */
export function fallbackOffsets(count: number, windowHeight: number): number[] {
  return Array.from({ length: count }, (_, i) => i * 0.6 * windowHeight)
}

export const SECTION_TRIES = 4

export interface SectionMeasure {
  count: number
  /** Brings the content back to its top and waits for the render. */
  reset: () => Promise<void>
  wait: (ms: number) => Promise<void>
  measure: () => Promise<(number | null)[]>
  windowHeight: () => number
}

/** Measures the sections, trying again (up to four tries in all) while the layout is not there yet. */
export async function measureSectionOffsets(m: SectionMeasure): Promise<number[]> {
  for (let attempt = 0; ; attempt++) {
    await m.reset()
    await m.wait(600)
    if (m.count === 0) return []
    const result = readSectionTry(await m.measure())
    if (!result.good && attempt < SECTION_TRIES - 1) {
      await m.wait(500)
      continue
    }
    if (!result.good && m.count > 1) return fallbackOffsets(m.count, m.windowHeight())
    return result.offsets
  }
}

/** The tab whose section is under the scroll position: the last one starting at most 20 px below it. */
export function activeSectionAt(offsets: readonly number[], scrollTop: number): number | null {
  if (offsets.length < 2 || !offsets.slice(1).some((o) => o > 0)) return null
  let active = 0
  offsets.forEach((offset, i) => {
    if (offset <= scrollTop + 20) active = i
  })
  return active
}
