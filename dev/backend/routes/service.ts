/**
 * The home-service catalogue: the category tree and each item's detail. An item the detail
 * file does not describe is drawn from its row in the category lists, with one fixed-price
 * variant, so every row a list shows opens a detail of its own.
 */
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { bodyOf, text } from '../readers'

type Row = Record<string, unknown>

const SLOT_TIMES = ['08:00-10:00', '10:00-12:00', '13:00-15:00', '15:00-17:00', '17:00-19:00']
const CLOSED_AREAS = ['440305']
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The seven days from tomorrow, in Beijing time. */
function bookingDays(): { daytime: string; dayweek: string; abbreviateDayweek: string }[] {
  const now = Date.now() + 8 * 3600_000
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(now + (i + 1) * 86_400_000)
    const iso = day.toISOString().slice(0, 10)
    return { daytime: iso, dayweek: i === 0 ? '明天' : WEEKDAYS[day.getUTCDay()]!, abbreviateDayweek: iso.slice(5).replace('-', '月') + '日' }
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
    skuLists: [{ id: Number(row.skuId) || Number(row.id) * 10 + 1, skuName: name, skuPrice: Number.isFinite(price) ? price : 0, skuUnit: '次', saleType: 2 }],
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
    handler(req) {
      const body = bodyOf(req)
      let lines: Row[] = []
      try {
        const parsed: unknown = JSON.parse(text(body.items))
        lines = Array.isArray(parsed) ? (parsed as Row[]) : []
      } catch {
        return failBody(400, '服务项目有误')
      }
      const cents = lines.reduce((sum, l) => sum + Math.round(Number(l.skuPrice) * 100 * Number(l.nums) + 1e-7), 0)
      if (!Number.isFinite(cents)) return failBody(400, '服务项目有误')
      return ok({ totalPay: (cents / 100).toFixed(2), actualPay: (cents / 100).toFixed(2), couponPay: '0.00' })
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
])
