/*
 * Runs the create-order page, the goods exchange and the order detail against a fake backend, a
 * fake payment and a test page stack, without mounting a component. The three share the stored
 * exchangeInfo and the order number JF1, so together they cover the way from an exchange to a paid
 * order. Each test arranges its answers first, calls the composable as a page would, then reads
 * the request bodies, the last toast, the storage or the page stack. Work that a composable starts
 * without awaiting needs settle before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { installFakePayment, type FakePayment } from '@/runtime/payment/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, stackPaths, topPath } from '@/test/navigation'
import { useExchangeDetail } from './use-exchange-detail'
import { usePointsOrder } from './use-points-order'
import { usePointsOrderDetail } from './use-points-order-detail'

const ADDRESSES = '/japi/user/fuwu/addresslist'
const CREATE = '/papi/hs/sale/auction/order/create'
const PAY = '/papi/hs/app/sale/order/pay'
const EXCHANGE = '/papi/app/score/goods/exchange'
/**
 * The order number is part of the path, so this answers only a detail opened with code JF1, the
 * same number that the default create answer gives.
 */
const VIEW = '/papi/hs/app/sale/order/JF1/view'
const SHOP = '/subpkg-recycle/pages/integral-shop/index'
const APP_PAY = {
  acc_resp_fields: { app_id: 'wx1', partner_id: 'p', prepay_id: 'pp', package: 'Sign=WXPay', nonce_str: 'n', time_stamp: '1', pay_sign: 's' },
}
const HOME = {
  id: 3,
  name: '张三',
  mobile: '13800138000',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  address: '建国路88号',
}
/**
 * The price above zero makes submit go on to the payment; a test sets it to 0 to end at the order.
 * The exchange_id is what submit insists on, and it goes out as score_good_id.
 */
const BAG = { id: 501, name: '帆布袋', grade: 100, price: 0.01, cate_id: 2, status: 1, exchange_id: 31 }

let world: TestWorld
let backend: FakeBackend
let payment: FakePayment

beforeEach(async () => {
  world = await testWorld()
  // Two addresses that differ in id and name, so a test can tell that the first one was taken.
  backend = fakeBackend({ [ADDRESSES]: ok([HOME, { ...HOME, id: 4, name: '李四' }]), [CREATE]: ok({ ordernum: 'JF1' }), [PAY]: ok(APP_PAY) })
  payment = installFakePayment()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** The create-order page over the shop, opened with a hand-over. */
async function orderPage(info: Record<string, unknown> | null = BAG) {
  // The shop goes on the stack first, so that going back after a paid order has a page to land on.
  await navigateTo({ url: SHOP })
  await navigateTo({ url: '/subpkg-recycle/pages/integral-shop/create-order' })
  // Must be stored before load, which reads it once into state. With null nothing is stored, and
  // the order later stops for want of an exchange.
  if (info) setStorageSync('exchangeInfo', info)
  const order = usePointsOrder()
  order.load()
  // Awaited so that the address is already in state when a test calls submit.
  await order.show()
  return order
}

describe('the points create-order page', () => {
  it('takes the first service address, orders with it and pays the cash part, then goes back', async () => {
    const order = await orderPage()
    expect(order.state.address?.name).toBe('张三')
    // The address taken from the list is also stored, and the next show finds it there before it
    // asks the list again.
    expect(getStorageSync('addressInfo')).toMatchObject({ name: '张三' })
    expect([order.payMode.value, order.cash.value]).toEqual(['Pelbi+0.01元', 0.01])
    await order.submit()
    expect(backend.bodies(CREATE)).toMatchObject([{ score_good_id: 31, prov_name: '北京市', name: '张三' }])
    expect(backend.bodies(PAY)).toMatchObject([{ order_id: 'JF1' }])
    expect(world.ui.lastToast()).toBe('支付成功请等待客服发货')
    // submit starts the step back without awaiting it, so the stack is read only after settling.
    await settle()
    expect(topPath()).toBe(SHOP)
  })

  it('after a cancelled payment pays the same order again instead of making a second', async () => {
    // Only the first payment is set to be cancelled; the second runs with the fake's default,
    // which the test above shows to succeed.
    payment.outcomes.push('cancel')
    const order = await orderPage()
    await order.submit()
    expect(topPath()).toContain('create-order')
    await order.submit()
    // The first submit kept JF1 in state.orderId before the payment was cancelled, so the second
    // skips the create request and sends only another pay request.
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(backend.bodies(PAY).map((b) => b.order_id)).toEqual(['JF1', 'JF1'])
    expect(payment.calls).toHaveLength(2)
  })

  it('a bare number is the order; without cash the order is all, and no payment is asked', async () => {
    // The answer is the number itself rather than an object with ordernum. The success toast shows
    // that it was read as an id, since an answer without one gives "下单失败".
    backend.on(CREATE, ok(880123))
    const order = await orderPage({ ...BAG, price: 0 })
    await order.submit()
    expect(backend.bodies(PAY)).toEqual([])
    expect(world.ui.lastToast()).toBe('下单成功，请等待客服发货')
  })

  it('sends one order however often tapped', async () => {
    // Holding the create answer keeps the first submit in flight, so the second call meets
    // submitting still true and returns. Answering at once would not test the overlap.
    const answer = held()
    backend.on(CREATE, () => answer.reply)
    const order = await orderPage()
    void order.submit()
    void order.submit()
    answer.release(ok({ ordernum: 'JF1' }))
    await settle()
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })

  // The first two rows stop before any order is made; the third reaches the create request and
  // stops because its answer has no id. None of them leaves an order to pay.
  it.each<[string, Record<string, unknown> | null, () => void, string]>([
    ['no address at all', BAG, () => backend.on(ADDRESSES, ok([])), '请选择收货地址'],
    ['no exchange handed over', null, () => {}, '缺少兑换信息，请返回重新兑换'],
    ['an answer without an id', BAG, () => backend.on(CREATE, ok({})), '下单失败'],
  ])('%s says so and sends no payment', async (_name, info, arrange, message) => {
    // Has to run before the page opens, because show asks for the addresses during orderPage.
    arrange()
    const order = await orderPage(info)
    await order.submit()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(PAY)).toEqual([])
    expect(order.state.orderId).toBe('')
  })

  it('a refused order keeps the chosen address and may be sent again', async () => {
    backend.on(CREATE, refuse('该兑换已下单', 400))
    const order = await orderPage()
    await order.submit()
    // The refusal throws before orderId is assigned, and the finally block clears submitting. The
    // next submit therefore creates again, which gives the two create requests counted below.
    expect([order.state.address?.name, order.state.submitting, order.state.orderId]).toEqual(['张三', false, ''])
    backend.on(CREATE, ok({ ordernum: 'JF1' }))
    await order.submit()
    expect(backend.bodies(CREATE)).toHaveLength(2)
  })
})

describe('the goods detail exchange', () => {
  it('hands physical goods over with the new exchange and opens the create-order page', async () => {
    // The detail is answered without an exchange_id, so the 77 found in storage can only come from
    // the exchange answer.
    backend.on('/papi/app/score/goods/detail/501', ok({ ...BAG, exchange_id: undefined }))
    backend.on(EXCHANGE, ok({ exchange_id: 77 }))
    const detail = useExchangeDetail()
    await detail.load({ id: '501' })
    expect(detail.priceLine.value).toBe('100Pelbi+0.01')
    await detail.exchange()
    // Opening the create-order page may still be under way when exchange resolves, so the toast
    // and the stack are read after settling.
    await settle()
    expect(world.ui.lastToast()).toBe('恭喜您，兑换成功！支付成功后即可发货!')
    expect(getStorageSync('exchangeInfo')).toMatchObject({ id: 501, name: '帆布袋', exchange_id: 77 })
    expect(stackPaths().at(-1)).toBe('/subpkg-recycle/pages/integral-shop/create-order')
  })

  it('a coupon stays, stores nothing, and a double tap exchanges once', async () => {
    // The category is what sets this apart from the bag: cate_id 4 here against 2 there, and only
    // the bag is handed over to the create-order page.
    backend.on('/papi/app/score/goods/detail/511', ok({ id: 511, name: '5元回收加价券', grade: 50, cate_id: 4, status: 1 }))
    const answer = held()
    backend.on(EXCHANGE, () => answer.reply)
    const detail = useExchangeDetail()
    await detail.load({ id: '511' })
    void detail.exchange()
    void detail.exchange()
    answer.release(ok({ exchange_id: 78 }))
    await settle()
    // The id goes out as the text from the page query, not as the number 511 in the detail answer.
    expect(backend.bodies(EXCHANGE)).toEqual([{ good_id: '511', user_type: '0' }])
    expect(world.ui.lastToast()).toBe('恭喜您，兑换成功')
    expect(getStorageSync('exchangeInfo')).toBeUndefined()
  })

  it('without an id asks nothing and offers nothing to exchange', async () => {
    const detail = useExchangeDetail()
    await detail.load({})
    await detail.exchange()
    expect([detail.priceLine.value, detail.available.value, backend.bodies(EXCHANGE)]).toEqual(['Pelbi', false, []])
  })
})

describe('the points order detail', () => {
  // Each of these codes is turned away by canRetry before a request is made, so fetchOrder sets
  // failed itself.
  it.each([[{}], [{ code: '' }], [{ code: '.' }], [{ code: '..' }]])('opened with %j: nothing asked, the failure shown, no retry', async (query) => {
    const detail = usePointsOrderDetail()
    await detail.load(query)
    expect(backend.bodies(VIEW)).toEqual([])
    expect([detail.state.failed, detail.canRetry.value]).toEqual([true, false])
  })

  it('a first load that fails shows the failure; a retry that answers shows the order', async () => {
    backend.on(VIEW, fail)
    const detail = usePointsOrderDetail()
    await detail.load({ code: 'JF1' })
    // A usable code keeps the retry on offer although the load failed, unlike the codes in the
    // test above.
    expect([detail.state.failed, detail.canRetry.value]).toEqual([true, true])
    backend.on(VIEW, ok({ paystate_name: '等待付款', ordernum: 'JF1' }))
    detail.retry()
    // retry returns at once and leaves the request running, so the answer is awaited here.
    await settle()
    expect([detail.state.failed, detail.state.order.ordernum]).toEqual([false, 'JF1'])
  })

  it('pays an unpaid order and reloads it; a failed payment says "支付失败" and keeps the order', async () => {
    // The courier is present while the order is still unpaid, which shows that the payment state
    // decides the footer before the parcel does.
    backend.on(VIEW, ok({ paystate_name: '等待付款', ordernum: 'JF1', order_express: [{ com: 'sf', number: 'SF1' }] }))
    const detail = usePointsOrderDetail()
    await detail.load({ code: 'JF1', grade: '100' })
    expect(detail.footer.value).toEqual({ kind: 'pay' })
    payment.outcomes.push('fail')
    await detail.pay()
    expect(world.ui.lastToast()).toBe('支付失败')
    expect(detail.state.order.ordernum).toBe('JF1')
    // Replaced before the second pay, because a successful payment reloads the order and the
    // footer turns from pay to track only through that answer.
    backend.on(VIEW, ok({ paystate_name: '已付款', ordernum: 'JF1', order_express: [{ com: 'sf', number: 'SF1' }] }))
    await detail.pay()
    await settle()
    expect(world.ui.lastToast()).toBe('支付成功请等待客服发货')
    expect(detail.footer.value).toEqual({ kind: 'track', num: 'SF1', com: 'sf' })
  })
})
