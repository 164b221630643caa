// @vitest-environment node
import { describe, expect, it } from 'vitest'
import routes from './recycle-entry'
import { useTestBackend } from '../test-backend'

/**
 * The tests need switch state that starts afresh: the replaced tree set in one test below would
 * otherwise answer the template tests too, because the handler returns a replacement before it
 * looks at the template.
 */
const api = useTestBackend({ routes })

type Node = { id: number; name?: string; showLevel?: number; priceType?: number; relId?: number; brands?: unknown[]; children?: Node[] }

/**
 * Hands back only the `data` of the answer. The HTTP status and the `code` field are dropped, so
 * tests that check either of them call fetch themselves.
 */
async function post<T = any>(path: string, body: unknown): Promise<T> {
  const res = await fetch(api.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * `extra` is spread after the default, so a test can override template 1 as well as add fields.
 */
const tree = (extra: Record<string, unknown> = {}) =>
  post<Node[]>('/api/device/categoryTemplate/selTemplateCategoryTree', { categoryTemplateId: 1, ...extra })
/**
 * Flattens depth first, each node before its children, to any depth. The nodes are the same
 * objects, so a parent in the result still holds its children.
 */
const all = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...all(n.children ?? [])])

describe('category tree', () => {
  it('holds the ids the Recycle tab opens, every depth, the one-price types and a blind box; the first category has two levels', async () => {
    const nodes = await tree()
    const ids = nodes.map((n) => n.id)
    // These ids are looked up among the first-level nodes only; a match deeper in the tree would
    // not count.
    for (const id of [152, 158, 182, 252, 263, 272, 325, 328, 343, 358, 10002, 10003]) expect(ids).toContain(id)
    expect(nodes[0].showLevel).toBe(2)
    expect(new Set(nodes.map((n) => n.showLevel))).toEqual(new Set([1, 2, 3]))
    const flat = all(nodes)
    expect(flat.some((n) => n.relId === 190)).toBe(true)
    // Other price types are filtered out first, so the tree may hold more of them, but 1, 5 and 6
    // must each occur at least once.
    expect(new Set(flat.map((n) => n.priceType).filter((t) => t === 1 || t === 5 || t === 6))).toEqual(new Set([1, 5, 6]))
    expect(flat.some((n) => n.name === '盲盒')).toBe(true)
    // An empty list is truthy too, so this demands that the `brands` key has no value at all when
    // no category was asked for.
    expect(flat.some((n) => n.brands)).toBe(false)
  })

  // In the row for 272 the brands sit on the asked category itself, which happens only at
  // showLevel 1. The other two rows expect them on a node below the asked category.
  it.each([
    [252, 2521],
    [272, 272],
    [263, 26311],
  ])('gives brands only on the asked category %i', async (asked, entryId) => {
    const flat = all(await tree({ showBrandsCateId: asked }))
    const withBrands = flat.filter((n) => n.brands?.length)
    expect(withBrands.map((n) => n.id)).toContain(entryId)
    // Asks for the tree again without brands to collect the ids under the asked category; no node
    // outside that set may carry brands.
    const askedIds = new Set(all((await tree()).filter((n) => n.id === asked)).map((n) => n.id))
    expect(withBrands.every((n) => askedIds.has(n.id))).toBe(true)
  })

  it('answers the tree a test puts in, such as one that is not a list', async () => {
    // Goes out without a JSON content type, so the backend has to parse the body regardless of
    // that header.
    await fetch(api.origin + '/__dev/recycle-entry', { method: 'POST', body: JSON.stringify({ tree: { broken: true } }) })
    expect(await tree()).toEqual({ broken: true })
  })
})

describe('lists', () => {
  // The whole list is compared in order, so a new sample or catalogue model that matches one of
  // these keys breaks its row. The empty key must find nothing, although every text contains the
  // empty string.
  it.each([
    ['iph', ['iPhone 11', 'iPhone 13', 'iPhone 14']],
    ['IPHONE 13', ['iPhone 13']],
    ['盲盒', ['潮玩盲盒']],
    ['', []],
  ])('the search for "%s" finds %j', async (key, models) => {
    const { list } = await post<{ list: { itemModel?: string }[] }>('/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList', {
      searchKey: key,
    })
    expect(list.map((i) => i.itemModel)).toEqual(models)
  })

  // 60 articles at 10 a page fill page 6 exactly, so page 7 is the first empty one.
  it('pages the 60 articles of category 129 in 6 pages', async () => {
    const page = (n: number) =>
      post<{ list: { code: string }[]; page_max: number }>('/papi/pormel/site/cms/list', { cate_id: 129, page_no: n, page_size: 10 })
    expect((await page(1)).page_max).toBe(6)
    expect((await page(6)).list).toHaveLength(10)
    expect((await page(7)).list).toHaveLength(0)
  })

  it.each([
    [1, 4, 4],
    [2, 10, 10],
  ])('recommends type %i, %i at most', async (type, pageSize, count) => {
    const { list } = await post<{ list: unknown[] }>('/hsapi/recovery/order/recommend/selRecoveryRecommendPageList', {
      type,
      pageSize,
      startPage: 1,
    })
    expect(list).toHaveLength(count)
  })
})

describe('estimate', () => {
  // First row: 950 × 0.85 = 807.5, down to 800; 950 × 1.04 = 988, to 990. Second row: one
  // accessory at 2% lifts 96000 to 97920, whose range is 83232 down to 83200 and 101836.8 to
  // 101840.
  it.each([
    [{ category_id: 'other', brand: '其他', model: 'x', condition: '95', age: 0, accessories: [] }, 950, [800, 990]],
    [{ category_id: 'phone', brand: '苹果', model: 'x', condition: '99', age: 4, accessories: ['充电器'] }, 97920, [83200, 101840]],
  ])('prices %j in cents', async (body, price, range) => {
    expect(await post('/papi/hs/app/recycle/estimate', body)).toMatchObject({ estimate_price: price, price_range: range })
  })

  // `condition` is the only required field left out. The refusal is read from `code` in the body,
  // not from the HTTP status.
  it('refuses an estimate without a grade', async () => {
    const res = await fetch(api.origin + '/papi/hs/app/recycle/estimate', {
      method: 'POST',
      body: JSON.stringify({ category_id: 'tv', brand: 'a', model: 'b' }),
    })
    expect(((await res.json()) as { code: number }).code).toBe(400)
  })
})

describe('pictures', () => {
  // Most of these .png paths answer SVG, so the content type is checked and not the extension. An
  // empty type marks a 404 row, where that check is skipped.
  it.each([
    ['/recycle_app/recycle/tab/18.png', 200, 'image/svg+xml'],
    ['/recycle_app/recycle/activity/6.png', 200, 'image/svg+xml'],
    ['/recycle_app/recycle/brand/5.png', 200, 'image/svg+xml'],
    ['/recycle_app/recycle/welfare/group-qr.png', 200, 'image/png'],
    ['/recycle_app/recycle/tab/99.png', 404, ''],
    ['/recycle_app/recycle/welfare/other.png', 404, ''],
  ])('%s answers %i', async (path, status, type) => {
    const res = await fetch(api.origin + path)
    expect(res.status).toBe(status)
    if (type) expect(res.headers.get('content-type')).toContain(type)
  })
})

describe('the template and subject asked for', () => {
  it('template 3 is the shop’s own tree with leaves at two and three levels; an unknown template has none', async () => {
    const shop = await tree({ categoryTemplateId: 3 })
    expect(shop.map((n) => n.name)).toEqual(['手机数码', '大家电', '厨卫小电', '家具家居', '潮玩盲盒'])
    expect(new Set(shop.map((n) => n.showLevel))).toEqual(new Set([2, 3]))
    const leaves = all(shop).filter((n) => n.relId !== undefined)
    expect(leaves.map((n) => n.relId)).toContain(2995)
    // Each leaf needs a full address on this server, because the shop's data may hold bare paths
    // that shopTree completes.
    for (const leaf of leaves) expect(String((leaf as { image?: unknown }).image)).toMatch(new RegExp('^' + api.origin))
    expect(await tree({ categoryTemplateId: 7 })).toEqual([])
  })

  it('subject 2 answers the shop’s words, each list of its own', async () => {
    const words = (type: number) =>
      post<{ list: { name: string; type?: number; url?: string }[] }>('/hsapi/recovery/order/recommend/selRecoveryRecommendPageList', {
        subject: 2,
        type,
        isValid: 1,
        startPage: 1,
        pageSize: 10,
      })
    const recommended = (await words(1)).list
    const hot = (await words(2)).list
    // An exact match: the first recommended word must come without a `url`, unlike some of the hot
    // ones.
    expect(recommended[0]).toEqual({ name: '电饭煲', type: 1 })
    expect(hot.some((w) => w.url?.startsWith('shop/'))).toBe(true)
    expect(hot.some((w) => w.url?.startsWith('subpkg-mall/'))).toBe(true)
  })
})
