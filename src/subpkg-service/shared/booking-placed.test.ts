/**
 * A booking placed from the confirm page turns the reservation below it into a way to that
 * order: back onto the reservation, its button opens the order, and no second booking starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePayment } from '@/runtime/payment/fake'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { fakeBackend, held, ok, type FakeBackend } from '@/test/backend'
import { APP_PAY_FIELDS } from '@/test/fixtures'
import { installTestShell, stackPaths } from '@/test/navigation'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { useConfirmOrder } from '@/subpkg-service/pages/confirm-order/use-confirm-order'
import { useReservation } from '@/subpkg-service/pages/reservation/use-reservation'

const RESERVATION = 'subpkg-service/pages/reservation/index'
const CONFIRM = 'subpkg-service/pages/confirm-order/index'
const CREATE = '/japi/order/fuwu/createOrder'
const LAKALA = '/api/cashier/lakala/paymentcreate'
const DETAIL = '/subpkg-service/pages/order/detail?code=FW1'

/**
 * 39.9 times the starting amount of 2 is 79.8, the total the fake price answer gives below.
 */
const LINE = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 }
/**
 * type 'fuwu' and saleable 2 are the values isServiceKind and isBookable accept.
 */
const ITEM = { id: 8401, cateId: 1049, smallName: '墙纸铺贴', type: 'fuwu', saleable: 2, picture: 'p.png', skuLists: [LINE] }
const ADDRESS = { id: 1001, name: '张三', mobile: '13800138000', provinceId: 110000, cityId: 110100, areaId: 110105, isDefault: 1 }

/**
 * Filled by the page components' setup, so the tests can call the composable of the page that is
 * really on the stack.
 */
let reservation: ReturnType<typeof useReservation> | undefined
let confirm: ReturnType<typeof useConfirmOrder> | undefined
let ui: FakeUi
let backend: FakeBackend

/**
 * The composable is called inside a component's setup, as on a real page; the rendered text itself
 * is not checked.
 */
const ReservationPage = defineComponent({
  setup() {
    reservation = useReservation()
    return () => h('div', 'reservation')
  },
})
const ConfirmPage = defineComponent({
  setup() {
    confirm = useConfirmOrder()
    return () => h('div', 'confirm')
  },
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
async function settle(): Promise<void> {
  // Eight turns of zero milliseconds let promise chains that queue further timers run on, without
  // moving the fake clock.
  for (let i = 0; i < 8; i++) await tick(0)
}

/** On the reservation page with a variant, the address and a slot chosen, then 确认订单. */
async function onConfirmPage(): Promise<void> {
  await navigateTo({ url: '/' + RESERVATION + '?id=8401' })
  await settle()
  const r = reservation!
  r.state.id = '8401'
  await r.loadReservation()
  r.state.date = '2027-01-02'
  r.state.time = '10:00-12:00'
  await r.submitReservation()
  await settle()
  // confirm is still undefined unless the submit really opened the confirm page, so a refused
  // reservation fails here. Awaiting the show handler lets its work end before a test submits the
  // order.
  await confirm!.onConfirmShow()
}

beforeEach(async () => {
  // Cleared so that a test cannot go on with the page of the test before it.
  reservation = undefined
  confirm = undefined
  ui = installFakeUi()
  installFakeDevice()
  // The token and user are stored before the shell starts, so the pages find a signed-in user from
  // the beginning.
  installFakeStorage({ access_token: 't1', common: { token: 't1', mobile: '13800138000', user_id: '10001' } })
  // Only these two are faked, so Date keeps the real time. They are replaced before the shell is
  // installed, so timers it starts already follow the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  await installTestShell({ start: '/pages/home/home', mounted: true, pages: { [RESERVATION]: ReservationPage, [CONFIRM]: ConfirmPage } })
  await settle()
  // The order code FW1 comes from the create answer alone; the tests then look for it in the
  // detail page's address and in the reservation's placed state.
  backend = fakeBackend({
    '/japi/web/product/hf/itemsinfo': ok(ITEM),
    '/japi/user/fuwu/addresslist': ok([ADDRESS]),
    '/japi/web/area/hf/findcitybyareaId': ok({ openStatus: 1 }),
    '/japi/order/hf/ordersprice': ok({ totalPay: '79.8', actualPay: '79.8' }),
    [CREATE]: ok('FW1'),
    [LAKALA]: ok({ payData: { resp_data: { acc_resp_fields: APP_PAY_FIELDS } } }),
  })
})

afterEach(() => {
  // Gives the real timers back, so code that runs after a test does not wait on a clock nobody
  // advances.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('a placed booking', () => {
  it('paid: back from the order detail, the reservation opens that order and places none', async () => {
    installFakePayment(['success'])
    await onConfirmPage()
    await confirm!.submitServiceOrder()
    // Moves the fake clock on so that steps delayed by up to 400 ms run before the stack is read.
    await tick(400)
    await settle()
    expect(stackPaths().at(-1)).toBe(DETAIL)

    await navigateBack()
    await settle()
    expect(stackPaths().at(-1)).toBe('/' + RESERVATION + '?id=8401')
    expect(reservation!.state.placed).toEqual({ code: 'FW1' })
    await reservation!.submitReservation()
    await settle()
    expect(stackPaths().at(-1)).toBe(DETAIL)
    // Still one create request although the reservation was submitted a second time: that submit
    // opened the placed order.
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })

  it('placed after the user went back: told on the reservation, which stays and starts no payment', async () => {
    // The create request stays open until release is called, which leaves room to go back while
    // the order is being placed.
    const answer = held()
    backend.on(CREATE, () => answer.reply)
    await onConfirmPage()
    // Not awaited yet: it waits for the held answer, so awaiting it here would never end.
    const submitting = confirm!.submitServiceOrder()
    await settle()
    await navigateBack()
    await settle()
    answer.release(ok('FW1'))
    await submitting
    await tick(400)
    await settle()
    expect(ui.lastToast()).toBe('下单成功，请在订单中完成支付')
    expect(stackPaths().at(-1)).toBe('/' + RESERVATION + '?id=8401')
    // The order was created, but the user had left the confirm page by then, so no payment request
    // may be sent.
    expect(backend.bodies(LAKALA)).toEqual([])
    expect(reservation!.state.placed).toEqual({ code: 'FW1' })
  })
})
