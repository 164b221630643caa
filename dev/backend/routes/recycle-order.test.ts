// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import routes from './recycle-order'
import { useTestBackend } from '../test-backend'

let token = ''

const api = useTestBackend({ routes })
// Each test signs in anew as the same user. `call` and `upload` read the variable when they send,
// so they pick up the new token.
beforeEach(() => {
  token = issueToken('u1')
})

/**
 * Returns the whole answer, status included. An undefined `body` sends none, which the GET
 * requests need because fetch refuses a body on them.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const res = await fetch(api.origin + path, {
    method,
    headers: { 'Content-Type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, so an empty answer becomes null rather than a parse error.
  const text = await res.text()
  return { status: res.status, json: text ? JSON.parse(text) : null }
}

/**
 * Each argument is one question's chosen option ids. `modelId` is just the position from 1; the
 * quote reads only `modelItemIds`.
 */
const items = (...ids: number[][]) => ids.map((modelItemIds, i) => ({ modelId: i + 1, modelItemIds }))

describe('quotes follow the category price rules', () => {
  // The first row gives 2000 × 0.95 × 0.9 × 0.85 = 1453.5, which rounds up to 1454. In the
  // additive rows the rates are signed amounts, so deductions are added as negative numbers. The
  // fixed row names no model and no options because its price type returns before either is read.
  it.each([
    [
      'multiplicative: 2000 × 0.95 × 0.9 × 0.85',
      { categoryId: 1203, priceItemId: 120305, selectedModelItems: items([1102], [1202], [1303]) },
      1454,
    ],
    ['multiplicative, brand new', { categoryId: 1203, priceItemId: 120305, selectedModelItems: items([1101]) }, 2000],
    ['additive: 3000 − 200 − 150 − 100', { categoryId: 2210, priceItemId: 221001, selectedModelItems: items([2102], [2202, 2203]) }, 2550],
    ['additive, hidden prices: 300 + 100 − 150', { categoryId: 2501, priceItemId: 250101, selectedModelItems: items([3101], [3202]) }, 250],
    ['fixed: the base price', { categoryId: 3301, priceItemId: null, selectedModelItems: [] }, 30],
  ])('%s', async (_label, body, price) => {
    // `body` is spread last, so a row could replace the brand or source. No `goodsType` is sent,
    // which keeps these requests off the price by weight.
    const { json } = await call('POST', '/hsapi/recovery/order/recoverOrder/queryPrice', { brandId: 0, source: 185, ...body })
    expect(json.data.price).toBe(price)
    expect(json.data.inquiryCode).toMatch(/^INQ\d+$/)
  })
})

describe('order limits and orders', () => {
  // Prices are mixed strings and numbers on purpose: the order must add them up as 1454 + 20 +
  // 15.5 = 1489.5 and not join the text.
  const order = {
    mobile: '13800138000',
    area_id: 110105,
    address: '建国路1号',
    successAddress: '北京市北京市朝阳区建国路1号',
    in_express_time: '2026-06-15 11:00:00',
    cate_id: 1203,
    item_cates_id: 1203,
    price: '1454',
    coupon_price: 20,
    perk_price: '15.5',
  }

  it('counts created orders per day and category, and answers the order by its code', async () => {
    const created = await call('POST', '/papi/hs/app/order/create/used', order)
    expect(created.json.data).toMatchObject({ order_id: expect.any(Number), order_code: expect.stringMatching(/^HS/) })
    const rules = (await call('POST', '/papi/hs/app/rules/user/total')).json.data
    expect(rules[0]).toMatchObject({ is_risked: 1, user_total: 1 })
    // The category id comes back as text although it was sent as a number, because the limits
    // count under text keys.
    expect(rules[1].item_cates).toEqual([{ item_cates_id: '1203', user_total: 1 }])
    const info = await call('GET', `/papi/hs/app/order/${created.json.data.order_code}/info?code=${created.json.data.order_code}`)
    expect(info.json.data).toMatchObject({ code: created.json.data.order_code, price: 1489.5, status: 0 })
    // The stored create request is kept for counting the limits and must not reach the app.
    expect(info.json.data).not.toHaveProperty('request')
  })

  // An empty string counts as missing, just like an absent field. The refusal is in the body's
  // `code`.
  it('refuses an order without its pickup fields', async () => {
    const { json } = await call('POST', '/papi/hs/app/order/create/used', { ...order, area_id: '' })
    expect(json.code).toBe(400)
  })

  it('lets a switch replace the limits and drop the keys of a created order', async () => {
    await call('POST', '/__dev/recycle-order', { orderRules: [{ is_risked: 1, user_total: '3', rule_total: '3' }], create: 'no-keys' })
    // The replacement is answered exactly as set, so its totals stay strings, where the computed
    // limits use numbers.
    expect((await call('POST', '/papi/hs/app/rules/user/total')).json.data).toEqual([{ is_risked: 1, user_total: '3', rule_total: '3' }])
    // The order has to be complete even here, since the required fields are checked before the
    // switch takes effect.
    expect((await call('POST', '/papi/hs/app/order/create/used', order)).json.data).toEqual({})
  })
})

describe('photo upload', () => {
  // No content type is set, because fetch must write it itself with the boundary of the form. The
  // session travels as `pm_sso_token` here, not as `token`.
  async function upload(): Promise<{ status: number; text: string }> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    const res = await fetch(api.origin + '/japi/file/upload', {
      method: 'POST',
      headers: { pm_sso_token: token, version: '1.0' },
      body: form,
    })
    return { status: res.status, text: await res.text() }
  }

  it('keeps the file and answers its address', async () => {
    const { text } = await upload()
    const url = JSON.parse(text).data as string
    expect(JSON.parse(text).statusCode).toBe(200)
    // The host in the answered address is swapped for the test server's, so that only the path has
    // to be right.
    const file = await fetch(url.replace(/^http:\/\/[^/]+/, api.origin))
    expect(file.status).toBe(200)
  })

  // The first two failures arrive with HTTP 200 and show only in the body; just the last one also
  // fails by status. A signed-in upload with a file is needed to reach these modes, as both are
  // checked first.
  it.each([
    ['server-error', 200, { statusCode: 500, data: '存储服务异常' }],
    ['no-data', 200, { statusCode: 200 }],
    ['http-500', 500, { statusCode: 500, data: '服务器内部错误' }],
  ])('switch %s', async (mode, status, answer) => {
    await call('POST', '/__dev/recycle-order', { upload: mode })
    const res = await upload()
    expect(res.status).toBe(status)
    expect(JSON.parse(res.text)).toEqual(answer)
  })
})
