/**
 * Following a recycling order after it was placed: the order list with paging, the
 * category list, the pickup rule, cancelling, the courier trace and companies, adding
 * the courier of a self-shipped order, the change of pickup (credential, info, time and
 * address), the send-back record, the history, price confirmation and return requests,
 * and the request to stop a door visit.
 *
 * The orders live in the created-order area of recycle-order.ts, so an order placed in
 * the app is followed like the samples. The demo account starts with the samples of
 * data/recycle-orders/orders.json: one for each status, door visits at several
 * sub-statuses, self-shipped orders, weight-based and batch-form orders, a pending
 * cancellation and a wallet bill. Every action changes the kept order, so a reload shows
 * the new state.
 */
import { hoursAgo } from '../sample-dates'
import { randomBytes } from 'node:crypto'
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { recycleOrders, type StoredRecycleOrder } from './recycle-order'
import { bodyOf, positive, text } from '../readers'
import { closeTradeInPart } from '../shop-orders'

const DEMO_MOBILE = '13800138000'
const CANCEL_PENDING_TAG = '用户取消待跟进确认'
/** Credentials with a fixed answer, for the blocked and replaced cases of the change page. */
const FIXED_CREDENTIALS: Record<string, { sample: number; validity?: number; replaced?: boolean }> = {
  'MC-CHANGED-ONCE': { sample: 0, validity: 1 },
  'MC-EXPIRED': { sample: 0, validity: 4 },
  'MC-REPLACED': { sample: 0, replaced: true },
}
const FINISHED_STATES = [70, 80, 100]
const RESE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/

interface ExpressRecord {
  company: string
  company_name: string
  number: string
  status_name: string
}

interface Milestone {
  [field: string]: string
}

/** A kept order with the fields that following it adds. */
export interface FollowedOrder extends StoredRecycleOrder {
  express?: ExpressRecord | ExpressRecord[]
  carbon_value?: number
  detail?: string
  vaild_time?: string
  vaild_info?: Record<string, unknown>
  refund?: Record<string, unknown>
  history?: Milestone[]
}

interface Company {
  code: string
  name: string
}

interface TraceEntry {
  time: string
  context: string
  status?: string
  status_name?: string
  iconPath?: string
}

interface FollowState {
  credentials: Map<string, number>
  /** Orders whose pickup was changed once; a new credential for them answers `is_vaild` 1. */
  changed: Set<number>
}

function followState(ctx: BackendContext): FollowState {
  return ctx.state<FollowState>('recycleOrdersFollow', () => ({ credentials: new Map(), changed: new Set() }))
}

/**
 * The demo account's sample orders, for the created-order area's first use. Each keeps
 * an empty create request, which also tells the samples from orders placed in the app.
 */
export function followSampleOrders(ctx: BackendContext): StoredRecycleOrder[] {
  const users = ctx.data<{ user_id: number | string; mobile: string }[]>('auth/users')
  const demo = users.find((u) => u.mobile === DEMO_MOBILE)
  if (!demo) return []
  return ctx.data<Omit<FollowedOrder, 'user_id' | 'request'>[]>('recycle-orders/orders').map((o) => ({
    ...o,
    user_id: String(demo.user_id),
    request: { sample: true },
  }))
}

function isSample(order: StoredRecycleOrder): boolean {
  return (order.request as { sample?: unknown } | undefined)?.sample === true
}

/** The signed-in user's order whose code or id is `key`. */
function orderOf(req: BackendRequest, ctx: BackendContext, key: unknown): FollowedOrder | undefined {
  const wanted = text(key)
  if (!wanted) return undefined
  return recycleOrders(ctx).list.find((o) => o.user_id === req.userId && (o.code === wanted || String(o.id) === wanted)) as
    FollowedOrder | undefined
}

/** The order as the backend sends it: without the create request and the owner. */
function publicRecord(order: StoredRecycleOrder): Record<string, unknown> {
  const { request: _request, user_id: _user, refund: _refund, history: _history, ...record } = order as FollowedOrder
  return record
}

function companies(ctx: BackendContext): Company[] {
  return ctx.data<Company[]>('recycle-orders/companies')
}

function missingOrder(): BackendReply {
  return failBody(404, '订单不存在')
}

function expressOf(order: FollowedOrder): ExpressRecord | undefined {
  const e = order.express
  const first = Array.isArray(e) ? e[0] : e
  return first && typeof first === 'object' && Object.keys(first).length ? first : undefined
}

/**
 * The recycling order list: the orders placed in the app (newest first), then `extra`
 * (the member centre's older samples), then the followed samples. `status` filters by
 * one status, `in_status` by a comma list; `page_max` is the number of pages.
 */
export function recycleOrderListAnswer(req: BackendRequest, ctx: BackendContext, extra: { status?: unknown }[] = []): BackendReply {
  const body = bodyOf(req)
  const status = text(body.status)
  const wanted = text(body.in_status)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
  const mine = recycleOrders(ctx).list.filter((o) => o.user_id === req.userId)
  const placed = mine.filter((o) => !isSample(o)).reverse()
  const samples = mine.filter(isSample)
  const rows = [...placed.map(publicRecord), ...extra, ...samples.map(publicRecord)].filter(
    (o) => (!status || text(o.status) === status) && (!wanted.length || wanted.includes(Number(o.status))),
  )
  const size = positive(body.page_size, 10, 50)
  const pageNo = positive(body.page_no, 1, 1000)
  return ok({
    list: rows.slice((pageNo - 1) * size, pageNo * size),
    total: rows.length,
    page_no: pageNo,
    page_size: size,
    page_max: Math.max(1, Math.ceil(rows.length / size)),
  })
}

function trace(ctx: BackendContext, company: string, number: string): TraceEntry[] {
  const canned = ctx.data<Record<string, TraceEntry[]>>('recycle-orders/traces')[number]
  if (canned) return canned
  const known = recycleOrders(ctx).list.some((o) => {
    const f = o as FollowedOrder
    return expressOf(f)?.number === number || text(f.refund?.number) === number
  })
  if (!known) return []
  const carrier = companies(ctx).find((c) => c.code === company)?.name ?? '快递'
  return [
    { time: hoursAgo(8), context: `【${carrier}】快递员已揽收`, status: '已揽件', iconPath: '/express/collect.svg' },
    { time: hoursAgo(1), context: `【${carrier}】运输中，已发往下一站`, status: '运输中', iconPath: '/express/transit.svg' },
  ]
}

function close(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, req.params.code)
  // The recycling part of a shop trade-in is kept with its sale order.
  if (!order) return closeTradeInPart(req, ctx, text(req.params.code)) ? ok(null, { msg: '取消成功' }) : missingOrder()
  if (FINISHED_STATES.includes(order.status)) return failBody(400, '订单当前状态不可取消')
  const b = bodyOf(req)
  order.status = 70
  order.status_name = '已取消'
  order.order_tag = [...order.order_tag, { small_name: text(b.sub_tag_name) || '用户取消', remark: text(b.remark) }]
  return ok(null, { msg: '取消成功' })
}

function confirm(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, req.params.code)
  if (!order) return missingOrder()
  const decision = Number(bodyOf(req).confirm)
  if (decision === 1) {
    if (order.status !== 30) return failBody(400, '订单当前状态无需确认')
    order.status = 50
    order.status_name = '待付款'
    return ok(null, { msg: '确认成功' })
  }
  if (decision === 4) {
    if (order.status === 60 || FINISHED_STATES.includes(order.status)) return failBody(400, '订单当前状态不可退回')
    order.status = 60
    order.status_name = '退回中'
    order.refund ??= {
      type_name: '快递寄回（到付）',
      name: order.name,
      mobile: order.mobile,
      address: order.prov_name + order.city_name + order.area_name + order.address,
      order_status: 60,
      company: '',
      number: '',
    }
    return ok(null, { msg: '已提交' })
  }
  return failBody(400, '未知的确认类型')
}

function addExpress(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, req.params.code)
  if (!order) return missingOrder()
  const b = bodyOf(req)
  const company = companies(ctx).find((c) => c.code === text(b.company))
  if (!company) return failBody(400, '请选择快递公司')
  const number = text(b.number)
  if (!/^[A-Za-z0-9-]{6,32}$/.test(number)) return failBody(400, '快递单号格式不正确')
  order.express = { company: company.code, company_name: company.name, number, status_name: '' }
  return ok(null, { msg: '填写成功' })
}

function issueCredential(req: BackendRequest, ctx: BackendContext): BackendReply {
  const b = bodyOf(req)
  if (text(b.type) !== 'address') return failBody(400, '不支持的修改类型')
  const order = orderOf(req, ctx, b.order_id)
  if (!order) return missingOrder()
  if (order.status > 5) return ok({})
  const credential = 'MC' + randomBytes(6).toString('hex')
  followState(ctx).credentials.set(credential, order.id)
  return ok({ code: credential })
}

function sampleOrderOf(req: BackendRequest, ctx: BackendContext, index: number): FollowedOrder | undefined {
  return recycleOrders(ctx).list.filter((o) => o.user_id === req.userId && isSample(o))[index] as FollowedOrder | undefined
}

function modifyInfo(req: BackendRequest, ctx: BackendContext): BackendReply {
  const credential = text(bodyOf(req).code)
  const fixed = FIXED_CREDENTIALS[credential]
  if (fixed) {
    const order = sampleOrderOf(req, ctx, fixed.sample)
    if (!order) return missingOrder()
    if (fixed.replaced) return ok({ order_info: { new_order_id: order.code } })
    return ok({ is_vaild: fixed.validity, order_info: publicRecord(order) })
  }
  const id = followState(ctx).credentials.get(credential)
  const order = id === undefined ? undefined : orderOf(req, ctx, id)
  if (!order) return failBody(400, '修改凭证无效')
  return ok({ is_vaild: followState(ctx).changed.has(order.id) ? 1 : 0, order_info: publicRecord(order) })
}

function credentialOrder(req: BackendRequest, ctx: BackendContext, credential: string): FollowedOrder | undefined {
  const id = followState(ctx).credentials.get(credential)
  return id === undefined ? undefined : orderOf(req, ctx, id)
}

function resetTime(req: BackendRequest, ctx: BackendContext): BackendReply {
  const b = bodyOf(req)
  const order = orderOf(req, ctx, b.order_id)
  if (!order) return missingOrder()
  const time = text(b.rese_time)
  if (!RESE_TIME.test(time)) return failBody(400, '预约时间格式不正确')
  if (order.status > 5) return failBody(400, '订单当前状态不可修改')
  order.in_express_time = time
  return ok(null, { msg: '修改成功' })
}

function pushAddress(req: BackendRequest, ctx: BackendContext): BackendReply {
  const b = bodyOf(req)
  const state = followState(ctx)
  const order = credentialOrder(req, ctx, text(b.code))
  if (!order) return failBody(400, '修改凭证无效')
  if (state.changed.has(order.id)) return failBody(400, '该订单已修改地址无法再次修改')
  const a = b.address && typeof b.address === 'object' ? (b.address as Record<string, unknown>) : {}
  if (!text(a.name) || !text(a.mobile) || !text(a.area_id) || !text(a.address)) return failBody(400, '请填写完整的取件地址')
  order.prov_name = text(a.provinceName)
  order.city_name = text(a.cityName)
  order.area_name = text(a.areaName)
  order.address = text(a.address)
  order.name = text(a.name)
  order.mobile = text(a.mobile)
  state.changed.add(order.id)
  return ok(null, { msg: '修改成功' })
}

function refundView(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, bodyOf(req).order_id)
  if (!order) return missingOrder()
  return ok(
    order.refund ?? {
      type_name: '',
      name: order.name,
      mobile: order.mobile,
      address: order.prov_name + order.city_name + order.area_name + order.address,
      order_status: order.status,
      company: '',
      number: '',
    },
  )
}

function history(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, bodyOf(req).order_id)
  if (!order) return missingOrder()
  return ok({ list: order.history ?? [{ name: '下单成功', date: order.create_time, content: '您的回收订单已提交' }] })
}

function stopDoorVisit(req: BackendRequest, ctx: BackendContext): BackendReply {
  const order = orderOf(req, ctx, req.params.id)
  if (!order || String(order.id) !== text(req.params.id)) return missingOrder()
  const b = bodyOf(req)
  order.order_tag = [
    ...order.order_tag,
    { small_name: text(b.sub_tag_name) || CANCEL_PENDING_TAG, remark: text(b.remark), type: Number(b.type) || 1 },
  ]
  return ok(null, { msg: '已提交' })
}

export default defineRoutes([
  { method: 'GET', path: '/papi/hs/app/cates', handler: (_req, ctx) => ok(ctx.data('recycle-orders/cates')) },
  {
    method: 'POST',
    path: '/papi/hs/app/express/rule',
    auth: 'required',
    handler(req, ctx) {
      const order = orderOf(req, ctx, bodyOf(req).order_id)
      if (!order) return missingOrder()
      return ok({ is_fw_order: order.in_express === 2 ? 1 : 0 })
    },
  },
  { method: 'POST', path: '/papi/hs/app/order/:code/close', auth: 'required', handler: close },
  { method: 'POST', path: '/papi/hs/app/order/:code/confirm', auth: 'required', handler: confirm },
  { method: 'POST', path: '/papi/hs/app/order/:id/log', auth: 'required', handler: stopDoorVisit },
  { method: 'POST', path: '/papi/app/recover/order/:code/express', auth: 'required', handler: addExpress },
  { method: 'GET', path: '/papi/open/express/company', handler: (_req, ctx) => ok(companies(ctx)) },
  {
    method: 'POST',
    path: '/papi/open/express/process',
    handler(req, ctx) {
      const b = bodyOf(req)
      const number = text(b.number)
      if (!number) return failBody(400, '缺少快递单号')
      return ok({ process: trace(ctx, text(b.company), number) })
    },
  },
  { method: 'POST', path: '/papi/hs/app/update/code', auth: 'required', handler: issueCredential },
  { method: 'POST', path: '/papi/hs/app/update/info', auth: 'required', handler: modifyInfo },
  { method: 'POST', path: '/papi/hs/app/order/update/resetime', auth: 'required', handler: resetTime },
  { method: 'POST', path: '/papi/hs/app/update/push', auth: 'required', handler: pushAddress },
  { method: 'POST', path: '/papi/hs/app/order/refund/view', auth: 'required', handler: refundView },
  { method: 'POST', path: '/papi/hs/app/order/history', auth: 'required', handler: history },
])
