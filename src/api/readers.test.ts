import { describe, expect, it } from 'vitest'
import { asRecord, hasText, isFilled, isRecord, listFrom, listOrEmpty, numberOr } from './readers'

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
    expect(asRecord(value)).toEqual(record ? value : {})
  })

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
    expect(numberOr(value, 0)).toBe(expected ?? 0)
    expect(numberOr(value, Number.NaN)).toBe(expected ?? Number.NaN)
  })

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
    expect(listOrEmpty({ list: [1] })).toEqual([])
  })
})
