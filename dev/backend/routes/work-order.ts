/**
 * Electronic work orders: the work order with its form definition, the signature upload as
 * Base64, the signed work order and the remark the app files when the signer is not the
 * work order's contact. The samples spell `electronics` every way the backend does (JSON
 * text, a list, an object with `fields`, and a broken text), and one belongs to the partner
 * merchant whose forms open filled.
 */
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { bodyOf, text } from '../readers'

type Row = Record<string, unknown>

interface WorkOrderState {
  signed: Record<string, Row>
  remarks: Row[]
}

function state(ctx: BackendContext): WorkOrderState {
  return ctx.state<WorkOrderState>('workOrder', () => ({ signed: {}, remarks: [] }))
}

function workOrderOf(ctx: BackendContext, id: string): Row | undefined {
  return ctx.data<{ workOrders: Record<string, Row> }>('service/work-orders.json').workOrders[id]
}

const DATA_URL = /^data:([\w/+.-]+);base64,/

export default defineRoutes([
  {
    method: 'POST',
    path: '/japi/order/workordersign/info',
    auth: 'required',
    handler(req, ctx) {
      const id = text(bodyOf(req).workOrderId)
      const order = id ? workOrderOf(ctx, id) : undefined
      return order ? ok(order) : failBody(404, '工单不存在')
    },
  },
  {
    method: 'POST',
    path: '/japi/order/workordersign/save',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const id = text(body.workOrderId)
      if (!id || !workOrderOf(ctx, id)) return failBody(404, '工单不存在')
      if (!text(body.picUrl)) return failBody(400, '请先签名')
      try {
        const ext = JSON.parse(text(body.workOrderExt)) as unknown
        if (!ext || typeof ext !== 'object' || !Array.isArray((ext as Row).fields)) throw new Error('fields')
      } catch {
        return failBody(400, '工单内容格式不正确')
      }
      const s = state(ctx)
      if (s.signed[id]) return failBody(400, '该工单已签字确认')
      s.signed[id] = { ...body }
      return ok(true)
    },
  },
  {
    method: 'POST',
    path: '/api/file/uploadBase64',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const sent = text(body.base64Url)
      const type = DATA_URL.exec(sent)?.[1] ?? 'image/jpeg'
      const data = Buffer.from(sent.replace(DATA_URL, ''), 'base64')
      if (!data.length) return failBody(400, '图片内容为空')
      return ok(ctx.saveUpload({ name: text(body.fileName) || '签名.jpg', type, data }))
    },
  },
  {
    method: 'POST',
    path: '/japi/order/order/addOrderRemarkLog',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const entries = Array.isArray(body.orderRemarkLogListForm) ? (body.orderRemarkLogListForm as Row[]) : []
      if (!entries.length || !text(body.orderId)) return failBody(400, '备注内容不完整')
      state(ctx).remarks.push(...entries)
      return ok(null)
    },
  },
])
