// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { signApiToken } from '../signing'
import auth from './auth'
import member from './member'
import recycleOrder from './recycle-order'
import follow from './recycle-orders-follow'

/**
 * Given both to the backend and to `signApiToken`, so the signatures made in `call` match what the
 * server checks against.
 */
const SALT = 'follow-sal'

/**
 * `call` never looks at the HTTP status, so a refusal is recognised by `code` in the JSON, such as
 * 400 or 404.
 */
type Answer<T = Record<string, unknown>> = { code: number; msg?: string; data: T }
type Order = Record<string, unknown> & { code: string; id: number; status: number }

let backend: Backend
let server: Server
let base = ''
/**
 * Sent by default with each request. A test switches account by assigning a new login here, and
 * `beforeEach` puts the demo account back.
 */
let token = ''

/**
 * The default for `as` is read at call time, so a reassigned `token` takes effect at once. An
 * empty string leaves the token header out, which is how `login` asks for its first token.
 */
async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, as = token): Promise<Answer<T>> {
  // This text is signed for a GET too, although it is not sent as a body: `{ code: 'HS1' }` signs
  // `{"code":"HS1"}` while the URL carries `?code=HS1`.
  const text = body === undefined ? '{}' : JSON.stringify(body)
  const query = method === 'GET' && body ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
  const headers: Record<string, string> = { apiToken: signApiToken(text, SALT), ...(as ? { token: as } : {}) }
  if (method !== 'GET') headers['Content-Type'] = 'application/json'
  const res = await fetch(base + path + query, { method, headers, body: method === 'GET' ? undefined : text })
  return (await res.json()) as Answer<T>
}

async function login(mobile: string): Promise<string> {
  return (await call<{ token: string }>('POST', '/papi/sso/user/login/code', { mobile, code: '123456' }, '')).data.token
}

async function list(body: Record<string, unknown>) {
  return (await call<{ list: Order[]; total: number; page_max: number }>('POST', '/papi/hs/app/order/list', body)).data
}

async function info(code: string): Promise<Order> {
  return (await call<Order>('GET', `/papi/hs/app/order/${encodeURIComponent(code)}/info`, { code })).data
}

/** The first sample order of the demo account in this status (and source). */
async function sample(status: number, source = 0): Promise<Order> {
  // The demo account has 45 orders, so one page of 50 holds them all and the search needs no
  // paging.
  const all = (await list({ page_size: 50, page_no: 1 })).list
  // The prefix test passes over rows of another kind, such as R202601060002. A row without
  // `source` counts as source 0.
  const found = all.find((o) => o.status === status && Number(o.source ?? 0) === source && String(o.code).startsWith('HS'))
  if (!found) throw new Error(`no sample in status ${status}`)
  return found
}

beforeAll(async () => {
  backend = await createBackend({ salt: SALT, routes: [...auth, ...member, ...recycleOrder, ...follow], warn: () => {} })
  server = createServer((req, res) => {
    if (!backend.handle(req, res)) res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  backend.close()
  await new Promise((r) => server.close(r))
})

beforeEach(async () => {
  // Actions change the kept orders, so the reset gives each test its samples back. Logging in
  // comes after it, so that the token belongs to the state the test runs on.
  backend.reset()
  token = await login('13800138000')
})

describe('order list', () => {
  it('pages the demo account orders by 20 with the number of pages', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page_no) => list({ page_size: 20, page_no, page_max: 1, type: 1, status: '', in_status: '' })),
    )
    // 45 rows at 20 a page: slices 0-20 and 20-40 are full, 40-60 holds the last 5, and 45 / 20
    // rounds up to 3 pages.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    expect(pages.map((p) => p.page_max)).toEqual([3, 3, 3])
    // 45 distinct ids show that no order is repeated on two pages.
    expect(new Set(pages.flatMap((p) => p.list.map((o) => o.id))).size).toBe(45)
  })

  it.each([
    [{ status: '100' }, [100]],
    [{ in_status: '0,10,20,30' }, [0, 10, 20, 30]],
    [{ in_status: '70,80' }, [70, 80]],
  ])('filters by %j', async (filter, statuses) => {
    // The blank filters mean no filtering; `filter` is spread last so that it replaces one of
    // them.
    const rows = (await list({ page_size: 50, page_no: 1, status: '', in_status: '', ...filter })).list
    // Without this check an empty answer would pass the next one, since `every` is true for no
    // elements.
    expect(rows.length).toBeGreaterThan(0)
    expect([...new Set(rows.map((o) => Number(o.status)))].every((s) => statuses.includes(s))).toBe(true)
  })

  it('keeps the member centre order with a technician first among the open ones, and starts another account empty', async () => {
    expect((await list({ page_size: 1, page_no: 1, page_max: 1, in_status: '0,10,20,30' })).list[0].code).toBe('R202601060002')
    token = await login('13900001234')
    // The page count has a floor of 1, so an empty list still answers `page_max` 1 rather than 0.
    expect(await list({ page_size: 20, page_no: 1 })).toMatchObject({ list: [], total: 0, page_max: 1 })
  })

  it('names the status of one order "订单异常" and holds the cancel reasons with the free text in the middle', async () => {
    const dict = (
      await call<{ status: { status: number; name: string }[]; order_tags: { dict_id: number; child: { dict_id: number }[] }[] }>(
        'GET',
        '/papi/hs/app/dict',
      )
    ).data
    const odd = dict.status.find((s) => s.name === '订单异常')
    // If the name were missing from the dictionary, the filter would be the text "undefined",
    // match no row and fail here.
    expect((await list({ page_size: 50, status: String(odd?.status) })).list).toHaveLength(1)
    // A missing tag group gives an empty list, where `indexOf` answers -1 and the next check
    // fails.
    const reasons = dict.order_tags.find((t) => t.dict_id === 6)?.child.map((c) => c.dict_id) ?? []
    expect(reasons.indexOf(610)).toBeGreaterThan(0)
    expect(reasons.indexOf(610)).toBeLessThan(reasons.length - 1)
  })
})

describe('actions change the kept order', () => {
  it('closes an order with its reason, and refuses a finished one', async () => {
    const order = await sample(0)
    expect((await call('POST', `/papi/hs/app/order/${order.code}/close`, { sub_tag_name: '不想卖了', remark: '' })).code).toBe(200)
    expect(await info(order.code)).toMatchObject({ status: 70 })
    // The first close left the order in status 70, which counts as finished, so the same request
    // is now refused.
    expect((await call('POST', `/papi/hs/app/order/${order.code}/close`, { sub_tag_name: '不想卖了' })).code).toBe(400)
  })

  // Decision 1 is accepted from status 30 alone. Decision 4 is accepted unless the order is
  // already in 60, 70, 80 or 100, hence the row starting from 20.
  it.each([
    [30, 1, 50],
    [30, 4, 60],
    [20, 4, 60],
  ])('confirms an order in status %i with decision %i: status %i', async (status, decision, after) => {
    const order = await sample(status)
    expect((await call('POST', `/papi/hs/app/order/${order.code}/confirm`, { order_code: order.code, confirm: decision })).code).toBe(200)
    expect((await info(order.code)).status).toBe(after)
  })

  it('refuses a price confirmation outside status 30', async () => {
    const order = await sample(0)
    expect((await call('POST', `/papi/hs/app/order/${order.code}/confirm`, { confirm: 1 })).code).toBe(400)
  })

  it('adds the stop request as a tag of a door visit', async () => {
    const order = await sample(5)
    // This path takes the numeric id: `stopDoorVisit` compares it with `order.id` and answers a
    // code as a missing order.
    await call('POST', `/papi/hs/app/order/${order.id}/log`, { type: 1, remark: '用户取消待跟进确认', sub_tag_name: '用户取消待跟进确认' })
    expect((await info(order.code)).order_tag).toContainEqual(expect.objectContaining({ small_name: '用户取消待跟进确认' }))
  })

  it('sets the courier of a self-shipped order, checking company and number', async () => {
    const order = await sample(5, 61)
    const path = `/papi/app/recover/order/${order.code}/express`
    expect((await call('POST', path, { orderCode: order.code, in_express: 1, company: 'XX', number: 'SF123456' })).code).toBe(400)
    // The company is valid here, so the refusal comes from the number, which needs 6 to 32
    // letters, digits or hyphens.
    expect((await call('POST', path, { orderCode: order.code, in_express: 1, company: 'SF', number: '1' })).code).toBe(400)
    expect((await call('POST', path, { orderCode: order.code, in_express: 1, company: 'SF', number: 'SF123456789' })).code).toBe(200)
    expect((await info(order.code)).express).toEqual({ company: 'SF', company_name: '顺丰速运', number: 'SF123456789', status_name: '' })
  })

  it('answers the actions of another account as a missing order', async () => {
    // Fetched before the switch of account, because `sample` searches the orders of whoever is
    // signed in.
    const order = await sample(0)
    token = await login('13900001234')
    expect((await call('POST', `/papi/hs/app/order/${order.code}/close`, {})).code).toBe(404)
  })
})

describe('change of pickup', () => {
  it('issues a credential, changes time and address once, then answers the credential as used', async () => {
    const order = await sample(0)
    const credential = (await call<{ code: string }>('POST', '/papi/hs/app/update/code', { type: 'address', order_id: order.id })).data.code
    expect(credential).toMatch(/^MC/)
    expect((await call('POST', '/papi/hs/app/update/info', { code: credential })).data).toMatchObject({
      is_vaild: 0,
      order_info: { code: order.code },
    })
    // The time must end in `:00` seconds, so `11:00` alone is refused and `11:00:00` passes.
    expect((await call('POST', '/papi/hs/app/order/update/resetime', { order_id: order.id, rese_time: '2027-01-03 11:00' })).code).toBe(400)
    expect((await call('POST', '/papi/hs/app/order/update/resetime', { order_id: order.id, rese_time: '2027-01-03 11:00:00' })).code).toBe(
      200,
    )
    const address = {
      address: '深南大道9988号',
      name: '李四',
      mobile: '13900139000',
      prov_id: 440000,
      city_id: 440300,
      area_id: 440305,
      areaName: '南山区',
      cityName: '深圳市',
      provinceName: '广东省',
    }
    // Only this address push marks the order as changed; the time change before it did not use up
    // the credential.
    expect((await call('POST', '/papi/hs/app/update/push', { code: credential, address })).code).toBe(200)
    expect(await info(order.code)).toMatchObject({
      in_express_time: '2027-01-03 11:00:00',
      prov_name: '广东省',
      address: '深南大道9988号',
      name: '李四',
    })
    // A new credential is still issued, as the order remains in status 0. The change is remembered
    // by order id, so it too answers `is_vaild` 1.
    const again = (await call<{ code: string }>('POST', '/papi/hs/app/update/code', { type: 'address', order_id: order.id })).data.code
    expect((await call('POST', '/papi/hs/app/update/info', { code: again })).data).toMatchObject({ is_vaild: 1 })
  })

  // These codes are answered from a fixed table, without being issued first, and each points at
  // the account's first sample order.
  it.each([
    ['MC-CHANGED-ONCE', { is_vaild: 1 }],
    ['MC-EXPIRED', { is_vaild: 4 }],
    ['MC-REPLACED', { order_info: { new_order_id: expect.stringMatching(/^HS/) } }],
  ])('answers the sample credential %s', async (code, wanted) => {
    expect((await call('POST', '/papi/hs/app/update/info', { code })).data).toMatchObject(wanted)
  })

  it('gives no credential past pickup and refuses an unknown one', async () => {
    const order = await sample(30)
    // Above status 5 the request still succeeds but carries no `code`, unlike the 400 for an
    // unknown credential below.
    expect((await call('POST', '/papi/hs/app/update/code', { type: 'address', order_id: order.id })).data).toEqual({})
    expect((await call('POST', '/papi/hs/app/update/info', { code: 'nope' })).code).toBe(400)
  })
})

describe('records read by the follow-up pages', () => {
  it('answers the courier trace oldest first, and nothing for an unknown number', async () => {
    const trace = (
      await call<{ process: { time: string }[] }>('POST', '/papi/open/express/process', { company: 'YTO', number: 'YT2300000000002' })
    ).data.process
    // A trace generated for a number known only from an order has exactly two entries, so more
    // than two means the stored one was answered.
    expect(trace.length).toBeGreaterThan(2)
    expect(trace.map((e) => e.time)).toEqual([...trace.map((e) => e.time)].sort())
    expect((await call('POST', '/papi/open/express/process', { company: 'SF', number: 'UNKNOWN1' })).data).toEqual({ process: [] })
  })

  it('answers the pickup rule, the send-back record and the history of an order', async () => {
    // A non-empty `service_order` picks out a door visit; the rule itself is decided by
    // `in_express` being 2.
    const door = (await list({ page_size: 50 })).list.find((o) => Array.isArray(o.service_order) && o.service_order.length > 0)
    expect((await call('POST', '/papi/hs/app/express/rule', { order_id: door?.id })).data).toEqual({ is_fw_order: 1 })
    const returning = await sample(60)
    // The record made up for an order without one has an empty company, so 'SF' shows that the
    // sample's own record is answered.
    expect((await call('POST', '/papi/hs/app/order/refund/view', { order_id: returning.id })).data).toMatchObject({
      company: 'SF',
      number: expect.any(String),
    })
    const done = await sample(100)
    // An order without a kept history answers a single placeholder entry, so more than one proves
    // the stored history is used.
    expect((await call<{ list: unknown[] }>('POST', '/papi/hs/app/order/history', { order_id: done.id })).data.list.length).toBeGreaterThan(
      1,
    )
  })
})
