/*
 * Checks how brand cart lines become an order, and what surrounds the submit: the province probe,
 * the checks before it, the order code read from the answer and the records handed over
 * afterwards. Two lines built by normalizeServerCartItem run through the cases, a full one and one
 * that says almost nothing, so values and defaults are tested on the shape the cart really yields.
 * Expected objects are written out in full where the exact fields and their types matter.
 */
import { describe, expect, it } from 'vitest'
import { PICKUP_ADDRESS } from '@/test/fixtures'
import { normalizeServerCartItem, type BrandCartItem } from './brand-cart'
import {
  brandClothItemsOf,
  brandOrderProblem,
  brandPickupTime,
  brandSubmitSuccess,
  buildBrandOrder,
  probeQuery,
  probeServes,
  readBrandOrderCode,
} from './brand-order'

/**
 * The goodInfo is JSON text here and a plain object in the next line, so both forms are read.
 * categoryId and priceType have no field of their own on a BrandCartItem; they reach the order
 * through rawGoodInfo.
 */
const nike = normalizeServerCartItem({
  goodId: 'brand_12_345',
  buyNums: 2,
  goodInfo: JSON.stringify({
    orderType: 'brandCloth',
    brandId: 12,
    brandName: 'Nike',
    modelId: 345,
    categoryId: 4269,
    categoryName: '运动鞋',
    model: 'Air Max 90',
    goodId: 'brand_12_345',
    name: '运动鞋',
    minPrice: 80,
    maxPrice: 120.5,
    image: 'a.png',
    priceType: 3,
  }),
}) as BrandCartItem
/**
 * It has no count, which normalizes to 0, and names its category cateId instead of categoryId.
 */
const bare = normalizeServerCartItem({ goodId: 'g', goodInfo: { orderType: 'brandCloth', cateId: 6165, name: '外套' } }) as BrandCartItem

describe('buildBrandOrder', () => {
  // Shared by the cases below, which spread it and override single fields. The address is a copy,
  // so the common fixture object itself is not passed in.
  const input = {
    address: { ...PICKUP_ADDRESS },
    dateValue: '2026-12-22',
    timeStr: '10:00-12:00',
    remark: '放门口',
    lines: [nike, bare],
    config: '[{"group_id":1}]',
    source: { source: 97, third_open_id: 'open-1' },
    shareInfo: { share_id: 2, share_user_id: '42' },
  }

  it('sends the pickup, the remark after "；", the partner source, the inviter and one item per line', () => {
    const order = buildBrandOrder(input)
    // The order of the keys is asserted too: third_open_id comes before source although the input
    // has them the other way round.
    expect(Object.keys(order)).toEqual([
      'name',
      'prov_id',
      'city_id',
      'area_id',
      'address',
      'mobile',
      'order_no',
      'goods_type',
      'in_express_time',
      'remark',
      'items',
      'third_open_id',
      'source',
      'share_info',
    ])
    // Only the start of the slot goes into the pickup time, with seconds added.
    expect(order).toMatchObject({
      name: PICKUP_ADDRESS.name,
      area_id: PICKUP_ADDRESS.areaId,
      order_no: '',
      goods_type: '1',
      in_express_time: '2026-12-22 10:00:00',
      remark: '；放门口',
      third_open_id: 'open-1',
      source: 97,
      share_info: { share_id: 2, share_user_id: '42' },
    })
    // Prices are sent as text and for one piece: with item_num 2 the item_price stays 120.5, the
    // line's maxPrice, and is not doubled. The category id is turned into text, while the brand
    // and model ids stay numbers.
    expect((order.items as unknown[])[0]).toEqual({
      item_type: 0,
      service_id: '0',
      cate_id: '4269',
      price_type: 3,
      goods_type: '1',
      item_cates: '运动鞋',
      item_cates_id: '4269',
      item_brand: 'Nike',
      item_brand_id: 12,
      item_model: 'Air Max 90',
      item_model_id: 345,
      item_picture: 'a.png',
      item_num: 2,
      item_weight: 0,
      item_price: '120.5',
      min_item_price: '80',
      price: '120.5',
      config_version: '2.0',
      estimated_price: '80-120.5',
      config: '[{"group_id":1}]',
    })
  })

  it('fills an item the line says little about with its defaults', () => {
    const order = buildBrandOrder({ ...input, config: '', lines: [bare] })
    // The line's count of 0 is sent as 1 piece, and the category id is found under cateId. Missing
    // ids become 0 and missing texts empty.
    expect((order.items as unknown[])[0]).toMatchObject({
      cate_id: '6165',
      item_cates_id: '6165',
      price_type: 0,
      item_cates: '外套',
      item_brand: '',
      item_brand_id: 0,
      item_model_id: 0,
      item_num: 1,
      item_price: '0',
      estimated_price: '0-0',
      config: '',
    })
  })

  it('leaves out what it has none of', () => {
    const order = buildBrandOrder({ ...input, remark: '', source: { source: 89 }, shareInfo: undefined })
    // An empty remark must not leave a lone "；" behind.
    expect(order.remark).toBe('')
    // The keys themselves must be absent, not present with an undefined value.
    expect(order).not.toHaveProperty('third_open_id')
    expect(order).not.toHaveProperty('share_info')
  })

  // The last row has no end time, so a slot without a dash is taken whole.
  it.each([
    ['08:00-10:00', '2026-12-22 08:00:00'],
    ['16:00-18:00', '2026-12-22 16:00:00'],
    ['09:30', '2026-12-22 09:30:00'],
  ])('the slot %s starts the pickup at %s', (slot, wanted) => {
    expect(brandPickupTime('2026-12-22', slot)).toBe(wanted)
  })
})

describe('the hand-over', () => {
  it('lists the pieces and the short order record with the day title and whole slot', () => {
    // Unlike the order item, the hand-over keeps the bare line's count of 0.
    expect(brandClothItemsOf([nike, bare])).toEqual([
      { picture: 'a.png', name: '运动鞋', model: 'Air Max 90', brandName: 'Nike', minPrice: 80, maxPrice: 120.5, count: 2 },
      { picture: '', name: '外套', model: '', brandName: '', minPrice: 0, maxPrice: 0, count: 0 },
    ])
    // Month 0 is January. The creation time is padded to two digits and drops the 3 seconds.
    const record = brandSubmitSuccess('HS1', { ...PICKUP_ADDRESS }, '12月22日(明天)', '10:00-12:00', new Date(2026, 0, 5, 9, 7, 3))
    expect(record).toEqual({
      orderCode: 'HS1',
      address: PICKUP_ADDRESS.address,
      successAddress: PICKUP_ADDRESS.address,
      name: PICKUP_ADDRESS.name,
      mobile: PICKUP_ADDRESS.mobile,
      in_express_time: '12月22日(明天) 10:00-12:00',
      remark: '',
      create_time: '2026-01-05 09:07',
      in_express: 1,
    })
  })

  // The batch code wins when both are there, and success may be told by code or by statusCode. A
  // failed answer gives "" even though it carries a code, so a code alone does not count as
  // success.
  it.each([
    ['both codes', { code: 200, data: { batch_code: 'B1', order_code: 'O1' } }, 'B1'],
    ['orderCode', { statusCode: 200, data: { orderCode: 'O2' } }, 'O2'],
    ['order_code', { code: 200, data: { order_code: 'O3' } }, 'O3'],
    ['no code', { code: 200, data: {} }, ''],
    ['no data', { code: 200, data: null }, ''],
    ['not a success', { code: 500, data: { batch_code: 'B1' } }, ''],
  ])('an answer with %s hands over %j', (_label, envelope, wanted) => {
    expect(readBrandOrderCode(envelope)).toBe(wanted)
  })
})

describe('the province probe and the checks', () => {
  it('asks for the probe category in the address province', () => {
    expect(probeQuery('浙江省', { source: 89 })).toEqual({ goodsType: 1, categoryId: 2762, provName: '浙江省', source: 89 })
    expect(Object.keys(probeQuery('浙江省', { source: 97, third_open_id: 'x' }))).toEqual([
      'goodsType',
      'categoryId',
      'provName',
      'third_open_id',
      'source',
    ])
  })

  // Only a number above 0 counts as served; the text "0.8" does not, nor does a missing envelope.
  it.each([
    [{ code: 200, data: { price: 0.8 } }, true],
    [{ code: 200, data: { price: 0 } }, false],
    [{ code: 200, data: { price: '0.8' } }, false],
    [{ code: 200, data: {} }, false],
    [undefined, false],
  ])('%j serves: %s', (envelope, wanted) => {
    expect(probeServes(envelope)).toBe(wanted)
  })

  // A state that passes every check; each row breaks it in one place, except the first, which
  // breaks two to show which message comes first.
  const ready = { isRecycle: true, count: 5, address: { ...PICKUP_ADDRESS }, timeStr: '10:00-12:00' }
  // Four pieces is one below the minimum and five is just enough. An empty text means there is no
  // problem.
  it.each([
    ['an unserved province, before the count', { ...ready, isRecycle: false, count: 1 }, '当前地区暂不支持回收'],
    ['4 pieces', { ...ready, count: 4 }, '请至少选择5件物品'],
    ['no address', { ...ready, address: {} }, '请选择取件地址'],
    ['no slot', { ...ready, timeStr: '' }, '请选择取件时间'],
    ['everything', ready, ''],
  ])('%s', (_label, state, wanted) => {
    expect(brandOrderProblem(state)).toBe(wanted)
  })
})
