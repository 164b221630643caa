/**
 * The partner programme: the promotion figures, binding a user to the partner who invited
 * them and tagging them as a partner, the valid partners, the car-sticker leads and the
 * mini-programme code pictures. A user becomes a partner once both the binding and the tag
 * have been accepted; the demo account starts as none. Code pictures are drawn with qrcode
 * and served from this origin, so the app's canvas may read them back.
 */
import QRCode from 'qrcode'
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { bodyOf, text } from '../readers'
import { accountOf } from './auth'

const DEMO_MOBILE = '13800138000'
const PARTNER_TAG = '257'
const CODE_PICTURE = '/zelvo-uni/partner/code.png'

interface PartnerRecord {
  /** The inviter the user was bound to. */
  boundTo?: string
  tagged: boolean
}

interface PartnerState {
  byUser: Map<string, PartnerRecord>
  leads: Record<string, unknown>[]
}

function partnerState(ctx: BackendContext): PartnerState {
  return ctx.state('partner', () => ({ byUser: new Map<string, PartnerRecord>(), leads: [] }))
}

function recordOf(req: BackendRequest, ctx: BackendContext): PartnerRecord {
  const all = partnerState(ctx).byUser
  const id = req.userId ?? ''
  let record = all.get(id)
  if (!record) all.set(id, (record = { tagged: false }))
  return record
}

function isDemo(req: BackendRequest, ctx: BackendContext): boolean {
  return accountOf(ctx, req.userId)?.mobile === DEMO_MOBILE
}

/**
 * The demo account's promotion results, from inviting friends before it joins; every other
 * account has promoted nobody yet. The partners it brought in are the four valid partners
 * of validPartners, so both figures count that list.
 */
const DEMO_FIGURES = {
  share_user_join: 0,
  settle_price: 12.5,
  share_user_num: 36,
  share_user_partner: 4,
  share_user_vip_partner: 4,
  share_order_total: 57,
}
const NO_FIGURES = {
  share_user_join: 0,
  settle_price: 0,
  share_user_num: 0,
  share_user_partner: 0,
  share_user_vip_partner: 0,
  share_order_total: 0,
}

/** The demo account's valid partners: some without a name, one without a picture. */
function validPartners(ctx: BackendContext): Record<string, unknown>[] {
  const avatar = (n: number) => `${ctx.origin}/recycle_app/partner/avatar-${n}.svg`
  return [
    { userId: 20011, avatar: avatar(1), name: '李晓梅', mobile: '13812345678' },
    { userId: 20012, avatar: avatar(2), name: '', mobile: '13987654321' },
    { userId: 20013, avatar: '', name: '张建国', mobile: '15011112222' },
    { userId: 20014, avatar: avatar(3), name: null, mobile: '18600001234' },
  ]
}

/** What a code points at: the page and its scene, as a phone's scanner reads it back. */
function codeContent(path: string, scene: string): string {
  return `${path}?scene=${encodeURIComponent(scene)}`
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/hs/app/share/amount',
    auth: 'required',
    handler(req, ctx) {
      const record = recordOf(req, ctx)
      const partner = Boolean(record.boundTo) && record.tagged
      return ok({ is_partner: partner ? 1 : 0, ...(isDemo(req, ctx) ? DEMO_FIGURES : NO_FIGURES) })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/share/bind',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const inviter = text(body.share_user_id)
      if (!inviter) return failBody(400, '缺少邀请人')
      if (inviter === req.userId) return failBody(400, '不能绑定自己为邀请人')
      if (text(body.type) !== '4' || text(body.share_id) !== '5') return failBody(400, '推广类型不正确')
      const record = recordOf(req, ctx)
      record.boundTo ??= inviter
      return ok({ share_user_id: record.boundTo })
    },
  },
  {
    method: 'POST',
    path: '/api/user/userTag/addUserTags',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      if (text(body.userId) !== req.userId) return failBody(403, '用户不符')
      const tags = text(body.tagIds)
        .split(',')
        .map((t) => t.trim())
      if (tags.includes(PARTNER_TAG)) recordOf(req, ctx).tagged = true
      return ok(null, { msg: '添加成功' })
    },
  },
  {
    method: 'POST',
    path: '/api/user/technician/selPartnersByUserId',
    auth: 'required',
    handler(req, ctx) {
      if (text(bodyOf(req).userId) !== req.userId) return failBody(403, '用户不符')
      return ok(isDemo(req, ctx) ? validPartners(ctx) : [])
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoverAuctionOrder/addAuctionLeads',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      if (!text(body.mobile)) return failBody(400, '请填写联系电话')
      const leads = partnerState(ctx).leads
      leads.push({ ...body, user_id: req.userId })
      return ok({ id: 7000 + leads.length })
    },
  },
  {
    method: 'POST',
    path: '/japi/product/product/fuwu/codePic',
    handler(req, ctx) {
      const body = bodyOf(req)
      const appletType = text(body.appletType)
      const path = text(body.path)
      if (!appletType || !path) return failBody(400, '缺少小程序码参数')
      const query = new URLSearchParams({ appletType, path, scene: text(body.scene) })
      return ok(`${ctx.origin}${CODE_PICTURE}?${query}`)
    },
  },
  {
    method: 'GET',
    path: CODE_PICTURE,
    async handler(req) {
      const path = text(req.query.path)
      if (!path) return { status: 404, body: { code: 404, msg: '文件不存在' } }
      // The invitation to order (type 4) prints darker than the partner code (type 7), as on the shop's stickers.
      const dark = text(req.query.appletType) === '4' ? '#1B2A4A' : '#0A3D91'
      const raw = await QRCode.toBuffer(codeContent(path, text(req.query.scene)), {
        type: 'png',
        width: 430,
        margin: 1,
        color: { dark, light: '#FFFFFF' },
      })
      return { raw, contentType: 'image/png' }
    },
  },
])
