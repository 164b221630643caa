/*
 * Checks how a call started ahead of its page is handed over: `startEarly` keeps the promise under
 * the call's key, `takeEarly` removes it, and `hasEarly` only looks. The kept calls sit in one map
 * of the module, so each test begins by emptying it. Runs are counted to tell an answer handed
 * over from a fresh request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EARLY_CALL_KEPT_MS, forgetEarlyCalls, hasEarly, startEarly, takeEarly, type EarlyCall } from './early-calls'

function counted(key: string, answer: () => Promise<unknown>): EarlyCall & { runs: number } {
  // Named, so that `run` raises the count on the very object the test reads.
  const call = {
    key,
    runs: 0,
    run() {
      call.runs++
      return answer()
    },
  }
  return call
}

beforeEach(() => forgetEarlyCalls())
// Restores the real clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())

describe('early calls', () => {
  it('a call started early is taken over once: the taker gets its answer, the next taker asks again', async () => {
    const call = counted('stores', async () => ({ list: [1] }))
    startEarly(call)
    startEarly(call)
    expect(call.runs).toBe(1)
    expect(await takeEarly(call)).toEqual({ list: [1] })
    expect(call.runs).toBe(1)
    expect(hasEarly('stores')).toBe(false)
    // The first take deleted the entry, so this one runs the call itself.
    await takeEarly(call)
    expect(call.runs).toBe(2)
  })

  it('an early call that failed gives the taker its failure, and the next take asks again', async () => {
    // Read anew at each run, so one and the same call can fail first and succeed later.
    let answer: () => Promise<unknown> = () => Promise.reject(new Error('request:fail timeout'))
    const call = counted('stores', () => answer())
    startEarly(call)
    // Not taken yet: its failure is no unhandled rejection.
    await Promise.resolve()
    await expect(takeEarly(call)).rejects.toThrow('request:fail timeout')
    answer = async () => 'ok'
    await expect(takeEarly(call)).resolves.toBe('ok')
    expect(call.runs).toBe(2)
  })

  it('a call that throws while starting fails its taker the same way', async () => {
    const call: EarlyCall = {
      key: 'x',
      run() {
        // A plain throw, not a rejected promise: `startEarly` catches it and keeps a rejection in
        // its place.
        throw new Error('no client')
      },
    }
    startEarly(call)
    // The kept entry is matched by key alone: this other object's `run`, which would give "fresh",
    // is not used.
    await expect(takeEarly({ key: 'x', run: async () => 'fresh' })).rejects.toThrow('no client')
  })

  it('another request (another body, another session) is never answered by the early one', async () => {
    startEarly({ key: 'stores guest {"city_id":"1"}', run: async () => 'city 1' })
    await expect(takeEarly({ key: 'stores guest {"city_id":"2"}', run: async () => 'city 2' })).resolves.toBe('city 2')
    await expect(takeEarly({ key: 'stores t {"city_id":"1"}', run: async () => 'signed in' })).resolves.toBe('signed in')
    // The two misses deleted only their own keys.
    expect(hasEarly('stores guest {"city_id":"1"}')).toBe(true)
  })

  it('a call nobody took is forgotten after a while: a later load asks anew', async () => {
    // The age of a call is read from `Date.now()`, which the fake timers move as well.
    vi.useFakeTimers()
    const call = counted('stores', async () => 'answer')
    startEarly(call)
    vi.advanceTimersByTime(EARLY_CALL_KEPT_MS - 1)
    expect(hasEarly('stores')).toBe(true)
    // At 9,999 ms the age is still below the limit; at exactly 10,000 it no longer is.
    vi.advanceTimersByTime(1)
    expect(hasEarly('stores')).toBe(false)
    await takeEarly(call)
    expect(call.runs).toBe(2)
  })
})
