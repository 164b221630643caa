/*
 * Pins how a chosen category or search tile becomes a three-step path plus the query of the
 * create-order page, and how that query is written as a URL. A category plan carries the path
 * twice: `raw` stays close to the tree nodes, while `completed` has the ids and brand fields
 * filled in. The nodes below are shared between rows, so a plan that changed one of them could
 * disturb later cases.
 */
import { describe, expect, it } from 'vitest'
import { categoryOrderPlan, createOrderUrl, searchOrderPlan, type RecycleBrandNode, type RecycleCategoryNode } from './recycle-path'

const apple: RecycleBrandNode = { id: 77, brandId: 5, brandName: '苹果', brandLogo: 'apple.png' }
/**
 * `id` and `relId` differ on purpose of the checks: an expected 1203 can only have come from
 * `relId`, and 2531 only from `id`.
 */
const phones: RecycleCategoryNode = { id: 2531, relId: 1203, name: '手机', priceType: 0 }
const twoLevel: RecycleCategoryNode = { id: 252, name: '手机数码', showLevel: 2, children: [phones] }
/**
 * With no `relId`, the node's own id 2632 is what the completed path and the query must carry.
 */
const laptops: RecycleCategoryNode = { id: 2632, name: '笔记本', priceType: 4 }
/**
 * The middle group 2630 is not part of the expected path, which goes straight from 263 to 2632 so
 * that the entry remains the second step.
 */
const threeLevel: RecycleCategoryNode = {
  id: 263,
  name: '电脑办公',
  showLevel: 3,
  children: [{ id: 2630, name: '电脑', children: [laptops] }],
}
const oneLevel: RecycleCategoryNode = { id: 358, relId: 2210, name: '摄影摄像', showLevel: 1, priceType: 0 }
const books: RecycleCategoryNode = { id: 3331, relId: 3301, name: '旧书', priceType: 5, basePrice: 30 }
const clothes: RecycleCategoryNode = { id: 3332, relId: 3302, name: '旧衣服', priceType: 1, basePrice: 20 }
const aircon: RecycleCategoryNode = { id: 2551, name: '空调', priceType: 6 }
const fixedOneLevel: RecycleCategoryNode = { id: 390, relId: 3302, name: '旧衣', showLevel: 1, priceType: 1 }

/**
 * Takes the brand's place as the third step when a tile has no brand, so the path still has three
 * entries. Its id is the text '0', not a number.
 */
const placeholder = { name: '', priceType: 1, id: '0', image: '', children: [] }
const completedPlaceholder = { ...placeholder, brandId: '0', brandName: '', brandLogo: '' }
const completedApple = { ...apple, brandId: 5, brandName: '苹果', brandLogo: 'apple.png' }

// With a brand, `raw` keeps the entry's own id (2531) and only `completed` swaps in 1203. Without
// one, both already hold the `relId`, as with 3301 for the books. `p` is 2 for the brandless price
// types 1 and 5, but 1 for type 6 and for the brand tiles.
describe('categoryOrderPlan: one row per kind of tile', () => {
  it.each([
    {
      tile: 'brand of a two-level entry',
      first: twoLevel,
      entry: phones,
      brand: apple,
      raw: [twoLevel, phones, apple],
      completed: [twoLevel, { ...phones, id: 1203 }, completedApple],
      query: { p: 1, type: 1, name: '手机/苹果', cate_id: '1203' },
    },
    {
      tile: 'brand of a third-level entry (the group left out)',
      first: threeLevel,
      entry: laptops,
      brand: apple,
      raw: [threeLevel, laptops, apple],
      completed: [threeLevel, laptops, completedApple],
      query: { p: 1, type: 1, name: '笔记本/苹果', cate_id: '2632' },
    },
    {
      tile: 'brand of a one-level category',
      first: oneLevel,
      entry: oneLevel,
      brand: apple,
      raw: [oneLevel, oneLevel, apple],
      completed: [oneLevel, { ...oneLevel, id: 2210 }, completedApple],
      query: { p: 1, type: 1, name: '摄影摄像/苹果', cate_id: '2210' },
    },
    {
      tile: 'one-price entry of price type 5',
      first: twoLevel,
      entry: books,
      raw: [twoLevel, { ...books, id: 3301 }, placeholder],
      completed: [twoLevel, { ...books, id: 3301 }, completedPlaceholder],
      query: { p: 2, type: 1, name: '旧书', cate_id: '3301' },
    },
    {
      tile: 'one-price entry of price type 1',
      first: twoLevel,
      entry: clothes,
      raw: [twoLevel, { ...clothes, id: 3302 }, placeholder],
      completed: [twoLevel, { ...clothes, id: 3302 }, completedPlaceholder],
      query: { p: 2, type: 1, name: '旧衣服', cate_id: '3302' },
    },
    {
      tile: 'one-price entry of price type 6 (goes to the model step)',
      first: twoLevel,
      entry: aircon,
      raw: [twoLevel, aircon, placeholder],
      completed: [twoLevel, aircon, completedPlaceholder],
      query: { p: 1, type: 1, name: '空调', cate_id: '2551' },
    },
    {
      tile: 'one-price one-level category',
      first: fixedOneLevel,
      entry: fixedOneLevel,
      raw: [fixedOneLevel, { ...fixedOneLevel, id: 3302 }, placeholder],
      completed: [fixedOneLevel, { ...fixedOneLevel, id: 3302 }, completedPlaceholder],
      query: { p: 2, type: 1, name: '旧衣', cate_id: '3302' },
    },
  ] as {
    tile: string
    first: RecycleCategoryNode
    entry: RecycleCategoryNode
    /**
     * Left out for a tile without a brand; the plan is then expected to use the placeholder and a
     * name without a slash.
     */
    brand?: RecycleBrandNode
    raw: unknown
    completed: unknown
    query: unknown
  }[])('$tile', ({ first, entry, brand, raw, completed, query }) => {
    const plan = categoryOrderPlan(first, entry, brand)
    expect(plan.raw).toEqual(raw)
    expect(plan.completed).toEqual(completed)
    expect(plan.query).toEqual(query)
  })

  it('completes a brand that only has the plain id, name and picture fields', () => {
    // The plain `id`, `name` and `image` are copied into the brand fields and also kept. The query
    // name still ends in a bare slash, because it does not pick up the completed brand name.
    const plan = categoryOrderPlan(twoLevel, phones, { id: 9, name: '其他', image: 'other.png' })
    expect(plan.completed[2]).toEqual({ id: 9, name: '其他', image: 'other.png', brandId: 9, brandName: '其他', brandLogo: 'other.png' })
    expect(plan.query.name).toBe('手机/')
  })

  it('sends an empty category id when the entry has none, and leaves the tree nodes untouched', () => {
    const bare: RecycleCategoryNode = { name: '杂项', priceType: 0 }
    const plan = categoryOrderPlan(twoLevel, bare, apple)
    expect(plan.query.cate_id).toBe('')
    // Changing the plan's second step must not reach `bare`, which proves that step is a copy and
    // not the tree node itself.
    expect(plan.completed[2]).toEqual(completedApple)
    ;(plan.completed[1] as RecycleCategoryNode).name = 'changed'
    expect(bare.name).toBe('杂项')
  })
})

describe('searchOrderPlan', () => {
  // The model, category, parent and brand ids all differ, so a value put in the wrong step shows
  // up in the comparison.
  const base = {
    id: 120305,
    cateId: 1203,
    itemCates: '手机',
    twoCateId: 252,
    twoCateName: '手机数码',
    brandId: 5,
    itemBrand: '苹果',
    itemModel: 'iPhone 13',
  }

  // The text '5' must come out as the number 5, with `hsMinPrice` 30 kept as `basePrice` and the
  // brand emptied to 0. Type 6 given the same price keeps its brand and gets no `basePrice`. A
  // missing price type or service id becomes 0, and without an item id the query has no
  // `selectModelId`.
  it.each([
    {
      kind: 'a model with a brand',
      item: { ...base, priceType: 0, serviceId: 31 },
      second: { id: 1203, name: '手机', priceType: 0, serviceId: 31 },
      third: { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
      query: { p: 1, type: 1, name: '手机/苹果', cate_id: '1203', selectModelId: '120305' },
    },
    {
      kind: 'price type 5 (one price, base price kept)',
      item: { ...base, priceType: '5', hsMinPrice: 30 },
      second: { id: 1203, name: '手机', priceType: 5, serviceId: 0, basePrice: 30 },
      third: { brandName: '', priceType: 1, brandId: 0, brandLogo: '', children: [] },
      query: { p: 2, type: 1, name: '手机', cate_id: '1203', selectModelId: '120305' },
    },
    {
      kind: 'price type 6 (not one price on this page)',
      item: { ...base, priceType: 6, hsMinPrice: 30 },
      second: { id: 1203, name: '手机', priceType: 6, serviceId: 0 },
      third: { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
      query: { p: 1, type: 1, name: '手机/苹果', cate_id: '1203', selectModelId: '120305' },
    },
    {
      kind: 'no id, no price type, no brand',
      item: { cateId: 1203, itemCates: '手机', twoCateId: 252, twoCateName: '手机数码' },
      second: { id: 1203, name: '手机', priceType: 0, serviceId: 0 },
      third: { brandId: undefined, brandName: undefined, brandLogo: '', children: [] },
      query: { p: 1, type: 1, name: '手机/', cate_id: '1203' },
    },
  ])('$kind', ({ item, second, third, query }) => {
    const plan = searchOrderPlan(item)
    expect(plan.path).toEqual([{ id: 252, name: '手机数码' }, second, third])
    expect(plan.query).toEqual(query)
  })
})

describe('createOrderUrl', () => {
  it('encodes every value and keeps the key order', () => {
    // The '&' inside the name has to become %26, or the name would be cut there and ' co' read as
    // another parameter.
    expect(createOrderUrl({ p: 1, type: 1, name: '手机/苹果 & co', cate_id: '12', selectModelId: 'a b' })).toBe(
      '/subpkg-recycle/pages/create-order/index?p=1&type=1&name=%E6%89%8B%E6%9C%BA%2F%E8%8B%B9%E6%9E%9C%20%26%20co&cate_id=12&selectModelId=a%20b',
    )
    // Empty values keep their key, while an absent `selectModelId` adds nothing to the URL.
    expect(createOrderUrl({ p: 2, type: 1, name: '', cate_id: '' })).toBe(
      '/subpkg-recycle/pages/create-order/index?p=2&type=1&name=&cate_id=',
    )
  })
})
