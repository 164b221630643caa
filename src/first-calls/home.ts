/**
 * The Home tab's first-screen calls, each defined once: the loaders make them, and a launch on
 * the Home tab starts them (`startFirstCalls`) as soon as the first screen's code is in,
 * while the app is still mounting. The loaders then take those over (`utils/early-calls`), so
 * the data travels while the page is set up rather than after it.
 */
import { getServiceItems } from '@/api/service-items'
import * as tabsApi from '@/api/tabs'
import { asRecord, listAmong, pickText } from '@/utils/home-records/home-fields'
import { sessionCall, startEarly, type EarlyCall } from '@/utils/early-calls'
import { isLoggedIn, storage } from '@/utils/storage'
import { SELECTED_CITY_ID, USER_LOCATE } from '@/utils/storage-keys'
import { hasText, numberOr } from '@/api/readers'
import { homeFeaturedServices } from '@/components/home/home-cards'

export const NEARBY_STORE_TYPES = '6,7,8,9,10,11,12'

/** The body of the nearby-store request: by position when one is stored, else by city. */
export function nearbyStoreBody(pageCityId: string): Record<string, unknown> {
  const body: Record<string, unknown> = { is_page: 1, page_no: 1, page_size: 20, sort: 'locate', locate: '', type: NEARBY_STORE_TYPES }
  const position = asRecord(storage.get(USER_LOCATE))
  const longitude = numberOr(position.longitude, undefined)
  const latitude = numberOr(position.latitude, undefined)
  if (longitude !== undefined && latitude !== undefined) {
    body.locate = longitude + ',' + latitude
    return body
  }
  const storedCity = storage.get(SELECTED_CITY_ID)
  const cityId = hasText(storedCity) ? String(storedCity) : pageCityId
  if (hasText(cityId)) body.city_id = cityId
  return body
}

/** The first home's id in the answer of the home list; "" when there is none. */
export function firstHomeId(answer: unknown): string {
  const h = asRecord(answer)
  const homes = Array.isArray(answer) ? answer : listAmong([h.list, h.homes, asRecord(h.data).list, h.data])
  return pickText(homes[0], ['id', 'home_id', 'homeId'])
}

const call = <T>(name: string, input: unknown, run: () => Promise<T>): EarlyCall<T> => sessionCall('home ' + name, input, run)

export const homeCalls = {
  stores: (body: Record<string, unknown>) => call('stores', body, () => tabsApi.getStores(body)),
  serviceItems: (cid: number) => call('service-items', cid, () => getServiceItems(cid)),
  recycleOrders: () =>
    call('recycle-orders', null, () => tabsApi.getRecycleOrders({ page_size: 1, page_no: 1, page_max: 1, in_status: '0,10,20,30' })),
  saleOrders: () => call('sale-orders', null, () => tabsApi.getSaleOrders({ status: '2', page_no: 1, page_size: 1 })),
  serviceOrders: () =>
    call('service-orders', null, () =>
      tabsApi.getServiceOrders({ isLongTerm: 0, isPriceExt: 0, status: '0', type: '0', startPage: 1, pageSize: 1, list: [] }),
    ),
  homeList: () => call('homes', null, () => tabsApi.getHomeList()),
  homeDevices: (homeId: string) => call('devices', homeId, () => tabsApi.getHomeDevices(homeId, {})),
}

/**
 * What the Home tab's first load asks for, started ahead of the page (`startFirstCalls`): the nearby stores and the
 * featured services, and for a signed-in user the order cards' calls, the first home's
 * devices (asked for as soon as the home list has answered) and the code that draws their cards.
 */
export function startFirstCalls(): void {
  // The page's own city is the stored one until the user picks another.
  startEarly(homeCalls.stores(nearbyStoreBody('')))
  for (const group of homeFeaturedServices) startEarly(homeCalls.serviceItems(group.cid))
  if (!isLoggedIn()) return
  // The signed-in cards' builders and sections, which the first load awaits with those answers.
  import('@/components/home/signed-in-cards').catch(() => undefined)
  startEarly(homeCalls.recycleOrders())
  startEarly(homeCalls.saleOrders())
  startEarly(homeCalls.serviceOrders())
  startEarly(homeCalls.homeList()).then(
    (answer) => {
      const homeId = firstHomeId(answer)
      if (homeId) startEarly(homeCalls.homeDevices(homeId))
    },
    () => undefined,
  )
}
