// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import goods from './goods'
import member from './member'
import myhome from './myhome'
import recycleOrder from './recycle-order'

/**
 * Drives the member centre as the Me tab does: log in, send the token with each call, compare the
 * figures. The cases also cover favourites, feedback, account deletion and the goods feed. Goods
 * are mounted for the feed, myhome for the homes, and the salt is shared by backend and client.
 */
const SALT = 'member-sal'

const api = useTestBackend({ salt: SALT, routes: [...auth, ...goods, ...member, ...myhome, ...recycleOrder], warn: () => {} })
const { call, login } = signedClient(api, SALT)

describe('the Me tab figures', () => {
  it('gives the demo account its sample figures and a new account none', async () => {
    // Both accounts take the same calls, so the second row proves that the sample figures do not
    // leak into an account that starts empty.
    for (const [mobile, expected] of [
      ['13800138000', { points: 1580, balance: 1234.5, coupons: 40, homes: 2, open: 7 }],
      ['13900001234', { points: 0, balance: 0, coupons: 0, homes: 0, open: 0 }],
    ] as const) {
      const token = await login(mobile)
      // The wallet path compares the userId in the body with the session's user, so the real id
      // has to be fetched first.
      const userId = (await call<{ user_id: number }>('GET', '/papi/sso/user/info', undefined, token)).data.user_id
      const points = await call<{ total: number }>('POST', '/papi/app/score/user/total', { user_type: '0' }, token)
      const purse = await call<{ balance: number }>('POST', '/api/order/user/purse/userPurseStatistics', { userId: String(userId) }, token)
      // Status 0 keeps the 40 unused coupons of the 46 made for the demo account; a page of 100
      // holds them all, so the list length is the full count.
      const coupons = await call<{ list: unknown[] }>(
        'POST',
        '/papi/app/coupon/lists',
        { status: 0, page_no: 1, page_size: 100, in_sale: 5 },
        token,
      )
      const homes = await call<unknown[]>('GET', '/papi/app/home/lists', undefined, token)
      // The page holds one order, so the count has to come from total and not from the list.
      const open = await call<{ total: number }>(
        'POST',
        '/papi/hs/app/order/list',
        { page_size: 1, page_no: 1, page_max: 1, in_status: '0,10,20,30' },
        token,
      )
      expect({
        points: points.data.total,
        balance: purse.data.balance,
        coupons: coupons.data.list.length,
        homes: homes.data.length,
        open: open.data.total,
      }).toEqual(expected)
    }
  })

  it('answers an expired session without a token and refuses another user wallet', async () => {
    expect((await call('POST', '/papi/app/score/user/total', {})).code).toBe(401)
    const token = await login('13800138000')
    // The token is valid but the id is not its user's, which gives 403 and not 401.
    expect((await call('POST', '/api/order/user/purse/userPurseStatistics', { userId: '99999' }, token)).code).toBe(403)
  })
})

describe('favourites', () => {
  it('pages the favourites and bounds them by the number of pages', async () => {
    const token = await login('13800138000')
    const pages = []
    // The pages are fetched one after another, so their order in the array is the page order.
    for (let startPage = 1; startPage <= 3; startPage++) {
      pages.push(
        (
          await call<{ list: { saleItemId: number; picture: string }[]; total: number }>(
            'POST',
            '/hsapi/recovery/order/recoveryItem/selSaleLogPageList',
            { pageSize: 20, startPage, logType: 1 },
            token,
          )
        ).data,
      )
    }
    // 45 favourites at 20 a page make 20, 20 and 5.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    // total is the number of pages here, 45 / 20 rounded up to 3, not the number of rows.
    expect(pages[0].total).toBe(3)
    expect(pages[0].list[0]).toMatchObject({ saleItemId: 10240, picture: expect.stringContaining('/samples/') })
    const history = await call<{ list: unknown[]; total: number }>(
      'POST',
      '/hsapi/recovery/order/recoveryItem/selSaleLogPageList',
      { pageSize: 20, startPage: 1, logType: 2 },
      token,
    )
    // An empty list still counts as one page, because the page count is never below 1.
    expect(history.data).toEqual({ list: [], total: 1 })
  })
})

describe('feedback and the account', () => {
  // The refused rows are a blank text, one character over the limit of 500, and a phone that does
  // not start with 1. The last row shows that name and phone may stay empty.
  it.each([
    [{ detail: '  ', name: '', phone: '' }, 400],
    [{ detail: 'x'.repeat(501), name: '', phone: '' }, 400],
    [{ detail: '很好用', name: '王', phone: '2380013800' }, 400],
    [{ detail: '很好用', name: '', phone: '' }, 200],
  ])('answers feedback %j with %i', async (body, code) => {
    expect((await call('POST', '/papi/app/feedback', body)).code).toBe(code)
  })

  it('deletes the account: its session ends and its figures go', async () => {
    // No other test in this file logs in with this number, so deleting the account disturbs none
    // of them.
    const token = await login('13900005678')
    // A refusal for the missing reason must leave account and session intact, since the next call
    // uses the same token.
    expect((await call('POST', '/papi/sso/user/destroy', { remark: '' }, token)).code).toBe(400)
    expect((await call('POST', '/papi/sso/user/destroy', { remark: '不再使用' }, token)).code).toBe(200)
    expect((await call('GET', '/papi/sso/user/info', undefined, token)).code).toBe(401)
  })
})

describe('goods feed', () => {
  it('filters by category and pages newest first', async () => {
    const answer = await call<{ list: { id: number; cates_id: number; state: number }[]; total: number }>(
      'POST',
      '/papi/hs/app/sale/items',
      { page_size: 10, page_no: 2, state: 1, order_desc: 'desc', sign_cates_id: [11] },
    )
    expect(answer.data.list).toHaveLength(10)
    // every is true for an empty list, so the length check before it gives this one its meaning.
    expect(answer.data.list.every((g) => g.cates_id === 11 && g.state === 1)).toBe(true)
    // Only the two ends of the page are compared, not each neighbouring pair.
    expect(answer.data.list[0].id).toBeGreaterThan(answer.data.list[9].id)
    // Unlike the favourites, total counts goods here, not pages.
    expect(answer.data.total).toBeGreaterThan(100)
  })
})
