/*
 * The replacement order page is tested from stored input to request bodies and final path, with
 * backend and payment faked. `opened` fills the storage, creates the commit and runs `load` and
 * then `show`; `fetched` and `inStore` are its two delivery variants. A submit first creates the
 * order, then asks to pay it under the id that came back, and then navigates. The tests therefore
 * count requests on both paths to show that an order is created once and paid under the same id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePayment, type FakePayment } from '@/runtime/payment/fake'
import { getStorageSync } from '@/runtime/storage'
import { fakeBackend, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useReplaceCommit } from './use-replace-commit'

const COUPONS = '/papi/app/coupon/enable'
const ADDRESSES = '/japi/user/fuwu/addresslist'
const CREATE = '/papi/hs/app/sale/20001/create/loop'
const LOOP = '/papi/hs/app/sale/order/loop/pay'

/**
 * The two prices differ on purpose: fetched orders count 1000 for the goods, in-store orders 200.
 */
const ITEM = {
  id: 20001,
  title: 'Vesta 手机',
  price: '1000.00',
  pickup_price: '200.00',
  item_cates: '手机',
  item_cates_id: 2523,
  city_location: '廊坊',
  tags: [],
}
const GUANGDONG = {
  id: 2,
  name: '李四',
  mobile: '13900139000',
  provinceName: '广东省',
  provinceId: 44,
  cityName: '深圳市',
  cityId: 4403,
  areaName: '南山区',
  areaId: 440305,
  address: '深南大道9988号',
  isDefault: 1,
}
const STORE = { id: 3001, title: '望京店', area_name: '朝阳区', prov_name: '北京市', city_name: '北京市', address: '望京街10号' }
/**
 * The name is split at the hyphen in the order body into category and brand, and `relId` is what
 * appears there as `cate_id`.
 */
const GREE = {
  id: 'brand_9511_33',
  name: '空调-格力',
  image: '',
  basePrice: 300,
  subsidyPrice: 0,
  num: 1,
  relId: 2606,
  cateId: 9511,
  brandId: 33,
}
const APP_PAY = { acc_resp_fields: { app_id: 'wx1', partner_id: 'p1', prepay_id: 'pre1', nonce_str: 'n', time_stamp: '1', pay_sign: 's' } }
/**
 * The all-zero start date must not keep the coupon from being used.
 */
const COUPON_20 = { coupon_id: 7102, coupon_price: '20.00', use_start_date: '0000-00-00 00:00:00', use_over_date: '2099-12-31 23:59:59' }

let world: TestWorld
let backend: FakeBackend
let payment: FakePayment

async function opened(storage: Record<string, unknown>) {
  // `extra` storage comes last and replaces the defaults, so a test can change or blank a single
  // key.
  world = await testWorld({ storage: { appInfo: { open_id: 'o-1' }, replaceShopInfo: ITEM, replaceOldList: [GREE], ...storage } })
  const commit = useReplaceCommit()
  commit.load()
  await commit.show()
  return commit
}
/**
 * Exchange type 1 needs a pickup window and uses the address from the backend; type 0 below needs
 * a store instead.
 */
const fetched = (extra: Record<string, unknown> = {}) =>
  opened({ replaceExchangeType: 1, replacePickupTime: { dateLabel: '明天', timeRange: '10:00-11:00' }, ...extra })
const inStore = (extra: Record<string, unknown> = {}) => opened({ replaceExchangeType: 0, replaceStoreInfo: STORE, ...extra })

beforeEach(() => {
  backend = fakeBackend({
    [COUPONS]: ok({ list: [] }),
    [ADDRESSES]: ok([GUANGDONG]),
    [CREATE]: ok({ ordersid: 880001 }),
    [LOOP]: ok(APP_PAY),
  })
  payment = installFakePayment()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the amounts', () => {
  it('fetched with fee and coupon: 合计付款 of the difference', async () => {
    // The second coupon has the larger discount but ended in 2020, so the first must be picked.
    // The sum is 1000 + 10 - 20 - 300 = 690.
    backend.on(COUPONS, ok({ list: [COUPON_20, { coupon_id: 9, discount: 50, use_over_date: '2020-01-01 00:00:00' }] }))
    const commit = await fetched()
    expect(commit.state.coupon?.coupon_id).toBe(7102)
    expect(commit.amounts.value).toMatchObject({ goods: 1000, fee: 10, coupon: 20, old: 300, refund: false, toPay: 690 })
  })

  it('in a store, old items and subsidy above the pickup price: 0.10 paid, the excess received', async () => {
    // The old item brings 250 + 30 = 280 against a pickup price of 200. The customer receives the
    // 80 left over, and 0.10 is still charged so that a payment takes place.
    const commit = await inStore({ replaceOldList: [{ ...GREE, basePrice: 250, subsidyPrice: 30 }] })
    expect(commit.amounts.value).toMatchObject({ goods: 200, fee: 0, refund: true, received: 80, toPay: 0.1 })
  })

  it('a coupon larger than the price pays out no surplus, and the body keeps the coupon', async () => {
    backend.on(COUPONS, ok({ list: [{ coupon_id: 7, discount: 150 }] }))
    const commit = await fetched({
      replaceShopInfo: { ...ITEM, price: '100.00', city_location: '' },
      replaceOldList: [{ ...GREE, basePrice: 30 }],
    })
    // The coupon of 150 can bring the price of 100 down to 0 and no further, so `received` is the
    // old item's 30. Counting the surplus would give 80. The body still carries the coupon's full
    // 150.
    expect(commit.amounts.value).toMatchObject({ fee: 0, refund: true, received: 30, toPay: 0.1 })
    payment.outcomes.push('success')
    await commit.submit()
    expect(backend.bodies(CREATE)[0]).toMatchObject({ coupon_info_id: 7, coupon_price: 150 })
    expect(backend.bodies(LOOP)[0]).toMatchObject({ price: 0.1 })
  })
})

describe('ordering', () => {
  it('fetched: the body with the address, the window and the recycling lines, then the success page', async () => {
    const commit = await fetched()
    await commit.submit()
    const body = backend.bodies(CREATE)[0]
    expect(body).toMatchObject({
      id: 20001,
      source: 49,
      loop_order: 1,
      salesid: 973,
      deliver_type: 4,
      price_deliver: 10,
      name: '李四',
      mobile: '13900139000',
      prov_id: 44,
      city_id: 4403,
      area_id: 440305,
      prov_name: '广东省',
      address: '深南大道9988号',
      item_list: [{ item_name: 'Vesta 手机', item_price: 1000, item_num: 1, item_detail: '' }],
      recover_items: [expect.objectContaining({ item_cates: '空调', item_brand: '格力', perk_price: 0, price: '300', cate_id: 2606 })],
    })
    // Only the start of the window is checked, because the date depends on the day the test runs.
    expect(body.take_start_time).toMatch(/ 10:00:00$/)
    // Without a usable coupon the key is left out of the body altogether.
    expect(body).not.toHaveProperty('coupon_info_id')
    // No coupon applies, so the price is 1000 + 10 - 300 = 710. The numeric id from the creation
    // is sent on as text.
    expect(backend.bodies(LOOP)).toEqual([
      { app_id: expect.any(String), way_code: 'LKL_APP_WECHAT', order_id: '880001', price: 710, open_id: 'o-1' },
    ])
    // The old items are removed from storage once the order is placed, so they do not carry over
    // into another one.
    expect(getStorageSync('replaceOldList')).toBeUndefined()
    await settle()
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/order-success\/index\?id=880001&type=1/)
  })

  it('in a store: the store and the session in the body, then the order detail', async () => {
    const commit = await inStore()
    await commit.submit()
    // Name and address come from the store. The mobile number is not part of `STORE`; it comes
    // from the session.
    expect(backend.bodies(CREATE)[0]).toMatchObject({
      deliver_type: 3,
      name: '望京店',
      mobile: '13800138000',
      is_take: 1,
      take_is_door: '1',
      take_store_id: 3001,
      address: '望京街10号',
    })
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001&orderType=1')
  })

  it('shown again once its order exists (back from the cashier), it leaves for that order and pays nothing more', async () => {
    // An answer with a cashier address, in place of app payment fields, leads to the web payment
    // page.
    backend.on(LOOP, ok({ counter_url: 'https://pay.example/c?t=1' }))
    const commit = await inStore()
    await commit.submit()
    await settle()
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/app-pay-web\/index/)
    // Coming back shows the page again while its order already exists. It must move on to that
    // order, and the counts below stay at one creation and one payment request.
    await commit.show()
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001&orderType=1')
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(backend.bodies(LOOP)).toHaveLength(1)
  })

  it('a cancelled payment opens the order detail; another tap pays the same order and creates none', async () => {
    // One outcome is queued, for the first payment. The order made before the cancellation is
    // kept, so the second submit skips creation and sends the same id.
    payment.outcomes.push('cancel')
    const commit = await inStore()
    await commit.submit()
    expect(world.ui.lastToast()).toBe('已取消支付')
    await commit.submit()
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(backend.bodies(LOOP).map((b) => b.order_id)).toEqual(['880001', '880001'])
  })

  // Each row blanks one required input and leaves the others valid, so the message can be traced
  // to it. The number picks the delivery variant. The check has to come before the creation
  // request, which is why no body may be recorded.
  it.each([
    ['no old item', { replaceOldList: [] }, 0, '请添加旧品'],
    ['fetched without a time', { replacePickupTime: null }, 1, '请选择旧品取件时间'],
    ['in a store without a store', { replaceStoreInfo: null }, 0, '请选择门店'],
  ])('refuses %s', async (_case, extra, method, message) => {
    const commit = await (method === 1 ? fetched(extra) : inStore(extra))
    await commit.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })

  it('fetched without any address says so', async () => {
    backend.on(ADDRESSES, ok([]))
    const commit = await fetched()
    await commit.submit()
    expect(world.ui.lastToast()).toBe('请选择取件/收件地址')
  })

  it('a refused creation says the backend message a moment later', async () => {
    // Just `setTimeout` is faked: promises still settle normally, while the delayed toast waits
    // until the clock is moved on by 80 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      backend.on(CREATE, refuse('该商品已售出，请选择其他商品', 400))
      const commit = await inStore()
      await commit.submit()
      vi.advanceTimersByTime(80)
      expect(world.ui.lastToast()).toBe('该商品已售出，请选择其他商品')
      // A refusal must release the submitting flag and leave no order id behind, since a stored id
      // would make the next submit go straight to payment.
      expect([commit.state.submitting, commit.state.orderId]).toEqual([false, ''])
    } finally {
      // Restored even if an expectation fails, so that later tests do not hang on a stopped clock.
      vi.useRealTimers()
    }
  })
})
