/*
 * Feeds the record readers loose backend data, such as ids as numbers or texts, missing fields and
 * plain junk, and pins the value or default that comes out. Most groups are tables whose rows hold
 * an input and its expected reading, so the order of fallbacks between fields is fixed by rows
 * that fill several fields at once. The readers are plain functions of their argument, so the
 * tests need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  detailMarketingLabel,
  effectivePrice,
  getGradeLabel,
  getGradeShortNumber,
  listMarketingLabel,
  mergeLowGrades,
  normalizeStore,
  readGoodsDict,
  saleItemLocation,
  saleItemPictures,
  storeHourText,
  storeSellsOnline,
  type GoodsColorEntry,
} from './shop-records'

/**
 * The cast lets a row carry ids that the entry type forbids or that should be dropped, such as an
 * empty text.
 */
const entry = (dict_id: unknown, name: string, info = ''): GoodsColorEntry => ({ dict_id, name, info }) as GoodsColorEntry

describe('mergeLowGrades', () => {
  // In the first row one option is already stored when id 6 arrives, so the merged place is index
  // 1. Id 5 joins it later and supplies the explanation, because id 6 had none; the splice then
  // pushes "9成新" down to index 2.
  it.each<[string, GoodsColorEntry[], [string, unknown[], string][]]>([
    [
      'both low grades become one option where the first stood, with the first explanation that is set',
      [entry(1, '99新', '几乎全新'), entry(6, '6成新'), entry(2, '9成新', '正常'), entry(5, '5成新及以下', '明显痕迹'), entry(7, '无评估')],
      [
        ['99新', [1], '几乎全新'],
        ['6成新及以下', [6, 5], '明显痕迹'],
        ['9成新', [2], '正常'],
        ['无评估', [7], ''],
      ],
    ],
    [
      'only "5成新及以下" still gives the merged option, with that one id, at its own place',
      [entry(1, '99新'), entry(5, '5成新及以下', '痕迹较多'), entry(2, '9成新')],
      [
        ['99新', [1], ''],
        ['6成新及以下', [5], '痕迹较多'],
        ['9成新', [2], ''],
      ],
    ],
    [
      'neither low grade: passed through, only entries of id 0 or without an id dropped',
      [entry(0, '全部'), entry(1, '99新'), entry(undefined, '坏'), entry('', '空'), entry('3', '8成新')],
      [
        ['99新', [1], ''],
        ['8成新', ['3'], ''],
      ],
    ],
    ['a low grade of id 0 is never offered, so nothing merges', [entry(0, '6成新'), entry('0', '5成新及以下')], []],
  ])('%s', (_name, colors, expected) => {
    const options = mergeLowGrades(colors)
    expect(options.map((o) => [o.name, o.dict_ids, o.info])).toEqual(expected)
    // The single id must stay the first of the list, so that code reading either field means the
    // same option.
    for (const o of options) expect(o.dict_id).toBe(o.dict_ids[0])
  })

  it('reads no list, a list of junk and a dictionary without colours as no options', () => {
    expect(mergeLowGrades(undefined)).toEqual([])
    expect(mergeLowGrades([null, 3, 'x'] as unknown as GoodsColorEntry[])).toEqual([])
    expect(readGoodsDict('garbage')).toEqual({ colors: [], function_status: [] })
    expect(readGoodsDict({ colors: [entry(1, '99新'), 'x'] }).colors).toHaveLength(1)
  })
})

describe('grades', () => {
  // Codes are compared as trimmed text, so 90 and 9 share a label. A code between the steps, such
  // as 85, gets nothing rather than the nearest grade, and a label is not accepted as a code.
  it.each([
    [99, '99新', '99'],
    ['95', '95新', '95'],
    [90, '9成新', '9'],
    [9, '9成新', '9'],
    ['80', '8成新', '8'],
    [60, '6成新', '6'],
    [50, '5成新', '5'],
    [85, '', ''],
    ['', '', ''],
    [null, '', ''],
    ['9成新', '', ''],
  ])('%j reads %j, short %j', (code, label, short) => {
    expect(getGradeLabel(code)).toBe(label)
    expect(getGradeShortNumber(code)).toBe(short)
  })
})

describe('marketing label', () => {
  const tags = (...ids: unknown[]) => ids.map((tag_id) => ({ tag_id }))
  // The last two columns are the detail and the list badge of the same item. They differ where the
  // activity's title and activity_type disagree: in the first row the title says flash sale, while
  // type 1 says special price. An empty or null activity_type must be rejected before conversion,
  // since Number turns both into 0, the flash-sale type.
  it.each([
    ['flash-sale activity wins over tags', { activity: { title: '限时秒杀' }, activity_type: 1, tags: tags(1) }, '秒杀', '特价'],
    ['special price by title', { activity: { title: '周末特价' }, tags: tags(2) }, '特价', '好物'],
    ['list type 0 is a flash sale', { activity_type: 0, tags: tags(2) }, '好物', '秒杀'],
    ['list type "1" is a special price', { activity_type: '1' }, '', '特价'],
    ['tags in the order 1, 2, 5, 4', { tags: tags(4, 5, 2) }, '好物', '好物'],
    ['pickup only before pickup too', { tags: tags('4', '5'), activity_type: '' }, '仅限自提', '仅限自提'],
    ['tag 3 has no label', { tags: tags(3) }, '', ''],
    ['no tags at all', { activity_type: null }, '', ''],
    ['tags that are no list', { tags: 'x' }, '', ''],
  ])('%s', (_name, item, detail, list) => {
    expect(detailMarketingLabel(item)).toBe(detail)
    expect(listMarketingLabel(item)).toBe(list)
  })
})

describe('pictures, place and price', () => {
  // A list counts as present only if a non-blank text remains in it, so an empty pics falls
  // through to pictures. Splitting "picture" drops blank pieces, and encode_picture gives at most
  // one entry.
  it.each([
    [{ pics: ['a'], pictures: ['b'], picture: 'c' }, ['a']],
    [{ pics: [], pictures: ['b', ''], picture: 'c' }, ['b']],
    [{ picture: ' c1 , ,c2,' }, ['c1', 'c2']],
    [{ picture: '', encode_picture: 'e1,e2' }, ['e1']],
    [{}, []],
    [null, []],
  ])('gallery of %j', (item, expected) => {
    expect(saleItemPictures(item)).toEqual(expected)
  })

  // The three expected texts are for depths 1, 2 and 3. In the second row the deal city is empty,
  // so depth 1 finds nothing and depth 2 reaches city_location.
  it.each([
    [{ deal_location_info: { city_name: '北京' }, city_location: '上海', stock_city: '广州' }, ['北京', '北京', '北京']],
    [{ deal_location_info: { city_name: '' }, city_location: '上海', stock_city: '广州' }, ['', '上海', '上海']],
    [{ stock_city: '广州' }, ['', '', '广州']],
    [{ deal_location_info: null }, ['', '', '']],
  ])('location of %j by depth', (item, expected) => {
    expect([1, 2, 3].map((d) => saleItemLocation(item, d as 1 | 2 | 3))).toEqual(expected)
  })

  // An empty activity price counts as not set rather than as 0, so the second row moves on to
  // "90.005" and rounds it to 90.01.
  it.each([
    [{ activity: { price: '88.8' }, activityPrice: 90, price: 100 }, 88.8],
    [{ activity: { price: '' }, activityPrice: '90.005', price: 100 }, 90.01],
    [{ activity: null, price: '100' }, 100],
    [{}, 0],
  ])('effective price of %j', (item, expected) => {
    expect(effectivePrice(item)).toBe(expected)
  })
})

describe('normalizeStore', () => {
  const full = {
    id: 12,
    name: 'Rivano 望京店',
    image: 'https://x/s.png',
    address: '望京街10号',
    type: 12,
    addr_lat: 39.9,
    addr_lng: 116.4,
    dict: {
      prov_name: '北京市',
      city_name: '北京市',
      area_name: '朝阳区',
      store_tags: ['质检', { name: '自提' }, { label: '三' }, '四', '五'],
      tags_hours: [{ name: '早九晚九' }, '周末'],
    },
    locate_info: { distance: 1200, distance_info: '距您1.2km' },
  }

  it('keeps every field, adds the shown ones and leaves the record as it was', () => {
    // A deep copy is needed here: a plain reference would change along with the record and hide a
    // mutation, for example of the nested tag lists.
    const before = structuredClone(full)
    const store = normalizeStore(full)
    expect(full).toEqual(before)
    // Of the five store tags the first two are kept, and of the two hour tags the first, giving
    // three. Type 12 yields an empty typeTag.
    expect(store).toMatchObject({
      id: 12,
      title: 'Rivano 望京店',
      picture: 'https://x/s.png',
      full_address: '北京市北京市朝阳区望京街10号',
      tags: ['质检', { name: '自提' }, { name: '早九晚九' }],
      latitude: 39.9,
      longitude: 116.4,
      duration: 1200,
      distance_info: '距您1.2km',
      typeTag: '',
      dict: full.dict,
    })
  })

  // Distance 0 stays in duration but gives no text, whereas 350 without a text is shown as "350".
  it.each([
    ['no dict', { address: '街1号' }, { prov_name: '', city_name: '', area_name: '', full_address: '街1号', tags: [] }],
    ['no locate_info', { locate_info: undefined }, { duration: undefined, distance_info: '' }],
    ['distance 0 without its text', { locate_info: { distance: 0 } }, { duration: 0, distance_info: '' }],
    ['distance without its text', { locate_info: { distance: 350 } }, { duration: 350, distance_info: '350' }],
    ['a repair store shows its type', { type: 10 }, { typeTag: '家电维修' }],
    ['a type as text', { type: '5' }, { typeTag: '智能家居销售' }],
    ['no address', {}, { address: '', full_address: '' }],
  ])('%s', (_name, record, expected) => {
    expect(normalizeStore(record)).toMatchObject(expected)
  })

  it('never fails on something that is no record', () => {
    for (const junk of [null, undefined, 'x', 3, []]) expect(normalizeStore(junk)).toMatchObject({ address: '', tags: [], typeTag: '' })
  })

  // The merchant id matches as number or text; any other merchant needs a filled hs_store_id, and
  // an empty or null one does not count.
  it.each([
    [{ merchant_id: 4344, hs_store_id: '' }, true],
    [{ merchant_id: '4344' }, true],
    [{ hs_store_id: 88 }, true],
    [{ hs_store_id: null, merchant_id: 1 }, false],
    [{}, false],
  ])('sells online: %j', (store, expected) => {
    expect(storeSellsOnline(store)).toBe(expected)
  })

  // Midnight stands for a time that was not set, so a real "00:00:00" cannot be told apart from a
  // missing one.
  it.each([
    ['09:00:00', '09:00'],
    ['00:00:00', '--'],
    ['', '--'],
    [undefined, '--'],
    ['21:30', '21:30'],
  ])('hour %j shows %j', (time, text) => {
    expect(storeHourText(time)).toBe(text)
  })
})
