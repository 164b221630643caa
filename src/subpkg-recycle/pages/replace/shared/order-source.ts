/**
 * The `source` of the special-recycling orders and price queries. It differs from the
 * `usersource` header: Android and iOS count as 89 and 88 here, not 185 and 188.
 */
import { getSystemInfoSync } from '@/runtime/device'
import { getStorageSync } from '@/runtime/storage'
import { channelUserSources, getPlatformUserSource, getStoredPartnerKey } from '@/utils/sign-in/user-source'
import { THIRD_OPEN_ID, USER_SOURCE } from '@/utils/storage-keys'

/** Read at each use: the platform is known only once the shell has started. */
export const platformSource = {
  get source(): number {
    return getPlatformUserSource()
  },
}

// The partners these orders name by their number; the numbers are the attribution table's.
const SPECIAL_PARTNERS = ['qe01', 'ry01', 'sulvane', 'kastrel', 'pindorax', 'NvOrlesta'] as const
const SPECIAL_PARTNER_SOURCES: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(SPECIAL_PARTNERS.map((key) => [key, channelUserSources[key]])),
)
/** The partner whose own user id travels with the order. */
export const OPEN_ID_PARTNER = 'sulvane'

export const ANDROID_SOURCE = 89
export const IOS_SOURCE = 88

/**
 * "general": every price query and the single weight orders; "batch": the enterprise,
 * furniture and brand orders, which count any other platform as Android; "passKey": the
 * odds-and-ends order, which sends any other partner key as it is stored.
 */
export type SourceForm = 'general' | 'batch' | 'passKey'

export interface SpecialSource {
  source: number | string
  third_open_id?: string
}

function storedUserSource(): number | string {
  const stored = getStorageSync<unknown>(USER_SOURCE)
  if (typeof stored === 'number' && Number.isFinite(stored)) return stored
  if (typeof stored === 'string' && stored.trim() !== '') return stored.trim()
  return platformSource.source
}

function platformName(): string {
  try {
    return String(getSystemInfoSync()?.platform ?? '').toLowerCase()
  } catch {
    return ''
  }
}

export function resolveSpecialSource(form: SourceForm = 'general'): SpecialSource {
  const key = getStoredPartnerKey()
  if (key !== undefined) {
    if (Object.hasOwn(SPECIAL_PARTNER_SOURCES, key)) {
      const source = SPECIAL_PARTNER_SOURCES[key]
      if (key !== OPEN_ID_PARTNER) return { source }
      const openId = getStorageSync<unknown>(THIRD_OPEN_ID)
      return { source, third_open_id: openId === undefined || openId === null ? '' : String(openId) }
    }
    if (form === 'passKey' || /^\d+$/.test(key)) return { source: key }
    return { source: storedUserSource() }
  }
  const platform = platformName()
  if (platform === 'android') return { source: ANDROID_SOURCE }
  if (platform === 'ios') return { source: IOS_SOURCE }
  return { source: form === 'batch' ? ANDROID_SOURCE : storedUserSource() }
}
