/*
 * Puts an in-memory network service in place of the current one and returns a control object that
 * sets the type it answers and sends status reports to its listeners.
 */
import { networkService, type NetworkStatus, type NetworkType } from './index'

export function installFakeNetwork(initial: NetworkType = 'wifi'): {
  type: NetworkType
  report(s: NetworkStatus): void
  listeners: number
} {
  const listeners = new Set<(s: NetworkStatus) => void>()
  const ctl = {
    type: initial,
    report(s: NetworkStatus) {
      ctl.type = s.networkType
      // Goes over a copy, since a listener may unsubscribe during its call.
      for (const l of [...listeners]) l(s)
    },
    get listeners() {
      return listeners.size
    },
  }
  networkService.set({
    getNetworkType: () => Promise.resolve({ networkType: ctl.type }),
    onStatusChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  })
  return ctl
}
