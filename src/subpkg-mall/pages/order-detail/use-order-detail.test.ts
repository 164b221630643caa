/*
 * Drives the order detail composable against a fake backend and a test world that records toasts,
 * modals, clipboard writes and navigation. Tests stub the answers they need beyond the defaults,
 * load the page, act through the returned methods, then check the requests sent and what the user
 * would see. The world and backend are rebuilt before each test, so no stubbed answer leaks into
 * the next one. Tests about the delayed reload switch to fake timers only after the first load has
 * settled, and the real timers come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, EventChannel } from '@/runtime/events'
import { installFakePayment } from '@/runtime/payment/fake'
import { fail, fakeBackend, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { APP_EVENTS } from '@/utils/app-events'
import type { SaleOrder } from '@/utils/mall-order'
import { RELOAD_DELAY_MS, useOrderDetail } from './use-order-detail'

/**
 * The paths hold the order id 9001 and the recycling code HS77 used in the fixtures, so a request
 * built from a different id or code would not be counted under them.
 */
const SALE_VIEW = '/papi/hs/app/sale/order/9001/view'
const KQM_VIEW = '/papi/home/kqm/order/9001/view'
const GOODS = '/papi/hs/app/sale/items'
const CODE = '/japi/product/product/fuwu/codePic'
const PURSE = '/api/order/user/purse/userPurseStatistics'
const WALLET = '/papi/hs/app/sale/order/loop/pay/wallet'
const LOOP = '/papi/hs/app/sale/order/loop/pay'
const CANCEL = '/papi/hs/app/sale/order/9001/cancel'
const FINISH = '/papi/hs/app/sale/order/9001/finish'
const CLOSE = '/papi/hs/app/order/HS77/close'

const UNPAID: SaleOrder = {
  order_id: 9001,
  ordernum: 'S1',
  status: 0,
  paystate: 0,
  price: '88.00',
  provname: '上海市',
  cityname: '上海市',
  areaname: '浦东新区',
  address: '张杨路500号',
  name: '张晓明',
  mobile: '13800138000',
}
/**
 * The old items make this a trade-in when the query gives no order type. Its recycling code is
 * HS77, and 1000 − 300 − 0.1 leaves 699.90 to pay.
 */
const TRADE_IN: SaleOrder = { ...UNPAID, loop_order: [{ code: 'HS77' }], price_all: 1000, loop_order_price: 300, pay_price: 0.1 }

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  // Names the two pages that the payment and parcel tests navigate to and then check by path.
  world = await testWorld({ built: ['subpkg-mall/pages/order-success/index', 'subpkg-recycle/pages/order/logistics'] })
  // The kqm view wraps its order in data and the sale view does not; both have to end up as the
  // same order. Five goods are sent although four are asked for, so the cut to four is tested as
  // well.
  backend = fakeBackend({
    [SALE_VIEW]: ok(UNPAID),
    [KQM_VIEW]: ok({ data: UNPAID }),
    [GOODS]: ok({ list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }, { id: 5 }] }),
    [PURSE]: ok({ balance: 0 }),
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns once the first answers are in. Tests that look at the state between the call and its
 * answer use useOrderDetail directly instead.
 */
async function opened(query: Record<string, unknown> = { id: '9001' }, opener?: EventChannel) {
  const detail = useOrderDetail(opener)
  detail.load(query)
  await settle()
  return detail
}

/**
 * Both sources end in /view, so the length of this list is the number of times the order was asked
 * for.
 */
const views = () => backend.sent.filter((s) => s.path.endsWith('/view')).map((s) => s.path)

describe('loading', () => {
  it('reads the source the query names, in any case, and asks four recommendations', async () => {
    // DataSource with a capital D is not one of the spellings read, so its 'x' is passed over and
    // datasource decides.
    const detail = await opened({ id: '9001', DataSource: 'x', datasource: 'KQM' })
    expect(views()).toEqual([KQM_VIEW])
    expect(detail.state.order.order_id).toBe(9001)
    expect(backend.bodies(GOODS)).toEqual([{ page_size: 4, page_no: 1, state: 1 }])
    expect(detail.state.recommends).toHaveLength(4)
  })

  it('without an id asks for no order, shows no action and still recommends', async () => {
    const detail = await opened({})
    expect(views()).toEqual([])
    expect(detail.actions.value).toEqual([])
    expect(detail.state.recommends).toHaveLength(4)
  })

  // The id becomes a step of the request path, where . and .. would point to a different address;
  // asking again could not help, so canRetry stays false.
  it.each([[''], ['.'], ['..']])('an id of "%s" names no order: nothing is asked, the failure shows, no retry', async (id) => {
    const detail = await opened({ id })
    expect(views()).toEqual([])
    expect(detail.state.failed).toBe(true)
    expect(detail.canRetry.value).toBe(false)
  })

  it('a first load that fails shows the failure, and a retry that answers shows the order', async () => {
    backend.on(SALE_VIEW, fail)
    const detail = await opened()
    expect([detail.state.failed, detail.canRetry.value, world.ui.lastToast()]).toEqual([true, true, '加载订单详情失败'])
    backend.on(SALE_VIEW, ok(UNPAID))
    detail.retry()
    await settle()
    expect([detail.state.failed, detail.state.order.ordernum]).toEqual([false, 'S1'])
  })

  // The two flags are the layout before and after the answer. An order type decides both moments;
  // without one the layout starts as ordinary and turns to trade-in when the old items arrive.
  it.each<[string, Record<string, unknown>, SaleOrder, boolean, boolean]>([
    ['a trade-in by its old items', { id: '9001' }, TRADE_IN, false, true],
    ['an order type of 0 wins over old items', { id: '9001', orderType: '0' }, TRADE_IN, false, false],
    ['an order type of 1 shows the trade-in layout before the answer', { id: '9001', orderType: '1' }, UNPAID, true, true],
  ])('%s', async (_name, query, order, before, after) => {
    backend.on(SALE_VIEW, ok(order))
    const detail = useOrderDetail()
    detail.load(query)
    expect(detail.state.tradeIn).toBe(before)
    await settle()
    expect(detail.state.tradeIn).toBe(after)
  })

  it('asks for the goods code of a pickup; without a picture the popup shows none', async () => {
    backend.on(SALE_VIEW, ok({ ...UNPAID, take_info: { take_id: 71, take_status: '0' } }))
    backend.on(CODE, ok({ url: 'https://img.example/code.png' }))
    const detail = await opened()
    expect(backend.bodies(CODE)).toEqual([
      { appletType: 7, appType: '0', path: 'shop/subscribeDetail', scene: 'take_id=71', isHyaline: false },
    ])
    expect(detail.state.codePicture).toBe('https://img.example/code.png')
    expect(detail.actions.value.map((a) => a.label)).toContain('商品码')
  })

  it('a failed reload says so and keeps the order shown; recommendations fail silently', async () => {
    const detail = await opened()
    backend.on(SALE_VIEW, fail)
    backend.on(GOODS, fail)
    // pullDown waits for both loads, so no settle is needed. The order survives its failed reload
    // while the recommendations are emptied.
    await detail.pullDown()
    expect(world.ui.lastToast()).toBe('加载订单详情失败')
    expect(detail.state.order.ordernum).toBe('S1')
    expect(detail.state.failed).toBe(false)
    expect(detail.state.recommends).toEqual([])
  })

  it('reloads on show only once an order has been loaded', async () => {
    // Holds the first answer back so that show runs while loaded is still false; a second request
    // here would make the count 2.
    const slow = held()
    backend.on(SALE_VIEW, () => slow.reply)
    const detail = useOrderDetail()
    detail.load({ id: '9001' })
    detail.show()
    slow.release(ok(UNPAID))
    await settle()
    expect(views()).toHaveLength(1)
    detail.show()
    await settle()
    expect(views()).toHaveLength(2)
  })
})

describe('paying', () => {
  it('a balance that covers the amount pays by wallet after the question, says so and opens the success page', async () => {
    // 88 covers the 88.00 due exactly, so the wallet alone is chosen and the online endpoint is
    // not needed.
    backend.on(PURSE, ok({ balance: 88 }))
    const detail = await opened()
    detail.tapAction('pay')
    await settle()
    expect(detail.state.pay).toMatchObject({ visible: true, useWallet: true, useOnline: false })
    await detail.confirmPay()
    await settle()
    expect(world.ui.modals.map((m) => m.content)).toEqual(['是否使用钱包余额进行支付'])
    expect(backend.bodies(WALLET)).toEqual([{ order_id: '9001', pay_price: '88.00' }])
    expect(world.ui.toasts.map((t) => t.title)).toContain('支付成功')
    expect(topPath()).toMatch(/^\/subpkg-mall\/pages\/order-success\/index\?id=9001&type=1&addressInfo=/)
  })

  it('an amount due of 0 with a balance chooses both, asks the wallet question and pays nothing', async () => {
    // order_no_pay of 0 sets the amount due to 0 although price is 88.00. Both methods are then
    // on, yet neither payment endpoint is called and the success page still opens.
    backend.on(SALE_VIEW, ok({ ...UNPAID, order_no_pay: 0 }))
    backend.on(PURSE, ok({ balance: 30 }))
    const detail = await opened()
    detail.tapAction('pay')
    await settle()
    expect(detail.state.pay).toMatchObject({ useWallet: true, useOnline: true })
    await detail.confirmPay()
    await settle()
    expect(world.ui.modals.map((m) => m.content)).toEqual(['是否使用钱包余额进行支付'])
    expect(backend.bodies(WALLET)).toEqual([])
    expect(backend.bodies(LOOP)).toEqual([])
    expect(topPath()).toMatch(/order-success/)
  })

  it('switching the last method off turns online back on', async () => {
    // 30 does not cover 88, so both methods start on. With online off its share is 0 and not the
    // missing 58; turning the wallet off as well brings online back with the full 88.
    backend.on(PURSE, ok({ balance: 30 }))
    const detail = await opened()
    detail.tapAction('pay')
    await settle()
    detail.togglePay('online')
    expect(detail.state.pay).toMatchObject({ useWallet: true, useOnline: false, onlineAmount: 0 })
    detail.togglePay('wallet')
    expect(detail.state.pay).toMatchObject({ useWallet: false, useOnline: true, onlineAmount: 88 })
  })

  // The balance picks the route: 88 pays by wallet, 0 pays online. Both must end alike, with the
  // popup open and one more read of the order after the delay.
  it.each<[string, number, () => void]>([
    ['a refused wallet payment', 88, () => backend.on(WALLET, refuse('余额不足'))],
    ['a failed online payment', 0, () => installFakePayment(['fail'])],
  ])('%s toasts 支付失败, keeps the popup and reloads later', async (_name, balance, arrange) => {
    backend.on(PURSE, ok({ balance }))
    backend.on(
      LOOP,
      ok({ acc_resp_fields: { app_id: 'wx1', partner_id: 'p', prepay_id: 'x', nonce_str: 'n', time_stamp: '1', pay_sign: 's' } }),
    )
    arrange()
    const detail = await opened()
    detail.tapAction('pay')
    await settle()
    // Faked only now, because the reload timer is the one to control; it must be in place before
    // confirmPay starts that timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await detail.confirmPay()
    expect(world.ui.lastToast()).toBe('支付失败')
    expect(detail.state.pay).toMatchObject({ visible: true, paying: false })
    expect(views()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    expect(views()).toHaveLength(2)
  })

  it('a cancelled online payment says so and does nothing else', async () => {
    backend.on(
      LOOP,
      ok({ acc_resp_fields: { app_id: 'wx1', partner_id: 'p', prepay_id: 'x', nonce_str: 'n', time_stamp: '1', pay_sign: 's' } }),
    )
    installFakePayment(['cancel'])
    const detail = await opened()
    detail.tapAction('pay')
    await settle()
    await detail.confirmPay()
    await settle()
    expect(world.ui.lastToast()).toBe('已取消支付')
    expect(detail.state.pay.visible).toBe(true)
    expect(views()).toHaveLength(1)
  })
})

describe('cancelling and receipt', () => {
  it('cancels an ordinary order at once and reloads 1,500 ms later', async () => {
    const detail = await opened()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    detail.tapAction('cancel')
    // tapAction returns before the request is done; advancing by 0 lets the pending promises run
    // without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.bodies(CANCEL)).toEqual([{ id: '9001', remark: '取消订单' }])
    expect(world.ui.lastToast()).toBe('取消成功')
    // 1,499 ms must not reload and the next one must, which fixes the delay at exactly 1,500.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1)
    expect(views()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(views()).toHaveLength(2)
  })

  it('a trade-in opens the menu; its recycling part is closed alone', async () => {
    backend.on(SALE_VIEW, ok(TRADE_IN))
    const detail = await opened()
    detail.tapAction('cancel')
    expect(detail.state.cancelMenu).toBe(true)
    expect(backend.bodies(CANCEL)).toEqual([])
    await detail.cancelRecycle()
    expect(detail.state.cancelMenu).toBe(false)
    expect(backend.bodies(CLOSE)).toEqual([{ orderCode: 'HS77', sub_tag_name: '暂时不想回收了', remark: '暂不回收', is_batch: 1 }])
    expect(world.ui.lastToast()).toBe('取消成功')
  })

  it('a refused cancel, of either part, says 取消失败; a trade-in without a recycling code says so', async () => {
    backend.on(CANCEL, refuse('不可取消'))
    backend.on(CLOSE, refuse('不可取消'))
    backend.on(SALE_VIEW, ok(TRADE_IN))
    const detail = await opened()
    await detail.cancelWhole()
    expect(world.ui.lastToast()).toBe('取消失败')
    await detail.cancelRecycle()
    expect(world.ui.lastToast()).toBe('取消失败')
    // An old item without a code stops before the request, so the count below stays at the one
    // refused close.
    detail.state.order = { ...TRADE_IN, loop_order: [{}] }
    await detail.cancelRecycle()
    expect(world.ui.lastToast()).toBe('暂无回收订单')
    expect(backend.bodies(CLOSE)).toHaveLength(1)
  })

  it('confirms receipt after the question; a refusal says so', async () => {
    backend.on(SALE_VIEW, ok({ ...UNPAID, status: 7, paystate: 1, status_name: '完成确认' }))
    const detail = await opened()
    detail.tapAction('receive')
    await settle()
    expect(world.ui.modals.at(-1)).toMatchObject({ title: '确认收货', content: '请确认您已收到商品，确认后订单将完成' })
    expect(backend.bodies(FINISH)).toEqual([{ id: '9001' }])
    expect(world.ui.lastToast()).toBe('确认收货成功')
    backend.on(FINISH, refuse('不可确认'))
    detail.tapAction('receive')
    await settle()
    expect(world.ui.lastToast()).toBe('确认收货失败')
    // A declined question sends nothing, so the count stays at 2: the accepted receipt and the
    // refused one.
    world.ui.modalAnswers.push({ confirm: false, cancel: true })
    detail.tapAction('receive')
    await settle()
    expect(backend.bodies(FINISH)).toHaveLength(2)
  })
})

describe('the rest of the page', () => {
  it('copies the order number; without one nothing happens', async () => {
    const detail = await opened()
    await detail.copyNumber()
    expect(world.clipboard.writes).toEqual(['S1'])
    expect(world.ui.lastToast()).toBe('已复制')
    detail.state.order = {}
    await detail.copyNumber()
    expect(world.clipboard.writes).toEqual(['S1'])
  })

  it('a parcel without a waybill says so; one with opens the tracking page', async () => {
    backend.on(SALE_VIEW, ok({ ...UNPAID, status: 6, order_express: [{ com: 'shunfeng' }] }))
    const detail = await opened()
    detail.tapAction('express')
    expect(world.ui.lastToast()).toBe('暂无物流信息')
    detail.state.order = { ...detail.state.order, order_express: [{ com: 'shun feng', number: 'SF 1' }] }
    detail.tapAction('express')
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/order/logistics?id=9001&com=shun%20feng&num=SF%201')
  })

  it('on unload tells its opener, then the whole app, and drops a pending reload', async () => {
    const heard: string[] = []
    const channel = new EventChannel()
    channel.on('refresh', () => heard.push('channel'))
    const onApp = () => heard.push('app')
    $on(APP_EVENTS.mallSaleOrderListRefresh, onApp)
    const detail = await opened({ id: '9001' }, channel)
    // clearTimeout is faked too, since unload has to cancel a timer made by the fake setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await detail.cancelWhole()
    detail.unload()
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS)
    $off(APP_EVENTS.mallSaleOrderListRefresh, onApp)
    // The opener's channel comes first, and the count of 1 shows that the reload left by
    // cancelWhole did not run.
    expect(heard).toEqual(['channel', 'app'])
    expect(views()).toHaveLength(1)
  })
})
