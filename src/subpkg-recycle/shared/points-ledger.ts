/**
 * The points ledger's readings: movements and exchange records by month, the month sums,
 * the one-year window, and the labels of a row. Pure: they read only what they are given.
 */
import { asRecord, asText, isRecord, numberOr } from '@/api/readers'

export interface MonthGroup<T> {
  /** "2026年3月". */
  date: string
  data: T[]
}

export interface LedgerGroup<T> extends MonthGroup<T> {
  gain: number
  use: number
  overdue: number
}

/** The month key of a "YYYY-MM-DD hh:mm:ss" text read as local time; the current month for an empty one. */
function monthKey(createTime: unknown, now: Date): string {
  const text = asText(createTime)
  const at = text ? new Date(text.replace(/-/g, '/')) : now
  return `${at.getFullYear()}年${at.getMonth() + 1}月`
}

/** The entries by month of `create_time`, in the order each month first appears. */
export function groupByMonth<T>(list: readonly T[], now: Date = new Date()): MonthGroup<T>[] {
  const groups = new Map<string, MonthGroup<T>>()
  for (const entry of list) {
    const key = monthKey(isRecord(entry) ? entry.create_time : undefined, now)
    let group = groups.get(key)
    if (!group) {
      group = { date: key, data: [] }
      groups.set(key, group)
    }
    group.data.push(entry)
  }
  return [...groups.values()]
}

/** The ledger's months with their gains, uses and expiries; a `type` that is no number (the text "1") adds to none. */
export function ledgerGroups<T>(list: readonly T[], now: Date = new Date()): LedgerGroup<T>[] {
  return groupByMonth(list, now).map((group) => {
    const sums = { gain: 0, use: 0, overdue: 0 }
    for (const entry of group.data) {
      const r = asRecord(entry)
      const amount = Math.abs(numberOr(r.grade, 0))
      if (r.type === 0) sums.gain += amount
      else if (r.type === 1) sums.use += amount
      else if (r.type === 2) sums.overdue += amount
    }
    return { ...group, ...sums }
  })
}

function ymd(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The ledger's window: from this date a year ago (29 February rolls to 1 March) to today. */
export function ledgerWindow(now: Date = new Date()): { startDate: string; endDate: string } {
  const start = new Date(now.getTime())
  start.setFullYear(now.getFullYear() - 1)
  return { startDate: ymd(start), endDate: ymd(now) }
}

/** The ledger row's label by cause. */
export function ledgerLabel(entry: unknown): string {
  const r = asRecord(entry)
  const cause = numberOr(r.grade_type, Number.NaN)
  if (cause === 4) return '系统调整'
  if (cause === 5) return 'Pelbi过期'
  return asText(r.detail) || 'Pelbi变动'
}

/** "+ 100" for 0 and above, "- 30" below. */
export function ledgerAmount(grade: unknown): string {
  const n = numberOr(grade, 0)
  return (n >= 0 ? '+' : '-') + ' ' + Math.abs(n)
}

/** The records filter of a tap: 1 coupons (4), 2 physical goods (2), anything else all (0). */
export function recordsFilter(type: number): number {
  return type === 1 ? 4 : type === 2 ? 2 : 0
}
