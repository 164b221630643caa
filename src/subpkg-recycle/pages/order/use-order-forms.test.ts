/*
 * Runs the cancel page's and the modify page's composables against a faked backend and checks the
 * requests they send, the toasts they show and the page they end on. A helper for each page
 * installs the routes, loads the form and hands back the backend's record, so a test picks its
 * inputs, submits, and reads bodies and state. Timers are faked after the load, because the waits
 * under test start with the submit: the pause before leaving the page, and the repeated look at
 * the order when an answer was lost. The last block puts both forms through one hanging request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/runtime/navigation'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { settle, stackPaths, topPath } from '@/test/navigation'
import { MODIFY_ORDER_PICK_ADDRESS } from '@/utils/storage-keys'
import { fail, held, ok, fakeBackend, testWorld, refuse, type TestWorld } from '@/test/backend'
import { useOrderCancel } from './use-order-cancel'
import { useOrderModify } from './use-order-modify'
import { FIND_GAP_MS, FIND_TRIES, NOT_DONE_TEXT, STILL_UNKNOWN_TEXT } from '@/utils/orders/unknown-outcome'

/**
 * Handed to `testWorld` as the pages a test can land on. The home page is not listed, yet it is
 * what the tests find at the bottom of the stack.
 */
const BUILT = ['subpkg-recycle/pages/order/list', 'subpkg-recycle/pages/order/detail', 'subpkg-member/pages/address-list/index']
/**
 * The reasons stand here as 601, 610, 602, while the first test expects the names of 601, 602,
 * 610. A page that kept the answer's order would fail there, and index 2 would not be the
 * free-text reason the tests select.
 */
const DICT = {
  order_tags: [
    {
      dict_id: 6,
      child: [
        { dict_id: 601, name: '不想卖了' },
        { dict_id: 610, name: '其他原因' },
        { dict_id: 602, name: '价格太低' },
      ],
    },
  ],
}
/**
 * Contains HS1, the code `cancelPage` loads by default, so the two have to change together.
 */
const CLOSE = '/papi/hs/app/order/HS1/close'

let world: TestWorld

// Each test gets a new world, which lets tests compare the complete list of toasts without seeing
// those of the test before.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  world = await testWorld({ built: BUILT })
})

// Also covers a test that fails while its timers are faked; the next one would otherwise start
// with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Oldest first, so `at(-1)` is the latest. It reads `world` when called and therefore follows a
 * test that replaces the world.
 */
const toasts = () => world.ui.toasts.map((t) => t.title)

/** Lets the page's leave timer run out, then the navigation settle. */
async function afterLeaving(ms: number): Promise<void> {
  // The leave timer was set on the fake clock and has to fire there. Switching to real timers
  // first would drop it, and the page would never leave.
  vi.advanceTimersByTime(ms)
  vi.useRealTimers()
  await settle()
}

describe('cancel page', () => {
  async function cancelPage(routes: Parameters<typeof fakeBackend>[0] = {}, code = 'HS1') {
    // The caller's routes are spread last, so a test replaces a default answer by naming the same
    // path.
    const backend = fakeBackend({ '/papi/hs/app/dict': () => ok(DICT), [CLOSE]: () => ok(null), ...routes })
    const cancel = useOrderCancel()
    // Awaited because `select` takes an index into the reasons this load fetches.
    await cancel.load({ code })
    return { backend, cancel }
  }

  it('clears the free text when another reason is chosen, and shows it empty when the free-text reason comes back', async () => {
    const { cancel } = await cancelPage()
    expect(cancel.state.reasons.map((r) => r.name)).toEqual(['不想卖了', '价格太低', '其他原因'])
    // Index 2 is 其他原因, the reason that needs a text. Submitting becomes possible once the text is
    // filled in.
    cancel.select(2)
    cancel.state.text = '搬家了'
    expect(cancel.canSubmit.value).toBe(true)
    cancel.select(0)
    expect([cancel.state.text, cancel.needsText.value, cancel.canSubmit.value]).toEqual(['', false, true])
    cancel.select(2)
    expect([cancel.state.text, cancel.canSubmit.value]).toEqual(['', false])
    // Choosing the selected reason a second time takes the choice back, and -1 stands for no
    // choice.
    cancel.select(2)
    expect(cancel.state.selected).toBe(-1)
  })

  it('sends one close request however often "确定" is tapped, then goes back', async () => {
    // The held reply keeps the first close request open, so the second tap falls in the middle of
    // it.
    const slow = held()
    const { backend, cancel } = await cancelPage({ [CLOSE]: () => slow.reply })
    // Puts a page on top of home, so that there is one to go back to; the test ends with home
    // alone on the stack.
    await navigateTo({ url: '/subpkg-recycle/pages/order/detail?code=HS1' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    cancel.select(1)
    const first = cancel.submit()
    // Not awaited: this tap must be turned away while the first is still waiting.
    void cancel.submit()
    slow.release(ok(null))
    await first
    // A third tap after the success but before the leave timer has run. The page is still there,
    // so the finished state has to block it.
    await cancel.submit()
    expect(backend.bodies(CLOSE)).toEqual([{ sub_tag_name: '价格太低', remark: '' }])
    expect(toasts().at(-1)).toBe('取消成功')
    await afterLeaving(500)
    expect(stackPaths()).toEqual(['/pages/home/home'])
  })

  describe('a close whose answer never came', () => {
    const INFO = '/papi/hs/app/order/HS1/info'
    // Submits a close that gets no answer and runs the search for its outcome to the end. `true`
    // makes the order read as cancelled after the close, `false` leaves it open, and 'unreadable'
    // makes the look at the order fail as well.
    async function lost(cancelled: boolean | 'unreadable') {
      // The info route refers to `page`, which has no value until `cancelPage` resolves. That
      // works because the order is read after the submit; with `cancelled` true, a read during the
      // load would throw.
      const page = await cancelPage({
        [CLOSE]: () => fail,
        // The order reads as cancelled once the close reached the backend.
        [INFO]: () =>
          cancelled === 'unreadable' ? fail : ok({ code: 'HS1', status: cancelled && page.backend.bodies(CLOSE).length ? 70 : 0 }),
      })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      page.cancel.select(1)
      const sent = page.cancel.submit()
      // Covers every try and its gap, with 100 ms to spare. The async variant lets promises settle
      // between timers, which the next try needs in order to be scheduled.
      await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
      await sent
      return page
    }

    it('an order the detail shows cancelled is told cancelled, and a tap again sends nothing', async () => {
      const { backend, cancel } = await lost(true)
      expect(toasts().at(-1)).toBe('取消成功')
      expect(cancel.state.done).toBe(true)
      // The outcome found by looking counts like a direct answer: the form is done and a further
      // tap is ignored.
      await cancel.submit()
      expect(backend.bodies(CLOSE)).toHaveLength(1)
    })

    // An order that reads as open proves the close did not happen, while one that cannot be read
    // proves nothing, hence two different texts.
    it.each([
      ['an order still open', false, NOT_DONE_TEXT],
      ['an order that cannot be read', 'unreadable' as const, STILL_UNKNOWN_TEXT],
    ])('%s: says so, never a failure, and keeps the choice for another try', async (_label, cancelled, told) => {
      const { cancel } = await lost(cancelled)
      expect(toasts().at(-1)).toBe(told)
      expect(toasts()).not.toContain('取消成功')
      // Reason 1 is still selected and neither flag blocks the button, so the user can tap again
      // straight away.
      expect([cancel.state.selected, cancel.state.submitting, cancel.state.done]).toEqual([1, false, false])
    })
  })

  it('redirects to the order list when there is no page to go back to', async () => {
    // No page is pushed here, unlike in the test that goes back, so the form has to replace the
    // page it is on.
    const { cancel } = await cancelPage()
    cancel.select(0)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cancel.submit()
    await afterLeaving(500)
    expect(topPath()).toBe('/subpkg-recycle/pages/order/list')
  })

  it('keeps the choice after a refused close, for another try', async () => {
    let refusing = true
    // A refusal is an answer, so the outcome is known. The test runs on real timers and advances
    // no search for it.
    const { backend, cancel } = await cancelPage({ [CLOSE]: () => (refusing ? refuse('订单当前状态不可取消') : ok(null)) })
    cancel.select(2)
    cancel.state.text = '理由'
    await cancel.submit()
    expect([cancel.state.selected, cancel.state.submitting]).toEqual([2, false])
    refusing = false
    await cancel.submit()
    expect(backend.bodies(CLOSE)).toHaveLength(2)
    // The second body shows that the reason and its typed text both survived the refusal.
    expect(backend.bodies(CLOSE)[1]).toEqual({ sub_tag_name: '其他原因', remark: '理由' })
  })

  it('says "订单号缺失" on "确定" without a code, and asks for no order', async () => {
    const { backend, cancel } = await cancelPage({}, '')
    cancel.select(0)
    await cancel.submit()
    // The exact list shows that loading without a code says nothing; the message comes with the
    // submit. The reasons are fetched all the same.
    expect(toasts()).toEqual(['订单号缺失'])
    expect(backend.sent.map((s) => s.path)).toEqual(['/papi/hs/app/dict'])
  })

  // An answer without the cancel group is handled like a failed call: no reasons and the same
  // request to try again.
  it.each([
    ['no cancel group', ok({ order_tags: [] })],
    ['a failed call', fail],
  ])('asks to try again with %s', async (_label, reply) => {
    const { cancel } = await cancelPage({ '/papi/hs/app/dict': () => reply })
    expect(cancel.state.reasons).toEqual([])
    expect(toasts().at(-1)).toBe('获取取消原因失败，请重试')
  })
})

describe('modify page', () => {
  // `id` goes into the time request and `code` into the order's paths. Neither is MC1, the
  // credential the modify page is opened with.
  const ORDER = { id: 7, code: 'HS1', in_express_time: '2026-01-05 11:00:00', name: '张三', mobile: '13800138000' }
  // The shape in which a picked address lies in storage. The page renames the ids before sending:
  // `provinceId` becomes `prov_id`, `cityId` becomes `city_id` and `areaId` becomes `area_id`.
  const PICKED = {
    address: '深南大道9988号',
    name: '李四',
    mobile: '13900139000',
    provinceId: 44,
    cityId: 4403,
    areaId: 440305,
    areaName: '南山区',
    cityName: '深圳市',
    provinceName: '广东省',
  }
  // `time` supplies the date of the request. With the slot 18:00-20:00 it gives '2026-01-06
  // 20:00:00'.
  const DATE = { title: '01月06日(明天)', time: '2026-01-06' }

  // `is_vaild` 0 in the default info is the case that may be changed. Passing `undefined` selects
  // this default, as `ready` does.
  async function modifyPage(info: unknown = { is_vaild: 0, order_info: ORDER }, routes: Parameters<typeof fakeBackend>[0] = {}) {
    const backend = fakeBackend({ '/papi/hs/app/update/info': () => ok(info), ...routes })
    const modify = useOrderModify()
    await modify.load({ code: 'MC1' })
    return { backend, modify }
  }

  // Brings the form to the point where it can be submitted. The pick is stored after the load
  // because loading discards one that was already there.
  async function ready(routes: Parameters<typeof fakeBackend>[0] = {}) {
    const page = await modifyPage(undefined, routes)
    setStorageSync(MODIFY_ORDER_PICK_ADDRESS, PICKED)
    page.modify.show()
    page.modify.selectTime(DATE, '18:00-20:00')
    return page
  }

  it('drops a pick of an earlier visit, takes one made meanwhile, and ignores one without an area', async () => {
    // The pick is in storage before the page loads, which makes it a leftover of an earlier visit.
    world = await testWorld({ built: BUILT, storage: { [MODIFY_ORDER_PICK_ADDRESS]: PICKED } })
    const { modify } = await modifyPage()
    modify.show()
    expect(modify.state.address.name).toBe('')
    setStorageSync(MODIFY_ORDER_PICK_ADDRESS, { ...PICKED, areaId: '' })
    modify.show()
    expect(modify.state.address.name).toBe('')
    // An unusable pick is left in storage, whereas one that is taken over is removed, as the end
    // of this test shows.
    expect(getStorageSync(MODIFY_ORDER_PICK_ADDRESS)).toMatchObject({ name: '李四' })
    setStorageSync(MODIFY_ORDER_PICK_ADDRESS, PICKED)
    modify.show()
    expect(modify.state.address).toMatchObject({ name: '李四', area_id: 440305, prov_id: 44, provinceName: '广东省' })
    expect(getStorageSync(MODIFY_ORDER_PICK_ADDRESS)).toBeUndefined()
  })

  it.each([
    [1, '该订单已修改地址无法再次修改'],
    [4, '该链接已失效无法修改，请联系客服重新生成'],
  ])('with is_vaild %i says why after loading and at every row and the button', async (validity, message) => {
    const { modify } = await modifyPage({ is_vaild: validity, order_info: ORDER })
    modify.openAddressPicker()
    modify.openTimePicker()
    modify.confirm()
    await settle()
    // One message from the load, then one each from the address row, the time row and the button.
    expect(toasts()).toEqual([message, message, message, message])
    expect([modify.state.pickerShown, modify.state.confirmShown, topPath()]).toEqual([false, false, '/pages/home/home'])
  })

  it('asks for the address first, then the slot, before the confirmation', async () => {
    const { modify } = await modifyPage()
    modify.confirm()
    setStorageSync(MODIFY_ORDER_PICK_ADDRESS, PICKED)
    modify.show()
    modify.confirm()
    // Two confirmations, two messages: the first lacks both inputs but names just the address. The
    // third confirmation adds no toast and opens the dialog.
    expect(toasts()).toEqual(['请选择新的取件地址', '请选择预约日期与时间'])
    modify.selectTime(DATE, '18:00-20:00')
    modify.confirm()
    expect(modify.state.confirmShown).toBe(true)
  })

  it('sends the end of the slot as the time, once however often confirmed, then the address', async () => {
    const slow = held()
    const { backend, modify } = await ready({ '/papi/hs/app/order/update/resetime': () => slow.reply })
    modify.confirm()
    const first = modify.submit()
    // Confirming and submitting again while the time request is held must neither close the dialog
    // nor send a second request.
    modify.confirm()
    void modify.submit()
    expect(modify.state.confirmShown).toBe(true)
    slow.release(ok(null))
    await first
    expect(backend.bodies('/papi/hs/app/order/update/resetime')).toEqual([{ order_id: 7, rese_time: '2026-01-06 20:00:00' }])
    // The address goes out under the credential, not the order code, and in the renamed form.
    expect(backend.bodies('/papi/hs/app/update/push')).toEqual([
      {
        code: 'MC1',
        address: {
          address: '深南大道9988号',
          name: '李四',
          mobile: '13900139000',
          prov_id: 44,
          city_id: 4403,
          area_id: 440305,
          areaName: '南山区',
          cityName: '深圳市',
          provinceName: '广东省',
        },
      },
    ])
    expect(toasts().at(-1)).toBe('已成功更改预约信息')
  })

  it('keeps every input when the address call fails and sends both calls again on the next confirmation', async () => {
    let failing = true
    const { backend, modify } = await ready({ '/papi/hs/app/update/push': () => (failing ? refuse() : ok(null)) })
    // The time change has succeeded by now and the address change is refused. The form does not
    // remember the half that worked, so the next submit sends both, giving two requests on each
    // path.
    await modify.submit()
    expect([modify.state.address.name, modify.state.slot]).toEqual(['李四', '18:00-20:00'])
    failing = false
    await modify.submit()
    expect(backend.bodies('/papi/hs/app/order/update/resetime')).toHaveLength(2)
    expect(backend.bodies('/papi/hs/app/update/push')).toHaveLength(2)
  })

  it.each([
    ['the time', '/papi/hs/app/order/update/resetime'],
    ['the address', '/papi/hs/app/update/push'],
  ])('a change of %s whose answer never came, shown on the order, goes on once as changed', async (_label, lostPath) => {
    // The order as the backend holds it once both changes were made.
    const changed = { ...ORDER, in_express_time: '2026-01-06 20:00:00', name: '李四', mobile: '13900139000', address: '深南大道9988号' }
    // The order shows both changes, so whichever request was lost is found as done. With the time
    // lost, the address must still be sent afterwards.
    const { backend, modify } = await ready({ [lostPath]: () => fail, '/papi/hs/app/order/HS1/info': () => ok(changed) })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = modify.submit()
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    expect(toasts().at(-1)).toBe('已成功更改预约信息')
    expect(backend.bodies('/papi/hs/app/order/update/resetime')).toHaveLength(1)
    expect(backend.bodies('/papi/hs/app/update/push')).toHaveLength(1)
    // The form is done, so this submit leaves the count of address requests at one.
    await modify.submit()
    expect(backend.bodies('/papi/hs/app/update/push')).toHaveLength(1)
  })

  it('a change whose answer never came and that the order does not show: says so, and keeps every input', async () => {
    const { backend, modify } = await ready({
      '/papi/hs/app/order/update/resetime': () => fail,
      '/papi/hs/app/order/HS1/info': () => ok(ORDER),
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = modify.submit()
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    expect(toasts().at(-1)).toBe(NOT_DONE_TEXT)
    // The address is held back when the time change is known not to have happened; otherwise the
    // order would end up half changed.
    expect(backend.bodies('/papi/hs/app/update/push')).toEqual([])
    expect([modify.state.address.name, modify.state.slot, modify.state.submitting, modify.state.done]).toEqual([
      '李四',
      '18:00-20:00',
      false,
      false,
    ])
  })

  it('redirects to the order detail when it was the only page', async () => {
    const { modify } = await ready()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await modify.submit()
    await afterLeaving(400)
    // Polls, because the redirect may still be under way when `afterLeaving` returns. The target
    // carries the order's own code HS1, not the credential MC1.
    await vi.waitFor(() => expect(topPath()).toBe('/subpkg-recycle/pages/order/detail?code=HS1'))
  })

  it('shows the order named by new_order_id, or none when it cannot be had', async () => {
    let failing = false
    const replaced = { order_info: { new_order_id: 'HS2' } }
    const routes = { '/papi/hs/app/order/HS2/info': () => (failing ? fail : ok({ id: 8, code: 'HS2' })) }
    // The info names a replacement, so the order shown comes from a second request for HS2.
    expect((await modifyPage(replaced, routes)).modify.state.order).toEqual({ id: 8, code: 'HS2' })
    failing = true
    const { modify } = await modifyPage(replaced, routes)
    expect(modify.state.order).toBeNull()
    // The info itself was read, so a failed look at the replacement leaves the order empty without
    // reporting the info as failed.
    expect(toasts()).not.toContain('获取修改信息失败')
  })

  it('says "修改凭证缺失" without a credential and "获取修改信息失败" when the info fails', async () => {
    const backend = fakeBackend({ '/papi/hs/app/update/info': () => fail })
    // Without a credential the load stops before any request, so its toast is the first one.
    await useOrderModify().load({})
    expect(backend.sent).toEqual([])
    const modify = useOrderModify()
    await modify.load({ code: 'MC1' })
    // The client's own report of the failure comes first.
    expect([toasts()[0], toasts().at(-1)]).toEqual(['修改凭证缺失', '获取修改信息失败'])
    expect([modify.state.order, modify.state.loading]).toEqual([null, false])
  })

  it('says "订单信息不完整" for an order without an id and sends nothing', async () => {
    const { backend, modify } = await modifyPage({ order_info: { code: 'HS1' } })
    setStorageSync(MODIFY_ORDER_PICK_ADDRESS, PICKED)
    modify.show()
    modify.selectTime(DATE, '09:30-11:00')
    // Called without `confirm` before it, so it is the submit itself that checks for the id.
    await modify.submit()
    expect(toasts().at(-1)).toBe('订单信息不完整')
    expect(backend.bodies('/papi/hs/app/order/update/resetime')).toEqual([])
  })
})

describe('a request that hangs, then fails on the way', () => {
  // Each form shows it is waiting while its request is out, and ends in its own words:
  // a transport text ("request:fail …") never reaches the user.
  const forms: [string, (slow: ReturnType<typeof held>) => Promise<{ submit: () => Promise<void>; busy: () => boolean }>][] = [
    [
      'the cancel page',
      async (slow) => {
        fakeBackend({ '/papi/hs/app/dict': () => ok(DICT), [CLOSE]: () => slow.reply })
        const cancel = useOrderCancel()
        await cancel.load({ code: 'HS1' })
        // Reason 0 needs no text, so the form can be sent at once.
        cancel.select(0)
        return { submit: cancel.submit, busy: () => cancel.state.submitting }
      },
    ],
    [
      'the pickup change',
      async (slow) => {
        fakeBackend({
          '/papi/hs/app/update/info': () => ok({ is_vaild: 0, order_info: { id: 7, code: 'HS1' } }),
          '/papi/hs/app/order/update/resetime': () => slow.reply,
        })
        const modify = useOrderModify()
        await modify.load({ code: 'MC1' })
        // The area's names are left out here; the ids are enough for the form to go ahead.
        setStorageSync(MODIFY_ORDER_PICK_ADDRESS, {
          address: '深南大道9988号',
          name: '李四',
          mobile: '13900139000',
          provinceId: 44,
          cityId: 4403,
          areaId: 440305,
        })
        modify.show()
        modify.selectTime({ title: '01月06日(明天)', time: '2026-01-06' }, '18:00-20:00')
        return { submit: modify.submit, busy: () => modify.state.submitting }
      },
    ],
  ]

  it.each(forms)('%s waits visibly and ends in its own words', async (_name, open) => {
    const slow = held()
    // Opened on real timers, before the clock is faked below.
    const form = await open(slow)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = form.submit()
    // Lets one microtask pass. The reply is still held, so the busy flag must come from the submit
    // itself and not from an answer.
    await Promise.resolve()
    expect(form.busy()).toBe(true)
    expect(world.ui.loadingCalls.filter((c) => c.kind === 'show')).not.toEqual([])
    slow.release(fail)
    // No answer: the order is looked at before the page says anything.
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    expect(form.busy()).toBe(false)
    expect(world.ui.loadingCalls.at(-1)?.kind).toBe('hide')
    expect(toasts().length).toBeGreaterThan(0)
    // Every toast is checked, not just the last, since a transport text could also flash by before
    // the page's own words.
    for (const text of toasts()) expect(text).not.toMatch(/request:fail|^HTTP /)
  })
})
