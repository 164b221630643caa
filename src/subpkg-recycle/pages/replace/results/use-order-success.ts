/** The weight orders' result page: the order loaded by its code on every show. */
import { computed, reactive } from 'vue'
import { usePageNavigation } from '@/runtime/navigation'
import { fetchRecycleOrderInfoLegacy } from '@/api'
import { RECYCLE_ORDER_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { toastText } from '@/utils/storage'
import {
  copyOrderCode,
  formatCreateTime,
  getWeightRange,
  maxBeanNum,
  noticeListOf,
  readOrderInfo,
  settTypeOf,
  tagText,
  type WeightOrderInfo,
} from './order-success'

export const LOAD_FAILED = '获取订单信息失败'

/**
 * Call load before getOrderInfo, which works from the stored code. The clock is a parameter so
 * that a test can fix the fallback time.
 */
export function useOrderSuccess(now: () => Date = () => new Date()) {
  const nav = usePageNavigation()
  const state = reactive({ orderCode: '', orderType: '', orderInfo: {} as WeightOrderInfo })

  // Every field has a fallback, so the page can render before an order arrives: an empty order
  // gives the cash tag, "-" as weight and no notices.
  const view = computed(() => {
    const info = state.orderInfo
    const settType = settTypeOf(info)
    const estimatedPrice = info.item_ext_info?.estimated_price ?? ''
    return {
      settType,
      tagText: tagText(settType),
      itemCates: info.recover_item?.item_cates ?? '',
      estimatedPrice,
      publicWelfareInfo: info.item_ext_info?.public_welfare_info,
      maxBeanNum: maxBeanNum(estimatedPrice),
      weightRange: getWeightRange(info.recover_item?.item_model),
      createTime: formatCreateTime(info.create_time, now()),
      notices: noticeListOf(state.orderType),
    }
  })

  function load(query: Record<string, unknown>): void {
    // A missing code becomes an empty string instead of the text "undefined", which would pass the
    // check in getOrderInfo.
    state.orderCode = query.code === undefined || query.code === null ? '' : String(query.code)
    state.orderType = query.orderType === undefined || query.orderType === null ? '' : String(query.orderType)
  }

  async function getOrderInfo(): Promise<void> {
    if (!state.orderCode) return
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      const answer = await fetchRecycleOrderInfoLegacy<unknown>({ code: state.orderCode })
      // The order is replaced only on code 200 with a data field. A refusal takes the other
      // branch, so a failed reload keeps the order already shown.
      if (answer.code === 200 && 'data' in answer) state.orderInfo = readOrderInfo(answer.data)
      else toastText(('msg' in answer && answer.msg) || LOAD_FAILED)
    } catch {
      toastText(LOAD_FAILED)
    } finally {
      // Closes the indicator on every way out, including a thrown request.
      waiting.close()
    }
  }

  // Uses the loaded order's code, so nothing is copied until a load has succeeded.
  const copyCode = (): Promise<void> => copyOrderCode(state.orderInfo.code)

  /** The code goes into the detail page's query encoded: it came from outside in this page's query. */
  function openDetail(): void {
    // Takes the code from the query, so the detail page can be opened even when loading the order
    // failed.
    void nav.open({ url: pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code: state.orderCode }, { keepEmpty: true }) })
  }

  return { state, view, load, getOrderInfo, copyCode, openDetail }
}
