// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { issueToken } from '../sessions'
import authRoutes from './auth'
import partnerRoutes from './partner'
import { tokenClient, useTestBackend } from '../test-backend'

/**
 * Filled in again before each test, so it must be read while a test runs and not while the file
 * loads.
 */
let demo = ''

const api = useTestBackend({ routes: [...authRoutes, ...partnerRoutes] })
beforeEach(() => {
  demo = issueToken('10001')
})

const send = tokenClient(api)
/**
 * The default for `as` is evaluated at each call, so it picks up the token issued for the current
 * test.
 */
const call = (method: string, path: string, body?: unknown, as = demo) => send<any>(method, path, body, as)

const amount = (as = demo) => call('GET', '/papi/hs/app/share/amount?type=4', undefined, as)
/**
 * The defaults make a valid request, so a test that overrides one field knows that field is the
 * cause of the refusal.
 */
const bind = (body: Record<string, unknown> = {}) =>
  call('POST', '/papi/hs/app/share/bind', { share_id: 5, share_user_id: '777', type: 4, ...body })
/**
 * Valid by default as well: userId is the same user the demo token is issued for.
 */
const tag = (body: Record<string, unknown> = {}) =>
  call('POST', '/api/user/userTag/addUserTags', { userId: '10001', userType: '0', tagIds: '257', ...body })

describe('becoming a partner', () => {
  it('takes both the binding and the tag; then the demo figures show', async () => {
    expect((await amount()).data).toMatchObject({ is_partner: 0 })
    expect((await bind()).code).toBe(200)
    // The binding alone does not make a partner; the flag stays 0 until the tag has been added
    // too.
    expect((await amount()).data.is_partner).toBe(0)
    expect((await tag()).code).toBe(200)
    expect((await amount()).data).toEqual({
      is_partner: 1,
      share_user_join: 0,
      settle_price: 12.5,
      share_user_num: 36,
      share_user_partner: 4,
      share_user_vip_partner: 4,
      share_order_total: 57,
    })
  })

  // The requests are wrapped in functions because this table is built while the file loads, before
  // beforeEach has issued a token.
  it.each([
    ['no inviter', () => bind({ share_user_id: '' }), '缺少邀请人'],
    ['the user as their own inviter', () => bind({ share_user_id: '10001' }), '不能绑定自己为邀请人'],
    ['another kind of binding', () => bind({ type: 2 }), '推广类型不正确'],
    ['a tag for someone else', () => tag({ userId: '10009' }), '用户不符'],
  ])('refuses %s', async (_label, send, msg) => {
    const answer = await send()
    // The exact code is left open here; the message is what tells one refusal from another.
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe(msg)
  })

  it('asks for a session', async () => {
    // An argument that is given, even an empty one, switches off the default token, so this call
    // goes out without a session.
    expect((await amount('')).code).toBe(401)
  })
})

describe('the valid partners and the car-sticker leads', () => {
  it('lists the demo account’s partners, some without a name', async () => {
    const list = (await call('POST', '/api/user/technician/selPartnersByUserId', { userId: '10001' })).data
    // The same number as share_user_partner in the demo figures above.
    expect(list).toHaveLength(4)
    // The negation counts a null, missing or empty name alike.
    expect(list.filter((p: { name: unknown }) => !p.name)).toHaveLength(2)
    // The address is absolute, so it has to start with the origin of the running test server.
    expect(list[0].avatar).toBe(api.origin + '/recycle_app/partner/avatar-1.svg')
  })

  it('takes a lead with a mobile only', async () => {
    expect((await call('POST', '/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads', { requireType: '7', mobile: '' })).msg).toBe(
      '请填写联系电话',
    )
    expect(
      (await call('POST', '/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads', { requireType: '7', mobile: '13800138000' })).code,
    ).toBe(200)
  })
})

describe('code pictures', () => {
  it('answers a picture on this server that draws the page and its scene', async () => {
    // The scene contains & and = itself, so it has to be encoded inside the picture's address.
    // Left as it is, reading the parameter back would stop at "sid=10001".
    const scene = 'sid=10001&m=13800138000&t=p'
    const answer = await call('POST', '/japi/product/product/fuwu/codePic', {
      appletType: 7,
      appType: '0',
      path: 'subpkg-recycle/pages/partner/invite',
      scene,
      isHyaline: true,
    })
    const address = new URL(answer.data)
    expect(address.origin).toBe(api.origin)
    expect(address.searchParams.get('scene')).toBe(scene)
    // The picture is fetched from the address in the answer and decoded, which shows that the link
    // works and that the bytes are a real PNG, not just labelled as one.
    const res = await fetch(answer.data)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
    expect([png.width, png.height]).toEqual([430, 430])
  })

  it('refuses a request without a page', async () => {
    // The body has an appletType but no path or scene, so the refusal is about the missing code
    // parameters.
    expect((await call('POST', '/japi/product/product/fuwu/codePic', { appletType: 4 })).msg).toBe('缺少小程序码参数')
  })
})
