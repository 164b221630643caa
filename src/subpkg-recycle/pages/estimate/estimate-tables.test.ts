/*
 * Pins down the pure functions behind the estimate page without mounting anything: how the form
 * becomes a request body, when a step may be left, and which figures an answer yields. The tables
 * of cases concentrate on the edges, such as unknown age texts, blank models and malformed ranges.
 */
import { describe, expect, it } from 'vitest'
import { canLeaveStep, estimateBody, estimateView, toggleAccessory } from './estimate-tables'

/**
 * A complete form apart from the optional age; cases spread it and blank one field at a time.
 */
const form = { brand: '苹果', model: 'iPhone 13', age: '', condition: '95' }

describe('the estimate request', () => {
  it.each([
    ['no age range', '', 0],
    ['"1年以内"', '1年以内', 1],
    ['"3-5年"', '3-5年', 4],
    ['"5年以上"', '5年以上', 5],
    ['a text that is no range', '十年', 0],
  ])('sends age %s as %i', (_label, age, position) => {
    expect(estimateBody('phone', { ...form, age }, []).age).toBe(position)
  })

  it('sends the accessories in the order they were chosen; tapping one again removes it', () => {
    let chosen: string[] = []
    // The list goes [包装盒], [包装盒, 充电器], [充电器], [充电器, 数据线]: the second tap on 包装盒 takes it out.
    for (const a of ['包装盒', '充电器', '包装盒', '数据线']) chosen = toggleAccessory(chosen, a)
    expect(estimateBody('phone', form, chosen)).toEqual({
      category_id: 'phone',
      brand: '苹果',
      model: 'iPhone 13',
      condition: '95',
      age: 0,
      accessories: ['充电器', '数据线'],
    })
  })
})

describe('leaving a step', () => {
  // Step 1 looks at the category alone, step 2 at brand, model and condition, and step 3 has
  // nothing after it.
  it.each([
    [1, '', form, false],
    [1, 'tv', { brand: '', model: '', age: '', condition: '' }, true],
    [2, 'tv', form, true],
    [2, 'tv', { ...form, model: '   ' }, true],
    [2, 'tv', { ...form, model: '' }, false],
    [2, 'tv', { ...form, brand: '' }, false],
    [2, 'tv', { ...form, condition: '' }, false],
    [3, 'tv', form, false],
  ])('step %i with category "%s" and %j: %s', (step, category, f, allowed) => {
    expect(canLeaveStep(step, category, f)).toBe(allowed)
  })
})

describe('what step 3 shows', () => {
  // Numeric strings count as amounts. A bad range costs only the range text, while a missing or
  // non-numeric price makes the whole view null.
  it.each([
    [
      { estimate_price: 950, price_range: [800, 990] },
      { price: '¥9.50', range: '¥8.00 - ¥9.90' },
    ],
    [
      { estimate_price: '120000', price_range: ['100000', 150000] },
      { price: '¥1200.00', range: '¥1000.00 - ¥1500.00' },
    ],
    [{ estimate_price: 950 }, { price: '¥9.50', range: '' }],
    [
      { estimate_price: 950, price_range: [800] },
      { price: '¥9.50', range: '' },
    ],
    [
      { estimate_price: 950, price_range: 'x' },
      { price: '¥9.50', range: '' },
    ],
    [{ price_range: [800, 990] }, null],
    [{ estimate_price: 'n/a' }, null],
  ])('%j', (answer, view) => {
    expect(estimateView(answer)).toEqual(view)
  })
})
