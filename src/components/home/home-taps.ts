/**
 * What a tap on the Home tab opens. The page loads this module with the first tap, so the
 * openers stay off the first screen. Every id or code taken from a backend record goes into
 * the route query URI-encoded.
 */
import { navigateTo } from '@/runtime/navigation'
import type { FeaturedServiceCard, HomeDeviceCard, HomeOrderCard } from './home-cards'
import { pickText } from '@/utils/home-records/home-fields'
import {
  MALL_ORDER_DETAIL_PAGE,
  MALL_PRODUCT_DETAIL_PAGE,
  openMallCategoryByName,
  openRecycleSearch,
  openServiceDetail,
  openServiceTopic,
  SERVICE_ORDER_DETAIL_PAGE,
} from '@/utils/links/openers'
import { ensureLocationPermission } from '@/utils/permissions'
import { toast } from '@/utils/platform'
import { scanStockCode as scanAndOpen } from '@/utils/shop/stock-code'
import {
  COMMON_CITY_SELECT_PAGE,
  COMMON_MESSAGE_PAGE,
  MYHOME_DEVICE_DETAIL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  pageUrl,
} from '@/router/routes'

export { RECYCLE_ORDER_DETAIL_PAGE } from '@/router/routes'
export const DEVICE_DETAIL_PAGE = MYHOME_DEVICE_DETAIL_PAGE
export const CITY_SELECT_PAGE = COMMON_CITY_SELECT_PAGE
export const MESSAGE_CENTRE_PAGE = COMMON_MESSAGE_PAGE

const ORDER_INCOMPLETE = '订单信息不完整'
const ORDER_OPEN_FAILED = '打开订单详情失败'
const PRODUCT_OPEN_FAILED = '打开商品详情失败'
const WRONG_CODE = '请扫描正确商品条形码'

export { openHomeFeature } from './home-features'
export { openMallCategoryByName, openRecycleSearch, openServiceTopic }

/** Pushes the page; a failure is logged with its address and shown as the toast. */
export async function openOrToast(url: string, failText: string): Promise<boolean> {
  const outcome = await navigateTo({ url })
  if (outcome.ok) return true
  console.warn('[home] open failed:', url, outcome.errMsg)
  toast(failText)
  return false
}

/** The label: location permission is asked for first, and the picker opens whatever the answer. */
export async function openCityPicker(): Promise<void> {
  await ensureLocationPermission().catch(() => false)
  await openOrToast(CITY_SELECT_PAGE, '打开页面失败')
}

export function openMessageCentre(): Promise<boolean> {
  return openOrToast(MESSAGE_CENTRE_PAGE, '打开页面失败')
}

export function openHomeOrder(card: HomeOrderCard): Promise<boolean> {
  if (card.type === 'sale') {
    if (!card.orderId) return incomplete(ORDER_INCOMPLETE)
    const query = { id: card.orderId, orderType: card.orderType === 1 ? 1 : undefined }
    return openOrToast(pageUrl(MALL_ORDER_DETAIL_PAGE, query), ORDER_OPEN_FAILED)
  }
  const code = card.code || card.orderNo
  if (!code) return incomplete(ORDER_INCOMPLETE)
  const page = card.type === 'recycle' ? RECYCLE_ORDER_DETAIL_PAGE : SERVICE_ORDER_DETAIL_PAGE
  return openOrToast(pageUrl(page, { code }), ORDER_OPEN_FAILED)
}

function incomplete(text: string): Promise<boolean> {
  toast(text)
  return Promise.resolve(false)
}

export function openHomeDevice(card: HomeDeviceCard, homeId: string): Promise<boolean> {
  if (!card.id) return incomplete('设备信息不完整')
  const productId = card.deviceProductId.trim()
  const query = { home_id: homeId, device_id: card.id, device_product_id: productId || undefined }
  return openOrToast(pageUrl(DEVICE_DETAIL_PAGE, query), '打开设备详情失败')
}

export function openFeaturedService(card: FeaturedServiceCard): void {
  const id = pickText(card, ['id'])
  if (id) openServiceDetail(id)
  else toast(card.name || '敬请期待')
}

/** A goods item of the feed: its detail page, or its name as a toast when it has no id. */
export function openGoodsItem(item: unknown): Promise<boolean> {
  const id = pickText(item, ['id', 'sale_item_id', 'item_id'])
  if (!id) return incomplete(pickText(item, ['name', 'product_name', 'item_name'], '商品详情'))
  return openOrToast(pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id }), PRODUCT_OPEN_FAILED)
}

/** Scans a product bar code and opens the sale item it belongs to. */
export function scanStockCode(): Promise<void> {
  return scanAndOpen({ wrongCode: WRONG_CODE, scanFailed: '扫码失败，请重试', openFailed: PRODUCT_OPEN_FAILED })
}
