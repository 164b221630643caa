/*
 * Runs the cart composable against a fake backend and a fake UI, so a case sets the server's
 * answers, calls methods in the page's order and reads the reactive state. The path under test
 * starts with load, which asks for the list and then for the validity of its ids; prices, checks,
 * deletion and checkout build on that split. The shared world and backend are rebuilt before every
 * case, and a case that needs other answers replaces them before it calls load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { fakeBackend, fail, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useMallCart } from './use-mall-cart'

const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const VALID = '/hsapi/recovery/order/recoveryItem/sale/selSaleItemValid'
const DELETE = '/hsapi/recovery/order/recoverComm/delCarts'

/**
 * goodInfo is a JSON string here, so a line has to be parsed before its price can be read. The
 * extra fields land inside goodInfo, beside the price.
 */
const line = (goodId: string, price: string, extra: Record<string, unknown> = {}) => ({
  goodId,
  buyNums: 1,
  goodInfo: JSON.stringify({ id: Number(goodId), title: 'T' + goodId, price, ...extra }),
})

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld()
  // Good 4 is in the list but has no row in the validity answer, and good 2 carries its flag as
  // the number 1.
  backend = fakeBackend({
    [LIST]: ok([line('1', '100.00'), line('2', '50.50', { activity: { price: '40.00' } }), line('3', '30.00'), line('4', '9.00')]),
    [VALID]: ok([
      { id: 1, valid: true },
      { id: 2, valid: 1 },
      { id: 3, valid: false },
    ]),
  })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the shop cart', () => {
  it('splits on sale and sold, leaves out a line the check does not name, and checks every line on sale', async () => {
    const cart = useMallCart()
    await cart.load()
    expect(cart.state.onSale.map((l) => l.goodId)).toEqual(['1', '2'])
    expect(cart.state.sold.map((l) => l.goodId)).toEqual(['3'])
    expect([cart.allChecked.value, cart.total.value]).toEqual([true, '140.00'])
    expect(backend.bodies(VALID)).toEqual([{ ids: ['1', '2', '3', '4'] }])
  })

  it('adds the checked prices in cents: 0.10 + 0.20 + 0.70 is 1.00, an unreadable price counts 0', async () => {
    backend.on(LIST, ok([line('1', '0.10'), line('2', '0.20'), line('3', '0.70'), line('4', '面议')]))
    backend.on(VALID, ok(['1', '2', '3', '4'].map((id) => ({ id, valid: true }))))
    const cart = useMallCart()
    await cart.load()
    expect(cart.total.value).toBe('1.00')
    // The third line is the one at 0.70, so 0.10 + 0.20 is left; plain float addition would give
    // 0.30000000000000004.
    cart.state.onSale[2].selected = false
    expect(cart.total.value).toBe('0.30')
  })

  it.each([
    ['the validity check fails: every line counts on sale', ok([line('1', '1')]), fail, ['1'], []],
    ['the list fails: nothing', fail, ok([]), [], []],
  ])('%s', async (_case, list, valid, onSale, sold) => {
    backend.on(LIST, list)
    backend.on(VALID, valid)
    const cart = useMallCart()
    await cart.load()
    expect(cart.state.onSale.map((l) => l.goodId)).toEqual(onSale)
    expect(cart.state.sold.map((l) => l.goodId)).toEqual(sold)
  })

  it('asks nothing logged out', async () => {
    world = await testWorld({ signedIn: false })
    backend = fakeBackend({})
    await useMallCart().load()
    expect(backend.sent).toEqual([])
  })

  it('"全选" on a fully checked cart unchecks all, and checking out then refuses', async () => {
    const cart = useMallCart()
    await cart.load()
    cart.toggleAll()
    expect(cart.checked.value).toHaveLength(0)
    cart.checkout()
    expect(world.ui.lastToast()).toBe('请选择要结算的商品')
  })

  it.each([
    ['one line goes to the single-item order', ['2'], '/subpkg-mall/pages/create-order/index?id=2'],
    ['two lines go to the cart order', ['1', '2'], '/subpkg-mall/pages/create-cart-order/index'],
  ])('%s', async (_case, kept, path) => {
    const cart = useMallCart()
    await cart.load()
    // Lines come out of load checked, so leaving the others out means unchecking them.
    for (const l of cart.state.onSale) l.selected = kept.includes(String(l.goodId))
    cart.checkout()
    // Checkout starts the navigation without returning its promise, hence the wait before reading
    // the top page.
    await settle()
    expect(topPath()).toBe(path)
    expect((getStorageSync('cartOrderItems') as { goodId: string }[]).map((l) => l.goodId)).toEqual(kept)
  })

  it('clears the sold lines after the question, then reloads', async () => {
    const cart = useMallCart()
    await cart.load()
    await cart.clearSold()
    expect(world.ui.modals.map((m) => m.content)).toEqual(['确定要清空所有失效商品吗？'])
    expect(backend.bodies(DELETE)).toEqual([{ channel: 2, userId: '10001', goodIds: ['3'] }])
    expect(world.ui.toasts.map((t) => t.title)).toContain('已删除')
    // One request from the first load, one from the reload after the deletion.
    expect(backend.bodies(LIST)).toHaveLength(2)
  })
})
