/**
 * A brand's price list: its categories as tabs and sections, the pieces the user has put in
 * the cart (the server cart, or a local count cache for a user without an id), one more or
 * one fewer piece, and the tab that follows the scroll position.
 */
import { nextTick, onScopeDispose, reactive, shallowRef } from 'vue'
import { addRecycleCartLegacy, deleteRecycleCartLegacy, getBrandPriceItems, getRecycleCartListLegacy, updateRecycleCartLegacy } from '@/api'
import { hasText, isRecord } from '@/api/readers'
import { getSystemInfoSync } from '@/runtime/device'
import { queryRects } from '@/runtime/dom'
import { setNavigationBarTitle, usePageNavigation } from '@/runtime/navigation'
import { requireLogin, storage, toastText } from '@/utils/storage'
import { BRAND_DETAIL_COUNT_PREFIX, CURRENT_BRAND, PENDING_CART_ITEM } from '@/utils/storage-keys'
import {
  BRAND_CHANNEL,
  brandCartLines,
  buildGoodId,
  buildGoodInfo,
  canReplayPending,
  extractList,
  getUserId,
  type BrandCartItem,
  type BrandGoodsEntry,
} from './brand-cart'
import {
  activeSectionAt,
  entryCount,
  itemsFromCounts,
  measureSectionOffsets,
  sectionAnchor,
  transformCategoryData,
  type BrandCategoryTab,
  type CountMap,
} from './brand-catalogue'

/**
 * Keeps the composable free of the page's own elements: the caller supplies the root to measure in
 * and the way to scroll, and a test can pass `document.body` and a mock.
 */
export interface BrandDetailView {
  /** An element inside the page, for measuring. */
  root: () => Element | null | undefined
  /** Moves the content to a position (px) or to a section's anchor, gliding. */
  scrollTo: (target: { top?: number; anchor?: string }) => void
}

/**
 * How long scroll positions are ignored after a tab is tapped, so that sections passed on the way
 * do not become active.
 */
const CLICK_HOLD_MS = 800

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Storage may hold anything, so positive numbers alone are kept: `{ a: 2, b: 0, c: '3' }` gives `{
 * a: 2 }`.
 */
function readCounts(key: string): CountMap {
  const stored = storage.get(key)
  if (!isRecord(stored)) return {}
  const counts: CountMap = {}
  for (const [goodId, value] of Object.entries(stored)) if (typeof value === 'number' && value > 0) counts[goodId] = value
  return counts
}

function windowHeight(): number {
  try {
    // A height of 0 falls back to 667 just as an error does.
    return getSystemInfoSync().windowHeight || 667
  } catch {
    return 667
  }
}

/**
 * The stored brand comes first, but it counts only if its id equals the one in the link, since it
 * may be left from another brand. Ids are compared as text because the stored one may be a number.
 */
export function titleFor(brandId: string, queryName: string | undefined): string {
  const current = storage.get(CURRENT_BRAND)
  if (isRecord(current)) {
    const id = hasText(current.brandId) ? current.brandId : current.id
    if (hasText(id) && String(id) === brandId) {
      const name = hasText(current.brandName) ? current.brandName : current.name
      if (hasText(name)) return String(name)
    }
  }
  if (queryName) {
    try {
      // Throws on a malformed percent sequence, in which case the name is shown undecoded.
      return decodeURIComponent(queryName)
    } catch {
      return queryName
    }
  }
  return '品牌详情'
}

/**
 * `load` fetches the price list and `show` the cart, and either may finish first. `countMap`,
 * keyed by `goodId`, links the two: `countOf` reads a piece's number from it, and every change of
 * a server cart ends in `fetchCartData`, which rebuilds it.
 */
export function useBrandDetail(view: BrandDetailView) {
  const nav = usePageNavigation()
  const state = reactive({
    brandId: '',
    brandName: '',
    activeTab: '',
    sectionHeights: [] as number[],
    isClickScroll: false,
    countMap: {} as CountMap,
    allCartItems: [] as (BrandCartItem | BrandGoodsEntry)[],
    loaded: false,
    /** The price list did not come: said so, never shown as a brand without models. */
    failed: false,
  })
  const categoryTabs = shallowRef<BrandCategoryTab[]>([])
  let clickTimer: ReturnType<typeof setTimeout> | undefined
  let disposed = false

  // Worked out on each call because `load` sets `brandId` after this function is created.
  const cacheKey = (): string => BRAND_DETAIL_COUNT_PREFIX + (state.brandId || 'default')

  function countOf(entry: BrandGoodsEntry): number {
    return entryCount(entry, state.countMap)
  }

  // Needs the categories as well as the counts to build lines, which is why `fetchCategoryData`
  // calls it again once the categories are in.
  function showLocalCounts(): void {
    state.countMap = readCounts(cacheKey())
    state.allCartItems = itemsFromCounts(categoryTabs.value, state.countMap)
  }

  async function fetchCartData(): Promise<void> {
    const userId = getUserId()
    if (!userId) {
      showLocalCounts()
      return
    }
    try {
      const lines = brandCartLines(extractList(await getRecycleCartListLegacy(userId, BRAND_CHANNEL)))
      const counts: CountMap = {}
      for (const line of lines) counts[line.goodId] = line.count
      // Assigned after the request has succeeded, so a failed load leaves the lines as they were.
      // Both values come from the same answer.
      state.allCartItems = lines
      state.countMap = counts
      storage.set(cacheKey(), counts)
    } catch (err) {
      // The counts of the last good load stand in; the lines shown stay as they were.
      console.warn('[brandDetail] 获取购物车失败', err)
      state.countMap = readCounts(cacheKey())
    }
  }

  async function calcSectionHeights(): Promise<void> {
    // Taken once, so the count and the anchors belong to the same tabs even if the list is
    // replaced during the measuring.
    const tabs = categoryTabs.value
    state.sectionHeights = await measureSectionOffsets({
      count: tabs.length,
      reset: async () => {
        view.scrollTo({ top: 0 })
        await nextTick()
      },
      wait,
      // A section that is not found gives null instead of being left out, which keeps each offset
      // at the index of its tab.
      measure: async () =>
        (
          await queryRects(
            view.root(),
            tabs.map((t) => '#' + sectionAnchor(t.code)),
          )
        ).rects.map((r) => (r ? r.top : null)),
      windowHeight,
    })
  }

  async function fetchCategoryData(): Promise<void> {
    const envelope = await getBrandPriceItems({ brandId: Number(state.brandId) })
    // The page may have gone while the request was running; then nothing is written or measured.
    if (disposed) return
    // Null data marks a failed request, whereas an empty list is a valid answer and leaves
    // `failed` false.
    state.failed = envelope.data === null
    categoryTabs.value = transformCategoryData(extractList(envelope))
    state.activeTab = categoryTabs.value[0]?.code ?? ''
    state.loaded = true
    if (!getUserId()) showLocalCounts()
    // The sections must be rendered from the new categories before their positions can be
    // measured.
    await nextTick()
    await calcSectionHeights()
  }

  function load(query: Record<string, string | undefined>): void {
    state.brandId = query.brandId ?? ''
    state.brandName = titleFor(state.brandId, query.brandName)
    setNavigationBarTitle({ title: state.brandName })
    if (state.brandId) void fetchCategoryData().catch((err) => console.warn('[brandDetail] 获取品牌分类数据失败', err))
    else state.loaded = true
  }

  function retry(): void {
    state.failed = false
    state.loaded = false
    void fetchCategoryData().catch((err) => console.warn('[brandDetail] 获取品牌分类数据失败', err))
  }

  async function increaseCount(entry: BrandGoodsEntry): Promise<void> {
    const goodId = buildGoodId(entry)
    // The piece is stored when login is needed, and `show` picks it up when the user comes back.
    if (!requireLogin()) {
      storage.set(PENDING_CART_ITEM, entry)
      return
    }
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      const userId = getUserId()
      const count = state.countMap[goodId] ?? 0
      const goodInfo = JSON.stringify(buildGoodInfo(entry))
      // `buyNums` is the new total: a count of 0 sends an add with 1, a count of 2 an update with
      // 3.
      if (count <= 0) await addRecycleCartLegacy({ userId, goodId, buyNums: 1, channel: BRAND_CHANNEL, goodInfo })
      else await updateRecycleCartLegacy({ type: 3, cartInfo: { userId, channel: BRAND_CHANNEL, goodId, buyNums: count + 1, goodInfo } })
      // The cart is read back instead of being counted up here, so the counts and the cache follow
      // the server.
      await fetchCartData()
    } catch (err) {
      console.error('[brandDetail] 加入回收车失败', err)
      toastText('加入回收车失败')
    } finally {
      waiting.close()
    }
  }

  // Asks for no login: without a user id the cached counts are the cart, and they are lowered on
  // the device.
  async function decreaseCount(entry: BrandGoodsEntry): Promise<void> {
    const goodId = buildGoodId(entry)
    const count = state.countMap[goodId] ?? 0
    if (count <= 0) return
    const userId = getUserId()
    if (!userId) {
      // Works on a copy, so the stored counts and the shown ones are replaced together by the same
      // finished object.
      const counts = { ...state.countMap }
      if (count - 1 > 0) counts[goodId] = count - 1
      else delete counts[goodId]
      storage.set(cacheKey(), counts)
      state.countMap = counts
      state.allCartItems = itemsFromCounts(categoryTabs.value, counts)
      return
    }
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      // The last piece removes the line instead of updating it to 0.
      if (count <= 1) await deleteRecycleCartLegacy({ userId, channel: BRAND_CHANNEL, goodId })
      else
        await updateRecycleCartLegacy({
          type: 3,
          cartInfo: { userId, channel: BRAND_CHANNEL, goodId, buyNums: count - 1, goodInfo: JSON.stringify(buildGoodInfo(entry)) },
        })
      await fetchCartData()
    } catch (err) {
      console.error('[brandDetail] 操作失败', err)
      toastText('操作失败')
    } finally {
      waiting.close()
    }
  }

  async function show(): Promise<void> {
    await fetchCartData()
    const pending = storage.get(PENDING_CART_ITEM)
    if (!isRecord(pending) || !canReplayPending()) return
    // Removed before the add starts. `increaseCount` stores the piece again if login is refused,
    // and a removal after that call would delete it.
    storage.remove(PENDING_CART_ITEM)
    void increaseCount(pending as BrandGoodsEntry)
    toastText('已继续添加到回收车')
  }

  function onTabClick(tab: BrandCategoryTab): void {
    state.activeTab = tab.code
    state.isClickScroll = true
    const index = categoryTabs.value.findIndex((t) => t.code === tab.code)
    void nextTick(() => {
      // Looked up when the callback runs. A section without a measured offset is reached by its
      // anchor instead.
      const top = state.sectionHeights[index]
      view.scrollTo(top !== undefined ? { top } : { anchor: sectionAnchor(tab.code) })
    })
    // A second tap within the hold starts it afresh; otherwise the first timer would end it early,
    // in the middle of the new scroll.
    clearTimeout(clickTimer)
    clickTimer = setTimeout(() => (state.isClickScroll = false), CLICK_HOLD_MS)
  }

  function onScroll(scrollTop: number): void {
    if (state.isClickScroll) return
    const index = activeSectionAt(state.sectionHeights, scrollTop)
    // Null means no section applies to this position, and the active tab stays.
    if (index === null) return
    const code = categoryTabs.value[index]?.code
    if (code && code !== state.activeTab) state.activeTab = code
  }

  // Stops a late price list from being written and the hold timer from firing after the page is
  // gone.
  onScopeDispose(() => {
    disposed = true
    clearTimeout(clickTimer)
  })

  return {
    state,
    categoryTabs,
    countOf,
    load,
    retry,
    show,
    fetchCartData,
    increaseCount,
    decreaseCount,
    onTabClick,
    onScroll,
    calcSectionHeights,
  }
}
