/**
 * The evaluation of a finished service order, or its stored evaluation read-only. It loads
 * once the user is logged in: a user who logs in from here finds it filled, one who comes
 * back without logging in is taken back.
 */
import { reactive } from 'vue'
import { orderApi } from '@/api/order'
import { hasText } from '@/api/readers'
import { useLoginGate } from '@/composables/useLoginGate'
import { chooseImage, compressImage, isPickCancelled, previewImage } from '@/runtime/media'
import { usePageNavigation } from '@/runtime/navigation'
import { leaveAfterSuccess } from '@/subpkg-service/shared/leave'
import { ensureCameraPhotoPermission } from '@/utils/permissions'
import { toast } from '@/utils/platform'
import { firstPicture, firstProduct, firstTechnician, readServiceOrder, type ServiceTechnician } from '@/subpkg-service/shared/service-order'
import {
  evaluationBody,
  isWebAddress,
  MAX_PICTURES,
  placeTags,
  rateGroup,
  ratingGroups,
  readStoredEvaluation,
  type RatingGroup,
} from './evaluate-rules'

/**
 * Milliseconds between the success message and leaving the page.
 */
export const LEAVE_AFTER_MS = 500
const COMPRESS_QUALITY = 80

/**
 * The page calls `start` with its query first and then drives `gate`, which triggers the one load.
 * The methods work on the shared `state`; the order code and the read-only flag in it are set by
 * that load.
 */
export function useEvaluate() {
  const nav = usePageNavigation()
  const state = reactive({
    readOnly: false,
    orderCode: '',
    pictures: [] as string[],
    submitting: false,
    engineer: undefined as ServiceTechnician | undefined,
    product: undefined as { picture: string; name: string } | undefined,
    form: { level: 5, gradeInfo: '', isCost: '0', costDesc: '' },
    groups: ratingGroups() as RatingGroup[],
  })
  // Kept outside the reactive state because nothing on the page displays them.
  let query: Record<string, unknown> = {}
  let loaded = false

  function start(q: Record<string, unknown>): void {
    query = q
  }

  // A failure is handled here and leaves engineer and product undefined; the evaluation can still
  // be filled in and sent.
  async function loadOrder(): Promise<void> {
    try {
      const order = readServiceOrder(await orderApi.getJavaServiceOrderDetail(state.orderCode))
      state.engineer = firstTechnician(order)
      const line = firstProduct(order)
      if (line) state.product = { picture: firstPicture(line.imageUrl), name: hasText(line.productName) ? String(line.productName) : '' }
    } catch {
      toast('获取订单失败')
    }
  }

  // The form is replaced as a whole, and only after the answer has been read, so a failed request
  // cannot leave it half filled.
  async function loadStored(): Promise<void> {
    try {
      const stored = readStoredEvaluation(await orderApi.getServiceEvaluateDetail(state.orderCode))
      state.form = { level: stored.level, gradeInfo: stored.gradeInfo, isCost: stored.isCost, costDesc: stored.costDesc }
      state.pictures = stored.pictures
    } catch {
      // The start values stand.
    }
  }

  // Each request turns its own failure or a non-array answer into an empty list, so one failing
  // group does not lose the others. `Promise.all` keeps the order, so answer 0 belongs to group 0
  // whichever arrives first.
  async function loadTags(): Promise<void> {
    const answers = await Promise.all(
      state.groups.map((g) =>
        orderApi.getServiceOrderTags(g.labelGroup).then(
          (a) => (Array.isArray(a) ? (a as unknown[]) : []),
          () => [] as unknown[],
        ),
      ),
    )
    placeTags(state.groups, answers)
  }

  /** Everything is read once, at the first show with a user logged in. */
  async function load(): Promise<void> {
    if (loaded) return
    // Set before any request starts, so a second show during loading does nothing. It stays set
    // after a failure too, so a later show does not retry.
    loaded = true
    state.orderCode = hasText(query.orderCode) ? String(query.orderCode) : ''
    state.readOnly = Number(query.state) === 1
    if (!state.orderCode) {
      toast('订单信息不完整')
      return
    }
    // The two loads run side by side and catch their own errors, so neither stops the other.
    await Promise.all([loadOrder(), state.readOnly ? loadStored() : loadTags()])
  }

  function setLevel(n: number): void {
    if (!state.readOnly) state.form.level = n
  }

  // An index without a group is ignored, as is any rating in the read-only view.
  function rate(index: number, stars: number): void {
    const group = state.groups[index]
    if (group && !state.readOnly) rateGroup(group, stars)
  }

  // `tagIndex` counts within the tags currently shown for the group, which depend on its rating,
  // not within all its loaded tags.
  function toggleTag(index: number, tagIndex: number): void {
    const tag = state.groups[index]?.shown[tagIndex]
    if (tag) tag.checked = !tag.checked
  }

  // The free room is checked before the permission, so a full list never brings up the permission
  // panel or the picker.
  async function addPictures(): Promise<void> {
    const room = MAX_PICTURES - state.pictures.length
    if (room <= 0) {
      toast('选择图片个数已达到最大限制')
      return
    }
    if (!(await ensureCameraPhotoPermission())) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch (err) {
      // Backing out of the picker is no error and stays silent.
      if (!isPickCancelled(err)) toast('选择图片失败')
      return
    }
    // Compressed one after another, which keeps the pictures in the order they were picked.
    const compressed: string[] = []
    for (const path of paths) {
      try {
        compressed.push((await compressImage({ src: path, quality: COMPRESS_QUALITY })).tempFilePath)
      } catch {
        // A picture that cannot be compressed goes as picked.
        compressed.push(path)
      }
    }
    // The limit is applied again because the picker may give more than it was asked for: four held
    // plus two picked makes six, cut to five.
    state.pictures = [...state.pictures, ...compressed].slice(0, MAX_PICTURES)
  }

  function removePicture(index: number): void {
    state.pictures.splice(index, 1)
  }

  function preview(index: number): void {
    // The viewer gets a plain copy, not the reactive array itself.
    previewImage({ urls: [...state.pictures], current: state.pictures[index] })
  }

  // Sends the evaluation after uploading its local pictures. Uploaded addresses are collected
  // apart from `state.pictures`, so after a failure the list is unchanged and another try uploads
  // its local pictures again.
  async function submit(): Promise<void> {
    if (state.submitting || state.readOnly) return
    // Four or five stars may go without text; three stars with only spaces are refused.
    if (state.form.level < 4 && state.form.gradeInfo.trim() === '') {
      toast('请填写服务评价')
      return
    }
    if (!state.orderCode) {
      toast('订单信息不完整')
      return
    }
    state.submitting = true
    const waiting = nav.showLoading({ title: '正在提交', mask: true })
    try {
      const urls: string[] = []
      // Sequential, so the addresses keep the order of the pictures. The first failing upload
      // jumps to the catch and nothing is submitted.
      for (const picture of state.pictures) {
        urls.push(isWebAddress(picture) ? picture : await orderApi.uploadServiceEvaluateImage(picture))
      }
      await orderApi.submitServiceEvaluate(evaluationBody(state.orderCode, state.engineer?.technicianId, state.form, urls, state.groups))
      waiting.close()
      toast('提交成功！')
      leaveAfterSuccess(nav, LEAVE_AFTER_MS)
    } catch {
      waiting.close()
      toast('提交失败')
    } finally {
      state.submitting = false
    }
  }

  // `load` reads the stored query, so `start` has to run before the gate can report a login.
  const gate = useLoginGate({ onLoggedIn: () => void load() })

  return { state, start, load, setLevel, rate, toggleTag, addPictures, removePicture, preview, submit, gate }
}
