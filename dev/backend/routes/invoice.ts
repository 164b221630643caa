/**
 * Invoice titles (per signed-in user), the invoiceable amount of a service order and the
 * invoice application. The shop regular starts with a personal and a company title; the
 * demo account has none, so its first application adds one.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { bodyOf, text, textAsSent } from '../readers'

/**
 * A title as the state holds it. Samples are loaded into a user's list on first use; create and
 * update pass the body through titleFrom before storing it, and answers go out through listed. The
 * id comes from the shared counter, and any type other than '1' is shown as personal.
 */
type TitleRow = Record<string, unknown> & { id: number; type: string }

/**
 * The shape of the sample file: titles keyed by user id, and amounts searched by order code.
 */
interface InvoiceData {
  titlesByUser: Record<string, Record<string, unknown>[]>
  amounts: { code: string; amount: number }[]
}

/**
 * One state for all users. nextId is shared, so title ids do not repeat between users; invoiced is
 * keyed by user id and order code.
 */
interface InvoiceState {
  titlesByUser: Record<string, TitleRow[]>
  invoiced: Record<string, Record<string, unknown>>
  nextId: number
}

/**
 * Only these fields are taken from a request body, so an id sent along is ignored.
 */
const TITLE_FIELDS = ['type', 'invoice_type', 'title', 'license', 'corp_address', 'corp_tel', 'bank_name', 'bank_no'] as const
const COMPANY_FIELDS = ['license', 'corp_address', 'corp_tel', 'bank_name', 'bank_no'] as const

function state(ctx: BackendContext): InvoiceState {
  return ctx.state<InvoiceState>('invoice', () => ({ titlesByUser: {}, invoiced: {}, nextId: 3001 }))
}

/**
 * Returns the stored array itself, not a copy: create pushes into it and update replaces its
 * entries. A user without samples gets an empty array, which is truthy, so the samples are read
 * once per user.
 */
function titlesOf(req: BackendRequest, ctx: BackendContext): TitleRow[] {
  const s = state(ctx)
  const userId = req.userId ?? ''
  if (!s.titlesByUser[userId]) {
    const samples = ctx.data<InvoiceData>('service/invoices.json').titlesByUser[userId] ?? []
    // id and type come after the spread so that they replace the sample's own values.
    s.titlesByUser[userId] = samples.map((row) => ({ ...row, id: s.nextId++, type: text(row.type) || '0' }))
  }
  return s.titlesByUser[userId]
}

const typeName = (type: string): string => (type === '1' ? '企业' : '个人')

function listed(row: TitleRow): Record<string, unknown> {
  return { ...row, title_name: typeName(row.type) }
}

/** The title fields as sent; a personal title keeps no company fields. */
function titleFrom(body: Record<string, unknown>): Record<string, string> | string {
  const row: Record<string, string> = {}
  for (const field of TITLE_FIELDS) row[field] = textAsSent(body[field])
  // Any type but '1' becomes '0', so the two checks by type below cover every row.
  row.type = text(row.type) === '1' ? '1' : '0'
  row.invoice_type = text(row.invoice_type) || '0'
  if (!text(row.title)) return '请填写发票抬头'
  if (row.type === '1' && !text(row.license)) return '请填写纳税人识别号'
  if (row.type === '0') for (const field of COMPANY_FIELDS) row[field] = ''
  return row
}

/**
 * null means that no such order exists, while 0 is a real amount, so callers must compare with
 * null. The amounts list wins over the sample service orders.
 */
function amountOf(ctx: BackendContext, code: string): number | null {
  const listedAmount = ctx.data<InvoiceData>('service/invoices.json').amounts.find((a) => a.code === code)
  if (listedAmount) return listedAmount.amount
  const order = ctx.data<{ serviceOrders: Record<string, unknown>[] }>('home/demo.json').serviceOrders.find((o) => text(o.code) === code)
  // A missing or unreadable actualPay gives NaN, which becomes 0 and not null.
  return order ? Number(order.actualPay) || 0 : null
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/app/invoice/header/list',
    auth: 'required',
    handler: (req, ctx) => ok(titlesOf(req, ctx).map(listed)),
  },
  {
    method: 'GET',
    path: '/papi/app/invoice/header/:id/info',
    auth: 'required',
    handler(req, ctx) {
      // Only the user's own titles are searched, so another user's id answers 404.
      const row = titlesOf(req, ctx).find((t) => String(t.id) === req.params.id)
      return row ? ok(listed(row)) : failBody(404, '发票抬头不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/app/invoice/header/create',
    auth: 'required',
    handler(req, ctx) {
      const row = titleFrom(bodyOf(req))
      if (typeof row === 'string') return failBody(400, row)
      // The id is drawn before titlesOf loads any samples. If this is the first use of the state
      // by a user with two samples, the new title gets 3001 and the samples 3002 and 3003, yet the
      // samples still stand first in the list.
      const created: TitleRow = { ...row, id: state(ctx).nextId++, type: row.type! }
      titlesOf(req, ctx).push(created)
      return ok(listed(created))
    },
  },
  {
    method: 'POST',
    path: '/papi/app/invoice/header/:id/update',
    auth: 'required',
    handler(req, ctx) {
      const titles = titlesOf(req, ctx)
      const index = titles.findIndex((t) => String(t.id) === req.params.id)
      if (index < 0) return failBody(404, '发票抬头不存在')
      const row = titleFrom(bodyOf(req))
      if (typeof row === 'string') return failBody(400, row)
      // Replaces the row whole instead of merging; only the id is carried over.
      titles[index] = { ...row, id: titles[index]!.id, type: row.type! }
      return ok(listed(titles[index]!))
    },
  },
  {
    method: 'GET',
    path: '/papi/app/invoice/:code/amount',
    auth: 'required',
    handler(req, ctx) {
      const amount = amountOf(ctx, req.params.code ?? '')
      return amount === null ? failBody(404, '订单不存在') : ok({ amount })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/invoice/create',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const code = text(body.trade_code)
      if (!code || amountOf(ctx, code) === null) return failBody(404, '订单不存在')
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text(body.receive_email))) return failBody(400, '电子邮箱格式不正确')
      if (!text(body.title)) return failBody(400, '请选择发票抬头')
      const s = state(ctx)
      // The user id is part of the key, so the limit of one application per order holds for each
      // user separately.
      const key = (req.userId ?? '') + ':' + code
      if (s.invoiced[key]) return failBody(400, '该订单已申请开票')
      s.invoiced[key] = { ...body }
      return ok({ trade_code: code, status: 0, status_name: '开票中' })
    },
  },
])
