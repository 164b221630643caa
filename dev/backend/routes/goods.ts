/**
 * The circular shop's second-hand goods as the listing answers them. The rows are made
 * from the small catalogue in data/goods/catalogue.json, so there are a few hundred of
 * them with every spelling the app must read (title or item name, colour and function
 * as text or record, deal city or city text, one or two pictures, price as number or text).
 */
import { defineRoutes, ok, type BackendContext } from '../types'

interface Kind {
  picture: string
  cate: number
  brands: string[]
  model: string
  variants: string[]
  price: number
  /** The sale category the shop's own feeds ask for (`sign_cates_id`). */
  signCate?: number
}

interface Catalogue {
  categories: { id: number; name: string }[]
  kinds: Kind[]
  colors: string[]
  grades: string[]
  functions: string[]
  cities: string[]
  count: number
}

export interface SampleGoods {
  id: number
  cates_id: number
  state: number
  [field: string]: unknown
}

const built = new Map<string, SampleGoods[]>()

/** Every sample goods row, newest first; the same rows for the same origin. */
export function sampleGoods(ctx: BackendContext): SampleGoods[] {
  const cached = built.get(ctx.origin)
  if (cached) return cached
  const c = ctx.data<Catalogue>('goods/catalogue.json')
  const rows: SampleGoods[] = []
  for (let i = 0; i < c.count; i++) {
    const kind = c.kinds[i % c.kinds.length]
    const round = Math.floor(i / c.kinds.length)
    const name = `${kind.brands[round % kind.brands.length]} ${kind.model} ${kind.variants[round % kind.variants.length]}`
    const picture = `${ctx.origin}/samples/${kind.picture}.jpg`
    const price = Math.round(kind.price * (0.55 + ((i * 37) % 40) / 100))
    const row: SampleGoods = {
      id: 10001 + i,
      cates_id: kind.cate,
      sign_cates_id: kind.signCate,
      cate_name: c.categories.find((cat) => cat.id === kind.cate)?.name ?? '',
      state: i % 13 === 12 ? 2 : 1,
      picture: i % 5 === 0 ? `${picture},${ctx.origin}/samples/${kind.picture}.png` : picture,
      sale_price: i % 4 === 0 ? price.toFixed(2) : price,
      price: Math.round(price * 1.6),
    }
    if (i % 7 === 3) row.item_name = name
    else row.title = name
    if (i % 3 === 0) row.colors_info = c.colors[round % c.colors.length]
    else if (i % 3 === 1) row.colors_info = { name: c.colors[(round + 1) % c.colors.length], label: '颜色' }
    if (i % 2 === 0) row.function_status = c.grades[round % c.grades.length]
    else row.function_info = { label: c.functions[round % c.functions.length], name: '功能' }
    const city = c.cities[i % c.cities.length]
    if (i % 2 === 0) row.deal_location_info = { city_name: city }
    else row.city_location = city
    rows.push(row)
  }
  rows.reverse()
  built.set(ctx.origin, rows)
  return rows
}

function idList(value: unknown): number[] {
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : value === undefined || value === null
        ? []
        : [value]
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isFinite(n) && n > 0)
}

function positive(value: unknown, fallback: number, max: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/papi/hs/app/sale/items',
    handler(req, ctx) {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const size = positive(body.page_size, 10, 50)
      const page = positive(body.page_no, 1, 10_000)
      const state = body.state === undefined || body.state === null || body.state === '' ? 1 : Number(body.state)
      const cates = idList(body.sign_cates_id)
      let rows = sampleGoods(ctx).filter((g) => g.state === state)
      if (cates.length) rows = rows.filter((g) => cates.includes(g.cates_id) || cates.includes(Number(g.sign_cates_id)))
      if (body.order_desc === 'asc') rows = [...rows].reverse()
      const list = rows.slice((page - 1) * size, page * size)
      return ok({ list, total: rows.length, page_no: page, page_size: size })
    },
  },
])
