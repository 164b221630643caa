/*
 * Checks the category browser: loading the tree, landing on a category, listing its rows and
 * following a target left in storage. Tests call load and show the way a page would, then wait for
 * the answers to settle before reading state. Scroll requests are recorded in a shared list
 * instead of moving anything. Held answers reproduce quick taps whose replies arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { storage } from '@/utils/storage'
import { useShopping } from './use-shopping'

const TREE = '/japi/web/category/secondAndThird'
const ROWS = '/japi/web/product/app/itemslist'

let world: TestWorld
let backend: FakeBackend
/**
 * Shared by all tests and captured by the callbacks, so it is emptied in place before each one.
 */
const scrolled: string[] = []

/**
 * Ten rounds of real timers give chained requests, such as the tree and then its rows, time to
 * finish.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
}

function browser() {
  return useShopping({ rowsToTop: () => scrolled.push('rows'), topIntoView: (i) => scrolled.push('top ' + i) })
}

beforeEach(async () => {
  // The chosen city comes from storage and must turn up as cityId in the row requests.
  world = await testWorld({ storage: { selected_city_id: 310100 } })
  scrolled.length = 0
  // Children arrive under either children or childList, and the browser has to read both. The
  // entry 9000 comes first but is not expected among the tops, so opening lands on 1048.
  backend = fakeBackend({
    [TREE]: ok({
      list: [
        { id: 9000, name: '精选', children: [{ id: 1032, name: '净水器安装' }] },
        { id: 1048, name: '上门安装', children: [{ id: 1049, name: '墙地面铺装' }] },
        { id: 201790, name: '家电寄修', childList: [{ id: 201860, name: '小家电寄修' }, { id: 201861, name: '扫地机器人寄修' }] },
        { id: 1099, name: '管道疏通' },
      ],
    }),
    // Row ids and titles are built from the requested category, so 1049 gives 'row of 1049' and a
    // wrong request shows at once.
    [ROWS]: (body) => ok([{ id: Number(body.cid) * 10, smallName: 'row of ' + body.cid }]),
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the category browser', () => {
  it('opens on the first shown top and its first child, with the chosen city, under "加载中"', async () => {
    const b = browser()
    await b.load({})
    b.show()
    await flush()
    expect(b.state.tops.map((t) => t.id)).toEqual([1048, 201790])
    expect([b.state.topIndex, b.state.secondIndex, b.state.shownCategory]).toEqual([0, 0, 1049])
    expect(b.state.rows.map((r) => r.title)).toEqual(['row of 1049'])
    // Load and show both ran, yet the rows were requested just once.
    expect(backend.sent.filter((s) => s.path === ROWS)).toEqual([{ path: ROWS, body: { cid: 1049, cityId: 310100 } }])
    expect(world.ui.loadingCalls.map((c) => c.kind)).toEqual(['show', 'hide'])
    expect(scrolled).toEqual(['rows', 'top 0'])
  })

  it('takes the stored target under the query’s values and removes it at the first show', async () => {
    // The query's 201861 beats the stored 201860. The stored top is 1048, but 201861 is a child of
    // 201790, so the browser must land on index 1.
    storage.set('shoppingNavParams', { id: 1048, secondId: 201860, timestamp: 1 })
    const b = browser()
    const loading = b.load({ secondId: '201861' })
    b.show()
    await loading
    await flush()
    expect(storage.get('shoppingNavParams')).toBeFalsy()
    expect([b.state.topIndex, b.state.secondIndex, b.state.shownCategory]).toEqual([1, 1, 201861])
    // Coming back without a new target keeps the choice.
    b.selectSecond(0)
    // The target was removed at the first show, so this one has nothing to apply and the tapped
    // category stays.
    b.show()
    await flush()
    expect(b.state.shownCategory).toBe(201860)
  })

  it('a target written while the page stands is taken at its next show', async () => {
    const b = browser()
    await b.load({})
    // Written after the load has finished, so only the following show can pick it up.
    storage.set('shoppingNavParams', { id: 1099, secondId: null })
    b.show()
    await flush()
    // A top without children lists its own services.
    expect([b.state.topIndex, b.state.seconds, b.state.shownCategory]).toEqual([3, [], 1099])
    expect(b.state.rows.map((r) => r.id)).toEqual([10990])
  })

  it('quick taps show the rows of the last one only, and only its answer ends the loading', async () => {
    const b = browser()
    await b.load({ id: 201790 })
    await flush()
    const first = held()
    const second = held()
    // Each category gets its own held answer, so the test alone decides which arrives first.
    backend.on(ROWS, (body) => (body.cid === 201861 ? first.reply : second.reply))
    b.selectSecond(1)
    b.selectSecond(0)
    first.release(ok([{ id: 1, smallName: 'late' }]))
    await flush()
    // The answer for 201861 is outdated by the second tap: its row stays out and the loading goes
    // on.
    expect(b.state).toMatchObject({ rows: [], loading: true })
    second.release(ok([{ id: 2, smallName: 'latest' }]))
    await flush()
    expect(b.state.rows.map((r) => r.title)).toEqual(['latest'])
    expect(b.state.loading).toBe(false)
  })

  // A failed tree leaves no tops and shows a toast, while failed rows stay silent and keep both
  // tops.
  it.each([
    ['a failed tree', TREE, '加载分类失败', 0],
    ['failed rows', ROWS, undefined, 2],
  ])('%s', async (_case, path, toast, tops) => {
    backend.on(path, fail)
    const b = browser()
    await b.load({})
    await flush()
    expect(world.ui.lastToast()).toBe(toast)
    expect(b.state.tops).toHaveLength(tops)
    // treeLoaded turns true after a failure as well, so it says that loading has ended, not that
    // it succeeded.
    expect(b.state).toMatchObject({ rows: [], loading: false, treeLoaded: true })
  })
})
