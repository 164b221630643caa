/** The ad places. An empty or failed place shows nothing, so every read is quiet. */
import { apiGet, enc, QUIET } from './shared'

export function getAdPlace(code: string | undefined): Promise<unknown> {
  return apiGet('/papi/pormel/site/ads/' + enc(code), undefined, QUIET)
}

/** The mall tab's banner place, named in its path and in its query. */
export function getMallBanners(): Promise<unknown> {
  return apiGet('/papi/pormel/site/ads/rivano', { code: 'rivano' }, QUIET)
}
