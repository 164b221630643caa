/*
 * Replaces the privacy service with one that records each prompt and draws nothing.
 */
import { privacyService, type PrivacyPrompt, type PrivacyOutcome } from './index'

/** Accepted at once unless told otherwise; `hold` keeps the prompt standing until `answer()`. */
export function installFakePrivacy(options: { outcome?: PrivacyOutcome; hold?: boolean } = {}) {
  let pending: ((o: PrivacyOutcome) => void) | undefined
  const ctl = {
    shown: [] as PrivacyPrompt[],
    answer(outcome: PrivacyOutcome = 'accepted') {
      // With no call held this does nothing, so a repeated answer is harmless.
      pending?.(outcome)
      pending = undefined
    },
  }
  privacyService.set({
    ensureAccepted(prompt) {
      ctl.shown.push(prompt)
      if (!options.hold) return Promise.resolve(options.outcome ?? 'accepted')
      // One resolver is kept, so `answer()` settles the latest held call.
      return new Promise((resolve) => (pending = resolve))
    },
  })
  return ctl
}
