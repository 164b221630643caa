/*
 * Runs addToHistory in its "keep" mode over full and short histories, then sends one result
 * through historyValue and readHistory to show what storing does to it.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, historyValue, readHistory } from './search-history'

/**
 * Exactly HISTORY_LIMIT entries, so one more push makes nine and slice(-8) drops 'k1'.
 */
const full = ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8']

describe('a history that keeps a repeated keyword in its place', () => {
  it.each([
    ['a new keyword on a full history drops the oldest', full, '电饭煲', [...full.slice(1), '电饭煲']],
    ['a repeated keyword changes nothing, nothing is dropped', full, 'k3', full],
    ['a repeated keyword on a short history stays where it was', ['a', 'b'], 'a', ['a', 'b']],
    ['a keyword with a comma is stored as it is', ['a'], '冰箱,洗衣机', ['a', '冰箱,洗衣机']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(addToHistory(history, keyword, 'keep')).toEqual(expected)
  })

  // The comma doubles as the separator: two entries are stored as "a,冰箱,洗衣机" and split into three.
  it('a keyword with a comma comes back as separate keywords at the next reading', () => {
    expect(readHistory(historyValue(addToHistory(['a'], '冰箱,洗衣机', 'keep')))).toEqual(['a', '冰箱', '洗衣机'])
  })
})
