/**
 * The shop's order book: every sale order a user has, those placed in the app and, for the
 * demo account, a history of 35 orders of every kind (unpaid and paid deliveries, store
 * pickups with and without a goods code, trade-ins with their recycling part, cancelled
 * and finished ones, parcels with and without a waybill, and consumable sales orders).
 * The order routes answer from it; the pay routes mark its orders paid.
 */
import { sampleDate } from './sample-dates'
import { accountOf } from './routes/auth'
import { sampleGoods, type SampleGoods } from './routes/goods'
import { text } from './readers'
import type { BackendContext, BackendRequest } from './types'

const DEMO_MOBILE = '13800138000'

/** `order_type` of the kqm list: goods of the circular shop, and consumables sold new. */
export const CIRCULAR_ORDER = 1
export const CONSUMABLE_ORDER = 3

export interface StoredSaleOrder {
  ordersid: number
  userId: string
  /** The item ids, comma-separated for a cart order. */
  itemId: string
  /** The create request as the app sent it (empty for the demo history). */
  request: Record<string, unknown>
  walletPaid: string
  onlinePaid: string
  paid: boolean
  status: number
  statusName: string
  createdAt: string
  paidAt: string
  orderType: number
  /** The order code the lists and views show; drawn from the id and day when none was given. */
  ordernum?: string
  /** China time of the order, when it was placed at another time than its creation here. */
  datetime?: string
  /** Parcels sent for the order. */
  express?: { com: string; number: string }[]
  /** The goods' picture, for goods that are not the shop's listings (the points shop's). */
  picture?: string
  /** The demo history's orders as the backend keeps them; placed orders are drawn from their request. */
  record?: Record<string, unknown>
  /** The store reservation of a pickup order. */
  take?: StoreTake
  /** The recycling order a trade-in placed with it, and what its old items are worth. */
  loop?: { code: string; price: string }
}

/** A pickup order's reservation: "0" held for the user, "4" collected or released. */
export interface StoreTake {
  take_id: number
  take_status: string
  create_time: string
  take_start_time: string
  take_over_time: string
}

/** What a creator gives; the book fills the state from whether it is paid. */
export type NewSaleOrder = Pick<StoredSaleOrder, 'userId' | 'itemId' | 'request'> &
  Partial<Pick<StoredSaleOrder, 'walletPaid' | 'onlinePaid' | 'paid' | 'ordernum' | 'datetime' | 'express' | 'picture'>>

interface Book {
  orders: StoredSaleOrder[]
  next: number
  nextTake: number
  seeded: Set<string>
}

function book(ctx: BackendContext): Book {
  return ctx.state<Book>('saleOrderBook', () => ({ orders: [], next: 880001, nextTake: 7301, seeded: new Set() }))
}

/** Holds the item in its store for a day from now, for a pickup order. */
export function reserveInStore(ctx: BackendContext, order: StoredSaleOrder): StoreTake {
  const r = order.request
  order.take = {
    take_id: book(ctx).nextTake++,
    take_status: '0',
    create_time: chinaTime(),
    take_start_time: text(r.take_start_time),
    take_over_time: text(r.take_over_time),
  }
  return order.take
}

/** The user's reservation by its id, placed here or in the demo history. */
export function takeOf(req: BackendRequest, ctx: BackendContext, id: unknown): (StoreTake & { order_id: number }) | undefined {
  const wanted = text(id)
  if (!wanted) return undefined
  for (const order of saleOrdersOf(req, ctx)) {
    const take = (order.take ?? order.record?.take_info) as Partial<StoreTake> | undefined
    if (take && String(take.take_id) === wanted)
      return {
        take_status: '0',
        take_start_time: '',
        take_over_time: '',
        ...take,
        take_id: Number(take.take_id),
        create_time: take.create_time ?? order.createdAt,
        order_id: order.ordersid,
      }
  }
  return undefined
}

/** China time, as the backend writes every time. */
export function chinaTime(at: number = Date.now()): string {
  return new Date(at + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

const money = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** Places an order for the user; its id is the next of the book. */
export function placeSaleOrder(ctx: BackendContext, order: NewSaleOrder): StoredSaleOrder {
  const b = book(ctx)
  const paid = order.paid ?? false
  const stored: StoredSaleOrder = {
    walletPaid: '',
    onlinePaid: '',
    ...order,
    paid,
    ordersid: b.next++,
    status: paid ? 1 : 0,
    statusName: paid ? '等待审核' : '待支付',
    createdAt: order.datetime ?? chinaTime(),
    paidAt: paid ? (order.datetime ?? chinaTime()) : '',
    orderType: CIRCULAR_ORDER,
  }
  b.orders.push(stored)
  return stored
}

/** The user's orders, newest first; the demo account's history is laid in at its first call. */
export function saleOrdersOf(req: BackendRequest, ctx: BackendContext): StoredSaleOrder[] {
  const b = book(ctx)
  const userId = req.userId ?? ''
  if (!b.seeded.has(userId)) {
    b.seeded.add(userId)
    if (accountOf(ctx, userId)?.mobile === DEMO_MOBILE) b.orders.unshift(...demoHistory(ctx, userId))
  }
  const mine = b.orders.filter((o) => o.userId === userId)
  const placed = mine.filter((o) => !o.record).reverse()
  return [...placed, ...mine.filter((o) => o.record)]
}

export function saleOrderOf(req: BackendRequest, ctx: BackendContext, id: unknown): StoredSaleOrder | undefined {
  const wanted = text(id)
  return wanted ? saleOrdersOf(req, ctx).find((o) => String(o.ordersid) === wanted || o.ordernum === wanted) : undefined
}

/** Every order of the book, for the stand-in's own switch. */
export function allSaleOrders(ctx: BackendContext): StoredSaleOrder[] {
  return book(ctx).orders
}

export function markPaid(order: StoredSaleOrder, how: { wallet?: string; online?: string }): void {
  if (how.wallet !== undefined) order.walletPaid = how.wallet
  if (how.online !== undefined) order.onlinePaid = how.online
  order.paid = true
  order.paidAt = chinaTime()
  if (order.status === 0) {
    order.status = 1
    order.statusName = '等待审核'
  }
}

// ---------------------------------------------------------------- the record the app reads

function goodsLine(item: SampleGoods | undefined, fallbackId: string): Record<string, unknown> {
  if (!item) return { title: `商品 ${fallbackId}`, picture: '', num: 1, price: '0.00' }
  const activity = item.activity as { price?: unknown } | undefined
  return {
    title: text(item.title) || text(item.item_name),
    picture: text(item.picture),
    colors: item.colors ?? '',
    function_status: text(item.function_status),
    num: 1,
    price: money(Number(activity?.price ?? item.price) || 0),
  }
}

/** The lines the app sent with their names and prices, else the shop's listings the order names. */
function placedLines(order: StoredSaleOrder, ctx: BackendContext): Record<string, unknown>[] {
  const sent = Array.isArray(order.request.item_list) ? (order.request.item_list as Record<string, unknown>[]) : []
  if (sent.length && sent.every((l) => text(l?.item_name) !== '')) {
    // A single shop item keeps its listing's picture and grades; the points shop's goods have their own picture.
    const listing = order.picture ? undefined : sampleGoods(ctx).find((g) => String(g.id) === order.itemId)
    return sent.map((l) => ({
      ...(listing ? goodsLine(listing, order.itemId) : {}),
      title: text(l.item_name),
      item_name: text(l.item_name),
      full_title: text(l.item_name),
      picture: order.picture ?? text(listing?.picture),
      image: order.picture ?? '',
      num: Number(l.item_num) || 1,
      price: money(Number(l.item_price) || 0),
      item_price: l.item_price,
    }))
  }
  const goods = new Map(sampleGoods(ctx).map((g) => [String(g.id), g]))
  return order.itemId
    .split(',')
    .filter(Boolean)
    .map((id) => goodsLine(goods.get(id), id))
}

function drawnFromRequest(order: StoredSaleOrder, ctx: BackendContext): Record<string, unknown> {
  const lines = placedLines(order, ctx)
  const r = order.request
  const all = lines.reduce((sum, l) => sum + Number(l.price) * (Number(l.num) || 1), 0)
  const deliver = Number(r.price_deliver) || 0
  const minus = Number(r.coupon_price) || Number(r.price_minus) || 0
  return {
    ordersid: order.ordersid,
    ordernum: order.ordernum ?? 'S' + order.createdAt.slice(0, 10).replace(/-/g, '') + String(order.ordersid).slice(-4),
    datetime: order.createdAt,
    provname: text(r.prov_name),
    cityname: text(r.city_name),
    areaname: text(r.area_name),
    address: text(r.address),
    name: text(r.name),
    mobile: text(r.mobile),
    price_all: money(all),
    price_deliver: money(deliver),
    price_minus: money(minus),
    price: money(Math.max(0, all + deliver - minus)),
    pay_price: '0.00',
    loop_order: order.loop ? [{ code: order.loop.code }] : [],
    ...(order.loop ? { loop_order_price: order.loop.price } : {}),
    order_item: lines,
    order_pay: [],
    order_express: order.express ?? [],
    ...(order.take ? { take_info: { ...order.take } } : {}),
  }
}

/** The order as the list and view calls answer it. */
export function saleOrderRecord(order: StoredSaleOrder, ctx: BackendContext): Record<string, unknown> {
  const base = order.record ? structuredClone(order.record) : drawnFromRequest(order, ctx)
  const record: Record<string, unknown> = { ...base, order_id: order.ordersid, order_type: order.orderType }
  record.status = order.status
  record.status_name = order.statusName
  record.paystate = order.paid ? 1 : 0
  record.paystate_name = order.paid ? '已付款' : order.status === -1 ? '已关闭' : '等待付款'
  if (order.paid && (order.walletPaid || order.onlinePaid)) {
    const paidNow = (Number(order.walletPaid) || 0) + (Number(order.onlinePaid) || 0)
    record.pay_price = money((Number(base.pay_price) || 0) + paidNow)
    if ('order_no_pay' in record) record.order_no_pay = '0.00'
    record.order_pay = [{ datetime: order.paidAt, price: money(paidNow) }, ...(Array.isArray(base.order_pay) ? base.order_pay : [])]
  }
  return record
}

// ---------------------------------------------------------------- the demo history

type Kind =
  | 'unpaid'
  | 'unpaid-part'
  | 'paid'
  | 'shipped'
  | 'shipped-no-number'
  | 'receive'
  | 'done'
  | 'cancelled'
  | 'void'
  | 'pickup'
  | 'pickup-taken'
  | 'trade-in'
  | 'trade-in-paid'
  | 'consumable'

/** The 35 orders, newest first: kinds repeat so that every tab has several of each. */
const HISTORY: Kind[] = [
  'shipped',
  'unpaid',
  'trade-in',
  'pickup',
  'receive',
  'consumable',
  'done',
  'unpaid-part',
  'cancelled',
  'shipped-no-number',
  'trade-in-paid',
  'consumable',
  'pickup-taken',
  'paid',
  'void',
  'consumable',
  'done',
  'trade-in',
  'shipped',
  'consumable',
  'receive',
  'unpaid',
  'pickup',
  'consumable',
  'done',
  'cancelled',
  'trade-in-paid',
  'consumable',
  'shipped',
  'done',
  'consumable',
  'paid',
  'done',
  'consumable',
  'done',
]

const STATES: Record<Kind, { status: number; name: string; paid: boolean }> = {
  unpaid: { status: 0, name: '待支付', paid: false },
  'unpaid-part': { status: 0, name: '待支付', paid: false },
  paid: { status: 1, name: '等待审核', paid: true },
  shipped: { status: 2, name: '已发货', paid: true },
  'shipped-no-number': { status: 6, name: '已发货', paid: true },
  receive: { status: 7, name: '完成确认', paid: true },
  done: { status: 8, name: '订单完成', paid: true },
  cancelled: { status: -1, name: '用户取消', paid: false },
  void: { status: -1, name: '订单作废', paid: false },
  pickup: { status: 2, name: '等待处理', paid: true },
  'pickup-taken': { status: 8, name: '订单完成', paid: true },
  'trade-in': { status: 0, name: '待支付', paid: false },
  'trade-in-paid': { status: 2, name: '等待处理', paid: true },
  consumable: { status: 8, name: '订单完成', paid: true },
}

const CONSUMABLES = [
  { title: '空调滤网 通用款 2片装', price: 39, picture: 'goods-aircon.svg' },
  { title: '洗衣机槽清洁剂 12粒', price: 29.9, picture: 'goods-washer.svg' },
  { title: '电饭煲 硅胶密封圈 2个', price: 25, picture: 'goods-cooker.svg' },
  { title: '冰箱除味盒 活性炭', price: 19.9, picture: 'goods-fridge.svg' },
  { title: '扫地机器人 边刷滚刷套装', price: 49, picture: 'goods-robot.svg' },
]

const STORES = [
  { provname: '上海市', cityname: '上海市', areaname: '浦东新区', address: 'Zelvo 循环好物 世纪大道店 世纪大道1198号1层' },
  { provname: '上海市', cityname: '上海市', areaname: '徐汇区', address: 'Zelvo 循环好物 漕溪北路店 漕溪北路88号' },
]

const HOME_ADDRESS = { provname: '上海市', cityname: '上海市', areaname: '浦东新区', address: '张杨路500号华润时代广场12楼' }

function demoHistory(ctx: BackendContext, userId: string): StoredSaleOrder[] {
  const goods = sampleGoods(ctx).filter((g) => g.state === 1 && g.item_cates_id !== 2995)
  // The Home tab's sale card shows the first shipped order: this one keeps the card's words.
  const firstDay = Date.parse(sampleDate('2026-01-08') + 'T10:12:00+08:00')
  return HISTORY.map((kind, i) => {
    const id = 60001 + i
    const placedAt = chinaTime(firstDay - i * 26 * 3_600_000 - (i % 5) * 600_000)
    const paidAt = chinaTime(firstDay - i * 26 * 3_600_000 + 15 * 60_000)
    const state = STATES[kind]
    const record = i === 0 ? homeCardOrder(placedAt) : demoRecord(kind, i, goods, placedAt, paidAt)
    return {
      ordersid: id,
      userId,
      itemId: '',
      request: {},
      walletPaid: '',
      onlinePaid: '',
      paid: state.paid,
      status: state.status,
      statusName: state.name,
      createdAt: placedAt,
      paidAt: state.paid ? paidAt : '',
      orderType: kind === 'consumable' ? CONSUMABLE_ORDER : CIRCULAR_ORDER,
      record,
    }
  })
}

function homeCardOrder(placedAt: string): Record<string, unknown> {
  return {
    ordernum: 'S202601080001',
    datetime: placedAt,
    ...HOME_ADDRESS,
    name: '张晓明',
    mobile: '13800138000',
    price_all: '1299.00',
    price_deliver: '0.00',
    price_minus: '0.00',
    price: '1299.00',
    pay_price: '1299.00',
    loop_order: [],
    order_item: [
      {
        new_title: 'Vesta 手机 256G 深空灰',
        title: 'Vesta 手机',
        picture: '',
        colors: 95,
        function_status: '功能完好',
        num: 1,
        price: '1299.00',
      },
    ],
    order_pay: [{ datetime: sampleDate('2026-01-08 10:20:00'), price: '1299.00' }],
    order_express: [{ com: '顺丰速运', number: 'SF1234567890', datetime: sampleDate('2026-01-08 16:40:00') }],
  }
}

function demoRecord(kind: Kind, i: number, goods: SampleGoods[], placedAt: string, paidAt: string): Record<string, unknown> {
  const ordernum = 'S' + placedAt.slice(0, 10).replace(/-/g, '') + String(1000 + i)
  if (kind === 'consumable') {
    const c = CONSUMABLES[i % CONSUMABLES.length]
    const num = 1 + (i % 3)
    const all = c.price * num
    return {
      ordernum,
      datetime: placedAt,
      ...HOME_ADDRESS,
      name: '张晓明',
      mobile: '13800138000',
      price_all: money(all),
      price_deliver: '0.00',
      price_minus: '0.00',
      price: money(all),
      pay_price: money(all),
      loop_order: [],
      order_item: [{ title: c.title, picture: '/samples/' + c.picture, quantity: num, price: money(c.price) }],
      order_pay: [{ datetime: paidAt, price: money(all) }],
      order_express: [
        { com: 'yunda', number: 'YD43' + String(1000000 + i * 7919), company: '韵达快递', datetime: paidAt, status_name: '已签收' },
      ],
    }
  }
  const two = kind === 'paid' || kind === 'done'
  const items = two && i % 2 === 0 ? [goods[i % goods.length], goods[(i * 7) % goods.length]] : [goods[i % goods.length]]
  const lines = items.map((g) => goodsLine(g, String(g.id)))
  const all = lines.reduce((sum, l) => sum + Number(l.price), 0)
  const pickup = kind === 'pickup' || kind === 'pickup-taken'
  const tradeIn = kind === 'trade-in' || kind === 'trade-in-paid'
  const deliver = pickup ? 0 : i % 3 === 0 ? 25 : 0
  const minus = i % 4 === 1 ? 20 : 0
  const price = Math.max(0, all + deliver - minus)
  const paid = STATES[kind].paid
  const record: Record<string, unknown> = {
    ordernum,
    datetime: placedAt,
    ...(pickup || tradeIn ? STORES[i % STORES.length] : HOME_ADDRESS),
    name: '张晓明',
    mobile: '13800138000',
    price_all: money(all),
    price_deliver: money(deliver),
    price_minus: money(minus),
    price: money(price),
    pay_price: paid ? money(price) : '0.00',
    loop_order: [],
    order_item: lines,
    order_pay: paid ? [{ datetime: paidAt, price: money(price) }] : [],
  }
  if (kind === 'unpaid-part') {
    // Paid in part from the wallet before the online part failed.
    record.pay_price = money(Math.min(100, price))
    record.order_no_pay = money(Math.max(0, price - 100))
  }
  if (kind === 'shipped' || kind === 'receive' || kind === 'done')
    record.order_express = [
      { com: 'shunfeng', number: 'SF14' + String(20000000 + i * 104729), company: '顺丰速运', datetime: paidAt, status_name: '运输中' },
    ]
  if (kind === 'shipped-no-number') record.order_express = []
  if (pickup) {
    record.take_info = {
      take_id: 7100 + i,
      take_status: kind === 'pickup-taken' ? '4' : '0',
      take_start_time: placedAt.slice(0, 10) + ' 10:00:00',
      take_over_time: placedAt.slice(0, 10) + ' 18:00:00',
    }
  }
  if (tradeIn) {
    const oldValue = Math.round(all * 0.35)
    record.loop_order = [{ code: 'HS' + placedAt.slice(0, 10).replace(/-/g, '') + String(7600 + i) }]
    record.loop_order_price = money(oldValue)
    record.price = money(Math.max(0, all + deliver - oldValue))
    record.pay_price = kind === 'trade-in-paid' ? money(Math.max(0, all + deliver - oldValue)) : '0.00'
    record.pickup_time = placedAt.slice(0, 10) + ' 14:00-16:00'
    if (kind === 'trade-in-paid') record.hs_status_name = '旧品已签收，检测中'
    if (kind === 'trade-in-paid') record.take_info = { take_id: 7200 + i, take_status: '0' }
  }
  return record
}

/** Closes the recycling part of a trade-in by its code; false when no trade-in of the user has it. */
export function closeTradeInPart(req: BackendRequest, ctx: BackendContext, code: string): boolean {
  const order = saleOrdersOf(req, ctx).find((o) => {
    const loop = o.record?.loop_order
    return Array.isArray(loop) && loop.some((l) => text((l as { code?: unknown }).code) === code)
  })
  if (!order?.record) return false
  order.record.hs_status_name = '回收已取消'
  return true
}
