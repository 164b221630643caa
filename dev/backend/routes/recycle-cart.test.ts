// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import cartRoutes from './recycle-cart'
import orderRoutes from './recycle-order'
import { tokenClient, useTestBackend } from '../test-backend'

/**
 * The helpers below take it as a default argument, which is evaluated at each call, so they pick
 * up the token issued for the running test.
 */
let token = ''

/**
 * The order routes are needed beside the cart ones, since the batch order is read back through the
 * order page and the daily total.
 */
const api = useTestBackend({ routes: [...cartRoutes, ...orderRoutes] })
beforeEach(() => {
  token = issueToken('10001')
})

const send = tokenClient(api)
const call = (method: string, path: string, body?: unknown, as = token) => send<any>(method, path, body, as)

const CART = '/hsapi/recovery/order/recoverComm'
const list = (query = 'userId=10001', as = token) => call('GET', `${CART}/listCart?${query}`, undefined, as)
/**
 * The given body is spread last, so a test can replace the user id or the quantity.
 */
const add = (body: Record<string, unknown>, as = token) => call('POST', `${CART}/addCart`, { userId: 10001, buyNums: 1, ...body }, as)

describe('the cart per user and channel', () => {
  it('keeps the recycle cart, a channel cart and another user apart; the same key adds up', async () => {
    await add({ goodId: '120305_1102', goodInfo: '{"itemModel":"iPhone 13"}' })
    // Same user, channel and goodId as the line before: the quantities add up to 2, while goodInfo
    // is replaced by the newer text.
    await add({ goodId: '120305_1102', goodInfo: '{"itemModel":"iPhone 13","finishPrice":"1454"}' })
    await add({ goodId: 'shoe-1', channel: 3, goodInfo: '{}' })
    const other = issueToken('10002')
    await add({ userId: 10002, goodId: 'x', goodInfo: '{}' }, other)

    const mine = (await list()).data
    // The query names no channel and must return the recycle cart alone, without the shoe of
    // channel 3.
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ goodId: '120305_1102', buyNums: 2, goodInfo: '{"itemModel":"iPhone 13","finishPrice":"1454"}' })
    expect((await list('userId=10001&channel=3')).data.map((l: { goodId: string }) => l.goodId)).toEqual(['shoe-1'])
    expect((await list('userId=10002', other)).data.map((l: { goodId: string }) => l.goodId)).toEqual(['x'])
  })

  it('gives every line an id of its own', async () => {
    await add({ goodId: 'a', channel: 3, goodInfo: '{}' })
    await add({ goodId: 'b', channel: 3, goodInfo: '{}' })
    await add({ goodId: 'a', channel: 3, goodInfo: '{}' })
    const ids = (await list('userId=10001&channel=3')).data.map((l: { id: number }) => l.id)
    // Three adds leave two lines, because the second "a" joins the first instead of opening a line
    // with a new id.
    expect(ids).toHaveLength(2)
    expect(new Set(ids).size).toBe(2)
  })

  it('refuses another user id than the session one, and a request without a session', async () => {
    // The user id in the query is compared with the session and does not select a user. A mismatch
    // answers 400, an unknown token 401.
    expect(await list('userId=10002')).toMatchObject({ code: 400, msg: '用户信息不一致' })
    expect((await list('userId=10001', 'no-such-token')).code).toBe(401)
  })

  it('changes a quantity (type 3) and an item (type 4), and refuses what makes no sense', async () => {
    await add({ goodId: 'a', goodInfo: '{"v":1}' })
    // cartInfo is spread after the defaults, so a case can aim at another goodId, as the last one
    // does with "gone".
    const update = (type: number, cartInfo: Record<string, unknown>) =>
      call('POST', `${CART}/updateCart`, { type, cartInfo: { userId: 10001, goodId: 'a', ...cartInfo } })
    expect((await update(3, { buyNums: 7 })).code).toBe(200)
    expect((await update(4, { goodInfo: '{"v":2}' })).code).toBe(200)
    // Each type changes its own field only: the quantity 7 survives the later change of the item.
    expect((await list()).data[0]).toMatchObject({ buyNums: 7, goodInfo: '{"v":2}' })

    // A quantity of 0 is refused and does not count as deleting the line; delCart is there for
    // that.
    expect(await update(3, { buyNums: 0 })).toMatchObject({ code: 400, msg: '数量不正确' })
    expect(await update(3, { buyNums: 2.5 })).toMatchObject({ code: 400 })
    expect(await update(5, {})).toMatchObject({ code: 400, msg: '不支持的修改类型' })
    expect(await update(3, { goodId: 'gone', buyNums: 1 })).toMatchObject({ code: 404 })
  })

  it('deletes one line, repeats harmlessly, and empties one channel only', async () => {
    await add({ goodId: 'a', goodInfo: '{}' })
    await add({ goodId: 'b', goodInfo: '{}' })
    await add({ goodId: 's', channel: 3, goodInfo: '{}' })
    expect((await call('POST', `${CART}/delCart`, { userId: 10001, goodId: 'a' })).code).toBe(200)
    // The line is already gone, and the answer is still 200, so a client may repeat a delete whose
    // answer it lost.
    expect((await call('POST', `${CART}/delCart`, { userId: 10001, goodId: 'a' })).code).toBe(200)
    expect((await list()).data.map((l: { goodId: string }) => l.goodId)).toEqual(['b'])
    await call('POST', `${CART}/delAllCart`, { userId: 10001, channel: 3 })
    expect((await list('userId=10001&channel=3')).data).toEqual([])
    // "b" is still in the recycle cart: delAllCart with a channel leaves the other carts alone.
    expect((await list()).data).toHaveLength(1)
  })
})

describe('the batch order', () => {
  const item = {
    cate_id: 1203,
    item_cates: '手机',
    item_brand: '苹果',
    item_model: 'iPhone 13',
    item_num: 2,
    price: '1454',
    item_picture: '',
  }
  // Two pieces at 1454 and one at 80. The second item's model is a single blank, to show that a
  // blank counts as no model.
  const batch = {
    name: '张三',
    mobile: '13800138000',
    area_id: 110105,
    address: '建国路1号',
    in_express: 0,
    in_express_time: '2026-06-15 11:00:00',
    remark: '',
    items: [item, { ...item, cate_id: 1301, item_cates: '平板', item_model: ' ', item_num: 1, price: '80' }],
  }

  it('is kept with its code for the order pages and counts as one order today', async () => {
    const created = await call('POST', '/papi/hs/app/order/create/batch', batch)
    expect(created.data).toMatchObject({ order_id: expect.any(Number), order_code: expect.stringMatching(/^HS\d+$/) })
    const code = created.data.order_code
    const info = await call('GET', `/papi/hs/app/order/${code}/info?code=${code}`)
    // 2 × 1454 + 1 × 80 = 2988, so prices are per piece and multiplied by item_num. The count of 3
    // adds the pieces, not the two entries.
    expect(info.data).toMatchObject({ code, price: 2988, in_express: 0, item_ext_info: { estimated_price: 2988, item_count: 3 } })
    // Each name joins brand, category and model, and the blank model drops out with its dash. The
    // category shown is that of the first item.
    expect(info.data.recover_item).toMatchObject({ item_cates: '手机', item_name: '苹果-手机-iPhone 13、苹果-平板' })
    // Two items with three pieces still raise the daily total by one, because the batch is stored
    // as a single order.
    expect((await call('POST', '/papi/hs/app/rules/user/total')).data[0]).toMatchObject({ user_total: 1 })
  })

  // Each row spoils one field of a valid batch and names the text the message must contain. For an
  // item this includes its position, counted from 0.
  it.each([
    ['no address', { area_id: '' }, 'area_id'],
    ['no items', { items: [] }, 'items'],
    ['an item without its price', { items: [{ ...item, price: '' }] }, 'items[0].price'],
  ])('refuses %s', async (_label, change, field) => {
    const answer = await call('POST', '/papi/hs/app/order/create/batch', { ...batch, ...change })
    expect(answer.code).toBe(400)
    expect(answer.msg).toContain(field)
  })

  it('answers a batch of brand pieces with its batch code, a furniture order per order', async () => {
    const brand = { ...batch, goods_type: '1', items: [{ ...item, item_type: 0, item_brand: 'Nike', item_num: 5, price: '260' }] }
    const created = (await call('POST', '/papi/hs/app/order/create/batch', brand)).data
    expect(created).toMatchObject({ batch_code: expect.stringMatching(/^HS\d+$/), order_id: expect.any(Number) })
    // A brand batch is one order, so its order code and its batch code are the same and a client
    // may use either.
    expect(created.order_code).toBe(created.batch_code)
    const furniture = { ...batch, goods_type: '1', items: [{ ...item, item_type: 1 }] }
    // toEqual allows no further keys, so a furniture answer must come without a batch_code; only
    // the item_type differs from the brand case.
    expect((await call('POST', '/papi/hs/app/order/create/batch', furniture)).data).toEqual({
      order_info: [{ order_id: expect.any(Number), order_code: expect.any(String) }],
    })
  })

  it('answers no keys on the switch, and keeps nothing', async () => {
    await call('POST', '/__dev/recycle-cart', { create: 'no-keys' })
    expect((await call('POST', '/papi/hs/app/order/create/batch', batch)).data).toEqual({})
    // The empty answer means that no order was stored, not just that its keys were left out.
    expect((await call('POST', '/papi/hs/app/rules/user/total')).data[0]).toMatchObject({ user_total: 0 })
  })
})

describe('the calls of the special-recycling pages', () => {
  it('serves a document whose name holds a blank and a slash as one segment; a missing one fails', async () => {
    // Encoding turns the slash into %2F, so the router sees one path segment. Sent as it is, the
    // name would be split in two and miss the route.
    const name = encodeURIComponent('旧衣 规则/2024')
    expect((await call('GET', `/papi/pormel/js/${name}`)).data).toEqual({ note: 'a document whose name holds a blank and a slash' })
    expect(Array.isArray((await call('GET', '/papi/pormel/js/sixActivityCode')).data)).toBe(true)
    expect((await call('GET', '/papi/pormel/js/nothing')).code).toBe(404)
  })

  it('lists open welfare activities by page, and furniture categories by name', async () => {
    const welfare = await call('POST', '/papi/app/public/welfare/list', { page_size: 10, page_no: 1, status: '1', source: 0 })
    // The order of the ids is part of the check, and it is not sorted by number.
    expect(welfare.data.list.map((a: { id: number }) => a.id)).toEqual([301, 302, 9, 10])
    const tree = await call('POST', '/api/device/selCategoryTree', { productType: '5', level: 2, name: '床' })
    // The name matches as a part: "床" finds "床垫".
    expect(tree.data.map((c: { name: string }) => c.name)).toEqual(['床垫'])
  })

  it('creates a special order with its keys', async () => {
    const answer = await call('POST', '/hsapi/recovery/order/recoverOrder/createOrder', {
      mobile: '13800138000',
      address: '建国路1号',
      in_express_time: '2026-06-15 11:00:00',
    })
    // Orders of this route have codes beginning with TH, those of the batch route with HS.
    expect(answer.data).toMatchObject({ order_id: expect.any(Number), order_code: expect.stringMatching(/^TH/) })
  })

  // The price depends on province and category together: 2762 costs 0.8 in one province and 0 in
  // another. The 0 arrives with code 200, so it is a valid price and not a failed lookup.
  it.each([
    ['浙江省', 2762, 0.8],
    ['江苏省', 2762, 0],
    ['北京市', 2767, 0.7],
  ])('prices goods by weight in %s (category %d) at %d a kilogram', async (provName, categoryId, price) => {
    const answer = await call('POST', '/hsapi/recovery/order/recoverOrder/queryPrice', { goodsType: 1, categoryId, provName, source: 89 })
    expect(answer).toMatchObject({ code: 200, data: { price } })
  })

  it('refuses the price of the province whose lookup fails', async () => {
    const answer = await call('POST', '/hsapi/recovery/order/recoverOrder/queryPrice', {
      goodsType: 1,
      categoryId: 2767,
      provName: '西藏自治区',
    })
    // Only the failure itself is fixed here, not its code or message.
    expect(answer.code).not.toBe(200)
  })

  it('takes a weight order whose price is its weight times the price a kilogram, and shows it by its code', async () => {
    // Everything but the price stays the same, so the two calls below differ in nothing else. The
    // right price is 11 kilograms × 0.80 = 8.80.
    const order = (price: string) => ({
      mobile: '13800138000',
      address: '文三路1号',
      inExpressTime: '2026-12-21 12:00:00',
      price,
      settType: '2',
      settValue: 301,
      orderItems: [{ itemWeight: 11, itemPrice: '0.80', itemModel: '11-20', itemCates: '衣服' }],
    })
    // 7.70 would fit a price of 0.70 a kilogram, but the item states 0.80, so the backend must
    // refuse the amount.
    const wrong = await call('POST', '/hsapi/recovery/order/recoverOrder/createOrder', order('7.70'))
    expect(wrong).toMatchObject({ msg: '提交金额与估价金额不一致' })
    const created = await call('POST', '/hsapi/recovery/order/recoverOrder/createOrder', order('8.80'))
    // The weight order answers with orderCode, while the special order above, sent to the same
    // path, answers with order_code.
    const code = created.data.orderCode
    expect(code).toMatch(/^TH/)
    const shown = await call('GET', `/papi/hs/app/order/${code}/info?code=${code}`)
    // The time sent as inExpressTime comes back as in_express_time. The settlement value 301 is a
    // welfare activity's id, and the order page adds that activity's title.
    expect(shown.data).toMatchObject({
      code,
      in_express_time: '2026-12-21 12:00:00',
      recover_item: { item_cates: '衣服', item_model: '11-20' },
      item_ext_info: { sett_type: '2', sett_value: 301, public_welfare_info: { title: '旧衣捐赠·温暖山区' } },
    })
  })

  // Each row names the switch, the call it breaks and the message expected. A new switch needs a
  // row of its own here.
  it.each([
    ['list', 'GET', `${CART}/listCart?userId=10001`, '回收车加载失败'],
    ['update', 'POST', `${CART}/updateCart`, '回收车修改失败'],
    ['delete', 'POST', `${CART}/delCart`, '回收车删除失败'],
    ['create', 'POST', '/papi/hs/app/order/create/batch', '批量下单失败'],
    ['welfare', 'POST', '/papi/app/public/welfare/list', '公益活动加载失败'],
    ['documents', 'GET', '/papi/pormel/js/sixActivityCode', '配置加载失败'],
    ['categories', 'POST', '/api/device/selCategoryTree', '品类加载失败'],
  ])('the %s switch fails its call with a message', async (name, method, path, msg) => {
    await call('POST', '/__dev/recycle-cart', { [name]: 'fail' })
    // The POST calls send an empty body and still get the 500 of the switch, so the switch has to
    // be looked at before the body is checked.
    expect(await call(method, path, method === 'GET' ? undefined : {})).toMatchObject({ code: 500, msg })
  })
})
