/*
 * Follows a work order page from opening through signing to submitting, with canvas, media,
 * uploads and backend all faked. The opened helper loads the query and shows the login gate, which
 * triggers the reading of the work order. The signed helper then confirms a signature, which
 * submitting requires. Timeouts are faked, so pending work moves on only when a test flushes it,
 * and the delayed return after a submission can be stepped over exactly. The fakes and the upload
 * log are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { installFakeCanvas, type FakeCanvasControls } from '@/runtime/canvas/fake'
import { installFakeMedia, type FakeMediaControls } from '@/runtime/media/fake'
import { requestService, type UploadOptions } from '@/runtime/request'
import { useUserStore } from '@/stores'
import { fakeBackend, fail, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { stackPaths } from '@/test/navigation'
import { SUBMITTED_LEAVE_MS, useWorkOrder, type SignPadHandle } from './use-work-order'
import type { WorkOrderField } from './work-order-rules'

const PAGE = 'subpkg-service/pages/order/work-order'
const INFO = '/japi/order/workordersign/info'
const SAVE = '/japi/order/workordersign/save'
const BASE64 = '/api/file/uploadBase64'
const REMARK = '/japi/order/order/addOrderRemarkLog'
const SIGNED_URL = 'https://img.example/sign-base64.jpg'
const FILE_URL = 'https://img.example/upload.jpg'
/** Where the fake canvas puts the first export of the pad. */
const SIGN_PATH = 'canvas/workOrderSign-1.jpg'

/**
 * One field of each kind with its empty value: 0, an empty array and an empty string. The order
 * carries them as JSON text, so the page has to parse them.
 */
const FIELDS: WorkOrderField[] = [
  { type: 'rate', field: 'satisfaction', title: '整体满意度', value: 0, $required: '请为本次服务打分' },
  { type: 'checkbox', field: 'done', title: '已完成的服务项目', value: [], options: [{ label: '拆洗', value: 'wash' }] },
  { type: 'input', field: 'comment', title: '服务意见', value: '' },
]
/**
 * receiverMobile differs from 13800138000, the mobile the page sends when the query names none.
 * That difference is what makes a submission file a remark.
 */
const ORDER = {
  orderCode: 'FW202601050003',
  orderId: 70003,
  workOrderId: 90001,
  userId: 50001,
  receiverMobile: '13912345678',
  merchant: 'Zelvo家电服务',
  electronics: JSON.stringify(FIELDS),
}

let world: TestWorld
let backend: FakeBackend
let media: FakeMediaControls
let canvas: FakeCanvasControls
let uploads: UploadOptions[]
let uploadFails: boolean

/**
 * Advancing by 0 ms lets promise chains and timeouts already due proceed, without reaching the
 * delayed return.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The step has already started when it is passed in. Flushing before awaiting it keeps a step that
 * needs a faked timeout of 0 ms from hanging.
 */
async function run<T>(step: Promise<T>): Promise<T> {
  await flush()
  return step
}

function pad(empty = false): SignPadHandle & { cleared: number } {
  const handle = {
    cleared: 0,
    isEmpty: () => empty,
    clear: () => void handle.cleared++,
    canvas: () => ({ id: 'workOrderSign', width: 622, height: 320 }),
  }
  return handle
}

async function opened(query: Record<string, string> = { workOrderId: '90001' }) {
  // A page beneath the work order gives the return after submitting somewhere to go.
  await navigateTo({ url: '/pages/profile/profile' })
  await navigateTo({ url: '/' + PAGE })
  const page = useWorkOrder()
  // The query goes in before the gate is shown, because the request takes its work order id and
  // mobile from it.
  page.load(query)
  page.gate.markReady()
  page.gate.show()
  await flush()
  return page
}

/**
 * The assertion makes a failed signature stop the test here instead of showing up later as a
 * refused submission.
 */
async function signed(page: ReturnType<typeof useWorkOrder>): Promise<void> {
  await run(page.confirmSignature(pad()))
  expect(page.state.signUrl).not.toBe('')
}

beforeEach(async () => {
  world = await testWorld({ built: [PAGE, 'pages/login/index'] })
  // Set after the world is built, and limited to timeouts; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  canvas = installFakeCanvas()
  // Only the first export's path can be read as Base64. A test that exports a second time must add
  // an entry for '-2'.
  media = installFakeMedia({ base64: { [SIGN_PATH]: 'AAAA' } })
  // Each read gets its own clone, so changes made by one page cannot reach the shared ORDER or a
  // later answer.
  backend = fakeBackend({ [INFO]: () => ok(structuredClone(ORDER)), [BASE64]: ok(SIGNED_URL), [SAVE]: ok(true), [REMARK]: ok(null) })
  uploads = []
  uploadFails = false
  const service = requestService.get()
  // Replaces uploadFile alone and keeps the rest of the current service, so other requests still
  // go where they went before.
  requestService.set({
    ...service,
    async uploadFile(o) {
      uploads.push(o)
      if (uploadFails) throw { errMsg: 'uploadFile:fail' }
      // The body is JSON text with its own statusCode, as an upload returns a string and not a
      // parsed object.
      return { statusCode: 200, data: JSON.stringify({ statusCode: 200, data: FILE_URL }) }
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  // The first query uses the short names: m becomes mobile and k becomes kong. The second shows
  // that id also serves as the work order id, with the mobile falling back to 13800138000 and kong
  // to '0'.
  it.each([
    [
      { workOrderId: '90001', m: '13912345678', k: '1' },
      { workOrderId: '90001', mobile: '13912345678', kong: '1' },
    ],
    [{ id: '90001' }, { workOrderId: '90001', mobile: '13800138000', kong: '0' }],
  ])('the query %j asks for %j', async (query, body) => {
    await opened(query)
    expect(backend.bodies(INFO)).toEqual([body])
  })

  it('without a work order id says so and asks nothing', async () => {
    await opened({ m: '13912345678' })
    expect(world.ui.lastToast()).toBe('工单信息不完整')
    expect(backend.bodies(INFO)).toEqual([])
  })

  it('reads the work order once: a later show keeps the typed answers and the signature', async () => {
    const page = await opened()
    expect(page.state.fields).toEqual(FIELDS)
    page.state.fields[2]!.value = '师傅很细心'
    await signed(page)
    // A second read would put the empty fields back over the typed answer, so the request count
    // and the kept values are checked together.
    page.gate.show()
    await flush()
    expect(backend.bodies(INFO)).toHaveLength(1)
    expect(page.state.fields[2]!.value).toBe('师傅很细心')
    expect(page.state.signUrl).toBe(SIGNED_URL)
  })

  it('a failed first load says so, is not shown as an empty work order, and is tried again at the next show', async () => {
    // The backend's own message differs from the toast expected below: the last thing the user
    // sees is the page's general message.
    backend.on(INFO, refuse('工单不存在'))
    const page = await opened()
    expect(world.ui.lastToast()).toBe('获取工单失败')
    expect(page.state).toMatchObject({ loaded: false, loadFailed: true })
    backend.on(INFO, ok(ORDER))
    // Showing the page again is the only retry used here; it works because the failed load left
    // loaded false.
    page.gate.show()
    await flush()
    expect(page.state).toMatchObject({ loaded: true, loadFailed: false, order: { orderCode: 'FW202601050003' } })
  })

  it('logged out, nothing is asked until the user is back logged in, then once', async () => {
    world = await testWorld({ signedIn: false, built: [PAGE, 'pages/login/index'] })
    backend = fakeBackend({ [INFO]: ok(ORDER) })
    const page = await opened()
    expect(backend.bodies(INFO)).toEqual([])
    useUserStore().token = 't2'
    page.gate.show()
    // Both shows happen before any answer can arrive, so the page must not send a second request
    // while the first is under way.
    page.gate.show()
    await flush()
    expect(backend.bodies(INFO)).toHaveLength(1)
  })
})

describe('confirming the signature', () => {
  it('an untouched pad is refused without exporting or uploading anything', async () => {
    const page = await opened()
    await run(page.confirmSignature(pad(true)))
    expect(world.ui.lastToast()).toBe('请先签名')
    // Checked as well as the toast, since an empty pad must be caught before the canvas is
    // touched.
    expect(canvas.exports).toEqual([])
    expect(backend.bodies(BASE64)).toEqual([])
  })

  it('an export that fails says "请先签名"', async () => {
    canvas.exportFails = true
    const page = await opened()
    await run(page.confirmSignature(pad()))
    expect(world.ui.lastToast()).toBe('请先签名')
    expect(page.state.signUrl).toBe('')
  })

  it('uploads the picture as Base64 behind "上传签名"', async () => {
    const page = await opened()
    await run(page.confirmSignature(pad()))
    // The export has the pad's own size, 622 by 320, so the picture is not scaled.
    expect(canvas.exports).toEqual([{ canvasId: 'workOrderSign', options: { destWidth: 622, destHeight: 320, fileType: 'jpg' } }])
    // The fake file content 'AAAA' is sent behind a data URL prefix whose type matches the jpg
    // export.
    expect(backend.bodies(BASE64)).toEqual([{ base64Url: 'data:image/jpeg;base64,AAAA', fileName: '签名.jpg' }])
    expect(world.ui.loadingCalls).toContainEqual({ kind: 'show', title: '上传签名' })
    expect(page.state.signUrl).toBe(SIGNED_URL)
    expect(world.ui.lastToast()).toBe('签名成功')
    // The file upload is only the fallback and must stay unused when Base64 succeeds.
    expect(uploads).toEqual([])
  })

  it.each([
    ['the Base64 upload fails', () => backend.on(BASE64, refuse('存储服务异常'))],
    ['the file cannot be read', () => (media.base64 = {})],
    ['the platform cannot read files as Base64', () => void installFakeMedia({ base64Unsupported: true })],
  ])('when %s, the file upload serves', async (_name, arrange) => {
    // Arranged before the page opens. The three cases break the Base64 route at different points:
    // the upload, the reading of the file, and the platform's support for reading it.
    arrange()
    const page = await opened()
    await run(page.confirmSignature(pad()))
    // The fallback sends the same exported file, so the user does not have to sign again.
    expect(uploads.map((u) => [u.filePath, u.name])).toEqual([[SIGN_PATH, 'file']])
    expect(page.state.signUrl).toBe(FILE_URL)
    expect(world.ui.lastToast()).toBe('签名成功')
  })

  it('both uploads failing say "签名上传失败"; "清除" forgets a confirmed signature', async () => {
    backend.on(BASE64, fail)
    uploadFails = true
    const page = await opened()
    await run(page.confirmSignature(pad()))
    expect(world.ui.lastToast()).toBe('签名上传失败')
    uploadFails = false
    backend.on(BASE64, ok(SIGNED_URL))
    // The second confirmation exports anew to the '-2' path. Without this entry the read would
    // fail and the file upload would serve instead of Base64.
    media.base64['canvas/workOrderSign-2.jpg'] = 'BBBB'
    await signed(page)
    const handle = pad()
    page.clearSignature(handle)
    expect(handle.cleared).toBe(1)
    expect(page.state.signUrl).toBe('')
  })
})

describe('submitting', () => {
  // Plays the form: verify calls page.send with the answers, as a form that passes its checks
  // would. With null it sends nothing.
  const form = (page: ReturnType<typeof useWorkOrder>, answers: Record<string, unknown> | null) => ({
    verify: vi.fn(() => {
      if (answers) void page.send(answers as never)
    }),
  })

  it('without a confirmed signature says "请确认签名" before the form is checked', async () => {
    const page = await opened()
    const handle = form(page, {})
    page.submit(handle)
    expect(world.ui.lastToast()).toBe('请确认签名')
    // The signature is checked first, so a missing one is reported before any field error.
    expect(handle.verify).not.toHaveBeenCalled()
  })

  it('sends the signature with the filled form, files the remark (the mobiles differ) and goes back 800 ms later', async () => {
    const page = await opened()
    // Measured while the work order page is open, so one step back is depth - 1.
    const depth = stackPaths().length
    await signed(page)
    page.state.fields[0]!.value = 5
    page.submit(form(page, { satisfaction: 5, comment: '好' }))
    await flush()
    const [saved] = backend.bodies(SAVE)
    expect(saved).toMatchObject({ userId: 50001, workOrderId: '90001', picUrl: SIGNED_URL, mobile: '13800138000' })
    // The comment comes only from the form's answers, yet lands in its field. The checkbox has no
    // answer and keeps its empty array.
    expect(JSON.parse(String(saved!.workOrderExt)).fields.map((f: WorkOrderField) => f.value)).toEqual([5, [], '好'])
    expect(backend.bodies(REMARK)).toHaveLength(1)
    expect(backend.bodies(REMARK)[0]).toMatchObject({ orderId: 70003 })
    expect(world.ui.loadingCalls).toContainEqual({ kind: 'show', title: '提交中' })
    expect(world.ui.lastToast()).toBe('提交成功!')
    // A second submission after success, while the page waits to leave, must not save again.
    page.submit(form(page, { satisfaction: 5 }))
    await flush()
    expect(backend.bodies(SAVE)).toHaveLength(1)
    // Until this step the page is still open; advancing by the exported delay fires the return.
    await vi.advanceTimersByTimeAsync(SUBMITTED_LEAVE_MS)
    expect(stackPaths()).toHaveLength(depth - 1)
  })

  it('a signer who is the contact files no remark; a failing remark does not fail the submission', async () => {
    // The contact's mobile now equals the one the page sends, so no remark is due.
    backend.on(INFO, ok({ ...ORDER, receiverMobile: '13800138000' }))
    const page = await opened()
    await signed(page)
    page.submit(form(page, {}))
    await flush()
    expect(backend.bodies(REMARK)).toEqual([])

    // A second page in the same test. The remark log is still empty here, so the one entry found
    // below belongs to this page.
    backend.on(INFO, ok(ORDER))
    backend.on(REMARK, refuse())
    const other = await opened()
    await signed(other)
    other.submit(form(other, {}))
    await flush()
    expect(backend.bodies(REMARK)).toHaveLength(1)
    // The remark was sent and refused, yet the last message is still the success.
    expect(world.ui.lastToast()).toBe('提交成功!')
  })

  it('a refused save lets the user submit again', async () => {
    backend.on(SAVE, refuse('工单已关闭'))
    const page = await opened()
    await signed(page)
    page.submit(form(page, {}))
    await flush()
    // Here the backend's message is shown as it came, unlike a failed load with its general text.
    expect(world.ui.lastToast()).toBe('工单已关闭')
    expect(page.state.submitting).toBe(false)
    // The remark belongs to a saved work order, so a refused save must not file one.
    expect(backend.bodies(REMARK)).toEqual([])
  })
})
