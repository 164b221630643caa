/*
 * Pins which texts pass as stock codes and which id is read from a lookup answer.
 */
import { describe, expect, it } from 'vitest'
import { isStockCode, stockItemId } from './stock-code'

describe('a stock code', () => {
  it.each([
    ['12345', true],
    ['1e5', true],
    ['0x1A', true],
    ['-3.5', true],
    ['M12', true],
    ['m12', true],
    ['M12a', false],
    ['M', false],
    ['Infinity', false],
    ['电饭煲', false],
    ['', false],
    ['   ', false],
  ])('"%s" → %s', (text, expected) => {
    expect(isStockCode(text)).toBe(expected)
  })

  // An empty saleItemId is skipped in favour of id; an answer with neither gives an empty text.
  it.each([
    [{ saleItemId: 10002, id: 910002 }, '10002'],
    [{ saleItemId: '', id: 9 }, '9'],
    [{ name: 'x' }, ''],
    [null, ''],
  ])('the item of %j is "%s"', (answer, id) => {
    expect(stockItemId(answer)).toBe(id)
  })
})
