/*
 * Checks the trade-in rules along the path the data takes: a brand becomes an old-item entry,
 * entries are merged and counted, stored values are read back, and the result is priced and turned
 * into order lines. The helpers return new values and the cases share no changing state, so they
 * can run in any order. Amounts are compared exactly, which makes rounding to cents part of what
 * is checked.
 */
import { describe, expect, it } from 'vitest'
import {
  FETCHED,
  IN_STORE,
  addPiece,
  commitAmounts,
  mergeOldItems,
  oldItemFromBrand,
  pickupTimeLabel,
  pieceCount,
  readOldList,
  readPickupTime,
  readStore,
  recoverItemLine,
  removePiece,
  storeAddress,
  storeName,
  tradeInEstimate,
  type ReplaceOldItem,
} from './trade-in'

/**
 * Using the id as the name keeps the entries short; the optional category and brand ids stay
 * unset, which the tests for missing ids rely on.
 */
const old = (id: string, basePrice: number, subsidyPrice: number, num = 1): ReplaceOldItem => ({
  id,
  name: id,
  image: '',
  basePrice,
  subsidyPrice,
  num,
})

describe('tradeInEstimate', () => {
  // The method decides two things at once: in a store the pickup price replaces the list price and
  // the subsidy counts, giving 950 - 300 - 50 = 600; fetched, neither does, giving 1000 - 300 =
  // 700. In the last case the price 'x' reads as 0 and the old items total 0.1 × 3 + 0.2 = 0.5, so
  // the difference is 0 - 0.5 - 0.15 = -0.65.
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
    // The brand's own categoryId, 5011, wins over the category's id, 501, for `cateId`. A subsidy
    // that is no number becomes 0, and the default image stands in for the absent logo.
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
    // Without a categoryId the middle of the id stays empty, and `cateId` falls back to the
    // category's id.
    expect(oldItemFromBrand({ brandId: 9 }, category, '')).toMatchObject({ id: 'brand__9', cateId: 501, name: '空调-' })
  })

  it('adds, merges and removes pieces by id', () => {
    let pending = addPiece([], old('a', 10, 0))
    pending = addPiece(pending, old('a', 10, 0))
    expect(pending).toEqual([old('a', 10, 0, 2)])
    // Merging adds the pending entry's whole count, not one piece: 3 + 2 gives 5 for 'a', and the
    // new 'c' goes to the end.
    const chosen = mergeOldItems([old('a', 10, 0, 3), old('b', 5, 0)], [...pending, old('c', 1, 0)])
    expect(chosen.map((i) => [i.id, i.num])).toEqual([
      ['a', 5],
      ['b', 1],
      ['c', 1],
    ])
    // 'b' had one piece, so removing it drops the entry; 'a' only goes from 5 to 4.
    expect(removePiece(removePiece(chosen, 'b'), 'a').map((i) => [i.id, i.num])).toEqual([
      ['a', 4],
      ['c', 1],
    ])
  })

  it('reads a stored list back with ids and counts filled in', () => {
    // Entries that are not records are dropped before ids are numbered, so a made-up id counts
    // positions among the records kept. An id already present stays as it is.
    expect(readOldList([{ name: '冰箱-海尔', basePrice: '80' }, null, { id: 'brand_1_2', num: 3, basePrice: 5 }])).toEqual([
      { id: 'old_0', name: '冰箱-海尔', basePrice: 80, subsidyPrice: 0, num: 1 },
      { id: 'brand_1_2', basePrice: 5, subsidyPrice: 0, num: 3 },
    ])
    expect(readOldList('damaged')).toEqual([])
  })

  // Counts multiply prices, so a stored 0 would erase an item's value and -2 would make it
  // negative; anything below 1 or not a number becomes 1.
  it.each([0, -2, 'x'])('reads a stored count of %j as one piece', (num) => {
    expect(readOldList([{ id: 'a', num }])[0].num).toBe(1)
  })

  it('counts the pieces of every entry', () => {
    expect(pieceCount([old('a', 1, 0, 2), old('b', 1, 0, 3)])).toBe(5)
    expect(pieceCount([])).toBe(0)
  })
})

describe('pickupTimeLabel', () => {
  // Tomorrow is found by moving the date itself, which carries over month and year ends: 31 May
  // becomes 1 June, with the weekday taken from the moved date.
  it.each([
    ['today, a Thursday', '2025-05-08T08:00:00+08:00', '今天', '5月8日（周四）09:00～10:00'],
    ['tomorrow from a Saturday is a Sunday', '2025-05-10T20:00:00+08:00', '明天', '5月11日（周日）09:00～10:00'],
    ['tomorrow across the month', '2025-05-31T12:00:00+08:00', '明天', '6月1日（周日）09:00～10:00'],
    ['tomorrow across the year', '2025-12-31T23:30:00+08:00', '明天', '1月1日（周四）09:00～10:00'],
  ])('%s', (_case, now, dateLabel, label) => {
    expect(pickupTimeLabel({ dateLabel, timeRange: '09:00-10:00' }, new Date(now))).toBe(label)
  })
})

describe('commitAmounts', () => {
  // When the old items cover the net price, the buyer pays the fixed 0.1 and receives the excess:
  // 250 + 30 - 200 = 80. An exact match also counts as covered, with 0 received. A coupon of 150
  // on a price of 100 stops at a net of 0, so 30 is received, not 80. In the last case 0.1 is a
  // real remainder, 0.3 - 0.1 - 0.1, as `refund` is false.
  it.each([
    ['fetched, with fee and coupon', [1000, 10, 20], [old('a', 300, 0)], FETCHED, { refund: false, received: 0, toPay: 690 }],
    ['in a store, old items above the price', [200, 0, 0], [old('a', 250, 30)], IN_STORE, { refund: true, received: 80, toPay: 0.1 }],
    [
      'in a store, only the subsidy lifts them above it',
      [100, 0, 0],
      [old('a', 80, 30)],
      IN_STORE,
      { refund: true, received: 10, toPay: 0.1 },
    ],
    ['old items worth exactly the price', [200, 0, 0], [old('a', 200, 0)], FETCHED, { refund: true, received: 0, toPay: 0.1 }],
    ['a coupon above the price pays out no surplus', [100, 0, 150], [old('a', 30, 0)], FETCHED, { refund: true, received: 30, toPay: 0.1 }],
    ['the subsidy does not count when fetched', [200, 0, 0], [old('a', 150, 80)], FETCHED, { refund: false, received: 0, toPay: 50 }],
    ['cents stay exact', [0.3, 0, 0.1], [old('a', 0.1, 0)], FETCHED, { refund: false, received: 0, toPay: 0.1 }],
  ])('%s', (_case, [goods, fee, coupon], list, method, expected) => {
    expect(commitAmounts(goods, fee, coupon, list, method)).toMatchObject(expected)
  })
})

describe('recoverItemLine', () => {
  // The ids all differ, so a swap shows up: `relId` feeds `cate_id`, while `cateId` feeds
  // `item_cates_id`. The name has two dashes to show that only the first one splits it.
  const item = { ...old('brand_9511_33', 150, 30, 2), name: '空调-格力-大1匹', image: 'g.png', cateId: 9511, brandId: 33, relId: 2606 }

  it('splits the name at its first dash and prices the line by the flat price', () => {
    // Prices are text and for one piece: the count of 2 goes into `item_num` and does not multiply
    // the 150.
    expect(recoverItemLine(item, IN_STORE)).toEqual({
      inquiry_code: '',
      item_type: 0,
      service_id: 0,
      cate_id: 2606,
      price_type: 1,
      item_cates_id: 9511,
      item_cates: '空调',
      item_brand_id: 33,
      item_brand: '格力-大1匹',
      item_model: '',
      item_model_id: 0,
      item_picture: 'g.png',
      item_num: 2,
      item_weight: 0,
      item_price: '150',
      min_item_price: '150',
      price: '150',
      perk_price: '30',
      config_version: '2.0',
      estimated_price: '',
      config: [],
    })
  })

  it.each([
    ['fetched: no subsidy, as a number', FETCHED, 0],
    ['in a store: the subsidy as text', IN_STORE, '30'],
  ])('perk_price %s', (_case, method, perk) => {
    // `toBe` tells the number 0 from the text '0', so the type is checked along with the value.
    expect(recoverItemLine(item, method).perk_price).toBe(perk)
  })

  it('a name without a dash is the whole category and no brand; missing ids are 0', () => {
    expect(recoverItemLine({ ...old('old_0', 80, 0), name: '旧冰箱' }, FETCHED)).toMatchObject({
      item_cates: '旧冰箱',
      item_brand: '',
      cate_id: 0,
      item_cates_id: 0,
      item_brand_id: 0,
    })
  })

  // A dash at position 0 still splits the name, because only a negative index means there is none.
  it('a name that starts with its dash has no category', () => {
    expect(recoverItemLine({ ...item, name: '-海尔' }, IN_STORE)).toMatchObject({ item_cates: '', item_brand: '海尔' })
  })

  it('prices an item without a flat price or a subsidy at 0', () => {
    // The cast allows an entry without prices, as incomplete stored data might be; turning
    // undefined straight into text would send 'undefined' as a price.
    const bare = { id: 'x', name: '旧冰箱', image: '', num: 1 } as unknown as ReplaceOldItem
    expect(recoverItemLine(bare, IN_STORE)).toMatchObject({ price: '0', item_price: '0', min_item_price: '0', perk_price: '0' })
  })
})

describe('readPickupTime', () => {
  // The day is required and the window is not: a missing window reads as empty text, but a missing
  // day makes the whole value null. Extra fields are dropped because the result is built from
  // these two alone.
  it.each<[unknown, unknown]>([
    [
      { dateLabel: '明天', timeRange: '09:00-10:00', extra: 1 },
      { dateLabel: '明天', timeRange: '09:00-10:00' },
    ],
    [{ dateLabel: '今天' }, { dateLabel: '今天', timeRange: '' }],
    [{ timeRange: '09:00-10:00' }, null],
    ['明天', null],
    [null, null],
  ])('reads %j as %j', (stored, time) => {
    expect(readPickupTime(stored)).toEqual(time)
  })
})

describe('the store', () => {
  it.each<[string, unknown, boolean]>([
    ['a store with a title', { title: '望京店' }, true],
    ['a store with a name', { name: '门店A' }, true],
    ['an address alone', { address: 'x' }, false],
    ['nothing', null, false],
  ])('%s counts as chosen: %s', (_case, value, chosen) => {
    expect(readStore(value) !== null).toBe(chosen)
  })

  // A title wins over a name and gets the area in front; a name used on its own does not.
  it.each([
    [{ title: '望京店', area_name: '朝阳区', name: '旧名' }, '朝阳区望京店'],
    [{ name: '门店A', area_name: '朝阳区' }, '门店A'],
  ])('names %j "%s"', (store, name) => {
    expect(storeName(store)).toBe(name)
  })

  // `full_address` is used only when `address` is empty, and it still follows the province, city
  // and area.
  it.each([
    [{ prov_name: '北京', city_name: '北京市', area_name: '朝阳区', address: '望京街1号', full_address: 'x' }, '北京北京市朝阳区望京街1号'],
    [{ prov_name: '北京', city_name: '北京市', area_name: '朝阳区', full_address: '望京SOHO' }, '北京北京市朝阳区望京SOHO'],
  ])('writes the address of %j as "%s"', (store, address) => {
    expect(storeAddress(store)).toBe(address)
  })
})
