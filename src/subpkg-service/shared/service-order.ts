/**
 * A home-service order as the order list and the order info call answer it, read alike by
 * the service order pages and the Home tab's order card: the status texts and tones, the
 * payment channel, the masked contact data of a viewer who may see part of an order, and
 * the two clocks (the engineer may be called for seven days after the service, an order
 * may be urged once an hour).
 */
import dayjs from 'dayjs'
import { asRecord, asText, hasText, isRecord, type LooseRecord, numberOr } from '@/api/readers'
import { formatMoney } from '@/utils/money'

export * from '@/utils/orders/service-status'

type Id = string | number

export interface ServiceTechnician {
  technicianId?: Id
  technicianAvatar?: string
  name?: string
  /** Today's body temperature (°C), shown only when set. */
  temperature?: string | number
  mobile?: string
}

export interface ServiceProductLine {
  imageUrl?: string
  price?: number | string
  unit?: string
  productName?: string
  skuName?: string
  smallname?: string
  [field: string]: unknown
}

export interface ServiceOrder {
  id?: Id
  code?: string
  title?: string
  status?: number | string
  /** The viewer's relation to the order: absent or 1 sees all of it. */
  roleType?: number | string
  payCategory?: number | string
  payType?: number | string
  assetsType?: number | string
  totalPay?: number | string
  priceCheap?: number | string
  actualPay?: number | string
  evaluateStatus?: number | string
  /** The last urge, ms since the epoch; 0 or absent: never. */
  urgentTime?: number | string
  workOrderId?: Id
  isElectronicWork?: number | string
  serviceFinishTime?: string
  makeDate?: string
  makeTime?: string
  createTime?: string
  buyerMessage?: string
  receiver?: string
  mobile?: string
  receiverMobile?: string
  reserveMobile?: string
  address?: string
  receiverAddress?: string
  provinceId?: Id
  provinceName?: string
  cityId?: Id
  cityName?: string
  areaId?: Id
  areaName?: string
  mealSkuName?: string
  productList: ServiceProductLine[]
  technicianList: ServiceTechnician[]
  orderLogisticsVo?: { logisticsName?: string; logisticsNum?: string }
  [field: string]: unknown
}

/** An entry of the order's status track; the first is the newest. */
export interface ServiceOrderProgressEntry {
  title: string
  detail: string
  createTime: string
}

/** A label of a label group (cancel reasons, evaluation tags). */
export interface ServiceLabel {
  id: Id
  title: string
  type?: unknown
  code?: unknown
  groupType?: unknown
}

/** The body of the contact change. */
export interface ServiceContactChange {
  id: Id
  receiver: string
  receiverMobile: string
  reserveMobile: string
  receiverAddress: string
  areaId: Id
  areaName: string
  cityId: Id
  cityName: string
  provinceId: Id
  provinceName: string
}

const PAY_TYPE_TEXT: Readonly<Record<number, string>> = {
  0: '支付宝小程序',
  1: '支付宝APP',
  2: '支付宝网页支付',
  3: '微信app支付',
  4: '微信网页扫码支付',
  5: '微信公众号支付',
  6: '微信h5网页支付',
  8: '支付宝扫码支付',
}

export function servicePayTypeText(payType: unknown): string {
  const n = numberOr(payType, undefined)
  return (n !== undefined && PAY_TYPE_TEXT[n]) || '其他'
}

/** Yuan with two decimals; "0.00" for what is not a number. */
export function serviceMoney(value: unknown): string {
  return formatMoney(value)
}

/** An order out of the info call's result: the result itself, or the object in its `data`. */
export function readServiceOrder(result: unknown): ServiceOrder {
  if (!isRecord(result)) return { productList: [], technicianList: [] }
  const order: LooseRecord = isRecord(result.data) ? result.data : result
  return {
    ...order,
    productList: Array.isArray(order.productList) ? order.productList.map((line) => asRecord(line)) : [],
    technicianList: Array.isArray(order.technicianList) ? order.technicianList.map((t) => asRecord(t)) : [],
  } as ServiceOrder
}

export function firstProduct(order: ServiceOrder): ServiceProductLine | undefined {
  return order.productList[0]
}

export function firstTechnician(order: ServiceOrder): ServiceTechnician | undefined {
  return order.technicianList[0]
}

/** The first address of a comma-separated picture list, "" when there is none. */
export function firstPicture(imageUrl: unknown): string {
  return (
    asText(imageUrl)
      .split(',')
      .map((p) => p.trim())
      .find((p) => p !== '') ?? ''
  )
}

export function productName(line: ServiceProductLine | undefined): string {
  if (!line) return ''
  return asText(line.productName) || asText(line.skuName) || asText(line.smallname)
}

/** The number of product lines (at least 1). */
export function productCount(order: ServiceOrder): number {
  return Math.max(1, order.productList.length)
}

/** Absent or 1: the viewer sees the whole order. */
export function isFullView(order: ServiceOrder): boolean {
  return !hasText(order.roleType) || numberOr(order.roleType, NaN) === 1
}

// ---------------------------------------------------------------- masking

export function maskReceiver(name: unknown): string {
  const s = asText(name)
  return s === '' ? '' : Array.from(s)[0] + '**'
}

export function maskServiceMobile(mobile: unknown): string {
  const s = asText(mobile)
  return s.length >= 7 ? s.slice(0, 3) + '****' + s.slice(-4) : s
}

export function maskServiceAddress(address: unknown): string {
  const s = asText(address)
  return s.length > 8 ? s.slice(0, -8) + '********' : s
}

// ---------------------------------------------------------------- clocks

export const ENGINEER_CALL_WINDOW_MS = 604_800_000
export const URGE_INTERVAL_MS = 3_600_000

/**
 * The engineer may be called while the service is unfinished, its end unreadable, or at
 * most seven days old.
 */
export function mayCallEngineer(serviceFinishTime: unknown, now: number): boolean {
  const s = asText(serviceFinishTime)
  if (s === '') return true
  // Read as the device's time, as every backend time of the app is.
  const finished = dayjs(s)
  if (!finished.isValid()) return true
  return now - finished.valueOf() <= ENGINEER_CALL_WINDOW_MS
}

/** An urge is refused while the last one is at most an hour old. */
export function urgedWithinHour(urgentTime: unknown, now: number): boolean {
  const last = numberOr(urgentTime, 0)
  return now - URGE_INTERVAL_MS <= last
}
