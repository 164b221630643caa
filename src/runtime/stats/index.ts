import { defineService } from '../service'
import { createBrowserStats } from './browser'

export type StatsParams = Record<string, string>

/**
 * Usage statistics. The app's manifest leaves the platform's statistics off, so the
 * browser sends nothing; the call stays in place for builds that switch it on.
 */
export interface StatsService {
  report(name: string, params: StatsParams): void
}

export const statsService = defineService<StatsService>(createBrowserStats)

export function reportEvent(name: string, params: StatsParams): void {
  statsService.get().report(name, params)
}
