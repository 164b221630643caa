/**
 * What a tap in a hall opens. Every value taken from a table, a device or a backend record
 * goes into the route query URI-encoded.
 */
import { openLocation } from '@/runtime/map'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime/navigation'
import { showToast } from '@/runtime/ui'
import { pickText } from '@/utils/home-records/home-fields'
import { DEVICE_DETAIL_PAGE, MESSAGE_CENTRE_PAGE } from '@/components/home/home-taps'
import { openConsumableProgram } from '@/utils/links/open-miniprogram'
import { isServiceHomePath, MALL_PRODUCT_DETAIL_PAGE, openServiceProgram, openServiceTopic } from '@/utils/links/openers'
import { navigateToPage, toast } from '@/utils/platform'
import { deviceProductIdOf, hasMapPosition, type HallDeviceCard, type HallServiceCard, type HallStoreCard } from './cards'
import type { HallCategoryEntry, HallConfig, HallQuickCard } from './tables'
import { HOME_PAGE, MALL_PAGE, MYHOME_PAGE, RECYCLE_RECYCLE_CATEGORY_PAGE, pageUrl } from '@/router/routes'

export const RECYCLE_CATEGORY_PAGE = RECYCLE_RECYCLE_CATEGORY_PAGE
export const HOME_TAB = HOME_PAGE.slice(1)
export const MY_HOME_TAB = MYHOME_PAGE.slice(1)
export const MALL_TAB = MALL_PAGE.slice(1)
const SERVICE_ITEM_PATH = 'servicePages/service/service_item'
const SERVICE_CATEGORY_DEFAULT = 'pages/shopping/index'
const CATEGORY_OPEN_FAILED = '打开回收分类失败'

/** The platform's own toast, at its default length. */
function plainToast(title: string): void {
  showToast({ title, icon: 'none' })
}

async function open(url: string, tag: string): Promise<boolean> {
  const outcome = await navigateTo({ url })
  if (!outcome.ok) console.warn(`[${tag}] open failed:`, url, outcome.errMsg)
  return outcome.ok
}

export function recycleEntryUrl(entry: HallCategoryEntry): string {
  return pageUrl(RECYCLE_CATEGORY_PAGE, { id: entry.id, secondId: entry.secondId, keyword: entry.keyword })
}

export async function openRecycleEntry(entry: HallCategoryEntry, tag: string): Promise<void> {
  if (!(await open(recycleEntryUrl(entry), tag))) plainToast(entry.name || '打开失败')
}

export function zoneUrl(config: HallConfig): string {
  return pageUrl(RECYCLE_CATEGORY_PAGE, { id: config.zoneCategoryId })
}

/**
 * The estimate button: the appliance hall looks for the first device by its name; the
 * digital hub opens the phone category whatever the phone.
 */
export function estimateUrl(config: HallConfig, deviceName: string): string {
  if (config.kind === 'digital') return pageUrl(RECYCLE_CATEGORY_PAGE, { id: 252, keyword: '手机' })
  return pageUrl(RECYCLE_CATEGORY_PAGE, { id: 158, keyword: deviceName || undefined })
}

export async function openRecycleCategory(url: string, tag: string): Promise<void> {
  if (!(await open(url, tag))) toast(CATEGORY_OPEN_FAILED)
}

/** The device detail page's address, or null for a card that cannot be opened. */
export function deviceDetailUrl(card: HallDeviceCard, homeId: string): string | null {
  if (!card.id || !homeId) return null
  return pageUrl(DEVICE_DETAIL_PAGE, { home_id: homeId, device_id: card.id, device_product_id: deviceProductIdOf(card) || undefined })
}

export async function openHallDevice(card: HallDeviceCard, homeId: string, tag: string): Promise<void> {
  const url = deviceDetailUrl(card, homeId)
  if (url === null || !(await open(url, tag))) toast(card.name || '设备详情')
}

export function openQuickCard(card: HallQuickCard): void {
  switch (card.action) {
    case 'mall':
      void navigateToPage(MALL_TAB)
      return
    case 'consumable':
      openConsumableProgram(card.path)
      return
    case 'repair':
      if (card.title === '家电维修' || isServiceHomePath(card.path ?? '')) openServiceTopic()
      else openServiceProgram(card.path || SERVICE_CATEGORY_DEFAULT)
      return
    case 'quorbit_service':
      openServiceTopic()
      return
    case 'coming_soon':
      toast('敬请期待')
  }
}

export function openHotService(card: HallServiceCard): void {
  const id = pickText(card, ['id'])
  if (id) openServiceProgram(pageUrl(SERVICE_ITEM_PATH, { id }))
  else toast(card.name || '敬请期待')
}

/** A goods item opens its detail page; one without any id shows its name. */
export async function openHallGoods(item: unknown, tag: string): Promise<void> {
  const id = pickText(item, ['id', 'sale_item_id', 'item_id'])
  if (!id) {
    plainToast(pickText(item, ['item_name', 'name'], '商品详情'))
    return
  }
  if (!(await open(pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id }), tag))) toast('打开商品详情失败')
}

/** The digital hub's store card: its position in the system map, else its name. */
export async function openStoreOnMap(store: Partial<HallStoreCard> & { name: string; addr: string }, tag: string): Promise<void> {
  const fallback = store.name || '门店'
  if (!hasMapPosition(store)) {
    toast(fallback)
    return
  }
  try {
    await openLocation({ longitude: store.longitude, latitude: store.latitude, name: store.name || '附近门店', address: store.addr || '' })
  } catch (err) {
    console.warn(`[${tag}] openLocation failed:`, err)
    toast(fallback)
  }
}

export async function openMessages(tag: string): Promise<void> {
  if (!(await open(MESSAGE_CENTRE_PAGE, tag))) toast('打开页面失败')
}

/** The back button of a hall on its own page: back one page, or to the Home tab. */
export async function leaveHallPage(): Promise<void> {
  if (getCurrentPages().length > 1) {
    const back = await navigateBack()
    if (back.ok) return
  }
  await navigateToPage(HOME_TAB)
}
