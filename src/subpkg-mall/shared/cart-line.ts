/** A line of the shop cart as the cart and the cart order read it. */
import { isFilled, isRecord } from '@/api/readers'
import { recordFromJson } from '@/api/json-readers'
import { staticUrl } from '@/utils/config'
import { getGradeLabel } from '@/utils/mall-order'
import { BLIND_BOX_CATE_ID } from '@/utils/shop/shop-records'

export interface CartGoodInfo {
  title?: unknown
  price?: unknown
  activity?: { price?: unknown; title?: unknown } | null
  activityPrice?: unknown
  picture?: unknown
  colors?: unknown
  function_status?: unknown
  item_cates_id?: unknown
  [field: string]: unknown
}

export interface CartLine {
  goodId?: string | number
  buyNums?: number | string
  goodInfo: CartGoodInfo
  selected: boolean
  [field: string]: unknown
}

const DEFAULT_PICTURE = 'recycle_app/home/default.png'

/** The backend keeps `goodInfo` as JSON text, or sometimes as the record itself. */
export function readGoodInfo(value: unknown): CartGoodInfo {
  return recordFromJson(value)
}

export function toCartLine(raw: unknown): CartLine {
  const line = isRecord(raw) ? raw : {}
  return { ...line, goodInfo: readGoodInfo(line.goodInfo), selected: true } as CartLine
}

/** The activity price, else the copied activity price, else the list price, else 0; as the record holds it. */
export function cartLinePrice(info: CartGoodInfo): unknown {
  const activity = isRecord(info.activity) ? info.activity : undefined
  if (activity && isFilled(activity.price)) return activity.price
  if (isFilled(info.activityPrice)) return info.activityPrice
  return isFilled(info.price) ? info.price : 0
}

export function cartLinePicture(info: CartGoodInfo): string {
  const first = typeof info.picture === 'string' ? info.picture.split(',')[0].trim() : ''
  return first || staticUrl('/' + DEFAULT_PICTURE)
}

export function cartLineBadges(info: CartGoodInfo): string[] {
  const grade = getGradeLabel(info.colors)
  const blindBox = String(info.item_cates_id) === String(BLIND_BOX_CATE_ID)
  const functionStatus = !blindBox && isFilled(info.function_status) ? String(info.function_status) : ''
  return [grade, functionStatus].filter(Boolean)
}
