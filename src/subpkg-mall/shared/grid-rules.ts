/** What the shop's grid card shows of a sale item: badges, prices, the marketing tag and the city. */
import { getGradeLabel, isBlindBox, saleItemTagIds } from '@/utils/shop/shop-records'
import { asText } from '@/api/readers'

export type GridItem = Record<string, unknown>

/** A text, or the first field of a record that has text. */
function textOf(value: unknown, fields: readonly string[]): string {
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>
    for (const field of fields) if (asText(record[field]).trim()) return asText(record[field]).trim()
    return ''
  }
  return asText(value).trim()
}

/** The grade label of `colors`, a grade text as it is, else `colors_info`. */
export function gradeBadge(item: GridItem): string {
  const label = getGradeLabel(item.colors)
  if (label) return label
  const colors = asText(item.colors).trim()
  if (colors.endsWith('新')) return colors
  return textOf(item.colors_info, ['name', 'label', 'info'])
}

/** The function grade; blind boxes have none to show. */
export function functionBadge(item: GridItem): string {
  if (isBlindBox(item)) return ''
  return (
    asText(item.function_status).trim() ||
    textOf(item.function_info, ['label', 'name', 'info']) ||
    textOf(item.function_status_info, ['label', 'name', 'info'])
  )
}

/** A price in its shortest form: 12.50 as "12.5", 100.00 as "100"; an absent or unreadable one as "0". */
export function shortPrice(value: unknown): string {
  const n = Number(asText(value).trim() || 0)
  return Number.isFinite(n) ? String(n) : '0'
}

export interface SecondPrice {
  label: string
  price: string
}

function activityPrice(item: GridItem): unknown {
  const activity = item.activity && typeof item.activity === 'object' ? (item.activity as Record<string, unknown>).price : undefined
  for (const value of [item.activity_price, item.activityPrice, activity]) if (value !== undefined && value !== null) return value
  return 0
}

const hasActivity = (item: GridItem) => item.activity_type !== undefined && item.activity_type !== null && item.activity_type !== ''

/** The price shown after the item's own: the activity's, else the store-pickup price. */
export function secondPrice(item: GridItem): SecondPrice | null {
  if (hasActivity(item)) {
    const type = Number(item.activity_type)
    if (type === 0) return { label: '秒杀价', price: shortPrice(activityPrice(item)) }
    if (type === 1) return { label: '特价', price: shortPrice(activityPrice(item)) }
  }
  const tags = saleItemTagIds(item)
  if (tags.includes('4') || tags.includes('5')) return { label: '自提价', price: shortPrice(item.pickup_price) }
  if (Number(item.pickup_price) > 0) return { label: '自提价', price: shortPrice(item.pickup_price) }
  return null
}

const TAG_WORDS: readonly [string, string][] = [
  ['1', '新品'],
  ['2', '好物'],
  ['5', '仅限自提'],
  ['4', '支持自提'],
]

export function marketingTag(item: GridItem): string {
  if (hasActivity(item)) {
    const type = Number(item.activity_type)
    if (type === 0) return '秒杀'
    if (type === 1) return '特价'
  }
  const tags = saleItemTagIds(item)
  return TAG_WORDS.find(([id]) => tags.includes(id))?.[1] ?? ''
}

export function cityTag(item: GridItem): string {
  const deal =
    item.deal_location_info && typeof item.deal_location_info === 'object'
      ? (item.deal_location_info as Record<string, unknown>).city_name
      : ''
  return asText(deal).trim() || asText(item.city_location).trim() || asText(item.stock_city).trim()
}

export function gridTitle(item: GridItem): string {
  return asText(item.title) || asText(item.item_name) || asText(item.name)
}

/** The item to open: `id`, else `sale_item_id`. */
export function gridItemId(item: GridItem): string {
  for (const value of [item.id, item.sale_item_id]) if (asText(value).trim()) return asText(value).trim()
  return ''
}
