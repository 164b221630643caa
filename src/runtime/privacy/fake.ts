import { privacyService, type PrivacyDocument, type PrivacyOutcome } from './index'

/** Accepted at once unless told otherwise; `hold` keeps the prompt standing until `answer()`. */
export function installFakePrivacy(options: { outcome?: PrivacyOutcome; hold?: boolean } = {}) {
  let pending: ((o: PrivacyOutcome) => void) | undefined
  const ctl = {
    shown: [] as PrivacyDocument[],
    answer(outcome: PrivacyOutcome = 'accepted') {
      pending?.(outcome)
      pending = undefined
    },
  }
  privacyService.set({
    ensureAccepted(doc) {
      ctl.shown.push(doc)
      if (!options.hold) return Promise.resolve(options.outcome ?? 'accepted')
      return new Promise((resolve) => (pending = resolve))
    },
  })
  return ctl
}
