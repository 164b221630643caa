/** The ad places. An empty or failed place shows nothing, so every read is quiet. */
import { sessionCall, type EarlyCall } from '@/utils/early-calls'
import { apiGet, enc, QUIET } from './shared'

/** The read of one place, as a call a tab's launch can start before its carousel asks for it (`utils/early-calls`). */
export function adPlaceCall(code: string | undefined): EarlyCall {
  return sessionCall('ad-place', code, () => apiGet('/papi/pormel/site/ads/' + enc(code), undefined, QUIET))
}

/** The mall tab's banner place, named in its path and in its query. */
export function getMallBanners(): Promise<unknown> {
  return apiGet('/papi/pormel/site/ads/rivano', { code: 'rivano' }, QUIET)
}
