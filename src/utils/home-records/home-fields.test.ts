/*
 * Tables of cases for the readers of loosely typed fields and for the money text. The text readers
 * go through a list of field names and stop at the first value they accept, so many rows put an
 * unusable value before a usable one. Rows with null, lists or other types show that odd input
 * gives a default rather than an error.
 */
import { describe, expect, it } from 'vitest'
import { clockText, listAmong, maskMobile, pickText, pickWordText } from './home-fields'
import { formatCents } from '../money'

describe('pickText', () => {
  it.each([
    ['the first present field wins', { a: '', b: 'B', c: 'C' }, 'B'],
    ['numbers count and become text', { a: null, b: 0 }, '0'],
    ['text is not trimmed', { a: '  x ' }, '  x '],
    ['a blank text is present', { a: ' ', b: 'B' }, ' '],
    ['records and lists are not text', { a: { x: 1 }, b: [1], c: 'C' }, 'C'],
    ['nothing present gives the fallback', { a: undefined, b: null, c: '' }, 'F'],
  ])('%s', (_name, record, expected) => {
    expect(pickText(record, ['a', 'b', 'c'], 'F')).toBe(expected)
  })

  // The list holds a record with the wanted field, yet its entries are not searched.
  it.each([null, 'text', [{ a: 'x' }], 42])('a %j that is not a record gives the fallback', (value) => {
    expect(pickText(value, ['a'], 'F')).toBe('F')
  })
})

describe('pickWordText', () => {
  // In the first row 20 is no string, "  " trims to nothing and "30" is digits only, so the fourth
  // field answers.
  it.each([
    ['skips numbers, blank and digit-only texts', { a: 20, b: '  ', c: '30', d: ' 检测中 ' }, '检测中'],
    ['a text with digits and words is a word', { a: '2单待取件' }, '2单待取件'],
    ['no word gives the fallback', { a: '100', b: 100 }, 'F'],
  ])('%s', (_name, record, expected) => {
    expect(pickWordText(record, ['a', 'b', 'c', 'd'], 'F')).toBe(expected)
  })
})

describe('clockText', () => {
  // "25:61" has the right shape but fails the range check, and the search goes on to "08:15". In
  // "123:45" a digit stands before every possible start, so nothing matches.
  it.each([
    ['2026-01-06 09:30:00', '09:30'],
    ['9:05', '9:05'],
    ['明天 14:00-16:00', '14:00'],
    ['2026-01-06', ''],
    ['25:61 then 08:15', '08:15'],
    ['123:45', ''],
    [1736126400000, ''],
    [null, ''],
    [{ time: '09:30' }, ''],
  ])('%j gives %j', (value, expected) => {
    expect(clockText(value)).toBe(expected)
  })
})

describe('maskMobile', () => {
  // Only exactly eleven digits are masked: ten digits, or eleven with dashes between, come back
  // whole.
  it.each([
    ['13900001111', '139****1111'],
    [13900001111, '139****1111'],
    ['1390000111', '1390000111'],
    ['139-0000-1111', '139-0000-1111'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(maskMobile(value)).toBe(expected)
  })
})

describe('listAmong', () => {
  // The search ends at the first candidate that is set, and only then is it tested for being a
  // list: `{ list: 1 }` hides the `[1]` after it.
  it.each([
    ['the first present candidate, an empty list included', [undefined, [], [1]], []],
    ['null is not present', [null, [1]], [1]],
    ['a present candidate that is no list gives none', [{ list: 1 }, [1]], []],
    ['no candidate', [undefined, null], []],
  ])('%s', (_name, candidates, expected) => {
    expect(listAmong(candidates)).toEqual(expected)
  })
})

describe('formatCents', () => {
  // Half a cent rounds up, so 100.5 gives 1.01; a minus stands after the currency sign.
  it.each([
    [150, true, '¥1.50'],
    [5, true, '¥0.05'],
    [-150, true, '¥-1.50'],
    ['1999', true, '¥19.99'],
    [123456789, true, '¥1234567.89'],
    [100.5, true, '¥1.01'],
    [null, true, '¥0.00'],
    [undefined, true, '¥0.00'],
    ['n/a', true, '¥0.00'],
    [150, false, '1.50'],
  ])('%j (sign %s) gives %j', (cents, withSign, expected) => {
    expect(formatCents(cents, withSign)).toBe(expected)
  })
})
