/*
 * Answers what kind of connection the device has and tells listeners when it goes online or
 * offline, by default from the browser's navigator and window events. Both exported functions go
 * through `networkService` on each call instead of holding an implementation of their own.
 */
import { defineService } from '../service'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onStatusChange(fn: (s: NetworkStatus) => void): () => void
}

function createBrowserNetwork(): NetworkService {
  const type = (): NetworkType => {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
    if (c?.type === 'wifi') return 'wifi'
    if (c?.type === 'ethernet') return 'ethernet'
    // `effectiveType` measures speed, not the link, so it counts only after wifi and ethernet are
    // ruled out: type "cellular" with "slow-2g" gives "2g". A browser that reports neither ends at
    // "wifi".
    if (c?.effectiveType === '4g') return '4g'
    if (c?.effectiveType === '3g') return '3g'
    if (c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g') return '2g'
    return 'wifi'
  }
  return {
    getNetworkType: () => Promise.resolve({ networkType: type() }),
    onStatusChange(fn) {
      // One function serves both events and both removals, which need the same reference.
      const handler = (): void => fn({ isConnected: navigator.onLine, networkType: type() })
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
      return () => {
        window.removeEventListener('online', handler)
        window.removeEventListener('offline', handler)
      }
    },
  }
}

export const networkService = defineService<NetworkService>(createBrowserNetwork)

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return networkService.get().getNetworkType()
}

/** Returns the function that stops listening. */
export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
  return networkService.get().onStatusChange(fn)
}
