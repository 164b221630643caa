/** The ad places. An empty or failed place shows nothing, so every read is quiet. */
import { apiGet, enc, QUIET } from './shared'

// Places asked for ahead of the carousel that shows them (by a tab's code as it runs, before
// the tab is drawn): the carousel's first load takes the answer on its way.
const askedAhead = new Map<string, Promise<unknown>>()

function readAdPlace(code: string | undefined): Promise<unknown> {
  return apiGet('/papi/pormel/site/ads/' + enc(code), undefined, QUIET)
}

/** Asks for a place now, for the next `getAdPlace` of the same code. */
export function askAdPlaceAhead(code: string): void {
  if (askedAhead.has(code)) return
  const answer = readAdPlace(code)
  // Its failure is the taker's to show.
  answer.catch(() => undefined)
  askedAhead.set(code, answer)
}

export function getAdPlace(code: string | undefined): Promise<unknown> {
  const ahead = code === undefined ? undefined : askedAhead.get(code)
  if (!ahead) return readAdPlace(code)
  askedAhead.delete(code!)
  return ahead
}

/** The mall tab's banner place, named in its path and in its query. */
export function getMallBanners(): Promise<unknown> {
  return apiGet('/papi/pormel/site/ads/rivano', { code: 'rivano' }, QUIET)
}
