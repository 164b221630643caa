/**
 * The small forms around a recycling order: the cancellation reasons, the courier
 * trace, and the change of pickup (its validity and the address handed back by the
 * address picker).
 */

import { asText, isRecord } from '@/subpkg-recycle/shared/recycle-types'
import type { RecycleOrderRecord } from './recycle-order-record'
import { numberOr } from '@/api/readers'
import type { ModifiedPickupAddress } from '@/api/recycle-order'

// ---- cancellation

/** The dictionary entry of `order_tags` whose children are the cancellation reasons. */
const CANCEL_REASON_GROUP = 6
/** The reason that needs the user's own text. */
export const otherCancelReasonId = 610
export const CANCEL_TEXT_MAX = 200

export interface CancelReason {
  dict_id: number | string
  name: string
}

/** The reasons in display order: the free-text one (its first copy) last. */
export function readCancelReasons(answer: unknown): CancelReason[] {
  const tags = isRecord(answer) && Array.isArray(answer.order_tags) ? answer.order_tags : []
  const group = tags.find((t) => isRecord(t) && numberOr(t.dict_id, Number.NaN) === CANCEL_REASON_GROUP)
  const child = isRecord(group) && Array.isArray(group.child) ? group.child.filter(isRecord) : []
  const reasons = child.map((c) => ({ dict_id: c.dict_id as number | string, name: asText(c.name) }))
  const isOther = (r: CancelReason): boolean => numberOr(r.dict_id, Number.NaN) === otherCancelReasonId
  const other = reasons.find(isOther)
  return [...reasons.filter((r) => !isOther(r)), ...(other ? [other] : [])]
}

export function isOtherReason(reason: CancelReason | undefined): boolean {
  return !!reason && numberOr(reason.dict_id, Number.NaN) === otherCancelReasonId
}

export function canSubmitCancel(reason: CancelReason | undefined, text: string): boolean {
  if (!reason) return false
  const id = reason.dict_id
  if (id === undefined || id === null || id === '' || numberOr(id, Number.NaN) === 0) return false
  return !isOtherReason(reason) || text.trim() !== ''
}

export function closeRequestBody(reason: CancelReason, text: string): { sub_tag_name: string; remark: string } {
  return { sub_tag_name: asText(reason.name), remark: isOtherReason(reason) ? text.trim() : '' }
}

// ---- courier trace

export interface TraceEntry {
  time: string
  context: string
  /** The state text shown as the entry's title. */
  state: string
  iconPath: string
}

/** The trace newest first, as the page shows it (the backend sends it oldest first). */
export function readTrace(answer: unknown): TraceEntry[] {
  const process = isRecord(answer) && Array.isArray(answer.process) ? answer.process : []
  return process
    .filter(isRecord)
    .map((e) => ({
      time: asText(e.time),
      context: asText(e.context),
      state: asText(e.status) || asText(e.status_name),
      iconPath: asText(e.iconPath),
    }))
    .reverse()
}

/** The company code and tracking number of the tracking page's query (`com`/`num` win when set). */
export function trackingQuery(query: Record<string, unknown>): { company: string; number: string } {
  const pick = (first: unknown, second: unknown): string => asText(first) || asText(second)
  return { company: pick(query.com, query.company), number: pick(query.num, query.number) }
}

// ---- change of pickup

/** `is_vaild` 1: changed once already; 4: the link has expired; anything else: may be changed. */
export type ModifyValidity = number | null

export function readValidity(info: unknown): ModifyValidity {
  if (!isRecord(info) || info.is_vaild === undefined || info.is_vaild === null) return null
  return numberOr(info.is_vaild, Number.NaN)
}

export function blockMessage(validity: ModifyValidity): string {
  if (validity === 1) return '该订单已修改地址无法再次修改'
  if (validity === 4) return '该链接已失效无法修改，请联系客服重新生成'
  return ''
}

/** The order of the info answer: the record itself, or the code of the order to fetch instead. */
export function readModifyOrder(info: unknown): { order?: RecycleOrderRecord; replacedBy?: string } {
  const order = isRecord(info) ? info.order_info : undefined
  if (!isRecord(order)) return {}
  const replacement = order.new_order_id
  if (replacement !== undefined && replacement !== null && replacement !== '' && replacement !== 0)
    return { replacedBy: asText(replacement) }
  return { order: order as RecycleOrderRecord }
}

export type { ModifiedPickupAddress }

export function emptyModifiedAddress(): ModifiedPickupAddress {
  return { address: '', name: '', mobile: '', areaName: '', cityName: '', provinceName: '' }
}

/** The address picker's hand-over, when it holds an address with an area; else null. */
export function readPickedAddress(stored: unknown): ModifiedPickupAddress | null {
  if (!isRecord(stored)) return null
  const areaId = stored.areaId
  if (areaId === undefined || areaId === null || asText(areaId) === '') return null
  return {
    address: asText(stored.address),
    name: asText(stored.name),
    mobile: asText(stored.mobile),
    prov_id: stored.provinceId as number | string | undefined,
    city_id: stored.cityId as number | string | undefined,
    area_id: areaId as number | string,
    areaName: asText(stored.areaName),
    cityName: asText(stored.cityName),
    provinceName: asText(stored.provinceName),
  }
}

export function modifiedAddressComplete(a: ModifiedPickupAddress): boolean {
  return a.name !== '' && a.mobile !== '' && asText(a.area_id) !== '' && a.address !== ''
}

export function modifiedAddressText(a: ModifiedPickupAddress): string {
  return a.provinceName + a.cityName + a.areaName + a.address
}

/** The end of a slot ("09:30" of "08:00-09:30"); a slot without "-" is its own end. */
export function slotEndOf(slot: string): string {
  const at = slot.indexOf('-')
  return at >= 0 ? slot.slice(at + 1) : slot
}
