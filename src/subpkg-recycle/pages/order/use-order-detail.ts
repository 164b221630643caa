/**
 * The recycling order detail: loading the order by its code, the pickup mode, and what
 * the page derives from the record. Each load replaces the record whole; a failed one
 * keeps what is shown.
 */
import { computed, reactive, shallowRef } from 'vue'
import { fetchRecycleOrderInfo, isPathStep } from '@/api'
import { stopPullDownRefresh } from '@/runtime/navigation'
import { hideLoading, showLoading } from '@/runtime/ui'

import { asText, isRecord, type PickupMode } from '@/subpkg-recycle/shared/recycle-types'
import { orderHeadline, orderSteps, type OrderStep } from '@/subpkg-recycle/pages/order/recycle-order-detail'
import {
  hasExpressValue,
  isRewardOrder,
  itemOf,
  readOrderRecord,
  serviceOrdersOf,
  shipsItself,
  sourceOf,
  type RecycleOrderRecord,
} from '@/subpkg-recycle/pages/order/recycle-order-record'
import { toastText } from '@/utils/storage'
import { getPickupRule, getRecycleCategories } from '@/api/recycle-order'
import { numberOr } from '@/api/readers'

export type LoadMode = 'first' | 'reload'

export const DETAIL_FAILED = '获取订单详情失败'

export interface OrderDetailOptions {
  /** Called once the first load rendered an order the user ships himself without a courier. */
  askForExpress?: () => void
}

export function useOrderDetail(options: OrderDetailOptions = {}) {
  const record = shallowRef<RecycleOrderRecord>({})
  const state = reactive({
    code: '',
    loading: false,
    /** No order to show: the first load failed, or the code in the link names none. */
    failed: false,
    mode: 1 as PickupMode,
    source: 0,
    title: '',
    subtitle: '',
    steps: [] as OrderStep[],
    active: 0,
  })
  /** A load asked for while one runs: it runs after, so the newest state is shown. */
  let queued = false

  const hasOrder = computed(() => asText(record.value.code) !== '')
  const reward = computed(() => isRewardOrder(record.value))

  async function pickupModeOf(order: RecycleOrderRecord): Promise<PickupMode> {
    if (order.id === undefined || order.id === null || order.id === '') return state.mode
    try {
      const rule = await getPickupRule<unknown>(order.id)
      const doorVisit = (isRecord(rule) && numberOr(rule.is_fw_order, 0) === 1) || numberOr(itemOf(order).goods_type, 0) === 1
      return doorVisit ? 2 : 1
    } catch {
      return serviceOrdersOf(order).length > 0 ? 2 : 1
    }
  }

  async function load(mode: LoadMode): Promise<void> {
    if (!state.code) return
    if (state.loading) {
      queued = true
      return
    }
    state.loading = true
    try {
      const order = readOrderRecord(await fetchRecycleOrderInfo({ code: state.code }))
      record.value = order
      state.failed = false
      state.source = sourceOf(order)
      state.mode = await pickupModeOf(order)
      const headline = orderHeadline(order, state.mode)
      const steps = orderSteps(order, state.mode)
      Object.assign(state, { title: headline.title, subtitle: headline.subtitle, steps: steps.steps, active: steps.active })
      if (mode === 'first' && shipsItself(order) && !hasExpressValue(order)) options.askForExpress?.()
    } catch (err) {
      console.error(DETAIL_FAILED, err)
      toastText(DETAIL_FAILED)
      if (!hasOrder.value) state.failed = true
    } finally {
      state.loading = false
      hideLoading()
      stopPullDownRefresh()
    }
    if (queued) {
      queued = false
      await load('reload')
    }
  }

  /** The page's load: the category list first (its answer and failure do not matter), then the order. */
  async function start(query: Record<string, unknown>): Promise<void> {
    const code = asText(query.code).trim()
    if (!code) {
      toastText('订单号缺失')
      return
    }
    if (isPathStep(code)) {
      state.failed = true
      return
    }
    state.code = code
    showLoading({ title: '加载中', mask: true })
    try {
      await getRecycleCategories()
    } catch {
      // Ignored: the detail does not depend on it.
    }
    await load('first')
  }

  /** Back on the page: the order may have changed on the page that was on top. */
  function show(): void {
    if (state.code && hasOrder.value) void load('reload')
  }

  function refresh(): void {
    if (!state.code) {
      stopPullDownRefresh()
      return
    }
    void load('reload')
  }

  return { record, state, hasOrder, reward, start, show, refresh, reload: () => load('reload') }
}

export type OrderDetail = ReturnType<typeof useOrderDetail>
