/**
 * Express shipping for one shop item, by the warehouse that holds it, the buyer's province,
 * the list price and, for two warehouses, whether the item is bulky. The table is the
 * shop's own; no backend is asked.
 */

const A = ['北京', '天津', '河北省', '河南省', '山西省', '山东省']
const B = ['辽宁省', '黑龙江省', '吉林省', '内蒙古自治区', '江苏省', '安徽省', '浙江省', '上海', '湖北省']
const C = ['湖北省', '河南省', '湖南省', '安徽省', '江西省']
const D = ['北京', '天津', '河北省', '上海', '江苏省', '山东省', '山西省', '陕西省', '浙江省', '四川省', '重庆', '广东省', '福建省']
const E = ['广东省', '福建省', '广西壮族自治区', '湖南省', '海南省']
const F = ['江西省', '浙江省', '上海', '安徽省', '湖北省', '云南省', '贵州省']
const G = ['浙江省', '上海', '湖北省', '安徽省']
const H = ['山东省', '北京', '天津', '河北省', '山西省', '河南省', '湖南省', '江西省', '广东省', '福建省']
const I = ['重庆', '云南省', '贵州省', '四川省']
const J = ['湖北省', '陕西省', '河南省', '湖南省']

/** Lists tried in order, each with its fee; a province in none pays `otherwise`. */
interface Tier {
  lists: [readonly string[], number][]
  otherwise: number
}

interface WarehouseRule {
  light: Tier
  heavy: Tier
  dear: Tier
}

const tier = (lists: [readonly string[], number][], otherwise: number): Tier => ({ lists, otherwise })

function plainRule(near: readonly string[], far: readonly string[]): WarehouseRule {
  const light = tier(
    [
      [near, 0],
      [far, 5],
    ],
    10,
  )
  return {
    light,
    heavy: light,
    dear: tier(
      [
        [near, 0],
        [far, 0],
      ],
      10,
    ),
  }
}

const RULES: Record<string, WarehouseRule> = {
  北京: {
    light: tier(
      [
        [A, 0],
        [B, 0],
      ],
      10,
    ),
    heavy: tier(
      [
        [A, 0],
        [B, 0],
      ],
      10,
    ),
    dear: tier([], 0),
  },
  廊坊: {
    light: tier(
      [
        [A, 0],
        [B, 5],
      ],
      10,
    ),
    heavy: tier(
      [
        [A, 0],
        [B, 20],
      ],
      32.5,
    ),
    dear: tier(
      [
        [A, 0],
        [B, 0],
      ],
      10,
    ),
  },
  武汉: {
    light: tier(
      [
        [C, 0],
        [D, 5],
      ],
      10,
    ),
    heavy: tier(
      [
        [C, 0],
        [B, 20],
      ],
      32.5,
    ),
    dear: tier(
      [
        [C, 0],
        [D, 0],
      ],
      10,
    ),
  },
  广州: plainRule(E, F),
  六安: plainRule(G, H),
  遂宁: plainRule(I, J),
}
RULES['鄂州'] = RULES['武汉']

const HEAVY_CATEGORIES = ['茶吧机', '取暖器']

/** Below this list price an item pays the lighter tiers. */
const DEAR_FROM = 200

export interface ShippingItem {
  city_location?: unknown
  price?: unknown
  item_cates?: unknown
}

export function calcShippingFee(item: ShippingItem | null | undefined, province: unknown): number {
  const goods = item ?? {}
  const city = typeof goods.city_location === 'string' ? goods.city_location : ''
  const rule = Object.prototype.hasOwnProperty.call(RULES, city) ? RULES[city] : undefined
  if (!rule) return 0
  const price = Number(goods.price)
  const listPrice = Number.isFinite(price) ? price : 0
  const heavy = typeof goods.item_cates === 'string' && HEAVY_CATEGORIES.includes(goods.item_cates)
  const cell = listPrice >= DEAR_FROM ? rule.dear : heavy ? rule.heavy : rule.light
  const name = typeof province === 'string' ? province : ''
  for (const [list, fee] of cell.lists) if (list.includes(name)) return fee
  return cell.otherwise
}
