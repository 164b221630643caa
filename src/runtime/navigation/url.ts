import type { Query } from './types'

/** Decodes one query piece; a malformed escape keeps its raw text rather than throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQueryString(qs: string): Query {
  const out: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = safeDecode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return out
}

/** A value is left out of a query text when absent; what else a caller leaves out is its own rule. */
function isPresent(value: unknown): boolean {
  return value !== undefined
}

/**
 * The one query text of the app, for page addresses and requests alike: keys in the record's
 * order, each key and value percent-encoded (a space as "%20"), joined by "&". A value `keep`
 * refuses is left out; null goes as the empty value, an object as its JSON text.
 */
export function stringifyQuery(query: Readonly<Record<string, unknown>>, keep: (value: unknown) => boolean = isPresent): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (!keep(value)) continue
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

/** "/a/b?x=1" → route "a/b" (no leading slashes) and its query. */
export function splitUrl(url: unknown): { route: string; query: Query; queryText: string } {
  const text = String(url ?? '')
  const q = text.indexOf('?')
  const path = (q < 0 ? text : text.slice(0, q)).replace(/^\/+/, '').replace(/#.*$/, '')
  const queryText = q < 0 ? '' : text.slice(q + 1).replace(/#.*$/, '')
  return { route: path, query: parseQueryString(queryText), queryText }
}

export function buildFullPath(route: string, queryText: string): string {
  return '/' + route + (queryText ? '?' + queryText : '')
}
