/*
 * Drives the confirm page's state from the first show to the page it leaves for, against a fake
 * backend, fake payment and fake navigation. The booking is planted in storage, a show reads and
 * quotes it, and a submit places the order and pays it; the tests then look at the requests sent,
 * the toasts and the page on top. Timers are faked, so neither the delayed departures nor the page
 * changes happen until a test moves the clock. That makes the order of calls matter: show first,
 * submit next, then advance the time before reading the path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePayment } from '@/runtime/payment/fake'
import { fakeBackend, fail, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { APP_PAY_FIELDS } from '@/test/fixtures'
import { stackPaths, topPath } from '@/test/navigation'
import { storage } from '@/utils/storage'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT } from '@/utils/orders/unknown-outcome'
import { useConfirmOrder } from './use-confirm-order'

const INFO = '/japi/web/product/hf/itemsinfo'
const PRICE = '/japi/order/hf/ordersprice'
const CREATE = '/japi/order/fuwu/createOrder'
const ORDERS = '/japi/order/app/orderslist'
const LAKALA = '/api/cashier/lakala/paymentcreate'
const DETAIL = '/subpkg-service/pages/order/detail?code=FW1'
const LIST = '/subpkg-service/pages/order/list'
const CASHIER = '/subpkg-mall/pages/app-pay-web/index'

const LINE = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', nums: 2.5 }
const ITEM = { id: 8401, cateId: 1049, smallName: '墙纸铺贴', type: 'fuwu', picture: 'https://img.example/p.png', skuLists: [LINE] }
const ADDRESS = {
  id: 1001,
  name: '张三',
  mobile: '13800138000',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  cityId: 110100,
}
/**
 * The keys are storage keys, written as the reservation leaves them. `spuId` is text here while
 * the item's `id` is the number 8401, which lets the tests tell which of the two was sent.
 */
const HANDED = { addressList: ADDRESS, spuLists: ITEM, spuId: '8401', cateId: 1049, items: [LINE], date: '2027-01-02', time: '13:00-15:00' }

let world: TestWorld
let backend: FakeBackend

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/** The shell's page changes run on zero-delay timers, which the fake clock runs only when told. */
async function settle(): Promise<void> {
  // One round is not enough: a timer's callback may settle a promise whose continuation sets the
  // next timer, as when a failed redirect is followed by a relaunch.
  for (let i = 0; i < 6; i++) await tick(0)
}

/**
 * Awaiting the show means the quote has been answered, so a submit that follows is not turned away
 * as still loading.
 */
async function shown() {
  const c = useConfirmOrder()
  await c.onConfirmShow()
  return c
}

/** Submits, then lets the 400 ms departure and its page change run. */
async function submitted(c: ReturnType<typeof useConfirmOrder>) {
  await c.submitServiceOrder()
  await tick(400)
  await settle()
}

beforeEach(async () => {
  // The world is built before the clock is faked, so its own awaiting cannot hang on a timer that
  // nobody advances.
  world = await testWorld({ storage: HANDED })
  // Just these two functions are faked; dates and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The defaults make up the path with payment: a quote of 99.75, an order answered as the plain
  // text FW1, and a cashier address, which sends the user to the web cashier and not to the in-app
  // payment.
  backend = fakeBackend({
    [PRICE]: ok({ totalPay: '99.75', actualPay: '99.75' }),
    [CREATE]: ok('FW1'),
    [LAKALA]: ok({ payData: JSON.stringify({ resp_data: { counter_url: 'https://pay.example/c?t=1' } }) }),
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('showing', () => {
  it('reads the handed-over booking and quotes it with the stored ids; the amounts follow the quote', async () => {
    const c = await shown()
    expect(c.state.address).toMatchObject({ id: 1001 })
    expect(c.state.lines).toEqual([LINE])
    expect([c.state.date, c.state.time]).toEqual(['2027-01-02', '13:00-15:00'])
    expect(backend.bodies(PRICE)).toEqual([
      expect.objectContaining({ spuId: '8401', categoryId: 1049, addressId: 1001, items: JSON.stringify([LINE]) }),
    ])
    expect(c.state.quoteState).toBe('ok')
    expect(c.amounts.value).toEqual({ fee: 99.75, coupon: 0, payable: 99.75 })
    // The item had its picture: it is not fetched again.
    expect(backend.bodies(INFO)).toEqual([])
  })

  // The item's own `picture` stays empty, so the small picture is what shows. `skuLists` surviving
  // in storage proves that the picture fields are merged into the stored item and do not replace
  // it.
  it('an item without a picture is fetched beside the quote, and the pictures are kept for the next show', async () => {
    storage.set('spuLists', { ...ITEM, picture: '' })
    backend.on(INFO, ok({ ...ITEM, picture: '', smallPicture: 'https://img.example/s.png' }))
    const c = await shown()
    expect(backend.bodies(INFO)).toHaveLength(1)
    expect(c.picture.value).toBe('https://img.example/s.png')
    expect(storage.get('spuLists')).toMatchObject({ id: 8401, smallPicture: 'https://img.example/s.png', skuLists: [LINE] })
  })

  // The tap after a failed quote asks for a new quote and stops there. Even though that quote
  // succeeds, no order is created until the user taps again with the amount in view.
  it.each([
    ['a quote without amounts', ok({ actualPay: null, totalPay: '--' })],
    ['a failing quote', fail],
  ])('%s: "询价失败，请重试", and the button asks again', async (_name, reply) => {
    backend.on(PRICE, reply)
    const c = await shown()
    expect(c.state.quoteState).toBe('fail')
    expect(world.ui.lastToast()).toBe('询价失败，请重试')
    backend.on(PRICE, ok({ totalPay: 50 }))
    await c.submitServiceOrder()
    expect(c.state.quoteState).toBe('ok')
    expect(backend.bodies(CREATE)).toEqual([])
  })

  // The older show takes serial 1 and the newer serial 2. The answer of 80 arrives while 2 is
  // current and is applied; the answer of 10 then comes back with 1 and is dropped, so the payable
  // stays 80.
  it('only the latest quote applies, whatever order the answers come in', async () => {
    const first = held()
    const second = held()
    const replies = [first.reply, second.reply]
    backend.on(PRICE, () => replies.shift()!)
    const c = useConfirmOrder()
    const older = c.onConfirmShow()
    const newer = c.onConfirmShow()
    second.release(ok({ actualPay: 80 }))
    await newer
    first.release(ok({ actualPay: 10 }))
    await older
    expect(c.amounts.value.payable).toBe(80)
    expect(c.state.quoteState).toBe('ok')
  })
})

describe('the pay button', () => {
  it.each([
    ['no address', { addressList: '' }, '请选择地址'],
    ['an address without id', { addressList: { ...ADDRESS, id: '' } }, '请选择地址'],
    ['no service line', { items: [] }, '请选择服务项目'],
    ['no slot', { time: '' }, '请选择预约日期和时间'],
  ])('%s: "%s" and no order', async (_name, stored, message) => {
    // Storage has to change before the show, since the submit checks the state that the show
    // filled. The quote still succeeds in these cases, so the tap gets as far as the booking
    // checks.
    for (const [key, value] of Object.entries(stored)) storage.set(key, value)
    const c = await shown()
    await c.submitServiceOrder()
    expect(world.ui.lastToast()).toBe(message)
    expect(backend.bodies(CREATE)).toEqual([])
  })

  // The web cashier covers this page without telling it how the payment ended. The page therefore
  // notes the code, and its next show goes on to the order detail.
  it('places the order with the remark, opens the cashier and, once back, shows the order detail, never this page', async () => {
    const c = await shown()
    c.state.remark = '请先电话联系'
    await c.submitServiceOrder()
    await settle()
    expect(backend.bodies(CREATE)).toEqual([expect.objectContaining({ pricePay: 99.75, remark: '请先电话联系', spuId: '8401' })])
    expect(backend.bodies(LAKALA)).toEqual([expect.objectContaining({ orderCode: 'FW1' })])
    expect(topPath()).toMatch(new RegExp('^' + CASHIER))
    expect(storage.get('__APP_PAY_FALLBACK__')).toBe(DETAIL)
    expect(world.ui.loadingCalls.filter((l) => l.kind === 'show').map((l) => l.title)).toEqual(['提交中', '拉起支付'])

    await c.onConfirmShow()
    await settle()
    expect(topPath()).toBe(DETAIL)
    // Still the one quote of the first show: coming back from the cashier takes the leaving branch
    // and asks for no price.
    expect(backend.bodies(PRICE)).toHaveLength(1)
  })

  // Both taps start in the same turn, so the second already finds `submitting` set. The later tap
  // finds the placed order kept in the state, which is why the payment is asked for twice but the
  // order created once. The clock stands still between the taps, so a pending page change has not
  // yet taken the page away.
  it('a double tap places one order; a tap after a failed payment pays that order again', async () => {
    backend.on(LAKALA, refuse('通道繁忙'))
    const c = await shown()
    await Promise.all([c.submitServiceOrder(), c.submitServiceOrder()])
    expect(backend.bodies(CREATE)).toHaveLength(1)
    await c.submitServiceOrder()
    expect(backend.bodies(CREATE)).toHaveLength(1)
    expect(backend.bodies(LAKALA)).toHaveLength(2)
  })

  it.each([
    ['paid in the app', 'success', '支付成功'],
    ['a cancelled payment', 'cancel', '已取消支付'],
  ] as const)('%s: "%s", then the order detail 400 ms later', async (_name, outcome, message) => {
    backend.on(LAKALA, ok({ payData: { resp_data: { acc_resp_fields: APP_PAY_FIELDS } } }))
    installFakePayment([outcome])
    const c = await shown()
    await c.submitServiceOrder()
    expect(world.ui.lastToast()).toBe(message)
    // At 399 ms the starting page is still on top; the one remaining millisecond completes the 400
    // ms delay and starts the redirect.
    await tick(399)
    await settle()
    expect(topPath()).toBe('/pages/home/home')
    await tick(1)
    await settle()
    expect(topPath()).toBe(DETAIL)
  })

  // A failed payment does not undo the order, so the user ends on its detail, where it can be
  // found, and not back on the form.
  it.each([
    ['the cashier call failing', () => backend.on(LAKALA, fail)],
    [
      'the in-app payment failing',
      () => (backend.on(LAKALA, ok({ resp_data: { acc_resp_fields: APP_PAY_FIELDS } })), installFakePayment(['fail'])),
    ],
  ])('%s: the modal "付款失败,请重新发起支付", then the order detail', async (_name, arrange) => {
    arrange()
    const c = await shown()
    await c.submitServiceOrder()
    await settle()
    expect(world.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '付款失败,请重新发起支付',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(topPath()).toBe(DETAIL)
  })

  // The two ways to a free booking: a payable of 0 with the code FW1 in the answer, and a refusal
  // whose message contains "无需支付", which brings no code. Both end with the list as the sole page
  // of the stack, as it is opened by a relaunch.
  it.each([
    ['a quote of 0', () => backend.on(PRICE, ok({ totalPay: 0, actualPay: 0 }))],
    ['a creation failure that needs no payment', () => backend.on(CREATE, refuse('该订单无需支付，已为您预约', 400))],
  ])('%s: "预约成功" and the order list, with no payment', async (_name, arrange) => {
    arrange()
    const c = await shown()
    await submitted(c)
    expect(world.ui.lastToast()).toBe('预约成功')
    expect(stackPaths()).toEqual([LIST])
    expect(backend.bodies(LAKALA)).toEqual([])
  })

  // Nothing was placed, so nothing is kept, and the next tap sends a second creation instead of
  // paying.
  it.each([
    ['a refusal', refuse('该时段已约满，请重新选择'), '该时段已约满，请重新选择'],
    ['an answer without a code', ok({ ordersid: 5 }), '下单失败，请稍后重试'],
  ])('%s: the message, and the page stays for another try', async (_name, reply, message) => {
    backend.on(CREATE, reply)
    const c = await shown()
    await submitted(c)
    expect(world.ui.lastToast()).toBe(message)
    expect(topPath()).toBe('/pages/home/home')
    expect(c.state.submitting).toBe(false)
    backend.on(CREATE, ok({ orderCode: 'FW1' }))
    await c.submitServiceOrder()
    expect(backend.bodies(CREATE)).toHaveLength(2)
  })

  // No answer is no refusal: the booking may have been placed. The transport's own words
  // ("request:fail timeout") are never the user's.
  it.each([
    ['a failed network', fail],
    ['a timeout', { fail: 'request:fail timeout' }],
  ])('%s: the booking is looked for; with none placed the page says so and stays for another try', async (_name, reply) => {
    backend.on(CREATE, reply)
    backend.on(ORDERS, ok({ list: [] }))
    const c = await shown()
    // Not awaited at once: the search for the booking waits on faked timers, so awaiting here
    // would never end. The clock is moved through all the tries first.
    const sent = c.submitServiceOrder()
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS)
    await sent
    await settle()
    expect(backend.bodies(ORDERS)).toHaveLength(FIND_TRIES)
    expect(world.ui.toasts.some((t) => t.title.includes('request:fail'))).toBe(false)
    expect(world.ui.lastToast()).toBe(NOT_DONE_TEXT)
    expect(topPath()).toBe('/pages/home/home')
    expect(c.state.submitting).toBe(false)
    backend.on(CREATE, ok({ orderCode: 'FW1' }))
    await c.submitServiceOrder()
    expect(backend.bodies(CREATE)).toHaveLength(2)
  })
})
