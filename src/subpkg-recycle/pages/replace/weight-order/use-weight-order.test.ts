/*
 * Exercises the weight order composable with fakes for storage, UI, stats and backend, covering
 * the reward list, the price per province and the submission. The setup gives a signed-in user, an
 * address with a province, and good answers; tests override `replies`, `form` or the storage as
 * needed. Most figures follow from one band, 11 to 20 kg, at a price of 0.7 or 0.8 per kg, which
 * makes a wrong price or a missed recalculation show up in the expected text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStats } from '@/runtime/stats/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { resetLoginGate } from '@/utils/storage'
import { fail, fakeBackend, held, ok, refuse, type FakeBackend, type Handler, type Reply } from '@/test/backend'
import { stoppedNavigations } from '@/test/navigation'
import { PICKUP_ADDRESS, SIGNED_IN } from '@/test/fixtures'
import { useWeightOrder, type PhotoUploaderHandle } from './use-weight-order'
import type { FormSnapshot } from './weight-order'

const WELFARE = '/papi/app/public/welfare/list'
const PRICE = '/hsapi/recovery/order/recoverOrder/queryPrice'
const CREATE = '/hsapi/recovery/order/recoverOrder/createOrder'
/**
 * The price query is skipped for an address without a province, so the fixture gets one here.
 */
const ZHEJIANG = { ...PICKUP_ADDRESS, provinceName: '浙江省' }

let ui: FakeUi
let replies: Record<string, Reply | Handler>
let backend: FakeBackend
let stats: ReturnType<typeof installFakeStats>
let navigations: string[]
let form: FormSnapshot

beforeEach(() => {
  resetShell()
  resetLoginGate()
  ui = installFakeUi()
  installFakeDevice()
  stats = installFakeStats()
  installFakeStorage({ common: SIGNED_IN, addressList: ZHEJIANG, Inviter: { sid: '42', stype: 2 } })
  replies = { [WELFARE]: { list: [{ id: 301, title: '公益', info: 'x' }] }, [PRICE]: { price: 0.8 }, [CREATE]: { orderCode: 'TH1' } }
  backend = fakeBackend(replies)
  navigations = stoppedNavigations('redirectTo')
  form = { date: '2026-12-21', time: '12:00', timeStr: '10:00-12:00', weight: '', maxWeight: '', remark: '' }
})

function page(type: 'cloth' | 'book' | 'throw' = 'cloth', uploader?: PhotoUploaderHandle, orderSource?: 'passKey') {
  return useWeightOrder(type, { form: () => form, uploader: () => uploader, orderSource })
}

/**
 * Sets the band in both places that use it: `getPrice2` works from its arguments, while a later
 * price change reads the weights back from the form. With an empty form weight that recalculation
 * would return early and the old estimate would stay.
 */
function band(flow: ReturnType<typeof page>, weight: number, maxWeight: number): void {
  form.weight = weight
  form.maxWeight = maxWeight
  flow.getPrice2(weight, maxWeight)
}

const toasts = () => ui.toasts.map((t) => t.title)

describe('reward list', () => {
  it('a failing list leaves cash and points, and the cash reward stands', async () => {
    replies[WELFARE] = fail
    const flow = page()
    // `load` has to resolve even when the list request fails, leaving the two built-in rewards.
    await flow.load({})
    expect(flow.state.rewardList.map((o) => o.title)).toEqual(['现金回收', '积分奖励'])
    expect(flow.state.settType).toBe('0')
  })

  it('an activity in the query is chosen at once, even before the list answers', async () => {
    const flow = page()
    // Deliberately not awaited: the next line checks that the activity is set before the first
    // await inside `load`.
    const loading = flow.load({ activityId: '999' })
    expect(flow.state).toMatchObject({ settType: '2', settValue: '999' })
    await loading
    // One activity from the backend plus the built-in cash and points make three.
    expect(flow.state.rewardList).toHaveLength(3)
  })
})

describe('price by province', () => {
  it('queries with the page category and the general source, and reprices the chosen band', async () => {
    const flow = page()
    band(flow, 11, 20)
    // Still the default price: 11 × 0.7 = 7.70 and 20 × 0.7 = 14.00.
    expect(flow.state).toMatchObject({ price: '7.70', maxPrice: '14.00' })
    await flow.show()
    expect(backend.bodies(PRICE)[0]).toEqual({ goodsType: 1, categoryId: 2767, provName: '浙江省', source: 89 })
    // The new price gives 11 × 0.8 = 8.80 and 20 × 0.8 = 16.00, while the points stay at 100 × 11
    // = 1100 because they do not depend on the price.
    expect(flow.state).toMatchObject({ pricePerKg: '0.80', price: '8.80', maxPrice: '16.00', minValue: 1100 })
  })

  it.each([
    ['cloth', fail, '0.70', '7.70', ['网络异常，请稍后重试']],
    ['cloth', ok({ price: 0 }), '0.70', '7.70', []],
    ['book', ok({ price: 0 }), 0, '0.00', ['选择地址暂不支持回收书籍']],
    ['book', refuse('无报价'), 0, '0.00', ['无报价', '选择地址暂不支持回收书籍']],
  ] as const)('%s: a price answer %o falls back to %j and the estimate follows (%s)', async (type, reply, perKg, price, said) => {
    const flow = page(type)
    // This first show gets the good answer of 0.8, so the values expected below can only come from
    // the fall-back after the second show and not from the initial state.
    await flow.show()
    band(flow, 11, 20)
    replies[PRICE] = reply
    await flow.show()
    expect(flow.state.pricePerKg).toBe(perKg)
    expect(flow.state.price).toBe(price)
    // The composable adds a message of its own only for books; the other texts are raised beneath
    // it, by the request itself.
    expect(toasts()).toEqual(said)
  })

  it('only the latest query counts', async () => {
    const first = held()
    replies[PRICE] = () => first.reply
    const flow = page()
    band(flow, 11, 20)
    const early = flow.show()
    // Gives the timer inside `show` time to fire, so the first query is really on its way before
    // the answer is switched.
    await new Promise((r) => setTimeout(r, 5))
    replies[PRICE] = ok({ price: 0.6 })
    await flow.show()
    // The older answer arrives last. If it counted, the price would be 0.90 and the estimate 9.90.
    first.release(ok({ price: 0.9 }))
    await early
    expect(flow.state).toMatchObject({ pricePerKg: '0.60', price: '6.60' })
  })

  it('sends no query without a province', async () => {
    installFakeStorage({ common: SIGNED_IN })
    const flow = page()
    await flow.show()
    expect(backend.bodies(PRICE)).toEqual([])
    // The number 0.7 is the untouched default; the fall-back would have left the text 0.70.
    expect(flow.state.pricePerKg).toBe(0.7)
  })
})

describe('submission', () => {
  // The province's price is in place before the band is chosen, so the estimates are made at 0.80
  // from the start.
  async function ready(type: 'cloth' | 'book' | 'throw' = 'cloth', uploader?: PhotoUploaderHandle, orderSource?: 'passKey') {
    const flow = page(type, uploader, orderSource)
    await flow.load({})
    await flow.show()
    band(flow, 11, 20)
    return flow
  }

  it('sends the order of the points reward and opens the result page in its place', async () => {
    const flow = await ready()
    // With one activity in the list the points card is at index 2. It takes the band's lower
    // points value, 1100, as its reward.
    flow.getCreatType(flow.state.rewardList[2], 2)
    await flow.submitOrder()
    const [order] = backend.bodies(CREATE)
    // For the points reward the estimated range is in points, 100 × 11 to 100 × 20, while `price`
    // remains the cash estimate.
    expect(order).toMatchObject({
      inExpress: 2,
      inExpressTime: '2026-12-21 12:00:00',
      price: '8.80',
      settType: '1',
      settValue: 1100,
      estimatedPrice: '1100-2000',
      saleType: 0,
      item_type: 1,
      operatorId: 10001,
      source: 89,
      shareInfo: { shareId: 2, shareUserId: '42' },
    })
    expect((order.orderItems as unknown[])[0]).toMatchObject({
      itemWeight: 11,
      itemModel: '11-20',
      itemPrice: '0.80',
      itemCates: '衣服',
      itemNum: 1,
    })
    expect(toasts()).toContain('订单创建成功')
    expect(navigations).toEqual(['/subpkg-recycle/pages/replace/orderSuccess?code=TH1&orderType=cloth'])
  })

  it('the odds page sends another partner key as stored, while its price query follows the rule', async () => {
    // Replaces the stored data as a whole. No inviter is stored here, which is why the order below
    // carries no `shareInfo`.
    installFakeStorage({ common: SIGNED_IN, addressList: ZHEJIANG, brandUserSource: 'velmora', userSource: 81 })
    const flow = await ready('throw', undefined, 'passKey')
    await flow.submitOrder()
    // Only the order follows `passKey` and sends the stored text; the price query uses the general
    // rule and sends 81.
    expect(backend.bodies(PRICE).at(-1)).toMatchObject({ source: 81, categoryId: 2806 })
    const [order] = backend.bodies(CREATE)
    expect(order).toMatchObject({ source: 'velmora', estimatedPrice: '8.80-16.00' })
    expect(order).not.toHaveProperty('saleType')
    expect(order).not.toHaveProperty('shareInfo')
  })

  it('a failing upload stops before the order and keeps the form', async () => {
    const flow = await ready('cloth', { getCount: () => 1, uploadAll: () => Promise.reject(new Error('第1张图片：上传失败')) })
    await flow.submitOrder()
    expect(backend.bodies(CREATE)).toEqual([])
    expect(form.weight).toBe(11)
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })

  // The last row is an answer that arrived but holds no order code, so it gives a toast and no
  // event. The refused amount is shown to the user with a different text from the backend's.
  it.each([
    [fail, '订单创建失败，请联系客服', true],
    [refuse('提交金额与估价金额不一致'), '当前地区暂不支持回收，敬请期待', true],
    [ok({}), '订单创建失败', false],
  ] as const)('an answer %o says %j', async (reply, said, reported) => {
    replies[CREATE] = reply
    const flow = await ready()
    await flow.submitOrder()
    expect(toasts().at(-1)).toBe(said)
    expect(navigations).toEqual([])
    expect(stats.events.map((e) => e.name)).toEqual(reported ? ['程序异常'] : [])
    if (reported) expect(stats.events[0].params.result).toBe('创建订单异常')
    // The form stays, and the user may send again.
    replies[CREATE] = ok({ order_code: 'TH2' })
    // Works only if the failed attempt released the submission lock; the code is also accepted
    // under the name `order_code`.
    await flow.submitOrder()
    expect(navigations).toEqual(['/subpkg-recycle/pages/replace/orderSuccess?code=TH2&orderType=cloth'])
  })

  it('a second tap while the first order is on its way sends nothing more', async () => {
    const answer = held()
    replies[CREATE] = () => answer.reply
    const flow = await ready()
    const first = flow.submitOrder()
    // Returns at once because of the lock. Without it this await would hang, since the reply is
    // released only on the next line.
    await flow.submitOrder()
    answer.release(ok({ orderCode: 'TH3' }))
    await first
    expect(backend.bodies(CREATE)).toHaveLength(1)
  })
})
