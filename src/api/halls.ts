/**
 * The reads of the halls and the My-home tab that the Home tab never makes: kept out of
 * `tabs.ts`, which the first screen loads. Silent and not retried, as the tabs' reads are.
 */
import { apiGet, enc } from './shared'
import { silent } from './tabs'

export function getHomeInfo(homeId: string): Promise<unknown> {
  return apiGet('/papi/app/home/' + enc(homeId) + '/info', undefined, silent())
}
