/**
 * The unread-message count behind the bell's dot of the Home tab, the halls and the Recycle
 * tab (and the message centre's title): the notifications not yet read plus the on-site
 * messages not yet read, for the signed-in user.
 */
import { reactive } from 'vue'
import { asRecord, pickText } from './home-fields'
import { readSessionRecord } from '../sign-in/session'
import { numberOr } from '@/api/readers'

export interface UnreadCounts {
  notice: number
  onsite: number
  total: number
}

export function createUnreadCounts(): UnreadCounts {
  return reactive({ notice: 0, onsite: 0, total: 0 })
}

/** Hands in the signed-in user's record as the user store holds it (utils reads no store itself). */
export type SignedInUser = () => unknown

function storeUserId(signedInUser: SignedInUser): string {
  try {
    return pickText(asRecord(signedInUser()), ['userId'])
  } catch {
    // No store outside the app (a test without Pinia): the session record decides alone.
    return ''
  }
}

/** The session's `user_id`, else the user store's `userId`, else "". */
export function unreadUserId(signedInUser: SignedInUser = () => null): string {
  return pickText(readSessionRecord(), ['user_id']) || storeUserId(signedInUser)
}

function recount(counts: UnreadCounts): void {
  counts.total = counts.notice + counts.onsite
}

// Refreshes overlap (every show starts one); a late answer of an earlier refresh, perhaps
// for the user who has just signed out, must not overwrite a newer count.
const latest = new WeakMap<UnreadCounts, number>()

/**
 * Starts both requests and returns at once; the promise, which callers need not wait for,
 * settles when both have answered. A failed request leaves its count as it was, silently.
 */
export function refreshUnreadDot(counts: UnreadCounts, signedInUser?: SignedInUser): Promise<void> {
  const mine = (latest.get(counts) ?? 0) + 1
  latest.set(counts, mine)
  const current = (): boolean => latest.get(counts) === mine
  const userId = unreadUserId(signedInUser)
  if (!userId) {
    counts.notice = 0
    counts.onsite = 0
    recount(counts)
    return Promise.resolve()
  }
  // The message calls load only for a signed-in user.
  const calls = import('@/api/message').then((m) => m.messageApi)
  const notices = calls
    .then((api) => api.getMyMessage({ readStatus: '0', platform: 1, appType: 1, pageNo: 1, pageSize: 1, receiveUserId: userId }))
    .then((answer) => {
      if (!current()) return
      counts.notice = numberOr(asRecord(answer).total, 0)
      recount(counts)
    })
  const onsite = calls
    .then((api) => api.getUnReadRecMsgList({ receiveUserId: userId }))
    .then((answer) => {
      if (!current()) return
      counts.onsite = numberOr(asRecord(answer).unreadCount, 0)
      recount(counts)
    })
  return Promise.allSettled([notices, onsite]).then(() => undefined)
}
