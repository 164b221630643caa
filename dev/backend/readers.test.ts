/*
 * Pins down how the readers treat odd input, with tables that pair a value with the result it must
 * give. The rows cover absent, blank, mistyped and out-of-range values, and each reader must
 * answer with a usable default instead of throwing. The readers are plain functions, so the cases
 * share no state and run in any order.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, bodyOf, numberOr, positive, text, textAsSent } from './readers'
import type { BackendRequest } from './types'

describe('stand-in readers', () => {
  it.each<[unknown, Record<string, unknown>]>([
    [{ a: 1 }, { a: 1 }],
    [[1], {}],
    ['a=1', {}],
    [null, {}],
  ])('bodyOf(%j)', (body, expected) => {
    expect(bodyOf({ body } as BackendRequest)).toEqual(expected)
  })

  it.each<[unknown, string, string]>([
    [' 张三 ', '张三', ' 张三 '],
    [0, '0', '0'],
    [null, '', ''],
    [undefined, '', ''],
  ])('text(%j) is %j, as sent %j', (value, trimmed, asSent) => {
    expect(text(value)).toBe(trimmed)
    expect(textAsSent(value)).toBe(asSent)
  })

  it.each<[unknown, number]>([
    ['3', 3],
    [3.9, 3],
    [500, 50],
    [0, 10],
    [-2, 10],
    ['x', 10],
    [undefined, 10],
  ])('positive(%j, 10, 50) is %d', (value, expected) => {
    expect(positive(value, 10, 50)).toBe(expected)
  })

  it.each<[unknown, number]>([
    [3, 3],
    [' 4.5 ', 4.5],
    ['', 7],
    ['x', 7],
    [Number.NaN, 7],
    [null, 7],
  ])('numberOr(%j, 7) is %d', (value, expected) => {
    expect(numberOr(value, 7)).toBe(expected)
    // Rows expecting 7 are the unreadable ones, so without a fallback they must give 0. A row
    // whose real value is 7 would break this shortcut.
    expect(numberOr(value)).toBe(expected === 7 ? 0 : expected)
  })

  it('asRecord keeps an object and gives {} for a list or a scalar', () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 })
    expect(asRecord([1])).toEqual({})
    expect(asRecord('x')).toEqual({})
  })
})
