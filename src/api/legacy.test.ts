import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok } from '@/test/backend'
import {
  addRecycleCartLegacy,
  clearRecycleCartLegacy,
  createBatchRecycleOrderLegacy,
  createSpecialOrder,
  deleteRecycleCartLegacy,
  getBrandInfosByCategory,
  getBrandPriceItems,
  getBrandsByTag,
  getDeviceCategoryTree,
  getJsonConfigLegacy,
  getRecoverModelsByCategoryLegacy,
  getRecycleCartListLegacy,
  getWelfareList,
  queryRecyclePriceLegacy,
  updateRecycleCartLegacy,
  wrapLegacyResponse,
  type LegacyResponse,
} from './legacy'

/** What the stand-in answers: a payload inside the success envelope, a failing code, or a transport failure. */
type Reply = { data: unknown } | { code: number; msg: string } | { fail: string }

let ui: FakeUi
let calls: RequestOptions[]
/**
 * Read when a request is answered, not when the fake is installed, so a test may assign it any
 * time before its call.
 */
let reply: Reply

// Runs before each test, so toasts and recorded calls do not carry over; the request counts and
// the empty-toast checks rely on it.
beforeEach(() => {
  ui = installFakeUi()
  installFakeStorage({ common: { token: 'tok', user_id: 10001 } })
  installFakeDevice()
  reply = { data: null }
  // Every path answers `reply`, on a later turn as a network would: identical GETs must meet in flight.
  const later = async () => {
    await Promise.resolve()
    // `in` tests for the key, not its value, so `{ data: null }` still answers as a success. The
    // code and transport replies go back as they are, without the success envelope.
    return 'data' in reply ? ok(reply.data) : reply
  }
  // No path is configured, so `unknown` handles every request. `calls` is the array that the fake
  // goes on filling, which is why it can be kept before any call is made.
  calls = fakeBackend({}, { unknown: later }).request.calls
})

function path(i = 0): string {
  // `new URL` throws on a relative address without a base; an absolute one ignores the base.
  // `pathname` leaves out host and query, so the expected values are bare paths.
  return new URL(calls[i].url, 'http://stand-in').pathname
}

/**
 * Written out instead of calling `wrapLegacyResponse`, so that a change in the wrapper's shape
 * fails the tests.
 */
const envelope = (data: unknown): LegacyResponse<unknown> => ({ statusCode: 200, code: 200, data })

describe('wrapLegacyResponse', () => {
  // null and 0 are in the table because the wrapper must not replace falsy data; fall-backs belong
  // to the separate functions.
  it.each([[{ a: 1 }], [[1, 2]], [null], ['text'], [0]])('wraps %j', (value) => {
    expect(wrapLegacyResponse(value)).toEqual(envelope(value))
  })
})

describe('payloads and their fall-backs', () => {
  const twoCategories = [
    { id: 1, name: '沙发' },
    { id: 2, name: '床垫' },
  ]
  // Each row holds a label, the call, the payload and the data expected in the envelope. The
  // fall-back differs by function: `queryRecyclePriceLegacy` turns 0 into {} but keeps a text,
  // `getRecycleCartListLegacy` turns a record into [], and `deleteRecycleCartLegacy` leaves 0
  // alone. `getDeviceCategoryTree` wraps a bare list as `{ list }` and keeps an object whole.
  it.each([
    ['createSpecialOrder, an order', () => createSpecialOrder({ mobile: '1' }), { order_id: 1 }, { order_id: 1 }],
    ['createSpecialOrder, a list counts as an object', () => createSpecialOrder({}), [1], [1]],
    ['createSpecialOrder, null', () => createSpecialOrder({}), null, {}],
    ['createSpecialOrder, a text', () => createSpecialOrder({}), 'ok', {}],
    ['queryRecyclePriceLegacy, a price', () => queryRecyclePriceLegacy({}), { price: 30 }, { price: 30 }],
    ['queryRecyclePriceLegacy, 0', () => queryRecyclePriceLegacy({}), 0, {}],
    ['queryRecyclePriceLegacy, false', () => queryRecyclePriceLegacy({}), false, {}],
    ['queryRecyclePriceLegacy, a text', () => queryRecyclePriceLegacy({}), '面议', '面议'],
    ['createBatchRecycleOrderLegacy, null', () => createBatchRecycleOrderLegacy({}), null, {}],
    ['createBatchRecycleOrderLegacy, keys', () => createBatchRecycleOrderLegacy({}), { order_code: 'HS1' }, { order_code: 'HS1' }],
    ['getWelfareList, a text', () => getWelfareList(), 'none', { list: [] }],
    ['getWelfareList, a list', () => getWelfareList(), [{ id: 1 }], [{ id: 1 }]],
    ['getWelfareList, a page', () => getWelfareList({ page_no: 1 }), { list: [{ id: 1 }], total: 1 }, { list: [{ id: 1 }], total: 1 }],
    ['getJsonConfigLegacy, a document', () => getJsonConfigLegacy('tdhs_bg'), ['a.png'], ['a.png']],
    ['getJsonConfigLegacy, null', () => getJsonConfigLegacy('tdhs_bg'), null, null],
    ['getDeviceCategoryTree, a list of two', () => getDeviceCategoryTree({}), twoCategories, { list: twoCategories }],
    ['getDeviceCategoryTree, an object', () => getDeviceCategoryTree({}), { list: [], total: 0 }, { list: [], total: 0 }],
    ['getDeviceCategoryTree, a text', () => getDeviceCategoryTree({}), 'none', { list: [] }],
    ['getRecoverModelsByCategoryLegacy, null', () => getRecoverModelsByCategoryLegacy(6162), null, []],
    ['getRecoverModelsByCategoryLegacy, questions', () => getRecoverModelsByCategoryLegacy(6162), [{ group_id: 1 }], [{ group_id: 1 }]],
    ['getRecycleCartListLegacy, a record', () => getRecycleCartListLegacy(10001, 3), { list: [1] }, []],
    ['getRecycleCartListLegacy, lines', () => getRecycleCartListLegacy(10001, 3), [{ goodId: 'a' }], [{ goodId: 'a' }]],
    ['addRecycleCartLegacy, as it is', () => addRecycleCartLegacy({ goodId: 'a' }), null, null],
    ['updateRecycleCartLegacy, as it is', () => updateRecycleCartLegacy({ type: 3 }), 'done', 'done'],
    ['deleteRecycleCartLegacy, as it is', () => deleteRecycleCartLegacy({ goodId: 'a' }), 0, 0],
    ['clearRecycleCartLegacy, as it is', () => clearRecycleCartLegacy({ channel: 3 }), { n: 2 }, { n: 2 }],
  ])('%s', async (_label, run, payload, data) => {
    // Has to come before `run()`. The rows hold functions, not promises, so that no request starts
    // while the table is built.
    reply = { data: payload }
    expect(await run()).toEqual(envelope(data))
  })
})

describe('requests', () => {
  // Each row ends with the expected method, path and data. `addRecycleCartLegacy` adds `buyNums:
  // 1` as a default that the caller's own value overrides: the row with 3 sends 3.
  it.each([
    [
      'createSpecialOrder',
      () => createSpecialOrder({ mobile: '1' }),
      'POST',
      '/hsapi/recovery/order/recoverOrder/createOrder',
      { mobile: '1' },
    ],
    [
      'queryRecyclePriceLegacy',
      () => queryRecyclePriceLegacy({ categoryId: 1 }),
      'POST',
      '/hsapi/recovery/order/recoverOrder/queryPrice',
      { categoryId: 1 },
    ],
    [
      'createBatchRecycleOrderLegacy',
      () => createBatchRecycleOrderLegacy({ items: [] }),
      'POST',
      '/papi/hs/app/order/create/batch',
      { items: [] },
    ],
    ['getWelfareList without a query', () => getWelfareList(), 'POST', '/papi/app/public/welfare/list', {}],
    [
      'getDeviceCategoryTree',
      () => getDeviceCategoryTree({ productType: '5' }),
      'POST',
      '/api/device/selCategoryTree',
      { productType: '5' },
    ],
    [
      'addRecycleCartLegacy: buyNums 1',
      () => addRecycleCartLegacy({ goodId: 'a' }),
      'POST',
      '/hsapi/recovery/order/recoverComm/addCart',
      { buyNums: 1, goodId: 'a' },
    ],
    [
      'addRecycleCartLegacy: its own buyNums',
      () => addRecycleCartLegacy({ goodId: 'a', buyNums: 3 }),
      'POST',
      '/hsapi/recovery/order/recoverComm/addCart',
      { buyNums: 3, goodId: 'a' },
    ],
    [
      'updateRecycleCartLegacy',
      () => updateRecycleCartLegacy({ type: 4 }),
      'POST',
      '/hsapi/recovery/order/recoverComm/updateCart',
      { type: 4 },
    ],
    [
      'deleteRecycleCartLegacy',
      () => deleteRecycleCartLegacy({ userId: 1, channel: 3, goodId: 'a' }),
      'POST',
      '/hsapi/recovery/order/recoverComm/delCart',
      { userId: 1, channel: 3, goodId: 'a' },
    ],
    [
      'clearRecycleCartLegacy',
      () => clearRecycleCartLegacy({ userId: 1, channel: 3 }),
      'POST',
      '/hsapi/recovery/order/recoverComm/delAllCart',
      { userId: 1, channel: 3 },
    ],
    [
      'getRecycleCartListLegacy with a channel',
      () => getRecycleCartListLegacy(1, 3),
      'GET',
      '/hsapi/recovery/order/recoverComm/listCart',
      { userId: 1, channel: 3 },
    ],
    [
      'getRecycleCartListLegacy without one',
      () => getRecycleCartListLegacy(1),
      'GET',
      '/hsapi/recovery/order/recoverComm/listCart',
      { userId: 1 },
    ],
  ])('%s', async (_label, run, method, wanted, data) => {
    await run()
    // Rules out a second, hidden request and makes `calls[0]` the one under test.
    expect(calls).toHaveLength(1)
    expect(calls[0].method).toBe(method)
    expect(path()).toBe(wanted)
    // For a GET the fake records the query here. `toEqual` treats a key holding undefined as
    // absent, so the row without a channel accepts either form.
    expect(calls[0].data).toEqual(data)
  })

  it.each([
    ['a blank and a slash', '旧衣 规则/2024', '/papi/pormel/js/%E6%97%A7%E8%A1%A3%20%E8%A7%84%E5%88%99%2F2024'],
    ['a question mark', 'a?b=1', '/papi/pormel/js/a%3Fb%3D1'],
    ['a plain name', 'sixActivityCode', '/papi/pormel/js/sixActivityCode'],
  ])('sends a document name with %s as one path segment', async (_label, name, wanted) => {
    await getJsonConfigLegacy(name)
    // Compares the raw URL, so the escapes are seen as sent. An unescaped slash would add a
    // segment, and an unescaped question mark would start a query.
    expect(calls[0].url.endsWith(wanted)).toBe(true)
  })

  it('answers identical document requests in flight with one request', async () => {
    reply = { data: ['a.png'] }
    // Both calls start before either is awaited, so the second finds the first still in flight.
    // Awaiting them one by one would not test the sharing.
    const [a, b] = await Promise.all([getJsonConfigLegacy('tdhs_bg'), getJsonConfigLegacy('tdhs_bg')])
    expect(calls).toHaveLength(1)
    expect(a).toEqual(b)
  })
})

describe('failures', () => {
  const failures: [string, Reply][] = [
    ['an answer code', { code: 500, msg: '服务繁忙' }],
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['an expired session', { code: 401, msg: '未授权' }],
  ]

  it.each(failures)('getWelfareList and getJsonConfigLegacy answer their fall-back on %s, without a toast', async (_label, failure) => {
    reply = failure
    expect(await getWelfareList()).toEqual(envelope({ list: [] }))
    // The fall-back equals the answer for a null document, so a caller cannot tell a failure from
    // an empty document.
    expect(await getJsonConfigLegacy('nothing')).toEqual(envelope(null))
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['getDeviceCategoryTree', () => getDeviceCategoryTree({})],
    ['getRecycleCartListLegacy', () => getRecycleCartListLegacy(10001)],
  ])('%s rejects without a toast', async (_label, run) => {
    reply = { code: 500, msg: '服务繁忙' }
    await expect(run()).rejects.toThrow('服务繁忙')
    // The message reaches the caller in the rejection only, so showing it is the caller's job.
    expect(ui.toasts).toEqual([])
  })

  // Unlike the two reads above, these leave the client's toast on and reject as well; a caller
  // that toasts the error again would show it twice.
  it.each([
    ['createSpecialOrder', () => createSpecialOrder({})],
    ['queryRecyclePriceLegacy', () => queryRecyclePriceLegacy({})],
    ['createBatchRecycleOrderLegacy', () => createBatchRecycleOrderLegacy({})],
    ['getRecoverModelsByCategoryLegacy', () => getRecoverModelsByCategoryLegacy(1)],
    ['addRecycleCartLegacy', () => addRecycleCartLegacy({})],
    ['updateRecycleCartLegacy', () => updateRecycleCartLegacy({})],
    ['deleteRecycleCartLegacy', () => deleteRecycleCartLegacy({})],
    ['clearRecycleCartLegacy', () => clearRecycleCartLegacy({})],
  ])('%s passes the client error on, after the client toast', async (_label, run) => {
    reply = { code: 500, msg: '服务繁忙' }
    await expect(run()).rejects.toThrow('服务繁忙')
    expect(ui.lastToast()).toBe('服务繁忙')
  })
})

describe('brand calls', () => {
  const nike = { brandId: 12, brandName: 'Nike' }
  it.each([
    ['a list', [nike], [nike]],
    ['a record with list', { list: [nike], total: 1 }, [nike]],
    ['a record with data', { data: [nike] }, [nike]],
    ['a record with neither', { total: 0 }, []],
    ['null', null, []],
    ['a text', 'none', []],
  ])('getBrandsByTag and getBrandInfosByCategory read %s', async (_label, payload, list) => {
    // One payload serves both functions, which must unwrap it alike: `[nike]`, `{ list: [nike] }`
    // and `{ data: [nike] }` all give `[nike]`, the remaining rows [].
    reply = { data: payload }
    expect(await getBrandsByTag({ showTags: 1 })).toEqual(envelope(list))
    expect(await getBrandInfosByCategory({ firstCategory: '4265' })).toEqual(envelope(list))
  })

  it('sends each query by POST, the hot brands an empty one when none is given', async () => {
    await getBrandsByTag()
    await getBrandInfosByCategory({ firstCategory: '4265', brandName: 'ni' })
    await getBrandPriceItems({ brandId: 12 })
    // The calls were awaited in turn, so they are recorded in the order written. The {} in the
    // first row comes from calling `getBrandsByTag` without an argument.
    expect(calls.map((c) => [c.method, new URL(c.url, 'http://stand-in').pathname, c.data])).toEqual([
      ['POST', '/hsapi/recovery/order/recoveryItem/tdhs/selBrandsByTag', {}],
      ['POST', '/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId', { firstCategory: '4265', brandName: 'ni' }],
      ['POST', '/hsapi/recovery/order/recoveryItem/tdhs/selPriceItems', { brandId: 12 }],
    ])
  })

  it('gives the price list whole', async () => {
    // A bare list of groups comes back unchanged: `getBrandPriceItems` does not unwrap or reshape
    // it as the two brand lists do.
    reply = { data: [{ cateId: 1, itemList: [] }] }
    expect(await getBrandPriceItems({ brandId: 12 })).toEqual(envelope([{ cateId: 1, itemList: [] }]))
  })

  it.each([
    ['an answer code', { code: 500, msg: '服务繁忙' }],
    ['a transport failure', { fail: 'request:fail timeout' }],
    ['an expired session', { code: 401, msg: '未授权' }],
  ] as [string, Reply][])('never rejects on %s, and shows nothing', async (_label, failure) => {
    reply = failure
    expect(await getBrandsByTag({ showTags: 1 })).toEqual(envelope([]))
    expect(await getBrandInfosByCategory({})).toEqual(envelope([]))
    // The price list falls back to null where the brand lists fall back to [], so its callers need
    // a null check before iterating.
    expect(await getBrandPriceItems({ brandId: 12 })).toEqual(envelope(null))
    expect(ui.toasts).toEqual([])
  })
})
