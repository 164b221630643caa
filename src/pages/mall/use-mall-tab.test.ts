import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { forgetEarlyCalls } from '@/utils/early-calls'
import { startFirstCalls } from '@/first-calls/mall'
import { useMallTab } from './use-mall-tab'

/**
 * The union collapses to `unknown` for the compiler; it only documents the choices. An object with
 * a `fail` key makes the request fail, a promise holds the answer back until it resolves, and
 * anything else is sent as a successful answer.
 */
type Reply = unknown | { fail: string } | Promise<unknown>
type Body = Record<string, unknown>

/**
 * Ids run on from `from`, so they show which request an item came from: `goods(200, 10)` gives 200
 * to 209.
 */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: 'g' + (from + i), picture: 'p.png' }))
/**
 * The stock id is 700 plus the store id, so store 3 must appear as `stock_id` "703" in feed
 * requests. `extra` is spread last and can therefore blank or replace it.
 */
const store = (id: number, extra: Body = {}) => ({
  id,
  name: 'S' + id,
  type: 12,
  hs_store_id: 700 + id,
  dict: { city_name: '北京市' },
  ...extra,
})

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>
let calls: RequestOptions[]
let replies: Record<string, (body: Body) => Reply>

/**
 * The first matching pattern wins. The `sale/items` path is missing here because five kinds of
 * request share it and only the method or body separates them.
 */
const ROUTES: [RegExp, string][] = [
  [/site\/ads\/rivano/, 'ads'],
  [/selCategoryByTag/, 'categories'],
  [/selBrandsByCategoryId/, 'brands'],
  [/sale\/activity\/item/, 'activity'],
  [/home\/store\/list/, 'stores'],
  [/listCart/, 'cart'],
]

function bodyOf(o: RequestOptions): Body {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Body
}

/**
 * The order of the body checks matters: pinned and new-arrival requests are picked out first, and
 * whatever remains is a feed page. Only the page size tells the feeds apart, 100 for the store's
 * and otherwise the shop's, so changing a page size in the composable means changing this too.
 */
function routeOf(o: RequestOptions): string {
  if (/sale\/items/.test(o.url)) {
    if ((o.method ?? 'GET').toUpperCase() === 'GET') return 'dict'
    const b = bodyOf(o)
    if (b.order_type === 'orderd') return 'pinned'
    if (b.tag_id === '1' && b.page_size === 1) return 'newArrivals'
    return b.page_size === 100 ? 'storeFeed' : 'shopFeed'
  }
  return ROUTES.find(([re]) => re.test(o.url))?.[1] ?? 'other'
}

const bodies = (route: string) => calls.filter((c) => routeOf(c) === route).map(bodyOf)
/**
 * Each zero-delay timer lets the pending promise chains run on. Eight turns cover chains such as
 * sections, then featured tiles, then feed page; a longer chain of awaits may need more.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  // Both token and user id are present, so by default the cart is asked for.
  storage = installFakeStorage({ common: { token: 't1', user_id: 'u1' } })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  replies = {
    ads: () => ({ children: [{ picture: 'b.png', name: 'B', urlto: 'https://m.rivano.com.cn/shop/list?tag=1' }] }),
    // One endpoint serves two loads: `showTags` 5 is the featured list, whose relIds become the
    // shop feed's `sign_cates_id`, and any other value is the navigator with its child tiles.
    categories: (b) =>
      Number(b.showTags) === 5
        ? [
            { id: 61, name: '手机', relId: 2523 },
            { id: 62, name: '电视', relId: 2525 },
          ]
        : [{ id: 601, name: '手机数码', children: [{ id: 6011, name: '手机', relId: 2523 }] }],
    brands: () => [{ brandId: 1, brandName: 'Vesta' }],
    // The reply is as long as the requested `page_size`, so the section lengths asserted later
    // also prove the sizes asked for. Type 1 gives ids from 500, any other type from 600.
    activity: (b) => ({ list: goods(Number(b.type) === 1 ? 500 : 600, Number(b.page_size)).map((g) => ({ ...g, sale_item_id: g.id })) }),
    newArrivals: () => ({ list: goods(700, 1) }),
    pinned: () => ({ list: goods(900, 5), sale_item_ids: [900, 901, 902, 903, 904] }),
    // The two colours are the low grades that get merged into one popup option holding both ids,
    // 36 and 37.
    dict: () => ({
      colors: [
        { dict_id: 36, name: '6成新' },
        { dict_id: 37, name: '5成新及以下' },
      ],
      function_status: [{ dict_id: 'A', info: '' }],
    }),
    cart: () => goods(1, 3),
    stores: () => ({ list: [store(1), store(2), store(3)], total: 3, page_max: 1 }),
    // The page number is readable from the ids: page 1 gives 100 to 109, page 2 gives 200 to 209.
    // Ten goods are a full page, so the feed stays open for more.
    shopFeed: (b) => ({ list: goods(Number(b.page_no) * 100, 10) }),
    storeFeed: () => ({ list: goods(5000, 4) }),
    other: () => null,
  }
  // The tab's routes differ by method and body as well as path: `routeOf` tells them apart.
  calls = fakeBackend(
    {},
    {
      // Awaiting the reply is what lets a test hold a request open with a promise. A `fail` object
      // is passed on as it is, and the rest is wrapped by `ok`.
      unknown: async (body, o) => {
        const reply = await replies[routeOf(o)](body)
        return reply && typeof reply === 'object' && 'fail' in reply ? reply : ok(reply)
      },
    },
  ).request.calls
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Without a first-screen callback neither feed is held back. `mount` waits for the shop feed's
 * first page but not for the store feed's, which is why the flush follows.
 */
async function mounted() {
  const tab = useMallTab()
  await tab.mount()
  await flush()
  return tab
}

describe('the full load', () => {
  it('shows the pinned items ahead of the first page, which leaves them out and keeps to the featured categories', async () => {
    const tab = await mounted()
    expect(tab.shopFeed.list.value.map((g) => g.id).slice(0, 6)).toEqual([900, 901, 902, 903, 904, 100])
    // Five pinned items plus a page of ten.
    expect(tab.shopFeed.list.value).toHaveLength(15)
    expect(tab.shopFeed.noMore.value).toBe(false)
    // The ids are numbers in the replies but text in the request, because both the relIds and the
    // pinned ids are mapped through `String`. With no sort chosen, `order_type` is left out.
    expect(bodies('shopFeed')).toEqual([
      {
        page_size: 10,
        page_no: 1,
        state: 1,
        order_desc: 'desc',
        sign_cates_id: ['2523', '2525'],
        not_ids: ['900', '901', '902', '903', '904'],
      },
    ])
    expect(tab.state).toMatchObject({ booted: true, cartLines: 3, banners: [{ link: '/shop/list?tag=1' }] })
    expect(tab.state.specialItems).toHaveLength(3)
    expect(tab.state.flashItems).toHaveLength(1)
    expect(tab.state.navTabs.map((t) => t.name)).toEqual(['精选', '手机数码'])
    expect(tab.state.tilesByTab.jingxuan.map((t) => t.name)).toEqual(['手机', '电视', '更多'])
  })

  it('ends the feed on a page of nine, and says so when a later page comes back empty', async () => {
    replies.shopFeed = (b) => ({ list: Number(b.page_no) === 1 ? goods(100, 10) : [] })
    const tab = await mounted()
    await tab.fetchShopList(2)
    // Page 2 succeeded but added nothing, and an unchanged list length on a page after the first
    // is what triggers this toast.
    expect(ui.toasts.map((t) => t.title)).toEqual(['到底啦~'])
    expect(tab.shopFeed.noMore.value).toBe(true)
    // Nine goods are one short of the page size of 10, which closes the feed without another
    // request.
    replies.shopFeed = () => ({ list: goods(100, 9) })
    await tab.fetchShopList(1)
    expect(tab.shopFeed.noMore.value).toBe(true)
  })

  it('asks for the stores with an empty position and no city when none is stored', async () => {
    await mounted()
    expect(bodies('stores')).toEqual([{ sort: 'locate', locate: '', is_page: 1, page_size: 6, page_no: 1, type: '12' }])
  })

  it('asks by the stored position and city', async () => {
    storage.set('userLocate', { longitude: 116.48, latitude: 39.99, updatedAt: 1 })
    storage.set('selected_city_id', '110100')
    await mounted()
    expect(bodies('stores')[0]).toMatchObject({ locate: '116.48,39.99', city_id: '110100' })
  })

  it.each([
    ['no session', undefined],
    ['a token without user id', { token: 't1' }],
    ['a user id without token', { user_id: 'u1' }],
  ])('with %s there is no cart request and no badge', async (_name, common) => {
    storage.remove('common')
    if (common) storage.set('common', common)
    const tab = await mounted()
    expect(bodies('cart')).toEqual([])
    expect(tab.state.cartLines).toBe(0)
  })

  it('keeps every section as it was when its load fails, and still shows the feed', async () => {
    const first = await mounted()
    expect(first.state.banners).toHaveLength(1)
    // `shopFeed` is left working on purpose: on the shop tab the result of `reloadMall` is that of
    // the feed's first page alone, so it is still true. `brands` is absent because only a tap on a
    // category tab asks for it.
    for (const k of ['ads', 'categories', 'activity', 'pinned', 'dict', 'cart', 'stores', 'newArrivals'] as const)
      replies[k] = () => ({ fail: 'request:fail' })
    // This replaces the failure just set with a successful answer of the wrong shape, so the
    // banners must survive that case as well.
    replies.ads = () => 'garbage'
    expect(await first.reloadMall()).toBe(true)
    expect(first.state.banners).toHaveLength(1)
    expect(first.state.specialItems).toHaveLength(3)
    expect(first.state.cartLines).toBe(3)
    expect(first.state.stores).toHaveLength(3)
    expect(first.shopFeed.list.value.slice(0, 1).map((g) => g.id)).toEqual([900])
  })
})

describe('filters', () => {
  it('sorts by price ascending, then descending, without the pinned items; 推荐 brings them back', async () => {
    const tab = await mounted()
    const [all, price] = tab.state.filters
    tab.tapFilter(price)
    await flush()
    // The sort moves from 0 to 1 (ascending) on the first tap and from 1 to 2 (descending) on the
    // second. `tapFilter` reads the current sort from the state, not from the option passed in.
    tab.tapFilter(tab.state.filters[1])
    await flush()
    // The first request belongs to the mount, not to a tap.
    const sent = bodies('shopFeed').slice(1)
    expect(sent.map((b) => [b.order_type, b.order_desc, 'not_ids' in b])).toEqual([
      ['price', 'asc', false],
      ['price', 'desc', false],
    ])
    expect(tab.shopFeed.list.value[0].id).toBe(100)
    tab.tapFilter(all)
    await flush()
    expect(bodies('shopFeed').at(-1)).not.toHaveProperty('order_type')
    expect(tab.shopFeed.list.value[0].id).toBe(900)
    // One sign for each of the three taps; the page loaded by the mount goes through without one.
    expect(ui.loadingCalls.filter((c) => c.kind === 'show').map((c) => c.title)).toEqual(['加载中', '加载中', '加载中'])
  })

  it('drops the answer of a page that a filter tap superseded', async () => {
    const tab = await mounted()
    let release: (v: unknown) => void = () => {}
    replies.shopFeed = () => new Promise((r) => (release = () => r({ list: goods(200, 10) })))
    const stale = tab.fetchShopList(2)
    await flush()
    // Keeps the resolver of the held page 2, so it can be answered after the newer request has
    // finished.
    const releaseStale = release
    replies.shopFeed = () => ({ list: goods(300, 10) })
    tab.tapFilter(tab.state.filters[2])
    await flush()
    releaseStale(undefined)
    // A superseded fetch yields `undefined`, which `runFeed` reports as success, so no failure
    // toast appears for an answer nobody needs.
    expect(await stale).toBe(true)
    expect(tab.shopFeed.list.value.map((g) => g.id)).toEqual(goods(300, 10).map((g) => g.id))
    expect(tab.shopFeed.loading.value).toBe(false)
  })

  it('applies the merged low grade as both ids, and keeps a closed selection unapplied', async () => {
    const tab = await mounted()
    tab.tapFilter(tab.state.filters[3])
    expect(tab.state.conditionShown).toBe(true)
    tab.tapAppearance(tab.state.conditions.appearance[0])
    // Closing the popup without confirming leaves the choice in `chosenAppearance` but not in
    // `appliedAppearance`, the one requests are built from. The mount's request therefore remains
    // the only one.
    tab.state.conditionShown = false
    await flush()
    expect(bodies('shopFeed')).toHaveLength(1)
    tab.tapFilter(tab.state.filters[3])
    expect(tab.state.chosenAppearance).toEqual([36, 37])
    tab.confirmCondition()
    await flush()
    expect(bodies('shopFeed').at(-1)).toMatchObject({ colors: [36, 37] })
  })

  it('a failed later page toasts and asks for the same page next', async () => {
    const tab = await mounted()
    replies.shopFeed = () => ({ fail: 'request:fail' })
    tab.reachShopEnd()
    await flush()
    expect(ui.toasts.at(-1)?.title).toBe('加载失败，请重试')
    replies.shopFeed = (b) => ({ list: goods(Number(b.page_no) * 100, 10) })
    tab.reachShopEnd()
    await flush()
    // The failed page 2 did not advance the feed's page, so reaching the end again asks for 1 + 1
    // once more. The list then holds 5 pinned items and two pages of 10.
    expect(bodies('shopFeed').map((b) => b.page_no)).toEqual([1, 2, 2])
    expect(tab.shopFeed.list.value).toHaveLength(25)
  })

  it('a first page that fails while the feed is empty is the error state; a retry reloads', async () => {
    replies.shopFeed = () => ({ fail: 'request:fail' })
    replies.pinned = () => ({ list: [] })
    const tab = await mounted()
    expect(tab.shopFeed.error.value).toBe(true)
    replies.shopFeed = () => ({ list: goods(100, 10) })
    tab.retryShop()
    await flush()
    expect(tab.shopFeed.error.value).toBe(false)
    expect(tab.shopFeed.list.value).toHaveLength(10)
  })
})

describe('the current store', () => {
  it('makes the first store current when the stored one is not among them, writing it over the stored one', async () => {
    storage.set('mall_selected_store', { id: 99, name: '外地店' })
    const tab = await mounted()
    expect(tab.state.currentStore?.id).toBe(1)
    expect((storage.get('mall_selected_store') as { id: number }).id).toBe(1)
  })

  it('takes the stored store when it is among them, compared as text', async () => {
    // The stored id is text while the list has the number 2. Choosing a store also moves it to the
    // front of the strip, hence the order 2, 1, 3.
    storage.set('mall_selected_store', { id: '2', name: 'S2' })
    const tab = await mounted()
    expect(tab.state.currentStore?.id).toBe(2)
    expect(tab.state.stores.map((s) => s.id)).toEqual([2, 1, 3])
  })

  // `expected` is what the request carries beyond the common fields. In the second case the store
  // sells online but has an empty stock id, so `stock_id` must be missing from the body instead of
  // being sent empty.
  it.each([
    ['its own stock id', store(1), { stock_id: '701' }, true],
    ['merchant 4344 without a stock id', store(1, { hs_store_id: '', merchant_id: '4344' }), {}, true],
    ['neither', store(1, { hs_store_id: null, merchant_id: 1 }), {}, false],
  ])('a store with %s: store feed asked %j', async (_name, first, expected, sells) => {
    replies.stores = () => ({ list: [first] })
    const tab = await mounted()
    expect(tab.state.sellsOnline).toBe(sells)
    const sent = bodies('storeFeed')
    if (!sells) return expect(sent).toEqual([])
    expect(sent[0]).toEqual({ page_no: 1, page_size: 100, state: 1, order_desc: 'desc', ...expected })
  })

  it('a tapped store card switches to the store tab; the pickup zone asks for tags 4 and 5 and clears the filters', async () => {
    const tab = await mounted()
    tab.tapFilter(tab.state.filters[1])
    await flush()
    tab.selectStore(tab.state.stores[2], { switchTab: true })
    await flush()
    expect(tab.state.topTab).toBe(1)
    // Both feeds build their requests from the same filter state, so the price order tapped on the
    // shop tab carries over to the store feed.
    expect(bodies('storeFeed').at(-1)).toMatchObject({ stock_id: '703', order_type: 'price', order_desc: 'asc' })
    tab.switchZone(5)
    await flush()
    expect(bodies('storeFeed').at(-1)).toEqual({ page_no: 1, page_size: 100, state: 1, order_desc: 'desc', tag_id: '4,5', stock_id: '703' })
    expect(tab.state.filters[1].sort).toBe(0)
  })

  it('takes up a store written elsewhere at the next show, but not before the first load has ended', async () => {
    const tab = useMallTab()
    const loading = tab.mount()
    storage.set('mall_selected_store', store(8))
    // The tab is not booted yet, so this call returns before it reads the stored store or asks for
    // the cart.
    tab.onShown()
    // only the full load's own cart request; the store stays for later
    expect(bodies('cart')).toHaveLength(1)
    storage.remove('mall_selected_store')
    await loading
    await flush()
    const cartCalls = bodies('cart').length
    storage.set('mall_selected_store', { ...store(8), tags: [], title: 'S8' })
    tab.onShown()
    await flush()
    expect(tab.state.currentStore?.id).toBe(8)
    expect(tab.state.topTab).toBe(1)
    // Store 8 is not in the nearby list, so it is put in front of it.
    expect(tab.state.stores[0].id).toBe(8)
    expect(bodies('storeFeed').at(-1)).toMatchObject({ stock_id: '708' })
    expect(bodies('cart')).toHaveLength(cartCalls + 1)
  })
})

describe('pull-down refresh', () => {
  it('says "刷新失败" when the feed fails, keeps its goods, and takes one refresh at a time', async () => {
    // The clock keeps moving with real time, otherwise the timers inside `flush` would never fire.
    // It is still faked so that the 200 ms settling time can be stepped over.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const tab = await mounted()
    replies.shopFeed = () => ({ fail: 'request:fail' })
    const first = tab.pullDown()
    void tab.pullDown()
    await first
    // A failed first page raises no toast of its own, so the refresh's message is the only one.
    expect(ui.toasts.map((t) => t.title)).toEqual(['刷新失败'])
    expect(tab.shopFeed.list.value).toHaveLength(15)
    expect(tab.shopFeed.error.value).toBe(false)
    // One request from the mount and one from the first pull; the second pull returned at once
    // because `refreshing` was already set.
    expect(bodies('pinned')).toHaveLength(2)
    expect(tab.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(tab.state.refreshing).toBe(false)
  })
})

describe('a launch on the tab', () => {
  // Calls sent ahead are kept outside the tab instance, so leftovers could answer the next test's
  // requests.
  afterEach(() => forgetEarlyCalls())
  const SECTIONS = ['ads', 'categories', 'pinned', 'activity', 'dict', 'cart', 'stores']
  const counts = () => SECTIONS.map((r) => calls.filter((c) => routeOf(c) === r).length)

  it('sends the sections’ calls ahead; the first load takes each over, and a later load asks afresh', async () => {
    startFirstCalls()
    await flush()
    // `activity` counts two because the special-price and flash-sale sections are separate
    // requests to one path.
    expect(counts()).toEqual([1, 1, 1, 2, 1, 1, 1])
    const tab = await mounted()
    // The featured tiles (a second category call) come after the sections, as before.
    expect(counts()).toEqual([1, 2, 1, 2, 1, 1, 1])
    expect(tab.state.banners).toHaveLength(1)
    expect(tab.state.stores.map((s) => s.id)).toEqual([1, 2, 3])
    expect(tab.state.cartLines).toBe(3)
    await mounted()
    expect(counts()).toEqual([2, 4, 2, 4, 2, 2, 2])
  })

  it('asks for no cart without a session, and a section that failed ahead keeps what it showed', async () => {
    storage.remove('common')
    replies.stores = () => ({ fail: 'request:fail timeout' })
    startFirstCalls()
    const tab = await mounted()
    expect(calls.filter((c) => routeOf(c) === 'cart')).toEqual([])
    expect(tab.state.cartLines).toBe(0)
    expect(tab.state.stores).toEqual([])
    // The single request is the one sent ahead: its failure is taken over by the load and not
    // tried again.
    expect(calls.filter((c) => routeOf(c) === 'stores')).toHaveLength(1)
  })
})

describe('the first screen before the feed', () => {
  it("holds the feed's first page until the first screen is shown, showing it as loading meanwhile", async () => {
    let shown!: () => void
    const tab = useMallTab()
    // `shown` gets its value only when the load calls this function, which happens after the
    // sections have arrived, so a flush must come before `shown()`.
    const mounting = tab.mount(() => new Promise<void>((r) => (shown = r)))
    expect(tab.shopFeed.loading.value).toBe(true)
    await flush()
    expect(tab.state.banners).toHaveLength(1)
    expect(bodies('shopFeed')).toEqual([])
    expect(tab.shopFeed.loading.value).toBe(true)
    shown()
    await mounting
    expect(bodies('shopFeed')).toHaveLength(1)
    expect(tab.shopFeed.loading.value).toBe(false)
    expect(tab.shopFeed.list.value).toHaveLength(15)
  })

  it("holds the hidden store tab's feed for the same one paint, and a store picked meanwhile asks at once", async () => {
    let shown!: () => void
    const waits = vi.fn(() => new Promise<void>((r) => (shown = r)))
    const tab = useMallTab()
    const mounting = tab.mount(waits)
    await flush()
    expect(tab.state.currentStore?.id).toBe(1)
    expect(bodies('storeFeed')).toEqual([])
    expect(tab.storeFeed.loading.value).toBe(true)
    shown()
    await mounting
    await flush()
    // Both held feeds share one wait: the promise is created by whichever asks first and reused by
    // the other.
    expect(waits).toHaveBeenCalledTimes(1)
    expect(bodies('storeFeed').map((b) => b.stock_id)).toEqual(['701'])
    expect(tab.storeFeed.list.value).toHaveLength(4)

    // A second first load: the user picks a store from the strip before the paint.
    calls.length = 0
    const again = useMallTab()
    const held = again.mount(() => new Promise<void>((r) => (shown = r)))
    await flush()
    again.selectStore(again.state.stores[1])
    await flush()
    // Store 2 is asked for although `shown` has not been called, since picking a store by hand
    // cancels the held page.
    expect(bodies('storeFeed').map((b) => b.stock_id)).toEqual(['702'])
    shown()
    await held
    await flush()
    // The paint must not bring a second request, neither for store 1, which was held, nor for
    // store 2.
    expect(bodies('storeFeed').map((b) => b.stock_id)).toEqual(['702'])
  })

  it("still shows the feed's failure with its retry when its held first page fails", async () => {
    replies.shopFeed = () => ({ fail: 'request:fail' })
    const tab = useMallTab()
    await tab.mount(() => Promise.resolve())
    // `mount` itself switched loading on before any request was sent, so a failed fetch has to
    // switch it off or the retry would stay blocked.
    expect(tab.shopFeed.loading.value).toBe(false)
    expect(tab.shopFeed.error.value).toBe(true)
  })
})

describe('end of the list', () => {
  it('asks for nothing while the feed is empty, loading or complete', async () => {
    replies.shopFeed = () => ({ fail: 'request:fail' })
    replies.pinned = () => ({ list: [] })
    const tab = await mounted()
    tab.reachShopEnd()
    await flush()
    // Only the mount's request is there: an empty feed must not ask for page 2, or page 1 would
    // never be shown.
    expect(bodies('shopFeed').map((b) => b.page_no)).toEqual([1])
    // Four goods are fewer than a page, so the feed is complete and reaching its end sends nothing
    // more.
    replies.shopFeed = () => ({ list: goods(100, 4) })
    await tab.fetchShopList(1)
    tab.reachShopEnd()
    await flush()
    expect(bodies('shopFeed').map((b) => b.page_no)).toEqual([1, 1])
  })
})
