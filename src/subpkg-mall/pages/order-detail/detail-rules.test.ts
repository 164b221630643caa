/*
 * Pins the display rules of the shop order detail with literal orders that hold just the fields a
 * case needs. The rules are plain functions, so the order and the trade-in flag go in and the
 * result is compared at once, with no page or backend. The flag is passed apart from the order,
 * which lets the same order be tried under both readings. Number fields come both as numbers and
 * as text, and both must work.
 */
import { describe, expect, it } from 'vitest'
import type { SaleOrder } from '@/utils/mall-order'
import { dataSourceOf, footActions, oldItemTitle, priceRows, topCardOf } from './detail-rules'

const TRADE_IN = [{ code: 'HS1' }]

describe('foot actions', () => {
  // For the trade-in rows the remainder decides: 1000 − 300 − 0.1 leaves 699.90 and offers a
  // top-up, while 1000 − 300 − 700 leaves 0 and drops the pay button. With the flag false the same
  // order falls back to the ordinary rule and can be paid.
  it.each<[string, SaleOrder, boolean, string[]]>([
    ['an unpaid ordinary order', { status: 0, paystate: 0, price: 10 }, false, ['立即支付', '取消订单']],
    ['unpaid as text', { status: '2', paystate: '0', price: 10 }, false, ['立即支付', '取消订单']],
    ['a void unpaid order', { status: '-1', paystate: 0, price: 10 }, false, []],
    [
      'a trade-in part paid',
      { status: 0, paystate: 0, loop_order: TRADE_IN, price_all: 1000, loop_order_price: 300, pay_price: 0.1 },
      true,
      ['支付差价', '取消订单'],
    ],
    [
      'a trade-in not paid at all',
      { status: 0, paystate: 0, loop_order: TRADE_IN, price_all: 1000, loop_order_price: 300 },
      true,
      ['立即支付', '取消订单'],
    ],
    [
      'a trade-in with nothing left',
      { status: 0, paystate: 0, loop_order: TRADE_IN, price_all: 1000, loop_order_price: 300, pay_price: 700 },
      true,
      ['取消订单'],
    ],
    [
      'the same read as ordinary pays its price',
      { status: 0, paystate: 0, loop_order: TRADE_IN, price_all: 1000, loop_order_price: 300, pay_price: 700, price: 700 },
      false,
      ['立即支付', '取消订单'],
    ],
    ['a pickup awaiting its goods', { status: 1, paystate: 1, take_info: { take_id: 1, take_status: '0' } }, false, ['商品码']],
    ['a pickup taken', { status: 8, paystate: 1, take_info: { take_id: 1, take_status: '4' } }, false, []],
    ['a void pickup', { status: -1, paystate: 1, take_info: { take_id: 1, take_status: '0' } }, false, []],
    ['a parcel without a waybill list yet', { status: 6, paystate: 1, order_express: [] }, false, ['查看物流']],
    ['a parcel before state 6', { status: 2, paystate: 1, order_express: [{ number: 'SF1' }] }, false, ['取消订单']],
    [
      'awaiting receipt',
      { status: 7, paystate: 1, status_name: ' 完成确认 ', order_express: [{ number: 'SF1' }] },
      false,
      ['查看物流', '确认收货'],
    ],
    ['paid, without a pay state', { status: 3 }, false, []],
    ['no order at all', {}, false, []],
  ])('%s', (_name, order, tradeIn, labels) => {
    // Labels are compared as a whole list, so the order of the buttons counts too.
    expect(footActions(order, tradeIn).map((b) => b.label)).toEqual(labels)
  })
})

describe('price rows', () => {
  const rows = (order: SaleOrder, tradeIn = false) => priceRows(order, tradeIn).map((r) => `${r.label} ${r.value}`)

  // The figures add up, 1299 + 25 − 20 = 1304, but the last row is read from price and not
  // calculated.
  it('a delivery order: goods, shipping, the coupon as a discount, then what it costs', () => {
    expect(rows({ price_all: '1299', price_deliver: 25, price_minus: '20.00', price: '1304.00' })).toEqual([
      '商品金额 ¥1299.00',
      '运费 ¥25.00',
      '优惠券 -¥20.00',
      '实付款 ¥1304.00',
    ])
  })

  it('a pickup order: no shipping row, and a discount of 0 has no minus', () => {
    expect(rows({ take_info: { take_id: 1 }, price_all: 88, price_minus: 0, price: 88 })).toEqual([
      '商品金额 ¥88.00',
      '优惠金额 ¥0.00',
      '实付款 ¥88.00',
    ])
  })

  // 699.90 is 1000 − 300 − 0.1: shipping stays out of the amount due, and its −5 shows without the
  // sign.
  it('a trade-in: the old items, what is due and what is paid', () => {
    expect(rows({ loop_order: TRADE_IN, price_all: 1000, price_deliver: -5, loop_order_price: 300, pay_price: 0.1 }, true)).toEqual([
      '商品金额 ¥1000.00',
      '运费 ¥5.00',
      '优惠券 ¥0.00',
      '循环换购 旧品估值¥300.00',
      '待付款 ¥699.90',
      '实付款 ¥0.10',
    ])
    // An estimate that is no number shows as 0.00 instead of breaking the row.
    expect(rows({ loop_order_price: 'x' }, true)).toContain('循环换购 旧品估值¥0.00')
  })
})

describe('the top card and the query', () => {
  // The second order has old items but a false flag, so it gets the address card; the fourth has a
  // province, which a pickup hides.
  it.each<[SaleOrder, boolean, string]>([
    [{ loop_order: TRADE_IN }, true, 'trade-in'],
    [{ loop_order: TRADE_IN, provname: '上海市' }, false, 'address'],
    [{ provname: '上海市', address: '张杨路500号' }, false, 'address'],
    [{ provname: '上海市', take_info: { take_id: 1 } }, false, 'none'],
    [{}, false, 'none'],
  ])('%o (trade-in %s) has the %s card', (order, tradeIn, card) => {
    expect(topCardOf(order, tradeIn)).toBe(card)
  })

  it.each<[Record<string, unknown>, string]>([
    [{ dataSource: 'kqm' }, 'kqm'],
    [{ datasource: 'KQM' }, 'kqm'],
    [{ source: 'Kqm' }, 'kqm'],
    [{ dataSource: 'loop' }, 'sale'],
    [{}, 'sale'],
  ])('%o loads from %s', (query, source) => {
    expect(dataSourceOf(query)).toBe(source)
  })

  it.each<[SaleOrder, string]>([
    [{ hs_status_name: '检测中', recycle_status_name: '已签收' }, '检测中'],
    [{ recycle_status_name: '已签收', pickup_time: '2026-01-02' }, '已签收'],
    [{ hs_pickup_time: '2026-01-02 14:00-16:00' }, '等待回收 2026-01-02 14:00-16:00'],
    [{}, '等待回收'],
  ])('the old items of %o say %s', (order, title) => {
    expect(oldItemTitle(order)).toBe(title)
  })
})
