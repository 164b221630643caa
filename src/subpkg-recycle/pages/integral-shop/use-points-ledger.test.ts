/*
 * Runs the ledger composable against a fake backend and a fixed date, covering its three loads,
 * the filter race and what a tapped record opens. Calls such as `show` and `filter` start their
 * requests without returning a promise, so each case waits with `settle` before it reads the
 * state. Results are read from the composable's state, from the request bodies the backend kept,
 * and, for taps, from the top page path and the stored exchange info.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, held, ok, testWorld, type FakeBackend } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { usePointsLedger } from './use-points-ledger'

const LOGS = '/papi/app/score/user/detail'
const RECORDS = '/papi/app/score/goods/receiveList'
const TOTAL = '/papi/app/score/user/total'

let backend: FakeBackend

beforeEach(async () => {
  // Only `Date` is replaced, so real timers keep running for the awaited steps. Months count from
  // 0, which makes this 29 February 2028, a leap day that tests the edge of the year window.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2028, 1, 29, 9, 30) })
  await testWorld()
  backend = fakeBackend({
    [TOTAL]: ok({ total: 1580 }),
    [LOGS]: ok({
      list: [
        { id: 1, type: 0, grade: 100, create_time: '2028-02-20 10:00:00' },
        { id: 2, type: 1, grade: -30, create_time: '2028-02-19 10:00:00' },
        { id: 3, type: 2, grade: -20, create_time: '2028-01-31 10:00:00' },
      ],
    }),
    [RECORDS]: ok({ list: [{ id: 9, cate_id: 2, create_time: '2028-02-01 08:00:00' }] }),
  })
})
afterEach(() => vi.useRealTimers())

describe('the ledger page', () => {
  it('asks for the session mobile\'s year, groups it by month with its sums, and groups the records', async () => {
    const ledger = usePointsLedger()
    ledger.show()
    await settle()
    // The window covers twelve calendar months ending today: from 1 March 2027 to 29 February
    // 2028.
    expect(backend.bodies(LOGS)).toEqual([
      { user_type: '0', page_size: 1000, mobile: '13800138000', startDate: '2027-03-01', endDate: '2028-02-29' },
    ])
    // Type 0 adds to the gain, type 1 to the use and type 2 to the overdue sum, each as a positive
    // figure: -30 becomes 30 in February, -20 becomes 20 in January.
    expect(ledger.state.ledger.map((g) => [g.date, g.gain, g.use, g.overdue])).toEqual([
      ['2028年2月', 100, 30, 0],
      ['2028年1月', 0, 0, 20],
    ])
    expect(ledger.state.balance).toBe(1580)
    expect(ledger.state.records.map((g) => g.date)).toEqual(['2028年2月'])
    expect(backend.bodies(RECORDS)).toEqual([{ page_size: 50, user_type: '0', cate_id: 0 }])
  })

  it('shows the records of the newest filter whatever order the answers come in', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    // Each request takes the next held reply, so `first` belongs to the first filter call and
    // `second` to the later one.
    backend.on(RECORDS, () => answers.shift()!.reply)
    const ledger = usePointsLedger()
    ledger.filter(1)
    ledger.filter(2)
    // Answered in reverse: the older reply arrives last, and its record 1 must not replace record
    // 2.
    second.release(ok({ list: [{ id: 2, cate_id: 2 }] }))
    await settle()
    first.release(ok({ list: [{ id: 1, cate_id: 4 }] }))
    await settle()
    expect(ledger.state.records.flatMap((g) => g.data.map((r) => r.id))).toEqual([2])
    // The filter's own number is not what is sent: 1 goes out as category 4, 2 stays 2.
    expect(backend.bodies(RECORDS).map((b) => b.cate_id)).toEqual([4, 2])
  })

  it('failed loads give a balance of 0 and empty lists', async () => {
    // All three loads fail together; each handles its own failure, so none leaves the page without
    // a usable value.
    for (const path of [TOTAL, LOGS, RECORDS]) backend.on(path, fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ledger = usePointsLedger()
    ledger.show()
    await settle()
    expect([ledger.state.balance, ledger.state.ledger, ledger.state.records]).toEqual([0, [], []])
  })
})

describe('a tapped exchange record', () => {
  it('with an order opens its detail, the code and Pelbi encoded', async () => {
    const ledger = usePointsLedger()
    // The code holds "&" and "=" so that an unencoded one would split into an extra query field
    // `x`.
    await ledger.openRecord({ id: 5, cate_id: 2, order_code: 'JF1&x=1', grade: 100 })
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/integral-shop/order-detail?code=JF1%26x%3D1&grade=100')
  })

  it('without an order hands the goods and the record over to the create-order page, also when already applied', async () => {
    backend.on('/papi/app/score/goods/detail/503', ok({ id: 503, name: '收纳整理箱', grade: 450, price: 0, cate_id: 2 }))
    const ledger = usePointsLedger()
    await ledger.openRecord({ id: 6, good_id: 503, cate_id: 2, order_code: '', is_apply: 1 })
    await settle()
    // `exchange_id` is the record's own id, 6, added to the goods loaded by `good_id` 503.
    expect(getStorageSync('exchangeInfo')).toEqual({ id: 503, name: '收纳整理箱', grade: 450, price: 0, cate_id: 2, exchange_id: 6 })
    expect(topPath()).toBe('/subpkg-recycle/pages/integral-shop/create-order')
  })

  it.each<[string, Record<string, unknown>]>([
    ['a coupon', { id: 7, good_id: 511, cate_id: 4 }],
    ['goods whose load fails', { id: 8, good_id: 404, cate_id: 2 }],
  ])('%s leads nowhere', async (_name, record) => {
    backend.on('/papi/app/score/goods/detail/404', fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ledger = usePointsLedger()
    const before = topPath()
    await ledger.openRecord(record)
    await settle()
    // The coupon returns before any request, the failed load before anything is stored; in both,
    // the page path and the storage stay as they were.
    expect([topPath(), getStorageSync('exchangeInfo')]).toEqual([before, undefined])
  })
})
