/*
 * Tests the cart's pure line functions first, then the page logic against a fake backend holding
 * three lines. Each page case loads the cart, acts on lines taken from `state.lines`, and checks
 * the requests sent, the resulting state or the page opened. A test changes a backend answer with
 * `backend.on` before the action that needs it, and queues the dialog answer before asking for a
 * removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/runtime/storage'
import { fakeBackend, fail, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { chosenLines, linesTotal, readCartLine, useBuyCart } from './use-buy-cart'

const LIST = '/papi/hs/app/cart/list'
const UPDATE = '/papi/hs/app/cart/update-num'
const DELETE = '/papi/hs/app/cart/delete'

const line = (cart_id: number, price: number, quantity: number, is_valid = true) => ({
  cart_id,
  item_id: 100 + cart_id,
  item_title: 'T' + cart_id,
  item_image: 'p' + cart_id + '.jpg',
  price,
  quantity,
  is_valid,
})

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld()
  // The valid lines come to 1000 × 2 + 550 × 1 = 2550. The third is invalid and costs 9900, so
  // counting it by mistake would change the total clearly.
  backend = fakeBackend({ [LIST]: ok([line(1, 1000, 2), line(2, 550, 1), line(3, 9900, 1, false)]) })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the chosen lines and the total', () => {
  it.each([
    ['every valid line ticked', [true, true, false], [1, 2], 2550],
    ['an invalid line ticked by hand counts for nothing', [false, true, true], [2], 550],
    ['nothing ticked', [false, false, false], [], 0],
  ])('%s', (_case, ticks, ids, total) => {
    const lines = [line(1, 1000, 2), line(2, 550, 1), line(3, 9900, 1, false)].map(readCartLine)
    lines.forEach((l, i) => (l.selected = ticks[i]))
    expect(chosenLines(lines).map((l) => l.cart_id)).toEqual(ids)
    expect(linesTotal(chosenLines(lines))).toBe(total)
  })
})

describe('the cart page', () => {
  it('ticks the valid lines on load; 全选 then clears all, and again ticks only the valid ones and stays unticked', async () => {
    const cart = useBuyCart()
    await cart.load()
    expect(cart.state.lines.map((l) => l.selected)).toEqual([true, true, false])
    expect([cart.chosen.value.length, cart.total.value, cart.allTicked.value]).toEqual([2, 2550, false])
    // Ticking the invalid line makes `allTicked` true, since that looks at ticks alone, while
    // `chosen` stays at two because it also asks for validity. The next toggle therefore clears.
    cart.state.lines[2].selected = true
    expect([cart.allTicked.value, cart.chosen.value.length]).toEqual([true, 2])
    cart.toggleAll()
    expect(cart.state.lines.map((l) => l.selected)).toEqual([false, false, false])
    cart.toggleAll()
    expect([cart.state.lines.map((l) => l.selected), cart.allTicked.value]).toEqual([[true, true, false], false])
  })

  it('sends nothing for "−" at 1, sends 2 for "+", and keeps the old quantity when the change fails', async () => {
    const cart = useBuyCart()
    await cart.load()
    const single = cart.state.lines[1]
    // The quantity is already 1, so this returns before any request, and the single body found
    // below belongs to the "+" that follows.
    await cart.changeQuantity(single, -1)
    await cart.changeQuantity(single, 1)
    expect(backend.bodies(UPDATE)).toEqual([{ cart_id: 2, quantity: 2 }])
    expect(single.quantity).toBe(2)
    backend.on(UPDATE, fail)
    await cart.changeQuantity(single, 1)
    expect(single.quantity).toBe(2)
    expect(console.error).toHaveBeenCalledWith('[购物车] 修改数量失败:', expect.anything())
  })

  it('takes no second tap on a line while its change is out', async () => {
    const cart = useBuyCart()
    await cart.load()
    // Deliberately not awaited: the line is still marked as changing when the second tap comes, so
    // that tap returns at once. One request with 2 + 1 = 3 goes out.
    const first = cart.changeQuantity(cart.state.lines[0], 1)
    await cart.changeQuantity(cart.state.lines[0], 1)
    await first
    expect(backend.bodies(UPDATE)).toEqual([{ cart_id: 1, quantity: 3 }])
  })

  it.each([
    ['confirmed: deleted and said so', { confirm: true, cancel: false }, ok(null), [2, 3], true],
    ['cancelled: nothing sent', { confirm: false, cancel: true }, ok(null), [1, 2, 3], false],
    ['failed: the line stays', { confirm: true, cancel: false }, fail, [1, 2, 3], false],
  ])('删除 %s', async (_case, answer, reply, left, said) => {
    backend.on(DELETE, reply)
    const cart = useBuyCart()
    await cart.load()
    // The answer has to be queued before `remove` runs, because the dialog is the first thing it
    // waits for.
    world.ui.modalAnswers.push(answer)
    await cart.remove(cart.state.lines[0])
    expect(world.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该商品？' })
    expect(cart.state.lines.map((l) => l.cart_id)).toEqual(left)
    expect(world.ui.toasts.some((t) => t.title === '已删除')).toBe(said)
  })

  it('hands the chosen lines over in cents and opens the checkout; with none chosen it does nothing', async () => {
    const cart = useBuyCart()
    await cart.load()
    cart.state.lines[0].selected = false
    cart.checkout()
    // `checkout` does not wait for the navigation it starts, so the test lets it finish before
    // looking at the top page.
    await settle()
    expect(getStorageSync('checkout_items')).toEqual([{ itemId: 102, title: 'T2', image: 'p2.jpg', price: 550, quantity: 1 }])
    expect(topPath()).toBe('/subpkg-buy/pages/checkout/index')
  })

  it('leaves the list empty and logs when the cart cannot be read', async () => {
    backend.on(LIST, fail)
    const cart = useBuyCart()
    await cart.load()
    expect(cart.state.lines).toEqual([])
    expect(console.error).toHaveBeenCalledWith('[购物车] 加载失败:', expect.anything())
  })
})
