/*
 * Runs the goods detail composable and its pure readers against a fake backend and a test world
 * set up anew before each test. The composable tests load item 7, then compare the reactive state,
 * the last toast and the request bodies recorded per path. `load` does not wait for the secondary
 * requests it starts, so a test that reads their results has to flush first. Swapping one reply
 * with `backend.on` makes a single request fail while the others go on answering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { fakeBackend, fail, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { conditionText, crossSellFlags, shareTitle, statusWord, useGoodsDetail, yuan } from './use-goods-detail'

const INFO = '/papi/hs/app/sale/item/7/info'
const SAME = '/papi/hs/app/sale/item/same-stock'
const REPORT = '/papi/hs/app/sale/item/7/report'
const GOODS = '/papi/hs/app/sale/items'
const COLLECT = '/hsapi/recovery/order/recoveryItem/selSaleCollectStatus'
const ADD_LOG = '/hsapi/recovery/order/recoveryItem/addSaleLog'
const DEL_LOG = '/hsapi/recovery/order/recoveryItem/delSaleLogBySaleItemId'
const ADD_CART = '/papi/hs/app/cart/add'

/**
 * `stock_code` and `item_cates_id` are both filled, because the composable skips the same-stock
 * and accessory requests without them. `price` and `sale_price` differ, so a checkout line shows
 * which of the two it took.
 */
const ITEM = {
  id: 7,
  title: '冰箱',
  price: '1299.00',
  sale_price: 1899,
  stock_code: 'RV7',
  item_cates_id: 31,
  picture: 'a.jpg,b.jpg',
  state: 1,
}
/**
 * `load` gives back no promise for its secondary requests, so there is nothing to await directly.
 * Each zero-delay timer lets the pending promise callbacks run, and six in a row leave room for
 * chained steps.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld()
  // The same-stock reply holds item 7 itself and ids 100 to 110. Dropping item 7 leaves eleven,
  // and the cut to ten leaves 100 to 109.
  backend = fakeBackend({
    [INFO]: ok(ITEM),
    [SAME]: ok([{ id: 7 }, ...Array.from({ length: 11 }, (_, i) => ({ id: 100 + i }))]),
    [REPORT]: ok({ items: [{ name: '外观', status: 'pass', result: '良好' }], inspector: '王', checkDate: '2026-08-01' }),
    [GOODS]: ok({ list: [{ id: 55 }], total: 1 }),
    [COLLECT]: ok(false),
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('loading', () => {
  it('loads the item, then the same-model items without itself (ten at most), the report, the accessories and the favourite', async () => {
    const detail = useGoodsDetail()
    await detail.load('7')
    await flush()
    expect(detail.state.item.title).toBe('冰箱')
    expect(detail.state.sameModel.map((g) => g.id)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i))
    expect(detail.state.report?.items).toHaveLength(1)
    expect(detail.state.accessories.map((g) => g.id)).toEqual([55])
    // The category comes from the loaded item, and `not_ids` carries its numeric id 7, not the
    // text '7' given to `load`.
    expect(backend.bodies(GOODS)).toEqual([{ page_no: 1, page_size: 6, state: 1, item_cates: 31, not_ids: [7] }])
  })

  it('says "加载失败", keeps the empty item and asks nothing more when the detail fails', async () => {
    backend.on(INFO, fail)
    const detail = useGoodsDetail()
    await detail.load('7')
    await flush()
    expect(world.ui.lastToast()).toBe('加载失败')
    // The failed load returns before it assigns `item` or `cross`, so both still hold their
    // starting values: a blank title, state 1 and all three flags on.
    expect([detail.state.item.title, detail.state.item.state, detail.state.cross]).toEqual([
      '',
      1,
      { warranty: true, rent: true, tradeIn: true },
    ])
    // The secondary requests start only after the detail has answered, so the detail path must be
    // the only one seen.
    expect(new Set(backend.sent.map((s) => s.path))).toEqual(new Set([INFO]))
    expect(console.error).toHaveBeenCalledWith('[商品详情] 加载失败:', expect.anything())
  })

  it('keeps the sections of failed secondary calls hidden, the rest shown', async () => {
    backend.on(SAME, fail)
    backend.on(REPORT, fail)
    const detail = useGoodsDetail()
    await detail.load('7')
    await flush()
    // Every secondary request swallows its own failure. The two failed ones leave their starting
    // values, [] and null, and the accessories still arrive.
    expect([detail.state.sameModel, detail.state.report, detail.state.accessories.length]).toEqual([[], null, 1])
  })

  it('asks nothing without an id', async () => {
    await useGoodsDetail().load('')
    expect(backend.sent).toEqual([])
  })
})

describe('the readings', () => {
  // Without a `cross_sell` record all three flags are on. With one, each is judged alone: the two
  // lists need an entry, and `recycle` a filled value other than zero.
  it.each([
    ['no cross_sell', {}, { warranty: true, rent: true, tradeIn: true }],
    ['an empty warranty list', { cross_sell: { warranty: [], rent: [1], recycle: 1 } }, { warranty: false, rent: true, tradeIn: true }],
    ['recycle false', { cross_sell: { warranty: [1], rent: [], recycle: false } }, { warranty: true, rent: false, tradeIn: false }],
  ])('cross-selling with %s', (_case, item, flags) => {
    expect(crossSellFlags(item)).toEqual(flags)
  })

  // Amounts are read as yuan, not cents, and zero is shown as an amount instead of being left
  // blank.
  it.each([
    ['1299', '¥1299.00'],
    [1299.5, '¥1299.50'],
    [0, '¥0.00'],
  ])('shows the yuan amount %j as %s', (value, shown) => {
    expect(yuan(value)).toBe(shown)
  })

  // A plain text is taken as it is, and `label` goes before `name`. An item without `colors_info`
  // gives null, not an empty text.
  it.each([
    [{ colors_info: '95新' }, '95新'],
    [{ colors_info: { label: '9成新', name: 'x' } }, '9成新'],
    [{ colors_info: { name: '8成新' } }, '8成新'],
    [{}, null],
  ])('reads the condition of %j', (item, shown) => {
    expect(conditionText(item)).toBe(shown)
  })

  // A price of 0 is left out of the title, and an empty title falls back to the general wording.
  it.each([
    [{ title: '冰箱', price: '1299.00' }, '冰箱 ¥1299.00'],
    [{ title: '', price: 0 }, '二手好物'],
  ])('titles a share of %j "%s"', (item, title) => {
    expect(shareTitle(item)).toBe(title)
  })

  it('names the verdicts', () => {
    expect(['pass', 'fail', 'warn', 'other'].map(statusWord)).toEqual(['合格', '不合格', '注意', '注意'])
  })
})

describe('the actions', () => {
  it('favourites as log type 1, then takes it back; a failure says "操作失败" and keeps the flag', async () => {
    const detail = useGoodsDetail()
    await detail.load('7')
    // Without this wait the collect status reply, false, could arrive after the toggle and
    // overwrite the flag it has just set.
    await flush()
    await detail.toggleFavourite()
    expect([detail.state.favourite, world.ui.lastToast(), backend.bodies(ADD_LOG)]).toEqual([
      true,
      '已收藏',
      [{ saleItemId: 7, logType: 1 }],
    ])
    backend.on(DEL_LOG, fail)
    await detail.toggleFavourite()
    // The flag changes only once the request has succeeded. It stays true here, so the next tap
    // tries the removal again instead of adding a second log.
    expect([detail.state.favourite, world.ui.lastToast()]).toEqual([true, '操作失败'])
    backend.on(DEL_LOG, ok(null))
    await detail.toggleFavourite()
    expect([detail.state.favourite, world.ui.lastToast()]).toEqual([false, '已取消收藏'])
  })

  // `buyNow` swallows a failed add, so both cases must end with the same checkout line and the
  // same page.
  it.each([
    ['added', ok(null)],
    ['the add failed', fail],
  ])('"立即购买" hands this one item over in cents and opens the checkout (%s)', async (_case, reply) => {
    backend.on(ADD_CART, reply)
    const detail = useGoodsDetail()
    await detail.load('7')
    await detail.buyNow()
    await settle()
    expect(backend.bodies(ADD_CART)).toEqual([{ item_id: 7, quantity: 1 }])
    // The line takes the first entry of `picture` and turns `price` '1299.00' into 129900 cents;
    // the `sale_price` of 1899 plays no part.
    expect(getStorageSync('checkout_items')).toEqual([{ itemId: 7, title: '冰箱', image: 'a.jpg', price: 129900, quantity: 1 }])
    expect(topPath()).toBe('/subpkg-buy/pages/checkout/index')
  })
})
