/**
 * The category picker's state and actions: the first load, the brand loads with the
 * locate-and-measure step that follows each, the left column, the tab row, the pop-up,
 * the scroll spy, the cart badge and ordering.
 */
import { computed, nextTick, reactive, shallowRef, watch } from 'vue'
import { getRecycleCartList, recycleApi } from '@/api'
import { queryRects } from '@/runtime/dom'
import { setStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { useUserStore } from '@/stores'
import { openBlindBoxProgram } from '@/utils/links/open-miniprogram'
import { toast } from '@/utils/platform'
import {
  BLIND_BOX_FAILED,
  categoryOrderPlan,
  isBlindBoxEntry,
  isCategoryOnePrice,
  LOGIN_GATE_TEXT,
  type RecycleBrandNode,
  type RecycleCategoryNode,
} from '@/subpkg-recycle/shared/recycle-path'
import { createOrderOpener } from '@/subpkg-recycle/shared/recycle-create-order'
import { readSessionRecord } from '@/utils/sign-in/session'
import { requireLogin } from '@/utils/storage'
import { RECYCLE_CATEGORY_PATH } from '@/utils/storage-keys'
import {
  childrenOf,
  findFirstLevel,
  idOf,
  layoutOf,
  levelOf,
  locateEntry,
  NO_BRAND_IDS,
  offsetsFromHeights,
  readCategoryQuery,
  sectionEntries,
  showsPopup,
  spySection,
  SPECIAL_GROUP_ID,
  treeFrom,
} from './category-rules'

const LOADING_TEXT = '加载中'
const SETTLE_MS = 100
/** Tiles drawn per task: a category of 30 entries with 30 brands each is drawn in a few short tasks. */
const TILES_PER_TASK = 60

export interface RecycleCategoryOptions {
  /** An element of the page, for measuring its sections. */
  anchor: () => Element | null | undefined
  /** Moves the right column to this offset. */
  scrollRightTo: (top: number) => void
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

const FRAME_MS = 16
function nextFrame(fn: () => void): number {
  return typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : (setTimeout(fn, FRAME_MS) as unknown as number)
}
function cancelFrame(handle: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle)
  else clearTimeout(handle)
}

/** The right column's scroll view. */
export const RIGHT_COLUMN_SELECTOR = '[data-testid="category-right"]'

/** The selector of a section of the right column, by index. */
export function sectionSelector(index: number): string {
  return `[data-section="${index}"]`
}

export function useRecycleCategory(options: RecycleCategoryOptions) {
  const tree = shallowRef<RecycleCategoryNode[]>([])
  const state = reactive({
    currentIndex: 0,
    currentId: 0,
    /** The chosen entry's id: from the query's `secondId`, then from taps. */
    chosenId: 0,
    section: 0,
    group: 0,
    offsets: [0] as number[],
    /** px of room after the last section. */
    spacer: 0,
    popupOpen: true,
    keyword: '',
    cartCount: 0,
    loading: false,
    /** The first load failed: the page has nothing to show. */
    failed: false,
    /** Sections whose tiles are drawn; the rest follow in later tasks. */
    drawn: 0,
  })

  const current = computed(() => tree.value[state.currentIndex])
  const layout = computed(() => layoutOf(current.value))
  const sections = computed(() => sectionEntries(current.value, state.group))
  const popupShown = computed(() => showsPopup(current.value, state.popupOpen))

  // Only the newest brand request may replace the tree: an older category's answer that
  // arrives last would otherwise take the current category's brands away and run its
  // locate step against the wrong category. Leaving for a category without brands
  // supersedes any request in flight too.
  let brandRequest = 0
  // A measurement started for an earlier category or group must not overwrite the offsets.
  let measurement = 0
  const createOrder = createOrderOpener()

  function scrollToSection(index: number): void {
    options.scrollRightTo(state.offsets[index] ?? 0)
  }

  // Drawing hundreds of brand tiles at once would hold the page for a long task; the
  // sections are drawn a few at a time, and measured once all of them are.
  // One chunk per frame: chunks handed over faster would all be laid out in the same frame.
  let drawFrame: number | undefined
  const drawnWaiters: (() => void)[] = []

  function tilesOf(entry: RecycleCategoryNode): number {
    return Array.isArray(entry.brands) ? Math.max(1, entry.brands.length) : 1
  }

  function drawMore(): void {
    drawFrame = undefined
    const entries = sections.value
    let budget = TILES_PER_TASK
    let next = state.drawn
    while (next < entries.length && (budget > 0 || next === state.drawn)) budget -= tilesOf(entries[next++])
    state.drawn = next
    if (next < entries.length) drawFrame = nextFrame(drawMore)
    else for (const done of drawnWaiters.splice(0)) done()
  }

  watch(sections, () => {
    if (drawFrame !== undefined) cancelFrame(drawFrame)
    state.drawn = 0
    drawMore()
  })

  function allDrawn(): Promise<void> {
    return state.drawn >= sections.value.length ? Promise.resolve() : new Promise((resolve) => drawnWaiters.push(resolve))
  }

  async function measureSections(): Promise<void> {
    const mine = ++measurement
    await nextTick()
    await wait(SETTLE_MS)
    await allDrawn()
    await nextTick()
    if (mine !== measurement) return
    const entries = sections.value
    if (!entries.length) return
    const { rects } = await queryRects(options.anchor(), [...entries.map((_, i) => sectionSelector(i)), RIGHT_COLUMN_SELECTOR])
    if (mine !== measurement) return
    const column = rects.pop()
    const heights = rects.map((r) => r?.height ?? 0)
    state.offsets = offsetsFromHeights(heights)
    // Room below the last section, so that every section can reach the top of the column:
    // otherwise a short category cannot be scrolled to its later sections and the spy
    // marks an earlier one.
    state.spacer = column ? Math.max(0, column.height - (heights[heights.length - 1] ?? 0)) : 0
  }

  function applyLocated(): void {
    const found = locateEntry(current.value, state.chosenId, state.keyword)
    if (!found) return
    state.group = found.group
    state.section = found.section
    if (found.chosenId !== undefined) {
      state.chosenId = found.chosenId
      state.popupOpen = false
    }
  }

  async function loadBrands(categoryId: number): Promise<void> {
    const mine = ++brandRequest
    let answer: unknown
    let answered = false
    try {
      answer = await recycleApi.getCategoryTree({ showBrandsCateId: categoryId })
      answered = true
    } catch {
      // The HTTP client has said what went wrong; the tree and the selection stay.
    }
    if (mine !== brandRequest) return
    if (answered) {
      tree.value = treeFrom(answer)
      // The same category stays current should the new list have moved it.
      const at = tree.value.findIndex((n) => idOf(n) === state.currentId)
      if (at >= 0) state.currentIndex = at
    }
    await nextTick()
    if (mine !== brandRequest) return
    hideLoading()
    await wait(SETTLE_MS)
    if (mine !== brandRequest) return
    applyLocated()
    await measureSections()
    if (mine !== brandRequest) return
    scrollToSection(state.section)
  }

  function supersedeBrandLoads(): void {
    brandRequest++
    hideLoading()
  }

  /** The categories without brands are measured once drawn, so the tabs and the spy work on their own sections. */
  function measureWithoutBrands(): void {
    void measureSections()
  }

  let firstQuery: Record<string, unknown> = {}

  async function firstLoad(query: Record<string, unknown>): Promise<void> {
    firstQuery = query
    state.failed = false
    const q = readCategoryQuery(query)
    state.keyword = q.keyword
    state.chosenId = q.secondId
    state.popupOpen = q.secondId === 0
    state.loading = true
    showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const answer = await recycleApi.getCategoryTree()
      tree.value = treeFrom(answer)
      const index = findFirstLevel(tree.value, q.id, q.keyword)
      state.currentIndex = Math.max(0, index)
      const node = tree.value[state.currentIndex]
      state.currentId = idOf(node)
      if (index >= 0 && NO_BRAND_IDS.has(state.currentId)) {
        if (q.secondId) {
          const section = childrenOf(node).findIndex((c) => idOf(c) === q.secondId)
          if (section >= 0) state.section = section
        }
        measureWithoutBrands()
      } else if (index >= 0 || state.currentId !== SPECIAL_GROUP_ID) {
        void loadBrands(state.currentId)
      }
    } catch {
      toast('加载失败')
      state.failed = true
    } finally {
      state.loading = false
      hideLoading()
    }
  }

  function chooseCategory(index: number): void {
    const node = tree.value[index]
    if (!node) return
    state.currentIndex = index
    state.currentId = idOf(node)
    state.section = 0
    state.chosenId = 0
    state.group = 0
    measurement++
    options.scrollRightTo(0)
    if (typeof node.selectCategoryIndex === 'number') {
      state.popupOpen = false
      state.group = typeof node.selectGroupIndex === 'number' ? node.selectGroupIndex : 0
      state.section = node.selectCategoryIndex
      scrollToSection(state.section)
    } else {
      state.popupOpen = true
    }
    if (NO_BRAND_IDS.has(state.currentId)) {
      supersedeBrandLoads()
      measureWithoutBrands()
      return
    }
    showLoading({ title: LOADING_TEXT, mask: true })
    void loadBrands(state.currentId)
  }

  function chooseTab(index: number): void {
    const entry = sections.value[index]
    if (!entry) return
    state.section = index
    state.chosenId = idOf(entry)
    scrollToSection(index)
  }

  function onRightScroll(scrollTop: number): void {
    if (layout.value !== 'two' && layout.value !== 'three') return
    const next = spySection(state.offsets, scrollTop)
    if (next !== state.section) state.section = next
  }

  function openBlindBox(): void {
    openBlindBoxProgram(undefined, { failToast: BLIND_BOX_FAILED })
  }

  /** A pop-up entry: `group` is its group's index in a three-level category. */
  function choosePopupEntry(entry: RecycleCategoryNode, index: number, group = 0): void {
    const first = current.value
    if (!first) return
    const threeLevel = levelOf(first) === 3
    const groupNode = threeLevel ? childrenOf(first)[group] : undefined
    if (isBlindBoxEntry(entry) || (groupNode && isBlindBoxEntry(groupNode))) {
      openBlindBox()
      return
    }
    // Kept on the node, so a return to this category before the next tree answer opens here.
    first.selectCategoryIndex = index
    if (threeLevel) {
      first.selectGroupIndex = group
      state.group = group
    }
    state.popupOpen = false
    if (isCategoryOnePrice(entry.priceType)) {
      void startRecycleOrder(entry)
      return
    }
    state.section = index
    state.chosenId = idOf(entry)
    if (threeLevel) void measureSections().then(() => scrollToSection(index))
    else scrollToSection(index)
  }

  /** A brand tile or a one-price tile of `entry` (the first-level category itself when it is one level deep). */
  async function startRecycleOrder(entry: RecycleCategoryNode, brand?: RecycleBrandNode): Promise<void> {
    const first = current.value
    if (!first || createOrder.busy) return
    if (isBlindBoxEntry(entry)) {
      openBlindBox()
      return
    }
    const plan = categoryOrderPlan(first, entry, brand)
    setStorageSync(RECYCLE_CATEGORY_PATH, plan.raw)
    if (!requireLogin(LOGIN_GATE_TEXT)) return
    setStorageSync(RECYCLE_CATEGORY_PATH, plan.completed)
    await createOrder.open(plan.query)
  }

  async function refreshCart(): Promise<void> {
    let isLogin = false
    try {
      isLogin = useUserStore().isLogin
    } catch {
      isLogin = false
    }
    const userId = readSessionRecord().user_id
    if (!isLogin || userId === undefined || userId === null || userId === '') {
      state.cartCount = 0
      return
    }
    try {
      state.cartCount = (await getRecycleCartList(userId)).length
    } catch {
      state.cartCount = 0
    }
  }

  return {
    tree,
    state,
    current,
    layout,
    sections,
    popupShown,
    firstLoad,
    /** The failure's retry: the first load again, for the query the page was opened with. */
    retry: () => firstLoad(firstQuery),
    chooseCategory,
    chooseTab,
    onRightScroll,
    choosePopupEntry,
    startRecycleOrder,
    refreshCart,
  }
}
