/**
 * The Me tab's first-screen calls, each defined once: the tab's figure loaders make them, and a
 * launch on the tab starts them (`startFirstCalls`, listed in `main.ts`) as soon as this code is
 * in, while the app is still mounting; the loaders then take them over (`utils/early-calls`).
 */
import { asRecord } from '@/api/readers'
import { scoreApi } from '@/api/score'
import { serviceApi } from '@/api/service'
import * as tabsApi from '@/api/tabs'
import { walletApi } from '@/api/wallet'
import { sessionCall, startEarly } from '@/utils/early-calls'
import { readSessionUserId } from '@/utils/mall-order/session'
import { isLoggedIn, storage } from '@/utils/storage'
import { USER_INFO } from '@/utils/storage-keys'

/** The statuses of recycling orders still waiting for pickup (the list's tab "待回收"). */
const OPEN_RECYCLE_STATUSES = '0,10,20,30'
export const COUPON_PAGE_SIZE = 100

/** Whose wallet is asked for: the session's user, else the profile's; "" for nobody. */
export function walletUserId(profileUserId: unknown): string {
  return readSessionUserId() || (profileUserId === undefined || profileUserId === null ? '' : String(profileUserId))
}

export const profileCalls = {
  points: () => sessionCall('me points', null, () => scoreApi.getUserScoreTotal({ user_type: '0' })),
  wallet: (userId: string) => sessionCall('me wallet', userId, () => walletApi.getUserPurseStatistics({ userId })),
  coupons: () =>
    sessionCall('me coupons', null, () => scoreApi.getCouponLists({ status: 0, page_no: 1, page_size: COUPON_PAGE_SIZE, in_sale: 5 })),
  homes: () => sessionCall('me homes', null, () => serviceApi.getMyHomeList()),
  openRecycleOrders: () =>
    sessionCall('me recycle-orders', null, () =>
      tabsApi.getRecycleOrders({ page_size: 1, page_no: 1, page_max: 1, in_status: OPEN_RECYCLE_STATUSES }),
    ),
}

/**
 * What the tab's first show asks for: the open recycling orders' count, and for a signed-in user
 * the points, the wallet, the coupons and the homes' appliances.
 */
export function startFirstCalls(): void {
  startEarly(profileCalls.openRecycleOrders())
  if (!isLoggedIn()) return
  startEarly(profileCalls.points())
  startEarly(profileCalls.coupons())
  startEarly(profileCalls.homes())
  // The profile the user store starts with is the stored one.
  const userId = walletUserId(asRecord(storage.get(USER_INFO)).userId)
  if (userId) startEarly(profileCalls.wallet(userId))
}
