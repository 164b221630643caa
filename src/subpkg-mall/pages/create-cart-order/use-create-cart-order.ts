/** The cart order: one express order for the handed-over cart lines, then its payment. */
import { computed, reactive } from 'vue'
import { mallApi } from '@/api/mall'
import { isFilled, isRecord } from '@/api/readers'
import { MEMBER_ADDRESS_LIST_PAGE } from '@/router/routes'
import { usePageNavigation } from '@/runtime/navigation'
import { getErrorText } from '@/utils/error-text'
import { getInviterShareFields, goMallOrderDetail, goOrderSuccess, ORDER_UNPAID_TOLD, readSessionUserId, toastLater } from '@/utils/mall-order'
import { addMoney, formatMoney, roundMoney } from '@/utils/money'
import { toast } from '@/utils/platform'
import { storage } from '@/utils/storage'
import { sendOnce } from '@/utils/orders/unknown-outcome'
import { ADDRESS_INFO, CART_ORDER_ITEMS } from '@/utils/storage-keys'
import { cartLinePrice, type CartLine } from '@/subpkg-mall/shared/cart-line'
import {
  choosePayDefault,
  confirmPayChoice,
  createPayState,
  loadWalletBalance,
  togglePayOption,
  type MallPayContext,
  type PayOption,
} from '@/subpkg-mall/shared/mall-pay'
import { addressParts, addressText, fetchDefaultAddress, hasAddress, type OrderAddress } from '@/subpkg-mall/shared/order-address'

/**
 * Runs the cart checkout around one shared state. show() fills the lines, the address and the
 * payment defaults; submit() creates the order and stores its id in state.pay. From then on that
 * id steers everything: submit() only reopens the popup, and show() leaves for the order's detail
 * page.
 */
export function useCreateCartOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    lines: [] as CartLine[],
    address: undefined as OrderAddress | undefined,
    submitting: false,
    pay: createPayState(),
  })

  const total = computed(() =>
    formatMoney(addMoney(...state.lines.map((l) => cartLinePrice(l.goodInfo ?? {})))),
  )

  // Hands the shared payment code this page's state and exits. The total and the order id are read
  // through functions at call time, since neither is final when this object is built.
  const payContext: MallPayContext = {
    state: state.pay,
    total: () => Number(total.value),
    logName: 'create-cart-order',
    showWaiting: (title) => nav.showLoading({ title, mask: true }),
    onPaid: () => leaveForSuccess(),
    onPayFailed: () => goMallOrderDetail(nav, state.pay.orderId),
  }

  function leaveForSuccess(): Promise<void> {
    return goOrderSuccess(nav, {
      id: state.pay.orderId,
      address: addressText(state.address),
      name: state.address?.name,
      mobile: state.address?.mobile,
    })
  }

  async function show(): Promise<void> {
    // Back onto a checkout whose order exists: its order in its place, not a second payment.
    if (state.pay.orderId) return goMallOrderDetail(nav, state.pay.orderId)
    const stored = storage.get(CART_ORDER_ITEMS)
    state.lines = Array.isArray(stored) ? (stored.filter(isRecord) as CartLine[]) : []
    const handed = storage.get(ADDRESS_INFO)
    // An address record in storage wins; the default address is fetched only without one, and may
    // be undefined, which submit() then refuses.
    state.address = isRecord(handed) ? handed : ((await fetchDefaultAddress()) as OrderAddress | undefined)
    await loadWalletBalance(state.pay)
    // Comes after the lines and the balance are in place, because the default choice depends on
    // both the total and the wallet.
    choosePayDefault(state.pay, total.value)
  }

  async function openPopup(): Promise<void> {
    await loadWalletBalance(state.pay)
    choosePayDefault(state.pay, total.value)
    state.pay.visible = true
  }

  async function removeOrderedLines(): Promise<void> {
    const userId = readSessionUserId()
    const goodIds = state.lines.map((l) => l.goodId).filter(isFilled)
    // Without a user id or any filled goods id there is nothing to delete by, so no request is
    // sent.
    if (!userId || !goodIds.length) return
    try {
      await mallApi.deleteCarts({ userId, channel: 2, goodIds })
    } catch {
      // the order exists; a line left in the cart shows as sold there
    }
  }

  async function submit(): Promise<void> {
    // Stops a second tap while an order is being created or a payment is running. No await stands
    // between this check and the line that sets the flag for a new order, so two calls in the same
    // tick cannot both pass.
    if (state.submitting || state.pay.paying) return
    if (!state.lines.length) return toast('请选择商品')
    const address = state.address
    if (!hasAddress(address)) return toast('请选择地址')
    if (state.pay.orderId) {
      state.submitting = true
      // The flag is lifted in finally, so a failed balance request does not leave the button
      // blocked.
      await openPopup().finally(() => (state.submitting = false))
      return
    }
    const { province, city, area, street } = addressParts(address)
    // Each line's price comes from the same function as the total, so the amounts sent and the
    // amount shown agree: 100.00 and 49.90 for a total of 149.90.
    const body: Record<string, unknown> = {
      prov_name: province,
      city_name: city,
      area_name: area,
      address: street,
      deliver_type: 1,
      name: isFilled(address.name) ? String(address.name) : '',
      mobile: isFilled(address.mobile) ? String(address.mobile) : '',
      phone: '',
      detail: '',
      source: 49,
      salesid: 973,
      sale_type: '0',
      item_list: state.lines.map((l) => ({ sale_items_id: l.goodId, price: cartLinePrice(l.goodInfo ?? {}) })),
    }
    const share = getInviterShareFields()
    if (share) body.share_info = share
    state.submitting = true
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    let orderId: string
    try {
      // The lines as the order list names them: the cart body carries only their ids.
      const placed = { mobile: body.mobile, item_list: state.lines.map((l) => ({ item_name: l.goodInfo?.title })) }
      // The create call is sent once. If its answer never comes, the lookup searches the order
      // list for an order with this mobile and these titles, and a match is handled below like a
      // normal answer.
      const result = await sendOnce(() => mallApi.createBatchSaleOrder(body), mallApi.findPlacedSaleOrder(placed), { waiting })
      orderId = isFilled(result.ordersid) ? String(result.ordersid) : ''
    } catch (err) {
      waiting.close()
      state.submitting = false
      toastLater(getErrorText(err))
      return
    }
    waiting.close()
    state.submitting = false
    // Stored before the cart is cleaned and the popup opens, as both payment and the guard against
    // a second order rely on it. An answer without an id leaves it empty, so a later submit may
    // try again.
    state.pay.orderId = orderId
    if (!orderId) return toast('下单失败')
    await removeOrderedLines()
    // A total of zero skips payment and goes on to the success page. Otherwise the popup opens
    // only while this page is on top; a user who has left gets a toast instead.
    if (roundMoney(total.value) !== 0) return nav.isOnTop() ? openPopup() : toast(ORDER_UNPAID_TOLD)
    await leaveForSuccess()
  }

  return {
    state,
    total,
    addressText: computed(() => addressText(state.address)),
    show,
    submit,
    openAddressList: () => void nav.open({ url: MEMBER_ADDRESS_LIST_PAGE }),
    // Hides the popup but keeps the order id, so the next submit reopens it for the same order.
    closePopup: () => (state.pay.visible = false),
    toggle: (which: PayOption) => togglePayOption(payContext, which),
    confirm: () => confirmPayChoice(payContext),
  }
}
