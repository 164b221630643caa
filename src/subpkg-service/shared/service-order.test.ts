/*
 * Checks how a service order is read and shown: status and payment texts, masked contact data, the
 * two time limits and the shape readServiceOrder returns. Most cases are tables mixing numbers,
 * numeric text and junk, since the order's fields may arrive as any of these. The time limits take
 * the current time as an argument, so a fixed instant replaces the real clock.
 */
import { describe, expect, it } from 'vitest'
import {
  isFullView,
  maskReceiver,
  maskServiceAddress,
  maskServiceMobile,
  mayCallEngineer,
  readServiceOrder,
  serviceMoney,
  servicePayTypeText,
  serviceStatusText,
  serviceStatusTone,
  urgedWithinHour,
} from './service-order'

describe('status and payment texts', () => {
  it.each([
    [0, '待付款', 'active'],
    ['10', '待派工', 'active'],
    [20, '待接单', 'active'],
    [30, '待服务', 'active'],
    [40, '服务中', 'active'],
    [50, '已取消', 'muted'],
    [60, '订单关闭', 'muted'],
    [70, '--', 'active'],
    [80, '挂单', 'active'],
    [100, '订单完成', 'muted'],
    [undefined, '--', 'active'],
    ['abc', '--', 'active'],
  ])('status %s reads %s in the %s tone', (status, text, tone) => {
    expect(serviceStatusText(status)).toBe(text)
    expect(serviceStatusTone(status)).toBe(tone)
  })

  // 0 is a real channel, so the lookup tests for undefined rather than for a falsy number. 7 has
  // no entry in the table and falls back to the same text as an absent type.
  it.each([
    [0, '支付宝小程序'],
    [1, '支付宝APP'],
    [2, '支付宝网页支付'],
    ['3', '微信app支付'],
    [4, '微信网页扫码支付'],
    [5, '微信公众号支付'],
    [6, '微信h5网页支付'],
    [7, '其他'],
    [8, '支付宝扫码支付'],
    [undefined, '其他'],
  ])('pay type %s is %s', (payType, text) => {
    expect(servicePayTypeText(payType)).toBe(text)
  })

  it.each([
    [89, '89.00'],
    ['149.5', '149.50'],
    ['abc', '0.00'],
    [undefined, '0.00'],
  ])('money %s shows as %s', (value, text) => {
    expect(serviceMoney(value)).toBe(text)
  })
})

describe('masking of a partial view', () => {
  // Masking a masked name changes nothing: its first character is kept and the two stars are added
  // anew.
  it.each([
    ['赵敏', '赵**'],
    ['', ''],
    ['赵**', '赵**'],
  ])('receiver %s → %s', (name, masked) => expect(maskReceiver(name)).toBe(masked))

  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    ['138****5678', '138****5678'],
  ])('mobile %s → %s', (mobile, masked) => expect(maskServiceMobile(mobile)).toBe(masked))

  // The last eight characters are replaced, so the 16 of the first address leave its first eight.
  // An address of exactly eight is returned whole.
  it.each([
    ['世纪大道 100 号环球金融中心', '世纪大道 100********'],
    ['十二三四五六七八', '十二三四五六七八'],
    ['阜通东大街 ********', '阜通东大街 ********'],
  ])('address %s → %s', (address, masked) => expect(maskServiceAddress(address)).toBe(masked))

  it.each([
    [undefined, true],
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
    [0, false],
  ])('roleType %s full view: %s', (roleType, full) => {
    expect(isFullView(readServiceOrder({ roleType }))).toBe(full)
  })
})

describe('clocks', () => {
  // Finish times carry no zone and are read as device time, so the boundary cases hold only when
  // the tests run at UTC+8.
  const now = new Date('2026-01-12T12:00:00+08:00').getTime()

  it.each([
    ['', true],
    ['not a time', true],
    ['2026-01-06 09:00:00', true],
    ['2026-01-05 11:59:59', false],
  ])('the engineer of a service finished at "%s" may be called: %s', (finished, allowed) => {
    expect(mayCallEngineer(finished, now)).toBe(allowed)
  })

  it('the seven days end exactly 604,800,000 ms after the service', () => {
    const finished = new Date('2026-01-05T12:00:00+08:00').getTime()
    // The limit itself still counts as inside the window; one millisecond more closes it.
    expect(mayCallEngineer('2026-01-05 12:00:00', finished + 604_800_000)).toBe(true)
    expect(mayCallEngineer('2026-01-05 12:00:00', finished + 604_800_001)).toBe(false)
  })

  // True means the urge is refused. An absent time is read as 0, which lies far more than an hour
  // back, so a never urged order passes.
  it.each([
    [now - 3_600_000, true],
    [now - 3_600_001, false],
    [now, true],
    [0, false],
    [undefined, false],
  ])('an order last urged at %s is refused: %s', (urgentTime, refused) => {
    expect(urgedWithinHour(urgentTime, now)).toBe(refused)
  })
})

describe('readServiceOrder', () => {
  // The text in productList is replaced by an empty list, so callers can index and map without
  // checking.
  it.each([
    ['the order itself', { code: 'A', productList: 'x' }, 'A'],
    ['the order in data', { data: { code: 'B' } }, 'B'],
    ['a list', [{ code: 'C' }], undefined],
    ['nothing', null, undefined],
  ])('reads %s, with lists that are always lists', (_, answer, code) => {
    const order = readServiceOrder(answer)
    expect(order.code).toBe(code)
    expect(order.productList).toEqual([])
    expect(order.technicianList).toEqual([])
  })
})
