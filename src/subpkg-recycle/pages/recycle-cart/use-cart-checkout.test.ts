/*
 * Drives the cart checkout's submission from tap to redirect against fake storage, UI, device and
 * backend, then checks the requests sent, what is left in storage and the state of the form.
 * Before a test, storage is seeded with a session, an address and two cart lines, and the table of
 * backend replies is rebuilt. A test alters storage or replies, builds the flow and submits.
 * Storage has to be changed before the flow is built, because the flow reads it on show; replies
 * are looked up at call time and may change between two submits. An interceptor records redirects,
 * so that list shows whether an order was taken as placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor } from '@/runtime/navigation'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { resetLoginGate } from '@/utils/storage'
import { useCartCheckout, type PhotoUploaderHandle } from './use-cart-checkout'
import { fakeBackend, type FakeBackend, type Handler, type Reply } from '@/test/backend'
import { PICKUP_ADDRESS, SIGNED_IN } from '@/test/fixtures'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT, STILL_UNKNOWN_TEXT } from '@/utils/orders/unknown-outcome'

const SESSION = SIGNED_IN
const ADDRESS = { id: 1, ...PICKUP_ADDRESS }
/**
 * The second entry's `serviceId` is what comes out as the first item's `service_id` in the batch
 * body.
 */
const PATH = [{ id: 1 }, { id: 1203, name: '手机', serviceId: 31, priceType: 3 }, { brandId: 5 }]
/**
 * The two lines differ on purpose: the second has no `itemModel` and no category path, so it
 * exercises the fallbacks of the batch body. Quantities are 2 and 1, which the limit tests count
 * on.
 */
const LINES = [
  {
    goodId: 'a',
    buyNums: 2,
    check: true,
    goodInfo: { cateId: 1203, itemCates: '手机', itemModel: 'iPhone 13', finishPrice: '1454', recycelCate: PATH },
  },
  { goodId: 'b', buyNums: 1, check: true, goodInfo: { cateId: 1301, itemCates: '平板', finishPrice: '80' } },
]
const RULES = '/papi/hs/app/rules/user/total'
const CREATE = '/papi/hs/app/order/create/batch'
const DELETE = '/hsapi/recovery/order/recoverComm/delCart'
const PLACED = `redirectTo /subpkg-recycle/pages/create-order/submit-success?shopName=${encodeURIComponent('回收车批量下单')}&orderType=batch`

let ui: FakeUi
let store: ReturnType<typeof installFakeStorage>
let replies: Record<string, Reply | Handler>
let backend: FakeBackend
let navigations: string[]
let dialogOpened: number

beforeEach(() => {
  resetShell()
  resetLoginGate()
  ui = installFakeUi()
  installFakeDevice()
  store = installFakeStorage({ common: SESSION, addressList: ADDRESS, commitCartInfo: LINES })
  navigations = []
  dialogOpened = 0
  // Tests write into this same object after it is handed to `fakeBackend`. Assigning a new object
  // to `replies` inside a test would leave the backend answering from the old one.
  replies = { [RULES]: [], [CREATE]: { order_id: 5, order_code: 'HS5' }, [DELETE]: null }
  backend = fakeBackend(replies)
  addInterceptor('redirectTo', {
    invoke: (o) => {
      navigations.push(`redirectTo ${String(o.url)}`)
      return false
    },
  })
})

/**
 * Gives undefined for an absent key, so `toBeUndefined` on the result means the record was removed
 * or never written.
 */
function stored(key: string): unknown {
  const raw = store.raw.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

const sent = (path: string) => backend.bodies(path)

/**
 * An Error as `result` makes `uploadAll` reject. With `count` 0 the checkout skips `uploadAll`
 * altogether, whatever `result` holds.
 */
function uploaderOf(result: string | Error, count = 1): PhotoUploaderHandle {
  return { getCount: () => count, uploadAll: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)) }
}

/** The page after its show, with a slot chosen unless told otherwise. */
function ready(options: { uploader?: PhotoUploaderHandle; slot?: boolean } = {}) {
  const flow = useCartCheckout({ uploader: () => options.uploader, limitDialog: () => ({ open: () => dialogOpened++ }) })
  flow.load({ finishPrice: '2988.00' })
  flow.show()
  // The slot end is the text after the dash, so '08:00-09:30' leaves '09:30' in `state.time`;
  // without a slot the form check stops the submit.
  if (options.slot !== false) flow.chooseSlot({ title: '06月15日(今天)', time: '2026-06-15' }, '08:00-09:30')
  return flow
}

describe('choosing a slot', () => {
  it('keeps the day, its title, the slot and the slot end, and closes the picker', () => {
    const flow = ready({ slot: false })
    // Opened first, so that the false expected below can come only from `chooseSlot`.
    flow.state.showTimePicker = true
    flow.chooseSlot({ title: '06月16日(明天)', time: '2026-06-16' }, '09:30-11:00')
    expect(flow.state).toMatchObject({
      date: '2026-06-16',
      dateStr: '06月16日(明天)',
      timeStr: '09:30-11:00',
      time: '11:00',
      showTimePicker: false,
    })
    expect(flow.state.finishPrice).toBe('2988.00')
  })
})

describe('the limit check comes first', () => {
  // 5 allowed less 3 placed leaves 2, the number in the expected text, while the stored lines ask
  // for 2 + 1 = 3.
  it('5 a day with 3 placed and 2 + 2 items: the dialog, before any form check, and no order', async () => {
    replies[RULES] = [{ is_risked: 1, rule_total: 5, user_total: 3 }]
    // Address and slot are both missing here, so either form check would raise a toast if it ran.
    // The empty toast list below is what proves the limit check ran first and returned.
    store.remove('addressList')
    const flow = ready({ slot: false })
    await flow.submit()
    expect(flow.state.errorDialogContent).toBe('尊敬的用户您好，您今日还可下2单，请您重新选择下单数量')
    expect(dialogOpened).toBe(1)
    expect(ui.toasts).toEqual([])
    expect(sent(CREATE)).toEqual([])
    expect(flow.state.submitting).toBe(false)
  })

  // In the first row 1 + 1 items use up exactly the 2 that are left, which is still allowed. In
  // the second, the checkout catches the failed call and carries on with an empty rule list.
  it.each([
    ['1 + 1 items under the same rule', [{ is_risked: 1, rule_total: 5, user_total: 3 }]],
    ['a failing rules call', { fail: 'request:fail' }],
    ['rules that are not a list', { message: 'none' }],
  ])('%s go on to the order', async (_label, rules) => {
    replies[RULES] = rules
    store.set(
      'commitCartInfo',
      LINES.map((l) => ({ ...l, buyNums: 1 })),
    )
    const flow = ready()
    await flow.submit()
    expect(sent(CREATE)).toHaveLength(1)
    expect(dialogOpened).toBe(0)
  })
})

describe('form checks', () => {
  // Each row breaks one condition and leaves the others met, since the form check reports the
  // first problem it finds, in the order address, slot, lines.
  it.each([
    ['no address', () => store.remove('addressList'), true, '请选择取件地址'],
    ['an address without a district', () => store.set('addressList', { ...ADDRESS, areaId: '' }), true, '请选择取件地址'],
    ['no slot', () => undefined, false, '请选择预约取件时间'],
    ['no lines', () => store.remove('commitCartInfo'), true, '请选择回收物品'],
  ])('with %s: its message, no order, and the button free again', async (_label, arrange, slot, message) => {
    arrange()
    const flow = ready({ slot })
    await flow.submit()
    expect(ui.lastToast()).toBe(message)
    expect(sent(CREATE)).toEqual([])
    expect(flow.state.submitting).toBe(false)
    // The loading mask is shown after the form checks, so a refused form must not have touched it.
    expect(ui.loadingCalls).toEqual([])
  })
})

describe('placing the batch order', () => {
  it('sends the batch, deletes the ordered lines, hands over the record and replaces itself', async () => {
    const flow = ready({ uploader: uploaderOf('https://x/1.png,https://x/2.png', 2) })
    flow.state.remark = ' 放门卫 '
    await flow.submit()
    const [body] = sent(CREATE)
    // `in_express_time` joins the chosen day and the end of the slot, not its start: 2026-06-15
    // with 09:30 becomes '2026-06-15 09:30:00'. The remark goes out with its spaces untouched.
    expect(body).toMatchObject({ in_express: 0, in_express_time: '2026-06-15 09:30:00', remark: ' 放门卫 ', area_id: 110105, order_no: '' })
    const items = body.items as Record<string, unknown>[]
    // The uploader's joined text is repeated on both items. The second line shows the fallbacks: a
    // single space for the absent model and '0' for the absent service id.
    expect(items.map((i) => [i.item_model, i.item_num, i.item_picture, i.service_id])).toEqual([
      ['iPhone 13', 2, 'https://x/1.png,https://x/2.png', 31],
      [' ', 1, 'https://x/1.png,https://x/2.png', '0'],
    ])
    expect(sent(DELETE)).toEqual([
      { userId: 10001, goodId: 'a' },
      { userId: 10001, goodId: 'b' },
    ])
    expect(ui.toasts.map((t) => t.title)).toContain('提交回收完成')
    expect(ui.loadingCalls.map((c) => [c.kind, c.title])).toEqual([
      ['show', '订单创建中'],
      ['hide', undefined],
    ])
    expect(stored('commitCartInfo')).toBeUndefined()
    expect(stored('submitSuccessDate')).toMatchObject({
      orderId: 5,
      orderCode: 'HS5',
      successAddress: '北京市北京市朝阳区建国路1号',
      in_express: 0,
    })
    expect(navigations).toEqual([PLACED])
    // The page is leaving with its order placed: the button stays held.
    expect(flow.state.submitting).toBe(true)
  })

  it('goes on when a clean-up of a line fails; that line stays in the cart', async () => {
    // The deletes are awaited with `Promise.allSettled`, so a rejected one cannot stop the success
    // record or the redirect. With `Promise.all` the order would exist but the page would stay
    // put.
    replies[DELETE] = { code: 500, msg: '回收车删除失败' }
    const flow = ready()
    await flow.submit()
    expect(stored('submitSuccessDate')).toMatchObject({ orderCode: 'HS5' })
    expect(navigations).toEqual([PLACED])
  })

  // The first two replies resolve but carry no order keys, so the checkout shows its own text. The
  // third fails the call, and the backend's message is preferred to the general one.
  it.each([
    ['an answer without order keys', { ok: true }, '订单创建失败，请稍后重试'],
    ['an empty answer', null, '订单创建失败，请稍后重试'],
    ['an answer code', { code: 500, msg: '批量下单失败' }, '批量下单失败'],
  ])('on %s: its message, nothing deleted, stored or removed, and the form as it was', async (_label, reply, message) => {
    replies[CREATE] = reply
    const flow = ready()
    flow.state.remark = '放门卫'
    await flow.submit()
    expect(ui.lastToast()).toBe(message)
    expect(sent(DELETE)).toEqual([])
    expect(stored('commitCartInfo')).toEqual(LINES)
    expect(stored('submitSuccessDate')).toBeUndefined()
    expect(navigations).toEqual([])
    expect(flow.state).toMatchObject({ remark: '放门卫', timeStr: '08:00-09:30', submitting: false })
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })

  describe('an answer that never came', () => {
    const LIST = '/papi/hs/app/order/list'
    /** China time, as the backend writes it, a moment after the tap. */
    const justNow = () => new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)

    beforeEach(() => {
      // Only the timeout functions are faked; `Date` stays real, so `justNow` still gives the
      // current time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // The submit is started but not awaited until the clock has moved. Awaiting it first would
    // hang, because the waits between looks at the order list run on faked timers. The advance
    // covers every try with its gap, plus 100 ms to spare.
    async function submitLost(flow: ReturnType<typeof ready>): Promise<void> {
      const done = flow.submit()
      await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
      await done
    }

    it('a batch the order list shows goes on as placed, with one request', async () => {
      replies[CREATE] = { fail: 'request:fail timeout' }
      // Built when the list is asked for, from the body really sent, so that mobile, pickup time
      // and first model match the lost batch.
      replies[LIST] = () => {
        const [body] = sent(CREATE)
        const first = (body.items as Record<string, unknown>[])[0]
        const placed = { id: 6, code: 'HS6', create_time: justNow(), mobile: body.mobile, in_express_time: body.in_express_time }
        return { list: [{ ...placed, recover_item: { item_model: first.item_model } }] }
      }
      const flow = ready()
      await submitLost(flow)
      expect(sent(CREATE)).toHaveLength(1)
      expect(stored('submitSuccessDate')).toMatchObject({ orderId: 6, orderCode: 'HS6' })
      expect(stored('commitCartInfo')).toBeUndefined()
      expect(navigations).toEqual([PLACED])
      expect(flow.state.submitting).toBe(true)
    })

    it.each([
      [
        'another batch in the list, or an older one',
        { list: [{ id: 4, code: 'HS4', create_time: '2020-01-01 08:00:00', mobile: PICKUP_ADDRESS.mobile }] },
        NOT_DONE_TEXT,
      ],
      ['a list that cannot be read', { fail: 'request:fail timeout' }, STILL_UNKNOWN_TEXT],
    ])('%s: says so, never a failure, and the form stays for a retry with the same key', async (_label, list, told) => {
      replies[CREATE] = { fail: 'request:fail net::ERR_CONNECTION_RESET' }
      replies[LIST] = list
      const flow = ready()
      flow.state.remark = '放门卫'
      await submitLost(flow)
      expect(ui.lastToast()).toBe(told)
      for (const toast of ui.toasts) expect(toast.title).not.toMatch(/request:fail|订单创建失败/)
      expect(sent(DELETE)).toEqual([])
      expect(stored('commitCartInfo')).toEqual(LINES)
      expect(navigations).toEqual([])
      expect(flow.state).toMatchObject({ remark: '放门卫', submitting: false })
      // The same flow submits again with its form unchanged, and this time the answer arrives, so
      // the clock needs no further push.
      replies[CREATE] = { order_id: 5, order_code: 'HS5' }
      await flow.submit()
      const keys = backend.request.calls
        .filter((c) => c.url.includes(CREATE))
        .map((c) => (c.header as Record<string, unknown>)['Idempotency-Key'])
      expect(keys).toHaveLength(2)
      // Needed beside the equality below, since two missing headers would also be equal.
      expect(keys[0]).toBeTruthy()
      expect(keys[1]).toBe(keys[0])
    })
  })

  // The mask is already up when the photos are sent, so the early return depends on the `finally`
  // block to take it down and free the button.
  it('a photo that failed ends the attempt before any order', async () => {
    const flow = ready({ uploader: uploaderOf(new Error('IMAGE_UPLOAD_FAILED')) })
    await flow.submit()
    expect(sent(CREATE)).toEqual([])
    expect(flow.state.submitting).toBe(false)
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })

  it('sends no pictures when the uploader holds none', async () => {
    const flow = ready({ uploader: uploaderOf('ignored', 0) })
    await flow.submit()
    expect((sent(CREATE)[0].items as Record<string, unknown>[]).map((i) => i.item_picture)).toEqual(['', ''])
  })

  it('adds the partner open id and the inviter when stored', async () => {
    store.set('brandUserSource', 'sulvane')
    store.set('third_open_id', 'open-9')
    store.set('Inviter', { sid: 'u8', stype: 2 })
    const flow = ready()
    await flow.submit()
    expect(sent(CREATE)[0]).toMatchObject({ third_open_id: 'open-9', share_info: { share_id: 2, share_user_id: 'u8' } })
  })
})

describe('one order however often it is tapped', () => {
  it('a second tap during the limit check does nothing', async () => {
    // The no-op is a placeholder until the rules call runs and stores its own resolver here. That
    // holds the first submit inside the limit check while the second tap arrives.
    let release: (v: Reply) => void = () => undefined
    replies[RULES] = () => new Promise((r) => (release = r))
    const flow = ready()
    const first = flow.submit()
    // `submitting` is set before the first await, so this call finds it true and returns without
    // waiting for the rules.
    const second = flow.submit()
    await second
    release([])
    await first
    expect(sent(RULES)).toHaveLength(1)
    expect(sent(CREATE)).toHaveLength(1)
  })

  // A created order keeps `submitting` true for good, which is what turns the second submit away.
  it('a tap after the order was created places no second one', async () => {
    const flow = ready()
    await flow.submit()
    await flow.submit()
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('the button is free again after an attempt without an order', async () => {
    replies[CREATE] = { ok: true }
    const flow = ready()
    await flow.submit()
    replies[CREATE] = { order_id: 6, order_code: 'HS6' }
    await flow.submit()
    // Two requests are right here, as the first answer held no order keys; the single redirect
    // belongs to the second.
    expect(sent(CREATE)).toHaveLength(2)
    expect(navigations).toEqual([PLACED])
  })
})
