// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import { tokenClient, useTestBackend } from '../test-backend'
import contentRoutes from './content'
import homeRoutes from './home'
import recycleOrderRoutes from './recycle-order'
import saleOrderRoutes from './sale-orders'
import saleRoutes from './sale'

let token = ''
/**
 * Pickups and trade-ins reach beyond the sale routes: the tests also read order views, store
 * details and coupons from this one backend.
 */
const api = useTestBackend({ routes: [...saleRoutes, ...saleOrderRoutes, ...homeRoutes, ...contentRoutes, ...recycleOrderRoutes] })

beforeEach(() => {
  token = issueToken('10001')
})

const send = tokenClient(api)
/**
 * Reads the token at call time, so it uses the one issued before the current test.
 */
const call = (method: string, path: string, body?: unknown) => send<any>(method, path, body, token)
/**
 * Sets usersource to '49' and repeats the path id in the body, both of which the create route
 * demands. It returns the parsed reply whatever the outcome, so refusals can be checked by their
 * code and message.
 */
const create = (id: number, body: Record<string, unknown>) =>
  fetch(`${api.origin}/papi/hs/app/sale/${id}/create`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token, usersource: '49' },
    body: JSON.stringify({ id, ...body }),
  }).then((r) => r.json() as Promise<any>)

/** A tag-4 air conditioner of the stand-in, 797.05 for pickup. */
const ITEM = 11294

/**
 * A valid reservation by default: deliver_type '3' takes the pickup branch, which asks for no
 * province, and take_is_door '0' makes the time window compulsory. A test overrides single fields
 * through `extra`; one set to undefined is dropped by JSON.stringify and so is not sent.
 */
const pickup = (extra: Record<string, unknown> = {}) => ({
  address: '北京市朝阳区望京街10号',
  mobile: '13800138000',
  item_list: [{ item_name: 'Quill 空调', item_price: '797.05', item_num: 1 }],
  is_take: 1,
  take_store_id: '3001',
  deliver_type: '3',
  take_is_door: '0',
  take_start_time: '2026-01-09 10:00:00',
  take_over_time: '2026-01-09 11:00:00',
  ...extra,
})

describe('store pickups', () => {
  it('a reservation holds the item for a day: its take id, its view, and the order shows it', async () => {
    const made = await create(ITEM, pickup())
    expect(made.data).toMatchObject({ ordersid: expect.any(Number), take_id: expect.any(Number) })
    // The take id goes out as text and comes back as a number.
    const take = await call('POST', '/papi/hs/sale/store/take/view', { take_id: String(made.data.take_id) })
    expect(take.data).toMatchObject({ take_id: made.data.take_id, take_status: '0', take_start_time: '2026-01-09 10:00:00' })
    // The creation time depends on the clock, so only its shape is checked.
    expect(take.data.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const view = await call('GET', `/papi/hs/app/sale/order/${made.data.ordersid}/view`)
    expect(view.data.take_info).toMatchObject({ take_id: made.data.take_id, take_status: '0' })
  })

  it('a purchase for pickup holds nothing and needs no window', async () => {
    // With take_is_door '1' the check returns before it looks at the window, and nothing is
    // reserved, which leaves take_id as empty text.
    const made = await create(ITEM, pickup({ take_is_door: '1', take_start_time: undefined, take_over_time: undefined }))
    expect(made.data).toMatchObject({ ordersid: expect.any(Number), take_id: '' })
  })

  it.each([
    ['no store address', { address: '' }, '请选择自提门店'],
    ['a masked mobile', { mobile: '138****8000' }, '请输入正确的手机号'],
    ['a reservation without its window', { take_start_time: '' }, '请选择预约时间'],
    ['a window that ends before it starts', { take_over_time: '2026-01-09 09:00:00' }, '请选择预约时间'],
  ])('refuses %s', async (_case, extra, msg) => {
    // Each case spoils one field of a valid pickup, so the message shows which check refused it.
    // Times are compared as text: '2026-01-09 09:00:00' sorts before the start at 10:00:00 and is
    // refused.
    const made = await create(ITEM, pickup(extra))
    expect(made).toMatchObject({ code: 400, msg })
  })

  it('pays what is left after the coupon, and refuses another sum', async () => {
    // The order costs its lines less the coupon: 797.05 × 1 − 10 = 787.05. The pay route works
    // this out itself and compares it with the price sent, as two-decimal text.
    const made = await create(ITEM, pickup({ coupon_info_id: 7101, coupon_price: 10 }))
    const pay = (price: string) => call('POST', '/papi/hs/app/sale/order/pay', { order_id: String(made.data.ordersid), price })
    // A refused sum leaves the order unpaid, so the same order can be asked for again on the next
    // line.
    expect(await pay('797.05')).toMatchObject({ code: 400, msg: '支付金额有误' })
    // The default pay switch answers with a cashier address that carries the amount. Asking for it
    // does not mark the order paid; that happens when the cashier form is posted.
    expect((await pay('787.05')).data.counter_url).toContain('amount=787.05')
  })

  it('answers a store by its id, and not an unknown one', async () => {
    // The id is text in the path but a number in the answer.
    const store = await call('POST', '/papi/home/store/3001/info', { locate: '' })
    expect(store.data).toMatchObject({ id: 3001, address: '望京街10号', dict: { prov_name: '北京市' } })
    expect(await call('POST', '/papi/home/store/999999/info', { locate: '' })).toMatchObject({ code: 404 })
  })

  it('offers the pickup coupons first to pickups only (a blind box of 44.65 here), and the centre its pickup entries', async () => {
    // Category and amount stay the same in both calls, so is_take alone explains the difference
    // between the two lists.
    const ask = (extra: Record<string, unknown>) =>
      call('POST', '/papi/app/coupon/enable', { in_sale: 6, page_no: 1, page_size: 10, category_ids: '2995', amount: '44.65', ...extra })
    const forPickup = await ask({ is_take: 1 })
    expect(forPickup.data.list[0]).toMatchObject({ coupon_id: 7106, discount: 50 })
    // take_only is an internal mark that decides the filter and the order of coupons; it must not
    // reach the client.
    expect(forPickup.data.list[0]).not.toHaveProperty('take_only')
    expect((await ask({})).data.list.map((c: any) => c.coupon_id)).not.toContain(7106)
    const centre = await call('POST', '/papi/app/coupon/center', { type: 0, in_sale: 6, page_size: 60, page_no: 1, is_take: 1 })
    expect(centre.data.list.map((c: any) => c.name)).toEqual(['门店自提满500减30', '自提家电满1000减80'])
  })
})

describe('trade-ins', () => {
  // By default a trade-in at the store (deliver_type 3), which needs a store id but no pickup
  // time. The item must still be for sale, as with a plain order.
  const tradeIn = (extra: Record<string, unknown> = {}) =>
    fetch(`${api.origin}/papi/hs/app/sale/${ITEM}/create/loop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token, usersource: '49' },
      body: JSON.stringify({
        id: ITEM,
        loop_order: 1,
        deliver_type: 3,
        take_store_id: 3001,
        address: '望京街10号',
        item_list: [{ item_name: 'Quill 空调', item_price: 797.05, item_num: 1 }],
        recover_items: [{ item_cates: '空调', item_brand: '格力', price: '150', perk_price: '30', item_num: 2 }],
        ...extra,
      }),
    }).then((r) => r.json() as Promise<any>)

  it('keeps the order with its linked recycling order, which the recycling order pages list', async () => {
    const made = await tradeIn()
    // A trade-in at the store reserves the item without asking for take_is_door, so a take id is
    // expected here.
    expect(made.data).toMatchObject({ ordersid: expect.any(Number), take_id: expect.any(Number) })
    const view = await call('GET', `/papi/hs/app/sale/order/${made.data.ordersid}/view`)
    expect(view.data.loop_order).toEqual([{ code: expect.stringMatching(/^HS\d{8}/) }])
    // Two old items at 150 plus a bonus of 30 apiece: 2 × 150 + 2 × 30 = 360.00. The bonus counts
    // only for deliver_type 3; with 4 the sum would be 300.00.
    expect(view.data.loop_order_price).toBe('360.00')
    // The price is sent as a number, which the route formats to '0.10'. The text '0.1' would be
    // refused for lacking two decimals.
    const pay = await call('POST', '/papi/hs/app/sale/order/loop/pay', { order_id: String(made.data.ordersid), price: 0.1 })
    expect(pay.data.counter_url).toContain('amount=0.10')
  })

  it.each([
    ['no old items', { recover_items: [] }, '请添加旧品'],
    ['no way', { deliver_type: 1 }, '请选择换购方式'],
    ['fetched without an address', { deliver_type: 4, address: '' }, '请填写取件信息'],
  ])('refuses %s', async (_case, extra, msg) => {
    // These checks come before anything is stored, so a refused trade-in leaves neither a
    // recycling order nor a sale order behind.
    expect(await tradeIn(extra)).toMatchObject({ code: 400, msg })
  })
})
