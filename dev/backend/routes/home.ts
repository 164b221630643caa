/**
 * What the Home tab reads besides the member figures, the homes, the shop orders
 * (sale-orders.ts) and the service order list (service-orders.ts): the user's service
 * orders, the nearby stores, the featured service items, the unread-message counts and the
 * stock-code lookup of the scanner. The demo account has service orders in every state and
 * 3 + 2 unread messages; other accounts have none.
 */
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { accountOf } from './auth'
import { bodyOf, positive, text } from '../readers'

/** The demo account of data/auth/users.json, which starts with the sample orders and messages. */
const DEMO_MOBILE = '13800138000'

interface StoreRow {
  id: number
  type: number
  city_id: number
  locate_info: { distance?: number; [field: string]: unknown }
  [field: string]: unknown
}

interface Notice {
  id: number
  readStatus: string
  [field: string]: unknown
}

interface HomeSeed {
  serviceOrders: Record<string, unknown>[]
  notices: Notice[]
  onsiteUnread: number[]
}

const EMPTY_SEED: HomeSeed = { serviceOrders: [], notices: [], onsiteUnread: [] }

function seedOf(req: BackendRequest, ctx: BackendContext): HomeSeed {
  const byUser = ctx.state('home', () => ({ seeds: new Map<string, HomeSeed>() })).seeds
  const userId = req.userId ?? ''
  let seed = byUser.get(userId)
  if (!seed) {
    seed = accountOf(ctx, userId)?.mobile === DEMO_MOBILE ? ctx.data<HomeSeed>('home/demo.json') : structuredClone(EMPTY_SEED)
    byUser.set(userId, seed)
  }
  return seed
}

/** The user's service orders, newest first, as the order pages change them. */
export function serviceOrdersOf(req: BackendRequest, ctx: BackendContext): Record<string, unknown>[] {
  return seedOf(req, ctx).serviceOrders
}

/** Puts an order the user just booked at the head of their service orders. */
export function addServiceOrder(req: BackendRequest, ctx: BackendContext, order: Record<string, unknown>): void {
  seedOf(req, ctx).serviceOrders.unshift(order)
}

function page<T>(rows: T[], pageNo: number, size: number): T[] {
  return rows.slice((pageNo - 1) * size, pageNo * size)
}

function numbers(value: unknown): number[] {
  return text(value)
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isFinite(n) && n > 0)
}

/** "longitude,latitude" as the store list sends it; undefined when it is empty or unreadable. */
function positionOf(value: unknown): { longitude: number; latitude: number } | undefined {
  const [longitude, latitude] = text(value)
    .split(',')
    .map((p) => Number(p.trim()))
  return Number.isFinite(longitude) && Number.isFinite(latitude) && text(value) !== '' ? { longitude, latitude } : undefined
}

const EARTH_RADIUS_M = 6_371_000

function metresBetween(a: { longitude: number; latitude: number }, lat: number, lng: number): number {
  const rad = Math.PI / 180
  const dLat = (lat - a.latitude) * rad
  const dLng = (lng - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

/**
 * A store as this user sees it: the shop's stores (those with coordinates and no sample
 * distance) are measured from the position sent; their pictures are paths on this server.
 */
function located(store: StoreRow, from: { longitude: number; latitude: number } | undefined, ctx: BackendContext): StoreRow {
  const row: StoreRow = { ...store, locate_info: { ...store.locate_info } }
  if (typeof row.image === 'string' && row.image.startsWith('/')) row.image = ctx.origin + row.image
  const lat = Number(store.addr_lat)
  const lng = Number(store.addr_lng)
  if (from && store.locate_info.distance === undefined && Number.isFinite(lat) && Number.isFinite(lng)) {
    const metres = Math.round(metresBetween(from, lat, lng))
    row.locate_info.distance = metres
    row.locate_info.distance_info = '距您' + (metres < 1000 ? metres + 'm' : (metres / 1000).toFixed(1) + 'km')
  }
  return row
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/papi/home/store/:id/info',
    handler(req, ctx) {
      const store = ctx.data<StoreRow[]>('home/stores.json').find((st) => String(st.id) === req.params.id)
      return store ? ok(located(store, positionOf(bodyOf(req).locate), ctx)) : failBody(404, '门店不存在')
    },
  },
  {
    method: 'POST',
    path: '/papi/home/store/list',
    handler(req, ctx) {
      const body = bodyOf(req)
      const types = numbers(body.type)
      const cityId = text(body.city_id)
      const stockId = text(body.hs_store_id)
      const from = positionOf(body.locate)
      let rows = ctx
        .data<StoreRow[]>('home/stores.json')
        .filter((st) => !types.length || types.includes(st.type))
        .map((st) => located(st, from, ctx))
      // Without a position the city narrows the list; the older samples' distances stand for
      // the distance from the user (or the city centre) either way.
      if (!from && cityId) rows = rows.filter((st) => String(st.city_id) === cityId)
      if (stockId) rows = rows.filter((st) => text(st.hs_store_id) === stockId)
      rows.sort((a, b) => (a.locate_info.distance ?? Infinity) - (b.locate_info.distance ?? Infinity))
      const size = positive(body.page_size, 10, 50)
      return ok({
        list: page(rows, positive(body.page_no, 1, 1000), size),
        total: rows.length,
        page_max: Math.max(1, Math.ceil(rows.length / size)),
      })
    },
  },
  {
    method: 'GET',
    path: '/japi/web/product/app/itemslist',
    handler(req, ctx) {
      const all = ctx.data<Record<string, Record<string, unknown>[]>>('home/services.json')
      const rows = all[text(req.query.cid)] ?? []
      return ok(
        rows.map((row) =>
          typeof row.picture === 'string' && row.picture.startsWith('/') ? { ...row, picture: ctx.origin + row.picture } : row,
        ),
      )
    },
  },
  {
    method: 'POST',
    path: '/api/message/record/query',
    auth: 'required',
    handler(req, ctx) {
      const body = bodyOf(req)
      const readStatus = text(body.readStatus)
      const rows = seedOf(req, ctx).notices.filter((n) => !readStatus || n.readStatus === readStatus)
      return ok({ items: page(rows, positive(body.pageNo, 1, 1000), positive(body.pageSize, 10, 50)), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: '/api/message/record/onsite/queryUserUnread',
    auth: 'required',
    handler(req, ctx) {
      const ids = seedOf(req, ctx).onsiteUnread
      return ok({ recordIds: ids, unreadCount: ids.length })
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/merchantItem/selMerchantItemDetailByItemCode',
    handler(req, ctx) {
      const items = ctx.data<Record<string, Record<string, unknown>>>('home/stock-codes.json')
      return ok(items[text(req.query.stockCode)] ?? null)
    },
  },
])
