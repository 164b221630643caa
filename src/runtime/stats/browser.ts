import type { StatsService } from './index'

// The manifest leaves the platform's statistics off: nothing is sent from here.
export function createBrowserStats(): StatsService {
  return { report() {} }
}
