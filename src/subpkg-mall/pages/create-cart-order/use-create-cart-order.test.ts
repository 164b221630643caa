/*
 * Runs the cart checkout against a fake backend and checks what it sends, shows and opens. Each
 * case starts from cart lines and an address in storage, calls show() to read them, then submit(),
 * and looks at the recorded request bodies, the toasts and the payment state. The first group
 * covers answered, free and refused orders. The second lets the create request fail and varies
 * what the order list says, since that list decides whether the page goes on with an order or
 * reports that none was placed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useCreateCartOrder } from './use-create-cart-order'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT, STILL_UNKNOWN_TEXT, UNKNOWN_OUTCOME_TEXT } from '@/utils/orders/unknown-outcome'

const CREATE = '/papi/hs/app/sale/item/batch/create'
const DELETE = '/hsapi/recovery/order/recoverComm/delCarts'
const PURSE = '/api/order/user/purse/userPurseStatistics'
const ADDRESS = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  address: '深南大道9988号',
}
/**
 * The second line sells at its activity price, so the total is 100.00 + 49.90 = 149.90 and not
 * 160.00.
 */
const LINES = [
  { goodId: '11', buyNums: 1, selected: true, goodInfo: { title: 'A', price: '100.00' } },
  { goodId: '12', buyNums: 1, selected: true, goodInfo: { title: 'B', price: '60.00', activity: { price: '49.90', title: '限时秒杀' } } },
]

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld({ storage: { cartOrderItems: LINES, addressInfo: ADDRESS } })
  backend = fakeBackend({ [CREATE]: ok({ ordersid: 990001 }), [PURSE]: ok({ balance: 0 }) })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the cart order', () => {
  it('creates one batch order in its field order, removes the lines from the cart and opens the popup', async () => {
    const order = useCreateCartOrder()
    await order.show()
    expect(order.total.value).toBe('149.90')
    // Both calls start before any answer: the first sets the submitting flag before it awaits
    // anything, so the second returns at the guard and one request is sent.
    await Promise.all([order.submit(), order.submit()])
    expect(backend.bodies(CREATE)).toHaveLength(1)
    // Compared as entries because toEqual on plain objects ignores key order, and the order of the
    // fields is part of this check.
    expect(Object.entries(backend.bodies(CREATE)[0])).toEqual([
      ['prov_name', '广东省'],
      ['city_name', '深圳市'],
      ['area_name', '南山区'],
      ['address', '深南大道9988号'],
      ['deliver_type', 1],
      ['name', '李四'],
      ['mobile', '13900139000'],
      ['phone', ''],
      ['detail', ''],
      ['source', 49],
      ['salesid', 973],
      ['sale_type', '0'],
      [
        'item_list',
        [
          { sale_items_id: '11', price: '100.00' },
          { sale_items_id: '12', price: '49.90' },
        ],
      ],
    ])
    expect(backend.bodies(DELETE)).toEqual([{ channel: 2, userId: '10001', goodIds: ['11', '12'] }])
    expect(order.state.pay).toMatchObject({ orderId: '990001', visible: true, useOnline: true, onlineAmount: 149.9 })
    order.closePopup()
    // The order id outlives the closed popup, so this submit reopens the popup and the count of
    // create requests stays at one.
    await order.submit()
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })

  it('a free cart order goes to the success page without the popup', async () => {
    setStorageSync('cartOrderItems', [{ goodId: '11', selected: true, goodInfo: { price: '0.00' } }])
    const order = useCreateCartOrder()
    await order.show()
    await order.submit()
    await settle()
    expect(order.state.pay.visible).toBe(false)
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/order-success\/index\?id=990001/)
  })

  it.each([
    ['no lines', { cartOrderItems: [] }, '请选择商品'],
    ['no address', { addressInfo: { address: '无名' } }, '请选择地址'],
  ])('refuses %s', async (_case, storage, message) => {
    // The stored address is a record with a street text alone. It is taken as handed over, so no
    // default address is fetched, and the address check then refuses it.
    for (const [k, v] of Object.entries(storage)) setStorageSync(k, v)
    const order = useCreateCartOrder()
    await order.show()
    await order.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })
})

describe('a cart order whose answer never came', () => {
  // The order may have been placed: the page looks for it in the order list before it says anything.
  const LIST = '/papi/home/kqm/order/list'
  // Builds a list entry dated now, as UTC+8 wall-clock time without a zone: 04:00:00 UTC gives
  // "12:00:00". The slice to 19 characters cuts the milliseconds and the Z.
  const placedNow = (fields: object = {}) => ({
    order_id: 990007,
    datetime: new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
    mobile: ADDRESS.mobile,
    order_item: [{ title: 'A' }, { title: 'B' }],
    ...fields,
  })

  // The list answers are functions, so the entry's time is taken when its case runs and not when
  // the table is built.
  it.each([
    ['the newest order holds these lines: the page goes on with it', () => ok({ list: [placedNow()] }), null, '990007'],
    [
      'the newest order holds other goods: nothing was placed',
      () => ok({ list: [placedNow({ order_item: [{ title: 'C' }] })] }),
      NOT_DONE_TEXT,
      '',
    ],
    ['the list is empty: nothing was placed', () => ok({ list: [] }), NOT_DONE_TEXT, ''],
    ['the list cannot be read: the outcome stays unknown', () => fail, STILL_UNKNOWN_TEXT, ''],
  ])('%s', async (_case, list, told, orderId) => {
    // Date is left out of the fakes, so the entry's time and the clock of the code under test stay
    // the real one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      backend.on(CREATE, fail)
      backend.on(LIST, list())
      const order = useCreateCartOrder()
      await order.show()
      const sent = order.submit()
      // Long enough for every try of the search with its gap, plus a margin; awaiting the submit
      // without it would hang on the faked timers.
      await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
      await sent
      // The failure text is shown by a delayed toast, which needs this further time to appear.
      await vi.advanceTimersByTimeAsync(200)
      expect(world.ui.loadingCalls.map((c) => c.title)).toContain(UNKNOWN_OUTCOME_TEXT)
      expect(world.ui.toasts.map((t) => t.title)).not.toContain('提交失败，请重试')
      if (told) expect(world.ui.lastToast()).toBe(told)
      expect(order.state.pay.orderId).toBe(orderId)
      expect(order.state.pay.visible).toBe(orderId !== '')
      expect(order.state.submitting).toBe(false)
      expect(backend.bodies(CREATE)).toHaveLength(1)
      // Found: its lines leave the cart as after an answer; not found: they stay for the retry.
      expect(backend.bodies(DELETE)).toHaveLength(orderId ? 1 : 0)
    } finally {
      vi.useRealTimers()
    }
  })
})
