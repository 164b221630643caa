/** What a failed call says to the user. */
import { isFilled, isRecord } from '@/api/readers'
import { isUnknownOutcome } from '@/utils/http'
import { STILL_UNKNOWN_TEXT } from '@/utils/orders/unknown-outcome'

const NETWORK_TEXT = '网络异常，请稍后重试'

/** A server's own words for a failure; transport texts never reach users raw. */
export function getErrorText(error: unknown, fallback = '提交失败，请重试'): string {
  if (!isRecord(error) && !(error instanceof Error)) return fallback
  // The backend may have acted: "failed, retry" would be a guess, and its retry a second record.
  if (isUnknownOutcome(error)) return STILL_UNKNOWN_TEXT
  const e = error as { message?: unknown; errMsg?: unknown }
  const raw = isFilled(e.message) ? e.message : e.errMsg
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text || /^http\s/i.test(text) || /^request:fail/i.test(text) || text === NETWORK_TEXT) return fallback
  return text.length > 40 ? text.slice(0, 40) + '…' : text
}
