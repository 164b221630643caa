/**
 * The Home tab's location label and city. The label is what the city picker stored, else a
 * default; when it is empty or only a district and sub-district, and location permission
 * was already granted, the Home tab puts the located street or building in its place. It
 * never asks for permission itself.
 */
import { isFilled } from '@/api/readers'
import { reactive } from 'vue'

import { pickText } from '@/utils/home-records/home-fields'
import type { LocateResult } from '@/utils/place/locate'
import { isStreetLevelAddress } from '@/utils/place/street-address'
import { storage } from '@/utils/storage'
import { SELECTED_CITY_ID, SELECTED_LOCATION } from '@/utils/storage-keys'

export const DEFAULT_HOME_LABEL = '北京朝阳区'

export interface HomeLocationDeps {
  reloadStores(): void
  locate?: (options: { force: boolean }) => Promise<LocateResult>
  isAuthorized?: () => boolean | Promise<boolean>
}

export interface HomeLocation {
  state: { label: string; cityId: string }
  /** Re-reads the stored label and city id; true when the city id changed. */
  reread(): boolean
  autoLocateHome(): Promise<void>
  /** Lets the next `autoLocateHome` try again (the network retry does, when no label is stored). */
  allowAutoLocateAgain(): void
  onCitySelected(choice: unknown): void
}

export function storedLabel(): string {
  const value = storage.get(SELECTED_LOCATION)
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function storedCityId(): string {
  const value = storage.get(SELECTED_CITY_ID)
  return isFilled(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : ''
}

export function createHomeLocation(deps: HomeLocationDeps): HomeLocation {
  // The locating code and the map service behind it load with the first position asked for.
  const locate =
    deps.locate ??
    (async (...args: Parameters<typeof import('@/utils/place/locate').locateWithStreet>) =>
      (await import('@/utils/place/locate')).locateWithStreet(...args))
  // The permission rules, like the locating code, load only when a position is wanted.
  const isAuthorized = deps.isAuthorized ?? (async () => (await import('@/utils/permissions')).isLocationAuthorized())
  const state = reactive({ label: storedLabel() || DEFAULT_HOME_LABEL, cityId: storedCityId() })
  let attempted = false
  let checking = false

  function reread(): boolean {
    const label = storedLabel()
    if (label) state.label = label
    const cityId = storedCityId()
    if (cityId === state.cityId) return false
    state.cityId = cityId
    return true
  }

  async function autoLocateHome(): Promise<void> {
    if (attempted || checking) return
    const before = storedLabel()
    if (before && !isStreetLevelAddress(before)) return
    checking = true
    let allowed = false
    try {
      allowed = await isAuthorized()
    } catch {
      /* no answer is no permission */
    } finally {
      checking = false
    }
    if (!allowed || attempted) return
    attempted = true
    try {
      const result = await locate({ force: false })
      const street = typeof result?.streetText === 'string' ? result.streetText.trim() : ''
      if (!street) return
      // The user picked a place while the position was being taken: that choice stays.
      const now = storedLabel()
      if (now && !isStreetLevelAddress(now) && now !== before) return
      state.label = street
      storage.set(SELECTED_LOCATION, street)
      deps.reloadStores()
    } catch (err) {
      console.warn('[首页] 定位失败', err)
    }
  }

  function onCitySelected(choice: unknown): void {
    if (typeof choice === 'string') {
      if (!choice.trim()) return
      state.label = choice
    } else if (choice !== null && typeof choice === 'object' && !Array.isArray(choice)) {
      const name = pickText(choice, ['name', 'location'])
      const id = (choice as Record<string, unknown>).id
      if (!name && !isFilled(id)) return
      if (name) state.label = name
      state.cityId = isFilled(id) ? String(id) : storedCityId()
    } else {
      return
    }
    deps.reloadStores()
  }

  return {
    state,
    reread,
    autoLocateHome,
    allowAutoLocateAgain: () => {
      attempted = false
    },
    onCitySelected,
  }
}
