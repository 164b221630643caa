/** The batch result page: the order loaded by its code on every show. */
import { computed, reactive } from 'vue'
import { usePageNavigation } from '@/runtime/navigation'
import { previewImage } from '@/runtime/media'
import { fetchRecycleOrderInfoLegacy } from '@/api'
import { RECYCLE_ORDER_DETAIL_PAGE, pageUrl } from '@/router/routes'
import { isRecord } from '@/subpkg-recycle/shared/recycle-types'
import { toastText } from '@/utils/storage'
import {
  decodeTwice,
  formatBatchCreateTime,
  itemCatesOf,
  itemNumOf,
  maskedMobile,
  pictureListOf,
  remarkText,
  type BatchOrderInfo,
} from './batch-success'
import { copyOrderCode } from './order-success'
import { asText as text } from '@/api/readers'

/**
 * Shown when the answer brings no message of its own, and when the request throws.
 */
const LOAD_FAILED = '获取订单信息失败'

/**
 * Call load first, as getOrderInfo needs the code it stores. The view is derived from state, so it
 * follows both calls without further work.
 */
export function useBatchSuccess(now: () => Date = () => new Date()) {
  const nav = usePageNavigation()
  const state = reactive({ orderCode: '', orderType: 'batch', orderNum: '', orderRemark: '', orderInfo: {} as BatchOrderInfo })

  // The clock is not reactive: with no create_time, the time shown stays as computed until some
  // state read here changes.
  const view = computed(() => {
    const info = state.orderInfo
    return {
      furniture: state.orderType === 'furniture',
      itemCates: itemCatesOf(info, state.orderType),
      itemNum: itemNumOf(info, state.orderType, state.orderNum),
      remarkText: remarkText(state.orderRemark, info.remark),
      pictureList: pictureListOf(info),
      maskedMobile: maskedMobile(info.mobile),
      maskedAddress: text(info.address),
      formatExpressTime: text(info.in_express_time),
      formatCreateTime: formatBatchCreateTime(info.create_time, now()),
    }
  })

  function load(query: Record<string, unknown>): void {
    state.orderCode = text(query.code)
    // A missing or empty type falls back to "batch", which selects the enterprise wording and the
    // order's own item count.
    state.orderType = text(query.orderType) || 'batch'
    state.orderNum = text(query.num)
    state.orderRemark = decodeTwice(text(query.remark))
  }

  async function getOrderInfo(): Promise<void> {
    // Without a code there is nothing to ask for, so no loading indicator appears either.
    if (!state.orderCode) return
    const waiting = nav.showLoading({ title: '加载中', mask: true })
    try {
      const answer = await fetchRecycleOrderInfoLegacy<unknown>({ code: state.orderCode })
      // Success needs both code 200 and a data field. Data that is no record empties the order,
      // whereas any other answer leaves the previous order on screen and shows a toast.
      if (answer.code === 200 && 'data' in answer) state.orderInfo = isRecord(answer.data) ? (answer.data as BatchOrderInfo) : {}
      else toastText(('msg' in answer && answer.msg) || LOAD_FAILED)
    } catch {
      toastText(LOAD_FAILED)
    } finally {
      // Runs after success, refusal and exception alike, so the masking indicator cannot stay
      // open.
      waiting.close()
    }
  }

  // Copies the code from the loaded order, not the one from the query, so before a successful load
  // it does nothing.
  const copyCode = (): Promise<void> => copyOrderCode(state.orderInfo.code)

  function preview(index: number): void {
    // Taken from the same filtered list the view exposes, so the index must count without the
    // empty entries: "a.png,,b.png" has b.png at 1.
    const urls = view.value.pictureList
    previewImage({ urls, current: urls[index] })
  }

  /** Encoded: the code came from outside in this page's query. */
  function openDetail(): void {
    void nav.open({ url: pageUrl(RECYCLE_ORDER_DETAIL_PAGE, { code: state.orderCode }, { keepEmpty: true }) })
  }

  return { state, view, load, getOrderInfo, copyCode, preview, openDetail }
}
