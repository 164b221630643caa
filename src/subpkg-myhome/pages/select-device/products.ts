/** The device catalogue as the picker reads it: one page of entries with its total, and when more follow. */
import { asRecord, firstSet } from '@/utils/home-records/home-fields'
import { UNKNOWN_DEVICE_NAME } from '@/utils/home-records/myhome-records'
import { numberOr } from '@/api/readers'

export const PAGE_SIZE = 10

export interface ProductOption {
  /** The entry's id as it came, so a number stays a number; undefined when it has none. */
  id: unknown
  skuId: string
  spuId: string
  name: string
  model: string
  brand: string
  cover: string
  raw: unknown
}

/** The first field present, not null and not the empty text, as text. */
function pick(record: Record<string, unknown>, fields: readonly string[]): string {
  for (const f of fields) {
    const v = record[f]
    if (v !== undefined && v !== null && v !== '' && typeof v !== 'object') return String(v)
  }
  return ''
}

export function toProductOption(entry: unknown): ProductOption {
  const e = asRecord(entry)
  const idField = ['id', 'skuId', 'spuId'].find((f) => e[f] !== undefined && e[f] !== null && e[f] !== '')
  return {
    id: idField === undefined ? undefined : e[idField],
    skuId: pick(e, ['skuId', 'deviceSkuId', 'device_sku_id', 'sku_id', 'id']),
    spuId: pick(e, ['spuId', 'deviceSpuId', 'device_spu_id', 'spu_id']),
    name: pick(e, ['name', 'productName', 'spuName', 'skuName', 'deviceName', 'title', 'modelName']) || UNKNOWN_DEVICE_NAME,
    model: pick(e, ['model', 'modelName', 'deviceModel', 'skuModel']),
    brand: pick(e, ['brandName', 'brand', 'deviceBrandName', 'brand_name']),
    cover: pick(e, ['image', 'picture', 'mainImage', 'cover', 'productImage', 'skuImage', 'spuImage']),
    raw: entry,
  }
}

export interface ProductPage {
  entries: unknown[]
  total: number
}

/**
 * A plain list carries no total: its page size alone tells whether more follow (a list of 10
 * keeps the list open, 9 ends it), so its total reads as 0 here.
 */
export function readProductPage(answer: unknown): ProductPage {
  if (Array.isArray(answer)) return { entries: answer, total: 0 }
  const a = asRecord(answer)
  const data = asRecord(a.data)
  const found = [a.list, a.records, a.rows, data.list, a.data].find((c) => c !== undefined && c !== null)
  const entries = Array.isArray(found) ? found : []
  const total = firstSet(a, ['total', 'totalCount', 'count']) ?? data.total
  return { entries, total: total === undefined || total === null ? entries.length : numberOr(total, 0) }
}

/** More pages follow: fewer held than the total, or, without a total, a full page came. */
export function hasMorePages(held: number, total: number, pageCount: number): boolean {
  return total > 0 ? held < total : pageCount >= PAGE_SIZE
}

/** A numeric id: a non-blank text or number that reads as a finite number. */
export function numericId(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (!text) return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}
