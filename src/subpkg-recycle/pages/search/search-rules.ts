/** The recycle search's pure rules: its history, the links of recommended entries and the lists it reads. */
import type { RecycleSearchItem } from '@/subpkg-recycle/shared/recycle-path'
import { isRecord } from '@/api/readers'

export const HISTORY_LIMIT = 8
export const SEARCH_DELAY_MS = 280

/** One entry of the recommended or the hot list. */
export interface RecycleRecommendItem {
  name?: string
  url?: string
  /** The hot list's small tag. */
  smallName?: string
  [field: string]: unknown
}

/**
 * The stored history: texts joined by ",", oldest first. Entries are not escaped, so an
 * entry that itself held a "," comes back as several; an unreadable value is no history.
 */
export function readHistory(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return []
  if (!value.includes(',')) return [value]
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

export function historyValue(history: readonly string[]): string {
  return history.join(',')
}

/** The text moves to the newest place (once); beyond the newest eight the oldest go. */
export function addToHistory(history: readonly string[], text: string): string[] {
  const entry = text.trim()
  if (!entry) return [...history]
  const next = history.filter((h) => h !== entry)
  next.push(entry)
  return next.slice(-HISTORY_LIMIT)
}

export type RecommendAction =
  { kind: 'web'; url: string } | { kind: 'local'; path: string } | { kind: 'search'; text: string } | { kind: 'none' }

const WEB_ADDRESS = /^https?:\/\//i

/** What a tap on a recommended or hot entry does. */
export function recommendAction(entry: RecycleRecommendItem): RecommendAction {
  const url = typeof entry.url === 'string' ? entry.url.trim() : ''
  if (WEB_ADDRESS.test(url)) return { kind: 'web', url }
  if (url) return { kind: 'local', path: url }
  const name = typeof entry.name === 'string' ? entry.name : ''
  return name ? { kind: 'search', text: name } : { kind: 'none' }
}

function records<T>(list: unknown[]): T[] {
  return list.filter(isRecord) as T[]
}

/** The search answer: a list, else its `list`, else its `data`. */
export function searchResults(answer: unknown): RecycleSearchItem[] {
  if (Array.isArray(answer)) return records(answer)
  if (!isRecord(answer)) return []
  if (Array.isArray(answer.list)) return records(answer.list)
  if (Array.isArray(answer.data)) return records(answer.data)
  return []
}

/** A recommended or hot list answer: a list, else its `list`. */
export function recommendEntries(answer: unknown): RecycleRecommendItem[] {
  if (Array.isArray(answer)) return records(answer)
  if (isRecord(answer) && Array.isArray(answer.list)) return records(answer.list)
  return []
}

export function resultLine(item: RecycleSearchItem): string {
  if (item.itemCates) {
    let line = String(item.itemCates)
    if (item.itemBrand) line += '-' + item.itemBrand
    if (item.itemModel) line += '-' + item.itemModel
    return line
  }
  return String(item.itemModel || item.itemBrand || item.name || '')
}

/** The query's keyword, trimmed and decoded (the trimmed raw text when it cannot be decoded). */
export function readKeyword(value: unknown): string {
  const raw = typeof value === 'string' ? value.trim() : ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
