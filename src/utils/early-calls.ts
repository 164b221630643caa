/**
 * Calls a first screen needs, started before its page exists: as soon as the launch has their
 * code, rather than after the app has mounted and the page has been set up. The page then takes
 * each one over by the same key instead of asking again, and sees its answer or its failure just
 * as if it had made the call itself. A call is taken once; one nobody takes within
 * `EARLY_CALL_KEPT_MS` is forgotten, so that a later load never gets an old answer.
 */

import { httpClient } from '@/utils/http'

export interface EarlyCall<T = unknown> {
  /** The request as the page would send it (path, body, session): another request is another key. */
  key: string
  run(): Promise<T>
}

export const EARLY_CALL_KEPT_MS = 10_000

/**
 * The call named `name` with its input, keyed as sent: the stored session is part of the key, so a
 * call made for one session (or a guest) never answers another's, nor one input another's.
 */
export function sessionCall<T>(name: string, input: unknown, run: () => Promise<T>): EarlyCall<T> {
  return { key: `${name} ${httpClient.sessionToken()} ${JSON.stringify(input ?? null)}`, run }
}

const started = new Map<string, { answer: Promise<unknown>; at: number }>()

/** Starts `call` now, unless the same call is already on its way; its answer, for a call that builds on it. */
export function startEarly(call: EarlyCall): Promise<unknown> {
  const kept = started.get(call.key)
  if (kept && Date.now() - kept.at < EARLY_CALL_KEPT_MS) return kept.answer
  let answer: Promise<unknown>
  try {
    answer = call.run()
  } catch (err) {
    answer = Promise.reject(err)
  }
  // A failure is the taker's to report; one nobody takes is no unhandled rejection.
  answer.catch(() => undefined)
  started.set(call.key, { answer, at: Date.now() })
  return answer
}

/** The answer of `call` started early, taken over once; otherwise the call, made now. */
export function takeEarly<T>(call: EarlyCall<T>): Promise<T> {
  const kept = started.get(call.key)
  started.delete(call.key)
  if (kept && Date.now() - kept.at < EARLY_CALL_KEPT_MS) return kept.answer as Promise<T>
  return call.run()
}

/** Whether `key` was started early and is still waiting to be taken. */
export function hasEarly(key: string): boolean {
  const kept = started.get(key)
  return !!kept && Date.now() - kept.at < EARLY_CALL_KEPT_MS
}

/** Forgets every call not taken (tests, and a session that changes under them). */
export function forgetEarlyCalls(): void {
  started.clear()
}
