import dayjs from 'dayjs'

const MONTH_ABBREVIATIONS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Formats a time in local time. Each of Y m d H i s M in the format is replaced by its field
 * (there is no escape); every other character stands as written. A time that is no valid
 * date gives "", so that a page shows an empty cell rather than "NaN-NaN-NaN".
 */
export function formatDate(time: number | string | Date | null | undefined, format: string = 'Y-m-d H:i:s'): string {
  // dayjs reads "2026-12-20 09:05:03" as local time on every engine; iOS's Date refuses it.
  const date = time === null || time === undefined || time === '' ? dayjs(NaN) : dayjs(time)
  if (!date.isValid()) return ''
  const fields: Record<string, string> = {
    Y: String(date.year()),
    m: pad(date.month() + 1),
    d: pad(date.date()),
    H: pad(date.hour()),
    i: pad(date.minute()),
    s: pad(date.second()),
    M: MONTH_ABBREVIATIONS[date.month()],
  }
  return String(format).replace(/[YmdHisM]/g, (letter) => fields[letter])
}
