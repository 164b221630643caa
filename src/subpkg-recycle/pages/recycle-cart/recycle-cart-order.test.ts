/*
 * Checks how checked cart lines become one batch order, how that order becomes the order-placed
 * record, and when daily limits stop it. Item tests compare whole objects, so a changed default or
 * field name shows up at once. Body tests then look at what the lines share, such as address,
 * pickup time and pictures. The limit tests feed rule lists and lines to batchLimitText and
 * compare the exact dialog text, where an empty text means the batch may go on.
 */
import { describe, expect, it } from 'vitest'
import type { RecycleCartLine } from './recycle-cart'
import { batchLimitText, batchOrderItem, batchSuccessRecord, buildBatchOrder, orElse } from './recycle-cart-order'
import { DAILY_LIMIT_TEXT, type OrderRuleTotals } from '@/subpkg-recycle/shared/recycle-order-rules'
import type { RecycleItemInfo } from '@/subpkg-recycle/shared/recycle-types'
import { PICKUP_ADDRESS } from '@/test/fixtures'

/**
 * An omitted or undefined buyNums becomes 1 through the parameter default. The cast lets tests
 * pass values that are not numbers.
 */
function cartLine(goodInfo: RecycleItemInfo, buyNums: unknown = 1): RecycleCartLine {
  return { goodId: 'g', buyNums: buyNums as number, goodInfo, check: true }
}

const ADDRESS = PICKUP_ADDRESS

// The number 0 counts as absent but the text "0" is kept, so "0" can itself serve as a default and
// pass through a nested orElse unchanged.
describe('X, else Y', () => {
  it.each([
    [undefined, 'Y'],
    [null, 'Y'],
    ['', 'Y'],
    [0, 'Y'],
    ['0', '0'],
    ['x', 'x'],
    [7, 7],
  ])('%j gives %j', (value, result) => expect(orElse(value, 'Y')).toBe(result))
})

describe('an item of the batch', () => {
  // The item and the second level of its path disagree on purpose: service 31 against 77, price
  // type 3 against 4. The expected result shows which source wins for each field.
  const full: RecycleItemInfo = {
    item_type: '2',
    serviceId: 31,
    cateId: 1203,
    price_type: 3,
    itemCates: '手机',
    itemBrand: '苹果',
    itemModel: 'iPhone 13',
    brandId: 5,
    id: 120305,
    item_weight: '0.2',
    finishPrice: '1454',
    hsPrice: 2000,
    hsMinPrice: 100,
    config: [{ group_id: 1 }],
    inquiry_code: 'Q1',
    recycelCate: [{ id: 1 }, { id: 1203, serviceId: 77, priceType: 4 }],
  }

  // Service 31 comes from the item and price type 4 from the path, because the two fields look at
  // their sources in opposite order.
  it('takes every field of a complete item, the path deciding the price type', () => {
    expect(batchOrderItem(cartLine(full, 2), 'u1,u2')).toEqual({
      item_type: '2',
      service_id: 31,
      cate_id: 1203,
      price_type: 4,
      item_cates: '手机',
      item_brand: '苹果',
      item_model: 'iPhone 13',
      item_cates_id: 1203,
      item_brand_id: 5,
      item_model_id: 120305,
      item_picture: 'u1,u2',
      item_num: 2,
      item_weight: '0.2',
      price: '1454',
      config_version: '2.0',
      item_price: 2000,
      min_item_price: 100,
      config: [{ group_id: 1 }],
      inquiry_code: 'Q1',
    })
  })

  // The missing model becomes one blank while brand and category become empty text, since the
  // backend refuses an empty model.
  it('falls back for an empty item, leaving out what is not stored', () => {
    const entry = batchOrderItem(cartLine({}, undefined), '')
    expect(entry).toEqual({
      item_type: '0',
      service_id: '0',
      cate_id: '0',
      price_type: '1',
      item_cates: '',
      item_brand: '',
      item_model: ' ',
      item_cates_id: '',
      item_brand_id: '',
      item_model_id: '',
      item_picture: '',
      item_num: 1,
      item_weight: '0',
      price: '0',
      config_version: '2.0',
      item_price: '0',
      inquiry_code: '',
    })
    // toEqual treats a key holding undefined like a missing one, so these two checks are needed to
    // prove that the keys are really left out.
    expect(entry).not.toHaveProperty('min_item_price')
    expect(entry).not.toHaveProperty('config')
  })

  // A service of 0 or "" counts as missing and gives way to the path, here 77. Only the second
  // level is consulted, so the 99 and 9 of a one-level path are ignored. A price type of 0 with no
  // path falls through to "1".
  it.each([
    ['the second level of the path', { serviceId: 0, recycelCate: [{}, { serviceId: 77, priceType: 6 }] }, 77, 6],
    ['the item, when the second level has none', { serviceId: '', price_type: 2, recycelCate: [{}, {}] }, '0', 2],
    ['the item, when the path has one level', { serviceId: 31, price_type: 2, recycelCate: [{ serviceId: 99, priceType: 9 }] }, 31, 2],
    ['the defaults, with no path at all', { price_type: 0 }, '0', '1'],
  ])('service and price type from %s', (_label, item, serviceId, priceType) => {
    expect(batchOrderItem(cartLine(item as RecycleItemInfo), '')).toMatchObject({ service_id: serviceId, price_type: priceType })
  })
})

describe('the batch body', () => {
  const lines = [cartLine({ itemModel: 'iPhone 13', cateId: 1203 }, 2), cartLine({ cateId: 1301 }), cartLine({ cateId: 1401 })]

  // The chosen day and the slot end 09:30 join into "2026-06-15 09:30:00", with seconds added. The
  // remark keeps its outer spaces.
  it('carries the address, the slot end, the remark as typed and one picture text on every item', () => {
    const body = buildBatchOrder({
      lines,
      address: ADDRESS,
      date: '2026-06-15',
      slotEnd: '09:30',
      remark: '  放门口；谢谢 ',
      pictures: 'https://x/1.png,https://x/2.png',
      source: 185,
    })
    expect(body).toMatchObject({
      name: '张三',
      prov_id: 11,
      city_id: 1101,
      area_id: 110105,
      address: '建国路1号',
      mobile: '13800138000',
      order_no: '',
      in_express: 0,
      in_express_time: '2026-06-15 09:30:00',
      remark: '  放门口；谢谢 ',
      source: 185,
    })
    // Photos belong to the batch, not to a line, so three lines repeat the same joined text.
    expect(body.items.map((i) => i.item_picture)).toEqual(Array(3).fill('https://x/1.png,https://x/2.png'))
    expect(body.items.map((i) => i.item_model)).toEqual(['iPhone 13', ' ', ' '])
    expect(body).not.toHaveProperty('third_open_id')
    expect(body).not.toHaveProperty('share_info')
  })

  it('adds the partner open id and the inviter only when given', () => {
    const body = buildBatchOrder({
      lines,
      address: ADDRESS,
      date: '2026-06-15',
      slotEnd: '11:00',
      remark: '',
      pictures: '',
      source: 97,
      thirdOpenId: 'open-9',
      shareInfo: { share_id: 2, share_user_id: 'u8' },
    })
    expect(body).toMatchObject({ remark: '', third_open_id: 'open-9', share_info: { share_id: 2, share_user_id: 'u8' } })
  })

  // The missing city name adds nothing to the address, not even a separator. in_express shows that
  // the fields of the body are carried over into the record.
  it('becomes the order-placed record with the order keys and the whole address', () => {
    const body = buildBatchOrder({ lines, address: ADDRESS, date: '2026-06-15', slotEnd: '11:00', remark: '', pictures: '', source: 1 })
    const record = batchSuccessRecord(body, { orderId: 5, orderCode: 'HS5' }, { ...ADDRESS, cityName: undefined })
    expect(record).toMatchObject({ orderId: 5, orderCode: 'HS5', successAddress: '北京市朝阳区建国路1号', in_express: 0 })
    expect(record.items).toHaveLength(3)
  })
})

describe('the daily limits of a batch', () => {
  // Position in the list gives a rule its role: the daily rule comes first, and batchLimitText
  // reads the category entries from the second. That is why category cases start with daily(1, 99,
  // 0), whose 99 remaining orders keep the daily rule out of the way.
  const daily = (is_risked: unknown, rule_total: unknown, user_total: unknown) =>
    ({ is_risked, rule_total, user_total }) as OrderRuleTotals[number]
  const perCategory = (entries: { item_cates_id: unknown; user_total: unknown }[], rule_total: unknown = 3, is_risked: unknown = 1) =>
    ({ is_risked, rule_total, item_cates: entries }) as OrderRuleTotals[number]
  // These lines ask for 2 + 2 = 4 pieces, the pair below for 1 + 1 = 2. The second line has its
  // category as text and no name, which exercises the text comparison and the fallback wording.
  const two = [cartLine({ cateId: 1203, itemCates: '手机' }, 2), cartLine({ cateId: '101', itemCates: '' }, 2)]
  const ones = [cartLine({ cateId: 1203 }, 1), cartLine({ cateId: 1301 }, 1)]
  const remaining = (n: number) => `尊敬的用户您好，您今日还可下${n}单，请您重新选择下单数量`

  // With 5 a day and 3 placed, 2 remain: 4 pieces are refused, while 2 pass because the limit may
  // be used up exactly. For a category, 3 placed of 3 is already over and 2 of 3 still passes. A
  // rule that is not risked blocks nothing, whatever its totals.
  it.each([
    ['no rules', [], two, ''],
    ['the daily limit reached', [daily(1, 5, 5)], ones, DAILY_LIMIT_TEXT],
    ['totals as text', [daily('1', '5', '6')], ones, DAILY_LIMIT_TEXT],
    ['5 a day, 3 placed, 2 and 2 wanted', [daily(1, 5, 3)], two, remaining(2)],
    ['5 a day, 3 placed, 1 and 1 wanted', [daily(1, 5, 3)], ones, ''],
    ['not risked: any totals go', [daily(0, 5, 9)], two, ''],
    ['no remainder given', [{ is_risked: 1, rule_total: 5 }], two, ''],
    [
      'category 101 over its limit, compared as text',
      [daily(1, 99, 0), perCategory([{ item_cates_id: 101, user_total: 3 }])],
      [cartLine({ cateId: '101', itemCates: '平板' })],
      '尊敬的用户您好，您今日平板超出可下单数量，请您重新选择下单数量',
    ],
    [
      'a line without a category name',
      [daily(1, 99, 0), perCategory([{ item_cates_id: 101, user_total: 4 }])],
      two,
      '尊敬的用户您好，您今日该类物品超出可下单数量，请您重新选择下单数量',
    ],
    ['a category under its limit', [daily(1, 99, 0), perCategory([{ item_cates_id: 101, user_total: 2 }])], two, ''],
    ['the category rule not risked', [daily(1, 99, 0), perCategory([{ item_cates_id: 101, user_total: 3 }], 3, 0)], two, ''],
  ])('%s', (_label, rules, lines, text) => {
    expect(batchLimitText(rules as OrderRuleTotals, lines)).toBe(text)
  })

  // Both categories are at their limit and the phone line comes first in the cart, but the rule
  // lists category 2 first. The outer loop runs over the rule entries, so the tablet is named;
  // swapping the loops would change the message.
  it('names the line of the first listed category that is over its limit', () => {
    const lines = [cartLine({ cateId: 1, itemCates: '手机' }), cartLine({ cateId: 2, itemCates: '平板' })]
    const rules = [
      daily(1, 99, 0),
      perCategory([
        { item_cates_id: 2, user_total: 3 },
        { item_cates_id: 1, user_total: 3 },
      ]),
    ]
    expect(batchLimitText(rules, lines)).toContain('平板')
  })

  // Both missing categories read as empty text and would match each other. The check for an empty
  // cateId is what prevents that.
  it('ignores lines and entries without a category', () => {
    const rules = [daily(1, 99, 0), perCategory([{ item_cates_id: undefined, user_total: 3 }])]
    expect(batchLimitText(rules, [cartLine({})])).toBe('')
  })
})
