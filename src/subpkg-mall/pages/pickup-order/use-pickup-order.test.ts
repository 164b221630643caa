/*
 * Drives `usePickupOrder` as the page would, with a faked backend, payment and storage behind it.
 * The setup before each test answers every call of a successful checkout, and a case replaces only
 * the replies it is about. A test opens the page through `load`, acts through the returned
 * methods, then checks the request bodies sent, the reactive state, the toasts and the page on
 * top. The clock stands at noon on 2026-01-08, which fixes both the pickup windows and the
 * countdown texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT } from '@/utils/orders/unknown-outcome'
import { installFakePayment, type FakePayment } from '@/runtime/payment/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { BUY_NOW, usePickupOrder, type PickupQuery } from './use-pickup-order'

const DETAIL = '/papi/hs/app/sale/item/11294/info'
const STORE = '/papi/home/store/3001/info'
const COUPONS = '/papi/app/coupon/enable'
const CENTRE = '/papi/app/coupon/center'
const CREATE = '/papi/hs/app/sale/11294/create'
const TAKE = '/papi/hs/sale/store/take/view'
const CODE = '/japi/product/product/fuwu/codePic'
const PAY = '/papi/hs/app/sale/order/pay'

const ITEM = {
  id: 11294,
  title: 'Quill 空调',
  pickup_price: '797.05',
  price: '839.00',
  item_cates_id: 2605,
  colors: 9,
  function_status: '功能正常',
  remark: '',
  tags: [{ tag_id: 4 }],
}
const STORE_RECORD = {
  id: 3001,
  address: '北京市朝阳区望京街10号',
  phone: '010-88886666',
  dict: { prov_name: '北京市', city_name: '北京市', area_name: '朝阳区' },
}
const AUTO = { coupon_id: 7101, discount: '10.00' }
const APP_PAY = {
  acc_resp_fields: { app_id: 'wx1', partner_id: 'p1', prepay_id: 'pre1', nonce_str: 'n', time_stamp: '1', pay_sign: 's' },
}
/**
 * The address is URI-encoded as in a real page query; `load` has to decode it.
 */
const QUERY: PickupQuery = { id: '11294', storeId: '3001', storeAddress: encodeURIComponent('北京市朝阳区望京街10号') }

let world: TestWorld
let backend: FakeBackend
let payment: FakePayment

async function opened(query: PickupQuery = QUERY) {
  const order = usePickupOrder()
  await order.load(query)
  return order
}

/** Reserve mode with tomorrow 10:00-11:00 chosen. */
async function withWindow(query?: PickupQuery) {
  const order = await opened(query)
  order.chooseTime('明天', '10:00-11:00')
  return order
}

const toasts = () => world.ui.toasts.map((t) => t.title)

beforeEach(async () => {
  // Just `Date` is faked here, so real timeouts keep running. Tests that step through delays fake
  // `setTimeout` as well.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-01-08T12:00:00+08:00'))
  world = await testWorld({ storage: { appInfo: { open_id: 'o-1' } } })
  backend = fakeBackend({
    [DETAIL]: ok(ITEM),
    [STORE]: ok(STORE_RECORD),
    [COUPONS]: ok({ list: [AUTO] }),
    [CENTRE]: ok({ list: [] }),
    [CREATE]: ok({ ordersid: 880001, take_id: 7301 }),
    [TAKE]: ok({ take_id: 7301, take_status: '0', create_time: '2026-01-08 11:00:00' }),
    [CODE]: ok({ url: 'https://img.example/take.png' }),
    [PAY]: ok(APP_PAY),
  })
  payment = installFakePayment()
  // The pay path logs its requests and failures; silencing the console keeps expected failures out
  // of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('opening the page', () => {
  it('loads the item, the store and the pickup coupon, with the mobile masked', async () => {
    const order = await opened()
    expect(order.address.value).toBe('北京市朝阳区望京街10号')
    expect(order.storePhone.value).toBe('010-88886666')
    expect(order.state.phone).toBe('138****8000')
    // The amount asked about is the pickup price 797.05, not the item's ordinary price 839.00.
    expect(backend.bodies(COUPONS)).toEqual([{ in_sale: 6, page_no: 1, page_size: 1, is_take: 1, category_ids: '2605', amount: '797.05' }])
    // The coupon is stored as well as kept in the state, because a later `show` reads it from
    // storage.
    expect(getStorageSync('selectCouponItem')).toEqual(AUTO)
    expect(order.payAmount.value).toBe('787.05')
    // A coupon was found, so there was no reason to ask the centre.
    expect(backend.bodies(CENTRE)).toEqual([])
  })

  it.each([
    ['a receivable coupon the price reaches', [{ status_name: '待领取', max_discount: '500', category_info: '' }], true],
    ['one for this category', [{ status_name: '待领取', category_info: '2525,2605' }], true],
    ['one already received', [{ status_name: '已领取', max_discount: 0 }], false],
    ['one above the price', [{ status_name: '待领取', max_discount: '1000' }], false],
    ['one for other categories', [{ status_name: '待领取', category_info: '2523' }], false],
  ])('without a coupon of their own, the centre is asked: %s', async (_case, list, offered) => {
    backend.on(COUPONS, ok({ list: [] }))
    // The list sits one level down, under `data`, the deepest of the shapes `centreList` accepts.
    backend.on(CENTRE, ok({ data: { list } }))
    const order = await opened()
    expect(order.state.coupon).toBeNull()
    // The price is 797.05, so a coupon needing 500 counts and one needing 1000 does not; a
    // category list counts when it holds 2605.
    expect(order.state.centreHasCoupon).toBe(offered)
    expect(backend.bodies(CENTRE)).toEqual([{ type: 0, in_sale: 6, page_size: 60, page_max: 1, page_no: 1, is_take: 1 }])
  })

  it('without a store id takes the address of the query, and a failed store load keeps it', async () => {
    const order = await opened({ id: '11294', storeAddress: encodeURIComponent('河北省廊坊市广阳区新华路1号') })
    expect(order.address.value).toBe('河北省廊坊市广阳区新华路1号')
    expect(backend.bodies(STORE)).toEqual([])
    order.chooseTime('明天', '10:00-11:00')
    await order.submit()
    // With no store id the store is just `{ address }`, so neither `dict` nor the record names a
    // region and the three fields go out as empty strings.
    expect(backend.bodies(CREATE)[0]).toMatchObject({
      prov_name: '',
      city_name: '',
      area_name: '',
      take_store_id: '',
      address: '河北省廊坊市广阳区新华路1号',
    })
  })

  it('reads a coupon handed back by the picker, and picks again when none is left', async () => {
    const order = await opened()
    // Stands in for the picker page, which hands its choice back through this storage key.
    setStorageSync('selectCouponItem', { coupon_id: 7102, coupon_price: '20.00' })
    await order.show()
    expect(order.payAmount.value).toBe('777.05')
    setStorageSync('selectCouponItem', null)
    await order.show()
    // One request came from `load` and one from the second `show`; the first `show` took the
    // stored coupon without asking.
    expect(backend.bodies(COUPONS)).toHaveLength(2)
    expect(order.payAmount.value).toBe('787.05')
  })

  it.each([
    ['a held reservation: placed, with its code and countdown', '0', true, '23小时0分', 'https://img.example/take.png'],
    ['a collected one: still the form, no countdown', '4', false, '', ''],
  ])('opened on %s', async (_case, status, placed, countdown, code) => {
    // Status 0 fetches the goods code and starts the countdown; status 4 does neither. The
    // reservation made at 11:00 is released at 11:00 the next day, 23 hours after the frozen noon.
    backend.on(TAKE, ok({ take_id: 7301, take_status: status, create_time: '2026-01-08 11:00:00' }))
    const order = await opened({ ...QUERY, takeId: '7301' })
    expect(backend.bodies(TAKE)).toEqual([{ take_id: '7301' }])
    expect([order.state.placed, order.state.countdown, order.state.qrPicture]).toEqual([placed, countdown, code])
  })
})

describe('choosing a window', () => {
  it('shows the chosen window, and keeps it when an ended one of today is tapped', async () => {
    const order = await withWindow()
    expect(order.state.timeText).toBe('(明天) 2026-01-09 10:00-11:00')
    // It is already noon, so today's 10:00-11:00 window is over and the tap must leave tomorrow's
    // choice untouched.
    order.chooseTime('今天', '10:00-11:00')
    expect(toasts()).toContain('请选择正确时间')
    expect(order.state.timeText).toBe('(明天) 2026-01-09 10:00-11:00')
  })
})

describe('reserving', () => {
  it('creates the pickup order once with the full mobile and the window, then shows the code and countdown', async () => {
    const order = await withWindow()
    // Both taps land before the first answer. The first sets `running` before it awaits anything,
    // so the second returns without a request.
    await Promise.all([order.submit(), order.submit()])
    // The whole body is compared, so an added or dropped field fails here. The mobile is the full
    // number although the form shows the masked one, and the coupon's '10.00' goes out as the
    // number 10.
    expect(backend.bodies(CREATE)).toEqual([
      {
        id: 11294,
        prov_name: '北京市',
        city_name: '北京市',
        area_name: '朝阳区',
        address: '北京市朝阳区望京街10号',
        name: '',
        mobile: '13800138000',
        phone: '',
        detail: '',
        contract: '',
        source: 49,
        salesid: 973,
        item_list: [{ item_name: 'Quill 空调', item_price: '797.05', item_num: 1, item_detail: '' }],
        is_take: 1,
        take_store_id: '3001',
        deliver_type: '3',
        take_is_door: '0',
        take_start_time: '2026-01-09 10:00:00',
        take_over_time: '2026-01-09 11:00:00',
        coupon_info_id: 7101,
        coupon_price: 10,
      },
    ])
    expect(order.state).toMatchObject({ placed: true, orderId: '880001', takeId: '7301', countdown: '23小时0分' })
    expect(backend.bodies(CODE)).toEqual([
      { appletType: 7, appType: '0', path: 'shop/subscribeDetail', scene: 'take_id=7301', isHyaline: false },
    ])
    // Reserving alone must not start a payment.
    expect(backend.bodies(PAY)).toEqual([])
  })

  it('sends a typed number as typed', async () => {
    const order = await withWindow()
    // Focusing empties the masked number, so the typed one holds no asterisk and is sent as it is.
    order.focusPhone()
    order.typePhone('13900139000')
    await order.submit()
    expect(backend.bodies(CREATE)[0]).toMatchObject({ mobile: '13900139000' })
  })

  it.each([
    ['no window', false, '请选择预约时间'],
    ['an emptied phone', true, '请输入手机号'],
  ])('refuses %s', async (_case, chooseWindow, message) => {
    const order = await opened()
    if (chooseWindow) order.chooseTime('明天', '10:00-11:00')
    // The phone is emptied in both cases. In the first one the window is missing too, and its
    // message wins because the window is checked first.
    order.focusPhone()
    await order.submit()
    expect(toasts()).toContain(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })

  it.each([
    ['the backend message', refuse('该商品已售出，请选择其他商品', 400), '该商品已售出，请选择其他商品'],
  ])('a failed creation says %s after a moment and stays on the form', async (_case, reply, message) => {
    // The error toast is shown by a timeout, so `setTimeout` is faked too: the text must be absent
    // right after the submit and present 80 ms later.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    backend.on(CREATE, reply)
    const order = await withWindow()
    await order.submit()
    expect(toasts()).not.toContain(message)
    vi.advanceTimersByTime(80)
    expect(world.ui.lastToast()).toBe(message)
    expect([order.state.placed, order.state.running]).toEqual([false, false])
  })

  it('a creation whose answer never came looks for the order and, finding none, says so and stays on the form', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    backend.on(CREATE, fail)
    backend.on('/papi/home/kqm/order/list', ok({ list: [] }))
    const order = await withWindow()
    const sent = order.submit()
    // Lets every search for the lost order run out, `FIND_TRIES` times `FIND_GAP_MS`, with 100 ms
    // on top for the delayed toast. The async variant lets promises settle between timers;
    // awaiting `sent` before this would hang on the frozen timeouts.
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    expect(toasts()).not.toContain('提交失败，请重试')
    expect(world.ui.lastToast()).toBe(NOT_DONE_TEXT)
    expect([order.state.placed, order.state.running]).toEqual([false, false])
  })

  it('an answer without an order id says 下单失败', async () => {
    // The call itself succeeds here, so this goes past the error handling and is caught by the
    // check on `ordersid`.
    backend.on(CREATE, ok({}))
    const order = await withWindow()
    await order.submit()
    expect(world.ui.lastToast()).toBe('下单失败')
    expect(order.state.placed).toBe(false)
  })
})

describe('paying', () => {
  it('buying now needs no window, and pays the amount after the coupon right away', async () => {
    const order = await opened()
    order.selectMode(BUY_NOW)
    await order.submit()
    const body = backend.bodies(CREATE)[0]
    expect(body).toMatchObject({ take_is_door: '1' })
    // Buying at once leaves the window fields out of the body altogether instead of sending them
    // empty.
    expect(body).not.toHaveProperty('take_start_time')
    // The price is what the page shows, 797.05 less the coupon's 10.00.
    expect(backend.bodies(PAY)).toEqual([
      { app_id: expect.any(String), way_code: 'LKL_APP_WECHAT', order_id: '880001', open_id: 'o-1', price: '787.05' },
    ])
    await settle()
    expect(toasts()).toContain('支付成功')
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001')
  })

  it('a coupon covering the price opens the order detail without a payment', async () => {
    // 1000 off 797.05 would be negative; the amount stops at 0.00, and that zero is what skips the
    // payment.
    backend.on(COUPONS, ok({ list: [{ coupon_id: 7106, discount: 1000 }] }))
    const order = await opened()
    expect(order.payAmount.value).toBe('0.00')
    order.selectMode(BUY_NOW)
    await order.submit()
    await settle()
    expect(backend.bodies(PAY)).toEqual([])
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=880001')
  })

  it.each([
    ['a cancelled payment', () => payment.outcomes.push('cancel'), ok(APP_PAY), '已取消支付'],
    ['a failed payment', () => payment.outcomes.push('fail'), ok(APP_PAY), '支付失败'],
    ['a failed pay call', () => {}, fail, '支付失败'],
  ])('%s leaves the reservation on the page to pay again', async (_case, arrange, reply, message) => {
    // Queues the outcome for the next payment; the third row queues none, as its pay call fails
    // before the payment starts.
    arrange()
    backend.on(PAY, reply)
    const order = await withWindow()
    await order.submit()
    // The first submit reserved; with the order placed, this same method now pays.
    await order.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect([order.state.placed, order.state.running]).toEqual([true, false])
    backend.on(PAY, ok(APP_PAY))
    await order.submit()
    // Three submits made a single order: retrying a payment reuses the placed one and must not
    // create another.
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(world.ui.lastToast()).toBe('支付成功')
  })
})
