/**
 * The member centre: the Me tab's figures (points, wallet, coupons, open recycling orders;
 * its homes are those of routes/myhome.ts), favourites and browsing history, feedback, the
 * coupons of the older buy checkout, and the profile changes (nickname, gender, avatar,
 * account deletion).
 * Favourites are the member's sale logs of type 1 (the goods details add and remove them).
 * The demo account starts with the sample figures of data/member/demo.json; every other
 * account starts empty.
 */
import { daysAgo } from '../sample-dates'
import { revokeToken } from '../sessions'
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { accountOf, type AccountRecord } from './auth'
import { sampleGoods } from './goods'
import { recycleOrderListAnswer } from './recycle-orders-follow'
import { bodyOf, positive, text } from '../readers'
import { purseOf } from '../books'

/** The demo account of data/auth/users.json, which starts with the sample figures. */
const DEMO_MOBILE = '13800138000'
const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
const AVATAR_MAX_BYTES = 5 * 1024 * 1024

interface Coupon {
  id: number
  status: number
  [field: string]: unknown
}

interface SampleOrder {
  id: number
  status: number
  [field: string]: unknown
}

interface MemberSeed {
  points: number
  purse: Record<string, unknown>
  coupons: Coupon[]
  buyCoupons: Record<string, unknown>[]
  recycleOrders: SampleOrder[]
  favorites: { goodsIds: number[]; historyIds: number[] }
}

interface Member extends MemberSeed {
  feedback: { detail: string; name: string; phone: string; at: string }[]
}

const EMPTY_SEED: MemberSeed = {
  points: 0,
  /** Only the balance is kept; what is under withdrawal comes from the withdrawals (books.ts). */
  purse: { purseId: '', balance: 0 },
  coupons: [],
  buyCoupons: [],
  recycleOrders: [],
  favorites: { goodsIds: [], historyIds: [] },
}

function members(ctx: BackendContext): Map<string, Member> {
  return ctx.state('member', () => ({ byUser: new Map<string, Member>() })).byUser
}

/** The signed-in user's member record, made on first use. */
export function memberOf(req: BackendRequest, ctx: BackendContext): Member {
  const userId = req.userId ?? ''
  const all = members(ctx)
  let member = all.get(userId)
  if (!member) {
    const seed = accountOf(ctx, userId)?.mobile === DEMO_MOBILE ? ctx.data<MemberSeed>('member/demo.json') : structuredClone(EMPTY_SEED)
    member = { ...seed, feedback: [] }
    if (accountOf(ctx, userId)?.mobile === DEMO_MOBILE) member.coupons = demoCoupons()
    all.set(userId, member)
  }
  return member
}

const COUPON_NAMES = ['家电回收加价券', '数码回收加价券', '旧衣回收加价券', '大件回收加价券', '新人专享加价券']
const COUPON_SCOPES = ['家电', '数码', '', '大件', '新人']
const HISTORY_STATES = ['已使用', '已过期', '已作废']

/** The demo account's recycling coupons: 40 to use and 6 of the last 30 days. */
export function demoCoupons(): Coupon[] {
  const coupons: Coupon[] = []
  for (let i = 0; i < 46; i++) {
    const history = i >= 40
    const kind = i % COUPON_NAMES.length
    const discount = [5, 10, 20, 30, 50][kind]
    coupons.push({
      id: 601 + i,
      coupon_id: 601 + i,
      code: 'RC' + String(601 + i),
      name: `${COUPON_NAMES[kind]} ${i + 1}`,
      scope_name: COUPON_SCOPES[kind],
      discount,
      max_discount: discount * 10,
      expire_time: history ? daysAgo(13, '23:59:59') : daysAgo(-26 - 30 * (i % 9), '23:59:59'),
      coupon_info: `订单满${discount * 10}元可用，每笔回收订单限用一张；不与其他加价活动同享。`,
      status: history ? 1 : 0,
      status_name: history ? HISTORY_STATES[(i - 40) % HISTORY_STATES.length] : '未使用',
      in_sale: 5,
    })
  }
  return coupons
}

/** A coupon received in the centre or by a code, added to the user's coupons to use. */
export function addMemberCoupon(req: BackendRequest, ctx: BackendContext, coupon: Record<string, unknown>): void {
  const coupons = memberOf(req, ctx).coupons
  const id = 9000 + coupons.length + 1
  coupons.unshift({ ...coupon, id, coupon_id: id, status: 0, status_name: '未使用', in_sale: 5 })
}

function page<T>(rows: T[], pageNo: number, size: number): T[] {
  return rows.slice((pageNo - 1) * size, pageNo * size)
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/papi/app/score/user/total',
    auth: 'required',
    handler: (req, ctx) => ok({ total: memberOf(req, ctx).points, user_type: text(bodyOf(req).user_type) || '0' }),
  },
  {
    method: 'POST',
    path: '/api/order/user/purse/userPurseStatistics',
    auth: 'required',
    handler(req, ctx) {
      const asked = text(bodyOf(req).userId)
      if (!asked) return failBody(400, '缺少用户')
      if (asked !== req.userId) return failBody(403, '无权查看')
      return ok(purseOf(req, ctx))
    },
  },
  {
    method: 'POST',
    path: '/papi/app/coupon/lists',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const status = body.status === undefined || body.status === '' ? undefined : Number(body.status)
      const rows = memberOf(req, ctx).coupons.filter((c) => status === undefined || c.status === status)
      const size = positive(body.page_size, 10, 100)
      return ok({
        list: page(rows, positive(body.page_no, 1, 1000), size),
        total: rows.length,
        page_max: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
  },
  {
    method: 'GET',
    path: '/papi/app/coupon/mine',
    auth: 'required',
    handler(req, ctx) {
      // The picker shows the coupons that cannot be used greyed out, so all of them come back.
      const rows = memberOf(req, ctx).buyCoupons
      return ok({ list: page(rows, positive(req.query.page_no, 1, 1000), positive(req.query.page_size, 10, 50)), total: rows.length })
    },
  },
  {
    // The recycling order list (the Me tab counts its open orders); the member's older
    // samples stand between the orders placed in the app and the followed samples.
    method: 'POST',
    path: '/papi/hs/app/order/list',
    auth: 'required',
    handler: (req, ctx) => recycleOrderListAnswer(req, ctx, memberOf(req, ctx).recycleOrders),
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/selSaleLogPageList',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const size = positive(body.pageSize, 20, 50)
      const pageNo = positive(body.startPage, 1, 1000)
      const { favorites } = memberOf(req, ctx)
      const ids = Number(body.logType) === 2 ? favorites.historyIds : favorites.goodsIds
      const goods = new Map(sampleGoods(ctx).map((g) => [g.id, g]))
      const rows = ids
        .map((id) => goods.get(id))
        .filter((g) => g !== undefined)
        .map((g) => ({ saleItemId: g.id, title: g.title ?? g.item_name, picture: g.picture, sale_price: g.sale_price, price: g.price }))
      // `total` is the number of pages, which is how the app bounds its paging.
      return ok({ list: page(rows, pageNo, size), total: Math.max(1, Math.ceil(rows.length / size)) })
    },
  },
  {
    // Asked by every goods detail, signed in or not: a visitor has favourited nothing.
    method: 'GET',
    path: '/hsapi/recovery/order/recoveryItem/selSaleCollectStatus',
    handler(req, ctx) {
      if (!req.userId) return ok(false)
      return ok(memberOf(req, ctx).favorites.goodsIds.includes(Number(req.query.saleItemId)))
    },
  },
  {
    // Log type 1 is a favourite, 2 a view; the newest comes first in either list.
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/addSaleLog',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const id = Number(body.saleItemId)
      if (!sampleGoods(ctx).some((g) => g.id === id)) return failBody(404, '商品不存在')
      const logType = Number(body.logType)
      if (logType !== 1 && logType !== 2) return failBody(400, '记录类型有误')
      const { favorites } = memberOf(req, ctx)
      const ids = logType === 1 ? favorites.goodsIds : favorites.historyIds
      const at = ids.indexOf(id)
      if (at >= 0) ids.splice(at, 1)
      ids.unshift(id)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/recoveryItem/delSaleLogBySaleItemId',
    auth: 'required',
    handler(req, ctx) {
      const ids = memberOf(req, ctx).favorites.goodsIds
      const at = ids.indexOf(Number(req.query.saleItemId))
      if (at >= 0) ids.splice(at, 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/papi/app/feedback',
    handler(req, ctx) {
      const body = bodyOf(req)
      const detail = text(body.detail)
      const phone = text(body.phone)
      if (!detail) return failBody(400, '请描述您的问题或者建议')
      if (detail.length > 500) return failBody(400, '反馈内容不能超过500字')
      if (phone && !/^1\d{10}$/.test(phone)) return failBody(400, '手机号格式不正确')
      const entry = { detail, name: text(body.name), phone, at: new Date().toISOString() }
      ctx.state('feedback', () => ({ list: [] as (typeof entry & { userId: string })[] })).list.push({ ...entry, userId: req.userId ?? '' })
      if (req.userId) memberOf(req, ctx).feedback.push(entry)
      return ok(null, { msg: '提交成功' })
    },
  },
  {
    // A multipart upload with the session token in the `token` header; answers the URL.
    method: 'POST',
    path: '/papi/sso/user/face',
    auth: 'required',
    handler(req, ctx) {
      const file = req.files.file
      if (!file || file.size === 0) return failBody(400, '请选择图片')
      if (!AVATAR_TYPES.includes(file.type)) return failBody(400, '仅支持 JPG、PNG、GIF、WEBP 图片')
      if (file.size > AVATAR_MAX_BYTES) return failBody(400, '图片不能超过 5MB')
      return ok(ctx.saveUpload(file))
    },
  },
  {
    method: 'POST',
    path: '/papi/sso/user/destroy',
    auth: 'required',
    handler(req, ctx) {
      const account = accountOf(ctx, req.userId)
      if (!account) return failBody(401, '登录已过期，请重新登录')
      if (!text(bodyOf(req).remark)) return failBody(400, '请输入注销原因')
      // The accounts area exists once the account above was found; its list is the one it reads.
      const accounts = ctx.state<{ users: AccountRecord[] }>('auth', () => ({ users: [] })).users
      const at = accounts.indexOf(account)
      if (at >= 0) accounts.splice(at, 1)
      members(ctx).delete(req.userId ?? '')
      for (const raw of [req.headers.token, req.headers.authorization, req.headers.pm_sso_token]) {
        if (raw) revokeToken(raw.replace(/^Bearer\s+/i, '').trim())
      }
      return ok(null, { msg: '注销成功' })
    },
  },
  {
    // A development switch: what was sent as feedback, newest last.
    method: 'GET',
    path: '/__dev/feedback',
    handler: (_req, ctx) => ok(ctx.state('feedback', () => ({ list: [] as unknown[] })).list),
  },
  {
    method: 'GET',
    path: '/zelvo-uni/avatar/default.svg',
    handler: () => ({
      raw: '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" fill="#EAF1FF"/><circle cx="80" cy="62" r="30" fill="#9DB8F5"/><path d="M28 140c6-30 28-44 52-44s46 14 52 44z" fill="#9DB8F5"/></svg>',
      contentType: 'image/svg+xml',
    }),
  },
])
