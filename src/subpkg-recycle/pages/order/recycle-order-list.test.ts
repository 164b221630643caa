/*
 * Checks the order list from the query string to the finished card: the tab chosen, the request
 * built for it, the page read from the answer, and the texts of a card. Most inputs are
 * deliberately loose, such as numbers sent as text or fields left out, and the expected values fix
 * the fallback for each. The card cases go through the same name and price helpers that are tested
 * on their own above them.
 */
import { describe, expect, it } from 'vitest'
import {
  listEstimatedPrice,
  listItemName,
  listPelbiCount,
  orderCardView,
  listStatusName,
  orderListRequest,
  readOrderListPage,
  readStatusDict,
  tabFromQuery,
} from './recycle-order-list'

describe('tabs and the request', () => {
  // '7' is a whole number but beyond the last tab, while '-1' and '1.5' already fail the
  // digits-only pattern; both ways end at tab 0.
  it.each([
    ['2', 2],
    [2, 2],
    ['0', 0],
    ['3', 3],
    ['7', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('the query status %j opens tab %i', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab)
  })

  it.each([
    [0, '', ''],
    [1, '', '0,10,20,30'],
    [2, '100', ''],
    [3, '', '70,80'],
  ])('tab %i filters by status %j and in_status %j', (tab, status, inStatus) => {
    expect(orderListRequest(tab, 2, 3)).toEqual({ page_size: 20, page_no: 2, page_max: 3, type: 1, status, in_status: inStatus })
  })

  // The stray 'x' is filtered out of the list, and a page count of 0 or 'many' becomes 1.
  it.each([
    [{ list: [{ code: 'A' }, 'x'], page_max: '3' }, 1, 3],
    [{ list: [], page_max: 0 }, 0, 1],
    [{ page_max: 'many' }, 0, 1],
    ['not a page', 0, 1],
  ])('reads %j', (answer, count, pageMax) => {
    const page = readOrderListPage(answer)
    expect([page.list.length, page.pageMax]).toEqual([count, pageMax])
  })
})

describe('card texts', () => {
  // The entries exercise a numeric status, a text status with a replaced name, an empty name that
  // must yield to the fallback, and an entry dropped for having no status.
  const dict = readStatusDict({
    status: [{ status: 0, name: '待取件' }, { status: '20', name: '订单异常' }, { status: 30, name: '' }, { name: 'no status' }],
  })

  it.each([
    [0, '待取件'],
    ['20', '处理中'],
    [20, '处理中'],
    [30, '待确认'],
    [60, '待支付'],
    [50, ''],
    [undefined, ''],
  ])('status %j is named %j', (status, name) => {
    expect(listStatusName({ status }, dict)).toBe(name)
  })

  it('names status 50 by nothing without a dictionary', () => {
    expect(listStatusName({ status: 50 }, [])).toBe('')
    expect(listStatusName({ status: 70 }, [])).toBe('已取消')
  })

  // The dashes belong to brand and model, not to the category, so a category of '无' leaves both:
  // '苹果 -' and '- iPhone 13' join to '苹果 - - iPhone 13'.
  it.each([
    [{ item_brand: '苹果', item_cates: '无', item_model: 'iPhone 13' }, '苹果 - - iPhone 13'],
    [{ item_brand: '苹果', item_cates: '手机', item_model: 'iPhone  13 ' }, '苹果 - 手机 - iPhone 13'],
    [{ item_cates: '冰箱' }, '冰箱'],
    [{ item_brand: '无', item_name: '旧家电' }, '旧家电'],
    [{}, '回收订单'],
  ])('item %j is named %j', (item, name) => {
    expect(listItemName({ recover_item: item })).toBe(name)
  })

  // The price rounds halves up while the Pelbi count rounds down: 99.5 gives 100 and 99. A price
  // of 0 is shown as '0', but a non-numeric one shows nothing.
  it.each([
    [99.5, '100', '99'],
    ['120.4', '120', '120'],
    [0, '0', '0'],
    ['', '', '0'],
    ['面议', '', '0'],
    [undefined, '', '0'],
  ])('price %j shows %j and %j Pelbi', (price, shown, pelbi) => {
    expect([listEstimatedPrice({ price }), listPelbiCount({ price })]).toEqual([shown, pelbi])
  })

  it('a cancelled order keeps its price and promises no Pelbi', () => {
    expect(orderCardView({ code: 'HS1', status: 70, price: 1725.5 }, [], 0)).toMatchObject({ price: '1726', pelbi: '' })
    expect(orderCardView({ code: 'HS2', status: 20, price: 1725.5 }, [], 1)).toMatchObject({ price: '1726', pelbi: '1725' })
  })
})
