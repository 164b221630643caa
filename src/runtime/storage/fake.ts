/*
 * Installs a Map-backed storage as the service and returns it, so a test can seed values, inspect
 * the raw text and play another tab. Values go through JSON both ways, so a read gives a fresh
 * copy, not the stored object. Ordinary writes notify nobody; only changeElsewhere calls the
 * listeners.
 */
import { storageService, type KeyValueStorage } from './index'

/** An in-memory store that keeps values as JSON text, as the device does. */
export interface FakeStorage extends KeyValueStorage {
  /**
   * The live map behind the store: broken text put here directly makes get answer undefined.
   */
  raw: Map<string, string>
  /** Another tab writes (undefined: removes) the key, and this tab is told. */
  changeElsewhere(key: string, value: unknown): void
}

export function installFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>()
  const listeners = new Set<(key: string | null) => void>()
  for (const [k, v] of Object.entries(initial)) raw.set(k, JSON.stringify(v))
  const fake: FakeStorage = {
    raw,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    changeElsewhere(key, value) {
      if (value === undefined) raw.delete(key)
      else raw.set(key, JSON.stringify(value))
      // Runs over a copy, so a listener added during the round is not called until the next
      // change.
      for (const l of [...listeners]) l(key)
    },
    get(key: string) {
      const t = raw.get(key)
      if (t === undefined) return undefined
      try {
        return JSON.parse(t)
      } catch {
        return undefined
      }
    },
    set(key: string, value: unknown) {
      raw.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key: string) {
      raw.delete(key)
    },
    clear() {
      raw.clear()
    },
    keys() {
      return [...raw.keys()]
    },
  }
  storageService.set(fake)
  return fake
}
