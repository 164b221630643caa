/*
 * Dials through a replaceable service, whose browser default records the number instead of
 * calling.
 */
import { defineService } from '../service'
import { getSetting } from '../settings'

export interface PhoneService {
  makePhoneCall(phoneNumber: string): Promise<void>
}

/** Dials made in this browser session; a browser cannot dial, so the shell records them. */
export const dialLog: string[] = []

function createBrowserPhone(): PhoneService {
  return {
    async makePhoneCall(phoneNumber) {
      if (getSetting('phoneCallFails', false)) throw new Error('makePhoneCall:fail')
      dialLog.push(phoneNumber)
      // The window holds the same array, not a copy, so later dials show there too.
      if (typeof window !== 'undefined') (window as Window & { __zelvoDials?: string[] }).__zelvoDials = dialLog
    },
  }
}

export const phoneService = defineService<PhoneService>(createBrowserPhone)

export function makePhoneCall(phoneNumber: string): Promise<void> {
  // A null or undefined number becomes "" and is still passed on.
  return phoneService.get().makePhoneCall(String(phoneNumber ?? ''))
}
