import { locationService, type GetLocationOptions, type LocationFix } from './index'

export type FakeLocationOutcome = LocationFix | { fail: string } | { fail: unknown; raw: true }

/**
 * A location service answering from a queue of outcomes (then the default). `{ fail }`
 * rejects with `{ errMsg }`; `{ fail, raw: true }` rejects with the value itself.
 */
export function installFakeLocation(fallback: FakeLocationOutcome = { latitude: 39.99, longitude: 116.48, address: null }) {
  const ctl = {
    calls: [] as GetLocationOptions[],
    queue: [] as FakeLocationOutcome[],
    fallback,
  }
  locationService.set({
    async getLocation(options) {
      ctl.calls.push({ ...options })
      const next = ctl.queue.length ? ctl.queue.shift()! : ctl.fallback
      if ('fail' in next) throw 'raw' in next ? next.fail : { errMsg: next.fail }
      return { ...next }
    },
  })
  return ctl
}
