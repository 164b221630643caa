/**
 * The engineer who shared a campaign link: the campaign page records it, and a home-service
 * order booked afterwards names that engineer.
 */
import { asRecord, asText } from '@/api/readers'
import { storage } from '@/utils/storage'
import { ENGINEER_ID } from '@/utils/storage-keys'

export interface EngineerReferral {
  /** Epoch milliseconds when written. */
  createTime: number
  tid: string
  rid: 0
}

/** A referral stays in force this long: another engineer's link does not take it over before. */
export const REFERRAL_TERM_MS = 1_209_600_000

export function isReferrerId(sid: string): boolean {
  const id = sid.trim()
  if (!id || id === 'undefined' || id === 'null') return false
  const n = Number(id)
  return Number.isFinite(n) && n !== 0
}

/** Writes the referral unless another engineer's one younger than 14 days stands. */
export function recordReferral(sid: string, now: number = Date.now()): void {
  if (!isReferrerId(sid)) return
  const id = sid.trim()
  const stored = asRecord(storage.get(ENGINEER_ID))
  const created = Number(stored.createTime)
  const fresh = !!created && Number.isFinite(created) && now - created < REFERRAL_TERM_MS
  if (asText(stored.tid) && fresh && asText(stored.tid) !== id) return
  storage.set(ENGINEER_ID, { createTime: now, tid: id, rid: 0 } satisfies EngineerReferral)
}

/** The referral fields of a service order: "" for each the stored record does not fill (a `rid` of 0 included). */
export function referralFields(): { rid: string; shareUserId: string } {
  const stored = asRecord(storage.get(ENGINEER_ID))
  const rid = asText(stored.rid)
  return { rid: rid === '0' ? '' : rid, shareUserId: asText(stored.tid) }
}
