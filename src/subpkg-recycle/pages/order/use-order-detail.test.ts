/*
 * Drives the order detail and its actions together against a fake backend, checking what the user
 * would see and what was sent. `opened` wires both composables to one backend and finishes the
 * first load, after which a test presses buttons or calls handlers. The backend records request
 * paths and bodies, while the shared `world` records toasts, loading calls, phone calls and
 * previews. Where a page opens, `settle` must run before `topPath` is read, because the handlers
 * do not wait for the navigation. Routes can be swapped after the first load to make a later
 * answer differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, topPath } from '@/test/navigation'
import type { RecycleOrderRecord } from '@/subpkg-recycle/pages/order/recycle-order-record'
import { fail, held, ok, fakeBackend, testWorld, refuse, type TestWorld } from '@/test/backend'
import { useOrderActions } from './use-order-actions'
import { useOrderDetail } from './use-order-detail'

/**
 * The slash and the question mark would break a path if the code were inserted raw. The routes
 * below match only when it is encoded, as "HS%2F01%3Fx".
 */
const CODE = 'HS/01?x'
const INFO = '/papi/hs/app/order/HS%2F01%3Fx/info'
const RULE = '/papi/hs/app/express/rule'
const BUILT = [
  'subpkg-recycle/pages/order/cancel',
  'subpkg-recycle/pages/order/modify',
  'subpkg-recycle/pages/order/send-back',
  'subpkg-recycle/pages/order/logistics',
  'subpkg-recycle/pages/recycle-category/index',
]

let world: TestWorld

// A new world for each test keeps toasts, dials and the page stack from leaking into the next one.
// `console.error` is muted because several tests make requests fail on purpose.
beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  world = await testWorld({ built: BUILT })
})

/**
 * Read through a function because `world` is replaced before each test.
 */
const toasts = () => world.ui.toasts.map((t) => t.title)

/**
 * `routes` is spread last, so a test can replace the default order or rule answer. The first load
 * is over on return, which means one request to `INFO` is already on record.
 */
async function opened(order: RecycleOrderRecord, routes: Parameters<typeof fakeBackend>[0] = {}) {
  const backend = fakeBackend({ [INFO]: () => ok(order), [RULE]: () => ok({ is_fw_order: 0 }), ...routes })
  const asked = vi.fn()
  const detail = useOrderDetail({ askForExpress: asked })
  const actions = useOrderActions(detail)
  await detail.start({ code: CODE })
  return { backend, detail, actions, asked }
}

describe('loading', () => {
  it('shows "订单号缺失" without a code and asks for nothing', async () => {
    const backend = fakeBackend()
    const detail = useOrderDetail()
    await detail.start({})
    expect(toasts()).toEqual(['订单号缺失'])
    expect(backend.sent).toEqual([])
  })

  it('asks for the category list, then the order by its encoded code, then the pickup rule', async () => {
    const { backend, detail } = await opened(
      { id: 7, code: CODE, status: 20, service_order: [{ order_info_status: 45 }] },
      { [RULE]: () => ok({ is_fw_order: 1 }) },
    )
    expect(backend.sent.map((s) => s.path)).toEqual(['/papi/hs/app/cates', INFO, RULE])
    // The 7 comes from the order's answer, so the rule cannot be asked before the order has
    // arrived.
    expect(backend.bodies(RULE)).toEqual([{ order_id: 7 }])
    expect(detail.state.mode).toBe(2)
    expect([detail.state.title, detail.state.steps[detail.state.active]?.name]).toEqual(['现场质检中', '现场质检'])
    // One show and one hide for three requests: the loading notice spans the whole load and does
    // not flicker between them.
    expect(world.ui.loadingCalls).toEqual([{ kind: 'show', title: '加载中' }, { kind: 'hide' }])
  })

  it('goes on without the category list and falls back to a door visit when the rule fails and a service order exists', async () => {
    const { detail } = await opened(
      { id: 7, code: CODE, status: 5, service_order: [{ order_info_status: 30 }] },
      { '/papi/hs/app/cates': () => fail, [RULE]: () => fail },
    )
    // Only the order answered, so mode 2 can come from nothing but its `service_order`.
    expect(detail.state.mode).toBe(2)
    expect(detail.state.title).toBe('工程师上门中')
  })

  it('keeps what is shown when a reload fails, and says so', async () => {
    let failing = false
    const { detail } = await opened(
      { id: 7, code: CODE, status: 10, express: { status_name: '已揽件', company_name: '顺丰速运', number: 'SF1' } },
      {
        // The route reads `failing` at each request, so flipping the flag after the first load
        // makes only the reload fail.
        [INFO]: () =>
          failing
            ? refuse()
            : ok({ id: 7, code: CODE, status: 10, express: { status_name: '已揽件', company_name: '顺丰速运', number: 'SF1' } }),
      },
    )
    failing = true
    await detail.reload()
    expect(toasts()).toContain('获取订单详情失败')
    expect(detail.record.value.code).toBe(CODE)
    expect(detail.state.title).toBe('已揽件')
  })

  it('replaces the record whole: a field gone from the answer is gone from the page', async () => {
    let second = false
    const { detail } = await opened(
      {},
      { [INFO]: () => ok(second ? { code: CODE, status: 70 } : { code: CODE, status: 0, purse_bill: 'W1' }) },
    )
    second = true
    await detail.reload()
    // The whole record is compared. Had the answers been merged, `purse_bill` would still hold
    // "W1" beside the new status.
    expect(detail.record.value).toEqual({ code: CODE, status: 70 })
  })

  it('asks for the courier of a self-shipped order on the first load only', async () => {
    const { detail, asked } = await opened({ id: 7, code: CODE, status: 5, source: 61 })
    expect(asked).toHaveBeenCalledTimes(1)
    detail.show()
    // `show` returns before the load it may start has finished; without this wait the count below
    // could be read too early.
    await settle()
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('runs a load asked for while one runs after it, never two at once', async () => {
    const slow = held()
    let calls = 0
    const { detail, backend } = await opened({ id: 7, code: CODE, status: 0 })
    // Set after the first load, so `calls` counts only the reloads. The first of them hangs on
    // `slow` until the test releases it.
    backend.on(INFO, () => (++calls === 1 ? slow.reply : ok({ id: 7, code: CODE, status: 70 })))
    const first = detail.reload()
    detail.show()
    detail.show()
    slow.release(ok({ id: 7, code: CODE, status: 0 }))
    await first
    await settle()
    // Both `show` calls came during the running load and share one follow-up: two requests, not
    // three. The title below proves that the later answer, status 70, is the one shown.
    expect(calls).toBe(2)
    expect(detail.state.title).toBe('回收取消')
  })
})

describe('actions', () => {
  it('confirms the price once however often tapped, then reloads', async () => {
    // The answer is held back so that the second press falls while the first request is still
    // running.
    const slow = held()
    const { actions, backend } = await opened(
      { id: 7, code: CODE, status: 30 },
      { '/papi/hs/app/order/HS%2F01%3Fx/confirm': () => slow.reply },
    )
    actions.press('confirmPrice')
    actions.press('confirmPrice')
    slow.release(ok(null))
    await settle()
    expect(backend.bodies('/papi/hs/app/order/HS%2F01%3Fx/confirm')).toEqual([{ order_code: CODE, confirm: 1 }])
    expect(toasts()).toContain('确认完成')
    // One request from the first load and one from the reload after confirming.
    expect(backend.bodies(INFO)).toHaveLength(2)
  })

  // The totals stand in the third entry. With 2 cancellations and a limit of 3 the next one
  // reaches it, so the warning is due; with 1 the next makes 2 and it is not. The "2" given as a
  // string must count like a number.
  it.each([
    ['the next cancellation reaches the limit', ok([{}, {}, { user_total: '2', rule_total: 3 }]), true],
    ['the limit is further away', ok([{}, {}, { user_total: 1, rule_total: 3 }]), false],
    ['the check fails', fail, false],
  ])('cancelling when %s', async (_label, rules, warned) => {
    const { actions } = await opened({ id: 7, code: CODE, status: 0 }, { '/papi/hs/app/rules/user/total': () => rules })
    actions.press('courierCancel')
    await settle()
    expect(actions.popups.orderError).toBe(warned)
    if (warned) {
      // The warning holds the user on the starting page; the cancel page opens only after it is
      // acknowledged. All three cases then end at the same path.
      expect(topPath()).toBe('/pages/home/home')
      actions.acknowledgeFrequentCancel()
      await settle()
    }
    expect(topPath()).toBe('/subpkg-recycle/pages/order/cancel?code=HS%2F01%3Fx')
  })

  it.each<[string, RecycleOrderRecord, string]>([
    ['a pending cancellation', { status: 10, order_tag: [{ small_name: '用户取消待跟进确认' }] }, 'cancelling'],
    ['a courier order in transit', { status: 10 }, 'interceptCancel'],
  ])('cancelling %s opens only its notice', async (_label, order, popup) => {
    const { actions, backend } = await opened({ id: 7, code: CODE, ...order })
    actions.press('courierCancel')
    await settle()
    // Every raised flag is listed, so a second popup opened by mistake would fail the test too.
    expect(Object.entries(actions.popups).filter(([, shown]) => shown)).toEqual([[popup, true]])
    expect(backend.bodies('/papi/hs/app/rules/user/total')).toEqual([])
  })

  it('keeps an order of source 48 from the cancel page', async () => {
    const { actions } = await opened({ id: 7, code: CODE, status: 10, source: 48 })
    // Status 10 raises the intercept notice first, so the refusal shows only once that notice is
    // confirmed.
    actions.press('courierCancel')
    actions.confirmIntercept()
    await settle()
    expect(toasts()).toContain('暂不可取消')
    expect(topPath()).toBe('/pages/home/home')
  })

  it('asks to stop a door visit by the encoded id, then reloads', async () => {
    const { actions, backend, detail } = await opened(
      { id: 'a/7', code: CODE, status: 5, service_order: [{ order_info_status: 30 }] },
      { [RULE]: () => ok({ is_fw_order: 1 }) },
    )
    actions.press('doorVisitCancel')
    expect(actions.popups.serviceOrderCancel).toBe(true)
    // The order is swapped after the first load: its new tag reaches the page only if
    // `stopDoorVisit` really reloads.
    backend.on(INFO, () =>
      ok({
        id: 'a/7',
        code: CODE,
        status: 5,
        service_order: [{ order_info_status: 30 }],
        order_tag: [{ small_name: '用户取消待跟进确认' }],
      }),
    )
    await actions.stopDoorVisit()
    expect(backend.bodies('/papi/hs/app/order/a%2F7/log')).toEqual([
      { type: 1, remark: '用户取消待跟进确认', sub_tag_name: '用户取消待跟进确认' },
    ])
    expect(toasts()).toContain('已提交取消申请')
    // The footer follows the reloaded tag, while the title still follows the service order's
    // status 30.
    expect(actions.footer.value.left.map((b) => b.label)).toEqual(['客服', '取消处理中'])
    expect(detail.state.title).toBe('工程师上门中')
  })

  it('keeps the return notice open when the return request fails, and closes it when it succeeds', async () => {
    let failing = true
    const { actions, backend } = await opened(
      { id: 7, code: CODE, status: 20 },
      { '/papi/hs/app/order/HS%2F01%3Fx/confirm': () => (failing ? refuse() : ok(null)) },
    )
    actions.press('returnItem')
    // The first try is refused and the second accepted, without pressing the footer button again:
    // the open popup is enough for a retry.
    await actions.confirmReturn()
    expect(actions.popups.returnItem).toBe(true)
    failing = false
    await actions.confirmReturn()
    expect(actions.popups.returnItem).toBe(false)
    expect(toasts()).toContain('退回申请已提交')
    expect(backend.bodies('/papi/hs/app/order/HS%2F01%3Fx/confirm').at(-1)).toEqual({ confirm: 4, detail: '用户申请退回回收物品' })
  })

  it('adds the courier: checks company and number, takes the wheel position, keeps the dialog on failure', async () => {
    let failing = true
    const { actions, backend } = await opened(
      { id: 7, code: CODE, status: 5, source: 68 },
      {
        '/papi/open/express/company': () =>
          ok([
            { code: 'SF', name: '顺丰速运' },
            { code: 'ZTO', name: '中通快递' },
          ]),
        '/papi/app/recover/order/HS%2F01%3Fx/express': () => (failing ? refuse() : ok(null)),
      },
    )
    actions.openExpressDialog()
    // A number without a company gives the first toast; blanks with a company taken give the
    // second. Neither attempt reaches the backend.
    actions.express.number = 'ZT123456'
    await actions.submitExpress()
    actions.express.number = '  '
    await actions.pickCompany()
    actions.express.wheelIndex = 1
    actions.takeCompany()
    await actions.submitExpress()
    // The exact list also shows that loading the companies successfully adds no toast of its own.
    expect(toasts()).toEqual(['请选择快递公司', '请填写快递单号'])
    expect(actions.express).toMatchObject({ companyName: '中通快递', companyCode: 'ZTO' })
    actions.express.number = ' ZT123456 '
    await actions.submitExpress()
    expect(actions.popups.logistics).toBe(true)
    failing = false
    await actions.submitExpress()
    expect(actions.popups.logistics).toBe(false)
    // Two equal bodies: the refused try and its retry. The code, company and trimmed number
    // survived the failure without being entered again.
    expect(backend.bodies('/papi/app/recover/order/HS%2F01%3Fx/express')).toEqual([
      { orderCode: CODE, in_express: 1, company: 'ZTO', number: 'ZT123456' },
      { orderCode: CODE, in_express: 1, company: 'ZTO', number: 'ZT123456' },
    ])
    expect(toasts().at(-1)).toBe('填写成功')
  })

  // A list wrapped in an object is read as no companies, so it gives the same toast as an empty
  // one; only a failed request has its own words.
  it.each([
    ['an empty list', ok([]), '暂无快递公司数据'],
    ['an answer that is no list', ok({ list: [{ code: 'SF' }] }), '暂无快递公司数据'],
    ['a failure', fail, '获取快递公司失败'],
  ])('the company wheel stays shut on %s', async (_label, reply, toast) => {
    const { actions } = await opened({ id: 7, code: CODE, status: 5, source: 61 }, { '/papi/open/express/company': () => reply })
    await actions.pickCompany()
    expect(actions.popups.expressList).toBe(false)
    expect(toasts().at(-1)).toBe(toast)
  })

  it.each([
    ['the credential', ok({ code: 'MC1/2' }), '', '/subpkg-recycle/pages/order/modify?code=MC1%2F2'],
    ['no credential', ok({}), '暂不支持修改，请稍后重试', '/pages/home/home'],
    ['a failure', fail, '获取修改凭证失败', '/pages/home/home'],
  ])('changing the pickup with %s', async (_label, reply, toast, path) => {
    const { actions, backend } = await opened({ id: 7, code: CODE, status: 0 }, { '/papi/hs/app/update/code': () => reply })
    await actions.modifyPickup()
    await settle()
    expect(backend.bodies('/papi/hs/app/update/code')).toEqual([{ type: 'address', order_id: 7 }])
    // With a credential no toast appears, and the fallback turns the missing entry into the empty
    // string of that row.
    expect(toasts().at(-1) ?? '').toBe(toast)
    expect(topPath()).toBe(path)
  })

  // The order loads without an `id`, and its code does not stand in for one: each of the two
  // actions gives its own toast and sends or opens nothing.
  it('needs the order id to change the pickup or follow the return', async () => {
    const { actions, backend } = await opened({ code: CODE, status: 60 })
    await actions.modifyPickup()
    actions.press('returnProgress')
    expect(toasts()).toEqual(['未获取到订单id', '未获取到订单id'])
    expect(backend.bodies('/papi/hs/app/update/code')).toEqual([])
  })

  it('dials the hotline and previews the batch pictures from the tapped one', async () => {
    const { actions } = await opened({ id: 7, code: CODE, status: 0 })
    actions.press('service')
    await actions.dial()
    expect(world.phone.dials).toHaveLength(1)
    expect(actions.popups.call).toBe(false)
    actions.previewPictures(['a.png', 'b.png'], 1)
    // Index 1 has to arrive as the URL "b.png", with the full list passed along for swiping.
    expect(world.media.previews).toEqual([{ urls: ['a.png', 'b.png'], current: 'b.png' }])
  })
})
