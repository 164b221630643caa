/*
 * Pins down the tolerant readers with tables of raw values. One row feeds one value to several
 * similar readers, so the row itself shows where they part, such as on a blank text, 0, false or
 * an empty list. The tables first cover what counts as a record or as filled, then numbers, lists
 * and the text readers. No state passes between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  asRecord,
  asScalarText,
  asText,
  asTrimmedScalarText,
  asTrimmedString,
  asTrimmedText,
  filledOr,
  filledString,
  hasText,
  hasTrimmedText,
  isFiniteNumber,
  isFilled,
  isFilledNonZero,
  isRecord,
  listFrom,
  listOrEmpty,
  numberOr,
  textOrUndefined,
} from './readers'

/**
 * Filled, since it is not absent, null or '', yet without text: String([]) is '', so hasText gives
 * false.
 */
const EMPTY_LIST: unknown[] = []

describe('readers', () => {
  it.each<[unknown, boolean, boolean, boolean]>([
    // value, isRecord, isFilled, hasText
    [{ a: 1 }, true, true, true],
    [{}, true, true, true],
    [EMPTY_LIST, false, true, false],
    [null, false, false, false],
    [undefined, false, false, false],
    ['', false, false, false],
    [' ', false, true, true],
    [0, false, true, true],
    [false, false, true, true],
    [new Date(0), true, true, true],
  ])('%j: record %s, filled %s, text %s', (value, record, filled, text) => {
    expect(isRecord(value)).toBe(record)
    expect(isFilled(value)).toBe(filled)
    expect(hasText(value)).toBe(text)
    // toEqual compares by content, because asRecord builds a new {} for anything that is not a
    // record. A Date passes as a record, since only null and lists are ruled out among objects.
    expect(asRecord(value)).toEqual(record ? value : {})
  })

  // Number() alone would turn '' and '  ' into 0, true into 1 and [7] into 7; the blank check and
  // the type checks in numberOr send all of these to the fallback.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [-1.5, -1.5],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['', undefined],
    ['  ', undefined],
    ['12元', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
    [[7], undefined],
  ])('numberOr(%j) reads %s', (value, expected) => {
    expect(numberOr(value, undefined)).toBe(expected)
    // An expected undefined means the fallback is due, so each row is run again with 0 and with
    // NaN as the fallback. toBe compares as Object.is does, so NaN matches NaN.
    expect(numberOr(value, 0)).toBe(expected ?? 0)
    expect(numberOr(value, Number.NaN)).toBe(expected ?? Number.NaN)
  })

  // A row's outer list is spread into arguments, hence the doubled brackets around [1, 2]. With
  // both fields present, 'rows' wins because it is named first, giving [4]; `data` is not named,
  // so its list is ignored.
  it.each<[unknown, unknown[]]>([
    [
      [1, 2],
      [1, 2],
    ],
    [{ list: [3] }, [3]],
    [{ rows: [4], list: [5] }, [4]],
    [{ list: 'x', rows: [6] }, [6]],
    [{ data: [7] }, []],
    ['text', []],
    [null, []],
  ])('listFrom(%j, list/rows) gives %j', (payload, expected) => {
    expect(listFrom(payload, ['rows', 'list'])).toEqual(expected)
  })

  it('listOrEmpty keeps only a list', () => {
    expect(listOrEmpty([1])).toEqual([1])
    // Unlike listFrom, this reader never looks inside a record for a list.
    expect(listOrEmpty({ list: [1] })).toEqual([])
  })

  // The text readers differ in what they trim and in what they take for text: a record, a
  // flag or a padded name must read the way each caller has always read it.
  it.each<[unknown, string, string, string, string, string, string | undefined, string | undefined, boolean]>([
    // value, asText, asTrimmedText, asScalarText, asTrimmedScalarText, asTrimmedString, textOrUndefined, filledString, hasTrimmedText
    [undefined, '', '', '', '', '', undefined, undefined, false],
    [null, '', '', '', '', '', undefined, undefined, false],
    ['', '', '', '', '', '', undefined, undefined, false],
    ['  ', '  ', '', '  ', '', '', '  ', '  ', false],
    [' 张三 ', ' 张三 ', '张三', ' 张三 ', '张三', '张三', ' 张三 ', ' 张三 ', true],
    [0, '0', '0', '0', '0', '', '0', undefined, true],
    [12.5, '12.5', '12.5', '12.5', '12.5', '', '12.5', undefined, true],
    [false, 'false', 'false', '', '', '', 'false', undefined, true],
    [{ a: 1 }, '[object Object]', '[object Object]', '', '', '', '[object Object]', undefined, true],
  ])(
    '%j reads as the text each reader promises',
    (value, text, trimmed, scalar, trimmedScalar, trimmedString, orUndefined, filled, hasTrimmed) => {
      expect(asText(value)).toBe(text)
      expect(asTrimmedText(value)).toBe(trimmed)
      expect(asScalarText(value)).toBe(scalar)
      expect(asTrimmedScalarText(value)).toBe(trimmedScalar)
      expect(asTrimmedString(value)).toBe(trimmedString)
      expect(textOrUndefined(value)).toBe(orUndefined)
      // Nothing is trimmed here, so '  ' comes back as it is, while hasTrimmedText says false for
      // the same value.
      expect(filledString(value)).toBe(filled)
      expect(hasTrimmedText(value)).toBe(hasTrimmed)
    },
  )

  // The comparisons with 0 and false are strict: the text '0' and NaN both differ from the number
  // 0 and count as set.
  it.each<[unknown, boolean, boolean]>([
    // value, isFilledNonZero, isFiniteNumber
    [1, true, true],
    [0, false, true],
    [Number.NaN, true, false],
    ['0', true, false],
    [false, false, false],
    [true, true, false],
    ['', false, false],
    [null, false, false],
  ])('%j: set %s, a finite number %s', (value, set, finite) => {
    expect(isFilledNonZero(value)).toBe(set)
    expect(isFiniteNumber(value)).toBe(finite)
  })

  it('filledOr keeps a filled value as it comes, 0 and false included', () => {
    // The value is cast, not converted: a text stays a text even beside a number fallback.
    expect(filledOr('7', 0)).toBe('7')
    expect(filledOr(0, 5)).toBe(0)
    expect(filledOr(false, true)).toBe(false)
    expect(filledOr('', 'normal')).toBe('normal')
    expect(filledOr(null, 0)).toBe(0)
  })
})
