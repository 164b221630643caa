/*
 * Runs the product detail's composable against fake storage, UI, device and backend, and checks
 * both the state it reaches and the requests it sends. Requests are sorted into named routes, and
 * each route's answer comes from `replies`, which a test may change before it loads. `load`
 * settles with the item, the cart check and the dictionary, while the feed, same-model and store
 * loads run on unawaited, so tests flush before looking at those. The shared variables are set
 * afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, fail, ok } from '@/test/backend'
import { useProductDetail } from './use-product-detail'

type Body = Record<string, unknown>
/**
 * `goods(100, 2)` gives ids 100 and 101, titled "g100" and "g101".
 */
const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: 'g' + (from + i) }))

let ui: FakeUi
let calls: RequestOptions[]
/**
 * Looked up by route at the moment of each request, so a test can swap one answer after the
 * backend is installed.
 */
let replies: Record<string, (body: Body) => unknown>

function bodyOf(o: RequestOptions): Body {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Body
}

/**
 * The dictionary and both item lists match the same path pattern: GET means the dictionary, and
 * among the rest only the same-model request carries `sign_model_id`.
 */
function routeOf(o: RequestOptions): string {
  if (/sale\/item\/[^/]+\/info/.test(o.url)) return 'detail'
  if (/listCart/.test(o.url)) return 'cart'
  if (/store\/list/.test(o.url)) return 'stores'
  if (/sale\/items/.test(o.url)) {
    if ((o.method ?? 'GET').toUpperCase() === 'GET') return 'dict'
    return bodyOf(o).sign_model_id !== undefined ? 'sameModel' : 'recommend'
  }
  return 'other'
}

const bodies = (route: string) => calls.filter((c) => routeOf(c) === route).map(bodyOf)
/**
 * The follow-up loads hand back no promise to await. Each timer turn lets the queued promise
 * callbacks run, and several turns cover chains such as an empty category followed by the request
 * for every item.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  // The cart check needs both the token and the user id; without either it returns before asking.
  installFakeStorage({ common: { token: 't1', user_id: 'u1' } })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  replies = {
    // The default item sets off every follow-up load: the model id asks for the same model, tag 4
    // with a stock id asks for the store. It has no `richs`, so no 商品详情 tab is expected.
    detail: () => ({
      id: 7,
      title: 'Vesta 手机',
      item_cates: '手机',
      item_model_id: 9001,
      colors: 90,
      picture: 'a.png,b.png',
      stock_id: 7201,
      tags: [{ tag_id: 4 }],
      pickup_price: '99.00',
      activity: { price: '80.00', title: '限时秒杀' },
      state: 1,
    }),
    cart: () => [{ goodId: '7' }, { goodId: 8 }],
    dict: () => ({ colors: [{ dict_id: 1, name: '99新' }], function_status: [] }),
    // The item itself is in this list: it is filtered out of the row, and the total of 12 counts
    // one less, 11.
    sameModel: () => ({ list: [{ id: 7 }, { id: 70 }, { id: 71 }], total: 12 }),
    // Empty for a category and a full page of ten without one, which drives the feed into its
    // second mode.
    recommend: (b) => ({ list: b.item_cates ? [] : goods(100, 10) }),
    stores: () => ({ list: [{ id: 55, address: '建国路1号', dict: { city_name: '北京市' } }] }),
    other: () => null,
  }
  // The item's routes differ by method and body as well as path: `routeOf` tells them apart.
  calls = fakeBackend({}, { unknown: async (body, o) => ok(await replies[routeOf(o)](body)) }).request.calls
})

describe('opening', () => {
  it('loads the item, the cart check and the dictionary, then its recommendations, same model and pickup store', async () => {
    const d = useProductDetail()
    // Left unawaited so that the loading flag can be seen while the item's request is still open.
    const loading = d.load({ id: '7', tId: 's1', mId: 'm1' })
    // The same-model row holds its room from the item's request to the row's answer.
    expect(d.state.itemLoading).toBe(true)
    await loading
    expect([d.state.itemLoading, d.state.sameModelLoading]).toEqual([false, true])
    await flush()
    expect(d.state.sameModelLoading).toBe(false)
    // The store found by stock id replaces the "s1" that came with the query.
    expect(d.state).toMatchObject({ inCart: true, sameModelCount: 11, storeId: '55', storeCity: '北京市', pickupAddress: '建国路1号' })
    expect(d.state.activityPrice).toBe('80.00')
    expect(d.state.sameModel.map((g) => g.id)).toEqual([70, 71])
    expect(d.state.tabs.map((t) => t.name)).toEqual(['商品', '报告', '保障', '推荐'])
    expect(d.state.dict.colors).toHaveLength(1)
    // The category had nothing else on sale: the feed falls back to every item.
    expect(bodies('recommend')).toEqual([
      { page_no: 1, page_size: 10, state: 1, item_cates: '手机' },
      { page_no: 1, page_size: 10, state: 1 },
    ])
    expect(d.recommendations.value).toHaveLength(10)
    expect(bodies('stores')[0]).toEqual({ is_page: 1, page_no: 1, page_size: 3, hs_store_id: 7201 })
  })

  it('without an id says "商品不存在" and asks nothing', async () => {
    const d = useProductDetail()
    await d.load({})
    expect(ui.toasts.map((t) => t.title)).toEqual(['商品不存在'])
    expect(calls).toEqual([])
  })

  it('a failed item keeps the skeleton and says "加载失败"; logged out there is no cart check', async () => {
    installFakeStorage({})
    replies.detail = () => {
      throw new Error('down')
    }
    // Only the item's request fails here. `calls` must be taken from the new backend, since
    // `bodies` reads whatever that variable holds.
    calls = fakeBackend({}, { unknown: async (body, o) => (routeOf(o) === 'detail' ? fail : ok(await replies[routeOf(o)](body))) }).request
      .calls
    const d = useProductDetail()
    await d.load({ id: '7' })
    expect(ui.toasts.at(-1)?.title).toBe('加载失败')
    expect(d.state.item.id).toBe('')
    // The failure comes before the same-model flag is raised, and the item's own flag is lowered
    // in `finally`.
    expect([d.state.itemLoading, d.state.sameModelLoading]).toEqual([false, false])
    expect(bodies('cart')).toEqual([])
  })

  it('what lies below the first screen waits until that screen is shown: the feed is asked for only then, and shows it is on its way meanwhile', async () => {
    // Assigned only when the composable asks for the first screen, which happens after the item
    // has arrived; calling it before `load` settles would find nothing there.
    let shown!: () => void
    const d = useProductDetail({ firstScreenShown: () => new Promise<void>((r) => (shown = r)) })
    await d.load({ id: '7' })
    await flush()
    // The same-model row is on the first screen and is asked for with the item.
    expect(bodies('sameModel')).toHaveLength(1)
    expect(bodies('recommend')).toEqual([])
    expect([d.state.belowShown, d.recommend.loading]).toEqual([false, true])
    shown()
    await flush()
    expect(d.state.belowShown).toBe(true)
    // Two requests, as the category comes back empty and the feed asks again without it.
    expect(bodies('recommend')).toHaveLength(2)
    expect([d.recommend.loading, d.recommendations.value.length]).toEqual([false, 10])
  })

  it('a first screen whose showing cannot be known does not hold the rest back', async () => {
    // The rejection is swallowed before the feed is chained on, so it counts as shown.
    const d = useProductDetail({ firstScreenShown: () => Promise.reject(new Error('no frame')) })
    await d.load({ id: '7' })
    await flush()
    expect(d.state.belowShown).toBe(true)
    expect(d.recommendations.value).toHaveLength(10)
  })

  it('a continuing recommendation load is refused while one runs and at the end', async () => {
    // Page 1 is full with ten rows, so more is expected; page 2 brings four, fewer than the page
    // size, which ends the feed at 14.
    replies.recommend = (b) => ({ list: goods(Number(b.page_no) * 100, Number(b.page_no) === 1 ? 10 : 4) })
    const d = useProductDetail()
    await d.load({ id: '7' })
    await flush()
    const first = d.moreRecommend()
    // Refused at once, because the first call raised the loading flag before its first wait. The
    // later call is refused for the other reason, the end of the feed.
    void d.moreRecommend()
    await first
    await d.moreRecommend()
    expect(bodies('recommend').map((b) => b.page_no)).toEqual([1, 2])
    expect(d.recommendations.value).toHaveLength(14)
  })
})
