/**
 * The bodies the create-order flow sends: the price query and the single recycling
 * order (`RecycleOrderRequest`), and the hand-over record of the order-placed page.
 */

import { asText, isRecord, type QuestionGroup, type RecycleAddress, type RecycleCategoryPath, type RecycleItemInfo } from './recycle-types'
import { isChosen } from './recycle-answers'
import { isFilled, numberOr } from '@/api/readers'

export interface SelectedModelItems {
  modelId: number
  modelItemIds: number[]
}

export interface PriceQueryBody {
  categoryId: number
  priceItemId: number | null
  brandId: number
  selectedModelItems: SelectedModelItems[]
  source: number
}

/** The body of the price query for the item as answered so far. */
export function buildPriceQuery(item: RecycleItemInfo, cateId: unknown, path: RecycleCategoryPath, source: number): PriceQueryBody {
  const selectedModelItems: SelectedModelItems[] = []
  for (const group of Array.isArray(item.config) ? item.config : []) {
    const options = Array.isArray(group?.group_data) ? group.group_data : []
    const chosen = options.filter((o) => isChosen(o) && numberOr(o.field_id, 0) !== 0)
    if (chosen.length === 0) continue
    selectedModelItems.push({
      modelId: numberOr(group.group_id, 0),
      modelItemIds: chosen.map((o) => numberOr(o.field_id, 0)).filter((n) => n !== 0),
    })
  }
  return {
    categoryId: numberOr(isFilled(item.cateId) ? item.cateId : cateId, 0),
    priceItemId: isFilled(item.id) ? numberOr(item.id, 0) : null,
    brandId: numberOr(isFilled(item.brandId) ? item.brandId : isFilled(path[2]?.brandId) ? path[2]?.brandId : 0, 0),
    selectedModelItems,
    source,
  }
}

export interface QuoteAnswer {
  price?: unknown
  inquiryCode?: string
}

/** `price` and `inquiryCode` of the answer, or of its `data` when the answer has no `price`. */
export function readQuote(payload: unknown): QuoteAnswer {
  if (!isRecord(payload)) return {}
  const source = payload.price === undefined && isRecord(payload.data) ? payload.data : payload
  return {
    price: source.price,
    inquiryCode:
      typeof source.inquiryCode === 'string' ? source.inquiryCode : source.inquiryCode == null ? undefined : String(source.inquiryCode),
  }
}

/** The form that the order-info step hands over with a submit. */
export interface OrderInfoForm {
  in_express: number
  /** "Y-m-d" */
  date: string
  /** The end of the chosen slot, "HH:MM". */
  time: string
  remark: string
  /** The date's title directly followed by the slot text. */
  timeStr: string
  /** The regional subsidy as the backend gave it, "" when none. */
  areaPrice: string | number
}

/** The pickup time the recycling orders send: the date, a blank, the END of the slot and ":00". */
export function pickupTimeValue(date: string, slotEnd: string): string {
  return `${date} ${slotEnd}:00`
}

/** "09:30-11:00" → "11:00". */
export function slotEnd(slot: string): string {
  const i = slot.indexOf('-')
  return i >= 0 ? slot.slice(i + 1) : ''
}

export interface OrderShareInfo {
  share_id?: unknown
  share_user_id: unknown
}

export interface RecycleOrderRequest {
  perk_price?: number | string
  name?: string
  prov_id?: number | string
  city_id?: number | string
  area_id?: number | string
  successAddress: string
  address?: string
  mobile?: string
  cate_id?: number | string
  item_cates_id: number | string
  item_brand_id: number | string
  item_model_id: number | string
  price: string | number
  coupon_info_id: string | number
  coupon_price: string | number
  item_price?: number | string
  price_type?: number | string
  min_item_price?: number | string
  in_express: number
  in_express_time: string
  remark: string
  config?: QuestionGroup[]
  service_id: number | string
  item_type: '0'
  item_num: 1
  config_version: '2.0'
  inquiry_code: string
  item_cates: string
  item_brand: string
  item_model: string
  third_open_id?: string
  source: number
  item_picture?: string
  share_info?: OrderShareInfo
  weiboUId?: string
}

export interface OrderRequestInput {
  item: RecycleItemInfo
  path: RecycleCategoryPath
  address: RecycleAddress
  price: string
  couponId: string | number
  couponPrice: string | number
  form: Partial<OrderInfoForm>
  inquiryCode: string
  source: number
  /** Only for the partner whose orders carry the third-party open id. */
  thirdOpenId?: string
}

function orElse<T>(value: T | undefined | null, fallback: T): T {
  return value === undefined || value === null || (value as unknown) === '' ? fallback : value
}

/** The order body, in the order the backend documents it; unset fields stay out of the JSON. */
export function buildOrderRequest(input: OrderRequestInput): RecycleOrderRequest {
  const { item, path, address, form } = input
  const body: RecycleOrderRequest = {
    perk_price: isFilled(item.areaPrice) ? item.areaPrice : undefined,
    name: address.name,
    prov_id: address.provinceId,
    city_id: address.cityId,
    area_id: address.areaId ?? address.area_id,
    successAddress: [address.provinceName, address.cityName, address.areaName, address.address].map(asText).join(''),
    address: address.address,
    mobile: address.mobile,
    cate_id: item.cateId,
    item_cates_id: orElse(item.cateId, ''),
    item_brand_id: orElse(item.brandId, ''),
    item_model_id: orElse(item.id, ''),
    price: orElse<string | number>(input.price, 0),
    coupon_info_id: orElse(input.couponId, 0),
    coupon_price: orElse(input.couponPrice, 0),
    item_price: item.hsPrice,
    price_type: item.price_type,
    min_item_price: item.hsMinPrice,
    in_express: numberOr(form.in_express, 0) || 1,
    in_express_time: pickupTimeValue(asText(form.date), asText(form.time)),
    remark: asText(form.remark) + ';',
    config: item.config,
    service_id: orElse(path[1]?.serviceId, 0),
    item_type: '0',
    item_num: 1,
    config_version: '2.0',
    inquiry_code: input.inquiryCode || '',
    item_cates: asText(item.itemCates),
    item_brand: asText(item.itemBrand),
    item_model: asText(item.itemModel),
    third_open_id: input.thirdOpenId,
    source: input.source,
  }
  return body
}

/** `share_info` from the stored inviter, only when it names an inviter. */
export function shareInfoOf(inviter: unknown): OrderShareInfo | undefined {
  if (!isRecord(inviter)) return undefined
  const sid = inviter.sid
  if (sid === undefined || sid === null || sid === '' || sid === 'undefined') return undefined
  return { share_id: inviter.stype, share_user_id: sid }
}

/** `shareInfo`, the camel-case form the special-recycling orders send, on the same condition. */
export interface ShareInfo {
  shareId: unknown
  shareUserId: unknown
}

export function shareInfo(inviter: unknown): ShareInfo | undefined {
  const info = shareInfoOf(inviter)
  return info && { shareId: info.share_id, shareUserId: info.share_user_id }
}

/** The hand-over record of the order-placed page ("submitSuccessDate"). */
export interface SubmitSuccessData {
  in_express?: number | string
  orderId?: number | string
  order_id?: number | string
  orderCode?: string
  successAddress?: string
  address?: string
  name?: string
  mobile?: string
  in_express_time?: string
  remark?: string
  create_time?: string
  price?: number | string
  coupon_price?: number | string
  perk_price?: number | string
  price_type?: number | string
  item_picture?: string
  item_brand?: string
  item_cates?: string
  item_model?: string
  item_cates_id?: number | string
  goodsDesc?: string
  config?: QuestionGroup[]
  [key: string]: unknown
}

/** A piece of a brand order as the order-placed page lists it ("brandClothItems"). */
export interface BrandClothItem {
  picture?: string
  name?: string
  model?: string
  brandName?: string
  minPrice?: number | string
  maxPrice?: number | string
  count?: number | string
}

/** The created order's keys, or null when the answer has neither (no order was made). */
export function readCreatedOrder(payload: unknown): { orderId?: number | string; orderCode?: string } | null {
  if (!isRecord(payload)) return null
  const id = payload.order_id
  const code = payload.order_code
  const hasId = id !== undefined && id !== null && id !== ''
  const hasCode = code !== undefined && code !== null && code !== ''
  if (!hasId && !hasCode) return null
  return { orderId: hasId ? (id as number | string) : undefined, orderCode: hasCode ? String(code) : undefined }
}
