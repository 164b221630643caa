/*
 * Checks the pure functions that turn loosely typed backend records into what the Recycle tab
 * shows, with no fakes or shared state. Most cases are tables pairing a raw answer with the
 * expected text, including missing fields, wrong types and out-of-range numbers. The list readers
 * must tell an answer without a list (null) from an empty one, because the tab counts the former
 * as a failure.
 */
import { describe, expect, it } from 'vitest'
import {
  articleCard,
  articlePage,
  categoryIconUrl,
  categoryIcons,
  hotWordsFrom,
  reviewCard,
  reviewCards,
  reviewTime,
} from './recycle-cards'

describe('category icons', () => {
  // The three cases cover both ids, one id and none. A missing id must stay in the query as an
  // empty value rather than vanish.
  it.each([
    ['扫地机器人', '/subpkg-recycle/pages/recycle-category/index?id=182&secondId=190'],
    ['小家电', '/subpkg-recycle/pages/recycle-category/index?id=182&secondId='],
    ['更多品类', '/subpkg-recycle/pages/recycle-category/index?id=&secondId='],
  ])('"%s" opens %s', (label, url) => {
    expect(categoryIconUrl(categoryIcons.find((i) => i.label === label)!)).toBe(url)
  })

  it('has twelve icons, "更多品类" last', () => {
    expect(categoryIcons.map((i) => i.label)).toHaveLength(12)
    expect(categoryIcons[11].label).toBe('更多品类')
    expect(categoryIcons[3].picture).toMatch(/\/18\.png$/)
  })
})

describe('hot words', () => {
  it.each([
    [{ list: [{ name: '冰箱' }, { name: '' }, { name: '  ' }, {}, { name: '空调' }] }, ['冰箱', '空调']],
    [{ list: [{ name: '' }] }, []],
    [{ list: 'x' }, []],
    [null, []],
  ])('%j gives %j', (answer, words) => {
    expect(hotWordsFrom(answer)).toEqual(words)
  })
})

describe('review card', () => {
  const SECONDS = 1767225600 // 2026-01-01 08:00 in Shanghai
  // The ISO text is cut down to '2026/03/05 23:10:00' before parsing. Its zone goes with the
  // fraction, so the written day is kept. 'yesterday' parses to an invalid date and gives an empty
  // string.
  it.each([
    ['seconds', SECONDS, '01月01日'],
    ['milliseconds', SECONDS * 1000, '01月01日'],
    ['seconds as digits', String(SECONDS), '01月01日'],
    ['a date text', '2026-01-01 08:00:00', '01月01日'],
    ['an ISO text with a fraction and a zone', '2026-03-05T23:10:00.000+08:00', '03月05日'],
    ['an unreadable text', 'yesterday', ''],
    ['nothing', undefined, ''],
    ['an empty text', '', ''],
  ])('reads create_time in %s', (_label, createTime, date) => {
    expect(reviewCard({ create_time: createTime }).date).toBe(date)
  })

  // 1767225600 is below 1e12 and is multiplied by 1000; the second value is above it and is used
  // as it is.
  it('gives the same instant in seconds and in milliseconds', () => {
    expect(reviewTime(SECONDS)?.getTime()).toBe(reviewTime(SECONDS * 1000)?.getTime())
  })

  // Stars are clamped to 0–5, so -2 gives none and 99 gives five. The emoji takes two UTF-16
  // units, so indexing the string would cut it in half.
  it.each([
    [{ create_user_name: '张三丰', level: 5 }, '张**', '★★★★★'],
    [{ create_user_name: '', level: '3' }, '**', '★★★'],
    [{ create_user_name: '😀emoji', level: 'x' }, '😀**', ''],
    [{ level: -2 }, '**', ''],
    [{ level: 99 }, '**', '★★★★★'],
  ])('masks the name and counts the stars of %j', (comment, name, stars) => {
    const card = reviewCard(comment)
    expect(card.name).toBe(name)
    expect(card.stars).toBe(stars)
  })

  it.each([
    [{ order_info: { item_cates: '冰箱', price: 120 } }, '完成冰箱一件回收订单,收款', '¥120'],
    [{ order_info: { item_cates: '', price: '' } }, '完成--回收订单,收款', '¥-'],
    [{}, '完成--回收订单,收款', '¥-'],
  ])('builds the order line of %j', (comment, line, price) => {
    const card = reviewCard(comment)
    expect(card.orderLine).toBe(line)
    expect(card.price).toBe(price)
  })

  it('treats an answer without a list as no answer', () => {
    expect(reviewCards({ list: [{ remark: '好' }] })?.map((c) => c.remark)).toEqual(['好'])
    expect(reviewCards({ rows: [] })).toBeNull()
  })
})

describe('article card', () => {
  it('takes the picture, else the image, the date part and a view count of 0 when absent', () => {
    expect(articleCard({ image: 'i.png', title: 't', detail: 'd', create_time: '2026-01-02 10:00:00', code: ' c1 ', type: '2' })).toEqual({
      picture: 'i.png',
      title: 't',
      detail: 'd',
      date: '2026-01-02',
      view: 0,
      code: 'c1',
      type: 2,
    })
    expect(articleCard({ picture: 'p.png', image: 'i.png', view: 12 })).toMatchObject({ picture: 'p.png', view: 12, code: '' })
  })

  // A `page_max` of 0 or '' counts as not named, which leaves the tab's own limit in force.
  it.each([
    [{ list: [], page_max: 3 }, 3],
    [{ list: [], page_max: 0 }, undefined],
    [{ list: [], page_max: '' }, undefined],
    [{ list: [] }, undefined],
  ])('reads the last page of %j', (answer, last) => {
    expect(articlePage(answer)?.lastPage).toBe(last)
  })

  it('treats an answer without a list as no answer', () => {
    expect(articlePage({ page_max: 2 })).toBeNull()
  })
})
