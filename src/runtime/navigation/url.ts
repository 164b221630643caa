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

export function stringifyQuery(query: Query): string {
  return Object.entries(query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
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
