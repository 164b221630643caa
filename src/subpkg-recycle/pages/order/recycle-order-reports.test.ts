/*
 * Pins the texts and positions that the progress bar, the inspection report and the circular
 * report derive from an order record. The cases are tables of raw fields against expected output,
 * so they also record which field wins when several are filled and what is shown when none is.
 * Statuses, flags and amounts appear both as numbers and as text and must read the same.
 */
import { describe, expect, it } from 'vitest'
import {
  carbonText,
  circularDeviceName,
  couponNote,
  deviceName,
  maskedOrderCode,
  progressGoodsName,
  progressSteps,
  readMilestones,
  reportLabel,
  reportRows,
} from './recycle-order-reports'

describe('progress steps', () => {
  const ordinary = ['下单成功', '快递取件', '平台质检', '确认价格', '钱包收款']
  // The columns are status, step names, zero-based current step and the descriptions present.
  // Statuses 60 and 80 switch to the four-step return path, while 70 and an unreadable status stay
  // on the ordinary path at step 0.
  it.each([
    [0, ordinary, 0, []],
    [5, ordinary, 1, ['运输/取件中']],
    [15, ordinary, 2, ['运输/取件中', '质检中']],
    [20, ordinary, 2, ['质检中']],
    [30, ordinary, 3, ['请确认质检价格']],
    [50, ordinary, 3, []],
    [90, ordinary, 3, []],
    [70, ordinary, 0, []],
    [100, ordinary, 4, ['已完成收款']],
    [60, ['下单成功', '平台质检', '退回中', '退回完成'], 2, ['物品退回处理中']],
    ['80', ['下单成功', '平台质检', '退回中', '退回完成'], 3, ['已完成退回']],
    ['abc', ordinary, 0, []],
  ])('status %j', (status, names, current, descriptions) => {
    const { steps, current: at } = progressSteps({ status })
    expect(steps.map((s) => s.name)).toEqual(names)
    expect(at).toBe(current)
    // Empty descriptions are filtered out, so a row fixes the texts and their order but not the
    // step each belongs to.
    expect(steps.map((s) => s.description).filter(Boolean)).toEqual(descriptions)
  })
})

describe('inspection report', () => {
  // Full-width and ASCII brackets both go together with their content, and text after a bracket
  // stays.
  it.each([
    ['外观（含边框）', '外观'],
    ['屏幕(显示) 状况', '屏幕 状况'],
    ['电池（健康）（续航）', '电池'],
    ['功能', '功能'],
  ])('labels %j as %j', (name, label) => {
    expect(reportLabel(name)).toBe(label)
  })

  it('lists the valid entries of each group, or a dash', () => {
    // The flags 1 and true count as valid; '0', 0 and an absent flag don't. The nameless entry is
    // valid but still must not appear, as it would leave an empty item between separators.
    const config = [
      {
        group_name: '外观（备注）',
        group_data: [
          { field_name: '轻微划痕', is_valid: 1 },
          { field_name: '磕碰', is_valid: '0' },
          { field_name: '掉漆', is_valid: true },
          { field_name: '', is_valid: 1 },
        ],
      },
      { group_name: '电池', group_data: [{ field_name: '正常', is_valid: 0 }, { field_name: '更换过' }] },
    ]
    expect(reportRows({ recover_item: { config } })).toEqual([
      { label: '外观：', value: '轻微划痕、掉漆' },
      { label: '电池：', value: '—' },
    ])
  })

  it.each([
    [{ coupon_price: 20 }, '（含加价券 20元）'],
    [{ coupon_price: '0' }, ''],
    [{}, ''],
  ])('coupon note of %j', (record, note) => {
    expect(couponNote(record)).toBe(note)
  })

  // The last two columns differ when item_name is set: deviceName gives '苹果' from the brand,
  // circularDeviceName gives '旧手机'.
  it.each([
    [{ item_brand: '苹果', item_cates: '无', item_model: 'iPhone 13' }, '苹果/iPhone 13', '苹果/iPhone 13'],
    [{ item_name: '旧手机', item_brand: '苹果' }, '苹果', '旧手机'],
    [{}, '回收设备', '回收设备'],
  ])('device names of %j', (item, name, circular) => {
    expect([deviceName({ recover_item: item }), circularDeviceName({ recover_item: item })]).toEqual([name, circular])
  })

  // A '无' part inside the joined sale name is removed along with its dash; without a sale name the
  // category is used, then a fixed text.
  it.each([
    [{ sale_item_name: '苹果-无-iPhone 13' }, '苹果-iPhone 13'],
    [{ item_cates: '手机' }, '手机'],
    [{}, '回收订单'],
  ])('progress goods name of %j', (item, name) => {
    expect(progressGoodsName({ recover_item: item })).toBe(name)
  })
})

describe('circular report', () => {
  // A positive carbon value wins over the price, and otherwise the price stands in. Both are cut
  // to whole grams, so 120.8 gives 120g and '56.7' gives 56g.
  it.each([
    [{ carbon_value: 0, price: 120.8 }, '120g'],
    [{ carbon_value: '56.7', price: 120 }, '56g'],
    [{ carbon_value: '', price: '30' }, '30g'],
    [{}, '—'],
    [{ carbon_value: -5 }, '—'],
    [{ price: '面议' }, '—'],
  ])('carbon text of %j', (record, text) => {
    expect(carbonText(record)).toBe(text)
  })

  // Seven characters stay whole; from eight on, the first four and last four surround the mask, so
  // the result has twelve characters whatever the code's length.
  it.each([
    ['HS12345', 'HS12345'],
    ['HS123456', 'HS12****3456'],
    ['HS2025120100000001', 'HS20****0001'],
    [undefined, ''],
  ])('masks %j as %j', (code, masked) => {
    expect(maskedOrderCode(code)).toBe(masked)
  })

  it('reads milestones from list, else process, with their field spellings', () => {
    // An empty entry is kept with blank fields rather than dropped, so the milestone count matches
    // the answer.
    expect(readMilestones({ list: [{ title: '下单', time: '2025-12-01', msg: '已下单' }, {}] })).toEqual([
      { name: '下单', date: '2025-12-01', text: '已下单' },
      { name: '', date: '', text: '' },
    ])
    expect(readMilestones({ process: [{ name: '质检', date: 'd', content: 'c' }] })).toEqual([{ name: '质检', date: 'd', text: 'c' }])
    // A bare array gives no milestones; the entries must sit under list or process.
    expect(readMilestones([{ name: 'x' }])).toEqual([])
  })
})
