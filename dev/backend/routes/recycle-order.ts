/**
 * Creating a recycling order: models and condition questions, price quotes, coupons,
 * subsidies and pickup modes, the order limits, photo uploads, the order itself and the
 * created orders that the order pages read back. Quotes follow the price rules of the
 * item's category so that tests can predict them:
 *   1, 5  the category's base price
 *   2     the lowest of the model price and the model price times each chosen rate
 *   4, 6  the model price plus every chosen rate
 *   other the model price times every chosen rate
 * rounded to whole yuan, halves away from zero (the app applies the floor itself).
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { followSampleOrders } from './recycle-orders-follow'
import { numberOr, textAsSent } from '../readers'
import { shopBrands, shopModels } from './goods'
import { shopCoupons } from './sale'

interface Model {
  id: number
  itemModel: string
  hsPrice: number
  hsMinPrice?: number
  [key: string]: unknown
}

interface Category {
  picture?: string
  id: number
  name: string
  priceType: number
  basePrice: number
  serviceId: number
  brand: { brandId: number; brandName: string } | null
  models: Model[]
}

interface Option {
  field_id: number
  field_name: string
  field_rate: number
}

interface Question {
  group_id: number
  group_name: string
  group_data: Option[]
  [key: string]: unknown
}

interface Coupon {
  coupon_id: number
  discount: number
  min_amount: number
  category_ids: number[]
  [key: string]: unknown
}

export interface StoredRecycleOrder {
  id: number
  code: string
  user_id: string
  status: number
  status_name: string
  source: number
  price: number
  recover_price: number
  perk_price: number
  coupon_price: number
  price_type: number
  purse_bill: string
  create_time: string
  in_express: number
  in_express_time: string
  prov_name: string
  city_name: string
  area_name: string
  address: string
  name: string
  mobile: string
  remark: string
  order_tag: unknown[]
  service_order: unknown[]
  recover_item: Record<string, unknown>
  item_ext_info: Record<string, unknown>
  /** The create request as the app sent it. */
  request: Record<string, unknown>
}

type UploadMode = 'ok' | 'server-error' | 'no-data' | 'not-json' | 'http-500'

/** Switches for browser tests: POST /__dev/recycle-order with any of these fields. */
interface Switches {
  /** Replaces the computed order limits with this answer (any JSON; null restores them). */
  orderRules: unknown
  upload: UploadMode
  uploadDelayMs: number
  /** "not-list" answers the questions as a record without a list. */
  questions: 'ok' | 'not-list'
  /** "no-price" answers a quote without a price, "text" with a price that is not a number. */
  quote: 'ok' | 'no-price' | 'text'
  quoteDelayMs: number
  /** "no-keys" answers a created order without order_id and order_code (nothing is kept). */
  create: 'ok' | 'no-keys'
  createDelayMs: number
}

const DEFAULT_SWITCHES: Switches = {
  orderRules: null,
  upload: 'ok',
  uploadDelayMs: 0,
  questions: 'ok',
  quote: 'ok',
  quoteDelayMs: 0,
  create: 'ok',
  createDelayMs: 0,
}

/** A category of 999 generated models, for the speed of the model step. */
const LARGE_CATEGORY_ID = 1299
const DAILY_LIMIT = 10
const CATEGORY_DAILY_LIMIT = 3
const CANCEL_LIMIT = 3

function switches(ctx: BackendContext): Switches {
  return ctx.state<Switches>('recycleOrderSwitches', () => ({ ...DEFAULT_SWITCHES }))
}

export function recycleOrders(ctx: BackendContext): { list: StoredRecycleOrder[]; seq: number } {
  // The demo account's orders to follow come first; orders placed in the app are added after them.
  return ctx.state('recycleOrders', () => ({ list: followSampleOrders(ctx), seq: 0 }))
}

function shareCache(ctx: BackendContext): { items: Map<string, string>; seq: number } {
  return ctx.state('recycleShareCache', () => ({ items: new Map<string, string>(), seq: 0 }))
}

interface Catalogue {
  categories: Record<string, Category>
  questions: Record<string, Question[]>
}

/**
 * The hand-written samples (categories.json, which the browser roads rely on) with the
 * generated catalogue (catalogue.json, see generate-catalogue.ts) for every other brand.
 */
function categories(ctx: BackendContext): Record<string, Category> {
  const all = ctx.data<Record<string, Category>>('recycle/categories')
  for (const category of Object.values(all)) {
    const brand = category.brand
    // A sample model without a brand of its own is of its category's brand.
    if (brand) for (const model of category.models) model.brandId ??= brand.brandId
    if (brand) for (const model of category.models) model.itemBrand ??= brand.brandName
  }
  for (const [key, generated] of Object.entries(ctx.data<Catalogue>('recycle/catalogue').categories)) {
    const sample = all[key]
    if (sample) sample.models.push(...generated.models)
    else all[key] = generated
  }
  all[String(LARGE_CATEGORY_ID)] = {
    id: LARGE_CATEGORY_ID,
    name: '演示机型',
    priceType: 0,
    basePrice: 0,
    serviceId: 31,
    brand: { brandId: 5, brandName: '苹果' },
    models: Array.from({ length: 999 }, (_, i) => ({
      id: 129900000 + i,
      itemModel: `演示机型 ${String(i + 1).padStart(3, '0')}`,
      hsPrice: 100 + i,
      brandId: 5,
    })),
  }
  return all
}

/** Pictures of the hand-written sample categories; the generated ones name their own. */
const SAMPLE_PICTURES: Record<string, string> = { '1203': 'phone', '2210': 'laptop', '2501': 'aircon', '3301': 'books', '3302': 'clothes' }

/** The picture an order of the category shows until the user's photos arrive ("" when none). */
export function categoryPicture(ctx: BackendContext, cateId: unknown): string {
  const key = textAsSent(cateId)
  const name = SAMPLE_PICTURES[key] ?? textAsSent(ctx.data<Catalogue>('recycle/catalogue').categories[key]?.picture)
  return name ? `/samples/items/${name}.svg` : ''
}

function questionsOf(ctx: BackendContext, cateId: string): Question[] {
  const all = ctx.data<Record<string, Question[]>>('recycle/questions')
  if (all[cateId]) return all[cateId]
  if (Number(cateId) === LARGE_CATEGORY_ID) return all['1203']
  return ctx.data<Catalogue>('recycle/catalogue').questions[cateId] ?? []
}

/** The generated models as search results find them, with their category's price rule. */
export function searchableModels(ctx: BackendContext): Record<string, unknown>[] {
  const all = categories(ctx)
  return Object.entries(ctx.data<Catalogue>('recycle/catalogue').categories).flatMap(([key, generated]) =>
    generated.models.map((m) => ({
      id: m.id,
      cateId: generated.id,
      itemCates: generated.name,
      brandId: m.brandId,
      itemBrand: m.itemBrand,
      itemModel: m.itemModel,
      priceType: all[key]?.priceType ?? 0,
      serviceId: m.serviceId,
      hsMinPrice: m.hsMinPrice,
    })),
  )
}

/** The models of a category that the app's filters keep: its brand (none or 0 for all), class and series. */
export function modelsFor(ctx: BackendContext, b: Record<string, unknown>): Record<string, unknown>[] {
  const category = categories(ctx)[textAsSent(b.cateId)]
  if (!category) return []
  const brandId = numberOr(b.brandId)
  const classify = textAsSent(b.itemClassify).trim()
  const series = textAsSent(b.itemSeries).trim()
  return category.models
    .filter((m) => brandId === 0 || numberOr(m.brandId) === brandId)
    .filter((m) => !classify || textAsSent(m.itemClassify) === classify)
    .filter((m) => !series || textAsSent(m.itemSeries) === series)
    .map((m) => ({
      cateId: category.id,
      itemCates: category.name,
      brandId: category.brand?.brandId ?? 0,
      itemBrand: category.brand?.brandName ?? '',
      ...m,
    }))
}

function roundHalfAway(n: number): number {
  const r = Math.sign(n) * Math.floor(Math.abs(Number(n.toPrecision(12))) + 0.5)
  return r === 0 ? 0 : r
}

function body(req: BackendRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** China has one zone and no summer time: UTC+8 all year. */
const CHINA_OFFSET_MS = 8 * 3600_000

/**
 * China time "Y-m-d H:i:s", whatever the zone of the machine the stand-in runs on: the
 * backend it stands in for writes and compares every time in Asia/Shanghai.
 */
export function localTime(date = new Date()): string {
  const c = new Date(date.getTime() + CHINA_OFFSET_MS)
  return `${c.getUTCFullYear()}-${pad(c.getUTCMonth() + 1)}-${pad(c.getUTCDate())} ${pad(c.getUTCHours())}:${pad(c.getUTCMinutes())}:${pad(c.getUTCSeconds())}`
}

/** The id and code of the next order placed, whichever page places it: codes are read back by the order pages. */
export function nextOrderNumber(ctx: BackendContext, now: Date): { id: number; code: string } {
  const store = recycleOrders(ctx)
  store.seq += 1
  const id = 880000 + store.seq
  return { id, code: `HS${localTime(now).slice(0, 10).replace(/-/g, '')}${String(id).padStart(8, '0')}` }
}

/** The special-recycling orders (clothes, books, odds and ends by weight), read back by their result page. */
export function specialOrders(ctx: BackendContext): { list: Record<string, unknown>[]; seq: number } {
  return ctx.state('recycleSpecialOrders', () => ({ list: [] as Record<string, unknown>[], seq: 0 }))
}

/** Cash per kilogram of the goods collected by weight (`goodsType` 1), by province and category. */
const WEIGHT_PRICES: Record<string, Record<string, number>> = {
  浙江省: { 2767: 0.8, 2762: 0.8, 2806: 0.8 },
  江苏省: { 2767: 0.7, 2762: 0, 2806: 0.6 },
}
const DEFAULT_WEIGHT_PRICE = 0.7
/** A province whose price lookup fails on the real backend, kept for the pages' fall-back. */
export const FAILING_PRICE_PROVINCE = '西藏自治区'

function weightQuote(b: Record<string, unknown>): BackendReply {
  const province = textAsSent(b.provName)
  if (province === FAILING_PRICE_PROVINCE) return failBody(500, '该地区报价服务异常')
  const table = WEIGHT_PRICES[province]
  const category = String(numberOr(b.categoryId))
  const price = table && Object.hasOwn(table, category) ? table[category] : DEFAULT_WEIGHT_PRICE
  return ok({ price })
}

function quote(ctx: BackendContext, b: Record<string, unknown>): number | null {
  const category = categories(ctx)[String(numberOr(b.categoryId))]
  if (!category) return null
  if (category.priceType === 1 || category.priceType === 5) return roundHalfAway(category.basePrice)
  const model = category.models.find((m) => m.id === numberOr(b.priceItemId, Number.NaN))
  const base = model ? model.hsPrice : category.basePrice
  const rates = new Map<number, number>()
  for (const q of questionsOf(ctx, String(category.id))) for (const o of q.group_data) rates.set(o.field_id, o.field_rate)
  const chosen: number[] = []
  for (const item of Array.isArray(b.selectedModelItems) ? b.selectedModelItems : []) {
    const ids = (item as { modelItemIds?: unknown }).modelItemIds
    for (const id of Array.isArray(ids) ? ids : []) {
      const rate = rates.get(numberOr(id, Number.NaN))
      if (rate !== undefined) chosen.push(rate)
    }
  }
  let p = base
  for (const rate of chosen) {
    if (category.priceType === 2) p = Math.min(p, base * rate)
    else if (category.priceType === 4 || category.priceType === 6) p += rate
    else p *= rate
  }
  return roundHalfAway(p)
}

function computedRules(ctx: BackendContext, userId: string | undefined): unknown[] {
  const today = localTime().slice(0, 10)
  const mine = recycleOrders(ctx).list.filter((o) => o.user_id === userId && o.create_time.startsWith(today))
  const perCategory = new Map<string, number>()
  for (const o of mine) {
    const key = String(o.request.item_cates_id ?? '')
    perCategory.set(key, (perCategory.get(key) ?? 0) + 1)
  }
  return [
    { is_risked: 1, user_total: mine.length, rule_total: DAILY_LIMIT },
    {
      is_risked: 1,
      rule_total: CATEGORY_DAILY_LIMIT,
      item_cates: [...perCategory].map(([item_cates_id, user_total]) => ({ item_cates_id, user_total })),
    },
    { user_total: mine.filter((o) => o.status === 70).length, rule_total: CANCEL_LIMIT },
  ]
}

function createOrder(req: BackendRequest, ctx: BackendContext): BackendReply {
  const b = body(req)
  // The enterprise order names its category by text only and is priced on site.
  const enterprise = numberOr(b.in_express, 1) === 0 && b.cate_id === undefined && textAsSent(b.item_cates) !== ''
  const required = ['mobile', 'area_id', 'address', 'in_express_time', ...(enterprise ? [] : ['cate_id'])]
  const missing = required.filter((k) => textAsSent(b[k]).trim() === '')
  if (missing.length) return failBody(400, '订单信息不完整：' + missing.join(','))
  if (switches(ctx).create === 'no-keys') return ok({})
  const store = recycleOrders(ctx)
  const now = new Date()
  const { id, code } = nextOrderNumber(ctx, now)
  const price = numberOr(b.price)
  const coupon = numberOr(b.coupon_price)
  const perk = numberOr(b.perk_price)
  const address = textAsSent(b.successAddress)
  const order: StoredRecycleOrder = {
    id,
    code,
    user_id: req.userId ?? '',
    status: 0,
    status_name: '待取件',
    source: numberOr(b.source),
    price: price + coupon + perk,
    recover_price: price,
    perk_price: perk,
    coupon_price: coupon,
    price_type: numberOr(b.price_type),
    purse_bill: '',
    // The enterprise desk writes its orders to the minute, and files the typed remark after its own note.
    create_time: enterprise ? localTime(now).slice(0, 16) : localTime(now),
    in_express: numberOr(b.in_express, 1),
    in_express_time: textAsSent(b.in_express_time),
    prov_name: '',
    city_name: '',
    area_name: '',
    address: address || textAsSent(b.address),
    name: textAsSent(b.name),
    mobile: textAsSent(b.mobile),
    remark: enterprise ? `企业批量回收；${textAsSent(b.remark)}` : textAsSent(b.remark),
    order_tag: [],
    service_order: [],
    recover_item: {
      item_brand: textAsSent(b.item_brand),
      item_cates: textAsSent(b.item_cates),
      item_model: textAsSent(b.item_model),
      item_name: [b.item_brand, b.item_cates, b.item_model].map(textAsSent).filter(Boolean).join('-'),
      item_cates_image: categoryPicture(ctx, b.item_cates_id ?? b.cate_id),
      goods_type: 0,
      item_picture: textAsSent(b.item_picture),
      config: Array.isArray(b.config) ? b.config : [],
    },
    item_ext_info: { estimated_price: price + coupon + perk },
    request: b,
  }
  store.list.push(order)
  return ok({ order_id: id, order_code: code })
}

async function upload(req: BackendRequest, ctx: BackendContext): Promise<BackendReply> {
  const s = switches(ctx)
  if (s.uploadDelayMs > 0) await new Promise((r) => setTimeout(r, s.uploadDelayMs))
  if (!req.userId) return { body: { statusCode: 401, message: '登录已过期，请重新登录' } }
  const file = req.files.file
  if (!file) return { body: { statusCode: 400, message: '缺少文件' } }
  switch (s.upload) {
    case 'server-error':
      return { body: { statusCode: 500, data: '存储服务异常' } }
    case 'http-500':
      return { status: 500, body: { statusCode: 500, data: '服务器内部错误' } }
    case 'no-data':
      return { body: { statusCode: 200 } }
    case 'not-json':
      return { raw: '<html>bad gateway</html>', contentType: 'text/html' }
    default:
      return { body: { statusCode: 200, data: ctx.saveUpload(file) } }
  }
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/__dev/recycle-order',
    handler: (req, ctx) => {
      const s = switches(ctx)
      const b = body(req)
      for (const key of Object.keys(DEFAULT_SWITCHES) as (keyof Switches)[]) {
        if (key in b) (s as unknown as Record<string, unknown>)[key] = b[key] ?? DEFAULT_SWITCHES[key]
      }
      return { body: { ok: true, switches: s } }
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList',
    handler: (req, ctx) => {
      const b = body(req)
      // The shop asks by its own brand ids and sale categories, which the recycling catalogue does not hold.
      const all = shopBrands(ctx).has(textAsSent(b.brandId)) ? shopModels(ctx, b.brandId, b.cateId) : modelsFor(ctx, b)
      const size = Math.max(1, numberOr(b.pageSize, 999))
      const start = (Math.max(1, numberOr(b.startPage, 1)) - 1) * size
      return ok({ list: all.slice(start, start + size), total: all.length })
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId',
    handler: (req, ctx) => {
      if (switches(ctx).questions === 'not-list') return ok({ message: '暂无数据' })
      return ok(questionsOf(ctx, textAsSent(req.query.categoryId)))
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/1534/cates',
    handler: () => ok({ id: 1534, name: '企业批量回收', price_type: 5, min_price: 100 }),
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoverOrder/queryPrice',
    handler: async (req, ctx) => {
      const s = switches(ctx)
      if (s.quoteDelayMs > 0) await new Promise((r) => setTimeout(r, s.quoteDelayMs))
      if (numberOr(body(req).goodsType) === 1) return weightQuote(body(req))
      const shared = shareCache(ctx)
      shared.seq += 1
      const inquiryCode = `INQ${String(shared.seq).padStart(6, '0')}`
      if (s.quote === 'no-price') return ok({ inquiryCode })
      if (s.quote === 'text') return ok({ price: '面议', inquiryCode })
      const price = quote(ctx, body(req))
      if (price === null) return failBody(500, '未找到该品类的报价')
      return ok({ price, inquiryCode })
    },
  },
  {
    method: 'POST',
    path: '/papi/app/coupon/enable',
    handler: (req, ctx) => {
      // Without a session the list is empty rather than a login demand: a fixed-price
      // category asks for coupons as soon as it opens.
      if (!req.userId) return ok({ list: [], total: 0 })
      const b = body(req)
      // The shop asks with its own business line.
      if (numberOr(b.in_sale) === 6) {
        const list = shopCoupons(ctx, b).slice(0, Math.max(1, numberOr(b.page_size, 10)))
        return ok({ list, total: list.length })
      }
      const wanted = textAsSent(b.category_ids)
        .split(',')
        .map((s) => Number(s.trim()))
        .filter(Number.isFinite)
      const amount = numberOr(b.amount)
      const list = ctx
        .data<Coupon[]>('recycle/coupons')
        .filter((c) => wanted.some((id) => c.category_ids.includes(id)) && amount >= c.min_amount)
        .slice(0, Math.max(1, numberOr(b.page_size, 10)))
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/rules/user/total',
    auth: 'required',
    handler: (req, ctx) => {
      const override = switches(ctx).orderRules
      return ok(override ?? computedRules(ctx, req.userId))
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/order/create/used',
    auth: 'required',
    handler: async (req, ctx) => {
      const wait = switches(ctx).createDelayMs
      if (wait > 0) await new Promise((r) => setTimeout(r, wait))
      return createOrder(req, ctx)
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/order/:key/info',
    auth: 'required',
    handler: (req, ctx) => {
      const key = textAsSent(req.query.code) || req.params.key
      const order = recycleOrders(ctx).list.find((o) => o.user_id === req.userId && (o.code === key || String(o.id) === key))
      if (!order) {
        const special = specialOrders(ctx).list.find((o) => o.user_id === req.userId && o.code === key)
        if (!special) return failBody(404, '订单不存在')
        const { request: _req, user_id: _uid, ...shown } = special
        return ok(shown)
      }
      const { request: _request, user_id: _user, ...record } = order
      return ok(record)
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/drafts/delDrafts',
    handler: () => ok(null),
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/recoverComm/cache/selCacheById',
    handler: (req, ctx) => {
      const content = shareCache(ctx).items.get(textAsSent(req.query.cacheId))
      return ok(content === undefined ? null : { id: req.query.cacheId, content })
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoverComm/cache/addCache',
    handler: (req, ctx) => {
      const b = body(req)
      const store = shareCache(ctx)
      store.seq += 1
      const id = String(70000 + store.seq)
      store.items.set(id, typeof b.content === 'string' ? b.content : JSON.stringify(b))
      return ok(id)
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/dict',
    handler: (_req, ctx) => ok(ctx.data('recycle/dict')),
  },
  {
    method: 'POST',
    path: '/papi/hs/app/express/config',
    handler: (req, ctx) => {
      const b = body(req)
      const door = ctx
        .data<{ doorVisit: { prov_name: string }[] }>('recycle/areas')
        .doorVisit.some((a) => a.prov_name === textAsSent(b.prov_name))
      return ok({ is_fw_order: door ? 1 : 0, model_type: door ? 2 : 1 })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/area/subsidy/price',
    handler: (req, ctx) => {
      const b = body(req)
      const hit = ctx
        .data<{ subsidies: { prov_name: string; area_price: string }[] }>('recycle/areas')
        .subsidies.find((s) => s.prov_name === textAsSent(b.prov_name))
      return ok({ area_price: hit ? hit.area_price : 0 })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/inquery/feed',
    handler: (req) => (textAsSent(body(req).type) ? ok(null) : failBody(400, '请选择原因')),
  },
  {
    method: 'POST',
    path: '/japi/file/upload',
    unsigned: true,
    handler: upload,
  },
])
