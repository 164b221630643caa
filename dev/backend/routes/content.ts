/**
 * Messages and content: the on-site (activity) messages and the read marks of both kinds of
 * messages, the campaign pages of the content system with the coupon centre, the discovery
 * articles and videos with their clips, and the points task of reading them.
 *
 * The notification list and both unread counts are answered by home.ts from the per-user
 * seed it keeps in the "home" state; the read marks here change that same seed, so the
 * counts, the lists and the Home tab's dot always agree.
 */
import { sampleDate } from '../sample-dates'
import { gainPoints, taskReward } from './points'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { encyclopediaByCode } from '../encyclopedia'
import { accountOf } from './auth'
import { addMemberCoupon } from './member'
import { bodyOf, positive, text } from '../readers'

const DEMO_MOBILE = '13800138000'
const ASSISTANT_AVATAR =
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="#00B96B"/><text x="48" y="62" font-size="40" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#fff">T</text></svg>'
const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'content')

interface Notice {
  id: number
  readStatus: string
  [field: string]: unknown
}

interface HomeSeed {
  notices: Notice[]
  onsiteUnread: number[]
  [field: string]: unknown
}

interface ActivityMessage {
  id: number
  [field: string]: unknown
}

interface CentreCoupon {
  coupon_info_id: number | string
  status_name: string
  [field: string]: unknown
}

/** The user's seed of home.ts, made the way home.ts makes it when this file is asked first. */
function seedOf(req: BackendRequest, ctx: BackendContext): HomeSeed {
  const byUser = ctx.state('home', () => ({ seeds: new Map<string, HomeSeed>() })).seeds
  const userId = req.userId ?? ''
  let seed = byUser.get(userId)
  if (!seed) {
    const demo = accountOf(ctx, userId)?.mobile === DEMO_MOBILE
    seed = demo ? ctx.data<HomeSeed>('home/demo.json') : { notices: [], onsiteUnread: [] }
    byUser.set(userId, seed)
  }
  seed.notices ??= []
  seed.onsiteUnread ??= []
  return seed
}

function isDemo(req: BackendRequest, ctx: BackendContext): boolean {
  return accountOf(ctx, req.userId)?.mobile === DEMO_MOBILE
}

/** Sample pictures and clips are named by path (also inside HTML); the app gets them on this server. */
function withOrigin<T>(value: T, ctx: BackendContext): T {
  if (typeof value === 'string')
    return value.replace(/\{origin\}/g, ctx.origin).replace(/(^|["'(=\s])\/samples\//g, `$1${ctx.origin}/samples/`) as T
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, ctx)) as T
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, ctx)])) as T
  return value
}

/** Coupons each user has received, by coupon id. */
function received(ctx: BackendContext, userId: string): Set<string> {
  const byUser = ctx.state('contentCoupons', () => ({ byUser: new Map<string, Set<string>>() })).byUser
  let set = byUser.get(userId)
  if (!set) {
    set = new Set()
    byUser.set(userId, set)
  }
  return set
}

const CENTRE_STATES = ['待领取', '待领取', '待领取', '已领取', '已抢光', '已作废', '已过期', '已使用']
const CENTRE_KINDS = [
  { name: '家电回收加价券', scope: '家电', categories: '158,252' },
  { name: '手机回收加价券', scope: '数码', categories: '12,112' },
  { name: '旧衣回收加价券', scope: '旧衣', categories: '300' },
  { name: '全品类加价券', scope: '', categories: '' },
]

/**
 * The centre: the campaign coupons of data/content first, then kinds in every state, over
 * every category and threshold, and one for Alipay users only (70 in all).
 */
function centreCoupons(ctx: BackendContext): CentreCoupon[] {
  const listed: CentreCoupon[] = ctx.data<CentreCoupon[]>('content/coupon-centre.json').map((c) => ({
    ...c,
    code: 'CC' + text(c.coupon_info_id),
    discount: c.amount,
    max_discount: 0,
    expire_time: sampleDate('2027-06-30 23:59:59'),
    coupon_info: '回收订单可用，每单限用一张。',
  }))
  for (let i = listed.length; i < 70; i++) {
    const kind = CENTRE_KINDS[i % CENTRE_KINDS.length]
    const discount = [5, 8, 10, 15, 20, 30][i % 6]
    listed.push({
      coupon_info_id: 9200 + i,
      code: 'CC' + (9200 + i),
      name: `${kind.name} ${i + 1}`,
      scope_name: kind.scope,
      category_info: kind.categories,
      discount,
      max_discount: [0, 50, 100, 200, 500][i % 5],
      expire_time: `2027-0${1 + (i % 9)}-15 23:59:59`,
      coupon_info: `订单满${[0, 50, 100, 200, 500][i % 5]}元可用；仅限${kind.scope || '全部'}品类回收订单。`,
      status_name: CENTRE_STATES[i % CENTRE_STATES.length],
      type: i === 8 ? 5 : 1,
    })
  }
  return listed
}

function centreFor(req: BackendRequest, ctx: BackendContext): CentreCoupon[] {
  const mine = req.userId ? received(ctx, req.userId) : new Set<string>()
  return centreCoupons(ctx).map((c) => (mine.has(text(c.coupon_info_id)) ? { ...c, status_name: '已领取' } : c))
}

/** The shop's coupons for store pickups, offered apart from the recycling ones. */
function pickupCentreFor(req: BackendRequest, ctx: BackendContext): CentreCoupon[] {
  const mine = req.userId ? received(ctx, req.userId) : new Set<string>()
  return ctx
    .data<CentreCoupon[]>('shop/pickup-centre.json')
    .map((c) => ({ ...c, code: 'CC' + text(c.coupon_info_id), ...(mine.has(text(c.coupon_info_id)) ? { status_name: '已领取' } : {}) }))
}

/** The exchange code of the stand-in: each user can exchange it once. */
const EXCHANGE_CODE = 'ZELVO2024'
const EXCHANGED = '#code:' + EXCHANGE_CODE

/** The documents the recycling web site names by code (the user service agreement). */
const DOCUMENT_CODES: Record<string, string> = { 'user-service-agreement': 'service-agreement' }

/** A Zelvo百科 article or a document of the recycling web site, as the content system answers it. */
function generatedArticle(ctx: BackendContext, code: string): Record<string, unknown> | undefined {
  const document = DOCUMENT_CODES[code]
  if (document) {
    const doc = ctx.data<Record<string, { title: string; html: string }>>('content/documents.json')[document]
    return {
      type: 1,
      title: doc.title,
      content: doc.html,
      create_time: sampleDate('2026-01-01 00:00:00'),
      role_info: { name: 'Zelvo', role_name: '官方账号' },
    }
  }
  const article = encyclopediaByCode(ctx, code)
  if (!article) return undefined
  const paragraphs = article.paragraphs.map((p) => `<p>${p}</p>`).join('')
  return {
    type: article.type,
    title: article.title,
    detail: article.detail,
    create_time: article.createTime,
    picture: article.picture,
    role_info: { name: 'Zelvo百科', role_name: '官方账号' },
    ...(article.type === 2
      ? { tolink: '{origin}/zelvo-uni/discovery/clip.webm' }
      : { content: `<img src="${article.picture}" width="600" height="600" alt="">${paragraphs}` }),
  }
}

function clip(name: string): BackendReply {
  return { raw: readFileSync(join(DATA_DIR, name)), contentType: 'video/webm', headers: { 'Cache-Control': 'no-store' } }
}

export default defineRoutes([
  {
    // Browser and stand-in tests: { hostile: true } serves the campaign pages' hostile markup.
    method: 'POST',
    path: '/__dev/content',
    handler(req, ctx) {
      const s = ctx.state('contentSwitches', () => ({ hostile: false }))
      if ('hostile' in bodyOf(req)) s.hostile = bodyOf(req).hostile === true
      return { body: { ok: true, switches: s } }
    },
  },
  {
    method: 'POST',
    path: '/api/message/record/onsite/query',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const unread = new Set(seedOf(req, ctx).onsiteUnread)
      const all = isDemo(req, ctx) ? ctx.data<ActivityMessage[]>('content/activity-messages.json') : []
      const rows = withOrigin(all, ctx)
        .map((m) => ({ ...m, readStatus: unread.has(m.id) ? 0 : 1 }))
        .filter((m) => text(body.readStatus) !== '0' || m.readStatus === 0)
      const size = positive(body.pageSize, 10, 50)
      const pageNo = positive(body.pageNo, 1, 1000)
      return ok({ items: rows.slice((pageNo - 1) * size, pageNo * size), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: '/api/message/record/onsite/updateReadStatus',
    auth: 'required',
    handler(req, ctx) {
      const ids = bodyOf(req).recordIds
      if (!Array.isArray(ids)) return failBody(400, 'recordIds 必须是列表')
      const marked = new Set(ids.map((id) => Number(id)))
      const seed = seedOf(req, ctx)
      seed.onsiteUnread = seed.onsiteUnread.filter((id) => !marked.has(id))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/api/message/mail/message/updateMessageStatus',
    auth: 'required',
    handler(req, ctx) {
      const ids = new Set(text(req.query.ids).split(',').filter(Boolean))
      if (!ids.size) return failBody(400, '缺少消息 id')
      for (const n of seedOf(req, ctx).notices) if (ids.has(String(n.id))) n.readStatus = '1'
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/api/message/record/updateReadStatusByUserId',
    auth: 'required',
    handler(req, ctx) {
      if (text(req.query.userId) !== req.userId) return failBody(403, '无权操作')
      for (const n of seedOf(req, ctx).notices) n.readStatus = '1'
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/papi/pormel/site/pages/:id',
    handler(req, ctx) {
      const id = req.params.id
      // The content system's answer for a page whose editor saved nothing readable.
      if (id === 'garbled') return { raw: '<html><body>502 Bad Gateway</body></html>', contentType: 'text/html; charset=utf-8' }
      if (id === 'empty') return ok({})
      // The sanitiser's hostile fixture stands in for its campaign only while a test asks for it.
      const hostile = ctx.state('contentSwitches', () => ({ hostile: false })).hostile
      const page =
        (hostile ? ctx.data<Record<string, unknown>>('content/hostile-pages.json')[id] : undefined) ??
        ctx.data<Record<string, unknown>>('content/pages.json')[id]
      return page ? ok(withOrigin(page, ctx)) : failBody(404, '页面不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/app/coupon/center',
    handler(req, ctx) {
      const body = bodyOf(req)
      const all = Number(body.is_take) === 1 ? pickupCentreFor(req, ctx) : centreFor(req, ctx)
      const size = positive(body.page_size, all.length, 100)
      const pageNo = positive(body.page_no, 1, 1000)
      return ok({
        list: withOrigin(all.slice((pageNo - 1) * size, pageNo * size), ctx),
        page_max: Math.max(1, Math.ceil(all.length / size)),
      })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/coupon/receive',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const mine = received(ctx, req.userId ?? '')
      if (body.res_code !== undefined) {
        const code = text(body.res_code).trim().toUpperCase()
        if (code !== EXCHANGE_CODE) return failBody(400, '兑换码无效')
        if (mine.has(EXCHANGED)) return failBody(400, '兑换码已使用')
        mine.add(EXCHANGED)
        addMemberCoupon(req, ctx, {
          name: '兑换码加价券',
          discount: 20,
          max_discount: 100,
          expire_time: sampleDate('2027-12-31 23:59:59'),
          coupon_info: '兑换所得，回收订单满100元可用。',
          // What the exchange was for and when, so that a client that never got the answer can find it.
          res_code: code,
          create_time: new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
        })
        return ok({ nums: 1 })
      }
      const id = text(body.coupon_info_id)
      const coupon = centreFor(req, ctx).find((c) => text(c.coupon_info_id) === id)
      if (!coupon) return failBody(400, '优惠券不存在')
      if (coupon.type === 5) return failBody(400, '请在支付宝中领取该优惠券')
      if (coupon.status_name !== '待领取') return failBody(400, '该券' + coupon.status_name)
      mine.add(id)
      addMemberCoupon(req, ctx, { ...coupon, code: undefined })
      return ok({ coupon_info_id: coupon.coupon_info_id })
    },
  },
  {
    method: 'GET',
    path: '/papi/pormel/site/articles/:code',
    handler(req, ctx) {
      const code = req.params.code
      if (code === 'garbled') return { raw: 'not json at all', contentType: 'text/plain; charset=utf-8' }
      const item = ctx.data<Record<string, unknown>>('content/articles.json')[code] ?? generatedArticle(ctx, code)
      return item ? ok(withOrigin(item, ctx)) : failBody(404, '文章不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/app/score/task/finish',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      if (text(body.user_id) !== req.userId) return failBody(403, '用户不符')
      const done = ctx.state('contentScoreTasks', () => ({ list: [] as Record<string, unknown>[] })).list
      done.push({ user_id: req.userId, config_id: body.config_id })
      // The task's Pelbi go into the balance with their ledger line, as the answer says.
      const reward = taskReward(body.config_id)
      const score = reward.grade || 10
      gainPoints(req, ctx, score, 6, reward.name || '完成任务')
      return ok({ score })
    },
  },
  {
    // The assistant's picture, the author of articles that name none.
    method: 'GET',
    path: '/weapp/image/common/:file',
    handler: (req) =>
      req.params.file === 'Tandel头像.png'
        ? { raw: ASSISTANT_AVATAR, contentType: 'image/svg+xml' }
        : { status: 404, body: { code: 404, statusCode: 404, msg: '文件不存在' } },
  },
  { method: 'GET', path: '/zelvo-uni/discovery/clip.webm', handler: () => clip('discovery-clip.webm') },
  {
    method: 'GET',
    path: '/zelvo-uni/discovery/broken.webm',
    handler: () => ({ raw: 'this is not a video', contentType: 'video/webm', headers: { 'Cache-Control': 'no-store' } }),
  },
])
