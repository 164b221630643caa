/*
 * Feeds sale orders to `orderCardView` and compares the texts, flags and classes that come out,
 * then checks the routes built by `orderDetailRoute`. The tables pin how amounts, statuses and
 * first lines are read when fields are missing, empty or contradictory. Everything here is a plain
 * function call, with no backend or storage.
 */
import { describe, expect, it } from 'vitest'
import { orderGoodsPicture } from '@/utils/config'
import type { SaleOrder } from '@/utils/mall-order'
import { orderCardView, orderDetailRoute } from './order-card'

/**
 * One entry is enough to make an order a trade-in; an empty list does not.
 */
const LOOP = [{ code: 'HS1' }]

describe('the order card', () => {
  // The first trade-in shows what is left to pay: 100 - 30 - 20 = 50. In the second nothing is
  // left, and the card shows 70, not 0. Plain prices lose their trailing zeros.
  it.each<[string, SaleOrder, string]>([
    [
      'a trade-in with a remainder',
      { order_id: 1, loop_order: LOOP, price_all: 100, price_deliver: '', loop_order_price: 30, pay_price: 20 },
      '50',
    ],
    ['a paid-up trade-in', { order_id: 1, loop_order: LOOP, price_all: 100, price_deliver: '', loop_order_price: 30, pay_price: 70 }, '70'],
    ['a price text', { order_id: 1, price: '99.90' }, '99.9'],
    ['a null price', { order_id: 1, price: null }, '0'],
    ['whole yuan', { order_id: 1, price: '100.00' }, '100'],
    ['half a yuan', { order_id: 1, price: 12.5 }, '12.5'],
  ])('amount of %s is %s', (_name, order, amount) => {
    expect(orderCardView(order, 'loop')?.amount).toBe(amount)
  })

  // Number and name are read together: status 0 is dimmed with '订单作废' but not with '待支付', while -1
  // is dimmed even though its text says '待付款'.
  it.each<[SaleOrder, string, boolean, string]>([
    [{ order_id: 1, status: 0, status_name: '订单作废' }, '已取消', true, 'status-cancelled'],
    [{ order_id: 1, status: -1, status_name: '待支付' }, '待付款', true, 'status-cancelled'],
    [{ order_id: 1, status: 0, status_name: '待支付' }, '待付款', false, 'status-action'],
    [{ order_id: 1, status: 8, status_name: '订单完成' }, '已完成', false, 'status-done'],
    [{ order_id: 1, status: 1, status_name: '等待审核' }, '平台审核中', false, 'status-progress'],
    [{ order_id: 1, status: 2, status_name: '已发货' }, '已发货', false, 'status-default'],
  ])('%o shows %s (dimmed %s) in %s', (order, shown, dimmed, tone) => {
    expect(orderCardView(order, 'loop')).toMatchObject({ statusText: shown, cancelled: dimmed, toneClass: tone })
  })

  // A quantity of 0 or '' is passed over, so the second line reaches `buy_nums` and shows 4;
  // without a line it is 1. Of several pictures joined by commas the first is taken, and a grade
  // of 85 has no label.
  it.each<[SaleOrder['order_item'], Record<string, string>]>([
    [
      [{ title: 'A', colors: 9, function_status: '功能完好', nums: 2, picture: '/a.png,/b.png' }],
      { condition: '9成新', functionState: '功能完好', quantity: '2', picture: '/a.png' },
    ],
    [
      [{ title: 'B', colors: 85, num: 0, quantity: '', buy_nums: 4 }],
      { condition: '', functionState: '', quantity: '4', picture: orderGoodsPicture },
    ],
    [[], { title: '', condition: '', quantity: '1', picture: orderGoodsPicture }],
    [undefined, { title: '', quantity: '1' }],
  ])('the first line %o', (lines, expected) => {
    expect(orderCardView({ order_id: 1, order_item: lines }, 'loop')).toMatchObject(expected)
  })

  // An empty id would leave the card without a key or a detail to open.
  it('draws no card for an order without an id; a trade-in carries its tag', () => {
    expect(orderCardView({ order_id: '' }, 'loop')).toBeUndefined()
    expect(orderCardView({ order_id: 1, loop_order: LOOP }, 'loop')?.typeTag).toBe('循环换购')
    expect(orderCardView({ order_id: 1, loop_order: [] }, 'loop')?.typeTag).toBe('')
  })

  // The tab sets `dataSource` and the order sets `orderType`, so the last row carries both. The id
  // is encoded, or its '&' would split the query.
  it.each<[SaleOrder, 'loop' | 'kqm', string]>([
    [{ order_id: 7 }, 'kqm', '/subpkg-mall/pages/order-detail/index?id=7&dataSource=kqm'],
    [{ order_id: 7, loop_order: LOOP }, 'loop', '/subpkg-mall/pages/order-detail/index?id=7&orderType=1'],
    [{ order_id: 'a&b', loop_order: LOOP }, 'kqm', '/subpkg-mall/pages/order-detail/index?id=a%26b&dataSource=kqm&orderType=1'],
  ])('%o on a %s tab opens %s', (order, source, route) => {
    expect(orderDetailRoute(order, source)).toBe(route)
  })
})
