/**
 * The Mall tab's first-screen calls, each defined once: the tab's section loads make them, and a
 * launch on the tab starts them (`startFirstCalls`, listed in `main.ts`) as soon as this code is
 * in, while the page is still being set up; the loads then take them over (`utils/early-calls`).
 */
import { getMallBanners } from '@/api/ads'
import { mallApi } from '@/api/mall'
import { sessionCall, startEarly } from '@/utils/early-calls'
import { shopStoreListQuery } from '@/utils/shop/mall-store'
import { readSessionRecord } from '@/utils/sign-in/session'
import { isFilled } from '@/api/readers'

/** The nearby stores of the store strip. */
const NEARBY_STORES = 6
const SPECIAL_ITEMS = 3
/** The shop cart of the circular shop. */
const SHOP_CART_CHANNEL = 2

const NAVIGATOR = { categoryTemplateId: 3, showTags: 6, isContainsParentId: 1 }
const PINNED = { page_size: 999, page_no: 1, state: 1, order_type: 'orderd', order_desc: 'desc' }
const SPECIAL = { type: 1, page_no: 1, page_size: SPECIAL_ITEMS }
const FLASH = { type: 0, page_no: 1, page_size: 1 }

/** The session's user, when there is a signed-in one: whose cart the badge counts. */
export function cartUserId(): string | number | null {
  const session = readSessionRecord()
  return isFilled(session.token) && isFilled(session.user_id) ? (session.user_id as string | number) : null
}

export const mallCalls = {
  banners: () => sessionCall('mall banners', null, getMallBanners),
  navigator: () => sessionCall('mall navigator', NAVIGATOR, () => mallApi.getCategoryByTag(NAVIGATOR)),
  pinned: () => sessionCall('mall pinned', PINNED, () => mallApi.getGoodsList(PINNED)),
  special: () => sessionCall('mall special', SPECIAL, () => mallApi.getActivityShop(SPECIAL)),
  flash: () => sessionCall('mall flash', FLASH, () => mallApi.getActivityShop(FLASH)),
  dictionary: () => sessionCall('mall dictionary', null, () => mallApi.getGoodsDict()),
  cart: (userId: string | number) =>
    sessionCall('mall cart', userId, () => mallApi.getCartList({ userId, channel: SHOP_CART_CHANNEL })),
  stores: () => {
    const query = shopStoreListQuery(1, NEARBY_STORES) as unknown as Record<string, unknown>
    return sessionCall('mall stores', query, () => mallApi.getStoreList(query))
  },
}

/** What the tab's first load asks for before its feeds: the banner, the navigator, the pinned goods, the activities, the condition options, the cart badge and the nearby stores. */
export function startFirstCalls(): void {
  startEarly(mallCalls.banners())
  startEarly(mallCalls.navigator())
  startEarly(mallCalls.pinned())
  startEarly(mallCalls.special())
  startEarly(mallCalls.flash())
  startEarly(mallCalls.dictionary())
  const userId = cartUserId()
  if (userId !== null) startEarly(mallCalls.cart(userId))
  startEarly(mallCalls.stores())
}
