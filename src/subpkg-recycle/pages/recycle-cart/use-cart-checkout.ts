/**
 * The cart checkout's state and its one submission: the user's daily limits, the form
 * checks, the photos, the batch order, and the clean-up of the ordered cart lines.
 */
import { reactive } from 'vue'
import { usePageNavigation, type PageWaiting } from '@/runtime/navigation'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime/storage'
import { createBatchRecycleOrder, deleteRecycleCart, findPlacedBatchOrder, getStoredAddress, getUserOrderRules, hasAreaId } from '@/api'
import type { PickupDate, PickupSlot } from '@/components/time-picker/slots'
import { RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE, pageUrl } from '@/router/routes'
import { backendMessage, readCartLines, type RecycleCartLine } from '@/subpkg-recycle/pages/recycle-cart/recycle-cart'
import {
  batchLimitText,
  batchSuccessRecord,
  buildBatchOrder,
  OPEN_ID_PARTNER,
} from '@/subpkg-recycle/pages/recycle-cart/recycle-cart-order'
import { readCreatedOrder, shareInfoOf } from '@/subpkg-recycle/shared/recycle-order'
import { readOrderRules, type OrderRuleTotals } from '@/subpkg-recycle/shared/recycle-order-rules'
import { callCustomerService, openAddressList, openServiceAgreement } from '@/subpkg-recycle/shared/recycle-service'
import { asText, type RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { readSessionRecord, type SessionRecord } from '@/utils/sign-in/session'
import { toastText } from '@/utils/storage'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { BRAND_USER_SOURCE, COMMIT_CART_INFO, INVITER, SUBMIT_SUCCESS_DATE, THIRD_OPEN_ID } from '@/utils/storage-keys'
import { getUserSource } from '@/utils/sign-in/user-source'

export const BATCH_PLACED_PAGE = pageUrl(RECYCLE_CREATE_ORDER_SUBMIT_SUCCESS_PAGE, { shopName: '回收车批量下单', orderType: 'batch' })

export const NO_ADDRESS_TEXT = '请选择取件地址'
export const NO_SLOT_TEXT = '请选择预约取件时间'
export const NO_LINES_TEXT = '请选择回收物品'
export const CREATED_TEXT = '提交回收完成'
export const CREATE_ERROR_TEXT = '订单创建失败，请联系客服'
export const NO_ORDER_TEXT = '订单创建失败，请稍后重试'

/** What the checkout needs of the photo uploader. */
export interface PhotoUploaderHandle {
  getCount(): number
  uploadAll(): Promise<string>
}

export interface CartCheckoutState {
  finishPrice: string
  commitCartInfo: RecycleCartLine[]
  addressInfo: RecycleAddress
  userInfo: SessionRecord
  /** The chosen day, "Y-m-d", and its title as the picker shows it. */
  date: string
  dateStr: string
  /** The end of the chosen slot ("HH:MM") and the whole slot text. */
  time: string
  timeStr: string
  showTimePicker: boolean
  remark: string
  errorDialogContent: string
  submitting: boolean
}

export interface CartCheckoutDeps {
  uploader: () => PhotoUploaderHandle | undefined
  limitDialog: () => { open(): void } | undefined
}

export function useCartCheckout(deps: CartCheckoutDeps) {
  // The batch may be placed after the user went back: the page they went to stays then.
  const nav = usePageNavigation()
  const state = reactive<CartCheckoutState>({
    finishPrice: '0',
    commitCartInfo: [],
    addressInfo: {},
    userInfo: {},
    date: '',
    dateStr: '',
    time: '',
    timeStr: '',
    showTimePicker: false,
    remark: '',
    errorDialogContent: '',
    submitting: false,
  })

  function load(query: Record<string, unknown>): void {
    const price = asText(query.finishPrice)
    state.finishPrice = price || '0'
  }

  function show(): void {
    state.commitCartInfo = readCartLines(getStorageSync<unknown>(COMMIT_CART_INFO))
    state.addressInfo = getStoredAddress() as RecycleAddress
    state.userInfo = readSessionRecord()
  }

  function chooseSlot(date: PickupDate, slot: PickupSlot): void {
    state.showTimePicker = false
    state.date = date.time
    state.dateStr = date.title
    state.timeStr = slot
    const dash = slot.indexOf('-')
    state.time = dash >= 0 ? slot.slice(dash + 1) : slot
  }

  async function orderRules(): Promise<OrderRuleTotals> {
    try {
      return readOrderRules(await getUserOrderRules<unknown>())
    } catch {
      // A failing rules call never blocks the order.
      return []
    }
  }

  function formProblem(): string {
    if (!hasAreaId(state.addressInfo)) return NO_ADDRESS_TEXT
    if (!state.timeStr || !state.date || !state.time) return NO_SLOT_TEXT
    if (state.commitCartInfo.length === 0) return NO_LINES_TEXT
    return ''
  }

  async function submit(): Promise<void> {
    // Held from the tap through the limit check: a second tap, or a late second check,
    // would otherwise place a second batch order with the same lines.
    if (state.submitting) return
    state.submitting = true
    let created = false
    let waiting: PageWaiting | undefined
    try {
      const blocked = batchLimitText(await orderRules(), state.commitCartInfo)
      if (blocked) {
        state.errorDialogContent = blocked
        deps.limitDialog()?.open()
        return
      }
      const problem = formProblem()
      if (problem) {
        toastText(problem)
        return
      }
      waiting = nav.showLoading({ title: '订单创建中', mask: true })

      let pictures = ''
      const uploader = deps.uploader()
      if (uploader && uploader.getCount() > 0) {
        try {
          pictures = await uploader.uploadAll()
        } catch {
          // The uploader has named the photo that failed; the form stays as it is.
          return
        }
      }
      const lines = state.commitCartInfo
      const address = state.addressInfo
      const partner = getStorageSync<unknown>(BRAND_USER_SOURCE)
      const body = buildBatchOrder({
        lines,
        address,
        date: state.date,
        slotEnd: state.time,
        remark: state.remark,
        pictures,
        source: getUserSource(),
        thirdOpenId: partner === OPEN_ID_PARTNER ? asText(getStorageSync(THIRD_OPEN_ID)) : undefined,
        shareInfo: shareInfoOf(getStorageSync(INVITER)),
      })

      let answer: unknown
      try {
        const sentBody = body as unknown as Record<string, unknown>
        answer = await sendOnce(() => createBatchRecycleOrder<unknown>(sentBody), findPlacedBatchOrder(sentBody), { waiting })
      } catch (err) {
        // After an unknown outcome its message is what the look found: placed, not placed, or not known.
        toastText(backendMessage(err, CREATE_ERROR_TEXT))
        return
      }
      // An answer without the order's keys made no order: nothing is cleaned up or handed on.
      const keys = readCreatedOrder(answer)
      if (!keys) {
        toastText(NO_ORDER_TEXT)
        return
      }
      created = true
      toastText(CREATED_TEXT)
      const userId = state.userInfo.user_id
      await Promise.allSettled(lines.map((line) => deleteRecycleCart({ userId, goodId: line.goodId })))
      removeStorageSync(COMMIT_CART_INFO)
      setStorageSync(SUBMIT_SUCCESS_DATE, batchSuccessRecord(body, keys, address))
      void nav.redirect({ url: BATCH_PLACED_PAGE })
    } finally {
      // Once an order exists the mark stays: the page is leaving and must not place another.
      if (!created) state.submitting = false
      waiting?.close()
    }
  }

  return { state, load, show, chooseSlot, openAddressList, openAgreement: openServiceAgreement, callCustomerService, submit }
}
