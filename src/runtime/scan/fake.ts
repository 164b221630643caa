/*
 * Puts a scripted scanner in place of the real service and returns its controls, which a test may
 * change between scans.
 */
import { scanService, type ScanOptions, type ScanResult } from './index'

export type FakeScanOutcome = ScanResult | { fail: string } | { fail: unknown; raw: true }

/** A scanner answering from a queue, then the fallback; every opening is recorded. */
export function installFakeScan(fallback: FakeScanOutcome = { result: '6901234567892', scanType: 'EAN_13' }) {
  const ctl = { calls: [] as ScanOptions[], queue: [] as FakeScanOutcome[], fallback }
  scanService.set({
    async scanCode(options) {
      ctl.calls.push({ ...options })
      const next = ctl.queue.length ? ctl.queue.shift()! : ctl.fallback
      // With `raw` the value is thrown untouched, to test failures that lack the usual `errMsg`
      // shape.
      if ('fail' in next) throw 'raw' in next ? next.fail : { errMsg: next.fail }
      return { ...next }
    },
  })
  return ctl
}
