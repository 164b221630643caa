/**
 * The confirm page's state: the booking the reservation handed over, re-read and quoted
 * again at every show, and the order it places and starts paying. Quotes carry a serial
 * number, so only the latest answer applies; an order, once placed on this page, is never
 * placed a second time.
 */
import { computed, reactive } from 'vue'
import { asRecord, asText, isFilled, isRecord, type LooseRecord } from '@/api/readers'
import { serviceApi } from '@/api/service'
import { getOpenerEventChannel, reLaunch, usePageNavigation } from '@/runtime/navigation'
import {
  BOOKING_DATE,
  BOOKING_ITEMS,
  BOOKING_PLACED,
  BOOKING_TIME,
  CATE_ID,
  SPU_ID,
  SPU_LISTS,
  servicePriceRequest,
  unwrapItemAnswer,
  type PlacedBooking,
} from '@/subpkg-service/shared/booking'
import { getErrorText } from '@/utils/error-text'
import { isPayCancelled, ORDER_UNPAID_TOLD } from '@/utils/mall-order'
import { showAppModal, toast } from '@/utils/platform'
import { logServicePay, SERVICE_ORDER_LIST_PAGE, serviceOrderDetailPath, startServicePayment } from '@/subpkg-service/shared/service-pay'
import { storage } from '@/utils/storage'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { ADDRESS_LIST } from '@/utils/storage-keys'
import { createServiceOrderRequest, isUsableQuote, itemPicture, orderCodeOf, quoteAmounts, type QuoteState } from './confirm-rules'

/** How long a success toast stands before the page leaves. */
export const LEAVE_DELAY_MS = 400
export const QUOTE_FAILED = '询价失败，请重试'
const ORDER_FAILED = '下单失败，请稍后重试'

/**
 * Holds the state of one visit to the page. `onConfirmShow` has to run before a submit can do
 * anything, because it fills the booking from storage and moves `quoteState` away from 'loading'.
 * `stopTimers` is handed out so that the page can cancel a departure that is still pending.
 */
export function useConfirmOrder() {
  const nav = usePageNavigation()
  const opener = getOpenerEventChannel()
  const state = reactive({
    address: null as LooseRecord | null,
    item: {} as LooseRecord,
    lines: [] as LooseRecord[],
    date: '',
    time: '',
    remark: '',
    quote: null as LooseRecord | null,
    quoteState: 'loading' as QuoteState,
    submitting: false,
    /**
     * The booking placed from this page: a later tap pays that order (or leaves, when it
     * needs no payment) rather than placing a second one.
     */
    placed: null as { code: string; free: boolean } | null,
    returning: false,
    pendingCode: '',
  })

  // Follows the quote: with none, all amounts read 0. A payable of 0 also means a free order
  // further down, so an amount may be trusted for ordering only while `quoteState` is 'ok'.
  const amounts = computed(() => quoteAmounts(state.quote))
  const picture = computed(() => itemPicture(state.item))

  // ---- leaving
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Runs a departure after the toast has had its time. A timer takes itself out of the set when it
  // fires, so the set holds just those still pending.
  function later(run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, LEAVE_DELAY_MS)
    timers.add(timer)
  }

  function stopTimers(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  // Tries to put the detail in this page's place, which keeps the pages below. If that fails while
  // the page is still on top, it relaunches with the detail alone, and the toast is the last
  // resort.
  async function openOrderDetail(code: string): Promise<void> {
    const url = serviceOrderDetailPath(code)
    const replaced = await nav.redirect({ url })
    // A page the user has already left stays left.
    if (replaced.ok || !nav.isOnTop()) return
    const relaunched = await reLaunch({ url })
    if (relaunched.ok) return
    logServicePay('open order detail fail', url)
    toast('打开订单详情失败')
  }

  // The other way round from the detail: the relaunch comes first, clearing the finished booking's
  // pages from the stack, and the redirect is the fallback. The check at the top is needed because
  // the user may have left during the delay before this runs.
  async function openOrderList(): Promise<void> {
    if (!nav.isOnTop()) return
    const relaunched = await reLaunch({ url: SERVICE_ORDER_LIST_PAGE })
    if (relaunched.ok) return
    const replaced = await nav.redirect({ url: SERVICE_ORDER_LIST_PAGE })
    if (replaced.ok || !nav.isOnTop()) return
    logServicePay('open order list fail', SERVICE_ORDER_LIST_PAGE)
    toast('打开订单列表失败')
  }

  function bookedWithoutPayment(): void {
    toast('预约成功')
    later(() => void openOrderList())
  }

  // ---- the quote
  let quoteSerial = 0

  // Runs beside the quote and swallows its own failures, so a missing picture can neither delay
  // the request for the price nor make the show fail.
  async function completePictures(id: string): Promise<void> {
    try {
      const fetched = unwrapItemAnswer(await serviceApi.getServiceItemInfo(id))
      if (!itemPicture(fetched)) return
      const pictures = { picture: fetched.picture, smallPicture: fetched.smallPicture, catePics: fetched.catePics }
      state.item = { ...state.item, ...pictures }
      // Storage is read again here, after the wait, and only the three picture fields are laid
      // over it, so the rest of the stored item is kept.
      storage.set(SPU_LISTS, { ...asRecord(storage.get(SPU_LISTS)), ...pictures })
    } catch {
      // the pictures are only looks
    }
  }

  async function loadServiceQuote(): Promise<void> {
    const address = storage.get(ADDRESS_LIST)
    state.address = isRecord(address) ? address : null
    state.item = asRecord(storage.get(SPU_LISTS))
    const storedSpuId = storage.get(SPU_ID)
    const id = isFilled(storedSpuId) ? asText(storedSpuId) : asText(state.item.id)
    // Started but not awaited, so the quote goes out at once; the promise is awaited at the end of
    // the function. An item that has a picture, or has no id to ask by, skips the call.
    const pictures = !itemPicture(state.item) && id ? completePictures(id) : undefined
    const lines = storage.get(BOOKING_ITEMS)
    state.lines = Array.isArray(lines) ? lines.filter(isRecord) : []
    state.date = asText(storage.get(BOOKING_DATE))
    state.time = asText(storage.get(BOOKING_TIME))

    // Taken before the wait. If a second show starts meanwhile, the counter goes from 1 to 2, and
    // the first answer, still holding 1, changes nothing below, not even by a failure toast.
    const mine = ++quoteSerial
    state.quoteState = 'loading'
    let answer: unknown
    let failed = false
    try {
      answer = await serviceApi.getServiceOrderPrice(servicePriceRequest(quoteInput(storedSpuId)))
    } catch {
      failed = true
    }
    if (mine === quoteSerial) {
      if (!failed && isUsableQuote(answer)) {
        state.quote = unwrapItemAnswer(answer)
        state.quoteState = 'ok'
      } else {
        // The old quote is dropped as well, so an outdated price is not left on the page. The
        // 'fail' state then keeps a submit from taking the resulting 0 for a free order.
        state.quote = null
        state.quoteState = 'fail'
        toast(QUOTE_FAILED)
      }
    }
    await pictures
  }

  // Shared by the quote and the order, so both requests are built from the same readings. It
  // relies on the state the last show filled; just the category is read from storage here, and the
  // spu id comes from the caller.
  function quoteInput(storedSpuId: unknown) {
    return {
      address: state.address,
      storedCateId: storage.get(CATE_ID),
      storedSpuId,
      pageId: '',
      item: state.item,
      line: state.lines,
      date: state.date,
      time: state.time,
    }
  }

  // ---- on show
  function onConfirmShow(): Promise<void> {
    // Set when the web cashier was opened. Flag and code are cleared before leaving, so if the
    // page change fails, the next show quotes the booking again as usual.
    if (state.returning) {
      state.returning = false
      const code = state.pendingCode
      state.pendingCode = ''
      return code ? openOrderDetail(code) : openOrderList()
    }
    return loadServiceQuote()
  }

  // ---- paying
  async function pay(code: string): Promise<void> {
    const waiting = nav.showLoading({ title: '拉起支付', mask: true })
    try {
      const mode = await startServicePayment(code, { fallbackUrl: serviceOrderDetailPath(code) })
      waiting.close()
      // The cashier now lies over this page and the result is unknown here, so no success is
      // announced; the two fields tell the next show where to go.
      if (mode === 'webview') {
        state.pendingCode = code
        state.returning = true
        return
      }
      toast('支付成功')
      later(() => void openOrderDetail(code))
    } catch (err) {
      waiting.close()
      logServicePay('pay fail', err instanceof Error ? err.message : asRecord(err).errMsg)
      // Cancelling is the user's choice, so it gets a toast in place of the failure modal. The
      // order exists all the same, and its detail opens after the delay.
      if (isPayCancelled(err)) {
        toast('已取消支付')
        later(() => void openOrderDetail(code))
        return
      }
      showAppModal({
        title: '提示',
        content: '付款失败,请重新发起支付',
        showCancel: false,
        confirmText: '知道了',
        complete: () => void openOrderDetail(code),
      })
    }
  }

  /** The reservation below offers this order from now on, rather than a second booking. */
  function tellReservation(placed: { code: string }): void {
    try {
      opener.emit(BOOKING_PLACED, { code: placed.code } satisfies PlacedBooking)
    } catch {
      // A reservation that has gone hears nothing.
    }
  }

  function submitProblem(): string | null {
    if (!state.address || !isFilled(state.address.id)) return '请选择地址'
    if (!state.lines.length) return '请选择服务项目'
    if (!state.date || !state.time) return '请选择预约日期和时间'
    return null
  }

  /** The placed booking; null when nothing was placed (the reason is shown). */
  async function placeOrder(): Promise<{ code: string; free: boolean } | null> {
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    // Read before the request is sent. A new show during the wait could change the computed
    // amount, yet the price sent and the test for a free order below must use the same one.
    const payable = amounts.value.payable
    let answer: unknown
    try {
      const request = createServiceOrderRequest({ ...quoteInput(storage.get(SPU_ID)), remark: state.remark, payable })
      // The same request serves the creation and the search for a booking that may have been
      // placed without an answer arriving, so the search looks for exactly what was sent.
      answer = await sendOnce(() => serviceApi.createServiceOrder(request), serviceApi.findBookedServiceOrder(request), { waiting })
    } catch (err) {
      waiting.close()
      const message = err instanceof Error ? err.message : asText(asRecord(err).message)
      // The backend books an order that costs nothing but answers it as a failure.
      if (message.includes('无需支付')) return { code: '', free: true }
      // The backend's words, or the app's own: never the transport's ("request:fail timeout").
      toast(getErrorText(err, ORDER_FAILED))
      return null
    }
    waiting.close()
    const code = orderCodeOf(answer)
    if (!code) {
      toast(ORDER_FAILED)
      return null
    }
    // With 99.75 to pay the order goes on to payment; with 0 it is free, and its code is kept but
    // not paid.
    return { code, free: payable <= 0 }
  }

  async function submitServiceOrder(): Promise<void> {
    if (state.submitting || state.quoteState === 'loading') return
    if (state.quoteState === 'fail') {
      await loadServiceQuote()
      return
    }
    const problem = submitProblem()
    if (problem) {
      toast(problem)
      return
    }
    // Set before the first await, with no gap after the guard above, so a second tap in the same
    // moment is turned away.
    state.submitting = true
    try {
      const placed = state.placed ?? (await placeOrder())
      if (!placed) return
      // Told once, when the order is new; a repeated tap finds `state.placed` filled and skips
      // this.
      if (!state.placed) tellReservation(placed)
      // Kept before the payment starts, so that a payment that fails or is cancelled leaves the
      // order here for the next tap.
      state.placed = placed
      if (placed.free) bookedWithoutPayment()
      else if (!nav.isOnTop()) toast(ORDER_UNPAID_TOLD)
      else await pay(placed.code)
    } finally {
      state.submitting = false
    }
  }

  return { state, amounts, picture, loadServiceQuote, onConfirmShow, submitServiceOrder, stopTimers }
}
