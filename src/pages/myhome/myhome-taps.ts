/**
 * The pages a tap on the My-home tab opens over it, and how a page that cannot be opened
 * says so in its own words. Ids from the backend go into route queries URI-encoded. What
 * opens another programme or shares is in myhome-actions.ts, loaded with the first such tap.
 */
import {
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_FAMILY_MANAGE_PAGE,
  MYHOME_HOME_DETAIL_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  pageUrl,
} from '@/router/routes'
import { toast } from '@/utils/platform'
import type { HomeDeviceCard } from './myhome-cards'

/** The recycle category of phones, where the phone card's estimate leads. */
const PHONE_RECYCLE_CATEGORY = 252

/** Opens a page over the tab; false when it could not be opened. */
export type PageOpener = (url: string) => Promise<boolean>

export async function openOrSay(open: PageOpener, url: string, failText: string): Promise<boolean> {
  const opened = await open(url)
  if (!opened) {
    console.warn('[myhome] open failed:', url)
    toast(failText)
  }
  return opened
}

export function familyManageUrl(homeId: string): string {
  return pageUrl(MYHOME_FAMILY_MANAGE_PAGE, { home_id: homeId })
}

export function homeDetailUrl(homeId: string): string {
  return pageUrl(MYHOME_HOME_DETAIL_PAGE, { id: homeId }, { keepEmpty: true })
}

export function deviceDetailUrl(card: HomeDeviceCard, homeId: string): string {
  const productId = card.deviceProductId.trim()
  return pageUrl(MYHOME_DEVICE_DETAIL_PAGE, { home_id: homeId, device_id: card.id, device_product_id: productId || undefined })
}

/** The phone card's price area: the phone category, looking for this phone by its name. */
export function phoneEstimateUrl(displayName: string): string {
  const keyword = !displayName || displayName === '当前设备' ? '手机' : displayName
  return pageUrl(RECYCLE_RECYCLE_CATEGORY_PAGE, { id: PHONE_RECYCLE_CATEGORY, keyword })
}
