/*
 * Checks the reading countdown and the report it leads to as two separate units. The ticker cases
 * drive a mocked callback with fake timers, so eleven seconds pass at once and no request is
 * involved. The report cases write a session to the fake storage and read what reached the fake
 * backend through `requests`. Both need the per-test setup, which replaces the clock, the storage,
 * the device and the backend before the code under test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/runtime/request'
import { installFakeDevice } from '@/runtime/device/fake'
import { setStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, refuse } from '@/test/backend'
import { reportReadingTask, useReadingTicker } from './reading-task'

let ui: FakeUi
let requests: RequestOptions[]

beforeEach(() => {
  vi.useFakeTimers()
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  requests = fakeBackend().request.calls
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the reading ticker', () => {
  it('reports once, on the eleventh tick, and then stops', () => {
    const report = vi.fn()
    useReadingTicker(report).start()
    // One millisecond short of 11 × 1000, so ten ticks have passed; the single millisecond added
    // next brings the eleventh.
    vi.advanceTimersByTime(10_999)
    expect(report).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(report).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    expect(report).toHaveBeenCalledTimes(1)
  })

  it('stopped after 10 s (the page left), it reports nothing', () => {
    const report = vi.fn()
    const ticker = useReadingTicker(report)
    ticker.start()
    vi.advanceTimersByTime(10_000)
    // Ten of the eleven seconds are used up, 11 - 10 = 1, so stopping here proves that the last
    // tick is cancelled too.
    expect(ticker.countdown).toBe(1)
    ticker.stop()
    vi.advanceTimersByTime(60_000)
    expect(report).not.toHaveBeenCalled()
  })
})

describe('reportReadingTask', () => {
  it('completes task 1026 for the signed-in reader', async () => {
    setStorageSync('common', { token: 't', user_id: 10001 })
    await reportReadingTask()
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toMatch(/\/papi\/app\/score\/task\/finish$/)
    expect(requests[0].data).toEqual({ user_id: 10001, config_id: 1026, price: 0, day: 1, num: 2 })
  })

  // Token and user id are both required; each row lacks at least one, and the function returns
  // before it makes a request.
  it.each([
    ['nobody signed in', undefined],
    ['a session without a user id', { token: 't' }],
    ['a user id without a token', { user_id: 10001 }],
  ])('%s: nothing is reported', async (_label, session) => {
    if (session) setStorageSync('common', session)
    await reportReadingTask()
    expect(requests).toEqual([])
  })

  it('a refused report is silent', async () => {
    setStorageSync('common', { token: 't', user_id: 10001 })
    fakeBackend({}, { unknown: refuse('任务已完成') })
    await expect(reportReadingTask()).resolves.toBeUndefined()
    expect(ui.toasts).toEqual([])
  })
})
