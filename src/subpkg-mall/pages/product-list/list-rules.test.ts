/*
 * These tests pin down the pure rules behind the product list with literal inputs and expected
 * results, so no page, store or backend is set up. They follow the data in order: address
 * parameters become a query, the query and filters become a title, a request body and a share
 * link, and stored regions and sale items become entries and card texts. Most cases are tables,
 * where a row's first column or its input names the case. Nothing is shared between tests except
 * constants, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { SaleItem } from '@/utils/shop/shop-records'
import {
  cardTags,
  decodeOnce,
  initialFilters,
  isRegionChosen,
  listSharePath,
  listShareTitle,
  listTitle,
  pageBody,
  readListQuery,
  regionEntries,
  regionIdentity,
  toggleRegion,
  type ShareState,
} from './list-rules'

describe('the query', () => {
  // A malformed escape must come back unchanged instead of throwing: a bare "%" and a cut-off "%8"
  // both do. In the last row "%25" becomes "%", which leaves "%20" standing; a second decoding
  // would turn it into a space.
  it.each([
    ['%E6%89%8B%E6%9C%BA', '手机'],
    ['100%', '100%'],
    ['%E6%89%8', '%E6%89%8'],
    ['a%2520b', 'a%20b'],
  ])('decodes %j once to %j', (raw, text) => {
    expect(decodeOnce(raw)).toBe(text)
  })

  it('reads the address once, falls back to the handed query, keeps relId raw and reads the zone', () => {
    // The address holds title and showType, so they win over the handed query: showType is 1 and
    // the "x" is not looked at. cate is missing there and comes from the second argument as it is.
    // relId keeps its "%20" although title next to it is decoded.
    const raw: Record<string, string> = { title: '%E6%89%8B%E6%9C%BA', relId: '25%2023', showType: '1' }
    const q = readListQuery((k) => raw[k] ?? '', { cate: '电视', showType: 'x' })
    expect(q).toMatchObject({ title: '手机', cate: '电视', relId: '25%2023', showType: 1 })
    // "abc" becomes NaN, which is neither 1 nor 3, so the zone falls back to 0.
    expect(readListQuery(() => '', { showType: 'abc' }).showType).toBe(0)
    expect(readListQuery(() => '', { showType: '3' }).showType).toBe(3)
  })

  // Each row empties one more field to show the next fallback. The zone counts last: the third row
  // is in zone 1 and still shows its brand.
  it.each([
    [{ title: 'T', cate: 'C', brand: 'B', showType: 1 as const }, 'T'],
    [{ title: '', cate: 'C', brand: 'B', showType: 1 as const }, 'C'],
    [{ title: '', cate: '', brand: 'B', showType: 1 as const }, 'B'],
    [{ title: '', cate: '', brand: '', showType: 3 as const }, '新品专区'],
    [{ title: '', cate: '', brand: '', showType: 0 as const }, '商品列表'],
  ])('title of %j is %j', (q, title) => {
    expect(listTitle(q)).toBe(title)
  })

  it('sends only the filters in force, the direction always', () => {
    // Colours 36 and 37 and the category are in force; the empty texts and empty arrays must be
    // missing from the body, not sent as blanks.
    const f = { ...initialFilters(), item_cates: '手机', colors: [36, 37] }
    expect(pageBody(f, 'asc')).toEqual({ page_size: 10, page_no: 1, state: 1, order_desc: 'asc', item_cates: '手机', colors: [36, 37] })
  })
})

describe('share', () => {
  const base: ShareState = {
    zone: 0,
    title: '',
    brandId: 'b9',
    cateId: 'c1',
    relId: '2523',
    filters: { item_brand: '', item_cates: '', item_name: '', tag_id: '' },
  }
  // The ids in `base` are present in each row, yet they reach the path only in the brand and
  // category branches. The keyword row has a title but shares just the name, without showType. In
  // the last row the empty title is passed on as undefined and leaves no "title=" behind.
  it.each<[string, Partial<ShareState>, Partial<ShareState['filters']>, string, string]>([
    ['a brand zone', { zone: 1 }, { item_brand: 'Vesta' }, 'ZelvoRivano/Vesta专区', '?showType=1&brand=Vesta&brandId=b9'],
    [
      'new arrivals',
      { zone: 3, title: '新品专区' },
      { tag_id: '1' },
      'ZelvoRivano/新品专区',
      '?showType=3&tag=1&title=%E6%96%B0%E5%93%81%E4%B8%93%E5%8C%BA',
    ],
    ['a category', { zone: 0 }, { item_cates: '手机' }, 'ZelvoRivano/手机专区', '?showType=0&cate=%E6%89%8B%E6%9C%BA&cateId=c1&relId=2523'],
    ['a keyword', { title: '电饭煲' }, { item_name: '电饭煲' }, 'ZelvoRivano', '?name=%E7%94%B5%E9%A5%AD%E7%85%B2'],
    ['all goods', { title: '全部商品' }, {}, 'ZelvoRivano', '?showType=0&title=%E5%85%A8%E9%83%A8%E5%95%86%E5%93%81'],
    ['nothing', {}, {}, 'ZelvoRivano', '?showType=0'],
  ])('%s', (_name, state, filters, title, query) => {
    // The filters are merged separately, so a row that names one filter keeps the other three as
    // empty text.
    const s = { ...base, ...state, filters: { ...base.filters, ...filters } }
    expect(listShareTitle(s)).toBe(title)
    expect(listSharePath(s)).toBe('/subpkg-mall/pages/product-list/index' + query)
  })
})

describe('regions', () => {
  // Plain text fails JSON parsing and becomes a single entry, while blank text gives none. JSON
  // text is parsed and read again, which is how the second row ends in objects.
  it.each([
    ['a list', ['北京', '上海'], ['北京', '上海']],
    ['JSON text of objects', '[{"name":"北京","value":"bj"}]', [{ name: '北京', value: 'bj' }]],
    ['text that is not JSON', '北京', ['北京']],
    ['empty text', '  ', []],
    ['data in a record', { data: ['a'] }, ['a']],
    ['list in a record', { list: ['b'] }, ['b']],
    ['a record without a list', { x: 1 }, []],
    ['nothing', null, []],
  ])('%s', (_name, answer, entries) => {
    expect(regionEntries(answer)).toEqual(entries)
  })

  it('identifies an entry by value, id, name or label, a plain one by itself, and toggles by identity', () => {
    expect([{ value: 'v', id: 1 }, { id: 2, name: 'n' }, { name: 'n' }, { label: 'l' }, '北京'].map(regionIdentity)).toEqual([
      'v',
      2,
      'n',
      'l',
      '北京',
    ])
    let chosen = toggleRegion([], { value: 'bj', name: '北京' })
    // Both entries have the identity "bj", so the differing names do not matter: the entry counts
    // as chosen, and toggling it under a third name removes it.
    expect(isRegionChosen(chosen, { value: 'bj', name: '北京市' })).toBe(true)
    chosen = toggleRegion(chosen, { value: 'bj', name: '另一个' })
    expect(chosen).toEqual([])
    expect(toggleRegion(['上海'], '北京')).toEqual(['上海', '北京'])
  })
})

describe('the card', () => {
  const tags = (...ids: number[]) => ids.map((tag_id) => ({ tag_id }))
  // The comparison is partial, so a row checks just the fields it lists. Grade 90 is shortened to
  // 9 and 95 stays 95, while 85 has no short number and leaves the bare word. A missing pickup
  // price reads as NaN and "0.00" as 0; neither is above 0, so both give an empty text.
  it.each<[string, SaleItem, Partial<ReturnType<typeof cardTags>>]>([
    [
      'grade, function, city and price',
      {
        colors: 90,
        colors_info: { info: '正常使用' },
        function_status: 'A',
        function_status_info: { info: '完好' },
        deal_location_info: { city_name: '北京' },
        price: 99,
      },
      { grade: '外观9', gradeInfo: '正常使用', function: '功能 A', functionInfo: '完好', city: '北京', price: '99.0' },
    ],
    ['an unknown grade shows "外观" alone', { colors: 85, price: '12.50' }, { grade: '外观', price: '12.5' }],
    ['uninspected: no tags', { colors: 90, function_status: 'A', state_source: 1 }, { grade: '', function: '' }],
    ['a blind box: grade without function', { colors: 95, function_status: 'A', item_cates_id: '2995' }, { grade: '外观95', function: '' }],
    ['no price', {}, { price: '0.0', pickup: '' }],
    ['flash sale over tag 1', { activity_type: 0, tags: tags(1) }, { badge: '秒杀' }],
    ['tags 2 and 5', { tags: tags(5, 2) }, { badge: '好物' }],
    ['a pickup price above 0', { pickup_price: '950.00' }, { pickup: '自提价950.00' }],
    ['a pickup price of "0.00"', { pickup_price: '0.00' }, { pickup: '' }],
  ])('%s', (_name, item, expected) => {
    expect(cardTags(item)).toMatchObject(expected)
  })
})
