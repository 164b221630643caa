/*
 * Checks the price, the parsed goods info and the badges a cart line gives for sample records. The
 * price rows follow the fallback order: the activity's own price, its copy, the list price, then
 * 0. The later cases cover text or records read as goods info, and the status badge with its
 * blind-box exception.
 */
import { describe, expect, it } from 'vitest'
import { cartLineBadges, cartLinePrice, readGoodInfo } from './cart-line'

describe('cartLinePrice', () => {
  it.each([
    ['the activity price first', { activity: { price: '80.00' }, activityPrice: '85.00', price: '100.00' }, '80.00'],
    ['the copied activity price when the activity has none', { activity: { price: '' }, activityPrice: '85.00', price: '100.00' }, '85.00'],
    ['an activity without a price', { activity: { title: '特价' }, price: 100 }, 100],
    ['the list price', { price: '100.00' }, '100.00'],
    ['an activity price of 0 still counts', { activity: { price: 0 }, price: '100.00' }, 0],
    ['0 without any price', {}, 0],
    ['a null activity', { activity: null, price: '9.90' }, '9.90'],
  ])('%s', (_case, info, price) => {
    // toBe converts nothing, so '80.00' must come back as text and 100 as a number. A price of 0
    // wins over '100.00', while '' falls through to the next price.
    expect(cartLinePrice(info)).toBe(price)
  })
})

describe('a line read leniently', () => {
  it.each([
    ['JSON text', '{"id":1,"title":"手机"}', { id: 1, title: '手机' }],
    ['a record', { title: '冰箱' }, { title: '冰箱' }],
    ['text that is no JSON', '{id:1', {}],
    ['JSON that is no record', '[1,2]', {}],
    ['nothing', undefined, {}],
  ])('%s', (_case, value, info) => {
    expect(readGoodInfo(value)).toEqual(info)
  })

  it('shows the function status except for blind boxes', () => {
    expect(cartLineBadges({ function_status: 'A', item_cates_id: 2523 })).toEqual(['A'])
    // Categories are compared as text, so the text '2995' also drops the status; without colors no
    // grade is left either.
    expect(cartLineBadges({ function_status: 'A', item_cates_id: '2995' })).toEqual([])
  })
})
