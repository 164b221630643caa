/** The goods record a shop page hands to the next: its cover, its normalised form and the stored copy; tolerant readers of lists and fields. */
import { setStorageSync } from '@/runtime/storage'
import { getGoodsImage, type GoodsRecord } from '@/utils/shop/goods'
import { GOODS_INFO } from '@/utils/storage-keys'
import { isFilled, isRecord } from '@/api/readers'

export function getGoodsCover(goods: unknown): string {
  if (!isRecord(goods)) return ''
  const pics = goods.pics
  if (Array.isArray(pics) && pics.length) return !isFilled(pics[0]) ? '' : String(pics[0])
  return getGoodsImage(goods)
}

export interface NormalizedGoods extends GoodsRecord {
  pics?: unknown[]
  tags: unknown[]
}

export function normalizeGoods(goods: unknown): NormalizedGoods {
  const copy: NormalizedGoods = { ...(isRecord(goods) ? goods : {}), tags: [] }
  if (isRecord(goods)) copy.tags = Array.isArray(goods.tags) ? goods.tags : []
  if (isFilled(copy.picture) && !Array.isArray(copy.pics)) {
    copy.pics = String(copy.picture)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
  }
  return copy
}

export function saveGoodsInfo(goods: unknown): NormalizedGoods {
  const normalized = normalizeGoods(goods)
  try {
    setStorageSync(GOODS_INFO, normalized)
  } catch {
    // the checkout reads the goods from its query as well
  }
  return normalized
}

export function toList<T = unknown>(value: unknown): T[] {
  if (Array.isArray(value)) return value as T[]
  if (isRecord(value)) {
    if (Array.isArray(value.list)) return value.list as T[]
    if (Array.isArray(value.data)) return value.data as T[]
  }
  return []
}

export function readEither(object: unknown, key1: string, key2: string): string {
  if (!isRecord(object)) return ''
  const v = object[key1] !== undefined && object[key1] !== null ? object[key1] : object[key2]
  return v === undefined || v === null ? '' : String(v)
}
