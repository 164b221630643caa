/**
 * The older second-hand buy flow: its cart (amounts in cents, one cart per signed-in user),
 * the items of the same model, and each item's quality report. The demo account starts
 * with two lines, one of them an item sold since it was put in the cart.
 */
import { daysAgo } from '../sample-dates'
import { bodyOf, positive, text } from '../readers'
import { defineRoutes, failBody, ok, type BackendContext, type BackendRequest } from '../types'
import { accountOf } from './auth'
import { sampleGoods, type SampleGoods } from './goods'

const DEMO_MOBILE = '13800138000'
/** A second-hand item is one piece; a line never holds more than this many. */
const MOST_PER_LINE = 99

export interface BuyCartLine {
  cart_id: number
  item_id: number
  quantity: number
}

/**
 * One state for the whole backend: carts are keyed by user id, while next is shared, so a cart_id
 * is unique across users.
 */
interface BuyState {
  carts: Map<string, BuyCartLine[]>
  next: number
}

function buyState(ctx: BackendContext): BuyState {
  return ctx.state<BuyState>('buy', () => ({ carts: new Map(), next: 50001 }))
}

/**
 * Keys are text, so an id from a path, a body or a cart line finds its item once it is turned into
 * text.
 */
function goodsById(ctx: BackendContext): Map<string, SampleGoods> {
  return new Map(sampleGoods(ctx).map((g) => [String(g.id), g]))
}

/**
 * Creates the cart on first use and then returns the stored array itself, not a copy. The handlers
 * rely on this and change it in place; an array built anew would be lost unless it was put back in
 * the map.
 */
function cartOf(req: BackendRequest, ctx: BackendContext): BuyCartLine[] {
  const s = buyState(ctx)
  const userId = req.userId ?? ''
  let cart = s.carts.get(userId)
  if (!cart) {
    cart = []
    if (accountOf(ctx, userId)?.mobile === DEMO_MOBILE) {
      const goods = sampleGoods(ctx)
      // The line on sale must have a sale_price, so an item without one is passed over for the
      // seed.
      const onSale = goods.find((g) => g.state === 1 && g.sale_price !== undefined)
      const sold = goods.find((g) => g.state === 2)
      for (const g of [onSale, sold]) if (g) cart.push({ cart_id: s.next++, item_id: g.id, quantity: 1 })
    }
    s.carts.set(userId, cart)
  }
  return cart
}

/** The yuan price of a listing as whole cents. */
export function centsOf(g: SampleGoods): number {
  // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, which
  // becomes 1999. A price that is not a number counts as 0.
  return Math.round((Number(g.price) || 0) * 100)
}

function firstPicture(g: SampleGoods): string {
  return text(g.picture).split(',')[0]?.trim() ?? ''
}

/**
 * Title, price and validity are read from the goods at each call, as the line stores only ids and
 * a quantity. An item that no longer exists still gives a line, with price 0 and is_valid false,
 * so the user can delete it.
 */
function lineView(line: BuyCartLine, goods: Map<string, SampleGoods>): Record<string, unknown> {
  const g = goods.get(String(line.item_id))
  return {
    cart_id: line.cart_id,
    item_id: line.item_id,
    item_title: g ? text(g.title ?? g.item_name) : '商品已下架',
    item_image: g ? firstPicture(g) : '',
    price: g ? centsOf(g) : 0,
    quantity: line.quantity,
    is_valid: g?.state === 1,
  }
}

/**
 * Looks only in the caller's own cart, so another user's cart_id is simply not found.
 */
function lineNamed(req: BackendRequest, ctx: BackendContext, id: unknown): BuyCartLine | undefined {
  return cartOf(req, ctx).find((l) => String(l.cart_id) === text(id))
}

/**
 * The order is tied to REPORT_RESULTS: position i of each list there describes part i here, so a
 * new part needs a text in all three lists.
 */
const REPORT_PARTS = ['外观检测', '屏幕显示', '核心功能', '电源与电池', '运行噪音', '配件完整性'] as const
const REPORT_RESULTS: Record<string, string[]> = {
  pass: ['无明显划痕磕碰', '显示正常，无坏点', '各项功能正常', '电源稳定，续航正常', '运行安静', '配件齐全'],
  warn: ['边角有轻微使用痕迹', '亮度略有衰减', '部分按键略有松动', '续航约为新机八成', '高档位略有声响', '缺少原装包装盒'],
  fail: ['外壳有明显磕碰', '屏幕有一处亮点', '定时功能失效', '电池需更换', '噪音偏大', '缺少遥控器'],
}

/** A report drawn from the item's id, so the same item always answers the same report. */
function reportOf(g: SampleGoods): Record<string, unknown> {
  // Uninspected listings were never examined: their report has no items.
  if (g.state_source === 1) return { items: [], inspector: '', checkDate: '' }
  const items = REPORT_PARTS.map((name, i) => {
    // The roll is 0 to 10: 0 fails, 1 and 2 warn, the rest pass. For id 1 the six rolls are 7, 9,
    // 0, 2, 4 and 6, so the third part fails and the fourth warns. The rolls within one report all
    // differ, so at most one part fails.
    const roll = (g.id * 7 + i * 13) % 11
    const status = roll === 0 ? 'fail' : roll < 3 ? 'warn' : 'pass'
    return { name, status, result: REPORT_RESULTS[status][i] }
  })
  // Spreads the check dates over 28 days: day is 1 to 28, so the date lies 21 to 48 days back, and
  // for id 1 it is 22.
  const day = 1 + (g.id % 28)
  return { items, inspector: text(g.create_name) || '王质检', checkDate: daysAgo(20 + day).slice(0, 10) }
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/papi/hs/app/cart/list',
    auth: 'required',
    handler: (req, ctx) => {
      const goods = goodsById(ctx)
      return ok(cartOf(req, ctx).map((l) => lineView(l, goods)))
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/cart/add',
    auth: 'required',
    handler: (req, ctx) => {
      const b = bodyOf(req)
      const g = goodsById(ctx).get(text(b.item_id))
      if (!g) return failBody(404, '商品不存在')
      if (g.state !== 1) return failBody(400, '该商品已售出')
      const quantity = positive(b.quantity, 1, MOST_PER_LINE)
      const cart = cartOf(req, ctx)
      const held = cart.find((l) => l.item_id === g.id)
      // Merges into the line already held and caps the sum: 98 plus 5 stays at 99. A new line goes
      // to the front of the cart instead.
      if (held) held.quantity = Math.min(MOST_PER_LINE, held.quantity + quantity)
      else cart.unshift({ cart_id: buyState(ctx).next++, item_id: g.id, quantity })
      return ok(null, { msg: '已加入购物车' })
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/cart/check',
    auth: 'required',
    handler: (req, ctx) => {
      const goods = goodsById(ctx)
      // Uses the same validity rule as lineView: a vanished item and a sold one are both invalid.
      return ok(cartOf(req, ctx).map((l) => ({ cart_id: l.cart_id, is_valid: goods.get(String(l.item_id))?.state === 1 })))
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/cart/update-num',
    auth: 'required',
    handler: (req, ctx) => {
      const b = bodyOf(req)
      const line = lineNamed(req, ctx, b.cart_id)
      if (!line) return failBody(404, '购物车商品不存在')
      const quantity = Number(b.quantity)
      // Stricter than adding: 0, 1.5, 100 or a text that is no number is refused, not adjusted,
      // and the line keeps its quantity.
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > MOST_PER_LINE) return failBody(400, '数量有误')
      line.quantity = quantity
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/cart/delete',
    auth: 'required',
    handler: (req, ctx) => {
      const cart = cartOf(req, ctx)
      const line = lineNamed(req, ctx, bodyOf(req).cart_id)
      if (!line) return failBody(404, '购物车商品不存在')
      // The line came from this same stored array, so indexOf finds it by identity.
      cart.splice(cart.indexOf(line), 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/papi/hs/app/cart/batch-delete',
    auth: 'required',
    handler: (req, ctx) => {
      const ids = bodyOf(req).cart_ids
      if (!Array.isArray(ids)) return failBody(400, '请选择商品')
      const gone = new Set(ids.map(text))
      const cart = cartOf(req, ctx)
      const kept = cart.filter((l) => !gone.has(String(l.cart_id)))
      // Replaces the contents in place, since the map holds this very array. Ids that match no
      // line are ignored.
      cart.splice(0, cart.length, ...kept)
      return ok(null)
    },
  },
  {
    // Listings share no stock code, so the items "of the same stock" are those of the same model.
    method: 'GET',
    path: '/papi/hs/app/sale/item/same-stock',
    handler: (req, ctx) => {
      const code = text(req.query.stock_code)
      const goods = sampleGoods(ctx)
      // The item is looked up whatever its state, so a sold item's code still finds its model; the
      // filter after it then keeps only items on sale, at most 12. An unknown code gives an empty
      // list.
      const item = goods.find((g) => text(g.stock_code) === code)
      if (!item) return ok([])
      return ok(goods.filter((g) => g.state === 1 && g.item_model_id === item.item_model_id).slice(0, 12))
    },
  },
  {
    method: 'GET',
    path: '/papi/hs/app/sale/item/:id/report',
    handler: (req, ctx) => {
      const g = goodsById(ctx).get(req.params.id)
      return g ? ok(reportOf(g)) : failBody(404, '商品不存在')
    },
  },
])
