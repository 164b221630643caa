/** The older checkout: the handed-over lines, an address, the delivery way, a coupon and a remark, then one order per line. */
import { computed, reactive } from 'vue'
import { addressApi } from '@/api/address'
import { orderApi } from '@/api/order'
import { asRecord, isFilled, isRecord, listOrEmpty } from '@/api/readers'
import { scoreApi } from '@/api/score'
import { MEMBER_ADDRESS_LIST_PAGE, MEMBER_COUPON_SELECT_PAGE } from '@/router/routes'
import { $off, $on } from '@/runtime/events'
import { usePageNavigation, type PageWaiting } from '@/runtime/navigation'
import { APP_EVENTS } from '@/utils/app-events'
import type { BuyCheckoutCoupon } from '@/utils/shop/buy-coupon'
import { getErrorText } from '@/utils/error-text'
import { goBuyOrderList, goMallOrderDetail, ORDER_PLACED_TOLD } from '@/utils/mall-order'
import { toast } from '@/utils/platform'
import { storage, toastText } from '@/utils/storage'
import { ADDRESS_INFO, BUY_CHECKOUT_COUPON, CHECKOUT_ITEMS, SELECTED_ADDRESS } from '@/utils/storage-keys'
import { readCheckoutItems, writeCheckoutItems, type CheckoutItem } from '@/subpkg-buy/shared/checkout-items'
import { buildCheckoutAddress, checkoutAmounts, readChosenCoupon, type CheckoutAddress } from './checkout-rules'

/**
 * The values go into the order body unchanged as `delivery_type`.
 */
export type DeliveryType = 'express' | 'self_pickup'

export const DELIVERY_OPTIONS: readonly { value: DeliveryType; text: string }[] = [
  { value: 'express', text: '快递配送' },
  { value: 'self_pickup', text: '到店自提' },
]

export const REMARK_MAX = 200

/** What a failed order says: nothing when the client has shown it, else its message or the fallback. */
export function orderFailureText(err: unknown): string {
  // Tested before the message is read, so an error that still carries a text stays silent once it
  // has been shown.
  if (asRecord(err).__toastHandled === true) return ''
  const e = asRecord(err)
  // `errMsg` counts just when `message` is not filled: { errMsg: 'requestPayment:fail cancel' } is
  // caught by the pattern below and gives the fallback, not the raw platform text.
  const raw = isFilled(e.message) ? e.message : e.errMsg
  if (typeof raw === 'string' && /^requestPayment/i.test(raw.trim())) return '提交失败，请重试'
  return getErrorText(err)
}

/**
 * Converts first, so 1 and '1' both count as default; a missing flag becomes NaN and does not.
 */
const isDefaultOne = (r: unknown) => Number(asRecord(r).is_default) === 1

/**
 * Each call holds its own state. `mount` reads the hand-over and subscribes, `show` takes in what
 * other pages have stored since, and `unmount` must follow to drop the subscription.
 */
export function useBuyCheckout() {
  const state = reactive({
    items: [] as CheckoutItem[],
    coupons: [] as BuyCheckoutCoupon[],
    coupon: null as BuyCheckoutCoupon | null,
    address: null as CheckoutAddress | null,
    delivery: 'express' as DeliveryType,
    remark: '',
    submitting: false,
  })
  const nav = usePageNavigation()
  const amounts = computed(() => checkoutAmounts(state.items, state.coupon))
  // Counts by status again, because the list is kept as it was answered and may hold used or
  // expired coupons.
  const usableCoupons = computed(() => state.coupons.filter((c) => c.status === 'available').length)

  function readStoredAddress(): void {
    const stored = storage.get(ADDRESS_INFO)
    const built = buildCheckoutAddress(isRecord(stored) ? stored : storage.get(SELECTED_ADDRESS))
    // Without a usable stored address the present one stays, so `show` does not wipe an address
    // that was loaded.
    if (built) state.address = built
  }

  function readStoredCoupon(): void {
    state.coupon = readChosenCoupon(storage.get(BUY_CHECKOUT_COUPON), state.coupon)
  }

  async function loadCoupons(): Promise<void> {
    try {
      const page = await scoreApi.getMyCoupons({ status: 'available', page_no: 1, page_size: 50 })
      // Drops entries that are not records, since the count above reads `status` from each one.
      state.coupons = listOrEmpty<BuyCheckoutCoupon>(asRecord(page).list).filter(isRecord)
    } catch (err) {
      console.error('[结算] 加载优惠券失败:', err)
    }
  }

  // An address the user picked while these were asked for is kept: only a still empty address is filled.
  async function loadDefaultAddress(): Promise<void> {
    try {
      const records = await addressApi.getServiceAddressList()
      // The flagged default, else the first; an empty list gives undefined and leads on to the
      // shop list.
      const chosen = records.find((r) => r.isDefault) ?? records[0]
      const built = chosen ? buildCheckoutAddress(chosen) : null
      if (built) {
        // Checked after the await, because `show` may have read a picked address in the meantime.
        if (!state.address) {
          state.address = built
          // Stores the record as received, not the built address; `readStoredAddress` builds it
          // again when it reads it.
          storage.set(ADDRESS_INFO, chosen)
        }
        // Ends the load even if an address was already there; the shop list is for a service list
        // that failed or held no usable address.
        return
      }
    } catch (err) {
      console.error('[结算] 加载服务地址失败:', err)
    }
    try {
      const records = await addressApi.getList()
      const built = buildCheckoutAddress(records.find(isDefaultOne) ?? records[0])
      if (built && !state.address) state.address = built
    } catch (err) {
      console.error('[结算] 加载地址失败:', err)
    }
  }

  function onCouponSelected(payload: unknown): void {
    // A null payload becomes '' and clears the choice; a payload that is neither empty nor a
    // coupon leaves it.
    state.coupon = readChosenCoupon(payload ?? '', state.coupon)
    // Without a record '' is written, which `readStoredCoupon` takes as no coupon, so the next
    // `show` agrees with state.
    storage.set(BUY_CHECKOUT_COUPON, isRecord(payload) ? payload : '')
  }

  function mount(): void {
    state.items = readCheckoutItems()
    void loadCoupons()
    // Must come before the check for a missing address below, which would otherwise load a default
    // despite a stored one.
    readStoredAddress()
    readStoredCoupon()
    if (!state.address) void loadDefaultAddress()
    $on(APP_EVENTS.couponSelected, onCouponSelected)
  }

  function show(): void {
    readStoredAddress()
    readStoredCoupon()
  }

  function unmount(): void {
    $off(APP_EVENTS.couponSelected, onCouponSelected)
  }

  /**
   * One order per line, in order, each sent once: a line leaves the handed-over list as soon as
   * its order exists, so a retry after a failure orders only what is left. The coupon goes with
   * the first order and is used up with it.
   */
  async function submit(): Promise<void> {
    if (state.submitting) return
    if (!state.items.length) {
      toastText('没有待结算商品')
      return
    }
    const address = state.address
    if (!address) {
      toast('请选择收货地址')
      return
    }
    // Set before the first await, so a second tap meets the guard at the top.
    state.submitting = true
    const waiting: PageWaiting = nav.showLoading({ title: '提交中...', mask: true })
    const orderIds: unknown[] = []
    try {
      while (state.items.length) {
        const [line] = state.items
        const body: Record<string, unknown> = {
          item_id: line.itemId,
          address_id: address.id,
          delivery_type: state.delivery,
          remark: state.remark,
          quantity: line.quantity,
        }
        // Without a coupon the key is left out of the body altogether.
        if (state.coupon) body.coupon_id = state.coupon.coupon_id
        const answer = asRecord(await orderApi.createSecondOrder(body))
        orderIds.push(answer.order_id)
        // Reached just when the request succeeded. Storage is written in the same step, so a
        // checkout mounted later does not find a line that is already ordered.
        state.items = state.items.slice(1)
        writeCheckoutItems(state.items)
        if (state.coupon) {
          state.coupon = null
          storage.remove(BUY_CHECKOUT_COUPON)
        }
      }
    } catch (err) {
      waiting.close()
      console.error('[结算] 提交失败:', err)
      // An empty text means the user has already been told, so no toast follows.
      const message = orderFailureText(err)
      if (message) toast(message)
      // Orders placed before the failure stand: the user sees them in the order list.
      state.submitting = false
      return
    }
    waiting.close()
    storage.remove(CHECKOUT_ITEMS)
    storage.remove(BUY_CHECKOUT_COUPON)
    // The lines are gone by now, so a tap during the navigation ends at the check for missing
    // lines.
    state.submitting = false
    if (orderIds.length === 1) await goMallOrderDetail(nav, orderIds[0], undefined, ORDER_PLACED_TOLD)
    else await goBuyOrderList(nav, ORDER_PLACED_TOLD)
  }

  return {
    state,
    amounts,
    usableCoupons,
    mount,
    show,
    unmount,
    submit,
    // Both choosers just open a page. The choice comes back through storage when `show` runs, and
    // a coupon also through the event.
    chooseAddress: () => void nav.open({ url: MEMBER_ADDRESS_LIST_PAGE }),
    chooseCoupon: () => void nav.open({ url: MEMBER_COUPON_SELECT_PAGE }),
  }
}
