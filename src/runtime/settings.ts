/**
 * Settings of the phone shell. Each has a build-time default from the environment
 * (`VITE_SIM_<NAME>`), and a browser test may override it before the app starts by
 * defining `window.__ZELVO_SIM__ = { name: value }` (an init script). Simulated native
 * services read their outcome here, so no page ever has a simulation branch.
 */
declare global {
  interface Window {
    __ZELVO_SIM__?: Record<string, unknown>
  }
}

const overrides: Record<string, unknown> = {}

function envName(name: string): string {
  return (
    'VITE_SIM_' +
    name
      .replace(/([a-z])([A-Z])/g, '$1_$2')
      .replace(/[.-]/g, '_')
      .toUpperCase()
  )
}

export function getSetting<T>(name: string, fallback: T): T {
  if (name in overrides) return overrides[name] as T
  const fromWindow = typeof window !== 'undefined' ? window.__ZELVO_SIM__ : undefined
  if (fromWindow && name in fromWindow) return fromWindow[name] as T
  const raw = import.meta.env?.[envName(name)]
  if (raw === undefined || raw === '') return fallback
  if (typeof fallback === 'number') {
    const n = Number(raw)
    return (Number.isFinite(n) ? n : fallback) as T
  }
  if (typeof fallback === 'boolean') return (raw === 'true' || raw === '1') as T
  if (typeof fallback === 'object' && fallback !== null) {
    try {
      return JSON.parse(raw) as T
    } catch {
      return fallback
    }
  }
  return raw as T
}

/** For unit tests and for the simulated services' own controls. */
export function setSetting(name: string, value: unknown): void {
  overrides[name] = value
}

export function clearSettings(): void {
  for (const k of Object.keys(overrides)) delete overrides[k]
}
