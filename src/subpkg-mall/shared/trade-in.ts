/**
 * A trade-in of old appliances against one shop item: the old items chosen, how they reach
 * the platform, and the price they leave to pay. The trade-in page builds them and hands
 * them on in storage to the page that commits the order.
 */
import { asText as text, filledOr, isFilled, isRecord } from '@/api/readers'
import { addMoney, multiplyMoney, roundMoney } from '@/utils/money'
import { getWeekdayName } from '@/utils/storage'

/** 0: the buyer brings the old items to a store; 1: a courier fetches them first. */
export type TradeInMethod = 0 | 1
export const IN_STORE: TradeInMethod = 0
export const FETCHED: TradeInMethod = 1

export interface ReplaceOldItem {
  id: string
  name: string
  image: string
  /** The flat price of one piece, in yuan. */
  basePrice: number
  /** What the store adds for one piece brought in, in yuan. */
  subsidyPrice: number
  num: number
  categoryId?: unknown
  cateId?: unknown
  brandId?: unknown
  relId?: unknown
  priceType?: unknown
  inquiry_code?: unknown
  item_model?: unknown
  item_model_id?: unknown
}

export interface TradeInBrand {
  brandId?: unknown
  brandName?: unknown
  brandLogo?: unknown
  basePrice?: unknown
  subsidyPrice?: unknown
  categoryId?: unknown
}

export interface TradeInCategory {
  id?: unknown
  name?: unknown
  image?: unknown
  relId?: unknown
  children?: TradeInCategory[]
  brands?: TradeInBrand[]
}

/** The picked pickup day and window, as the trade-in pages store them. */
export interface TradeInPickupTime {
  dateLabel: string
  timeRange: string
}

const amount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && text(v).trim() !== '' ? n : 0
}

export function oldItemFromBrand(brand: TradeInBrand, category: TradeInCategory, defaultImage: string): ReplaceOldItem {
  return {
    id: `brand_${text(brand.categoryId)}_${text(brand.brandId)}`,
    name: `${text(category.name)}-${text(brand.brandName)}`,
    image: text(brand.brandLogo) || defaultImage,
    basePrice: amount(brand.basePrice),
    subsidyPrice: amount(brand.subsidyPrice),
    num: 1,
    categoryId: brand.categoryId,
    cateId: isFilled(brand.categoryId) ? brand.categoryId : category.id,
    brandId: brand.brandId,
    relId: category.relId,
  }
}

/** The stored list read back: ids and counts filled in where they went missing. */
export function readOldList(stored: unknown): ReplaceOldItem[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(isRecord).map((raw, i) => {
    const item = raw as unknown as ReplaceOldItem
    const num = Math.floor(Number(item.num))
    return {
      ...item,
      id: text(item.id) || `old_${i}`,
      basePrice: amount(item.basePrice),
      subsidyPrice: amount(item.subsidyPrice),
      num: Number.isFinite(num) && num >= 1 ? num : 1,
    }
  })
}

/** Adds one piece of the item, as a new entry or to the entry of the same id. */
export function addPiece(list: ReplaceOldItem[], item: ReplaceOldItem, count = 1): ReplaceOldItem[] {
  const at = list.findIndex((i) => i.id === item.id)
  if (at < 0) return [...list, { ...item, num: count }]
  return list.map((i, n) => (n === at ? { ...i, num: i.num + count } : i))
}

/** Takes one piece away; an entry without pieces leaves the list. */
export function removePiece(list: ReplaceOldItem[], id: string): ReplaceOldItem[] {
  return list.flatMap((i) => (i.id !== id ? [i] : i.num > 1 ? [{ ...i, num: i.num - 1 }] : []))
}

/** The pending entries merged into the chosen list, counts added for the same id. */
export function mergeOldItems(chosen: ReplaceOldItem[], pending: ReplaceOldItem[]): ReplaceOldItem[] {
  return pending.reduce((list, p) => addPiece(list, p, p.num), chosen)
}

export const pieceCount = (list: ReplaceOldItem[]): number => list.reduce((n, i) => n + i.num, 0)
export const oldValue = (list: ReplaceOldItem[]): number => addMoney(...list.map((i) => multiplyMoney(i.basePrice, i.num)))
export const subsidyValue = (list: ReplaceOldItem[]): number => addMoney(...list.map((i) => multiplyMoney(i.subsidyPrice, i.num)))

/** The item's price for the method: in a store its pickup price when it has one. */
export function tradeInGoodsPrice(item: { price?: unknown; pickup_price?: unknown }, method: TradeInMethod): number {
  const pickup = amount(item.pickup_price)
  return roundMoney(method === IN_STORE && pickup > 0 ? pickup : amount(item.price))
}

export interface TradeInEstimate {
  goods: number
  old: number
  /** Counts only in a store; 0 otherwise. */
  subsidy: number
  /** Goods less old items and subsidy: below 0 the platform owes the buyer. */
  difference: number
}

export function tradeInEstimate(
  item: { price?: unknown; pickup_price?: unknown },
  list: ReplaceOldItem[],
  method: TradeInMethod,
): TradeInEstimate {
  const goods = tradeInGoodsPrice(item, method)
  const old = oldValue(list)
  const subsidy = method === IN_STORE ? subsidyValue(list) : 0
  return { goods, old, subsidy, difference: roundMoney(goods - old - subsidy) }
}

/** "5月8日（周四）09:00～10:00": the day of today or tomorrow and the window. */
export function pickupTimeLabel(time: TradeInPickupTime, now: Date = new Date()): string {
  const day = new Date(now.getTime())
  if (time.dateLabel === '明天') day.setDate(day.getDate() + 1)
  return `${day.getMonth() + 1}月${day.getDate()}日（${getWeekdayName(day)}）${time.timeRange.replace('-', '～')}`
}

export interface CommitAmounts {
  goods: number
  fee: number
  coupon: number
  old: number
  /** Counts only in a store; 0 otherwise. */
  subsidy: number
  /** The old items cover the price: the platform pays the excess out and the buyer only reserves. */
  refund: boolean
  received: number
  toPay: number
}

/** What a buyer whose old items cover the price pays to reserve the order; the wallet gets it back. */
export const RESERVATION_PAYMENT = 0.1

/**
 * The commit's amounts. The difference is taken from the net price, so a coupon lowers the
 * price to nothing and no further: its surplus is never paid out as part of the excess.
 */
export function commitAmounts(goods: number, fee: number, coupon: number, list: ReplaceOldItem[], method: TradeInMethod): CommitAmounts {
  const old = oldValue(list)
  const subsidy = method === IN_STORE ? subsidyValue(list) : 0
  const net = Math.max(0, roundMoney(goods + fee - coupon))
  const difference = roundMoney(net - old - subsidy)
  const refund = roundMoney(old + subsidy) >= net && difference <= 0
  return {
    goods,
    fee,
    coupon,
    old,
    subsidy,
    refund,
    received: refund ? roundMoney(Math.abs(difference)) : 0,
    toPay: refund ? RESERVATION_PAYMENT : Math.max(0, difference),
  }
}

/** One old item as a recycling line of the trade-in order. */
export function recoverItemLine(item: ReplaceOldItem, method: TradeInMethod): Record<string, unknown> {
  const name = text(item.name)
  const dash = name.indexOf('-')
  const price = isFilled(item.basePrice) ? String(item.basePrice) : '0'
  return {
    inquiry_code: text(item.inquiry_code),
    item_type: 0,
    service_id: 0,
    cate_id: filledOr(item.relId, 0),
    price_type: filledOr(item.priceType, 1),
    item_cates_id: filledOr(item.cateId, filledOr(item.categoryId, 0)),
    item_cates: dash < 0 ? name : name.slice(0, dash),
    item_brand_id: filledOr(item.brandId, 0),
    item_brand: dash < 0 ? '' : name.slice(dash + 1),
    item_model: text(item.item_model),
    item_model_id: filledOr(item.item_model_id, 0),
    item_picture: text(item.image),
    item_num: Number(item.num) || 1,
    item_weight: 0,
    item_price: price,
    min_item_price: price,
    price,
    perk_price: method === FETCHED ? 0 : isFilled(item.subsidyPrice) ? String(item.subsidyPrice) : '0',
    config_version: '2.0',
    estimated_price: '',
    config: [],
  }
}

export interface TradeInStore {
  title?: unknown
  name?: unknown
  prov_name?: unknown
  city_name?: unknown
  area_name?: unknown
  address?: unknown
  full_address?: unknown
  open_hours?: unknown
  over_hours?: unknown
  phone?: unknown
  [field: string]: unknown
}

/** A store counts as chosen once it has a name. */
export function readStore(value: unknown): TradeInStore | null {
  return isRecord(value) && (isFilled(value.title) || isFilled(value.name)) ? (value as TradeInStore) : null
}

export function readPickupTime(value: unknown): TradeInPickupTime | null {
  if (!isRecord(value) || !isFilled(value.dateLabel)) return null
  return { dateLabel: text(value.dateLabel), timeRange: text(value.timeRange) }
}

export function storeName(store: TradeInStore): string {
  return isFilled(store.title) ? text(store.area_name) + text(store.title) : text(store.name)
}

export function storeAddress(store: TradeInStore): string {
  return text(store.prov_name) + text(store.city_name) + text(store.area_name) + (text(store.address) || text(store.full_address))
}
