/*
 * Checks the price rules of recycle items against tables of inputs and expected results, one test
 * per row. The functions under test are pure, so no row depends on another or on the order they
 * run in. The cart price cases build an item from a few fields plus answered questions, while the
 * key cases mostly write their questions out, because there the option ids matter rather than the
 * rates.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPriceFloor,
  buildGoodId,
  cartPrice,
  declineHint,
  estimateFromQuote,
  modelPriceText,
  priceTotal,
  roundHalfAway,
  wholePriceText,
} from './recycle-price'
import type { QuestionGroup, RecycleItemInfo } from './recycle-types'

/**
 * Each rate becomes one question with a chosen option and an unchosen one at 0.1. The unchosen
 * rate exposes a price that counts it: 1000 with 0.9 and 0.8 would end at 7 instead of 720.
 */
function answered(rates: (number | string)[]): QuestionGroup[] {
  return rates.map((rate, i) => ({
    group_id: i + 1,
    group_data: [
      { field_id: 100 + i, field_rate: rate, selected: 1 },
      { field_id: 200 + i, field_rate: 0.1, selected: 0 },
    ],
  }))
}

describe('rounding', () => {
  // Halves go away from zero on both sides: -2.5 is rounded as 2.5, then gets its sign back, where
  // Math.round would give -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [399.6, 400],
    [399.4, 399],
    [15 * 0.7, 11], // 10.5 in decimal, 10.4999… in binary
    [0, 0],
    [-0.4, 0], // toBe tells +0 from -0
    [NaN, 0],
    [Infinity, 0],
  ])('%s rounds to %s', (n, expected) => expect(roundHalfAway(n)).toBe(expected))

  it.each([
    ['88.5', '89'],
    ['abc', '0'],
    [undefined, '0'],
    [1200, '1200'],
  ])('%s is kept as the text %s', (v, expected) => expect(wholePriceText(v)).toBe(expected))
})

describe('estimate from a quote', () => {
  // Null, not "0", marks a missing quote, so a caller can tell it from a price of zero. An empty
  // floor counts as no floor.
  it.each([
    ['a quote above the floor', 520, 450, '520'],
    ['a quote at the floor', 450, 450, '450'],
    ['a quote below the floor', 300.4, 450, '450'],
    ['no floor', 300.5, 0, '301'],
    ['a text quote', '99.5', '', '100'],
    ['no price', undefined, 10, null],
    ['a price that is not a number', 'n/a', 10, null],
    ['an empty price', '', 10, null],
  ])('%s', (_label, quote, floor, expected) => expect(estimateFromQuote(quote, floor)).toBe(expected))
})

describe('price floor', () => {
  // The first row rules out a plain Math.max: a floor of 0 means none, so -5 stays -5.
  it.each([
    [-5, 0, -5],
    [30, 50, 50],
    [50, 50, 50],
    [80, 50, 80],
    [30, 'x', 30],
  ])('%s over a floor of %s is %s', (price, floor, expected) => expect(applyPriceFloor(price, floor)).toBe(expected))
})

describe('model price text', () => {
  // Empty text must be caught before the numeric check, which rejects it and would give "" instead
  // of "0".
  it.each([
    [99.5, '100'],
    [99.4, '99'],
    [undefined, ''],
    ['x', ''],
    ['', '0'],
  ])('%s shows %s', (price, expected) => expect(modelPriceText(price)).toBe(expected))
})

describe('cart price', () => {
  // For the lowest rule each rate applies to the model price, not to the running price: 1000 gives
  // 900, then 800. Multiplying instead runs on, 900 then 720. The fixed type returns 88.5 rounded
  // to 89 before rates or the floor of 200 are looked at.
  it.each<[string, Partial<RecycleItemInfo>, (number | string)[], number]>([
    ['lowest: the lowest chosen rate', { price_type: 2, hsPrice: 1000 }, [0.9, 0.8], 800],
    ['lowest: a rate above 1 never raises', { price_type: 2, hsPrice: 1000 }, [1.2], 1000],
    ['additive', { price_type: 4, hsPrice: 1000 }, [-50, -30], 920],
    ['additive, hidden model prices', { price_type: '6', hsPrice: '1000' }, ['-50'], 950],
    ['multiplicative', { price_type: 0, hsPrice: 1000 }, [0.9, 0.8], 720],
    ['multiplicative without a type', { hsPrice: 999 }, [0.4], 400],
    ['rounded before the floor', { price_type: 0, hsPrice: 399.6 }, [], 400],
    ['floor above the price', { price_type: 0, hsPrice: 399.6, hsMinPrice: 450 }, [], 450],
    ['floor equal to the price', { price_type: 0, hsPrice: 399.6, hsMinPrice: 400 }, [], 400],
    ['floor 0 is no floor', { price_type: 0, hsPrice: 399.6, hsMinPrice: 0 }, [], 400],
    ['floor below the price', { price_type: 3, hsPrice: 100, hsMinPrice: 50 }, [], 100],
    ['additive below zero without a floor', { price_type: 4, hsPrice: 10 }, [-20], -10],
    ['fixed price ignores rates and floor', { price_type: 5, hsPrice: 88.5, hsMinPrice: 200 }, [0.5], 89],
  ])('%s', (_label, item, rates, expected) => {
    expect(cartPrice({ ...item, config: answered(rates) })).toBe(expected)
  })

  it('counts the answers of questions the model step hides', () => {
    const config = answered([0.5, 0.5])
    // Both halves count, 100 × 0.5 × 0.5 = 25; a price taken from `showConfig` would be 50.
    expect(cartPrice({ price_type: 0, hsPrice: 100, config, showConfig: config.slice(0, 1) })).toBe(25)
  })

  it.each<[string, unknown]>([
    ['a question that is null', [null]],
    ['an option that is null', [{ group_data: [null] }]],
    ['options that are no list', [{ group_data: 'x' }]],
  ])('skips %s', (_label, config) => {
    // The cast lets in shapes the types forbid. Price and key walk the questions in separate
    // loops, so both are checked.
    const item = { id: 7, price_type: 0, hsPrice: 100, config } as RecycleItemInfo
    expect(cartPrice(item)).toBe(100)
    expect(buildGoodId(item)).toBe('7')
  })
})

describe('total', () => {
  // Binary addition puts 0.1 + 0.2 slightly above 0.3, hence the trimmed digits. Blank parts count
  // 0, but "abc" makes the whole sum 0, not 20.
  it.each([
    [100, 20, '15.5', 135.5],
    ['1200', 0, '', 1200],
    ['', 0, '', 0],
    [0.1, 0.2, 0, 0.3],
    ['-50', 10, 0, 0],
    ['abc', 20, 0, 0],
    [undefined, '20', null, 20],
    [100, '  ', 5, 105],
  ])('%s + %s + %s = %s', (estimate, coupon, subsidy, expected) => expect(priceTotal(estimate, coupon, subsidy)).toBe(expected))
})

describe('decline hint', () => {
  // 51 gives 1.02, which rounds up to 2, while 50 gives exactly 1.
  it.each([
    [0, 0],
    ['', 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [150, 3],
    ['1200', 24],
    [-150, 0],
  ])('estimate %s gives %s', (estimate, expected) => expect(declineHint(estimate)).toBe(expected))
})

describe('cart line key', () => {
  // The second question has two chosen options, so both ids must appear, in list order; 12 is
  // unchosen and stays out.
  const config: QuestionGroup[] = [
    {
      group_data: [
        { field_id: 11, selected: 1 },
        { field_id: 12, selected: 0 },
      ],
    },
    {
      group_data: [
        { field_id: 21, selected: 1 },
        { field_id: 22, selected: 1 },
      ],
    },
  ]
  it.each([
    ['a model-priced item by its model', { price_type: 0, id: 7, cateId: 3 }, '7_11_21_22'],
    ['a fixed-price item by its category', { price_type: 1, id: 7, cateId: 3 }, '3_11_21_22'],
    ['a hidden-price item by its category', { price_type: 6, id: 7, cateId: 3 }, '3_11_21_22'],
  ])('%s', (_label, item, expected) => expect(buildGoodId({ ...item, config })).toBe(expected))

  // Both pairs sum to 13 and also join to "112" without a separator; the underscore keeps "1_12"
  // and "11_2" apart.
  it('tells apart choices whose ids would add up alike', () => {
    const a = buildGoodId({ id: 1, config: [{ group_data: [{ field_id: 12, selected: 1 }] }] })
    const b = buildGoodId({ id: 11, config: [{ group_data: [{ field_id: 2, selected: 1 }] }] })
    expect(a).not.toBe(b)
  })

  // Only a missing or null id is left out; 0 is a real id, so a plain truthiness test would lose
  // it.
  it.each<[string, RecycleItemInfo, string]>([
    ['a chosen option without an id', { id: 7, config: [{ group_data: [{ selected: 1 }] }] }, '7'],
    ['a chosen option with a null id', { id: 7, config: [{ group_data: [{ field_id: null, selected: 1 }] } as never] }, '7'],
    ['a chosen option with the id 0', { id: 7, config: [{ group_data: [{ field_id: 0, selected: 1 }] }] }, '7_0'],
    ['an item without an id', {}, ''],
  ])('keys %s', (_label, item, expected) => expect(buildGoodId(item)).toBe(expected))
})
