/*
 * Checks the topic page's fixed entries and its pure rules with plain values, without storage or
 * backend. The cases pin the fallbacks: a position needs both coordinates, an empty city becomes
 * 110100, and a card field moves on to the next filled name.
 */
import { describe, expect, it } from 'vitest'
import { hotServiceCards, hotServiceCity, topicStoreBody, TOPIC_MAIN_ENTRIES, TOPIC_MORE_ENTRIES } from './topic-rules'

describe('the topic page', () => {
  it('has five main entries and ten more, each icon its own', () => {
    expect(TOPIC_MAIN_ENTRIES).toHaveLength(5)
    expect(TOPIC_MORE_ENTRIES).toHaveLength(10)
    const icons = [...TOPIC_MAIN_ENTRIES, ...TOPIC_MORE_ENTRIES].map((e) => e.icon)
    // 5 + 10 entries make 15; two entries sharing an icon would shrink the set.
    expect(new Set(icons).size).toBe(15)
  })

  it.each([
    ['a stored position', { longitude: 116.48, latitude: 39.99 }, '116.48,39.99'],
    ['no position', undefined, ''],
    ['half a position', { longitude: 116.48 }, ''],
  ])('the store request with %s', (_case, locate, expected) => {
    const body = topicStoreBody(locate)
    expect(body).toEqual({ sort: 'locate', locate: expected, is_page: 1, page_size: 10, page_no: 1, type: '11,10' })
    // toEqual ignores keys whose value is undefined, so this also rules out a city_id that is
    // present but undefined.
    expect(body).not.toHaveProperty('city_id')
  })

  it.each([
    [undefined, 110100],
    ['', 110100],
    [310100, 310100],
  ])('hot services for the chosen city %j ask for %j', (selected, city) => {
    expect(hotServiceCity(selected)).toBe(city)
  })

  // The price passes through a number: '89.00' comes out as '89', while 'abc' gives an empty text.
  it('hot-service cards drop entries without id and read the first filled field', () => {
    const cards = hotServiceCards([
      { id: 1, smallName: '', name: '空调清洗', info: '', cateName: '清洗', price: '89.00', picture: '', smallPicture: 's.png' },
      { id: 2, smallName: '挂机', info: '上门', price: 'abc', image: 'i.png' },
      { smallName: '没有编号' },
    ])
    expect(cards).toEqual([
      { id: 1, title: '空调清洗', desc: '清洗', price: '89', image: 's.png', unit: '元' },
      { id: 2, title: '挂机', desc: '上门', price: '', image: 'i.png', unit: '元' },
    ])
  })
})
