/*
 * Checks the search rules with literal inputs: the stored history, what a tap on an entry does,
 * how answers become lists, the line shown for a result and the keyword from the query. Most
 * tables pair a normal value with malformed ones, since these functions take stored or remote data
 * of unknown shape. The expected outcome there is an empty list or empty text rather than an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import {
  addToHistory,
  historyValue,
  readHistory,
  readKeyword,
  recommendAction,
  recommendEntries,
  resultLine,
  searchResults,
} from './search-rules'

describe('search history', () => {
  // The history grows at the end: [A], then [A, B], and the repeated A leaves its old place to
  // give [B, A].
  it('A, B, A leaves "B,A"', () => {
    let history: string[] = []
    for (const text of ['A', 'B', 'A']) history = addToHistory(history, text)
    expect(historyValue(history)).toBe('B,A')
  })

  // Eight entries are kept. Adding t9 pushes out t1, which stands at the front.
  it('a ninth distinct text drops the oldest', () => {
    let history: string[] = []
    for (let i = 1; i <= 9; i++) history = addToHistory(history, 't' + i)
    expect(history).toEqual(['t2', 't3', 't4', 't5', 't6', 't7', 't8', 't9'])
  })

  it('trims the text and adds nothing for blanks', () => {
    expect(addToHistory(['A'], '  B ')).toEqual(['A', 'B'])
    expect(addToHistory(['A'], '   ')).toEqual(['A'])
  })

  // Blank pieces between commas are dropped and the others trimmed. The stored form is one string,
  // so even a real array reads as an empty history.
  it.each([
    ['A, ,B,,C ', ['A', 'B', 'C']],
    [',,', []],
    ['only', ['only']],
    ['', []],
    [undefined, []],
    [null, []],
    [42, []],
    [['A', 'B'], []],
  ])('reads the stored value %j as %j', (stored, history) => {
    expect(readHistory(stored)).toEqual(history)
  })

  // The comma is the separator of the stored string and is not escaped, so one entry "a,b" cannot
  // be told from two.
  it('an entry holding "," comes back as several', () => {
    expect(readHistory(historyValue(addToHistory([], 'a,b')))).toEqual(['a', 'b'])
  })
})

describe('recommended and hot entries', () => {
  it.each([
    [
      { url: 'https://m.example/x', name: 'n' },
      { kind: 'web', url: 'https://m.example/x' },
    ],
    [{ url: '  HTTP://m.example/y ' }, { kind: 'web', url: 'HTTP://m.example/y' }],
    [{ url: 'HttpS://m.example/z' }, { kind: 'web', url: 'HttpS://m.example/z' }],
    [{ url: 'https:/broken' }, { kind: 'local', path: 'https:/broken' }],
    [{ url: 'ftp://host/file' }, { kind: 'local', path: 'ftp://host/file' }],
    [{ url: '/subpkg-recycle/pages/order/list' }, { kind: 'local', path: '/subpkg-recycle/pages/order/list' }],
    [{ url: 'unknown/page?x=1' }, { kind: 'local', path: 'unknown/page?x=1' }],
    [
      { url: '   ', name: '冰箱' },
      { kind: 'search', text: '冰箱' },
    ],
    [{ name: '冰箱' }, { kind: 'search', text: '冰箱' }],
    [{}, { kind: 'none' }],
  ])('%j: %j', (entry, action) => {
    expect(recommendAction(entry)).toEqual(action)
  })

  // Entries under `data` are not read here, unlike in `searchResults`, and the null in the first
  // row is filtered out.
  it.each([
    [[{ name: 'a' }, null], [{ name: 'a' }]],
    [{ list: [{ name: 'b' }] }, [{ name: 'b' }]],
    [{ data: [{ name: 'c' }] }, []],
    ['x', []],
  ])('reads the list answer %j', (answer, list) => {
    expect(recommendEntries(answer)).toEqual(list)
  })
})

describe('search results', () => {
  // `list` and `data` count just when they are arrays, so the row with two strings gives nothing.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ list: [{ id: 2 }] }, [{ id: 2 }]],
    [{ data: [{ id: 3 }] }, [{ id: 3 }]],
    [{ list: 'x', data: 'y' }, []],
    [null, []],
  ])('reads %j', (answer, list) => {
    expect(searchResults(answer)).toEqual(list)
  })

  // With a category the parts are joined and a missing brand leaves no double dash. Without one a
  // single field is shown, the model before the brand before the name, so the fourth row gives
  // "X1" alone.
  it.each([
    [{ itemCates: '手机', itemBrand: '苹果', itemModel: 'iPhone 13' }, '手机-苹果-iPhone 13'],
    [{ itemCates: '手机', itemModel: 'iPhone 13' }, '手机-iPhone 13'],
    [{ itemCates: '旧书' }, '旧书'],
    [{ itemModel: 'X1', itemBrand: '联想', name: 'n' }, 'X1'],
    [{ itemBrand: '联想', name: 'n' }, '联想'],
    [{ name: '空调清洗' }, '空调清洗'],
    [{}, ''],
  ])('shows %j as "%s"', (item, line) => {
    expect(resultLine(item)).toBe(line)
  })
})

describe('readKeyword', () => {
  // "%of" is not a valid escape, so decoding "50%off" throws and the raw text is returned.
  it.each([
    [' %E5%86%B0%E7%AE%B1 ', '冰箱'],
    ['冰箱', '冰箱'],
    ['50%off', '50%off'],
    [undefined, ''],
  ])('%j reads as "%s"', (raw, keyword) => {
    expect(readKeyword(raw)).toBe(keyword)
  })
})
