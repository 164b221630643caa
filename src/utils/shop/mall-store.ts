/**
 * The shop's store helpers: the business name of a store type, the store the user chose
 * for the Mall tab (kept across restarts) and the query for the stores nearest the user.
 */
import type { StoreListQuery } from './shop-records'
import { storage } from '../storage'
import { MALL_SELECTED_STORE, SELECTED_CITY_ID, USER_LOCATE } from '../storage-keys'

/** The shop's own stores (type 12), as its store lists ask for them. */
export const SHOP_STORE_TYPE = '12'

/** A stored store choice: any record with an `id` (0 counts). */
export interface SelectedStore {
  id: unknown
  [field: string]: unknown
}

const TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [10, '家电维修'],
  [11, '家电维修'],
  [7, '回收服务'],
  [8, '回收服务'],
  [9, '回收服务'],
  [4, '智能家居销售'],
  [5, '智能家居销售'],
])

/** The type is read as a number ("10" counts as 10); the circular-shop type 12 and unknown types have no name. */
export function storeTypeName(type: unknown): string {
  if (type === null || type === undefined || (typeof type === 'string' && type.trim() === '')) return ''
  return TYPE_NAMES.get(Number(type)) ?? ''
}

export function getSelectedStore<T extends SelectedStore = SelectedStore>(): T | null {
  const stored = storage.get(MALL_SELECTED_STORE)
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return null
  const id = (stored as Record<string, unknown>).id
  return id === undefined || id === null ? null : (stored as T)
}

/** Replaces any earlier choice; when storage fails the choice is simply not kept. */
export function setSelectedStore(store: SelectedStore | Record<string, unknown>): void {
  storage.set(MALL_SELECTED_STORE, store)
}

/**
 * The body that asks for the shop's own stores nearest the user: by the stored position
 * ("" when none is stored) and, when the user chose a city, in that city. Unreadable
 * storage counts as nothing stored.
 */
export function shopStoreListQuery(pageNo: number, pageSize: number): StoreListQuery {
  const query: StoreListQuery = { sort: 'locate', locate: '', is_page: 1, page_size: pageSize, page_no: pageNo, type: SHOP_STORE_TYPE }
  const position = storage.get(USER_LOCATE)
  if (position && typeof position === 'object') {
    const { longitude, latitude } = position as { longitude?: unknown; latitude?: unknown }
    if (longitude !== undefined && longitude !== null && longitude !== '') query.locate = `${String(longitude)},${String(latitude)}`
  }
  const cityId = storage.get(SELECTED_CITY_ID)
  if ((typeof cityId === 'string' && cityId.trim() !== '') || typeof cityId === 'number') query.city_id = cityId
  return query
}
