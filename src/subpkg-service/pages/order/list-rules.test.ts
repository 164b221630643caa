/*
 * Checks the order list's rules: which tab a query status opens, what each tab requests, when
 * another page is worth asking for, and what a card shows. Cards are made from orders passed
 * through the real reader, so defaults for missing fields are covered too.
 */
import { describe, expect, it } from 'vitest'
import { readServiceOrder } from '@/subpkg-service/shared/service-order'
import { cardButtons, hasMorePages, listQuery, orderCard, serviceOrderTabs, tabFromQuery } from './list-rules'

describe('tabs', () => {
  // Status 100 belongs to two tabs and must open the completed one. Status 40 has no tab of its
  // own and opens the first, as does an empty one.
  it.each([
    ['100', '已完成'],
    ['0', '待付款'],
    ['30', '待服务'],
    ['50', '已取消'],
    ['40', '全部'],
    ['', '全部'],
    [undefined, '全部'],
  ])('the query status %s opens %s', (status, name) => {
    expect(serviceOrderTabs.find((t) => t.id === tabFromQuery(status))?.name).toBe(name)
  })

  it('every tab asks its own status; only 待评价 adds the evaluation state', () => {
    expect(listQuery(serviceOrderTabs[0], 1)).toEqual({
      isLongTerm: 0,
      isPriceExt: 0,
      status: '',
      type: '0',
      startPage: 1,
      pageSize: 10,
      list: [],
    })
    // The expected `evaluateStatus` is 0, a falsy value that must still reach the body.
    expect(listQuery(serviceOrderTabs[4], 2)).toMatchObject({ status: '100', startPage: 2, evaluateStatus: 0 })
    expect(listQuery(serviceOrderTabs[3], 1)).not.toHaveProperty('evaluateStatus')
  })
})

describe('more pages', () => {
  // A usable total decides alone, even when it comes as text. Missing, 0 or unreadable totals fall
  // back to the page being full: 10 orders promise more, 9 do not.
  it.each([
    [3, 3, 10, false],
    [3, 2, 10, true],
    ['3', 1, 4, true],
    [undefined, 1, 10, true],
    [undefined, 1, 9, false],
    [0, 4, 10, true],
    ['x', 1, 0, false],
  ])('pageTotal %s on page %s with %s orders: more %s', (pageTotal, page, received, more) => {
    expect(hasMorePages(pageTotal, page, received)).toBe(more)
  })
})

describe('order card', () => {
  it.each([
    [0, 0, ['cancel', 'pay']],
    [20, 0, []],
    [30, 0, ['urge']],
    [100, 0, ['workOrder', 'evaluate']],
    [100, 1, ['workOrder', 'evaluated']],
    [50, 0, ['callService']],
    [60, 0, []],
  ])('status %s (evaluated %s) offers %j', (status, evaluateStatus, buttons) => {
    expect(cardButtons(readServiceOrder({ status, evaluateStatus }))).toEqual(buttons)
  })

  it('shows the first picture, the first line price times the line count and the paid amount', () => {
    // The picture list starts with a blank piece, which is skipped. The unreadable `totalPay`
    // prints as 0.00 because category 2 still shows a paid amount.
    const card = orderCard(
      readServiceOrder({
        id: 7,
        status: 30,
        payCategory: 2,
        priceCheap: '10',
        totalPay: 'n/a',
        productList: [{ imageUrl: ' ,https://img/a.png,https://img/b.png', price: 45, unit: '台' }, {}, {}],
      }),
      0,
    )
    expect(card).toMatchObject({
      key: '7',
      picture: 'https://img/a.png',
      title: '服务订单',
      statusText: '待服务',
      tone: 'active',
      priceLine: '45.00*3台',
      cheap: '10.00',
      paid: '0.00',
    })
  })

  it.each([
    [{ priceCheap: 0, payCategory: 1 }, '', ''],
    [{ priceCheap: '', payCategory: 0, totalPay: 89 }, '', '89.00'],
    [{ priceCheap: 5, payCategory: 3 }, '5.00', ''],
  ])('%j shows the discount %j and the paid amount %j', (fields, cheap, paid) => {
    // These orders have no id and no products: the key comes from `code`, and the price line still
    // counts one.
    const card = orderCard(readServiceOrder({ code: 'C', ...fields }), 0)
    expect([card.cheap, card.paid, card.key, card.priceLine]).toEqual([cheap, paid, 'C', '0.00*1'])
  })
})
