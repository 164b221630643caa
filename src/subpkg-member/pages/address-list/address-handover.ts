/**
 * The address picker's hand-over: the keys under which the address list leaves the
 * chosen address for the page that opened it, and what a deletion takes back.
 */
import { deepClone, normalizeAddress, type AddressRecord } from '@/api/address'
import { storage } from '@/utils/storage'
import {
  ADDRESS_INFO,
  ADDRESS_LIST,
  DEFAULT_ADDRESS,
  LOTTERY_ADDRESS_LIST,
  MODIFY_ORDER_PICK_ADDRESS,
  SELECTED_ADDRESS,
} from '@/utils/storage-keys'
import { PROFILE_PAGE } from '@/router/routes'

/** The field order is the one the order-change page reads. */
export interface ModifyOrderPickAddress {
  address: string
  name: string
  mobile: string
  provinceId: AddressRecord['provinceId']
  cityId: AddressRecord['cityId']
  areaId: AddressRecord['areaId']
  areaName: string
  cityName: string
  provinceName: string
}

export interface PickContext {
  /** The query `type` (else `selectType`): "1" also writes the prize key. */
  pickType: string
  /** The query `pickFor`: "modifyOrder" also writes the order-change key. */
  pickFor: string
}

export const ME_TAB_ROUTE = PROFILE_PAGE.slice(1)

/** Every key the picker writes; a deleted address must not survive in any of them. */
export const HANDOVER_KEYS = [
  ADDRESS_LIST,
  ADDRESS_INFO,
  SELECTED_ADDRESS,
  MODIFY_ORDER_PICK_ADDRESS,
  LOTTERY_ADDRESS_LIST,
  DEFAULT_ADDRESS,
] as const

export function toModifyOrderPickAddress(r: AddressRecord): ModifyOrderPickAddress {
  return {
    address: r.address,
    name: r.name,
    mobile: r.mobile,
    provinceId: r.provinceId,
    cityId: r.cityId,
    areaId: r.areaId,
    areaName: r.areaName,
    cityName: r.cityName,
    provinceName: r.provinceName,
  }
}

/** A page's route as the picker compares it: no leading "/", no query. */
export function routeOfPage(
  page: { route?: unknown; fullPath?: unknown; $page?: { route?: unknown; fullPath?: unknown } } | undefined,
): string {
  if (!page) return ''
  const raw = [page.route, page.$page?.route, page.$page?.fullPath, page.fullPath].find((v) => typeof v === 'string' && v !== '')
  return String(raw ?? '')
    .replace(/^\/+/, '')
    .split('?')[0]
}

/**
 * Writes the chosen address under the common keys (each its own copy) and, by the
 * opener's query, under the order-change or prize key. Answers the record written, or
 * null when the tapped value is no address at all.
 */
export function handOverAddress(tapped: unknown, context: PickContext): AddressRecord | null {
  const record =
    normalizeAddress(tapped) ??
    (tapped && typeof tapped === 'object' && !Array.isArray(tapped) ? (deepClone(tapped) as AddressRecord) : null)
  if (!record) return null
  for (const key of [ADDRESS_LIST, ADDRESS_INFO, SELECTED_ADDRESS]) storage.set(key, deepClone(record))
  if (context.pickFor === 'modifyOrder') storage.set(MODIFY_ORDER_PICK_ADDRESS, toModifyOrderPickAddress(record))
  if (context.pickType === '1') storage.set(LOTTERY_ADDRESS_LIST, deepClone(record))
  return record
}

function storedId(value: unknown): string | null {
  if (!value || typeof value !== 'object') return null
  const id = (value as Record<string, unknown>).id ?? (value as Record<string, unknown>).addressId
  return id === undefined || id === null ? null : String(id)
}

/**
 * Takes a deleted address out of every hand-over key that holds it (ids compared as
 * text), so that no form later pre-fills an address that no longer exists. The
 * order-change record carries no id; it goes when it is the deleted address field for field.
 */
export function forgetHandedOverAddress(deleted: AddressRecord): void {
  const id = String(deleted.id)
  if (!id) return
  const orderChange = JSON.stringify(toModifyOrderPickAddress(deleted))
  for (const key of HANDOVER_KEYS) {
    const value = storage.get(key)
    if (storedId(value) === id) storage.remove(key)
    else if (key === MODIFY_ORDER_PICK_ADDRESS && value && typeof value === 'object' && JSON.stringify(value) === orderChange)
      storage.remove(key)
  }
}
