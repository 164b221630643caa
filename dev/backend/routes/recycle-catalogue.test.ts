// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '../sessions'
import { useTestBackend } from '../test-backend'
import entry from './recycle-entry'
import order from './recycle-order'

/**
 * Only the entry and order routes are mounted here. The order routes have to be there because the
 * later suites place an order and then read it back by its code.
 */
const api = useTestBackend({ routes: [...entry, ...order] })

interface Brand {
  brandId: number
  brandName: string
}
/**
 * `showLevel` says how deep the entries a user picks lie, and `relId`, when present, replaces `id`
 * as the category key in later requests.
 */
interface Node {
  id: number
  relId?: number
  name?: string
  showLevel?: number
  priceType?: number
  brands?: Brand[]
  children?: Node[]
}
interface Model {
  id: number
  itemModel: string
  brandId: number
  itemBrand: string
  itemSeries?: string
  hsPrice: number
  hsMinPrice?: number
}
/**
 * The order of `group_data` matters to these tests: options are picked by position, so index 0 and
 * the last index are taken as the two ends of a question.
 */
interface Question {
  group_id: number
  group_more?: number
  group_data: { field_id: number; field_rate: number }[]
}

/**
 * Unwraps the `data` field and ignores the HTTP status. A refused request therefore doesn't throw
 * here; it shows up in the caller as missing or unexpected data.
 */
async function post<T = any>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(api.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

async function get<T = any>(path: string): Promise<T> {
  return ((await (await fetch(api.origin + path)).json()) as { data: T }).data
}

/** Every entry a user can pick a brand of, with its brands as the category page gets them. */
async function brandEntries(): Promise<{ key: number; name: string; priceType: number; brands: Brand[] }[]> {
  // Without `showBrandsCateId` this call only supplies the first-level ids. The tree is then asked
  // for again once per first-level entry, and the brands are read from that second answer.
  const firsts = await post<Node[]>('/api/device/categoryTemplate/selTemplateCategoryTree', { categoryTemplateId: 1 })
  const out: { key: number; name: string; priceType: number; brands: Brand[] }[] = []
  for (const first of firsts) {
    const tree = await post<Node[]>('/api/device/categoryTemplate/selTemplateCategoryTree', {
      categoryTemplateId: 1,
      showBrandsCateId: first.id,
    })
    // The answer is searched by id rather than by position. If the entry is absent, the next read
    // of `showLevel` throws and the test fails instead of skipping a category.
    const node = tree.find((n) => n.id === first.id)!
    // Level 1 means the entry itself is the choice, level 3 means its grandchildren are, and any
    // other value means its direct children. A level 3 entry with two groups of three children
    // gives six choices; the groups themselves are dropped.
    const choosable =
      node.showLevel === 1 ? [node] : node.showLevel === 3 ? (node.children ?? []).flatMap((g) => g.children ?? []) : (node.children ?? [])
    for (const c of choosable) {
      // Fixed prices (1, 5) and the one-price entries (6) open the order form without a brand.
      if (!c.name || c.name === '盲盒') continue
      // A missing `priceType` counts as 0, so such an entry stays in the tests that filter by
      // price type. Entries of types 1, 5 and 6 are collected too; each caller decides which to
      // leave out.
      out.push({ key: c.relId ?? c.id, name: c.name, priceType: c.priceType ?? 0, brands: c.brands ?? [] })
    }
  }
  return out
}

/**
 * Asks for one page of 999 so that callers can compare whole lists. `extra` is spread last, so it
 * can add a filter or override any default field.
 */
const models = (cateId: number, brandId: number | string, extra: Record<string, unknown> = {}) =>
  post<{ list: Model[]; total: number }>('/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList', {
    cateId: String(cateId),
    brandId: String(brandId),
    merchantId: '0',
    startPage: 1,
    pageSize: 999,
    isVaild: 1,
    ...extra,
  })

/**
 * Fetches the category's questions, answers each with exactly one option, and returns the price.
 * `pick` gives an index into `group_data`, so it must stay within that list: an index outside it
 * throws on `field_id`.
 */
async function quote(cateId: number, model: Model, pick: (q: Question) => number): Promise<number> {
  const questions = await get<Question[]>(`/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId?categoryId=${cateId}`)
  const answer = await post<{ price: number }>('/hsapi/recovery/order/recoverOrder/queryPrice', {
    categoryId: cateId,
    priceItemId: model.id,
    brandId: model.brandId,
    source: 185,
    selectedModelItems: questions.map((q) => ({ modelId: q.group_id, modelItemIds: [q.group_data[pick(q)].field_id] })),
  })
  return answer.price
}

// Each case walks the whole catalogue over loopback, hundreds of requests: more than the default 5 s on a busy machine.
describe('the stocked catalogue', { timeout: 30_000 }, () => {
  it('every category that is valued by model offers several models of each of its brands, named by that brand', async () => {
    const entries = (await brandEntries()).filter((e) => ![1, 5, 6].includes(e.priceType))
    // A floor on the count keeps the loop below from passing without checking anything if the tree
    // comes back empty or much reduced.
    expect(entries.length).toBeGreaterThanOrEqual(25)
    for (const e of entries) {
      expect(e.brands.length, e.name).toBeGreaterThan(0)
      for (const brand of e.brands) {
        const { list } = await models(e.key, brand.brandId)
        expect(list.length, `${e.name}/${brand.brandName}`).toBeGreaterThanOrEqual(2)
        for (const m of list)
          expect([m.brandId, m.itemBrand], `${e.name}/${brand.brandName}: ${m.itemModel}`).toEqual([brand.brandId, brand.brandName])
      }
    }
  })

  it('answers with the first or the last option of every question, each first-brand model of every category quotes above 0', async () => {
    for (const e of await brandEntries()) {
      // Type 6 stays in here, unlike in the test above. Such an entry may have no brands, which is
      // why the next line falls back to brand 0.
      if ([1, 5].includes(e.priceType)) continue
      const { list } = await models(e.key, e.brands[0]?.brandId ?? 0)
      expect(list.length, e.name).toBeGreaterThan(0)
      for (const m of list) {
        expect(await quote(e.key, m, () => 0), `${e.name}: ${m.itemModel}`).toBeGreaterThan(0)
        // For a question with four options this picks index 3. Only the two ends are quoted, not
        // the combinations between them, and each quote costs two requests.
        expect(await quote(e.key, m, (q) => q.group_data.length - 1), `${e.name}: ${m.itemModel}, worst`).toBeGreaterThan(0)
      }
    }
  })

  it('a one-price category without brands lists the models of every brand', async () => {
    const { list } = await models(2501, 0)
    // Comparing sets ignores order and repeats, but a missing brand or an extra one fails.
    expect(new Set(list.map((m) => m.itemBrand))).toEqual(new Set(['格力', '海尔', '美的']))
  })

  it.each([
    ['its series', { itemSeries: 'Mate' }, (m: Model) => m.itemModel.includes('Mate')],
    ['its class', { itemClassify: '手机' }, () => true],
    ['a class of another category', { itemClassify: '冰箱' }, () => false],
  ])('keeps only the models of %s', async (_name, filter, kept) => {
    // The unfiltered list is the reference: `kept` is applied to it locally and must give the same
    // ids in the same order as the server's filter. For the foreign class that means an empty
    // list.
    const all = (await models(1203, 6)).list
    const { list } = await models(1203, 6, filter)
    expect(list.map((m) => m.id)).toEqual(all.filter(kept).map((m) => m.id))
  })

  it('keeps the hand-written iPhones that the browser roads walk', async () => {
    const { list } = await models(1203, 5)
    expect(list.map((m) => m.itemModel)).toContain('iPhone 13')
    // `every` is also true for an empty list; the assertion before it rules that case out.
    expect(list.every((m) => m.itemModel.startsWith('iPhone'))).toBe(true)
  })
})

describe('search', () => {
  it('every hot and recommended word without a link of its own finds items', async () => {
    const words: string[] = []
    for (const type of [1, 2]) {
      const { list } = await post<{ list: { name: string; url?: string }[] }>(
        '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList',
        {
          type,
          startPage: 1,
          pageSize: 50,
        },
      )
      words.push(...list.filter((w) => !w.url).map((w) => w.name))
    }
    // Guards the loop below, which would pass unnoticed if no words had been collected.
    expect(words).toContain('冰箱')
    for (const word of words) {
      const { list } = await post<{ list: unknown[] }>('/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList', {
        searchKey: word,
      })
      expect(list.length, word).toBeGreaterThan(0)
    }
  })

  it('a found catalogue model names its first-level category and opens with its own category and brand', async () => {
    const { list } = await post<{ list: Record<string, unknown>[] }>('/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList', {
      searchKey: '冰箱',
    })
    // Here `twoCateId` carries the first-level category (158) and `cateId` the model's own (1582).
    // The check reads the first result, so it also depends on the order of the search results.
    expect(list[0]).toMatchObject({ cateId: 1582, itemCates: '冰箱', twoCateId: 158, twoCateName: '大家电', priceType: 0 })
    expect(list.map((m) => m.itemBrand)).toEqual(expect.arrayContaining(['海尔', '美的', '格力', '西门子']))
  })
})

describe('order pictures', () => {
  it.each([
    [1582, '/samples/items/fridge.svg'],
    [2501, '/samples/items/aircon.svg'],
    [1203, '/samples/items/phone.svg'],
  ])('an order of category %i shows the picture of its kind', async (cateId, picture) => {
    const token = issueToken('pic-user')
    const order = { mobile: '13800138000', area_id: 110105, address: '建国路1号', in_express_time: '2026-03-01 11:00:00', price: '100' }
    const created = await post<{ order_code: string }>(
      '/papi/hs/app/order/create/used',
      { ...order, cate_id: cateId, item_cates_id: cateId },
      { token },
    )
    const res = await fetch(`${api.origin}/papi/hs/app/order/${created.order_code}/info?code=${created.order_code}`, { headers: { token } })
    const info = ((await res.json()) as { data: { recover_item: { item_cates_image: string } } }).data
    expect(info.recover_item.item_cates_image).toBe(picture)
  })
})

describe('China time', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
    // Runs after a failed case as well, so the frozen date doesn't leak into the next one.
    vi.useRealTimers()
  })

  // The instant is 16:30 UTC on 28 February, which is 00:30 on 1 March at UTC+8 but 08:30 on 28
  // February in Los Angeles. Code that used the machine's local day would write 20260228 there.
  it.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])(
    'under TZ=%s an order placed at 00:30 in Beijing is written at 00:30 of that day',
    async (tz) => {
      // Only `Date` is faked below, so the real timers behind the network requests keep running.
      process.env.TZ = tz
      // 2026-03-01 00:30:00 in Beijing is still the last day of February in UTC.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2026, 1, 28, 16, 30, 0) })
      const token = issueToken('tz-user')
      const created = await post<{ order_code: string }>(
        '/papi/hs/app/order/create/used',
        {
          mobile: '13800138000',
          area_id: 110105,
          address: '建国路1号',
          in_express_time: '2026-03-01 11:00:00',
          cate_id: 1203,
          price: '100',
        },
        { token },
      )
      // The code must be `HS`, the Beijing day, then exactly eight digits.
      expect(created.order_code).toMatch(/^HS20260301\d{8}$/)
      const res = await fetch(`${api.origin}/papi/hs/app/order/${created.order_code}/info?code=${created.order_code}`, {
        headers: { token },
      })
      expect(((await res.json()) as { data: { create_time: string } }).data.create_time).toBe('2026-03-01 00:30:00')
      // All three zones use the same user and the same day, so a total of 1 also requires that no
      // order is carried over from an earlier case.
      const rules = await post<{ user_total: number }[]>('/papi/hs/app/rules/user/total', {}, { token })
      // The order counts for the day it was placed on in China.
      expect(rules[0].user_total).toBe(1)
    },
  )
})
