/*
 * Drives the purchase-order list through its tabs, paging, refreshes and login check against a
 * fake backend whose row ids tell which list and page they came from. Tests compare the requests
 * sent with the rows and flags kept in state. Replies can be held back and released later, which
 * lets a test decide the order in which answers arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $emit, listenerCount } from '@/runtime/events'
import { fail, fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { shellState } from '@/runtime/navigation/stack'
import { settle, stackPaths } from '@/test/navigation'
import { APP_EVENTS } from '@/utils/app-events'
import { useBuyOrderList } from './use-buy-order-list'

const SALE = '/papi/hs/app/sale/order/list'
const KQM = '/papi/home/kqm/order/list'
const DETAIL = 'subpkg-mall/pages/order-detail/index'

/**
 * An answer of n rows whose ids are the prefix and an index; `pageMax` is the page count the list
 * compares with when it reaches the bottom.
 */
const page = (prefix: string, n: number, pageMax: number) =>
  ok({ list: Array.from({ length: n }, (_, i) => ({ order_id: `${prefix}${i}`, status: 8 })), page_max: pageMax })
const ids = (rows: { order_id?: unknown }[]) => rows.map((r) => r.order_id)

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ built: [DETAIL, 'pages/login/index'] })
  backend = fakeBackend({
    // The id spells out the request: 'k3-3-9' is order type 3, page 3, the tenth row. This list
    // has three pages and the sale list two.
    [KQM]: (b) => page(`k${b.order_type ?? ''}-${b.page_no}-`, 10, 3),
    [SALE]: (b) => page(`s-${b.page_no}-`, 10, 2),
  })
})

describe('tabs and pages', () => {
  // Tapping the open tab again sends nothing, so four actions make three requests. Two more pages
  // bring 30 rows and five requests; the third reach finds page 3 of 3 and just shows the toast.
  it('each tab asks its own list, ten a page, and pages on until the last', async () => {
    const list = useBuyOrderList()
    await list.reload()
    await list.selectTab(1)
    await list.selectTab(2)
    await list.selectTab(2)
    expect(backend.sent.map((s) => [s.path, s.body])).toEqual([
      [KQM, { page_no: 1, page_size: 10 }],
      [SALE, { page_no: 1, page_size: 10, status: '' }],
      [KQM, { page_no: 1, page_size: 10, order_type: 3 }],
    ])
    await list.reachBottom()
    await list.reachBottom()
    expect(ids(list.state.rows)).toHaveLength(30)
    expect(list.state.rows[29].order_id).toBe('k3-3-9')
    await list.reachBottom()
    expect(world.ui.lastToast()).toBe('到底啦到底啦~')
    expect(backend.sent).toHaveLength(5)
  })

  it('with a page count of 0 the end is reached at once and nothing is asked', async () => {
    backend.on(KQM, ok({ list: [] }))
    const list = useBuyOrderList()
    await list.reload()
    await list.reachBottom()
    expect(world.ui.lastToast()).toBe('到底啦到底啦~')
    expect(backend.sent).toHaveLength(1)
  })

  // The first tab's answer is released after the second tab has loaded. Rows starting with 's-'
  // and a page count of 2, not 5, show that the late answer was dropped.
  it('an answer of a tab left while it loaded never shows under the tab tapped', async () => {
    const slow = held()
    backend.on(KQM, () => slow.reply)
    const list = useBuyOrderList()
    const first = list.reload()
    await list.selectTab(1)
    slow.release(page('kqm-', 10, 5))
    await first
    expect(list.state.rows.every((r) => String(r.order_id).startsWith('s-'))).toBe(true)
    expect(list.state.pageMax).toBe(2)
    expect(list.state.loading).toBe(false)
  })

  // Here both loads belong to the same tab, so comparing tabs would not tell them apart. The old
  // answer must not switch off `loading` or `refreshing` either, since the newer load is still
  // under way.
  it('a stale answer leaves the rows and flags of the newest load alone', async () => {
    const answers = [held(), held()]
    let asked = 0
    backend.on(KQM, () => answers[asked++].reply)
    const list = useBuyOrderList()
    const first = list.reload()
    const second = list.pullDown()
    answers[0].release(page('old-', 10, 9))
    await first
    expect(list.state).toMatchObject({ rows: [], pageMax: 0, loading: true, refreshing: true })
    answers[1].release(page('new-', 4, 1))
    await second
    expect(list.state).toMatchObject({ pageMax: 1, loading: false, refreshing: false })
    expect(ids(list.state.rows)).toEqual(['new-0', 'new-1', 'new-2', 'new-3'])
  })

  // After the failure `page_no` is back at 1, so the next reach asks page 2 again instead of
  // skipping to 3: 1, 2, 2. A failed reload, by contrast, drops the rows and sets `failed`.
  it('a failed first page empties the list as failed; a failed later page keeps the rows and is asked again', async () => {
    const list = useBuyOrderList()
    await list.reload()
    backend.on(KQM, fail)
    await list.reachBottom()
    expect(ids(list.state.rows)).toHaveLength(10)
    expect(list.state.params.page_no).toBe(1)
    backend.on(KQM, (b) => page(`k-${b.page_no}-`, 10, 3))
    await list.reachBottom()
    expect(backend.bodies(KQM).map((b) => b.page_no)).toEqual([1, 2, 2])
    backend.on(KQM, fail)
    await list.reload()
    expect(list.state).toMatchObject({ rows: [], pageMax: 0, failed: true, loading: false })
  })
})

describe('keeping fresh', () => {
  // The event and `show` fall in the same turn and share one reload, so the pages asked are 1, 2,
  // 1 and not 1, 2, 1, 1. The 20 rows shrink to 10 because the reload starts over.
  it('reloads from page 1 on the app event while it listens; the refreshes of one turn make one reload', async () => {
    const list = useBuyOrderList()
    list.start()
    await list.reload()
    await list.reachBottom()
    $emit(APP_EVENTS.mallSaleOrderListRefresh)
    list.show()
    await settle()
    expect(backend.bodies(KQM).map((b) => b.page_no)).toEqual([1, 2, 1])
    expect(list.state.rows).toHaveLength(10)
    // Without this the app event would still reach a list that is no longer in use.
    list.stop()
    expect(listenerCount(APP_EVENTS.mallSaleOrderListRefresh)).toBe(0)
  })

  // The emit plays the part of the opened page. The second request to the same list shows that the
  // channel was wired up when the detail was opened.
  it('opens the detail with a channel on which its refresh reloads the list', async () => {
    const list = useBuyOrderList()
    await list.reload()
    await list.openDetail('/subpkg-mall/pages/order-detail/index?id=7&dataSource=kqm')
    await settle()
    const opened = shellState.stack.at(-1)
    expect(opened?.fullPath).toBe('/subpkg-mall/pages/order-detail/index?id=7&dataSource=kqm')
    opened?.openerChannel.emit('refresh')
    await settle()
    expect(backend.bodies(KQM)).toHaveLength(2)
  })

  // The empty backend has no answers set up; `sent` staying empty shows that the login check comes
  // before any request for orders.
  it('logged out, the first show asks for the login and asks for no orders', async () => {
    world = await testWorld({ signedIn: false, built: ['pages/login/index'] })
    backend = fakeBackend({})
    const list = useBuyOrderList()
    list.markReady()
    list.show()
    await settle()
    expect(stackPaths().at(-1)).toBe('/pages/login/index')
    expect(backend.sent).toEqual([])
  })
})
