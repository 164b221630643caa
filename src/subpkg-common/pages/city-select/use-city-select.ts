/**
 * The city picker: the current position, the user's own addresses, recent and hot
 * cities, and every city of the backend's list behind a letter index and a search. The
 * choice goes to the previous page's `onCitySelected`; in pick mode (the map picker)
 * nothing is stored and no addresses are offered.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { useNavBarSize } from '@/components/base/nav-bar'
import { addressApi, type AddressRecord } from '@/api/address'
import { getSystemInfoSync } from '@/runtime/device'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime/navigation'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { useUserStore } from '@/stores/modules/user'
import {
  addressCardChoice,
  buildAddressCard,
  cityDisplayName,
  cityOfPlaceText,
  cityOfRecentName,
  hotCities,
  lookupCityId,
  normalizeCityGroups,
  readRecentCities,
  searchCities,
  withRecentCity,
  type AddressCard,
  type CityChoice,
  type CityEntry,
  type CityGroup,
} from '@/utils/place/city'
import { locateWithStreet, type LocateResult } from '@/utils/place/locate'
import { ensureLocationPermission } from '@/utils/permissions'
import { getSystemMetrics } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { RECENT_CITIES, SELECTED_CITY_ID, SELECTED_LOCATION } from '@/utils/storage-keys'
import { MEMBER_ADDRESS_EDIT_PAGE, MEMBER_ADDRESS_LIST_PAGE, pageUrl } from '@/router/routes'

const ADDRESS_LIST = MEMBER_ADDRESS_LIST_PAGE
const ADDRESS_EDITOR = MEMBER_ADDRESS_EDIT_PAGE
const PLACEHOLDER = '点击重新定位'
const SILENT_HINT = '点击重新定位将申请位置权限，用于查找附近门店和上门地址'
const FAILED_HINT = '定位失败，请重试或手动选择城市'
const FAILED_TOAST = '定位失败，请检查定位权限'
/**
 * Height assumed for the search row until the real element can be measured.
 */
const SEARCH_BAR = 56
export const JUMP_WAIT_MS = 16

/**
 * Takes the window height, then the screen height, then the cached metrics, and 667 when none of
 * them gives a usable number. A throwing system call ends in the same fallback, so callers get a
 * positive height to calculate with.
 */
function windowHeight(): number {
  try {
    const info = getSystemInfoSync()
    const h = info.windowHeight || info.screenHeight
    if (typeof h === 'number' && h > 0) return h
  } catch {
    // Fall back to the cached metrics.
  }
  return getSystemMetrics().screenHeight || 667
}

/**
 * Holds the state of one visit to the picker. The page calls `open` with its query first and
 * `ready` once its elements exist, then `leave` and `stopTimers` on the way out. `open` does not
 * load the address cards, so the page has to call `loadAddresses` itself.
 */
export function useCitySelect() {
  const user = useUserStore()
  const barHeight = useNavBarSize().height

  const mode = ref<'normal' | 'pick'>('normal')
  const keyword = ref('')
  const groups = shallowRef<CityGroup[]>([])
  const listLoading = ref(false)
  const cards = shallowRef<AddressCard[]>([])
  const located = shallowRef<LocateResult | null>(null)
  const locating = ref(false)

  // Read once at setup and not refreshed afterwards: `setFailedText` later uses it to tell whether
  // the visit began with a stored place. A stored value that is not a string counts as none.
  const storedText = (() => {
    const v = storage.get(SELECTED_LOCATION)
    return typeof v === 'string' ? v.trim() : ''
  })()
  const locatedText = ref(storedText || PLACEHOLDER)
  const currentCity = ref(cityOfPlaceText(storedText))
  const hint = ref(storedText ? '' : SILENT_HINT)
  const recent = ref<string[]>(readRecentCities(storage.get(RECENT_CITIES)))

  const activeLetter = ref('')
  const listHeight = ref(500)
  const listEl = ref<HTMLElement | null>(null)
  const headerEl = ref<HTMLElement | null>(null)
  const searchEl = ref<HTMLElement | null>(null)
  let isReady = false
  // Set by the first accepted choice and not reset, so one instance gives one answer.
  let finished = false
  let jumpTimer: ReturnType<typeof setTimeout> | undefined

  const trimmedKeyword = computed(() => keyword.value.trim().toLowerCase())
  const searching = computed(() => trimmedKeyword.value !== '')
  const hits = computed(() => searchCities(groups.value, trimmedKeyword.value))
  const hot = computed(() => hotCities(groups.value))
  const letters = computed(() => (searching.value || listLoading.value ? [] : groups.value.map((g) => g.first)))
  const showAddresses = computed(() => mode.value === 'normal' && user.isLogin)

  // Used on opening, before the header and search row can be measured. A window of 667 with a bar
  // of 64 gives 667 - 64 - 56 = 547; very small windows are held at 200 so the list stays
  // scrollable.
  function estimateListHeight(): void {
    try {
      listHeight.value = Math.max(200, windowHeight() - barHeight - SEARCH_BAR)
    } catch {
      listHeight.value = 500
    }
  }

  // Replaces the estimate with measured heights. An element that is missing or measures 0 falls
  // back to its assumed height.
  function measureListHeight(): void {
    const header = headerEl.value?.getBoundingClientRect().height || barHeight
    const search = searchEl.value?.getBoundingClientRect().height || SEARCH_BAR
    listHeight.value = Math.max(200, windowHeight() - header - search)
  }

  async function loadCityList(): Promise<void> {
    listLoading.value = true
    showLoading({ title: '加载中', mask: true })
    try {
      groups.value = normalizeCityGroups(await addressApi.getCityList(''))
    } catch {
      groups.value = []
      showToast({ title: '城市列表加载失败', icon: 'none' })
    } finally {
      listLoading.value = false
      hideLoading()
      // The measurement waits for the next tick so that the DOM already reflects the loaded list.
      // Before `ready` there is nothing to measure, and `ready` measures by itself.
      if (isReady) void nextTick(measureListHeight)
    }
  }

  // Shows at most the first two service addresses. A failure is silent and leaves no cards, since
  // the cities can still be chosen without them.
  async function loadAddresses(): Promise<void> {
    if (!user.isLogin) {
      cards.value = []
      return
    }
    try {
      const list = (await addressApi.getList('service')) as AddressRecord[]
      cards.value = list.slice(0, 2).map(buildAddressCard)
    } catch {
      cards.value = []
    }
  }

  // ---------------------------------------------------------------- choosing

  function rememberRecent(name: string): void {
    if (!name) return
    recent.value = withRecentCity(recent.value, name)
    storage.set(RECENT_CITIES, recent.value)
  }

  // The single exit for every kind of choice: store it in normal mode, hand it to the previous
  // page, then go back. Only undefined and the empty string count as no id, so an id of 0 would be
  // kept.
  function finish(name: string, id: string | number | undefined): void {
    // One answer per visit: a second tap before the page has gone would go back twice.
    if (finished) return
    finished = true
    const hasId = id !== undefined && id !== ''
    if (mode.value === 'normal') {
      storage.set(SELECTED_LOCATION, name)
      if (hasId) storage.set(SELECTED_CITY_ID, id)
      else storage.remove(SELECTED_CITY_ID)
    }
    const choice: CityChoice = { name, id: hasId ? id : '' }
    hideLoading()
    const pages = getCurrentPages()
    const previous = pages.length > 1 ? pages[pages.length - 2] : undefined
    const receiver = previous?.$vm?.onCitySelected
    if (typeof receiver === 'function') {
      // A receiver that throws is logged and the picker still goes back, so the user is not stuck
      // here.
      try {
        void receiver(choice)
      } catch (err) {
        console.warn('[城市选择] onCitySelected', err)
      }
    }
    void navigateBack()
  }

  function chooseCity(city: CityEntry | string): void {
    if (typeof city === 'string') {
      rememberRecent(city)
      finish(city, undefined)
      return
    }
    const name = cityDisplayName(city)
    if (!name) return
    rememberRecent(name)
    finish(name, city.id === undefined || city.id === '' ? undefined : city.id)
  }

  // A name found in the loaded list becomes its entry and brings its id; otherwise the plain name
  // goes through and the choice has no id.
  function chooseRecent(name: string): void {
    chooseCity(cityOfRecentName(groups.value, name))
  }

  // The card's name is what gets chosen, while only its short city goes into the recent list,
  // which holds cities and not addresses.
  function chooseCard(card: AddressCard): void {
    const { name, id, shortCity } = addressCardChoice(card, groups.value)
    if (!name) return
    rememberRecent(shortCity)
    finish(name, id)
  }

  // Normal mode passes on the place text and pick mode the city, or the place text if no city is
  // known. A fix at 望京SOHO gives 望京SOHO in normal mode and 北京 in pick mode, with the same id
  // 110100.
  function useLocated(result: LocateResult): void {
    const id = lookupCityId(groups.value, result.cityShort)
    rememberRecent(result.cityShort)
    finish(mode.value === 'pick' ? result.cityShort || result.streetText : result.streetText, id)
  }

  // Only the placeholder is replaced, so a stored place or an earlier fix stays visible after a
  // failed attempt.
  function setFailedText(force: boolean): void {
    if (!storedText && locatedText.value === PLACEHOLDER) locatedText.value = force ? '定位失败' : PLACEHOLDER
  }

  // `force` marks an attempt the user asked for: it requests permission, shows the overlay and
  // reports failure. `apply` chooses the result as soon as it arrives. The `locating` flag is set
  // before the first await, so a second call made meanwhile returns at once, and the outer
  // `finally` clears it even when permission is refused.
  async function locate(apply: boolean, force: boolean): Promise<void> {
    if (locating.value) return
    locating.value = true
    try {
      if (force && !(await ensureLocationPermission())) {
        setFailedText(true)
        hint.value = FAILED_HINT
        showToast({ title: FAILED_TOAST, icon: 'none' })
        return
      }
      if (force) showLoading({ title: '定位中', mask: true })
      try {
        const result = await locateWithStreet({ force })
        located.value = result
        locatedText.value = result.streetText
        if (result.cityShort) currentCity.value = result.cityShort
        hint.value = '点击此处使用该位置'
        if (apply) useLocated(result)
      } catch (err) {
        console.warn('[城市选择] 定位失败', err)
        setFailedText(force)
        hint.value = force ? FAILED_HINT : SILENT_HINT
        if (force) showToast({ title: FAILED_TOAST, icon: 'none' })
      }
    } finally {
      locating.value = false
      hideLoading()
    }
  }

  // A fix already found is used without locating again; otherwise a forced attempt starts and
  // applies its result. Taps during a running attempt, including the silent one from `open`, do
  // nothing.
  function tapPositionRow(): void {
    if (locating.value) return
    if (located.value) useLocated(located.value)
    else void locate(true, true)
  }

  function openAddressList(): void {
    void navigateTo({ url: ADDRESS_LIST })
  }

  function openEditor(addressId?: AddressCard['addressId']): void {
    const titleName = addressId === undefined ? '添加服务地址' : '修改服务地址'
    void navigateTo({ url: pageUrl(ADDRESS_EDITOR, { titleName, id: addressId }, { keepEmpty: true }) })
  }

  // ---------------------------------------------------------------- letter index

  function groupAnchor(letter: string): HTMLElement | null {
    // For "S" this looks for the id "cityS". Quotes and backslashes are removed because they would
    // break the quoted selector.
    return listEl.value?.querySelector<HTMLElement>(`[id="city${letter.replace(/["\\]/g, '')}"]`) ?? null
  }

  function scrollToAnchor(letter: string): void {
    groupAnchor(letter)?.scrollIntoView({ block: 'start' })
  }

  // The letter is highlighted immediately, but each call cancels the previous timer, so sliding
  // quickly over B and S scrolls only to S.
  function jumpTo(letter: string): void {
    activeLetter.value = letter
    clearTimeout(jumpTimer)
    jumpTimer = setTimeout(() => {
      const list = listEl.value
      const group = groupAnchor(letter)
      if (!list || !group) return scrollToAnchor(letter)
      // Converts the group's screen position into a scroll offset: with the list scrolled to 300,
      // its top at 120 and the group's top at 520, the target is 300 + 520 - 120 = 700.
      const target = Math.max(0, list.scrollTop + group.getBoundingClientRect().top - list.getBoundingClientRect().top)
      if (!Number.isFinite(target)) return scrollToAnchor(letter)
      // The list's own scroll offset is the truth here, so one write moves it.
      list.scrollTop = target
    }, JUMP_WAIT_MS)
  }

  function back(): void {
    void navigateBack()
  }

  /** The page opened: the map picker's mode or the normal one; the list and a silent fix are asked for. */
  function open(query: { mode?: unknown }): void {
    mode.value = query.mode === 'pick' ? 'pick' : 'normal'
    estimateListHeight()
    void loadCityList()
    // Silent: no permission request, no overlay, no toast.
    void locate(false, false)
  }

  function ready(): void {
    isReady = true
    measureListHeight()
  }

  function leave(): void {
    locating.value = false
    hideLoading()
  }

  // A jump still waiting would otherwise run after the page is gone.
  function stopTimers(): void {
    clearTimeout(jumpTimer)
  }

  return {
    mode,
    keyword,
    groups,
    listLoading,
    cards,
    locating,
    locatedText,
    currentCity,
    hint,
    recent,
    activeLetter,
    listHeight,
    listEl,
    headerEl,
    searchEl,
    searching,
    hits,
    hot,
    letters,
    showAddresses,
    chooseCity,
    chooseRecent,
    chooseCard,
    locate,
    tapPositionRow,
    openAddressList,
    openEditor,
    jumpTo,
    back,
    open,
    ready,
    loadAddresses,
    leave,
    stopTimers,
  }
}
