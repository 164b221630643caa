/**
 * Choosing what to recycle: the recycle category tree (brands only on the category asked
 * for; template 3 is the circular shop's own tree), the item search, the recommended and hot lists, the encyclopedia articles, the
 * users' reviews, the online estimate and the pictures of the Recycle tab and the
 * category page. The estimate follows a fixed rule so that tests can predict it:
 *   base price of the category × rate of the grade × rate of the age × (1 + 2% per accessory),
 *   in cents; the range runs from 85% rounded down to whole yuan to 104% rounded to ten cents.
 */
import QRCode from 'qrcode'
import { defineRoutes, failBody, ok, type BackendContext } from '../types'
import { brandMark, lineDrawing } from '../drawings'
import { encyclopediaArticle } from '../encyclopedia'
import { searchableModels } from './recycle-order'
import { bodyOf, numberOr, textAsSent } from '../readers'

/**
 * A node of tree.json, both as stored and as answered: sampleTree turns the stored `brandSet` into
 * `brands` and adds `image`.
 */
interface TreeNode {
  id?: number
  name?: string
  showLevel?: number
  /**
   * Key of a list in brands.json. It is deleted from the choosable nodes before the tree is
   * answered.
   */
  brandSet?: string
  brands?: unknown[]
  children?: TreeNode[]
  image?: string
  [key: string]: unknown
}

/**
 * One brand as stored. Without `logo` the answer carries an empty address rather than a link to a
 * picture.
 */
interface BrandSample {
  brandId: number
  brandName: string
  logo: boolean
}

/**
 * Base prices are in cents, keyed by category id, and the condition rates are keyed by grade. A
 * key that is missing from either table makes the estimate fail with 400.
 */
interface EstimateRules {
  basePrices: Record<string, number>
  conditionRates: Record<string, number>
  /**
   * Indexed by the age, rounded down; the last entry serves every greater age, so the list must
   * not be empty.
   */
  ageRates: number[]
  accessoryBonus: number
}

/** Switches for browser tests and benchmarks: POST /__dev/recycle-entry. */
interface Switches {
  /** Milliseconds a brand request for a first-level id waits before answering. */
  brandDelays: Record<string, number>
  /** Replaces the whole tree (first-level nodes as the backend sends them); null restores the samples. */
  tree: unknown
}

/**
 * The only `cate_id` that has articles; any other gets an empty list.
 */
const ARTICLE_CATE_ID = 129
const ARTICLE_PAGES = 6
const ARTICLE_PAGE_SIZE = 10
const PICTURES = '/recycle_app/recycle/'

/**
 * The /__dev handler changes the returned object in place, and the tree handler sees the change
 * because both ask for the same state key.
 */
function switches(ctx: BackendContext): Switches {
  return ctx.state<Switches>('recycleEntrySwitches', () => ({ brandDelays: {}, tree: null }))
}

/** The nodes that carry brands: the category itself (one level), its children, or its groups' children. */
function choosable(first: TreeNode): TreeNode[] {
  // Any level other than 1 or 3, a missing one included, is treated as two levels. Level 3 skips
  // the groups themselves, so they get neither brands nor a picture from sampleTree.
  const level = numberOr(first.showLevel)
  if (level === 1) return [first]
  if (level === 3) return (first.children ?? []).flatMap((g) => g.children ?? [])
  return first.children ?? []
}

/**
 * `brandsFor` is a first-level id, and null means no brands anywhere. An id that matches no
 * first-level category gives the same plain tree.
 */
function sampleTree(ctx: BackendContext, brandsFor: number | null): TreeNode[] {
  // The loop below edits this tree in place, deleting `brandSet` and adding brands, so every call
  // needs a copy of its own; otherwise one request's brands would show up in the next.
  const tree = ctx.data<TreeNode[]>('recycle-entry/tree.json')
  const brandSets = ctx.data<Record<string, BrandSample[]>>('recycle-entry/brands.json')
  for (const first of tree) {
    for (const node of choosable(first)) {
      const set = node.brandSet
      // Must come before the `continue` below, or the internal key would stay in the answer for
      // every category that was not asked for.
      delete node.brandSet
      // The picture route gets only the id and finds the drawing through the node's name, so a
      // node that lacks either gets no address.
      if (node.id !== undefined && node.name) node.image = ctx.origin + PICTURES + 'category/' + node.id + '.png'
      if (brandsFor === null || first.id !== brandsFor || !set) continue
      // Brand entry ids are built from the node id: node 2521 gives 252101, 252102 and so on. They
      // stay clear of node 2522, which starts at 252201, for up to 100 brands. A set name unknown
      // to brands.json gives an empty list.
      node.brands = (brandSets[set] ?? []).map((b, i) => ({
        id: numberOr(node.id) * 100 + i + 1,
        brandId: b.brandId,
        brandName: b.brandName,
        brandLogo: b.logo ? ctx.origin + PICTURES + 'brand/' + b.brandId + '.png' : '',
      }))
    }
  }
  return tree
}

/**
 * Also the template assumed when a request names none. Numbers other than the three templates here
 * answer an empty list.
 */
const RECYCLE_TEMPLATE = 1
const SHOP_TEMPLATE = 3
/** The trade-in catalogue: old appliances at a flat price per piece and brand. */
const TRADE_IN_TEMPLATE = 5

/**
 * A stored kind or its parent. `brands` is a key into brands.json here, while in the answer the
 * same field is the list of brands.
 */
interface TradeInSample {
  id: number
  name: string
  relId?: number
  brands?: string
  basePrice?: number
  subsidyPrice?: number
  children?: TradeInSample[]
}

/** The trade-in tree; with brands asked for, each kind lists its brands, the better known ones paid a little more. */
function tradeInTree(ctx: BackendContext, withBrands: boolean): Record<string, unknown>[] {
  const brandSets = ctx.data<Record<string, BrandSample[]>>('recycle-entry/brands.json')
  // The stored `brands`, `basePrice` and `subsidyPrice` are taken out of each kind so that the
  // rest can be copied as it is. The first three brands get 30, 20 and 10 on top: a base of 50
  // gives "80", "70", "60" and then "50". Prices go out as strings. The tree stops at two levels,
  // so a kind's own children are answered as an empty list.
  return ctx.data<TradeInSample[]>('recycle-entry/trade-in-tree.json').map((top) => ({
    id: top.id,
    name: top.name,
    children: (top.children ?? []).map(({ brands: set, basePrice = 0, subsidyPrice = 0, ...kind }) => ({
      ...kind,
      image: '',
      children: [],
      brands: !withBrands
        ? []
        : (brandSets[set ?? ''] ?? []).map((b, i) => ({
            brandId: b.brandId,
            brandName: b.brandName,
            brandLogo: b.logo ? ctx.origin + PICTURES + 'brand/' + b.brandId + '.png' : '',
            basePrice: String(basePrice + Math.max(0, 3 - i) * 10),
            subsidyPrice: String(subsidyPrice),
            categoryId: kind.id,
          })),
    })),
  }))
}
/**
 * Picks the shop's file of search words; every other subject, or none, reads the recycling one.
 */
const SHOP_SUBJECT = 2

interface ShopNode {
  image?: string
  children?: ShopNode[]
  [field: string]: unknown
}

/** The shop's tree with its pictures on this server. */
function shopTree(ctx: BackendContext): ShopNode[] {
  // Copies each node rather than changing it. Only an image that starts with "/" gets the origin
  // in front; other addresses stay as they are, and a leaf gains no empty `children` key.
  const withOrigin = (node: ShopNode): ShopNode => ({
    ...node,
    ...(node.image?.startsWith('/') ? { image: ctx.origin + node.image } : {}),
    ...(node.children ? { children: node.children.map(withOrigin) } : {}),
  })
  return ctx.data<ShopNode[]>('shop/category-tree.json').map(withOrigin)
}

/**
 * Searches the recycling tree only, so the ids of the shop and trade-in trees are not found unless
 * they also occur there.
 */
function findName(ctx: BackendContext, id: number): string {
  // An empty string stands for "not found", which is why a node that has the id but no name is
  // passed over and the search goes on below it and after it.
  const walk = (nodes: TreeNode[]): string => {
    for (const n of nodes) {
      if (n.id === id && n.name) return n.name
      const inner = walk(n.children ?? [])
      if (inner) return inner
    }
    return ''
  }
  return walk(ctx.data<TreeNode[]>('recycle-entry/tree.json'))
}

/** The catalogue's models as search results, each under the first-level category that holds it. */
function catalogueItems(ctx: BackendContext): Record<string, unknown>[] {
  // Keyed by `relId` where a node has one, because that is the number the catalogue's models carry
  // as `cateId`; the node's own id serves otherwise. When two nodes share a key, the later one in
  // the tree decides the category.
  const parents = new Map<number, TreeNode>()
  for (const first of ctx.data<TreeNode[]>('recycle-entry/tree.json'))
    for (const node of choosable(first)) parents.set(numberOr(node.relId ?? node.id), first)
  return searchableModels(ctx).map((item) => {
    const first = parents.get(numberOr(item.cateId))
    // A model whose category is not in the tree is still listed, with 0 and an empty name.
    return { ...item, twoCateId: first?.id ?? 0, twoCateName: first?.name ?? '' }
  })
}

/**
 * Looks through the sets in file order and takes the first hit, so a brand listed in several sets
 * should have the same name in each. An unknown id gives an empty string, which pictureReply turns
 * into a 404.
 */
function brandName(ctx: BackendContext, brandId: number): string {
  for (const set of Object.values(ctx.data<Record<string, BrandSample[]>>('recycle-entry/brands.json'))) {
    const found = set.find((b) => b.brandId === brandId)
    if (found) return found.brandName
  }
  return ''
}

function escapeXml(value: string): string {
  // Replaces in a single pass, so the "&" of a reference it has just written is not escaped again:
  // "A&B" becomes "A&#38;B".
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A flat picture with a label, under whatever file name the app asks for. */
function picture(label: string, { width = 120, height = 120, fill = '#E8F1FF', color = '#0060E5', size = 28 } = {}): string {
  // Only the label is escaped. Sizes and colours go into the markup as given, so callers should
  // pass constants and not request data.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" rx="16" fill="${fill}"/><text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="${color}">${escapeXml(label)}</text></svg>`
}

/** The Recycle tab's icons by file name, and the drawing each shows. */
const TAB_ICONS: Record<string, string> = {
  '16': 'vacuum',
  '19': 'fridge',
  '33': 'rice-cooker',
  '18': 'robot',
  '32': 'smart-home',
  '31': 'figure',
  '30': 'tent',
  '29': 'stroller',
  '2': 'laptop',
  '6': 'phone',
  '3': 'camera',
  '9': 'more',
}
/** The drawing of a category of the tree, by its name. */
const CATEGORY_DRAWINGS: Record<string, string> = {
  吸尘器: 'vacuum',
  洗地机: 'floor-washer',
  除螨仪: 'vacuum',
  空调: 'aircon',
  冰箱: 'fridge',
  洗衣机: 'washer',
  电视: 'tv',
  吹风机: 'hair-dryer',
  电饭煲: 'rice-cooker',
  空气净化器: 'purifier',
  扫地机器人: 'robot',
  咖啡机: 'coffee',
  手机: 'phone',
  平板电脑: 'tablet',
  智能手表: 'watch',
  笔记本电脑: 'laptop',
  台式机: 'desktop',
  打印机: 'printer',
  投影仪: 'projector',
  智能家居: 'smart-home',
  盲盒: 'figure',
  手办: 'figure',
  运动服饰: 'clothes',
  自行车: 'bicycle',
  帐篷: 'tent',
  婴儿车: 'stroller',
  儿童绘本: 'books',
  相机: 'camera',
  镜头: 'lens',
  旧衣换新: 'clothes',
  旧书换新: 'books',
  旧书: 'books',
  旧衣服: 'clothes',
}
/**
 * Keyed by file name without its extension; a name missing here or in the activity labels below
 * answers 404.
 */
const TILE_LABELS: Record<string, string> = { coupon: '新人券', group: '福利社群', invite: '邀请好友', partner: '加入推广员' }
const ACTIVITY_LABELS: Record<string, string> = {
  '1': '衣物回收',
  '2': '图书回收',
  '3': '家具代扔',
  '4': '电子杂物',
  '5': '企业回收',
  '6': '品牌鞋服',
}

/**
 * Drawn anew for each request. The width is in pixels, while the margin counts modules of the
 * code.
 */
async function welfareQr(): Promise<Buffer> {
  return QRCode.toBuffer('https://m.tandel.example/welfare/group', { type: 'png', width: 480, margin: 2 })
}

/**
 * `rest` is the path after the pictures prefix, such as "tab/18.png". Null means there is no such
 * picture, and the route makes a 404 of it.
 */
function pictureReply(ctx: BackendContext, rest: string): { raw: string; contentType: string } | null {
  const [folder, file = ''] = rest.split('/')
  // "18.png" becomes "18". The extension is not checked, so "18.svg" finds the same picture.
  const name = file.replace(/\.[a-z]+$/i, '')
  const svg = (label: string, o?: Parameters<typeof picture>[1]) => ({ raw: picture(label, o), contentType: 'image/svg+xml' })
  // For markup that is already a complete drawing; passing it through `svg` would print it as an
  // escaped label.
  const drawn = (raw: string) => ({ raw, contentType: 'image/svg+xml' })
  switch (folder) {
    case 'tab':
      return TAB_ICONS[name] ? drawn(lineDrawing(TAB_ICONS[name])) : null
    case 'tile':
      return TILE_LABELS[name] ? svg(TILE_LABELS[name], { width: 340, height: 180, fill: '#FFF1E6', color: '#FF6A3D', size: 40 }) : null
    case 'activity':
      return ACTIVITY_LABELS[name]
        ? svg(ACTIVITY_LABELS[name], { width: 520, height: 220, fill: '#EAF7EF', color: '#00A05A', size: 48 })
        : null
    case 'category':
      // These two fixed names have to be handled before the lookup below, which expects a numeric
      // id.
      if (name === 'default') return svg('品类', { fill: '#F2F3F5', color: '#999999' })
      if (name === 'brand') return svg('品牌', { fill: '#F2F3F5', color: '#999999' })
      // Goes from id to name to drawing. A file name that is not a number becomes -1, and a
      // category without an entry in CATEGORY_DRAWINGS answers null even if the tree holds it.
      return CATEGORY_DRAWINGS[findName(ctx, numberOr(name, -1))]
        ? drawn(lineDrawing(CATEGORY_DRAWINGS[findName(ctx, numberOr(name, -1))]))
        : null
    case 'brand': {
      const label = brandName(ctx, numberOr(name, -1))
      return label ? drawn(brandMark(numberOr(name, -1), label)) : null
    }
    case 'search':
      // The last character is the label, so "medal-2" shows "2".
      return /^medal-[123]$/.test(name) ? svg(name.slice(-1), { width: 40, height: 48, fill: '#FFB400', color: '#FFFFFF' }) : null
    default:
      return null
  }
}

function articles(ctx: BackendContext): Record<string, unknown>[] {
  // Builds the full 60 articles on each call; the list handler cuts out its page afterwards.
  return Array.from({ length: ARTICLE_PAGES * ARTICLE_PAGE_SIZE }, (_, i) => {
    const n = i + 1
    const article = encyclopediaArticle(ctx, n)
    const picture = ctx.origin + article.picture
    // The records differ on purpose by number: 4 has its address in `image` and an empty
    // `picture`, 6 has no `view` key at all, and 12 combines both. Article 1 gets id 5001 and 107
    // views.
    return {
      id: 5000 + n,
      // Article 3 comes without a code, as some CMS records do.
      code: n === 3 ? '' : article.code,
      type: article.type,
      title: article.title,
      detail: article.detail,
      // Some records carry their picture as `image` instead.
      picture: n % 4 === 0 ? '' : picture,
      image: n % 4 === 0 ? picture : '',
      create_time: article.createTime,
      ...(n % 6 === 0 ? {} : { view: 100 + n * 7 }),
    }
  })
}

export default defineRoutes([
  {
    method: 'POST',
    path: '/__dev/recycle-entry',
    // Only the fields present in the body are changed, so a test can set the delays without losing
    // its replaced tree. Null puts a field back to its initial value.
    handler(req, ctx) {
      const s = switches(ctx)
      const b = bodyOf(req)
      if ('brandDelays' in b)
        s.brandDelays = b.brandDelays && typeof b.brandDelays === 'object' ? (b.brandDelays as Record<string, number>) : {}
      if ('tree' in b) s.tree = b.tree ?? null
      return { body: { ok: true, switches: s } }
    },
  },
  {
    method: 'POST',
    path: '/api/device/categoryTemplate/selTemplateCategoryTree',
    async handler(req, ctx) {
      const b = bodyOf(req)
      const s = switches(ctx)
      // Null means no brands were asked for. A value that cannot be read as a number becomes -1
      // instead, which counts as asked but should match no category.
      const asked = b.showBrandsCateId === undefined ? null : numberOr(b.showBrandsCateId, -1)
      // Delays are looked up by the id as text, so {"252": 500} holds back only requests for the
      // brands of 252; a plain tree request does not wait.
      const delay = asked === null ? 0 : numberOr(s.brandDelays[String(asked)])
      if (delay > 0) await new Promise((r) => setTimeout(r, delay))
      // Comes after the delay and before the template, so a replaced tree can also arrive late and
      // stands in for every template, with no brands or pictures added.
      if (s.tree !== null) return ok(s.tree)
      const template = numberOr(b.categoryTemplateId, 1)
      // Template 3 is the circular shop's own catalogue; the recycling tree is template 1.
      if (template === SHOP_TEMPLATE) return ok(shopTree(ctx))
      if (template === TRADE_IN_TEMPLATE) return ok(tradeInTree(ctx, numberOr(b.isShowBrands) === 1))
      if (template !== RECYCLE_TEMPLATE) return ok([])
      return ok(sampleTree(ctx, asked))
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList',
    handler(req, ctx) {
      // The key is trimmed and lower-cased, and the item fields are lower-cased to match, so
      // "IPHONE 13" finds "iPhone 13".
      const key = textAsSent(bodyOf(req).searchKey).trim().toLowerCase()
      // Search samples come before the catalogue's models, and the filter keeps that order.
      const items = [...ctx.data<Record<string, unknown>[]>('recycle-entry/search.json'), ...catalogueItems(ctx)]
      // An item is found when any of its four fields contains the key. Without the check for an
      // empty key, `includes` would match every item.
      const list = key
        ? items.filter((item) =>
            ['itemCates', 'itemBrand', 'itemModel', 'name'].some((f) => textAsSent(item[f]).toLowerCase().includes(key)),
          )
        : []
      return ok({ list, total: list.length })
    },
  },
  {
    method: 'POST',
    path: '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList',
    handler(req, ctx) {
      const b = bodyOf(req)
      // Subject 2 is the circular shop's search; any other subject the recycling one's.
      const file = numberOr(b.subject, 1) === SHOP_SUBJECT ? 'shop/recommend.json' : 'recycle-entry/recommend.json'
      const lists = ctx.data<Record<string, Record<string, unknown>[]>>(file)
      // The file keeps one list per type under a text key; an unknown type gives an empty list and
      // a total of 0.
      const all = lists[String(numberOr(b.type, 1))] ?? []
      const size = Math.max(1, numberOr(b.pageSize, 10))
      // Pages count from 1: page 2 with size 10 starts at index 10. Page 0 and negative pages are
      // read as page 1.
      const start = (Math.max(1, numberOr(b.startPage, 1)) - 1) * size
      return ok({ list: all.slice(start, start + size), total: all.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/pormel/site/cms/list',
    handler(req, ctx) {
      const b = bodyOf(req)
      const all = numberOr(b.cate_id) === ARTICLE_CATE_ID ? articles(ctx) : []
      // The size is held between 1 and 50; a request for 100 articles gets 50, and `page_max` is
      // then 2.
      const size = Math.max(1, Math.min(50, numberOr(b.page_size, ARTICLE_PAGE_SIZE)))
      const pageNo = Math.max(1, numberOr(b.page_no, 1))
      // At least 1, even when the category has no articles.
      const pageMax = Math.max(1, Math.ceil(all.length / size))
      return ok({ list: all.slice((pageNo - 1) * size, pageNo * size), total: all.length, page_max: pageMax, page_no: pageNo })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/order/comment/list',
    handler(req, ctx) {
      const b = bodyOf(req)
      const all = ctx.data<Record<string, unknown>[]>('recycle-entry/reviews.json')
      const size = Math.max(1, numberOr(b.page_size, 10))
      const pageNo = Math.max(1, numberOr(b.page_no, 1))
      // `total` counts all reviews and not just this page. A page past the end is an empty list,
      // not an error.
      return ok({ list: all.slice((pageNo - 1) * size, pageNo * size), total: all.length })
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/recycle/estimate',
    handler(req, ctx) {
      const b = bodyOf(req)
      const rules = ctx.data<EstimateRules>('recycle-entry/estimate.json')
      const base = rules.basePrices[textAsSent(b.category_id)]
      const rate = rules.conditionRates[textAsSent(b.condition)]
      // Compares with undefined, so a base price or rate of 0 would still be accepted. Brand and
      // model must be present but do not affect the price.
      if (base === undefined || rate === undefined || !textAsSent(b.brand) || !textAsSent(b.model)) return failBody(400, '估价信息不完整')
      // Keeps the index inside the list: with five rates an age of 7 uses index 4, 1.9 uses index
      // 1 and a negative age uses index 0.
      const age = Math.max(0, Math.min(rules.ageRates.length - 1, Math.floor(numberOr(b.age))))
      // Only the number of accessories counts, not which they are; anything but a list counts as
      // none.
      const accessories = Array.isArray(b.accessories) ? b.accessories.length : 0
      // Rounded once, after all the factors; both ends of the range are then worked out from this
      // rounded price.
      const price = Math.round(base * rate * rules.ageRates[age] * (1 + rules.accessoryBonus * accessories))
      // Cuts down to whole hundreds of cents, so a price below 118 cents has a lower end of 0.
      const low = Math.floor((price * 0.85) / 100) * 100
      const high = Math.round((price * 1.04) / 10) * 10
      return ok({ estimate_price: price, price_range: [low, high], category_id: textAsSent(b.category_id) })
    },
  },
  {
    method: 'GET',
    path: PICTURES + 'welfare/*',
    async handler(req) {
      // Only these two names exist under welfare, and both answer the same code.
      if (!/\/(group|group-qr)\.png$/.test(req.path)) return { status: 404, body: { code: 404, statusCode: 404, msg: '文件不存在' } }
      return { raw: await welfareQr(), contentType: 'image/png' }
    },
  },
  {
    method: 'GET',
    path: PICTURES + '*',
    handler(req, ctx) {
      // The prefix ends in "/", so the slice leaves the folder as the first part, as pictureReply
      // expects.
      const reply = pictureReply(ctx, req.path.slice(PICTURES.length))
      return reply ?? { status: 404, body: { code: 404, statusCode: 404, msg: '文件不存在' } }
    },
  },
])
