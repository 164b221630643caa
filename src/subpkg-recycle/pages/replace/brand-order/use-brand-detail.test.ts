/*
 * Runs `useBrandDetail` against a fake backend that keeps a small cart in memory, so a piece added
 * in one request shows up in the next cart load. Before each test the world, the backend and the
 * page stack are built anew, and `openDetail` then takes the composable through loading and
 * showing. The tests read the outcome from three places: the composable's state, the request
 * bodies the backend recorded, and device storage. A nested setup swaps in a guest with cached
 * counts, and the scrolling test replaces the timers to step over the hold after a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { shellState } from '@/runtime/navigation/stack'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { useBrandDetail } from './use-brand-detail'

const LIST = '/hsapi/recovery/order/recoverComm/listCart'
const ADD = '/hsapi/recovery/order/recoverComm/addCart'
const UPDATE = '/hsapi/recovery/order/recoverComm/updateCart'
const PRICES = '/hsapi/recovery/order/recoveryItem/tdhs/selPriceItems'
const DETAIL = 'subpkg-recycle/pages/replace/brandDetail'

/**
 * The last two arguments are the lower and the upper price. The brand is fixed at 12, so model 345
 * gets the cart key `brand_12_345` that the tests below look for.
 */
const item = (modelId: number, cateId: number, itemCates: string, model: string, min: number, max: number) => ({
  modelId,
  cateId,
  itemCates,
  brandId: 12,
  itemBrand: 'Nike',
  itemModel: model,
  hsMinPrice: min,
  hsPrice: max,
  picture: `${modelId}.png`,
})
/**
 * Two categories give two tabs, `cate_4269` with two models and `cate_6165` with one.
 */
const PRICE_LIST = [
  {
    cateId: 4269,
    itemCates: '鞋靴',
    priceType: 3,
    itemList: [item(345, 4269, '鞋靴', 'Air Max 90', 180, 260), item(346, 4269, '鞋靴', 'Air Force 1', 150, 220)],
  },
  { cateId: 6165, itemCates: '服装', priceType: 3, itemList: [item(350, 6165, '服装', '运动夹克', 60, 110)] },
]

let world: TestWorld
let backend: FakeBackend
/** The server cart of channel 3: goodId to [count, goodInfo]. */
let lines: Map<string, [number, string]>

/**
 * `buyNums` is the new total and not a difference, so both handlers overwrite the line: an add
 * with 1 followed by an update with 2 leaves 2, not 3. The list handler is a function so that each
 * call reads the lines as they are then.
 */
function cartBackend(): FakeBackend {
  lines = new Map()
  return fakeBackend({
    [PRICES]: PRICE_LIST,
    [LIST]: () => [...lines].map(([goodId, [buyNums, goodInfo]]) => ({ goodId, buyNums, goodInfo })),
    [ADD]: (b) => void lines.set(String(b.goodId), [Number(b.buyNums), String(b.goodInfo)]),
    [UPDATE]: (b) => {
      const info = b.cartInfo as Record<string, unknown>
      lines.set(String(info.goodId), [Number(info.buyNums), String(info.goodInfo)])
    },
  })
}

const view = { root: () => document.body, scrollTo: vi.fn() }
const toasts = () => world.ui.toasts.map((t) => t.title)

/**
 * The price list is settled before `show` runs, because a guest's cart lines are worked out from
 * the categories and the cached counts together.
 */
async function openDetail(query: Record<string, string> = { brandId: '12' }) {
  const detail = useBrandDetail(view)
  detail.load(query)
  await settle()
  await detail.show()
  return detail
}

beforeEach(async () => {
  // Restores real timers first, in case a test that faked them stopped before its own last line;
  // `settle` and the waits need time to pass.
  vi.useRealTimers()
  world = await testWorld({ built: [DETAIL, 'pages/login/index'] })
  backend = cartBackend()
  await navigateTo({ url: '/' + DETAIL + '?brandId=12' })
})

describe('the price list', () => {
  // The first row matches the stored brand by id. In the second the stored id 13 differs from 12,
  // so the query name is decoded, `%E8%80%90` becoming one character. The third has neither and
  // falls to the fixed title.
  it.each([
    ['the tapped brand', { currentBrand: { brandId: 12, brandName: 'Nike' } }, { brandId: '12' }, 'Nike'],
    [
      'the query name when the tapped brand is another',
      { currentBrand: { id: 13, name: 'adidas' } },
      { brandId: '12', brandName: 'N%E8%80%90' },
      'N耐',
    ],
    ['the default', {}, { brandId: '12' }, '品牌详情'],
  ])('takes its title from %s', async (_label, stored, query, title) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    await openDetail(query)
    expect(shellState.stack.at(-1)?.title).toBe(title)
  })

  it('asks for the brand by number and makes the first tab active', async () => {
    const detail = await openDetail()
    // The query carries `'12'` as text, while the request must carry the number 12.
    expect(backend.bodies(PRICES)).toEqual([{ brandId: 12 }])
    expect(detail.categoryTabs.value.map((t) => t.code)).toEqual(['cate_4269', 'cate_6165'])
    expect(detail.state.activeTab).toBe('cate_4269')
    expect(toasts()).toEqual([])
  })

  it('says so when the price list does not come, and loads it again on request', async () => {
    // The failure has to show as `failed`, so that it can be told from a brand that simply has no
    // models.
    backend.on(PRICES, fail)
    const detail = await openDetail()
    expect(detail.state.failed).toBe(true)
    backend.on(PRICES, PRICE_LIST)
    detail.retry()
    await settle()
    expect(detail.state.failed).toBe(false)
    expect(detail.categoryTabs.value).toHaveLength(2)
  })
})

describe('adding pieces', () => {
  // The first tap finds no count and sends an add. The cart load after it brings the count 1,
  // which turns the second tap into an update with 1 + 1 = 2.
  it('adds the first piece with buyNums 1 and the full goodInfo, the second as an update to 2', async () => {
    const detail = await openDetail()
    const airMax = detail.categoryTabs.value[0].goods[0]
    await detail.increaseCount(airMax)
    await detail.increaseCount(airMax)
    const [added] = backend.bodies(ADD)
    expect(added).toMatchObject({ userId: '10001', goodId: 'brand_12_345', buyNums: 1, channel: 3 })
    expect(JSON.parse(String(added.goodInfo))).toMatchObject({
      orderType: 'brandCloth',
      goodId: 'brand_12_345',
      categoryId: 4269,
      model: 'Air Max 90',
      priceType: 3,
    })
    expect(backend.bodies(UPDATE)).toEqual([
      { type: 3, cartInfo: expect.objectContaining({ goodId: 'brand_12_345', buyNums: 2, channel: 3 }) },
    ])
    expect(detail.countOf(airMax)).toBe(2)
    expect(detail.state.allCartItems.map((l) => [l.goodId, l.count])).toEqual([['brand_12_345', 2]])
    expect(getStorageSync('brandDetailCount_12')).toEqual({ brand_12_345: 2 })
  })

  it('a failing add says "加入回收车失败" and keeps the counts', async () => {
    const detail = await openDetail()
    backend.on(ADD, fail)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await detail.increaseCount(detail.categoryTabs.value[0].goods[0])
    expect(toasts()).toContain('加入回收车失败')
    expect(detail.state.countMap).toEqual({})
  })

  it('a failing cart load falls back to the cached counts and keeps the lines shown', async () => {
    const detail = await openDetail()
    await detail.increaseCount(detail.categoryTabs.value[1].goods[0])
    const shown = detail.state.allCartItems
    // The cache is set to 4 while the server line holds 1, so a 4 in the result can have come from
    // nowhere but the cache.
    setStorageSync('brandDetailCount_12', { brand_12_350: 4 })
    backend.on(LIST, fail)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await detail.fetchCartData()
    expect(detail.state.countMap).toEqual({ brand_12_350: 4 })
    // Compares identity and not content: the failed load must not have assigned a new list.
    expect(detail.state.allCartItems).toBe(shown)
  })
})

describe('a guest', () => {
  // Runs after the outer setup and replaces its world and backend, this time signed out and with
  // two pieces of model 346 in the cache.
  beforeEach(async () => {
    world = await testWorld({
      signedIn: false,
      built: [DETAIL, 'pages/login/index'],
      storage: { brandDetailCount_12: { brand_12_346: 2 } },
    })
    backend = cartBackend()
    await navigateTo({ url: '/' + DETAIL + '?brandId=12' })
  })

  it('sees the cached counts as the cart and can lower them without a login', async () => {
    const detail = await openDetail()
    expect(detail.state.allCartItems.map((l) => [l.goodId, l.count])).toEqual([['brand_12_346', 2]])
    const airForce = detail.categoryTabs.value[0].goods[1]
    // The count goes from 2 to 1 and then to 0, where the key is deleted instead of being kept
    // with a zero.
    await detail.decreaseCount(airForce)
    await detail.decreaseCount(airForce)
    expect(getStorageSync('brandDetailCount_12')).toEqual({})
    expect(detail.state.allCartItems).toEqual([])
    expect(backend.bodies(LIST)).toEqual([])
  })

  it('taps a card, logs in, and finds the piece added on the way back', async () => {
    const detail = await openDetail()
    await detail.increaseCount(detail.categoryTabs.value[0].goods[0])
    await settle()
    expect(topPath()).toBe('/pages/login/index')
    expect(getStorageSync('pendingCartItem')).toMatchObject({ modelId: 345, brandId: 12 })
    expect(backend.bodies(ADD)).toEqual([])

    // Stands in for the login page by writing the signed-in user to storage; the `show` after it
    // plays the return to the page.
    setStorageSync('common', { token: 't1', mobile: '13800138000', user_id: '10001' })
    await detail.show()
    expect(toasts()).toContain('已继续添加到回收车')
    expect(getStorageSync('pendingCartItem')).toBeUndefined()
    // `show` starts the add without awaiting it, so the request can be checked after another
    // settle.
    await settle()
    expect(backend.bodies(ADD)).toEqual([expect.objectContaining({ goodId: 'brand_12_345', buyNums: 1 })])
  })
})

describe('tabs and scrolling', () => {
  it('keeps a tapped tab active while its scroll runs, then follows the scroll position', async () => {
    const detail = await openDetail()
    // Offsets set by hand: the first section starts at 0 and the second at 600.
    detail.state.sectionHeights = [0, 600]
    // Has to come before the tap, so that the 800 ms hold is set on the fake clock.
    vi.useFakeTimers()
    detail.onTabClick(detail.categoryTabs.value[1])
    await Promise.resolve()
    // Position 100 lies in the first section, yet the tapped second tab stays active while the
    // hold lasts. The same position after 800 ms selects the first tab.
    detail.onScroll(100)
    expect(detail.state.activeTab).toBe('cate_6165')
    vi.advanceTimersByTime(800)
    detail.onScroll(100)
    expect(detail.state.activeTab).toBe('cate_4269')
    // 580 is still 20 short of the second section's offset, which shows that the tab changes a
    // little before the section reaches the top.
    detail.onScroll(580)
    expect(detail.state.activeTab).toBe('cate_6165')
    vi.useRealTimers()
  })
})
