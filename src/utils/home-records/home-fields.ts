/**
 * Readers for loosely typed answer fields. The Home tab shows records of several backend
 * domains that spell the same field differently, so every reading goes through a list of
 * accepted names, tried in order.
 */
import { asRecord } from '@/api/readers'

export type LooseRecord = Record<string, unknown>

export { asRecord } from '@/api/readers'

/** A scalar as text; objects, lists and numbers that are not finite are not text. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return undefined
}

/** The first named field that is neither missing nor the empty text, as text (untrimmed); else the fallback. */
export function pickText(record: unknown, fields: readonly string[], fallback = ''): string {
  const r = asRecord(record)
  for (const f of fields) {
    const text = scalarText(r[f])
    if (text !== undefined && text !== '') return text
  }
  return fallback
}

const DIGITS_ONLY = /^\d+$/

/** Like `pickText`, but only words count: numbers, blank texts and digit-only texts are skipped; trimmed. */
export function pickWordText(record: unknown, fields: readonly string[], fallback = ''): string {
  const r = asRecord(record)
  for (const f of fields) {
    const value = r[f]
    if (typeof value !== 'string') continue
    const text = value.trim()
    if (text !== '' && !DIGITS_ONLY.test(text)) return text
  }
  return fallback
}

/** The first field whose value is neither missing nor null; an empty text counts as set. */
export function firstSet(record: unknown, fields: readonly string[]): unknown {
  const r = asRecord(record)
  for (const f of fields) {
    if (r[f] !== undefined && r[f] !== null) return r[f]
  }
  return undefined
}

const CLOCK = /(?<!\d)(\d{1,2}):(\d{2})(?!\d)/g

/** The first clock time H:MM or HH:MM in a text ("2026-01-06 09:30:00" gives "09:30"); "" for anything else. */
export function clockText(value: unknown): string {
  if (typeof value !== 'string') return ''
  for (const m of value.matchAll(CLOCK)) {
    if (Number(m[1]) <= 23 && Number(m[2]) <= 59) return m[1] + ':' + m[2]
  }
  return ''
}

/** `clockText` of the first present of the fields. */
export function clockOf(record: unknown, fields: readonly string[]): string {
  return clockText(pickText(record, fields))
}

/** An 11-digit number shows its first 3 digits, "****" and its last 4; any other text is unchanged. */
export function maskMobile(value: unknown): string {
  const text = scalarText(value) ?? ''
  return /^\d{11}$/.test(text) ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** The list among the candidates: the first present one (an empty list counts), taken only when a list. */
export function listAmong(candidates: readonly unknown[]): unknown[] {
  const found = candidates.find((c) => c !== undefined && c !== null)
  return Array.isArray(found) ? found : []
}
