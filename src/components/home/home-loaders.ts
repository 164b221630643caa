/**
 * The four loaders of the Home tab's data sections. Each reads the backend silently (no
 * toast, no login page), replaces its section as a whole on success and leaves it as it was
 * on failure, and never throws. Loads of one kind overlap (a show, a pull-down, a city
 * change): only the answer of the newest call is applied, so a late answer for the city the
 * user just left cannot replace the stores of the city just chosen.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { asRecord, listAmong } from '@/utils/home-records/home-fields'
import { takeEarly } from '@/utils/early-calls'
import { buildFeaturedCards, homeFeaturedServices, type FeaturedGroup, type HomeDeviceCard, type HomeOrderCard } from './home-cards'
import { firstHomeId, homeCalls, nearbyStoreBody } from '@/first-calls/home'
import { buildStoreCardView, homeOtherTypeTheme, type StoreCardView } from '@/components/store-card/store-card'
import { isRecord } from '@/api/readers'

export { NEARBY_STORE_TYPES } from '@/first-calls/home'

/** The sections that show a signed-in user's cards; they come with those cards' builders. */
export type SignedInViews = Pick<typeof import('./signed-in-cards'), 'HomeOrderCards' | 'HomeDevices'>

export interface HomeData {
  orderCards: HomeOrderCard[]
  deviceCards: HomeDeviceCard[]
  /** The first home's id; "" while there are no device cards. */
  homeId: string
  storeCards: StoreCardView[]
  storeIndex: number
  featuredGroups: FeaturedGroup[]
}

export interface HomeLoaderContext {
  isLoggedIn(): boolean
  /** The Home tab's own city id, used when storage holds none. */
  pageCityId(): string
}

export interface HomeLoaders {
  fetchHomeOrders(): Promise<boolean>
  fetchMyDevices(): Promise<boolean>
  fetchNearbyStore(): Promise<boolean>
  fetchFeaturedServices(): Promise<boolean>
}

export interface HomeSections {
  /** Set once a signed-in load has brought them, before it sets its first cards. */
  readonly signedInViews: Readonly<ShallowRef<SignedInViews | null>>
}

export function createHomeData(): HomeData {
  return { orderCards: [], deviceCards: [], homeId: '', storeCards: [], storeIndex: 0, featuredGroups: [] }
}

/**
 * Only a signed-in user has orders and devices: their card builders and sections load with
 * such a load, while its requests travel, and a guest's first screen does without them. The
 * sections are in `views` before any card is in `data`, so they are drawn with the cards' first frame. A
 * failed load fails the loader where it awaits them (a load that ends before that needs none).
 */
function signedInCards(views: ShallowRef<SignedInViews | null>): Promise<typeof import('./signed-in-cards')> {
  const builders = import('./signed-in-cards').then((m) => {
    views.value ??= { HomeOrderCards: m.HomeOrderCards, HomeDevices: m.HomeDevices }
    return m
  })
  builders.catch(() => undefined)
  return builders
}

/** Counts the calls of one loader; an answer is applied only while its call is the newest. */
function newestCall(): { start(): () => boolean } {
  let latest = 0
  return {
    start() {
      const mine = ++latest
      return () => mine === latest
    },
  }
}

function firstRecord(list: unknown[]): Record<string, unknown> | undefined {
  const first = list[0]
  return isRecord(first) ? first : undefined
}

export function createHomeLoaders(data: HomeData, ctx: HomeLoaderContext): HomeLoaders & HomeSections {
  const orderCalls = newestCall()
  const deviceCalls = newestCall()
  const storeCalls = newestCall()
  const featuredCalls = newestCall()
  const signedInViews = shallowRef<SignedInViews | null>(null)

  async function fetchHomeOrders(): Promise<boolean> {
    const isNewest = orderCalls.start()
    if (!ctx.isLoggedIn()) {
      data.orderCards = []
      return true
    }
    try {
      const builders = signedInCards(signedInViews)
      const [recycle, sale, service] = await Promise.allSettled([
        takeEarly(homeCalls.recycleOrders()),
        takeEarly(homeCalls.saleOrders()),
        takeEarly(homeCalls.serviceOrders()),
      ])
      if (recycle.status === 'rejected' && sale.status === 'rejected' && service.status === 'rejected') {
        console.warn('[home] fetchHomeOrders failed:', recycle.reason)
        return false
      }
      const { buildRecycleCard, buildSaleCard, buildServiceCard } = await builders
      const cards: HomeOrderCard[] = []
      const listOf = (answer: unknown, withRows: boolean): unknown[] => {
        const a = asRecord(answer)
        const inData = asRecord(a.data)
        return listAmong(withRows ? [a.list, inData.list, a.rows, a.data, answer] : [a.list, inData.list, a.data, answer])
      }
      const recycleOrder = recycle.status === 'fulfilled' ? firstRecord(listOf(recycle.value, false)) : undefined
      const saleOrder = sale.status === 'fulfilled' ? firstRecord(listOf(sale.value, false)) : undefined
      const serviceOrder = service.status === 'fulfilled' ? firstRecord(listOf(service.value, true)) : undefined
      if (recycleOrder) cards.push(buildRecycleCard(recycleOrder))
      if (saleOrder) cards.push(buildSaleCard(saleOrder))
      if (serviceOrder) cards.push(buildServiceCard(serviceOrder))
      if (isNewest()) data.orderCards = cards
      return true
    } catch (err) {
      console.warn('[home] fetchHomeOrders failed:', err)
      return false
    }
  }

  function clearDevices(): void {
    data.deviceCards = []
    data.homeId = ''
  }

  async function fetchMyDevices(): Promise<boolean> {
    const isNewest = deviceCalls.start()
    if (!ctx.isLoggedIn()) {
      clearDevices()
      return true
    }
    try {
      const builders = signedInCards(signedInViews)
      const homeId = firstHomeId(await takeEarly(homeCalls.homeList()))
      if (!homeId) {
        if (isNewest()) clearDevices()
        return true
      }
      const devicesAnswer = await takeEarly(homeCalls.homeDevices(homeId))
      const d = asRecord(devicesAnswer)
      const devices = Array.isArray(devicesAnswer) ? devicesAnswer : listAmong([d.list, d.device, d.devices, asRecord(d.data).list, d.data])
      if (!isNewest()) return true
      if (devices.length === 0) {
        clearDevices()
        return true
      }
      const { buildDeviceCard } = await builders
      if (!isNewest()) return true
      data.homeId = homeId
      data.deviceCards = devices.map((device) => buildDeviceCard(device))
      return true
    } catch (err) {
      console.warn('[home] fetchMyDevices failed:', err)
      return false
    }
  }

  function requestEarly(picture: string | undefined): void {
    if (!picture || typeof Image === 'undefined') return
    const early = new Image()
    early.fetchPriority = 'high'
    early.src = picture
  }

  async function fetchNearbyStore(): Promise<boolean> {
    const isNewest = storeCalls.start()
    try {
      const answer = await takeEarly(homeCalls.stores(nearbyStoreBody(ctx.pageCityId())))
      const a = asRecord(answer)
      const stores = listAmong([a.list, asRecord(a.data).list, a.data, answer]).filter(isRecord)
      if (isNewest()) {
        data.storeCards = stores.map((s) => buildStoreCardView(s, homeOtherTypeTheme))
        data.storeIndex = 0
        // The first store's picture is the largest paint of the first screen: it is asked for
        // as soon as its address is known, while the rest of the first load still runs.
        requestEarly(data.storeCards[0]?.image)
      }
      return true
    } catch (err) {
      console.warn('[home] fetchNearbyStore failed:', err)
      return false
    }
  }

  async function fetchFeaturedServices(): Promise<boolean> {
    const isNewest = featuredCalls.start()
    try {
      const answers = await Promise.all(
        homeFeaturedServices.map((group) =>
          takeEarly(homeCalls.serviceItems(group.cid)).then(
            (answer) => ({ ok: true, answer }),
            (err: unknown) => {
              console.warn('[home] fetchFeaturedServices cid=' + group.cid + ' failed:', err)
              return { ok: false, answer: undefined }
            },
          ),
        ),
      )
      // With every group failed (an offline start) the load has not reached the backend:
      // reporting success would stop the retry that brings the section back.
      if (answers.every((a) => !a.ok)) return false
      const groups = homeFeaturedServices
        .map((group, i): FeaturedGroup => ({ ...group, items: buildFeaturedCards(group, answers[i].answer) }))
        .filter((group) => group.items.length > 0)
      if (isNewest()) data.featuredGroups = groups
      return true
    } catch (err) {
      console.warn('[home] fetchFeaturedServices failed:', err)
      if (isNewest()) data.featuredGroups = []
      return false
    }
  }

  return { fetchHomeOrders, fetchMyDevices, fetchNearbyStore, fetchFeaturedServices, signedInViews }
}
