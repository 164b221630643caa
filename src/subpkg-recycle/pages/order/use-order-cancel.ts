/**
 * Cancelling a recycling order: a reason from the backend's dictionary (the free-text one
 * needs the user's own words), then one close request.
 */
import { computed, reactive } from 'vue'
import { fetchRecycleOrderInfo, orderApi } from '@/api'
import { navigateBack, redirectTo } from '@/runtime/navigation'
import {
  canSubmitCancel,
  closeRequestBody,
  isOtherReason,
  readCancelReasons,
  type CancelReason,
} from '@/subpkg-recycle/pages/order/recycle-order-forms'
import { asText } from '@/subpkg-recycle/shared/recycle-types'
import { toastText } from '@/utils/storage'
import { closeRecycleOrder } from './order-api'
import { ORDER_LIST_PAGE } from './order-routes'

/** How long "取消成功" stands before the page is left. */
const LEAVE_DELAY_MS = 500
const REASONS_FAILED = '获取取消原因失败，请重试'

export function useOrderCancel() {
  const state = reactive({
    code: '',
    reasons: [] as CancelReason[],
    selected: -1,
    text: '',
    submitting: false,
    /** Cancelled: the page is about to go, nothing more is sent. */
    done: false,
  })
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const reason = computed<CancelReason | undefined>(() => state.reasons[state.selected])
  const needsText = computed(() => isOtherReason(reason.value))
  const canSubmit = computed(() => canSubmitCancel(reason.value, state.text))

  async function loadReasons(): Promise<void> {
    try {
      state.reasons = readCancelReasons(await orderApi.getRecycleOrderStatusDict())
    } catch (err) {
      console.error('[cancel] reasons', err)
      state.reasons = []
    }
    if (!state.reasons.length) toastText(REASONS_FAILED)
  }

  function load(query: Record<string, unknown>): Promise<void> {
    state.code = asText(query.code).trim()
    // Asked for once; the page works with the dictionary alone.
    if (state.code) fetchRecycleOrderInfo({ code: state.code }).catch(() => {})
    return loadReasons()
  }

  function select(index: number): void {
    if (index === state.selected) {
      state.selected = -1
      state.text = ''
      return
    }
    state.selected = index
    if (!isOtherReason(state.reasons[index])) state.text = ''
  }

  function leave(): void {
    leaveTimer = undefined
    void navigateBack().then((back) => {
      if (!back.ok) void redirectTo({ url: ORDER_LIST_PAGE })
    })
  }

  async function submit(): Promise<void> {
    const chosen = reason.value
    if (!canSubmit.value || !chosen || state.submitting || state.done) return
    if (!state.code) {
      toastText('订单号缺失')
      return
    }
    state.submitting = true
    try {
      await closeRecycleOrder(state.code, closeRequestBody(chosen, state.text))
      state.done = true
      toastText('取消成功')
      leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
    } catch (err) {
      // The client has shown why; the choice stays for another try.
      console.error('[cancel] close', err)
    } finally {
      state.submitting = false
    }
  }

  function unload(): void {
    if (leaveTimer) clearTimeout(leaveTimer)
  }

  return { state, reason, needsText, canSubmit, load, select, submit, unload }
}
