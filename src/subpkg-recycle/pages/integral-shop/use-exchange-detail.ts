/**
 * One goods of the points shop and its exchange: coupons and store exchanges end here,
 * physical goods go on to the create-order page with the goods and the exchange.
 */
import { computed, reactive } from 'vue'
import { scoreApi } from '@/api'
import { asRecord, hasText, numberOr } from '@/api/readers'
import { usePageNavigation } from '@/runtime/navigation'
import { RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE } from '@/router/routes'
import { goodsPriceLine, type ExchangeInfo, type PointsGoods } from '@/subpkg-recycle/shared/integral-shop'
import { requireLogin, storage, toastText } from '@/utils/storage'
import { EXCHANGE_INFO } from '@/utils/storage-keys'
import { sendOnce } from '@/utils/orders/unknown-outcome'

export function useExchangeDetail() {
  const nav = usePageNavigation()
  const state = reactive({ id: '', goods: {} as PointsGoods, exchanging: false })
  const priceLine = computed(() => goodsPriceLine(state.goods))
  const available = computed(() => Boolean(state.goods.status))

  async function load(query: { id?: unknown }): Promise<void> {
    if (!requireLogin()) return
    state.id = hasText(query.id) ? String(query.id) : ''
    if (!state.id) return
    try {
      state.goods = asRecord(await scoreApi.getExchangeGoodsDetail(state.id)) as PointsGoods
    } catch {
      // The HTTP client has said why; the empty record offers nothing to exchange.
    }
  }

  /** One exchange at a time: a second tap while one is asked would spend the Pelbi twice. */
  async function exchange(): Promise<void> {
    if (state.exchanging || !available.value) return
    state.exchanging = true
    let answer: unknown
    try {
      answer = await sendOnce(() => scoreApi.exchangeGoods({ good_id: state.id, user_type: '0' }), scoreApi.findExchange(state.id))
    } catch {
      return
    } finally {
      state.exchanging = false
    }
    if (numberOr(state.goods.cate_id, Number.NaN) !== 2) {
      toastText('恭喜您，兑换成功')
      return
    }
    toastText('恭喜您，兑换成功！支付成功后即可发货!')
    const exchangeId = asRecord(answer).exchange_id
    const info: ExchangeInfo = { ...state.goods, exchange_id: hasText(exchangeId) ? (exchangeId as string | number) : undefined }
    storage.set(EXCHANGE_INFO, info)
    void nav.open({ url: RECYCLE_INTEGRAL_SHOP_CREATE_ORDER_PAGE })
  }

  return { state, priceLine, available, load, exchange }
}
