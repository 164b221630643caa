/**
 * One service order, reloaded at every show (back from the cashier, the evaluation, the
 * invoice or the work order), with the actions its status and the viewer's role allow.
 */
import { reactive } from 'vue'
import { orderApi } from '@/api/order'
import { asRecord, hasText } from '@/api/readers'
import { setClipboardData } from '@/runtime/clipboard'
import { onShow, onUnload, usePageInstance, usePageNavigation } from '@/runtime/navigation'
import { makePhoneCall } from '@/runtime/phone'
import { pickDate, pickTime } from '@/runtime/picker'
import { MYHOME_PAGE } from '@/router/routes'
import { serviceHotline } from '@/utils/config'
import { isPayCancelled } from '@/utils/mall-order'
import { openApplyInvoice, openServiceEvaluate } from '@/utils/links/openers'
import { navigateToPage, showAppModal, toast } from '@/utils/platform'
import { logServicePay, serviceOrderDetailPath, startServicePayment } from '@/subpkg-service/shared/service-pay'
import {
  isFullView,
  readServiceOrder,
  urgedWithinHour,
  type ServiceContactChange,
  type ServiceOrder,
  type ServiceOrderProgressEntry,
} from '@/subpkg-service/shared/service-order'
import { openElectronicWorkOrder } from '@/subpkg-service/shared/electronic-work-order'
import {
  codeFromQuery,
  contactFormComplete,
  contactFormOf,
  engineerCallable,
  readProgress,
  readReasons,
  timeFormOf,
  type FootButton,
} from './detail-rules'

/**
 * Milliseconds from an accepted urge to the reload that fetches the order's new state, including
 * the urge time the hour check reads.
 */
export const URGE_RELOAD_MS = 1_200

/**
 * Picks the text for a failed request from a value of any shape. A missing, non-string or blank
 * `message` gives the fallback, so { message: '  ' } never shows an empty toast.
 */
function errorText(err: unknown, fallback: string): string {
  const message = asRecord(err).message
  return typeof message === 'string' && message.trim() !== '' ? message : fallback
}

/**
 * `start` sets the code and `reload` fills the state from the backend; the actions then read
 * `state.order`. Actions that change the order do not patch it locally but reload it, so the page
 * shows what the backend holds.
 */
export function useOrderDetail() {
  const nav = usePageNavigation()
  // The order and the contact form start from an empty order, not null, so the actions can read
  // fields before the first load.
  const state = reactive({
    code: '',
    loading: false,
    loaded: false,
    loadFailed: false,
    order: readServiceOrder(null) as ServiceOrder,
    progress: [] as ServiceOrderProgressEntry[],
    description: '',
    full: true,
    canCall: false,
    orderMobile: '',
    sheets: { progress: false, cancel: false, time: false, contact: false, check: false },
    reasons: [] as { id: string | number; title: string }[],
    chosenReason: '',
    timeForm: { date: '', time: '' },
    contactForm: contactFormOf(readServiceOrder(null), ''),
    digits: '',
    checking: false,
    cancelling: false,
    paying: false,
  })
  // Reloads still waiting after an urge, kept so that `stop` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function start(query: Record<string, unknown>): void {
    state.code = codeFromQuery(query)
  }

  // Loads the order first and its track second. A failed order load keeps the order already shown,
  // because the state is assigned only after the answer has been read.
  async function reload(): Promise<void> {
    if (!state.code) return
    state.loading = true
    try {
      const order = readServiceOrder(await orderApi.getJavaServiceOrderDetail(state.code))
      // `||` also passes over an empty string, so a blank receiver number falls back to the
      // order's mobile.
      state.orderMobile = String(order.receiverMobile || order.mobile || '')
      state.full = isFullView(order)
      // Worked out against the time of loading; it is not updated until the next reload.
      state.canCall = engineerCallable(order, Date.now())
      state.order = order
      state.loaded = true
      state.loadFailed = false
      // Caught separately, so that a missing track does not mark the whole load as failed.
      try {
        state.progress = readProgress(await orderApi.getServiceOrderProcess(state.code))
      } catch {
        state.progress = []
      }
      state.description = state.progress[0]?.detail ?? ''
      // A masked number such as 138****5678 still counts eleven characters. While the view stays
      // partial, each reload opens the popup again and clears its digits.
      if (!state.full && String(order.mobile ?? '').length === 11) openCheck()
    } catch {
      toast('加载订单详情失败')
      state.loadFailed = true
    } finally {
      state.loading = false
    }
  }

  // ---- mobile check
  function openCheck(): void {
    state.digits = ''
    state.sheets.check = true
  }

  // Takes the whole field value on each input and sends by itself at the fourth digit. Other
  // characters are dropped before cutting: '12a345' becomes '1234'.
  async function typeDigits(value: string): Promise<void> {
    state.digits = value.replace(/\D/g, '').slice(0, 4)
    // Input that arrives while a check is running is stored but not sent.
    if (state.digits.length !== 4 || state.checking) return
    state.checking = true
    try {
      const accepted = await orderApi.verifyServiceOrderMobile(state.order.code || state.code, state.digits)
      // Closed for an accepted and a refused answer alike; only a failed request leaves the popup
      // open.
      state.sheets.check = false
      if (!accepted) {
        toast('验证失败')
        return
      }
      toast('验证成功')
      state.full = true
      // The reload works out `full` again from the fresh order, so the backend's view has the last
      // word over the line above. `checking` stays set until it is done.
      await reload()
    } catch {
      // The client has shown its message; the digits can be typed again.
      state.digits = ''
    } finally {
      state.checking = false
    }
  }

  // ---- payment
  async function goPay(): Promise<void> {
    // Without an order code there is nothing to pay, so a tap before the first load has no effect.
    const code = hasText(state.order.code) ? String(state.order.code) : ''
    if (state.paying || !code) return
    state.paying = true
    const waiting = nav.showLoading({ title: '拉起支付', mask: true })
    logServicePay('goPay start', { platform: 'app', orderCode: code, status: state.order.status })
    try {
      const mode = await startServicePayment(code, { fallbackUrl: serviceOrderDetailPath(code) })
      waiting.close()
      // Here the cashier has only been opened and the outcome is unknown, so there is no success
      // message; the reload at the next show brings the new status.
      if (mode === 'webview') {
        logServicePay('opened lakala cashier webview, wait user pay')
        return
      }
      toast('支付成功')
      // Not awaited, so `paying` is released without waiting for the reload.
      void reload()
    } catch (err) {
      waiting.close()
      console.error('[service-wxpay] goPay catch', err instanceof Error ? err.message : asRecord(err).errMsg)
      // Backing out of the payment gets a light toast, while a real failure gets a modal the user
      // has to confirm.
      if (isPayCancelled(err)) toast('已取消支付')
      else showAppModal({ title: '提示', content: '付款失败,请重新发起支付', showCancel: false, confirmText: '知道了' })
    } finally {
      state.paying = false
    }
  }

  // ---- cancel
  async function openCancel(): Promise<void> {
    state.chosenReason = ''
    // The sheet opens before the reasons arrive. They are fetched once and kept; a failed fetch
    // leaves the list empty, so the next opening asks again.
    state.sheets.cancel = true
    if (state.reasons.length > 0) return
    try {
      state.reasons = readReasons(await orderApi.getServiceCancelDict())
    } catch {
      state.reasons = []
    }
  }

  async function confirmCancel(): Promise<void> {
    // Sent once: a second tap while the first is under way would cancel twice.
    if (state.cancelling) return
    if (state.chosenReason === '') {
      toast('请选择取消原因')
      return
    }
    state.cancelling = true
    try {
      await orderApi.cancelJavaServiceOrder({ orderCode: state.order.code || state.code, labelId: state.chosenReason })
    } catch {
      // The sheet stays open with the chosen reason, and the finally block still releases
      // `cancelling`, so the user can try again.
      return
    } finally {
      state.cancelling = false
    }
    state.sheets.cancel = false
    toast('取消成功')
    void reload()
  }

  // ---- appointment time
  function openTime(): void {
    // Filled from the order at each opening, so picks left unconfirmed earlier are dropped.
    state.timeForm = timeFormOf(state.order)
    state.sheets.time = true
  }

  async function chooseDate(): Promise<void> {
    // Backing out of the picker gives no value, and the earlier date stays.
    const value = await pickDate(state.timeForm.date)
    if (value) state.timeForm.date = value
  }

  async function chooseTime(): Promise<void> {
    const value = await pickTime(state.timeForm.time)
    if (value) state.timeForm.time = value
  }

  async function confirmTime(): Promise<void> {
    // Copied out once, so the values checked here are the very ones sent.
    const { date, time } = state.timeForm
    if (!date || !time) {
      toast('请选择预约日期和时间')
      return
    }
    if (!hasText(state.order.id)) return
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    try {
      // Date and time are joined by a space, for example '2026-01-20 10:30'.
      await orderApi.confirmServiceTime({ orderId: state.order.id, expectedTime: date + ' ' + time, serviceRequired: 1 })
    } catch (err) {
      waiting.close()
      // The backend's own reason, such as a fully booked time, is shown when there is one. The
      // sheet stays open with the picks in place.
      toast(errorText(err, '修改失败'))
      return
    }
    waiting.close()
    state.sheets.time = false
    toast('修改成功')
    void reload()
  }

  // ---- contact
  function openContact(): void {
    // The number worked out at loading is passed along with the order, as the receiver's number
    // takes precedence there.
    state.contactForm = contactFormOf(state.order, state.orderMobile)
    state.sheets.contact = true
  }

  async function confirmContact(): Promise<void> {
    // A copy, so typing that goes on during the request cannot change what was checked and sent.
    const form: ServiceContactChange = { ...state.contactForm }
    if (!contactFormComplete(form)) {
      toast('请完善表单内容')
      return
    }
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    try {
      await orderApi.updateServiceOrderContact({ ...form })
    } catch (err) {
      waiting.close()
      toast(errorText(err, '修改失败'))
      return
    }
    waiting.close()
    state.sheets.contact = false
    toast('操作成功')
    void reload()
  }

  // ---- urge
  async function urge(): Promise<void> {
    // Decided on the device from the loaded `urgentTime`, so a refused urge sends no request.
    if (urgedWithinHour(state.order.urgentTime, Date.now())) {
      toast('1小时只能催单1次，我们正在为您加急处理！')
      return
    }
    if (!hasText(state.order.id)) return
    try {
      await orderApi.setServiceUrgent({ bizParam: { urgent: 1, orderId: state.order.id } })
    } catch {
      return
    }
    toast('收到您的催单提醒，我们立刻为您加急处理！')
    // The timer takes itself out of the set when it fires, which leaves only pending ones for
    // `stop`.
    const timer = setTimeout(() => {
      timers.delete(timer)
      void reload()
    }, URGE_RELOAD_MS)
    timers.add(timer)
  }

  // Runs when the page unloads; without it a waiting reload would still fire for a page that is
  // gone.
  function stop(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  // ---- the rest
  async function copyCode(): Promise<void> {
    const code = String(state.order.code ?? '')
    try {
      await setClipboardData(code)
      toast('已复制订单号')
    } catch {
      toast('复制失败')
    }
  }

  async function callEngineer(): Promise<void> {
    // Only the first technician's number is used; an order without one gives an empty string and
    // the message below.
    const mobile = String(state.order.technicianList[0]?.mobile ?? '')
    if (!mobile) {
      toast('暂无工程师电话')
      return
    }
    try {
      await makePhoneCall(mobile)
    } catch {
      toast('无法跳转拨号面板')
    }
  }

  // Maps a foot button to its action. The async actions are started without waiting, and the ones
  // defined here handle their own failures.
  function press(button: FootButton): void {
    const order = state.order
    switch (button) {
      case 'time':
        return openTime()
      case 'contact':
        return openContact()
      case 'cancel':
        void openCancel()
        return
      case 'pay':
        void goPay()
        return
      case 'callService':
        // A failed hotline call is swallowed without a message, unlike the call to the engineer.
        makePhoneCall(serviceHotline).catch(() => undefined)
        return
      case 'urge':
        void urge()
        return
      case 'workOrder':
        void openElectronicWorkOrder(order)
        return
      case 'invoice':
        openApplyInvoice({ code: order.code, id: order.id, price: order.totalPay })
        return
      case 'evaluate':
      case 'evaluated':
        // Both buttons open the same page: 1 makes the evaluation load read-only with its stored
        // content, 0 opens it for filling in.
        openServiceEvaluate({ orderCode: order.code, orderId: order.id, state: button === 'evaluated' ? 1 : 0 })
    }
  }

  function openMyHome(): void {
    void navigateToPage(MYHOME_PAGE.slice(1))
  }

  // The hooks are registered only when there is a page instance. Used without one, as in the
  // tests, the caller runs `reload` and `stop` itself.
  if (usePageInstance()) {
    onShow(() => void reload())
    onUnload(stop)
  }

  return {
    state,
    start,
    reload,
    stop,
    openCheck,
    typeDigits,
    goPay,
    openCancel,
    confirmCancel,
    openTime,
    chooseDate,
    chooseTime,
    confirmTime,
    openContact,
    confirmContact,
    urge,
    copyCode,
    callEngineer,
    press,
    openMyHome,
  }
}
