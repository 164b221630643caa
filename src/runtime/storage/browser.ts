import type { KeyValueStorage } from './index'

export function createBrowserStorage(
  backing: Storage | undefined = globalThis.localStorage,
  events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window === 'undefined' ? undefined : window,
): KeyValueStorage {
  const memory = new Map<string, string>()
  // Private windows and some embedded views refuse localStorage; the app still runs,
  // it just forgets on reload.
  const read = (key: string): string | null => {
    try {
      return backing ? backing.getItem(key) : (memory.get(key) ?? null)
    } catch {
      return memory.get(key) ?? null
    }
  }
  return {
    get(key) {
      const text = read(key)
      if (text === null) return undefined
      try {
        return JSON.parse(text)
      } catch {
        console.warn('[Storage]', 'damaged value ignored', key)
        return undefined
      }
    },
    set(key, value) {
      const text = JSON.stringify(value === undefined ? null : value)
      try {
        if (backing) backing.setItem(key, text)
        else memory.set(key, text)
      } catch (err) {
        memory.set(key, text)
        console.warn('[Storage]', 'write failed', key, err)
      }
    },
    remove(key) {
      memory.delete(key)
      try {
        backing?.removeItem(key)
      } catch {
        /* storage unavailable: nothing stored to remove */
      }
    },
    clear() {
      memory.clear()
      try {
        backing?.clear()
      } catch {
        /* storage unavailable */
      }
    },
    subscribe(listener) {
      if (!events || !backing) return () => {}
      // The browser raises "storage" in every other tab of the origin, never in the writer.
      const onStorage = (event: StorageEvent): void => {
        if (event.storageArea && event.storageArea !== backing) return
        try {
          listener(event.key)
        } catch (err) {
          console.error('[Storage]', 'change listener failed', err)
        }
      }
      events.addEventListener('storage', onStorage as EventListener)
      return () => events.removeEventListener('storage', onStorage as EventListener)
    },
    keys() {
      try {
        if (backing) return Array.from({ length: backing.length }, (_, i) => backing.key(i) ?? '').filter(Boolean)
      } catch {
        /* fall through to memory */
      }
      return [...memory.keys()]
    },
  }
}
