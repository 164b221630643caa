/**
 * The enterprise and furniture pickup pages: the address on every show, the enterprise
 * category, the checks, the notice overlay that confirms the order, and the one submission.
 */
import { computed, reactive } from 'vue'
import { usePageNavigation, type PageWaiting } from '@/runtime/navigation'
import { reportEvent } from '@/runtime/stats'
import { getStorageSync } from '@/runtime/storage'
import { createBatchRecycleOrderLegacy, createUsedOrder, getEnterpriseCategoryLegacy, getStoredAddress, wrapLegacyResponse } from '@/api'
import { RECYCLE_REPLACE_BATCH_SUCCESS_PAGE, pageUrl } from '@/router/routes'
import { shareInfoOf } from '@/subpkg-recycle/shared/recycle-order'
import { isRecord, type RecycleAddress } from '@/subpkg-recycle/shared/recycle-types'
import { requireLogin, toastText } from '@/utils/storage'
import { INVITER } from '@/utils/storage-keys'
import {
  batchProblem,
  buildEnterpriseOrder,
  buildFurnitureOrder,
  readBatchCode,
  submitDimmed,
  type BatchFormSnapshot,
  type BatchPageType,
  type EnterpriseCategoryInfo,
} from './batch-order'
import { resolveSpecialSource } from '../shared/order-source'
import type { PhotoUploaderHandle } from './use-weight-order'

/**
 * Both are getters, read at the moment of use, and either may give undefined: a missing form
 * counts as empty fields and a missing uploader as no photos.
 */
export interface BatchOrderDeps {
  form: () => BatchFormSnapshot | undefined
  uploader: () => PhotoUploaderHandle | undefined
}

/**
 * JSON.stringify skips an Error's `message` and `name`, as they are not own enumerable properties,
 * so they are copied onto a plain object. Error('x') becomes {message: 'x', name: 'Error'}, along
 * with any enumerable extras such as a code.
 */
function describeError(err: unknown): unknown {
  if (err instanceof Error) return { ...err, message: err.message, name: err.name }
  return err
}

export function useBatchOrder(type: BatchPageType, deps: BatchOrderDeps) {
  const nav = usePageNavigation()
  const state = reactive({
    addressInfo: {} as RecycleAddress,
    showServicePopup: false,
    popupSource: 'notice' as 'notice' | 'submit',
    /** The enterprise page keeps the form's reported time; the furniture page reads the form's. */
    date: '',
    time: '',
    cateInfo: {} as EnterpriseCategoryInfo,
    imageCount: 0,
  })
  // Guards against a second order. It is released when an attempt ends without an order and stays
  // set once one exists.
  let submitting = false

  // Fills each missing field with an empty string, so the checks and the order builders need not
  // handle a form that is not there yet.
  function formSnapshot(): BatchFormSnapshot {
    const f = deps.form()
    return {
      date: f?.date ?? '',
      time: f?.time ?? '',
      remark: f?.remark ?? '',
      categoryId: f?.categoryId ?? '',
      categoryStr: f?.categoryStr ?? '',
      weight: f?.weight ?? '',
    }
  }

  function pickupOf(form: BatchFormSnapshot): { date: string; time: string } {
    return type === 'batch' ? { date: state.date, time: state.time } : { date: form.date, time: form.time }
  }

  // The one input for both the dimmed state and the checks, so the button and the messages judge
  // the same values. Furniture uses the reported image count because it is reactive, which lets
  // `dimmed` update when photos change.
  function dimInput() {
    const form = formSnapshot()
    return {
      address: state.addressInfo,
      ...pickupOf(form),
      categoryId: form.categoryId,
      photoCount: type === 'furniture' ? state.imageCount : (deps.uploader()?.getCount() ?? 0),
    }
  }

  const dimmed = computed(() => submitDimmed(type, dimInput()))

  // Only an object replaces `cateInfo`; after a failure or any other kind of data it stays as it
  // was, which is {} on a fresh page.
  async function getCateDetail(): Promise<void> {
    try {
      const envelope = await getEnterpriseCategoryLegacy()
      if (isRecord(envelope.data)) state.cateInfo = envelope.data as EnterpriseCategoryInfo
    } catch {
      // The order then goes with the defaults of an unknown category.
    }
  }

  function load(): void {
    // Not awaited, so the page can be used while the category loads. An order sent before the
    // answer goes with the empty category's defaults.
    if (type === 'batch') void getCateDetail()
  }

  /** A turn later: the address picker writes its choice as it closes. */
  function show(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        state.addressInfo = getStoredAddress() as RecycleAddress
        resolve()
      }, 0),
    )
  }

  function handleTimeUpdate(value: { date: string; time: string }): void {
    state.date = value.date
    state.time = value.time
  }

  function onImageChange(e: { count: number }): void {
    state.imageCount = e.count
  }

  function showNotice(): void {
    state.popupSource = 'notice'
    state.showServicePopup = true
  }

  // Sends nothing itself: it checks login and then the form, and opens the overlay whose
  // confirmation starts the order.
  function confirmOrder(): void {
    if (!requireLogin()) return
    const problem = batchProblem(type, dimInput())
    if (problem) {
      toastText(problem)
      return
    }
    // `handlePopupConfirm` reads this mark to tell an order from a notice, so it must be set
    // whenever the overlay is opened.
    state.popupSource = 'submit'
    state.showServicePopup = true
  }

  function handlePopupConfirm(): void {
    const submit = state.popupSource === 'submit'
    state.showServicePopup = false
    if (submit) void createMyOrderBybatch()
  }

  /** Runs once the created order's page is on its way; its count is kept elsewhere. */
  async function getAppleNum(): Promise<void> {}

  // Runs the checks again although `confirmOrder` has done so, because it can also be called
  // directly and the inputs may change while the overlay is open.
  async function createMyOrderBybatch(): Promise<void> {
    if (submitting) return
    const form = formSnapshot()
    const problem = batchProblem(type, dimInput())
    if (problem) {
      // On the enterprise page a missing pickup time is told as an incomplete form; the match is
      // on the exact text, so rewording that message in the checks would switch this off.
      toastText(type === 'batch' && problem === '请选择取件时间' ? '需完善表单内容' : problem)
      return
    }
    if (!requireLogin()) return
    // Set before the first await, so a second tap during the upload or the request returns at the
    // guard.
    submitting = true
    let waiting: PageWaiting | undefined = nav.showLoading({ title: '提交中...', mask: true })
    let created = false
    try {
      const uploader = deps.uploader()
      let pictures = ''
      if (uploader && uploader.getCount() > 0) {
        try {
          pictures = await uploader.uploadAll()
        } catch {
          // The uploader has named the photo that failed; the form keeps what was entered.
          return
        }
      }
      // `pickupOf` is spread after the form so that the enterprise page's reported date and time
      // replace the form's own.
      const input = {
        address: state.addressInfo,
        form: { ...form, ...pickupOf(form) },
        source: resolveSpecialSource('batch'),
        shareInfo: shareInfoOf(getStorageSync(INVITER)),
        pictures,
      }
      let envelope
      try {
        envelope =
          type === 'batch'
            ? wrapLegacyResponse(await createUsedOrder<unknown>(buildEnterpriseOrder({ ...input, cateInfo: state.cateInfo })))
            : await createBatchRecycleOrderLegacy(buildFurnitureOrder(input))
      } catch (err) {
        waiting.close()
        // Cleared after closing so that the finally block does not close the overlay a second
        // time.
        waiting = undefined
        reportEvent('程序异常', { result: '创建订单异常', params: JSON.stringify({ errdata: describeError(err) }) })
        toastText('订单创建失败，请联系客服')
        return
      }
      waiting.close()
      waiting = undefined
      // An answer counts as an order only if a code can be read from it; without one the lock is
      // released and the user may send again.
      const code = readBatchCode(type, envelope)
      if (!code) {
        toastText('订单创建失败')
        return
      }
      created = true
      if (type === 'furniture') await getAppleNum().catch(() => undefined)
      const query = type === 'batch' ? { code, remark: form.remark } : { code, orderType: 'furniture', num: 1, remark: form.remark }
      void nav.redirect({ url: pageUrl(RECYCLE_REPLACE_BATCH_SUCCESS_PAGE, query, { keepEmpty: true }) })
    } finally {
      waiting?.close()
      // Also reached by the early returns above. After a created order the lock stays, since the
      // page is being replaced.
      if (!created) submitting = false
    }
  }

  return {
    state,
    dimmed,
    load,
    show,
    handleTimeUpdate,
    onImageChange,
    showNotice,
    confirmOrder,
    handlePopupConfirm,
    createMyOrderBybatch,
    getAppleNum,
  }
}
