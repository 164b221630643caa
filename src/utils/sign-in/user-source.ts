/**
 * Attribution numbers (`UserSourceCode`): which channel and which phone platform the user
 * came through. The HTTP client's `usersource` header has its own rule; this module gives the
 * shared pieces and the `source` field of recycling orders, price queries and payouts.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { getStorageSync } from '@/runtime/storage'
import { BRAND_USER_SOURCE, USER_SOURCE } from '../storage-keys'

export type UserSourceCode = number

export const PLATFORM_USER_SOURCE = Object.freeze({
  /** Android and any platform not named here. */
  android: 185,
  ios: 188,
  harmony: 189,
})

/** Partner channel key to its number. */
export const channelUserSources: Readonly<Record<string, UserSourceCode>> = Object.freeze({
  qe01: 46,
  ry01: 47,
  sulvane: 97,
  kastrel: 60,
  pindorax: 104,
  NvOrlesta: 110,
  velmora: 81,
  tosqui: 80,
  brenfal: 96,
  omdrik: 145,
})

/**
 * The number of a partner key, or undefined for a key the table lacks. Looked up as an own
 * key only, so that a stored "constructor" or "toString" is not mistaken for a partner.
 */
export function partnerUserSource(key: unknown): UserSourceCode | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  const name = String(key)
  return Object.hasOwn(channelUserSources, name) ? channelUserSources[name] : undefined
}

/** The stored partner key under "brandUserSource", as text; undefined when none is stored. */
export function getStoredPartnerKey(): string | undefined {
  const key = getStorageSync<unknown>(BRAND_USER_SOURCE)
  if (typeof key === 'number' && Number.isFinite(key)) return String(key)
  if (typeof key === 'string' && key.trim() !== '') return key.trim()
  return undefined
}

export function getPlatformUserSource(): UserSourceCode {
  try {
    const info = getSystemInfoSync()
    const osName = String(info?.osName ?? '').toLowerCase()
    const platform = String(info?.platform ?? '').toLowerCase()
    // Some HarmonyOS phones report the platform "android"; only the OS name tells them apart.
    if (osName.includes('harmony') || platform.includes('harmony')) return PLATFORM_USER_SOURCE.harmony
    if (platform === 'ios') return PLATFORM_USER_SOURCE.ios
    return PLATFORM_USER_SOURCE.android
  } catch {
    return PLATFORM_USER_SOURCE.android
  }
}

/** A known partner's number, else the stored launch attribution when non-zero, else the platform code. */
export function getUserSource(): UserSourceCode {
  const partner = partnerUserSource(getStoredPartnerKey())
  if (partner !== undefined) return partner
  const stored = getStorageSync<unknown>(USER_SOURCE)
  if (typeof stored === 'number' || (typeof stored === 'string' && stored.trim() !== '')) {
    const n = Number(stored)
    if (Number.isFinite(n) && n !== 0) return n
  }
  return getPlatformUserSource()
}
