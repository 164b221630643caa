/**
 * The trade-in's confirmation: what the trade-in page handed over, the address or the store,
 * the fee and a coupon, what is paid or received, then the order with its old items as
 * recycling lines and its online payment. The order is created once per page life.
 */
import { computed, reactive } from 'vue'
import { normalizeAddress, type AddressRecord } from '@/api/address'
import { asText, filledOr, isFilled, isRecord } from '@/api/readers'
import { mallApi } from '@/api/mall'
import { getEnabledCoupons } from '@/api/recycle'
import { MALL_COUPON_SELECT_PAGE, MALL_STORE_LIST_PAGE, MEMBER_ADDRESS_LIST_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import type { Coupon } from '@/utils/shop/coupon'
import { getErrorText } from '@/utils/error-text'
import {
  getAppPayConfig,
  getInviterShareFields,
  getPickupWindow,
  getStoredOpenId,
  goMallOrderDetail,
  goOrderSuccess,
  ORDER_PLACED_TOLD,
  ORDER_UNPAID_TOLD,
  invokeMallOnlinePay,
  isPayCancelled,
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
import { sendOnce } from '@/utils/orders/unknown-outcome'
import {
  ADDRESS_INFO,
  GOODS_INFO,
  REPLACE_EXCHANGE_TYPE,
  REPLACE_OLD_LIST,
  REPLACE_PICKUP_TIME,
  REPLACE_SHOP_INFO,
  REPLACE_STORE_INFO,
  SELECT_COUPON_ITEM,
} from '@/utils/storage-keys'
import { addressParts, addressText, fetchDefaultAddress, type OrderAddress } from '@/subpkg-mall/shared/order-address'
import { hasNoCouponTag, isCouponUsable } from '@/subpkg-mall/shared/order-coupon'
import { calcShippingFee } from '@/subpkg-mall/shared/shipping-fee'
import {
  FETCHED,
  IN_STORE,
  commitAmounts,
  pickupTimeLabel,
  readOldList,
  readPickupTime,
  readStore,
  recoverItemLine,
  tradeInGoodsPrice,
  type ReplaceOldItem,
  type TradeInMethod,
  type TradeInPickupTime,
  type TradeInStore,
} from '@/subpkg-mall/shared/trade-in'

/** The trade-in order's own type on the order detail. */
const TRADE_IN_ORDER_TYPE = 1

/** Now in local time, as the backend writes it: "2026-01-08 14:05:09". */
function localNow(now = new Date()): string {
  // getMonth counts from 0, hence the + 1 below, and every part but the year is padded to two
  // digits: 8 January gives "01" and "08".
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

/**
 * The page calls load first: show and submit depend on the item and the method it reads. submit
 * then creates the order, unless state.orderId already holds one, and goes on to payLoop or
 * finish.
 */
export function useReplaceCommit() {
  const nav = usePageNavigation()
  const state = reactive({
    item: { tags: [] } as NormalizedGoods,
    olds: [] as ReplaceOldItem[],
    method: IN_STORE as TradeInMethod,
    store: null as TradeInStore | null,
    pickupTime: null as TradeInPickupTime | null,
    address: undefined as AddressRecord | undefined,
    coupon: null as Coupon | null,
    couponsAvailable: false,
    oldsShown: false,
    timeShown: false,
    submitting: false,
    /** Kept for the page's life: a later tap pays this order again instead of creating another. */
    orderId: '',
  })

  // Decided by the item's tags. It gates the coupon request, the coupon amount and the coupon
  // fields of the order alike, so a coupon still held in state counts for nothing on goods that
  // bar coupons.
  const couponsAllowed = computed(() => !hasNoCouponTag(state.item))
  const goods = computed(() => tradeInGoodsPrice(state.item, state.method))
  // Only a fetched trade-in with a known address bears a fee, and the province decides it. In a
  // store, or before an address is there, it is 0.
  const fee = computed(() =>
    state.method === FETCHED && state.address ? roundMoney(calcShippingFee(state.item, addressParts(state.address).province)) : 0,
  )
  // A coupon without a coupon_id is worth 0, so the empty object written to storage to clear a
  // selection never counts as a discount.
  const couponAmount = computed(() => (couponsAllowed.value && isFilled(state.coupon?.coupon_id) ? getCouponAmount(state.coupon) : 0))
  const amounts = computed(() => commitAmounts(goods.value, fee.value, couponAmount.value, state.olds, state.method))
  const pickupTimeText = computed(() => (state.pickupTime ? pickupTimeLabel(state.pickupTime) : ''))

  function load(): void {
    const own = storage.get(REPLACE_SHOP_INFO)
    // The trade-in's own copy of the item wins when it has an id. The general goods entry comes
    // next, and an empty object last, so that normalizeGoods is always given something to read.
    state.item = normalizeGoods(isRecord(own) && isFilled(own.id) ? own : (storage.get(GOODS_INFO) ?? {}))
    state.olds = readOldList(storage.get(REPLACE_OLD_LIST))
    const method = Number(storage.get(REPLACE_EXCHANGE_TYPE))
    // A missing or unreadable value gives some number other than FETCHED, or NaN, and falls back
    // to the store.
    state.method = method === FETCHED ? FETCHED : IN_STORE
    state.store = readStore(storage.get(REPLACE_STORE_INFO))
    state.pickupTime = readPickupTime(storage.get(REPLACE_PICKUP_TIME))
    // Whatever an earlier selection left under this shared key is dropped here. Otherwise show
    // would take that coupon up for this order.
    storage.set(SELECT_COUPON_ITEM, {})
    state.coupon = null
    // Not awaited, so the rest of the page need not wait for coupons. A failed request is caught
    // inside loadCoupons.
    void loadCoupons()
  }

  // Runs from load and again from each show that gets as far as coupons. It keeps the held coupon
  // while the backend still lists it as usable, and otherwise selects the first one listed.
  async function loadCoupons(): Promise<void> {
    if (!couponsAllowed.value) return
    // Without a category there is nothing to ask for. The picker's availability goes to false,
    // while a coupon already held is left alone.
    if (!isFilled(state.item.item_cates_id)) {
      state.couponsAvailable = false
      return
    }
    let list: Coupon[]
    try {
      // One request for the first 100 coupons of the item's category. A coupon past the hundredth
      // is neither offered nor matched below.
      const answer = await getEnabledCoupons({ in_sale: 6, page_no: 1, page_size: 100, category_ids: asText(state.item.item_cates_id) })
      list = toList<Coupon>(answer).filter((c) => isRecord(c) && isCouponUsable(c))
    } catch {
      // A failed request proves nothing about the coupons, so the selection and its availability
      // stay as they were.
      return
    }
    state.couponsAvailable = list.length > 0
    // No usable coupon: state and storage are cleared together, so that the next show does not
    // bring the old one back.
    if (!list.length) {
      state.coupon = null
      storage.set(SELECT_COUPON_ITEM, {})
      return
    }
    // Ids are compared as text, so their type does not matter. On a match the freshly listed copy
    // replaces the held one, which brings its amount up to date.
    const same = list.find((c) => isFilled(state.coupon?.coupon_id) && asText(c.coupon_id) === asText(state.coupon?.coupon_id))
    state.coupon = same ?? list[0]
    storage.set(SELECT_COUPON_ITEM, state.coupon)
  }

  async function show(): Promise<void> {
    // Back onto a trade-in whose order exists (from the cashier, say): that order in its place.
    if (state.orderId) return goMallOrderDetail(nav, state.orderId, TRADE_IN_ORDER_TYPE)
    // An address handed over in storage beats the one in state. The default address is asked for
    // only when nothing was handed over and a courier fetches the items, and finding none leaves
    // the present address in place.
    const handed = normalizeAddress(storage.get(ADDRESS_INFO))
    if (handed) state.address = handed
    else if (state.method === FETCHED) {
      const chosen = await fetchDefaultAddress()
      if (chosen) state.address = chosen
    }
    // Read again at each show, because the user may be coming back from the store list opened by
    // openPlace.
    state.store = readStore(storage.get(REPLACE_STORE_INFO))
    if (!couponsAllowed.value) return
    // The picker's choice is taken up before loadCoupons runs. In the other order loadCoupons
    // would not find it as the held coupon and would write the first listed one over it.
    const stored = storage.get(SELECT_COUPON_ITEM)
    if (isRecord(stored) && isFilled(stored.coupon_id) && isCouponUsable(stored as Coupon)) state.coupon = stored as Coupon
    await loadCoupons()
  }

  function chooseTime(day: string, window: string): void {
    // Kept in state for this page and in storage for the next load, here or on the trade-in page,
    // which reads the same key.
    state.pickupTime = { dateLabel: day, timeRange: window }
    storage.set(REPLACE_PICKUP_TIME, state.pickupTime)
  }

  function openPlace(): void {
    // Neither page returns a value directly: show reads the chosen address or store from storage
    // when the user comes back.
    void nav.open({ url: state.method === FETCHED ? MEMBER_ADDRESS_LIST_PAGE : pageUrl(MALL_STORE_LIST_PAGE, { mode: 'replace' }) })
  }

  function openCouponPicker(): void {
    if (!isFilled(state.item.item_cates_id)) return toast('商品分类信息缺失，无法使用优惠券')
    // The amount handed to the picker is the goods price alone, before the fee, the coupon and the
    // old items.
    const query = { categoryId: asText(state.item.item_cates_id), amount: String(goods.value) }
    void nav.open({ url: pageUrl(MALL_COUPON_SELECT_PAGE, query, { keepEmpty: true }) })
  }

  // An in-store trade-in is timed at the tap: a retry of the same order keeps the first
  // tap's times, so that it is the same request and carries the same idempotency key.
  let lastSent: Record<string, unknown> | null = null
  // Example: a tap at 14:05:09 fails and the retry comes at 14:05:40. With all else equal the
  // first body goes out again, times included. If the coupon has changed meanwhile, the new body
  // is sent and remembered instead.
  function sentBody(body: Record<string, unknown>): Record<string, unknown> {
    // JSON.stringify leaves out keys that are undefined, so the two times drop out of the
    // comparison. Key order matters to it too, which holds because orderBody builds each body in
    // the same order.
    const bare = (b: Record<string, unknown>): string => JSON.stringify({ ...b, take_start_time: undefined, take_over_time: undefined })
    // 3 is the in-store value set by orderBody. A fetched order takes its times from the chosen
    // window, so a change there makes a different request and must not be replaced by the earlier
    // body.
    if (lastSent && body.deliver_type === 3 && bare(lastSent) === bare(body)) return lastSent
    lastSent = body
    return body
  }

  // Built afresh from state at each creation attempt: the common fields first, then the coupon and
  // the share, then the fields of the chosen method. item_price is the price before the coupon,
  // which travels in its own field, as the fee does.
  function orderBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      id: state.item.id,
      source: 49,
      store_merchant_id: 0,
      seller_biz_id: 0,
      phone: '',
      detail: '',
      loop_order: 1,
      price_deliver: fee.value,
      salesid: 973,
      item_list: [
        {
          item_name: asText(state.item.item_name) || asText(state.item.title),
          item_price: goods.value,
          item_num: 1,
          item_detail: asText(state.item.remark),
        },
      ],
      recover_items: state.olds.map((o) => recoverItemLine(o, state.method)),
    }
    // A coupon worth nothing leaves both fields out instead of sending a price of 0.
    if (couponsAllowed.value && isFilled(state.coupon?.coupon_id) && couponAmount.value > 0) {
      body.coupon_info_id = state.coupon?.coupon_id
      body.coupon_price = couponAmount.value
    }
    const share = getInviterShareFields()
    if (share) body.share_info = share
    if (state.method === FETCHED) {
      // The empty object only satisfies the reads below: submit refuses a fetched trade-in without
      // an address.
      const a = (state.address ?? {}) as OrderAddress
      const parts = addressParts(a)
      // Turns the day label and the hour range into the order's start and end times. submit has
      // checked that both are set.
      const window = getPickupWindow(state.pickupTime?.dateLabel, state.pickupTime?.timeRange)
      // Each region id is looked up under its camel-case name, then its snake-case one, and sent
      // as 0 when neither is filled.
      Object.assign(body, {
        deliver_type: 4,
        name: asText(a.name),
        mobile: asText(a.mobile),
        prov_id: filledOr(a.provinceId, filledOr(a.province_id, 0)),
        city_id: filledOr(a.cityId, filledOr(a.city_id, 0)),
        area_id: filledOr(a.areaId, filledOr(a.area_id, 0)),
        prov_name: parts.province,
        city_name: parts.city,
        area_name: parts.area,
        address: parts.street,
        take_start_time: window.take_start_time,
        take_over_time: window.take_over_time,
      })
    } else {
      const s = state.store ?? {}
      // The contact is the signed-in user. The name falls back to the store's title and then its
      // name, while the mobile has no fallback and may go out empty.
      const session = readCommon()
      // Read once and used for both times, so that start and end cannot differ by a second.
      const now = localNow()
      Object.assign(body, {
        deliver_type: 3,
        name: asText(session.name) || asText(s.title) || asText(s.name),
        mobile: asText(session.mobile),
        prov_id: filledOr(s.prov_id, 0),
        city_id: filledOr(s.city_id, 0),
        area_id: filledOr(s.area_id, 0),
        prov_name: asText(s.prov_name),
        city_name: asText(s.city_name),
        area_name: asText(s.area_name),
        address: asText(s.address),
        is_take: 1,
        take_is_door: '1',
        take_store_id: filledOr(s.id, 0),
        take_start_time: now,
        take_over_time: now,
      })
    }
    return body
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    if (!state.olds.length) return toast('请添加旧品')
    if (state.method === FETCHED && !(state.pickupTime?.dateLabel && state.pickupTime.timeRange)) return toast('请选择旧品取件时间')
    if (state.method === FETCHED && !state.address) return toast('请选择取件/收件地址')
    if (state.method === IN_STORE && !state.store) return toast('请选择门店')
    // Set after the checks and before the first await, so a second tap is ignored while this one
    // runs. Each way out from here has to release it.
    state.submitting = true
    // With an order already created this step is skipped, and the tap goes straight on to payment.
    if (!state.orderId) {
      const waiting = nav.showLoading({ title: '加载中', mask: true })
      try {
        // The creation and the search for an order already placed are given the same body, so both
        // speak of one request.
        const body = sentBody(orderBody())
        const result = await sendOnce(() => mallApi.createReplaceOrder(body), mallApi.findPlacedSaleOrder(body), { waiting })
        waiting.close()
        // An answer without an order number counts as a failure. The old items stay in storage and
        // the button works again.
        if (!isFilled(result.ordersid)) {
          state.submitting = false
          return toast('下单失败')
        }
        // From here on no second order is made. The stored old items go only now, so a failed
        // attempt keeps them, and state.olds stays because the amounts are still computed from it.
        state.orderId = asText(result.ordersid)
        storage.remove(REPLACE_OLD_LIST)
      } catch (err) {
        waiting.close()
        // Released by hand, since the finally further down covers only the payment part.
        state.submitting = false
        toastLater(getErrorText(err))
        return
      }
    }
    try {
      // When the old items and the coupon cover everything there is nothing to charge, and the
      // order is finished without a payment. The await keeps the button locked until finish is
      // done.
      if (amounts.value.toPay <= 0) return await finish(ORDER_PLACED_TOLD)
      // Placed after the user left: no payment starts over the page they went to.
      if (!nav.isOnTop()) return toast(ORDER_UNPAID_TOLD)
      await payLoop()
    } finally {
      state.submitting = false
    }
  }

  async function payLoop(): Promise<void> {
    const config = getAppPayConfig()
    const openId = getStoredOpenId()
    const body = {
      app_id: config.appId,
      way_code: config.wayCode,
      order_id: state.orderId,
      price: roundMoney(amounts.value.toPay),
      open_id: openId,
    }
    // The open id is logged only as set or empty, never by its value.
    payLog('replace-commit payLoop request', { ...body, open_id: openId ? 'set' : 'empty' })
    try {
      const answer = await mallApi.loopPayOrder(body)
      payLog('replace-commit loopPayOrder response', answer)
      const mode = await invokeMallOnlinePay(answer)
      // The payment goes on in the opened page, so there is no result to tell yet. When the user
      // returns, show finds orderId and leads to the order.
      if (mode === 'webview') return payLog('replace-commit opened counter webview, wait user pay')
    } catch (err) {
      console.error('[mall-wxpay] replace-commit payLoop fail', err)
      toast(isPayCancelled(err) ? '已取消支付' : '支付失败')
      // Cancelled or failed, the order exists, so the user lands on its detail and not back on the
      // form.
      return goMallOrderDetail(nav, state.orderId, TRADE_IN_ORDER_TYPE)
    }
    toast('支付成功')
    await finish()
  }

  /** `told`: said where the user has left the page, when no payment toast has said it. */
  function finish(told?: string): Promise<void> {
    // A fetched order ends on the success page with the delivery address, an in-store one on its
    // own detail.
    if (state.method === FETCHED)
      return goOrderSuccess(nav, {
        id: state.orderId,
        address: addressText(state.address),
        name: state.address?.name,
        mobile: state.address?.mobile,
      })
    return goMallOrderDetail(nav, state.orderId, TRADE_IN_ORDER_TYPE, told)
  }

  return {
    state,
    couponsAllowed,
    goods,
    fee,
    couponAmount,
    amounts,
    pickupTimeText,
    load,
    show,
    chooseTime,
    openPlace,
    openCouponPicker,
    submit,
    // The sheet of old items is closed first, so it is not still open over the page when the user
    // returns.
    backToOldItems: () => {
      state.oldsShown = false
      void nav.back()
    },
  }
}
