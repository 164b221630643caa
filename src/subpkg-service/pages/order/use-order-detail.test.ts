/*
 * Drives the order detail composable and the electronic work order opener against a fake backend,
 * with fake pickers, payment and document viewer installed by the tests that need them. `opened`
 * starts the composable with a code and loads it once; a test then swaps a backend answer and
 * calls an action. What counts is the state left behind, the last toast or modal, the page on top
 * of the stack and the bodies sent to each path. Since most successful actions reload the order,
 * the number of order requests also serves as evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDocument } from '@/runtime/document/fake'
import { installFakePayment } from '@/runtime/payment/fake'
import { installFakePicker } from '@/runtime/picker/fake'
import { fail, fakeBackend, ok, refuse, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { APP_PAY_FIELDS } from '@/test/fixtures'
import { settle, stackPaths } from '@/test/navigation'
import { openElectronicWorkOrder } from '@/subpkg-service/shared/electronic-work-order'
import { useOrderDetail } from './use-order-detail'

const INFO = '/japi/order/app/ordersinfo'
const TRACK = '/japi/order/app/selWorkorderStatusTrackLog'
const CHECK = '/japi/order/app/verifyOrderMobile'
const URGE = '/japi/order/worker/distributionWorkOrder'
const TIME = '/japi/order/order/serviceConfirm'
const LAKALA = '/api/cashier/lakala/paymentcreate'
const PDF = '/japi/order/workordersign/pdfUrl'

/**
 * `makeTime` carries seconds, which the time form is expected to drop. Without a `receiverMobile`,
 * the order's `mobile` is used.
 */
const ORDER = { id: 70001, code: 'FW1', status: 30, makeDate: '2026-01-10', makeTime: '14:00:00', mobile: '13800138000' }
/**
 * A partial view: the masked number still has eleven characters, 3 digits, 4 stars and 4 digits,
 * which is the length that lets the check popup open.
 */
const PARTIAL = { ...ORDER, roleType: 3, receiver: '赵**', mobile: '138****5678' }

let world: TestWorld
let backend: FakeBackend

beforeEach(async () => {
  // The two pages that actions in these tests open: the signing page and the web cashier.
  world = await testWorld({ built: ['subpkg-service/pages/order/work-order', 'subpkg-mall/pages/app-pay-web/index'] })
  backend = fakeBackend({ [INFO]: ok(ORDER), [TRACK]: ok({ list: [{ title: '待服务', detail: '已接单', createTime: '' }] }) })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * No page is put on the stack, so the load that a page's show would trigger is called by hand. The
 * urge test relies on this being exactly one order request.
 */
async function opened(code = 'FW1') {
  const page = useOrderDetail()
  page.start({ code })
  await page.reload()
  return page
}

describe('loading', () => {
  it('shows the order with the newest track entry as its description', async () => {
    const page = await opened()
    expect(page.state).toMatchObject({ loaded: true, full: true, description: '已接单', orderMobile: '13800138000' })
    expect(page.state.sheets.check).toBe(false)
  })

  it('a failed load says so and keeps what was shown', async () => {
    const page = await opened()
    // The answer is swapped after a good first load, so the second load fails with an order
    // already on display.
    backend.on(INFO, refuse('服务繁忙'))
    await page.reload()
    expect(world.ui.toasts.map((t) => t.title)).toContain('加载订单详情失败')
    expect(page.state.order.code).toBe('FW1')
  })

  it('a failed track shows none, and no message of its own', async () => {
    // The track has its own error handling: its failure empties the progress but leaves the order
    // loaded.
    backend.on(TRACK, fail)
    const page = await opened()
    expect(page.state.progress).toEqual([])
    expect(page.state.description).toBe('')
    expect(world.ui.lastToast()).not.toBe('加载订单详情失败')
  })
})

describe('the mobile check of a partial view', () => {
  it('opens by itself, sends the fourth digit only, and then shows the order in full', async () => {
    // Set before `opened`, because the popup opens as part of the load itself.
    backend.on(INFO, ok(PARTIAL))
    backend.on(CHECK, ok({ accepted: true }))
    const page = await opened()
    expect(page.state).toMatchObject({ full: false, sheets: { check: true } })
    // Three digits are stored but not sent.
    await page.typeDigits('123')
    expect(backend.bodies(CHECK)).toEqual([])
    // The full order must be in place before the fourth digit, since an accepted check reloads the
    // order within the same call.
    backend.on(INFO, ok({ ...ORDER, roleType: 1 }))
    await page.typeDigits('1234')
    expect(backend.bodies(CHECK)).toEqual([{ orderCode: 'FW1', digits: '1234' }])
    expect(world.ui.toasts.map((t) => t.title)).toContain('验证成功')
    expect(page.state).toMatchObject({ full: true, sheets: { check: false } })
  })

  it('a refusal says so and closes the popup', async () => {
    backend.on(INFO, ok(PARTIAL))
    // A refused check is an ordinary answer, not a failed request, so it takes the path that
    // closes the popup instead of the one that clears the digits.
    backend.on(CHECK, ok({ accepted: false }))
    const page = await opened()
    await page.typeDigits('0000')
    expect(world.ui.lastToast()).toBe('验证失败')
    expect(page.state).toMatchObject({ full: false, sheets: { check: false } })
  })
})

describe('actions', () => {
  it('urges, then reloads 1,200 ms later; a second urge within the hour is refused', async () => {
    // `Date` is faked along with the timeouts, because the hour check compares the last urge with
    // the current time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const page = await opened()
    await page.urge()
    expect(world.ui.lastToast()).toBe('收到您的催单提醒，我们立刻为您加急处理！')
    // One millisecond short of the delay the count is still the one request from opening; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(1_199)
    expect(backend.bodies(INFO)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.bodies(INFO)).toHaveLength(2)
    // Exactly 3,600,000 ms ago, with the clock standing still until the urge: the full hour itself
    // still counts as within the hour. The urge count therefore stays at one.
    backend.on(INFO, ok({ ...ORDER, urgentTime: Date.now() - 3_600_000 }))
    await page.reload()
    await page.urge()
    expect(world.ui.lastToast()).toBe('1小时只能催单1次，我们正在为您加急处理！')
    expect(backend.bodies(URGE)).toHaveLength(1)
  })

  it('changes the time to what the pickers give; a refusal shows its message and keeps the sheet', async () => {
    installFakePicker({ date: '2026-01-20', time: '10:30' })
    const page = await opened()
    page.openTime()
    // The form starts from the order's own appointment, with 14:00:00 shortened to 14:00.
    expect(page.state.timeForm).toEqual({ date: '2026-01-10', time: '14:00' })
    await page.chooseDate()
    await page.chooseTime()
    // The refusal comes first so that the second confirmation can show the picked values survived
    // it: it sends them without picking again.
    backend.on(TIME, refuse('时间已约满'))
    await page.confirmTime()
    expect(world.ui.lastToast()).toBe('时间已约满')
    expect(page.state.sheets.time).toBe(true)
    backend.on(TIME, ok(true))
    await page.confirmTime()
    // The refused attempt was recorded as well, hence the last body is compared.
    expect(backend.bodies(TIME).at(-1)).toEqual({ orderId: 70001, expectedTime: '2026-01-20 10:30', serviceRequired: 1 })
    expect(page.state.sheets.time).toBe(false)
  })

  it('a picker backed out of keeps the value; without one the change is refused before sending', async () => {
    installFakePicker({ date: null, time: null })
    const page = await opened()
    // This hour has a single digit, which the time form does not take over, so the time starts
    // empty. The picker gives null, it stays empty, and confirming stops before any request.
    backend.on(INFO, ok({ ...ORDER, makeTime: '9:00' }))
    await page.reload()
    page.openTime()
    await page.chooseTime()
    await page.confirmTime()
    expect(world.ui.lastToast()).toBe('请选择预约日期和时间')
    expect(backend.bodies(TIME)).toEqual([])
  })

  // `as const` keeps the outcomes as literal types instead of widening them to string, which the
  // fake payment's parameter can then accept.
  it.each([
    ['paid in the app', 'success', '支付成功'],
    ['a cancelled payment', 'cancel', '已取消支付'],
  ] as const)('%s: "%s"', async (_, outcome, message) => {
    // An answer with app payment fields leads to payment inside the app, where the fake decides
    // the outcome.
    backend.on(LAKALA, ok({ payData: { resp_data: { acc_resp_fields: APP_PAY_FIELDS } } }))
    installFakePayment([outcome])
    const page = await opened()
    await page.goPay()
    expect(world.ui.lastToast()).toBe(message)
    expect(page.state.paying).toBe(false)
  })

  it('a failing payment shows the modal, and the cashier page shows no toast', async () => {
    backend.on(LAKALA, fail)
    const page = await opened()
    await page.goPay()
    expect(world.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '付款失败,请重新发起支付',
      showCancel: false,
      confirmText: '知道了',
    })
    // Counted after the failed attempt, so that any toast from opening the cashier would show up
    // as a difference.
    const toasts = world.ui.toasts.length
    // An answer with a cashier address instead of payment fields opens the web page. The payment
    // is not finished at that point, so no success message may appear.
    backend.on(LAKALA, ok({ payData: { resp_data: { counter_url: 'https://cashier.example/pay' } } }))
    await page.goPay()
    await settle()
    expect(world.ui.toasts).toHaveLength(toasts)
    expect(stackPaths().at(-1)).toMatch(/^\/subpkg-mall\/pages\/app-pay-web\/index\?url=/)
  })

  it('copies the code and calls the engineer, or says there is no number', async () => {
    backend.on(INFO, ok({ ...ORDER, technicianList: [{ mobile: '13700002222' }] }))
    const page = await opened()
    await page.copyCode()
    expect(world.ui.lastToast()).toBe('已复制订单号')
    await page.callEngineer()
    expect(world.phone.dials).toEqual(['13700002222'])
    // An order without technicians, loaded over the first one, must also take away the number that
    // was there.
    backend.on(INFO, ok(ORDER))
    await page.reload()
    await page.callEngineer()
    expect(world.ui.lastToast()).toBe('暂无工程师电话')
  })
})

describe('the electronic work order', () => {
  // A row without a reply leaves the PDF path unset, since an order without a work order is turned
  // away with its own message.
  it.each([
    ['no work order', {}, undefined, '暂无电子工单'],
    ['a failing address', { workOrderId: 9, isElectronicWork: 1 }, fail, '获取工单失败'],
    ['an empty address', { workOrderId: 9, isElectronicWork: 1 }, ok(''), '工单地址无效'],
  ])('%s toasts its message', async (_, order, reply, message) => {
    if (reply) backend.on(PDF, reply)
    await openElectronicWorkOrder(order)
    expect(world.ui.lastToast()).toBe(message)
  })

  it('a work order still to sign opens the signing page', async () => {
    // With `isElectronicWork` at 0 the signing page opens, carrying the work order id; the value 1
    // in the other cases leads to the PDF.
    await openElectronicWorkOrder({ workOrderId: 90001, isElectronicWork: 0 })
    await settle()
    expect(stackPaths().at(-1)).toBe('/subpkg-service/pages/order/work-order?workOrderId=90001')
  })

  // Three different stages with three messages: an answer with a bad status, a download that fails
  // outright, and a good download the viewer refuses. Only the last row makes the viewer fail.
  it.each([
    ['answering 404', { statusCode: 404, tempFilePath: 'x' }, false, '下载失败请重试'],
    ['failing', { fail: 'downloadFile:fail' }, false, '失败请重新下载'],
    ['that the viewer cannot open', { statusCode: 200, tempFilePath: 'x' }, true, '打开文件失败请重试'],
  ])('a download %s says so', async (_, download, viewerFails, message) => {
    backend.on(PDF, ok('https://files.example/90002.pdf'))
    const viewer = installFakeDocument({ fail: viewerFails })
    backend.request.downloadHandler = () => download
    await openElectronicWorkOrder({ workOrderId: 90002, isElectronicWork: 1 })
    expect(world.ui.lastToast()).toBe(message)
    expect(viewer.opened).toEqual([])
  })

  it('a PDF is downloaded and opened with the viewer menu', async () => {
    backend.on(PDF, ok('https://files.example/90002.pdf'))
    const viewer = installFakeDocument()
    await openElectronicWorkOrder({ workOrderId: 90002, isElectronicWork: 1 })
    // The viewer receives the path the download produced, not the address from the backend.
    expect(viewer.opened).toEqual([{ filePath: '_doc/download-1', fileType: 'pdf', showMenu: true }])
  })
})
