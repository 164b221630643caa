/*
 * Pins down the rules that carry a brand cart line between the server, the page and an order, each
 * with small tables of input and wanted output. A server line is normalised into a flat record
 * that keeps its original goodInfo, and a later change sends that same goodInfo back or builds one
 * from the fields at hand. The remaining tests cover the totals, the user id, unwrapping list
 * answers and how to get back to the order page after submitting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import {
  brandCartLines,
  buildGoodId,
  buildGoodInfo,
  cartTotals,
  extractList,
  getUserId,
  normalizeServerCartItem,
  reconstructGoodInfo,
  submitMove,
  type BrandCartItem,
} from './brand-cart'

/**
 * The goodInfo of a brand line as the server holds it. minPrice is text here, so normalising has a
 * conversion to do while the raw record must stay as it is.
 */
const info = {
  orderType: 'brandCloth',
  goodId: 'brand_12_345',
  brandId: 12,
  brandName: 'Nike',
  modelId: 345,
  model: 'Air Max 90',
  name: '运动鞋',
  minPrice: '80',
  maxPrice: 120.5,
  image: 'a.png',
  cateCode: 'cate_4269',
}

describe('normalizeServerCartItem', () => {
  // Shared by the rows that differ only in how the line was encoded. The flat minPrice is the
  // number 80, while rawGoodInfo still holds the text '80'.
  const shown = {
    goodId: 'brand_12_345',
    id: 7,
    count: 2,
    modelId: 345,
    model: 'Air Max 90',
    name: '运动鞋',
    minPrice: 80,
    maxPrice: 120.5,
    image: 'a.png',
    cateCode: 'cate_4269',
    brandName: 'Nike',
    brandId: 12,
    rawGoodInfo: info,
  }
  // The count comes from buyNums or num, may be text, and is 0 when both are missing. Anything
  // that cannot be tied to a brand product gives null instead of throwing: unreadable JSON,
  // another order type, no goodId in either place, no goodInfo, or a value that is not a record.
  it.each([
    ['goodInfo as an object', { id: 7, goodId: 'brand_12_345', buyNums: 2, goodInfo: info }, shown],
    ['goodInfo as JSON text', { id: 7, goodId: 'brand_12_345', buyNums: '2', goodInfo: JSON.stringify(info) }, shown],
    ['the count as num', { id: 7, goodId: 'brand_12_345', num: 2, goodInfo: info }, shown],
    ['the goodId from goodInfo only', { id: 7, buyNums: 2, goodInfo: info }, shown],
    [
      'no count at all',
      { goodId: 'g1', goodInfo: { orderType: 'brandCloth' } },
      expect.objectContaining({ goodId: 'g1', count: 0, model: '', name: '', minPrice: 0, maxPrice: 0, image: '' }),
    ],
    ['goodInfo text that does not parse', { goodId: 'g1', buyNums: 1, goodInfo: '{bad' }, null],
    ['a line of another order type', { goodId: 'g1', buyNums: 1, goodInfo: { orderType: 1 } }, null],
    ['a brand line without any goodId', { buyNums: 1, goodInfo: { orderType: 'brandCloth' } }, null],
    ['no goodInfo', { goodId: 'g1', buyNums: 1 }, null],
    ['not a record', 'line', null],
  ])('%s', (_label, line, wanted) => {
    expect(normalizeServerCartItem(line)).toEqual(wanted)
  })

  it('keeps only the brand lines of a cart, in order', () => {
    // The middle line has no orderType of brandCloth and is left out; the others keep their order
    // whether their goodInfo is an object or JSON text.
    const lines = brandCartLines([
      { goodId: 'a', goodInfo: { orderType: 'brandCloth' } },
      { goodId: 'shop', goodInfo: { id: 1 } },
      { goodId: 'b', goodInfo: JSON.stringify({ orderType: 'brandCloth' }) },
    ])
    expect(lines.map((l) => l.goodId)).toEqual(['a', 'b'])
  })
})

describe('buildGoodId', () => {
  // An existing goodId wins. Otherwise the id is brand_, the brand id and the model id, with the
  // entry's id standing in only when modelId is missing: 12 and '9' give brand_12_9. A modelId of
  // 0 is a real value and gives brand_12_0. Numbers and numeric text give the same result, so one
  // product keeps one id.
  it.each([
    [{ brandId: 12, modelId: 345 }, 'brand_12_345'],
    [{ brandId: '12', modelId: '345', id: '9' }, 'brand_12_345'],
    [{ brandId: 12, id: '9' }, 'brand_12_9'],
    [{ goodId: 'kept', brandId: 12, modelId: 345 }, 'kept'],
    [{ goodId: '', brandId: 12, modelId: 0 }, 'brand_12_0'],
  ])('%j gives %s', (entry, wanted) => {
    expect(buildGoodId(entry)).toBe(wanted)
  })
})

describe('goodInfo of a change', () => {
  // A price-list entry has no goodId and no rawGoodInfo, so buildGoodInfo has to derive the first
  // and assemble the whole record.
  const entry = {
    modelId: 345,
    id: '345',
    cateId: 4269,
    categoryId: 4269,
    categoryName: '运动鞋',
    name: '运动鞋',
    brandId: 12,
    brandName: 'Nike',
    model: 'Air Max 90',
    cateCode: 'cate_4269',
    minPrice: 80,
    maxPrice: 120,
    image: 'a.png',
  }

  it('a price-list entry carries the full record, with priceType 0 when it has none', () => {
    expect(buildGoodInfo(entry)).toEqual({
      orderType: 'brandCloth',
      brandId: 12,
      brandName: 'Nike',
      modelId: 345,
      categoryId: 4269,
      categoryName: '运动鞋',
      model: 'Air Max 90',
      goodId: 'brand_12_345',
      cateCode: 'cate_4269',
      name: '运动鞋',
      minPrice: 80,
      maxPrice: 120,
      image: 'a.png',
      priceType: 0,
    })
    // Without categoryId the entry's cateId is used, and a priceType that is present is passed on
    // instead of the default 0.
    expect(buildGoodInfo({ ...entry, categoryId: undefined, priceType: 2 })).toMatchObject({ categoryId: 4269, priceType: 2 })
  })

  it('a line the server described keeps what the server holds', () => {
    // toBe asks for the very same object, not an equal copy, so fields this code does not know
    // about go back to the server unchanged.
    expect(buildGoodInfo({ ...entry, rawGoodInfo: info })).toBe(info)
  })

  it('a line without one is rebuilt from its own fields, without category or model', () => {
    // The line comes from normalizeServerCartItem, so its prices are already numbers, and the
    // rebuilt record has 80 where the server's had '80'.
    const line = normalizeServerCartItem({ goodId: 'brand_12_345', buyNums: 1, goodInfo: info }) as BrandCartItem
    expect(reconstructGoodInfo(line)).toEqual({
      orderType: 'brandCloth',
      brandId: 12,
      brandName: 'Nike',
      modelId: 345,
      goodId: 'brand_12_345',
      name: '运动鞋',
      minPrice: 80,
      maxPrice: 120.5,
      image: 'a.png',
      cateCode: 'cate_4269',
    })
  })
})

describe('cartTotals', () => {
  // Totals are text without trailing zeros, while the count is a number. Two at 10.25 plus one at
  // 3.5 make 20.5 + 3.5 = 24. Rounding each price first matters for 1.005: it becomes 1, so three
  // make 3 and not 3.015. In floating point 19.9 times 3 falls just below 59.7, which must not
  // show. A line without a count adds nothing, whatever its price, and a missing price counts as
  // 0.
  it.each([
    [
      'two at 10.25 and one at 3.5',
      [
        { count: 2, minPrice: 10.25, maxPrice: 20 },
        { count: 1, minPrice: 3.5, maxPrice: 5 },
      ],
      { count: 3, minPrice: '24', maxPrice: '45' },
    ],
    ['a half left over', [{ count: 1, minPrice: '12.50', maxPrice: 12.5 }], { count: 1, minPrice: '12.5', maxPrice: '12.5' }],
    // Each price is rounded to cents before it is counted, as every amount is: the double nearest 1.005 lies below it.
    ['binary fractions rounded to cents', [{ count: 3, minPrice: 0.1, maxPrice: 1.005 }], { count: 3, minPrice: '0.3', maxPrice: '3' }],
    ['a price in cents times a count', [{ count: 3, minPrice: 19.9, maxPrice: 0.07 }], { count: 3, minPrice: '59.7', maxPrice: '0.21' }],
    ['missing counts and prices', [{ minPrice: 9 }, { count: 2 }], { count: 2, minPrice: '0', maxPrice: '0' }],
    ['no lines', [], { count: 0, minPrice: '0', maxPrice: '0' }],
  ])('%s', (_label, lines, wanted) => {
    expect(cartTotals(lines)).toEqual(wanted)
  })
})

describe('getUserId', () => {
  beforeEach(() => installFakeStorage())
  // The session's user_id is preferred over the separately kept userId, and either comes back as
  // text: 10001 becomes '10001'. With neither, the result is an empty string and not undefined.
  it.each([
    ['the session', { common: { user_id: 10001 }, userId: 9 }, '10001'],
    ['the kept id when the session has none', { common: { token: 't' }, userId: 9 }, '9'],
    ['nothing', {}, ''],
  ])('from %s', (_label, stored, wanted) => {
    installFakeStorage(stored)
    expect(getUserId()).toBe(wanted)
  })
})

describe('extractList', () => {
  // The list may be the answer itself, its data, or the list or records field inside data.
  // Everything else, including no answer at all, gives an empty list, so callers can loop over the
  // result without a check.
  it.each([
    ['nothing', undefined, []],
    ['data as a list', { code: 200, data: [1] }, [1]],
    ['data.list', { code: 200, data: { list: [2] } }, [2]],
    ['data.records', { code: 200, data: { records: [3] } }, [3]],
    ['a bare list', [4], [4]],
    ['data of no list', { code: 200, data: { total: 0 } }, []],
  ])('%s', (_label, envelope, wanted) => {
    expect(extractList(envelope)).toEqual(wanted)
  })
})

describe('submitMove', () => {
  // Routes are written without a leading slash, and a stack lists them from the bottom page to the
  // top one.
  const TAB = 'pages/recycle/recycle'
  const ORDER = 'subpkg-recycle/pages/replace/brandClothOrder'
  const PICKER = 'subpkg-recycle/pages/replace/selectBrand'
  const DETAIL = 'subpkg-recycle/pages/replace/brandDetail'
  // The delta is the number of pages above the order page: at index 1 of four pages it is 3 - 1 =
  // 2. With two order pages in the stack the lower one is the target, so from index 3 down to 0
  // the delta is 3 and the upper one is closed as well. An order page already on top needs no
  // move, and without one there is nothing to go back to, so the current page is replaced.
  it.each([
    ['the price list above the picker above the order page', [TAB, ORDER, PICKER, DETAIL], { kind: 'back', delta: 2 }],
    ['the picker above the order page', [TAB, ORDER, PICKER], { kind: 'back', delta: 1 }],
    ['the lowest of two order pages', [ORDER, PICKER, ORDER, DETAIL], { kind: 'back', delta: 3 }],
    ['the order page itself', [TAB, ORDER], { kind: 'stay' }],
    ['no order page in the stack', [TAB, DETAIL], { kind: 'replace' }],
  ])('%s', (_label, routes, wanted) => {
    expect(submitMove(routes)).toEqual(wanted)
  })
})
