/*
 * Checks the goods feed against a fake backend whose answer each case chooses: how rows are found,
 * what is sent, how pages follow each other, and what survives a failure or a race. Requests go
 * through `goodsBackend` to a handler that a case may replace between loads, and they stay listed
 * in `calls`. The result of `fetch` tells three outcomes apart: true when an answer was taken in,
 * false when the load failed, and undefined when it was dropped or overtaken. The concurrency
 * cases hold replies back and release them in an order of their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, type Reply } from '@/test/backend'
import { useGoodsWaterfall } from './useGoodsWaterfall'

/**
 * An answer the backend did give, even when its code is a refusal such as 401; a request that got
 * no answer is written as `{ fail }` instead.
 */
const reply = (data: unknown, code = 200): Reply => ({ code, msg: code === 200 ? 'ok' : 'refused', data })
/**
 * Rows with consecutive ids, so `goods(11, 10)` holds 11 to 20 and a list shows which loads it
 * came from. `picture` is a comma-separated text with stray spaces, so that taking the first entry
 * and trimming it are both put to the test.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, picture: ` https://img.example/${from + i}.jpg , https://img.example/b.jpg` }))

/**
 * A request that has reached the backend, with the function that answers it whenever the case
 * chooses.
 */
interface Deferred {
  options: RequestOptions
  resolve: (r: Reply) => void
}

let ui: FakeUi
beforeEach(() => {
  ui = installFakeUi()
  installFakeStorage()
  installFakeDevice()
  // Keeps expected warnings out of the test output and records them, so cases can check both their
  // text and their absence.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** The feed's one path answers what `handler` says, which a case may swap between loads. */
function goodsBackend(handler: (o: RequestOptions) => Reply | Promise<Reply>) {
  // The handler is looked up on `ctl` at each request, not captured once, which is why assigning
  // `backend.handler` in the middle of a case works for the next load. `calls` is filled in
  // afterwards because the list belongs to the fake backend.
  const ctl = { handler, calls: [] as RequestOptions[] }
  // No routes are given, so each request falls through to `unknown` and from there to the handler,
  // whatever its path.
  ctl.calls = fakeBackend({}, { unknown: (_body, o) => ctl.handler(o) }).request.calls
  return ctl
}

/**
 * The body may have been recorded as JSON text or as an object; both are read the same way here.
 */
function bodyOf(o: RequestOptions): Record<string, unknown> {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : o.data) as Record<string, unknown>
}

describe('fetch', () => {
  // The same three rows in four wrappings. The feed has to find them in each, so a change to how
  // it unwraps an answer must keep all four working.
  it.each([
    ['a bare list', goods(1, 3)],
    ['a record with list', { list: goods(1, 3), total: 3 }],
    ['data holding list', { data: { list: goods(1, 3) } }],
    ['data holding the list', { data: goods(1, 3) }],
  ])('reads the rows from %s and fills each picture', async (_name, payload) => {
    goodsBackend(() => reply(payload))
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    expect(await feed.fetch(1)).toBe(true)
    expect(feed.list.value.map((g) => g.id)).toEqual([1, 2, 3])
    expect(feed.list.value[0].image).toBe('https://img.example/1.jpg')
  })

  // A successful answer without a list counts as an empty page, not as a failure: `fetch` gives
  // true, the ten rows already shown are removed and the feed ends.
  it('empties page 1 and ends the feed for a record without a list', async () => {
    const backend = goodsBackend(() => reply(goods(1, 10)))
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    await feed.fetch(1)
    backend.handler = () => reply({ total: 0 })
    expect(await feed.fetch(1)).toBe(true)
    expect(feed.list.value).toEqual([])
    expect(feed.noMore.value).toBe(true)
  })

  it('sends the listing body with the caller fields winning', async () => {
    const backend = goodsBackend(() => reply([]))
    const feed = useGoodsWaterfall({
      pageSize: 20,
      // `echo` records the arguments, showing that `getParams` receives the page asked for and the
      // page size, here "3/20".
      getParams: (page, size) => ({ state: 2, sign_cates_id: [5, 6], echo: `${page}/${size}` }),
    })
    await feed.fetch(3)
    expect(backend.calls[0].url).toMatch(/\/papi\/hs\/app\/sale\/items$/)
    // The whole body is compared, so an extra field would fail the case too. `order_desc` is not
    // among the caller's fields, so the feed itself adds it.
    expect(bodyOf(backend.calls[0])).toEqual({
      page_size: 20,
      page_no: 3,
      state: 2,
      order_desc: 'desc',
      sign_cates_id: [5, 6],
      echo: '3/20',
    })
  })

  // Two pages of ten are loaded first, then page 3 fails in three different ways. The page number
  // has to stay at 2, since `loadMore` asks for the one after it; had it moved to 3, the goods of
  // page 3 would be skipped.
  it.each([
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['an expired session', reply(null, 401)],
    ['a refusal', reply(null, 500)],
  ])('keeps the list on %s, without toast or login page', async (_name, failure) => {
    const backend = goodsBackend(() => reply(goods(1, 10)))
    const feed = useGoodsWaterfall({ getParams: () => ({}), logTag: 'home-feed' })
    await feed.fetch(1)
    await feed.loadMore()
    backend.handler = () => failure
    expect(await feed.fetch(3)).toBe(false)
    expect(feed.page.value).toBe(2)
    // Both loads returned the ids 1 to 10, so 20 rows also mean that repeated goods are kept, not
    // merged.
    expect(feed.list.value).toHaveLength(20)
    expect(feed.loading.value).toBe(false)
    expect(ui.toasts).toEqual([])
    // Two good loads and one failed one: the failure is not tried again by itself.
    expect(backend.calls).toHaveLength(3)
    expect(console.warn).toHaveBeenCalledWith('[home-feed] fetch failed:', expect.anything())
    backend.handler = () => reply(goods(21, 10))
    await feed.loadMore()
    expect(bodyOf(backend.calls[3]).page_no).toBe(3)
  })
})

describe('paging', () => {
  // No page size is given, and ten rows leave the feed open while nine end it, so the size in
  // force is 10. The third load sends no request, which leaves two calls and 10 + 9 = 19 rows.
  it('stops after a short page', async () => {
    const backend = goodsBackend((o) => reply(goods(Number(bodyOf(o).page_no) * 100, bodyOf(o).page_no === 1 ? 10 : 9)))
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    await feed.fetch(1)
    expect(feed.noMore.value).toBe(false)
    await feed.loadMore()
    expect(feed.page.value).toBe(2)
    expect(feed.noMore.value).toBe(true)
    await feed.loadMore()
    expect(backend.calls).toHaveLength(2)
    expect(feed.list.value).toHaveLength(19)
  })
})

describe('concurrency', () => {
  // Each request stays open until the case resolves its entry. Entries are kept in the order the
  // requests arrived, so `pending[1]` is the second request, whichever page it asked for.
  function pendingBackend() {
    const pending: Deferred[] = []
    const backend = goodsBackend(
      (options) =>
        new Promise<Reply>((resolve) => {
          pending.push({ options, resolve })
        }),
    )
    return { backend, pending }
  }

  // Waits for one real timer, which lets queued promise steps run first. Without it a request may
  // not have reached the backend yet, and `pending` would lack the entry the case is about to
  // answer.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // Both ways of asking for more are tried while page 1 is open. The direct `fetch(2)` resolves to
  // undefined rather than false, because it was dropped and did not fail.
  it('drops a next page asked for while one loads', async () => {
    const { backend, pending } = pendingBackend()
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    const first = feed.fetch(1)
    await settle()
    expect(await feed.fetch(2)).toBeUndefined()
    await feed.loadMore()
    expect(backend.calls).toHaveLength(1)
    pending[0].resolve(reply(goods(1, 10)))
    expect(await first).toBe(true)
  })

  // A first page is let through while another load runs, unlike a later page. The requests arrive
  // as pages 1, 2, 1, so `pending[2]` is the refresh and `pending[1]` the overtaken page. If the
  // late answer were taken in, ids 11 to 20 would follow 500 to 509 and the page would be 2.
  it('lets a page-1 fetch supersede a running next page, whose answer is discarded', async () => {
    const { backend, pending } = pendingBackend()
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    const p1 = feed.fetch(1)
    await settle()
    pending[0].resolve(reply(goods(1, 10)))
    await p1
    const more = feed.loadMore()
    await settle()
    const refresh = feed.fetch(1)
    await settle()
    expect(backend.calls.map((c) => bodyOf(c).page_no)).toEqual([1, 2, 1])
    // The refreshed page answers first; the stale page 2 arrives afterwards.
    pending[2].resolve(reply(goods(500, 10)))
    expect(await refresh).toBe(true)
    expect(feed.loading.value).toBe(false)
    pending[1].resolve(reply(goods(11, 10)))
    await more
    expect(feed.list.value.map((g) => g.id)).toEqual(goods(500, 10).map((g) => g.id))
    expect(feed.page.value).toBe(1)
  })

  // The overtaken load fails while its successor is still open. It has to end silently: clearing
  // `loading` would show the feed as idle too early, and a warning would report a failure that no
  // longer matters. The later answer has four rows, fewer than ten, so it also ends the feed.
  it('keeps loading set while the superseding fetch runs', async () => {
    const { pending } = pendingBackend()
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    const stale = feed.fetch(2)
    await settle()
    const fresh = feed.fetch(1)
    await settle()
    pending[0].resolve({ fail: 'request:fail abort' })
    expect(await stale).toBeUndefined()
    expect(feed.loading.value).toBe(true)
    expect(console.warn).not.toHaveBeenCalled()
    pending[1].resolve(reply(goods(1, 4)))
    expect(await fresh).toBe(true)
    expect(feed.loading.value).toBe(false)
    expect(feed.noMore.value).toBe(true)
  })

  // A reset overtakes a running load just as a new first page does, although no request follows
  // it. The late rows must not fill the emptied list.
  it('discards an answer that arrives after a reset', async () => {
    const { pending } = pendingBackend()
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    const p = feed.fetch(1)
    await settle()
    feed.reset()
    pending[0].resolve(reply(goods(1, 10)))
    expect(await p).toBeUndefined()
    expect(feed.list.value).toEqual([])
    expect(feed.loading.value).toBe(false)
  })
})

describe('pinned goods and the error state', () => {
  // Five pinned rows and a full page of ten make 15, and page 2 adds ten more without repeating
  // the pinned ones. The getter is read again for each first page, so emptying `pinned` takes
  // effect at the next refresh, whose first id is then 100.
  it('puts the pinned goods ahead of each first page only, without counting them as part of it', async () => {
    let pinned = goods(900, 5)
    const backend = goodsBackend((o) => reply(goods(Number(bodyOf(o).page_no) * 100, 10)))
    const feed = useGoodsWaterfall({ getParams: () => ({}), pinned: () => pinned })
    await feed.fetch(1)
    expect(feed.list.value.map((g) => g.id).slice(0, 6)).toEqual([900, 901, 902, 903, 904, 100])
    expect(feed.list.value).toHaveLength(15)
    expect(feed.list.value[0].image).toBe('https://img.example/900.jpg')
    expect(feed.noMore.value).toBe(false)
    await feed.fetch(2)
    expect(feed.list.value).toHaveLength(25)
    pinned = []
    await feed.fetch(1)
    expect(feed.list.value.map((g) => g.id)[0]).toBe(100)
    expect(backend.calls).toHaveLength(3)
  })

  // The error state belongs to a feed with nothing to show. When goods are already listed, a
  // failed refresh leaves them in place and sets no error, though `fetch` gives false in both
  // cases.
  it.each([
    ['an empty feed', false, true],
    ['a feed that still shows goods', true, false],
  ])('a failed first page of %s sets the error state: %s', async (_name, filled, expected) => {
    const backend = goodsBackend(() => reply(goods(1, 3)))
    // `warnText` is the complete text of the warning, whereas `logTag` above is put in brackets
    // before a fixed wording.
    const feed = useGoodsWaterfall({ getParams: () => ({}), warnText: '[mall] fetchShopList error:' })
    if (filled) await feed.fetch(1)
    backend.handler = () => ({ fail: 'request:fail timeout' })
    expect(await feed.fetch(1)).toBe(false)
    expect(feed.error.value).toBe(expected)
    expect(feed.list.value).toHaveLength(filled ? 3 : 0)
    expect(console.warn).toHaveBeenCalledWith('[mall] fetchShopList error:', expect.anything())
    backend.handler = () => reply(goods(1, 3))
    // Not awaited yet, so that the next line sees the error cleared as soon as the retry starts,
    // before any answer is in.
    const retry = feed.fetch(1)
    expect(feed.error.value).toBe(false)
    await retry
    expect(feed.list.value).toHaveLength(3)
  })

  // Page 2 fails, the number stays at 1, and the next `loadMore` asks for 1 + 1 = 2 again, giving
  // the requests 1, 2, 2. The error state stays off, as the first ten goods are still shown.
  it('a failed later page keeps its number, so the next load asks for it again', async () => {
    const backend = goodsBackend(() => reply(goods(1, 10)))
    const feed = useGoodsWaterfall({ getParams: () => ({}) })
    await feed.fetch(1)
    backend.handler = () => ({ fail: 'request:fail' })
    await feed.loadMore()
    expect(feed.page.value).toBe(1)
    expect(feed.error.value).toBe(false)
    backend.handler = () => reply(goods(11, 10))
    await feed.loadMore()
    expect(backend.calls.map((c) => bodyOf(c).page_no)).toEqual([1, 2, 2])
    expect(feed.list.value).toHaveLength(20)
  })
})
