/**
 * What a tap on the My-home tab runs that leaves it for another programme, the service pages
 * or a chat: loaded with the first such tap (and fetched ahead once the tab stands idle), so
 * the tab's first screen does not wait for this code.
 */
import { MYHOME_PAGE, pageUrl } from '@/router/routes'
import { shareToWeixin } from '@/utils/links/app-weixin-share'
import { serviceItemPath } from '@/utils/home-records/myhome-records'
import { openConsumableProgram } from '@/utils/links/open-miniprogram'
import { openMallCategory, openServiceProgram, openServiceTopic } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { suggestionKey, type QuickEntryDef, type ServiceCardDef, type SuggestionCard } from './myhome-cards'

export { openServiceTopic }

/** The tab's path in a shared card: the mini-programme's page, without the leading "/". */
const MYHOME_TAB_PATH = MYHOME_PAGE.slice(1)
const COMING_SOON = '敬请期待'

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
