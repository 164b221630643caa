/**
 * Cancelling a recycling order: a reason from the backend's dictionary (the free-text one
 * needs the user's own words), then one close request.
 */
import { computed, reactive } from 'vue'
import { fetchRecycleOrderInfo, isPathStep, orderApi } from '@/api'
import { getOpenerEventChannel, usePageNavigation } from '@/runtime/navigation'
import { refreshOpenerIfLeft } from '@/utils/orders/leave-form'
import {
  canSubmitCancel,
  closeRequestBody,
  isOtherReason,
  readCancelReasons,
  type CancelReason,
} from '@/subpkg-recycle/pages/order/recycle-order-forms'
import { asText } from '@/subpkg-recycle/shared/recycle-types'
import { getErrorText } from '@/utils/error-text'
import { isUnknownOutcome } from '@/utils/http'
import { toastText } from '@/utils/storage'
import { closeRecycleOrder, findCancelledOrder } from '@/api/recycle-order'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { ORDER_LIST_PAGE } from './order-routes'

/** How long "取消成功" stands before the page is left. */
const LEAVE_DELAY_MS = 500
const REASONS_FAILED = '获取取消原因失败，请重试'
export const BAD_CODE_TEXT = '订单号有误，请返回重试'

export function useOrderCancel() {
  // The close answer may come after the user went back: only this page is left then.
  const nav = usePageNavigation()
  const opener = getOpenerEventChannel()
  const tellOpenerIfLeft = (): void => refreshOpenerIfLeft(nav, opener)
  const state = reactive({
    code: '',
    /** The code in the link names no order: nothing is sent for it. */
    badCode: false,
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
    state.badCode = state.code !== '' && isPathStep(state.code)
    if (state.badCode) return Promise.resolve()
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
    void nav.back().then((back) => {
      if (!back.ok) void nav.redirect({ url: ORDER_LIST_PAGE })
    })
  }

  async function submit(): Promise<void> {
    const chosen = reason.value
    if (!canSubmit.value || !chosen || state.submitting || state.done) return
    if (!state.code || state.badCode) {
      toastText(state.code ? BAD_CODE_TEXT : '订单号缺失')
      return
    }
    state.submitting = true
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    try {
      const code = state.code
      const body = closeRequestBody(chosen, state.text)
      await sendOnce(() => closeRecycleOrder(code, body), findCancelledOrder(code), { waiting })
      state.done = true
      toastText('取消成功')
      tellOpenerIfLeft()
      leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
    } catch (err) {
      // The client has shown why; the choice stays for another try.
      console.error('[cancel] close', err)
      // No answer came: the change may have been made, so the client's refusal words do not apply.
      if (isUnknownOutcome(err)) toastText(getErrorText(err))
    } finally {
      waiting.close()
      state.submitting = false
    }
  }

  function unload(): void {
    if (leaveTimer) clearTimeout(leaveTimer)
  }

  return { state, reason, needsText, canSubmit, load, select, submit, unload }
}
