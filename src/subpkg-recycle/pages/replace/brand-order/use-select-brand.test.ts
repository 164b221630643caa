import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { rect } from '@/runtime/dom/fake'
import { installFakeDom } from '@/runtime/dom/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, held, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useSelectBrand } from './use-select-brand'

const ALL = '/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId'
const HOT = '/hsapi/recovery/order/recoveryItem/tdhs/selBrandsByTag'
const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const ADD = '/hsapi/recovery/order/recoverComm/addCart'
const UPDATE = '/hsapi/recovery/order/recoverComm/updateCart'

/**
 * Four names that fall into three groups: A, N and "#". The capital in "Nike" matters, because the
 * handler below lower-cases names before matching a search text.
 */
const BRANDS = [
  { brandId: 12, brandName: 'Nike' },
  { brandId: 13, brandName: 'adidas' },
  { brandId: 14, brandName: '361度' },
  { brandId: 15, brandName: '安踏' },
]

let world: TestWorld
let backend: FakeBackend
/**
 * With an offset of 0, a measured height is simply the group's top minus the scroll view's top.
 */
const view = { root: () => document.body, scrollSelector: '.area', scrollTop: () => 0, scrollTo: vi.fn() }

/**
 * The composable registers a dispose hook, so it has to run inside an effect scope. run() gives
 * undefined for a stopped scope; this one is new, hence the assertion.
 */
function picker() {
  const scope = effectScope()
  const p = scope.run(() => useSelectBrand(view))!
  return { ...p, stop: () => scope.stop() }
}

beforeEach(async () => {
  world = await testWorld({ built: ['subpkg-recycle/pages/replace/brandDetail'] })
  backend = fakeBackend({
    // A body without brandName gets the whole list. The search text itself is not lower-cased, so
    // tests that rely on this filter send lower-case text.
    [ALL]: (b) => BRANDS.filter((x) => !b.brandName || x.brandName.toLowerCase().includes(String(b.brandName))),
    [HOT]: { list: [{ id: 12, name: 'Nike' }, 'junk'] },
  })
  view.scrollTo.mockClear()
})
// Some tests switch to fake timers; left in place they would stall the real waits of the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('asks for the brand categories and the hot brands, and groups what comes', async () => {
    const p = picker()
    p.load()
    await settle()
    expect(backend.bodies(ALL)).toEqual([{ firstCategory: '4265', threeCategoryIds: [4269, 6165, 6157] }])
    expect(backend.bodies(HOT)).toEqual([{ showTags: 1 }])
    // The backend also sent the string "junk"; the single pair shows that it is dropped and that
    // id and name are read as brandId and brandName.
    expect(p.hotBrands.value.map((b) => [b.brandId, b.brandName])).toEqual([[12, 'Nike']])
    expect(p.groups.value.map((g) => g.letter)).toEqual(['A', 'N', '#'])
    expect(p.letters.value.at(-1)).toBe('#')
    expect(p.loaded.value).toBe(true)
  })

  it('measures each group from the top of the scroll view half a second after the render', async () => {
    vi.useFakeTimers()
    // The scroll view starts at 100, so A at 150 gives 50 and N at 230 gives 130. The "#" anchor
    // has no rectangle and so gets no height.
    installFakeDom({ rects: { '#letter-A': rect(150, 80), '#letter-N': rect(230, 80), '#letter-hash': null, '.area': rect(100, 700) } })
    const p = picker()
    p.load()
    // The fake answers arrive without moving the clock, so the 500 ms wait counts from 0: nothing
    // at 499, heights at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.letterHeights.value).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    expect(p.letterHeights.value).toEqual({ A: 50, N: 130 })
    p.scrollToLetter('N')
    expect(view.scrollTo).toHaveBeenLastCalledWith({ top: 130, anchor: 'letter-N' })
    // This group exists but was not measured, so only the anchor is passed on.
    p.scrollToLetter('#')
    expect(view.scrollTo).toHaveBeenLastCalledWith({ anchor: 'letter-hash' })
    view.scrollTo.mockClear()
    // No brand starts with Q: the letter is still marked as current, but there is nothing to
    // scroll to.
    p.scrollToLetter('Q')
    expect(p.currentLetter.value).toBe('Q')
    expect(view.scrollTo).not.toHaveBeenCalled()
  })
})

describe('search', () => {
  it('sends one request 300 ms after the last key, with the whole text', async () => {
    vi.useFakeTimers()
    const p = picker()
    p.onInput('n')
    p.onInput('ni')
    // The pause of 200 ms is shorter than the wait, so "nik" restarts it: 299 ms later nothing has
    // been sent, and one more millisecond sends a single request.
    await vi.advanceTimersByTimeAsync(200)
    p.onInput('nik')
    await vi.advanceTimersByTimeAsync(299)
    expect(backend.bodies(ALL)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.bodies(ALL).map((b) => b.brandName)).toEqual(['nik'])
    expect(p.groups.value.map((g) => g.letter)).toEqual(['N'])
  })

  it('searches at once on the button, and an empty text asks for every brand', async () => {
    const p = picker()
    // Two spaces trim to an empty text, so the request carries no brandName at all.
    p.onInput('  ')
    p.searchNow()
    await settle()
    expect(backend.bodies(ALL)).toEqual([{ firstCategory: '4265', threeCategoryIds: [4269, 6165, 6157] }])
  })

  it('shows only the answer to the newest text', async () => {
    const slow = held()
    // The answer for "a" is held back while any other text gets Nike alone, which lets the older
    // request finish last.
    backend.on(ALL, (b) => (b.brandName === 'a' ? slow.reply : BRANDS.slice(0, 1)))
    const p = picker()
    p.onInput('a')
    p.searchNow()
    p.onInput('nike')
    p.searchNow()
    await settle()
    // The late answer holds all four brands; had it been accepted, the groups would be A, N and
    // "#" instead of N.
    slow.release(BRANDS)
    await settle()
    expect(p.groups.value.map((g) => g.letter)).toEqual(['N'])
  })

  it('a failing list still counts as loaded', async () => {
    backend.on(ALL, fail)
    const p = picker()
    p.load()
    await settle()
    expect(p.loaded.value).toBe(true)
    expect(p.groups.value).toEqual([])
  })
})

describe('brands and the cart', () => {
  it('a brand tap keeps the brand and opens its price list; one without an id does nothing', async () => {
    const p = picker()
    p.selectBrand({ brandId: undefined, brandName: 'x', brandLogo: '' })
    p.selectBrand({ brandId: 12, brandName: 'Nike', brandLogo: '' })
    await settle()
    expect(getStorageSync('currentBrand')).toMatchObject({ brandId: 12, brandName: 'Nike' })
    // Opening the page is not awaited by the tap, so the path is polled until it changes.
    await vi.waitFor(() => expect(topPath()).toBe('/subpkg-recycle/pages/replace/brandDetail?brandId=12'))
  })

  it('replays a kept piece once signed in: one more on a line the cart holds', async () => {
    // goodInfo arrives as JSON text here. The second line has no orderType of "brandCloth" and is
    // left out of the cart list.
    backend.on(LIST, [
      { goodId: 'brand_12_345', buyNums: 2, goodInfo: JSON.stringify({ orderType: 'brandCloth', goodId: 'brand_12_345' }) },
      { goodId: 'shop', goodInfo: '{}' },
    ])
    // Brand 12 and model 345 correspond to the goodId "brand_12_345", the line already in the
    // cart.
    setStorageSync('pendingCartItem', { brandId: 12, modelId: 345 })
    const p = picker()
    await p.fetchCartList()
    expect(p.cartList.value.map((l) => l.goodId)).toEqual(['brand_12_345'])
    const cart = { onIncrease: vi.fn(async () => {}) }
    p.replayPending(cart)
    // The line goes over with its present count of 2; raising it is left to onIncrease. As that is
    // a stub here, neither an add nor an update request may be sent.
    expect(cart.onIncrease).toHaveBeenCalledWith(expect.objectContaining({ goodId: 'brand_12_345', count: 2 }))
    expect(world.ui.lastToast()).toBe('已继续添加到回收车')
    // The kept piece is removed once replayed, so a second call has nothing to add again.
    expect(getStorageSync('pendingCartItem')).toBeUndefined()
    expect(backend.bodies(ADD)).toEqual([])
    expect(backend.bodies(UPDATE)).toEqual([])
  })

  it('keeps the lines when the cart list fails', async () => {
    const p = picker()
    // Here goodInfo is a plain object rather than JSON text, and the line is accepted all the
    // same.
    backend.on(LIST, [{ goodId: 'a', buyNums: 1, goodInfo: { orderType: 'brandCloth' } }])
    await p.fetchCartList()
    backend.on(LIST, fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await p.fetchCartList()
    expect(p.cartList.value.map((l) => l.goodId)).toEqual(['a'])
  })
})
