import { defineService } from '../service'
import { createBrowserStorage } from './browser'

/**
 * Synchronous key-value storage that survives restarts. Values are stored as JSON
 * text under their own key; a damaged value reads as absent and never throws.
 */
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /**
   * Calls `listener` with the key (null: everything) each time another tab of the app
   * changes the storage; this tab's own writes are not reported. Answers the unsubscribe.
   */
  subscribe?(listener: (key: string | null) => void): () => void
}

export const storageService = defineService<KeyValueStorage>(createBrowserStorage)

/** The stored value, or undefined when the key is absent or its text is damaged. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  return storageService.get().get(key) as T | undefined
}

export function setStorageSync(key: string, value: unknown): void {
  storageService.get().set(key, value)
}

export function removeStorageSync(key: string): void {
  storageService.get().remove(key)
}

export function clearStorageSync(): void {
  storageService.get().clear()
}

export function getStorageInfoSync(): { keys: string[] } {
  return { keys: storageService.get().keys() }
}

/** Changes another tab made (see `KeyValueStorage.subscribe`); a storage without tabs reports none. */
export function onStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  return storageService.get().subscribe?.(listener) ?? (() => {})
}
