/*
 * Checks the product detail's pure rules by giving them small partial items and comparing the
 * exact text, flags or URL that comes back. Nothing is mocked, so the shared helpers behind the
 * rules run too: a change to grade labels, tag reading or URL building shows up here. Several
 * results depend on one another, as the sections and the cart picture are built from the `pics`
 * that the answer's reading produces.
 */
import { describe, expect, it } from 'vitest'
import type { SaleItem } from '@/utils/shop/shop-records'
import {
  cartLineOf,
  detailItemOf,
  detailShare,
  explanationText,
  gradeLine,
  gradeNumber,
  pickupOnlyOrUnsellable,
  pickupOrderUrl,
  pickupShown,
  reportDeviceName,
  sameModelBadge,
  sectionTabs,
} from './detail-rules'

const tags = (...ids: number[]) => ids.map((tag_id) => ({ tag_id }))

describe('same-model badge', () => {
  // The steps are searched from the highest bound down, so 49 misses 100 and 50 and stops at 20,
  // giving "20+". NaN is not greater than 0 and ends as an empty badge with the zero and negative
  // counts.
  it.each([
    [-1, ''],
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '10+'],
    [19, '10+'],
    [20, '20+'],
    [49, '20+'],
    [50, '50+'],
    [99, '50+'],
    [100, '99+'],
    [Number.NaN, ''],
  ])('%d other items show %j', (count, badge) => {
    expect(sameModelBadge(count)).toBe(badge)
  })
})

describe('grades', () => {
  // The dot appears only between two filled parts: 85 has no label here, so "C" stands alone. The
  // blind box row returns before its function grade is read.
  it.each<[string, SaleItem, string]>([
    ['grade and function', { colors: 90, function_status: 'A' }, '9成新·A'],
    ['the old code 9', { colors: '9', function_status: 'B' }, '9成新·B'],
    ['grade alone', { colors: 99 }, '99新'],
    ['function alone', { colors: 85, function_status: 'C' }, 'C'],
    ['a blind box shows no function grade', { colors: 95, function_status: 'A', item_cates_id: '2995' }, '95新'],
    ['nothing', {}, ''],
  ])('%s', (_name, item, line) => {
    expect(gradeLine(item)).toBe(line)
  })

  // "成新" has to be looked for before "新"; the other way round "9成新" would be cut to "9成".
  it.each([
    ['9成新', '9'],
    ['99新', '99'],
    ['5成新', '5'],
    ['', ''],
  ])('the number of %j is %j', (label, number) => {
    expect(gradeNumber(label)).toBe(number)
  })

  it.each([
    ['轻微划痕', '轻微划痕'],
    [{ name: '正常', label: '外观' }, '正常'],
    [{ label: '外观' }, '外观'],
    [null, ''],
  ])('explanation %j reads %j', (value, text) => {
    expect(explanationText(value)).toBe(text)
  })
})

describe('what the item offers', () => {
  // The two flags are independent, so the sold row has both true: its tag and price still offer
  // pickup while its state hides the buying buttons.
  it.each<[string, SaleItem, { pickup: boolean; hidden: boolean }]>([
    ['pickup too with a price, on sale', { tags: tags(4), pickup_price: '950.00', state: 1 }, { pickup: true, hidden: false }],
    ['pickup too at "0.00"', { tags: tags(4), pickup_price: '0.00', state: 1 }, { pickup: false, hidden: false }],
    ['pickup only without a price', { tags: tags(5), state: 1 }, { pickup: false, hidden: true }],
    ['sold', { tags: tags(4), pickup_price: 99, state: 2 }, { pickup: true, hidden: true }],
    ['no tags at all', { state: 1 }, { pickup: false, hidden: false }],
  ])('%s', (_name, item, expected) => {
    expect({ pickup: pickupShown(item), hidden: pickupOnlyOrUnsellable(item) }).toEqual(expected)
  })

  // Each item goes through `detailItemOf` first. Being uninspected removes both 报告 and 保障, even
  // with a grade and a picture, and the comparison also fixes the tab order.
  it.each<[string, SaleItem, string[]]>([
    [
      'an inspected item with pictures and details',
      { colors: 90, picture: 'a.png', richs: '<p>x</p>' },
      ['商品', '报告', '商品详情', '保障', '推荐'],
    ],
    ['no grade: no report', { picture: 'a.png' }, ['商品', '保障', '推荐']],
    ['no picture: no report', { colors: 90 }, ['商品', '保障', '推荐']],
    ['uninspected', { colors: 90, picture: 'a.png', richs: '<p>x</p>', state_source: 1 }, ['商品', '商品详情', '推荐']],
  ])('sections of %s', (_name, item, names) => {
    expect(sectionTabs(detailItemOf(item)).map((t) => t.name)).toEqual(names)
  })

  it('reads the answer with its pictures split and its tags a list', () => {
    // The text splits into three parts; trimming empties the middle one, which is then dropped.
    // Tags that are not a list become an empty one.
    expect(detailItemOf({ picture: ' a.png , ,b.png', tags: 'x' })).toMatchObject({ pics: ['a.png', 'b.png'], tags: [] })
    // `pictures` is read only when `picture` gives no text, and entries that are not strings are
    // left out.
    expect(detailItemOf({ pictures: ['c.png', 3] })).toMatchObject({ pics: ['c.png'] })
    expect(detailItemOf(null)).toMatchObject({ pics: [], tags: [] })
  })

  // The title is a last resort: in the second row a category alone is enough to keep "t" out.
  it.each<[SaleItem, string]>([
    [{ item_brand: 'Vesta', item_cates: '手机', item_model: 'X1', title: 't' }, 'Vesta/手机/X1'],
    [{ item_cates: '手机', title: 't' }, '手机'],
    [{ title: 'Vesta 手机' }, 'Vesta 手机'],
    [{}, ''],
  ])('the report names %j %j', (item, name) => {
    expect(reportDeviceName(item)).toBe(name)
  })
})

describe('hand-overs', () => {
  it('writes one shop line with the item as JSON text', () => {
    const line = cartLineOf({ id: 7, title: 'T', price: '12.00', pics: ['p1.png'] }, 'u1')
    expect(line).toMatchObject({ userId: 'u1', goodId: 7, buyNums: 1, channel: 2 })
    expect(JSON.parse(line.goodInfo)).toEqual({ id: 7, title: 'T', price: '12.00', picture: 'p1.png' })
    // A filled `picture` goes into the line whole, commas included; the first of `pics` is used
    // only without it.
    expect(JSON.parse(cartLineOf({ id: 8, picture: 'a.png,b.png' }, 'u1').goodInfo).picture).toBe('a.png,b.png')
  })

  // Empty place fields vanish from the query, leaving just the id.
  it.each([
    [
      { storeId: '5', storeAddress: '建国路 1号', storeCity: '北京市' },
      '?id=7&storeId=5&storeAddress=%E5%BB%BA%E5%9B%BD%E8%B7%AF%201%E5%8F%B7&storeCity=%E5%8C%97%E4%BA%AC%E5%B8%82',
    ],
    [{ storeId: '', storeAddress: '', storeCity: '' }, '?id=7'],
  ])('the pickup order opens with %j', (place, query) => {
    expect(pickupOrderUrl(7, place)).toBe('/subpkg-mall/pages/pickup-order/index' + query)
  })

  // An empty grade or price keeps its slot, hence "T//¥". Unlike the pickup query, this one keeps
  // an empty `mId`, but the merchant is written only when there is a store.
  it.each([
    [{ title: 'Vesta 手机', colors: 90, price: '99.00' }, '', '', 'Vesta 手机/9成新/¥99.00', '?id=11'],
    [{ title: 'T', colors: 85 }, 's1', '', 'T//¥', '?id=11&tId=s1&mId='],
    [{}, 's1', 'm 2', '//¥', '?id=11&tId=s1&mId=m%202'],
  ])('shares %j (store %j, merchant %j) as %j', (item, storeId, merchantId, title, query) => {
    expect(detailShare(item as SaleItem, '11', storeId, merchantId)).toEqual({
      title,
      path: '/subpkg-mall/pages/product-detail/index' + query,
    })
  })
})
