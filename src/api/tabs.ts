/**
 * The reads of the Home tab, the halls and the My-home and Me tabs' figures, and the goods
 * feed. The first screen loads this module, so it stays small: it imports only the HTTP
 * client's verbs and holds nothing but functions, and its callers import it whole
 * (`import * as tabsApi`). Every read here is silent (no toast, no login page) and not
 * retried: a show or a pull-down asks again. What the first screen never asks for is in
 * `halls.ts`.
 */
import type { HttpExtraOptions } from '@/utils/http'
import { apiGet, apiPost, enc, type ApiBody } from './shared'

export function silent(): HttpExtraOptions {
  return { skipErrorToast: true, noLogin: true, retryTimes: 0 }
}

export function getRecycleOrders(body: ApiBody): Promise<unknown> {
  return apiPost('/papi/hs/app/order/list', body, silent())
}

export function getSaleOrders(body: ApiBody): Promise<unknown> {
  return apiPost('/papi/hs/app/sale/order/list', body, silent())
}

export function getServiceOrders(body: ApiBody): Promise<unknown> {
  return apiPost('/japi/order/app/orderslist', body, silent())
}

export function getHomeList(): Promise<unknown> {
  return apiGet('/papi/app/home/lists', undefined, silent())
}

export function getHomeDevices(homeId: string, body: ApiBody): Promise<unknown> {
  return apiPost('/papi/app/home/' + enc(homeId) + '/device', body, silent())
}

export function getStores(body: ApiBody): Promise<unknown> {
  return apiPost('/papi/home/store/list', body, silent())
}

export function getGoodsFeed(body: ApiBody): Promise<unknown> {
  return apiPost('/papi/hs/app/sale/items', body, silent())
}
