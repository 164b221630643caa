/*
 * Runs the order page's logic from showing the page to the order-placed page, against a fake
 * backend, fake stats and a real page stack. Showing the page loads the cart and probes the
 * province; confirming checks the form and opens the notice; agreeing to the notice sends the
 * order. A successful order clears the cart and leaves its result in storage for the next page,
 * while a failed one must leave everything ready for another try.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { navigateTo } from '@/runtime/navigation'
import { installFakeStats } from '@/runtime/stats/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, held, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { PICKUP_ADDRESS } from '@/test/fixtures'
import { settle, topPath } from '@/test/navigation'
import { useBrandClothOrder } from './use-brand-cloth-order'

const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const CLEAR = '/hsapi/recovery/order/recoverComm/delAllCart'
const PRICE = '/hsapi/recovery/order/recoverOrder/queryPrice'
const BATCH = '/papi/hs/app/order/create/batch'
const MODELS = '/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId'
const ORDER = 'subpkg-recycle/pages/replace/brandClothOrder'
const SUCCESS = 'subpkg-recycle/pages/create-order/submit-success'

const goodInfo = (goodId: string, model: string, min: number, max: number) =>
  JSON.stringify({
    orderType: 'brandCloth',
    goodId,
    brandId: 12,
    brandName: 'Nike',
    modelId: 345,
    categoryId: 4269,
    categoryName: '鞋靴',
    model,
    minPrice: min,
    maxPrice: max,
    image: 'a.png',
    priceType: 3,
  })
/**
 * Two brand lines and one foreign line whose goodInfo has no orderType. The brand lines hold 2 + 3
 * = 5 pieces, just enough to order; a wrongly counted third would make 6.
 */
const LINES = [
  { id: 1, goodId: 'brand_12_345', buyNums: 2, goodInfo: goodInfo('brand_12_345', 'Air Max 90', 180, 260) },
  { id: 2, goodId: 'brand_12_350', buyNums: 3, goodInfo: goodInfo('brand_12_350', '运动夹克', 60, 110) },
  { id: 3, goodId: 'shop-1', buyNums: 1, goodInfo: '{"id":1}' },
]
/**
 * The second group is empty on purpose: it has no first option to select and must still pass
 * through unchanged.
 */
const QUESTIONS = [
  { group_id: 61, group_data: [{ field_id: 1 }, { field_id: 2 }] },
  { group_id: 62, group_data: [] },
]

let world: TestWorld
let backend: FakeBackend
let stats: ReturnType<typeof installFakeStats>

/**
 * Runs the composable in an effect scope, which owns its watchers and computed values in place of
 * a component.
 */
function page() {
  const scope = effectScope()
  return scope.run(() => useBrandClothOrder())!
}

/**
 * Brings the page to the point where an order can go. The address has to be in storage before the
 * page is created and shown, and the slot is chosen last. Tests then spoil one condition at a
 * time.
 */
async function ready(address: Record<string, unknown> = { ...PICKUP_ADDRESS, provinceName: '浙江省' }) {
  setStorageSync('addressList', address)
  const o = page()
  o.load()
  await o.show(() => null)
  await settle()
  o.commitTime({ title: '12月22日(明天)', time: '2026-12-22', isToday: false }, '10:00-12:00')
  return o
}

beforeEach(async () => {
  // The stored inviter ends up in the order as share_info: stype 2 as share_id, sid 42 as
  // share_user_id.
  world = await testWorld({ built: [ORDER, SUCCESS, 'pages/login/index'], storage: { Inviter: { sid: '42', stype: 2 } } })
  stats = installFakeStats()
  backend = fakeBackend({
    [LIST]: LINES,
    // A province counts as served only at a price above 0, so 0 stands for a valid answer that
    // says no, unlike a failed call.
    [PRICE]: (b) => ({ price: b.provName === '江苏省' ? 0 : 0.8 }),
    [BATCH]: { batch_code: 'B1', order_code: 'O1' },
    [MODELS]: QUESTIONS,
  })
  await navigateTo({ url: '/' + ORDER })
})

const toasts = () => world.ui.toasts.map((t) => t.title)

describe('on show', () => {
  it('probes the province with the probe category and lists only the brand lines', async () => {
    const o = await ready()
    // One body in the list also proves that load() and show() together probe only once.
    expect(backend.bodies(PRICE)).toEqual([{ goodsType: 1, categoryId: 2762, provName: '浙江省', source: expect.anything() }])
    expect(o.cartList.value.map((l) => l.goodId)).toEqual(['brand_12_345', 'brand_12_350'])
    expect(o.selectedCount.value).toBe(5)
    expect(o.state.isRecycle).toBe(true)
  })

  it('a province the probe answers 0 is not served, and the confirm says so before the count', async () => {
    // Two pieces would fail the count check as well, so the toast shows which check comes first.
    backend.on(LIST, LINES.slice(0, 1))
    const o = await ready({ ...PICKUP_ADDRESS, provinceName: '江苏省' })
    expect(o.state.isRecycle).toBe(false)
    expect(toasts()).toEqual(['当前地区暂不支持回收'])
    o.confirmOrder()
    expect(toasts().at(-1)).toBe('当前地区暂不支持回收')
    expect(o.state.showServicePopup).toBe(false)
  })

  it('only the latest probe, for the address shown, decides', async () => {
    // Holds back the answer for the first province, so the second probe can overtake it.
    const old = held()
    backend.on(PRICE, (b) => (b.provName === '江苏省' ? old.reply : { price: 0.8 }))
    setStorageSync('addressList', { ...PICKUP_ADDRESS, provinceName: '江苏省' })
    const o = page()
    // Returns although the probe is still unanswered, so show() does not wait for it.
    await o.show(() => null)
    setStorageSync('addressList', { ...PICKUP_ADDRESS, provinceName: '浙江省' })
    await o.show(() => null)
    await settle()
    // The late 0 belongs to an address no longer shown. If it were applied, the province would
    // turn unserved and a toast would appear.
    old.release({ price: 0 })
    await settle()
    expect(o.state.isRecycle).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('a guest sees the pieces of the last submit, and clears them without a question', async () => {
    // A signed-out world replaces the one from beforeEach. Without a user id the cart list comes
    // from the items stored at the last submit.
    world = await testWorld({ signedIn: false, storage: { brandSelectedItems: [{ goodId: 'g', count: 5, minPrice: 1, maxPrice: 2 }] } })
    backend = fakeBackend()
    const o = page()
    await o.show(() => null)
    expect(o.selectedCount.value).toBe(5)
    await o.handleClearCart()
    expect(o.cartList.value).toEqual([])
    expect(getStorageSync('brandSelectedItems')).toBeUndefined()
    // A guest's lines live only in storage, so clearing removes that entry and asks nothing.
    expect(world.ui.modals).toEqual([])
  })

  it('keeps its lines when the cart list fails', async () => {
    const o = await ready()
    backend.on(LIST, fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The second load fails after a good first one; the error is only logged and the list is not
    // reset.
    await o.fetchCartList()
    expect(o.cartList.value).toHaveLength(2)
  })
})

describe('confirm and order', () => {
  // Five pieces in a served province pass the earlier checks, so each row reaches exactly the
  // check it names.
  it.each([
    ['no address', { address: {} }, '请选择取件地址'],
    ['no slot', { slot: '' }, '请选择取件时间'],
  ])('with %s says "%s"', async (_label, change, text) => {
    const o = await ready((change as { address?: Record<string, unknown> }).address ?? { ...PICKUP_ADDRESS, provinceName: '浙江省' })
    if ('slot' in change) o.state.timeStr = ''
    o.confirmOrder()
    expect(toasts().at(-1)).toBe(text)
  })

  it('sends one batch order with the remark, the slot start, the items and the inviter, clears the cart and hands over', async () => {
    const o = await ready()
    o.state.remark = '放门口'
    o.confirmOrder()
    // knowsSource records why the notice is open; only a notice opened by the confirm leads on to
    // an order.
    expect(o.state).toMatchObject({ showServicePopup: true, knowsSource: 'submit' })
    // Two taps at the same moment: the second call has to be dropped while the first is under way,
    // or two orders would be created.
    await Promise.all([o.agreeAndSubmit(), o.agreeAndSubmit()])
    await settle()
    const [order] = backend.bodies(BATCH)
    expect(backend.bodies(BATCH)).toHaveLength(1)
    // The pickup time takes only the start of the slot: "10:00-12:00" is cut at the dash to 10:00
    // and gets ":00" for the seconds.
    expect(order).toMatchObject({
      remark: '；放门口',
      in_express_time: '2026-12-22 10:00:00',
      share_info: { share_id: 2, share_user_id: '42' },
      goods_type: '1',
    })
    // There is one item per cart line, with the pieces in item_num, so five pieces make two items.
    const items = order.items as Record<string, unknown>[]
    expect(items.map((i) => [i.item_model, i.item_num, i.estimated_price])).toEqual([
      ['Air Max 90', 2, '180-260'],
      ['运动夹克', 3, '60-110'],
    ])
    // The first option of each question group with options goes along as the configuration.
    expect(JSON.parse(String(items[0].config))).toEqual([
      { group_id: 61, group_data: [{ field_id: 1, selected: 1 }, { field_id: 2 }] },
      { group_id: 62, group_data: [] },
    ])
    // The clear names the brand channel, so it is limited to that part of the user's cart.
    expect(backend.bodies(CLEAR)).toEqual([{ userId: '10001', channel: 3 }])
    // batch_code wins over order_code, hence B1 and not O1. The time shown is built from the day's
    // title, unlike the date sent to the server, and the remark stays empty although one was
    // ordered.
    expect(getStorageSync('submitSuccessDate')).toMatchObject({
      orderCode: 'B1',
      in_express_time: '12月22日(明天) 10:00-12:00',
      in_express: 1,
      remark: '',
    })
    // The next page still gets the ordered lines, although the cart they came from has been
    // cleared.
    expect(getStorageSync('brandClothItems')).toEqual([
      expect.objectContaining({ model: 'Air Max 90', count: 2, minPrice: 180, maxPrice: 260 }),
      expect.objectContaining({ model: '运动夹克', count: 3 }),
    ])
    expect(topPath()).toBe('/' + SUCCESS + '?orderType=brandCloth')
  })

  it('fetches the configuration first when it is still missing', async () => {
    // The configuration fails while the page loads and works again before the submit, so agreeing
    // has to fetch it once more.
    backend.on(MODELS, fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const o = await ready()
    backend.on(MODELS, QUESTIONS)
    o.confirmOrder()
    await o.agreeAndSubmit()
    // The order of the titles shows that the configuration arrives before the order is sent.
    // Loadings without a title are filtered out.
    expect(world.ui.loadingCalls.map((c) => c.title).filter(Boolean)).toEqual(['获取配置中...', '提交中...'])
    expect(String((backend.bodies(BATCH)[0].items as Record<string, unknown>[])[0].config)).toContain('"selected":1')
  })

  // An accepted answer without a code is reported to the user only; a rejected call also logs one
  // exception event. The last column holds that number.
  it.each([
    ['an answer without a code', {}, '下单失败，请重试', 0],
    ['a failing order', fail, '订单创建失败，请联系客服', 1],
  ])('%s says "%s" and keeps the form and the cart', async (_label, reply, text, events) => {
    backend.on(BATCH, reply)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const o = await ready()
    o.state.remark = '放门口'
    o.confirmOrder()
    await o.agreeAndSubmit()
    await settle()
    expect(toasts().at(-1)).toBe(text)
    expect(stats.events.filter((e) => e.name === '程序异常')).toHaveLength(events)
    // The cart is cleared only once an order code has come back, so a failure loses no lines.
    expect(backend.bodies(CLEAR)).toEqual([])
    expect(o.state).toMatchObject({ remark: '放门口', timeStr: '10:00-12:00' })
    expect(o.cartList.value).toHaveLength(2)
    expect(topPath()).toBe('/' + ORDER)
    // And it can be sent again.
    backend.on(BATCH, { batch_code: 'B2' })
    // The confirm has to run again, because it is what opens the notice for submitting. The failed
    // attempt counts too, hence two bodies.
    o.confirmOrder()
    await o.agreeAndSubmit()
    expect(backend.bodies(BATCH)).toHaveLength(2)
  })

  it('the notice opened to read orders nothing', async () => {
    const o = await ready()
    o.openNotice()
    // The same button closes a notice that was opened just for reading, even though the form would
    // pass every check.
    await o.agreeAndSubmit()
    expect(o.state.showServicePopup).toBe(false)
    expect(backend.bodies(BATCH)).toEqual([])
  })
})

describe('clearing', () => {
  it('asks first, then clears the channel and reloads', async () => {
    const o = await ready()
    // The fake clear does not touch the fake list, so the empty answer is set up beforehand for
    // the reload that follows.
    backend.on(LIST, [])
    await o.handleClearCart()
    expect(world.ui.modals[0]).toMatchObject({ title: '提示', content: '确定要清空已添加的商品吗？' })
    expect(backend.bodies(CLEAR)).toEqual([{ userId: '10001', channel: 3 }])
    expect(o.cartList.value).toEqual([])
    expect(toasts().at(-1)).toBe('已清空')
  })

  it('a failing clear says "清空失败" and keeps the lines', async () => {
    const o = await ready()
    backend.on(CLEAR, fail)
    await o.handleClearCart()
    expect(toasts().at(-1)).toBe('清空失败')
    // The lines leave the page only after the server has accepted the clear.
    expect(o.cartList.value).toHaveLength(2)
  })
})
