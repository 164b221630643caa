/**
 * The shop's store helpers: the business name of a store type, and the store the user
 * chose for the Mall tab, kept across restarts.
 */
import { storage } from './storage'
import { MALL_SELECTED_STORE } from './storage-keys'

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
