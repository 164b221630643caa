/**
 * The service order list: six tabs, each with its own page number and the orders it has
 * loaded, kept while the page lives. An answer belongs to the tab that asked: it goes into
 * that tab's orders and reaches the screen only while that tab is still the one shown.
 */
import { computed, reactive } from 'vue'
import { orderApi } from '@/api/order'
import { asRecord, hasText } from '@/api/readers'
import { useLoginGate } from '@/composables/useLoginGate'
import { usePageNavigation } from '@/runtime/navigation'
import { makePhoneCall } from '@/runtime/phone'
import { SERVICE_ORDER_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { serviceHotline } from '@/utils/config'
import { openServiceEvaluate } from '@/utils/links/openers'
import { toast } from '@/utils/platform'
import { readServiceOrder, urgedWithinHour, type ServiceLabel, type ServiceOrder } from '@/subpkg-service/shared/service-order'
import { openElectronicWorkOrder } from '@/subpkg-service/shared/electronic-work-order'
import { hasMorePages, listQuery, PAGE_SIZE, serviceOrderTabs, tabFromQuery, type CardButton, type ServiceTabId } from './list-rules'

/**
 * 'lower' appends the next page; the other modes start at page 1 and replace the tab's orders.
 */
export type LoadMode = 'refresh' | 'lower' | 'change' | 'cancel'

interface TabState {
  /**
   * The page last asked for, raised before its answer arrives and lowered again if a 'lower'
   * fails.
   */
  startPage: number
  orders: ServiceOrder[]
  /** The first page failed: the tab offers to try again instead of claiming there are no orders. */
  failed: boolean
}

/**
 * Nothing is requested on creation; the first load comes through the login gate. State and actions
 * share the active tab, so call chooseQuery before that load if the page opens on another tab.
 */
export function useOrderList() {
  const nav = usePageNavigation()
  const tabs = reactive(
    Object.fromEntries(serviceOrderTabs.map((t) => [t.id, { startPage: 1, orders: [], failed: false } as TabState])) as Record<
      ServiceTabId,
      TabState
    >,
  )
  // more describes only the tab on screen, so it is set again on each switch. loading starts true,
  // so the time before the first answer does not look like an empty list.
  const state = reactive({
    active: '1' as ServiceTabId,
    loading: true,
    refreshing: false,
    more: true,
    cancel: { open: false, reasons: [] as ServiceLabel[], chosen: '', code: '', sending: false },
  })
  // A count, not a flag, because loads of different tabs can overlap: the loading signs end with
  // the last of them.
  let running = 0

  const shown = computed(() => tabs[state.active].orders)
  const failed = computed(() => tabs[state.active].failed)

  // Loads one page into the tab that is active at the call. Failures are caught here and recorded
  // in the tab, so callers need no catch for a failed request.
  async function load(mode: LoadMode): Promise<void> {
    // Any running load, even another tab's, blocks a lower. Without this, two quick reaches of the
    // bottom would raise the page twice.
    if (mode === 'lower' && running > 0) return
    // Taken before the await, since the user may switch tabs while the request runs.
    const tabId = state.active
    const tab = tabs[tabId]
    const meta = serviceOrderTabs.find((t) => t.id === tabId)!
    if (mode === 'lower') {
      if (!state.more) return
      tab.startPage += 1
    } else if (mode === 'change') {
      if (tab.startPage > 1 && tab.orders.length > 0) return
      tab.startPage = 1
    } else {
      tab.startPage = 1
    }
    // Copied because another load may change tab.startPage before this answer arrives.
    const startPage = tab.startPage
    running += 1
    state.loading = true
    try {
      const answer = asRecord(await orderApi.getJavaServiceOrderList(listQuery(meta, startPage)))
      // An answer without a list array counts as an empty page, not as a failure.
      const page = Array.isArray(answer.list) ? answer.list.map(readServiceOrder) : []
      tab.orders = mode === 'lower' ? [...tab.orders, ...page] : page
      tab.failed = false
      if (state.active === tabId) state.more = hasMorePages(answer.pageTotal, startPage, page.length)
    } catch {
      // The client has shown its message.
      if (mode === 'lower') {
        // The same page is asked for again at the next reach of the bottom.
        tab.startPage = Math.max(1, startPage - 1)
      } else {
        // Dropping the orders also makes selectTab ask again when the tab is next shown, as it
        // reloads only empty tabs.
        tab.orders = []
        tab.failed = true
        if (state.active === tabId) state.more = false
      }
    } finally {
      running -= 1
      if (running === 0) {
        state.loading = false
        state.refreshing = false
      }
    }
  }

  function chooseQuery(query: Record<string, unknown>): void {
    state.active = tabFromQuery(query.status)
  }

  function selectTab(id: ServiceTabId): Promise<void> {
    if (id === state.active) return Promise.resolve()
    state.active = id
    const kept = tabs[id].orders
    if (kept.length > 0) {
      // The page total is not kept, so the number of orders decides: 20 kept orders give true and
      // 7 give false, as the tests show.
      state.more = kept.length >= PAGE_SIZE
      return Promise.resolve()
    }
    return load('change')
  }

  function pullDown(): Promise<void> {
    // Cleared in load's finally, once no load is running.
    state.refreshing = true
    return load('refresh')
  }

  async function openDetail(order: ServiceOrder): Promise<void> {
    if (!hasText(order.code)) {
      toast('订单信息不完整')
      return
    }
    const opened = await nav.open({ url: pageUrl(SERVICE_ORDER_DETAIL_PAGE, { code: String(order.code) }) })
    if (!opened.ok) toast('打开订单详情失败')
  }

  async function urge(order: ServiceOrder): Promise<void> {
    if (urgedWithinHour(order.urgentTime, Date.now())) {
      toast('1小时只能催单1次，我们正在为您加急处理！')
      return
    }
    try {
      await orderApi.setServiceUrgent({ bizParam: { urgent: 1, orderId: order.id } })
    } catch {
      // No time is stamped on a failure, so the user can urge again at once.
      return
    }
    // Writing to the order itself makes the hourly limit work without a reload.
    order.urgentTime = Date.now()
    toast('收到您的催单提醒，我们立刻为您加急处理！')
  }

  async function openCancel(order: ServiceOrder): Promise<void> {
    const c = state.cancel
    // An order without a code still opens the dialog; confirmCancel refuses it later.
    c.code = hasText(order.code) ? String(order.code) : ''
    c.chosen = ''
    c.open = true
    // Reasons are fetched once and reused. A failure or a non-array answer leaves them empty, so
    // the next opening asks again.
    if (c.reasons.length > 0) return
    try {
      const answer = await orderApi.getServiceCancelDict()
      c.reasons = Array.isArray(answer) ? (answer as ServiceLabel[]) : []
    } catch {
      c.reasons = []
    }
  }

  async function confirmCancel(): Promise<void> {
    const c = state.cancel
    // Sent once: a second tap while the first is under way would cancel twice.
    if (c.sending) return
    if (c.chosen === '') {
      toast('请选择取消原因')
      return
    }
    if (c.code === '') {
      toast('订单信息不完整')
      return
    }
    c.sending = true
    try {
      await orderApi.cancelJavaServiceOrder({ orderCode: c.code, labelId: c.chosen })
    } catch {
      return
    } finally {
      // Runs on failure too, which lets the user retry in the dialog that is still open.
      c.sending = false
    }
    c.open = false
    toast('取消成功')
    void load('cancel')
  }

  // Starts the action and returns without waiting; callers get no result.
  function press(button: CardButton, order: ServiceOrder): void {
    switch (button) {
      case 'cancel':
        void openCancel(order)
        return
      case 'pay':
        void openDetail(order)
        return
      case 'urge':
        void urge(order)
        return
      case 'workOrder':
        void openElectronicWorkOrder(order)
        return
      case 'evaluate':
      case 'evaluated':
        // Both buttons open the same page; state 1 marks an order already evaluated, 0 one still
        // to evaluate.
        openServiceEvaluate({ orderCode: order.code, orderId: order.id, state: button === 'evaluated' ? 1 : 0 })
        return
      case 'callService':
        // A rejected call is swallowed so that it does not surface as an unhandled rejection.
        makePhoneCall(serviceHotline).catch(() => undefined)
    }
  }

  const gate = useLoginGate({ onLoggedIn: () => void load('refresh') })

  return { state, tabs, shown, failed, load, chooseQuery, selectTab, pullDown, openDetail, urge, openCancel, confirmCancel, press, gate }
}
