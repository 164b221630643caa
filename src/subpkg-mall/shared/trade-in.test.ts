import { describe, expect, it } from 'vitest'
import {
  FETCHED,
  IN_STORE,
  addPiece,
  mergeOldItems,
  oldItemFromBrand,
  pickupTimeLabel,
  readOldList,
  removePiece,
  tradeInEstimate,
  type ReplaceOldItem,
} from './trade-in'

const old = (id: string, basePrice: number, subsidyPrice: number, num = 1): ReplaceOldItem => ({
  id,
  name: id,
  image: '',
  basePrice,
  subsidyPrice,
  num,
})

describe('tradeInEstimate', () => {
  it.each([
    [
      'in a store, with the subsidy',
      { price: 1000 },
      [old('a', 300, 50)],
      IN_STORE,
      { goods: 1000, old: 300, subsidy: 50, difference: 650 },
    ],
    ['fetched: no subsidy', { price: 1000 }, [old('a', 300, 50)], FETCHED, { goods: 1000, old: 300, subsidy: 0, difference: 700 }],
    [
      'in a store the pickup price counts',
      { price: 1000, pickup_price: '950.00' },
      [old('a', 300, 50)],
      IN_STORE,
      { goods: 950, old: 300, subsidy: 50, difference: 600 },
    ],
    [
      'fetched the list price counts',
      { price: 1000, pickup_price: '950.00' },
      [old('a', 300, 50)],
      FETCHED,
      { goods: 1000, old: 300, subsidy: 0, difference: 700 },
    ],
    [
      'a pickup price of 0 falls back to the list price',
      { price: 1000, pickup_price: '0.00' },
      [],
      IN_STORE,
      { goods: 1000, old: 0, subsidy: 0, difference: 1000 },
    ],
    [
      'old items worth more leave a negative difference',
      { price: '99.90' },
      [old('a', 60, 0, 2)],
      FETCHED,
      { goods: 99.9, old: 120, subsidy: 0, difference: -20.1 },
    ],
    [
      'counts and cents add up exactly',
      { price: 'x' },
      [old('a', 0.1, 0.05, 3), old('b', 0.2, 0, 1)],
      IN_STORE,
      { goods: 0, old: 0.5, subsidy: 0.15, difference: -0.65 },
    ],
  ])('%s', (_case, item, list, method, expected) => {
    expect(tradeInEstimate(item, list, method)).toEqual(expected)
  })
})

describe('the old-item list', () => {
  it('builds an entry from a brand and its category', () => {
    const category = { id: 501, name: '空调', relId: 2606 }
    expect(
      oldItemFromBrand({ brandId: 9, brandName: '格力', basePrice: '120', subsidyPrice: 'n/a', categoryId: 5011 }, category, 'd.png'),
    ).toEqual({
      id: 'brand_5011_9',
      name: '空调-格力',
      image: 'd.png',
      basePrice: 120,
      subsidyPrice: 0,
      num: 1,
      categoryId: 5011,
      cateId: 5011,
      brandId: 9,
      relId: 2606,
    })
    expect(oldItemFromBrand({ brandId: 9 }, category, '')).toMatchObject({ id: 'brand__9', cateId: 501, name: '空调-' })
  })

  it('adds, merges and removes pieces by id', () => {
    let pending = addPiece([], old('a', 10, 0))
    pending = addPiece(pending, old('a', 10, 0))
    expect(pending).toEqual([old('a', 10, 0, 2)])
    const chosen = mergeOldItems([old('a', 10, 0, 3), old('b', 5, 0)], [...pending, old('c', 1, 0)])
    expect(chosen.map((i) => [i.id, i.num])).toEqual([
      ['a', 5],
      ['b', 1],
      ['c', 1],
    ])
    expect(removePiece(removePiece(chosen, 'b'), 'a').map((i) => [i.id, i.num])).toEqual([
      ['a', 4],
      ['c', 1],
    ])
  })

  it('reads a stored list back with ids and counts filled in', () => {
    expect(readOldList([{ name: '冰箱-海尔', basePrice: '80' }, null, { id: 'brand_1_2', num: 3, basePrice: 5 }])).toEqual([
      { id: 'old_0', name: '冰箱-海尔', basePrice: 80, subsidyPrice: 0, num: 1 },
      { id: 'brand_1_2', basePrice: 5, subsidyPrice: 0, num: 3 },
    ])
    expect(readOldList('damaged')).toEqual([])
  })
})

describe('pickupTimeLabel', () => {
  it.each([
    ['today, a Thursday', '2025-05-08T08:00:00+08:00', '今天', '5月8日（周四）09:00～10:00'],
    ['tomorrow from a Saturday is a Sunday', '2025-05-10T20:00:00+08:00', '明天', '5月11日（周日）09:00～10:00'],
    ['tomorrow across the month', '2025-05-31T12:00:00+08:00', '明天', '6月1日（周日）09:00～10:00'],
    ['tomorrow across the year', '2025-12-31T23:30:00+08:00', '明天', '1月1日（周四）09:00～10:00'],
  ])('%s', (_case, now, dateLabel, label) => {
    expect(pickupTimeLabel({ dateLabel, timeRange: '09:00-10:00' }, new Date(now))).toBe(label)
  })
})
