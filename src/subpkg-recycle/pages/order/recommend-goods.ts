/** What the wallet's recommended-goods card shows of a listing. */
import { asRecord, asText, hasText, isRecord, numberOr } from '@/api/readers'
import { getGoodsImage } from '@/utils/shop/goods'
import { formatMoneyPlain } from '@/utils/money'
import { getGradeLabel, hasSaleItemTag, isBlindBox, listMarketingLabel, saleItemLocation, SaleItemTag } from '@/utils/shop/shop-records'

/** A text, or the first of the fields of an object that is set. */
function textOrField(value: unknown, fields: readonly string[]): string {
  if (typeof value === 'string') return value
  if (!isRecord(value)) return ''
  for (const f of fields) if (hasText(value[f])) return String(value[f])
  return ''
}

/** The first picture of `picture`, else `pic`, `pictures` or `image`. */
export function goodsPicture(item: unknown): string {
  const r = asRecord(item)
  const picture = [r.picture, r.pic, r.pictures, r.image].find(hasText)
  return getGoodsImage({ picture })
}

/** The grade: the table's name of `colors`, a `colors` text ending in "新" as it is, else `colors_info`. */
export function goodsGrade(item: unknown): string {
  const r = asRecord(item)
  const fromTable = getGradeLabel(numberOr(r.colors, ''))
  if (fromTable) return fromTable
  const own = asText(r.colors).trim()
  if (own.endsWith('新')) return own
  return textOrField(r.colors_info, ['name', 'label', 'info'])
}

/** The condition, none for a blind box. */
export function goodsCondition(item: unknown): string {
  const r = asRecord(item)
  if (isBlindBox(r)) return ''
  if (hasText(r.function_status)) return String(r.function_status)
  return textOrField(hasText(r.function_info) ? r.function_info : r.function_status_info, ['label', 'name', 'info'])
}

export function goodsTitle(item: unknown): string {
  const r = asRecord(item)
  return asText(r.title) || asText(r.item_name) || asText(r.name)
}

/** A price in its shortest decimal form (12.50 shows 12.5); missing counts as 0. */
function price(value: unknown): string {
  return formatMoneyPlain(numberOr(value, 0))
}

export function goodsPrice(item: unknown): string {
  return price(asRecord(item).price)
}

/** The price beside the listing's: the activity's, else the pickup price where the item can be collected or has one. */
export function goodsSecondPrice(item: unknown): string {
  const r = asRecord(item)
  const type = hasText(r.activity_type) ? Number(r.activity_type) : Number.NaN
  const activity = [r.activity_price, r.activityPrice, asRecord(r.activity).price].find(hasText)
  if (type === 0) return '秒杀价' + price(activity)
  if (type === 1) return '特价' + price(activity)
  const pickup = hasSaleItemTag(r, SaleItemTag.PICKUP_TOO) || hasSaleItemTag(r, SaleItemTag.PICKUP_ONLY)
  if (pickup || numberOr(r.pickup_price, 0) > 0) return '自提价' + price(r.pickup_price)
  return ''
}

/** The marketing tag: the activity's, else the first of 新品, 好物, 仅限自提, 支持自提. */
export const goodsTag = listMarketingLabel

export function goodsPlace(item: unknown): string {
  return saleItemLocation(item)
}

/** The id the product detail opens with, "" without one. */
export function goodsId(item: unknown): string {
  const r = asRecord(item)
  return asText(r.id) || asText(r.sale_item_id)
}
