/**
 * How the create-order page starts: from a mini-programme code, from the category path with
 * the query's names, from a saved draft or from a cart line. Each reader tolerates what the
 * storage or the address holds; the page decides which start runs.
 */
import { getStorageSync } from '@/runtime/storage'
import { DRAFT_JSON, RECYCLE_CATEGORY_PATH } from '@/utils/storage-keys'
import { isFixedPriceType, wholePriceText } from '@/subpkg-recycle/shared/recycle-price'
import {
  asText,
  isRecord,
  type RecycleAddress,
  type RecycleCategoryPath,
  type RecycleItemInfo,
} from '@/subpkg-recycle/shared/recycle-types'
import type { CreateOrderQuery, CreateOrderState } from './use-create-order'
import { isFilled } from '@/api/readers'

export function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readPath(): RecycleCategoryPath {
  const stored = getStorageSync<unknown>(RECYCLE_CATEGORY_PATH)
  return Array.isArray(stored) ? (stored as RecycleCategoryPath) : []
}

/** `cId` and `p` of a mini-programme code: pairs after any "?", decoded once. */
export function readEntryKeys(query: CreateOrderQuery): { cId: string; p: string } {
  if (isFilled(query.scene)) {
    let text = decodeOnce(String(query.scene))
    const q = text.indexOf('?')
    if (q >= 0) text = text.slice(q + 1)
    const pairs: Record<string, string> = {}
    for (const piece of text.split('&')) {
      const i = piece.indexOf('=')
      if (i > 0) pairs[piece.slice(0, i)] = piece.slice(i + 1)
    }
    return { cId: pairs.cId ?? '', p: pairs.p ?? '' }
  }
  return { cId: asText(query.cId), p: asText(query.p) }
}

export function readDraft(): Record<string, unknown> | null {
  let draft: unknown = getStorageSync<unknown>(DRAFT_JSON)
  if (typeof draft === 'string') {
    try {
      draft = JSON.parse(draft)
    } catch {
      return null
    }
  }
  return isRecord(draft) ? draft : null
}

/** The stored category path and the query's names, ids and draft or cart. */
export function applyEntryQuery(state: CreateOrderState, query: CreateOrderQuery): void {
  state.recycelCate = readPath()
  state.cate_id = asText(query.cate_id)
  state.selectModelId = asText(query.selectModelId)
  state.selectModelName = isFilled(query.selectModelName) ? decodeOnce(String(query.selectModelName)) : ''
  state.hideHeaderName = query.hideHeaderName === '1' || (query.hideHeaderName as unknown) === 1
  state.itemClassify = isFilled(query.mClassName) ? decodeOnce(decodeOnce(String(query.mClassName))) : ''
  state.itemSeries = isFilled(query.seriesName) ? decodeOnce(decodeOnce(String(query.seriesName))) : ''
  state.shopName = isFilled(query.name) ? decodeOnce(String(query.name)) : ''
  state.cateInfo = { cate_name: state.shopName, price_type: state.recycelCate[1]?.priceType ?? 0 }
  state.draftId = asText(query.draftId)
  state.cartId = asText(query.cartId)
}

/** A saved draft: its pickup form, path, address, price, coupon and answers. */
export function applyDraft(state: CreateOrderState, draft: Record<string, unknown>): void {
  state.orderForm = { date: asText(draft.date), time: asText(draft.time), remark: asText(draft.remark) }
  if (Array.isArray(draft.recycelCate)) state.recycelCate = draft.recycelCate as RecycleCategoryPath
  if (isRecord(draft.addressInfo)) state.addressInfo = draft.addressInfo as RecycleAddress
  state.price = asText(draft.price)
  const item = isRecord(draft.cateInfo) ? (clone(draft.cateInfo) as RecycleItemInfo) : {}
  state.couponId = isFilled(draft.coupon_info_id) ? (draft.coupon_info_id as string | number) : 0
  state.couponPrice = isFilled(draft.coupon_price) ? (draft.coupon_price as string | number) : 0
  const config = Array.isArray(draft.config) ? (draft.config as RecycleItemInfo['config']) : item.config
  state.cateInfo = { ...item, config: clone(config), showConfig: clone(config) }
}

/** A cart line: its valued item, or the category's fixed price where it has one. */
export function applyCartLine(state: CreateOrderState, line: unknown): void {
  state.cartInfo = isRecord(line) ? (line as RecycleItemInfo) : {}
  state.recycelCate = readPath()
  state.price = asText(state.cartInfo.finishPrice)
  const item: RecycleItemInfo = clone(state.cartInfo)
  const category = state.recycelCate[1]
  if (category && isFixedPriceType(category.priceType)) {
    state.price = wholePriceText(category.basePrice)
    item.cateId = category.id
    item.hsPrice = state.price
    item.hsMinPrice = state.price
    item.itemCates = category.name
  }
  item.config = clone(state.cartInfo.config)
  item.showConfig = clone(state.cartInfo.config)
  state.cateInfo = item
}
