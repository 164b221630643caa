/*
 * Tests the brand cart's logic without its component: useBrandCart gets plain props and spies as
 * its events, and the fake backend records what would reach the server. The first groups follow
 * one line through adding, updating, deleting and being kept for after a login. The last one fills
 * the page stack before submitting, because the stack decides whether submit goes back, replaces
 * the page or stays.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { getStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, type FakeBackend } from '@/test/backend'
import { settle, stackPaths, topPath } from '@/test/navigation'
import { testWorld, type TestWorld } from '@/test/backend'
import { normalizeServerCartItem, type BrandCartItem } from './brand-cart'
import { pendingLine, useBrandCart, type BrandCartProps, type CartLineLike } from './use-brand-cart'

const UPDATE = '/hsapi/recovery/order/recoverComm/updateCart'
const ADD = '/hsapi/recovery/order/recoverComm/addCart'
const DELETE = '/hsapi/recovery/order/recoverComm/delCart'
const ORDER = '/subpkg-recycle/pages/replace/brandClothOrder'
const PICKER = '/subpkg-recycle/pages/replace/selectBrand'
const DETAIL = '/subpkg-recycle/pages/replace/brandDetail'

const info = {
  orderType: 'brandCloth',
  goodId: 'brand_12_345',
  brandId: 12,
  modelId: 345,
  model: 'Air Max 90',
  minPrice: 80,
  maxPrice: 120,
}
/**
 * Passes goodInfo as JSON text. The overriding goodId keeps its place among the keys, which
 * matters where a test compares the text sent back.
 */
const line = (count: number, goodId = 'brand_12_345'): BrandCartItem =>
  normalizeServerCartItem({ goodId, buyNums: count, goodInfo: JSON.stringify({ ...info, goodId }) }) as BrandCartItem

let world: TestWorld
let backend: FakeBackend

/**
 * handleLogic defaults to true, so the cart talks to the server itself; false makes it only report
 * counts.
 */
function cart(list: CartLineLike[] = [], handleLogic = true) {
  const props: BrandCartProps = { list, handleLogic, enablePopup: true }
  const events = { refresh: vi.fn(), submit: vi.fn(), change: vi.fn() }
  return { ...useBrandCart(props, events), events, props }
}

beforeEach(async () => {
  world = await testWorld({ built: [ORDER, PICKER, DETAIL].map((r) => r.slice(1)) })
  backend = fakeBackend()
})

const toasts = () => world.ui.toasts.map((t) => t.title)

describe('one more and one fewer', () => {
  it('sends the update of type 3 with the next count and the goodInfo the server holds, then asks for a reload', async () => {
    const c = cart([line(2)])
    await c.onIncrease(line(2))
    // buyNums is the new total, not the step: 2 becomes 3. goodInfo is compared as text, so the
    // stored info has to go back with the same fields in the same order.
    expect(backend.bodies(UPDATE)).toEqual([
      { type: 3, cartInfo: { userId: '10001', channel: 3, goodId: 'brand_12_345', buyNums: 3, goodInfo: JSON.stringify({ ...info }) } },
    ])
    expect(c.events.refresh).toHaveBeenCalledTimes(1)
  })

  // The border lies at one piece: taking it away deletes the line, so no update with a count of 0
  // is sent.
  it.each([
    ['count 1 deletes the line', 1, DELETE, { userId: '10001', channel: 3, goodId: 'brand_12_345' }],
    ['count 2 updates it to 1', 2, UPDATE, expect.objectContaining({ type: 3, cartInfo: expect.objectContaining({ buyNums: 1 }) })],
  ])('minus on %s', async (_label, count, path, body) => {
    // The list is empty on purpose: the handlers work from the line they are given and do not look
    // it up in the props.
    const c = cart()
    await c.onDecrease(line(count))
    expect(backend.bodies(path)).toEqual([body])
    expect(c.events.refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['increase', '修改失败', (c: ReturnType<typeof cart>) => c.onIncrease(line(2))],
    ['decrease', '操作失败', (c: ReturnType<typeof cart>) => c.onDecrease(line(2))],
  ])('a failing %s says "%s" and asks for no reload', async (_label, text, run) => {
    backend.on(UPDATE, fail)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const c = cart()
    await run(c)
    expect(toasts()).toContain(text)
    // The reload request comes after the awaited send, so a rejected call skips it and goes to the
    // toast.
    expect(c.events.refresh).not.toHaveBeenCalled()
  })

  it('a piece kept from the price list is added with its goodId, as the price list adds it', async () => {
    // Shaped like a price-list entry: it has no goodId, no count and no priceType, and its
    // category sits in cateId.
    const entry = {
      modelId: 345,
      brandId: 12,
      brandName: 'Nike',
      cateId: 4269,
      categoryName: '鞋靴',
      name: '鞋靴',
      model: 'Air Max 90',
      minPrice: 180,
      maxPrice: 260,
    }
    const c = cart()
    // With an empty cart pendingLine returns the piece with count 0, and that count makes
    // onIncrease choose addCart over updateCart.
    await c.onIncrease(pendingLine(entry, []) as CartLineLike)
    const [added] = backend.bodies(ADD)
    expect(added).toMatchObject({ userId: '10001', goodId: 'brand_12_345', buyNums: 1, channel: 3 })
    // The info is built anew from the entry: cateId 4269 goes out as categoryId, and the absent
    // priceType as 0.
    expect(JSON.parse(String(added.goodInfo))).toMatchObject({
      orderType: 'brandCloth',
      goodId: 'brand_12_345',
      categoryId: 4269,
      priceType: 0,
    })
    expect(backend.bodies(UPDATE)).toEqual([])
  })

  it('a kept piece the cart already holds adds one more to that line', () => {
    // The goodId built from brand 12 and model 345 finds the cart's own line. Its count of 3 is
    // kept, so a following plus would send 4.
    expect(pendingLine({ modelId: 345, brandId: 12 }, [line(3)])).toMatchObject({ goodId: 'brand_12_345', count: 3 })
    // A stored value that is not an object gives null, which leaves the replay nothing to add.
    expect(pendingLine('junk', [])).toBeNull()
  })

  it('only reports the new count when it does not change the cart itself', async () => {
    const c = cart([], false)
    await c.onIncrease(line(2))
    await c.onDecrease(line(2))
    // Both calls start from an untouched line of 2, hence 3 and then 1 rather than 3 and 2. The
    // line itself is not modified.
    expect(c.events.change.mock.calls.map((call) => call[1])).toEqual([3, 1])
    expect(backend.sent).toEqual([])
  })
})

describe('signed out', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach and replaces its signed-in world. The login page has to be
    // among the built pages for the navigation to reach it.
    world = await testWorld({ signedIn: false, built: [ORDER, PICKER, DETAIL, '/pages/login/index'].map((r) => r.replace(/^\//, '')) })
    backend = fakeBackend()
  })

  it('a plus keeps the line for after the login and opens the login page; a minus keeps nothing', async () => {
    const c = cart()
    await c.onIncrease(line(2))
    // A different goodId, so a minus that stored its line would show up in the check on storage
    // below.
    await c.onDecrease(line(1, 'other'))
    await settle()
    expect(getStorageSync('pendingCartItem')).toMatchObject({ goodId: 'brand_12_345', count: 2 })
    expect(topPath()).toContain('pages/login/')
    expect(backend.sent).toEqual([])
  })
})

describe('submit', () => {
  // Zero and four pieces both fall short of five. The check comes before the storage write and the
  // submit event, so neither happens.
  it.each([
    ['no lines', []],
    ['counts 2 and 2', [line(2), line(2, 'b')]],
  ])('with %s says "请至少选择5件物品" and goes nowhere', async (_label, list) => {
    const c = cart(list)
    c.onSubmit()
    expect(toasts()).toEqual(['请至少选择5件物品'])
    expect(c.events.submit).not.toHaveBeenCalled()
    expect(getStorageSync('brandSelectedItems')).toBeUndefined()
  })

  it('from the price list above the picker above the order page goes back two pages', async () => {
    // Home lies at the bottom, so the stack is home, order, picker, price list. Going back two
    // pages lands on the order page and leaves no second copy of it.
    for (const url of [ORDER, PICKER, DETAIL]) await navigateTo({ url })
    const list = [line(2), line(3, 'b')]
    const c = cart(list)
    c.onSubmit()
    await settle()
    expect(c.events.submit).toHaveBeenCalledTimes(1)
    // The lines are stored before the page changes, so they are there when the order page shows
    // again.
    expect(getStorageSync('brandSelectedItems')).toEqual(list)
    expect(topPath()).toBe(ORDER)
  })

  it('without the order page in the stack puts it in place of this page', async () => {
    await navigateTo({ url: DETAIL })
    cart([line(5)]).onSubmit()
    await settle()
    // A redirect takes the place of the price list, so going back from the order page leads home.
    expect(stackPaths()).toEqual(['/pages/home/home', ORDER])
  })

  it('on the order page itself goes nowhere', async () => {
    await navigateTo({ url: ORDER })
    const c = cart([line(5)])
    c.onSubmit()
    await settle()
    // The submit event still fires; only the navigation is left out, since the page is already on
    // top.
    expect(c.events.submit).toHaveBeenCalledTimes(1)
    expect(stackPaths()).toEqual(['/pages/home/home', ORDER])
  })
})
