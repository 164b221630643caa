/**
 * The brand shoes-and-clothes cart: the backend recycle cart's lines of channel 3 whose
 * goodInfo says orderType "brandCloth", as the order page, the brand picker and the price
 * list show them, and the rules they share (goodId, totals, user id, where a submit goes).
 */
import { asText, hasText, isRecord, type LooseRecord, numberOr } from '@/api/readers'
import { recordFromJson } from '@/api/json-readers'
import { addMoney, formatMoneyPlain, multiplyMoney } from '@/utils/money'
import { storage } from '@/utils/storage'
import { COMMON, USER_ID } from '@/utils/storage-keys'

export const BRAND_CHANNEL = 3
export const BRAND_ORDER_TYPE = 'brandCloth'
/** A brand order takes at least this many pieces. */
export const MIN_BRAND_PIECES = 5
export const BRAND_ORDER_ROUTE_MARK = 'brandClothOrder'

/** What a brand line keeps on the server, sent as JSON text. */
export interface BrandGoodInfo {
  orderType: typeof BRAND_ORDER_TYPE
  brandId?: number | string
  brandName?: string
  modelId?: number | string
  goodId: string
  name?: string
  minPrice?: number | string
  maxPrice?: number | string
  image?: string
  cateCode?: string
  categoryId?: number | string
  categoryName?: string
  model?: string
  priceType?: number | string
}

/** A brand line as the brand pages show it. */
export interface BrandCartItem {
  goodId: string
  /** The server line's id. */
  id?: number | string
  count: number
  modelId?: number | string
  model: string
  name: string
  minPrice: number
  maxPrice: number
  image: string
  cateCode?: string
  brandName?: string
  brandId?: number | string
  /** The goodInfo the server holds; absent on lines of the price list's local counts. */
  rawGoodInfo?: LooseRecord
}

/** A priced model of a brand's price list. */
export interface BrandGoodsEntry {
  modelId?: number | string
  id?: number | string
  cateId?: number | string
  categoryId?: number | string
  categoryName?: string
  name?: string
  brandId?: number | string
  brandName?: string
  model?: string
  cateCode?: string
  minPrice?: number | string
  maxPrice?: number | string
  image?: string
  priceType?: number | string
  goodId?: string
  count?: number
  rawGoodInfo?: LooseRecord
}

/** A cart line as the brand pages show it, or null for a line of another kind or without a goodId. */
export function normalizeServerCartItem(line: unknown): BrandCartItem | null {
  if (!isRecord(line)) return null
  const info = recordFromJson(line.goodInfo)
  if (info.orderType !== BRAND_ORDER_TYPE) return null
  const goodId = hasText(line.goodId) ? line.goodId : info.goodId
  if (!hasText(goodId)) return null
  const count = line.buyNums ?? line.num ?? line.count
  return {
    goodId: String(goodId),
    id: line.id as number | string | undefined,
    count: numberOr(count, 0),
    modelId: info.modelId as number | string | undefined,
    model: asText(info.model),
    name: asText(info.name),
    minPrice: numberOr(info.minPrice, 0),
    maxPrice: numberOr(info.maxPrice, 0),
    image: asText(info.image),
    cateCode: info.cateCode as string | undefined,
    brandName: info.brandName as string | undefined,
    brandId: info.brandId as number | string | undefined,
    rawGoodInfo: info,
  }
}

/** The brand lines of a cart list, in its order; every other line is left out. */
export function brandCartLines(list: readonly unknown[]): BrandCartItem[] {
  return list.map(normalizeServerCartItem).filter((item): item is BrandCartItem => item !== null)
}

/** An entry's key in the cart: its own goodId, else "brand_" + brandId + "_" + modelId (else its id). */
export function buildGoodId(entry: { goodId?: unknown; brandId?: unknown; modelId?: unknown; id?: unknown }): string {
  if (hasText(entry.goodId)) return String(entry.goodId)
  const model = hasText(entry.modelId) ? entry.modelId : entry.id
  return `brand_${asText(entry.brandId)}_${asText(model)}`
}

/** The goodInfo of a line the server cart does not describe: taken from the line's own fields. */
export function reconstructGoodInfo(line: BrandCartItem): BrandGoodInfo {
  return {
    orderType: BRAND_ORDER_TYPE,
    brandId: line.brandId,
    brandName: line.brandName,
    modelId: line.modelId,
    goodId: line.goodId,
    name: line.name,
    minPrice: line.minPrice,
    maxPrice: line.maxPrice,
    image: line.image,
    cateCode: line.cateCode,
  }
}

/** The goodInfo a price-list entry is added with: the server's when it has one, else the full record. */
export function buildGoodInfo(entry: BrandGoodsEntry): LooseRecord | BrandGoodInfo {
  if (entry.rawGoodInfo) return entry.rawGoodInfo
  return {
    orderType: BRAND_ORDER_TYPE,
    brandId: entry.brandId,
    brandName: entry.brandName,
    modelId: entry.modelId,
    categoryId: hasText(entry.categoryId) ? entry.categoryId : entry.cateId,
    categoryName: entry.categoryName,
    model: entry.model,
    goodId: buildGoodId(entry),
    cateCode: entry.cateCode,
    name: entry.name,
    minPrice: entry.minPrice,
    maxPrice: entry.maxPrice,
    image: entry.image,
    priceType: hasText(entry.priceType) ? entry.priceType : 0,
  }
}

export interface CartTotals {
  count: number
  /** In their shortest form: 24, not 24.00; 12.5, not 12.50. */
  minPrice: string
  maxPrice: string
}

/** Pieces and the summed price range of the lines; a missing count or price counts 0. */
export function cartTotals(lines: readonly { count?: unknown; minPrice?: unknown; maxPrice?: unknown }[]): CartTotals {
  let count = 0
  let min = 0
  let max = 0
  for (const line of lines) {
    const n = numberOr(line.count, 0)
    count += n
    min = addMoney(min, multiplyMoney(line.minPrice, n))
    max = addMoney(max, multiplyMoney(line.maxPrice, n))
  }
  return { count, minPrice: formatMoneyPlain(min), maxPrice: formatMoneyPlain(max) }
}

/** The session's user id, else the one kept under "userId", else "". */
export function getUserId(): string {
  const session = storage.get(COMMON)
  if (isRecord(session) && hasText(session.user_id)) return String(session.user_id)
  const kept = storage.get(USER_ID)
  return hasText(kept) ? String(kept) : ''
}

/** Signed in with both a user id and a bound phone: a pending piece may be replayed. */
export function canReplayPending(): boolean {
  const session = storage.get(COMMON)
  return isRecord(session) && hasText(session.user_id) && hasText(session.mobile)
}

/** The list of a legacy envelope: its data, data.list or data.records, or the envelope itself when it is a list. */
export function extractList(envelope: unknown): unknown[] {
  if (envelope === undefined || envelope === null) return []
  const data = isRecord(envelope) ? envelope.data : undefined
  if (Array.isArray(data)) return data
  if (isRecord(data)) {
    if (Array.isArray(data.list)) return data.list
    if (Array.isArray(data.records)) return data.records
  }
  return Array.isArray(envelope) ? envelope : []
}

/**
 * Where the cart's submit goes, from the routes of the page stack (bottom first): "stay"
 * on the order page itself, back to the lowest order page below, else in place of this page.
 */
export type SubmitMove = { kind: 'stay' } | { kind: 'back'; delta: number } | { kind: 'replace' }

export function submitMove(routes: readonly string[]): SubmitMove {
  const top = routes[routes.length - 1] ?? ''
  if (top.includes(BRAND_ORDER_ROUTE_MARK)) return { kind: 'stay' }
  const index = routes.findIndex((route) => route.includes(BRAND_ORDER_ROUTE_MARK))
  return index >= 0 ? { kind: 'back', delta: routes.length - 1 - index } : { kind: 'replace' }
}
