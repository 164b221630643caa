/**
 * The actions of the recycling order detail: customer service, cancelling with its
 * warnings and the stop of a door visit, sending the item back, confirming the price,
 * adding the courier of a self-shipped order, changing the pickup and ordering again.
 *
 * Every request an action sends runs once at a time: a second tap while it runs sends
 * nothing, so a double tap cannot confirm twice or open two pages.
 */
import { computed, reactive } from 'vue'
import { confirmOrderByCode, getExpressCompanies, getUserOrderRules } from '@/api'
import { setClipboardData } from '@/runtime/clipboard'
import { navigateTo } from '@/runtime/navigation'
import { OPENER_EVENTS } from '@/utils/app-events'
import { previewImage } from '@/runtime/media'
import { makePhoneCall } from '@/runtime/phone'
import { openCustomerService } from '@/subpkg-recycle/shared/tap-openers'
import { pushOnly } from '@/utils/links/link-router'
import { cancelRefusal, cancelStep, footerButtons, type FooterAction } from '@/subpkg-recycle/pages/order/recycle-order-actions'
import { expressOf } from '@/subpkg-recycle/pages/order/recycle-order-record'
import { cancellationWarningDue, readOrderRules } from '@/subpkg-recycle/shared/recycle-order-rules'
import { readExpressCompanies, type ExpressCompany } from '@/subpkg-recycle/pages/order/recycle-order-reports'
import { customerServiceHotline } from '@/subpkg-recycle/shared/recycle-settings'
import { asText, isRecord } from '@/subpkg-recycle/shared/recycle-types'
import { toastText } from '@/utils/storage'
import { addOrderExpress, getModifyCredential, requestDoorVisitStop, requestItemReturn } from '@/api/recycle-order'
import {
  OPEN_PAGE_FAILED,
  ORDER_CANCEL_PAGE,
  ORDER_CIRCULAR_REPORT_PAGE,
  ORDER_MODIFY_PAGE,
  ORDER_REPORT_PAGE,
  ORDER_SEND_BACK_PAGE,
  ORDER_SERVICE_SCENE,
  RECYCLE_CATEGORY_PAGE,
  logisticsUrl,
} from './order-routes'
import { RECYCLE_INTEGRAL_SHOP_PAGE, RECYCLE_ORDER_WALLET_PAGE, pageUrl } from '@/router/routes'
import type { OrderDetail } from './use-order-detail'
import { isFilled } from '@/api/readers'

/**
 * Each name is a key of `popups` in `useOrderActions`. Its `Record` type demands a flag for each
 * member, so a new popup has to be added both here and in that initial object.
 */
export type OrderPopup =
  'call' | 'orderError' | 'interceptCancel' | 'serviceOrderCancel' | 'cancelling' | 'returnItem' | 'logistics' | 'expressList'

/**
 * Works on the `detail` the caller passes in and keeps no copy of the order: handlers read
 * `detail.record` when they run, and a successful stop, return, price confirmation or courier
 * entry ends in `detail.reload()`.
 */
export function useOrderActions(detail: OrderDetail) {
  // The flags are independent: raising one does not lower another. A handler that leads from one
  // popup to the next has to close the first itself, as `contactFromCancelling` does.
  const popups = reactive<Record<OrderPopup, boolean>>({
    call: false,
    orderError: false,
    interceptCancel: false,
    serviceOrderCancel: false,
    cancelling: false,
    returnItem: false,
    logistics: false,
    expressList: false,
  })
  // The name and the code are set together by `takeCompany`; only the code goes to the backend.
  // Closing the dialog resets nothing here.
  const express = reactive({
    companies: [] as ExpressCompany[],
    /** Kept between openings of the wheel. */
    wheelIndex: 0,
    companyName: '',
    companyCode: '',
    number: '',
  })
  // Keys of the requests under way. Different keys do not block each other, so a return and a
  // price confirmation could overlap. The set is not reactive, so a template cannot follow it.
  const busy = new Set<string>()

  // A function and not a constant: a reload replaces the record, and a value captured once would
  // stay at the old order.
  const record = (): typeof detail.record.value => detail.record.value
  const code = (): string => asText(record().code)
  const footer = computed(() => footerButtons(detail.record.value))

  /** Runs `work` unless the same request is already under way. */
  async function once(key: string, work: () => Promise<void>): Promise<void> {
    // No `await` stands between this check and the `add`, so two taps in the same tick cannot both
    // pass. The dropped call resolves at once, without waiting for the running one.
    if (busy.has(key)) return
    busy.add(key)
    try {
      await work()
    } finally {
      // Without `finally`, a `work` that throws would leave its key behind and the action would
      // ignore taps from then on. The error itself still reaches the caller.
      busy.delete(key)
    }
  }

  function open(url: string): void {
    void pushOnly(url, OPEN_PAGE_FAILED)
  }

  /**
   * A form that changes this order (cancel, change of pickup): when its answer comes after
   * the user has come back here, the form says so and this page reads the order again, so
   * what is shown is never the order as it was before the change.
   */
  function openOrderForm(url: string): void {
    // The listener is handed over with the navigation itself, so it is in place before the form
    // can emit the refresh event.
    void navigateTo({ url, events: { [OPENER_EVENTS.refresh]: () => void detail.reload() } }).then((opened) => {
      if (!opened.ok) toastText(OPEN_PAGE_FAILED)
    })
  }

  // ---- customer service

  async function dial(): Promise<void> {
    popups.call = false
    try {
      await makePhoneCall(customerServiceHotline)
    } catch {
      toastText('拨打失败，请稍后重试')
    }
  }

  function contactService(): void {
    popups.call = false
    openCustomerService(ORDER_SERVICE_SCENE, { code: code() })
  }

  // ---- cancelling

  function openCancelPage(): void {
    // The paths to the cancel page all pass this check: directly, after the count check, and after
    // either notice. An order of source 48 can therefore confirm the intercept notice and still
    // end with a toast here.
    const refusal = cancelRefusal(record())
    if (refusal) {
      toastText(refusal)
      return
    }
    openOrderForm(pageUrl(ORDER_CANCEL_PAGE, { code: code() }, { keepEmpty: true }))
  }

  function checkCancelCount(): Promise<void> {
    return once('cancelCount', async () => {
      try {
        // Both the request and the reading of its answer sit inside the `try`. When the warning is
        // due, the `return` leaves the page closed until `acknowledgeFrequentCancel` opens it.
        if (cancellationWarningDue(readOrderRules(await getUserOrderRules()))) {
          popups.orderError = true
          return
        }
      } catch {
        // A failed check never blocks cancelling.
      }
      openCancelPage()
    })
  }

  // `cancelStep` decides from the order, the button and the mode; only `countCheck` sends a
  // request. For example, a courier order of status 10 raises the intercept notice, while one of
  // status 0 goes through the count check first.
  function cancel(button: 'courierCancel' | 'doorVisitCancel'): void {
    switch (cancelStep(record(), button, detail.state.mode)) {
      case 'pending':
        popups.cancelling = true
        return
      case 'intercept':
        popups.interceptCancel = true
        return
      case 'stopDoorVisit':
        popups.serviceOrderCancel = true
        return
      case 'openPage':
        openCancelPage()
        return
      case 'countCheck':
        void checkCancelCount()
    }
  }

  function acknowledgeFrequentCancel(): void {
    popups.orderError = false
    openCancelPage()
  }

  function confirmIntercept(): void {
    popups.interceptCancel = false
    openCancelPage()
  }

  // The notice closes before the request, unlike the one in `confirmReturn`. The request needs the
  // order's id, not its code; without an id nothing is sent.
  function stopDoorVisit(): Promise<void> {
    popups.serviceOrderCancel = false
    const id = record().id
    if (!isFilled(id)) return Promise.resolve()
    return once('stop', async () => {
      try {
        await requestDoorVisitStop(id as string | number)
      } catch {
        return
      }
      toastText('已提交取消申请')
      // Awaited inside `once`, so the key stays taken until the order has been read again and a
      // further tap cannot act on the old status.
      await detail.reload()
    })
  }

  function contactFromCancelling(): void {
    popups.cancelling = false
    popups.call = true
  }

  // ---- returning the item

  function confirmReturn(): Promise<void> {
    // With an empty code nothing is sent and the popup stays as it is.
    if (!code()) return Promise.resolve()
    return once('return', async () => {
      try {
        await requestItemReturn(code())
      } catch {
        // The popup stays for another try.
        return
      }
      popups.returnItem = false
      toastText('退回申请已提交')
      await detail.reload()
    })
  }

  function openReturnProgress(): void {
    const id = record().id
    if (!isFilled(id)) {
      toastText('未获取到订单id')
      return
    }
    open(pageUrl(ORDER_SEND_BACK_PAGE, { id: id as string | number }, { keepEmpty: true }))
  }

  // ---- confirming the price

  function confirmPrice(): Promise<void> {
    return once('confirm', async () => {
      try {
        // `confirm: 1` accepts the price. The return request goes to the same path with `confirm:
        // 4`, so the number alone tells the two apart.
        await confirmOrderByCode({ order_code: code(), confirm: 1 })
      } catch {
        return
      }
      toastText('确认完成')
      await detail.reload()
    })
  }

  // ---- the courier of a self-shipped order

  function openExpressDialog(): void {
    popups.logistics = true
  }

  function pickCompany(): Promise<void> {
    return once('companies', async () => {
      let list: ExpressCompany[]
      try {
        list = readExpressCompanies(await getExpressCompanies())
      } catch {
        toastText('获取快递公司失败')
        return
      }
      // Assigned before the length check: an empty answer clears an earlier list, while a failed
      // request leaves it in place.
      express.companies = list
      if (!list.length) {
        toastText('暂无快递公司数据')
        return
      }
      popups.expressList = true
    })
  }

  function takeCompany(): void {
    // An index outside the list gives `undefined`. The wheel then closes and the company taken
    // before is kept.
    const entry = express.companies[express.wheelIndex]
    if (entry) {
      express.companyName = entry.name
      express.companyCode = entry.code
    }
    popups.expressList = false
  }

  function submitExpress(): Promise<void> {
    if (!express.companyCode) {
      toastText('请选择快递公司')
      return Promise.resolve()
    }
    // Trimmed before the check, so blanks count as missing, and the request sends this value: "
    // ZT123456 " goes out as "ZT123456".
    const number = express.number.trim()
    if (!number) {
      toastText('请填写快递单号')
      return Promise.resolve()
    }
    return once('express', async () => {
      try {
        await addOrderExpress(code(), express.companyCode, number)
      } catch {
        // The dialog stays open with what was typed.
        return
      }
      toastText('填写成功')
      popups.logistics = false
      await detail.reload()
    })
  }

  // ---- changing the pickup

  function modifyPickup(): Promise<void> {
    const id = record().id
    if (!isFilled(id)) {
      toastText('未获取到订单id')
      return Promise.resolve()
    }
    return once('modify', async () => {
      let answer: unknown
      try {
        answer = await getModifyCredential(id as string | number)
      } catch {
        toastText('获取修改凭证失败')
        return
      }
      // An answer that is no record, or one without a `code`, becomes an empty string and ends in
      // the toast below.
      const credential = isRecord(answer) ? asText(answer.code) : ''
      // The change page is opened with the backend's credential, never the order code.
      if (credential) openOrderForm(pageUrl(ORDER_MODIFY_PAGE, { code: credential }, { keepEmpty: true }))
      else toastText('暂不支持修改，请稍后重试')
    })
  }

  // ---- links of the display

  function openTracking(): void {
    const courier = expressOf(record())
    open(logisticsUrl(asText(courier.company), asText(courier.number)))
  }

  function openReport(): void {
    open(pageUrl(ORDER_REPORT_PAGE, { code: code() }, { keepEmpty: true }))
  }

  function openCircularReport(): void {
    open(pageUrl(ORDER_CIRCULAR_REPORT_PAGE, { code: code() }, { keepEmpty: true }))
  }

  function openWallet(): void {
    open(RECYCLE_ORDER_WALLET_PAGE)
  }

  function openPointsShop(): void {
    open(RECYCLE_INTEGRAL_SHOP_PAGE)
  }

  async function copyCode(): Promise<void> {
    try {
      await setClipboardData(code())
      toastText('复制成功')
    } catch {
      toastText('复制失败')
    }
  }

  function previewPictures(urls: string[], index: number): void {
    // `current` is the picture's URL, not its position, so `index` must belong to this same `urls`
    // list.
    previewImage({ urls, current: urls[index] })
  }

  // Takes the action of a footer button. Some actions only raise a popup, and their request waits
  // for the handler behind that popup; `confirmPrice` sends at once.
  function press(action: FooterAction): void {
    switch (action) {
      case 'service':
        popups.call = true
        return
      case 'courierCancel':
      case 'doorVisitCancel':
        cancel(action)
        return
      case 'returnItem':
        popups.returnItem = true
        return
      case 'returnProgress':
        openReturnProgress()
        return
      case 'orderAgain':
        open(RECYCLE_CATEGORY_PAGE)
        return
      case 'addExpress':
        openExpressDialog()
        return
      case 'confirmPrice':
        void confirmPrice()
    }
  }

  // `cancel`, `confirmPrice` and `openReturnProgress` are not handed out: the page reaches them
  // only through `press`.
  return {
    popups,
    express,
    footer,
    hotline: customerServiceHotline,
    press,
    dial,
    contactService,
    acknowledgeFrequentCancel,
    confirmIntercept,
    stopDoorVisit,
    contactFromCancelling,
    confirmReturn,
    openExpressDialog,
    pickCompany,
    takeCompany,
    submitExpress,
    modifyPickup,
    openTracking,
    openReport,
    openCircularReport,
    openWallet,
    openPointsShop,
    copyCode,
    previewPictures,
  }
}
