/**
 * The road of a request that creates a record or moves money when no answer came: the
 * backend may have acted. The form does not say "failed, retry": it says the outcome is
 * unknown, looks for the record where the API shows it (each flow brings its finder), and
 * then tells the truth: the record exists and the form goes on as on success, or it does
 * not and the button comes back (its retry carries the same idempotency key).
 */
import { httpClient, isUnknownOutcome, type HttpError } from '@/utils/http'
import { toast } from '@/utils/platform'

export const UNKNOWN_OUTCOME_TEXT = '网络不稳定，正在确认结果…'
export const NOT_DONE_TEXT = '未能提交成功，请重试'
export const STILL_UNKNOWN_TEXT = '暂时无法确认结果，请稍后在记录中查看'

/** How many looks, and how far apart: a backend that acted late shows its record a moment after. */
export const FIND_TRIES = 3
export const FIND_GAP_MS = 1500
/** A record made this long before the tap still counts: the phone's clock and the backend's differ. */
export const CLOCK_SKEW_MS = 5 * 60_000

/**
 * Looks for the record an intent sent at `since` (the device's clock, ms) would have made;
 * answers it in the shape the request's own answer has, or null when there is none. It may
 * throw when the list cannot be read.
 */
export type OutcomeFinder<A> = (since: number) => Promise<A | null | undefined>

export interface SendOnceOptions {
  /**
   * The page's waiting sign that stands while the request is out (`usePageNavigation().showLoading`):
   * while the record is looked for it says so; the form closes it as before. A toast otherwise.
   */
  waiting?: { setTitle(title: string): void }
}

/** The failure told after an unknown outcome: its message is the truth the user is told. */
export interface OutcomeError extends HttpError {
  /** True when the record was looked for and is not there. */
  notDone: boolean
}

function outcomeError(text: string, notDone: boolean): OutcomeError {
  const error = new Error(text) as OutcomeError
  error.notDone = notDone
  return error
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Sends an intent once. Its answer, or after an unknown outcome the record its finder
 * finds, in the same shape; a refusal is thrown as the client threw it. When the record
 * is not there, or cannot be looked for, throws an `OutcomeError` whose message says so.
 */
export async function sendOnce<A>(send: () => Promise<A>, find: OutcomeFinder<A>, options: SendOnceOptions = {}): Promise<A> {
  const since = Date.now()
  try {
    return await send()
  } catch (failure) {
    if (!isUnknownOutcome(failure)) throw failure
    const intentId = (failure as HttpError).intentId
    if (options.waiting) options.waiting.setTitle(UNKNOWN_OUTCOME_TEXT)
    else toast(UNKNOWN_OUTCOME_TEXT, 'none', FIND_TRIES * FIND_GAP_MS)
    let looked = false
    for (let attempt = 0; attempt < FIND_TRIES; attempt++) {
      if (attempt > 0) await pause(FIND_GAP_MS)
      try {
        const found = await find(since)
        looked = true
        if (found !== null && found !== undefined) {
          // Done: the same form sent again is a new intent.
          httpClient.settleIntent(intentId)
          return found
        }
      } catch {
        // the list could not be read this time
      }
    }
    const told = looked ? outcomeError(NOT_DONE_TEXT, true) : outcomeError(STILL_UNKNOWN_TEXT, false)
    toast(told.message, 'none', 2500)
    told.__toastHandled = true
    throw told
  }
}

/** A backend time ("2027-01-02 14:03:09", China time), or seconds or ms since 1970, in ms; NaN when it is none. */
export function backendTime(value: unknown): number {
  if (typeof value === 'number') return value < 1e12 ? value * 1000 : value
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  if (/^\d+$/.test(text)) return backendTime(Number(text))
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map(Number)
  return Date.UTC(y, mo - 1, d, h - 8, mi, s || 0)
}

/**
 * The newest of `records` (newest first, as the lists answer) that was made since the tap
 * (less the clock skew) and is the one the intent asked for; null when none is.
 */
export function newestMade<R>(records: readonly R[], since: number, timeOf: (r: R) => unknown, isIt: (r: R) => boolean): R | null {
  for (const record of records) {
    const at = backendTime(timeOf(record))
    // The lists are newest first: past the window nothing later can be it.
    if (Number.isFinite(at) && at < since - CLOCK_SKEW_MS) return null
    if (isIt(record)) return record
  }
  return null
}
