// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { issueToken } from '../sessions'
import authRoutes from './auth'
import contentRoutes from './content'
import homeRoutes from './home'
import entryRoutes from './recycle-entry'
import { tokenClient, useTestBackend } from '../test-backend'

let demo = ''

const api = useTestBackend({ routes: [...authRoutes, ...homeRoutes, ...contentRoutes, ...entryRoutes] })
// Issues a new token for user 10001 before each test.
beforeEach(() => {
  demo = issueToken('10001')
})

const send = tokenClient(api)
/**
 * The default is read at call time, so it picks up the token beforeEach has just issued. An empty
 * string stands for a call without a session.
 */
const call = (method: string, path: string, body?: unknown, as = demo) => send<any>(method, path, body, as)

/**
 * A readStatus of null asks for read and unread notifications alike, and '0' for the unread ones.
 */
const notices = (readStatus: string | null, pageNo = 1, pageSize = 10) =>
  call('POST', '/api/message/record/query', { readStatus, platform: 1, appType: 1, pageNo, pageSize, receiveUserId: '10001' })
/**
 * The given fields come last, so each test sets its own page and read status.
 */
const onsite = (body: Record<string, unknown>) =>
  call('POST', '/api/message/record/onsite/query', { appType: 1, receiveUserId: '10001', ...body })
const unread = () => call('POST', '/api/message/record/onsite/queryUserUnread', { receiveUserId: '10001' })

describe('messages of the demo account', () => {
  it('25 notifications with 3 unread, 12 activity messages with 2 unread, some with posters', async () => {
    expect((await notices(null, 1, 50)).data.total).toBe(25)
    // The total counts all the matches, not the single item on the page, and the newest message,
    // id 25, comes first.
    expect((await notices('0', 1, 1)).data).toMatchObject({ total: 3, items: [{ id: 25, readStatus: '0' }] })
    // With ten to a page, 25 notifications leave five on page 3.
    expect((await notices(null, 3)).data.items).toHaveLength(5)
    const all = (await onsite({ pageNo: 1, pageSize: 50 })).data
    expect(all.total).toBe(12)
    expect(all.items.filter((m: { posterUrl?: string }) => m.posterUrl).length).toBeGreaterThan(0)
    expect(all.items[0].posterUrl).toMatch(new RegExp('^' + api.origin + '/samples/'))
    const fresh = (await onsite({ readStatus: '0', pageNo: 1, pageSize: 1 })).data
    // These messages carry readStatus as the number 0 although the filter is sent as text, while
    // the notifications above carry the text '0'.
    expect(fresh).toMatchObject({ total: 2, items: [{ id: 12, readStatus: 0 }] })
    expect((await unread()).data).toEqual({ recordIds: [11, 12], unreadCount: 2 })
  })

  it('the read marks change the lists and the unread counts alike', async () => {
    // Marking one of the three unread notifications leaves two. The activity messages have marks
    // of their own, so their unread pair stays until the next call.
    await call('GET', '/api/message/mail/message/updateMessageStatus?ids=25')
    expect((await notices('0')).data.total).toBe(2)
    // Of the unread ids 11 and 12, only 12 is marked, so the count and the id list must both
    // shrink to 11.
    await call('POST', '/api/message/record/onsite/updateReadStatus', { receiveUserId: '10001', recordIds: [12] })
    expect((await unread()).data).toEqual({ recordIds: [11], unreadCount: 1 })
    expect((await onsite({ pageNo: 1, pageSize: 50 })).data.items.find((m: { id: number }) => m.id === 12).readStatus).toBe(1)
    // Marks all the notifications of the user at once, so none is left unread.
    await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10001')
    expect((await notices('0')).data.total).toBe(0)
  })

  // The codes differ by cause: 400 for ids that are empty or not an array, 403 for a user other
  // than the session's, 401 for an unknown token.
  it('refuses marks without ids, for another user, and without a session', async () => {
    expect((await call('GET', '/api/message/mail/message/updateMessageStatus?ids=')).code).toBe(400)
    expect((await call('POST', '/api/message/record/onsite/updateReadStatus', { recordIds: '12' })).code).toBe(400)
    expect((await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10002')).code).toBe(403)
    expect((await call('GET', '/api/message/record/updateReadStatusByUserId?userId=10001', undefined, 'nobody')).code).toBe(401)
    // None of the refused calls may have marked anything. The count of 3 also needs a state
    // untouched by the test before, which marked them all.
    expect((await notices('0')).data.total).toBe(3)
  })

  it('another account has no messages', async () => {
    const other = issueToken('10002')
    // The request names no user, so the empty answer follows from the session alone.
    expect((await call('POST', '/api/message/record/onsite/query', { pageNo: 1, pageSize: 10 }, other)).data).toEqual({
      items: [],
      total: 0,
    })
  })
})

describe('campaign pages and coupons', () => {
  it('serves each activity message a campaign of its own, and no hostile markup unless a test asks for it', async () => {
    const { items } = (await call('POST', '/api/message/record/onsite/query', { pageNo: 1, pageSize: 50 })).data
    // Activity messages may lead elsewhere, so only those whose link opens the campaign page are
    // followed.
    const campaigns = (items as { messageTitle: string; jumpUrl: string }[]).filter((m) => m.jumpUrl.includes('/activity/index'))
    expect(campaigns.length).toBeGreaterThanOrEqual(5)
    const ids = new Set<string>()
    for (const m of campaigns) {
      // The link is a page path, not a full address, so the query is cut off by hand at the
      // question mark before parsing.
      const id = new URLSearchParams(m.jumpUrl.split('?')[1]).get('id') ?? ''
      ids.add(id)
      // Sent without a session, as campaign pages are open to visitors who are not signed in.
      const page = (await call('GET', '/papi/pormel/site/pages/' + id, undefined, '')).data
      const html: string = page.content.ext_content
      // The second argument of expect names the message in a failure, since the loop checks many
      // pages.
      expect(html, m.messageTitle).not.toMatch(/<script|onerror|javascript:|<iframe|<form|透明遮罩/)
      // The page speaks of what its message announced.
      const words = m.messageTitle.replace(/[：:\s]/g, '').slice(0, 4)
      // Colons and spaces are removed from the message title and its first four characters taken;
      // they have to stand together in the page title or its markup, which ties the page to its
      // message.
      expect(page.title + html, m.messageTitle).toContain(words)
    }
    // Equal counts mean that no two messages share a campaign id.
    expect(ids.size).toBe(campaigns.length)
  })

  it('serves the hostile campaign page with its markers, links and coupon block behind its switch, and pictures on this server', async () => {
    // The switch has to be set before the page is asked for, as the markup checked below is served
    // only behind it.
    await call('POST', '/__dev/content', { hostile: true })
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
    // The last marker must stand within the final 200 characters, so it closes the page rather
    // than merely appearing in it.
    expect(html.lastIndexOf('@collectAll')).toBeGreaterThan(html.length - 200)
    expect(page.share_picture).toBe(api.origin + '/samples/ads/banner-trade-in.svg')
    // An unknown page is a 404, while the page named empty succeeds with an empty object; a caller
    // has to handle both.
    expect((await call('GET', '/papi/pormel/site/pages/nothing')).code).toBe(404)
    expect((await call('GET', '/papi/pormel/site/pages/empty')).data).toEqual({})
    // Fetched directly and read as text, so that the raw body can be checked without being parsed
    // as JSON.
    const garbled = await fetch(api.origin + '/papi/pormel/site/pages/garbled')
    expect(await garbled.text()).toContain('502')
  })

  it('a coupon is received once per user and then shows as received', async () => {
    // Reads the state names of the first four coupons, as the given user sees them.
    const status = async (as = demo) =>
      (await call('POST', '/papi/app/coupon/center', {}, as)).data.list.slice(0, 4).map((c: { status_name: string }) => c.status_name)
    expect(await status()).toEqual(['待领取', '已领取', '待领取', '已抢光'])
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9101 })).code).toBe(200)
    // The same coupon sent as text is refused as a repeat, so the id counts as equal whether it
    // comes as a number or as text.
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: '9101' })).code).toBe(400)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9104 })).code).toBe(400)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 1 })).code).toBe(400)
    // Only the first coupon has changed; the refused calls left the others alone.
    expect(await status()).toEqual(['已领取', '已领取', '待领取', '已抢光'])
    // Receiving is kept per user, so for account 10002 the first coupon is still open.
    expect(await status(issueToken('10002'))).toEqual(['待领取', '已领取', '待领取', '已抢光'])
    // Coupon 9103 has not been received here, so the refusal can only come from the absent
    // session.
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: 9103 }, '')).code).toBe(401)
  })

  it('the centre pages its 70 kinds in every state; the Alipay kind and a spent exchange code are refused', async () => {
    const first = (await call('POST', '/papi/app/coupon/center', { type: 0, in_sale: 5, page_size: 60, page_no: 1 })).data
    const second = (await call('POST', '/papi/app/coupon/center', { type: 0, in_sale: 5, page_size: 60, page_no: 2 })).data
    const all = [...first.list, ...second.list] as { status_name: string; type?: number; coupon_info_id: number }[]
    // 70 kinds at 60 to a page give two pages, with 60 and 10 entries.
    expect([first.page_max, first.list.length, second.list.length]).toEqual([2, 60, 10])
    // Comparing sets demands exactly these six states: a missing one fails, and so does an extra
    // one.
    expect(new Set(all.map((c) => c.status_name))).toEqual(new Set(['待领取', '已领取', '已抢光', '已作废', '已过期', '已使用']))
    const alipay = all.filter((c) => c.type === 5)
    expect(alipay).toHaveLength(1)
    expect((await call('POST', '/papi/app/coupon/receive', { coupon_info_id: alipay[0].coupon_info_id })).code).toBe(400)
    // An unknown exchange code is refused, a valid one works once, and repeating it with the same
    // account is refused.
    expect((await call('POST', '/papi/app/coupon/receive', { res_code: 'NOPE', nums: 1 })).code).toBe(400)
    expect((await call('POST', '/papi/app/coupon/receive', { res_code: 'ZELVO2024', nums: 1 })).code).toBe(200)
    expect((await call('POST', '/papi/app/coupon/receive', { res_code: 'ZELVO2024', nums: 1 })).code).toBe(400)
  })
})

describe('discovery items', () => {
  it('every Zelvo百科 card of the Recycle tab opens an item of its own: text and a picture, or a clip', async () => {
    const titles = new Set<string>()
    // Six pages of ten cover the 60 cards whose distinct titles are counted at the end.
    for (let pageNo = 1; pageNo <= 6; pageNo++) {
      const { list } = (await call('POST', '/papi/pormel/site/cms/list', { cate_id: 129, page_no: pageNo, page_size: 10 }, '')).data
      for (const card of list as { code: string; title: string; type: number }[]) {
        titles.add(card.title)
        // A card without a code has no item to open; its title is already counted by then.
        if (!card.code) continue
        const item = (await call('GET', '/papi/pormel/site/articles/' + card.code, undefined, '')).data
        expect(item.title, card.code).toBe(card.title)
        // Card and item must agree on the type, as the type decides what is checked next: 2 is a
        // clip with a link, anything else a picture followed by a paragraph of at least ten
        // characters.
        expect(item.type, card.code).toBe(card.type)
        if (card.type === 2) expect(item.tolink, card.code).toBe(api.origin + '/zelvo-uni/discovery/clip.webm')
        else expect(item.content, card.code).toMatch(new RegExp(`^<img src="${api.origin}/samples/items/[a-z-]+\\.svg".*<p>.{10,}</p>`))
      }
    }
    expect(titles.size).toBe(60)
  })

  // Only the listed fields are compared, so an item may carry more.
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
    // The content type is only a claim of the server, so the body is checked as well: these are
    // the four bytes a WebM file begins with.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // The broken item still answers normally and differs only in its link; the failure is left to
    // whoever plays the clip.
    expect((await call('GET', '/papi/pormel/site/articles/V2002')).data.tolink).toBe(api.origin + '/zelvo-uni/discovery/broken.webm')
    expect((await call('GET', '/papi/pormel/site/articles/missing')).code).toBe(404)
  })

  it("serves the assistant's picture, the default author", async () => {
    // The name holds Chinese characters, so it is encoded for the path. The path ends in .png, yet
    // the answer is an SVG and says so in its content type.
    const res = await fetch(api.origin + '/weapp/image/common/' + encodeURIComponent('Tandel头像') + '.png')
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    // Only the known picture is served; another name in the same folder is a 404.
    expect((await fetch(api.origin + '/weapp/image/common/other.png')).status).toBe(404)
  })

  it('the reading task is done for the session user only', async () => {
    const body = { user_id: '10001', config_id: 1026, price: 0, day: 1, num: 2 }
    expect((await call('POST', '/papi/app/score/task/finish', body)).code).toBe(200)
    // The user_id in the body must be the session's own: a different one gives 403, and no session
    // at all gives 401 even with a matching body.
    expect((await call('POST', '/papi/app/score/task/finish', { ...body, user_id: '10002' })).code).toBe(403)
    expect((await call('POST', '/papi/app/score/task/finish', body, '')).code).toBe(401)
  })
})
