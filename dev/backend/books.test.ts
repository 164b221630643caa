// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenClient, useTestBackend } from './test-backend'
import { issueToken } from './sessions'

// Every route file, as `npm start` serves them: the books are read by several areas at once.
const api = useTestBackend({ warn: () => {} })
const send = tokenClient(api)
const DEMO = '10001'

/**
 * Issues a token on every call, so the account is chosen per request and the demo user stands in
 * when none is named. A GET for another account has to pass undefined as its body to reach the
 * fourth argument.
 */
const call = <T = any>(method: string, path: string, body?: unknown, user = DEMO) => send<T>(method, path, body, issueToken(user))

/**
 * Types only the three figures the tests do arithmetic on. The answer also carries purseId, which
 * the first test compares.
 */
interface Purse {
  balance: number
  freezeBalance: number
  totalBalance: number
}

/**
 * The user goes in twice, in the body and through the token, so both have to name the same account
 * when another purse is read.
 */
const purse = async (user = DEMO) => (await call<Purse>('POST', '/api/order/user/purse/userPurseStatistics', { userId: user }, user)).data
/**
 * Reads the first ten lines of one tab. moveMoney puts each new line at the front of the ledger,
 * so element 0 is the latest movement in that direction.
 */
const bills = async (inOut: 1 | 2) =>
  (await call<{ items: any[] }>('POST', '/api/order/user/purse/selUserBillList', { inOut, pageNo: 1, pageSize: 10 })).data.items
const withdrawals = async () =>
  (await call<{ items: any[] }>('POST', '/api/order/user/purse/selWithdrawalList', { purseId: 'P100001', pageNo: 1, pageSize: 10 })).data
    .items

/**
 * Searches up to 40 orders for one still at status 0, with no entries in loop_order and no
 * order_no_pay key at all. If none matches, find gives undefined in spite of the declared type,
 * and the calling test fails on its first use of the order.
 */
async function unpaidOrder(): Promise<{ order_id: number; ordernum: string; price: string }> {
  const rows: any[] = []
  for (let page = 1; page <= 4; page++)
    rows.push(...(await call('POST', '/papi/home/kqm/order/list', { page_no: page, page_size: 10 })).data.list)
  return rows.find((o) => o.status === 0 && !o.loop_order?.length && !('order_no_pay' in o))
}

describe('the wallet books', () => {
  it('starts the demo purse with what its withdrawals under way hold, and the total of both', async () => {
    // With the sample records this keeps 50 (empty status) and 100 (awaiting confirmation) and
    // drops the paid 200 and the refused 88.8. So 150 is held and the total is 1384.5. It names
    // the open statuses, whereas underWay in books.ts excludes the finished ones; the two agree on
    // the sample data.
    const under = (await withdrawals()).filter((w) => w.status === '' || w.status === '待确认收款')
    const held = under.reduce((n, w) => n + w.amount, 0)
    expect(await purse()).toEqual({ purseId: 'P100001', balance: 1234.5, freezeBalance: held, totalBalance: 1234.5 + held })
  })

  it('pays a shop order from the wallet: the balance every path reads falls by it and the ledger has its line', async () => {
    const order = await unpaidOrder()
    const before = await purse()
    expect((await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: order.order_id, pay_price: order.price })).code).toBe(
      200,
    )
    const paid = Number(order.price)
    const after = await purse()
    // Compared to two decimals because the books round to whole cents while the subtraction here
    // is plain floating point. The total falls by the same sum, since a payment leaves the held
    // amount alone.
    expect(after.balance).toBeCloseTo(before.balance - paid, 2)
    expect(after.totalBalance).toBeCloseTo(before.totalBalance - paid, 2)
    const [line] = await bills(2)
    expect(line).toMatchObject({ billObject: '商城购物', billAmount: -paid, billObjectCode: order.ordernum })
    // Paid once: the second call is refused and takes nothing.
    expect((await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: order.order_id, pay_price: order.price })).msg).toBe(
      '订单已支付',
    )
    // Exact equality fits here: a refused call must leave the stored figure untouched, so there is
    // no arithmetic to round.
    expect((await purse()).balance).toBe(after.balance)
  })

  it('refuses a payment beyond the balance and leaves the books as they were', async () => {
    const order = await unpaidOrder()
    // 99999.00 is far beyond the 1234.5 in the purse. moveMoney returns its refusal before it
    // changes the balance or adds a line, which is what the checks below rely on.
    const answer = await call('POST', '/papi/hs/app/sale/order/loop/pay/wallet', { order_id: order.order_id, pay_price: '99999.00' })
    expect(answer).toMatchObject({ code: 400, msg: '钱包余额不足' })
    // The literal opening balance holds only when the payment made in the previous test has not
    // carried over, so this test depends on starting from fresh books.
    expect((await purse()).balance).toBe(1234.5)
    expect((await bills(2)).some((b) => b.billObjectCode === order.ordernum)).toBe(false)
    expect((await call('GET', `/papi/hs/app/sale/order/${order.order_id}/view`)).data.paystate).toBe(0)
  })

  it('moves a withdrawal from the balance to what is under withdrawal, with its ledger line and record', async () => {
    const before = await purse()
    const body = { purseId: 'P100001', amount: '50', accountNumber: 'wx_demo', name: '张三', payeeId: DEMO }
    expect((await call('POST', '/api/order/user/purse/withdrawalApply', body)).code).toBe(200)
    // The 50 changes sides without leaving the purse: 1234.5 becomes 1184.5, the held 150 becomes
    // 200, and the total stays 1384.5. The new record counts as held because its status contains
    // none of the words underWay treats as an end.
    expect(await purse()).toMatchObject({
      balance: before.balance - 50,
      freezeBalance: before.freezeBalance + 50,
      totalBalance: before.totalBalance,
    })
    expect((await bills(2))[0]).toMatchObject({ billObject: '提现', billAmount: -50 })
    expect((await withdrawals())[0]).toMatchObject({ amount: 50, status: '审核中' })
  })

  it('pays a finished recycling order out once: its proceeds come in and leave for WeChat', async () => {
    const before = await purse()
    // Asks for the same pay-out twice. The second request must add nothing; a repeated pay-out
    // would raise the held amount by 1700 instead of 850.
    for (let i = 0; i < 2; i++) await call('POST', '/papi/hs/app/order/user/topay', { order_code: 'HS2025120900760027' })
    expect(await purse()).toMatchObject({ balance: before.balance, freezeBalance: before.freezeBalance + 850 })
    expect((await bills(1))[0]).toMatchObject({ billObject: '回收订单收入', billAmount: 850, billObjectCode: 'HS2025120900760027' })
    expect((await bills(2))[0]).toMatchObject({ billObject: '提现', billAmount: -850, billObjectCode: 'HS2025120900760027' })
    // Looked up by amount because a withdrawal record keeps its own TX code even when its ledger
    // line carries the order's code. No sample withdrawal is for 850, so one match means one
    // pay-out.
    expect((await withdrawals()).filter((w) => w.amount === 850)).toHaveLength(1)
  })

  it('keeps each account its own books: another account starts empty and cannot pay', async () => {
    expect(await purse('10009')).toMatchObject({ balance: 0, freezeBalance: 0, totalBalance: 0 })
    // Shows that the demo ledger does have lines, so the empty list expected next comes from the
    // separation of accounts and not from a ledger that is empty for everybody.
    expect(await bills(1)).not.toHaveLength(0)
    expect(
      (await call('POST', '/api/order/user/purse/selUserBillList', { inOut: 2, pageNo: 1, pageSize: 10 }, '10009')).data.items,
    ).toEqual([])
  })
})

describe('the points books', () => {
  it('a task done adds its Pelbi to the total the Me tab reads and to the ledger', async () => {
    const total = async () => (await call<{ total: number }>('POST', '/papi/app/score/user/total', { user_type: '0' })).data.total
    const before = await total()
    const done = await call('POST', '/papi/app/score/task/finish', { user_id: DEMO, config_id: 1026 })
    expect(done.data.score).toBe(2)
    expect(await total()).toBe(before + 2)
    const ledger = await call('POST', '/papi/app/score/user/detail', { mobile: '13800138000', page_size: 1 })
    expect(ledger.data.list[0]).toMatchObject({ grade: 2, type: 0, detail: '浏览百科' })
  })
})

describe('what the app creates', () => {
  it('a device added in the app has the detail records its page reads next', async () => {
    const made = await call('POST', '/papi/app/home/device/create', {
      home_id: 1,
      room_id: 101,
      device_product_id: 9003,
      buy_date: '2026-12-01',
    })
    const id = made.data.device_id
    const info = await call('GET', `/papi/app/home/device/${id}/info`)
    // The request sent only ids, so the device and room names have to be looked up by the backend,
    // and the code is built from the new device's id.
    expect(info.data.info).toMatchObject({ device_name: '空气净化器', room_name: '客厅', buy_date: '2026-12-01', device_code: `ZV-${id}` })
    expect((await call('GET', `/papi/app/home/device/detail/${id}`)).code).toBe(200)
    expect((await call('GET', '/papi/app/home/device/999999/info')).msg).toBe('设备不存在')
  })

  it('a new account’s home, room and device, made in the app, are each read back by the pages that follow', async () => {
    const user = '10009'
    const home = (await call('POST', '/papi/app/home/create', { name: '新家', address: '南京东路300号' }, user)).data.home_id
    // The tag comes from the dictionary the backend serves, so the room is created with an id the
    // backend itself offers.
    const tag = (await call('GET', '/papi/app/home/dict', undefined, user)).data.room_type[0].id
    const room = (await call('POST', '/papi/app/home/room/create', { home_id: home, name: '书房', tag_id: tag }, user)).data
    const roomId = room.room_id ?? room.id
    const device = (await call('POST', '/papi/app/home/device/create', { home_id: home, room_id: roomId, device_product_id: 9001 }, user))
      .data
    const info = (await call('GET', `/papi/app/home/${home}/info`, undefined, user)).data
    expect(info.info).toMatchObject({ name: '新家', address: '南京东路300号' })
    // Exact lists, here and for the devices: the new home must hold the one room and the one
    // device made above, with no sample data mixed in.
    expect(info.room.map((r: any) => r.alias_name)).toEqual(['书房'])
    expect(info.device.map((d: any) => d.device_id)).toEqual([device.device_id])
    expect((await call('GET', `/papi/app/home/room/${roomId}/info`, undefined, user)).code).toBe(200)
    expect((await call('GET', `/papi/app/home/device/${device.device_id}/info`, undefined, user)).data.info.device_name).toBe(
      '变频挂式空调',
    )
  })
})

/** Asks page after page as the app does; answers the rows of each page, stopping at the first short one. */
async function walk(path: string, body: (page: number) => Record<string, unknown>, rowsOf: (data: any) => unknown[], size: number) {
  // Collects row counts, not rows: 23 rows at size 10 give [10, 10, 3], and 20 rows give [10, 10,
  // 0], as a full last page needs one more request to show the end.
  const sizes: number[] = []
  for (let page = 1; page <= 300; page++) {
    const rows = rowsOf((await call('POST', path, body(page))).data)
    sizes.push(rows.length)
    if (rows.length < size) return sizes
  }
  // Reached only after 300 full pages, so a list that repeats itself forever still returns, and
  // its full last page fails the check in the caller.
  return sizes
}

describe('every paged list ends', () => {
  // An answer without data or without a list counts as an empty page, so a path that fails at once
  // is caught by the first-page check instead of throwing here.
  const list = (d: any) => d?.list ?? []
  const items = (d: any) => d?.items ?? []
  it.each([
    ['the shop feed', '/papi/hs/app/sale/items', (p: number) => ({ page_no: p, page_size: 10, state: 1, order_desc: 'desc' }), list],
    [
      'a category of the shop',
      '/papi/hs/app/sale/items',
      (p: number) => ({ page_no: p, page_size: 10, state: 1, sign_cates_id: [2995] }),
      list,
    ],
    ['the notices', '/api/message/record/query', (p: number) => ({ pageNo: p, pageSize: 10 }), items],
    ['the activity messages', '/api/message/record/onsite/query', (p: number) => ({ pageNo: p, pageSize: 10 }), items],
    ['the coupons', '/papi/app/coupon/lists', (p: number) => ({ status: 0, page_no: p, page_size: 10 }), list],
    ['the ledger', '/api/order/user/purse/selUserBillList', (p: number) => ({ inOut: 1, pageNo: p, pageSize: 10 }), items],
    ['the withdrawals', '/api/order/user/purse/selWithdrawalList', (p: number) => ({ pageNo: p, pageSize: 10 }), items],
    ['the promotion orders', '/papi/hs/app/share/logs', (p: number) => ({ page_no: p, page_size: 100 }), list],
    ['the recommended goods', '/papi/hs/app/sale/item/recommend', (p: number) => ({ page_no: p, page_size: 10 }), list],
    ['the recycling orders', '/papi/hs/app/order/list', (p: number) => ({ page_no: p, page_size: 10 }), list],
    ['the shop orders', '/papi/home/kqm/order/list', (p: number) => ({ page_no: p, page_size: 10 }), list],
    ['the stores', '/papi/home/store/list', (p: number) => ({ page_no: p, page_size: 10 }), list],
    ['the device catalogue', '/api/device/productUnifiedInfo/list', (p: number) => ({ startPage: p, pageSize: 10 }), list],
  ])('%s', async (_name, path, body, rowsOf) => {
    // Takes the page size from the request itself, matching both page_size and pageSize, so each
    // row of the table states it once. A body without such a key would give NaN, and no page would
    // ever count as short.
    const size = Number(Object.entries(body(1)).find(([k]) => /size/i.test(k))?.[1])
    const sizes = await walk(path, body, rowsOf, size)
    expect(sizes.at(-1)).toBeLessThan(size)
    // Also rejects a list whose first short page is the 300th, which the check on the last page
    // alone would accept.
    expect(sizes.length).toBeLessThan(300)
    // Not a list that ends at once: the first page is full where the list is long enough.
    expect(sizes[0]).toBeGreaterThan(0)
  })
})
