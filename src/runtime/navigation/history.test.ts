/*
 * Checks which way goBackInApp steps back, by passing it a fake window in place of the real one:
 * traverseTo when the app's own entry is known, history.go otherwise.
 */
import { describe, expect, it, vi } from 'vitest'
import { goBackInApp } from './history'

function navigationAt(index: number, keys: string[]) {
  // The rejections are created per call, so a fake that is never traversed leaves none unhandled.
  const traverseTo = vi.fn(() => ({ committed: Promise.reject(new Error('overtaken')), finished: Promise.reject(new Error('overtaken')) }))
  return { navigation: { currentEntry: { index }, entries: () => keys.map((key) => ({ key })), traverseTo }, traverseTo }
}

describe('going back in the app', () => {
  // The target is index minus count: 3 - 1 gives entry 2, 'c'; 3 - 3 gives entry 0, 'a'.
  it.each([
    ['one page back', 3, 1, 'c'],
    ['three pages back', 3, 3, 'a'],
  ])('walks the app entries only: %s', async (_label, index, count, key) => {
    const { navigation, traverseTo } = navigationAt(index, ['a', 'b', 'c', 'd'])
    const go = vi.fn()
    goBackInApp(count, { navigation, history: { go } })
    expect(traverseTo).toHaveBeenCalledWith(key)
    expect(go).not.toHaveBeenCalled()
    // An overtaken traversal's rejection is no unhandled error.
    await new Promise((r) => setTimeout(r, 0))
  })

  // With index 1 and count 2 the target would be -1, so no entry is looked up.
  it.each([
    ['a browser without the Navigation API', undefined],
    ['fewer app entries than asked for', navigationAt(1, ['a', 'b']).navigation],
  ])('falls back on the joint history: %s', (_label, navigation) => {
    const go = vi.fn()
    goBackInApp(2, { navigation, history: { go } })
    expect(go).toHaveBeenCalledWith(-2)
  })
})
