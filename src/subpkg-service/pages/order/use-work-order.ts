/**
 * The electronic work order: read once per page life (after a login when the user had to
 * log in first), so that answers typed and a signature drawn before the page was covered
 * are still there when it shows again; the signature's upload with its fall-back; the
 * submission and the remark filed when the signer is not the work order's contact.
 */
import { reactive } from 'vue'
import { orderApi, uploadServiceEvaluateImage } from '@/api'
import { useLoginGate } from '@/composables/useLoginGate'
import { getWindowInfo } from '@/runtime/device'
import { canvasToTempFilePath } from '@/runtime/canvas'
import { canReadFileAsBase64, readFileAsBase64 } from '@/runtime/media'
import { usePageNavigation, type Query } from '@/runtime/navigation'
import { workOrderPartnerMerchant } from '@/utils/config'
import { toast } from '@/utils/platform'
import { readSessionRecord } from '@/utils/sign-in/session'
import { leaveAfterSuccess } from '@/subpkg-service/shared/leave'
import {
  applyAnswers,
  needsRemark,
  PAD_HEIGHT,
  padWidth,
  readElectronics,
  readWorkOrder,
  remarkBody,
  withPartnerDefaults,
  workOrderExt,
  type Answers,
  type WorkOrderField,
} from './work-order-rules'
import { asTrimmedText } from '@/api/readers'

/** How long "提交成功!" stands before the page goes back. */
export const SUBMITTED_LEAVE_MS = 800

/** What the page needs of the signature pad. */
export interface SignPadHandle {
  isEmpty(): boolean
  clear(): void
  /** The id of its canvas and the canvas's size in pixels. */
  canvas(): { id: string; width: number; height: number } | null
}

/** The signed-in user's bound mobile, "" when none is stored. */
const userMobile = (): string => asTrimmedText(readSessionRecord().mobile)

function windowWidth(): number | undefined {
  try {
    return getWindowInfo().windowWidth
  } catch {
    return undefined
  }
}

export function useWorkOrder() {
  const nav = usePageNavigation()
  const state = reactive({
    workOrderId: '',
    mobile: '',
    kong: '0',
    loading: false,
    loaded: false,
    /** The last load failed and nothing has been shown yet: the page says so, with a retry. */
    loadFailed: false,
    uploading: false,
    submitting: false,
    signUrl: '',
    userId: '' as string | number,
    order: readWorkOrder(null),
    fields: [] as WorkOrderField[],
  })
  const pad = { width: padWidth(windowWidth()), height: PAD_HEIGHT }

  function load(query: Query): void {
    state.workOrderId = asTrimmedText(query.workOrderId) || asTrimmedText(query.id)
    state.mobile = asTrimmedText(query.m) || userMobile()
    state.kong = asTrimmedText(query.k) || '0'
    if (!state.workOrderId) toast('工单信息不完整')
  }

  async function loadWorkOrder(): Promise<void> {
    if (!state.workOrderId || state.loaded || state.loading) return
    state.loading = true
    try {
      const answer = await orderApi.getWorkOrderSignInfo({
        workOrderId: state.workOrderId,
        mobile: state.mobile || userMobile(),
        kong: state.kong,
      })
      const order = readWorkOrder(answer)
      state.order = order
      state.userId = order.userId
      state.fields = withPartnerDefaults(readElectronics(order.electronics), order.merchant, workOrderPartnerMerchant)
      state.loaded = true
      state.loadFailed = false
    } catch {
      state.loadFailed = true
      toast('获取工单失败')
    } finally {
      state.loading = false
    }
  }

  const gate = useLoginGate({ onLoggedIn: () => void loadWorkOrder() })

  /** The Base64 upload, and the file upload when that cannot be done or fails. */
  async function uploadSignature(path: string): Promise<string> {
    if (canReadFileAsBase64()) {
      const waiting = nav.showLoading({ title: '上传签名', mask: true })
      try {
        const base64 = await readFileAsBase64(path)
        return await orderApi.uploadWorkOrderSignBase64('data:image/jpeg;base64,' + base64)
      } catch {
        // The file upload below is tried without a message of its own.
      } finally {
        waiting.close()
      }
    }
    const waiting = nav.showLoading({ title: '上传签名', mask: true })
    try {
      return await uploadServiceEvaluateImage(path)
    } finally {
      waiting.close()
    }
  }

  async function confirmSignature(signPad: SignPadHandle | null): Promise<void> {
    if (state.uploading || !signPad) return
    // An untouched pad would upload a blank picture as the customer's signature.
    if (signPad.isEmpty()) return toast('请先签名')
    const canvas = signPad.canvas()
    let path = ''
    try {
      if (!canvas) throw new Error('no canvas')
      path = await canvasToTempFilePath(canvas.id, { destWidth: canvas.width, destHeight: canvas.height, fileType: 'jpg' })
    } catch {
      return toast('请先签名')
    }
    if (!path) return toast('签名失败，请重试')
    state.uploading = true
    try {
      state.signUrl = await uploadSignature(path)
      toast('签名成功')
    } catch {
      toast('签名上传失败')
    } finally {
      state.uploading = false
    }
  }

  function clearSignature(signPad: SignPadHandle | null): void {
    signPad?.clear()
    state.signUrl = ''
  }

  /** "提交": the signature first, then the form, whose "success" hands the answers to `send`. */
  function submit(form: { verify(): unknown } | null): void {
    if (!state.signUrl) return toast('请确认签名')
    form?.verify()
  }

  async function send(answers: Answers): Promise<void> {
    applyAnswers(state.fields, answers)
    if (state.submitting) return
    state.submitting = true
    const waiting = nav.showLoading({ title: '提交中', mask: true })
    const signer = userMobile()
    try {
      await orderApi.saveWorkOrderSign({
        userId: state.userId,
        workOrderId: state.workOrderId,
        picUrl: state.signUrl,
        mobile: signer || state.mobile || '',
        workOrderExt: workOrderExt(state.fields),
      })
    } catch {
      // The client has shown the backend's message; the user may submit again.
      waiting.close()
      state.submitting = false
      return
    }
    if (needsRemark(state.order.receiverMobile, signer)) {
      try {
        await orderApi.addOrderRemarkLog(remarkBody(state.order, state.workOrderId))
      } catch {
        // The signature is filed; the follow-up call is the service desk's to arrange.
      }
    }
    waiting.close()
    // Still submitting until the page is gone.
    toast('提交成功!')
    leaveAfterSuccess(nav, SUBMITTED_LEAVE_MS)
  }

  return { state, pad, load, gate, loadWorkOrder, confirmSignature, clearSignature, submit, send }
}
