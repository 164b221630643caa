/**
 * The brands of brand shoes-and-clothes recycling: the hot brands, the whole brand list (or
 * those whose name holds a search text) and each brand's price list by category.
 *
 * The brands are data/brands/brands.json; Nike's price list is written out there, every
 * other brand's is made from its name and tier, so each brand has models and prices of its
 * own and the same ones on every start.
 */
import { defineRoutes, ok, type BackendContext, type BackendReply, type BackendRequest } from '../types'
import { textAsSent } from '../readers'

interface Brand {
  brandId: number
  brandName: string
  brandLogo?: string
  letter?: string
}

interface PriceItem {
  modelId: number
  cateId: number
  itemCates: string
  brandId: number
  itemBrand: string
  itemModel: string
  hsMinPrice: number
  hsPrice: number
  picture: string
  priceType?: number
}

interface PriceCategory {
  cateId: number
  itemCates: string
  priceType: number
  itemList: PriceItem[]
}

/**
 * The shape of the data file. The hot array holds brandId values in display order, and priceLists
 * is keyed by brandId as text; each item is a tuple of modelId, model name, lowest price, highest
 * price and picture name, so its order matters.
 */
interface BrandData {
  brands: Brand[]
  hot: number[]
  priceLists: Record<string, { cateId: number; itemCates: string; priceType: number; items: [number, string, number, number, string][] }[]>
}

const SHOES = {
  cateId: 4269,
  itemCates: '鞋靴',
  picture: 'brand-shoes',
  models: ['经典跑鞋', '篮球鞋', '板鞋', '复古休闲鞋', '高帮帆布鞋', '短靴'],
}
const CLOTHES = {
  cateId: 6165,
  itemCates: '服装',
  picture: 'brand-top',
  models: ['羽绒服', '风衣外套', '卫衣', '针织衫', '衬衫', '牛仔裤', '连衣裙'],
}
/**
 * A kind needs at least three models: madePriceList takes a remainder by the model count minus 2,
 * and with two models that would be a division by zero and an empty list.
 */
const BAGS = { cateId: 6157, itemCates: '箱包', picture: 'brand-bag', models: ['双肩包', '托特包', '斜挎包', '手提包'] }

/** Houses whose pieces sell for far more than a sports brand's. */
const LUXURY = new Set([
  'Gucci',
  'Louis Vuitton',
  'Prada',
  'Chanel',
  'Hermès',
  'Dior',
  'Balenciaga',
  'Burberry',
  'Versace',
  'Fendi',
  'Givenchy',
  'Valentino',
  'Saint Laurent',
  'Bottega Veneta',
  'Celine',
  'Loewe',
  'Moncler',
  'Alexander McQueen',
  'Jimmy Choo',
  'Christian Louboutin',
  'Manolo Blahnik',
  'Salvatore Ferragamo',
  'Roger Vivier',
  'Miu Miu',
  'Max Mara',
  'Zegna',
  'Brunello Cucinelli',
  'Loro Piana',
  'Kiton',
  'Brioni',
  'Goyard',
  'Cartier',
  'Bulgari',
  'Tiffany & Co.',
  'Canada Goose',
  'Stone Island',
  'Off-White',
  'Maison Margiela',
])

function brandData(ctx: BackendContext): BrandData {
  return ctx.data<BrandData>('brands/brands.json')
}

/** A small stable number from a text, so each brand's list differs but never changes. */
function seedOf(text: string): number {
  // Math.imul keeps the product within 32 bits, and the unsigned shift keeps the seed from going
  // negative, which the remainders and shifts in madePriceList rely on. Renaming a brand changes
  // its seed and so its whole made list.
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function picture(ctx: BackendContext, name: string): string {
  return `${ctx.origin}/samples/items/${name}.svg`
}

/**
 * Builds the list from the seed alone, with no random source, so repeated calls agree. The same
 * seed is shifted by different amounts to vary the tier, the model count, the starting model and
 * each price.
 */
function madePriceList(ctx: BackendContext, brand: Brand): PriceCategory[] {
  const seed = seedOf(brand.brandName)
  // A luxury house gets 12; the others get 1, 1.5 or 2 from the remainder of the seed by 3.
  const tier = LUXURY.has(brand.brandName) ? 12 : 1 + (seed % 3) * 0.5
  // Shoes and clothes stay for each brand; bags are kept only when the seed is even.
  const kinds = [SHOES, CLOTHES, BAGS].filter((_, i) => i < 2 || seed % 2 === 0)
  // Runs on across the categories, so a modelId is not repeated within a brand. At most 6 + 7 + 4
  // = 17 models are made, which stays below the 100 ids each brand has: brand 13 starts at 1301.
  let serial = 0
  return kinds.map((kind, k) => {
    // Gives 3 up to the full number of models: for the six shoes the remainder by 4 is 0 to 3, so
    // the count is 3 to 6.
    const count = 3 + ((seed >>> (k * 3)) % (kind.models.length - 2))
    // Takes neighbouring models from a seeded start and wraps round at the end of the array; as
    // count never exceeds its length, no model comes twice.
    const models = Array.from({ length: count }, (_, i) => kind.models[(i + (seed >>> 4)) % kind.models.length])
    return {
      cateId: kind.cateId,
      itemCates: kind.itemCates,
      priceType: 3,
      itemList: [...new Set(models)].map((model) => {
        serial += 1
        // The untiered price is 20 to 79. With tier 12 the lowest base is 240, which makes hsPrice
        // 384.
        const base = Math.round((20 + ((seed >>> serial) % 60)) * tier)
        return {
          modelId: brand.brandId * 100 + serial,
          cateId: kind.cateId,
          itemCates: kind.itemCates,
          brandId: brand.brandId,
          itemBrand: brand.brandName,
          itemModel: `${brand.brandName} ${model}`,
          hsMinPrice: base,
          hsPrice: Math.round(base * 1.6),
          picture: picture(ctx, kind.picture),
        }
      }),
    }
  })
}

function priceList(ctx: BackendContext, brand: Brand): PriceCategory[] {
  // A price list written in the data wins over a made one, and its model ids and prices are taken
  // as they stand.
  const written = brandData(ctx).priceLists[String(brand.brandId)]
  if (!written) return madePriceList(ctx, brand)
  return written.map((c) => ({
    cateId: c.cateId,
    itemCates: c.itemCates,
    priceType: c.priceType,
    itemList: c.items.map(([modelId, itemModel, hsMinPrice, hsPrice, pic]) => ({
      modelId,
      cateId: c.cateId,
      itemCates: c.itemCates,
      brandId: brand.brandId,
      itemBrand: brand.brandName,
      itemModel,
      hsMinPrice,
      hsPrice,
      picture: picture(ctx, pic),
    })),
  }))
}

/**
 * Returns a copy in both cases, so adding the origin to the logo path never changes the loaded
 * brand, which would otherwise gain the origin again on a later call.
 */
function shown(ctx: BackendContext, brand: Brand): Brand {
  return brand.brandLogo ? { ...brand, brandLogo: ctx.origin + brand.brandLogo } : { ...brand }
}

/**
 * A missing, array or non-object body becomes an empty object, so the handlers can read fields
 * without checking first.
 */
function body(req: BackendRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
}

function hotBrands(req: BackendRequest, ctx: BackendContext): BackendReply {
  const { brands, hot } = brandData(ctx)
  // Other tags get an empty list with a total of 0 rather than an error.
  if (textAsSent(body(req).showTags) !== '1') return ok({ list: [], total: 0 })
  // Mapping over hot keeps its order; an id with no matching brand is dropped, and total counts
  // what is left.
  const list = hot.map((id) => brands.find((b) => b.brandId === id)).filter((b): b is Brand => !!b)
  return ok({ list: list.map((b) => shown(ctx, b)), total: list.length })
}

function allBrands(req: BackendRequest, ctx: BackendContext): BackendReply {
  // Only brandName narrows the list; the category fields that callers send are not read. A blank
  // name, spaces included, leaves the list whole.
  const wanted = textAsSent(body(req).brandName).trim().toLowerCase()
  const list = brandData(ctx).brands.filter((b) => !wanted || b.brandName.toLowerCase().includes(wanted))
  return ok(list.map((b) => shown(ctx, b)))
}

function priceItems(req: BackendRequest, ctx: BackendContext): BackendReply {
  const id = Number(textAsSent(body(req).brandId))
  const brand = brandData(ctx).brands.find((b) => b.brandId === id)
  return ok(brand ? priceList(ctx, brand) : [])
}

export default defineRoutes([
  { method: 'POST', path: '/hsapi/recovery/order/recoveryItem/tdhs/selBrandsByTag', handler: hotBrands },
  { method: 'POST', path: '/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId', handler: allBrands },
  { method: 'POST', path: '/hsapi/recovery/order/recoveryItem/tdhs/selPriceItems', handler: priceItems },
])
