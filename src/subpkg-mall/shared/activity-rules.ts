/**
 * The special-price and flash-sale shops' items: their id, picture and prices, and the
 * flash sale's end time, which the backend writes as milliseconds, seconds or local text.
 */
import { getGoodsImage } from '@/utils/shop/goods'
import { getGradeLabel } from '@/utils/shop/shop-records'
import { asText } from '@/api/readers'

export interface ActivityItem {
  id?: string | number
  sale_item_id?: string | number
  picture?: string
  encode_picture?: string
  colors?: string | number
  function_status?: string
  title?: string
  city_location?: string
  price?: string | number
  sale_price?: string | number
  over_time?: string | number
  /** Worked out by the flash-sale shop, in milliseconds. */
  remainingTime?: number
  /** What the card shows, worked out once per load. */
  display?: ActivityDisplay
  [field: string]: unknown
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000
const MINUTE_MS = 60_000

/** `sale_item_id`, else `id`; a 0 counts as none. */
export function activityItemId(item: ActivityItem): string {
  for (const value of [item.sale_item_id, item.id]) {
    const id = asText(value).trim()
    if (id && id !== '0') return id
  }
  return ''
}

/** The first `picture`, else the first `encode_picture`; "" for none. */
export function activityPicture(item: ActivityItem): string {
  return getGoodsImage(asText(item.picture)) || getGoodsImage(asText(item.encode_picture))
}

/** The condition label and the function text that stand before the title, when they have text. */
export function activityBadges(item: ActivityItem): string[] {
  return [getGradeLabel(item.colors), asText(item.function_status).trim()].filter(Boolean)
}

/** The price before the activity, when there is one ("" and 0 mean none). */
export function formerPrice(item: ActivityItem): string {
  const price = asText(item.sale_price).trim()
  return price && Number(price) !== 0 ? price : ''
}

export interface ActivityDisplay {
  id: string
  picture: string
  badges: string[]
  formerPrice: string
}

export function activityDisplay(item: ActivityItem): ActivityDisplay {
  return { id: activityItemId(item), picture: activityPicture(item), badges: activityBadges(item), formerPrice: formerPrice(item) }
}

/** Thirteen digits are milliseconds, anything else seconds. */
function fromNumber(value: number): number {
  if (!Number.isFinite(value)) return 0
  return String(Math.trunc(Math.abs(value))).length === 13 ? value : value * 1000
}

/** The end of an item's flash sale in milliseconds since the epoch; 0 when it cannot be read. */
export function readOverTime(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  if (typeof value === 'number') return fromNumber(value)
  const raw = String(value).trim()
  if (!raw) return 0
  if (/^\d+$/.test(raw)) return fromNumber(Number(raw))
  // With "/" a year-month-day text reads as local time, with or without a time of day.
  const time = new Date(raw.replace(/-/g, '/')).getTime()
  return Number.isFinite(time) ? time : 0
}

export function remainingTime(item: ActivityItem, now: number): number {
  const end = readOverTime(item.over_time)
  return end > now ? end - now : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** "1天02时05分"; seconds are not shown. */
export function countdownText(ms: number | undefined): string {
  const left = Number(ms)
  if (!Number.isFinite(left) || left <= 0) return '0天00时00分'
  const days = Math.floor(left / DAY_MS)
  const hours = Math.floor(left / HOUR_MS) % 24
  const minutes = Math.floor(left / MINUTE_MS) % 60
  return `${days}天${two(hours)}时${two(minutes)}分`
}
