/*
 * Tables of raw order and query values with the text that the batch result page should show for
 * them.
 */
import { describe, expect, it } from 'vitest'
import { decodeTwice, formatBatchCreateTime, itemCatesOf, itemNumOf, maskedMobile, pictureListOf, remarkText } from './batch-success'

describe('batch result values', () => {
  // The full-width "；" wins even when a ";" comes first: "a;b；c" gives "c". Only a trailing ";" is
  // removed, so "搬家；" keeps its ending.
  it.each([
    ['', '企业批量回收；搬家;', '搬家'],
    ['', '企业批量回收；搬家；', '搬家；'],
    ['', '家具代扔；三楼;', '三楼'],
    ['', 'a;b；c', 'c'],
    ['', 'x;  y ;', 'y'],
    ['', '没有分隔', '没有分隔'],
    [' 电梯 ', '家具代扔；三楼', '电梯'],
    ['', '', ''],
  ])('remarkText(%j, %j) is %j', (query, remark, text) => expect(remarkText(query, remark)).toBe(text))

  // An empty time falls back to the given clock, whose 41 seconds are shown as 00.
  it.each([
    ['2026-12-21 09:05', '2026.12.21 09:05:00'],
    ['2026-12-21 09:05:07', '2026.12.21 09:05:07'],
    ['2026/12/21 09:05', '2026/12/21 09:05'],
    ['', '2026.12.21 09:30:00'],
  ])('formatBatchCreateTime(%j) is %j', (text, shown) => expect(formatBatchCreateTime(text, new Date('2026-12-21T09:30:41'))).toBe(shown))

  // Everything from the eighth character on is kept, so twelve digits end in five visible ones.
  it.each([
    ['1380013800', '1380013800'],
    ['13800138000', '138 **** 8000'],
    ['138001380001', '138 **** 80001'],
    [undefined, ''],
  ])('maskedMobile(%j) is %j', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown))

  it('names, counts and pictures of the goods', () => {
    expect(itemCatesOf({}, 'furniture')).toBe('家具代扔')
    expect(itemCatesOf({}, 'batch')).toBe('企业回收')
    expect(itemNumOf({ recover_item: { item_num: 3 } }, 'furniture', '1')).toBe('1')
    expect(itemNumOf({ recover_item: { item_num: 3 } }, 'batch', '1')).toBe('3')
    expect(pictureListOf({ recover_item: { item_picture: 'a.png,,b.png' } })).toEqual(['a.png', 'b.png'])
  })

  // The first pass turns %25 into %, the second yields the characters. "100%" cannot be decoded
  // and survives both passes.
  it.each([
    ['%E4%B8%89%E6%A5%BC', '三楼'],
    ['%25E4%25B8%2589%25E6%25A5%25BC', '三楼'],
    ['100%', '100%'],
  ])('decodeTwice(%j) is %j', (text, shown) => expect(decodeTwice(text)).toBe(shown))
})
