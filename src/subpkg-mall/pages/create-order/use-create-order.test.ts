/*
 * Runs the single-item checkout against a fake backend, from opening the page to the end of a
 * payment. Most cases go through one helper that loads the item and shows the page together, then
 * read the derived amounts or submit and look at the recorded requests, toasts and top page.
 * Replies are replaced per case, before opening or between two steps, to steer the result. The
 * last group lets the create request fail and has the order list decide what the user is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fakeBackend, fail, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT, STILL_UNKNOWN_TEXT, UNKNOWN_OUTCOME_TEXT } from '@/utils/orders/unknown-outcome'
import { useCreateOrder } from './use-create-order'

const DETAIL = '/papi/hs/app/sale/item/20001/info'
const COUPONS = '/papi/app/coupon/enable'
const ADDRESSES = '/japi/user/fuwu/addresslist'
const PURSE = '/api/order/user/purse/userPurseStatistics'
const CREATE = '/papi/hs/app/sale/20001/create'
const LOOP = '/papi/hs/app/sale/order/loop/pay'

const ITEM = {
  id: 20001,
  title: 'Vesta 手机',
  price: '150.00',
  item_cates: '手机',
  item_cates_id: 2523,
  city_location: '廊坊',
  state: 1,
  remark: '<p>二手手机</p>',
  tags: [],
}
/**
 * 43 characters long, so the 40-character cut has something to remove.
 */
const LONG = '该商品库存正在核对中，请稍后再来看看，或者联系在线客服为您处理，给您带来的不便敬请谅解'
const GUANGDONG = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  areaId: 440305,
  address: '深南大道9988号',
  isDefault: 1,
}
/**
 * The two ids differ on purpose: the order must carry 7101, the coupon_id, in its coupon_info_id
 * field, and not 3101.
 */
const AUTO = { coupon_id: 7101, coupon_info_id: 3101, discount: '10.00' }

let world: TestWorld
let backend: FakeBackend

/**
 * Starts load() and show() together. load() comes first because it clears the stored coupon before
 * its first await, so show() cannot pick up one left from earlier.
 */
async function opened(query: { id?: string } = { id: '20001' }) {
  const order = useCreateOrder()
  await Promise.all([order.load(query), order.show()])
  return order
}

// The defaults every case starts from: an item at 150.00, one coupon of 10.00, a complete default
// address, 30 in the wallet and a create call that succeeds.
beforeEach(async () => {
  world = await testWorld()
  backend = fakeBackend({
    [DETAIL]: ok(ITEM),
    [COUPONS]: ok({ list: [AUTO] }),
    [ADDRESSES]: ok([GUANGDONG]),
    [PURSE]: ok({ balance: 30 }),
    [CREATE]: ok({ ordersid: 880001 }),
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('opening the checkout', () => {
  it('loads the item, the default address, the wallet and the automatic coupon, and derives the amounts', async () => {
    const order = await opened()
    expect(order.state.address?.provinceName).toBe('广东省')
    expect(getStorageSync('addressInfo')).toMatchObject({ name: '李四' })
    // 150 for the item plus 10 for delivery minus the coupon's 10 gives 150.00.
    expect([order.amount.value, order.shippingFee.value, order.couponAmount.value, order.total.value]).toEqual([150, 10, 10, '150.00'])
    // The coupon request carries the item's price alone, without the delivery fee.
    expect(backend.bodies(COUPONS)).toEqual([{ in_sale: 6, page_no: 1, page_size: 1, category_ids: '2523', amount: '150.00' }])
    expect(getStorageSync('selectCouponItem')).toEqual(AUTO)
    // A wallet of 30 does not cover 150.00, so wallet and online payment are both switched on.
    expect(order.state.pay).toMatchObject({ walletBalance: 30, useWallet: true, useOnline: true })
  })

  it('keeps a picked coupon priced by coupon_price alone when the page shows again', async () => {
    const order = await opened()
    // This coupon has no discount field, so its amount must come from coupon_price: 150 + 10 - 20
    // = 140.00.
    setStorageSync('selectCouponItem', { coupon_id: 7102, coupon_price: '20.00' })
    await order.show()
    expect([order.couponAmount.value, order.total.value]).toEqual([20, '140.00'])
  })

  // Storage can say three things when the page shows again: no coupon, a new one, or nothing
  // usable. In the last case the automatic coupon of 10 must stay.
  it.each([
    ['a removed key drops the coupon', undefined, 0],
    ['a stored null keeps the current one', null, 10],
    ['a coupon without an amount keeps the current one', { coupon_id: 9 }, 10],
  ])('%s', async (_case, stored, amount) => {
    const order = await opened()
    if (stored === undefined) world.ui.toasts.length = 0
    if (stored === undefined) await import('@/runtime/storage').then((s) => s.removeStorageSync('selectCouponItem'))
    else setStorageSync('selectCouponItem', stored)
    await order.show()
    expect(order.couponAmount.value).toBe(amount)
  })

  it('uses the handed-over item when it is the one asked for, and loads another', async () => {
    // Id 555 is not the requested 20001, so the stored item is passed over and the detail is
    // requested once.
    setStorageSync('goodsInfo', { ...ITEM, id: 555, price: '90.00' })
    await opened()
    expect(backend.bodies(DETAIL)).toHaveLength(1)
    setStorageSync('goodsInfo', { ...ITEM, activityPrice: '120.00' })
    // Empties the request log, so the next count covers the second opening alone.
    backend.sent.length = 0
    const order = await opened()
    expect(backend.bodies(DETAIL)).toHaveLength(0)
    // The activity price of 120.00 wins over the list price of 150.00.
    expect(order.amount.value).toBe(120)
    // The fee follows the list price, not the activity price.
    expect(order.shippingFee.value).toBe(10)
  })

  it('a failed item load says so and cannot be sold', async () => {
    backend.on(DETAIL, fail)
    const order = await opened()
    expect(world.ui.toasts.map((t) => t.title)).toContain('商品信息加载失败')
    // The item stays without a state after a failed load, and only state 1 counts as on sale.
    expect(order.onSale.value).toBe(false)
  })

  it('an item without coupons asks for none and sends none', async () => {
    // A tag with id 3 switches coupons off for the item, so neither the coupon request nor the
    // coupon fields of the order may appear.
    backend.on(DETAIL, ok({ ...ITEM, tags: [{ tag_id: 3 }] }))
    setStorageSync('selectCouponItem', AUTO)
    const order = await opened()
    expect(order.couponShown.value).toBe(false)
    expect(backend.bodies(COUPONS)).toEqual([])
    await order.submit()
    expect(backend.bodies(CREATE)[0]).not.toHaveProperty('coupon_info_id')
  })
})

describe('submitting', () => {
  it('creates the express order once, with the issued coupon, and then only reopens the popup', async () => {
    const order = await opened()
    // Called in the same tick: the first call sets the submitting flag before it awaits, and the
    // second stops at it.
    await Promise.all([order.submit(), order.submit()])
    expect(backend.bodies(CREATE)).toEqual([
      {
        id: 20001,
        prov_name: '广东省',
        city_name: '深圳市',
        area_name: '南山区',
        address: '深南大道9988号',
        name: '李四',
        mobile: '13900139000',
        source: 49,
        salesid: 973,
        item_list: [{ item_name: 'Vesta 手机', item_price: 150, item_num: 1, item_detail: '<p>二手手机</p>' }],
        deliver_type: '1',
        price_deliver: 10,
        coupon_info_id: 7101,
        coupon_price: 10,
      },
    ])
    expect(order.state.pay).toMatchObject({ orderId: '880001', visible: true })
    order.closePopup()
    // With an order id in the state, submit() only brings the popup back; the request count below
    // proves that no second order is created.
    await order.submit()
    expect(order.state.pay.visible).toBe(true)
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })

  it('shown again once its order exists (back from the cashier), it leaves for that order and pays nothing', async () => {
    backend.on(LOOP, ok({ counter_url: 'https://pay.example/c?t=1' }))
    const order = await opened()
    await order.submit()
    // Confirming gets a cashier address from the payment request and opens the page for it.
    await order.confirm()
    await settle()
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/app-pay-web\/index/)
    // Plays the return from the cashier: show() sees the order id and leaves before it reads
    // address, wallet or coupon.
    await order.show()
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001')
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(backend.bodies(LOOP)).toHaveLength(1)
  })

  it('a free order goes to the success page without the popup', async () => {
    // A coupon of 160 equals 150 for the item plus 10 for delivery. Exactly zero is allowed and
    // needs no payment.
    backend.on(COUPONS, ok({ list: [{ coupon_id: 1, discount: '160' }] }))
    const order = await opened()
    expect(order.total.value).toBe('0.00')
    await order.submit()
    await settle()
    expect(order.state.pay.visible).toBe(false)
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/order-success\/index\?id=880001&type=1/)
  })

  it('a failed online payment re-reads the item and opens the order detail', async () => {
    // The answer holds no cashier address, which the payment code treats as a failed payment.
    backend.on(LOOP, ok({ nothing: 'readable' }))
    const order = await opened()
    await order.submit()
    // Changed only after the order exists, so the new state can reach the page by the second read
    // alone.
    backend.on(DETAIL, ok({ ...ITEM, state: 2 }))
    await order.confirm()
    await settle()
    expect(world.ui.toasts.map((t) => t.title)).toContain('支付失败')
    expect(order.state.item.state).toBe(2)
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001')
  })

  it('a coupon above goods and fee is refused', async () => {
    // 150 + 10 - 200 = -40. The shown total stops at 0.00, so the refusal has to look at the
    // unclamped sum.
    backend.on(COUPONS, ok({ list: [{ coupon_id: 1, discount: '200' }] }))
    const order = await opened()
    await order.submit()
    expect(world.ui.lastToast()).toBe('价格有误,请联系客服')
    expect(backend.bodies(CREATE)).toEqual([])
  })

  // The two messages are separate checks: no address at all, and an address that lacks its street.
  it.each([
    ['no address', ok([]), '请选择地址'],
    ['an address without its street', ok([{ ...GUANGDONG, address: '' }]), '请完善收货地址'],
  ])('%s', async (_case, addresses, message) => {
    backend.on(ADDRESSES, addresses)
    const order = await opened()
    await order.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })

  it.each([
    ['the backend message, cut to 40 characters', refuse(LONG), LONG.slice(0, 40) + '…'],
    ['an answer without id', ok({}), '下单失败'],
  ])('%s', async (_case, reply, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      backend.on(CREATE, reply)
      const order = await opened()
      await order.submit()
      // The message comes by a delayed toast: it must be absent right after submit() and present
      // 80 ms later.
      expect(world.ui.toasts.map((t) => t.title)).not.toContain(message)
      vi.advanceTimersByTime(80)
      expect(world.ui.lastToast()).toBe(message)
      expect(order.state.pay.visible).toBe(false)
      expect(order.state.submitting).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('an answer that never came', () => {
  // The order may have been placed: the page looks for it in the order list before it says anything.
  const LIST = '/papi/home/kqm/order/list'
  // The mobile is a parameter because it is what sets the user's own order apart from someone
  // else's in these cases.
  const placedNow = (mobile = GUANGDONG.mobile) => ({
    order_id: 880007,
    datetime: new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
    mobile,
    order_item: [{ item_name: 'Vesta 手机' }],
  })

  it.each([
    ['the newest order is this one: the page goes on with it', () => ok({ list: [placedNow()] }), null, '880007'],
    ['the newest order is someone else’s: nothing was placed', () => ok({ list: [placedNow('13700137000')] }), NOT_DONE_TEXT, ''],
    ['the list is empty: nothing was placed', () => ok({ list: [] }), NOT_DONE_TEXT, ''],
    ['the list cannot be read: the outcome stays unknown', () => fail, STILL_UNKNOWN_TEXT, ''],
  ])('%s', async (_case, list, told, orderId) => {
    // Only the timeouts are faked. Date stays real, so the entry built above counts as placed just
    // now.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      backend.on(CREATE, fail)
      backend.on(LIST, list())
      const order = await opened()
      const sent = order.submit()
      // Carries the search through all its tries and gaps; the pending submit can settle only once
      // these timers have run.
      await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
      await sent
      const texts = world.ui.toasts.map((t) => t.title)
      expect(world.ui.loadingCalls.map((c) => c.title)).toContain(UNKNOWN_OUTCOME_TEXT)
      expect(texts).not.toContain('提交失败，请重试')
      // null marks the case where the order was found and no closing message is expected.
      if (told) expect(world.ui.lastToast()).toBe(told)
      expect(order.state.pay.orderId).toBe(orderId)
      expect(order.state.pay.visible).toBe(orderId !== '')
      expect(order.state.submitting).toBe(false)
      // However the search ends, the create request is not sent again, as that could place a
      // second order.
      expect(backend.bodies(CREATE)).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
