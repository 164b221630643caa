/**
 * Idempotent requests as payment providers keep them: a request that changes something and
 * carries an `Idempotency-Key` is carried out once; a repeat of the key (the client's retry
 * after an answer it never got) is answered with the first answer and acts no more. A key
 * sent again with another body is refused, since it can only be the client's mistake.
 */
import { createHash } from 'node:crypto'
import { failBody, type BackendReply, type BackendRequest } from './types'

export const IDEMPOTENCY_HEADER = 'idempotency-key'
export const KEY_REUSED = '同一幂等键不能用于不同的请求'

interface Kept {
  bodyDigest: string
  reply: Promise<BackendReply>
}

export class IdempotentReplays {
  private kept = new Map<string, Kept>()

  /** The reply to this request: the route's, or the first reply of the same key. */
  answer(req: BackendRequest, act: () => BackendReply | Promise<BackendReply>): Promise<BackendReply> {
    const key = req.headers[IDEMPOTENCY_HEADER]
    if (!key || req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return Promise.resolve(act())
    // Keys are the caller's own: one user's key never answers another's request.
    const slot = [req.userId ?? '', req.method, req.path, key].join(' ')
    const bodyDigest = createHash('md5').update(req.rawBody || JSON.stringify(req.body ?? null)).digest('hex')
    const kept = this.kept.get(slot)
    if (kept) return kept.bodyDigest === bodyDigest ? kept.reply : Promise.resolve(failBody(422, KEY_REUSED))
    // Kept while it runs too: a repeat that arrives before the first answer waits for it.
    const reply = Promise.resolve().then(act)
    this.kept.set(slot, { bodyDigest, reply })
    // A route that threw has done nothing to keep: the next try acts afresh.
    reply.catch(() => this.kept.delete(slot))
    return reply
  }
}
