/*
 * Checks that `recordFromJson` keeps a record, parses its JSON text, and answers {} for lists,
 * null, numbers and blank or damaged text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { recordFromJson } from './json-readers'

describe('recordFromJson', () => {
  it.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['its JSON text', '{"a":1}', { a: 1 }],
    ['damaged text', '{"a":', {}],
    ['blank text', '  ', {}],
    ['a list as text', '[1]', {}],
    ['a list', [1], {}],
    ['null', null, {}],
    ['a number', 3, {}],
  ])('reads %s', (_, value, expected) => {
    expect(recordFromJson(value)).toEqual(expected)
  })
})
