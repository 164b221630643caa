/**
 * The store pickup checkout: reserve a window and come to the store, or buy at once and
 * collect. One order per page life; a reservation stays on the page with its release
 * countdown and the goods code the staff scan, and can be paid from there.
 */
import { computed, reactive } from 'vue'
import { asText, isFilled, isRecord } from '@/api/readers'
import { mallApi } from '@/api/mall'
import { getCouponCentre, getEnabledCoupons } from '@/api/recycle'
import { useCountdown } from '@/composables/use-countdown'
import { MALL_COUPON_SELECT_PAGE, pageUrl } from '@/router/routes'
import { makePhoneCall } from '@/runtime/phone'
import { safeDecode, usePageNavigation } from '@/runtime/navigation'
import { centreKeeps, type Coupon } from '@/utils/shop/coupon'
import { getErrorText } from '@/utils/error-text'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import {
  getAppPayConfig,
  getInviterShareFields,
  getStoredOpenId,
  goMallOrderDetail,
  ORDER_PLACED_TOLD,
  ORDER_UNPAID_TOLD,
  invokeMallOnlinePay,
  isPayCancelled,
  maskPhone,
  normalizeGoods,
  payLog,
  readCommon,
  toastLater,
  toList,
  type NormalizedGoods,
} from '@/utils/mall-order'
import { getCouponAmount, roundMoney } from '@/utils/money'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { GOODS_INFO, SELECT_COUPON_ITEM } from '@/utils/storage-keys'
import { loadCheckoutGoods } from '@/subpkg-mall/shared/checkout-goods'
import { choosePickupTime as pickupTimeOf } from '@/subpkg-mall/shared/pickup-slots'
import {
  centreList,
  contactMobile,
  pickupAddress,
  pickupPayAmount,
  releaseCountdown,
  releaseDeadline,
  storeRegion,
  type PickupStore,
} from './pickup-rules'

/** 1 reserves a window and pays later; 2 buys at once. */
export type PickupMode = 1 | 2
/**
 * The mode decides whether a window is required and sent, and whether payment follows the creation
 * directly.
 */
export const RESERVE: PickupMode = 1
export const BUY_NOW: PickupMode = 2

/** A reservation still held for the user: the page shows its goods code. */
const TAKE_RESERVED = '0'
/** A reservation that was collected or released: no countdown. */
const TAKE_CLOSED = '4'
/** The delay after a show before the page reads what other pages handed back. */
const SHOW_DELAY_MS = 100

/**
 * The page's raw query. `storeAddress` arrives URI-encoded and is the fallback when the store
 * record has no address; `takeId` reopens an existing reservation.
 */
export interface PickupQuery {
  id?: string
  storeId?: string
  storeAddress?: string
  takeId?: string
}

/**
 * State and actions behind the page. `load` comes first, since it resets the coupon and fills the
 * item that prices, coupons and the order body are read from; `scheduleShow` is for later returns
 * to the page, and `dispose` cancels its pending timer. `submit` has two stages: it creates the
 * order until `placed` is set, and from then on it pays for that order.
 */
export function usePickupOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    item: { tags: [] } as NormalizedGoods,
    mode: RESERVE as PickupMode,
    placed: false,
    storeId: '',
    store: {} as PickupStore,
    queryAddress: '',
    timeText: '',
    takeStart: '',
    takeOver: '',
    phone: '',
    fullMobile: '',
    takeId: '',
    countdown: '',
    qrPicture: '',
    coupon: null as Coupon | null,
    centreHasCoupon: false,
    orderId: '',
    pickerShown: false,
    /** A create or pay call is on its way: further taps wait for it. */
    running: false,
  })
  let showTimer: ReturnType<typeof setTimeout> | undefined
  // The reservation's release time left, read again each second while the page is on screen.
  let createdAt = ''
  // Each tick works the text out afresh from `createdAt`, so that variable has to be set before
  // the countdown starts.
  const release = useCountdown({ onTick: (at) => (state.countdown = releaseCountdown(createdAt, new Date(at))) })

  const address = computed(() => pickupAddress(state.store, state.queryAddress))
  const storePhone = computed(() => asText(state.store.phone))
  const couponAmount = computed(() => getCouponAmount(state.coupon))
  // Used both for display and as the price in the pay request, so the user pays the amount shown.
  const payAmount = computed(() => pickupPayAmount(state.item.pickup_price, state.coupon))

  async function load(query: PickupQuery): Promise<void> {
    // Drops a coupon left by an earlier checkout; otherwise the next `show` would apply it to this
    // item.
    storage.set(SELECT_COUPON_ITEM, null)
    state.coupon = null
    state.fullMobile = asText(readCommon().mobile)
    state.phone = maskPhone(state.fullMobile)
    state.storeId = asText(query.storeId)
    state.queryAddress = query.storeAddress ? safeDecode(asText(query.storeAddress)) : ''
    // With a store id the record stays empty until `loadStore` answers, and `address` falls back
    // to the query's address meanwhile.
    if (state.queryAddress && !state.storeId) state.store = { address: state.queryAddress }
    if (query.takeId) state.takeId = asText(query.takeId)
    // Must finish before a coupon is picked, because the coupon request needs the item's category
    // and pickup price.
    state.item = await loadCheckoutGoods(query.id, nav)
    if (state.storeId) await loadStore()
    if (state.takeId) await loadTakeInfo()
    await pickPickupCoupon()
  }

  async function loadStore(): Promise<void> {
    try {
      const answer = await mallApi.getStoreInfo({ id: state.storeId, locate: '' })
      // An empty answer is ignored, so it cannot wipe an address the page already has.
      if (isRecord(answer) && Object.keys(answer).length) state.store = answer as PickupStore
    } catch {
      // the page shows the address it has
    }
  }

  /** Reads what the coupon picker or the detail handed back. */
  async function show(): Promise<void> {
    const handed = storage.get(GOODS_INFO)
    if (isRecord(handed) && isFilled(handed.id)) state.item = normalizeGoods(handed)
    const chosen = storage.get(SELECT_COUPON_ITEM)
    // A stored coupon counts only if it carries an amount in one of these two fields. Anything
    // else, including the null written when none was found, leads to a new pick.
    if (isRecord(chosen) && (isFilled(chosen.discount) || isFilled(chosen.coupon_price))) {
      state.coupon = chosen as Coupon
      return
    }
    state.coupon = null
    // Without a category the item has not been loaded or cannot be matched, so no coupon is
    // requested.
    if (isFilled(state.item.item_cates_id)) await pickPickupCoupon()
  }

  function scheduleShow(): void {
    // Restarting the timer merges quick successive shows into one read.
    clearTimeout(showTimer)
    showTimer = setTimeout(() => void show(), SHOW_DELAY_MS)
  }

  function dispose(): void {
    clearTimeout(showTimer)
  }

  // Applies the first coupon the backend lists for this item. When there is none, or the request
  // fails, it asks the coupon centre whether one could be received, so `centreHasCoupon` matters
  // only while `coupon` is null.
  async function pickPickupCoupon(): Promise<void> {
    if (!isFilled(state.item.item_cates_id)) {
      state.coupon = null
      storage.set(SELECT_COUPON_ITEM, null)
      return probeCouponCentre()
    }
    try {
      const answer = await getEnabledCoupons({
        in_sale: 6,
        page_no: 1,
        page_size: 1,
        is_take: 1,
        category_ids: asText(state.item.item_cates_id),
        amount: state.item.pickup_price,
      })
      // One row was requested, so the backend's ordering decides which coupon is applied.
      const [first] = toList<Coupon>(answer)
      if (isRecord(first)) {
        state.coupon = first
        // Stored as well, so that the next `show` finds the same coupon and does not ask again.
        storage.set(SELECT_COUPON_ITEM, first)
        state.centreHasCoupon = false
        return
      }
      state.coupon = null
      storage.set(SELECT_COUPON_ITEM, null)
    } catch {
      state.coupon = null
    }
    await probeCouponCentre()
  }

  async function probeCouponCentre(): Promise<void> {
    try {
      const answer = await getCouponCentre({
        type: 0,
        in_sale: 6,
        page_size: 60,
        page_max: 1,
        page_no: 1,
        is_take: 1,
      })
      const category = asText(state.item.item_cates_id)
      const price = roundMoney(state.item.pickup_price)
      // One match is enough: the flag says that something can be received, not which coupon.
      state.centreHasCoupon = centreList(answer).some((c) => isRecord(c) && centreKeeps(c as Coupon, category, price))
    } catch {
      state.centreHasCoupon = false
    }
  }

  function openTimePicker(): void {
    // The window was sent with the order, so it can no longer be changed once placed.
    if (!state.placed) state.pickerShown = true
  }

  function chooseTime(day: string, window: string): void {
    const chosen = pickupTimeOf(day, window)
    // Returns before touching the state, so a window that cannot be used leaves the earlier choice
    // in place.
    if (!chosen) return toast('请选择正确时间')
    state.timeText = chosen.text
    state.takeStart = chosen.take_start_time
    state.takeOver = chosen.take_over_time
  }

  function openCouponPicker(): void {
    if (!isFilled(state.item.item_cates_id)) return
    const query = { categoryId: asText(state.item.item_cates_id), amount: asText(state.item.pickup_price), isTake: 1 }
    void nav.open({ url: pageUrl(MALL_COUPON_SELECT_PAGE, query, { keepEmpty: true }) })
  }

  function callStore(): void {
    if (storePhone.value) void makePhoneCall(storePhone.value)
  }

  // Builds the creation request from the state as it stands at the call. The region comes from the
  // store record, while the address may come from the query, so the region fields can be empty
  // beside a filled address.
  function orderBody(): Record<string, unknown> {
    const buyNow = state.mode === BUY_NOW
    const body: Record<string, unknown> = {
      id: state.item.id,
      ...storeRegion(state.store),
      address: address.value,
      name: asText(readCommon().name),
      mobile: contactMobile(state.phone, state.fullMobile),
      phone: '',
      detail: '',
      contract: '',
      source: 49,
      salesid: 973,
      item_list: [
        {
          item_name: asText(state.item.item_name) || asText(state.item.title),
          item_price: state.item.pickup_price,
          item_num: 1,
          item_detail: asText(state.item.remark),
        },
      ],
      is_take: 1,
      take_store_id: state.storeId,
      deliver_type: '3',
      take_is_door: buyNow ? '1' : '0',
    }
    // The window belongs to a reservation; buying at once sends no such fields, even if one was
    // chosen before switching modes.
    if (!buyNow) {
      body.take_start_time = state.takeStart
      body.take_over_time = state.takeOver
    }
    const couponId = state.coupon?.coupon_id
    // The coupon's id and amount go together or not at all; '10.00' is sent as the number 10.
    if (isFilled(couponId)) {
      body.coupon_info_id = couponId
      body.coupon_price = couponAmount.value
    }
    const share = getInviterShareFields()
    if (share) body.share_info = share
    return body
  }

  // Creates the order, then branches on the mode: a purchase goes on to payment, a reservation
  // loads its code and countdown. A failed creation leaves `placed` false, so the form stays
  // editable and the next submit creates again.
  async function submitPickupOrder(): Promise<void> {
    // Works against double taps because `running` is set below with no await in between.
    if (state.running) return
    // Checked for reservations alone; buying at once goes ahead without a window.
    if (state.mode === RESERVE) {
      if (!state.timeText) return toast('请选择预约时间')
      if (!state.phone) return toast('请输入手机号')
    }
    state.running = true
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    let result: Awaited<ReturnType<typeof mallApi.createSaleOrder>>
    try {
      const body = orderBody()
      // The same body serves both the creation and the lookup, which searches for the order when
      // the creation's answer is lost. This avoids creating a second order for one tap.
      result = await sendOnce(() => mallApi.createSaleOrder(body), mallApi.findPlacedSaleOrder(body), { waiting })
    } catch (err) {
      waiting.close()
      state.running = false
      toastLater(getErrorText(err))
      return
    }
    waiting.close()
    // Has to be cleared before `payPickupOrder` runs, since that method returns at once while
    // `running` is true.
    state.running = false
    if (!isFilled(result.ordersid)) return toast('下单失败')
    state.orderId = asText(result.ordersid)
    // From here `submit` pays instead of creating, and the mode, phone and time picker are locked.
    state.placed = true
    state.takeId = asText(result.take_id)
    // Placed after the user left: told on the page they went to, with no payment started there.
    if (!nav.isOnTop()) return toast(state.mode === BUY_NOW && roundMoney(payAmount.value) !== 0 ? ORDER_UNPAID_TOLD : ORDER_PLACED_TOLD)
    if (state.mode === BUY_NOW) return payPickupOrder()
    await loadTakeInfo()
  }

  // Brings in what the page shows for a reservation. It runs after a new one is made and also when
  // the page is opened with a take id, where it is what marks the order as placed. A failure is
  // swallowed, as the reservation exists either way.
  async function loadTakeInfo(): Promise<void> {
    if (!state.takeId) return
    try {
      const info = await mallApi.getTakeInfo({ take_id: state.takeId })
      if (!isRecord(info)) return
      const status = asText(info.take_status)
      if (status === TAKE_RESERVED) {
        state.placed = true
        state.qrPicture = await mallApi.getAppletCode({
          appletType: 7,
          appType: '0',
          path: 'shop/subscribeDetail',
          scene: 'take_id=' + state.takeId,
          isHyaline: false,
        })
      }
      // Every status but the closed one counts down, while the goods code above is fetched for a
      // held reservation only.
      if (status !== TAKE_CLOSED && isFilled(info.create_time)) {
        // The countdown's tick reads this variable, so it is set before `countTo`.
        createdAt = asText(info.create_time)
        const deadline = releaseDeadline(createdAt)
        if (deadline === undefined) state.countdown = ''
        else release.countTo(deadline)
      }
    } catch {
      // the page shows what it has
    }
  }

  // Reached directly after a purchase is created, and from `submit` for an order already placed.
  // Failing or cancelling changes neither `placed` nor `orderId`, so another tap pays for the same
  // order.
  async function payPickupOrder(): Promise<void> {
    if (state.running) return
    // A coupon that covers the price leaves nothing to charge, so the order detail opens without a
    // pay request.
    if (roundMoney(payAmount.value) === 0) return goMallOrderDetail(nav, state.orderId)
    const config = getAppPayConfig()
    const openId = getStoredOpenId()
    const body = { app_id: config.appId, way_code: config.wayCode, order_id: state.orderId, open_id: openId, price: payAmount.value }
    // The log says whether an open id was present and leaves out its value.
    payLog('pickup-order pay request', { ...body, open_id: openId ? 'set' : 'empty' })
    state.running = true
    const waiting = nav.showLoading({ title: '支付中', mask: true })
    let answer: unknown
    try {
      answer = await mallApi.saleOrderPay(body)
    } catch (err) {
      console.error('[mall-wxpay] pickup-order saleOrderPay api fail', err)
      waiting.close()
      state.running = false
      return toast('支付失败')
    }
    waiting.close()
    payLog('pickup-order saleOrderPay response', answer)
    try {
      const mode = await invokeMallOnlinePay(answer)
      // The payment is still to be made in the opened page, so neither the success text nor the
      // order detail may follow here.
      if (mode === 'webview') return payLog('pickup-order opened counter webview, wait user pay')
      toast('支付成功')
      await goMallOrderDetail(nav, state.orderId)
    } catch (err) {
      console.error('[mall-wxpay] pickup-order pay fail', err)
      // Cancelling rejects just as a failure does, so the error is examined to tell the user which
      // one it was.
      toast(isPayCancelled(err) ? '已取消支付' : '支付失败')
    } finally {
      // Runs on success, on error and on the early webview return, so the button is not left
      // blocked.
      state.running = false
    }
  }

  return {
    state,
    address,
    storePhone,
    couponAmount,
    payAmount,
    load,
    show,
    scheduleShow,
    dispose,
    openTimePicker,
    closeTimePicker: () => (state.pickerShown = false),
    chooseTime,
    openCouponPicker,
    callStore,
    // Ignored once placed, because the mode has already gone out with the order.
    selectMode: (mode: PickupMode) => (state.placed ? undefined : (state.mode = mode)),
    // Clears the whole field, since a masked number cannot be edited: any asterisk left in it
    // makes `contactMobile` send the user's own number. Left empty, a reservation is refused.
    focusPhone: () => (state.placed ? undefined : (state.phone = '')),
    typePhone: (value: string) => (state.placed ? undefined : (state.phone = value)),
    // One button serves both stages, and `placed` picks between creating the order and paying for
    // it.
    submit: () => (state.placed ? payPickupOrder() : submitPickupOrder()),
  }
}
