/*
 * Drives `sendOnce` through the real HTTP client against a fake backend that gives one chosen
 * reply on every path, then checks the two functions that read record times. Timers are faked, so
 * the looks for a record take no real time, and `run` moves the clock past them. Each `backend`
 * call replaces `create`, whose recorded headers show whether a second send carried the same
 * idempotency key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, type FakeBackend, type Reply } from '@/test/backend'
import { httpClient, IDEMPOTENCY_HEADER } from '../http'
import {
  backendTime,
  CLOCK_SKEW_MS,
  FIND_GAP_MS,
  FIND_TRIES,
  newestMade,
  NOT_DONE_TEXT,
  sendOnce,
  STILL_UNKNOWN_TEXT,
  UNKNOWN_OUTCOME_TEXT,
  type OutcomeError,
} from './unknown-outcome'

let ui: FakeUi
let create: FakeBackend['request']
/** Every path answers `reply`. */
function backend(reply: () => Reply) {
  create = fakeBackend({}, { unknown: reply }).request
}
const send = () => httpClient.post('/papi/order/create', { goods: 1 }, { intent: true })

async function run<T>(p: Promise<T>): Promise<T | OutcomeError> {
  // Both handlers are attached before the clock moves, so a rejection on the way is already
  // handled and comes back as a value to compare.
  const settled = p.then(
    (v) => v,
    (e: OutcomeError) => e,
  )
  // 3 × 1500 + 100 = 4600 ms, well past the two pauses (3000 ms) between three looks.
  await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
  return settled
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
})
afterEach(() => {
  // A key kept for a retry would otherwise be reused by the next test, which sends the same
  // request.
  httpClient.intentKeys.clear()
  vi.useRealTimers()
})

describe('sendOnce', () => {
  it('an answer is the outcome, and a refusal is thrown as the client threw it: nothing is looked for', async () => {
    const find = vi.fn(async () => ({ id: 9 }))
    backend(() => ({ code: 200, data: { id: 1 } }))
    expect(await run(sendOnce(send, find))).toEqual({ id: 1 })
    backend(() => ({ code: 400, msg: '库存不足' }))
    expect(await run(sendOnce(send, find))).toMatchObject({ message: '库存不足' })
    expect(find).not.toHaveBeenCalled()
  })

  it('after an unknown outcome says so, and a record found is the outcome: the next tap is a new intent', async () => {
    backend(() => ({ fail: 'request:fail timeout' }))
    // The three looks in turn fail, find nothing and find the record: a failed look does not end
    // the search.
    const find = vi.fn().mockRejectedValueOnce(new Error('list down')).mockResolvedValueOnce(null).mockResolvedValueOnce({ id: 7 })
    const titles: string[] = []
    // The faked clock stands still until `run` advances it, so this equals the `since` that
    // `sendOnce` takes.
    const since = Date.now()
    expect(await run(sendOnce(send, find, { waiting: { setTitle: (t) => titles.push(t) } }))).toEqual({ id: 7 })
    expect(titles).toEqual([UNKNOWN_OUTCOME_TEXT])
    expect(find).toHaveBeenCalledTimes(3)
    expect(find).toHaveBeenLastCalledWith(since)
    await run(sendOnce(send, async () => null))
    const [first, next] = create.calls.map((c) => c.header?.[IDEMPOTENCY_HEADER])
    expect(next).not.toBe(first)
  })

  it.each([
    ['no record', async () => null, NOT_DONE_TEXT, true],
    ['a list that cannot be read', async () => Promise.reject(new Error('down')), STILL_UNKNOWN_TEXT, false],
  ])('after an unknown outcome and %s, tells so once and keeps the key for the retry', async (_label, find, told, notDone) => {
    backend(() => ({ fail: 'request:fail Failed to fetch' }))
    const err = (await run(sendOnce(send, find))) as OutcomeError
    expect([err.message, err.notDone, err.__toastHandled]).toEqual([told, notDone, true])
    // With no `waiting` sign given, the unknown outcome is told by a toast too, hence two titles.
    expect(ui.toasts.map((t) => t.title)).toEqual([UNKNOWN_OUTCOME_TEXT, told])
    await run(sendOnce(send, find))
    const [first, retry] = create.calls.map((c) => c.header?.[IDEMPOTENCY_HEADER])
    expect(retry).toBe(first)
  })
})

describe('reading the records', () => {
  // China time is eight hours ahead of UTC, so 14:03:09 is 06:03:09 UTC. A number below 1e12
  // counts as seconds and is multiplied by 1000; the 13-digit string is already in ms.
  it.each([
    ['2027-01-02 14:03:09', Date.UTC(2027, 0, 2, 6, 3, 9)],
    ['2027/1/2 14:03', Date.UTC(2027, 0, 2, 6, 3, 0)],
    [1798869789, 1798869789000],
    ['1798869789000', 1798869789000],
    ['', NaN],
    [null, NaN],
    ['yesterday', NaN],
  ])('backendTime(%j) is %s', (value, ms) => {
    expect(backendTime(value)).toBe(ms)
  })

  it('takes the newest record that is it, made since the tap less the clock skew, and looks no further back', () => {
    const since = Date.UTC(2027, 0, 2, 6, 0, 0)
    // Eight hours are added so that the UTC text reads as China time: `since + 1000` gives
    // "2027-01-02 14:00:01".
    const at = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
    // Newest first, as `newestMade` needs. With a skew of five minutes, record 2 (4 min 59 s
    // before the tap) is inside the window and record 1 (5 min 1 s before) is outside.
    const rows = [
      { id: 3, it: false, time: at(since + 1000) },
      { id: 2, it: true, time: at(since - CLOCK_SKEW_MS + 1000) },
      { id: 1, it: true, time: at(since - CLOCK_SKEW_MS - 1000) },
    ]
    const pick = (list: typeof rows) =>
      newestMade(
        list,
        since,
        (r) => r.time,
        (r) => r.it,
      )?.id ?? null
    expect(pick(rows)).toBe(2)
    // Record 3 is passed over as not the one; record 1 matches, but its age ends the search before
    // the match is asked.
    expect(pick([rows[0], rows[2]])).toBeNull()
  })
})
