/** Tolerant readers of what the app sends: every route reads bodies and fields through these. */
import type { BackendRequest } from './types'

/** The JSON body when it is an object, else an empty one. */
export function bodyOf(req: BackendRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

/** A trimmed text; "" for absent values. */
export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A text as sent, spaces kept; "" for absent values. */
export function textAsSent(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A whole number above 0, at most `max`; `fallback` for anything else. */
export function positive(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** The object when it is one (not a list), else an empty one. */
export function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A finite number, or a text that is one (a blank text is not); else the fallback. */
export function numberOr(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}
