import { describe, expect, it } from 'vitest'
import { bodyOf, positive, text, textAsSent } from './readers'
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
})
