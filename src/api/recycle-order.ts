/**
 * The recycling order pages' own backend calls, beside the shared order calls of `@/api`. Codes and
 * ids placed in a path come from a page query that any link can set, so each is encoded
 * as one path segment: "../x" or "a/b?c" never reaches another endpoint.
 */
import { apiGet, apiPost, enc, INTENT, type ApiBody } from './shared'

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
