/**
 * Following shop orders: the sale-order list (the Home tab's sale card and the purchase
 * order list's "循环订单") and the kqm list of every order, each with its view; cancelling
 * and finishing an order. The goods code of a pickup is drawn by the code-picture route of
 * partner.ts.
 */
import { bodyOf, positive, text } from '../readers'
import { CIRCULAR_ORDER, saleOrderOf, saleOrderRecord, saleOrdersOf, type StoredSaleOrder } from '../shop-orders'
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'

/**
 * Reads a comma-separated list such as '2, 6' into [2, 6] and drops pieces that are not numbers.
 * An empty piece becomes 0, because Number('') is 0, so callers must handle an empty text
 * themselves.
 */
function numbers(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n))
}

/**
 * Cuts one page out of rows the caller has already filtered, so total and page_max count the
 * matches and not the whole history. Only the rows of the page are turned into records. A page
 * past the end gives an empty list with the same totals.
 */
function paged(req: BackendRequest, ctx: BackendContext, rows: StoredSaleOrder[]): BackendReply {
  const body = bodyOf(req)
  const size = positive(body.page_size, 10, 50)
  const pageNo = positive(body.page_no, 1, 1000)
  return ok({
    list: rows.slice((pageNo - 1) * size, pageNo * size).map((o) => saleOrderRecord(o, ctx)),
    total: rows.length,
    page_max: Math.ceil(rows.length / size),
  })
}

function missing(): BackendReply {
  return failBody(404, '订单不存在')
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/papi/hs/app/sale/order/list',
    auth: 'required',
    handler(req, ctx) {
      // Without the check for empty text, numbers('') would return [0] and the list would show
      // only orders in status 0.
      const wanted = text(bodyOf(req).status) === '' ? [] : numbers(bodyOf(req).status)
      // An empty `wanted` lets any status through. Consumables are left out here whatever the
      // status; the kqm list has them.
      const rows = saleOrdersOf(req, ctx).filter((o) => o.orderType === CIRCULAR_ORDER && (!wanted.length || wanted.includes(o.status)))
      return paged(req, ctx, rows)
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/sale/order/:id/view',
    auth: 'required',
    handler(req, ctx) {
      const order = saleOrderOf(req, ctx, req.params.id)
      return order ? ok(saleOrderRecord(order, ctx)) : missing()
    },
  },
  {
    method: 'POST',
    path: '/papi/home/kqm/order/list',
    auth: 'required',
    handler(req, ctx) {
      const type = text(bodyOf(req).order_type)
      // Compared as text, so 3 and '3' select the same orders. No type keeps them all.
      const rows = saleOrdersOf(req, ctx).filter((o) => !type || String(o.orderType) === type)
      return paged(req, ctx, rows)
    },
  },
  {
    method: 'GET',
    path: '/papi/home/kqm/order/:id/view',
    auth: 'required',
    handler(req, ctx) {
      const order = saleOrderOf(req, ctx, req.params.id)
      // The older order system wraps the order once more.
      return order ? ok({ data: saleOrderRecord(order, ctx) }) : missing()
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/order/:id/cancel',
    auth: 'required',
    handler(req, ctx) {
      const order = saleOrderOf(req, ctx, req.params.id)
      if (!order) return missing()
      // Also stops a second cancel, since the first one leaves the status at -1.
      if (order.status !== 0 && order.status !== 2) return failBody(400, '订单当前状态不可取消')
      // The stored order is changed in place, so later lists and views show the new state. Number
      // and name must change together: the list filters by the number, while finishing looks at
      // the name.
      order.status = -1
      order.statusName = text(bodyOf(req).remark) === '取消订单' ? '用户取消' : '订单作废'
      return ok(null, { msg: '取消成功' })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/order/:id/finish',
    auth: 'required',
    handler(req, ctx) {
      const order = saleOrderOf(req, ctx, req.params.id)
      if (!order) return missing()
      // The name is the condition here, not the number. Finishing replaces it, so a repeated call
      // gets this 400.
      if (order.statusName !== '完成确认') return failBody(400, '订单当前状态不可确认收货')
      order.status = 8
      order.statusName = '订单完成'
      return ok(null, { msg: '确认成功' })
    },
  },
])
