/**
 * The My-home tab's state and loads: the home list with the shown home, its rooms, devices,
 * recommendations and service-record count, the home switch, the room tabs, this phone's
 * card with its estimate and the add-this-phone action. Reads are silent (no toast, no
 * login page); a failure is logged and, where the caller asks, keeps what is on screen.
 */
import { reactive } from 'vue'
import { goodsApi } from '@/api/goods'
import { orderApi } from '@/api/order'
import { recycleApi } from '@/api/recycle'
import { serviceApi } from '@/api/service'
import { showActionSheet } from '@/runtime/ui'
import {
  ASK_ESTIMATE,
  ESTIMATE_ASKING,
  initialLocalEstimate,
  isUnidentifiedPhone,
  localEstimateText,
  unreadableLocalEstimate,
  type LocalDeviceEstimate,
} from '@/components/hall/cards'
import type { DeviceDescription } from '@/components/hall/device-info'
import { asRecord, listAmong } from '@/utils/home-records/home-fields'
import { getHomeInfo } from '@/api/halls'
import * as tabsApi from '@/api/tabs'
import type { HttpExtraOptions } from '@/utils/http'
// The session reader alone: the shop's order helpers behind '@/utils/mall-order' are not this tab's.
import { readSessionUserId } from '@/utils/mall-order/session'
import {
  chooseHome,
  DEFAULT_HOME_NAME,
  deviceListOf,
  homeListOf,
  NO_ADDRESS,
  readHomeInfo,
  readHomeRecord,
  readRoomRecord,
  roomIconFor,
  shortHomeAddress,
} from '@/utils/home-records/myhome-records'
import { toast } from '@/utils/platform'
import { hideGlobalLoading, showGlobalLoading } from '@/utils/route-loading'
import { goLogin, storage } from '@/utils/storage'
import { MYHOME_NEED_REFRESH, MYHOME_SELECTED_ID } from '@/utils/storage-keys'
import {
  buildHomeDeviceCard,
  buildSuggestions,
  countServiceRecordAnswer,
  serviceRecordQuery,
  type HomeDeviceCard,
  type SuggestionCard,
} from './myhome-cards'
import { numberOr } from '@/api/readers'

export const ALL_ROOMS = 'all'
/** The recycle price category of phones. */
const PHONE_PRICE_CATEGORY = 2495

const SILENT: HttpExtraOptions = { skipErrorToast: true, noLogin: true, retryTimes: 0 }

export interface HomeOption {
  id: string
  name: string
  /** Short form, "暂无地址" when none. */
  address: string
  raw: unknown
}

export interface RoomTab {
  id: string
  name: string
  icon: string
}

export interface MyHomeState {
  homes: HomeOption[]
  homeId: string
  homeName: string
  homeAddress: string
  pickerOpen: boolean
  rooms: RoomTab[]
  devices: HomeDeviceCard[]
  roomDevices: HomeDeviceCard[]
  suggestions: SuggestionCard[]
  careCount: number
  serviceRecordCount: number
  selectedRoom: string
  headerPinned: boolean
  phone: LocalDeviceEstimate
  switching: boolean
  roomLoading: boolean
  adding: boolean
  /** The signed-in user's home content is on its way for the first time: its blocks hold their room. */
  firstLoad: boolean
}

export interface MyHomeDeps {
  isLoggedIn(): boolean
  /** This phone's description; may throw. */
  readDevice(): DeviceDescription
  /** `userId` of the user store, the fall-back when the session record has none. */
  storeUserId(): unknown
  /**
   * Resolves once what has been rendered so far is on the screen. The calls that only fill in
   * a figure of a block already drawn (this phone's estimate, the service-record count) wait
   * for it, so that on a slow line they don't share it with what the first screen waits for.
   */
  painted?(): Promise<void>
}

function initialContent(): Omit<MyHomeState, 'headerPinned' | 'phone' | 'switching' | 'roomLoading' | 'adding' | 'firstLoad'> {
  return {
    homes: [],
    homeId: '',
    homeName: DEFAULT_HOME_NAME,
    homeAddress: NO_ADDRESS,
    pickerOpen: false,
    rooms: [],
    devices: [],
    roomDevices: [],
    suggestions: [],
    careCount: 0,
    serviceRecordCount: 0,
    selectedRoom: ALL_ROOMS,
  }
}

/** A finite number, or a non-blank text of one. */
function numericId(value: unknown): number | undefined {
  return numberOr(typeof value === 'string' ? value.trim() : value, undefined)
}

export function createMyHome(deps: MyHomeDeps) {
  const state = reactive<MyHomeState>({
    ...initialContent(),
    headerPinned: false,
    phone: initialLocalEstimate(),
    switching: false,
    roomLoading: false,
    adding: false,
    firstLoad: false,
  })
  // Every write of a home's content takes a ticket; an answer whose ticket is no longer the
  // newest (a switch or a reset came after it was asked for) is dropped.
  let contentTicket = 0
  let phoneTicket = 0

  const hasData = (): boolean => state.homeId !== '' || state.homes.length > 0 || state.devices.length > 0 || state.rooms.length > 0

  function reset(): void {
    contentTicket++
    Object.assign(state, initialContent())
  }

  async function fetchHomeDevices(homeId: string, roomId?: string): Promise<HomeDeviceCard[]> {
    if (!homeId) return []
    const body = roomId && roomId !== ALL_ROOMS ? { room_id: roomId } : {}
    const answer = await tabsApi.getHomeDevices(homeId, body)
    return deviceListOf(answer).map(buildHomeDeviceCard)
  }

  function sessionUserId(): string {
    let fromSession = ''
    try {
      fromSession = readSessionUserId()
    } catch {
      // Storage unreadable: the store's id stands in.
    }
    const fromStore = deps.storeUserId()
    return fromSession || (fromStore === undefined || fromStore === null ? '' : String(fromStore))
  }

  async function countServiceRecords(cards: HomeDeviceCard[]): Promise<number> {
    const query = serviceRecordQuery(cards, sessionUserId())
    if (!query) return 0
    try {
      // Asked quietly: a background count must neither toast nor open the login page.
      return countServiceRecordAnswer(await orderApi.selOrderByUserIdAndDeviceIds({ ...query }, SILENT), cards)
    } catch (err) {
      console.warn('[myhome] service record count failed:', err)
      return 0
    }
  }

  /** Loads the content of one home; failures reach the caller. False when a newer load took over. */
  async function loadHomeInfo(homeId: string): Promise<boolean> {
    const ticket = ++contentTicket
    const isNewest = (): boolean => ticket === contentTicket
    if (!homeId) {
      Object.assign(state, { rooms: [], devices: [], roomDevices: [], suggestions: [], careCount: 0, serviceRecordCount: 0 })
      return true
    }
    // The info and the devices are asked for together: the devices (and the banner of those
    // needing care) don't wait a round trip for the info. A failure of either fails the load.
    const [infoAnswer, devices] = await Promise.all([getHomeInfo(homeId), fetchHomeDevices(homeId)])
    const info = readHomeInfo(infoAnswer)
    const rooms = info.rooms.map((entry, i) => {
      const room = readRoomRecord(entry, i)
      return { id: room.id, name: room.name, icon: roomIconFor(room) }
    })
    const suggestions = buildSuggestions(info.suggestions)
    if (!isNewest()) return false
    if (info.info.name) state.homeName = info.info.name
    if (info.info.address) state.homeAddress = shortHomeAddress(info.info.address)
    state.rooms = rooms
    state.suggestions = suggestions
    state.devices = devices
    state.roomDevices = []
    state.careCount = devices.filter((c) => c.needCare).length
    if (deps.painted) {
      await deps.painted().catch(() => undefined)
      if (!isNewest()) return false
    }
    const count = await countServiceRecords(devices)
    if (!isNewest()) return false
    state.serviceRecordCount = count
    if (state.selectedRoom === ALL_ROOMS) return true
    if (!rooms.some((r) => r.id === state.selectedRoom)) {
      state.selectedRoom = ALL_ROOMS
      return true
    }
    const roomDevices = await fetchHomeDevices(homeId, state.selectedRoom)
    if (isNewest()) state.roomDevices = roomDevices
    return true
  }

  async function fetchMyHome(keepCacheOnError: boolean): Promise<boolean> {
    if (!deps.isLoggedIn()) {
      reset()
      return false
    }
    const started = contentTicket
    try {
      const list = homeListOf(await tabsApi.getHomeList())
      // A switch or a reset while the list was on its way decides what is shown.
      if (started !== contentTicket) return true
      const homes = list.map((entry, i): HomeOption => {
        const home = readHomeRecord(entry, i)
        return { id: home.id, name: home.name, address: shortHomeAddress(home.address), raw: entry }
      })
      state.homes = homes
      if (homes.length === 0) {
        reset()
        return true
      }
      const chosen = chooseHome(homes, storage.get(MYHOME_SELECTED_ID), state.homeId)
      if (!chosen) return true
      state.homeId = chosen.id
      state.homeName = chosen.name
      state.homeAddress = chosen.address || NO_ADDRESS
      await loadHomeInfo(chosen.id)
      return true
    } catch (err) {
      console.warn('[myhome] fetchMyHome failed:', err)
      if (!keepCacheOnError) reset()
      return false
    }
  }

  // One reload at a time. One asked for while another runs is kept and runs after it (the
  // running one may have read the list before a new selection or reload request was stored);
  // further asks join the waiting one.
  let activeReload: Promise<boolean> | null = null
  let queuedReload: { keepCacheOnError: boolean; promise: Promise<boolean> } | null = null
  let loadedOnce = false

  function startReload(keepCacheOnError: boolean): Promise<boolean> {
    if (!loadedOnce && deps.isLoggedIn()) state.firstLoad = true
    const run = fetchMyHome(keepCacheOnError).then((ok) => {
      if (ok || hasData()) loadedOnce = true
      return ok
    })
    const active = run.finally(() => {
      state.firstLoad = false
      if (activeReload === active) activeReload = null
    })
    activeReload = active
    return active
  }

  function reload(keepCacheOnError: boolean): Promise<boolean> {
    if (!activeReload) return startReload(keepCacheOnError)
    if (queuedReload) {
      queuedReload.keepCacheOnError &&= keepCacheOnError
      return queuedReload.promise
    }
    const queued = { keepCacheOnError, promise: Promise.resolve(false) }
    queued.promise = activeReload.then(() => {
      queuedReload = null
      return startReload(queued.keepCacheOnError)
    })
    queuedReload = queued
    return queued.promise
  }

  async function switchHome(homeId: string): Promise<void> {
    state.pickerOpen = false
    if (homeId === state.homeId) return
    storage.set(MYHOME_SELECTED_ID, homeId)
    if (state.switching) return
    state.switching = true
    showGlobalLoading('切换中')
    try {
      storage.set(MYHOME_SELECTED_ID, homeId)
      const home = state.homes.find((h) => h.id === homeId)
      state.homeId = homeId
      if (home) {
        state.homeName = home.name
        state.homeAddress = home.address || NO_ADDRESS
      }
      state.selectedRoom = ALL_ROOMS
      await loadHomeInfo(homeId)
    } catch (err) {
      console.warn('[myhome] switchHome failed:', err)
      toast('切换家庭失败，请重试')
    } finally {
      hideGlobalLoading()
      state.switching = false
    }
  }

  async function selectRoom(roomId: string): Promise<void> {
    if (roomId === state.selectedRoom || state.roomLoading) return
    state.selectedRoom = roomId
    if (roomId === ALL_ROOMS) {
      state.roomDevices = []
      return
    }
    if (!state.homeId) return
    const ticket = contentTicket
    state.roomLoading = true
    try {
      const cards = await fetchHomeDevices(state.homeId, roomId)
      if (ticket === contentTicket) state.roomDevices = cards
    } catch (err) {
      console.warn('[myhome] fetch room devices failed:', err)
      state.roomDevices = []
      toast('设备加载失败')
    } finally {
      state.roomLoading = false
    }
  }

  // ---------------------------------------------------------------- this phone

  /** Logged out, a 401 to the price query is a plain failure rather than the login page. */
  const priceOptions = (): HttpExtraOptions => (deps.isLoggedIn() ? {} : { noLogin: true })

  async function estimateLocalDevice(name: string, isNewest: () => boolean = () => true): Promise<void> {
    const apply = (result: Pick<LocalDeviceEstimate, 'estimateText' | 'hasEstimate'>): void => {
      if (isNewest()) state.phone = { ...state.phone, ...result }
    }
    if (!name || isUnidentifiedPhone(name)) {
      apply({ estimateText: ASK_ESTIMATE, hasEstimate: false })
      return
    }
    try {
      apply(
        localEstimateText(await recycleApi.queryPriceByModelAndCate({ modelName: name, categoryId: PHONE_PRICE_CATEGORY }, priceOptions())),
      )
    } catch (err) {
      console.warn('[myhome] queryPriceByModelAndCate failed:', err)
      apply({ estimateText: ASK_ESTIMATE, hasEstimate: false })
    }
  }

  async function refreshLocalDevice(): Promise<void> {
    const ticket = ++phoneTicket
    const isNewest = (): boolean => ticket === phoneTicket
    let description: DeviceDescription
    try {
      description = deps.readDevice()
    } catch (err) {
      console.warn('[myhome] refreshLocalDevice failed:', err)
      state.phone = unreadableLocalEstimate()
      return
    }
    state.phone = { ...description, estimateText: ESTIMATE_ASKING, hasEstimate: false }
    if (deps.painted) {
      await deps.painted().catch(() => undefined)
      // Read again meanwhile (the first show right after the mount): only the newest read asks.
      if (!isNewest()) return
    }
    await estimateLocalDevice(description.displayName, isNewest)
  }

  const phoneKnown = (): boolean => Boolean(state.phone.modelName || state.phone.brandLabel)

  async function chooseRoomForAdd(): Promise<string | undefined> {
    if (state.rooms.length === 0) {
      toast('请先添加房间')
      return undefined
    }
    if (state.selectedRoom !== ALL_ROOMS) return state.selectedRoom
    if (state.rooms.length === 1) return state.rooms[0].id
    const rooms = [...state.rooms]
    const picked = await showActionSheet({ itemList: rooms.map((r) => r.name || '房间') }).catch(() => ({ tapIndex: -1, cancel: true }))
    return picked.tapIndex >= 0 ? rooms[picked.tapIndex]?.id : undefined
  }

  function catalogueEntries(answer: unknown): unknown[] {
    if (Array.isArray(answer)) return answer
    const a = asRecord(answer)
    return listAmong([a.list, a.records, a.rows, asRecord(a.data).list, a.data])
  }

  async function onAddLocalDevice(): Promise<void> {
    if (state.adding) return
    if (!deps.isLoggedIn()) {
      goLogin()
      return
    }
    if (!state.homeId) {
      toast('请先选择家庭')
      return
    }
    const model = (state.phone.modelName || state.phone.displayName || '').trim()
    if (!model || isUnidentifiedPhone(model)) {
      toast('暂无法识别本机设备型号')
      return
    }
    const roomId = await chooseRoomForAdd()
    if (roomId === undefined) return
    const homeId = state.homeId
    const homeNumber = numericId(homeId)
    const roomNumber = numericId(roomId)
    if (homeNumber === undefined) {
      toast('家庭信息缺失')
      return
    }
    if (roomNumber === undefined) {
      toast('房间信息缺失')
      return
    }
    state.adding = true
    showGlobalLoading('添加中')
    try {
      const answer = await goodsApi.getProductUnifiedInfoList({
        model,
        isSerial: 0,
        enableSale: 1,
        enableService: 1,
        enableRecycle: 1,
        enableResale: 1,
        startPage: 1,
        pageSize: 10,
      })
      const first = asRecord(catalogueEntries(answer)[0])
      const rawId = [first.id, first.skuId, first.spuId].find((v) => v !== undefined && v !== null)
      const productId = numericId(rawId)
      if (productId === undefined) {
        toast('设备库未匹配到该型号，暂不支持添加')
        return
      }
      await serviceApi.addDevice({
        home_id: homeNumber,
        room_id: roomNumber,
        tag_id: 0,
        device_product_id: productId,
        buy_date: '',
        install_date: '',
      })
      storage.set(MYHOME_NEED_REFRESH, '1')
      toast('添加成功')
      await loadHomeInfo(homeId)
      storage.remove(MYHOME_NEED_REFRESH)
    } catch (err) {
      console.warn('[myhome] onAddLocalDevice failed:', err)
    } finally {
      hideGlobalLoading()
      state.adding = false
    }
  }

  return {
    state,
    hasData,
    loadedOnce: () => loadedOnce,
    reset,
    reload,
    fetchMyHome,
    loadHomeInfo,
    fetchHomeDevices,
    countServiceRecords,
    switchHome,
    selectRoom,
    refreshLocalDevice,
    estimateLocalDevice,
    phoneKnown,
    onAddLocalDevice,
  }
}
