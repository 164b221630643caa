/**
 * Choosing a place on the map: the list shows the places around the map's centre and
 * follows a drag, the search box finds places in the current city, and the city button
 * moves the map to another city. The chosen place goes back to the address editor with
 * the area tree's ids, by three ways at once.
 */
import { computed, ref, shallowRef } from 'vue'
import { addressApi, deepClone } from '@/api/address'
import { createMapContext, type MapRegionChangeEvent } from '@/runtime/map'
import { getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo } from '@/runtime/navigation'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import {
  formatDistance,
  geocodeCity,
  inputTips,
  isSupersededSearch,
  nearbyPoiKeywords,
  nearbyPoiTypes,
  poiAround,
  regeo,
  type PoiRecord,
  type RegeoRecord,
} from '@/utils/place/amap'
import {
  bindAppAmapSearch,
  buildMapPickedAddress,
  cityLabelOf,
  clampScale,
  DEFAULT_MAP_CITY,
  defaultMapCenter,
  isGestureEnd,
  mapAreaHeight,
  placeAddressLine,
  placeDetailText,
  poiSearch,
  readWindowSize,
  regionChangeCentre,
  regionChangeScale,
  withDistances,
  type LatLng,
} from '@/subpkg-member/shared/address-map'
import { asAreaTree, type AreaNode } from '@/utils/place/area-tree'
import type { CityChoice } from '@/utils/place/city'
import { getShortCityName, getUserLocation } from '@/utils/place/locate'
import { ensureLocationPermission, isLocationAuthorized } from '@/utils/permissions'
import { storage } from '@/utils/storage'
import { MAP_PICKED_ADDRESS, USER_LOCATE } from '@/utils/storage-keys'
import { COMMON_CITY_SELECT_PAGE, pageUrl } from '@/router/routes'

export const MAP_ID = 'addrMap'
const CITY_PICKER = pageUrl(COMMON_CITY_SELECT_PAGE, { mode: 'pick' })
/**
 * The first try runs at once and the other 12 each wait BIND_RETRY_MS, so loading starts without a
 * native map after at most about 12 × 120 = 1440 ms.
 */
export const BIND_TRIES = 13
export const BIND_RETRY_MS = 120
export const REGION_WAIT_MS = 280
export const SEARCH_WAIT_MS = 320
/**
 * How long region events are ignored after a move made by code rather than by a finger.
 */
export const MOVE_LOCK_MS = 800
const NEARBY_RADIUS_M = 1500
const NEARBY_PAGE_SIZE = 30

/**
 * Refuses strings, NaN and infinities, so a damaged cache entry or an empty fix reads as null and
 * the callers fall back instead of centring the map on it.
 */
function finitePoint(value: unknown): LatLng | null {
  if (!value || typeof value !== 'object') return null
  const { latitude, longitude } = value as Record<string, unknown>
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? { latitude, longitude }
    : null
}

/**
 * The most specific name wins, and an empty string falls through to the next field just as a
 * missing one does.
 */
function calloutOf(record: RegeoRecord): string {
  return record.poiName || record.township || record.street || record.district || record.formattedAddress || ''
}

function distanceLine(place: PoiRecord): string {
  const distance = formatDistance(place.distance)
  const detail = placeDetailText(place)
  return distance ? `距您${distance} | ${detail}` : detail
}

export function useAddressMap() {
  const windowSize = readWindowSize()
  const mapHeight = mapAreaHeight(windowSize.height)
  const opener = getOpenerEventChannel()
  const mapContext = createMapContext(MAP_ID)

  const centre = ref<LatLng>({ ...defaultMapCenter })
  const scale = ref(16)
  const showLocation = ref(false)
  const userPosition = ref<LatLng>({ ...defaultMapCenter })
  const city = ref(DEFAULT_MAP_CITY)
  const calloutText = ref('')
  const keyword = ref('')
  const nearby = shallowRef<PoiRecord[]>([])
  const results = shallowRef<PoiRecord[]>([])
  const chosen = shallowRef<PoiRecord | null>(null)
  let moveLock = false
  // Holds only a non-empty tree; after a failed or empty answer it stays null, so the next confirm
  // asks again.
  let areaTree: AreaNode[] | null = null
  let confirming = false

  // Loads and searches overlap; only the newest of each kind writes its list, so a slow
  // answer about an old centre never replaces the list of the new one.
  let loadSeq = 0
  let searchSeq = 0
  const loadRunning = ref(false)
  const searchRunning = ref(false)
  const busy = computed(() => loadRunning.value || searchRunning.value)

  const searching = computed(() => keyword.value.trim() !== '')
  // While words stand in the search box the results are shown even when they are empty; the nearby
  // list is kept and comes back once the box is cleared.
  const shownList = computed(() => (searching.value ? results.value : nearby.value))

  let regionTimer: ReturnType<typeof setTimeout> | undefined
  let searchTimer: ReturnType<typeof setTimeout> | undefined
  let moveLockTimer: ReturnType<typeof setTimeout> | undefined
  let bindTimer: ReturnType<typeof setTimeout> | undefined

  // ---------------------------------------------------------------- loading places

  async function loadNearby(point: LatLng, autoChoose: boolean): Promise<void> {
    const mine = ++loadSeq
    loadRunning.value = true
    // The catch below turns every failure into an empty list, so this flag is what tells a
    // replaced search from one that failed or found nothing. Without it a replaced search would
    // empty the list.
    let superseded = false
    // Each request catches its own failure, so one can fail without losing the other: without
    // regeo the city and callout stay as they were, without poiAround the list becomes empty.
    const [record, places] = await Promise.all([
      regeo(point.longitude, point.latitude).catch((err: unknown) => {
        console.warn('[address-map] regeo', err)
        return null
      }),
      poiAround({
        longitude: point.longitude,
        latitude: point.latitude,
        keywords: nearbyPoiKeywords,
        types: nearbyPoiTypes,
        radius: NEARBY_RADIUS_M,
        pageSize: NEARBY_PAGE_SIZE,
      }).catch((err: unknown) => {
        if (isSupersededSearch(err)) superseded = true
        else console.warn('[address-map] poiAround', err)
        return [] as PoiRecord[]
      }),
    ])
    if (superseded || mine !== loadSeq) return
    if (record) {
      const short = getShortCityName(record)
      if (short) city.value = short
      calloutText.value = calloutOf(record)
    }
    // Distances are measured from the user, not from the point loaded, so userPosition must be set
    // before a load that depends on it.
    nearby.value = withDistances(places, userPosition.value)
    // Choosing the first place replaces the callout just set from regeo with the place's name, and
    // leaves the map still. In the other case the choice survives only if its id is in the new
    // list; an empty list drops it even when autoChoose is set.
    if (autoChoose && nearby.value.length > 0) choose(nearby.value[0], false)
    else if (chosen.value && !nearby.value.some((p) => p.id === chosen.value!.id)) chosen.value = null
    loadRunning.value = false
  }

  async function runSearch(): Promise<void> {
    const words = keyword.value.trim()
    // Taken before the check for empty words, so emptying the box also outdates a search still
    // under way.
    const mine = ++searchSeq
    if (!words) {
      results.value = []
      searchRunning.value = false
      return
    }
    searchRunning.value = true
    // Both lookups use this one point, even if the map is dragged while the first is running.
    const at = centre.value
    let superseded = false
    // Builds a catch handler for one step: a replaced search sets the flag, another failure is
    // logged, and both yield an empty list.
    const quietly = (step: string) => (err: unknown) => {
      if (isSupersededSearch(err)) superseded = true
      else console.warn(step, err)
      return [] as PoiRecord[]
    }
    let found = await inputTips({ keywords: words, city: city.value, longitude: at.longitude, latitude: at.latitude }).catch(
      quietly('[address-map] inputTips'),
    )
    // The place search is the second attempt, made when the tips are empty, which includes tips
    // that failed for an ordinary reason.
    if (!superseded && mine === searchSeq && found.length === 0) {
      found = await poiSearch(words, city.value, at.longitude, at.latitude).catch(quietly('[address-map] poiSearch'))
    }
    if (superseded || mine !== searchSeq) return
    results.value = withDistances(found, userPosition.value)
    searchRunning.value = false
  }

  function onKeywordInput(): void {
    clearTimeout(searchTimer)
    searchTimer = setTimeout(() => void runSearch(), SEARCH_WAIT_MS)
  }

  // Cancels the waiting timer first, otherwise the same words would be searched again when it
  // fires.
  function onSearchKey(): void {
    clearTimeout(searchTimer)
    void runSearch()
  }

  function clearKeyword(): void {
    clearTimeout(searchTimer)
    keyword.value = ''
    results.value = []
    // Outdates a search under way. That search then returns before it reaches its own reset of
    // searchRunning, which is why the flag is cleared here.
    searchSeq++
    searchRunning.value = false
  }

  // ---------------------------------------------------------------- the map

  function moveMap(point: LatLng): void {
    // Locked before the centre changes, so that region events raised by this move do not start a
    // load of their own. Each move restarts the timer: with moves at 0 and 500 ms the lock opens
    // at 1300 ms.
    moveLock = true
    centre.value = { ...point }
    mapContext.moveToLocation({ ...point }).catch(() => {})
    clearTimeout(moveLockTimer)
    moveLockTimer = setTimeout(() => (moveLock = false), MOVE_LOCK_MS)
  }

  // A place without a name leaves the previous callout standing. The move flag is false for the
  // automatic choice, where the map is already at the point that was loaded.
  function choose(place: PoiRecord, move: boolean): void {
    chosen.value = place
    if (place.name) calloutText.value = place.name
    if (move) moveMap({ latitude: place.latitude, longitude: place.longitude })
  }

  function onRegionChange(event: MapRegionChangeEvent): void {
    if (moveLock || !isGestureEnd(event)) return
    const nextScale = regionChangeScale(event)
    if (nextScale !== null) scale.value = clampScale(nextScale)
    const point = regionChangeCentre(event)
    // Cleared ahead of both branches, so a new drag replaces the waiting load of the previous one
    // whichever way that one was scheduled.
    clearTimeout(regionTimer)
    if (point) {
      // The centre follows at once and only the load waits, so a search started meanwhile already
      // uses the new point.
      centre.value = point
      regionTimer = setTimeout(() => {
        // Checked when the timer fires, not when it is set: words typed during the wait hold the
        // load back. Passing false keeps a drag from choosing a place by itself.
        if (!searching.value) void loadNearby(point, false)
      }, REGION_WAIT_MS)
      return
    }
    // The event carried no centre, so the map is asked for it once the wait is over; if it fails
    // or answers with no valid point, the last known centre is loaded.
    regionTimer = setTimeout(async () => {
      try {
        const got = finitePoint(await mapContext.getCenterLocation())
        if (got) centre.value = got
        if (!searching.value) void loadNearby(got ?? centre.value, false)
      } catch {
        if (!searching.value) void loadNearby(centre.value, false)
      }
    }, REGION_WAIT_MS)
  }

  // Tries the cached position, then a fresh fix, and loads once from whichever centre stands at
  // the end. The flag is raised first so that busy also covers the wait for the fix.
  async function initLocation(): Promise<void> {
    loadRunning.value = true
    try {
      const cached = finitePoint(storage.get(USER_LOCATE))
      if (cached) {
        userPosition.value = cached
        centre.value = cached
      }
      if (isLocationAuthorized()) showLocation.value = true
      try {
        // Not forced: arriving on the page never raises a permission request.
        const fix = finitePoint(await getUserLocation({ isHighAccuracy: true }))
        if (fix) {
          userPosition.value = fix
          centre.value = fix
          showLocation.value = true
        }
      } catch {
        // No position: the map stays at the cached one, else at the default centre.
      }
      await loadNearby(centre.value, true)
    } catch (err) {
      console.warn('[address-map] initLocation', err)
      // loadNearby clears the flag only when it finishes normally, so a failure before that point
      // has to clear it here.
      loadRunning.value = false
    }
  }

  // Binding comes before initLocation so that the first load already has the native map to search
  // with. A throw from $getAppMap counts as not ready yet, and running out of tries still leads to
  // initLocation.
  function bindNativeSearch(triesLeft: number): void {
    let nativeMap: unknown = null
    try {
      nativeMap = mapContext.$getAppMap()
    } catch {
      nativeMap = null
    }
    if (nativeMap) {
      bindAppAmapSearch(nativeMap)
      void initLocation()
      return
    }
    if (triesLeft > 1) bindTimer = setTimeout(() => bindNativeSearch(triesLeft - 1), BIND_RETRY_MS)
    else void initLocation()
  }

  async function relocate(): Promise<void> {
    if (!(await ensureLocationPermission())) {
      showToast({ title: '定位失败，请检查权限', icon: 'none' })
      return
    }
    showLoading({ title: '定位中', mask: true })
    try {
      const fix = finitePoint(await getUserLocation({ isHighAccuracy: true, force: true }))
      if (!fix) throw new Error('定位经纬度无效')
      // Set before loadNearby, which measures distances from it. Clearing the keyword further down
      // is what makes the nearby list the visible one again.
      userPosition.value = fix
      showLocation.value = true
      moveMap(fix)
      clearKeyword()
      await loadNearby(fix, true)
    } catch {
      showToast({ title: '定位失败，请检查权限', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  // ---------------------------------------------------------------- city and confirm

  /** Called by the city picker before it goes back. */
  async function onCitySelected(choice: CityChoice): Promise<void> {
    const { label, query } = cityLabelOf(choice?.name)
    if (!label) return
    showLoading({ title: '切换中', mask: true })
    try {
      const place = await geocodeCity(query)
      if (!place) {
        showToast({ title: '未找到该城市', icon: 'none' })
        return
      }
      // The label follows only a switch that worked: a failed one leaves the map and its city as they were.
      city.value = label
      // userPosition is left alone, so distances in the new city are still counted from the user.
      // The load that follows may replace the label with the short name regeo gives for the point.
      moveMap({ latitude: place.latitude, longitude: place.longitude })
      clearKeyword()
      await loadNearby({ latitude: place.latitude, longitude: place.longitude }, true)
    } catch {
      showToast({ title: '切换城市失败', icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  function openCityPicker(): void {
    void navigateTo({ url: CITY_PICKER })
  }

  async function loadAreaTree(): Promise<AreaNode[] | null> {
    if (areaTree) return areaTree
    try {
      const tree = asAreaTree(await addressApi.getAreaTree())
      if (tree.length) areaTree = tree
    } catch {
      // Without the tree the result carries names and no ids.
    }
    return areaTree
  }

  async function confirm(): Promise<void> {
    // Held for the whole hand-over, so a different choice made during the lookups below does not
    // mix two places in one result.
    const place = chosen.value
    if (!place) {
      showToast({ title: '请选择地址', icon: 'none' })
      return
    }
    // One hand-over per visit: a second tap while the first looks up ids would go back twice.
    if (confirming) return
    confirming = true
    try {
      let province = place.province
      let cityName = place.city
      let district = place.district
      let fallback = place.address || place.name
      // Only a missing province or city is worth a lookup; a place lacking just its district is
      // passed on without one. The lookup fills blanks and never replaces a name the place already
      // has.
      if (!province || !cityName) {
        try {
          const record = await regeo(place.longitude, place.latitude)
          province ||= record.province
          cityName ||= record.city
          district ||= record.district
          fallback ||= record.formattedAddress
        } catch {
          // The place's own names are used as they are.
        }
      }
      const result = buildMapPickedAddress(
        place,
        { province, city: cityName, district },
        placeAddressLine(place, fallback),
        await loadAreaTree(),
      )
      // Storage, the page below and the event each get a separate clone, and all three are served
      // before navigateBack takes this page away.
      storage.set(MAP_PICKED_ADDRESS, deepClone(result))
      const pages = getCurrentPages()
      const below = pages.length > 1 ? pages[pages.length - 2] : undefined
      // The handler is taken off the page instance and called bare, so it must not rely on `this`.
      const receiver = below?.$vm?.onAddressSelected
      if (typeof receiver === 'function') {
        // An error in the other page's handler must not stop the event or the way back.
        try {
          receiver(deepClone(result))
        } catch (err) {
          console.warn('[address-map] onAddressSelected', err)
        }
      }
      opener.emit('confirm', deepClone(result))
      await navigateBack()
    } finally {
      // Released on failure too, so that confirming can be tried again if going back is refused.
      confirming = false
    }
  }

  function back(): void {
    void navigateBack()
  }

  // Starts the chain that ends in the first load; it needs the map component to exist, and retries
  // while it does not.
  function ready(): void {
    bindNativeSearch(BIND_TRIES)
  }

  // Stops what is still waiting to start. Requests already sent run on, and clearing a timer that
  // was never set does nothing.
  function stopTimers(): void {
    for (const t of [regionTimer, searchTimer, moveLockTimer, bindTimer]) clearTimeout(t)
  }

  return {
    windowSize,
    mapHeight,
    centre,
    scale,
    showLocation,
    userPosition,
    city,
    calloutText,
    keyword,
    chosen,
    busy,
    shownList,
    distanceLine,
    onKeywordInput,
    onSearchKey,
    clearKeyword,
    choose,
    onRegionChange,
    relocate,
    onCitySelected,
    openCityPicker,
    confirm,
    back,
    ready,
    stopTimers,
  }
}
