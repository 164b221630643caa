/**
 * The special-recycling pages were written against an older client whose answers came as
 * {statusCode, code, data}. These calls give them that envelope on top of the one HTTP
 * client, each with the payload it falls back to. The envelope always says 200: a failure
 * rejects, or, for the two calls that swallow failures, answers the fall-back.
 */
import {
  addRecycleCart,
  createBatchRecycleOrder,
  deleteRecycleCart,
  fetchRecycleOrderInfo,
  getRecoverModelsByCategory,
  getRecycleCartList,
  queryRecyclePrice,
  updateRecycleCart,
} from './recycle'
import type { HttpError } from '@/utils/http'
import { listFrom } from './readers'
import { apiGet, apiPost, enc, QUIET, type ApiBody } from './shared'

type Id = string | number

export interface LegacyResponse<T = unknown> {
  statusCode: 200
  code: 200
  data: T
}

/** Records the special-recycling pages send or read; they pass through unchanged. */
export type SpecialOrder = ApiBody
export type PriceQuery = ApiBody
export type WelfareActivity = ApiBody
export type LegacyBatchOrder = ApiBody

/** A payload that is a list, or a record holding the list under `list`. */
export type ListEnvelopeData<T = unknown> = { list: T[] } | Record<string, unknown> | T[]

export function wrapLegacyResponse<T>(value: T): LegacyResponse<T> {
  return { statusCode: 200, code: 200, data: value }
}

function isObjectPayload(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** null, "", 0, false and absent. */
function isEmptyPayload(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export async function createSpecialOrder(order: SpecialOrder): Promise<LegacyResponse<object>> {
  const payload = await apiPost<unknown>('/hsapi/recovery/order/recoverOrder/createOrder', order)
  return wrapLegacyResponse(isObjectPayload(payload) ? payload : {})
}

export async function queryRecyclePriceLegacy(query: PriceQuery): Promise<LegacyResponse<unknown>> {
  const payload = await queryRecyclePrice<unknown>(query)
  return wrapLegacyResponse(isEmptyPayload(payload) ? {} : payload)
}

export async function createBatchRecycleOrderLegacy(order: LegacyBatchOrder): Promise<LegacyResponse<unknown>> {
  const payload = await createBatchRecycleOrder<unknown>(order)
  return wrapLegacyResponse(isEmptyPayload(payload) ? {} : payload)
}

/** Never rejects: any failure answers an empty list, without a toast. */
export async function getWelfareList(query?: ApiBody): Promise<LegacyResponse<ListEnvelopeData<WelfareActivity>>> {
  try {
    const payload = await apiPost<unknown>('/papi/app/public/welfare/list', query ?? {}, QUIET)
    return wrapLegacyResponse(isObjectPayload(payload) ? (payload as ListEnvelopeData<WelfareActivity>) : { list: [] })
  } catch {
    return wrapLegacyResponse({ list: [] })
  }
}

/**
 * A JSON configuration document by name. The name is one path segment, so a blank or a "/"
 * in it is percent-encoded rather than changing the path. Never rejects: a missing
 * document or any failure answers null, without a toast.
 */
export async function getJsonConfigLegacy<T = unknown>(name: string): Promise<LegacyResponse<T | null>> {
  try {
    return wrapLegacyResponse(await apiGet<T>('/papi/pormel/js/' + enc(name), undefined, QUIET))
  } catch {
    return wrapLegacyResponse(null)
  }
}

/** Rejects without a toast; a list answer is put under `list`. */
export async function getDeviceCategoryTree(query: ApiBody): Promise<LegacyResponse<ListEnvelopeData>> {
  const payload = await apiPost<unknown>('/api/device/selCategoryTree', query, QUIET)
  if (Array.isArray(payload)) return wrapLegacyResponse({ list: payload })
  if (isObjectPayload(payload)) return wrapLegacyResponse(payload as Record<string, unknown>)
  return wrapLegacyResponse({ list: [] })
}

export async function getRecoverModelsByCategoryLegacy(categoryId: Id): Promise<LegacyResponse<unknown>> {
  const payload = await getRecoverModelsByCategory<unknown>(categoryId)
  return wrapLegacyResponse(isEmptyPayload(payload) ? [] : payload)
}

/** Rejects without a toast; an answer that is not a list gives []. */
export async function getRecycleCartListLegacy<T = unknown>(userId: Id, channel?: Id): Promise<LegacyResponse<T[]>> {
  return wrapLegacyResponse(await getRecycleCartList<T>(userId, channel))
}

/** Sends `buyNums` 1 unless the line gives one. */
export async function addRecycleCartLegacy(line: ApiBody): Promise<LegacyResponse<unknown>> {
  return wrapLegacyResponse(await addRecycleCart<unknown>(line))
}

export async function updateRecycleCartLegacy(change: ApiBody): Promise<LegacyResponse<unknown>> {
  return wrapLegacyResponse(await updateRecycleCart<unknown>(change))
}

export async function deleteRecycleCartLegacy(key: ApiBody): Promise<LegacyResponse<unknown>> {
  return wrapLegacyResponse(await deleteRecycleCart<unknown>(key))
}

export async function clearRecycleCartLegacy(query: ApiBody): Promise<LegacyResponse<unknown>> {
  return wrapLegacyResponse(await apiPost<unknown>('/hsapi/recovery/order/recoverComm/delAllCart', query))
}

export type LegacyOrderInfo<T = unknown> = { code: 200; data: T } | { code: unknown; msg: string }

/**
 * The order by its code for the result pages: {code 200, data} when found, the backend's
 * own code and words when it refuses; a transport failure rejects.
 */
export async function fetchRecycleOrderInfoLegacy<T = unknown>(query: { code: string }): Promise<LegacyOrderInfo<T>> {
  try {
    return { code: 200, data: await fetchRecycleOrderInfo<T>({ code: query.code }) }
  } catch (err) {
    const refusal = err as HttpError | undefined
    if (refusal?.answerCode !== undefined) return { code: refusal.answerCode, msg: refusal.message }
    throw err
  }
}

/** The enterprise order's one category; a failure answers the envelope around {}, without a toast. */
export async function getEnterpriseCategoryLegacy(): Promise<LegacyResponse<unknown>> {
  try {
    const payload = await apiGet<unknown>('/papi/hs/app/1534/cates', undefined, QUIET)
    return wrapLegacyResponse(isObjectPayload(payload) ? payload : {})
  } catch {
    return wrapLegacyResponse({})
  }
}

/** One public-welfare activity. Never rejects: any failure answers the envelope around {}. */
export async function getWelfareView(query: { public_welfare_id: string | number }): Promise<LegacyResponse<Record<string, unknown>>> {
  try {
    const payload = await apiPost<unknown>('/papi/app/public/welfare/view', query, QUIET)
    return wrapLegacyResponse(isObjectPayload(payload) && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {})
  } catch {
    return wrapLegacyResponse({})
  }
}

const BRAND_LIST_FIELDS = ['list', 'data'] as const

/** The brand calls' list: the answer itself, its `list`, else its `data`; never rejects. */
async function brandList(path: string, query: ApiBody): Promise<LegacyResponse<unknown[]>> {
  try {
    return wrapLegacyResponse(listFrom<unknown>(await apiPost<unknown>(path, query, QUIET), BRAND_LIST_FIELDS))
  } catch {
    return wrapLegacyResponse([])
  }
}

/** The brands carrying the given tags (`showTags` 1: the hot brands). */
export function getBrandsByTag(query?: ApiBody): Promise<LegacyResponse<unknown[]>> {
  return brandList('/hsapi/recovery/order/recoveryItem/tdhs/selBrandsByTag', query ?? {})
}

/** Every brand of the brand categories, or those whose name matches `brandName`. */
export function getBrandInfosByCategory(query: ApiBody): Promise<LegacyResponse<unknown[]>> {
  return brandList('/hsapi/recovery/order/recoveryItem/tdhs/selBrandInfosByCategoryId', query)
}

/** One brand's categories with their priced models; any failure answers the envelope around null. */
export async function getBrandPriceItems(query: { brandId: number }): Promise<LegacyResponse<unknown>> {
  try {
    return wrapLegacyResponse(await apiPost<unknown>('/hsapi/recovery/order/recoveryItem/tdhs/selPriceItems', query, QUIET))
  } catch {
    return wrapLegacyResponse(null)
  }
}
