/**
 * What a login leaves in storage, built from the answer alone: the sign-in flows write it, and
 * the browser tests seed a signed-in user with the very same records. No storage here, so a
 * test runner outside the app can load it.
 */
import { isFilled } from '@/api/readers'
import type { SessionRecord, UserInfo } from '@/utils/session'

export const DEFAULT_NICKNAME = 'Zelvo用户'

/** The first non-empty of the named fields, as text ("" when none). */
export function firstText(record: Record<string, unknown>, fields: string[]): string {
  for (const f of fields) {
    if (isFilled(record[f])) return String(record[f])
  }
  return ''
}

function pick<T>(value: unknown, fallback: T): T {
  return isFilled(value) ? (value as T) : fallback
}

/** The profile kept under "user_info", always rebuilt from the session record. */
export function userInfoOf(record: SessionRecord): UserInfo {
  const mobile = pick(record.mobile, '')
  return {
    userId: pick(record.user_id, ''),
    unionId: '',
    openId: pick(record.open_id, ''),
    nickname: isFilled(record.nike_name) ? String(record.nike_name) : isFilled(record.name) ? String(record.name) : DEFAULT_NICKNAME,
    avatar: pick(record.avatar, ''),
    phone: mobile,
    mobile,
    memberLevel: pick(record.member_level, 'normal'),
    points: pick(record.points, 0),
    preferences: { categories: [], priceRange: [0, 0], businessTags: [] },
  }
}

/** The stored record with every field of the answer that has a value (null never erases a stored one), credentials filled in. */
export function mergeLoginAnswer(stored: SessionRecord, answer: SessionRecord): SessionRecord {
  const record = { ...stored }
  for (const [field, value] of Object.entries(answer)) {
    if (value !== null && value !== undefined) record[field] = value
  }
  const credential = firstText(record, ['token', 'Authorization', 'b_token'])
  if (credential) {
    if (!isFilled(record.token)) record.token = credential
    if (!isFilled(record.Authorization)) record.Authorization = credential
  }
  return record
}

export interface SignedInSession {
  /** The answer with its credentials filled in. */
  answer: SessionRecord
  /** The session record ("common"). */
  record: SessionRecord
  /** The credential text ("access_token"); "" when the answer carries none. */
  credential: string
  /** The profile ("user_info"). */
  userInfo: UserInfo
}

/** The session a complete login or bind answer leaves over the stored record. */
export function sessionAfterLogin(raw: SessionRecord, stored: SessionRecord = {}): SignedInSession {
  const answer = { ...raw }
  const credential = firstText(answer, ['token', 'b_token', 'Authorization'])
  if (credential) {
    if (!isFilled(answer.token)) answer.token = credential
    if (!isFilled(answer.Authorization)) answer.Authorization = isFilled(answer.b_token) ? String(answer.b_token) : credential
  }
  const record = mergeLoginAnswer(stored, answer)
  return { answer, record, credential, userInfo: userInfoOf(record) }
}
