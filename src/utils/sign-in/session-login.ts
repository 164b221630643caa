/**
 * What a login leaves in storage, built from the answer alone: the sign-in flows write it, and
 * the browser tests seed a signed-in user with the very same records. No storage here, so a
 * test runner outside the app can load it.
 */
import { isFilled } from '@/api/readers'
import type { SessionRecord, UserInfo } from '@/utils/sign-in/session'
import { firstText, userInfoOf } from '@/utils/sign-in/session-profile'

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
