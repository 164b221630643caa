/** The reservation's derived values: variants, quantity, estimate, the quote request and the submit checks. */
import { asText, hasText, isFilled, isRecord, listFrom, numberOr } from '@/api/readers'
import { unwrapItemAnswer, type ServiceSku } from '@/subpkg-service/shared/booking'
import { multiplyMoney } from '@/utils/money'


export interface ServiceDay {
  daytime: string
  dayweek: string
  abbreviateDayweek: string
}

export interface ServiceTimeSlot {
  time: string
  stock?: unknown
}

/** Text is parsed, anything but a list gives none, and each variant carries `comStartNums`. */
export function normalizeSkuList(value: unknown): ServiceSku[] {
  let list: unknown = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((sku) => (isFilled(sku.comStartNums) ? { ...sku } : { ...sku, comStartNums: 0 }))
}

export const pricedByQuantity = (sku: ServiceSku | null | undefined): boolean => Number(sku?.saleType) === 1

export function minimumOf(sku: ServiceSku | null | undefined): number {
  const n = numberOr(sku?.startNums, 0)
  return n > 0 ? n : 1
}

/** The typed quantity for a variant priced by quantity (0 when it is no number above 0), else 1. */
export function quantityOf(sku: ServiceSku | null | undefined, typed: string): number {
  if (!pricedByQuantity(sku)) return 1
  const n = numberOr(typed, 0)
  return n > 0 ? n : 0
}

/**
 * Price × quantity in cents, rounded half up: 2.5 × 39.9 is 99.75, not the 99.74999… that
 * floating yuan would give.
 */
export function localEstimate(price: unknown, quantity: number): number {
  return multiplyMoney(price, quantity)
}

export function maskMobile(mobile: unknown): string {
  const m = asText(mobile)
  return m.length >= 7 ? m.slice(0, 3) + '****' + m.slice(-4) : m
}

export function dayLabel(days: readonly ServiceDay[], chosen: string): string {
  const day = days.find((d) => d.daytime === chosen)
  return day ? (day.dayweek + ' ' + day.abbreviateDayweek).trim() : chosen
}

export function daysOf(answer: unknown): ServiceDay[] {
  return listFrom<unknown>(answer, ['data', 'list'])
    .filter(isRecord)
    .filter((d) => hasText(d.daytime))
    .map((d) => ({ daytime: asText(d.daytime), dayweek: asText(d.dayweek), abbreviateDayweek: asText(d.abbreviateDayweek) }))
}

export function slotsOf(answer: unknown): ServiceTimeSlot[] {
  return listFrom<unknown>(answer, ['data', 'list'])
    .filter(isRecord)
    .map((s) => ({ time: asText(s.time), stock: s.stock }))
}

export const isFull = (slot: ServiceTimeSlot): boolean => isFilled(slot.stock) && Number(slot.stock) === 0

/** A pending slot that is no longer free gives way to the first free one; an empty one takes it. */
export function reconcileSlot(slots: readonly ServiceTimeSlot[], pending: string): string {
  const free = slots.filter((s) => s.time && !isFull(s))
  if (!pending) return free[0]?.time ?? ''
  return free.some((s) => s.time === pending) ? pending : (free[0]?.time ?? '')
}

/** The quoted amount: `actualPay`, else `totalPay`, else 0; null when it is no number. */
export function quotedAmount(answer: unknown): number | null {
  const record = unwrapItemAnswer(answer)
  const raw = isFilled(record.actualPay) ? record.actualPay : isFilled(record.totalPay) ? record.totalPay : 0
  const n = numberOr(raw, null)
  return n
}

export interface SubmitInput {
  hasAddress: boolean
  cityClosed: boolean
  sku: ServiceSku | null
  quantity: number
  date: string
  time: string
}

/** The first check that fails, in the order the user meets them; null when all pass. */
export function submitProblem(input: SubmitInput): string | null {
  if (!input.hasAddress) return '请选择地址'
  if (input.cityClosed) return '当前城市暂未开通该服务'
  if (!input.sku) return '请选择服务项目'
  if (pricedByQuantity(input.sku) && input.quantity < minimumOf(input.sku)) return '最低起卖数量 ' + minimumOf(input.sku)
  if (!input.date || !input.time) return '请选择预约日期和时间'
  return null
}

export function quantityLabel(sku: ServiceSku | null | undefined): string {
  const unit = asText(sku?.skuUnit)
  if (unit === '平米') return '请输入面积'
  return '请输入' + (unit || '数量')
}
