/*
 * Runs the pure order readers over small literal orders, without mocks or shared setup. Each
 * status row goes through the shown word, the cancelled check and the tone together, because the
 * tone depends on the other two. The amount tables follow one trade-in calculation from the
 * remainder into the amount due, and then the card amount that falls back to what was paid. The
 * last group covers how an answer is unwrapped and what stands in for missing quantities and
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import {
  isSaleOrderCancelled,
  orderLinePicture,
  orderLineQuantity,
  readSaleOrder,
  saleOrderAmountDue,
  saleOrderCardAmount,
  saleOrderStatusText,
  saleOrderTone,
  tradeInRemainder,
  type SaleOrder,
} from './sale-order-record'

/**
 * One linked entry is enough to make an order a trade-in: only the length of the list is tested,
 * and the amounts never read the code.
 */
const TRADE_IN = [{ code: 'HS1' }]

describe('status words, cancelled and tone', () => {
  // The number matters only when it is -1; otherwise the words decide. A void order with 订单完成
  // still shows 已完成 but counts as cancelled, since cancellation is tested before 完成. 待支付 gets its
  // action tone through the replaced word 待付款, while 等待支付尾款 is no table key, stays as sent and
  // matches 等待支付.
  it.each<[SaleOrder, string, boolean, string]>([
    [{ status: 1, status_name: ' 等待审核 ' }, '平台审核中', false, 'progress'],
    [{ status: 3, status_name: '等待处理' }, '处理中', false, 'progress'],
    [{ status: 8, status_name: '订单完成' }, '已完成', false, 'done'],
    [{ status: 0, status_name: '订单作废' }, '已取消', true, 'cancelled'],
    [{ status: 0, status_name: '待支付' }, '待付款', false, 'action'],
    [{ status: -1, status_name: '待支付' }, '待付款', true, 'cancelled'],
    [{ status: '-1', status_name: '订单完成' }, '已完成', true, 'cancelled'],
    [{ status: 2, status_name: '用户取消' }, '用户取消', true, 'cancelled'],
    [{ status: 4, status_name: '等待支付尾款' }, '等待支付尾款', false, 'action'],
    [{ status: 7, status_name: '完成确认' }, '完成确认', false, 'done'],
    [{ status: 6, status_name: '待确认收货' }, '待确认收货', false, 'action'],
    [{ status: 6, status_name: '已发货' }, '已发货', false, 'default'],
    [{ status: 6 }, '', false, 'default'],
  ])('%o shows %s (cancelled %s, tone %s)', (order, shown, cancelled, tone) => {
    expect(saleOrderStatusText(order)).toBe(shown)
    expect(isSaleOrderCancelled(order)).toBe(cancelled)
    expect(saleOrderTone(order)).toBe(tone)
  })

  it('a word that only looks like a table key stays as sent', () => {
    // The table is a plain object, so a bare index would find the inherited function; the own-key
    // test keeps the result a string.
    expect(saleOrderStatusText({ status_name: 'toString' })).toBe('toString')
  })
})

describe('amounts', () => {
  // In the first row 100000 cents less 30000 and 10 leaves 69990, hence 699.9. "1,000" is not a
  // number to the reader and counts 0, and a surplus of old items stops at 0 instead of becoming a
  // refund.
  it.each<[string, SaleOrder, number]>([
    ['goods less old items less paid', { price_all: 1000, price_deliver: 0, loop_order_price: 300, pay_price: 0.1 }, 699.9],
    ['nothing left once paid', { price_all: 1000, price_deliver: 0, loop_order_price: 300, pay_price: 700 }, 0],
    ['a negative shipping fee is ignored', { price_all: 100, price_deliver: -20, loop_order_price: 30, pay_price: 0 }, 70],
    ['shipping counts when above 0', { price_all: '100.00', price_deliver: '12.5', loop_order_price: '30', pay_price: '' }, 82.5],
    ['unreadable fields count 0', { price_all: '1,000', price_deliver: 'x', loop_order_price: null, pay_price: undefined }, 0],
    ['old items worth more than the goods', { price_all: 100, loop_order_price: 300 }, 0],
    ['no float remainder', { price_all: 0.3, loop_order_price: 0.1, pay_price: 0.1 }, 0.1],
  ])('trade-in remainder: %s', (_name, order, rest) => {
    expect(tradeInRemainder(order)).toBe(rest)
    // With the flag true the amount due is exactly the remainder, and neither price nor
    // order_no_pay is looked at.
    expect(saleOrderAmountDue({ ...order, loop_order: TRADE_IN }, true)).toBe(rest)
  })

  // An unpaid part of 0 is a real answer and must not fall through to the price; only an empty or
  // missing one does.
  it.each<[string, SaleOrder, number]>([
    ['the unpaid part when sent', { price: 500, order_no_pay: '120.50' }, 120.5],
    ['the price when the unpaid part is empty', { price: '99.90', order_no_pay: '' }, 99.9],
    ['the price when the unpaid part is missing', { price: 88 }, 88],
    ['an unpaid part of 0 stands', { price: 88, order_no_pay: 0 }, 0],
    ['never below 0', { price: -5 }, 0],
    ['an unreadable price is 0', { price: 'NaN' }, 0],
  ])('amount due of an ordinary order: %s', (_name, order, due) => {
    expect(saleOrderAmountDue(order, false)).toBe(due)
  })

  it('a trade-in flag of the page wins over the order: an order with old items read as ordinary pays its price', () => {
    // The flag alone chooses the branch. With true the same order would owe 1000 − 300 = 700.
    expect(saleOrderAmountDue({ price: 50, price_all: 1000, loop_order: TRADE_IN, loop_order_price: 300 }, false)).toBe(50)
  })

  // The paid-up row leaves 100 − (30 + 70) = 0, so the card turns to pay_price and shows 70.
  // Unlike the amount due, this function takes no flag and looks at loop_order itself.
  it.each<[string, SaleOrder, number]>([
    ['a trade-in with a remainder', { loop_order: TRADE_IN, price_all: 100, price_deliver: '', loop_order_price: 30, pay_price: 20 }, 50],
    [
      'a paid-up trade-in shows what it paid',
      { loop_order: TRADE_IN, price_all: 100, price_deliver: '', loop_order_price: 30, pay_price: 70 },
      70,
    ],
    ['an ordinary order with a price text', { price: '99.90' }, 99.9],
    ['an ordinary order with a null price', { price: null }, 0],
    ['an empty loop list is an ordinary order', { loop_order: [], price: 12.5, price_all: 100 }, 12.5],
  ])('card amount: %s', (_name, order, amount) => {
    expect(saleOrderCardAmount(order)).toBe(amount)
  })
})

describe('reading', () => {
  // The id keeps the type it was sent with. A rejected answer becomes an empty order, not null, so
  // reading a field of it does not throw.
  it.each<[unknown, unknown]>([
    [{ order_id: 7, status: 0 }, 7],
    [{ data: { order_id: '8' } }, '8'],
    [{ data: { order_id: '' } }, undefined],
    [{ ordernum: 'S1' }, undefined],
    [null, undefined],
    ['oops', undefined],
  ])('the view answer %o gives the order %s', (answer, id) => {
    expect(readSaleOrder(answer).order_id).toBe(id)
  })

  // The order of the field list sets the precedence, and 0 or empty counts are passed over. nums
  // is read only when the caller names it, so by default { nums: 4 } falls back to "1".
  it.each([
    [{ num: 2, quantity: 5 }, undefined, '2'],
    [{ num: 0, quantity: '', buy_nums: 3 }, undefined, '3'],
    [{ nums: 4 }, undefined, '1'],
    [{ nums: 4 }, ['num', 'nums', 'quantity', 'buy_nums'] as const, '4'],
    [{}, undefined, '1'],
  ])('the quantity of %o is %s', (line, fields, quantity) => {
    expect(orderLineQuantity(line, fields)).toBe(quantity)
  })

  it('the first picture of a comma list', () => {
    expect(orderLinePicture({ picture: ' /a.png , /b.png' })).toBe('/a.png')
    expect(orderLinePicture({ picture: '' })).toBe('')
  })
})
