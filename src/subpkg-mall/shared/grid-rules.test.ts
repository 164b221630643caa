/*
 * Checks the texts a grid card shows for sale items that carry only some of their fields. The
 * badge and price tables pair an item or value with its exact text, which fixes the order in which
 * fields are tried. The second price and the marketing tag share one table because both look at
 * the activity first and turn to the tags only without a known activity type.
 */
import { describe, expect, it } from 'vitest'
import { cityTag, functionBadge, gradeBadge, gridItemId, marketingTag, secondPrice, shortPrice } from './grid-rules'

describe('the grid card', () => {
  it.each([
    [{ colors: 99 }, '99新'],
    [{ colors: '9' }, '9成新'],
    [{ colors: ' 全新 ' }, '全新'],
    [{ colors: 85, colors_info: 'A+' }, 'A+'],
    [{ colors: 85, colors_info: { label: '颜色', info: 'x' } }, '颜色'],
    [{ colors_info: { info: '近新' } }, '近新'],
    [{ colors: 85 }, ''],
  ])('grade badge of %j is "%s"', (item, badge) => {
    expect(gradeBadge(item)).toBe(badge)
  })

  it.each([
    [{ function_status: '功能完好' }, '功能完好'],
    [{ function_info: { label: '轻微瑕疵', name: '功能' } }, '轻微瑕疵'],
    [{ function_status: '', function_status_info: { info: '需维修' } }, '需维修'],
    [{ function_status: '功能完好', item_cates_id: '2995' }, ''],
    [{ function_status: '功能完好', item_cates_id: 2995 }, ''],
  ])('function badge of %j is "%s"', (item, badge) => {
    expect(functionBadge(item)).toBe(badge)
  })

  // Trailing zeros go because the text passes through Number and back; 'abc' gives NaN, which is
  // shown as "0".
  it.each([
    ['12.50', '12.5'],
    ['100.00', '100'],
    [99, '99'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
  ])('price %j shows "%s"', (price, shown) => {
    expect(shortPrice(price)).toBe(shown)
  })

  // Tags 4 and 5 both bring a pickup price, but the tag word follows the order of TAG_WORDS, not
  // the item's: tags 5 and 1 give 新品, as '1' is listed first.
  it.each([
    ['a flash sale, whatever its tags', { activity_type: 0, activity_price: '88.80', tags: [{ tag_id: 4 }] }, '秒杀价', '88.8', '秒杀'],
    ['a special price from activity.price', { activity_type: '1', activity: { price: '50.00' } }, '特价', '50', '特价'],
    ['an activity without price', { activity_type: 0, activity_price: '' }, '秒杀价', '0', '秒杀'],
    ['tag 4 without pickup price', { tags: [{ tag_id: 4 }] }, '自提价', '0', '支持自提'],
    ['a pickup price without the tags', { pickup_price: '12.30', tags: [{ tag_id: 2 }] }, '自提价', '12.3', '好物'],
    ['tags 1 and 5: new first', { tags: [{ tag_id: 5 }, { tag_id: 1 }] }, '自提价', '0', '新品'],
    ['nothing', { tags: [{ tag_id: 3 }], pickup_price: '0.00' }, '', '', ''],
  ])('%s', (_name, item, label, price, tag) => {
    const second = secondPrice(item)
    // A null second price becomes two empty texts so the last row fits the table: its tag 3 has no
    // word and its pickup price '0.00' is not above 0.
    expect(second ? [second.label, second.price] : ['', '']).toEqual([label, price])
    expect(marketingTag(item)).toBe(tag)
  })

  it('names the city and the item to open by their first spellings', () => {
    expect(cityTag({ deal_location_info: { city_name: '杭州' }, city_location: '北京' })).toBe('杭州')
    expect(cityTag({ stock_city: '上海' })).toBe('上海')
    expect(gridItemId({ sale_item_id: 7 })).toBe('7')
    expect(gridItemId({ id: 3, sale_item_id: 7 })).toBe('3')
    expect(gridItemId({})).toBe('')
  })
})
