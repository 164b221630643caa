/*
 * Runs the store list's state against fake UI, device, storage and backend, following it from the
 * first load through paging, a change of city and the final choice. The fake backend calls
 * storeReply anew for each store request, so a test changes the next answer by assigning that
 * variable. Requests are read back from calls, which holds those of the latest fake backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, type Reply } from '@/test/backend'
import { useStoreList } from './use-store-list'

type Body = Record<string, unknown>
const store = (id: number) => ({ id, name: 'S' + id, type: 12, dict: { area_name: '朝阳区', store_tags: ['质检'] } })

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>
let calls: RequestOptions[]
let storeReply: (body: Body) => unknown

/**
 * A request body may be JSON text or an object; a request without data counts as {}.
 */
function bodyOf(o: RequestOptions): Body {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Body
}
/**
 * open() also asks for the cities, so other requests are filtered out before bodies are compared.
 */
const storeBodies = () => calls.filter((c) => /store\/list/.test(c.url)).map(bodyOf)
/**
 * reachEnd() and chooseCity() start a load without returning its promise; eight timer turns give
 * it time to finish.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  storage = installFakeStorage({ userLocate: { longitude: 116.48, latitude: 39.99 }, selected_city_id: '440100' })
  // Ids tell the page they came from: page 1 gives 11 and 12, page 2 gives 21 and 22.
  storeReply = (b) => ({ list: [store(Number(b.page_no) * 10 + 1), store(Number(b.page_no) * 10 + 2)], total: 25, page_max: 3 })
  // The city list answers its cities; every other path is the store list.
  calls = fakeBackend(
    { '/papi/pormel/js/store_city': ok([{ id: 110100, name: '北京市' }]) },
    { unknown: (body) => storeReply(body) as Reply },
  ).request.calls
})

describe('the store list', () => {
  // The last two rows store both shops, 33 and 44, so only the mode decides which one is marked.
  it.each([
    ['the query store', { storeId: '12' }, {}, '12'],
    ['the query id', { id: 7 }, {}, '7'],
    ['the trade-in store', { mode: 'replace' }, { replaceStoreInfo: { id: 33 }, mall_selected_store: { id: 44 } }, '33'],
    ['the current store', {}, { replaceStoreInfo: { id: 33 }, mall_selected_store: { id: 44 } }, '44'],
  ])('marks %s', async (_name, query, stored, selected) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    const list = useStoreList()
    await list.open(query)
    expect(list.state.selectedId).toBe(selected)
  })

  it('asks by position without the app-wide city, pages up to page_max, and asks a failed page again', async () => {
    const list = useStoreList()
    await list.open({})
    // Storage holds city 440100, yet the body has no city_id: only a city chosen on this page may
    // narrow the list.
    expect(storeBodies()[0]).toEqual({ sort: 'locate', locate: '116.48,39.99', is_page: 1, page_size: 10, page_no: 1, type: '12' })
    expect(list.state).toMatchObject({ total: 25, pageMax: 3 })
    storeReply = () => ({ fail: 'request:fail' })
    list.reachEnd()
    await flush()
    expect(ui.toasts.at(-1)?.title).toBe('未查询到门店')
    // The failed page keeps the two loaded stores and sets pageNo back from 2 to 1, so the next
    // reachEnd() asks for page 2 again.
    expect(list.state.stores).toHaveLength(2)
    storeReply = (b) => ({ list: [store(Number(b.page_no) * 10 + 1)], total: 25, page_max: 3 })
    list.reachEnd()
    await flush()
    list.reachEnd()
    await flush()
    expect(storeBodies().map((b) => b.page_no)).toEqual([1, 2, 2, 3])
    // Page 3 of 3 is loaded, so the toast comes at once, without a request to wait for.
    list.reachEnd()
    expect(ui.toasts.at(-1)?.title).toBe('到底啦~')
  })

  it('a chosen city reloads its first page; the answer of an older load is dropped', async () => {
    const list = useStoreList()
    await list.open({})
    let release: () => void = () => {}
    // This answer stays pending until release is called, which keeps the first city's load open
    // while a second city is chosen.
    storeReply = () => new Promise((r) => (release = () => r(ok({ list: [store(99)], total: 1, page_max: 1 }))))
    // A new backend starts a new list of calls, so the request made by open() isn't among the
    // bodies checked below.
    calls = fakeBackend({}, { unknown: (body) => storeReply(body) as Promise<Reply> }).request.calls
    list.chooseCity({ id: 330100, name: '杭州市' })
    await flush()
    const first = release
    storeReply = () => ok({ list: [store(5)], total: 1, page_max: 1 })
    list.chooseCity({ id: 110100, name: '北京市' })
    await flush()
    first()
    await flush()
    // The late answer with store 99 belongs to load 2 while the counter stands at 3, so it is
    // dropped without touching the list.
    expect(list.state.stores.map((s) => s.id)).toEqual([5])
    expect(storeBodies().map((b) => b.city_id)).toEqual(['330100', '110100'])
    expect(list.state.cityName).toBe('北京市')
  })

  it('a choice is stored once: the current store, or the trade-in store in trade-in mode', async () => {
    // choose() leaves the page on a timer of 200 or 300 ms. Fake timers hold that timer, and
    // shouldAdvanceTime moves them on with real time so that awaited work can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const list = useStoreList()
    await list.open({})
    list.choose(list.state.stores[1])
    // Store 12 was tapped first, so this tap on 11 must change neither storage nor toasts.
    list.choose(list.state.stores[0])
    expect((storage.get('mall_selected_store') as { id: number }).id).toBe(12)
    expect(ui.toasts.map((t) => t.title)).toEqual(['已切换门店'])

    // A choice locks its own list state for good, so trade-in mode needs a new one. Its choice
    // must leave the current store at 12.
    const trade = useStoreList()
    await trade.open({ mode: 'replace' })
    trade.choose(trade.state.stores[0])
    expect((storage.get('replaceStoreInfo') as { id: number }).id).toBe(11)
    expect((storage.get('mall_selected_store') as { id: number }).id).toBe(12)
    expect(ui.toasts.at(-1)?.title).toBe('已选择门店')
    vi.useRealTimers()
  })
})
