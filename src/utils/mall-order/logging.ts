/** Logs of the pay flow that never hold a secret: values are replaced by their kind and length. */
import { isRecord } from '@/api/readers'

type Json = Record<string, unknown>

const LOG_TAG = '[mall-wxpay]'

/**
 * The shape of a value without its contents: records keep their keys, texts show only
 * their length. Pay answers carry signatures, prepay ids and cashier tokens, which a
 * log must not hold.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) ? '<number>' : String(value)
  if (typeof value === 'string') return `<text ${value.length}>`
  if (Array.isArray(value)) return depth >= 4 ? `<list ${value.length}>` : value.slice(0, 5).map((v) => redactForLog(v, depth + 1))
  if (typeof value === 'object') {
    if (depth >= 4) return '<record>'
    const out: Json = {}
    for (const [k, v] of Object.entries(value as Json)) out[k] = redactForLog(v, depth + 1)
    return out
  }
  return `<${typeof value}>`
}

type LogLevel = 'log' | 'warn' | 'error'

export function writeLog(level: LogLevel, label: string, data?: unknown): void {
  const line = `${LOG_TAG} ${label}`
  try {
    if (data === undefined) console[level](line)
    else if (typeof data === 'string') console[level](line, data)
    else {
      let copy: unknown
      try {
        copy = JSON.parse(JSON.stringify(data)) as unknown
      } catch {
        copy = String(data)
      }
      console[level](line, copy)
    }
  } catch (err) {
    try {
      console[level](`${line} (log failed)`, err)
    } catch {
      // nothing left to log with
    }
  }
}

/**
 * The pay log of the checkout, cashier and wallet pages. Texts are the caller's own
 * words and pass as they are; records and lists are logged by their shape only.
 */
export function payLog(label: string, data?: unknown): void {
  writeLog('log', label, data === undefined || typeof data === 'string' ? data : redactForLog(data))
}

/** An address without its query, which may hold the cashier's token. */
export function urlForLog(url: string, max: number): string {
  const cut = url.split(/[?#]/)[0]
  const hidden = cut.length < url.length ? '?<query hidden>' : ''
  return (cut.length > max ? cut.slice(0, max) + '...' : cut) + hidden
}

export function keysOf(value: unknown): string[] {
  return isRecord(value) ? Object.keys(value) : []
}
