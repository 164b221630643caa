/*
 * Pins the texts, chips and colours of the device archive against a fixed clock. The date helpers
 * are tested first because the purchase, warranty and expiry lines are built on them. The archive
 * cases then pass small answers to buildDeviceArchive, and the overlay cases apply consumable
 * answers to a fresh archive and summary. Several overlay cases compare by identity, so returning
 * an equal copy where the input is expected would fail.
 */
import { describe, expect, it } from 'vitest'
import { addDaysToDate, applyConsumableDetail, buildDeviceArchive, daysUntil, formatUsageAge, initialArchive, initialHealth } from './archive'

/**
 * Local time, month 0 being January; the 10:30 matters because it makes today's midnight already
 * past.
 */
const NOW = new Date(2027, 0, 1, 10, 30, 0)

describe('dates', () => {
  it.each([
    ['2027-01-01', '不足1个月'],
    ['2027-03-01', '不足1个月'],
    ['2025-11-01', '1年2月'],
    ['2025-01-01', '2年'],
    ['2026-10-01', '3个月'],
    ['2026-10-15', '2个月'],
    ['not a date', ''],
  ])('the age of %s is %j', (date, age) => {
    expect(formatUsageAge(date, NOW)).toBe(age)
  })

  // From 10:30, today's midnight is -0.4375 days away and rounds up to 0; the 11th is 9.5625 days
  // away and rounds up to 10.
  it.each([
    ['2027-01-01', 0],
    ['2026-12-31', -1],
    ['2027-01-11', 10],
  ])('days until %s: %i', (date, days) => {
    expect(daysUntil(date, NOW)).toBe(days)
  })

  it('adds calendar days across months; no date gives ""', () => {
    expect(addDaysToDate('2025-11-01', 365)).toBe('2026-11-01')
    expect(addDaysToDate('2024-02-28', 2)).toBe('2024-03-01')
    expect(addDaysToDate('', 3)).toBe('')
  })
})

describe('buildDeviceArchive', () => {
  // The end date is derived, 2025-11-01 plus 365 days, and the warranty, base and extended lines
  // all fall back to it.
  it('a device bought 14 months ago with a 365-day guarantee and no warranty fields', () => {
    const a = buildDeviceArchive({ info: { device_name: '滚筒洗衣机', buy_date: '2025-11-01', guarantee_day: 365 } }, NOW)
    expect(a.buyText).toBe('购入：2025-11-01 · 已使用 1年2月')
    expect(a.warrantyText).toBe('延保至 2026-11-01 (已过期)')
    expect(a.chips).toEqual([
      { text: '使用中', cls: 'chip-ok' },
      { text: '已过保', cls: 'chip-info' },
    ])
    expect(a.baseWarrantyText).toBe('2025-11-01 至 2026-11-01 (已过保)')
    expect([a.extendWarrantyText, a.extendWarrantyActive]).toEqual(['至 2026-11-01 (已过期)', false])
  })

  it('a warranty ending today has 0 days left and is not over', () => {
    const a = buildDeviceArchive({ warranty_end: '2027-01-01' }, NOW)
    expect(a.warrantyText).toBe('延保至 2027-01-01 (剩0天)')
    expect(a.chips[1]).toEqual({ text: '延保有效', cls: 'chip-blue' })
  })

  // An empty price reads as no price rather than ¥0, and text that is no number is shown without
  // the currency sign.
  it.each([
    [{ buy_price: 3999, include_install: 1 }, '¥3,999 (含安装)'],
    [{ price: '1234.5' }, '¥1,234.5'],
    [{ amount: '面议' }, '面议'],
    [{ buy_price: '' }, '—'],
    [{}, '—'],
  ])('the price of %j reads %s', (device, text) => {
    expect(buildDeviceArchive(device, NOW).priceText).toBe(text)
  })

  it.each([
    [{ room_name: '主卧', place: '床头' }, '位置：主卧 · 床头'],
    [{ room_id: 12 }, '位置：房间 12'],
    [{}, '位置：未分配'],
  ])('the location of %j reads %s', (device, text) => {
    expect(buildDeviceArchive(device, NOW).locationText).toBe(text)
  })

  // A null status counts as 0, an unlisted code falls back to the normal label, and a sent status
  // text beats the code.
  it.each([
    [{ status: 2 }, '维修中'],
    [{ status: 9 }, '正常使用'],
    [{ status: null }, '已停用'],
    [{ status: 0, status_text: '闲置' }, '闲置'],
  ])('the status of %j reads %s', (device, text) => {
    expect(buildDeviceArchive(device, NOW).statusText).toBe(text)
  })

  // The reminder contains 清洗, so it becomes the first chip itself; with no warranty data, the VIP
  // chip follows directly. The product id is found only outside `info`.
  it('reads the other lines, their defaults and the product id of the device, then of the answer', () => {
    const a = buildDeviceArchive({ info: { name: '空调', brand_name: '格力', model: 'KFR', source_code: 'order', is_vip: 1, remind_msg: '滤网需清洗' }, product_id: 9001 }, NOW)
    expect(a).toMatchObject({ brandModel: '格力 · KFR', channel: '商城订单', cateName: '大家电', cycleText: '第1次使用', orderNo: '—', deviceProductId: '9001' })
    expect(a.chips.map((c) => c.text)).toEqual(['滤网需清洗', 'VIP会员'])
    expect(buildDeviceArchive({}, NOW)).toMatchObject({ name: '未知设备', buyText: '购入：暂无记录', warrantyText: '延保信息暂无', brandModel: '—' })
  })
})

describe('applyConsumableDetail', () => {
  const base = initialArchive()
  const { summary } = initialHealth()

  it('per 45% and 20 days: amber, 20 days left, in use and normal', () => {
    const r = applyConsumableDetail(base, summary, { remind: { per: '45%', days: 20 }, status: 1 }, NOW)
    expect(r.metric).toMatchObject({ value: '45%', percent: 45, color: 'var(--color-health-fair)', tip: '预计剩余 20 天' })
    expect(r.archive.chips.map((c) => c.text)).toEqual(['使用中', '正常'])
    expect(r.summary).toMatchObject({ score: '45%', title: '健康状态良好' })
    expect(r.consumableDesc).toBe('预计剩余 20 天')
  })

  // The chip and description use `value`, while the metric and summary need `per`, which is
  // missing here.
  it('value 80 only: 20 % left, running out; the metric and summary stay', () => {
    const r = applyConsumableDetail(base, summary, { remind: { value: 80 } }, NOW)
    expect(r.archive.chips).toEqual([{ text: '耗材将尽', cls: 'chip-warn' }])
    expect(r.metric).toMatchObject({ value: '—', tip: '暂无数据' })
    expect(r.summary).toBe(summary)
    expect(r.consumableDesc).toBe('剩余寿命 20%')
  })

  // A null day count is read as 0, so it means run out, unlike an absent one.
  it.each([
    ['days 0', { days: 0 }],
    ['days null', { days: null }],
  ])('%s: the consumable has run out', (_case, remind) => {
    const r = applyConsumableDetail(base, summary, { remind }, NOW)
    expect(r.archive.chips).toEqual([{ text: '耗材已到期', cls: 'chip-danger' }])
    expect(r.metric).toMatchObject({ tip: '耗材已到期，请立即更换', color: 'var(--color-health-bad)' })
    expect(r.consumableDesc).toBe('已到期，立即更换')
    expect(r.summary).toBe(summary)
  })

  // '00' stands for no guarantee, numeric text becomes a day count, and other text is quoted.
  it.each([
    ['00', '延保信息暂无'],
    ['365', '质保 365 天'],
    ['一年', '质保信息：一年'],
  ])('device_guarantee %s gives %s', (guarantee, text) => {
    expect(applyConsumableDetail(base, summary, { device_guarantee: guarantee }, NOW).archive.warrantyText).toBe(text)
  })

  it('nothing to apply changes nothing', () => {
    expect(applyConsumableDetail(base, summary, undefined, NOW).archive).toBe(base)
  })
})
