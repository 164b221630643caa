/** The recycling create-order flow's own backend calls, beside the catalogue's shared ones. */
import { apiGet, apiPost, type ApiBody } from './shared'

export interface ModelListQuery {
  cateId: string
  brandId: string
  itemClassify?: string
  itemSeries?: string
}

/**
 * The text fields are tested for truthiness, so an undefined or empty itemClassify or itemSeries
 * is left out of the body rather than sent blank. One request asks for page 1 with up to 999
 * models; nothing here fetches a second page.
 */
export function getRecycleModelList<T = unknown>(query: ModelListQuery): Promise<T> {
  const body: ApiBody = { cateId: query.cateId, brandId: query.brandId, merchantId: '0', startPage: 1, pageSize: 999, isVaild: 1 }
  if (query.itemClassify) body.itemClassify = query.itemClassify
  if (query.itemSeries) body.itemSeries = query.itemSeries
  return apiPost<T>('/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList', body, { noLogin: true })
}

/**
 * Looks up cached share parameters by their id, and with noLogin, so that a visitor who is not
 * signed in is not sent to the login page.
 */
export function getShareConfigInfo<T = unknown>(cacheId: string): Promise<T> {
  return apiGet<T>('/hsapi/recovery/order/recoverComm/cache/selCacheById', { cacheId }, { noLogin: true })
}

export function deleteDraft<T = unknown>(id: string | number): Promise<T> {
  return apiGet<T>('/hsapi/recovery/order/drafts/delDrafts', { id })
}

/** The leave reasons are `feed_type` of the order dictionary. */
export function getLeaveReasons<T = unknown>(): Promise<T> {
  // The undefined fills the query's place, so that the options land in the third argument. The
  // answer is handed on whole; picking out the reasons is left to the caller.
  return apiGet<T>('/papi/hs/app/dict', undefined, { noLogin: true })
}

export function getPickupMode<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/express/config', body)
}

export function getAreaSubsidy<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/area/subsidy/price', body)
}

export function sendInquiryFeedback<T = unknown>(body: ApiBody): Promise<T> {
  return apiPost<T>('/papi/hs/app/inquery/feed', body)
}
