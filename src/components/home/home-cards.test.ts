/*
 * Checks how raw service records become featured cards: which are picked, in what order, and what
 * fills a missing name, price or decoration.
 */
import { describe, expect, it } from 'vitest'
import { buildFeaturedCards, homeFeaturedServices, priceNumText } from './home-cards'

/**
 * Taken by position, so reordering the table would swap the two groups.
 */
const [repairGroup, cleanGroup] = homeFeaturedServices

describe('featured cards', () => {
  // Only 4 and 5 contain 维修, one in `info` and the other in `cateName`, so the match must look at
  // several fields.
  const repairItems = [
    { id: 1, cateName: '空调清洗', price: '89.00' },
    { id: 2, name: '冰箱除味', price: 59 },
    { id: 3, smallName: '油烟机清洗', price: '129.5' },
    { id: 4, info: '上门维修', price: 'n/a' },
    { id: 5, cateName: '洗衣机维修', price: null },
  ]

  it('the repair group puts repair items first, in their order, then takes three', () => {
    expect(buildFeaturedCards(repairGroup, repairItems).map((c) => c.id)).toEqual([4, 5, 1])
  })

  it('other groups take their first three as sent', () => {
    expect(buildFeaturedCards(cleanGroup, repairItems).map((c) => c.id)).toEqual([1, 2, 3])
  })

  // Icons follow the card's position: snow, fridge, hot. The colour comes from the green theme, as
  // the group sets none.
  it('names, prices and decorations', () => {
    const cards = buildFeaturedCards(cleanGroup, [
      { id: 9, skuId: 91, cateName: '', smallName: '', info: '', name: '', price: '99.00' },
      { price: 99.5 },
      { price: 'x' },
    ])
    expect(cards).toEqual([
      { id: 9, skuId: 91, name: '精选服务', priceNum: '99', decoIcon: 'snow', decoColor: 'var(--color-accent)' },
      { id: undefined, skuId: undefined, name: '精选服务', priceNum: '99.5', decoIcon: 'fridge', decoColor: 'var(--color-accent)' },
      { id: undefined, skuId: undefined, name: '精选服务', priceNum: '0', decoIcon: 'hot', decoColor: 'var(--color-accent)' },
    ])
  })

  // The empty icon list must skip the modulo lookup and use the theme's icon.
  it('a group without decorations falls back by theme', () => {
    const plain = { ...repairGroup, cid: 1, decoIcons: [] }
    expect(buildFeaturedCards(plain, [{}])[0]).toMatchObject({ decoIcon: 'repair', decoColor: 'var(--color-warning)' })
  })

  it.each([{ list: [1] }, 'text', null])('an answer that is no list, %j, gives no cards', (answer) => {
    expect(buildFeaturedCards(repairGroup, answer)).toEqual([])
  })

  // '' converts to the number 0, while undefined and {} are rejected as non-numeric; all three
  // give '0'.
  it.each([
    ['99.00', '99'],
    [99.5, '99.5'],
    ['', '0'],
    [undefined, '0'],
    [{}, '0'],
  ])('priceNum of %j is %j', (price, text) => {
    expect(priceNumText(price)).toBe(text)
  })
})
