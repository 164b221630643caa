/*
 * Runs the cart store against a fake backend that starts with a two-line cart, and checks both the
 * store's state and the requests it sent. The getter tests put items straight into the store; most
 * action tests read the cart first, then set an answer for one path to make that call fail. Much
 * of what they pin is how failures differ: some actions reject to their caller, others only log or
 * keep a message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { useCartStore, type CartItem, type ProductType } from './cart'

const LIST = '/papi/hs/app/cart/list'
const ADD = '/papi/hs/app/cart/add'
const UPDATE = '/papi/hs/app/cart/update-num'
const DELETE = '/papi/hs/app/cart/delete'
const CLEAR = '/papi/hs/app/cart/batch-delete'

const line = (cart_id: number, price: number, quantity: number, is_valid = true) => ({
  cart_id,
  item_id: 10000 + cart_id,
  item_title: 'T' + cart_id,
  item_image: '',
  price,
  quantity,
  is_valid,
})
/**
 * An item in the store's own shape, for tests that fill `items` without a backend read.
 */
const item = (cartItemId: number, price: number, quantity: number, selected: boolean, bizType: ProductType = 'used'): CartItem => ({
  cartItemId,
  quantity,
  selected,
  bizType,
  product: { price: { current: price } },
})

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  world = await testWorld()
  backend = fakeBackend({ [LIST]: ok([line(1, 1000, 2), line(2, 500, 1, false)]) })
  // Keeps the expected failure logs out of the test output and lets the tests assert on them.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the getters', () => {
  it('count every unit, and only the selected ones in the amount', () => {
    const cart = useCartStore()
    cart.items = [item(1, 1000, 2, true), item(2, 500, 1, false)]
    // Units are 2 + 1 = 3 in all and 2 selected; the amount is 2 × 1000 = 2000, without the
    // unselected 500.
    expect([cart.totalCount, cart.selectedCount, cart.totalAmount, cart.hasSelected]).toEqual([3, 2, 2000, true])
    expect(cart.selectedItems.map((i) => i.cartItemId)).toEqual([1])
  })

  it('group every item by type, and the selected ones for checkout with used and consumable as physical goods', () => {
    const cart = useCartStore()
    cart.items = [
      item(1, 1, 1, true, 'rent'),
      item(2, 1, 1, true, 'used'),
      item(3, 1, 1, false, 'warranty'),
      item(4, 1, 1, true, 'consumable'),
    ]
    // A Map keeps insertion order, so the keys follow the first item of each type. The unselected
    // warranty item is grouped here too.
    expect([...cart.groupedItems.keys()]).toEqual(['rent', 'used', 'warranty', 'consumable'])
    const groups = cart.checkoutGroups
    expect([...groups.keys()]).toEqual(['rent', 'physical_goods'])
    // Items 2 and 4 share one group; the warranty item is not selected, so its type has no key
    // above.
    expect(groups.get('physical_goods')?.map((i) => i.cartItemId)).toEqual([2, 4])
  })

  it('"select all" selects every item when one is not, and clears all when all are', () => {
    const cart = useCartStore()
    cart.items = [item(1, 1, 1, true), item(2, 1, 1, false)]
    cart.toggleSelectAll()
    expect(cart.items.map((i) => i.selected)).toEqual([true, true])
    cart.toggleSelectAll()
    expect(cart.items.map((i) => i.selected)).toEqual([false, false])
  })
})

describe('the actions', () => {
  it('reads the backend cart: ids, units, cents and a line no longer on sale unselected', async () => {
    const cart = useCartStore()
    await cart.fetchCart()
    // The invalid line keeps its quantity and price and differs only in starting unselected.
    expect(cart.items.map((i) => [i.cartItemId, i.quantity, i.selected, i.bizType, i.product.price.current])).toEqual([
      [1, 2, true, 'used', 1000],
      [2, 1, false, 'used', 500],
    ])
    expect([cart.loading, cart.error]).toEqual([false, null])
  })

  it('keeps its items and the message when the cart cannot be read, without failing its caller', async () => {
    const cart = useCartStore()
    await cart.fetchCart()
    // Set after a first good read, so there are two items that the failed read could lose.
    backend.on(LIST, refuse('购物车繁忙'))
    await expect(cart.fetchCart()).resolves.toBeUndefined()
    expect([cart.items.length, cart.error, cart.loading]).toEqual([2, '购物车繁忙', false])
    expect(console.error).toHaveBeenCalledWith('[CartStore] 获取购物车失败:', expect.anything())
  })

  it("adds by the cart's own field names, reads the cart again, then says so", async () => {
    const cart = useCartStore()
    await cart.addToCart({ productId: 10009, skuId: '', quantity: 1, bizType: 'used' })
    // `skuId` and `bizType` stay behind: the add request names only the item and the quantity.
    expect(backend.bodies(ADD)).toEqual([{ item_id: 10009, quantity: 1 }])
    // The order matters: a read sent before the add would miss the new line.
    expect(backend.sent.map((s) => s.path)).toEqual([ADD, LIST])
    expect(cart.items).toHaveLength(2)
    expect(world.ui.lastToast()).toBe('已加入购物车')
  })

  it('says "添加失败" and fails its caller when the add fails, reading nothing', async () => {
    backend.on(ADD, fail)
    const cart = useCartStore()
    await expect(cart.addToCart({ productId: 1, skuId: '', quantity: 1, bizType: 'used' })).rejects.toBeTruthy()
    expect(world.ui.lastToast()).toBe('添加失败')
    // The add rejects before the store gets to its reread, so the list path stays untouched.
    expect(backend.bodies(LIST)).toEqual([])
  })

  it.each([
    ['a quantity goes to the backend', { quantity: 3 }, [{ cart_id: 1, quantity: 3 }]],
    ['a selection has no call and changes only the held item', { selected: false }, []],
  ])('updateItem: %s', async (_case, changes, sent) => {
    const cart = useCartStore()
    await cart.fetchCart()
    await cart.updateItem(1, changes)
    // For the selection row the expected list is empty, while the item below must still have
    // changed.
    expect(backend.bodies(UPDATE)).toEqual(sent)
    expect(cart.items[0]).toMatchObject(changes)
  })

  it.each([
    ['updateItem', (c: ReturnType<typeof useCartStore>) => c.updateItem(1, { quantity: 5 }), UPDATE, '[CartStore] 更新购物车失败:'],
    ['removeItem', (c: ReturnType<typeof useCartStore>) => c.removeItem(1), DELETE, '[CartStore] 删除购物车商品失败:'],
  ])('%s fails its caller, logs, and leaves the items as they were', async (_name, act, path, logLine) => {
    const cart = useCartStore()
    await cart.fetchCart()
    // Fails only after the cart was read, so the items compared below are known to have been
    // there.
    backend.on(path, fail)
    await expect(act(cart)).rejects.toBeTruthy()
    expect(cart.items.map((i) => [i.cartItemId, i.quantity])).toEqual([
      [1, 2],
      [2, 1],
    ])
    expect(console.error).toHaveBeenCalledWith(logLine, expect.anything())
  })

  it('removes an item after the backend has', async () => {
    const cart = useCartStore()
    await cart.fetchCart()
    await cart.removeItem(1)
    // The request carries the removed id, and the local list drops that item without a second
    // read.
    expect([backend.bodies(DELETE), cart.items.map((i) => i.cartItemId)]).toEqual([[{ cart_id: 1 }], [2]])
  })

  it('flips a selection at once without waiting, and keeps the flip after a failed update', async () => {
    const cart = useCartStore()
    await cart.fetchCart()
    const answer = held()
    backend.on(UPDATE, () => answer.reply)
    cart.toggleSelect(1)
    cart.toggleSelect(404)
    // Item 1 went from selected to unselected, item 2 was unselected from the start, and the
    // unknown id 404 changed nothing.
    expect(cart.items.map((i) => i.selected)).toEqual([false, false])
    answer.release(fail)
    await new Promise((r) => setTimeout(r, 0))
    expect(cart.items[0].selected).toBe(false)
  })

  it('clears every held line in one call; a failed clear keeps them and reaches nobody', async () => {
    const cart = useCartStore()
    await cart.fetchCart()
    backend.on(CLEAR, fail)
    // The promise resolves although the backend failed; the log is the only sign of it.
    await expect(cart.clearCart()).resolves.toBeUndefined()
    expect(cart.items).toHaveLength(2)
    expect(console.error).toHaveBeenCalledWith('[CartStore] 清空购物车失败:', expect.anything())
    backend.on(CLEAR, ok(null))
    await cart.clearCart()
    expect(cart.items).toEqual([])
    // Clear ran twice in this test, so the last request is the one compared.
    expect(backend.bodies(CLEAR).at(-1)).toEqual({ cart_ids: [1, 2] })
  })

  it('has no backend checkout: it fails with a clear message and sends nothing', async () => {
    // A string given to `toThrow` matches part of the message, so the hint that follows it in the
    // store's text is not pinned.
    await expect(useCartStore().checkout({})).rejects.toThrow('购物车暂不支持直接结算')
    expect(backend.sent).toEqual([])
  })
})
