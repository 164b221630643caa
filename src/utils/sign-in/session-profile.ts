/**
 * The profile a session record gives, built from the record alone: no storage here, so the
 * browser tests' runner can load it with the login's records (`session-login.ts`).
 */
import { filledOr, isFilled } from '@/api/readers'
import type { SessionRecord, UserInfo } from '@/utils/sign-in/session'

export const DEFAULT_NICKNAME = 'Zelvo用户'

/** The first non-empty of the named fields, as text ("" when none). */
export function firstText(record: Record<string, unknown>, fields: string[]): string {
  for (const f of fields) {
    if (isFilled(record[f])) return String(record[f])
  }
  return ''
}

/** The profile kept under "user_info", always rebuilt from the session record. */
export function userInfoOf(record: SessionRecord): UserInfo {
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
