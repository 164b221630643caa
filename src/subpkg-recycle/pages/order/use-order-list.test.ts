/*
 * Exercises the order list composable: paging and tab changes, the login gate, the status
 * dictionary, and what a card opens or copies. Most tests open the list, call the loaders as the
 * page would, and compare the recorded request bodies with the list state. Held replies keep a
 * load running while something else happens, which is how the one-load-at-a-time rule is tested.
 * `world` is renewed before each test, and tests that need stored data or no session replace it
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { navigateBack } from '@/runtime/navigation'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { installFakeShare } from '@/runtime/share/fake'
import { settle, stackPaths, topPath } from '@/test/navigation'
import { resetLoginGate } from '@/utils/storage'
import { ORDER_STATUS_DICT } from '@/utils/storage-keys'
import { fail, held, ok, fakeBackend, testWorld, type TestWorld } from '@/test/backend'
import { useOrderList } from './use-order-list'

const LIST_PATH = '/papi/hs/app/order/list'
const BUILT = ['pages/login/index', 'subpkg-recycle/pages/order/detail', 'subpkg-recycle/pages/order/process']

/**
 * Builds an answer of `n` orders whose codes are the prefix plus an index: `page('a', 3, 1)` gives
 * a0, a1 and a2 on the last page.
 */
const page = (prefix: string, n: number, pageMax: number) =>
  ok({ list: Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}`, status: 0, price: 10 })), page_max: pageMax })

let world: TestWorld

beforeEach(async () => {
  world = await testWorld({ built: BUILT })
})

/**
 * Loads the query and marks the page ready but does not show it, so no orders are requested yet
 * and a test can count the requests it causes itself.
 */
function opened(query: Record<string, unknown> = {}) {
  const list = useOrderList()
  list.load(query)
  list.markReady()
  return list
}

describe('loading', () => {
  it('asks for the tab of the query and pages on until the last page', async () => {
    // The prefix holds status and page number, so codes differ from page to page.
    const backend = fakeBackend({ [LIST_PATH]: (b) => page(String(b.status || 'all') + '-' + b.page_no + '-', 20, 3) })
    const list = opened({ status: '2' })
    await list.resetList()
    expect(backend.bodies(LIST_PATH)[0]).toEqual({ page_size: 20, page_no: 1, page_max: 1, type: 1, status: '100', in_status: '' })
    await list.loadNextPage()
    await list.loadNextPage()
    // The third call sends nothing: page 3 of 3 has set `hasMore` to false, so three requests are
    // recorded.
    await list.loadNextPage()
    // The first request still carries the initial `page_max` of 1; the later ones send back the 3
    // that the first answer gave.
    expect(backend.bodies(LIST_PATH).map((b) => [b.page_no, b.page_max])).toEqual([
      [1, 1],
      [2, 3],
      [3, 3],
    ])
    expect(list.state.orders).toHaveLength(60)
    expect(list.state.hasMore).toBe(false)
  })

  it('starts no second load while one runs: a scroll, a pull-down or a show', async () => {
    const slow = held()
    const backend = fakeBackend({ [LIST_PATH]: () => slow.reply })
    const list = opened()
    // `run` sets `loading` before it first waits, so the calls below already find a load running.
    const first = list.resetList()
    await list.loadNextPage()
    await list.pullDown()
    list.show()
    // The pull-down is turned away before it sets `refreshing`, so the running load does not
    // appear as a pull-down.
    expect(list.state.refreshing).toBe(false)
    slow.release(page('a', 20, 2))
    await first
    expect(backend.bodies(LIST_PATH)).toHaveLength(1)
  })

  it('drops the answer of a tab left while it loaded and ends on the tab tapped', async () => {
    const slow = held()
    const backend = fakeBackend({ [LIST_PATH]: (b) => (b.in_status === '70,80' ? page('cancelled', 3, 1) : slow.reply) })
    const list = opened()
    const first = list.resetList()
    // The tab changes at once, but its reset returns early because the first load is still
    // running. The request for tab 3 is made by that first load when it finds its answer stale.
    await list.selectTab(3)
    expect(list.state.tab).toBe(3)
    slow.release(page('all', 20, 3))
    // Also waits for the load of tab 3, since `run` awaits the reset it starts for a stale answer.
    await first
    await settle()
    expect(backend.bodies(LIST_PATH).map((b) => b.in_status)).toEqual(['', '70,80'])
    expect(list.state.orders.map((o) => o.code)).toEqual(['cancelled0', 'cancelled1', 'cancelled2'])
    expect(list.state.hasMore).toBe(false)
  })

  it('keeps what is shown after a failed next page and asks for that page again', async () => {
    let failNext = false
    const backend = fakeBackend({
      [LIST_PATH]: (b) => {
        if (failNext) {
          failNext = false
          return fail
        }
        return page('p' + b.page_no + '-', 20, 3)
      },
    })
    const list = opened()
    await list.resetList()
    failNext = true
    await list.loadNextPage()
    expect(list.state.orders).toHaveLength(20)
    await list.loadNextPage()
    // The failed load put `pageNo` back from 2 to 1, so the next scroll asks for page 2 again
    // instead of skipping to 3.
    expect(backend.bodies(LIST_PATH).map((b) => b.page_no)).toEqual([1, 2, 2])
    expect(list.state.orders.at(-1)?.code).toBe('p2-19')
  })

  it('empties the list after a failed reset and closes the waiting toast', async () => {
    let failing = false
    fakeBackend({ [LIST_PATH]: () => (failing ? fail : page('a', 5, 1)) })
    const list = opened()
    await list.resetList()
    failing = true
    // The pull-down is a reset, so a failure clears the five orders shown before. The `finally`
    // branch ends the pull-down and hides the loading toast.
    await list.pullDown()
    expect(list.state.orders).toEqual([])
    expect(list.state.refreshing).toBe(false)
    expect(world.ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
  })

  // Both actions go through `resetList`, the path on which a failure sets `failed`.
  it.each([
    ['a first load', async (list: ReturnType<typeof useOrderList>) => list.resetList()],
    ['a tab change', async (list: ReturnType<typeof useOrderList>) => list.selectTab(1)],
  ])('marks the list failed when %s fails, and a retry that loads clears the mark', async (_name, act) => {
    let failing = true
    fakeBackend({ [LIST_PATH]: () => (failing ? fail : page('a', 5, 1)) })
    const list = opened()
    await act(list)
    expect(list.state.failed).toBe(true)
    expect(list.state.orders).toEqual([])
    failing = false
    await list.resetList()
    expect(list.state.failed).toBe(false)
    expect(list.state.orders).toHaveLength(5)
  })

  it('keeps the list unmarked when only a next page fails', async () => {
    let failing = false
    fakeBackend({ [LIST_PATH]: () => (failing ? fail : page('a', 20, 3)) })
    const list = opened()
    await list.resetList()
    failing = true
    // A next page runs without `reset`, so its failure steps the page number back and touches
    // neither the orders nor the mark.
    await list.loadNextPage()
    expect(list.state.failed).toBe(false)
    expect(list.state.orders).toHaveLength(20)
  })
})

describe('showing without a session', () => {
  it('opens the login page on the first show only, asks for no orders, and loads once logged in', async () => {
    world = await testWorld({ signedIn: false, built: BUILT })
    const backend = fakeBackend({ [LIST_PATH]: () => page('a', 3, 1) })
    const list = useOrderList()
    list.load({})
    // Shown before the page is ready: the gate holds the login page back until `markReady`.
    list.show()
    await settle()
    expect(topPath()).toBe('/pages/home/home')
    list.markReady()
    await settle()
    expect(topPath()).toBe('/pages/login/index')

    // The user leaves the login page without logging in and is back on the list.
    await navigateBack()
    resetLoginGate()
    // The same list has opened the login page once already, so further shows leave the user on the
    // page and request nothing.
    list.show()
    list.show()
    await settle()
    expect(stackPaths()).toEqual(['/pages/home/home'])
    expect(list.state.orders).toEqual([])
    expect(backend.bodies(LIST_PATH)).toEqual([])

    setStorageSync('access_token', 't2')
    // A new Pinia starts without stores, so those used from here on are created after the token
    // was stored.
    setActivePinia(createPinia())
    const signedIn = useOrderList()
    // Neither `load` nor `markReady` was called on this list: with a session, the show alone
    // starts the load.
    signedIn.show()
    await settle()
    expect(backend.bodies(LIST_PATH)).toHaveLength(1)
  })
})

describe('dictionary and cards', () => {
  it('names cards from the stored dictionary, then from a fresh one, which it stores', async () => {
    world = await testWorld({ built: BUILT, storage: { [ORDER_STATUS_DICT]: [{ status: 0, name: '旧名称' }] } })
    // Held so that the stored names can be checked before the fresh ones replace them.
    const fresh = held()
    fakeBackend({ '/papi/hs/app/dict': () => fresh.reply })
    const list = opened()
    // No wait is needed, as `load` reads the storage synchronously.
    expect(list.state.dict).toEqual([{ status: 0, name: '旧名称' }])
    fresh.release(ok({ status: [{ status: 0, name: '等待取件' }] }))
    await settle()
    expect(list.state.dict).toEqual([{ status: 0, name: '等待取件' }])
    expect(getStorageSync(ORDER_STATUS_DICT)).toEqual([{ status: 0, name: '等待取件' }])
  })

  it('keeps the stored names when the dictionary comes back empty', async () => {
    world = await testWorld({ built: BUILT, storage: { [ORDER_STATUS_DICT]: [{ status: 0, name: '旧名称' }] } })
    fakeBackend({ '/papi/hs/app/dict': () => ok({ status: [] }) })
    const list = opened()
    await settle()
    // An empty dictionary is dropped before the state or the storage is written, so cards do not
    // lose their names.
    expect(list.state.dict).toEqual([{ status: 0, name: '旧名称' }])
  })

  it('opens the detail and the progress by the encoded code, and nothing for an order without one', async () => {
    fakeBackend()
    const list = opened()
    // The slash and the question mark would change the meaning of a URL if left as they are, so
    // the code shows whether it gets encoded.
    const card = { key: '0:a', code: 'HS/1?x', statusName: '', itemName: '', price: '', pelbi: '0', source: 0 }
    list.openProgress(card)
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/order/process?orderCode=HS%2F1%3Fx')
    list.openDetail(card)
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/order/detail?code=HS%2F1%3Fx')
    // Each of the three stops at the missing code with one toast, and the page on top stays.
    for (const open of [list.openDetail, list.openProgress, list.copyCode]) await open({ ...card, code: '' })
    await settle()
    expect(world.ui.toasts.map((t) => t.title)).toEqual(['订单信息不完整', '订单信息不完整', '订单信息不完整'])
    await list.copyCode(card)
    // The clipboard receives the code as it is; encoding applies to page addresses alone.
    expect(world.clipboard.writes).toEqual(['HS/1?x'])
    expect(world.ui.lastToast()).toBe('复制成功')
  })

  it('leaves orders of source 73 to the recycling mini-programme', async () => {
    fakeBackend()
    installFakeShare()
    const list = opened()
    // Source 73 takes the branch that returns before a page is pushed, so home stays on top
    // although the card has a code.
    list.openProgress({ key: '0:a', code: 'HS73', statusName: '', itemName: '', price: '', pelbi: '0', source: 73 })
    await settle()
    expect(topPath()).toBe('/pages/home/home')
  })
})
