/** The recycle search's pure rules: its history, the links of recommended entries and the lists it reads. */
import type { RecycleSearchItem } from '@/subpkg-recycle/shared/recycle-path'
import { isRecord } from '@/api/readers'

export { addToHistory, historyValue, readHistory } from '@/utils/search-history'
export const SEARCH_DELAY_MS = 280

/** One entry of the recommended or the hot list. */
export interface RecycleRecommendItem {
  name?: string
  url?: string
  /** The hot list's small tag. */
  smallName?: string
  [field: string]: unknown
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
