/**
 * The profile a session record gives, built from the record alone: no storage here, so the
 * browser tests' runner can load it with the login's records (`session-login.ts`).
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
