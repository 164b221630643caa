/**
 * The signed-in session as it lives in storage: the record under "common", the profile
 * under "user_info" (always rebuilt from that record), the provider identity under
 * "appInfo" and the credential text under "access_token".
 */
import { storage } from '@/utils/storage'
import { APP_INFO, COMMON } from '@/utils/storage-keys'
import { asRecord, filledOr, isFilled } from '@/api/readers'

/**
 * Each field is optional and the index signature lets unlisted ones through, so a misspelled field
 * name still compiles, typed unknown. Narrow such values before use.
 */
export interface SessionRecord {
  token?: string
  Authorization?: string
  b_token?: string
  mobile?: string
  user_id?: string | number
  open_id?: string
  login_provider?: string
  nike_name?: string
  name?: string
  avatar?: string
  gender?: number | string
  birthday?: string
  service_user_id?: string | number
  is_share_role?: unknown
  hs_share_amount?: unknown
  is_new?: unknown
  call_config_id?: unknown
  member_level?: string
  points?: number
  admtoken?: string
  admToken?: string
  merchantInfo?: { admtoken?: string; admToken?: string; [field: string]: unknown }
  [field: string]: unknown
}

/**
 * buildUserInfo fills these with empty lists and [0, 0] on each call, so a preference kept only in
 * the profile is lost when it is rebuilt.
 */
export interface UserPreferences {
  categories: string[]
  priceRange: [number, number]
  businessTags: string[]
}

export interface UserInfo {
  userId: string | number
  unionId: string
  openId: string
  nickname: string
  avatar: string
  phone: string
  mobile: string
  memberLevel: string
  points: number
  preferences: UserPreferences
}

export interface AppInfoRecord {
  open_id?: string
  login_provider?: string
}

export const DEFAULT_NICKNAME = 'Zelvo用户'

/**
 * The spread makes a new top-level object: changing a field of the result stores nothing until it
 * is passed to writeSessionRecord. Nested objects such as merchantInfo are still shared with the
 * value that was read.
 */
export function readSessionRecord(): SessionRecord {
  return { ...asRecord(storage.get(COMMON)) }
}

/**
 * Hands over the whole record without merging. To change one field, start from readSessionRecord
 * and write the complete result, or the other fields are missing from what is written.
 */
export function writeSessionRecord(record: SessionRecord): void {
  storage.set(COMMON, record)
}

export function readAppInfo(): AppInfoRecord {
  return { ...asRecord(storage.get(APP_INFO)) }
}

export function writeAppInfo(record: AppInfoRecord): void {
  storage.set(APP_INFO, record)
}

/** The first non-empty of the named fields, as text ("" when none). */
export function firstText(record: Record<string, unknown>, fields: string[]): string {
  // The order of the list is the priority: with token "a" and b_token "b", ['b_token', 'token']
  // gives "b".
  for (const f of fields) {
    if (isFilled(record[f])) return String(record[f])
  }
  return ''
}

/**
 * The default is evaluated at call time, so a call without an argument sees the record as stored
 * at that moment. The profile is only returned, not written. For the nickname, nike_name wins over
 * name, and DEFAULT_NICKNAME stands in when neither is filled.
 */
export function buildUserInfo(record: SessionRecord = readSessionRecord()): UserInfo {
  const mobile = filledOr(record.mobile, '')
  return {
    userId: filledOr(record.user_id, ''),
    unionId: '',
    openId: filledOr(record.open_id, ''),
    nickname: isFilled(record.nike_name) ? String(record.nike_name) : isFilled(record.name) ? String(record.name) : DEFAULT_NICKNAME,
    avatar: filledOr(record.avatar, ''),
    phone: mobile,
    mobile,
    memberLevel: filledOr(record.member_level, 'normal'),
    points: filledOr(record.points, 0),
    preferences: { categories: [], priceRange: [0, 0], businessTags: [] },
  }
}
