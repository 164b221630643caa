/**
 * What a tap on the My-home tab opens. Ids from the backend go into route queries
 * URI-encoded; a page that cannot be opened says so in its own words.
 */
import {
  MYHOME_DEVICE_DETAIL_PAGE,
  MYHOME_FAMILY_MANAGE_PAGE,
  MYHOME_HOME_DETAIL_PAGE,
  MYHOME_PAGE,
  RECYCLE_RECYCLE_CATEGORY_PAGE,
  pageUrl,
} from '@/router/routes'
import { shareToWeixin } from '@/utils/app-weixin-share'
import { serviceItemPath } from '@/utils/myhome-records'
import { openConsumableProgram } from '@/utils/open-miniprogram'
import { openMallCategory, openServiceProgram, openServiceTopic } from '@/utils/openers'
import { toast } from '@/utils/platform'
import { suggestionKey, type HomeDeviceCard, type QuickEntryDef, type ServiceCardDef, type SuggestionCard } from './myhome-cards'

/** The tab's path in a shared card: the mini-programme's page, without the leading "/". */
const MYHOME_TAB_PATH = MYHOME_PAGE.slice(1)
/** The recycle category of phones, where the phone card's estimate leads. */
const PHONE_RECYCLE_CATEGORY = 252
const COMING_SOON = '敬请期待'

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

export function openSuggestion(card: SuggestionCard): void {
  openServiceProgram(serviceItemPath(suggestionKey(card)), { failToast: '跳转失败，请稍后重试' })
}

export function runServiceCard(card: ServiceCardDef): void {
  if (card.action === 'service_mall') openServiceTopic()
  else if (card.action === 'consumable') openConsumableProgram(card.path || 'pages/index/index')
  else if (card.action === 'idle_mall') openMallCategory()
  else toast(COMING_SOON)
}

export function runQuickEntry(entry: QuickEntryDef): void {
  if (entry.action === 'service_mall') openServiceTopic()
  else if (entry.title === '设备体检' || entry.action === 'coming_soon') toast(COMING_SOON)
  else toast(entry.title)
}

export interface HomeShare {
  title: string
  summary: string
  imageUrl: string
  path: string
}

export function homeShare(homeName: string, homeAddress: string, homeId: string): HomeShare {
  return {
    title: (homeName || '我的家') + ' - Zelvo家庭管理',
    summary: homeAddress || '家电家居全生命周期服务',
    imageUrl: '',
    path: pageUrl(MYHOME_TAB_PATH, { home_id: homeId }),
  }
}

export function shareHome(homeName: string, homeAddress: string, homeId: string): Promise<void> {
  return shareToWeixin(homeShare(homeName, homeAddress, homeId))
}
