/*
 * Checks the helpers that read a picture and a price from loose goods data, then the card builder
 * that rests on them. The tables pin the order of fallbacks: a row often fills two competing
 * fields and names the one that must win. Item heights have a table of their own, because they
 * depend on the position as well as the record.
 */
import { describe, expect, it } from 'vitest'
import { formatPriceText, getGoodsImage, withGoodsImages } from '@/utils/shop/goods'
import { buildGoodsCard } from './cards'

const plain = { showPricePrefix: true, useItemHeight: false }

describe('goods helpers', () => {
  // A list of addresses yields its first entry, trimmed. A text that starts with a comma has an
  // empty first entry and comes back whole, comma included.
  it.each([
    [' https://a.example/1.jpg , https://a.example/2.jpg', 'https://a.example/1.jpg'],
    [',https://a.example/1.jpg', ',https://a.example/1.jpg'],
    ['', ''],
    [null, ''],
    [{ picture: '', image: 'https://a.example/i.jpg' }, 'https://a.example/i.jpg'],
    [{ pic_url: 'p.jpg,q.jpg', encode_picture: 'e.jpg' }, 'p.jpg'],
    [{ title: 'no picture' }, ''],
  ])('getGoodsImage(%j) = %j', (value, expected) => {
    expect(getGoodsImage(value)).toBe(expected)
  })

  // Zero is a price and gets its sign, while empty and undefined give no text. A price that
  // already has the sign, in either the half-width or the full-width form, doesn't get a second
  // one.
  it.each([
    [0, true, '¥0'],
    ['￥8', true, '￥8'],
    ['¥8', true, '¥8'],
    ['', true, ''],
    [undefined, true, ''],
    [12, false, '12'],
    ['99.5', true, '¥99.5'],
  ])('formatPriceText(%j, %j) = %j', (price, prefix, expected) => {
    expect(formatPriceText(price, prefix)).toBe(expected)
  })

  it('copies each record with its first picture and leaves the input alone', () => {
    const input = [{ id: 1, picture: 'a.jpg,b.jpg' }]
    expect(withGoodsImages(input)).toEqual([{ id: 1, picture: 'a.jpg,b.jpg', image: 'a.jpg' }])
    // `withGoodsImages` must add the image to a copy, as the caller's records may be in use
    // elsewhere.
    expect(input[0]).not.toHaveProperty('image')
    expect(withGoodsImages(undefined)).toEqual([])
  })
})

describe('buildGoodsCard', () => {
  // Empty text counts as missing: the `title` of '' falls through to `item_name`, and an empty
  // city name to `city_location`. A `sale_price` of 0 doesn't fall through, so it wins over 10.
  it.each([
    ['the title first', { title: 'T', item_name: 'I', name: 'N' }, '_name', 'T'],
    ['the item name without title', { title: '', item_name: 'I', name: 'N' }, '_name', 'I'],
    ['no name at all', {}, '_name', ''],
    ['a colour text', { colors_info: '深空灰' }, '_colorTag', '深空灰'],
    ['a colour record by name', { colors_info: { name: '银色', label: 'L' } }, '_colorTag', '银色'],
    ['a colour record by label', { colors_info: { label: '金色' } }, '_colorTag', '金色'],
    ['the function status over its info', { function_status: 95, function_info: { label: 'X' } }, '_grade', '95'],
    ['a function record by label', { function_info: { label: '功能正常', name: 'N' } }, '_grade', '功能正常'],
    ['a function record by name', { function_info: { name: '轻微划痕' } }, '_grade', '轻微划痕'],
    ['the sale price', { sale_price: 0, price: 10 }, '_priceText', '¥0'],
    ['the price without a sale price', { price: '10' }, '_priceText', '¥10'],
    ['the deal city', { deal_location_info: { city_name: '上海' }, city_location: '北京' }, '_location', '上海'],
    ['the city text without deal city', { deal_location_info: { city_name: '' }, city_location: '北京' }, '_location', '北京'],
    ['the image field over the pictures', { image: 'i.jpg', picture: 'p.jpg' }, '_image', 'i.jpg'],
    ['the first picture without image', { picture: 'p.jpg,q.jpg' }, '_image', 'p.jpg'],
  ])('takes %s', (_name, record, field, expected) => {
    // The cast only satisfies the compiler; at run time the row's own field name is looked up.
    expect(buildGoodsCard(record, 0, plain)[field as '_name']).toBe(expected)
  })

  it('leaves out the price sign when asked', () => {
    expect(buildGoodsCard({ sale_price: 12 }, 0, { showPricePrefix: false, useItemHeight: false })._priceText).toBe('12')
  })

  // Without a usable height the result is 260 + (position % 3) * 30: position 4 gives 290 and
  // position 5 gives 320. The text '300' is taken as a number, whereas 0 and 'tall' fall back to
  // the position.
  it.each([
    [0, {}, 260],
    [4, {}, 290],
    [5, {}, 320],
    [4, { height: '300' }, 300],
    [1, { height: 0 }, 290],
    [2, { height: 'tall' }, 320],
  ])('gives the card at %i (%j) a %i rpx picture with item heights', (position, record, rpx) => {
    const card = buildGoodsCard(record, position, { showPricePrefix: true, useItemHeight: true })
    expect(card._imgHeight).toBe(rpx)
    // Only the form of the style is checked here, as the number in it comes from `rpxToCss`.
    expect(card._imgStyle).toMatch(/^height: [\d.]+cqw$/)
    expect(buildGoodsCard(record, position, plain)._imgStyle).toBeUndefined()
  })
})
