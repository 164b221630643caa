/**
 * The category browser's state: the tree, the chosen top and second-level category, and the
 * rows of the chosen one. A target written by the opener is taken at the first show after
 * it was written and removed, so coming back later keeps the user's own choice.
 */
import { nextTick, reactive } from 'vue'
import { isFilled } from '@/api/readers'
import { serviceApi } from '@/api/service'
import { usePageNavigation } from '@/runtime/navigation'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { SELECTED_CITY_ID, SHOPPING_NAV_PARAMS } from '@/utils/storage-keys'
import {
  categoryRowOf,
  navigationTargetOf,
  normalizeCategoryTree,
  openingTarget,
  selectCategoryByIds,
  serviceListOf,
  shownTopCategories,
  type CategoryRow,
  type NavigationTarget,
  type ServiceCategoryNode,
} from '@/subpkg-service/shared/catalogue'

type Id = string | number

/** What the view scrolls when the choice changes. */
export interface ShoppingScroll {
  rowsToTop(): void
  topIntoView(index: number): void
}

/**
 * Holds the browser's reactive state and the actions on it. The row loads all go through
 * loadCategoryServices, and the view does its scrolling through the callbacks given here.
 */
export function useShopping(scroll: ShoppingScroll) {
  const nav = usePageNavigation()
  const state = reactive({
    tree: [] as ServiceCategoryNode[],
    treeLoaded: false,
    tops: [] as ServiceCategoryNode[],
    topIndex: 0,
    seconds: [] as ServiceCategoryNode[],
    secondIndex: 0,
    rows: [] as CategoryRow[],
    loading: false,
    shownCategory: null as Id | null,
    pending: null as NavigationTarget | null,
  })
  // Number of the newest row load. When loads for two categories overlap, the late answer of the
  // earlier one no longer matches this number and is dropped, so it cannot overwrite the newer
  // rows.
  let serial = 0

  async function loadCategoryServices(id: Id | null): Promise<void> {
    if (!isFilled(id)) return
    const mine = ++serial
    state.shownCategory = id
    state.loading = true
    const selected = storage.get(SELECTED_CITY_ID)
    try {
      const answer = await serviceApi.getServiceGoodsList({ cid: id as Id, cityId: isFilled(selected) ? (selected as Id) : null })
      if (mine !== serial) return
      state.rows = serviceListOf(answer).map(categoryRowOf)
    } catch {
      if (mine !== serial) return
      state.rows = []
    } finally {
      // Only the newest load lowers the flag; an overtaken one that ends first would otherwise
      // hide the loading state while the newer request still runs.
      if (mine === serial) state.loading = false
    }
  }

  function selectTop(node: ServiceCategoryNode, topIndex: number, secondIndex: number): void {
    state.topIndex = topIndex
    state.seconds = node.children
    // Kept inside the children: with 3 children an index of 5 becomes 2. Without children the
    // upper bound is max(0, -1), so the index is 0.
    state.secondIndex = Math.min(Math.max(0, secondIndex), Math.max(0, node.children.length - 1))
    state.rows = []
    scroll.rowsToTop()
    scroll.topIntoView(topIndex)
    if (state.seconds.length) {
      const second = state.seconds[state.secondIndex] ?? state.seconds[0]!
      void loadCategoryServices(second.id)
    } else {
      // A top without children is itself the category whose services are asked for.
      void loadCategoryServices(node.id)
    }
  }

  function selectCategoryByIdsNow(id: Id | null, secondId: Id | null): void {
    const choice = selectCategoryByIds(state.tree, id, secondId)
    if (choice) selectTop(choice.node, choice.topIndex, choice.secondIndex)
  }

  function selectSecond(index: number): void {
    // A second tap on the current category keeps its rows and sends no request. selectTop sets the
    // index and loads by itself, so this check does not block the first load.
    if (index === state.secondIndex) return
    state.secondIndex = index
    state.rows = []
    scroll.rowsToTop()
    void loadCategoryServices(state.seconds[index]?.id ?? null)
  }

  function tapTop(node: ServiceCategoryNode, index: number): void {
    // Tapping the current top only scrolls and keeps the chosen second-level category; another top
    // starts at its first child.
    if (index === state.topIndex) scroll.topIntoView(index)
    else selectTop(node, index, 0)
  }

  async function loadTree(): Promise<void> {
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      state.tree = normalizeCategoryTree(await serviceApi.getServiceCategoryTree())
      state.tops = shownTopCategories(state.tree)
      const target = state.pending
      // Cleared before the selection, so the target is applied once.
      state.pending = null
      if (target) selectCategoryByIdsNow(target.id, target.secondId)
      else if (state.tops.length) selectTop(state.tops[0]!, 0, 0)
    } catch {
      toast('加载分类失败')
    } finally {
      // Set after a failure too: it tells that the attempt has ended, not that there are
      // categories.
      state.treeLoaded = true
      waiting.close()
    }
  }

  function load(query: Record<string, unknown>): Promise<void> {
    // The stored target is only read here; show removes it. Filling pending before the request
    // starts lets a show during the load see that a target is already waiting.
    state.pending = openingTarget(storage.get(SHOPPING_NAV_PARAMS), query)
    return loadTree()
  }

  function show(): void {
    const target = navigationTargetOf(storage.get(SHOPPING_NAV_PARAMS))
    if (!target) return
    storage.remove(SHOPPING_NAV_PARAMS)
    // nextTick lets view updates already queued finish before the selection calls the scroll
    // callbacks.
    if (state.tops.length) void nextTick(() => selectCategoryByIdsNow(target.id, target.secondId))
    // The first show follows the load, which already took this target under the query's values.
    else if (!state.pending) state.pending = target
  }

  return { state, load, show, selectTop, tapTop, selectSecond, loadCategoryServices }
}
