// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import authRoutes from './auth'
import contentRoutes from './content'
import homeRoutes from './home'
import { useTestBackend } from '../test-backend'

let demo = ''

const api = useTestBackend({ routes: [...authRoutes, ...homeRoutes, ...contentRoutes] })
beforeEach(() => {
  demo = issueToken('10001')
})

interface Answer {
  code: number
  msg?: string
  data: any
}

async function call(method: string, path: string, body?: unknown, as = demo): Promise<Answer> {
  const res = await fetch(api.origin + path, {
    method,
    headers: { 'Content-Type': 'application/json', token: as },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

const notices = (readStatus: string | null, pageNo = 1, pageSize = 10) =>
  call('POST', '/api/message/record/query', { readStatus, platform: 1, appType: 1, pageNo, pageSize, receiveUserId: '10001' })
const onsite = (body: Record<string, unknown>) =>
  call('POST', '/api/message/record/onsite/query', { appType: 1, receiveUserId: '10001', ...body })
const unread = () => call('POST', '/api/message/record/onsite/queryUserUnread', { receiveUserId: '10001' })

describe('messages of the demo account', () => {
  it('25 notifications with 3 unread, 12 activity messages with 2 unread, some with posters', async () => {
    expect((await notices(null, 1, 50)).data.total).toBe(25)
    expect((await notices('0', 1, 1)).data).toMatchObject({ total: 3, items: [{ id: 25, readStatus: '0' }] })
    expect((await notices(null, 3)).data.items).toHaveLength(5)
    const all = (await onsite({ pageNo: 1, pageSize: 50 })).data
    expect(all.total).toBe(12)
    expect(all.items.filter((m: { posterUrl?: string }) => m.posterUrl).length).toBeGreaterThan(0)
    expect(all.items[0].posterUrl).toMatch(new RegExp('^' + api.origin + '/samples/'))
    const fresh = (await onsite({ readStatus: '0', pageNo: 1, pageSize: 1 })).data
    expect(fresh).toMatchObject({ total: 2, items: [{ id: 12, readStatus: 0 }] })
    expect((await unread()).data).toEqual({ recordIds: [11, 12], unreadCount: 2 })
  })

  it('the read marks change the lists and the unread counts alike', async () => {
    await call('GET', '/api/message/mail/message/updateMessageStatus?ids=25')
    expect((await notices('0')).data.total).toBe(2)
    await call('POST', '/api/message/record/onsite/updateReadStatus', { receiveUserId: '10001', recordIds: [12] })
    expect((await unread()).data).toEqual({ recordIds: [11], unreadCount: 1 })
    expect((await onsite({ pageNo: 1, pageSize: 50 })).data.items.find((m: { id: number }) => m.id === 12).readStatus).toBe(1)
    await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10001')
    expect((await notices('0')).data.total).toBe(0)
  })

  it('refuses marks without ids, for another user, and without a session', async () => {
    expect((await call('GET', '/api/message/mail/message/updateMessageStatus?ids=')).code).toBe(400)
    expect((await call('POST', '/api/message/record/onsite/updateReadStatus', { recordIds: '12' })).code).toBe(400)
    expect((await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10002')).code).toBe(403)
    expect((await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10001', undefined, 'nobody')).code).toBe(401)
    expect((await notices('0')).data.total).toBe(3)
  })

  it('another account has no messages', async () => {
    const other = issueToken('10002')
    expect((await call('POST', '/api/message/record/onsite/query', { pageNo: 1, pageSize: 10 }, other)).data).toEqual({
      items: [],
      total: 0,
    })
  })
})

describe('campaign pages and coupons', () => {
  it('serves the campaign page with its markers, links and coupon block, and pictures on this server', async () => {
    const page = (await call('GET', '/papi/pormel/site/pages/spring-2026', undefined, '')).data
    const html: string = page.content.ext_content
    for (const part of [
      '@goCoupon',
      '@collectAll',
      'https://m.zelvo.com.cn/pages/mall/mall',
      'href="/subpkg-',
      '<script',
      'onerror',
      'javascript:',
    ])
      expect(html).toContain(part)
    expect(html.lastIndexOf('@collectAll')).toBeGreaterThan(html.length - 200)
    expect(page.share_picture).toBe(api.origin + '/samples/ads/banner-trade-in.svg')
    expect((await call('GET', '/papi/pormel/site/pages/nothing')).code).toBe(404)
    expect((await call('GET', '/papi/pormel/site/pages/empty')).data).toEqual({})
    const garbled = await fetch(api.origin + '/papi/pormel/site/pages/garbled')
    expect(await garbled.text()).toContain('502')
  })

  it('a coupon is received once per user and then shows as received', async () => {
    const status = async (as = demo) =>
      (await call('POST', '/papi/app/coupon/center', {}, as)).data.list.map((c: { status_name: string }) => c.status_name)
    expect(await status()).toEqual(['待领取', '已领取', '待领取', '已抢光'])
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9101 })).code).toBe(200)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: '9101' })).code).toBe(400)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9104 })).code).toBe(400)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 1 })).code).toBe(400)
    expect(await status()).toEqual(['已领取', '已领取', '待领取', '已抢光'])
    expect(await status(issueToken('10002'))).toEqual(['待领取', '已领取', '待领取', '已抢光'])
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9103 }, '')).code).toBe(401)
  })
})

describe('discovery items', () => {
  it.each([
    ['A1001', { type: 1, title: '旧家电回收的三个小窍门啊' }],
    ['A1002', { type: 1 }],
    ['V2001', { type: 2 }],
  ])('%s', async (code, fields) => {
    expect((await call('GET', '/papi/pormel/site/articles/' + code, undefined, '')).data).toMatchObject(fields)
  })

  it('links to a clip on this server, which answers a WebM video; the broken one is no video', async () => {
    const video = (await call('GET', '/papi/pormel/site/articles/V2001')).data
    expect(video.tolink).toBe(api.origin + '/zelvo-uni/discovery/clip.webm')
    const res = await fetch(video.tolink)
    expect(res.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await res.arrayBuffer())
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    expect((await call('GET', '/papi/pormel/site/articles/V2002')).data.tolink).toBe(api.origin + '/zelvo-uni/discovery/broken.webm')
    expect((await call('GET', '/papi/pormel/site/articles/missing')).code).toBe(404)
  })

  it("serves the assistant's picture, the default author", async () => {
    const res = await fetch(api.origin + '/weapp/image/common/' + encodeURIComponent('Tandel头像') + '.png')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await fetch(api.origin + '/weapp/image/common/other.png')).status).toBe(404)
  })

  it('the reading task is done for the session user only', async () => {
    const body = { user_id: '10001', config_id: 1026, price: 0, day: 1, num: 2 }
    expect((await call('POST', '/papi/app/score/task/finish', body)).code).toBe(200)
    expect((await call('POST', '/papi/app/score/task/finish', { ...body, user_id: '10002' })).code).toBe(403)
    expect((await call('POST', '/papi/app/score/task/finish', body, '')).code).toBe(401)
  })
})
