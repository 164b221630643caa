/**
 * The circular shop's catalogue around the goods list: the categories by display tag
 * (tag 6 the Mall tab's navigator with its sub-categories, tag 5 the featured tiles), the
 * brands of a navigator category and the two activity lists (type 1 special price, type 0
 * flash sale). Pictures in data/shop/ are paths on this server.
 */
import { defineRoutes, ok, type BackendContext } from '../types'
import { activityEnd, sampleGoods, shopBrands } from './goods'
import { bodyOf, positive } from '../readers'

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
])
