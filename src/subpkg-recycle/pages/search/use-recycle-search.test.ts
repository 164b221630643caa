/*
 * Drives the recycle search through the actions it returns and checks the state, the requests
 * sent, the storage and the page stack. Before each test the runtime is replaced by fakes and a
 * shell that starts on the recycle page. The two answer functions are called when a request
 * arrives, so a test can swap them before it acts. Tests that depend on the typing delay run on
 * fake timers and advance them by hand; others wait with settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import type { RequestOptions } from '@/runtime/request'
import { fakeBackend, ok, type Reply } from '@/test/backend'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { getStorageSync } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installTestShell, settle, stackPaths, topPath } from '@/test/navigation'
import { resetLoginGate } from '@/utils/storage'
import { useRecycleSearch } from './use-recycle-search'

/**
 * Storage contents that pass the login gate in choose; the logged-out test installs an empty
 * storage instead.
 */
const SIGNED_IN = { common: { token: 't1', mobile: '13800138000', user_id: 'u1' }, access_token: 't1' }
/**
 * Category and brand come back joined as "手机/苹果" in the create-order address, cateId as cate_id
 * and id as selectModelId.
 */
const phone = {
  id: 120305,
  cateId: 1203,
  itemCates: '手机',
  twoCateId: 252,
  twoCateName: '手机数码',
  brandId: 5,
  itemBrand: '苹果',
  itemModel: 'iPhone 13',
}

let ui: FakeUi
let share: FakeShare
let calls: RequestOptions[]
/**
 * Called with each search's key. A returned promise holds the reply back until the test resolves
 * it.
 */
let searchAnswer: (key: string) => unknown | Promise<unknown> | { fail: string }
let listAnswer: (type: number) => unknown | { fail: string }
let focus: number

/**
 * A body may be JSON text or an object; a request without data reads as an empty object, so a
 * missing field shows up as undefined.
 */
function bodyOf(o: RequestOptions): Record<string, unknown> {
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Record<string, unknown>
}

/**
 * An object with a "fail" field passes through as a failed request; anything else, an array such
 * as [phone] included, is wrapped as a success.
 */
function reply(answer: unknown): Reply {
  return answer && typeof answer === 'object' && 'fail' in answer ? (answer as { fail: string }) : ok(answer)
}

/**
 * Keys stay in the order of the requests, so comparing the whole array also proves that no extra
 * search was sent.
 */
function searchKeys(): unknown[] {
  return calls.filter((c) => c.url.includes('BySearchKeyList')).map((c) => bodyOf(c).searchKey)
}

/**
 * Counts the calls for focus, which tests compare with 1; calls for blur are ignored.
 */
function setup() {
  return useRecycleSearch({ focusInput: () => focus++, blurInput: () => {} })
}

beforeEach(async () => {
  ui = installFakeUi()
  share = installFakeShare()
  installFakeDevice()
  installFakeStorage()
  resetLoginGate()
  focus = 0
  searchAnswer = () => [phone]
  // Type 1 and type 2 give different names, so a test can tell which answer landed in recommended
  // and which in hot.
  listAnswer = (type) => ({ list: [{ name: type === 1 ? '空调' : '冰箱' }] })
  calls = fakeBackend({
    '/hsapi/recovery/order/recoveryItem/selRecoveryItemBySearchKeyList': async (body) => reply(await searchAnswer(String(body.searchKey))),
    '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList': (body) => reply(listAnswer(Number(body.type))),
  }).request.calls
  await installTestShell({ start: '/pages/recycle/recycle' })
})

// Some tests turn on fake timers in their own body, so the real clock is put back here after each
// one; otherwise it would stay fake for the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('typing', () => {
  // Runs after the outer beforeEach, so the shell is installed while the real clock is still
  // running.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('three quick letters send one search for the whole text, 280 ms after the last', async () => {
    const s = setup()
    s.setInput('i')
    await vi.advanceTimersByTimeAsync(100)
    s.setInput('ip')
    await vi.advanceTimersByTimeAsync(100)
    s.setInput('iph ')
    // Each letter restarts the delay. The last one comes at 200 ms, so the search is due at 480
    // ms: 279 ms more reaches 479 with nothing sent, and one further millisecond sends it.
    await vi.advanceTimersByTimeAsync(279)
    expect(searchKeys()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(searchKeys()).toEqual(['iph'])
    // Advancing by 0 ms lets the pending promises run, so the answer reaches the state.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.results).toEqual([phone])
  })

  it('deleting the text empties the list at once and sends nothing', async () => {
    const s = setup()
    s.setInput('ip')
    await vi.advanceTimersByTimeAsync(300)
    expect(s.state.results).toHaveLength(1)
    // Starts a new delay that the blank text must cancel; the 500 ms below are long enough for a
    // surviving timer to send "ipa".
    s.setInput('ipa')
    s.setInput('  ')
    expect(s.state.results).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(searchKeys()).toEqual(['ip'])
  })

  it('drops a late answer for a text no longer in the input', async () => {
    // Takes the resolver of the old search's promise. It is assigned only once that search is
    // requested, so the clock must pass the delay before it is called.
    let releaseOld!: (v: unknown) => void
    searchAnswer = (key) => (key === 'old' ? new Promise((r) => (releaseOld = r)) : [{ ...phone, itemModel: 'new' }])
    const s = setup()
    s.setInput('old')
    await vi.advanceTimersByTimeAsync(280)
    s.setInput('new')
    await vi.advanceTimersByTimeAsync(280)
    expect(s.state.results.map((r) => r.itemModel)).toEqual(['new'])
    // The old answer arrives while the input holds "new"; search compares its own text with the
    // input and returns without writing.
    releaseOld([{ ...phone, itemModel: 'old' }])
    await vi.advanceTimersByTimeAsync(0)
    expect(s.state.results.map((r) => r.itemModel)).toEqual(['new'])
  })

  it('a failed search leaves an empty list', async () => {
    searchAnswer = () => ({ fail: 'request:fail' })
    const s = setup()
    s.setInput('ip')
    await vi.advanceTimersByTimeAsync(300)
    expect(s.state.results).toEqual([])
    // The failure is caught inside search, so the user gets no message about it.
    expect(ui.toasts).toEqual([])
  })

  it('"搜索" with only spaces says "请输入物品名称" and sends nothing; with text it searches at once', async () => {
    const s = setup()
    // Writes the state directly instead of through setInput, so no delayed search is started and
    // the key found below can come only from searchNow.
    s.state.input = '   '
    s.searchNow()
    expect(ui.lastToast()).toBe('请输入物品名称')
    expect(s.state.resultMode).toBe(false)
    s.state.input = 'ip'
    s.searchNow()
    expect(s.state.resultMode).toBe(true)
    expect(searchKeys()).toEqual(['ip'])
  })

  it('"取消" leaves result mode and empties the input and the list', async () => {
    const s = setup()
    s.enterResultMode()
    s.setInput('ip')
    await vi.advanceTimersByTimeAsync(300)
    s.cancel()
    // Cancel empties the text through setInput, which also clears the results.
    expect(s.state).toMatchObject({ input: '', resultMode: false, results: [] })
  })
})

describe('load', () => {
  it('reads the history and both lists, and takes the keyword into the input', async () => {
    // Replaces the empty storage of the outer beforeEach, and has to come before load, which reads
    // the history as soon as it is called.
    installFakeStorage({ recycleSearchHistory: 'A,B' })
    vi.useFakeTimers()
    const s = setup()
    // The keyword arrives percent-encoded and decodes to "冰箱". History, input and mode are set
    // before load returns, so they can be checked without waiting.
    s.load({ keyword: '%E5%86%B0%E7%AE%B1' })
    expect(s.state).toMatchObject({ history: ['A', 'B'], input: '冰箱', resultMode: true })
    expect(focus).toBe(1)
    // The keyword takes the same route as typed text, so its search waits for the typing delay;
    // both lists arrive within the same advance.
    await vi.advanceTimersByTimeAsync(280)
    expect(s.state.recommended).toEqual([{ name: '空调' }])
    expect(s.state.hot).toEqual([{ name: '冰箱' }])
    expect(searchKeys()).toEqual(['冰箱'])
    const lists = calls.filter((c) => c.url.includes('selRecoveryRecommendPageList')).map(bodyOf)
    // The composable passes just type and pageSize; the other three fields are added on the way to
    // the request.
    expect(lists).toEqual([
      { subject: 1, type: 1, isValid: 1, startPage: 1, pageSize: 8 },
      { subject: 1, type: 2, isValid: 1, startPage: 1, pageSize: 10 },
    ])
  })

  it('failed lists are empty', async () => {
    listAnswer = () => ({ fail: 'request:fail' })
    const s = setup()
    s.load({})
    await settle()
    expect(s.state.recommended).toEqual([])
    expect(s.state.hot).toEqual([])
  })

  it('"是" in the confirm dialog empties the history and stores ""', async () => {
    installFakeStorage({ recycleSearchHistory: 'A,B' })
    const s = setup()
    s.load({})
    s.clearHistory()
    await settle()
    // The test gives the dialog no answer of its own, so the emptied history below depends on the
    // fake confirming it.
    expect(ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否删除所有搜索记录', confirmText: '是', cancelText: '否' })
    expect(s.state.history).toEqual([])
    expect(getStorageSync('recycleSearchHistory')).toBe('')
  })
})

describe('opening a recommended or hot entry', () => {
  it('a local page path opens that page', async () => {
    // Installs the shell again with the order list among its built pages, so the path can be
    // opened locally.
    await installTestShell({ start: '/pages/recycle/recycle', built: ['subpkg-recycle/pages/order/list'] })
    setup().openRecommend({ name: '订单', url: '/subpkg-recycle/pages/order/list' })
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/order/list')
  })

  it('a path nothing knows opens the recycling programme at it, without its leading "/"', async () => {
    vi.useFakeTimers()
    setup().openRecommend({ name: 'x', url: '/pages/unknown/page?id=3' })
    await vi.advanceTimersByTimeAsync(400)
    // The local attempt fails first, then the leading slash is cut; the query "?id=3" stays on the
    // path.
    expect(share.launches.map((l) => l.target.path)).toEqual(['pages/unknown/page?id=3'])
  })

  it('an entry without a link searches for its name', async () => {
    vi.useFakeTimers()
    const s = setup()
    s.openRecommend({ name: '冰箱' })
    expect(s.state).toMatchObject({ input: '冰箱', resultMode: true })
    expect(focus).toBe(1)
    await vi.advanceTimersByTimeAsync(280)
    expect(searchKeys()).toEqual(['冰箱'])
  })
})

describe('choosing a result', () => {
  // Plays one choice from stored data to the settled page stack. Storage must be in place before
  // load. The delayed search started by setInput is cancelled when choose empties the input.
  async function choose(storage: Record<string, unknown>, input: string, item: Record<string, unknown>) {
    installFakeStorage(storage)
    const s = setup()
    s.load({})
    s.setInput(input)
    await s.choose(item)
    await settle()
    return s
  }

  it('signed in: stores the path, adds the text to the history and opens create-order with the model', async () => {
    // The text is trimmed to "iph", which is already stored. It moves to the end instead of
    // appearing twice, because the history runs from oldest to newest: "iph,手机" becomes "手机,iph".
    const s = await choose({ ...SIGNED_IN, recycleSearchHistory: 'iph,手机' }, ' iph ', phone)
    expect(topPath()).toBe(
      '/subpkg-recycle/pages/create-order/index?p=1&type=1&name=%E6%89%8B%E6%9C%BA%2F%E8%8B%B9%E6%9E%9C&cate_id=1203&selectModelId=120305',
    )
    expect(getStorageSync('recycleSearchHistory')).toBe('手机,iph')
    // Three levels built from the item: the parent category from twoCateId, the category from
    // cateId, then the brand. The item has no price type, service or logo, so these get 0 and "".
    expect(getStorageSync('recycelCate')).toEqual([
      { id: 252, name: '手机数码' },
      { id: 1203, name: '手机', priceType: 0, serviceId: 0 },
      { brandId: 5, brandName: '苹果', brandLogo: '', children: [] },
    ])
    expect(s.state).toMatchObject({ input: '', resultMode: false, results: [] })
  })

  it('with an empty input the item category goes into the history', async () => {
    // Without typed text choose falls back to itemCates, and to itemModel only if that is empty
    // too.
    await choose(SIGNED_IN, '', phone)
    expect(getStorageSync('recycleSearchHistory')).toBe('手机')
  })

  it('logged out: the history is updated and the input emptied, no path is stored and the login page opens', async () => {
    // The history is saved and the input emptied before the login gate, the path only after it,
    // which is why one is stored and the other is not.
    const s = await choose({}, 'iph', phone)
    expect(ui.lastToast()).toBe('完成授权后可预约回收')
    expect(topPath()).toBe('/pages/login/index')
    expect(getStorageSync('recycleSearchHistory')).toBe('iph')
    expect(getStorageSync('recycelCate')).toBeUndefined()
    expect(s.state.input).toBe('')
  })

  // The blind-box check returns before the history, the input or the login gate is reached, so the
  // stored "A" stays as it was.
  it.each(['盲盒', '盲盒回收'])('"%s" launches the blind-box programme and touches neither history nor path', async (itemCates) => {
    vi.useFakeTimers()
    installFakeStorage({ recycleSearchHistory: 'A' })
    const s = setup()
    s.load({})
    s.setInput('盲')
    await s.choose({ ...phone, itemCates })
    await vi.advanceTimersByTimeAsync(400)
    expect(share.launches).toHaveLength(1)
    expect(getStorageSync('recycleSearchHistory')).toBe('A')
    expect(getStorageSync('recycelCate')).toBeUndefined()
    expect(topPath()).toBe('/pages/recycle/recycle')
  })

  it('a double tap opens one create-order page', async () => {
    installFakeStorage(SIGNED_IN)
    const s = setup()
    // Neither call is awaited, so the second starts while the first is still inside
    // createOrder.open.
    void s.choose(phone)
    void s.choose(phone)
    await settle()
    expect(stackPaths().filter((p) => p.includes('create-order'))).toHaveLength(1)
  })

  it('says "打开下单页失败" when the create-order page cannot be opened', async () => {
    // Only the login page is built here, so the signed-in user passes the gate and opening
    // create-order then fails.
    await installTestShell({ start: '/pages/recycle/recycle', built: ['pages/login/index'] })
    await choose(SIGNED_IN, 'iph', phone)
    expect(ui.lastToast()).toBe('打开下单页失败')
  })
})
