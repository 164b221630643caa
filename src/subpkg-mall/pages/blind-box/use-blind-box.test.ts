/*
 * Drives the blind-box home against a fake backend: the filters are set through its handlers, and
 * the bodies sent for goods pages show what they came to. A shared setup answers the roles,
 * series, model ids, popup tree and goods, and a test swaps a single answer to bring about a
 * failure, an empty page or a late reply. Fake timers make loads that nobody awaits finish at a
 * known point. The last tests cover paging and the race between two filters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, type FakeBackend, type Reply } from '@/test/backend'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi } from '@/runtime/ui/fake'
import { installTestShell } from '@/test/navigation'
import { useBlindBox } from './use-blind-box'

const GOODS = '/papi/hs/app/sale/items'
const ROLES = '/hsapi/recovery/order/recoverComm/selDictInfoByType'
const SERIES = '/hsapi/recovery/order/recoveryItem/sale/selBlindboxSeriesRelSaleItem'
const IDS = '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds'
const TREE = '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindbox'

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: 'b' + (from + i) }))
/**
 * The entries "全部" and "无评估" are there to be left out: the popup is expected to offer only "99新"
 * and "95新".
 */
const dict = {
  colors: [
    { dict_id: 0, name: '全部' },
    { dict_id: 1, name: '99新', info: '几乎全新' },
    { dict_id: 9, name: '无评估' },
    { dict_id: 2, name: '95新' },
  ],
}
const tree = [
  {
    blindboxRoleId: 2101,
    blindboxRoleName: 'Popo',
    seriesList: [{ blindboxSeriesId: 3101, blindboxSeriesName: '星空系列', itemList: [{ itemId: 9100, itemName: '星空系列 小熊' }] }],
  },
]

let backend: FakeBackend
/**
 * Read anew for each goods page, so a test can change the answer midway by assigning another
 * function.
 */
let pageReply: (body: Record<string, unknown>) => Reply | Promise<Reply>

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 })
  installFakeUi()
  installFakeDevice()
  installFakeStorage()
  await installTestShell()
  pageReply = (b) => ok({ list: rows(Number(b.page_no) * 100, 20) })
  backend = fakeBackend({
    // The dictionary and the goods pages share an address; a missing `page_no` marks the
    // dictionary request.
    [GOODS]: (b) => (b.page_no === undefined ? ok(dict) : pageReply(b)),
    [ROLES]: ok([
      { id: 2101, dictName: 'Popo', image: 'p.svg' },
      { id: '', dictName: '无名' },
      { id: 2103, dictName: 'Lulu' },
    ]),
    [SERIES]: ok([{ id: 3101, dictName: '星空系列', image: 's.svg' }]),
    // Only role 2101 has models, and one of its entries has an empty id that must not be sent.
    // `String` is needed because the role arrives as text from a chip and as a number from the
    // popup tree.
    [IDS]: (b) => ok(String(b.blindboxRole) === '2101' ? [{ itemId: 9100 }, { itemId: 9101 }, { itemId: '' }] : []),
    [TREE]: ok(tree),
  })
})

afterEach(() => vi.useRealTimers())

const pages = () => backend.bodies(GOODS).filter((b) => b.page_no !== undefined)
const last = () => pages().at(-1)!
/**
 * Advancing by 0 ms lets answers already due be handled without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * `start` waits for the roles and the first page only; the flush lets in the options and the popup
 * tree, which the tests use straight away.
 */
async function started() {
  const box = useBlindBox()
  await box.start()
  await flush()
  return box
}

describe('the blind-box home', () => {
  it('starts on 推荐 with the roles that have an id, the conditions as they come, and page 1 of all blind boxes', async () => {
    const box = await started()
    expect(box.state.roles.map((r) => [r.id, r.name])).toEqual([
      ['recommend', '推荐'],
      ['2101', 'Popo'],
      ['2103', 'Lulu'],
    ])
    expect(box.state.options.map((o) => o.label)).toEqual(['99新', '95新'])
    // Compared as a whole, so that no sort, tag, colour or model key slips into the unfiltered
    // request.
    expect(pages()).toEqual([{ page_no: 1, page_size: 20, state: 1, item_cates: '盲盒' }])
    expect(box.items.value).toHaveLength(20)
    expect(box.state.treeIndex).toBe(0)
  })

  it('a failed role dictionary leaves 推荐 alone and still lists all blind boxes', async () => {
    backend.on(ROLES, fail)
    const box = await started()
    expect(box.state.roles.map((r) => r.name)).toEqual(['推荐'])
    expect(pages()).toEqual([{ page_no: 1, page_size: 20, state: 1, item_cates: '盲盒' }])
  })

  it('a role sends its models; a role without models, none; its series strip comes on its own', async () => {
    const box = await started()
    await box.chooseRole(box.state.roles[1])
    // The series strip is not awaited by `chooseRole`, so it needs a flush of its own before it is
    // read.
    await flush()
    expect(last().sign_model_id).toEqual(['9100', '9101'])
    expect(box.state.series.map((s) => s.name)).toEqual(['星空系列'])
    // Role 2103 has no model ids; the request then drops `sign_model_id` altogether and does not
    // keep the two ids of the role before.
    await box.chooseRole(box.state.roles[2])
    expect(last()).not.toHaveProperty('sign_model_id')
  })

  it('价格 three times sends asc, desc, asc; 推荐 in between starts again at asc', async () => {
    const box = await started()
    await box.tab('price')
    await box.tab('price')
    await box.tab('price')
    await box.tab('recommend')
    await box.tab('price')
    // The empty strings are the first page and the return to 推荐, neither of which sends a
    // direction. Clearing the direction there is what makes the last price tap start at asc again.
    expect(pages().map((b) => b.order_desc ?? '')).toEqual(['', 'asc', 'desc', 'asc', '', 'asc'])
    expect(pages()[1].order_type).toBe('price')
    expect(box.activeTab()).toBe('price')
  })

  it('门店自提 twice switches tag_id "4,5" on and off, and clears an applied condition', async () => {
    const box = await started()
    box.tab('condition')
    box.togglePick(box.state.options[0])
    await box.confirmPicks()
    expect(last().colors).toEqual([1])
    await box.tab('pickup')
    expect(last()).toMatchObject({ tag_id: '4,5' })
    // Pickup and condition exclude each other, so the colours applied a moment ago are gone from
    // the same request that brings the tag.
    expect(last()).not.toHaveProperty('colors')
    await box.tab('pickup')
    expect(last()).not.toHaveProperty('tag_id')
    expect(box.activeTab()).toBe('recommend')
  })

  it('opening 成色 clears a sort without reloading; closing it keeps the list and the pending picks', async () => {
    const box = await started()
    await box.tab('price')
    // The number of pages sent so far; an equal count later proves that opening and closing the
    // popup loaded nothing.
    const sent = pages().length
    box.tab('condition')
    expect(box.state.priceDirection).toBe('')
    box.togglePick(box.state.options[1])
    box.state.conditionOpen = false
    expect(pages()).toHaveLength(sent)
    // The pick stays pending, and a pending pick does not make 成色 the active tab; only an applied
    // one does.
    expect(box.state.pendingPicks).toEqual([2])
    expect(box.activeTab()).toBe('recommend')
  })

  it('a model sends exactly its id; 不限型号 sends the ids of its series', async () => {
    const box = await started()
    box.tab('model')
    await box.chooseModel({ itemId: 9100, itemName: '星空系列 小熊' })
    expect(last().sign_model_id).toEqual(['9100'])
    expect(box.activeTab()).toBe('model')
    box.tab('model')
    await box.chooseAnyModel(3101)
    // The active role is still 推荐, so the role 2101 comes from the popup's selected tree entry, as
    // a number.
    expect(backend.bodies(IDS).at(-1)).toEqual({ blindboxRole: 2101, blindboxSeries: 3101 })
    expect(last().sign_model_id).toEqual(['9100', '9101'])
  })

  it('a failed 不限型号 lookup empties the set and reloads nothing', async () => {
    const box = await started()
    backend.on(IDS, fail)
    const sent = pages().length
    await box.chooseAnyModel(3101)
    // The emptied set would mean all blind boxes on the next load, but the grid on screen is left
    // as it was.
    expect(box.state.modelRefs).toEqual([])
    expect(pages()).toHaveLength(sent)
  })

  it('pages on at the bottom 500 ms apart, never while loading; an empty page ends the paging', async () => {
    const box = await started()
    // The argument is the time in ms. The call at 2,000,000 loads page 2; those 100 and 300 ms
    // later are ignored, the second although loading is over by then. At 2,000,600 the 500 ms have
    // passed and page 3 is asked for.
    box.more(2_000_000)
    box.more(2_000_100)
    await flush()
    box.more(2_000_300)
    await flush()
    expect(pages().map((b) => b.page_no)).toEqual([1, 2])
    pageReply = () => ok({ list: [] })
    box.more(2_000_600)
    await flush()
    expect(box.paging.ended).toBe(true)
    expect(box.items.value).toHaveLength(40)
    box.more(2_002_000)
    expect(pages()).toHaveLength(3)
  })

  it('a filter changed while a page loads ends on the answer for the filter last chosen', async () => {
    const box = await started()
    // The price request is held open while the pickup request is sent and answered. Its 20 rows
    // are released last and must not replace the three rows of the newer filter.
    const slow = held()
    pageReply = () => slow.reply
    const older = box.tab('price')
    pageReply = (b) => ok({ list: rows(900, 3).map((r) => ({ ...r, tag: b.tag_id })) })
    await box.tab('pickup')
    slow.release(ok({ list: rows(500, 20) }))
    await older
    expect(box.items.value.map((i) => i.id)).toEqual([900, 901, 902])
    expect(box.paging.ended).toBe(true)
    box.more(3_000_000)
    // Three requests in all: the start, price and pickup. Three rows are fewer than a page of 20,
    // the paging has ended, and `more` sends nothing.
    expect(pages()).toHaveLength(3)
  })

  it('a failed first page empties the grid and ends the paging', async () => {
    const box = await started()
    // The grid holds 20 rows from the start at this point, so the empty list below shows that the
    // failure removed them.
    pageReply = () => fail
    await box.tab('newest')
    expect(last()).toMatchObject({ order_type: 'state_time', order_desc: 'desc' })
    expect(box.items.value).toEqual([])
    expect(box.paging.ended).toBe(true)
  })
})
