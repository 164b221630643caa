// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import address from './address'
import auth from './auth'
import buy from './buy'
import goods from './goods'
import member from './member'
import sale from './sale'

const SALT = 'buy-salt01'

/**
 * The salt given to the backend must be the one signedClient signs with, so both take the same
 * constant. The route sets are joined because these flows cross them: login, address book, goods,
 * favourites and orders.
 */
const api = useTestBackend({ salt: SALT, routes: [...auth, ...address, ...buy, ...goods, ...member, ...sale], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Line = { cart_id: number; item_id: number; item_title: string; price: number; quantity: number; is_valid: boolean }
/**
 * A price may arrive as a number or as text, hence the Number calls where it is compared.
 */
type Goods = { id: number; price: number | string; state: number; colors?: number; item_model_id: number; stock_code: string }

const cart = async (token: string) => (await call<Line[]>('GET', '/papi/hs/app/cart/list', undefined, token)).data
/**
 * Asks for up to 40 items on sale. The given fields are spread last, so a test can add a filter
 * such as colors or override a default.
 */
const onSale = async (body: Record<string, unknown> = {}) =>
  (await call<{ list: Goods[] }>('POST', '/papi/hs/app/sale/items', { page_no: 1, page_size: 40, state: 1, ...body })).data.list

describe('the older buy cart', () => {
  it('starts the demo account with a line on sale and a sold one, priced in cents; a new account starts empty', async () => {
    const lines = await cart(await login('13800138000'))
    // The order matters: the demo cart is seeded with the item on sale first and the sold one
    // second, and is_valid follows from the item's state.
    expect(lines.map((l) => l.is_valid)).toEqual([true, false])
    const item = (await call<Goods>('GET', `/papi/hs/app/sale/item/${lines[0].item_id}/info`)).data
    // The goods route gives yuan and the cart gives cents, so the price is multiplied by 100 and
    // rounded to remove the floating-point remainder.
    expect(lines[0].price).toBe(Math.round(Number(item.price) * 100))
    expect(await cart(await login('13900001234'))).toEqual([])
  })

  it('adds, counts, deletes one and then the rest, each change seen in the list', async () => {
    const token = await login('13900001234')
    const [a, b] = await onSale()
    // Item a is added twice on purpose. A new line goes to the front, while a repeated item only
    // raises the quantity of its line, so the cart ends as b with 1, then a with 2.
    for (const id of [a.id, b.id, a.id])
      expect((await call('POST', '/papi/hs/app/cart/add', { item_id: id, quantity: 1 }, token)).code).toBe(200)
    let lines = await cart(token)
    expect(lines.map((l) => [l.item_id, l.quantity])).toEqual([
      [b.id, 1],
      [a.id, 2],
    ])
    await call('POST', '/papi/hs/app/cart/update-num', { cart_id: lines[0].cart_id, quantity: 3 }, token)
    await call('POST', '/papi/hs/app/cart/delete', { cart_id: lines[1].cart_id }, token)
    lines = await cart(token)
    expect(lines.map((l) => [l.item_id, l.quantity])).toEqual([[b.id, 3]])
    await call('POST', '/papi/hs/app/cart/batch-delete', { cart_ids: lines.map((l) => l.cart_id) }, token)
    expect(await cart(token)).toEqual([])
  })

  // Each case replaces one field of a valid request. Cart ids are counted up from 50001, so
  // cart_id 1 names no line and gives 404, while a bad quantity gives 400.
  it.each([
    ['a quantity of 0', { quantity: 0 }, 400],
    ['a fraction', { quantity: 1.5 }, 400],
    ['another line', { cart_id: 1 }, 404],
  ])('refuses %s', async (_case, change, code) => {
    const token = await login('13800138000')
    const [line] = await cart(token)
    // The change is spread last so that it overrides the valid cart_id or quantity before it.
    const answer = await call('POST', '/papi/hs/app/cart/update-num', { cart_id: line.cart_id, quantity: 2, ...change }, token)
    expect(answer.code).toBe(code)
    // A refused change must leave the stored line alone: it still has the quantity of 1 it was
    // seeded with.
    expect((await cart(token))[0].quantity).toBe(1)
  })

  it('refuses to add a sold item and asks for a session', async () => {
    // State 2 marks a sold item, the counterpart of the state 1 used by onSale.
    const sold = (await call<{ list: Goods[] }>('POST', '/papi/hs/app/sale/items', { page_no: 1, page_size: 1, state: 2 })).data.list[0]
    expect((await call('POST', '/papi/hs/app/cart/add', { item_id: sold.id, quantity: 1 }, await login('13900001234'))).code).toBe(400)
    expect((await call('GET', '/papi/hs/app/cart/list')).code).toBe(401)
  })
})

describe('the older goods detail', () => {
  it('lists the items of the same model, the item itself among them, all on sale', async () => {
    const [item] = await onSale()
    const same = (await call<Goods[]>('GET', `/papi/hs/app/sale/item/same-stock?stock_code=${item.stock_code}`)).data
    expect(same.map((g) => g.id)).toContain(item.id)
    // The item itself is in the list, so more than one entry means that another listing of the
    // same model is on sale too.
    expect(same.length).toBeGreaterThan(1)
    expect(same.every((g) => g.item_model_id === item.item_model_id && g.state === 1)).toBe(true)
  })

  it('answers the same quality report every time, with pass, warn and fail among the items', async () => {
    type Report = { items: { name: string; status: string; result: string }[]; inspector: string; checkDate: string }
    // Fetches the report of each listed item. One report alone need not show all three statuses,
    // so they are gathered over the whole page.
    const reports = await Promise.all((await onSale()).map((g) => call<Report>('GET', `/papi/hs/app/sale/item/${g.id}/report`)))
    const statuses = new Set(reports.flatMap((r) => r.data.items.map((i) => i.status)))
    expect([...statuses].sort()).toEqual(['fail', 'pass', 'warn'])
    // Asks again for the first item of the same listing, whose report has to equal the first one
    // gathered, field by field.
    const again = await call<Report>('GET', `/papi/hs/app/sale/item/${(await onSale())[0].id}/report`)
    expect(again.data).toEqual(reports[0].data)
  })

  it("keeps a favourite among the member's favourites until it is removed", async () => {
    const token = await login('13900001234')
    const [item] = await onSale()
    // Reads the favourite mark of this one item; the list below is read separately, so the test
    // can show that both views agree.
    const status = async () =>
      (await call<boolean>('GET', `/hsapi/recovery/order/recoveryItem/selSaleCollectStatus?saleItemId=${item.id}`, undefined, token)).data
    // Uses logType 1, the same value the favourite is added with.
    const favourites = async () =>
      (
        await call<{ list: { saleItemId: number }[] }>(
          'POST',
          '/hsapi/recovery/order/recoveryItem/selSaleLogPageList',
          { logType: 1, startPage: 1, pageSize: 20 },
          token,
        )
      ).data.list.map((f) => f.saleItemId)
    expect(await status()).toBe(false)
    await call('POST', '/hsapi/recovery/order/recoveryItem/addSaleLog', { saleItemId: item.id, logType: 1 }, token)
    // Comparing the whole id list also shows that the account had no other favourites.
    expect([await status(), await favourites()]).toEqual([true, [item.id]])
    await call('GET', `/hsapi/recovery/order/recoveryItem/delSaleLogBySaleItemId?saleItemId=${item.id}`, undefined, token)
    expect([await status(), await favourites()]).toEqual([false, []])
    // Without a session the status is a plain false, not a 401 as the cart gives.
    expect((await call<boolean>('GET', `/hsapi/recovery/order/recoveryItem/selSaleCollectStatus?saleItemId=${item.id}`)).data).toBe(false)
  })

  // An item may carry 9成新 as 90 or as 9, so both numbers are accepted whichever way the filter
  // names that grade.
  it.each([
    ['99新 and 9成新 by their grade codes', ['99', '90'], [99, 90, 9]],
    ['9成新 by its dictionary id', ['33'], [90, 9]],
  ])('filters %s', async (_case, colors, grades) => {
    const list = await onSale({ colors })
    // Guards the next check, which would pass on an empty list.
    expect(list.length).toBeGreaterThan(3)
    expect(list.every((g) => grades.includes(Number(g.colors)))).toBe(true)
  })
})

describe('the older checkout', () => {
  type Address = { id: number; is_default: number; province_name: string; phone: string }

  it('gives the shop address book in its own spelling, one default', async () => {
    const token = await login('13800138000')
    const list = (await call<{ list: Address[] }>('GET', '/papi/hs/app/address/list', undefined, token)).data.list
    // Exactly one address may be the default, whatever the size of the book.
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
    expect(list[0]).toMatchObject({ province_name: '北京市', phone: '13800138000' })
  })

  it('creates an order of one item to an address of the book, kept with that address', async () => {
    const token = await login('13800138000')
    const [address] = (await call<{ list: Address[] }>('GET', '/papi/hs/app/address/list', undefined, token)).data.list
    const [item] = await onSale()
    const body = { item_id: item.id, address_id: address.id, delivery_type: 'express', remark: '', quantity: 1 }
    const created = await call<{ order_id: number }>('POST', '/papi/hs/app/sale/order/create', body, token)
    expect(created.data.order_id).toBeGreaterThan(0)
    // This development route answers a bare array instead of the usual envelope with data, hence
    // the cast through unknown.
    const orders = (await call<unknown>('GET', '/__dev/sale/orders')) as unknown as { itemId: string; request: Record<string, unknown> }[]
    // The newest order is last. It keeps the item id as text and the province under prov_name,
    // whereas the address book calls it province_name; matching 北京市 shows that the address was
    // looked up from address_id.
    expect(orders.at(-1)).toMatchObject({ itemId: String(item.id), request: { prov_name: '北京市', delivery_type: 'express' } })
  })

  // One field is made wrong in each case, and the message is compared so that the refusal is known
  // to come from that field. The remark has 201 characters, one over the limit.
  it.each([
    ['an unknown address', { address_id: 1 }, '请选择收货地址'],
    ['another delivery way', { delivery_type: 'drone' }, '请选择配送方式'],
    ['a long remark', { remark: '字'.repeat(201) }, '备注不能超过200字'],
  ])('refuses %s', async (_case, change, msg) => {
    const token = await login('13800138000')
    const [address] = (await call<{ list: Address[] }>('GET', '/papi/hs/app/address/list', undefined, token)).data.list
    const [item] = await onSale()
    const body = { item_id: item.id, address_id: address.id, delivery_type: 'express', remark: '', quantity: 1, ...change }
    expect((await call('POST', '/papi/hs/app/sale/order/create', body, token)).msg).toBe(msg)
  })
})
