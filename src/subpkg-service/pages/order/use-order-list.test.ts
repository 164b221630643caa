/*
 * Drives the composable returned by useOrderList against a fake backend and checks what it shows,
 * which requests it sends and where it navigates. Before each test a new world and backend are
 * built, and the list handler answers with orders named after the status and page that were asked
 * for. A test can therefore tell from an order's code which request brought it. Handlers are
 * swapped in mid-test to make a later request fail or wait. Counting the recorded request bodies
 * proves when nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, fakeBackend, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, stackPaths } from '@/test/navigation'
import { useOrderList } from './use-order-list'

const LIST = '/japi/order/app/orderslist'
const REASONS = '/japi/order/label/listbygrouptype'
const CANCEL = '/japi/order/app/ordersCancel'
const URGE = '/japi/order/worker/distributionWorkOrder'
const DETAIL = 'subpkg-service/pages/order/detail'

/**
 * Id and code are equal, so either identifies the order: orders('s-p1-', 10) runs from 's-p1-0' to
 * 's-p1-9'.
 */
const orders = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, code: `${prefix}${i}`, status: 30 }))
const codes = (list: { code?: unknown }[]) => list.map((o) => o.code)

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ built: [DETAIL, 'pages/login/index'] })
  backend = fakeBackend({
    // Ten orders and a pageTotal of 3 leave more to load after pages 1 and 2, which the tests of
    // lower loads rely on.
    [LIST]: (b) => ok({ list: orders(`s${b.status}-p${b.startPage}-`, 10), pageTotal: 3 }),
    [REASONS]: ok([{ id: 501, title: '不需要了' }]),
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('tabs and pages', () => {
  it('a tab seen before shows its kept orders without a request; only a pull reloads it', async () => {
    const list = useOrderList()
    await list.load('refresh')
    await list.load('lower')
    await list.selectTab('4')
    await list.selectTab('1')
    // Two pages of ten survive the trip to tab '4' and back.
    expect(codes(list.shown.value)).toHaveLength(20)
    expect(list.state.more).toBe(true)
    await list.selectTab('4')
    // Tab '1' sends an empty status and tab '4' sends '100'. Three tab switches added one request,
    // the first visit to '4'.
    expect(backend.bodies(LIST).map((b) => [b.status, b.startPage])).toEqual([
      ['', 1],
      ['', 2],
      ['100', 1],
    ])
    await list.pullDown()
    expect(backend.bodies(LIST).at(-1)).toMatchObject({ status: '100', startPage: 1 })
    expect(list.state.refreshing).toBe(false)
  })

  it('seven kept orders mean no more pages when the tab is shown again', async () => {
    // No pageTotal is given here, and tab '2' (status '0') gets seven orders. On its second
    // showing, more is worked out from those seven alone.
    backend.on(LIST, (b) => ok({ list: orders(`s${b.status}-`, b.status === '0' ? 7 : 10) }))
    const list = useOrderList()
    await list.selectTab('2')
    await list.selectTab('1')
    await list.selectTab('2')
    expect(list.state.more).toBe(false)
    expect(backend.sent).toHaveLength(2)
  })

  it('an answer of a tab left while it loaded goes into that tab and never under the one shown', async () => {
    const slow = held()
    // Only the first tab's request is held back, so tab '4' is answered while the older load is
    // still open.
    backend.on(LIST, (b) => (b.status === '' ? slow.reply : ok({ list: orders('done-', 3), pageTotal: 1 })))
    const list = useOrderList()
    const first = list.load('refresh')
    await list.selectTab('4')
    // This late answer has pages left (1 of 5). Had it touched the shown tab, more would turn true
    // below.
    slow.release(ok({ list: orders('all-', 10), pageTotal: 5 }))
    await first
    expect(codes(list.shown.value)).toEqual(['done-0', 'done-1', 'done-2'])
    expect(list.state.more).toBe(false)
    expect(list.state.loading).toBe(false)
    await list.selectTab('1')
    expect(codes(list.shown.value)[0]).toBe('all-0')
  })

  it('a failed lower keeps the orders and asks for the same page at the next bottom', async () => {
    const list = useOrderList()
    await list.load('refresh')
    backend.on(LIST, fail)
    await list.load('lower')
    expect(list.shown.value).toHaveLength(10)
    // The page number rose to 2 for the request and fell back to 1 on failure, so the next lower
    // asks for 2 again.
    expect(list.tabs['1'].startPage).toBe(1)
    backend.on(LIST, (b) => ok({ list: orders(`p${b.startPage}-`, 10), pageTotal: 3 }))
    await list.load('lower')
    expect(backend.bodies(LIST).map((b) => b.startPage)).toEqual([1, 2, 2])
    expect(list.shown.value).toHaveLength(20)
  })

  it('a failed first page says so instead of showing an empty list', async () => {
    backend.on(LIST, fail)
    const list = useOrderList()
    await list.load('refresh')
    expect(list.shown.value).toEqual([])
    expect(list.failed.value).toBe(true)
    // With more false, reaching the bottom cannot ask for page 2 of a tab that has no page 1.
    expect(list.state.more).toBe(false)
  })

  it('a lower load waits for no running load and stops at the last page', async () => {
    const slow = held()
    backend.on(LIST, () => slow.reply)
    const list = useOrderList()
    const first = list.load('refresh')
    // This must return at once: the held answer is released only on the next line, so waiting for
    // the running load would hang the test.
    await list.load('lower')
    slow.release(ok({ list: orders('a-', 10), pageTotal: 1 }))
    await first
    // Page 1 of 1 has set more to false, so this call ends before sending.
    await list.load('lower')
    expect(backend.sent).toHaveLength(1)
  })
})

describe('card actions', () => {
  it('urges once an hour, keeping the time on the card without reloading', async () => {
    // Only Date is faked; real timeouts keep running, so awaited steps finish as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-01-12T10:00:00+08:00'))
    const list = useOrderList()
    await list.load('refresh')
    const order = list.shown.value[0]
    await list.urge(order)
    expect(world.ui.lastToast()).toBe('收到您的催单提醒，我们立刻为您加急处理！')
    expect(backend.bodies(URGE)).toEqual([{ bizParam: { urgent: 1, orderId: 's-p1-0' } }])
    // Exactly 60 minutes later still counts as within the hour. The same order object is passed
    // again, and it carries the time written by the first urge.
    vi.setSystemTime(new Date('2026-01-12T11:00:00+08:00'))
    await list.urge(order)
    expect(world.ui.lastToast()).toBe('1小时只能催单1次，我们正在为您加急处理！')
    expect(backend.bodies(URGE)).toHaveLength(1)
    expect(backend.bodies(LIST)).toHaveLength(1)
  })

  it('cancels with a chosen reason, fetched once, then reloads page 1 of the tab', async () => {
    const list = useOrderList()
    await list.load('refresh')
    // Moves the tab to page 2, so the reload after cancelling has to return to page 1.
    await list.load('lower')
    await list.openCancel(list.shown.value[0])
    await list.confirmCancel()
    expect(world.ui.lastToast()).toBe('请选择取消原因')
    list.state.cancel.chosen = '501'
    // A failed cancel keeps the dialog open with its reason, and the next confirm can be sent.
    backend.on(CANCEL, fail)
    await list.confirmCancel()
    expect(list.state.cancel.open).toBe(true)
    backend.on(CANCEL, ok(true))
    await list.confirmCancel()
    expect(list.state.cancel.open).toBe(false)
    expect(world.ui.lastToast()).toBe('取消成功')
    expect(backend.bodies(CANCEL).at(-1)).toEqual({ orderCode: 's-p1-0', labelId: '501' })
    // confirmCancel does not wait for the reload it starts, so the test lets it settle before
    // looking at the request.
    await settle()
    expect(backend.bodies(LIST).at(-1)).toMatchObject({ startPage: 1 })
    await list.openCancel(list.shown.value[1])
    expect(list.state.cancel.chosen).toBe('')
    expect(backend.bodies(REASONS)).toHaveLength(1)
  })

  it.each([
    ['a failure', fail],
    ['an answer that is not a list', ok({ list: [] })],
  ])('after %s the reasons are asked for again at the next opening', async (_, reply) => {
    backend.on(REASONS, reply)
    const list = useOrderList()
    await list.openCancel({ code: 'A', productList: [], technicianList: [] })
    expect(list.state.cancel.reasons).toEqual([])
    // The count is taken after the first opening, so the check does not depend on how many
    // requests one opening makes.
    const asked = backend.bodies(REASONS).length
    await list.openCancel({ code: 'A', productList: [], technicianList: [] })
    expect(backend.bodies(REASONS).length).toBeGreaterThan(asked)
  })

  it('opens the detail by its code and refuses an order without one', async () => {
    const list = useOrderList()
    await list.openDetail({ productList: [], technicianList: [] })
    expect(world.ui.lastToast()).toBe('订单信息不完整')
    // The space and the slash must be encoded, giving %20 and %2F, or the code would not survive
    // in the query.
    await list.openDetail({ code: 'FW 1/2', productList: [], technicianList: [] })
    await settle()
    expect(stackPaths().at(-1)).toBe('/subpkg-service/pages/order/detail?code=FW%201%2F2')
  })

  it('a cancelled card dials the service hotline', async () => {
    const list = useOrderList()
    list.press('callService', { code: 'A', productList: [], technicianList: [] })
    await settle()
    expect(world.phone.dials).toEqual(['400-000-0001'])
  })
})

describe('login', () => {
  it('asks a logged-out user to log in and sends no request', async () => {
    // Replaces the world and backend from beforeEach. The empty sent list below shows that the
    // gate did not run the list's first load.
    world = await testWorld({ signedIn: false, built: ['pages/login/index'] })
    backend = fakeBackend({})
    const list = useOrderList()
    list.gate.markReady()
    list.gate.show()
    await settle()
    expect(stackPaths().at(-1)).toBe('/pages/login/index')
    expect(backend.sent).toEqual([])
  })
})
