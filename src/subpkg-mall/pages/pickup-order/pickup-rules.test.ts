/*
 * Runs the pure pickup rules over tables of inputs and expected texts. The countdown cases depend
 * on a frozen clock; the amount, grade, mobile and region cases depend on their arguments alone.
 * Each table row is a case name, the inputs and the exact output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { contactMobile, pickupGradeText, pickupPayAmount, releaseCountdown, storeRegion } from './pickup-rules'

describe('releaseCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The created times below carry no offset, so dayjs reads them as local time; the expected
    // texts hold where the local zone is UTC+8.
    vi.setSystemTime(new Date('2026-01-08T12:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['made an hour ago', '2026-01-08 11:00:00', '23小时0分'],
    ['made just now', '2026-01-08 12:00:00', '24小时0分'],
    ['made the day before, 25 seconds short of the day', '2026-01-07 12:00:25', '0小时0分'],
    ['made the day before, a few minutes short', '2026-01-07 12:05:59', '0小时5分'],
    ['past its deadline', '2026-01-06 09:00:00', '0小时0分'],
    ['no time readable', 'soon', ''],
  ])('%s', (_case, created, text) => {
    // Worked case: 2026-01-07 12:05:59 plus a day is 359 seconds ahead, and the leftover seconds
    // are dropped, giving 5 minutes.
    expect(releaseCountdown(created)).toBe(text)
  })
})

describe('the amounts and texts', () => {
  it.each([
    ['no coupon', '797.05', null, '797.05'],
    ['a coupon by discount', '797.05', { discount: '10.00' }, '787.05'],
    ['a coupon by coupon_price alone', '797.05', { coupon_price: 20 }, '777.05'],
    ['a coupon above the price stops at nothing', '44.65', { discount: 50 }, '0.00'],
    ['cents that floats would lose', '0.30', { discount: '0.10' }, '0.20'],
  ])('pay amount with %s', (_case, price, coupon, amount) => {
    // 0.30 minus 0.10 is 0.19999999999999998 in floats; rounding the difference before formatting
    // gives 0.20.
    expect(pickupPayAmount(price, coupon)).toBe(amount)
  })

  it.each([
    ['grade and function', { colors: 9, function_status: '功能正常' }, '9成新·功能正常'],
    ['a blind box shows the grade alone', { colors: 9, function_status: '功能正常', item_cates_id: 2995 }, '9成新'],
    ['the function alone', { function_status: '屏幕有划痕' }, '屏幕有划痕'],
    ['nothing', {}, ''],
  ])('grade text: %s', (_case, item, text) => {
    expect(pickupGradeText(item)).toBe(text)
  })

  it.each([
    ['the masked number left as it is sends the full one', '138****8000', '13812348000'],
    ['a typed number goes as typed', '13900139000', '13900139000'],
  ])('%s', (_case, shown, sent) => {
    expect(contactMobile(shown, '13812348000')).toBe(sent)
  })

  it('reads the region from the dict first, then the record, else empty', () => {
    // Both places name a province here, so the expected 北京市 proves that `dict` wins over the
    // record's 河北省.
    expect(storeRegion({ dict: { prov_name: '北京市', city_name: '北京市', area_name: '朝阳区' }, prov_name: '河北省' })).toEqual({
      prov_name: '北京市',
      city_name: '北京市',
      area_name: '朝阳区',
    })
    expect(storeRegion({ prov_name: '河北省', city_name: '廊坊市' })).toEqual({ prov_name: '河北省', city_name: '廊坊市', area_name: '' })
    expect(storeRegion({ address: '只知道地址' })).toEqual({ prov_name: '', city_name: '', area_name: '' })
  })
})
