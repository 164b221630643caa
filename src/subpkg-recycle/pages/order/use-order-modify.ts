/**
 * Changing the pickup of a recycling order. The page works with the modification
 * credential the detail asked for, never with the order code; the new address comes
 * back from the address picker through storage, the new slot from the time picker.
 */
import { nextTick, reactive } from 'vue'
import { fetchRecycleOrderInfo, isPathStep } from '@/api'
import type { PickupDate, PickupSlot } from '@/components/time-picker/slots'
import { getOpenerEventChannel, navigateTo, usePageNavigation } from '@/runtime/navigation'
import { refreshOpenerIfLeft } from '@/utils/orders/leave-form'
import { getStorageSync, removeStorageSync } from '@/runtime/storage'
import { pickupTimeValue } from '@/subpkg-recycle/shared/recycle-order'
import {
  blockMessage,
  emptyModifiedAddress,
  modifiedAddressComplete,
  readModifyOrder,
  readPickedAddress,
  readValidity,
  slotEndOf,
  type ModifiedPickupAddress,
  type ModifyValidity,
} from '@/subpkg-recycle/pages/order/recycle-order-forms'
import { readOrderRecord, type RecycleOrderRecord } from '@/subpkg-recycle/pages/order/recycle-order-record'
import { asText } from '@/subpkg-recycle/shared/recycle-types'
import { getErrorText } from '@/utils/error-text'
import { isUnknownOutcome } from '@/utils/http'
import { toastText } from '@/utils/storage'
import { MODIFY_ORDER_PICK_ADDRESS } from '@/utils/storage-keys'
import { findPickupAddressSet, findPickupTimeSet, getModifyInfo, pushPickupAddress, resetPickupTime } from '@/api/recycle-order'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { ORDER_DETAIL_PAGE, PICK_ADDRESS_PAGE } from './order-routes'
import { pageUrl } from '@/router/routes'

/** How long "已成功更改预约信息" stands before the page is left. */
const LEAVE_DELAY_MS = 400

export function useOrderModify() {
  // The change may be answered after the user went back: only this page is left then.
  const nav = usePageNavigation()
  const opener = getOpenerEventChannel()
  const tellOpenerIfLeft = (): void => refreshOpenerIfLeft(nav, opener)
  const state = reactive({
    credential: '',
    loading: false,
    submitting: false,
    pickerShown: false,
    confirmShown: false,
    validity: null as ModifyValidity,
    order: null as RecycleOrderRecord | null,
    date: '',
    dateTitle: '',
    time: '',
    slot: '',
    address: emptyModifiedAddress() as ModifiedPickupAddress,
    done: false,
  })
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  /** Shows the block message and answers true when the order may not be changed. */
  function blocked(): boolean {
    const message = blockMessage(state.validity)
    if (message) toastText(message)
    return message !== ''
  }

  async function orderOf(info: unknown): Promise<RecycleOrderRecord | null> {
    const { order, replacedBy } = readModifyOrder(info)
    if (!replacedBy) return order ?? null
    try {
      const replaced = readOrderRecord(await fetchRecycleOrderInfo({ code: replacedBy }))
      return Object.keys(replaced).length ? replaced : null
    } catch {
      return null
    }
  }

  async function load(query: Record<string, unknown>): Promise<void> {
    state.credential = asText(query.code)
    // A pick left from an earlier visit belongs to another change.
    removeStorageSync(MODIFY_ORDER_PICK_ADDRESS)
    if (!state.credential) {
      toastText('修改凭证缺失')
      return
    }
    if (isPathStep(state.credential)) {
      toastText('修改凭证有误，请返回重试')
      return
    }
    state.loading = true
    try {
      const info = await getModifyInfo(state.credential)
      state.validity = readValidity(info)
      state.order = await orderOf(info)
      if (blockMessage(state.validity)) {
        await nextTick()
        blocked()
      }
    } catch (err) {
      console.error('[modify] info', err)
      toastText('获取修改信息失败')
    } finally {
      state.loading = false
    }
  }

  /** Takes the address the picker handed back, once. */
  function show(): void {
    const picked = readPickedAddress(getStorageSync(MODIFY_ORDER_PICK_ADDRESS))
    if (!picked) return
    state.address = picked
    removeStorageSync(MODIFY_ORDER_PICK_ADDRESS)
  }

  function openAddressPicker(): void {
    if (blocked()) return
    void navigateTo({ url: PICK_ADDRESS_PAGE }).then((opened) => {
      if (!opened.ok) toastText('打开地址列表失败')
    })
  }

  function openTimePicker(): void {
    if (blocked()) return
    state.pickerShown = true
  }

  function selectTime(date: PickupDate, slot: PickupSlot): void {
    state.pickerShown = false
    state.date = date.time
    state.dateTitle = date.title
    state.time = slotEndOf(slot)
    state.slot = slot
  }

  function closeTime(): void {
    state.pickerShown = false
  }

  function confirm(): void {
    if (blocked()) return
    if (!modifiedAddressComplete(state.address)) {
      toastText('请选择新的取件地址')
      return
    }
    if (!state.date || !state.time) {
      toastText('请选择预约日期与时间')
      return
    }
    state.confirmShown = true
  }

  function leave(): void {
    leaveTimer = undefined
    const code = asText(state.order?.code)
    void nav.back().then((back) => {
      if (!back.ok && code) void nav.redirect({ url: pageUrl(ORDER_DETAIL_PAGE, { code }, { keepEmpty: true }) })
    })
  }

  async function submit(): Promise<void> {
    if (state.submitting || state.done) return
    state.confirmShown = false
    const id = state.order?.id
    if (id === undefined || id === null || id === '') {
      toastText('订单信息不完整')
      return
    }
    state.submitting = true
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    try {
      // Both calls go again on a repeated confirmation: the time may have changed meanwhile.
      // After an answer that never came, the order itself shows whether each change was made.
      const code = asText(state.order?.code)
      const time = pickupTimeValue(state.date, state.time)
      const address = { ...state.address }
      const credential = state.credential
      await sendOnce(() => resetPickupTime(id, time), findPickupTimeSet(code, time), { waiting })
      await sendOnce(() => pushPickupAddress(credential, address), findPickupAddressSet(code, address), { waiting })
      state.done = true
      toastText('已成功更改预约信息')
      tellOpenerIfLeft()
      leaveTimer = setTimeout(leave, LEAVE_DELAY_MS)
    } catch (err) {
      console.error('[modify] submit', err)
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

  return { state, load, show, openAddressPicker, openTimePicker, selectTime, closeTime, confirm, submit, unload, blocked }
}
