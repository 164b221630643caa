/**
 * The recycle cart and its batch order, and the calls the special-recycling pages make
 * through their legacy envelope: the special order, the welfare activities, the JSON
 * configuration documents and the furniture category tree.
 *
 * The cart is kept in memory per user and `channel`: the recycle cart sends no channel,
 * the brand shoes-and-clothes pages send 3, so neither sees the other's lines. A created
 * batch order joins the create-order flow's orders, so the order-placed page and the
 * order pages read it back by its code. The shop's cart is channel 2 of the same store:
 * the accounts of data/recycle-cart/shop-carts.json start with that many shop lines.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { accountOf } from './auth'
import { sampleGoods } from './goods'
import { categoryPicture, localTime, nextOrderNumber, recycleOrders, specialOrders, type StoredRecycleOrder } from './recycle-order'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { asRecord, numberOr, textAsSent } from '../readers'

interface CartLine {
  /** The server's own line id. */
  id: number
  goodId: string
  buyNums: number
  /** As the app sent it: JSON text. */
  goodInfo: unknown
  channel?: number | string
  create_time: string
}

type SwitchMode = 'ok' | 'fail'

/** Switches for browser tests: POST /__dev/recycle-cart with any of these fields. */
interface Switches {
  list: SwitchMode
  add: SwitchMode
  update: SwitchMode
  delete: SwitchMode
  clear: SwitchMode
  /** "no-keys" answers a created batch without order_id and order_code (nothing is kept). */
  create: SwitchMode | 'no-keys'
  createDelayMs: number
  special: SwitchMode
  welfare: SwitchMode
  documents: SwitchMode
  categories: SwitchMode
  /** The shop cart's check of which items are still on sale. */
  validity: SwitchMode
}

const DEFAULT_SWITCHES: Switches = {
  list: 'ok',
  add: 'ok',
  update: 'ok',
  delete: 'ok',
  clear: 'ok',
  create: 'ok',
  createDelayMs: 0,
  special: 'ok',
  welfare: 'ok',
  documents: 'ok',
  categories: 'ok',
  validity: 'ok',
}

const FAIL_TEXT: Record<keyof Omit<Switches, 'createDelayMs'>, string> = {
  list: '回收车加载失败',
  add: '加入回收车失败',
  update: '回收车修改失败',
  delete: '回收车删除失败',
  clear: '回收车清空失败',
  create: '批量下单失败',
  special: '回收下单失败',
  welfare: '公益活动加载失败',
  documents: '配置加载失败',
  categories: '品类加载失败',
  validity: '商品状态查询失败',
}

function switches(ctx: BackendContext): Switches {
  return ctx.state<Switches>('recycleCartSwitches', () => ({ ...DEFAULT_SWITCHES }))
}

function failing(ctx: BackendContext, name: keyof typeof FAIL_TEXT): BackendReply | null {
  return switches(ctx)[name] === 'fail' ? failBody(500, FAIL_TEXT[name]) : null
}

/** Carts by "user|channel". */
function carts(ctx: BackendContext): Map<string, CartLine[]> {
  return ctx.state('recycleCarts', () => ({ map: new Map<string, CartLine[]>() })).map
}

/**
 * The cart a request addresses: the signed-in user's, in the channel it names. A userId
 * that is not the signed-in user's is refused, so a page that sends the wrong id shows.
 */
function cartOf(req: BackendRequest, ctx: BackendContext, fields: Record<string, unknown>): CartLine[] | BackendReply {
  const sent = textAsSent(fields.userId)
  if (sent !== '' && sent !== req.userId) return failBody(400, '用户信息不一致')
  const key = `${req.userId}|${textAsSent(fields.channel)}`
  const all = carts(ctx)
  let lines = all.get(key)
  if (!lines) {
    lines = textAsSent(fields.channel) === SHOP_CHANNEL ? shopCartSeed(req, ctx) : []
    all.set(key, lines)
  }
  return lines
}

const SHOP_CHANNEL = '2'

/** The shop lines an account starts with: that many goods on sale, one of each. */
function shopCartSeed(req: BackendRequest, ctx: BackendContext): CartLine[] {
  const mobile = accountOf(ctx, req.userId)?.mobile ?? ''
  const count = ctx.data<Record<string, { lines: number }>>('recycle-cart/shop-carts.json')[mobile]?.lines ?? 0
  const goods = sampleGoods(ctx).filter((g) => g.state === 1)
  const seeded = goods.slice(0, count)
  // A demo cart also keeps one item that has been sold since it was added.
  const sold = count > 0 && count < 10 ? sampleGoods(ctx).find((g) => g.state !== 1) : undefined
  if (sold) seeded.push(sold)
  return seeded.map((g) => ({
    id: nextLineId(ctx),
    goodId: String(g.id),
    buyNums: 1,
    goodInfo: JSON.stringify({ id: g.id, title: g.title ?? g.item_name, price: g.price, picture: g.picture }),
    channel: 2,
    create_time: localTime(),
  }))
}

/** Line ids run on across users and channels, as a table's key would. */
function nextLineId(ctx: BackendContext): number {
  const seq = ctx.state('recycleCartLineSeq', () => ({ n: 0 }))
  seq.n += 1
  return 5000 + seq.n
}

function isReply(value: CartLine[] | BackendReply): value is BackendReply {
  return !Array.isArray(value)
}

function listCart(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'list')
  if (failed) return failed
  const lines = cartOf(req, ctx, req.query)
  if (isReply(lines)) return lines
  return ok(
    lines.map((l) => ({
      id: l.id,
      goodId: l.goodId,
      buyNums: l.buyNums,
      goodInfo: l.goodInfo,
      channel: l.channel,
      create_time: l.create_time,
    })),
  )
}

function addCart(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'add')
  if (failed) return failed
  const b = asRecord(req.body)
  const goodId = textAsSent(b.goodId)
  if (!goodId) return failBody(400, '缺少goodId')
  const lines = cartOf(req, ctx, b)
  if (isReply(lines)) return lines
  const count = Math.trunc(numberOr(b.buyNums, 1)) || 1
  const same = lines.find((l) => l.goodId === goodId)
  // The same item with the same answers is one line: adding it again adds to its quantity.
  if (same) {
    same.buyNums += count
    same.goodInfo = b.goodInfo
  } else {
    const line: CartLine = { id: nextLineId(ctx), goodId, buyNums: count, goodInfo: b.goodInfo, create_time: localTime() }
    if (b.channel !== undefined) line.channel = b.channel as number | string
    lines.push(line)
  }
  return ok(null)
}

/** The shop cart's delete: every line whose item is among `goodIds`. */
function deleteShopLines(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'delete')
  if (failed) return failed
  const b = asRecord(req.body)
  const lines = cartOf(req, ctx, b)
  if (isReply(lines)) return lines
  const ids = new Set((Array.isArray(b.goodIds) ? b.goodIds : textAsSent(b.goodIds).split(',')).map((id) => textAsSent(id)))
  for (let i = lines.length - 1; i >= 0; i--) if (ids.has(lines[i].goodId)) lines.splice(i, 1)
  return ok(null)
}

/** Which cart items are still on sale. */
function saleValidity(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'validity')
  if (failed) return failed
  const b = asRecord(req.body)
  const ids = Array.isArray(b.ids) ? b.ids.map((id) => textAsSent(id)) : []
  const byId = new Map(sampleGoods(ctx).map((g) => [String(g.id), g]))
  return ok(ids.filter((id) => byId.has(id)).map((id) => ({ id: Number(id), valid: byId.get(id)?.state === 1 })))
}

function updateCart(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'update')
  if (failed) return failed
  const b = asRecord(req.body)
  const info = asRecord(b.cartInfo)
  const lines = cartOf(req, ctx, info)
  if (isReply(lines)) return lines
  const line = lines.find((l) => l.goodId === textAsSent(info.goodId))
  if (!line) return failBody(404, '回收车内没有该物品')
  const type = numberOr(b.type, Number.NaN)
  if (type === 3) {
    const count = numberOr(info.buyNums, Number.NaN)
    if (!Number.isInteger(count) || count < 1) return failBody(400, '数量不正确')
    line.buyNums = count
    return ok(null)
  }
  if (type === 4) {
    line.goodInfo = info.goodInfo
    return ok(null)
  }
  return failBody(400, '不支持的修改类型')
}

function deleteLine(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'delete')
  if (failed) return failed
  const b = asRecord(req.body)
  const lines = cartOf(req, ctx, b)
  if (isReply(lines)) return lines
  const at = lines.findIndex((l) => l.goodId === textAsSent(b.goodId))
  // Deleting a line that is gone already succeeds: the checkout's clean-up may repeat one.
  if (at >= 0) lines.splice(at, 1)
  return ok(null)
}

function clearCart(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'clear')
  if (failed) return failed
  const lines = cartOf(req, ctx, asRecord(req.body))
  if (isReply(lines)) return lines
  lines.splice(0, lines.length)
  return ok(null)
}

const BATCH_FIELDS = ['name', 'mobile', 'area_id', 'address', 'in_express_time']
const ITEM_FIELDS = ['cate_id', 'item_num', 'price']

function createBatch(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'create')
  if (failed) return failed
  const b = asRecord(req.body)
  const missing = BATCH_FIELDS.filter((k) => textAsSent(b[k]).trim() === '')
  const items = Array.isArray(b.items) ? b.items.map(asRecord) : []
  if (items.length === 0) missing.push('items')
  items.forEach((item, i) => {
    for (const k of ITEM_FIELDS) if (textAsSent(item[k]).trim() === '') missing.push(`items[${i}].${k}`)
  })
  if (missing.length) return failBody(400, '订单信息不完整：' + missing.join(','))
  if (switches(ctx).create === 'no-keys') return ok({})

  const store = recycleOrders(ctx)
  const now = new Date()
  const { id, code } = nextOrderNumber(ctx, now)
  // The furniture service (goods type 1, service items) is booked by its own desk, which
  // answers per order; the brand pieces (goods type 1, priced items) are one batch.
  const furniture = textAsSent(b.goods_type) === '1' && textAsSent(items[0].item_type) === '1'
  const brandPieces = textAsSent(b.goods_type) === '1' && !furniture
  const price = items.reduce((sum, item) => sum + numberOr(item.price) * (numberOr(item.item_num, 1) || 1), 0)
  const first = items[0]
  const names = items.map((item) =>
    [item.item_brand, item.item_cates, item.item_model]
      .map(textAsSent)
      .filter((t) => t.trim())
      .join('-'),
  )
  const order: StoredRecycleOrder = {
    id,
    code,
    user_id: req.userId ?? '',
    status: 0,
    status_name: '待取件',
    source: numberOr(b.source),
    price,
    recover_price: price,
    perk_price: 0,
    coupon_price: 0,
    price_type: numberOr(first.price_type),
    purse_bill: '',
    create_time: furniture ? localTime(now).slice(0, 16) : localTime(now),
    in_express: numberOr(b.in_express, 0),
    in_express_time: textAsSent(b.in_express_time),
    prov_name: '',
    city_name: '',
    area_name: '',
    address: textAsSent(b.address),
    name: textAsSent(b.name),
    mobile: textAsSent(b.mobile),
    remark: furniture ? `家具代扔；${textAsSent(b.remark)}` : textAsSent(b.remark),
    order_tag: [],
    service_order: [],
    recover_item: {
      item_brand: textAsSent(first.item_brand),
      item_cates: textAsSent(first.item_cates),
      item_model: textAsSent(first.item_model).trim(),
      item_name: names.join('、'),
      item_cates_image: categoryPicture(ctx, first.item_cates_id ?? first.cate_id),
      goods_type: 0,
      item_picture: textAsSent(first.item_picture),
      config: Array.isArray(first.config) ? first.config : [],
    },
    item_ext_info: { estimated_price: price, item_count: items.reduce((n, item) => n + (numberOr(item.item_num, 1) || 1), 0) },
    request: b,
  }
  store.list.push(order)
  if (furniture) return ok({ order_info: [{ order_id: id, order_code: code }] })
  if (brandPieces) return ok({ batch_code: code, order_code: code, order_id: id })
  return ok({ order_id: id, order_code: code })
}

const WELFARE_FILM = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'content', 'discovery-clip.webm')

function welfareView(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'welfare')
  if (failed) return failed
  const id = textAsSent(asRecord(req.body).public_welfare_id)
  const activity = ctx.data<Record<string, unknown>[]>('recycle-cart/welfare').find((a) => textAsSent(a.id) === id)
  if (!activity) return failBody(404, '活动不存在')
  return ok(activity)
}

function createSpecial(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'special')
  if (failed) return failed
  const b = asRecord(req.body)
  const missing = ['mobile', 'address', 'inExpressTime'].filter((k) => textAsSent(b[k] ?? b[snake(k)]).trim() === '')
  if (missing.length) return failBody(400, '订单信息不完整：' + missing.join(','))
  const item = asRecord(Array.isArray(b.orderItems) ? b.orderItems[0] : undefined)
  // A strict backend prices the band itself: the lower weight times the price per kilogram.
  if (item.itemWeight !== undefined && item.itemPrice !== undefined) {
    const expected = Math.round(numberOr(item.itemWeight) * numberOr(item.itemPrice) * 100) / 100
    if (Math.abs(expected - numberOr(b.price)) > 0.005) return failBody(500, '提交金额与估价金额不一致')
  }
  const store = specialOrders(ctx)
  store.seq += 1
  const id = 770000 + store.seq
  const code = `TH${localTime().slice(0, 10).replace(/-/g, '')}${String(id).padStart(8, '0')}`
  const settType = textAsSent(b.settType)
  const welfare =
    settType === '2'
      ? ctx.data<Record<string, unknown>[]>('recycle-cart/welfare').find((a) => textAsSent(a.id) === textAsSent(b.settValue))
      : undefined
  store.list.push({
    ...b,
    id,
    code,
    user_id: req.userId ?? '',
    create_time: localTime(),
    in_express_time: textAsSent(b.inExpressTime ?? b.in_express_time),
    recover_item: {
      item_cates: textAsSent(item.itemCates),
      item_model: textAsSent(item.itemModel),
      item_num: numberOr(item.itemNum, 1),
      item_picture: textAsSent(item.itemPicture),
    },
    item_ext_info: {
      sett_type: settType,
      sett_value: b.settValue ?? '',
      estimated_price: textAsSent(b.estimatedPrice),
      ...(welfare ? { public_welfare_info: { picture: welfare.picture, title: welfare.title, info: welfare.info } } : {}),
    },
  })
  return ok({ orderCode: code, order_code: code, order_id: id })
}

function snake(key: string): string {
  return key.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase())
}

function welfareList(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'welfare')
  if (failed) return failed
  const b = asRecord(req.body)
  const status = textAsSent(b.status)
  const all = ctx.data<Record<string, unknown>[]>('recycle-cart/welfare').filter((a) => !status || textAsSent(a.status) === status)
  const size = Math.max(1, Math.trunc(numberOr(b.page_size, 10)))
  const page = Math.max(1, Math.trunc(numberOr(b.page_no, 1)))
  return ok({ list: all.slice((page - 1) * size, page * size), total: all.length })
}

function jsonDocument(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'documents')
  if (failed) return failed
  const documents = ctx.data<Record<string, unknown>>('recycle-cart/documents')
  const name = req.params.name
  if (!Object.prototype.hasOwnProperty.call(documents, name)) return failBody(404, '配置不存在')
  // Pictures a document names are full addresses on this server, as the real one gives them.
  return ok(JSON.parse(JSON.stringify(documents[name]).replace(/\{origin\}/g, ctx.origin)))
}

function categoryTree(req: BackendRequest, ctx: BackendContext): BackendReply {
  const failed = failing(ctx, 'categories')
  if (failed) return failed
  const b = asRecord(req.body)
  const wanted = textAsSent(b.name).trim()
  const list = ctx
    .data<Record<string, unknown>[]>('recycle-cart/device-categories')
    .filter((c) => !b.productType || textAsSent(c.productType) === textAsSent(b.productType))
    .filter((c) => !wanted || textAsSent(c.name).includes(wanted))
  return ok(list)
}

function delayed(handler: (req: BackendRequest, ctx: BackendContext) => BackendReply) {
  return async (req: BackendRequest, ctx: BackendContext): Promise<BackendReply> => {
    const wait = switches(ctx).createDelayMs
    if (wait > 0) await new Promise((r) => setTimeout(r, wait))
    return handler(req, ctx)
  }
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/__dev/recycle-cart',
    handler: (req, ctx) => {
      const s = switches(ctx)
      const b = asRecord(req.body)
      for (const key of Object.keys(DEFAULT_SWITCHES) as (keyof Switches)[]) {
        if (key in b) (s as unknown as Record<string, unknown>)[key] = b[key] ?? DEFAULT_SWITCHES[key]
      }
      return { body: { ok: true, switches: s } }
    },
  },
  { method: 'GET', path: '/hsapi/recovery/order/recoverComm/listCart', auth: 'required', handler: listCart },
  { method: 'POST', path: '/hsapi/recovery/order/recoverComm/addCart', auth: 'required', handler: addCart },
  { method: 'POST', path: '/hsapi/recovery/order/recoverComm/updateCart', auth: 'required', handler: updateCart },
  { method: 'POST', path: '/hsapi/recovery/order/recoverComm/delCart', auth: 'required', handler: deleteLine },
  { method: 'POST', path: '/hsapi/recovery/order/recoverComm/delCarts', auth: 'required', handler: deleteShopLines },
  { method: 'POST', path: '/hsapi/recovery/order/recoveryItem/sale/selSaleItemValid', auth: 'required', handler: saleValidity },
  { method: 'POST', path: '/hsapi/recovery/order/recoverComm/delAllCart', auth: 'required', handler: clearCart },
  { method: 'POST', path: '/papi/hs/app/order/create/batch', auth: 'required', handler: delayed(createBatch) },
  { method: 'POST', path: '/hsapi/recovery/order/recoverOrder/createOrder', auth: 'required', handler: createSpecial },
  { method: 'POST', path: '/papi/app/public/welfare/list', handler: welfareList },
  { method: 'POST', path: '/papi/app/public/welfare/view', handler: welfareView },
  {
    // The welfare banner film, served as the store's video host would under its upper-case name.
    method: 'GET',
    path: '/zelvo-uni/welfare/banner.MP4',
    handler: () => ({ raw: readFileSync(WELFARE_FILM), contentType: 'video/webm', headers: { 'Cache-Control': 'no-store' } }),
  },
  { method: 'GET', path: '/papi/pormel/js/:name', handler: jsonDocument },
  { method: 'POST', path: '/api/device/selCategoryTree', handler: categoryTree },
])
