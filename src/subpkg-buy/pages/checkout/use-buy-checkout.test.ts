/*
 * Checks the address, coupon and amount rules as plain functions, then drives the whole checkout
 * against seeded storage and a fake backend. A checkout test seeds storage first, because mounting
 * reads it at once, then sets the backend's answers by path, mounts, and waits for the loads
 * before comparing state, storage, toasts and the bodies sent. The world and the backend are
 * module variables that a later test replaces, so a test must build its own before it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime/events'
import { getStorageSync } from '@/runtime/storage'
import { fakeBackend, fail, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { buildCheckoutAddress, checkoutAmounts, readChosenCoupon } from './checkout-rules'
import { orderFailureText, useBuyCheckout } from './use-buy-checkout'

/**
 * Keys for the fake backend's answers and for looking up the bodies sent there; an empty list of
 * bodies for a path shows that it was not asked.
 */
const COUPONS = '/papi/app/coupon/mine'
const SERVICE = '/japi/user/fuwu/addresslist'
const SHOP = '/papi/hs/app/address/list'
const CREATE = '/papi/hs/app/sale/order/create'

/**
 * A handed-over line, its price in cents: 80000 less a coupon of 5000 leaves 75000.
 */
const item = (itemId: number, price: number, quantity = 1) => ({ itemId, title: 'T' + itemId, image: '', price, quantity })
/**
 * The status defaults to the one `usableCoupons` counts; pass another to get a coupon that the
 * count leaves out.
 */
const coupon = (coupon_id: number | string, value: number, status = 'available') => ({
  coupon_id,
  status,
  value,
  threshold: 0,
  name: '券',
  start_time: '',
  end_time: '',
})
/**
 * A numeric id and camel-case names, so the checkout has to turn both into its own form: 9 is read
 * as '9'. It carries no default flag, so on its own it is picked for being first in the list.
 */
const ADDRESS = {
  id: 9,
  name: '张三',
  mobile: '13800138000',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  address: '建国路88号',
}
/**
 * `mount` starts its loads without returning a promise, so there is nothing to await. Several
 * timer turns let a chain finish, such as the service list failing and the shop list being asked
 * after it.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

let world: TestWorld
let backend: FakeBackend

/**
 * Mounts a checkout with one line of 80000 and returns it once the loads have landed. The caller's
 * storage is spread last, so its `checkout_items` replaces the default line.
 */
async function start(storage: Record<string, unknown> = {}) {
  world = await testWorld({ storage: { checkout_items: [item(1, 80000)], ...storage } })
  backend = fakeBackend({
    [COUPONS]: ok({ list: [coupon(701, 2000), coupon(702, 5000), coupon(703, 100, 'expired')] }),
    [SERVICE]: ok([ADDRESS]),
    [SHOP]: ok({ list: [] }),
    // The order id repeats the item id, item 1 giving 'O1', so a route or a body can be traced
    // back to its line.
    [CREATE]: (b) => ok({ order_id: 'O' + String(b.item_id) }),
  })
  const checkout = useBuyCheckout()
  checkout.mount()
  await flush()
  return checkout
}

// Silences the logged failures and turns `console.error` into a spy that the failure tests can
// question.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the address builder', () => {
  it.each([
    [
      'snake case',
      { id: 3, name: ' 李四 ', phone: '139', province_id: 44, province_name: '广东省', is_default: '1' },
      { id: '3', name: '李四', mobile: '139', province_id: '44', province_name: '广东省', is_default: 1 },
    ],
    [
      'camel case',
      { id: 'a', mobile: '138', provinceId: 11, cityName: '北京市', areaName: '朝阳区', isDefault: true },
      { id: 'a', mobile: '138', province_id: '11', city_name: '北京市', area_name: '朝阳区', is_default: 1 },
    ],
    [
      'a blank spelling gives way to the next',
      { id: 1, mobile: '  ', phone: '137', city_name: '', cityName: '深圳市', isDefault: 0 },
      { mobile: '137', city_name: '深圳市', is_default: 0 },
    ],
    ['is_default wins over isDefault', { id: 1, is_default: 0, isDefault: true }, { is_default: 0 }],
  ])('reads %s', (_case, source, expected) => {
    // Compares just the fields named in the row; a field the source lacks would come back as ''
    // and goes unmentioned here.
    expect(buildCheckoutAddress(source)).toMatchObject(expected)
  })

  // Four ways to have no usable id: no value, a text instead of a record, a record without the
  // field, and an id that is blank once trimmed.
  it.each([[null], ['北京'], [{ name: '无编号' }], [{ id: '  ' }]])('gives none for %j', (source) => {
    expect(buildCheckoutAddress(source)).toBeNull()
  })
})

describe('the coupon and the amounts', () => {
  // The coupon already chosen. It survives just the last row, where the value read is neither
  // empty nor a coupon record; the other rows clear or replace it.
  const held = coupon(1, 100)
  it.each([
    ['""', '', null],
    ['nothing', undefined, null],
    ['a coupon', coupon(2, 300), coupon(2, 300)],
    ['a record without coupon_id', { value: 5 }, null],
    ['a number', 7, held],
  ])('%s read over a held coupon', (_case, value, expected) => {
    expect(readChosenCoupon(value, held)).toEqual(expected)
  })

  // 800 less 1000 would be -200, so the total stops at 0 while `discount` still reports the full
  // 1000. The second sum is 800 × 2 + 150 = 1750.
  it('clamps the total at 0 when the discount is larger than the goods', () => {
    expect(checkoutAmounts([item(1, 800)], coupon(1, 1000))).toEqual({ goods: 800, shipping: 0, discount: 1000, total: 0 })
    expect(checkoutAmounts([item(1, 800, 2), item(2, 150)], null)).toEqual({ goods: 1750, shipping: 0, discount: 0, total: 1750 })
  })
})

describe('the checkout on mount', () => {
  // The default stands second in the list, so taking the first record would give id 8. State holds
  // the built address with '9' as text, while storage holds the record as the address api returned
  // it, with the number 9. The shop list stays unasked because the service list already gave an
  // address.
  it('takes the default service address, stores it, and counts the usable coupons', async () => {
    const other = { ...ADDRESS, id: 8, name: '王五' }
    world = await testWorld({ storage: { checkout_items: [item(1, 100)] } })
    backend = fakeBackend({
      [SERVICE]: ok([other, { ...ADDRESS, isDefault: 1 }]),
      [COUPONS]: ok({ list: [coupon(1, 1), coupon(2, 1, 'used')] }),
    })
    const checkout = useBuyCheckout()
    checkout.mount()
    await flush()
    expect(checkout.state.address).toMatchObject({ id: '9', name: '张三' })
    expect(getStorageSync('addressInfo')).toMatchObject({ id: 9, isDefault: true })
    expect(checkout.usableCoupons.value).toBe(1)
    expect(backend.bodies(SHOP)).toEqual([])
  })

  // The failing service list is logged and the load goes on to the shop list, where B wins over A
  // by its flag. `addressInfo` stays unset, since just the service branch writes it.
  it('falls back on the shop address book, its default first, without storing it', async () => {
    world = await testWorld({ storage: { checkout_items: [item(1, 100)] } })
    backend = fakeBackend({
      [SERVICE]: fail,
      [SHOP]: ok({
        list: [
          { id: 1, name: 'A' },
          { id: 2, name: 'B', is_default: 1 },
        ],
      }),
    })
    const checkout = useBuyCheckout()
    checkout.mount()
    await flush()
    expect(checkout.state.address).toMatchObject({ id: '2', name: 'B', is_default: 1 })
    expect(getStorageSync('addressInfo')).toBeUndefined()
    expect(console.error).toHaveBeenCalledWith('[结算] 加载服务地址失败:', expect.anything())
  })

  // The stored address is read before `mount` decides whether to load one, so the service list is
  // not asked. The coupon failure is caught on its own: the list stays empty and the count is 0.
  it('keeps a stored address and asks for none; a failed coupon list leaves 暂无可用', async () => {
    world = await testWorld({ storage: { checkout_items: [item(1, 100)], addressInfo: { ...ADDRESS, id: 5 } } })
    backend = fakeBackend({ [COUPONS]: fail })
    const checkout = useBuyCheckout()
    checkout.mount()
    await flush()
    expect(checkout.state.address?.id).toBe('5')
    expect(backend.bodies(SERVICE)).toEqual([])
    expect(checkout.usableCoupons.value).toBe(0)
    expect(console.error).toHaveBeenCalledWith('[结算] 加载优惠券失败:', expect.anything())
  })

  // The listener runs within `$emit`, so state and storage can be compared straight after it. A
  // null choice is stored as '', which reads back as no coupon. The last emit comes after
  // `unmount` and must change nothing.
  it('takes the coupon the picker announces and stores it; "no coupon" stores ""', async () => {
    const checkout = await start()
    $emit('couponSelected', coupon(702, 5000))
    expect([checkout.state.coupon?.coupon_id, (getStorageSync('buy_checkout_coupon') as { coupon_id: number }).coupon_id]).toEqual([
      702, 702,
    ])
    expect(checkout.amounts.value).toMatchObject({ discount: 5000, total: 75000 })
    $emit('couponSelected', null)
    expect([checkout.state.coupon, getStorageSync('buy_checkout_coupon')]).toEqual([null, ''])
    checkout.unmount()
    $emit('couponSelected', coupon(701, 2000))
    expect(checkout.state.coupon).toBeNull()
  })

  // The new world stands for storage changed by another page while the checkout stays mounted. It
  // must lack the `addressInfo` that mounting stored, because that key would win over
  // `selectedAddress` and give '9'. `show` reads storage synchronously, so no flush is needed.
  it('reads the picked address and coupon again when shown', async () => {
    const checkout = await start()
    world.ui.toasts.length = 0
    await testWorld({ storage: { selectedAddress: { ...ADDRESS, id: 77 }, buy_checkout_coupon: coupon(701, 2000) } })
    checkout.show()
    expect([checkout.state.address?.id, checkout.state.coupon?.coupon_id]).toEqual(['77', 701])
  })
})

describe('submitting', () => {
  // The first row lacks an address too, which pins the order of the checks: missing lines are
  // reported before a missing address.
  it.each([
    ['no lines', { checkout_items: [] }, ok([]), '没有待结算商品'],
    ['no address', {}, ok([]), '请选择收货地址'],
  ])('%s: says so and sends nothing', async (_case, storage, service, said) => {
    world = await testWorld({ storage: { checkout_items: [item(1, 100)], ...storage } })
    backend = fakeBackend({ [SERVICE]: service, [SHOP]: ok([]) })
    const checkout = useBuyCheckout()
    checkout.mount()
    await flush()
    await checkout.submit()
    expect([world.ui.lastToast(), backend.bodies(CREATE)]).toEqual([said, []])
  })

  // The two submits start in the same turn. The first sets `submitting` before it awaits anything,
  // so the second returns at once and a single body is sent. One order placed leads to its detail,
  // 'O1'.
  it('orders the one line with the coupon, clears the hand-over and opens the order detail in place of the checkout', async () => {
    const checkout = await start({ buy_checkout_coupon: coupon(701, 2000) })
    checkout.state.delivery = 'self_pickup'
    checkout.state.remark = '周末送'
    await Promise.all([checkout.submit(), checkout.submit()])
    await settle()
    expect(backend.bodies(CREATE)).toEqual([
      { item_id: 1, address_id: '9', delivery_type: 'self_pickup', coupon_id: 701, remark: '周末送', quantity: 1 },
    ])
    expect([getStorageSync('checkout_items'), getStorageSync('buy_checkout_coupon')]).toEqual([undefined, undefined])
    expect(topPath()).toBe('/subpkg-mall/pages/order-detail/index?id=O1')
  })

  it('orders several lines one by one, the coupon with the first; a failure in the middle stops, and a retry orders only what is left', async () => {
    const checkout = await start({ checkout_items: [item(1, 100), item(2, 200, 2), item(3, 300)], buy_checkout_coupon: coupon(701, 50) })
    backend.on(CREATE, (b) => (b.item_id === 2 ? refuse('该商品已售出') : ok({ order_id: 'O' + String(b.item_id) })))
    await checkout.submit()
    expect(world.ui.lastToast()).toBe('该商品已售出')
    expect(backend.bodies(CREATE).map((b) => [b.item_id, b.coupon_id])).toEqual([
      [1, 701],
      [2, undefined],
    ])
    expect((getStorageSync('checkout_items') as { itemId: number }[]).map((i) => i.itemId)).toEqual([2, 3])
    expect([checkout.state.items.length, checkout.state.coupon, checkout.state.submitting]).toEqual([2, null, false])

    // The backend keeps the bodies of both submits, hence 1, 2, 2, 3. The retry places two orders
    // itself, so it ends in the order list, not in a detail.
    backend.on(CREATE, (b) => ok({ order_id: 'O' + String(b.item_id) }))
    await checkout.submit()
    await settle()
    expect(backend.bodies(CREATE).map((b) => b.item_id)).toEqual([1, 2, 2, 3])
    expect(topPath()).toBe('/subpkg-buy/pages/order/list')
    expect(getStorageSync('checkout_items')).toBeUndefined()
  })

  // The handled flag beats a message that is present. The pay texts match whatever their case, and
  // an empty message ends in the fallback text.
  it.each([
    ['a failure the client has shown', { message: '服务繁忙', __toastHandled: true }, ''],
    ['a pay message', { errMsg: 'requestPayment:fail cancel' }, '提交失败，请重试'],
    ['another case of it', new Error('RequestPayment fail'), '提交失败，请重试'],
    ['an empty message', { message: '' }, '提交失败，请重试'],
    ['a message of its own', new Error('库存不足'), '库存不足'],
  ])('%s says "%s"', (_case, err, said) => {
    expect(orderFailureText(err)).toBe(said)
  })

  // The coupon is let go after an answer, not before the request, so a refused first order keeps
  // it. The single toast is the client's own; a second '库存不足' would mean the checkout had repeated
  // it.
  it('keeps the lines and the coupon when the first order fails, and shows nothing the client has shown', async () => {
    const checkout = await start({ buy_checkout_coupon: coupon(701, 2000) })
    backend.on(CREATE, refuse('库存不足'))
    await checkout.submit()
    expect(checkout.state.items).toHaveLength(1)
    expect(checkout.state.coupon?.coupon_id).toBe(701)
    expect(world.ui.toasts.map((t) => t.title)).toEqual(['库存不足'])
    expect(console.error).toHaveBeenCalledWith('[结算] 提交失败:', expect.anything())
  })
})
