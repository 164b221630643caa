/*
 * Drives createPagedList through fetches that stay pending until the test settles or fails them,
 * so that loads can overlap in a chosen order. The tests start a load, settle or fail the matching
 * entry of asked, flush, and then check the list's state and which requests went out. Settled
 * answers pass through couponPage before they reach the list.
 */
import { describe, expect, it } from 'vitest'
import { couponPage } from '@/subpkg-recycle/pages/coupon/coupon-page'
import type { Coupon } from '@/utils/shop/coupon'
import { createPagedList } from './paged-list'

/** A fetch whose answers the test hands out one by one, remembering what each asked for. */
function controlled() {
  const asked: { pageNo: number; tab: number; settle: (answer: unknown) => void; fail: () => void }[] = []
  let tab = 0
  // The tab is recorded when the request starts, so a later setTab leaves earlier entries
  // unchanged.
  const fetch = (pageNo: number) =>
    new Promise<unknown>((resolve, reject) => asked.push({ pageNo, tab, settle: resolve, fail: () => reject(new Error('boom')) })).then((answer) =>
      couponPage(answer, pageNo),
    )
  return {
    asked,
    fetch,
    setTab: (t: number) => (tab = t),
  }
}

const page = (ids: number[], pageMax = 1) => ({ list: ids.map((id) => ({ coupon_id: id })), page_max: pageMax })
const ids = (list: Coupon[]) => list.map((c) => c.coupon_id)
/**
 * A timer fires after the promise callbacks already queued, so a settled answer has reached the
 * state once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a paged list', () => {
  it('pages while pages remain, appending; the last page stops it', async () => {
    const c = controlled()
    const list = createPagedList<Coupon>({ fetch: c.fetch })
    // Not awaited, because the load can finish only after the next line settles its request.
    void list.loadFirst()
    c.asked[0].settle(page([1, 2], 2))
    await flush()
    void list.loadNext()
    c.asked[1].settle(page([3], 2))
    await flush()
    expect(ids(list.state.list)).toEqual([1, 2, 3])
    expect(list.state.finished).toBe(true)
    // Can be awaited: the list is finished, so no request goes out that would have to be settled.
    await list.loadNext()
    expect(c.asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it('a tab change during a load ends on the chosen tab: the old answer is dropped and page 1 of the new one runs', async () => {
    const c = controlled()
    const list = createPagedList<Coupon>({ fetch: c.fetch })
    void list.loadFirst()
    c.setTab(1)
    void list.loadFirst()
    void list.loadFirst()
    // The two further first loads send nothing while one is running; together they lead to a
    // single request for tab 1 afterwards.
    expect(c.asked).toHaveLength(1)
    c.asked[0].settle(page([1, 2]))
    await flush()
    expect(c.asked.map((a) => [a.tab, a.pageNo])).toEqual([
      [0, 1],
      [1, 1],
    ])
    expect(list.state.list).toEqual([])
    c.asked[1].settle(page([7]))
    await flush()
    expect(ids(list.state.list)).toEqual([7])
  })

  it('a next page asked for during a load is dropped, not queued', async () => {
    const c = controlled()
    const list = createPagedList<Coupon>({ fetch: c.fetch })
    void list.loadFirst()
    void list.loadNext()
    c.asked[0].settle(page([1], 3))
    await flush()
    expect(c.asked).toHaveLength(1)
    // pageNo is the page to ask for next: 2 after page 1 has loaded, although the overlapping
    // loadNext sent nothing.
    expect(list.state.pageNo).toBe(2)
  })

  it('a failed first page empties the list; a failed next page keeps it and is asked for again', async () => {
    const c = controlled()
    const list = createPagedList<Coupon>({ fetch: c.fetch, keep: (x) => x.coupon_id !== 2 })
    void list.loadFirst()
    c.asked[0].settle(page([1, 2, 3], 2))
    await flush()
    expect(ids(list.state.list)).toEqual([1, 3])
    void list.loadNext()
    c.asked[1].fail()
    await flush()
    // The failed flag stays false here; the failed first page below sets it, along with finished.
    expect([ids(list.state.list), list.state.loading, list.state.pageNo, list.state.failed]).toEqual([[1, 3], false, 2, false])
    void list.loadFirst()
    c.asked[2].fail()
    await flush()
    expect([list.state.list, list.state.failed, list.state.finished]).toEqual([[], true, true])
  })
})
