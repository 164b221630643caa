import { createHash } from 'node:crypto'

const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** "MMDDYYYY" of a local date. */
function dateText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return two(d.getMonth() + 1) + two(d.getDate()) + d.getFullYear()
}

/** The `apiToken` a client sends for this body text today (for tests and tools that call the backend). */
export function signApiToken(bodyText: string, salt: string, now: Date = new Date()): string {
  return md5(dateText(now) + md5(salt) + md5(bodyText || '{}'))
}

/** The ways a query value may have been written in the JSON the client signed. */
function readings(value: string): unknown[] {
  const out: unknown[] = [value]
  if (value !== '' && Number.isFinite(Number(value)) && String(Number(value)) === value) out.push(Number(value))
  if (value === 'true' || value === 'false') out.push(value === 'true')
  if (value === '') out.push(null)
  if (/^[[{]/.test(value)) {
    try {
      out.push(JSON.parse(value))
    } catch {
      /* not JSON after all */
    }
  }
  return out
}

const MAX_QUERY_READINGS = 4096

/** The JSON texts one query object may have been signed as (its values' possible types). */
function readingsOf(query: Record<string, string>, keys: string[]): string[] {
  let combos: Record<string, unknown>[] = [{}]
  for (const key of keys) {
    const next: Record<string, unknown>[] = []
    for (const combo of combos) for (const v of readings(query[key])) next.push({ ...combo, [key]: v })
    combos = next.length > MAX_QUERY_READINGS ? next.slice(0, MAX_QUERY_READINGS) : next
  }
  return combos.map((c) => JSON.stringify(c))
}

/**
 * The JSON texts a GET's query may have been signed as. The client signs its query object,
 * whose numbers and texts both arrive here as text; a path that carries a query of its own
 * puts those fields first and leaves them out of the signature, so every tail of the
 * fields (down to none, "{}") is a candidate.
 */
function queryTexts(query: Record<string, string>): string[] {
  const keys = Object.keys(query)
  const texts = new Set<string>(['{}'])
  for (let start = 0; start < keys.length; start++) for (const t of readingsOf(query, keys.slice(start))) texts.add(t)
  return [...texts]
}

/**
 * Checks the `apiToken` header: md5(MMDDYYYY + md5(salt) + md5(body JSON or "{}")).
 * The day before and after are accepted too, so a request signed just before midnight
 * (or by a phone whose clock is a little off) is not refused.
 */
export function verifyApiToken(
  headers: Record<string, string>,
  rawBodyOrQuery: string | Record<string, string>,
  method: string,
  salt: string,
  now: Date = new Date(),
): boolean {
  const token = headers['apitoken']
  if (!token) return false
  const bodies =
    method.toUpperCase() === 'GET' || typeof rawBodyOrQuery !== 'string'
      ? queryTexts(typeof rawBodyOrQuery === 'string' ? {} : rawBodyOrQuery)
      : [rawBodyOrQuery || '{}']
  const saltDigest = md5(salt)
  const day = 24 * 3600 * 1000
  const dates = [now, new Date(now.getTime() - day), new Date(now.getTime() + day)].map(dateText)
  for (const body of bodies) {
    const bodyDigest = md5(body)
    for (const date of dates) if (md5(date + saltDigest + bodyDigest) === token) return true
  }
  return false
}
