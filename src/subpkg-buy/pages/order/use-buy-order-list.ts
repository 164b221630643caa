/**
 * The purchase-order list: three tabs over the sale-order list and the kqm list, ten orders
 * a page. Loads may overlap (a tab tap, a refresh, a scroll); each is numbered and only the
 * newest may change the rows, the page count or the flags.
 */
import { reactive } from 'vue'
import { orderApi } from '@/api/order'
import { listFrom, numberOr, asRecord } from '@/api/readers'
import { useLoginGate } from '@/composables/useLoginGate'
import { $off, $on } from '@/runtime/events'
import { usePageNavigation } from '@/runtime/navigation'
import { APP_EVENTS, OPENER_EVENTS } from '@/utils/app-events'
import type { SaleOrder } from '@/utils/mall-order'
import { toastText } from '@/utils/storage'
import type { CardSource } from './order-card'

export type OrderTabType = 'all' | 'loop' | 'consumable'

export const ORDER_TABS: readonly { text: string; type: OrderTabType }[] = [
  { text: '全部', type: 'all' },
  { text: '循环订单', type: 'loop' },
  { text: '销售订单', type: 'consumable' },
]

export const PAGE_SIZE = 10

/** The card source of a tab: only "循环订单" lists the sale orders. */
export function tabSource(type: OrderTabType): CardSource {
  return type === 'loop' ? 'loop' : 'kqm'
}

function request(type: OrderTabType, pageNo: number): Promise<unknown> {
  const page = { page_no: pageNo, page_size: PAGE_SIZE }
  if (type === 'loop') return orderApi.getSecondOrderList({ ...page, status: '' })
  if (type === 'consumable') return orderApi.getKqmOrderList({ ...page, order_type: 3 })
  return orderApi.getKqmOrderList(page)
}

export function useBuyOrderList() {
  const nav = usePageNavigation()
  const state = reactive({
    tab: 0,
    params: { page_no: 1, page_size: PAGE_SIZE, status: '', type: 'all' as OrderTabType },
    rows: [] as SaleOrder[],
    pageMax: 0,
    loading: true,
    refreshing: false,
    /** The first page failed: the list offers to try again instead of claiming there are no orders. */
    failed: false,
  })
  let sequence = 0

  async function load(): Promise<void> {
    const mine = ++sequence
    const pageNo = state.params.page_no
    state.loading = true
    try {
      const answer = asRecord(await request(state.params.type, pageNo))
      if (mine !== sequence) return
      const list = listFrom<SaleOrder>(answer.list, [])
      state.rows = pageNo === 1 ? list : [...state.rows, ...list]
      state.pageMax = numberOr(answer.page_max, 0)
      state.failed = false
    } catch {
      // The client has reported the failure.
      if (mine !== sequence) return
      if (pageNo === 1) {
        state.rows = []
        state.pageMax = 0
        state.failed = true
      } else {
        // Asked for again at the next scroll to the end, instead of being skipped for good.
        state.params.page_no = pageNo - 1
      }
    } finally {
      if (mine === sequence) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  function reload(): Promise<void> {
    state.params.page_no = 1
    return load()
  }

  function pullDown(): Promise<void> {
    state.refreshing = true
    return reload()
  }

  function reachBottom(): Promise<void> {
    if (state.loading) return Promise.resolve()
    if (state.params.page_no >= state.pageMax) {
      toastText('到底啦到底啦~')
      return Promise.resolve()
    }
    state.params.page_no += 1
    return load()
  }

  function selectTab(index: number): Promise<void> {
    const tab = ORDER_TABS[index]
    if (index === state.tab || !tab) return Promise.resolve()
    state.tab = index
    state.rows = []
    state.pageMax = 0
    state.failed = false
    state.params = { page_no: 1, page_size: PAGE_SIZE, status: '', type: tab.type }
    return load()
  }

  let reloadAsked = false
  /**
   * Leaving the detail sends its channel's refresh, the app event and this page's show in one
   * turn: they make one reload, not three requests of which two would be dropped.
   */
  const onRefresh = (): void => {
    if (reloadAsked) return
    reloadAsked = true
    queueMicrotask(() => {
      reloadAsked = false
      void reload()
    })
  }

  function start(): void {
    $on(APP_EVENTS.mallSaleOrderListRefresh, onRefresh)
  }

  function stop(): void {
    $off(APP_EVENTS.mallSaleOrderListRefresh, onRefresh)
  }

  async function openDetail(route: string): Promise<void> {
    const opened = await nav.open({ url: route, events: { [OPENER_EVENTS.refresh]: onRefresh } })
    if (!opened.ok) await nav.open({ url: route })
  }

  const gate = useLoginGate({ onLoggedIn: onRefresh })

  return { state, load, reload, pullDown, reachBottom, selectTab, start, stop, openDetail, show: gate.show, markReady: gate.markReady }
}
