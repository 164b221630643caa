/*
 * Replaces the statistics service with one that collects reported events in order, or throws on
 * each report when told to fail.
 */
import { statsService, type StatsParams } from './index'

export function installFakeStats(options: { fail?: boolean } = {}): { events: { name: string; params: StatsParams }[] } {
  const ctl = { events: [] as { name: string; params: StatsParams }[] }
  statsService.set({
    report(name, params) {
      // Thrown before the push, so a failed report leaves no event.
      if (options.fail) throw new Error('stats unavailable')
      ctl.events.push({ name, params })
    },
  })
  return ctl
}
