/*
 * Pins how browser storage turns values into text and back, and what happens when the store or its
 * contents fail. Most tests use the environment's localStorage; the refusing one uses a stub whose
 * reads and writes throw, so a value can come back only through memory. Changes from another tab
 * are played by dispatching events on a plain EventTarget passed in place of the window.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './browser'

describe('browser storage', () => {
  it('keeps each value as JSON text under its own key', () => {
    // Keys left by earlier code would break the exact keys() comparison below.
    localStorage.clear()
    const s = createBrowserStorage(localStorage)
    s.set('common', { token: 't', n: 1 })
    expect(localStorage.getItem('common')).toBe('{"token":"t","n":1}')
    expect(s.get('common')).toEqual({ token: 't', n: 1 })
    expect(s.keys()).toEqual(['common'])
  })

  it('reads a damaged value as absent instead of throwing', () => {
    localStorage.setItem('user_info', '{"broken')
    const s = createBrowserStorage(localStorage)
    expect(s.get('user_info')).toBeUndefined()
    expect(s.get('never-set')).toBeUndefined()
  })

  it('keeps working in memory when the browser refuses storage', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('denied')
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    } as unknown as Storage
    const s = createBrowserStorage(refusing)
    // setItem throws, so the text goes to memory; getItem throws in turn, and the read falls back
    // to that same map.
    s.set('k', [1, 2])
    expect(s.get('k')).toEqual([1, 2])
  })
})

describe('changes from another tab', () => {
  it('reports the key another tab changed, and nothing after the unsubscribe', () => {
    localStorage.clear()
    const events = new EventTarget()
    const s = createBrowserStorage(localStorage, events as unknown as Window)
    const seen: (string | null)[] = []
    const off = s.subscribe!((key) => seen.push(key))
    const other = { getItem: () => null } as unknown as Storage
    events.dispatchEvent(Object.assign(new Event('storage'), { key: 'common', storageArea: localStorage }))
    // A null key is what the browser sends when the whole storage was cleared, and it must reach
    // the listener as null.
    events.dispatchEvent(Object.assign(new Event('storage'), { key: null, storageArea: localStorage }))
    // Dropped because its storageArea is not the backing store; sessionStorage changes raise the
    // same event type.
    events.dispatchEvent(Object.assign(new Event('storage'), { key: 'elsewhere', storageArea: other }))
    off()
    events.dispatchEvent(Object.assign(new Event('storage'), { key: 'later', storageArea: localStorage }))
    expect(seen).toEqual(['common', null])
  })
})
