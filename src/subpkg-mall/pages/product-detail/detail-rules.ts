/**
 * The product detail's readings of an item: its grade line and number, its explanations,
 * the sections it has, the same-model badge, the cart line it writes, the pickup query and
 * the share answer.
 */
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { hasMoney } from '@/utils/money'
import { MALL_PICKUP_ORDER_PAGE, MALL_PRODUCT_DETAIL_PAGE, pageUrl } from '@/router/routes'
import {
  getGradeLabel,
  hasSaleItemTag,
  isBlindBox,
  isOnSale,
  isUninspected,
  saleItemPictures,
  SaleItemTag,
  type SaleItem,
} from '@/utils/shop/shop-records'
import { asText, isFilled } from '@/api/readers'

export type SectionId = 'goods' | 'report' | 'shopDetail' | 'secure' | 'recommend'

export interface SectionTab {
  id: SectionId
  name: string
}

/** The section each tab scrolls to. */
export const SECTION_ANCHORS: Readonly<Record<string, string>> = {
  商品: '.anchor_goods',
  报告: '.anchor_report',
  商品详情: '.shop_details',
  保障: '.anchor_secure',
  推荐: '.anchor_recommend',
}

/** The page's item before the detail has come. */
export function skeletonItem(): SaleItem {
  return {
    id: '',
    title: '',
    price: 0,
    sale_price: 0,
    stock_code: '',
    colors: '',
    colors_info: { code: '', label: '' },
    function_status: '',
    function_info: { code: '', label: '' },
    city_location: '',
    item_cates: '',
    item_cates_id: '',
    state: 1,
    remark: '',
    richs: '',
    pics: [],
    tags: [],
  }
}

/** The detail answer with `pics` from its pictures and `tags` a list. */
export function detailItemOf(answer: unknown): SaleItem {
  const raw = asRecord(answer)
  const picture = typeof raw.picture === 'string' ? raw.picture : ''
  const pics = picture
    ? picture
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : Array.isArray(raw.pictures)
      ? raw.pictures.filter((p): p is string => typeof p === 'string' && p !== '')
      : []
  return { ...raw, pics, tags: Array.isArray(raw.tags) ? raw.tags : [] } as SaleItem
}

/** An explanation as text: the text itself, else the record's `name`, else its `label`. */
export function explanationText(value: unknown): string {
  if (typeof value === 'string') return value
  return pickText(value, ['name', 'label'])
}

/** "9成新·A"; the blind boxes show the grade alone. */
export function gradeLine(item: SaleItem): string {
  const label = getGradeLabel(item.colors)
  if (isBlindBox(item)) return label
  const fn = asText(item.function_status)
  if (label && fn) return `${label}·${fn}`
  return label || fn
}

/** "9" of "9成新", "99" of "99新". */
export function gradeNumber(label: string): string {
  const at = label.indexOf('成新')
  if (at >= 0) return label.slice(0, at)
  const plain = label.indexOf('新')
  return plain >= 0 ? label.slice(0, plain) : label
}

export function pickupPossible(item: SaleItem): boolean {
  return hasSaleItemTag(item, SaleItemTag.PICKUP_TOO) || hasSaleItemTag(item, SaleItemTag.PICKUP_ONLY)
}

/** Pickup is offered with a pickup price that is set and not "0.00". */
export function pickupShown(item: SaleItem): boolean {
  return pickupPossible(item) && hasMoney(item.pickup_price)
}

/** "购物车" and "立即购买" are hidden for a pickup-only or a sold item. */
export function pickupOnlyOrUnsellable(item: SaleItem): boolean {
  return hasSaleItemTag(item, SaleItemTag.PICKUP_ONLY) || !isOnSale(item)
}

export function hasReport(item: SaleItem): boolean {
  return isFilled(item.colors) && saleItemPictures(item).length > 0
}

export function sectionTabs(item: SaleItem): SectionTab[] {
  const tabs: SectionTab[] = [{ id: 'goods', name: '商品' }]
  const inspected = !isUninspected(item)
  if (inspected && hasReport(item)) tabs.push({ id: 'report', name: '报告' })
  if (asText(item.richs)) tabs.push({ id: 'shopDetail', name: '商品详情' })
  if (inspected) tabs.push({ id: 'secure', name: '保障' })
  tabs.push({ id: 'recommend', name: '推荐' })
  return tabs
}

const BADGE_STEPS: readonly [number, string][] = [
  [100, '99+'],
  [50, '50+'],
  [20, '20+'],
  [10, '10+'],
]

/** The same-model count as its badge: the number up to 9, then "10+", "20+", "50+", "99+". */
export function sameModelBadge(count: number): string {
  if (!(count > 0)) return ''
  return BADGE_STEPS.find(([from]) => count >= from)?.[1] ?? String(count)
}

/** The report's device name: brand, category and model joined by "/", else the title. */
export function reportDeviceName(item: SaleItem): string {
  const parts = [item.item_brand, item.item_cates, item.item_model].map(asText).filter(Boolean)
  return parts.length ? parts.join('/') : asText(item.title)
}

export interface MallCartLine {
  userId: unknown
  goodId: unknown
  buyNums: 1
  channel: 2
  /** JSON text of {id, title, price, picture}. */
  goodInfo: string
}

export function cartLineOf(item: SaleItem, userId: unknown): MallCartLine {
  const picture = asText(item.picture) || saleItemPictures(item)[0] || ''
  return {
    userId,
    goodId: item.id,
    buyNums: 1,
    channel: 2,
    goodInfo: JSON.stringify({ id: item.id, title: item.title, price: item.price, picture }),
  }
}

export interface PickupPlace {
  storeId: string
  storeAddress: string
  storeCity: string
}

export function pickupOrderUrl(id: unknown, place: PickupPlace): string {
  return pageUrl(MALL_PICKUP_ORDER_PAGE, {
    id: asText(id),
    storeId: place.storeId,
    storeAddress: place.storeAddress,
    storeCity: place.storeCity,
  })
}

/** The title "title/grade/¥price" and the path of the item, with the store of a shared link. */
export function detailShare(item: SaleItem, queryId: string, storeId: string, merchantId: string): { title: string; path: string } {
  const title = `${asText(item.title)}/${getGradeLabel(item.colors)}/¥${asText(item.price)}`
  const store = storeId ? { tId: storeId, mId: merchantId } : {}
  return { title, path: pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: queryId, ...store }, { keepEmpty: true }) }
}
