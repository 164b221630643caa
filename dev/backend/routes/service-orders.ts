/**
 * The user's home-service orders after booking: the list by status, the order info (masked
 * for a viewer who is not the order's own contact until he names the middle four digits of
 * the order mobile), the status track, the label groups (cancel reasons 5, evaluation tags
 * 8, 9 and 10), cancel, urge, the new appointment time, the contact change, the PDF work
 * order and the evaluation. The orders are the ones the Home tab lists (home.ts).
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { serviceOrdersOf } from './home'
import { bodyOf, positive, text } from '../readers'

type Order = Record<string, unknown>

interface Evaluation {
  level: number
  gradeInfo: string
  isCost: string
  costDesc: string
  evaluateImg: string
  [field: string]: unknown
}

/**
 * State that has to outlast a request: verifyOrderMobile and addOrderEvaluate write these maps,
 * and later requests read them. The verified codes are kept per user id, the evaluations per order
 * code.
 */
function area(ctx: BackendContext) {
  return ctx.state('service-orders', () => ({
    /** Order codes each user has proved he may see in full. */
    verified: new Map<string, Set<string>>(),
    evaluations: new Map<string, Evaluation>(),
  }))
}

function maskName(s: string): string {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. A name of any length becomes its first character and two asterisks, which also hides how
  // long it was.
  return s === '' ? '' : Array.from(s)[0] + '**'
}
function maskMobile(s: string): string {
  // Keeps the first three and last four digits, as in 138****5678. A value that already holds an
  // asterisk is returned as it is, so masking twice changes nothing.
  return s.length >= 7 && !s.includes('*') ? s.slice(0, 3) + '****' + s.slice(-4) : s
}
function maskAddress(s: string): string {
  // Replaces the last eight characters with eight asterisks, so the street stays readable while
  // the unit at the end does not. An address already ending in the asterisks is left alone.
  return s.length > 8 && !s.endsWith('********') ? s.slice(0, -8) + '********' : s
}

function isVerified(req: BackendRequest, ctx: BackendContext, code: string): boolean {
  return (
    area(ctx)
      .verified.get(req.userId ?? '')
      ?.has(code) ?? false
  )
}

/** The order as this viewer may see it: a partial viewer gets the contact data masked. */
function viewOf(req: BackendRequest, ctx: BackendContext, order: Order): Order {
  const code = text(order.code)
  // The copy matters: the handlers change the stored orders in place, so masking the original
  // would destroy the real contact data for later requests.
  const view: Order = { ...order }
  view.productList = (Array.isArray(order.productList) ? order.productList : []).map((line: Order) => ({
    ...line,
    imageUrl: text(line.imageUrl)
      .split(',')
      .map((p) => (p.startsWith('/') ? ctx.origin + p : p))
      .join(','),
  }))
  // An order without a roleType counts as the viewer's own, role 1. A verified viewer is also
  // reported as role 1, but only in the view; the stored roleType stays as it was.
  const role = Number(order.roleType ?? 1)
  if (role === 1 || isVerified(req, ctx, code)) {
    view.roleType = 1
    return view
  }
  view.receiver = maskName(text(order.receiver))
  for (const f of ['mobile', 'receiverMobile', 'reserveMobile'] as const) view[f] = maskMobile(text(order[f]))
  for (const f of ['address', 'receiverAddress'] as const) view[f] = maskAddress(text(order[f]))
  return view
}

function findOrder(req: BackendRequest, ctx: BackendContext, code: string): Order | undefined {
  // Searches only the list that serviceOrdersOf gives for this request, so another user's code
  // ends in the same "not found" as an unknown one.
  return code === '' ? undefined : serviceOrdersOf(req, ctx).find((o) => text(o.code) === code)
}

function findById(req: BackendRequest, ctx: BackendContext, id: unknown): Order | undefined {
  // Ids are compared as text, so a numeric 70001 in a JSON body and the string "70001" find the
  // same order.
  const key = text(id)
  return key === '' ? undefined : serviceOrdersOf(req, ctx).find((o) => text(o.id) === key)
}

/**
 * The same rule viewOf uses to decide on masking, here as a gate for the handlers that change an
 * order's time or contact. The two must stay in step, or a viewer could edit data that he sees
 * only masked.
 */
function fullView(req: BackendRequest, ctx: BackendContext, order: Order): boolean {
  return Number(order.roleType ?? 1) === 1 || isVerified(req, ctx, text(order.code))
}

/**
 * Keyed by order status. Each list holds one entry, and trackOf reads just that first one.
 */
const TRACK: Readonly<Record<number, { title: string; detail: string }[]>> = {
  0: [{ title: '待付款', detail: '订单已提交，请在 30 分钟内完成支付' }],
  10: [{ title: '待派工', detail: '支付成功，正在为您安排服务工程师' }],
  20: [{ title: '待接单', detail: '已派单，等待工程师接单' }],
  30: [{ title: '待服务', detail: '工程师已接单，将按预约时间上门' }],
  40: [{ title: '服务中', detail: '工程师已上门，正在为您服务' }],
  50: [{ title: '已取消', detail: '订单已取消，已支付金额将原路退回' }],
  60: [{ title: '订单关闭', detail: '订单超时未支付，已自动关闭' }],
  80: [{ title: '挂单', detail: '配件到货后工程师将再次上门' }],
  100: [{ title: '订单完成', detail: '服务已完成，感谢您的信任' }],
}
/**
 * The normal course of an order, in ascending order. Statuses 50, 60 and 80 are left out because
 * they are side exits, not steps that a later status has passed.
 */
const STEPS = [0, 10, 20, 30, 40, 100]

/** The status track, newest first: the steps an order of this status has passed. */
function trackOf(order: Order): { title: string; detail: string; createTime: string }[] {
  const status = Number(order.status)
  const created = text(order.createTime)
  // Status 30 gives 0, 10, 20, 30. A status off the normal course, such as 50, gives only 0 and
  // 50, because its number does not tell which steps came before the exit.
  const passed = STEPS.includes(status) ? STEPS.filter((s) => s <= status) : [0, status]
  // After the reversal the last index is the submission step, which gets the creation time. The
  // newer steps have no times of their own and share the finish time, or the creation time while
  // the order is unfinished.
  return passed
    .filter((s) => TRACK[s])
    .reverse()
    .map((s, i) => ({ ...TRACK[s][0], createTime: i === passed.length - 1 ? created : text(order.serviceFinishTime) || created }))
}

function labels(ctx: BackendContext, group: string): Order[] {
  // An unknown group gives an empty list, so the label route answers with no labels and a cancel
  // reason can match nothing.
  return ctx.data<Record<string, Order[]>>('service/labels.json')[group] ?? []
}

/**
 * The fixed width is what lets serviceConfirm cut the date and the time out by position.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
/**
 * Statuses before the service starts. Cancelling, moving the appointment and changing the contact
 * all share this list, so a change here affects all three.
 */
const CHANGEABLE = [0, 10, 20, 30]

export default defineRoutes([
  {
    method: 'POST',
    path: '/japi/order/app/orderslist',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const status = text(body.status)
      const size = positive(body.pageSize, 10, 50)
      // The Home tab asks for its one latest order with status "0"; the list's own "0" is 待付款.
      const every = status === '' || (status === '0' && size === 1)
      // Both filters run before paging, so pageTotal and total count the filtered rows and not all
      // of the user's orders.
      let rows = serviceOrdersOf(req, ctx).filter((o) => every || text(o.status) === status)
      // An order with no evaluateStatus counts as 0, so the "to evaluate" request also finds
      // orders on which the field was never set.
      if (text(body.evaluateStatus) !== '') rows = rows.filter((o) => text(o.evaluateStatus || 0) === text(body.evaluateStatus))
      const pageNo = positive(body.startPage, 1, 1000)
      // Pages start at 1: page 2 of size 10 takes rows 10 to 19. A page past the end gives an
      // empty list with the totals unchanged. Only the rows of the page go through viewOf.
      return ok({
        list: rows.slice((pageNo - 1) * size, pageNo * size).map((o) => viewOf(req, ctx, o)),
        pageTotal: Math.ceil(rows.length / size),
        total: rows.length,
      })
    },
  },
  {
    method: 'GET',
    path: '/japi/order/app/ordersinfo',
    auth: 'required',
    handler(req, ctx) {
      const order = findOrder(req, ctx, text(req.query.orderCode))
      return order ? ok(viewOf(req, ctx, order)) : failBody(404, '订单不存在')
    },
  },
  {
    method: 'POST',
    path: '/japi/order/app/verifyOrderMobile',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const order = findOrder(req, ctx, text(body.orderCode))
      if (!order) return failBody(404, '订单不存在')
      const mobile = text(order.mobile)
      // Insists on exactly four digits and an 11-digit mobile before comparing, so positions 3 to
      // 6 are the hidden middle part: 13812345678 gives 1234.
      const accepted = /^\d{4}$/.test(text(body.digits)) && mobile.length === 11 && mobile.slice(3, 7) === text(body.digits)
      if (accepted) {
        const byUser = area(ctx).verified
        // The set is created on a user's first success and extended afterwards, so proving one
        // order keeps the others proved before. A failed attempt stores nothing and takes nothing
        // away.
        const mine = byUser.get(req.userId ?? '') ?? new Set<string>()
        mine.add(text(order.code))
        byUser.set(req.userId ?? '', mine)
      }
      return ok({ accepted })
    },
  },
  {
    method: 'POST',
    path: '/japi/order/app/selWorkorderStatusTrackLog',
    auth: 'required',
    handler(req, ctx) {
      // The order code is taken from the query first and from the body only when the query has
      // none, although this is a POST route.
      const order = findOrder(req, ctx, text(req.query.orderCode) || text(bodyOf(req).orderCode))
      return order ? ok(trackOf(order)) : failBody(404, '订单不存在')
    },
  },
  {
    method: 'GET',
    path: '/japi/order/label/listbygrouptype',
    handler: (req, ctx) => ok(labels(ctx, text(req.query.groupType))),
  },
  {
    method: 'GET',
    path: '/japi/order/app/ordersCancel',
    auth: 'required',
    handler(req, ctx) {
      const order = findOrder(req, ctx, text(req.query.orderCode))
      if (!order) return failBody(404, '订单不存在')
      // The reason must be one of the labels of group 5. It is checked before the status, so a bad
      // reason on a cancelled order is reported as a bad reason.
      if (!labels(ctx, '5').some((l) => text(l.id) === text(req.query.labelId))) return failBody(400, '请选择取消原因')
      if (!CHANGEABLE.includes(Number(order.status))) return failBody(400, '当前订单状态不可取消')
      // Writes to the stored order itself, so the list, the order info and the track show the
      // cancellation at once, and status 50 then blocks a second cancel.
      order.status = 50
      order.cancelLabelId = text(req.query.labelId)
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/japi/order/worker/distributionWorkOrder',
    auth: 'required',
    handler(req, ctx) {
      const raw = bodyOf(req).bizParam
      // typeof null is "object", so the truth test has to come first. Anything that is not an
      // object becomes an empty one, and the request ends in a 400 instead of an exception.
      const param = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
      const order = findById(req, ctx, param.orderId)
      if (!order || Number(param.urgent) !== 1) return failBody(400, '订单不存在')
      if (![20, 30].includes(Number(order.status))) return failBody(400, '当前订单状态无需催单')
      const now = Date.now()
      // The limit is 3,600,000 ms, one hour. An order never urged counts from 0, so its first call
      // passes. Refused calls do not touch urgentTime, so repeated tries do not extend the wait.
      if (now - Number(order.urgentTime || 0) < 3_600_000) return failBody(400, '1小时只能催单1次')
      order.urgentTime = now
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/japi/order/order/serviceConfirm',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const order = findById(req, ctx, body.orderId)
      // A partial viewer gets the same answer as for an order that does not exist.
      if (!order || !fullView(req, ctx, order)) return failBody(404, '订单不存在')
      const expected = text(body.expectedTime)
      if (!DATE_TIME.test(expected)) return failBody(400, '预约时间格式不正确')
      if (!CHANGEABLE.includes(Number(order.status))) return failBody(400, '当前订单状态不可修改')
      // For "2026-02-01 10:30", characters 0 to 9 are the date and those from 11 on are the time,
      // which gets ":00" because makeTime carries seconds.
      order.makeDate = expected.slice(0, 10)
      order.makeTime = expected.slice(11) + ':00'
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/japi/order/order/detail',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const order = findById(req, ctx, body.id)
      if (!order || !fullView(req, ctx, order)) return failBody(404, '订单不存在')
      // Whitespace alone counts as empty. All three fields are checked before anything is written,
      // so a refused form leaves the order as it was. reserveMobile is not among the required
      // ones.
      for (const f of ['receiver', 'receiverMobile', 'receiverAddress'] as const) {
        if (text(body[f]).trim() === '') return failBody(400, '请完善表单内容')
      }
      if (!CHANGEABLE.includes(Number(order.status))) return failBody(400, '当前订单状态不可修改')
      order.receiver = text(body.receiver)
      order.receiverMobile = text(body.receiverMobile)
      order.reserveMobile = text(body.reserveMobile)
      order.receiverAddress = text(body.receiverAddress)
      // The address is kept under two names, and both are written so that the views agree. The
      // mobile field is not touched, so verifyOrderMobile goes on asking for the same digits.
      order.address = text(body.receiverAddress)
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/japi/order/workordersign/pdfUrl',
    auth: 'required',
    handler(req, ctx) {
      const id = text(req.query.workOrderId)
      // Looks through the user's own orders for a work order flagged as electronic. Anything else
      // gives an empty string as a success, meaning that there is no document to open.
      const order = serviceOrdersOf(req, ctx).find((o) => text(o.workOrderId) === id && Number(o.isElectronicWork) === 1)
      return order ? ok(`${ctx.origin}/stand-in-files/work-orders/${encodeURIComponent(id)}.pdf`) : ok('')
    },
  },
  {
    method: 'GET',
    path: '/stand-in-files/work-orders/:file',
    handler(req) {
      const id = req.params.file.replace(/\.pdf$/, '')
      // Only digits go on to the PDF builder. A parenthesis would end the PDF text string early,
      // and a character wider than one byte would upset the offsets counted there.
      if (!/^\d+$/.test(id)) return { status: 404, raw: 'not found', contentType: 'text/plain' }
      return { raw: workOrderPdf(id), contentType: 'application/pdf' }
    },
  },
  {
    method: 'GET',
    path: '/japi/order/evaluate/findByOrderCodeId',
    auth: 'required',
    handler(req, ctx) {
      const code = text(req.query.orderCode)
      const order = findOrder(req, ctx, code)
      if (!order) return failBody(404, '订单不存在')
      // What a user submitted wins over the sample text. The sample appears only for an order
      // marked as evaluated with nothing stored, and an order not yet evaluated gives an empty
      // object.
      const stored = area(ctx).evaluations.get(code)
      if (stored) return ok(stored)
      // The sample orders evaluated before the stand-in started.
      return Number(order.evaluateStatus)
        ? ok({
            level: 4,
            gradeInfo: '师傅很专业，准时上门，讲解也很耐心。',
            isCost: '0',
            costDesc: '',
            evaluateImg: `${ctx.origin}/samples/goods-cooker.svg,${ctx.origin}/samples/goods-washer.svg`,
          })
        : ok({})
    },
  },
  {
    method: 'POST',
    path: '/japi/order/evaluate/addOrderEvaluate',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const code = text(body.orderCode)
      const order = findOrder(req, ctx, code)
      if (!order) return failBody(404, '订单不存在')
      if (Number(order.status) !== 100) return failBody(400, '服务完成后才能评价')
      // Also covers the sample orders that were marked as evaluated from the start, so their
      // evaluation cannot be replaced.
      if (Number(order.evaluateStatus)) return failBody(400, '该订单已评价')
      const level = Number(body.level)
      // Number turns "3" into 3, while 3.5, 0, 6 and text that is not a number are all refused.
      if (!Number.isInteger(level) || level < 1 || level > 5) return failBody(400, '评分不正确')
      if (text(body.gradeInfo).length > 200 || text(body.costDesc).length > 200) return failBody(400, '评价内容过长')
      // The body is spread first so that the checked and converted fields after it win; isCost,
      // for one, ends as "1" or "0" whatever was sent.
      area(ctx).evaluations.set(code, {
        ...body,
        level,
        gradeInfo: text(body.gradeInfo),
        isCost: text(body.isCost) === '1' ? '1' : '0',
        costDesc: text(body.costDesc),
        evaluateImg: text(body.evaluateImg),
      })
      // Set only after the evaluation is stored. It makes a second submission fail and takes the
      // order out of the list's evaluateStatus 0 filter.
      order.evaluateStatus = 1
      return ok(true)
    },
  },
])

/** A one-page PDF naming the work order, built by hand so no file ships with the samples. */
export function workOrderPdf(id: string): Buffer {
  // The second Td is relative to the first, so the lower line sits at 760 - 28 = 732 points from
  // the bottom of the page.
  const stream = `BT /F1 18 Tf 72 760 Td (Zelvo electronic work order ${id}) Tj 0 -28 Td /F1 12 Tf (Signed by the customer.) Tj ET`
  // The position in this array is the object number minus one, and references such as "4 0 R" rely
  // on it. Adding or moving an entry means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first
    // character. The header with its newline is 9 characters long, so object 1 starts at offset 9.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  // The table has one entry more than there are objects, because entry 0 is the fixed head of the
  // free list: five objects give a size of 6, here and in the trailer.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, since readers find them by position. The padding to ten
  // digits and the space before the newline both count: offset 9 becomes 0000000009.
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // latin1 writes one byte per character, which is what makes the string lengths used for the
  // offsets and the stream length valid as byte counts.
  return Buffer.from(out, 'latin1')
}
