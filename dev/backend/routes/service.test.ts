// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import address from './address'
import auth from './auth'
import home from './home'
import sale from './sale'
import service from './service'
import serviceOrders from './service-orders'

const SALT = 'service-salt'
/**
 * The backend and the signing client must share one salt. Every route group the tests call has to
 * be in this list.
 */
const api = useTestBackend({ salt: SALT, routes: [...auth, ...address, ...home, ...serviceOrders, ...sale, ...service], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Row = Record<string, unknown>

describe('the home-service catalogue', () => {
  it('the tree has a 精选 top, a top without children and every spelling of the child list', async () => {
    const tree = (await call<Row[]>('GET', '/japi/web/category/secondAndThird')).data
    expect(tree.some((t) => String(t.name).includes('精选'))).toBe(true)
    expect(tree.some((t) => Array.isArray(t.children) && t.children.length === 0)).toBe(true)
    for (const field of ['children', 'childList', 'child'])
      expect(tree.some((t) => Array.isArray(t[field]) && (t[field] as Row[]).length)).toBe(true)
  })

  it('every second-level category lists services, and every listed service opens a detail', async () => {
    const tree = (await call<Row[]>('GET', '/japi/web/category/secondAndThird')).data
    // The first spelling present wins. A childless top holds an empty array, which ?? keeps, so it
    // adds no ids instead of failing.
    const seconds = tree.flatMap((t) => ((t.children ?? t.childList ?? t.child) as Row[]).map((c) => c.id))
    for (const cid of seconds) {
      const rows = (await call<Row[]>('GET', '/japi/web/product/app/itemslist?cid=' + cid)).data
      expect(rows.length, 'category ' + cid).toBeGreaterThan(0)
      for (const row of rows) {
        // A row that items.json does not describe is answered by drawnFromRow, whose smallName
        // falls back on the row's name, so this also catches a row with no name at all.
        const item = (await call<Row>('GET', '/japi/web/product/hf/itemsinfo?id=' + row.id)).data
        expect(item.smallName, 'item ' + row.id).toBeTruthy()
      }
    }
  })

  it('holds a 平米 service from 2, a goods item with its variants as JSON text, and one item off the shelf', async () => {
    const info = async (id: number) => (await call<Row>('GET', '/japi/web/product/hf/itemsinfo?id=' + id)).data
    const byArea = await info(8401)
    expect((byArea.skuLists as Row[])[0]).toMatchObject({ skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 })
    expect((await info(8402)).type).toBe('goods')
    const asText = await info(8421)
    // Only text can pass here: String() of a real array of objects gives "[object Object]" pieces,
    // which JSON.parse rejects.
    expect(JSON.parse(String(asText.skuLists))).toHaveLength(2)
    // Any saleable value but 2 makes createOrder refuse the item, which the refusal case with
    // spuId 8502 relies on. The detail itself still opens.
    expect((await info(8502)).saleable).not.toBe(2)
    expect((await call('GET', '/japi/web/product/hf/itemsinfo?id=1')).code).toBe(404)
  })
})

describe('booking a service', () => {
  it('offers seven days whose first ones have full early slots; one area is not served', async () => {
    const days = (await call<{ daytime: string }[]>('POST', '/japi/order/hf/accept', { type: 'date' })).data
    expect(days).toHaveLength(7)
    const slots = (await call<{ stock: number }[]>('POST', '/japi/order/hf/accept', { type: 'time', spuId: 8401, date: days[0]!.daytime }))
      .data
    // A slot is full when its index is below 2 minus the day's index: the first day loses slots 0
    // and 1, the second day only slot 0, later days none.
    expect(slots.filter((s) => s.stock === 0)).toHaveLength(2)
    const open = async (areaId: number) =>
      (await call<{ openStatus: number }>('GET', '/japi/web/area/hf/findcitybyareaId?areaId=' + areaId)).data.openStatus
    expect([await open(110105), await open(440305)]).toEqual([1, 0])
  })
})

describe('ordering and paying a service', () => {
  // 39.9 × 100 × 2.5 gives 9975 cents, hence the 99.75 expected below.
  const LINE = { id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', nums: 2.5 }

  // extra is spread last, so it replaces fields of an otherwise valid request. The fixed date does
  // not expire, because createOrder asks only for a non-empty day and slot.
  async function booked(token: string, extra: Record<string, unknown> = {}) {
    const addresses = (await call<Row[]>('POST', '/japi/user/fuwu/addresslist', {}, token)).data
    return call<unknown>(
      'POST',
      '/japi/order/fuwu/createOrder',
      {
        addressId: addresses[0]!.id,
        spuId: 8401,
        items: JSON.stringify([LINE]),
        makeDate: '2027-01-02',
        makeTime: '13:00-15:00',
        ...extra,
      },
      token,
    )
  }

  it('quotes the lines in cents, creates the order as a code, lists it unpaid and pays it at the cashier', async () => {
    const token = await login('13800138000')
    const quote = await call<Row>('POST', '/japi/order/hf/ordersprice', { items: JSON.stringify([LINE]) }, token)
    expect(quote.data).toMatchObject({ totalPay: '99.75', actualPay: '99.75' })
    const code = (await booked(token)).data
    // The twelve digits are the eight of the day in China time and a counter padded to four.
    expect(code).toMatch(/^FW\d{12}$/)
    const list = (await call<{ list: Row[] }>('POST', '/japi/order/app/orderslist', { status: '0' }, token)).data.list
    // The order holds its amount as a number, while the quote above gives text with two decimals.
    expect(list[0]).toMatchObject({ code, status: 0, actualPay: 99.75 })

    const pay = await call<{ payData: string }>(
      'POST',
      '/api/cashier/lakala/paymentcreate',
      { orderCode: code, returnUrl: 'https://h5.example/orderPages/pay_order_success', sourceType: 56, state: 1, type: 32 },
      token,
    )
    // payData is JSON text inside the JSON reply, so it needs a parse of its own.
    const counter = String(JSON.parse(pay.data.payData).resp_data.counter_url)
    const page = await (await fetch(counter)).text()
    expect(page).toContain('99.75')
    // The pay route is unsigned, reads a form body and finds the order by its code alone. It moves
    // the status from 0 to 30, which is what the next request is refused for.
    await fetch(api.origin + '/stand-in-service-cashier/pay', { method: 'POST', body: new URLSearchParams({ order: String(code) }) })
    const again = await call(
      'POST',
      '/api/cashier/lakala/paymentcreate',
      { orderCode: code, returnUrl: 'https://h5.example/x', sourceType: 56, type: 32 },
      token,
    )
    expect(again.msg).toBe('订单已支付')
  })

  // createOrder checks lines, address, slot and shelf in that order and answers the first failure,
  // so each case spoils one field and leaves the rest valid.
  it.each([
    ['no lines', { items: '[]' }, '请选择服务项目'],
    ['an address of nobody', { addressId: 1 }, '请选择服务地址'],
    ['no slot', { makeTime: '' }, '请选择预约时间'],
    ['an item off the shelf', { spuId: 8502 }, '该服务已下架'],
  ])('refuses an order with %s', async (_name, extra, message) => {
    const token = await login('13800138000')
    expect((await booked(token, extra)).msg).toBe(message)
  })

  it('the switches: a free quote, the "无需支付" answer, an unreadable quote; another user cannot pay the order', async () => {
    const token = await login('13800138000')
    await call('POST', '/__dev/service', { quote: 'free' })
    expect((await call<Row>('POST', '/japi/order/hf/ordersprice', { items: JSON.stringify([LINE]) }, token)).data.actualPay).toBe('0.00')
    await call('POST', '/__dev/service', { quote: 'unreadable', create: 'no-pay' })
    expect((await call<Row>('POST', '/japi/order/hf/ordersprice', { items: JSON.stringify([LINE]) }, token)).data.actualPay).toBeNull()
    // The answer is a failure, yet the order has already been stored as paid with an amount of 0.
    expect((await booked(token)).msg).toContain('无需支付')

    // Without this reset the next booking would answer a failure instead of a code, and its order
    // would already count as paid.
    await call('POST', '/__dev/service', { quote: 'ok', create: 'ok' })
    const code = (await booked(token)).data
    const other = await login('13700137000')
    const body = { orderCode: code, returnUrl: 'https://h5.example/x', sourceType: 56, type: 32 }
    // The lookup matches code and user together, so a stranger's order gets the same answer as an
    // unknown code.
    expect((await call('POST', '/api/cashier/lakala/paymentcreate', body, other)).msg).toBe('订单不存在')
  })
})
