/**
 * Who invited the current user. Partner links carry the partner's user id as `sid`, and
 * mini-programme codes pack it into `scene`, URL-encoded once or more. The last inviter
 * seen wins; every order the user places carries it.
 */
import { setStorageSync } from '@/runtime/storage'
import { INVITER } from '../storage-keys'
import { asTrimmedText } from '@/api/readers'

export interface InviterRecord {
  sid: string
  /** Never written by the app; readers treat them as optional. */
  stype?: unknown
  mId?: string
  tId?: string
}

const MAX_DECODE_PASSES = 3

/** URL-decodes up to three times, stopping when a pass changes nothing or fails. */
export function decodeRepeated(text: unknown): string {
  let current = text === undefined || text === null ? '' : String(text)
  for (let i = 0; i < MAX_DECODE_PASSES; i++) {
    let next: string
    try {
      next = decodeURIComponent(current)
    } catch {
      break
    }
    if (next === current) break
    current = next
  }
  return current
}

/** Pairs of "k=v" split at "&", ";" and ","; only the part after the first "?" when there is one. */
export function readPairs(text: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  let body = text.trim()
  if (!body) return pairs
  const q = body.indexOf('?')
  if (q >= 0) body = body.slice(q + 1)
  for (const piece of body.split(/[&;,]/)) {
    const eq = piece.indexOf('=')
    if (eq < 0) continue
    const key = piece.slice(0, eq).trim()
    if (!key) continue
    pairs[key] = piece.slice(eq + 1).trim()
  }
  return pairs
}

function sidFromScene(scene: string): string {
  const decoded = decodeRepeated(scene)
  const pairs = decoded.includes('sid=') ? readPairs(decoded) : readPairs(decodeRepeated('scene=' + decoded))
  return asTrimmedText(pairs.sid)
}

export function saveInviter(query?: Record<string, unknown> | null): void {
  const q = query && typeof query === 'object' ? query : {}
  let sid = asTrimmedText(q.sid)
  const scene = asTrimmedText(q.scene)
  // A scene of digits only is a channel number, not a packed inviter.
  if (scene && !/^\d+$/.test(scene)) {
    const fromScene = sidFromScene(scene)
    if (fromScene) sid = fromScene
  }
  if (!sid || sid === 'undefined' || sid === 'null') return
  setStorageSync(INVITER, { sid } satisfies InviterRecord)
}
