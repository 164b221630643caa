/*
 * The product list runs here against a fake backend that records its requests, and the tests check
 * both the bodies sent and the resulting state. Before each test the fakes are installed anew and
 * `pageReply` answers full pages; a test swaps it to make a later page empty, failing or slow.
 * `load` and the sorts are awaited for their page, while load-more and the side lists run
 * unawaited and need `flush` first. Times are passed to `loadMore` as plain numbers, so the
 * spacing is tested without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok, type Reply } from '@/test/backend'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { readListQuery } from './list-rules'
import { useProductList } from './use-product-list'

type Body = Record<string, unknown>
/**
 * Ids count up from `from`: goods(500, 4) gives 500 to 503, which lets a test tell which answer
 * filled the list.
 */
const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: 'g' + (from + i) }))

let ui: FakeUi
let calls: RequestOptions[]
/**
 * Called at the moment a page request arrives, so replacing it affects later requests and not one
 * already waiting.
 */
let pageReply: (body: Body) => unknown | Promise<unknown>

function bodyOf(o: RequestOptions): Body {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Body
}
const isPage = (o: RequestOptions) => /sale\/items/.test(o.url) && (o.method ?? 'GET').toUpperCase() === 'POST'
const pages = () => calls.filter(isPage).map(bodyOf)

beforeEach(() => {
  ui = installFakeUi()
  installFakeDevice()
  installFakeStorage()
  // Page 1 gives ids from 100 and page 2 from 200. Ten rows are a full page, which keeps `hasMore`
  // true.
  pageReply = (b) => ({ list: goods(Number(b.page_no) * 100, 10) })
  // The goods path answers a page to a POST and the dictionary to a GET: `isPage` tells them apart.
  calls = fakeBackend(
    {},
    {
      unknown: async (body, o): Promise<Reply> => {
        if (isPage(o)) {
          const r = await pageReply(body)
          // An object with a `fail` key is handed over as the reply itself, to stand for a failed
          // request; other answers are wrapped as a success.
          return r && typeof r === 'object' && 'fail' in r ? r : ok(r)
        }
        if (/pormel\/js\/StockList/.test(o.url)) return ok('[{"name":"北京","value":"北京"}]')
        if (/selBrandsByCategoryId/.test(o.url)) return ok([{ brandId: 801, brandName: 'Vesta' }])
        return ok(null)
      },
    },
  ).request.calls
})

/**
 * The address is left empty, so the values come from the handed query and are not decoded.
 */
const query = (q: Record<string, string>) => readListQuery(() => '', q)
const flush = async () => {
  // Each turn of the timer queue also lets pending promises run; several turns cover chains such
  // as the hot brands followed by their models.
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the list', () => {
  // The price direction goes from empty to asc, then desc. Newest sends desc without touching it,
  // so the next price tap flips desc back to asc.
  it('asks ascending without an order first; 价格 three times goes asc, desc, asc; 最新上架 in between keeps the price direction', async () => {
    const list = useProductList()
    await list.load(query({ cate: '手机', cateId: '6011', relId: '2523', title: '手机' }))
    await list.sortPrice()
    await list.sortPrice()
    await list.sortNewest()
    await list.sortPrice()
    expect(pages().map((b) => [b.order_type ?? '', b.order_desc])).toEqual([
      ['', 'asc'],
      ['price', 'asc'],
      ['price', 'desc'],
      ['state_time', 'desc'],
      ['price', 'asc'],
    ])
    expect(pages()[0]).toMatchObject({ item_cates: '手机', page_no: 1, page_size: 10, state: 1 })
    // `load` waits for the first page alone; the brands and regions arrive on their own.
    await flush()
    expect(list.state.hotBrands).toHaveLength(1)
    expect(list.state.regions).toEqual([{ name: '北京', value: '北京' }])
  })

  it('spaces load-more 500 ms apart and ends on an empty page without a toast', async () => {
    const list = useProductList()
    await list.load(query({ name: '电饭煲' }))
    // The first call passes because the last load-more time starts at 0. At 10_200 only 200 ms
    // have gone by, so nothing is asked; 10_600 is 600 ms after the accepted call and asks page 3.
    list.loadMore(10_000)
    await flush()
    list.loadMore(10_200)
    await flush()
    expect(pages().map((b) => b.page_no)).toEqual([1, 2])
    pageReply = () => ({ list: [] })
    list.loadMore(10_600)
    await flush()
    expect(list.state.hasMore).toBe(false)
    expect(list.items.value).toHaveLength(20)
    expect(ui.toasts).toEqual([])
  })

  it('a failed later page toasts and asks nothing more until a reset', async () => {
    const list = useProductList()
    await list.load(query({}))
    pageReply = () => ({ fail: 'request:fail' })
    list.loadMore(10_000)
    await flush()
    expect(ui.toasts.map((t) => t.title)).toEqual(['加载失败，请重试'])
    // Ten seconds later the gap is no obstacle; it is `hasMore`, set to false by the failure, that
    // stops the request.
    list.loadMore(20_000)
    await flush()
    expect(pages()).toHaveLength(2)
    expect(list.items.value).toHaveLength(10)
    pageReply = (b) => ({ list: goods(Number(b.page_no) * 100, 3) })
    await list.sortAll()
    expect(list.items.value).toHaveLength(3)
  })

  it('drops the answer of a page superseded by a filter change', async () => {
    const list = useProductList()
    await list.load(query({}))
    // The promise puts its resolver into `release` when page 2 is requested. `stale` keeps that
    // resolver, so the old answer can be let go after the newer request has finished.
    let release: () => void = () => {}
    pageReply = () => new Promise((r) => (release = () => r({ list: goods(900, 10) })))
    list.loadMore(10_000)
    await flush()
    const stale = release
    pageReply = () => ({ list: goods(500, 4) })
    await list.sortNewest()
    stale()
    await flush()
    expect(list.items.value.map((g) => g.id)).toEqual([500, 501, 502, 503])
    // The late answer must neither add its ids from 900 on nor disturb the loading flag.
    expect(list.state.loading).toBe(false)
  })

  it('sends the ids of the dictionary as it gives them: the merged low grade as two numbers, a function code as its text', async () => {
    const dict = {
      colors: [
        { dict_id: 31, name: '99新' },
        { dict_id: 36, name: '6成新' },
        { dict_id: 37, name: '5成新及以下' },
      ],
      function_status: [{ dict_id: 'A' }],
    }
    // The dictionary is needed here, so the backend is replaced. `calls` must be reassigned with
    // it, because `pages()` reads that variable.
    calls = fakeBackend(
      {},
      { unknown: (_body, o) => (isPage(o) ? ok({ list: goods(100, 2) }) : /sale\/items/.test(o.url) ? ok(dict) : ok(null)) },
    ).request.calls
    const list = useProductList()
    await list.load(query({}))
    await flush()
    // Entries 36 and 37 come out as one option under this label. Tapping it chooses both numbers,
    // while the function option keeps the text "A".
    const merged = list.state.appearance.find((o) => o.label === '6成新及以下')
    expect(merged).toBeDefined()
    list.tapAppearance(merged!)
    list.tapFunction(list.state.functions[0])
    await list.confirmCondition()
    expect(pages().at(-1)).toMatchObject({ colors: [36, 37], function_status: ['A'] })
  })

  it('sends both ids of the merged low grade, and region entries as they stand', async () => {
    const list = useProductList()
    await list.load(query({}))
    // The options are passed in directly, so this case does not depend on the dictionary or region
    // answers. The region object and the plain text must both reach the body unchanged.
    list.tapAppearance({ label: '6成新及以下', values: [36, 37], desc: '' })
    await list.confirmCondition()
    list.tapRegion({ name: '北京', value: '北京' })
    list.tapRegion('上海')
    await list.confirmRegions()
    expect(pages().at(-1)).toMatchObject({ colors: [36, 37], stock_city: [{ name: '北京', value: '北京' }, '上海'] })
  })
})
