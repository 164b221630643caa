/**
 * The circular shop's second-hand goods as the listing answers them, and the condition
 * dictionary. The rows are made from the small catalogue in data/goods/catalogue.json, so
 * there are some thirteen hundred of them with every spelling the app must read (title or item
 * name, colour and function as text or record, deal city or city text, one or two
 * pictures, price as number or text) and every grade, function grade, tag, activity and
 * pickup price the shop pages show. Items are held in the shop's stores of
 * data/home/stores.json (`stock_id`) or in a warehouse (`stock_city` only). A feed ends after
 * the newest FEED_LIMIT; benchmarks lengthen the feeds through the switch.
 */
import { daysAgo } from '../sample-dates'
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { positive, text } from '../readers'
import { switchesRoute } from '../switches'

interface Kind {
  picture: string
  /** The picture's file type; jpg when not given. */
  ext?: string
  cate: number
  cateName: string
  brands: string[]
  model: string
  variants: string[]
  price: number
  /** The sale category the shop's own feeds ask for (`sign_cates_id`). */
  signCate: number
}

interface Catalogue {
  categories: { id: number; name: string }[]
  kinds: Kind[]
  colors: string[]
  grades: number[]
  functions: string[]
  functionTexts: string[]
  cities: string[]
  /** The `hs_store_id`s of the stores that hold goods. */
  stores: number[]
  /** The items of the shop's pinned order "orderd", in that order. */
  pinned: number[]
  count: number
}

interface DictColor {
  dict_id: number
  name: string
  info: string
  /** The grade codes (`colors`) the entry stands for. */
  codes: number[]
}

interface GoodsDictData {
  colors: DictColor[]
  function_status: { dict_id: string; dict_name: string; info: string }[]
}

export interface SampleGoods {
  id: number
  cates_id: number
  state: number
  [field: string]: unknown
}

/** Activity kinds of `activity_type`. */
const FLASH_SALE = 0
const SPECIAL_PRICE = 1

/** The figures of every blind-box series, and where their model ids start. */
const BLIND_BOX_FIGURES = ['小熊', '小兔', '隐藏款']
const BLIND_BOX_MODELS = 9100

const built = new Map<string, SampleGoods[]>()

function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}

function storeCities(ctx: BackendContext): Map<number, string> {
  const stores = ctx.data<{ hs_store_id?: number | null; dict?: { city_name?: string } }[]>('home/stores.json')
  const cities = new Map<number, string>()
  for (const s of stores) if (typeof s.hs_store_id === 'number') cities.set(s.hs_store_id, (s.dict?.city_name ?? '').replace(/市$/, ''))
  return cities
}

function tagsOf(i: number): number[] {
  const tags: number[] = []
  if (i % 5 === 0) tags.push(1)
  if (i % 7 === 1) tags.push(2)
  if (i % 9 === 2) tags.push(3)
  if (i % 6 === 3) tags.push(4)
  if (i % 11 === 4) tags.push(5)
  return tags
}

/** Every sample goods row, newest first; the same rows for the same origin. */
export function sampleGoods(ctx: BackendContext): SampleGoods[] {
  const cached = built.get(ctx.origin)
  if (cached) return cached
  const c = ctx.data<Catalogue>('goods/catalogue.json')
  const cities = storeCities(ctx)
  // The newest listing went up last evening; the cache keeps the times for the stand-in's life.
  const listedFrom = Date.parse(daysAgo(1, '20:00:00').replace(' ', 'T') + '+08:00')
  const rows: SampleGoods[] = []
  for (let i = 0; i < c.count; i++) {
    const kindIndex = i % c.kinds.length
    const kind = c.kinds[kindIndex]
    const round = Math.floor(i / c.kinds.length)
    const brand = kind.brands[round % kind.brands.length]
    const variantIndex = round % kind.variants.length
    const name = `${brand} ${kind.model} ${kind.variants[variantIndex]}`
    const ext = kind.ext ?? 'jpg'
    const picture = `${ctx.origin}/samples/${kind.picture}.${ext}`
    const second = ext === 'jpg' ? `${ctx.origin}/samples/${kind.picture}.png` : picture
    const price = Math.round(kind.price * (0.55 + ((i * 37) % 40) / 100))
    const id = 10001 + i
    const blindBox = kind.signCate === 2995
    // Every brand and series of blind boxes comes round once in six rounds; then the next figure.
    const figureIndex = Math.floor(round / 6) % BLIND_BOX_FIGURES.length
    const figure = BLIND_BOX_FIGURES[figureIndex]
    const uninspected = !blindBox && i % 17 === 5
    const row: SampleGoods = {
      id,
      cates_id: kind.cate,
      sign_cates_id: kind.signCate,
      cate_name: c.categories.find((cat) => cat.id === kind.cate)?.name ?? '',
      item_cates: kind.cateName,
      item_cates_id: kind.signCate,
      item_brand: brand,
      // A blind box's model is one figure of a series of its role (the brand), e.g. "星空系列 小熊".
      item_model: blindBox ? `${kind.variants[variantIndex]} ${figure}` : `${kind.model} ${kind.variants[variantIndex]}`,
      item_model_id: blindBox
        ? BLIND_BOX_MODELS + (round % kind.brands.length) * 100 + variantIndex * 10 + figureIndex
        : 9000 + kindIndex * 10 + variantIndex,
      stock_code: 'RV' + String(id).padStart(8, '0'),
      encoded: 'Z' + String((id * 7919) % 100000).padStart(5, '0'),
      state: i % 13 === 12 ? 2 : 1,
      picture: i % 5 === 0 ? `${picture},${second}` : picture,
      price: i % 4 === 0 ? money(price) : price,
      create_time: new Date(listedFrom - i * 3_600_000).toISOString().replace('T', ' ').slice(0, 19),
      create_name: ['王质检', '李质检', '陈质检'][i % 3],
      remark: `<p>${name}，${kind.cateName}类二手好物，经 Rivano 专业质检，支持7天无理由退货。</p>`,
      richs: `<p>品牌：${brand}</p><p>型号：${kind.model} ${kind.variants[variantIndex]}</p>`,
      tags: tagsOf(i).map((tag_id) => ({ tag_id })),
    }
    // A tenth of the listings were never discounted: they come without a former price.
    if (i % 10 !== 9) row.sale_price = Math.round(price * 1.6)
    if (i % 7 === 3) row.item_name = name
    else row.title = name
    if (uninspected) row.state_source = 1
    else {
      row.colors = c.grades[round % c.grades.length]
      if (i % 3 === 0) row.colors_info = c.colors[round % c.colors.length]
      else if (i % 3 === 1) row.colors_info = { name: c.colors[(round + 1) % c.colors.length], label: '颜色' }
      if (!blindBox) {
        const f = (i + round) % c.functions.length
        row.function_status = c.functions[f]
        row.function_status_info = { info: c.functionTexts[f] }
        if (i % 2 === 1) row.function_info = { label: c.functionTexts[f], name: '功能' }
      }
    }
    if (i % 3 === 0) row.access_status_info = ['原装充电器、说明书', '遥控器、底座', '无配件'][round % 3]
    // Some descriptions carry their own pictures, and one kind a script the app must never run.
    if (i % 6 === 0) row.richs = `${row.richs}<p><img src="${picture}" alt="${kind.cateName}实拍"></p>`
    if (i % 12 === 0)
      row.richs = `${row.richs}<script>window.__zelvoRichScript = true</script><a href="javascript:alert(1)" onclick="alert(2)">查看</a>`
    const tagIds = tagsOf(i)
    if (tagIds.includes(4) || tagIds.includes(5)) row.pickup_price = money(price * 0.95)
    if (i % 23 === 0 || i % 29 === 1) {
      const type = i % 23 === 0 ? SPECIAL_PRICE : FLASH_SALE
      row.activity_type = type
      row.activity_price = money(price * 0.8)
      row.activity = { price: money(price * 0.8), title: type === FLASH_SALE ? '限时秒杀' : '好物特价' }
    }
    // Three items in four stand in a store; the fourth waits in a warehouse of its city.
    if (i % 4 !== 3) {
      const store = c.stores[i % c.stores.length]
      row.stock_id = store
      row.stock_city = cities.get(store) || c.cities[i % c.cities.length]
    } else row.stock_city = c.cities[i % c.cities.length]
    const city = row.stock_city as string
    if (i % 2 === 0) row.deal_location_info = { city_name: city }
    else row.city_location = city
    rows.push(row)
  }
  rows.reverse()
  // A few items wait in the shop's warehouses, whose shipping the checkout charges by table.
  for (const item of ctx.data<SampleGoods[]>('goods/warehouse-items.json')) {
    rows.push({ ...item, picture: `${ctx.origin}/samples/${String(item.picture)}` })
  }
  built.set(ctx.origin, rows)
  return rows
}

/** The pinned items, in the shop's order. */
export function pinnedGoods(ctx: BackendContext): SampleGoods[] {
  const byId = new Map(sampleGoods(ctx).map((g) => [g.id, g]))
  const ids = ctx.data<Catalogue>('goods/catalogue.json').pinned
  return ids.map((id) => byId.get(id)).filter((g): g is SampleGoods => g !== undefined && g.state === 1)
}

/** Ends of the sample activities: flash sales run out one after another through the coming days. */
export function activityEnd(item: SampleGoods, now = Date.now()): number {
  const hours = 2 + (item.id % 5) * 7
  return Math.ceil(now / 3_600_000) * 3_600_000 + hours * 3_600_000
}

interface ShopBrand {
  brandId: number
  brandName: string
}

/** The shop's brands by id, from the brand lists of data/shop/categories.json. */
export function shopBrands(ctx: BackendContext): Map<string, ShopBrand> {
  const lists = ctx.data<{ brands: Record<string, ShopBrand[]> }>('shop/categories.json').brands
  return new Map(Object.values(lists).flatMap((brands) => brands.map((b) => [String(b.brandId), b] as const)))
}

/** The models of the shop's goods of a brand, in a sale category (relId) when one is given. */
export function shopModels(ctx: BackendContext, brandId: unknown, cateId: unknown): { id: number; itemModel: string }[] {
  const brand = shopBrands(ctx).get(String(brandId ?? ''))
  if (!brand) return []
  const cate = Number(cateId)
  const models = new Map<number, string>()
  for (const g of sampleGoods(ctx)) {
    if (g.item_brand !== brand.brandName || (cate && Number(g.sign_cates_id) !== cate)) continue
    models.set(Number(g.item_model_id), String(g.item_model))
  }
  return [...models].map(([id, itemModel]) => ({ id, itemModel }))
}

function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string') return value.split(',')
  return value === undefined || value === null ? [] : [value]
}

function texts(value: unknown): string[] {
  return list(value)
    .map((p) => (typeof p === 'object' && p !== null ? String((p as Record<string, unknown>).name ?? '') : String(p)).trim())
    .filter((p) => p !== '')
}

function idList(value: unknown): number[] {
  return texts(value)
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
}

function priceOf(g: SampleGoods): number {
  return Number(g.price) || 0
}

function titleOf(g: SampleGoods): string {
  return String(g.title ?? g.item_name ?? '')
}

/** The listing with every filter of the shop's list body applied, in the order asked for. */
export function filterGoods(ctx: BackendContext, body: Record<string, unknown>): SampleGoods[] {
  const state = body.state === undefined || body.state === null || body.state === '' ? 1 : Number(body.state)
  let rows = sampleGoods(ctx).filter((g) => g.state === state)
  const cates = idList(body.sign_cates_id)
  if (cates.length) rows = rows.filter((g) => cates.includes(g.cates_id) || cates.includes(Number(g.sign_cates_id)))
  // A category by its name, or (the older buy flow's accessories) by its id.
  const cateName = text(body.item_cates)
  if (cateName) rows = rows.filter((g) => g.item_cates === cateName || String(g.item_cates_id) === cateName)
  const brand = text(body.item_brand)
  if (brand) rows = rows.filter((g) => g.item_brand === brand)
  for (const keyword of [text(body.item_name), text(body.name)].filter(Boolean)) {
    rows = rows.filter((g) => titleOf(g).includes(keyword) || String(g.item_cates).includes(keyword))
  }
  const models = texts(body.sign_model_id)
  if (models.length) rows = rows.filter((g) => models.includes(String(g.item_model_id)))
  const model = text(body.item_model)
  if (model) rows = rows.filter((g) => g.item_model === model)
  const colorIds = texts(body.colors)
  if (colorIds.length) {
    const entries = ctx.data<GoodsDictData>('shop/dict.json').colors
    const dict = entries.filter((e) => colorIds.includes(String(e.dict_id)))
    const codes = new Set(dict.flatMap((e) => e.codes))
    // The older buy flow sends grade codes ("99", "90") rather than dictionary ids; 90 takes the old code 9 along.
    for (const id of colorIds.filter((c) => !entries.some((e) => String(e.dict_id) === c))) {
      codes.add(Number(id))
      if (id === '90') codes.add(9)
    }
    const unrated = dict.some((e) => e.name === '无评估')
    rows = rows.filter((g) => (g.colors === undefined ? unrated : codes.has(Number(g.colors))))
  }
  const functions = texts(body.function_status)
  if (functions.length) rows = rows.filter((g) => functions.includes(String(g.function_status)))
  const cities = texts(body.stock_city)
  if (cities.length) rows = rows.filter((g) => cities.some((c) => String(g.stock_city).startsWith(c.replace(/市$/, ''))))
  const store = text(body.stock_id)
  if (store) rows = rows.filter((g) => String(g.stock_id ?? '') === store)
  const tags = idList(body.tag_id)
  if (tags.length) rows = rows.filter((g) => (g.tags as { tag_id: number }[]).some((t) => tags.includes(t.tag_id)))
  const left = new Set(texts(body.not_ids))
  if (left.size) rows = rows.filter((g) => !left.has(String(g.id)))

  const asc = body.order_desc === 'asc'
  if (body.order_type === 'price') rows = [...rows].sort((a, b) => (asc ? priceOf(a) - priceOf(b) : priceOf(b) - priceOf(a)) || b.id - a.id)
  // Rows are newest first already; the default order reads the same way.
  else if (asc) rows = [...rows].reverse()
  return rows
}

/** How many listings a feed holds at most: the newest of its categories. */
export const FEED_LIMIT = 120

interface Switches {
  /**
   * How many listings a feed holds at most, for the benchmarks that append and scroll long
   * lists (up to the 1,200 or so on sale); null keeps a real store's FEED_LIMIT.
   */
  feedLength: number | null
}

const DEFAULT_SWITCHES: Switches = { feedLength: null }

function goodsSwitches(ctx: BackendContext): Switches {
  return ctx.state<Switches>('goodsSwitches', () => ({ ...DEFAULT_SWITCHES }))
}

function feedLimit(ctx: BackendContext): number {
  const asked = Number(goodsSwitches(ctx).feedLength)
  return Number.isInteger(asked) && asked > 0 ? asked : FEED_LIMIT
}

/**
 * The fields a user narrows the listing with (a search, a brand, a model, a condition, a
 * store, a zone). A body with none of them is a feed (the Home tab's, the Mall tab's, a
 * hall's), scoped at most by its categories.
 */
const NARROWING = [
  'item_cates',
  'item_brand',
  'item_name',
  'name',
  'sign_model_id',
  'item_model',
  'colors',
  'function_status',
  'stock_city',
  'stock_id',
  'tag_id',
]

/** A feed's listings: the pinned ones of its categories and the newest others, FEED_LIMIT in all. */
function feedIds(ctx: BackendContext, body: Record<string, unknown>): Set<number> {
  const limit = feedLimit(ctx)
  const scope = filterGoods(ctx, { state: body.state, sign_cates_id: body.sign_cates_id })
  const inScope = new Set(scope.map((g) => g.id))
  const ids = new Set(
    pinnedGoods(ctx)
      .filter((g) => inScope.has(g.id))
      .map((g) => g.id),
  )
  for (const g of scope) {
    if (ids.size >= limit) break
    ids.add(g.id)
  }
  return ids
}

function narrowed(body: Record<string, unknown>): boolean {
  return NARROWING.some((key) => texts(body[key]).length > 0)
}

export default defineRoutes([
  switchesRoute('/__dev/goods', goodsSwitches, DEFAULT_SWITCHES),
  {
    method: 'POST',
    path: '/papi/hs/app/sale/items',
    handler(req, ctx) {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const size = positive(body.page_size, 10, 999)
      const page = positive(body.page_no, 1, 10_000)
      if (body.order_type === 'orderd') {
        const pinned = pinnedGoods(ctx)
        return ok({ list: pinned.slice((page - 1) * size, page * size), total: pinned.length, sale_item_ids: pinned.map((g) => g.id) })
      }
      const filtered = filterGoods(ctx, body)
      // A feed is a list a user can reach the end of; a narrowed listing holds every match.
      const feed = narrowed(body) ? undefined : feedIds(ctx, body)
      const rows = feed ? filtered.filter((g) => feed.has(g.id)) : filtered
      const list = rows.slice((page - 1) * size, page * size)
      return ok({ list, total: rows.length, page_no: page, page_size: size })
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/sale/item/:id/info',
    handler(req, ctx) {
      const item = sampleGoods(ctx).find((g) => String(g.id) === req.params.id)
      return item ? ok(item) : failBody(404, '商品不存在')
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/sale/items',
    handler(_req, ctx) {
      const dict = ctx.data<GoodsDictData>('shop/dict.json')
      return ok({ colors: dict.colors.map(({ codes: _codes, ...entry }) => entry), function_status: dict.function_status })
    },
  },
])
