/*
 * Covers the path of an enterprise or furniture order: building its body, reading the code from
 * the answer, and judging whether the form is complete. The sources mostly come from the real
 * resolveSpecialSource over fake storage and device, so these cases also pin how a resolved source
 * lands in the body. The code and completeness tables call pure functions and need no setup.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { shareInfoOf } from '@/subpkg-recycle/shared/recycle-order'
import { PICKUP_ADDRESS } from '@/test/fixtures'
import { batchProblem, buildEnterpriseOrder, buildFurnitureOrder, readBatchCode, submitDimmed } from './batch-order'
import { resolveSpecialSource } from '../shared/order-source'

/**
 * One form serves both builders. The time is a slot's end as "HH:mm", to which the builder adds
 * the seconds, and the empty weight stands for none given.
 */
const FORM = { date: '2026-12-21', time: '12:00', remark: '三楼', categoryId: '4339', categoryStr: '衣柜', weight: '' as const }

describe('order bodies', () => {
  beforeEach(() => installFakeDevice())

  it('the enterprise order, fields in order, without photos or inviter', () => {
    // With no partner key stored, the source comes from the platform alone.
    installFakeStorage({})
    const body = buildEnterpriseOrder({
      address: PICKUP_ADDRESS,
      form: FORM,
      cateInfo: { name: '企业批量回收', price_type: 5, min_price: 100 },
      source: resolveSpecialSource('batch'),
      shareInfo: shareInfoOf(undefined),
      pictures: '',
    })
    // Object.keys keeps insertion order, so this fails when a field is moved as well as when one
    // is added or dropped. It also shows that item_picture, third_open_id and share_info are
    // absent, not merely empty.
    expect(Object.keys(body)).toEqual([
      'name',
      'prov_id',
      'city_id',
      'area_id',
      'address',
      'mobile',
      'order_no',
      'price_type',
      'item_price',
      'min_item_price',
      'price',
      'item_cates',
      'item_brand',
      'item_model',
      'item_num',
      'item_weight',
      'in_express',
      'in_express_time',
      'remark',
      'config',
      'config_version',
      'source',
    ])
    expect(body).toMatchObject({
      price_type: 5,
      min_item_price: 100,
      item_cates: '企业批量回收',
      in_express: 0,
      in_express_time: '2026-12-21 12:00:00',
      config: [],
      source: 89,
    })
  })

  // Both rows use an empty category. The first checks the three fallbacks that replace its fields,
  // the second that photos and sharer appear once they are given.
  it.each([
    ['an unknown category', {}, { price_type: 0, min_item_price: 0, item_cates: '企业回收' }],
    [
      'photos and an inviter',
      { pictures: 'a.png,b.png', inviter: { sid: '7', stype: 1 } },
      { item_picture: 'a.png,b.png', share_info: { share_id: 1, share_user_id: '7' } },
    ],
  ] as const)('the enterprise order with %s', (_name, extra, expected) => {
    installFakeStorage({})
    // The rows differ in shape, so the cast lets both optional fields be read from either one.
    const e = extra as { pictures?: string; inviter?: unknown }
    const body = buildEnterpriseOrder({
      address: PICKUP_ADDRESS,
      form: FORM,
      cateInfo: {},
      source: { source: 89 },
      shareInfo: shareInfoOf(e.inviter),
      pictures: e.pictures ?? '',
    })
    // Matches a subset only: other fields of the body are not checked here.
    expect(body).toMatchObject(expected)
  })

  // In the last row 77 is stored, but the batch form counts any platform other than iOS as Android
  // and sends 89. Only the partner with an open id carries a second field.
  it.each([
    [{ brandUserSource: 'sulvane', third_open_id: 'o-1' }, 'android', { source: 97, third_open_id: 'o-1' }],
    [{ brandUserSource: 'qe01' }, 'android', { source: 46 }],
    [{ userSource: 77 }, 'harmonyos', { source: 89 }],
  ])('the furniture order with %o on %s carries %o', (stored, platform, expected) => {
    installFakeStorage(stored)
    // Replaces the default device from beforeEach, so it has to run before the source is resolved
    // in the next line.
    installFakeDevice({ platform, osName: platform })
    const body = buildFurnitureOrder({ address: PICKUP_ADDRESS, form: FORM, source: resolveSpecialSource('batch'), pictures: 'a.png' })
    expect(body).toMatchObject({ goods_type: '1', remark: '三楼', ...expected })
    // The comparison covers the whole list, so a second item would fail it, while each item may
    // hold more fields than are named.
    expect(body.items).toEqual([
      expect.objectContaining({
        item_cates: '衣柜',
        item_cates_id: '4339',
        item_picture: 'a.png',
        item_weight: '',
        item_num: 1,
        config: [],
        config_version: '2.0',
      }),
    ])
    // No shareInfo was passed, and the key must then be missing altogether.
    expect(body).not.toHaveProperty('share_info')
  })
})

describe('order codes', () => {
  // Sets both status fields to 200; the last row of the table brings its own envelope with code
  // 500 and reads as "" although it holds an order code.
  const env = (data: unknown) => ({ code: 200, statusCode: 200, data })
  // The same data reads differently by type: a lone batch_code gives "" for the enterprise order,
  // while furniture takes it first, and falls back to order_info only when the top level has no
  // code.
  it.each([
    ['batch', env({ order_code: 'HS1', orderCode: 'X' }), 'HS1'],
    ['batch', env({ orderCode: 'HS2' }), 'HS2'],
    ['batch', env({ batch_code: 'B1' }), ''],
    ['furniture', env({ batch_code: 'B1', order_code: 'HS1' }), 'B1'],
    ['furniture', env({ orderCode: 'HS2' }), 'HS2'],
    ['furniture', env({ order_code: 'HS3' }), 'HS3'],
    ['furniture', env({ order_info: [{ order_code: 'HS4' }] }), 'HS4'],
    ['furniture', env({ order_info: [{ batch_code: 'B5' }] }), 'B5'],
    ['furniture', env({ order_info: [] }), ''],
    ['furniture', env(null), ''],
    ['batch', { code: 500, data: { order_code: 'HS1' } }, ''],
  ] as const)('%s reads %o as %j', (type, envelope, code) => expect(readBatchCode(type, envelope)).toBe(code))
})

describe('form completeness', () => {
  // Complete for both types; each row below takes pieces away from it.
  const full = { address: { areaId: 1 }, date: '2026-12-21', time: '12:00', categoryId: '4339', photoCount: 1 }
  // An enterprise form without category or photos is still complete. Where category and date are
  // both missing, the message names the category.
  it.each([
    ['batch', full, false, ''],
    ['batch', { ...full, address: {} }, true, '请选择取件地址'],
    ['batch', { ...full, time: '' }, true, '请选择取件时间'],
    ['batch', { ...full, photoCount: 0, categoryId: '' }, false, ''],
    ['furniture', full, false, ''],
    ['furniture', { ...full, categoryId: '' }, true, '请选择品类'],
    ['furniture', { ...full, categoryId: '', date: '' }, true, '请选择品类'],
    ['furniture', { ...full, photoCount: 0 }, true, '请上传图片'],
  ] as const)('%s %o: dimmed %s, says %j', (type, input, dim, problem) => {
    // Both functions are checked on the same input, so a change to only one of them shows up:
    // dimmed goes with a message, bright with "".
    expect(submitDimmed(type, input)).toBe(dim)
    expect(batchProblem(type, input)).toBe(problem)
  })
})
