/**
 * The shop order detail: one order loaded from the source its opener names, its payment,
 * cancelling (the whole order, or only the recycling part of a trade-in), confirming
 * receipt, the goods code of a pickup and the recommendations under it.
 */
import { computed, reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { orderApi } from '@/api/order'
import { isFilled, listFrom, asText as text } from '@/api/readers'
import { isPathStep } from '@/api/shared'
import {
  MALL_PRODUCT_DETAIL_PAGE,
  RECYCLE_ORDER_DETAIL_PAGE,
  RECYCLE_ORDER_LIST_PAGE,
  RECYCLE_ORDER_LOGISTICS_PAGE,
  pageUrl,
} from '@/router/routes'
import { setClipboardData } from '@/runtime/clipboard'
import { $emit, type EventChannel } from '@/runtime/events'
import { stopPullDownRefresh, usePageNavigation } from '@/runtime/navigation'
import { makePhoneCall } from '@/runtime/phone'
import { showModal } from '@/runtime/ui'
import { APP_EVENTS, OPENER_EVENTS } from '@/utils/app-events'
import { customerServiceHotline } from '@/utils/config'
import {
  goOrderSuccess,
  isTradeInOrder,
  readSaleOrder,
  recycleOrderCode,
  saleOrderAddress,
  saleOrderAmountDue,
  type SaleOrder,
} from '@/utils/mall-order'
import { toast } from '@/utils/platform'
import type { SaleItem } from '@/utils/shop/shop-records'
import {
  choosePayDefault,
  computePaySplit,
  confirmPayChoice,
  createPayState,
  loadWalletBalance,
  type MallPayContext,
  type MallPayState,
  type PayOption,
} from '@/subpkg-mall/shared/mall-pay'
import { dataSourceOf, footActions, type DataSource } from './detail-rules'

/** How long after an action's success toast the order is read again. */
export const RELOAD_DELAY_MS = 1500


/** This page flips either switch; switching the last one off turns online payment back on. */
export function flipPayOption(state: MallPayState, total: number, which: PayOption): void {
  if (which === 'wallet') state.useWallet = !state.useWallet
  else state.useOnline = !state.useOnline
  if (!state.useWallet && !state.useOnline) state.useOnline = true
  // Must follow the switches: the online share is worked out from them, so with 30 in the wallet
  // and 88 due, turning the wallet off moves it to 88.
  state.onlineAmount = computePaySplit(state, total).onlinePayAmount
}

/** The page's words for an order it cannot show. */
export const DETAIL_FAILED = '加载订单详情失败'

/**
 * Holds the page's state and hands out its methods. load comes first, as it sets the id, source
 * and order type that later reads use; show, retry and pullDown read again with them, and unload
 * ends pending reloads.
 */
export function useOrderDetail(opener?: EventChannel) {
  const nav = usePageNavigation()
  const state = reactive({
    order: {} as SaleOrder,
    tradeIn: false,
    orderId: '',
    source: 'sale' as DataSource,
    /** The query's order type, which wins over the answer; "" when none was given. */
    orderType: '',
    loaded: false,
    /** No order to show: an id that cannot be one, or a first load that failed. */
    failed: false,
    codePicture: '',
    recommends: [] as SaleItem[],
    cancelMenu: false,
    codePopup: false,
    pay: createPayState(),
  })
  // Reloads still waiting; each leaves the set when it fires, so unload clears only those that
  // have not run.
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const amountDue = computed(() => saleOrderAmountDue(state.order, state.tradeIn))
  const actions = computed(() => footActions(state.order, state.tradeIn))

  function reloadLater(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      void loadOrder()
    }, RELOAD_DELAY_MS)
    timers.add(timer)
  }

  /** An id that names no order ("", "." or ".."): nothing is asked, the failure is shown. */
  const badId = (): boolean => !state.orderId || isPathStep(state.orderId)

  async function loadOrder(): Promise<void> {
    if (badId()) {
      state.failed = true
      return
    }
    let order: SaleOrder
    try {
      const answer =
        state.source === 'kqm' ? await orderApi.getKqmOrderDetail(state.orderId) : await orderApi.getSecondOrderDetail(state.orderId)
      // Reading the answer inside the try means an error thrown while reading it is handled like a
      // failed request.
      order = readSaleOrder(answer)
    } catch {
      toast(DETAIL_FAILED)
      // An order already shown stays; without one the page says it has none.
      if (!state.loaded) state.failed = true
      return
    }
    state.order = order
    state.loaded = true
    state.failed = false
    // An order type from the query stays in force on each reload: '0' keeps the ordinary layout
    // even if the order has old items, and only without one do the old items decide.
    state.tradeIn = state.orderType !== '' ? Number(state.orderType) === 1 : isTradeInOrder(order)
    const takeId = order.take_info?.take_id
    if (isFilled(takeId)) {
      // Not awaited, so the order shows without waiting for the picture. A reload asks for the
      // picture again.
      void mallApi
        .getAppletCode({ appletType: 7, appType: '0', path: 'shop/subscribeDetail', scene: 'take_id=' + text(takeId), isHyaline: false })
        .then((url) => (state.codePicture = url))
    }
  }

  async function loadRecommends(): Promise<void> {
    try {
      state.recommends = listFrom<SaleItem>(await mallApi.getGoodsList({ page_size: 4, page_no: 1, state: 1 }), ['list']).slice(0, 4)
    } catch {
      state.recommends = []
    }
  }

  function load(query: Record<string, unknown>): void {
    state.orderId = text(query.id)
    state.source = dataSourceOf(query)
    state.orderType = text(query.orderType)
    // The trade-in layout shows before the answer when the opener says so.
    state.tradeIn = state.orderType !== '' && Number(state.orderType) === 1
    // Both start only after the fields above are set, since loadOrder reads the id, source and
    // order type from state. Neither waits for the other.
    void loadOrder()
    void loadRecommends()
  }

  function show(): void {
    // The first show can come while the first load is still out; the loaded test keeps it from
    // asking twice. Later shows pick up changes made on other pages.
    if (!badId() && state.loaded) void loadOrder()
  }

  /** A failed load can be asked again; an id that names no order cannot. */
  const canRetry = computed(() => !badId())

  function retry(): void {
    if (badId()) return
    // Cleared before asking, so the failure state is gone while the new answer is awaited;
    // loadOrder sets it again if that fails too.
    state.failed = false
    void loadOrder()
  }

  function pullDown(): Promise<void> {
    // allSettled keeps the refresh indicator until both loads have ended, whether or not they
    // failed.
    return Promise.allSettled([loadOrder(), loadRecommends()]).then(() => stopPullDownRefresh())
  }

  function unload(): void {
    // A reload that fired after the page is gone would ask for an order nobody sees, so pending
    // timers go first.
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    try {
      opener?.emit(OPENER_EVENTS.refresh)
    } catch {
      // An opener that has gone hears nothing.
    }
    $emit(APP_EVENTS.mallSaleOrderListRefresh)
  }

  // ---------------------------------------------------------------- payment

  const payContext: MallPayContext = {
    state: state.pay,
    // A function, so the amount is read when paying and follows an order that was reloaded since.
    total: () => amountDue.value,
    logName: 'order-detail',
    showWaiting: (title) => nav.showLoading({ title, mask: true }),
    onPaid: () =>
      goOrderSuccess(nav, { id: state.orderId, address: saleOrderAddress(state.order), name: state.order.name, mobile: state.order.mobile }),
    onPayFailed: () => reloadLater(),
    // Toasts here itself, unlike onPayFailed; both then reload, so the page shows how the order
    // stands after the failed payment.
    onWalletFailed: () => {
      toast('支付失败')
      reloadLater()
    },
    keepPopupOnFailure: true,
    announceWalletPaid: true,
  }

  async function openPay(): Promise<void> {
    state.pay.orderId = state.orderId
    // The balance has to be in before the default choice, which compares it with the amount due:
    // 88 against 88 takes the wallet alone, 30 against 88 takes both. The popup opens last, with
    // the choice already made.
    await loadWalletBalance(state.pay)
    choosePayDefault(state.pay, amountDue.value)
    state.pay.visible = true
  }

  // ---------------------------------------------------------------- actions

  async function cancelWhole(): Promise<void> {
    state.cancelMenu = false
    if (!state.orderId) return toast('订单信息不完整')
    const waiting = nav.showLoading({ title: '取消中', mask: true })
    try {
      // Called for both sources, as state.source only affects how the order is read.
      await orderApi.cancelKqmOrder(state.orderId)
    } catch {
      waiting.close()
      return toast('取消失败')
    }
    waiting.close()
    toast('取消成功')
    reloadLater()
  }

  async function cancelRecycle(): Promise<void> {
    state.cancelMenu = false
    const code = recycleOrderCode(state.order)
    if (!code) return toast('暂无回收订单')
    try {
      await orderApi.closeHsOrder({ orderCode: code, sub_tag_name: '暂时不想回收了', remark: '暂不回收', is_batch: 1 })
    } catch {
      return toast('取消失败')
    }
    toast('取消成功')
    reloadLater()
  }

  async function confirmReceipt(): Promise<void> {
    // A question that fails to open counts as declined, so receipt is not confirmed without a yes.
    const answer = await showModal({ title: '确认收货', content: '请确认您已收到商品，确认后订单将完成' }).catch(() => ({ confirm: false }))
    if (!answer.confirm) return
    try {
      await orderApi.finishKqmOrder(state.orderId)
    } catch {
      return toast('确认收货失败')
    }
    toast('确认收货成功')
    reloadLater()
  }

  function openExpress(): void {
    // Only the first parcel is followed. The list may be missing, empty or without a number, and
    // each of these ends in the toast.
    const first = Array.isArray(state.order.order_express) ? state.order.order_express[0] : undefined
    const number = text(first?.number)
    if (!number) return toast('暂无物流信息')
    const query = { id: state.orderId, com: text(first?.com), num: number }
    void nav.open({ url: pageUrl(RECYCLE_ORDER_LOGISTICS_PAGE, query, { keepEmpty: true }) })
  }

  function tapAction(action: string): void {
    switch (action) {
      case 'pay':
        void openPay()
        return
      case 'code':
        state.codePopup = true
        return
      case 'express':
        return openExpress()
      case 'receive':
        void confirmReceipt()
        return
      case 'cancel':
        // A second tap closes the menu again; the cancelling itself is left to cancelWhole and
        // cancelRecycle, which both close it first.
        if (state.tradeIn) state.cancelMenu = !state.cancelMenu
        else void cancelWhole()
    }
  }

  async function copyNumber(): Promise<void> {
    const number = text(state.order.ordernum)
    if (!number) return
    try {
      await setClipboardData(number)
      toast('已复制')
    } catch {
      toast('复制失败')
    }
  }

  async function callService(): Promise<void> {
    try {
      await makePhoneCall(customerServiceHotline)
    } catch {
      toast('拨打失败，请稍后重试')
    }
  }

  function openOldItems(): void {
    const code = recycleOrderCode(state.order)
    // Falls back to the recycling order list when the old items have no code to open.
    void nav.open({ url: code ? pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code }) : RECYCLE_ORDER_LIST_PAGE })
  }

  function openRecommend(item: SaleItem): void {
    if (isFilled(item.id)) void nav.open({ url: pageUrl(MALL_PRODUCT_DETAIL_PAGE, { id: text(item.id) }) })
  }

  return {
    state,
    amountDue,
    actions,
    load,
    show,
    pullDown,
    canRetry,
    retry,
    unload,
    loadOrder,
    tapAction,
    cancelWhole,
    cancelRecycle,
    copyNumber,
    callService,
    openOldItems,
    openRecommend,
    closePay: () => (state.pay.visible = false),
    togglePay: (which: PayOption) => flipPayOption(state.pay, amountDue.value, which),
    confirmPay: () => confirmPayChoice(payContext),
  }
}
