/**
 * The single-item checkout: the item (handed over or loaded), the address, the automatic
 * coupon, the derived amounts, one order per page life and its payment.
 */
import { computed, reactive } from 'vue'
import { normalizeAddress, type AddressRecord } from '@/api/address'
import { goodsApi } from '@/api/goods'
import { mallApi } from '@/api/mall'
import { isFilled, isRecord, asText as text } from '@/api/readers'
import { getEnabledCoupons } from '@/api/recycle'
import { MALL_COUPON_SELECT_PAGE, MEMBER_ADDRESS_LIST_PAGE, pageUrl } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import type { Coupon } from '@/utils/shop/coupon'
import { getErrorText } from '@/utils/error-text'
import {
  getInviterShareFields,
  goMallOrderDetail,
  goOrderSuccess,
  ORDER_UNPAID_TOLD,
  toastLater,
  toList,
  type NormalizedGoods,
} from '@/utils/mall-order'
import { formatMoney, getCouponAmount, hasMoney, roundMoney } from '@/utils/money'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { ADDRESS_INFO, SELECT_COUPON_ITEM } from '@/utils/storage-keys'
import {
  choosePayDefault,
  confirmPayChoice,
  createPayState,
  loadWalletBalance,
  togglePayOption,
  type MallPayContext,
  type PayOption,
} from '@/subpkg-mall/shared/mall-pay'
import { addressText, fetchDefaultAddress, hasAddress } from '@/subpkg-mall/shared/order-address'
import { hasNoCouponTag, orderCouponFields } from '@/subpkg-mall/shared/order-coupon'
import { calcShippingFee } from '@/subpkg-mall/shared/shipping-fee'
import { loadCheckoutGoods } from '@/subpkg-mall/shared/checkout-goods'

export { hasNoCouponTag }

/** The first price that is set: the activity price, then the list price. */
export function goodsAmount(item: Record<string, unknown>): number {
  // An activity that is no record counts as none, so reading its price cannot throw.
  const activity = isRecord(item.activity) ? item.activity : {}
  // The first value that is filled and holds money wins: an activityPrice of 120.00 beats a list
  // price of 150.00.
  const price = [item.activityPrice, activity.price, item.price].find((v) => isFilled(v) && hasMoney(v))
  return roundMoney(price)
}

/** A stored coupon counts when it has an amount, whichever of its two fields holds it. */
function storedCouponChoice(value: unknown): Coupon | null | undefined {
  // Three results: null drops the current coupon, a coupon replaces it, and undefined leaves it
  // alone. The empty string is what a removed key reads as; a stored null falls through to
  // undefined.
  if (value === '') return null
  if (isRecord(value) && (isFilled(value.discount) || isFilled(value.coupon_price))) return value as Coupon
  return undefined
}

/**
 * Holds one checkout and the single order it may create. load() and show() may run side by side
 * and fill the same state, from which the amounts are computed. submit() puts the order id into
 * state.pay, and after that the page only pays or shows that order.
 */
export function useCreateOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    item: { tags: [] } as NormalizedGoods,
    loaded: false,
    address: undefined as AddressRecord | undefined,
    coupon: null as Coupon | null,
    submitting: false,
    pay: createPayState(),
  })

  const couponShown = computed(() => !hasNoCouponTag(state.item))
  const amount = computed(() => goodsAmount(state.item))
  // No fee is counted until an address is known, so the total can rise once it arrives.
  const shippingFee = computed(() => (state.address ? calcShippingFee(state.item, state.address.provinceName) : 0))
  const couponAmount = computed(() => (couponShown.value ? getCouponAmount(state.coupon) : 0))
  // May go below zero: 150 + 10 - 200 = -40. submit() refuses on this value, while the total below
  // is cut to 0.00 for display.
  const rawTotal = computed(() => roundMoney(amount.value + roundMoney(shippingFee.value) - couponAmount.value))
  const total = computed(() => formatMoney(Math.max(0, rawTotal.value)))
  const onSale = computed(() => Number(state.item.state) === 1)
  const addressSet = computed(() => hasAddress(state.address))

  // Gives the shared payment code this page's state and exits. Total and order id are read when
  // called, because both can change after setup.
  const payContext: MallPayContext = {
    state: state.pay,
    total: () => Number(total.value),
    logName: 'create-order',
    showWaiting: (title) => nav.showLoading({ title, mask: true }),
    onPaid: () => leaveForSuccess(),
    onPayFailed: async () => {
      try {
        const fresh = await goodsApi.getGoodsDetail(state.item.id as string)
        // Only the state is taken over, which keeps the on-sale flag current without touching the
        // prices of the order already placed.
        if (isRecord(fresh) && fresh.state !== undefined) state.item.state = fresh.state
      } catch {
        // the order detail shows the order either way
      }
      await goMallOrderDetail(nav, state.pay.orderId)
    },
  }

  function leaveForSuccess(): Promise<void> {
    return goOrderSuccess(nav, {
      id: state.pay.orderId,
      address: addressText(state.address),
      name: state.address?.name,
      mobile: state.address?.mobile,
    })
  }

  async function load(query: { id?: string }): Promise<void> {
    // Must come before the first await: a show() running alongside would otherwise take a coupon
    // picked for an earlier item.
    storage.remove(SELECT_COUPON_ITEM)
    state.item = await loadCheckoutGoods(query.id, nav)
    state.loaded = true
    if (couponShown.value) await pickAutomaticCoupon()
  }

  // Takes the first coupon offered for the item's category and price. It goes into the state and
  // into storage together, so a show() that reads storage later finds the same coupon, and the
  // picker can preselect it. A failure leaves the coupon as it was.
  async function pickAutomaticCoupon(): Promise<void> {
    if (!isFilled(state.item.item_cates_id)) return
    try {
      const answer = await getEnabledCoupons({
        in_sale: 6,
        page_no: 1,
        page_size: 1,
        category_ids: text(state.item.item_cates_id),
        amount: state.item.price,
      })
      const [first] = toList<Coupon>(answer)
      if (!isRecord(first)) return
      state.coupon = first
      storage.set(SELECT_COUPON_ITEM, first)
    } catch {
      // no coupon then
    }
  }

  async function show(): Promise<void> {
    // Back onto a checkout whose order exists (from the cashier, say): the order is shown in
    // its place, paid or still to pay, never a button that could pay it a second time.
    if (state.pay.orderId) return goMallOrderDetail(nav, state.pay.orderId)
    await Promise.all([showAddress(), showBalance()])
    // Read after the awaits, so a coupon stored meanwhile by load() is seen. If the key is still
    // empty the coupon becomes null here, and load() sets it when its answer arrives.
    const choice = storedCouponChoice(storage.get(SELECT_COUPON_ITEM))
    if (choice !== undefined) state.coupon = choice
  }

  async function showAddress(): Promise<void> {
    const handed = normalizeAddress(storage.get(ADDRESS_INFO))
    // A stored address counts only with a province, which the delivery fee needs. Otherwise the
    // default one is fetched, and if there is none the current address stays.
    if (handed?.provinceName) {
      state.address = handed
      return
    }
    const chosen = await fetchDefaultAddress()
    if (chosen) state.address = chosen
  }

  async function showBalance(): Promise<void> {
    await loadWalletBalance(state.pay)
    // Needs the fresh balance, so it waits for the wallet request; the choice is made for the
    // total as it stands then.
    choosePayDefault(state.pay, total.value)
  }

  function openAddressList(): void {
    void nav.open({ url: MEMBER_ADDRESS_LIST_PAGE })
  }

  function openCouponPicker(): void {
    if (!isFilled(state.item.item_cates_id)) return toast('商品分类信息缺失')
    // Passes the list price, the same amount the automatic coupon was asked with, and not the
    // activity price.
    const query = { categoryId: text(state.item.item_cates_id), amount: text(state.item.price) }
    void nav.open({ url: pageUrl(MALL_COUPON_SELECT_PAGE, query, { keepEmpty: true }) })
  }

  // Reads the balance again on each opening, so the preset payment choice fits the wallet as it is
  // now.
  async function openPopup(): Promise<void> {
    await showBalance()
    state.pay.visible = true
  }

  async function submit(): Promise<void> {
    // The checks below run without any await up to the line that sets the flag, so a second tap in
    // the same tick ends here.
    if (state.submitting || state.pay.paying) return
    if (rawTotal.value < 0) return toast('价格有误,请联系客服')
    const address = state.address
    if (!address || !addressSet.value) return toast('请选择地址')
    if (!address.provinceName || !address.address) return toast('请完善收货地址')
    // The order exists already: only its popup is opened again, and finally frees the button even
    // if that fails.
    if (state.pay.orderId) {
      state.submitting = true
      await openPopup().finally(() => (state.submitting = false))
      return
    }
    if (!isFilled(state.item.id)) return toast('商品信息不完整')
    // Item price and delivery fee come from the same computed values as the total on screen, for
    // example 150 and 10. Coupon fields are added only when the item allows coupons, whatever
    // coupon the state holds.
    const body: Record<string, unknown> = {
      id: state.item.id,
      prov_name: address.provinceName,
      city_name: address.cityName,
      area_name: address.areaName,
      address: address.address || '',
      name: address.name || '',
      mobile: address.mobile || '',
      source: 49,
      salesid: 973,
      item_list: [
        {
          item_name: text(state.item.item_name) || text(state.item.title),
          item_price: amount.value,
          item_num: 1,
          item_detail: text(state.item.remark),
        },
      ],
      deliver_type: '1',
      price_deliver: shippingFee.value,
      ...(couponShown.value ? orderCouponFields(state.coupon) : {}),
    }
    const share = getInviterShareFields()
    if (share) body.share_info = share
    state.submitting = true
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      // Sends the order once. When no answer comes, the lookup compares the order list with this
      // body; an order found there continues as if it had been answered, and otherwise the catch
      // below shows the error text.
      const result = await sendOnce(() => mallApi.createSaleOrder(body), mallApi.findPlacedSaleOrder(body), { waiting })
      waiting.close()
      state.submitting = false
      state.pay.orderId = text(result.ordersid)
    } catch (err) {
      console.error('[mall-create-order] submit fail', err)
      waiting.close()
      state.submitting = false
      toastLater(getErrorText(err))
      return
    }
    // An answer without an id ends here. The stored id stays empty, so the user can submit again.
    if (!state.pay.orderId) return toastLater('下单失败')
    // A zero total needs no payment and goes straight to the success page. With money due, the
    // popup opens only if this page is still on top; otherwise a toast tells the user to pay from
    // the order.
    if (roundMoney(total.value) !== 0) return nav.isOnTop() ? openPopup() : toast(ORDER_UNPAID_TOLD)
    await leaveForSuccess()
  }

  return {
    state,
    couponShown,
    amount,
    shippingFee,
    couponAmount,
    total,
    onSale,
    addressText: computed(() => addressText(state.address)),
    load,
    show,
    submit,
    openAddressList,
    openCouponPicker,
    // Only hides the popup. The order id stays, so the next submit reopens it instead of creating
    // another order.
    closePopup: () => (state.pay.visible = false),
    toggle: (which: PayOption) => togglePayOption(payContext, which),
    confirm: () => confirmPayChoice(payContext),
  }
}
