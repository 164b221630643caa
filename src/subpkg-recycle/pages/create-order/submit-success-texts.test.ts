/*
 * Pins down the texts, prices and links of the order success page as pure functions of two inputs:
 * the stored order record and, where given, the order fetched later. The cases mostly follow one
 * pattern: a usable fetched value wins, the record fills in until then, and a fixed default covers
 * an empty record. The functions are called directly, without mounting a page. Just the creation
 * time depends on the clock, so that group alone runs with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  brandTotals,
  conditionText,
  creationTime,
  estimatedPrice,
  itemImage,
  itemName,
  needsAccountHint,
  orderDescription,
  orderDetailUrl,
  orderKey,
  orderNotices,
  pickupModeOf,
  pickupTimeText,
  rewardNumber,
  sheetItemName,
  showsCondition,
} from './submit-success-texts'

describe('pickup mode and texts', () => {
  // Mode 2 is recognised as a number or as text; 0 and a missing value fall back to mode 1.
  it.each<[unknown, number]>([
    [2, 2],
    ['2', 2],
    [1, 1],
    [0, 1],
    [undefined, 1],
  ])('in_express %j is mode %s', (in_express, mode) => expect(pickupModeOf({ in_express: in_express as number })).toBe(mode))

  // The last two rows differ in `goods_type` alone: with 1 the courier text names the 分拣中心,
  // without an order the 验机中心.
  it.each<[number, unknown, string]>([
    [2, undefined, '请提前整理好物品,等待工程师与您联系，具体上门时间以工程师和您沟通为准'],
    [1, { recover_item: { goods_type: 1 } }, '请提前整理好物品，等待快递员与您联系，快递揽收后预计2～3天送达分拣中心'],
    [1, undefined, '请提前整理好物品，等待快递员与您联系，快递揽收后预计2～3天送达验机中心'],
  ])('mode %s describes its pickup', (mode, order, text) => expect(orderDescription(mode, order as never)).toBe(text))

  // Just the opening of the first notice is compared, so later wording may change freely. The
  // brand clothes case passes mode 2 as well, which shows that 'brandCloth' takes precedence over
  // the mode.
  it('door visits and couriers have their own notices, brand clothes theirs', () => {
    expect(orderNotices('', 2)[0]).toMatch(/^平台预计将在2个小时内/)
    expect(orderNotices('', 1)[0]).toMatch(/^平台将在2小时内/)
    expect(orderNotices('brandCloth', 2)[0]).toMatch(/^按件回收/)
  })
})

describe('prices', () => {
  // Without an estimate the sum is 300 + 20 + 15 = 335. A fetched '350.5' replaces it and is
  // returned as the text it was, while `rewardNumber` rounds it to 351. A fetched estimate of 0
  // counts as absent, so 335 returns.
  it('adds coupon and subsidy to the stored price until the fetched estimate arrives', () => {
    const record = { price: 300, coupon_price: 20, perk_price: 15 }
    expect(estimatedPrice(record)).toBe(335)
    expect(rewardNumber('', estimatedPrice(record), [])).toBe(335)
    const fetched = { item_ext_info: { estimated_price: '350.5' } }
    expect(estimatedPrice(record, fetched)).toBe('350.5')
    expect(rewardNumber('', estimatedPrice(record, fetched), [])).toBe(351)
    expect(estimatedPrice(record, { item_ext_info: { estimated_price: 0 } })).toBe(335)
  })

  // An item without `count` counts once: the minimum is 10.5 × 2 + 20 = 41, the maximum 30 × 2 +
  // 40.25 = 100.25. For brand clothes the reward is the rounded maximum, 100, and the passed
  // estimate of 0 plays no part.
  it('sums brand items by count and rounds to cents', () => {
    const items = [
      { minPrice: 10.5, maxPrice: 30, count: 2 },
      { minPrice: 20, maxPrice: 40.25 },
    ]
    expect(brandTotals(items)).toEqual({ min: 41, max: 100.25 })
    expect(rewardNumber('brandCloth', 0, items)).toBe(100)
    expect(brandTotals([])).toEqual({ min: 0, max: 0 })
  })
})

describe('pickup time text', () => {
  // The wording between the mark 期望上门时间： and the full-width semicolon is shown. Where the mark is
  // missing, or nothing stands between the two, `in_express_time` is shown instead, and an empty
  // record gives an empty text.
  it.each([
    [{ remark: '期望上门时间：明天上午；放门口', in_express_time: '2026-06-16 12:00:00' }, '明天上午'],
    [{ remark: '放门口;', in_express_time: '2026-06-15 11:00:00' }, '2026-06-15 11:00:00'],
    [{ remark: '期望上门时间：；x', in_express_time: 'T' }, 'T'],
    [{ remark: '没有标记；x', in_express_time: 'T' }, 'T'],
    [{}, ''],
  ])('%j shows %s', (record, text) => expect(pickupTimeText(record)).toBe(text))
})

describe('creation time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The clock stands at 09:41:27, yet the row with an empty `create_time` expects 09:41:00: the
    // current time is used as a fallback, to the minute and with zero seconds.
    vi.setSystemTime(new Date('2026-06-15T09:41:27+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // Just the plain form without seconds gains ':00'. Text with other words around the date, or
  // with a 'T' in it, is passed through unchanged.
  it.each([
    ['2026-06-15 10:20:30', '2026-06-15 10:20:30'],
    ['下单于 2026-06-15  10:20', '下单于 2026-06-15  10:20'],
    ['2026-06-15 10:20', '2026-06-15 10:20:00'],
    ['2026-06-15T10:20:30', '2026-06-15T10:20:30'],
    ['', '2026-06-15 09:41:00'],
  ])('%j is shown as %s', (create_time, text) => expect(creationTime({ create_time })).toBe(text))

  it('prefers the fetched order', () => {
    expect(creationTime({ create_time: '2026-06-15 10:20' }, { create_time: '2026-06-15 10:20:05' })).toBe('2026-06-15 10:20:05')
  })
})

describe('item', () => {
  // Parts that are empty or '无' are left out before joining, so no stray slash appears; with no
  // part left the name is 回收物品.
  it.each([
    [{ item_brand: '无', item_cates: '冰箱', item_model: '无' }, '冰箱'],
    [{ item_brand: '海尔', item_cates: '冰箱', item_model: 'M1' }, '海尔/冰箱/M1'],
    [{ item_brand: '海尔', item_cates: '', item_model: 'M1' }, '海尔/M1'],
    [{}, '回收物品'],
  ])('%j is named %s', (record, name) => expect(itemName(record)).toBe(name))

  it('names the item from the fetched order, else from the record', () => {
    expect(itemName({ item_cates: '冰箱' }, { recover_item: { item_brand: '美的', item_cates: '空调' } })).toBe('美的/空调')
    // A fetched item without any names does not blank out the name; the record's own is used.
    expect(itemName({ item_cates: '冰箱' }, { recover_item: {} })).toBe('冰箱')
  })

  // `item_picture` may hold several pictures separated by commas, of which the first is taken. The
  // fetched category image goes before it.
  it.each([
    [{ item_picture: 'a.jpg,b.jpg,c.jpg' }, undefined, 'a.jpg'],
    [{ item_picture: 'a.jpg' }, { recover_item: { item_cates_image: 'cat.png' } }, 'cat.png'],
    [{}, undefined, 'default.png'],
  ])('picture of %j', (record, order, src) => expect(itemImage(record, order, 'default.png')).toBe(src))

  // Options with `selected` 1 are joined across the groups, so 划痕 with 0 is missing. A written
  // `goodsDesc` replaces the summary, and a fetched configuration goes before the record's own.
  it('summarises the chosen options, the fetched ones first', () => {
    const config = [
      {
        group_data: [
          { field_name: '完好', selected: 1 },
          { field_name: '划痕', selected: 0 },
        ],
      },
      { group_data: [{ field_name: '无问题', selected: 1 }] },
    ]
    expect(conditionText({ config })).toBe('完好/无问题')
    expect(conditionText({ config, goodsDesc: '九成新' })).toBe('九成新')
    expect(conditionText({ config }, { recover_item: { config: [{ group_data: [{ field_name: '屏碎', selected: 1 }] }] } })).toBe('屏碎')
  })

  // A price type of 1, as number or text, hides the condition. The third row shows the fetched
  // order deciding: its 0 overrides the record's 1.
  it.each([
    [{ price_type: 1 }, undefined, false],
    [{ price_type: '1' }, undefined, false],
    [{ price_type: 1 }, { price_type: 0 }, true],
    [{ price_type: 0 }, { price_type: null }, true],
  ])('condition shown for %j / %j: %s', (record, order, shown) => expect(showsCondition(record, order as never)).toBe(shown))

  it('names brand, category and model in the condition sheet', () => {
    expect(sheetItemName({ item_brand: '苹果', item_cates: '手机', item_model: 'iPhone 13' })).toBe('苹果/手机/iPhone 13')
    expect(sheetItemName({ item_brand: '无', item_cates: '手机', item_model: '' })).toBe('手机')
  })

  it.each([
    [2866, true],
    ['2496', true],
    [1203, false],
  ])('category %s needs the unbinding hint: %s', (item_cates_id, hint) => expect(needsAccountHint({ item_cates_id })).toBe(hint))
})

describe('order keys and links', () => {
  // The order of preference is `orderId`, `order_id`, then `orderCode`, and the key is returned as
  // text, so 5 becomes '5'.
  it.each([
    [{ orderId: 5, order_id: 6, orderCode: 'HS1' }, '5'],
    [{ order_id: 6, orderCode: 'HS1' }, '6'],
    [{ orderCode: 'HS1' }, 'HS1'],
    [{}, ''],
  ])('%j is fetched by %s', (record, key) => expect(orderKey(record)).toBe(key))

  // The code is encoded for the query, turning 'HS 1/2' into 'HS%201%2F2'; a raw slash or space
  // would alter the address. Without a code on either side the link goes to the order list.
  it.each([
    [{ orderCode: 'HS 1/2' }, undefined, '/subpkg-recycle/pages/order/detail?code=HS%201%2F2'],
    [{}, { code: 'HS9' }, '/subpkg-recycle/pages/order/detail?code=HS9'],
    [{}, undefined, '/subpkg-recycle/pages/order/list'],
  ])('detail of %j / %j', (record, order, url) => expect(orderDetailUrl(record, order)).toBe(url))
})
