/**
 * The recycling order list: four tabs, paged loading, the list's own pull-down, and the
 * status dictionary the cards are named by.
 *
 * One load runs at a time. A tab tapped while a load runs becomes active at once; the
 * answer of the load, which belongs to the tab before, is dropped when it comes and the
 * active tab is loaded, so the list always ends on the tab the user sees.
 */
import { reactive } from 'vue'
import { orderApi } from '@/api'
import { setClipboardData } from '@/runtime/clipboard'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { hideLoading, showLoading } from '@/runtime/ui'
import { pushOnly } from '@/utils/links/link-router'
import { openRecycleProgram } from '@/utils/links/open-miniprogram'
import {
  ORDER_LIST_TABS,
  orderListRequest,
  readOrderListPage,
  readStatusDict,
  tabFromQuery,
  type OrderCardView,
  type StatusDictEntry,
} from '@/subpkg-recycle/pages/order/recycle-order-list'
import type { RecycleOrderRecord } from '@/subpkg-recycle/pages/order/recycle-order-record'
import { toastText } from '@/utils/storage'
import { useLoginGate } from '@/composables/useLoginGate'
import { ORDER_STATUS_DICT } from '@/utils/storage-keys'
import { ORDER_DETAIL_PAGE, ORDER_PROCESS_PAGE, OPEN_PAGE_FAILED } from './order-routes'
import { pageUrl } from '@/router/routes'

/** Orders of this source are followed in the recycling mini-programme. */
const MINI_PROGRAM_SOURCE = 73

export function useOrderList() {
  const state = reactive({
    tab: 0,
    orders: [] as RecycleOrderRecord[],
    loading: false,
    refreshing: false,
    /** The last reset failed: the list shows the failure with a retry, not "no orders". */
    failed: false,
    hasMore: true,
    pageNo: 1,
    pageMax: 1,
    dict: [] as StatusDictEntry[],
  })

  async function run(reset: boolean): Promise<void> {
    const tab = state.tab
    const pageNo = state.pageNo
    state.loading = true
    if (reset) showLoading({ title: '...', mask: true })
    let stale = false
    try {
      const page = readOrderListPage(await orderApi.getMixedOrderList(orderListRequest(tab, pageNo, state.pageMax)))
      stale = tab !== state.tab
      if (!stale) {
        state.orders = reset || pageNo === 1 ? page.list : [...state.orders, ...page.list]
        if (reset) state.failed = false
        state.pageMax = page.pageMax
        state.hasMore = pageNo < page.pageMax
      }
    } catch {
      // The client has reported the failure.
      stale = tab !== state.tab
      if (!stale) {
        if (reset) {
          state.orders = []
          state.failed = true
        }
        // The page is asked for again at the next scroll to the end.
        else state.pageNo = pageNo - 1
      }
    } finally {
      state.loading = false
      state.refreshing = false
      if (reset) hideLoading()
    }
    if (stale) await resetList()
  }

  /** Loads the first page of the active tab afresh, unless a load runs already. */
  function resetList(): Promise<void> {
    if (state.loading) return Promise.resolve()
    state.pageNo = 1
    state.hasMore = true
    return run(true)
  }

  function loadNextPage(): Promise<void> {
    if (state.loading || !state.hasMore) return Promise.resolve()
    state.pageNo += 1
    return run(false)
  }

  function selectTab(index: number): Promise<void> {
    if (index === state.tab || !ORDER_LIST_TABS[index]) return Promise.resolve()
    state.tab = index
    return resetList()
  }

  function pullDown(): Promise<void> {
    if (state.loading) return Promise.resolve()
    state.refreshing = true
    return resetList()
  }

  function fillDictionary(): void {
    const stored = readStatusDict(getStorageSync(ORDER_STATUS_DICT))
    if (stored.length) state.dict = stored
    orderApi
      .getRecycleOrderStatusDict()
      .then((answer) => {
        const dict = readStatusDict(answer)
        if (!dict.length) return
        state.dict = dict
        setStorageSync(ORDER_STATUS_DICT, dict)
      })
      .catch(() => {
        // The cached names, else the fallback names, stay.
      })
  }

  function load(query: Record<string, unknown>): void {
    state.tab = tabFromQuery(query.status)
    fillDictionary()
  }

  // Reloads the active tab on every show. Without a session only the first show opens the
  // login page: a user who leaves it without logging in is back on an empty list that he
  // can leave, instead of being sent to log in again at once.
  const gate = useLoginGate({
    onLoggedIn: () => void resetList(),
    onLoggedOut: () => {
      state.orders = []
      state.failed = false
      state.hasMore = false
    },
    whenRefused: 'stay',
  })

  function incomplete(card: OrderCardView): boolean {
    if (card.code) return false
    toastText('订单信息不完整')
    return true
  }

  function openDetail(card: OrderCardView): void {
    if (incomplete(card)) return
    void pushOnly(pageUrl(ORDER_DETAIL_PAGE, { code: card.code }, { keepEmpty: true }), OPEN_PAGE_FAILED)
  }

  function openProgress(card: OrderCardView): void {
    if (incomplete(card)) return
    if (card.source === MINI_PROGRAM_SOURCE) {
      openRecycleProgram('orderPages/orderProcess2?orderCode=' + encodeURIComponent(card.code), { failToast: '跳转失败，请重试' })
      return
    }
    void pushOnly(pageUrl(ORDER_PROCESS_PAGE, { orderCode: card.code }, { keepEmpty: true }), OPEN_PAGE_FAILED)
  }

  async function copyCode(card: OrderCardView): Promise<void> {
    if (incomplete(card)) return
    try {
      await setClipboardData(card.code)
      toastText('复制成功')
    } catch {
      toastText('复制失败')
    }
  }

  return {
    state,
    load,
    show: gate.show,
    markReady: gate.markReady,
    selectTab,
    loadNextPage,
    pullDown,
    resetList,
    openDetail,
    openProgress,
    copyCode,
  }
}
