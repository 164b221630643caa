/**
 * A search box's history as it is stored: one text, the keywords joined by ",", oldest
 * first, at most eight. Keywords are not escaped, so one that held a "," comes back as
 * several.
 */

export const HISTORY_LIMIT = 8

/** The stored value as keywords; an empty or unreadable value is no history. */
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

/**
 * Adds a keyword as the newest; beyond eight the oldest go. A keyword already there moves
 * to the newest place (`repeat` "move") or keeps its old one, leaving the history as it was
 * (`repeat` "keep").
 */
export function addToHistory(history: readonly string[], text: string, repeat: 'move' | 'keep' = 'move'): string[] {
  const entry = text.trim()
  if (!entry) return [...history]
  if (repeat === 'keep' && history.includes(entry)) return [...history]
  const next = history.filter((h) => h !== entry)
  next.push(entry)
  return next.slice(-HISTORY_LIMIT)
}
