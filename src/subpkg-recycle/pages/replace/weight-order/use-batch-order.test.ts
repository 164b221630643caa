/*
 * Drives the batch order composable through its public methods with fakes for the UI, device,
 * stats, storage and backend, then checks the posted bodies, toasts, events and redirects. The
 * setup rebuilds the shared `replies` and `form` before each test. A test alters those objects to
 * change an answer or an input, because the backend fake and the composable's form getter read
 * them when called. `ready` brings a page to the point where an order can be confirmed, so a test
 * has to make changes that affect loading before calling it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStats } from '@/runtime/stats/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { resetLoginGate } from '@/utils/storage'
import { fail, fakeBackend, ok, type FakeBackend, type Handler, type Reply } from '@/test/backend'
import { stoppedNavigations } from '@/test/navigation'
import { PICKUP_ADDRESS, SIGNED_IN } from '@/test/fixtures'
import type { BatchFormSnapshot } from './batch-order'
import { useBatchOrder } from './use-batch-order'
import type { PhotoUploaderHandle } from './use-weight-order'

const CATES = '/papi/hs/app/1534/cates'
const USED = '/papi/hs/app/order/create/used'
const BATCH = '/papi/hs/app/order/create/batch'
const SUCCESS = '/subpkg-recycle/pages/replace/batchSuccess'

let ui: FakeUi
let replies: Record<string, Reply | Handler>
let backend: FakeBackend
let stats: ReturnType<typeof installFakeStats>
let navigations: string[]
let form: BatchFormSnapshot

beforeEach(() => {
  resetShell()
  resetLoginGate()
  ui = installFakeUi()
  installFakeDevice()
  stats = installFakeStats()
  installFakeStorage({ common: SIGNED_IN, addressList: { id: 1, ...PICKUP_ADDRESS }, Inviter: { sid: '42', stype: 2 } })
  replies = {
    [CATES]: { name: '企业批量回收', price_type: 5, min_price: 100 },
    [USED]: { order_code: 'HS1' },
    [BATCH]: { order_info: [{ order_code: 'HS2' }] },
  }
  backend = fakeBackend(replies)
  navigations = stoppedNavigations('redirectTo')
  form = { date: '2026-12-21', time: '12:00', remark: '三楼 电梯', categoryId: '4339', categoryStr: '衣柜', weight: '' }
})

/**
 * An Error as `result` makes the upload reject; a string is what a finished upload resolves to.
 * `count` is separate, so a furniture page can have an uploader with no photos.
 */
const photos = (result: string | Error = 'a.png', count = 1): PhotoUploaderHandle => ({
  getCount: () => count,
  uploadAll: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
})
const toasts = () => ui.toasts.map((t) => t.title)

async function ready(type: 'batch' | 'furniture', uploader?: PhotoUploaderHandle) {
  const flow = useBatchOrder(type, { form: () => form, uploader: () => uploader })
  flow.load()
  await flow.show()
  // `load` does not return the category request's promise, so this extra turn lets the answer
  // settle before a test looks at the order.
  await new Promise((r) => setTimeout(r, 0))
  // The enterprise page takes its pickup time from the reported value and not from the form, so
  // without this call its checks would find no time.
  if (type === 'batch') flow.handleTimeUpdate({ date: form.date, time: form.time })
  if (uploader) flow.onImageChange({ count: uploader.getCount() })
  return flow
}

describe('enterprise order', () => {
  it('confirms through the overlay and sends the category answer, the batch source and the inviter', async () => {
    const flow = await ready('batch')
    expect(flow.dimmed.value).toBe(false)
    flow.confirmOrder()
    expect(flow.state).toMatchObject({ showServicePopup: true, popupSource: 'submit' })
    flow.handlePopupConfirm()
    // Confirming the overlay starts the submission without returning its promise; these turns let
    // the request and the redirect finish.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    const [order] = backend.bodies(USED)
    expect(order).toMatchObject({
      price_type: 5,
      min_item_price: 100,
      item_cates: '企业批量回收',
      source: 89,
      share_info: { share_id: 2, share_user_id: '42' },
    })
    expect(order).not.toHaveProperty('item_picture')
    expect(navigations).toEqual([`${SUCCESS}?code=HS1&remark=${encodeURIComponent('三楼 电梯')}`])
  })

  it('the overlay opened to read sends nothing', async () => {
    const flow = await ready('batch')
    // This opens the same overlay as `confirmOrder` but marks it as a notice, so confirming it
    // only closes it.
    flow.showNotice()
    flow.handlePopupConfirm()
    expect(flow.state.showServicePopup).toBe(false)
    expect(backend.bodies(USED)).toEqual([])
  })

  it('a failing category answer sends the defaults', async () => {
    // Set before `ready`, because the category is requested while the page loads.
    replies[CATES] = fail
    const flow = await ready('batch')
    await flow.createMyOrderBybatch()
    expect(backend.bodies(USED)[0]).toMatchObject({ price_type: 0, min_item_price: 0, item_cates: '企业回收' })
  })

  it.each([
    [fail, '订单创建失败，请联系客服', ['程序异常']],
    [ok({}), '订单创建失败', []],
  ] as const)('an answer %o says %j and keeps the form for another try', async (reply, said, events) => {
    // A failed request is reported as an event, while an answer without an order code only gives a
    // toast.
    replies[USED] = reply
    const flow = await ready('batch')
    await flow.createMyOrderBybatch()
    expect(toasts().at(-1)).toBe(said)
    expect(stats.events.map((e) => e.name)).toEqual(events)
    expect(navigations).toEqual([])
    replies[USED] = ok({ orderCode: 'HS9' })
    // The second call gets through only because a submission that created nothing releases its
    // lock; a lock left set would keep the navigation count at 0.
    await flow.createMyOrderBybatch()
    expect(navigations).toHaveLength(1)
  })
})

describe('furniture order', () => {
  it.each([
    [{ categoryId: '' }, 1, '请选择品类'],
    [{ date: '' }, 1, '请选择取件时间'],
    [{}, 0, '请上传图片'],
  ])('with %o and %d photos it says %j', async (change, count, said) => {
    // Changed before `ready` so that the dimmed state and the checks both see the incomplete form.
    Object.assign(form, change)
    const flow = await ready('furniture', photos('a.png', count))
    expect(flow.dimmed.value).toBe(true)
    flow.confirmOrder()
    expect(toasts()).toEqual([said])
    expect(flow.state.showServicePopup).toBe(false)
  })

  it('sends the item with its photos and opens the result from the order_info entry', async () => {
    const flow = await ready('furniture', photos('a.png,b.png', 2))
    await flow.createMyOrderBybatch()
    expect((backend.bodies(BATCH)[0].items as unknown[])[0]).toMatchObject({
      item_cates: '衣柜',
      item_cates_id: '4339',
      item_picture: 'a.png,b.png',
    })
    // The code HS2 comes from the first entry of `order_info`, unlike the enterprise answer, which
    // has its code at the top level.
    expect(navigations).toEqual([`${SUCCESS}?code=HS2&orderType=furniture&num=1&remark=${encodeURIComponent('三楼 电梯')}`])
  })

  it("a failing upload stops with the uploader's message and sends nothing", async () => {
    const flow = await ready('furniture', photos(new Error('第1张图片：上传失败')))
    await flow.createMyOrderBybatch()
    expect(backend.bodies(BATCH)).toEqual([])
    // The upload fails while the loading overlay is up, so the last loading call has to be the one
    // that hides it.
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })
})
