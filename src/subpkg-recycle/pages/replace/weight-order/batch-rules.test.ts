import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { shareInfoOf } from '@/subpkg-recycle/shared/recycle-order'
import { PICKUP_ADDRESS } from '@/test/fixtures'
import { batchProblem, buildEnterpriseOrder, buildFurnitureOrder, readBatchCode, submitDimmed } from './batch-order'
import {
  decodeTwice,
  formatBatchCreateTime,
  itemCatesOf,
  itemNumOf,
  maskedMobile,
  pictureListOf,
  remarkText,
} from '../results/batch-success'
import { resolveSpecialSource } from '../shared/special-source'
import {
  type WelfareView,
  amountText,
  doneLabel,
  goalLabel,
  isVideo,
  placeholderCount,
  progressOf,
  proofsOf,
  welfareAppPath,
  welfareWebLink,
} from '../results/welfare'

const FORM = { date: '2026-12-21', time: '12:00', remark: '三楼', categoryId: '4339', categoryStr: '衣柜', weight: '' as const }

describe('order bodies', () => {
  beforeEach(() => installFakeDevice())

  it('the enterprise order, fields in order, without photos or inviter', () => {
    installFakeStorage({})
    const body = buildEnterpriseOrder({
      address: PICKUP_ADDRESS,
      form: FORM,
      cateInfo: { name: '企业批量回收', price_type: 5, min_price: 100 },
      source: resolveSpecialSource('batch'),
      shareInfo: shareInfoOf(undefined),
      pictures: '',
    })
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

  it.each([
    ['an unknown category', {}, { price_type: 0, min_item_price: 0, item_cates: '企业回收' }],
    [
      'photos and an inviter',
      { pictures: 'a.png,b.png', inviter: { sid: '7', stype: 1 } },
      { item_picture: 'a.png,b.png', share_info: { share_id: 1, share_user_id: '7' } },
    ],
  ] as const)('the enterprise order with %s', (_name, extra, expected) => {
    installFakeStorage({})
    const e = extra as { pictures?: string; inviter?: unknown }
    const body = buildEnterpriseOrder({
      address: PICKUP_ADDRESS,
      form: FORM,
      cateInfo: {},
      source: { source: 89 },
      shareInfo: shareInfoOf(e.inviter),
      pictures: e.pictures ?? '',
    })
    expect(body).toMatchObject(expected)
  })

  it.each([
    [{ brandUserSource: 'sulvane', third_open_id: 'o-1' }, 'android', { source: 97, third_open_id: 'o-1' }],
    [{ brandUserSource: 'qe01' }, 'android', { source: 46 }],
    [{ userSource: 77 }, 'harmonyos', { source: 89 }],
  ])('the furniture order with %o on %s carries %o', (stored, platform, expected) => {
    installFakeStorage(stored)
    installFakeDevice({ platform, osName: platform })
    const body = buildFurnitureOrder({ address: PICKUP_ADDRESS, form: FORM, source: resolveSpecialSource('batch'), pictures: 'a.png' })
    expect(body).toMatchObject({ goods_type: '1', remark: '三楼', ...expected })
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
    expect(body).not.toHaveProperty('share_info')
  })
})

describe('order codes', () => {
  const env = (data: unknown) => ({ code: 200, statusCode: 200, data })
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
  const full = { address: { areaId: 1 }, date: '2026-12-21', time: '12:00', categoryId: '4339', photoCount: 1 }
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
    expect(submitDimmed(type, input)).toBe(dim)
    expect(batchProblem(type, input)).toBe(problem)
  })
})

describe('batch result values', () => {
  it.each([
    ['', '企业批量回收；搬家;', '搬家'],
    ['', '企业批量回收；搬家；', '搬家；'],
    ['', '家具代扔；三楼;', '三楼'],
    ['', 'a;b；c', 'c'],
    ['', 'x;  y ;', 'y'],
    ['', '没有分隔', '没有分隔'],
    [' 电梯 ', '家具代扔；三楼', '电梯'],
    ['', '', ''],
  ])('remarkText(%j, %j) is %j', (query, remark, text) => expect(remarkText(query, remark)).toBe(text))

  it.each([
    ['2026-12-21 09:05', '2026.12.21 09:05:00'],
    ['2026-12-21 09:05:07', '2026.12.21 09:05:07'],
    ['2026/12/21 09:05', '2026/12/21 09:05'],
    ['', '2026.12.21 09:30:00'],
  ])('formatBatchCreateTime(%j) is %j', (text, shown) => expect(formatBatchCreateTime(text, new Date('2026-12-21T09:30:41'))).toBe(shown))

  it.each([
    ['1380013800', '1380013800'],
    ['13800138000', '138 **** 8000'],
    ['138001380001', '138 **** 80001'],
    [undefined, ''],
  ])('maskedMobile(%j) is %j', (mobile, shown) => expect(maskedMobile(mobile)).toBe(shown))

  it('names, counts and pictures of the goods', () => {
    expect(itemCatesOf({}, 'furniture')).toBe('家具代扔')
    expect(itemCatesOf({}, 'batch')).toBe('企业回收')
    expect(itemNumOf({ recover_item: { item_num: 3 } }, 'furniture', '1')).toBe('1')
    expect(itemNumOf({ recover_item: { item_num: 3 } }, 'batch', '1')).toBe('3')
    expect(pictureListOf({ recover_item: { item_picture: 'a.png,,b.png' } })).toEqual(['a.png', 'b.png'])
  })

  it.each([
    ['%E4%B8%89%E6%A5%BC', '三楼'],
    ['%25E4%25B8%2589%25E6%25A5%25BC', '三楼'],
    ['100%', '100%'],
  ])('decodeTwice(%j) is %j', (text, shown) => expect(decodeTwice(text)).toBe(shown))
})

describe('welfare values', () => {
  it.each([
    [{ goal_type: 2, goal_total: 1000, use_total: 250 }, 25, '250元', '1000元', '已筹集金额', '目标金额'],
    [{ goal_type: 1, goal_total: 2000, use_total: 2680 }, 100, '2680kg', '2000kg', '已回收克重', '目标克重'],
    [{ goal_type: 0, goal_total: 3, use_total: 1 }, 33, '1单', '3单', '已完成单数', '目标单数'],
    [{}, 0, '0kg', '0kg', '已回收克重', '目标克重'],
  ] as [WelfareView, number, string, string, string, string][])('%o: %d%, %s of %s', (view, progress, done, goal, dLabel, gLabel) => {
    expect(progressOf(view)).toBe(progress)
    expect([amountText(view.use_total, view.goal_type), amountText(view.goal_total, view.goal_type)]).toEqual([done, goal])
    expect([doneLabel(view.goal_type), goalLabel(view.goal_type)]).toEqual([dLabel, gLabel])
  })

  it.each([
    ['a.png, ,b.png', ['a.png', 'b.png']],
    [[' a.png ', '', null], ['a.png']],
    [undefined, []],
  ])('proofs of %j are %j', (files, proofs) => expect(proofsOf(files)).toEqual(proofs))

  it.each([
    ['/x/banner.MP4?x=1', true],
    ['https://v.example/a.webm', true],
    ['/x/banner.png', false],
    [undefined, false],
  ])('isVideo(%j) is %s', (url, video) => expect(isVideo(url)).toBe(video))

  it('counts placeholders beside a participant and encodes both shared addresses', () => {
    expect([placeholderCount({ user_info: { user_avatar: 'a.png' } }), placeholderCount({})]).toEqual([4, 5])
    expect(welfareAppPath('9 9', 'a&b')).toBe('/subpkg-recycle/pages/replace/welfare-detail?id=9%209&sid=a%26b')
    expect(welfareWebLink('9', '')).toMatch(/\/openPages\/welfareDetail\?id=9&sid=$/)
  })
})
