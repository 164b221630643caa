/**
 * The signed-in session as it lives in storage: the record under "common", the profile
 * under "user_info" (always rebuilt from that record), the provider identity under
 * "appInfo" and the credential text under "access_token".
 */
import { storage } from '@/utils/storage'
import { APP_INFO, COMMON } from '@/utils/storage-keys'
import { asRecord } from '@/api/readers'
import { userInfoOf } from '@/utils/sign-in/session-profile'

export { DEFAULT_NICKNAME, firstText } from '@/utils/sign-in/session-profile'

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

export function readSessionRecord(): SessionRecord {
  return { ...asRecord(storage.get(COMMON)) }
}

export function writeSessionRecord(record: SessionRecord): void {
  storage.set(COMMON, record)
}

export function readAppInfo(): AppInfoRecord {
  return { ...asRecord(storage.get(APP_INFO)) }
}

export function writeAppInfo(record: AppInfoRecord): void {
  storage.set(APP_INFO, record)
}

export function buildUserInfo(record: SessionRecord = readSessionRecord()): UserInfo {
  return userInfoOf(record)
}
