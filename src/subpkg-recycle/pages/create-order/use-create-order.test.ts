/*
 * Drives useCreateOrder from entry to leaving against a fake backend, storage, UI and navigation.
 * The usual path is load, getDetail, handleOpt, onclick(2) for a quote and onclick(4) to submit,
 * and `quoted` walks it up to the quote. Before each test the shared state is rebuilt: `routes`
 * holds the answers by path, `calls` the requests in the order sent, `navigations` the page
 * changes. A test bends one route or stored value and then checks the flow's state, the stored
 * records, the toasts and the requests. Timers are fake, so anything that waits on one needs the
 * clock moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIND_GAP_MS, FIND_TRIES, STILL_UNKNOWN_TEXT } from '@/utils/orders/unknown-outcome'
import { clearAllListeners, $emit } from '@/runtime/events'
import { addInterceptor } from '@/runtime/navigation'
import { resetShell } from '@/runtime/navigation/stack'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStats } from '@/runtime/stats/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok, raw, refuse, type Reply as Answer, type SentRequest } from '@/test/backend'
import { resetLoginGate } from '@/utils/storage'
import { CATEGORY_LIMIT_TEXT, DAILY_LIMIT_TEXT } from '@/subpkg-recycle/shared/recycle-order-rules'
import type { RecycleCategoryPath } from '@/subpkg-recycle/shared/recycle-types'
import { DOUBLE_SUBMIT_TEXT, readEntryKeys, useCreateOrder, type PhotoUploaderHandle } from './use-create-order'
import { PICKUP_ADDRESS, SIGNED_IN } from '@/test/fixtures'

/**
 * The union collapses to `unknown`, which is why `serve` has to check for a function and cast it.
 */
type Reply = unknown | ((o: RequestOptions) => unknown)

/**
 * Three levels: top category, category, brand. Price type 0 makes the flow begin on step 1 with
 * the model list.
 */
const PATH: RecycleCategoryPath = [
  { id: 1, name: '手机数码' },
  { id: 1203, name: '手机', priceType: 0, basePrice: 10, serviceId: 31 },
  { brandId: 5, brandName: '苹果', children: [] },
]
/**
 * Price type 5 skips the model step. The base price is text with a fraction on purpose: it has to
 * reach the coupon request as a rounded amount.
 */
const FIXED: RecycleCategoryPath = [
  { id: 3, name: '书' },
  { id: 3301, name: '旧书', priceType: 5, basePrice: '30.5' },
  { brandId: '0', name: '' },
]
/**
 * The first name is contained in the second, so only a text such as "13 Pro" tells them apart by
 * name.
 */
const MODELS = [
  { id: 120305, itemModel: 'iPhone 13', hsPrice: 2000, serviceId: 77 },
  { id: 120306, itemModel: 'iPhone 13 Pro', hsPrice: 2600 },
]
const QUESTIONS = [
  {
    group_id: 12,
    group_name: '外观成色',
    group_data: [
      { field_id: 1201, field_name: '完好', field_rate: 1 },
      { field_id: 1202, field_name: '划痕', field_rate: 0.9 },
    ],
  },
]
const ADDRESS = PICKUP_ADDRESS
/**
 * Date and time are joined into "2026-06-15 11:00:00" in the hand-over record, and the empty
 * remark arrives there as ";".
 */
const FORM = { in_express: 1, date: '2026-06-15', time: '11:00', remark: '', timeStr: '06月15日(今天)09:30-11:00', areaPrice: '' }
const SESSION = SIGNED_IN

let ui: FakeUi
let stats: ReturnType<typeof installFakeStats>
let store: ReturnType<typeof installFakeStorage>
/**
 * Looked up at every request, so a test may replace an entry halfway through to change the next
 * answer.
 */
let routes: Record<string, Reply>
let calls: { path: string; data: unknown }[]
let navigations: string[]

/** Each path answers its payload in `routes` (or a function of the request giving it); any other is not found. */
async function serve(o: SentRequest): Promise<Answer> {
  // Recorded before the answer is worked out, so requests that fail or are still pending are
  // counted too.
  calls.push({ path: o.path, data: o.data })
  const reply = routes[o.path]
  if (reply === undefined) return raw({ statusCode: 404, data: '', header: {} })
  // Awaiting the function lets a test return a promise and hold the answer back until it chooses.
  const value = typeof reply === 'function' ? await (reply as (o: RequestOptions) => unknown)(o) : reply
  // A transport failure, as the platform reports one.
  return value && typeof value === 'object' && 'fail' in value ? (value as Answer) : ok(value)
}

function callsTo(path: string): unknown[] {
  return calls.filter((c) => c.path === path).map((c) => c.data)
}

/**
 * The fake store keeps JSON text. An absent key gives undefined, which is how the tests check that
 * something was removed.
 */
function storageValue(key: string): unknown {
  const raw = store.raw.get(key)
  return raw === undefined ? undefined : JSON.parse(raw)
}

beforeEach(() => {
  // Only the timeout functions are faked. Date stays real, and the order-list test depends on that
  // when it stamps an order with the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The page stack, the event listeners and the login gate outlive a single flow, so they are
  // cleared here to keep one test from affecting the next.
  resetShell()
  clearAllListeners()
  resetLoginGate()
  ui = installFakeUi()
  stats = installFakeStats()
  installFakeDevice()
  // Signed in, with a category and an address stored. Tests that need another start change the
  // store before calling load.
  store = installFakeStorage({ common: SESSION, recycelCate: PATH, addressList: ADDRESS })
  calls = []
  navigations = []
  // The answers of a run in which everything succeeds: a quote of 1800, one coupon, no limits and
  // a created order.
  routes = {
    '/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList': { list: MODELS },
    '/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId': QUESTIONS,
    '/hsapi/recovery/order/recoverOrder/queryPrice': { price: 1800, inquiryCode: 'Q1' },
    '/papi/app/coupon/enable': { list: [{ coupon_id: 9001, discount: 20 }] },
    '/papi/hs/app/rules/user/total': [],
    '/papi/hs/app/order/create/used': { order_id: 5, order_code: 'HS5' },
  }
  // No path is registered by itself, so every request ends up in `serve`.
  fakeBackend({}, { unknown: (_body, o) => serve(o) })
  // Each page change is kept as "method url", so one string comparison checks both the target and
  // whether the page was replaced or stacked.
  for (const method of ['navigateTo', 'redirectTo'] as const) {
    addInterceptor(method, {
      invoke: (o) => {
        navigations.push(`${method} ${String(o.url)}`)
        return false
      },
    })
  }
})
afterEach(() => vi.useRealTimers())

/**
 * Several rounds are needed because each awaited answer may start another request. The clock moves
 * by 0 ms, so real delays, such as the gaps between order lookups, do not pass here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

function flow(uploader?: PhotoUploaderHandle) {
  return useCreateOrder({ uploader: () => uploader })
}

/** On step 2 with iPhone 13 answered and quoted, the address read. */
async function quoted(uploader?: PhotoUploaderHandle) {
  // The order matters: the models must have arrived before one is picked, and getDetail must have
  // fetched the questions before handleOpt can answer the first with its second option. The flow
  // ends with price "1800" and inquiry code "Q1", which later tests rely on.
  const f = flow(uploader)
  f.load({ cate_id: '1203', name: encodeURIComponent('手机/苹果') })
  await settle()
  await f.getDetail(MODELS[0])
  f.handleOpt(0, 1)
  // Passes a plain copy, so the argument is not the state object the flow itself changes.
  await f.onclick(2, JSON.parse(JSON.stringify(f.state.cateInfo)))
  f.show()
  await settle()
  return f
}

describe('entry keys', () => {
  // A scene wins over direct keys: with cId 9 and p 1 beside a scene of cId 42 and p 2, the result
  // is 42 and 2. The scene's keys may come in any order or after a page path, and absent keys
  // become empty text.
  it.each([
    [
      { cId: '9', p: '2' },
      { cId: '9', p: '2' },
    ],
    [
      { cId: '9', p: '1', scene: encodeURIComponent('cId=42&p=2') },
      { cId: '42', p: '2' },
    ],
    [{ scene: encodeURIComponent('pages/x?p=2&cId=7') }, { cId: '7', p: '2' }],
    [{ scene: encodeURIComponent('other=1') }, { cId: '', p: '' }],
    [{}, { cId: '', p: '' }],
  ])('%j → %j', (query, keys) => expect(readEntryKeys(query)).toEqual(keys))
})

describe('load', () => {
  it('asks for the shared item only and takes its category for the questions', async () => {
    // The shared category is the number 1203 and ends up in the state as text. The query's own
    // cate_id and name differ from it, so the test shows which source wins.
    const shared = { cate_name: '分享的手机', cateId: 1203, id: 120305, recycelCate: PATH, config: QUESTIONS }
    routes['/hsapi/recovery/order/recoverComm/cache/selCacheById'] = { content: JSON.stringify(shared) }
    const f = flow()
    f.load({ cId: '88', p: '1', cate_id: '999', name: 'ignored' })
    await settle()
    expect(f.state).toMatchObject({ shopName: '分享的手机', cate_id: '1203', curi: 1 })
    expect(callsTo('/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList')).toHaveLength(0)
    await f.getDetail(MODELS[1])
    expect(calls.at(-1)?.path).toBe('/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId')
    expect(calls.at(-1)?.data).toBeUndefined()
  })

  it('says so when the category is missing and loads nothing', async () => {
    // With no stored path and no cate_id in the query, nothing is left to build a category from.
    store.remove('recycelCate')
    const f = flow()
    f.load({ p: '1' })
    await settle()
    expect(ui.lastToast()).toBe('品类信息缺失，请重新选择')
    expect(calls).toHaveLength(0)
  })

  it('builds the stand-in path from the query category when none is stored', async () => {
    store.remove('recycelCate')
    const f = flow()
    f.load({ cate_id: '1203', name: encodeURIComponent('手机') })
    await settle()
    // The id keeps the text form it had in the query, and the missing brand is asked for as "0".
    expect((storageValue('recycelCate') as RecycleCategoryPath)[1]).toMatchObject({ id: '1203', name: '手机', priceType: 0 })
    expect(callsTo('/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList')[0]).toMatchObject({
      cateId: '1203',
      brandId: '0',
      pageSize: 999,
    })
  })

  it('a fixed-price category starts on step 2 whatever p says, quoting with the base price', async () => {
    store.set('recycelCate', FIXED)
    const f = flow()
    f.load({ p: '1', cate_id: '3301', name: encodeURIComponent('旧书') })
    // Checked before settling: the step is decided inside load itself, not after an answer
    // arrives.
    expect(f.state.curi).toBe(2)
    await settle()
    // The first coupon request uses the base price, 30.5 rounded to "31"; the quote of 1800 shows
    // up in the state afterwards.
    expect(callsTo('/papi/app/coupon/enable')[0]).toMatchObject({ category_ids: '3301', amount: '31', page_size: 1 })
    expect(f.state.price).toBe('1800')
  })

  // decodeURIComponent throws on "%E4%zz", so the flow has to catch that and keep the raw text.
  // Only that row has a name, hence the condition on the last check.
  it.each<[string, Record<string, string>, number]>([
    ['p 2 in a model category still starts on step 1', { p: '2', cate_id: '1203' }, 1],
    ['a name that is no valid encoding is shown as it came', { cate_id: '1203', name: '%E4%zz' }, 1],
  ])('%s', async (_label, query, step) => {
    const f = flow()
    f.load(query)
    await settle()
    expect(f.state.curi).toBe(step)
    if (query.name) expect(f.state.shopName).toBe('%E4%zz')
  })

  it('a preselected id that no model has picks nothing and loads no questions', async () => {
    const f = flow()
    f.load({ cate_id: '1203', selectModelId: '999' })
    await settle()
    expect(callsTo('/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId')).toHaveLength(0)
    // Progress 1 means the models are there but none is picked; a picked model gives 2 and a
    // missing list 0.
    expect(f.state).toMatchObject({ maxProgress: 1, percentage: 0 })
  })

  it('a preselected name picks the first model whose name holds it', async () => {
    const f = flow()
    f.load({ cate_id: '1203', selectModelName: encodeURIComponent('13 Pro') })
    await settle()
    expect(f.state.selectModelId).toBe('120306')
    expect(f.state.cateInfo).toMatchObject({ itemModel: 'iPhone 13 Pro', hsPrice: 2600 })
    expect(f.state).toMatchObject({ maxProgress: 2, percentage: 1 })
  })

  // An answer that arrives but carries no list counts as failed, not as empty. Only a real list
  // with no entries is "empty".
  it.each<[string, unknown, string]>([
    ['an empty list', { list: [] }, 'empty'],
    ['a failed request', { fail: 'request:fail' }, 'failed'],
    ['an answer without a list', { message: '暂无数据' }, 'failed'],
  ])('a model list with %s offers nothing to value and asks for no questions', async (_name, reply, missing) => {
    routes['/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList'] = reply
    const f = flow()
    f.load({ cate_id: '1203' })
    await settle()
    expect(f.state.modelsMissing).toBe(missing)
    expect(f.state).toMatchObject({ curi: 1, maxProgress: 0 })
    expect(callsTo('/hsapi/recovery/order/recoverModel/selRecoverModelByCategoryId')).toHaveLength(0)
  })

  it('a retry after a failed model list shows the models it brings', async () => {
    routes['/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList'] = { fail: 'request:fail' }
    const f = flow()
    f.load({ cate_id: '1203' })
    await settle()
    routes['/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList'] = { list: MODELS }
    await f.retryModels()
    expect(f.state.modelsMissing).toBe('')
    expect(f.models().map((m) => m.itemModel)).toEqual(['iPhone 13', 'iPhone 13 Pro'])
  })

  // The price comes from the cart line's finishPrice. As no quote is asked for, the inquiry code
  // stays empty.
  it('the cart mode keeps the line price and asks for no quote', async () => {
    store.set('cartInfo', { cateId: 1203, id: 120305, finishPrice: '1500', config: QUESTIONS })
    const f = flow()
    f.load({ cate_id: '1203', cartId: 'g1' })
    await settle()
    expect(f.state).toMatchObject({ curi: 2, price: '1500', inquiryCode: '' })
    expect(callsTo('/hsapi/recovery/order/recoverOrder/queryPrice')).toHaveLength(0)
  })

  it('an unreadable draft falls through to the next entry mode', async () => {
    // Written to the raw store as a JSON string, so storage reads it without trouble and the
    // failure comes only when the draft text inside is parsed.
    store.raw.set('draftJson', JSON.stringify('{not json'))
    const f = flow()
    f.load({ cate_id: '1203', draftId: '3' })
    await settle()
    expect(f.state.curi).toBe(1)
    expect(callsTo('/hsapi/recovery/order/recoveryItem/selRecoveryItemPageList')).toHaveLength(1)
    expect(storageValue('updateCartId')).toBeUndefined()
  })
})

describe('the price', () => {
  // Price and inquiry code are kept as a pair: the second row brings a new code, "Q9", but without
  // a usable price the old "Q1" stays as well.
  it.each([
    ['a quote without a price', {}],
    ['a price that is not a number', { price: '面议', inquiryCode: 'Q9' }],
  ])('%s keeps the price held before and says so', async (_label, quote) => {
    const f = await quoted()
    routes['/hsapi/recovery/order/recoverOrder/queryPrice'] = quote
    await f.onclick(2, f.state.cateInfo)
    expect(f.state).toMatchObject({ price: '1800', inquiryCode: 'Q1' })
    expect(ui.lastToast()).toBe('暂未获取到报价，请稍后重试')
  })

  it('raises a quote at or below the floor to it', async () => {
    // The answer is wrapped in `data` here, a second shape the flow accepts. 80.4 lies below the
    // floor of 100, so the price becomes "100", while the inquiry code is still the new one.
    routes['/hsapi/recovery/order/recoverOrder/queryPrice'] = { data: { price: 80.4, inquiryCode: 'Q2' } }
    const f = flow()
    f.load({ cate_id: '1203' })
    await settle()
    await f.onclick(2, { ...f.state.cateInfo, hsMinPrice: 100 })
    expect(f.state).toMatchObject({ price: '100', inquiryCode: 'Q2' })
  })

  it('an earlier quote that arrives late does not replace a later one', async () => {
    const f = await quoted()
    const releases: ((v: unknown) => void)[] = []
    // Holds both quotes open so that the test decides the order in which they are answered.
    routes['/hsapi/recovery/order/recoverOrder/queryPrice'] = () => new Promise((r) => releases.push(r))
    const first = f.onclick(2, f.state.cateInfo)
    const second = f.onclick(2, f.state.cateInfo)
    // Both requests must have reached the backend first; before that `releases` has no second
    // entry to call.
    await settle()
    // The later request is answered first with 1700. The older answer of 1600 then arrives and
    // must be ignored.
    releases[1]({ price: 1700 })
    releases[0]({ price: 1600 })
    await Promise.all([first, second])
    expect(f.state.price).toBe('1700')
  })
})

describe('the login gate', () => {
  it('keeps the state for the same item only, and drops it when the page is left', async () => {
    // Without a session, asking for the quote leaves the flow on step 1 and saves the picked model
    // for after the login.
    store.set('common', {})
    const f = flow()
    f.load({ cate_id: '1203' })
    await settle()
    await f.getDetail(MODELS[0])
    await f.onclick(2, f.state.cateInfo)
    expect(ui.lastToast()).toBe('完成授权后可查看')
    expect(f.state.curi).toBe(1)
    const saved = storageValue('createOrderTempState') as Record<string, unknown>
    expect(saved).toMatchObject({ cate_id: '1203', selectModelId: '120305' })

    store.set('common', SESSION)
    // Another category must neither take over the saved state nor remove it, since the right item
    // may still come back for it.
    const other = flow()
    other.load({ cate_id: '2210' })
    other.show()
    expect(other.state.selectModelId).toBe('')
    expect(storageValue('createOrderTempState')).toBeDefined()

    const same = flow()
    same.load({ cate_id: '1203' })
    same.show()
    // The same category takes the state over and uses it up, so it cannot be restored twice.
    expect(same.state.selectModelId).toBe('120305')
    expect(storageValue('createOrderTempState')).toBeUndefined()

    // Put back because the restore above removed it; otherwise the check after leave would pass
    // without leave doing anything.
    store.set('createOrderTempState', saved)
    other.leave()
    expect(storageValue('createOrderTempState')).toBeUndefined()
    expect(storageValue('recycelCate')).toBeUndefined()
  })
})

describe('submission', () => {
  it('sends the order once however often it is tapped, and hands it to the order-placed page', async () => {
    // Assigned only once the create request reaches the backend, so the order stays pending until
    // the test calls it.
    let release!: (v: unknown) => void
    routes['/papi/hs/app/order/create/used'] = () => new Promise((r) => (release = r))
    const f = await quoted()
    // Deliberately not awaited: it cannot finish before `release` is called, and the next taps
    // have to fall into that gap.
    const first = f.onclick(4, FORM)
    await f.onclick(4, FORM)
    expect(ui.lastToast()).toBe(DOUBLE_SUBMIT_TEXT)
    // Takes the first tap past the limit check to the create request, so the third tap meets a
    // later stage than the second did. A single limit request in the end shows that both were
    // stopped before it.
    await settle()
    await f.onclick(4, FORM)
    release({ order_id: 5, order_code: 'HS5' })
    await first
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(1)
    expect(callsTo('/papi/hs/app/rules/user/total')).toHaveLength(1)
    // The mark stays once an order exists.
    await f.onclick(4, FORM)
    expect(callsTo('/papi/hs/app/rules/user/total')).toHaveLength(1)
    expect(storageValue('submitSuccessDate')).toMatchObject({
      orderId: 5,
      orderCode: 'HS5',
      in_express_time: '2026-06-15 11:00:00',
      remark: ';',
    })
    // The name is the one given to load, 手机/苹果, encoded again. The form is replaced rather than
    // stacked, so going back does not return to an order already placed.
    expect(navigations).toEqual([
      'redirectTo /subpkg-recycle/pages/create-order/submit-success?shopName=%E6%89%8B%E6%9C%BA%2F%E8%8B%B9%E6%9E%9C',
    ])
    expect(stats.events.map((e) => e.params.result)).toEqual(['提交成功'])
    expect(ui.loadingCalls[0]).toMatchObject({ kind: 'show', title: '订单创建中' })
    // Closing the loading notice may wait on a timer, so the clock is moved before the last
    // loading call is checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.loadingCalls.at(-1)?.kind).toBe('hide')
  })

  // In the first row both limits are reached, 9 of 3 a day and 1 of 1 in the category, and the
  // category text wins although its rule comes second. In the second row 3 of 3 already counts as
  // reached.
  it.each<[string, unknown, string]>([
    [
      'the per-category limit first',
      [
        { is_risked: 1, user_total: 9, rule_total: 3 },
        { is_risked: 1, rule_total: '1', item_cates: [{ item_cates_id: '1203', user_total: 1 }] },
      ],
      CATEGORY_LIMIT_TEXT,
    ],
    ['the daily limit, numbers as text', { list: [{ is_risked: '1', user_total: '3', rule_total: 3 }] }, DAILY_LIMIT_TEXT],
  ])('%s blocks the order with the dialog and lets the next tap ask again', async (_label, rules, text) => {
    routes['/papi/hs/app/rules/user/total'] = rules
    const f = await quoted()
    const dialog = { open: vi.fn() }
    f.bindLimitDialog(dialog)
    await f.onclick(4, FORM)
    expect(dialog.open).toHaveBeenCalledOnce()
    expect(f.state.errorDialogContent).toBe(text)
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(0)
    await f.onclick(4, FORM)
    // A second limit request shows that a blocked order releases the submit mark. Had it stayed,
    // the tap would have ended at the double-submit notice.
    expect(callsTo('/papi/hs/app/rules/user/total')).toHaveLength(2)
  })

  it.each([
    ['a time-out', { fail: 'request:fail timeout' }],
    ['a dropped connection', { fail: 'request:fail net::ERR_CONNECTION_RESET' }],
  ])("an order request ended by %s says that its outcome is unknown, never a failure nor the transport's words", async (_label, reply) => {
    routes['/papi/hs/app/order/create/used'] = reply
    const f = await quoted()
    // The order list cannot be read either: the page cannot tell whether the order exists.
    const sent = f.onclick(4, FORM)
    // The submission waits on fake timers between its lookups, so awaiting it before moving the
    // clock would hang. This span covers all tries plus a small margin.
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    const texts = ui.toasts.map((t) => t.title)
    expect(texts.at(-1)).toBe(STILL_UNKNOWN_TEXT)
    // Every toast is checked, not just the last, because a transport message shown briefly would
    // be wrong as well.
    for (const text of texts) expect(text).not.toMatch(/request:fail/)
    expect(navigations).toEqual([])
  })

  it('an order request whose answer never came, found in the order list, goes on as placed', async () => {
    routes['/papi/hs/app/order/create/used'] = { fail: 'request:fail timeout' }
    routes['/papi/hs/app/order/list'] = () => {
      // Phone, pickup time and model are copied from the request itself, so the listed order
      // agrees with the one that was sent.
      const [sent] = callsTo('/papi/hs/app/order/create/used') as Record<string, unknown>[]
      // Writes the current time as a UTC+8 clock reading: 03:00 UTC is shifted by eight hours, and
      // the ISO text is cut to "YYYY-MM-DD 11:00:00".
      const now = new Date(Date.now() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
      const placed = { id: 6, code: 'HS6', create_time: now, mobile: sent.mobile, in_express_time: sent.in_express_time }
      return { list: [{ ...placed, recover_item: { item_model: sent.item_model } }] }
    }
    const f = await quoted()
    const sent = f.onclick(4, FORM)
    await vi.advanceTimersByTimeAsync(FIND_TRIES * FIND_GAP_MS + 100)
    await sent
    expect(storageValue('submitSuccessDate')).toMatchObject({ orderId: 6, orderCode: 'HS6' })
    expect(navigations).toEqual([expect.stringContaining('redirectTo')])
    // Still one create request: the lookup reads the list and does not send the order again.
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(1)
  })

  it('goes on when the limits cannot be read', async () => {
    // A failed limit check does not block; only limits that were read and reached do.
    routes['/papi/hs/app/rules/user/total'] = { fail: 'request:fail timeout' }
    const f = await quoted()
    await f.onclick(4, FORM)
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(1)
  })

  it('an answer with only the order code is a success, without an order id', async () => {
    routes['/papi/hs/app/order/create/used'] = { order_code: 'HS6' }
    const f = await quoted()
    await f.onclick(4, FORM)
    const record = storageValue('submitSuccessDate') as Record<string, unknown>
    expect(record.orderCode).toBe('HS6')
    // The key has to be absent, not blank, so that readers of the record move on to the order
    // code.
    expect(record).not.toHaveProperty('orderId')
  })

  it('an answer without keys says so and lets the user submit again; leaving then sends no leave report', async () => {
    // A successful answer with neither id nor code is handled as a failure: no page change, and
    // the submit mark is released.
    routes['/papi/hs/app/order/create/used'] = {}
    const f = await quoted()
    await f.onclick(4, FORM)
    expect(ui.lastToast()).toBe('订单创建失败，请稍后重试')
    expect(f.state.createLoading).toBe(false)
    expect(navigations).toEqual([])
    f.leave()
    expect(stats.events).toEqual([])
  })

  it('asks for the price once more before an order at no price, and places it only with a price', async () => {
    const f = await quoted()
    // "0" counts as no price when submitting. The flow then asks for a quote again and stops if
    // none comes; the next tap gets 1750 and the order carries that price.
    f.state.price = '0'
    routes['/hsapi/recovery/order/recoverOrder/queryPrice'] = {}
    await f.onclick(4, FORM)
    expect(ui.lastToast()).toBe('暂未获取到报价，请稍后重试')
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(0)
    expect(f.state.createLoading).toBe(false)
    routes['/hsapi/recovery/order/recoverOrder/queryPrice'] = { price: 1750, inquiryCode: 'Q7' }
    await f.onclick(4, FORM)
    expect(callsTo('/papi/hs/app/order/create/used')[0]).toMatchObject({ price: '1750' })
  })

  it('a failing create call reports the failure and shows its message', async () => {
    routes['/papi/hs/app/order/create/used'] = () => ({ code: 500, msg: '库存服务繁忙' })
    fakeBackend(
      {},
      {
        // Answers the create path with a refusal and logs the call itself, because `serve`, which
        // normally does so, is skipped for it. Other paths still go through `serve`.
        unknown: (_body, o) =>
          o.path === '/papi/hs/app/order/create/used' ? (calls.push({ path: o.path, data: o.data }), refuse('库存服务繁忙')) : serve(o),
      },
    )
    const f = await quoted()
    await f.onclick(4, FORM)
    expect(ui.lastToast()).toBe('库存服务繁忙')
    expect(stats.events[0]).toMatchObject({ name: '程序异常', params: { result: '创建订单异常' } })
    // The report's parameters are JSON text and have to be parsed first. The order inside carries
    // the category as the number 1203, not as the text held in the state.
    expect(JSON.parse(stats.events[0].params.params)).toHaveProperty('orderparams.cate_id', 1203)
  })

  it('waits for the photos and ends with the form kept when one failed', async () => {
    // The first upload fails and later ones succeed, so one test covers both the stop before the
    // create request and the retry with the picture's address in the order.
    const uploader = {
      getCount: () => 1,
      uploadAll: vi.fn().mockRejectedValueOnce(new Error('IMAGE_UPLOAD_FAILED')).mockResolvedValue('https://img/a.jpg'),
    }
    const f = await quoted(uploader)
    await f.onclick(4, FORM)
    expect(callsTo('/papi/hs/app/order/create/used')).toHaveLength(0)
    expect(f.state.curi).toBe(2)
    await f.onclick(4, FORM)
    expect(callsTo('/papi/hs/app/order/create/used')[0]).toMatchObject({ item_picture: 'https://img/a.jpg' })
  })

  // Inviter details are sent only together with an inviter id, and the open id only for one
  // particular partner. The other rows check that the keys are left out altogether.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['an inviter with an id', { Inviter: { sid: '42', stype: 3 } }, { share_info: { share_id: 3, share_user_id: '42' } }, []],
    ['an inviter without an id', { Inviter: { stype: 3 } }, {}, ['share_info']],
    ['the partner with open ids', { brandUserSource: 'sulvane', third_open_id: 'open-9' }, { third_open_id: 'open-9' }, []],
    ['another partner', { brandUserSource: 'other', third_open_id: 'open-9' }, {}, ['third_open_id']],
  ])('%s', async (_label, stored, present, absent) => {
    for (const [k, v] of Object.entries(stored)) store.set(k, v)
    const f = await quoted()
    await f.onclick(4, FORM)
    // The round trip drops keys whose value is undefined, as sending JSON does. Without it such a
    // key would still count as present in the absence check.
    const body = JSON.parse(JSON.stringify(callsTo('/papi/hs/app/order/create/used')[0]))
    expect(body).toMatchObject(present)
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  it('sends the subsidy of the form, and none when the form has none', async () => {
    // An answer without keys leaves no order behind, so the same flow may submit twice and the
    // second request shows that the first subsidy is not carried over.
    routes['/papi/hs/app/order/create/used'] = {}
    const f = await quoted()
    await f.onclick(4, { ...FORM, areaPrice: '15.5' })
    await f.onclick(4, { ...FORM, areaPrice: '' })
    const [first, second] = callsTo('/papi/hs/app/order/create/used').map((b) => JSON.parse(JSON.stringify(b)))
    expect(first.perk_price).toBe('15.5')
    expect(second).not.toHaveProperty('perk_price')
  })
})

describe('coupons and leaving', () => {
  // Empty texts and missing arguments both clear the coupon, giving 0 for id and amount alike.
  it.each<[unknown[], unknown, unknown]>([
    [['123', 20], '123', 20],
    [['', ''], 0, 0],
    [[], 0, 0],
  ])('the coupon event %j sets %j and %j', async (args, id, amount) => {
    const f = flow()
    $emit('selectCoupon', ...args)
    expect(f.state).toMatchObject({ couponId: id, couponPrice: amount })
    f.leave()
    // The values must not change any more, which shows that leave took the listener off.
    $emit('selectCoupon', '9', 9)
    expect(f.state.couponId).toBe(id)
  })

  it('opens the picker with the category, price and chosen coupon, or says there is none', async () => {
    const f = await quoted()
    $emit('selectCoupon', 9001, 20)
    f.toCouponList()
    expect(navigations.at(-1)).toBe(
      'navigateTo /subpkg-recycle/pages/create-order/coupon-select?categoryId=1203&amount=1800&selectedId=9001',
    )
    // This flow was never loaded and so has no coupons. It says so instead of opening the picker.
    const empty = flow()
    empty.toCouponList()
    expect(ui.lastToast()).toBe('暂无可用优惠券')
  })

  // The test is for non-empty text, not for an amount: "0" is a held price and reports a given-up
  // order, while an empty price reports an unfinished valuation.
  it.each([
    ['a held price, even "0"', '0', '放弃提交'],
    ['no price', '', '未完成估价'],
  ])('leaving with %s reports %s', (_label, price, result) => {
    const f = flow()
    f.state.price = price
    f.leave()
    expect(stats.events).toHaveLength(1)
    expect(stats.events[0]).toMatchObject({ name: '回收订单提交结果', params: { result } })
    // With nothing loaded, each of the three parts of the item name becomes 无 and the pickup time
    // stays empty.
    expect(JSON.parse(stats.events[0].params.params)).toMatchObject({ in_express_time: '', item_name: '无-无-无' })
  })
})
