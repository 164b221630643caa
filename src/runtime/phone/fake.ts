/*
 * Replaces the phone service with one that records dialled numbers, or rejects while `fail` on the
 * returned object is true.
 */
import { phoneService } from './index'

export function installFakePhone(options: { fail?: boolean } = {}): { dials: string[]; fail: boolean } {
  const ctl = { dials: [] as string[], fail: options.fail ?? false }
  phoneService.set({
    async makePhoneCall(n) {
      if (ctl.fail) throw new Error('makePhoneCall:fail')
      ctl.dials.push(n)
    },
  })
  return ctl
}
