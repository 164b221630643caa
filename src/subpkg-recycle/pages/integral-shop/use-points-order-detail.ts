/** A points order: its goods and figures, its payment while unpaid, and its parcel's tracking. */
import { computed, reactive } from 'vue'
import { scoreApi } from '@/api'
import { asRecord, hasText } from '@/api/readers'
import { isPathStep } from '@/api/shared'
import { usePageNavigation } from '@/runtime/navigation'
import { RECYCLE_ORDER_LOGISTICS_PAGE, pageUrl } from '@/router/routes'
import {
  orderConsignee,
  orderDetailRows,
  orderFooter,
  orderGoods,
  paySaleOrder,
  type PointsSaleOrder,
} from '@/subpkg-recycle/shared/integral-shop'
import { requireLogin, toastText } from '@/utils/storage'

/**
 * The code and grade come from the page query through load. The four computed views derive from
 * state.order and state.grade, so replacing the order updates goods, rows, consignee and footer
 * together.
 */
export function usePointsOrderDetail() {
  const nav = usePageNavigation()
  const state = reactive({
    code: '',
    grade: '',
    order: {} as PointsSaleOrder,
    paying: false,
    loaded: false,
    /** No order to show: a code that cannot be one, or a first load that failed. */
    failed: false,
  })
  // This one test guards both the request and the retry. The code becomes part of the request
  // path, so a missing code or a path step such as ".." is never sent, and trying again could not
  // help.
  const canRetry = computed(() => !!state.code && !isPathStep(state.code))
  const goods = computed(() => orderGoods(state.order))
  const rows = computed(() => orderDetailRows(state.order, state.grade))
  const consignee = computed(() => orderConsignee(state.order))
  const footer = computed(() => orderFooter(state.order))

  async function fetchOrder(): Promise<void> {
    if (!canRetry.value) {
      state.failed = true
      return
    }
    try {
      state.order = asRecord(await scoreApi.getSaleOrderView(state.code))
      state.loaded = true
      state.failed = false
    } catch {
      // The HTTP client has said why; an order shown stays, and without one the page says so.
      if (!state.loaded) state.failed = true
    }
  }

  function retry(): void {
    if (!canRetry.value) return
    // Clearing the failure first takes the page out of its failed state while the request runs. If
    // the request fails again, loaded is still false and fetchOrder sets it back.
    state.failed = false
    void fetchOrder()
  }

  async function load(query: { code?: unknown; grade?: unknown }): Promise<void> {
    if (!requireLogin()) return
    state.grade = hasText(query.grade) ? String(query.grade) : ''
    state.code = hasText(query.code) ? String(query.code) : ''
    await fetchOrder()
  }

  async function pay(): Promise<void> {
    if (state.paying) return
    // Set before the first await, so a second tap during the payment returns at the check above.
    state.paying = true
    const waiting = nav.showLoading({ title: '支付中', mask: true })
    try {
      const mode = await paySaleOrder(state.code)
      waiting.close()
      // A payment that moves to a web view has no result yet, so there is neither a success toast
      // nor a reload; the finally block still frees the button.
      if (mode === 'webview') return
      toastText('支付成功请等待客服发货')
      // Not awaited: paying is cleared without waiting for the reload, and fetchOrder catches its
      // own failure and keeps the order shown.
      void fetchOrder()
    } catch {
      waiting.close()
      toastText('支付失败')
    } finally {
      state.paying = false
    }
  }

  function track(): void {
    const parcel = footer.value
    // Only the track kind carries a parcel; an unpaid order's footer is { kind: 'pay' } and leads
    // nowhere from here.
    if (parcel?.kind !== 'track') return
    void nav.open({ url: pageUrl(RECYCLE_ORDER_LOGISTICS_PAGE, { num: parcel.num, com: parcel.com }, { keepEmpty: true }) })
  }

  return { state, goods, rows, consignee, footer, canRetry, load, retry, pay, track }
}
