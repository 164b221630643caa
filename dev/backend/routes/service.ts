/**
 * The home-service catalogue: the category tree and each item's detail. An item the detail
 * file does not describe is drawn from its row in the category lists, with one fixed-price
 * variant, so every row a list shows opens a detail of its own. Then the booking: days and
 * slots, quotes, served areas, creating the order and paying it at the stand-in cashier.
 * Browser tests choose unusual quotes, creation answers and pay answers through the switch.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply } from '../types'
import { bodyOf, text } from '../readers'
import { addressesOf } from './address'
import { addServiceOrder } from './home'
import { cashierHtml, escapeHtml } from './sale'
import { switchesRoute } from '../switches'

type Row = Record<string, unknown>

interface Switches {
  /** "free" quotes every booking at 0; "unreadable" answers a quote without amounts. */
  quote: 'ok' | 'free' | 'unreadable'
  /** "no-pay" books the order but answers the failure "该订单无需支付"; "no-code" answers no code. */
  create: 'ok' | 'no-pay' | 'no-code'
  /** How the cashier payment answers: a cashier address or the in-app pay fields. */
  pay: 'counter' | 'app'
}

const DEFAULT_SWITCHES: Switches = { quote: 'ok', create: 'ok', pay: 'counter' }

/** A service order as the order lists show it. */
interface ServiceOrderView extends Row {
  code: string
  status: number
  actualPay: number
}

/** A booked order: its view, kept in the user's service orders too, and who booked it with what request. */
interface BookedOrder {
  userId: string
  request: Row
  view: ServiceOrderView
}

interface BookingState {
  switches: Switches
  orders: BookedOrder[]
  next: number
}

function bookingState(ctx: BackendContext): BookingState {
  return ctx.state<BookingState>('service-booking', () => ({ switches: { ...DEFAULT_SWITCHES }, orders: [], next: 1 }))
}

/** The order lines a quote or an order sends as JSON text; null when they do not read. */
function linesOf(items: unknown): Row[] | null {
  try {
    const parsed: unknown = JSON.parse(text(items))
    return Array.isArray(parsed) ? (parsed as Row[]) : null
  } catch {
    return null
  }
}

/** The lines' total in cents, or NaN when a price or quantity is no number. */
function totalCents(lines: Row[]): number {
  return lines.reduce((sum, l) => sum + Math.round(Number(l.skuPrice) * 100 * Number(l.nums) + 1e-7), 0)
}

/** The booking day in China time, as the order codes carry it. */
function chinaDay(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10).replace(/-/g, '')
}

function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function bookedOrder(ctx: BackendContext, code: unknown, userId?: string): BookedOrder | undefined {
  return bookingState(ctx).orders.find((o) => o.view.code === text(code) && (userId === undefined || o.userId === userId))
}

const PAID = { status: 30, statusName: '待服务' }

const SLOT_TIMES = ['08:00-10:00', '10:00-12:00', '13:00-15:00', '15:00-17:00', '17:00-19:00']
const CLOSED_AREAS = ['440305']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The seven days from tomorrow, in Beijing time. */
function bookingDays(): { daytime: string; dayweek: string; abbreviateDayweek: string }[] {
  const now = Date.now() + 8 * 3600_000
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now + (i + 1) * 86_400_000)
    const iso = day.toISOString().slice(0, 10)
    return {
      daytime: iso,
      dayweek: i === 0 ? '明天' : WEEKDAYS[day.getUTCDay()]!,
      abbreviateDayweek: iso.slice(5).replace('-', '月') + '日',
    }
  })
}

function absolute(ctx: BackendContext, value: unknown): unknown {
  if (typeof value !== 'string' || !value) return value
  return value
    .split(',')
    .map((part) => (part.startsWith('/') ? ctx.origin + part : part))
    .join(',')
}

function listedRow(ctx: BackendContext, id: string): { row: Row; cateId: string } | null {
  const lists = ctx.data<Record<string, Row[]>>('home/services.json')
  for (const [cateId, rows] of Object.entries(lists)) {
    const row = rows.find((r) => text(r.id) === id)
    if (row) return { row, cateId }
  }
  return null
}

function drawnFromRow(row: Row, cateId: string): Row {
  const name = text(row.smallName) || text(row.name)
  const price = Number(row.price)
  return {
    id: row.id,
    cateId: Number(cateId),
    cateName: text(row.cateName) || text(row.name),
    smallName: name,
    type: 'fuwu',
    saleable: 2,
    picture: row.picture ?? '',
    smallPicture: row.smallPicture ?? '',
    catePics: '',
    info: row.info ?? '',
    price: Number.isFinite(price) ? price : 0,
    skuLists: [
      {
        id: Number(row.skuId) || Number(row.id) * 10 + 1,
        skuName: name,
        skuPrice: Number.isFinite(price) ? price : 0,
        skuUnit: '次',
        saleType: 2,
      },
    ],
    productInfo: `<p>${name}：师傅按预约时间上门，服务完成后验收付款。</p>`,
  }
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/japi/web/category/secondAndThird',
    handler: (_req, ctx) => ok(ctx.data('service/categories.json')),
  },
  {
    method: 'GET',
    path: '/japi/web/product/hf/itemsinfo',
    handler(req, ctx) {
      const id = text(req.query.id)
      const described = ctx.data<Record<string, Row>>('service/items.json')[id]
      const listed = described ? null : listedRow(ctx, id)
      const item = described ?? (listed ? drawnFromRow(listed.row, listed.cateId) : null)
      if (!item) return failBody(404, '服务不存在')
      for (const field of ['picture', 'smallPicture', 'catePics']) item[field] = absolute(ctx, item[field])
      if (text(item.prodcutInfoHost).startsWith('/')) item.prodcutInfoHost = ctx.origin + text(item.prodcutInfoHost)
      return ok(item)
    },
  },
  {
    method: 'POST',
    path: '/japi/order/hf/accept',
    handler(req) {
      const body = bodyOf(req)
      if (text(body.type) === 'time') {
        const date = text(body.date)
        const dayIndex = bookingDays().findIndex((d) => d.daytime === date)
        if (dayIndex < 0) return ok([])
        // The earliest slots of the first days are taken, as a busy week's are.
        return ok(SLOT_TIMES.map((time, i) => ({ time, stock: i < 2 - dayIndex ? 0 : 3 })))
      }
      return ok(bookingDays())
    },
  },
  {
    method: 'POST',
    path: '/japi/order/hf/ordersprice',
    auth: 'required',
    handler(req, ctx) {
      const lines = linesOf(bodyOf(req).items)
      const cents = lines ? totalCents(lines) : NaN
      if (!Number.isFinite(cents)) return failBody(400, '服务项目有误')
      const quote = bookingState(ctx).switches.quote
      if (quote === 'unreadable') return ok({ totalPay: '--', actualPay: null, couponPay: '0.00' })
      const yuan = quote === 'free' ? '0.00' : (cents / 100).toFixed(2)
      return ok({ totalPay: yuan, actualPay: yuan, couponPay: '0.00' })
    },
  },
  {
    method: 'GET',
    path: '/japi/web/area/hf/findcitybyareaId',
    handler(req) {
      // Shenzhen's Nanshan is not served yet.
      return ok({ areaId: text(req.query.areaId), openStatus: CLOSED_AREAS.includes(text(req.query.areaId)) ? 0 : 1 })
    },
  },
  switchesRoute('/__dev/service', (ctx) => bookingState(ctx).switches, DEFAULT_SWITCHES),
  {
    method: 'GET',
    path: '/__dev/service/orders',
    // Each order's view with the request it was booked by.
    handler: (_req, ctx) => ({ body: bookingState(ctx).orders.map((o) => ({ ...o.view, request: o.request })) }),
  },
  {
    method: 'POST',
    path: '/japi/order/fuwu/createOrder',
    auth: 'required',
    handler(req, ctx) {
      const b = bodyOf(req)
      const lines = linesOf(b.items)
      if (!lines?.length) return failBody(400, '请选择服务项目')
      const cents = totalCents(lines)
      if (!Number.isFinite(cents)) return failBody(400, '服务项目有误')
      const address = addressesOf(ctx, req.userId!).find((a) => String(a.id) === text(b.addressId))
      if (!address) return failBody(400, '请选择服务地址')
      if (!text(b.makeDate) || !text(b.makeTime)) return failBody(400, '请选择预约时间')
      const described = ctx.data<Record<string, Row>>('service/items.json')[text(b.spuId)]
      if (described && Number(described.saleable) !== 2) return failBody(400, '该服务已下架')
      const state = bookingState(ctx)
      const free = state.switches.quote === 'free' || state.switches.create === 'no-pay'
      const code = `FW${chinaDay()}${String(state.next++).padStart(4, '0')}`
      const first = lines[0]!
      const view: ServiceOrderView = {
        id: 80000 + state.next,
        code,
        ...(free ? PAID : { status: 0, statusName: '待付款' }),
        mealSkuName: text(described?.smallName) || text(first.skuName),
        productList: lines.map((l) => ({
          smallname: text(l.skuName),
          price: Number(l.skuPrice),
          subtotal: Math.round(Number(l.skuPrice) * 100 * Number(l.nums) + 1e-7) / 100,
        })),
        actualPay: free ? 0 : cents / 100,
        createTime: chinaNow(),
        makeTime: `${text(b.makeDate)} ${text(b.makeTime)}`,
        receiver: text(address.name),
        mobile: text(address.mobile),
        address: [address.provinceName, address.cityName, address.areaName, address.address].map(text).join(''),
        remark: text(b.remark),
      }
      state.orders.push({ userId: req.userId!, request: b, view })
      addServiceOrder(req, ctx, view)
      if (state.switches.create === 'no-pay') return failBody(400, '该订单无需支付，已为您预约')
      if (state.switches.create === 'no-code') return ok({})
      return ok(code)
    },
  },
  {
    method: 'POST',
    path: '/api/cashier/lakala/paymentcreate',
    auth: 'required',
    handler(req, ctx) {
      const b = bodyOf(req)
      if (Number(b.sourceType) !== 56 || Number(b.type) !== 32) return failBody(400, '支付来源有误')
      if (!/^https?:\/\//.test(text(b.returnUrl))) return failBody(400, '支付返回地址有误')
      const order = bookedOrder(ctx, b.orderCode, req.userId)
      if (!order) return failBody(404, '订单不存在')
      const view = order.view
      if (view.status !== 0) return failBody(400, '订单已支付')
      if (bookingState(ctx).switches.pay === 'app') {
        const fields = {
          app_id: 'wx00000000000000b1',
          partner_id: '1900000109',
          prepay_id: `wx${view.code}prepay`,
          package: 'Sign=WXPay',
          nonce_str: `n${view.code}`,
          time_stamp: '1798761600',
          pay_sign: 'stand-in-signature',
        }
        // The in-app payment is settled by the SDK; the stand-in counts it paid at once.
        Object.assign(view, PAID)
        return ok({ payData: JSON.stringify({ resp_data: { acc_resp_fields: fields } }) })
      }
      const counter = `${ctx.origin}/stand-in-service-cashier?order=${encodeURIComponent(view.code)}`
      return ok({ payData: JSON.stringify({ resp_data: { counter_url: counter, out_order_no: view.code } }) })
    },
  },
  {
    method: 'GET',
    path: '/stand-in-service-cashier',
    handler(req, ctx): BackendReply {
      const order = bookedOrder(ctx, req.query.order)?.view
      if (!order) return { status: 404, ...cashierHtml('<h1>订单不存在</h1>') }
      const code = escapeHtml(order.code)
      if (order.status !== 0) return cashierHtml(`<h1>收银台</h1><p id="cashier-state">订单 ${code} 已支付</p>`)
      const amount = order.actualPay.toFixed(2)
      return cashierHtml(`<h1>收银台</h1><p>订单号 <span id="cashier-order">${code}</span></p>
<p class="amount">¥<span id="cashier-amount">${amount}</span></p>
<form method="post" action="/stand-in-service-cashier/pay"><input type="hidden" name="order" value="${code}"><button type="submit">确认支付</button></form>
<script>
// Paid in place: a posted form would add an entry to the browser history the app shares
// with this frame, and the app's next step back would spend it on the frame.
document.querySelector('form').addEventListener('submit', function (e) {
  e.preventDefault()
  fetch(this.action, { method: 'POST', body: new URLSearchParams(new FormData(this)) })
    .then(function (r) { return r.text() })
    .then(function (html) { document.body.innerHTML = new DOMParser().parseFromString(html, 'text/html').body.innerHTML })
})
</script>`)
    },
  },
  {
    method: 'POST',
    path: '/stand-in-service-cashier/pay',
    unsigned: true,
    handler(req, ctx) {
      const fields = new URLSearchParams(req.rawBody)
      const order = bookedOrder(ctx, fields.get('order'))?.view
      if (!order) return { status: 404, ...cashierHtml('<h1>订单不存在</h1>') }
      Object.assign(order, PAID)
      return cashierHtml(`<h1>收银台</h1><p id="cashier-state">支付完成，请返回应用</p>`)
    },
  },
  {
    method: 'GET',
    path: '/orderPages/pay_order_success',
    handler: () => cashierHtml('<h1>支付成功</h1><p>请返回应用查看订单</p>'),
  },
])
