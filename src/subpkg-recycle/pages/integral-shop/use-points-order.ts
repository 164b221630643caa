/**
 * The points create-order page: the exchanged goods, the delivery address, and the order
 * with its cash part paid online. The order made is kept for the page's life, so a payment
 * that failed or was cancelled is tried again on that order, never on a second one.
 */
import { computed, reactive } from 'vue'
import { addressApi, normalizeAddress, type AddressRecord } from '@/api/address'
import { scoreApi } from '@/api'
import { asRecord, hasText } from '@/api/readers'
import { makePhoneCall } from '@/runtime/phone'
import { usePageNavigation } from '@/runtime/navigation'
import { MEMBER_ADDRESS_LIST_PAGE, pageUrl } from '@/router/routes'
import {
  cashPart,
  orderPayMode,
  paySaleOrder,
  pointsOrderBody,
  readOrderId,
  type ExchangeInfo,
} from '@/subpkg-recycle/shared/integral-shop'
import { customerServiceHotline } from '@/subpkg-recycle/shared/recycle-settings'
import { requireLogin, storage, toastText } from '@/utils/storage'
import { ADDRESS_INFO, EXCHANGE_INFO } from '@/utils/storage-keys'

const PICK_ADDRESS = pageUrl(MEMBER_ADDRESS_LIST_PAGE, { pickFor: 'integralShop' })

export function usePointsOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    info: {} as ExchangeInfo,
    address: null as AddressRecord | null,
    submitting: false,
    /** The order this page made; paid, not made again, on the next "支付订单". */
    orderId: '',
  })
  const cash = computed(() => cashPart(state.info.price))
  const payMode = computed(() => orderPayMode(state.info.price))

  function load(): void {
    if (!requireLogin()) return
    state.info = asRecord(storage.get(EXCHANGE_INFO)) as ExchangeInfo
  }

  async function show(): Promise<void> {
    if (!requireLogin()) return
    const handed = normalizeAddress(storage.get(ADDRESS_INFO))
    if (handed && hasText(handed.name)) {
      state.address = handed
      return
    }
    try {
      const [first] = await addressApi.getServiceAddressList()
      if (!first) return
      state.address = first
      storage.set(ADDRESS_INFO, { ...first })
    } catch {
      // The HTTP client has said why; the address shown stays.
    }
  }

  function pickAddress(): void {
    void nav.open({ url: PICK_ADDRESS })
  }

  function callService(): void {
    void makePhoneCall(customerServiceHotline).catch(() => {})
  }

  /** The order's id: the one made earlier on this page, else a new order's. "" when none came back. */
  async function orderToPay(address: AddressRecord): Promise<string> {
    if (state.orderId) return state.orderId
    const id = readOrderId(await scoreApi.createAuctionOrder(pointsOrderBody(address, state.info)))
    state.orderId = id
    return id
  }

  async function submit(): Promise<void> {
    if (state.submitting) return
    const address = state.address
    if (!address) return toastText('请选择收货地址')
    if (!hasText(state.info.exchange_id)) return toastText('缺少兑换信息，请返回重新兑换')
    state.submitting = true
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    try {
      const id = await orderToPay(address)
      if (!id) {
        waiting.close()
        return toastText('下单失败')
      }
      if (!(cash.value > 0)) {
        waiting.close()
        toastText('下单成功，请等待客服发货')
        void nav.back()
        return
      }
      const mode = await paySaleOrder(id)
      waiting.close()
      if (mode === 'webview') return
      toastText('支付成功请等待客服发货')
      void nav.back()
    } catch {
      // The HTTP client has reported a backend failure; a cancelled payment says nothing here.
      waiting.close()
    } finally {
      state.submitting = false
    }
  }

  return { state, cash, payMode, load, show, pickAddress, callService, submit }
}
