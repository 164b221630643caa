/** What the service order detail shows of an order, and for whom. */
import { asText, hasText, isRecord, listFrom, numberOr } from '@/api/readers'
import {
  firstProduct,
  firstTechnician,
  isFullView,
  maskReceiver,
  maskServiceAddress,
  maskServiceMobile,
  mayCallEngineer,
  productCount,
  productName,
  serviceStatusOf,
  type ServiceContactChange,
  type ServiceOrder,
  type ServiceOrderProgressEntry,
  type ServiceTechnician,
} from '@/subpkg-service/shared/service-order'

/** The order code of the query: `code`, else `c`. */
export function codeFromQuery(query: Record<string, unknown>): string {
  // The `||` lets an empty `code` fall through to `c`; with neither present the result is ''.
  return asText(query.code) || asText(query.c)
}

/**
 * Accepts a bare list or one held under `data` or `list`. Entries that are not records are
 * dropped, and missing texts become '', so the page can print each entry without checks.
 */
export function readProgress(answer: unknown): ServiceOrderProgressEntry[] {
  return listFrom<unknown>(answer, ['data', 'list'])
    .filter(isRecord)
    .map((e) => ({ title: asText(e.title), detail: asText(e.detail), createTime: asText(e.createTime) }))
}

/** The cancel reasons of the detail: a list, or one held under `data` or `list`. */
export function readReasons(answer: unknown): { id: string | number; title: string }[] {
  // An answer that holds no list, such as the text 'nope', ends as an empty list. Ids keep the
  // type they came with.
  return listFrom<unknown>(answer, ['data', 'list'])
    .filter(isRecord)
    .map((r) => ({ id: r.id as string | number, title: asText(r.title) }))
}

export interface Contact {
  receiver: string
  mobile: string
  address: string
}

/** The contact as the view shows it: masked for a partial viewer. */
export function shownContact(order: ServiceOrder, full: boolean): Contact {
  const receiver = asText(order.receiver)
  const mobile = asText(order.mobile)
  const address = asText(order.address)
  // A full viewer gets the texts as read; the masks apply only below this line.
  if (full) return { receiver, mobile, address }
  return { receiver: maskReceiver(receiver), mobile: maskServiceMobile(mobile), address: maskServiceAddress(address) }
}

/**
 * Joins province, city and area without separators, a missing part adding nothing. The address is
 * an argument, not read from the order, so the caller can pass the masked one.
 */
export function regionText(order: ServiceOrder, address: string): string {
  return [order.provinceName, order.cityName, order.areaName].map(asText).join('') + address
}

/** The engineer card: past payment and not cancelled, with an engineer, for a viewer up to role 2. */
export function engineerShown(order: ServiceOrder): ServiceTechnician | undefined {
  const status = serviceStatusOf(order.status)
  // A status that could not be read is undefined and is not stopped here.
  if (status === 0 || status === 50) return undefined
  // The fallback 0 and a real 0 both turn into role 1, so an order without a role is shown as to a
  // full viewer.
  const role = numberOr(order.roleType, 0) || 1
  return role <= 2 ? firstTechnician(order) : undefined
}

/**
 * Both the viewer and the time since the service finished must allow the call. The clock is passed
 * in, which keeps the rule repeatable for a given `now`.
 */
export function engineerCallable(order: ServiceOrder, now: number): boolean {
  return isFullView(order) && mayCallEngineer(order.serviceFinishTime, now)
}

/**
 * The number is the count of product lines, not a quantity field: three lines with the first unit
 * "台" give "3台". No product, or a first line without unit, gives ''.
 */
export function quantityText(order: ServiceOrder): string {
  const line = firstProduct(order)
  return line && hasText(line.unit) ? productCount(order) + String(line.unit) : ''
}

export function firstProductName(order: ServiceOrder): string {
  return productName(firstProduct(order))
}

export function costShown(order: ServiceOrder, full: boolean): boolean {
  // A missing category stays undefined, which is neither 1 nor 3, so a full viewer still sees the
  // cost.
  const pay = numberOr(order.payCategory, undefined)
  return full && pay !== 1 && pay !== 3
}

/**
 * Asset orders differ in the foot bar: once completed they offer no invoice.
 */
export function isAssetOrder(order: ServiceOrder): boolean {
  return numberOr(order.assetsType, undefined) === 2
}

export type FootButton = 'time' | 'contact' | 'cancel' | 'pay' | 'callService' | 'urge' | 'workOrder' | 'invoice' | 'evaluate' | 'evaluated'

/**
 * Keyed by the whole union, so a new button without a text fails to compile.
 */
export const FOOT_BUTTON_TEXT: Readonly<Record<FootButton, string>> = {
  time: '修改预约时间',
  contact: '修改服务信息',
  cancel: '取消订单',
  pay: '立即支付',
  callService: '联系客服',
  urge: '催单',
  workOrder: '电子工单',
  invoice: '开发票',
  evaluate: '评价',
  evaluated: '已评价',
}

/**
 * The order of the pushes is the order of the result. For a full viewer at status 30 it gives
 * time, contact, callService, urge; for a partial viewer at the same status only callService.
 */
export function footButtons(order: ServiceOrder, full: boolean): FootButton[] {
  const status = serviceStatusOf(order.status)
  // An unreadable status matches no code, which leaves customer service as the sole button.
  const has = (...codes: number[]) => status !== undefined && codes.includes(status)
  const out: FootButton[] = []
  if (full && has(0, 10, 20, 30)) out.push('time', 'contact')
  if (has(0)) out.push('cancel', 'pay')
  out.push('callService')
  if (full && has(20, 30)) out.push('urge')
  if (has(100)) {
    out.push('workOrder')
    if (!isAssetOrder(order)) out.push('invoice')
    // A missing evaluation state counts as 0, that is, not evaluated yet.
    out.push(numberOr(order.evaluateStatus, 0) !== 0 ? 'evaluated' : 'evaluate')
  }
  return out
}

/** The time sheet's start: the date's first 10 characters, the time's first 5 when it has them. */
export function timeFormOf(order: ServiceOrder): { date: string; time: string } {
  const time = asText(order.makeTime)
  // '14:00:00' becomes '14:00'; the four characters of '9:00' are too few and give ''.
  return { date: asText(order.makeDate).slice(0, 10), time: time.length >= 5 ? time.slice(0, 5) : '' }
}

/**
 * Prefills the contact sheet. Where the order has no contact mobile the given `orderMobile` steps
 * in, and where it has no contact address the order's own `address` does.
 */
export function contactFormOf(order: ServiceOrder, orderMobile: string): ServiceContactChange {
  // Keeps a number or text id as it is and turns a missing one into '', so each id field is
  // present in the form.
  const id = (v: unknown) => (hasText(v) ? (v as string | number) : '')
  return {
    id: id(order.id),
    receiver: asText(order.receiver),
    receiverMobile: asText(order.receiverMobile) || orderMobile,
    reserveMobile: asText(order.reserveMobile),
    receiverAddress: asText(order.receiverAddress) || asText(order.address),
    areaId: id(order.areaId),
    areaName: asText(order.areaName),
    cityId: id(order.cityId),
    cityName: asText(order.cityName),
    provinceId: id(order.provinceId),
    provinceName: asText(order.provinceName),
  }
}

/**
 * Only name, mobile and street address are required, and blanks alone count as empty. Region and
 * reserve mobile are not checked.
 */
export function contactFormComplete(form: ServiceContactChange): boolean {
  return form.receiver.trim() !== '' && form.receiverMobile.trim() !== '' && form.receiverAddress.trim() !== ''
}
