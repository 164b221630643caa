/**
 * The home-service catalogue: the category tree and each item's detail. An item the detail
 * file does not describe is drawn from its row in the category lists, with one fixed-price
 * variant, so every row a list shows opens a detail of its own.
 */
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { text } from '../readers'

type Row = Record<string, unknown>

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
])
