/*
 * Checks the bodies that the price query and the single order send, and the readers for the quote,
 * the created order and the inviter. A shared `path` and the `input` factory supply a complete
 * order, and each table row changes just the part it is about. Several checks pass the body
 * through JSON first, because unset fields disappear only there.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOrderRequest,
  buildPriceQuery,
  readCreatedOrder,
  readQuote,
  shareInfo,
  shareInfoOf,
  slotEnd,
  type OrderRequestInput,
} from './recycle-order'
import type { RecycleCategoryPath } from './recycle-types'

/**
 * The second step supplies `service_id` 9 to the order, and the third supplies brand 5 to a price
 * query whose item has no brand of its own.
 */
const path: RecycleCategoryPath = [
  { id: 1, name: '手机' },
  { id: 1203, name: '手机', priceType: 0, serviceId: 9 },
  { brandId: 5, brandName: '苹果' },
]

describe('price query body', () => {
  it('sends the chosen options with non-zero numeric ids, groups in order', () => {
    const body = buildPriceQuery(
      {
        cateId: '1203',
        id: '77',
        config: [
          {
            group_id: '1',
            group_data: [
              { field_id: '11', selected: 1 },
              { field_id: 12, selected: 0 },
            ],
          },
          { group_id: 2, group_data: [{ field_id: 0, selected: 1 }] },
          {
            group_id: 3,
            group_data: [
              { field_id: 'x', selected: 1 },
              { field_id: 32, selected: 1 },
              { field_id: 31, selected: 1 },
            ],
          },
          { group_id: 4, group_data: [] },
        ],
      },
      '',
      path,
      185,
    )
    // Group 2 drops out because its only chosen option has id 0, and group 4 because it is empty.
    // In group 3 the id 'x' is not a number and falls away, while 32 stays ahead of 31: options
    // keep their given order and are not sorted.
    expect(body).toEqual({
      categoryId: 1203,
      priceItemId: 77,
      brandId: 5,
      selectedModelItems: [
        { modelId: 1, modelItemIds: [11] },
        { modelId: 3, modelItemIds: [32, 31] },
      ],
      source: 185,
    })
  })

  it('falls back to the query category, no model and the brand 0', () => {
    // Without an item id `priceItemId` is null, not 0, whereas a missing brand does become 0.
    expect(buildPriceQuery({}, '1203', [], 188)).toMatchObject({ categoryId: 1203, priceItemId: null, brandId: 0, selectedModelItems: [] })
  })

  it.each([
    [
      { price: 300, inquiryCode: 'Q1' },
      { price: 300, inquiryCode: 'Q1' },
    ],
    [{ data: { price: '300', inquiryCode: 'Q2' } }, { price: '300', inquiryCode: 'Q2' }],
    [{ data: {} }, { price: undefined, inquiryCode: undefined }],
    ['300', {}],
  ])('reads the quote %j', (payload, expected) => expect(readQuote(payload)).toEqual(expected))
})

/**
 * `over` is spread last and replaces whole top-level values. Passing `item: { areaPrice: '15.5' }`
 * therefore leaves an item with that single field, not the default item plus a subsidy.
 */
function input(over: Partial<OrderRequestInput> = {}): OrderRequestInput {
  return {
    item: {
      cateId: 1203,
      brandId: 5,
      id: 77,
      hsPrice: '1000',
      hsMinPrice: 100,
      price_type: 0,
      itemCates: '手机',
      itemBrand: '苹果',
      itemModel: 'iPhone 13',
      config: [],
    },
    path,
    address: {
      name: '张三',
      mobile: '13800138000',
      provinceId: 11,
      cityId: 1101,
      areaId: 110105,
      provinceName: '北京市',
      cityName: '北京市',
      areaName: '朝阳区',
      address: '建国路1号',
    },
    price: '820',
    couponId: 0,
    couponPrice: 0,
    form: { in_express: 1, date: '2026-06-15', time: '11:00', remark: '' },
    inquiryCode: 'Q1',
    source: 185,
    ...over,
  }
}

describe('order request', () => {
  it('builds the body in the documented order', () => {
    // The JSON round trip removes undefined fields, so `perk_price` and `third_open_id` are
    // missing from the key list although the builder names them. Comparing the keys as an array
    // also pins their order.
    const body = JSON.parse(JSON.stringify(buildOrderRequest(input())))
    expect(Object.keys(body)).toEqual([
      'name',
      'prov_id',
      'city_id',
      'area_id',
      'successAddress',
      'address',
      'mobile',
      'cate_id',
      'item_cates_id',
      'item_brand_id',
      'item_model_id',
      'price',
      'coupon_info_id',
      'coupon_price',
      'item_price',
      'price_type',
      'min_item_price',
      'in_express',
      'in_express_time',
      'remark',
      'config',
      'service_id',
      'item_type',
      'item_num',
      'config_version',
      'inquiry_code',
      'item_cates',
      'item_brand',
      'item_model',
      'source',
    ])
    // An empty remark still sends ';', and the slot end '11:00' gains ':00' for the seconds.
    expect(body).toMatchObject({
      successAddress: '北京市北京市朝阳区建国路1号',
      in_express_time: '2026-06-15 11:00:00',
      remark: ';',
      service_id: 9,
      item_type: '0',
    })
  })

  // The first row leaves out `in_express` and gets 1. With an empty item `item_brand_id` stays ''
  // even though the path holds brand 5, since only the price query falls back on the path.
  it.each<[string, Partial<OrderRequestInput>, Record<string, unknown>]>([
    [
      'a typed remark ends in ";"',
      { form: { date: '2026-06-15', time: '20:00', remark: '放门口' } },
      { remark: '放门口;', in_express_time: '2026-06-15 20:00:00', in_express: 1 },
    ],
    ['door visit', { form: { in_express: 2, date: '2026-06-15', time: '11:00', remark: '' } }, { in_express: 2 }],
    ['a subsidy', { item: { areaPrice: '15.5' } }, { perk_price: '15.5' }],
    [
      'no model, no inquiry code',
      { item: {}, inquiryCode: '' },
      { item_cates_id: '', item_brand_id: '', item_model_id: '', inquiry_code: '', item_cates: '' },
    ],
    ['no price', { price: '' }, { price: 0 }],
    ['a coupon', { couponId: '123', couponPrice: 20 }, { coupon_info_id: '123', coupon_price: 20 }],
    ['a partner open id', { thirdOpenId: 'open-1' }, { third_open_id: 'open-1' }],
    ['an area id in the snake spelling', { address: { area_id: 9 } }, { area_id: 9 }],
  ])('%s', (_label, over, expected) => expect(buildOrderRequest(input(over))).toMatchObject(expected))

  it('leaves unset fields out of the JSON', () => {
    const body = JSON.parse(JSON.stringify(buildOrderRequest(input({ item: {} }))))
    // `toHaveProperty` would accept a key that is present with an undefined value, so the body has
    // to be serialised before these checks mean anything.
    expect(body).not.toHaveProperty('perk_price')
    expect(body).not.toHaveProperty('item_picture')
    expect(body).not.toHaveProperty('third_open_id')
    expect(body).not.toHaveProperty('share_info')
  })
})

describe('order answers and attachments', () => {
  // Either key alone is enough for a created order; null comes back only when both are missing,
  // null or ''.
  it.each([
    [
      { order_id: 5, order_code: 'HS1' },
      { orderId: 5, orderCode: 'HS1' },
    ],
    [{ order_code: 'HS1' }, { orderId: undefined, orderCode: 'HS1' }],
    [{ order_id: 5 }, { orderId: 5, orderCode: undefined }],
    [{ order_id: '', order_code: null }, null],
    [{}, null],
    ['ok', null],
  ])('%j → %j', (payload, expected) => expect(readCreatedOrder(payload)).toEqual(expected))

  // The text 'undefined' counts as no inviter, just like a missing `sid`; `stype` alone is not
  // enough.
  it.each([
    [
      { sid: '42', stype: 2 },
      { share_id: 2, share_user_id: '42' },
    ],
    [{ stype: 2 }, undefined],
    [{ sid: 'undefined' }, undefined],
    [undefined, undefined],
  ])('inviter %j → %j', (inviter, expected) => expect(shareInfoOf(inviter)).toEqual(expected))

  it.each([
    [{ sid: '42', stype: 2 }, { shareId: 2, shareUserId: '42' }],
    [{ sid: 'undefined', stype: 2 }, undefined],
    [null, undefined],
  ])('camel-case inviter %j → %j', (inviter, expected) => expect(shareInfo(inviter)).toEqual(expected))

  it.each([
    ['09:30-11:00', '11:00'],
    ['18:00-20:00', '20:00'],
    ['', ''],
  ])('slot %s ends at %s', (slot, expected) => expect(slotEnd(slot)).toBe(expected))
})
