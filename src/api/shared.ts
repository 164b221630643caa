/**
 * What every API table shares: the client's two verbs, the encoding of path and query
 * pieces, and the readers of list answers.
 */
import { httpClient, type HttpData, type HttpExtraOptions } from '@/utils/http'

export { isPathStep } from '@/utils/http'

/** A JSON body or query object whose fields are the calling page's business. */
export type ApiBody = Record<string, unknown>

/** Read-only calls whose failure the page reports itself and that never end the session. */
export const QUIET = { noLogin: true, skipErrorToast: true } as const

/**
 * A call that creates a record or moves money: sent with one idempotency key per user intent,
 * and an answer that never came is an unknown outcome (`utils/orders/unknown-outcome.ts`).
 */
export const INTENT = { intent: true } as const

export function apiGet<T = unknown>(url: string, data?: HttpData, extra?: HttpExtraOptions): Promise<T> {
  return httpClient.get<T>(url, data, extra)
}

export function apiPost<T = unknown>(url: string, data?: HttpData, extra?: HttpExtraOptions): Promise<T> {
  return httpClient.post<T>(url, data, extra)
}

/**
 * One piece of a path or query, URL-encoded: an id or code that comes from a page, a
 * link, a scan or storage must never change which endpoint is called ("a/b?x"). A path
 * piece that is empty, "." or ".." (escaped or not) would still step to another endpoint;
 * the client refuses such a path before sending anything (`isPathStep`).
 */
export function enc(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

export { isFilled, isRecord, listFrom, listOrEmpty } from './readers'
