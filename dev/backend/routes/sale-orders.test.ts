// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import { tokenClient, useTestBackend } from '../test-backend'
import followRoutes from './recycle-orders-follow'
import saleOrderRoutes from './sale-orders'
import saleRoutes from './sale'

/**
 * Reissued before each test, so a test starts with a token for user 10001.
 */
let token = ''
/**
 * Three route sets share one backend here: orders placed and paid through the sale routes must
 * show up in the order lists, and the recycling part of a trade-in is closed through the follow
 * routes.
 */
const api = useTestBackend({ routes: [...saleOrderRoutes, ...saleRoutes, ...followRoutes] })

beforeEach(() => {
  token = issueToken('10001')
})

const send = tokenClient(api)
/**
 * The default for `as` is evaluated at call time, so it picks up the token set by beforeEach. Pass
 * another token to act as a different user.
 */
const call = (method: string, path: string, body?: unknown, as = token) => send<any>(method, path, body, as)

/**
 * The spread comes last, so a test can override the page number or size, as `page_size: 1` does
 * below.
 */
const saleList = (body: Record<string, unknown>) => call('POST', '/papi/hs/app/sale/order/list', { page_no: 1, page_size: 10, ...body })
const kqmList = (body: Record<string, unknown>) => call('POST', '/papi/home/kqm/order/list', { page_no: 1, page_size: 10, ...body })
const view = (id: number) => call('GET', `/papi/hs/app/sale/order/${id}/view`)

/**
 * Collects the kqm list in pages of ten. Four pages reach 40 rows, enough for the 35 orders of the
 * history. If the history grows past 40, the later rows are silently left out and this bound has
 * to rise.
 */
async function everyOrder(): Promise<any[]> {
  const rows: any[] = []
  for (let page = 1; page <= 4; page++) rows.push(...(await kqmList({ page_no: page })).data.list)
  return rows
}

describe('the demo history', () => {
  it('pages 35 orders on the kqm list; the sale list holds the circular ones, the sales tab the consumables', async () => {
    const all = await kqmList({})
    // 35 rows in pages of 10 give ceil(3.5) = 4 pages.
    expect(all.data).toMatchObject({ total: 35, page_max: 4 })
    // An empty status means no status filter. The two totals can only add up to 35 if no order is
    // missing from both lists or counted in both.
    const circular = await saleList({ status: '' })
    const consumable = await kqmList({ order_type: 3 })
    expect(circular.data.total + consumable.data.total).toBe(35)
    expect(consumable.data.list.every((o: any) => o.order_type === 3)).toBe(true)
    // Page 4 takes the rows from index 30 up to 40, of which only five exist.
    expect((await kqmList({ page_no: 4 })).data.list).toHaveLength(5)
  })

  it('has orders of every kind the order pages tell apart', async () => {
    const rows = await everyOrder()
    const some = (test: (o: any) => boolean) => rows.some(test)
    // An unpaid order without a trade-in. The wallet payment test further down depends on such
    // orders.
    expect(some((o) => o.paystate === 0 && o.status === 0 && !o.loop_order.length)).toBe(true)
    expect(some((o) => o.paystate === 1 && Array.isArray(o.order_express) && o.order_express[0]?.number)).toBe(true)
    // A shipped order may carry an empty express list. The Array.isArray check keeps a value of
    // another type from passing as empty.
    expect(some((o) => Array.isArray(o.order_express) && o.order_express.length === 0 && o.status >= 6)).toBe(true)
    expect(some((o) => o.take_info?.take_status === '0')).toBe(true)
    expect(some((o) => o.take_info?.take_status === '4')).toBe(true)
    expect(some((o) => o.loop_order.length && o.paystate === 0)).toBe(true)
    expect(some((o) => o.status === -1)).toBe(true)
    expect(some((o) => o.status_name === '完成确认')).toBe(true)
  })

  it('keeps the Home card first among shipped orders', async () => {
    // The status text '2' is read as the list [2], and a page of one row leaves just the first
    // match to compare.
    const card = await saleList({ status: '2', page_size: 1 })
    expect(card.data.list[0]).toMatchObject({ order_id: 60001, ordernum: 'S202601080001', status_name: '已发货' })
  })

  it('is the demo account’s only: another user has no orders', async () => {
    expect((await kqmList({})).data.total).toBe(35)
    // With no rows, page_max is ceil(0 / 10) = 0, not 1.
    expect((await call('POST', '/papi/home/kqm/order/list', { page_no: 1 }, issueToken('10009'))).data).toMatchObject({
      total: 0,
      page_max: 0,
    })
    // The order exists, but for its owner alone: another user gets the same 404 as for an unknown
    // id.
    expect((await call('GET', '/papi/hs/app/sale/order/60001/view', undefined, issueToken('10009'))).code).toBe(404)
  })
})

describe('orders placed in the app', () => {
  it('head the lists and read as the order pages read them, until paid', async () => {
    // The create route answers 400 unless usersource is '49', so this request sets its own
    // headers. The id in the body must also equal the one in the path.
    const res = await fetch(api.origin + '/papi/hs/app/sale/10002/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token, usersource: '49' },
      body: JSON.stringify({
        id: 10002,
        prov_name: '广东省',
        city_name: '深圳市',
        area_name: '南山区',
        address: '深南大道9988号',
        name: '李四',
        mobile: '13900139000',
        price_deliver: 25,
        item_list: [{ item_name: '手机', item_price: 100, item_num: 1 }],
      }),
    })
    const id = ((await res.json()) as { data: { ordersid: number } }).data.ordersid
    const first = (await saleList({ status: '' })).data.list[0]
    // The price is goods plus delivery, 100 × 1 + 25 = 125.00, while price_all leaves delivery
    // out. Numbers sent in the request come back as two-decimal text.
    expect(first).toMatchObject({ order_id: id, status: 0, paystate: 0, price: '125.00', price_all: '100.00', provname: '广东省' })
    expect(first.order_item[0]).toMatchObject({ title: '手机', num: 1, price: '100.00' })
    expect(first.order_item[0].picture).not.toBe('')
    expect((await kqmList({})).data.total).toBe(36)
    // The wallet route reads the sum from pay_price and, when it is text, accepts it only with
    // exactly two decimals.
    await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: id, pay_price: '125.00' })
    expect((await view(id)).data).toMatchObject({ paystate: 1, pay_price: '125.00', status_name: '等待审核' })
  })
})

describe('actions', () => {
  it('cancels only an order in state 0 or 2, and finishes only one awaiting receipt', async () => {
    // The orders are picked from one snapshot taken before any action, so cancelling the first
    // cannot change which others are found.
    const rows = await everyOrder()
    const unpaid = rows.find((o) => o.status === 0)
    const done = rows.find((o) => o.status === 8)
    // Finishing is decided by the status name, not the number, so the order is looked up by name
    // too.
    const receive = rows.find((o) => o.status_name === '完成确认')
    expect(
      (await call('POST', `/papi/hs/app/sale/order/${unpaid.order_id}/cancel`, { id: unpaid.order_id, remark: '取消订单' })).code,
    ).toBe(200)
    // The remark sent above is what gives this name; with another remark the order would read
    // 订单作废.
    expect((await view(unpaid.order_id)).data).toMatchObject({ status: -1, status_name: '用户取消' })
    // Status 8 is neither 0 nor 2, so cancelling fails, and its name is not 完成确认, so finishing
    // fails as well.
    expect((await call('POST', `/papi/hs/app/sale/order/${done.order_id}/cancel`, { id: done.order_id })).code).toBe(400)
    expect((await call('POST', `/papi/hs/app/sale/order/${done.order_id}/finish`, { id: done.order_id })).code).toBe(400)
    expect((await call('POST', `/papi/hs/app/sale/order/${receive.order_id}/finish`, { id: receive.order_id })).code).toBe(200)
    expect((await view(receive.order_id)).data.status_name).toBe('订单完成')
  })

  it('pays an unpaid order of the history from the wallet, and refuses a cancelled one', async () => {
    const rows = await everyOrder()
    // Needs at least two plain unpaid orders: one to pay, one to cancel. The `in` test drops an
    // order that has the order_no_pay key at all, whatever its value.
    const [first, second] = rows.filter((o) => o.status === 0 && !o.loop_order.length && !('order_no_pay' in o))
    const paid = await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: first.order_id, pay_price: first.price })
    expect(paid.code).toBe(200)
    expect((await view(first.order_id)).data).toMatchObject({ paystate: 1, pay_price: first.price, status_name: '等待审核' })
    await call('POST', `/papi/hs/app/sale/order/${second.order_id}/cancel`, { id: second.order_id })
    const refused = await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: second.order_id, pay_price: second.price })
    // A cancelled order has status -1, which the pay route checks before the paid flag and the
    // price, so this message wins.
    expect(refused).toMatchObject({ code: 400, msg: '订单已取消' })
  })

  it('closes the recycling part of a trade-in by its code', async () => {
    const tradeIn = (await everyOrder()).find((o) => o.loop_order.length)
    // The linked recycling order is addressed by its code, not by the sale order's id.
    const code = tradeIn.loop_order[0].code
    const closed = await call('POST', `/papi/hs/app/order/${code}/close`, { orderCode: code, is_batch: 1 })
    expect(closed.code).toBe(200)
    // The closing is read back through the sale order, which shows the state of its linked
    // recycling order.
    expect((await view(tradeIn.order_id)).data.hs_status_name).toBe('回收已取消')
    expect((await call('POST', '/papi/hs/app/order/HS0/close', { orderCode: 'HS0' })).code).not.toBe(200)
  })

  it('the kqm view wraps the order once more', async () => {
    // The first `data` belongs to the reply, the second is the extra wrapping of this view.
    expect((await call('GET', '/papi/home/kqm/order/60001/view')).data.data.order_id).toBe(60001)
  })
})
