/*
 * Pins down how `formatDate` fills its format letters, which kinds of time it reads, and that
 * unusable times give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './date'

// Tests run with TZ=Asia/Shanghai; the fields are local time.
const moment = new Date(2026, 11, 20, 9, 5, 3)

describe('formatDate', () => {
  it.each([
    [undefined, '2026-12-20 09:05:03'],
    ['Y-m-d', '2026-12-20'],
    ['Y-m-d H:i', '2026-12-20 09:05'],
    ['mdY', '12202026'],
    ['m月d日', '12月20日'],
    ['Y年m月d日', '2026年12月20日'],
    ['H', '09'],
    ['d M Y', '20 Dec 2026'],
    // No escape: every token letter is replaced, whatever surrounds it.
    ['Today is Y', 'To20ay 0503 2026'],
  ])('format %s gives %s', (format, expected) => {
    // In "Today is Y" the d becomes 20, i 05, s 03 and Y 2026. An undefined format falls back to
    // the full date and time.
    expect(formatDate(moment, format)).toBe(expected)
  })

  it.each([
    ['milliseconds', moment.getTime()],
    ['a date', moment],
    ['a text with a space', '2026-12-20 09:05:03'],
    ['a text with slashes', '2026/12/20 09:05:03'],
  ])('reads %s in local time', (_name, time) => {
    expect(formatDate(time)).toBe('2026-12-20 09:05:03')
  })

  it('zero-pads a one-digit month and day', () => {
    // Months count from 0 in the `Date` constructor, so 0 is January.
    expect(formatDate(new Date(2026, 0, 5, 0, 0, 0), 'Y-m-d H:i:s M')).toBe('2026-01-05 00:00:00 Jan')
  })

  // Undefined as the time gives an empty text, unlike undefined as the format.
  it.each([['not a date'], [Number.NaN], [null], [undefined], ['']])('gives an empty text for %s', (time) => {
    expect(formatDate(time as string | number | null | undefined)).toBe('')
  })
})
