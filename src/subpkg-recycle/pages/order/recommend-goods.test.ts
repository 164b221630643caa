/*
 * Feeds loosely typed listing records to the card's readers and compares the texts they give. The
 * tables follow the order in which each reader tries its fields, so a row often shows which field
 * wins when several are set. No backend or page is needed, since the readers depend only on the
 * record passed in.
 */
import { describe, expect, it } from 'vitest'
import {
  goodsCondition,
  goodsGrade,
  goodsId,
  goodsPicture,
  goodsPlace,
  goodsPrice,
  goodsSecondPrice,
  goodsTag,
  goodsTitle,
} from './recommend-goods'

describe('the recommended-goods card', () => {
  // A colors value of 3 has no name in the table and is no text ending in "新", so that row falls
  // through to colors_info. The padded text shows that trimming comes before the ending is tested.
  it.each<[string, Record<string, unknown>, string]>([
    ['99 from the table', { colors: 99 }, '99新'],
    ['9 is 9成新', { colors: 9 }, '9成新'],
    ['"90" as text', { colors: '90' }, '9成新'],
    ['a text ending in 新 outside the table', { colors: ' 准新 ' }, '准新'],
    ['else colors_info text', { colors: 3, colors_info: '轻微划痕' }, '轻微划痕'],
    ['else colors_info.label', { colors_info: { label: '良好' } }, '良好'],
    ['nothing', {}, ''],
  ])('grade: %s', (_name, item, expected) => {
    expect(goodsGrade(item)).toBe(expected)
  })

  // The blind-box row has a usable function_status and still gives nothing, because the category
  // is checked first.
  it.each<[string, Record<string, unknown>, string]>([
    ['function_status', { function_status: '功能正常', function_info: 'x' }, '功能正常'],
    ['function_info object', { function_info: { name: '小瑕疵' } }, '小瑕疵'],
    ['function_status_info', { function_status_info: '可用' }, '可用'],
    ['none for a blind box', { item_cates_id: '2995', function_status: '功能正常' }, ''],
  ])('condition: %s', (_name, item, expected) => {
    expect(goodsCondition(item)).toBe(expected)
  })

  // Activity types 0 and 1 decide before pickup is looked at, and type 3 falls through to it. A
  // pickup tag without a price still shows 自提价0, as a missing price counts as 0. With tags 2 and 1
  // the tag shown is 新品, so the order within the list does not decide.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['flash sale', { price: '12.50', activity_type: 0, activity_price: '9.90' }, '秒杀价9.9', '秒杀'],
    ['special price from activity.price', { price: 100, activity_type: '1', activity: { price: 80 } }, '特价80', '特价'],
    ['pickup tag without a pickup price', { price: 100, tags: [{ tag_id: 5 }] }, '自提价0', '仅限自提'],
    ['a pickup price alone', { price: 100, pickup_price: 95.5, tags: [{ tag_id: 2 }, { tag_id: 1 }] }, '自提价95.5', '新品'],
    ['another activity type, no pickup', { price: 100, activity_type: 3, tags: [{ tag_id: 4 }] }, '自提价0', '支持自提'],
    ['nothing beside the price', { price: 100 }, '', ''],
  ])('second price and tag: %s', (_name, item, second, tag) => {
    expect([goodsSecondPrice(item), goodsTag(item)]).toEqual([second, tag])
  })

  it('reads picture, title, price, place and id by their fallbacks', () => {
    const item = { pic: 'https://x/a.png, https://x/b.png', item_name: '冰箱', price: '12.50', city_location: '杭州', sale_item_id: 7 }
    expect([goodsPicture(item), goodsTitle(item), goodsPrice(item), goodsPlace(item), goodsId(item)]).toEqual([
      'https://x/a.png',
      '冰箱',
      '12.5',
      '杭州',
      '7',
    ])
    // A listing without a price reads as "0", unlike the picture and the id, which stay blank.
    expect([goodsPicture({}), goodsPrice({}), goodsId({})]).toEqual(['', '0', ''])
  })
})
