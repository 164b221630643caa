/**
 * What a hall loads and when: the nearby stores (once per hall), the hot services, the
 * user's devices with the first one's price, this phone's estimate (the digital hub), the
 * unread dot and the goods feed. Every load is silent: a failure, or an answer that is not
 * the list it should be, leaves its section as it was and is logged.
 */
import { goodsApi } from '@/api/goods'
import { recycleApi } from '@/api/recycle'
import { isRecord } from '@/api/shared'
import { getHomeInfo } from '@/api/halls'
import * as tabsApi from '@/api/tabs'
import type { DeviceDescription } from '@/components/hall/device-info'
import { asRecord, pickText } from '@/utils/home-records/home-fields'
import { NEARBY_STORE_TYPES } from '@/components/home/home-loaders'
import type { HttpExtraOptions } from '@/utils/http'
import { storage } from '@/utils/storage'
import { SELECTED_CITY_ID, USER_LOCATE } from '@/utils/storage-keys'
import type { StoreCardView } from '@/components/store-card/store-card'
import { refreshUnreadDot, type SignedInUser, type UnreadCounts } from '@/utils/home-records/unread'
import {
  ASK_ESTIMATE,
  buildHallDeviceCard,
  buildHallServiceCard,
  buildHallStoreCard,
  ESTIMATE_ASKING,
  initialLocalEstimate,
  isUnidentifiedPhone,
  localEstimateText,
  positivePrice,
  UNKNOWN_DEVICE,
  unreadableLocalEstimate,
  type HallDeviceCard,
  type HallServiceCard,
  type HallStoreCard,
  type LocalDeviceEstimate,
} from './cards'
import { formatMoneyWholeOrCents } from '@/utils/money'
import type { HallConfig } from './tables'
import { hasText } from '@/api/readers'

export interface HallData {
  stores: (StoreCardView | HallStoreCard)[]
  storeIndex: number
  devices: HallDeviceCard[]
  /** The first home's id, kept once known. */
  homeId: string
  services: HallServiceCard[]
  /** The digital hub's card of this phone. */
  estimate: LocalDeviceEstimate
}

export function createHallData(): HallData {
  return { stores: [], storeIndex: 0, devices: [], homeId: '', services: [], estimate: initialLocalEstimate() }
}

/** The goods feed as the loads use it. */
export interface HallGoods {
  isEmpty(): boolean
  isLoading(): boolean
  /** Page 1, not waited for. */
  loadFirstPage(): void
}

export interface HallLoaderDeps {
  config: HallConfig
  data: HallData
  goods: HallGoods
  unread: UnreadCounts
  /** The user store's record, for the unread dot when the session has no user id. */
  signedInUser?: SignedInUser
  isLoggedIn(): boolean
  /** This phone's description; may throw. */
  readDevice(): DeviceDescription
  /** After each load: the shop card is measured again. */
  afterLoad(): void
}

export interface HallLoaders {
  loadHall(): Promise<void>
  refreshByPull(): Promise<boolean>
  fetchNearbyStore(): Promise<boolean>
  fetchMyDevices(): Promise<boolean>
  fetchHotServices(): Promise<boolean>
  refreshLocalDevice(): Promise<void>
  /** For tests: whether the stores count as loaded for this hall. */
  storesLoaded(): boolean
}

const HOT_SERVICE_CID = 1012
const HOT_SERVICES_SHOWN = 2
const STORES_PAGE_SIZE = 6

class MalformedAnswer extends Error {
  override name = 'MalformedAnswer'
}

/** The first of the candidates that is present; it must be a list. */
function listAmong(what: string, candidates: readonly unknown[]): unknown[] {
  const found = candidates.find((c) => c !== undefined && c !== null)
  if (!Array.isArray(found)) throw new MalformedAnswer(what + ' is not a list')
  return found
}

/** Non-zero and present: a coordinate of a position that was actually stored. */
function storedCoordinate(value: unknown): boolean {
  return hasText(value) && Number(value) !== 0 && Number.isFinite(Number(value))
}

/** By the stored position; only without one, by the city chosen in the city picker. */
export function hallStoreBody(): Record<string, unknown> {
  const body: Record<string, unknown> = {
    is_page: 1,
    page_no: 1,
    page_size: STORES_PAGE_SIZE,
    sort: 'locate',
    locate: '',
    type: NEARBY_STORE_TYPES,
  }
  const position = asRecord(storage.get(USER_LOCATE))
  if (storedCoordinate(position.longitude) && storedCoordinate(position.latitude)) {
    body.locate = position.longitude + ',' + position.latitude
    return body
  }
  const cityId = storage.get(SELECTED_CITY_ID)
  if (hasText(cityId)) body.city_id = cityId
  return body
}

/** Counts the calls of one loader; an answer is applied only while its call is the newest. */
function newestCall(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}

export function createHallLoaders(deps: HallLoaderDeps): HallLoaders {
  const { config, data } = deps
  const tag = config.logTag
  const warn = (what: string, err: unknown): void => console.warn(`[${tag}] ${what} failed:`, err)
  const startStores = newestCall()
  const startDevices = newestCall()
  const startLocal = newestCall()
  // Set before the first store request so a mount and a show close together ask once; a
  // failed load clears it again (unless an earlier one succeeded), so the next show retries.
  let storesLoaded = false
  let storesSucceeded = false

  /** Without a signed-in user a 401 to the price query is a plain failure, not the login page. */
  const priceOptions = (): HttpExtraOptions => (deps.isLoggedIn() ? {} : { noLogin: true })

  async function fetchNearbyStore(): Promise<boolean> {
    const isNewest = startStores()
    try {
      const answer = await tabsApi.getStores(hallStoreBody())
      const a = asRecord(answer)
      const stores = listAmong('the store list', [a.list, asRecord(a.data).list, a.data, answer])
      if (isNewest()) {
        data.stores = stores.filter(isRecord).map((s) => buildHallStoreCard(s, config))
        data.storeIndex = 0
      }
      storesSucceeded = true
      return true
    } catch (err) {
      warn('fetchNearbyStore', err)
      storesLoaded = storesSucceeded
      return false
    }
  }

  async function estimateFirstDevice(): Promise<void> {
    const first = data.devices[0]
    if (!first || !first.name || first.name === UNKNOWN_DEVICE) return
    let answer: unknown
    try {
      answer = await recycleApi.queryPriceByModelAndCate({ modelName: first.name, categoryId: config.priceCategoryId }, priceOptions())
    } catch (err) {
      warn('queryPriceByModelAndCate', err)
      return
    }
    const price = positivePrice(answer)
    const current = data.devices[0]
    // The list may have been replaced meanwhile: the price belongs to the device it was asked for.
    if (price === undefined || !current || current.name !== first.name || current.id !== first.id) return
    data.devices = [{ ...current, estimatePrice: formatMoneyWholeOrCents(price) }, ...data.devices.slice(1)]
  }

  async function fetchMyDevices(): Promise<boolean> {
    const isNewest = startDevices()
    const clear = (): void => {
      data.devices = []
      data.homeId = ''
    }
    if (!deps.isLoggedIn()) {
      clear()
      return true
    }
    try {
      const homesAnswer = await tabsApi.getHomeList()
      const h = asRecord(homesAnswer)
      const homes = Array.isArray(homesAnswer) ? homesAnswer : listAmong('the home list', [h.list, h.homes, asRecord(h.data).list, h.data])
      const homeId = pickText(homes[0], ['id', 'home_id', 'homeId'])
      if (!homeId) {
        if (isNewest()) clear()
        return true
      }
      if (isNewest()) data.homeId = homeId
      const info = await getHomeInfo(homeId)
      if (!isRecord(info)) throw new MalformedAnswer('the home information is not a record')
      const found = info.device ?? info.devices
      const devices = found === undefined || found === null ? [] : listAmong('the device list', [found])
      if (!isNewest()) return true
      data.devices = devices.map((device, p) => buildHallDeviceCard(device, p, config))
      if (config.kind === 'appliance' && data.devices.length) await estimateFirstDevice()
      return true
    } catch (err) {
      warn('fetchMyDevices', err)
      return false
    }
  }

  async function fetchHotServices(): Promise<boolean> {
    try {
      const answer = await goodsApi.getItemsList(HOT_SERVICE_CID)
      const items = listAmong('the service list', [answer])
      data.services = items
        .filter(isRecord)
        .slice(0, HOT_SERVICES_SHOWN)
        .map((item, p) => buildHallServiceCard(item, p, config))
      return true
    } catch (err) {
      warn('fetchHotServices', err)
      return false
    }
  }

  async function estimateLocalDevice(name: string, isNewest: () => boolean): Promise<void> {
    const apply = (result: Pick<LocalDeviceEstimate, 'estimateText' | 'hasEstimate'>): void => {
      if (isNewest()) data.estimate = { ...data.estimate, ...result }
    }
    if (!name || isUnidentifiedPhone(name)) {
      apply({ estimateText: ASK_ESTIMATE, hasEstimate: false })
      return
    }
    try {
      const answer = await recycleApi.queryPriceByModelAndCate({ modelName: name, categoryId: config.priceCategoryId }, priceOptions())
      apply(localEstimateText(answer))
    } catch (err) {
      warn('queryPriceByModelAndCate', err)
      apply({ estimateText: ASK_ESTIMATE, hasEstimate: false })
    }
  }

  async function refreshLocalDevice(): Promise<void> {
    const isNewest = startLocal()
    let description: DeviceDescription
    try {
      description = deps.readDevice()
    } catch (err) {
      warn('refreshLocalDevice', err)
      if (isNewest()) data.estimate = unreadableLocalEstimate()
      return
    }
    if (!isNewest()) return
    data.estimate = { ...description, estimateText: ESTIMATE_ASKING, hasEstimate: false }
    await estimateLocalDevice(description.displayName, isNewest)
  }

  async function loadHall(): Promise<void> {
    if (config.kind === 'digital') void refreshLocalDevice()
    void refreshUnreadDot(deps.unread, deps.signedInUser)
    if (!storesLoaded) {
      storesLoaded = true
      await fetchNearbyStore()
    }
    if (data.services.length === 0) void fetchHotServices()
    if (deps.goods.isEmpty() && !deps.goods.isLoading()) deps.goods.loadFirstPage()
    void fetchMyDevices()
    deps.afterLoad()
  }

  async function refreshByPull(): Promise<boolean> {
    try {
      storesLoaded = true
      void refreshUnreadDot(deps.unread, deps.signedInUser)
      if (config.kind === 'digital') void refreshLocalDevice()
      const loads = [fetchNearbyStore(), fetchHotServices()]
      if (deps.isLoggedIn()) loads.push(fetchMyDevices())
      const results = await Promise.all(loads)
      deps.goods.loadFirstPage()
      return results.some(Boolean)
    } catch (err) {
      warn('refreshByPull', err)
      return false
    }
  }

  return {
    loadHall,
    refreshByPull,
    fetchNearbyStore,
    fetchMyDevices,
    fetchHotServices,
    refreshLocalDevice,
    storesLoaded: () => storesLoaded,
  }
}
