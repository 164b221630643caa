/** What the pickup page shows and sends, apart from its calls. */
import dayjs from 'dayjs'
import { asText, isRecord } from '@/api/readers'
import { getGradeLabel } from '@/utils/mall-order'
import { formatMoney, getCouponAmount, roundMoney } from '@/utils/money'
import { BLIND_BOX_CATE_ID } from '@/utils/shop/shop-records'

/** The store as the store info call answers it; a store named only by the query holds its address alone. */
export interface PickupStore {
  address?: unknown
  phone?: unknown
  prov_name?: unknown
  city_name?: unknown
  area_name?: unknown
  dict?: { prov_name?: unknown; city_name?: unknown; area_name?: unknown; [field: string]: unknown }
  [field: string]: unknown
}

export function pickupAddress(store: PickupStore, queryAddress: string): string {
  return asText(store.address) || queryAddress
}

/** Province, city and area of the store: its `dict`, else the record itself. */
export function storeRegion(store: PickupStore): { prov_name: string; city_name: string; area_name: string } {
  const dict = isRecord(store.dict) ? store.dict : {}
  const pick = (field: 'prov_name' | 'city_name' | 'area_name') => asText(dict[field]) || asText(store[field])
  return { prov_name: pick('prov_name'), city_name: pick('city_name'), area_name: pick('area_name') }
}

/** The grade label, with the function state unless the item is a blind box. */
export function pickupGradeText(item: { colors?: unknown; function_status?: unknown; item_cates_id?: unknown }): string {
  const label = getGradeLabel(item.colors)
  if (asText(item.item_cates_id) === String(BLIND_BOX_CATE_ID)) return label
  const fn = asText(item.function_status)
  if (label && fn) return `${label}·${fn}`
  return label || fn
}

/** What is left to pay, two decimals: a coupon larger than the price makes it 0, never less. */
export function pickupPayAmount(pickupPrice: unknown, coupon: unknown): string {
  return formatMoney(Math.max(0, roundMoney(roundMoney(pickupPrice) - getCouponAmount(coupon))))
}

/** When the reservation is released, a day after it was made (ms); undefined for an unreadable time. */
export function releaseDeadline(createTime: string): number | undefined {
  const created = dayjs(createTime)
  return created.isValid() ? created.add(1, 'day').valueOf() : undefined
}

/** Hours and minutes until the reservation is released. */
export function releaseCountdown(createTime: string, now: Date = new Date()): string {
  const deadline = releaseDeadline(createTime)
  if (deadline === undefined) return ''
  const left = Math.max(0, Math.floor((deadline - now.getTime()) / 1000))
  return `${Math.floor(left / 3600)}小时${Math.floor((left % 3600) / 60)}分`
}

/** The contact mobile: the user's own when the masked number was left as it is. */
export function contactMobile(phoneText: string, fullMobile: string): string {
  return phoneText.includes('*') ? fullMobile : phoneText
}

/** The centre's list: the answer itself, its `list`, or its `data.list`. */
export function centreList(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  if (!isRecord(answer)) return []
  if (Array.isArray(answer.list)) return answer.list
  const data = answer.data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}
