/**
 * The recycling order pages' own backend calls, beside the shared order calls of `@/api`. Codes and
 * ids placed in a path come from a page query that any link can set, so each is encoded
 * as one path segment: "../x" or "a/b?c" never reaches another endpoint.
 */
import { apiGet, apiPost, enc, INTENT, isRecord, QUIET, type ApiBody } from './shared'
import type { OutcomeFinder } from '@/utils/orders/unknown-outcome'

type Id = string | number

/** The pickup address a change of pickup sends, as the address picker hands it back. */
export interface ModifiedPickupAddress {
  address: string
  name: string
  mobile: string
  prov_id?: number | string
  city_id?: number | string
  area_id?: number | string
  areaName: string
  cityName: string
  provinceName: string
}

/** Asked once before the first load of the detail; its answer is not used. */
export function getRecycleCategories<T = unknown>(): Promise<T> {
  return apiGet<T>('/papi/hs/app/cates', undefined, { noLogin: true })
}

export function getPickupRule<T = unknown>(orderId: Id): Promise<T> {
  return apiPost<T>('/papi/hs/app/express/rule', { order_id: orderId })
}

export function closeRecycleOrder<T = unknown>(code: string, body: { sub_tag_name: string; remark: string }): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/' + enc(code) + '/close', body, INTENT)
}

export function getExpressTrace<T = unknown>(company: string, number: string): Promise<T> {
  return apiPost<T>('/papi/open/express/process', { company, number })
}

/** The request to stop a door visit: the platform follows it up before the order is closed. */
export function requestDoorVisitStop<T = unknown>(orderId: Id): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/' + enc(orderId) + '/log', {
    type: 1,
    remark: '用户取消待跟进确认',
    sub_tag_name: '用户取消待跟进确认',
  })
}

/** Decision 4 on the confirm path: the item is to be sent back. */
export function requestItemReturn<T = unknown>(code: string): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/' + enc(code) + '/confirm', { confirm: 4, detail: '用户申请退回回收物品' }, INTENT)
}

export function addOrderExpress<T = unknown>(code: string, company: string, number: string): Promise<T> {
  return apiPost<T>('/papi/app/recover/order/' + enc(code) + '/express', { orderCode: code, in_express: 1, company, number })
}

export function getModifyCredential<T = unknown>(orderId: Id): Promise<T> {
  return apiPost<T>('/papi/hs/app/update/code', { type: 'address', order_id: orderId })
}

export function getModifyInfo<T = unknown>(credential: string): Promise<T> {
  return apiPost<T>('/papi/hs/app/update/info', { code: credential })
}

export function resetPickupTime<T = unknown>(orderId: Id, reseTime: string): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/update/resetime', { order_id: orderId, rese_time: reseTime }, INTENT)
}

export function pushPickupAddress<T = unknown>(credential: string, address: ModifiedPickupAddress): Promise<T> {
  return apiPost<T>('/papi/hs/app/update/push', { code: credential, address: { ...address } as ApiBody }, INTENT)
}

export function getRefundView<T = unknown>(orderId: Id): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/refund/view', { order_id: orderId })
}

export function getOrderHistory<T = unknown>(orderId: Id): Promise<T> {
  return apiPost<T>('/papi/hs/app/order/history', { order_id: orderId })
}

// ---- after an unknown outcome, the order itself shows whether the change was made

const sameText = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim()

function orderInfo(code: string): Promise<unknown> {
  return apiGet('/papi/hs/app/order/' + enc(code) + '/info', { code }, QUIET)
}

/** The order reads as cancelled (70, or a "已取消" status name from a backend with other codes). */
export function readCancelled(info: unknown): { cancelled: true } | null {
  if (!isRecord(info)) return null
  return Number(info.status) === 70 || sameText(info.status_name, '已取消') ? { cancelled: true } : null
}

export function findCancelledOrder(code: string): OutcomeFinder<{ cancelled: true }> {
  return async () => readCancelled(await orderInfo(code))
}

/** A pickup time to the minute: a backend may write it back without its seconds. */
const toMinute = (value: unknown): string =>
  String(value ?? '')
    .trim()
    .replace('T', ' ')
    .slice(0, 16)

/** The order's pickup time is the one asked for. */
export function readPickupTimeSet(info: unknown, reseTime: string): { changed: true } | null {
  return isRecord(info) && toMinute(reseTime) !== '' && toMinute(info.in_express_time) === toMinute(reseTime) ? { changed: true } : null
}

export function findPickupTimeSet(code: string, reseTime: string): OutcomeFinder<{ changed: true }> {
  return async () => readPickupTimeSet(await orderInfo(code), reseTime)
}

/** The order's pickup address is the one pushed: its contact and its street. */
export function readPickupAddressSet(info: unknown, address: ModifiedPickupAddress): { changed: true } | null {
  if (!isRecord(info)) return null
  const wanted = address as unknown as Record<string, unknown>
  const same = ['name', 'mobile', 'address'].every((k) => String(wanted[k] ?? '') !== '' && sameText(info[k], wanted[k]))
  return same ? { changed: true } : null
}

export function findPickupAddressSet(code: string, address: ModifiedPickupAddress): OutcomeFinder<{ changed: true }> {
  return async () => readPickupAddressSet(await orderInfo(code), address)
}
