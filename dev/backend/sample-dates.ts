/**
 * The sample data was written as of one day, SAMPLE_TODAY. When the stand-in starts it moves
 * every sample date by the whole days between that day and its own today (China time), so a
 * message of "yesterday" is yesterday whenever it runs, expiry dates stay ahead, and every
 * date keeps its place beside the others. The data files (ctx.data) and the samples written in
 * the route files both go through here.
 */

/** The "today" the sample files were written on. */
export const SAMPLE_TODAY = '2026-01-12'

const DAY_MS = 24 * 3600 * 1000
const CHINA_MS = 8 * 3600 * 1000
/** A date, optionally followed by its time, as the backend writes them: "2026-01-05" or "2026-01-05 18:00:00". */
const DATE = /(?<!\d)(\d{4})-(\d{2})-(\d{2})(?!\d)/g

let shiftDays: number | undefined

/** The China calendar day of an instant, as days since 1970-01-01. */
function chinaDayNumber(at: number): number {
  return Math.floor((at + CHINA_MS) / DAY_MS)
}

/** Whole days from SAMPLE_TODAY to the China day of `now`. */
export function daysSinceSampleToday(now = Date.now()): number {
  return chinaDayNumber(now) - Math.floor(Date.parse(SAMPLE_TODAY + 'T00:00:00Z') / DAY_MS)
}

/** Fixes the shift to the day the stand-in starts on; called once by createBackend. */
export function startSampleClock(now = Date.now()): void {
  shiftDays = daysSinceSampleToday(now)
}

/** The shift in force: the start day's, or today's when the stand-in has not started (a single route file). */
export function sampleShift(): number {
  return shiftDays ?? daysSinceSampleToday()
}

/** Every date in the text moved by `days`; the time of day after it stays. */
export function shiftDateText(value: string, days = sampleShift()): string {
  if (days === 0) return value
  return value.replace(DATE, (whole, y: string, m: string, d: string) => {
    // "0000-00-00" is how the backend writes no date at all; it stays.
    if (Number(y) < 1970 || Number(m) < 1 || Number(m) > 12 || Number(d) < 1 || Number(d) > 31) return whole
    const at = Date.UTC(Number(y), Number(m) - 1, Number(d))
    return new Date(at + days * DAY_MS).toISOString().slice(0, 10)
  })
}

/** A field named as a time ("sendTime", "create_time") may hold seconds or milliseconds since 1970. */
const TIME_KEY = /time$/i

/** An instant sent as seconds or milliseconds since 1970 (a number or its digits), moved by `days`. */
export function shiftEpoch(value: unknown, days = sampleShift()): unknown {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{10}(\d{3})?$/.test(value) ? Number(value) : NaN
  // Only instants of this century's range: other numbers (a count, a duration) stay.
  const unit = n >= 1e12 && n < 1e13 ? DAY_MS : n >= 1e9 && n < 1e10 ? DAY_MS / 1000 : 0
  if (!unit || days === 0) return value
  const moved = n + days * unit
  return typeof value === 'string' ? String(moved) : moved
}

/** A copy of a parsed sample with every date in its texts, and every instant of its time fields, moved; other numbers, keys and codes stay. */
export function shiftSampleDates<T>(value: T, days = sampleShift()): T {
  if (days === 0) return value
  const walk = (v: unknown, key = ''): unknown => {
    if (typeof v === 'string') return TIME_KEY.test(key) && /^\d+$/.test(v) ? shiftEpoch(v, days) : shiftDateText(v, days)
    if (typeof v === 'number') return TIME_KEY.test(key) ? shiftEpoch(v, days) : v
    if (Array.isArray(v)) return v.map((x) => walk(x, key))
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x, k)]))
    return v
  }
  return walk(value) as T
}

/** A sample date written in a route file ("2026-01-05 18:00:00"), moved as the data files are. */
export const sampleDate = (value: string): string => shiftDateText(value)

/** China time `hours` before now, to the second. */
export function hoursAgo(hours: number, now = Date.now()): string {
  return new Date(now + CHINA_MS - hours * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/** China time `days` before now (after, when negative), as "YYYY-MM-DD HH:mm:ss" at the given hour. */
export function daysAgo(days: number, time = '10:00:00', now = Date.now()): string {
  return new Date(now + CHINA_MS - days * DAY_MS).toISOString().slice(0, 10) + ' ' + time
}
