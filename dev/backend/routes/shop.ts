/**
 * The circular shop's catalogue around the goods list: the categories by display tag
 * (tag 6 the Mall tab's navigator with its sub-categories, tag 5 the featured tiles), the
 * brands of a navigator category, the two activity lists (type 1 special price, type 0
 * flash sale) and the blind-box corner's roles, series, models and their tree. Pictures in data/shop/ are paths on this server.
 */
import { defineRoutes, ok, type BackendContext } from '../types'
import { activityEnd, sampleGoods, shopBrands } from './goods'
import { bodyOf, positive, text } from '../readers'

interface Category {
  id: number
  name: string
  image: string
  parentId?: number
  relId?: number
  children?: Category[]
}

interface ShopCategories {
  navigator: Category[]
  featured: Category[]
  brands: Record<string, { brandId: number; brandName: string; brandLogo: string }[]>
}

/** The tags of selCategoryByTag: 6 the navigator, 5 the featured tiles. */
const NAVIGATOR_TAG = 6
const FEATURED_TAG = 5

function withOrigin(ctx: BackendContext, c: Category): Category {
  const image = c.image.startsWith('/') ? ctx.origin + c.image : c.image
  return { ...c, image, ...(c.children ? { children: c.children.map((child) => withOrigin(ctx, child)) } : {}) }
}

function categories(ctx: BackendContext): ShopCategories {
  return ctx.data<ShopCategories>('shop/categories.json')
}

/** The end of the flash sales that ran out before the samples were listed. */
const ENDED_FLASH_SALE = '2026-08-31 20:00:00'

/** Flash sales end at a time of their own: some as milliseconds, some as seconds, some as local text. */
function overTime(id: number, end: number): number | string {
  if (id % 3 === 0) return end
  if (id % 3 === 1) return Math.floor(end / 1000)
  const local = new Date(end + 8 * 3_600_000).toISOString()
  return local.slice(0, 10) + ' ' + local.slice(11, 19)
}

interface BlindBoxData {
  roles: { id: number; dictName: string; brand: string; image: string }[]
  series: { id: number; roleId: number; dictName: string; image: string }[]
}

function blindBox(ctx: BackendContext): BlindBoxData {
  return ctx.data<BlindBoxData>('shop/blind-box.json')
}

function picture(ctx: BackendContext, path: string): string {
  return path.startsWith('/') ? ctx.origin + path : path
}

/** The models of a series: the figures of its role's blind boxes on sale, each once. */
function seriesModels(ctx: BackendContext, series: BlindBoxData['series'][number]): { itemId: number; itemName: string }[] {
  const role = blindBox(ctx).roles.find((r) => r.id === series.roleId)
  const models = new Map<number, string>()
  for (const g of sampleGoods(ctx)) {
    if (Number(g.sign_cates_id) !== 2995 || g.item_brand !== role?.brand) continue
    if (!String(g.item_model).startsWith(series.dictName)) continue
    models.set(Number(g.item_model_id), String(g.item_model))
  }
  return [...models].sort((a, b) => a[0] - b[0]).map(([itemId, itemName]) => ({ itemId, itemName }))
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag',
    handler(req, ctx) {
      const body = bodyOf(req)
      const tag = Number(body.showTags ?? NAVIGATOR_TAG)
      const all = categories(ctx)
      if (tag === FEATURED_TAG) return ok(all.featured.map((c) => withOrigin(ctx, c)))
      if (tag !== NAVIGATOR_TAG) return ok([])
      // Without the parent flag the sub-categories come without their parent's id.
      const withParent = Number(body.isContainsParentId) === 1
      return ok(
        all.navigator.map((c) => {
          const shown = withOrigin(ctx, c)
          return withParent ? shown : { ...shown, children: shown.children?.map(({ parentId: _p, ...child }) => child) }
        }),
      )
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/sale/selBrandsByCategoryId',
    handler(req, ctx) {
      const id = String(bodyOf(req).templateCategoryId ?? '')
      const all = categories(ctx)
      // A sub-category offers the brands of its category.
      const parent = all.navigator.find((c) => c.children?.some((child) => String(child.id) === id))
      return ok(all.brands[id] ?? (parent ? all.brands[String(parent.id)] : undefined) ?? [])
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/sale/selCategoryByBrandId',
    handler(req, ctx) {
      const brand = shopBrands(ctx).get(String(bodyOf(req).brandId ?? ''))
      if (!brand) return ok([])
      const relIds = new Set(
        sampleGoods(ctx)
          .filter((g) => g.item_brand === brand.brandName)
          .map((g) => Number(g.sign_cates_id)),
      )
      const leaves = categories(ctx).navigator.flatMap((c) => c.children ?? [])
      return ok(
        leaves.filter((c) => relIds.has(Number(c.relId))).map((c) => ({ ...withOrigin(ctx, c), id: c.id, name: c.name, relId: c.relId })),
      )
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/sale/activity/item',
    handler(req, ctx) {
      const body = bodyOf(req)
      const type = Number(body.type)
      const size = positive(body.page_size, 10, 100)
      const page = positive(body.page_no, 1, 1000)
      const now = Date.now()
      const rows = sampleGoods(ctx)
        .filter((g) => g.state === 1 && g.activity_type === type)
        .map((g, index) => {
          const entry: Record<string, unknown> = {
            ...g,
            id: 90000 + g.id,
            sale_item_id: g.id,
            // The activity list names every item by its title and city, whatever the listing spelt.
            title: g.title ?? g.item_name,
            city_location: g.stock_city,
            price: g.activity_price,
            sale_price: g.price,
          }
          // Every ninth flash sale has ended already and is still listed.
          if (type === 0) entry.over_time = index % 9 === 8 ? ENDED_FLASH_SALE : overTime(g.id, activityEnd(g, now))
          return entry
        })
      return ok({ list: rows.slice((page - 1) * size, page * size), total: rows.length })
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/recoverComm/selDictInfoByType',
    handler(req, ctx) {
      if (text(req.query.type) !== 'blindBoxRole') return ok([])
      return ok(blindBox(ctx).roles.map(({ brand: _brand, ...role }) => ({ ...role, image: picture(ctx, role.image) })))
    },
  },
  {
    method: 'GET',
    path: '/hsapi/recovery/order/recoveryItem/sale/selBlindboxSeriesRelSaleItem',
    handler(req, ctx) {
      const roleId = text(req.query.blindBoxRoleId)
      return ok(
        blindBox(ctx)
          .series.filter((s) => String(s.roleId) === roleId)
          .map(({ roleId: _role, ...s }) => ({ ...s, image: picture(ctx, s.image) })),
      )
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds',
    handler(req, ctx) {
      const body = bodyOf(req)
      const role = text(body.blindboxRole)
      const series = text(body.blindboxSeries)
      const wanted = blindBox(ctx).series.filter((s) => String(s.roleId) === role && (!series || String(s.id) === series))
      // A series asked for by an id of another role's names nothing.
      if (series && !wanted.length) return ok([])
      return ok(wanted.flatMap((s) => seriesModels(ctx, s)))
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindbox',
    handler(_req, ctx) {
      const { roles, series } = blindBox(ctx)
      return ok(
        roles.map((role) => ({
          blindboxRoleId: role.id,
          blindboxRoleName: role.dictName,
          seriesList: series
            .filter((s) => s.roleId === role.id)
            .map((s) => ({ blindboxSeriesId: s.id, blindboxSeriesName: s.dictName, itemList: seriesModels(ctx, s) })),
        })),
      )
    },
  },
])
