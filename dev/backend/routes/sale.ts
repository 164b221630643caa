/**
 * Shop sale orders: creating one for an item, paying it from the wallet or online, the
 * order's view, the stand-in cashier page the online payment opens, and the shop's
 * coupons. Browser tests choose the shape of the online pay answer and the wallet balance
 * through the switch. The points shop's delivery orders are sale orders too (routes/points.ts).
 */
import { bodyOf, text } from '../readers'
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { addressesOf } from './address'
import { localTime, nextOrderNumber, recycleOrders } from './recycle-order'
import { sampleGoods } from './goods'
import { switchesRoute } from '../switches'
import { moveMoney, purseOf } from '../books'
import {
  allSaleOrders,
  markPaid,
  placeSaleOrder,
  reserveInStore,
  saleOrderOf,
  saleOrderRecord,
  takeOf,
  type StoredSaleOrder,
} from '../shop-orders'

/** How the online pay call answers: a cashier address, app-pay fields, JSAPI fields, or nothing readable. */
type PayAnswer = 'counter' | 'app' | 'jsapi' | 'unreadable'

interface Switches {
  pay: PayAnswer
  /** "no-id" answers a created order without its id (nothing is kept). */
  create: 'ok' | 'no-id'
  /** Every user's wallet balance in yuan; null keeps each member's own purse. */
  wallet: number | null
}

const DEFAULT_SWITCHES: Switches = { pay: 'counter', create: 'ok', wallet: null }

interface SaleState {
  switches: Switches
  /** The wallet part of a mixed payment by order id, taken from the wallet when the online part is paid. */
  walletParts: Map<number, number>
}

function saleState(ctx: BackendContext): SaleState {
  return ctx.state<SaleState>('sale', () => ({ switches: { ...DEFAULT_SWITCHES }, walletParts: new Map() }))
}

const SHOP_BILL = '商城购物'

/** The order code the order pages show, which the ledger line names. */
function orderCode(order: StoredSaleOrder, ctx: BackendContext): string {
  return text(saleOrderRecord(order, ctx).ordernum) || String(order.ordersid)
}

/** The wallet switch: the balance it sets for every user, or null when each member keeps their own. */
export function walletSwitch(ctx: BackendContext): { wallet: number | null } {
  return saleState(ctx).switches
}

interface ShopCoupon {
  coupon_id: number
  max_discount?: number | string
  category_info?: string
  /** Only for store pickups. */
  take_only?: boolean
  [field: string]: unknown
}

/** The user's shop coupons for a category and an amount, in the shop's order. */
export function shopCoupons(ctx: BackendContext, body: Record<string, unknown>): ShopCoupon[] {
  const categories = text(body.category_ids)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
  const amount = Number(body.amount) || 0
  // Pickup orders also get the coupons kept for them, ahead of the rest.
  const pickup = Number(body.is_take) === 1
  return ctx
    .data<ShopCoupon[]>('shop/coupons.json')
    .filter((c) => {
      const scope = text(c.category_info)
      const inScope = !scope || categories.some((id) => scope.split(',').includes(id))
      return inScope && amount >= (Number(c.max_discount) || 0) && (pickup || !c.take_only)
    })
    .sort((a, b) => Number(!!b.take_only) - Number(!!a.take_only))
    .map(({ category_info: _scope, take_only: _pickup, ...coupon }) => coupon as ShopCoupon)
}

const WINDOW_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/

/** Why a pickup order is refused: the store's address, the contact, and a reservation's window. */
function pickupRefusal(b: Record<string, unknown>): string | undefined {
  if (!text(b.address)) return '请选择自提门店'
  if (!/^1\d{10}$/.test(text(b.mobile))) return '请输入正确的手机号'
  if (text(b.take_is_door) !== '0') return undefined
  const start = text(b.take_start_time)
  const over = text(b.take_over_time)
  if (!WINDOW_TIME.test(start) || !WINDOW_TIME.test(over) || start >= over) return '请选择预约时间'
  return undefined
}

/** The order's amount: what its lines cost. */
function amountOf(order: StoredSaleOrder): number {
  const lines = Array.isArray(order.request.item_list) ? (order.request.item_list as Record<string, unknown>[]) : []
  const sum = lines.reduce((n, l) => n + (Number(l?.item_price) || 0) * (Number(l?.item_num) || 1), 0)
  return Math.round(Math.max(0, sum - (Number(order.request.coupon_price) || 0)) * 100) / 100
}

/** The user's unpaid order that a pay call names, with its amount as two-decimal text; else the refusal. */
function payable(
  req: BackendRequest,
  ctx: BackendContext,
  field: string,
): { order: StoredSaleOrder; price: string; refusal?: undefined } | { refusal: BackendReply } {
  const b = bodyOf(req)
  const order = saleOrderOf(req, ctx, b.order_id)
  if (order?.status === -1) return { refusal: failBody(400, '订单已取消') }
  if (!order) return { refusal: failBody(404, '订单不存在') }
  if (order.paid) return { refusal: failBody(400, '订单已支付') }
  // The trade-in pays with a number, the other checkouts with two-decimal text.
  const price = typeof b[field] === 'number' ? (b[field] as number).toFixed(2) : text(b[field])
  if (!/^\d+\.\d{2}$/.test(price)) return { refusal: failBody(400, '支付金额有误') }
  return { order, price }
}

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
}

export function cashierHtml(body: string): BackendReply {
  return {
    raw: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>收银台</title>
<style>body{font:15px/1.6 sans-serif;margin:0;padding:24px;color:#1a1a1a;text-align:center}.amount{font-size:32px;font-weight:600;margin:16px 0}button{width:100%;height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px}</style></head>
<body>${body}</body></html>`,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
  }
}

function payAnswer(ctx: BackendContext, order: StoredSaleOrder, price: string): BackendReply {
  const mode = saleState(ctx).switches.pay
  const nonce = `n${order.ordersid}`
  switch (mode) {
    case 'counter':
      return ok({ counter_url: `${ctx.origin}/stand-in-cashier?order=${order.ordersid}&amount=${encodeURIComponent(price)}` })
    case 'app':
      return ok({
        acc_resp_fields: {
          app_id: 'wx00000000000000b1',
          partner_id: '1900000109',
          prepay_id: `wx${order.ordersid}prepay`,
          package: 'Sign=WXPay',
          nonce_str: nonce,
          time_stamp: '1798761600',
          pay_sign: 'stand-in-signature',
        },
      })
    case 'jsapi':
      return ok({
        acc_resp_fields: {
          time_stamp: '1798761600',
          nonce_str: nonce,
          package: `prepay_id=wx${order.ordersid}`,
          sign_type: 'RSA',
          pay_sign: 'stand-in-signature',
        },
      })
    default:
      return ok({ note: '支付通道维护中' })
  }
}

/** Why an order for the item of the path is refused: the shop's source, the item and whether it is still for sale. */
function itemRefusal(req: BackendRequest, ctx: BackendContext): BackendReply | undefined {
  if (text(req.headers.usersource) !== '49') return failBody(400, '订单来源有误')
  const item = sampleGoods(ctx).find((g) => String(g.id) === req.params.id)
  if (!item || String(bodyOf(req).id) !== req.params.id) return failBody(404, '商品不存在')
  if (item.state !== 1) return failBody(400, '该商品已售出，请选择其他商品')
  return undefined
}

export default defineRoutes([
  switchesRoute('/__dev/sale', (ctx) => saleState(ctx).switches, DEFAULT_SWITCHES),
  {
    method: 'GET',
    path: '/__dev/sale/orders',
    handler: (_req, ctx) => ({ body: allSaleOrders(ctx) }),
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/:id/create',
    auth: 'required',
    handler: (req, ctx) => {
      const refused = itemRefusal(req, ctx)
      if (refused) return refused
      const b = bodyOf(req)
      const pickup = text(b.deliver_type) === '3'
      if (pickup) {
        const refusal = pickupRefusal(b)
        if (refusal) return failBody(400, refusal)
      } else if (!text(b.prov_name) || !text(b.address)) return failBody(400, '请填写完整的收货地址')
      if (saleState(ctx).switches.create === 'no-id') return ok({})
      const order = placeSaleOrder(ctx, { userId: req.userId ?? '', itemId: req.params.id, request: b })
      if (!pickup) return ok({ ordersid: order.ordersid })
      // Only a reservation holds the item in the store; a purchase is collected once paid.
      const take = text(b.take_is_door) === '0' ? reserveInStore(ctx, order) : undefined
      return ok({ ordersid: order.ordersid, take_id: take?.take_id ?? '' })
    },
  },
  {
    // A trade-in: the sale order and, linked to it, the recycling order of its old items.
    method: 'POST',
    path: '/papi/hs/app/sale/:id/create/loop',
    auth: 'required',
    handler: (req, ctx) => {
      const refused = itemRefusal(req, ctx)
      if (refused) return refused
      const b = bodyOf(req)
      const olds = (Array.isArray(b.recover_items) ? b.recover_items : []).filter(
        (l): l is Record<string, unknown> => !!l && typeof l === 'object',
      )
      if (!olds.length) return failBody(400, '请添加旧品')
      const deliver = Number(b.deliver_type)
      if (deliver !== 3 && deliver !== 4) return failBody(400, '请选择换购方式')
      if (deliver === 4 && (!text(b.address) || !text(b.take_start_time))) return failBody(400, '请填写取件信息')
      if (deliver === 3 && !text(b.take_store_id)) return failBody(400, '请选择门店')
      if (saleState(ctx).switches.create === 'no-id') return ok({})
      const worth = olds.reduce((n, l) => n + (Number(l.price) || 0) * (Number(l.item_num) || 1), 0)
      const perk = deliver === 3 ? olds.reduce((n, l) => n + (Number(l.perk_price) || 0) * (Number(l.item_num) || 1), 0) : 0
      const now = new Date()
      const { id, code } = nextOrderNumber(ctx, now)
      const first = olds[0]
      recycleOrders(ctx).list.push({
        id,
        code,
        user_id: req.userId ?? '',
        status: 0,
        status_name: deliver === 3 ? '待到店' : '待取件',
        source: 49,
        price: worth + perk,
        recover_price: worth,
        perk_price: perk,
        coupon_price: 0,
        price_type: 1,
        purse_bill: '',
        create_time: localTime(now),
        in_express: deliver === 3 ? 3 : 1,
        in_express_time: text(b.take_start_time),
        prov_name: text(b.prov_name),
        city_name: text(b.city_name),
        area_name: text(b.area_name),
        address: text(b.address),
        name: text(b.name),
        mobile: text(b.mobile),
        remark: '循环换购旧品',
        order_tag: [],
        service_order: [],
        recover_item: {
          item_brand: text(first.item_brand),
          item_cates: text(first.item_cates),
          item_model: text(first.item_model),
          item_name: [first.item_brand, first.item_cates].map(text).filter(Boolean).join('-'),
          item_cates_image: text(first.item_picture),
          goods_type: 0,
          item_picture: text(first.item_picture),
          config: [],
        },
        item_ext_info: { estimated_price: worth + perk },
        request: b,
      })
      const order = placeSaleOrder(ctx, { userId: req.userId ?? '', itemId: req.params.id, request: b })
      order.loop = { code, price: (Math.round((worth + perk) * 100) / 100).toFixed(2) }
      return ok({ ordersid: order.ordersid, take_id: deliver === 3 ? reserveInStore(ctx, order).take_id : '' })
    },
  },
  {
    // The older buy checkout: one item, an address of the user's book and the delivery way.
    method: 'POST',
    path: '/papi/hs/app/sale/order/create',
    auth: 'required',
    handler: (req, ctx) => {
      const b = bodyOf(req)
      const item = sampleGoods(ctx).find((g) => String(g.id) === text(b.item_id))
      if (!item) return failBody(404, '商品不存在')
      if (item.state !== 1) return failBody(400, '该商品已售出，请选择其他商品')
      const address = addressesOf(ctx, req.userId ?? '').find((a) => String(a.id) === text(b.address_id))
      if (!address) return failBody(400, '请选择收货地址')
      if (!['express', 'self_pickup'].includes(text(b.delivery_type))) return failBody(400, '请选择配送方式')
      if (text(b.remark).length > 200) return failBody(400, '备注不能超过200字')
      if (saleState(ctx).switches.create === 'no-id') return ok({})
      const order = placeSaleOrder(ctx, {
        userId: req.userId ?? '',
        itemId: String(item.id),
        // Kept with the address spelled as the shop's other orders send it, so every order reads alike.
        request: {
          ...b,
          name: address.name,
          mobile: address.mobile,
          prov_name: address.provinceName,
          city_name: address.cityName,
          area_name: address.areaName,
          address: address.address,
        },
      })
      return ok({ order_id: order.ordersid })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/item/batch/create',
    auth: 'required',
    handler: (req, ctx) => {
      if (text(req.headers.usersource) !== '49') return failBody(400, '订单来源有误')
      const b = bodyOf(req)
      const lines = Array.isArray(b.item_list) ? b.item_list : []
      if (!lines.length) return failBody(400, '请选择商品')
      const goods = new Map(sampleGoods(ctx).map((g) => [String(g.id), g]))
      const ids = lines.map((l) => text((l as Record<string, unknown> | null)?.sale_items_id))
      if (ids.some((id) => goods.get(id)?.state !== 1)) return failBody(400, '部分商品已售出，请返回购物车查看')
      if (!text(b.prov_name) && !text(b.address)) return failBody(400, '请填写完整的收货地址')
      if (saleState(ctx).switches.create === 'no-id') return ok({})
      const order = placeSaleOrder(ctx, { userId: req.userId ?? '', itemId: ids.join(','), request: b })
      return ok({ ordersid: order.ordersid })
    },
  },
  {
    // The points shop pays an order's whole cash part: no price is sent. A pickup order sends
    // what is left after its coupon, which must be what the order costs.
    method: 'POST',
    path: '/papi/hs/app/sale/order/pay',
    auth: 'required',
    handler: (req, ctx) => {
      const b = bodyOf(req)
      const order = saleOrderOf(req, ctx, b.order_id)
      if (!order) return failBody(404, '订单不存在')
      if (order.paid) return failBody(400, '订单已支付')
      const amount = amountOf(order)
      if (amount <= 0) return failBody(400, '支付金额有误')
      if (b.price !== undefined && text(b.price) !== amount.toFixed(2)) return failBody(400, '支付金额有误')
      return payAnswer(ctx, order, amount.toFixed(2))
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/sale/store/take/view',
    auth: 'required',
    handler: (req, ctx) => {
      const take = takeOf(req, ctx, bodyOf(req).take_id)
      return take ? ok(take) : failBody(404, '预约不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/order/loop/pay',
    auth: 'required',
    handler: (req, ctx) => {
      const asked = payable(req, ctx, 'price')
      if (asked.refusal) return asked.refusal
      if (Number(asked.price) <= 0) return failBody(400, '支付金额有误')
      const walletPart = Number(bodyOf(req).wallet_pay) || 0
      if (walletPart > 0) {
        if (walletPart > purseOf(req, ctx).balance) return failBody(400, '钱包余额不足')
        saleState(ctx).walletParts.set(asked.order.ordersid, walletPart)
      } else saleState(ctx).walletParts.delete(asked.order.ordersid)
      return payAnswer(ctx, asked.order, asked.price)
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/sale/order/loop/pay/wallet',
    auth: 'required',
    handler: (req, ctx) => {
      const asked = payable(req, ctx, 'pay_price')
      if (asked.refusal) return asked.refusal
      const refusal = moveMoney(req, ctx, { amount: -Number(asked.price), title: SHOP_BILL, code: orderCode(asked.order, ctx) })
      if (refusal) return failBody(400, refusal)
      markPaid(asked.order, { wallet: asked.price })
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/stand-in-cashier',
    handler: (req, ctx) => {
      const order = allSaleOrders(ctx).find((o) => String(o.ordersid) === text(req.query.order))
      if (!order) return { status: 404, ...cashierHtml('<h1>订单不存在</h1>') }
      const amount = escapeHtml(text(req.query.amount))
      if (order.paid) return cashierHtml(`<h1>收银台</h1><p id="cashier-state">订单 ${order.ordersid} 已支付</p>`)
      return cashierHtml(`<h1>收银台</h1><p>订单号 <span id="cashier-order">${order.ordersid}</span></p>
<p class="amount">¥<span id="cashier-amount">${amount}</span></p>
<form method="post" action="/stand-in-cashier/pay"><input type="hidden" name="order" value="${order.ordersid}"><input type="hidden" name="amount" value="${amount}"><button type="submit">确认支付</button></form>`)
    },
  },
  {
    method: 'POST',
    path: '/stand-in-cashier/pay',
    unsigned: true,
    handler: (req, ctx) => {
      const fields = new URLSearchParams(req.rawBody)
      const order = allSaleOrders(ctx).find((o) => String(o.ordersid) === text(fields.get('order')))
      if (!order) return { status: 404, ...cashierHtml('<h1>订单不存在</h1>') }
      if (order.paid) return cashierHtml(`<h1>收银台</h1><p id="cashier-state">订单 ${order.ordersid} 已支付</p>`)
      // The wallet part of a mixed payment leaves the payer's wallet with the online part.
      const walletPart = saleState(ctx).walletParts.get(order.ordersid) ?? 0
      saleState(ctx).walletParts.delete(order.ordersid)
      const payer = { ...req, userId: order.userId }
      const walletPaid = walletPart > 0 && !moveMoney(payer, ctx, { amount: -walletPart, title: SHOP_BILL, code: orderCode(order, ctx) })
      markPaid(order, { online: text(fields.get('amount')), ...(walletPaid ? { wallet: walletPart.toFixed(2) } : {}) })
      return cashierHtml(`<h1>收银台</h1><p id="cashier-state">支付完成，请返回应用</p>`)
    },
  },
])
