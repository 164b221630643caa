/** Readers of the stored session, the app record and the inviter, for the shop's orders. */
import { getStorageSync } from '@/runtime/storage'
import { APP_INFO, COMMON, INVITER } from '@/utils/storage-keys'
import { isFilled } from '@/api/readers'
import { recordFromJson } from '@/api/json-readers'

type Json = Record<string, unknown>

/**
 * A storage call that throws reads as undefined, so the readers built on this need no error
 * handling of their own.
 */
export function readStored(key: string): unknown {
  try {
    return getStorageSync(key)
  } catch {
    return undefined
  }
}

export function readCommon(): Json {
  return recordFromJson(readStored(COMMON))
}

/**
 * userId is consulted only when user_id is missing or empty; without either the result is "".
 */
export function readSessionUserId(): string {
  const common = readCommon()
  const id = isFilled(common.user_id) ? common.user_id : common.userId
  return !isFilled(id) ? '' : String(id)
}

/**
 * The app record wins over the session record, which is read only when the first has no open_id.
 */
export function getStoredOpenId(): string {
  const fromApp = recordFromJson(readStored(APP_INFO)).open_id
  const id = isFilled(fromApp) ? fromApp : readCommon().open_id
  return !isFilled(id) ? '' : String(id)
}

export interface InviterRecord {
  sid?: string
  stype?: string
  tId?: string
  mId?: string
}

export interface OrderShareInfo {
  share_id?: unknown
  share_user_id: unknown
  share_merchant_id?: unknown
  share_store_id?: unknown
}

/**
 * Without a sid there is no inviter. Mind the crossing: stype becomes share_id and sid becomes
 * share_user_id. Merchant and store go together and hang on tId, so an mId alone is dropped.
 */
export function getInviterShareFields(): OrderShareInfo | undefined {
  const inviter = recordFromJson(readStored(INVITER)) as InviterRecord
  if (!isFilled(inviter.sid)) return undefined
  const info: OrderShareInfo = { share_id: inviter.stype, share_user_id: inviter.sid }
  if (isFilled(inviter.tId)) {
    info.share_merchant_id = !isFilled(inviter.mId) ? '' : inviter.mId
    info.share_store_id = inviter.tId
  }
  return info
}
