import { storageService, type KeyValueStorage } from './index'

/** An in-memory store that keeps values as JSON text, as the device does. */
export function installFakeStorage(initial: Record<string, unknown> = {}): KeyValueStorage & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  for (const [k, v] of Object.entries(initial)) raw.set(k, JSON.stringify(v))
  const fake = {
    raw,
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
