/*
 * Drives useRecycleCategory against fakes for the device, storage, DOM, share, UI and network, and
 * checks what it leaves in state, scroll offsets, toasts, stored paths and the page stack. Before
 * each test everything is installed afresh, and the shared variables ui, share, calls, scrolls,
 * held and the two replies are reassigned. Tree requests are answered by treeReply, which a test
 * may swap midway, or parked in held so it can decide the order in which answers arrive. Much of
 * the work goes on after firstLoad or chooseCategory returns, so tests wait for a scroll or a
 * measured offset before they check state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeDom, rect } from '@/runtime/dom/fake'
import type { RequestOptions } from '@/runtime/request'
import { installFakeShare, type FakeShare } from '@/runtime/share/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { fakeBackend, ok, type Reply as Answer } from '@/test/backend'
import { installTestShell, settle, topPath } from '@/test/navigation'
import type { RecycleCategoryNode } from '@/subpkg-recycle/shared/recycle-path'
import { resetLoginGate } from '@/utils/storage'
import { useRecycleCategory } from './use-recycle-category'

/**
 * The union collapses to unknown, so the compiler does not tell a failure from an answer;
 * installBackend does that at run time by looking for a fail key.
 */
type Reply = unknown | { fail: string }

/**
 * The prefix is the id of the category that was asked for, so a name such as 182苹果 shows which
 * answer a brand came from.
 */
const brands = (prefix: string) => [
  { id: 1, brandId: 5, brandName: prefix + '苹果', brandLogo: '' },
  { id: 2, brandId: 6, brandName: prefix + '小米', brandLogo: '' },
]

/** The stand-in tree: brands hang only on the category asked for. */
function sampleTree(brandsOn = 0): RecycleCategoryNode[] {
  // With the default 0 no category matches, so the plain tree has empty brand lists where brands
  // could hang.
  const b = (id: number) => (brandsOn === id ? brands(String(id)) : [])
  // Tests address entries by position. Under 158, index 1 takes brands, while 0 and 2 have price
  // types 6 and 5 and are ordered without one. Under 182, index 1 has the related id 190 beside
  // its own id 184, and index 2 is a blind box. The children of 10002 have no brands at all.
  return [
    {
      id: 158,
      name: '大家电',
      showLevel: 2,
      children: [
        { id: 1581, relId: 2501, name: '空调', priceType: 6, brands: [] },
        { id: 1582, name: '洗衣机', priceType: 0, brands: b(158) },
        { id: 1583, relId: 3301, name: '旧书', priceType: 5, basePrice: 30 },
      ],
    },
    {
      id: 182,
      name: '小家电',
      showLevel: 2,
      children: [
        { id: 183, name: '吸尘器', priceType: 0, brands: b(182) },
        { id: 184, relId: 190, name: '扫地机器人', priceType: 0, brands: b(182) },
        { id: 185, name: '盲盒', priceType: 0 },
      ],
    },
    {
      id: 10002,
      name: '以旧换新',
      showLevel: 2,
      children: [
        { id: 1, name: '甲' },
        { id: 2, name: '乙' },
      ],
    },
  ]
}

/**
 * Runs what the code under test starts from here on (answers, scrolls, timers) through a
 * quarter of a second on a fake clock, so a test can say nothing more happened without
 * waiting for it in real time.
 */
async function passQuietly(): Promise<void> {
  // 250 ms is enough for the two 100 ms pauses of a brand load, one before locating the entry and
  // one before measuring. Only timers set after this line run on the fake clock; those already
  // pending stay on the real one.
  vi.useFakeTimers()
  try {
    await vi.advanceTimersByTimeAsync(250)
  } finally {
    // Restored even when the wait throws, because scrollsAtRest and later tests need a setTimeout
    // that really fires.
    vi.useRealTimers()
  }
}

/** Waits (in real time) until no scroll has come for a while. */
async function scrollsAtRest(): Promise<void> {
  // Starting at -1, which no length equals, forces at least one 100 ms wait. The loop ends once a
  // whole wait adds no scroll, and gives up after 30 rounds, about three seconds, without failing.
  let seen = -1
  for (let i = 0; i < 30 && seen !== scrolls.length; i++) {
    seen = scrolls.length
    await new Promise((r) => setTimeout(r, 100))
  }
}

/**
 * A brand request that has been sent but not answered. The reply given to resolve goes through the
 * same conversion as an immediate one, so a held request can also be made to fail.
 */
interface Pending {
  categoryId: number
  resolve: (reply: Reply) => void
}

let ui: FakeUi
let share: FakeShare
let calls: RequestOptions[]
/**
 * Each offset the picker asked the right column to move to, in order. Tests empty it with length =
 * 0, since setup's callback pushes to whichever array the variable holds.
 */
let scrolls: number[]
/** How the tree call answers; "hold" keeps brand requests pending until released. */
let treeReply: (body: Record<string, unknown>) => Reply | 'hold'
/**
 * In the order the requests were sent, so held[0] is the oldest and held.at(-1) the newest.
 */
let held: Pending[]
let cartReply: Reply

function bodyOf(o: RequestOptions): Record<string, unknown> {
  // The body may be JSON text, an object or absent; an absent one reads as an empty record.
  return (typeof o.data === 'string' ? JSON.parse(o.data) : (o.data ?? {})) as Record<string, unknown>
}

function installBackend(): void {
  // The truthiness test comes first because the in operator throws on null, and null is one of the
  // tree answers tried below. An object with a fail key passes through as a failure; everything
  // else is wrapped as a successful answer.
  const reply = (r: Reply): Answer => (r && typeof r === 'object' && 'fail' in r ? (r as { fail: string }) : ok(r))
  calls = fakeBackend({
    '/api/device/categoryTemplate/selTemplateCategoryTree': (body) => {
      // treeReply is read at call time, so replacing it affects the requests that follow, not
      // those already answered or held.
      const answer = treeReply(body)
      if (answer !== 'hold') return reply(answer)
      return new Promise<Answer>((resolve) => held.push({ categoryId: Number(body.showBrandsCateId), resolve: (r) => resolve(reply(r)) }))
    },
    '/hsapi/recovery/order/recoverComm/listCart': () => reply(cartReply),
  }).request.calls
}

function treeCalls(): (number | undefined)[] {
  // One item per tree request: undefined for the first load's plain tree, a category id for a
  // brand load. [undefined, 182] therefore means one of each, in that order.
  return calls.filter((c) => c.url.endsWith('/selTemplateCategoryTree')).map((c) => bodyOf(c).showBrandsCateId as number | undefined)
}

function setup() {
  // No real column exists, so scrollRightTo only records its argument and never triggers
  // onRightScroll; tests call that themselves.
  return useRecycleCategory({ anchor: () => document.body, scrollRightTo: (top) => scrolls.push(top) })
}

/**
 * Stored as the session. refreshCart needs both a logged-in user store and common.user_id before
 * it asks for the cart.
 */
const SIGNED_IN = { common: { token: 't1', mobile: '13800138000', user_id: 'u1' }, access_token: 't1' }

beforeEach(async () => {
  ui = installFakeUi()
  share = installFakeShare()
  installFakeDevice()
  installFakeStorage()
  // Section offsets are sums of the heights 300, 220 and 180, giving 0, 300, 520 and 700. The
  // column's 600 px decides the spacer.
  installFakeDom({
    rects: {
      '[data-section="0"]': rect(0, 300),
      '[data-section="1"]': rect(300, 220),
      '[data-section="2"]': rect(520, 180),
      '[data-testid="category-right"]': rect(0, 600),
    },
  })
  // A new pinia drops any user store made earlier, so the next one is created with this test's
  // storage already in place. Tests that install other storage replace the pinia again for the
  // same reason.
  setActivePinia(createPinia())
  resetLoginGate()
  scrolls = []
  held = []
  cartReply = []
  // A request without showBrandsCateId gets the tree with no brands; one with it gets brands on
  // that category alone, so loading one category empties the others.
  treeReply = (body) => sampleTree(Number(body.showBrandsCateId ?? 0))
  installBackend()
  await installTestShell({ start: '/pages/recycle/recycle' })
})

describe('first load', () => {
  it('opens 182 at the entry whose related id is 190, the pop-up closed, after the brand load', async () => {
    const picker = setup()
    // 190 is the related id of entry 184, so it is found through relId, at index 1. A secondId
    // also starts the page with the pop-up closed.
    await picker.firstLoad({ id: '182', secondId: '190' })
    expect(picker.state.popupOpen).toBe(false)
    expect(picker.current.value?.name).toBe('小家电')
    // The scroll is the last step of a brand load, after locating and measuring, so section,
    // offsets and spacer are final once it shows 300.
    await vi.waitFor(() => expect(scrolls.at(-1)).toBe(300))
    expect(picker.state.section).toBe(1)
    expect(picker.state.offsets).toEqual([0, 300, 520, 700])
    // Room for the last section to reach the top of a 600 px column.
    expect(picker.state.spacer).toBe(420)
    expect(treeCalls()).toEqual([undefined, 182])
    expect(picker.sections.value[0].brands?.map((b) => b.brandName)).toEqual(['182苹果', '182小米'])
  })

  it('without an id or keyword shows the first category with its pop-up and loads its brands', async () => {
    const picker = setup()
    await picker.firstLoad({ id: '', secondId: '' })
    // When nothing matches, the index is held at 0 at the lowest, so some category is current even
    // then.
    expect(picker.state.currentIndex).toBe(0)
    expect(picker.popupShown.value).toBe(true)
    await vi.waitFor(() => expect(treeCalls()).toEqual([undefined, 158]))
  })

  it('with id 10004 shows "衣物图书" with its three banners, loads no brands and opens no pop-up', async () => {
    const picker = setup()
    await picker.firstLoad({ id: '10004' })
    expect(picker.current.value?.name).toBe('衣物图书')
    expect(picker.layout.value).toBe('banners')
    expect(picker.current.value?.children).toHaveLength(3)
    expect(picker.popupShown.value).toBe(false)
    // Gives a brand request time to be sent, so that the single plain request below means none
    // was.
    await passQuietly()
    expect(treeCalls()).toEqual([undefined])
  })

  it.each([
    ['an entry holds the keyword: it becomes current and the pop-up closes', '洗衣', 1, false],
    ['no entry holds it: the pop-up stays open on section 0', '冰箱', 0, true],
  ])('with id 158 and a keyword, %s', async (_label, keyword, section, popupOpen) => {
    const picker = setup()
    // The keyword arrives percent-encoded, as in a page query. 洗衣 is part of 洗衣机 at index 1, so
    // that entry is chosen and the pop-up closes; 冰箱 is in no entry of 158, so section and pop-up
    // keep their starting values.
    await picker.firstLoad({ id: '158', keyword: encodeURIComponent(keyword) })
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    expect(picker.state.section).toBe(section)
    expect(picker.state.popupOpen).toBe(popupOpen)
  })

  it('finds the first-level category by keyword when no category has the id', async () => {
    const picker = setup()
    // No category has the id 4040, so the keyword decides, and part of a name is enough: 小家 finds
    // 小家电.
    await picker.firstLoad({ id: '4040', keyword: '小家' })
    expect(picker.current.value?.id).toBe(182)
    expect(picker.state.currentId).toBe(182)
  })

  it('marks the child named by secondId in a category without brands, and loads none', async () => {
    const picker = setup()
    // This category skips the brand load and its locate step, so firstLoad itself looks for the
    // child with id 2 and sets section 1. It has two sections, hence the three offsets expected
    // below.
    await picker.firstLoad({ id: '10002', secondId: '2' })
    expect(picker.state.section).toBe(1)
    expect(picker.popupShown.value).toBe(false)
    // Measured once drawn, so its tabs and scroll spy have offsets of their own.
    await vi.waitFor(() => expect(picker.state.offsets).toEqual([0, 300, 520]))
    expect(treeCalls()).toEqual([undefined])
  })

  // An answer of the wrong shape is not a failure: treeFrom still gives the four special groups,
  // so the page has something to show and no retry is offered.
  it.each([null, { list: [] }, 'not a tree'])('keeps only the special groups when the tree answer is %j', async (answer) => {
    treeReply = () => answer
    const picker = setup()
    await picker.firstLoad({})
    expect(picker.tree.value.map((n) => n.name)).toEqual(['衣物图书', '电子杂物', '企业回收', '家具代扔'])
    expect(picker.state.failed).toBe(false)
  })

  it('says "加载失败" after the client\'s own message when the tree cannot be had, and closes the indicator', async () => {
    treeReply = () => ({ fail: 'request:fail timeout' })
    const picker = setup()
    await picker.firstLoad({ id: '182' })
    // The last toast is checked, because the HTTP client may already have shown its own message
    // for the same failure.
    expect(ui.toasts.map((t) => t.title).at(-1)).toBe('加载失败')
    expect(picker.state.failed).toBe(true)
    expect(picker.tree.value).toEqual([])
    expect(picker.state.loading).toBe(false)
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
  })

  it('a retry after a failed first load loads the tree for the query the page was opened with', async () => {
    // Kept so the working backend can be put back before the retry. firstLoad stores its query
    // before sending anything, so the failed attempt still leaves 182 to go back to.
    const answer = treeReply
    treeReply = () => ({ fail: 'request:fail' })
    const picker = setup()
    await picker.firstLoad({ id: '182' })
    expect(picker.state.failed).toBe(true)
    treeReply = answer
    await picker.retry()
    expect(picker.state.failed).toBe(false)
    expect(picker.tree.value[picker.state.currentIndex]?.id).toBe(182)
    // Its brand load ends with a scroll to the chosen section.
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
  })
})

describe('brand loads', () => {
  // Waits for the first brand load to reach its final scroll before holding replies; otherwise its
  // later steps would mix with the requests and scrolls a test counts. The 158 brands are then in
  // the tree.
  async function loaded() {
    const picker = setup()
    await picker.firstLoad({ id: '158' })
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    treeReply = () => 'hold'
    return picker
  }

  it('applies only the newest request: an older answer arriving last is dropped', async () => {
    const picker = await loaded()
    picker.chooseCategory(0)
    picker.chooseCategory(1)
    expect(held.map((h) => h.categoryId)).toEqual([158, 182])
    // chooseCategory shows the indicator for each choice, but only the newest load hides it. The
    // count should therefore rise by one for the newest answer and not at all for the superseded
    // one.
    const hidesBefore = ui.loadingCalls.filter((c) => c.kind === 'hide').length
    // Choosing a category scrolls to 0 at once; clearing here makes the next scroll come from the
    // answered load.
    scrolls.length = 0

    held[1].resolve(sampleTree(182))
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    // The newest answer draws its sections frame by frame and scrolls once they are
    // measured; on a busy machine that may come later than the first scroll.
    await scrollsAtRest()
    expect(scrolls.every((top) => top === 0)).toBe(true)
    expect(ui.loadingCalls.filter((c) => c.kind === 'hide').length).toBe(hidesBefore + 1)
    scrolls.length = 0

    // Were this answer applied, the tree would carry brands on 158 only and 182's list would
    // become empty. It is dropped because its request number is no longer the current
    // brandRequest, before the tree or the indicator is touched.
    held[0].resolve(sampleTree(158))
    await passQuietly()
    await scrollsAtRest()
    // The current category keeps its brands, and the list stays at its top: a late frame of
    // the current category's own drawing may still scroll there, never elsewhere.
    expect(picker.current.value?.id).toBe(182)
    expect(picker.sections.value[0].brands?.map((b) => b.brandName)).toEqual(['182苹果', '182小米'])
    expect(scrolls.every((top) => top === 0)).toBe(true)
    expect(ui.loadingCalls.filter((c) => c.kind === 'hide').length).toBe(hidesBefore + 1)
  })

  it('drops a late answer once a category without brands has been chosen', async () => {
    const picker = await loaded()
    picker.chooseCategory(1)
    // 10002 loads no brands, yet choosing it still raises brandRequest, which makes the pending
    // answer for 182 stale.
    picker.chooseCategory(2)
    held[0].resolve(sampleTree(182))
    await passQuietly()
    expect(picker.current.value?.id).toBe(10002)
    expect(picker.tree.value[1].children?.[0].brands).toEqual([])
  })

  it('keeps the tree and the selection when a brand load fails', async () => {
    const picker = await loaded()
    picker.chooseCategory(1)
    held[0].resolve({ fail: 'request:fail' })
    await passQuietly()
    expect(picker.current.value?.id).toBe(182)
    // A failed load leaves the tree object alone, so the brands fetched earlier for 158 survive.
    // As it is still the newest request, it also goes on to hide the indicator.
    expect(picker.tree.value[0].children?.[1].brands?.map((b) => b.brandName)).toEqual(['158苹果', '158小米'])
    expect(ui.loadingCalls.at(-1)).toEqual({ kind: 'hide' })
  })

  it('remembers a pop-up choice until a brand answer replaces the tree', async () => {
    const picker = await loaded()
    picker.chooseCategory(1)
    // The choice is written on the category node itself as selectCategoryIndex, 1 here, which is
    // what chooseCategory looks for on the return.
    picker.choosePopupEntry(picker.sections.value[1], 1)
    expect(picker.state.popupOpen).toBe(false)
    picker.chooseCategory(0)
    expect(picker.state.popupOpen).toBe(true)
    picker.chooseCategory(1)
    expect(picker.state.popupOpen).toBe(false)
    expect(picker.state.section).toBe(1)

    // The newest held request is the second one for 182; the two before it are superseded. Its
    // answer brings new node objects without selectCategoryIndex, so the next visit starts with
    // the pop-up open at section 0.
    held.at(-1)!.resolve(sampleTree(182))
    await vi.waitFor(() => expect(picker.tree.value[1].children?.[0].brands).toHaveLength(2))
    picker.chooseCategory(1)
    expect(picker.state.popupOpen).toBe(true)
    expect(picker.state.section).toBe(0)
  })

  it('draws many brand tiles a few sections at a time, then measures every section', async () => {
    // With 60 tiles allowed per task, the first section leaves 20 and the second overshoots to
    // -20, so one task draws two sections and the third waits for the next frame.
    const many = Array.from({ length: 40 }, (_, i) => ({ id: i, brandId: i, brandName: 'b' + i }))
    treeReply = () => sampleTree().map((n) => (n.id === 182 ? { ...n, children: n.children!.map((c) => ({ ...c, brands: many })) } : n))
    // A fresh fake DOM starts its own query log, which lets the test count this picker's
    // measurements alone.
    const dom = installFakeDom({ rects: { '[data-section="0"]': rect(0, 300) } })
    const picker = setup()
    await picker.firstLoad({ id: '182' })
    await vi.waitFor(() => expect(picker.sections.value[0].brands).toHaveLength(40))
    expect(picker.state.drawn).toBeLessThan(3)
    await vi.waitFor(() => expect(dom.queries).toHaveLength(1))
    expect(picker.state.drawn).toBe(3)
    // The column must be asked for last: measureSections takes the final rectangle off the result
    // as the column and treats the rest as section heights.
    expect(dom.queries[0]).toEqual(['[data-section="0"]', '[data-section="1"]', '[data-section="2"]', '[data-testid="category-right"]'])
  })

  it('moves only the tab marker while scrolling, and a tab tap scrolls to its section', async () => {
    const picker = await loaded()
    scrolls.length = 0
    // Section 1 starts at 300 but is marked slightly before it reaches the top: 15 px short at 285
    // counts, 21 px short at 279 does not. The spy changes only the section and never scrolls, or
    // it would fight the user's finger.
    picker.onRightScroll(285)
    expect(picker.state.section).toBe(1)
    picker.onRightScroll(279)
    expect(picker.state.section).toBe(0)
    expect(scrolls).toEqual([])
    picker.chooseTab(2)
    expect(scrolls).toEqual([520])
    // A tap remembers the entry's own id, 1583, and not its related id 3301.
    expect(picker.state.chosenId).toBe(1583)
  })
})

describe('ordering', () => {
  // Replaces storage and pinia before the picker exists, so a login passed in applies from the
  // start, then waits for the brand load because tests read brands from the sections.
  async function atCategory(storage: Record<string, unknown> = {}) {
    installFakeStorage(storage)
    setActivePinia(createPinia())
    const picker = setup()
    await picker.firstLoad({ id: '158' })
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    return picker
  }
  const stored = async (key: string) => {
    const { getStorageSync } = await import('@/runtime/storage')
    return getStorageSync(key)
  }

  it('logged out: stores the raw path, says why and opens the login page', async () => {
    const picker = await atCategory()
    const washer = picker.sections.value[1]
    await picker.startRecycleOrder(washer, washer.brands![0])
    await settle()
    expect(ui.lastToast()).toBe('完成授权后可预约回收')
    expect(topPath()).toBe('/pages/login/index')
    // The raw path is written before the login check, so the choice is already in storage when the
    // login page opens. It holds the entry and brand as tapped, under their own ids.
    const path = (await stored('recycelCate')) as unknown[]
    expect(path[1]).toMatchObject({ id: 1582, name: '洗衣机' })
    expect(path[2]).toEqual({ id: 1, brandId: 5, brandName: '158苹果', brandLogo: '' })
  })

  // Each row gives the entry index, the brand index (-1 for none), the second node expected in
  // storage and the page opened. The completed path uses the related id where there is one, 3301
  // and 2501, and otherwise the entry's own, 1582. Price type 5 gives p=2; type 6 and a brand tile
  // give p=1.
  it.each([
    [
      'a brand tile',
      1,
      0,
      { id: 1582 },
      '/subpkg-recycle/pages/create-order/index?p=1&type=1&name=%E6%B4%97%E8%A1%A3%E6%9C%BA%2F158%E8%8B%B9%E6%9E%9C&cate_id=1582',
    ],
    [
      'a one-price tile of price type 5',
      2,
      -1,
      { id: 3301 },
      '/subpkg-recycle/pages/create-order/index?p=2&type=1&name=%E6%97%A7%E4%B9%A6&cate_id=3301',
    ],
    [
      'a one-price tile of price type 6',
      0,
      -1,
      { id: 2501 },
      '/subpkg-recycle/pages/create-order/index?p=1&type=1&name=%E7%A9%BA%E8%B0%83&cate_id=2501',
    ],
  ])('signed in, %s stores the completed path and opens create-order', async (_label, entryIndex, brandIndex, second, url) => {
    const picker = await atCategory(SIGNED_IN)
    const entry = picker.sections.value[entryIndex]
    await picker.startRecycleOrder(entry, brandIndex >= 0 ? entry.brands![brandIndex] : undefined)
    await settle()
    expect(topPath()).toBe(url)
    const path = (await stored('recycelCate')) as Record<string, unknown>[]
    expect(path[1]).toMatchObject(second)
    // One-price tiles have no brand, yet the completed path still has a third node with a brandId.
    expect(path[2]).toHaveProperty('brandId')
  })

  it('a double tap opens one create-order page', async () => {
    const picker = await atCategory(SIGNED_IN)
    const entry = picker.sections.value[2]
    // Neither call is awaited, so the second starts while the first is still opening the page;
    // startRecycleOrder returns early while createOrder.busy is set.
    void picker.startRecycleOrder(entry)
    void picker.startRecycleOrder(entry)
    await settle()
    expect((await import('@/test/navigation')).stackPaths().filter((p) => p.includes('create-order'))).toHaveLength(1)
  })

  it('a blind-box entry launches the blind-box programme, logged out too, and leaves the path alone', async () => {
    // No session is stored, and the marker value would be overwritten if any path were saved. The
    // blind-box branch returns before both the storage write and the login check.
    installFakeStorage({ recycelCate: ['kept'] })
    setActivePinia(createPinia())
    const picker = setup()
    await picker.firstLoad({ id: '182' })
    await vi.waitFor(() => expect(scrolls.length).toBeGreaterThan(0))
    picker.choosePopupEntry(picker.sections.value[2], 2)
    await vi.waitFor(() => expect(share.launches).toHaveLength(1), { timeout: 1000 })
    expect(share.launches[0].target).toMatchObject({ path: 'pages/index/index' })
    expect(await stored('recycelCate')).toEqual(['kept'])
    expect(topPath()).toBe('/pages/recycle/recycle')
  })

  it('a pop-up one-price entry is ordered at once', async () => {
    const picker = await atCategory(SIGNED_IN)
    picker.choosePopupEntry(picker.sections.value[2], 2)
    await settle()
    expect(topPath()).toContain('p=2')
    // The choice is recorded on the node before the order starts, so coming back to this category
    // opens at the same entry.
    expect(picker.current.value?.selectCategoryIndex).toBe(2)
  })

  it('says "打开下单页失败" when the create-order page cannot be opened', async () => {
    // Only the login page is built in this shell, so opening create-order fails and the user must
    // be told.
    await installTestShell({ start: '/pages/recycle/recycle', built: ['pages/login/index'] })
    const picker = await atCategory(SIGNED_IN)
    await picker.startRecycleOrder(picker.sections.value[2])
    expect(ui.lastToast()).toBe('打开下单页失败')
  })
})

describe('cart badge', () => {
  it.each([
    ['100 lines for a signed-in user', SIGNED_IN, Array.from({ length: 100 }, (_, i) => ({ id: i })), 100],
    ['a failed cart request', SIGNED_IN, { fail: 'request:fail' }, 0],
    ['an answer that is not a list', SIGNED_IN, { list: 'x' }, 0],
    ['a signed-out user', {}, [{ id: 1 }], 0],
  ])('counts %s', async (_label, storage, reply, count) => {
    installFakeStorage(storage)
    setActivePinia(createPinia())
    cartReply = reply
    const picker = setup()
    // A count no row expects, so a 0 afterwards shows that refreshCart reset it and did not merely
    // leave it alone.
    picker.state.cartCount = 7
    await picker.refreshCart()
    expect(picker.state.cartCount).toBe(count)
    // Only the signed-out row lacks common; there the count becomes 0 without any request being
    // sent.
    if (!('common' in storage)) expect(calls.some((c) => c.url.includes('/listCart'))).toBe(false)
  })
})
