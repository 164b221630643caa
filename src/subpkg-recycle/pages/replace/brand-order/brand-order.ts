/**
 * The brand shoes-and-clothes order: the province probe, the checks before the notice, the
 * batch order with one item per cart line, and what the order-placed page is handed.
 */
import { asText, hasText, isRecord, type LooseRecord, numberOr } from '@/api/readers'
import { formatDate } from '@/utils/date'
import type { BrandClothItem, OrderShareInfo, SubmitSuccessData } from '@/subpkg-recycle/shared/recycle-order'
import type { RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { addressPart } from '../weight-order/batch-order'
import type { BrandCartItem } from './brand-cart'
import type { SpecialSource } from '../shared/order-source'

/** The category whose price says whether a province is served. */
export const PROBE_CATEGORY = 2762
/** The question groups of this category travel with every item as its configuration. */
export const CONFIG_CATEGORY = 6162

export function probeQuery(provName: string, source: SpecialSource): LooseRecord {
  const query: LooseRecord = { goodsType: 1, categoryId: PROBE_CATEGORY, provName }
  if (source.third_open_id !== undefined) query.third_open_id = source.third_open_id
  query.source = source.source
  return query
}

/** Served when the probe answers a positive number as its price. */
export function probeServes(envelope: unknown): boolean {
  if (!isRecord(envelope) || !(envelope.code === 200 || envelope.statusCode === 200)) return false
  const price = isRecord(envelope.data) ? envelope.data.price : undefined
  return typeof price === 'number' && price > 0
}

export interface BrandFormState {
  isRecycle: boolean
  count: number
  address: RecycleAddress
  timeStr: string
}

/** The first reason the order cannot go yet, "" when it can. */
export function brandOrderProblem(s: BrandFormState): string {
  if (!s.isRecycle) return '当前地区暂不支持回收'
  if (s.count < 5) return '请至少选择5件物品'
  if (!hasText(s.address.name)) return '请选择取件地址'
  if (!s.timeStr) return '请选择取件时间'
  return ''
}

/** "2026-12-22 10:00:00" of the day and the slot's start. */
export function brandPickupTime(dateValue: string, timeStr: string): string {
  const dash = timeStr.indexOf('-')
  const start = dash >= 0 ? timeStr.slice(0, dash) : timeStr
  return `${dateValue} ${start}:00`
}

/** The remark after the full-width semicolon the backend splits on. */
export function brandRemark(remark: string): string {
  return remark ? '；' + remark : ''
}

export function brandOrderItem(line: BrandCartItem, config: string): LooseRecord {
  const info = line.rawGoodInfo ?? {}
  const cate = hasText(info.categoryId) ? String(info.categoryId) : hasText(info.cateId) ? String(info.cateId) : '0'
  const min = numberOr(info.minPrice, 0)
  const max = numberOr(info.maxPrice, 0)
  return {
    item_type: 0,
    service_id: '0',
    cate_id: cate,
    price_type: hasText(info.priceType) ? info.priceType : 0,
    goods_type: '1',
    item_cates: asText(info.categoryName) || asText(info.name),
    item_cates_id: cate,
    item_brand: asText(info.brandName),
    item_brand_id: hasText(info.brandId) ? info.brandId : 0,
    item_model: asText(info.model),
    item_model_id: hasText(info.modelId) ? info.modelId : 0,
    item_picture: asText(info.image),
    item_num: line.count || 1,
    item_weight: 0,
    item_price: String(max),
    min_item_price: String(min),
    price: String(max),
    config_version: '2.0',
    estimated_price: `${min}-${max}`,
    config: config || '',
  }
}

export interface BrandOrderInput {
  address: RecycleAddress
  dateValue: string
  timeStr: string
  remark: string
  lines: readonly BrandCartItem[]
  config: string
  source: SpecialSource
  shareInfo?: OrderShareInfo
}

export function buildBrandOrder(input: BrandOrderInput): LooseRecord {
  const body: LooseRecord = {
    ...addressPart(input.address),
    goods_type: '1',
    in_express_time: brandPickupTime(input.dateValue, input.timeStr),
    remark: brandRemark(input.remark),
    items: input.lines.map((line) => brandOrderItem(line, input.config)),
  }
  if (input.source.third_open_id !== undefined) body.third_open_id = input.source.third_open_id
  body.source = input.source.source
  if (input.shareInfo) body.share_info = input.shareInfo
  return body
}

/** The created order's code: batch_code, else orderCode, else order_code; "" when none came. */
export function readBrandOrderCode(envelope: unknown): string {
  if (!isRecord(envelope) || !(envelope.code === 200 || envelope.statusCode === 200) || !isRecord(envelope.data)) return ''
  const data = envelope.data
  for (const key of ['batch_code', 'orderCode', 'order_code']) if (hasText(data[key])) return String(data[key])
  return ''
}

export function brandClothItemsOf(lines: readonly BrandCartItem[]): BrandClothItem[] {
  return lines.map((line) => {
    const loose = line as unknown as LooseRecord
    return {
      picture: asText(line.image) || asText(loose.picture) || asText(loose.goodPicture),
      name: asText(line.name) || asText(loose.goodName),
      model: asText(line.model),
      brandName: asText(line.brandName),
      minPrice: line.minPrice ?? 0,
      maxPrice: line.maxPrice ?? 0,
      count: line.count ?? 1,
    }
  })
}

export function brandSubmitSuccess(code: string, address: RecycleAddress, dateStr: string, timeStr: string, now: Date): SubmitSuccessData {
  return {
    orderCode: code,
    address: address.address,
    successAddress: address.address,
    name: address.name,
    mobile: address.mobile,
    in_express_time: `${dateStr} ${timeStr}`,
    remark: '',
    create_time: formatDate(now, 'Y-m-d H:i'),
    in_express: 1,
  }
}
