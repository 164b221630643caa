/**
 * Tolerant readers of backend records. Answers spell the same field as a number or a text,
 * leave it out or send null; every reading goes through these, and each says what it gives
 * for a value it cannot read.
 */

export type LooseRecord = Record<string, unknown>

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record, or an empty one for anything else. */
export function asRecord(value: unknown): LooseRecord {
  return isRecord(value) ? value : {}
}

/** Neither absent, null nor the empty text (0 and false are filled). */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Text of an id or name as the backend spells it; "" for an absent value. */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The value when it is filled, else the fallback (the value is taken as it comes, not converted). */
export function filledOr<T>(value: unknown, fallback: T): T {
  return isFilled(value) ? (value as T) : fallback
}

/** Filled, and neither 0 nor false: a flag or count that is on. */
export function isFilledNonZero(value: unknown): boolean {
  return isFilled(value) && value !== 0 && value !== false
}

/** Text of a value as the backend spells it, without the spaces around it; "" for an absent value. */
export function asTrimmedText(value: unknown): string {
  return asText(value).trim()
}

/** A text or a number as text; "" for anything else (a record, a list, a flag). */
export function asScalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A text or a number as text without the spaces around it; "" for anything else. */
export function asTrimmedScalarText(value: unknown): string {
  return asScalarText(value).trim()
}

/** A text without the spaces around it; "" for anything that is not a text. */
export function asTrimmedString(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A text that is not empty; undefined for an empty text and for anything that is not a text. */
export function filledString(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** Text of a filled value; undefined for an absent, null or empty one. */
export function textOrUndefined(value: unknown): string | undefined {
  return isFilled(value) ? String(value) : undefined
}

/** Filled, and reads as a text with more than spaces in it. */
export function hasTrimmedText(value: unknown): boolean {
  return asText(value).trim() !== ''
}

/** A number that is finite (a text that reads as one is not). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** Filled, and reads as a non-empty text (an empty list does not). */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

/** A finite number, or a text that is one (a blank text is not); else the fallback. */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The payload when it is a list, else an empty list. */
export function listOrEmpty<T = unknown>(payload: unknown): T[] {
  return Array.isArray(payload) ? (payload as T[]) : []
}

/** The payload when it is a list, else the first of the named fields that is one, else []. */
export function listFrom<T = unknown>(payload: unknown, fields: readonly string[]): T[] {
  if (Array.isArray(payload)) return payload as T[]
  if (!isRecord(payload)) return []
  for (const f of fields) if (Array.isArray(payload[f])) return payload[f] as T[]
  return []
}
