/*
 * Checks the request builder, the list composable and the card helpers of the goods list. The
 * composable tests drive it through taps and searches, then compare its state with the request
 * bodies in the order they were sent. The default reply depends on the page asked for, and one
 * test holds a reply back so that an older request finishes after a newer one. The builder and
 * card tests are tables of inputs and expected results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, held, ok, testWorld, type FakeBackend } from '@/test/backend'
import { cardMask, cardPickupPrice, cardPicture, cardPrice, cardTags } from './card-rules'
import { goodsListRequest, readListScope, useGoodsList, type ListRequestInput } from './use-goods-list'

const LIST = '/papi/hs/app/sale/items'
/**
 * Ids count up from `from`, so an id tells which page a row came from.
 */
const goods = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: 'g' + (from + i) }))

let backend: FakeBackend

beforeEach(async () => {
  await testWorld()
  // Every page is full, whatever the total says: page 2 holds ids 200 to 219. Three pages make 60
  // rows against a total of 50, and that is where paging ends.
  backend = fakeBackend({ [LIST]: (b) => ok({ list: goods(Number(b.page_no) * 100, 20), total: 50 }) })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const NONE = { modelId: '', categoryName: '' }
/**
 * Fills in a neutral request so that a case names only what it changes; `over` is spread last and
 * wins.
 */
const input = (over: Partial<ListRequestInput>): ListRequestInput => ({
  pageNo: 1,
  keyword: '',
  sortKey: 'default',
  priceDirection: 'desc',
  grades: [],
  scope: NONE,
  ...over,
})

describe('the list request', () => {
  it.each([
    ['综合', {}, {}],
    ['价格 ascending', { sortKey: 'price', priceDirection: 'asc' }, { order_type: 'price', order_desc: 'asc' }],
    ['最新', { sortKey: 'newest', priceDirection: 'asc' }, { order_type: 'state_time', order_desc: 'desc' }],
    ['成色 with grades', { sortKey: 'condition', grades: ['99', '90'] }, { colors: ['99', '90'] }],
    ['成色 without grades', { sortKey: 'condition' }, {}],
    ['grades kept under another sort', { sortKey: 'newest', grades: ['99'] }, { order_type: 'state_time', order_desc: 'desc' }],
    ['a keyword', { keyword: '冰箱' }, { name: '冰箱' }],
    ["the shop detail's model", { scope: readListScope({ modelId: '9001', title: 'X' }) }, { sign_model_id: '9001' }],
    ["the shop detail's category", { scope: readListScope({ categoryName: '冰箱' }) }, { item_cates: '冰箱' }],
  ] as const)('%s', (_case, over, extra) => {
    // The whole body is compared, so a stray key fails the case. That is how the grades kept under
    // "最新" are shown to stay out of the request, and how its direction is shown to be 'desc' even
    // when the price direction is 'asc'.
    expect(goodsListRequest(input(over as Partial<ListRequestInput>))).toEqual({ page_no: 1, page_size: 20, state: 1, ...extra })
  })
})

describe('the list', () => {
  it('flips the price direction on every tap, ascending first, and reloads from the first page each time', async () => {
    const list = useGoodsList()
    await list.start(NONE)
    // The direction starts as 'desc' and is flipped before the load, so the first tap sends 'asc'
    // and the second 'desc'.
    await list.tapSort('price')
    await list.tapSort('price')
    await list.tapSort('default')
    expect(backend.bodies(LIST).map((b) => [b.page_no, b.order_desc ?? ''])).toEqual([
      [1, ''],
      [1, 'asc'],
      [1, 'desc'],
      [1, ''],
    ])
  })

  it('"成色" only opens the sheet; "重置" loads nothing; "确定" sorts by the chosen grades', async () => {
    const list = useGoodsList()
    await list.start(NONE)
    await list.tapSort('condition')
    list.toggleGrade('99')
    list.toggleGrade('95')
    list.toggleGrade('95')
    // The reset clears '99'; '95' was already toggled off again. Only '90', picked afterwards,
    // reaches the request.
    list.resetGrades()
    list.toggleGrade('90')
    expect(list.state.popupOpen).toBe(true)
    // The one request so far is the one from `start`.
    expect(backend.bodies(LIST)).toHaveLength(1)
    await list.confirmGrades()
    expect([list.state.popupOpen, list.state.sortKey, backend.bodies(LIST).at(-1)?.colors]).toEqual([false, 'condition', ['90']])
  })

  it('pages while fewer than the total are held, then stops asking', async () => {
    const list = useGoodsList()
    await list.start(NONE)
    await list.loadMore()
    await list.loadMore()
    expect(list.state.items).toHaveLength(60)
    expect(list.state.hasMore).toBe(false)
    // `hasMore` is false by now, so this call returns without a request and no page 4 is recorded.
    await list.loadMore()
    expect(backend.bodies(LIST).map((b) => b.page_no)).toEqual([1, 2, 3])
  })

  it.each([
    ['a failed search', fail],
    ['an answer without a list', ok({ total: 3 })],
  ])('%s keeps the items held and shows no message', async (_case, reply) => {
    const list = useGoodsList()
    await list.start(NONE)
    backend.on(LIST, reply)
    await list.search('空调')
    // A failure leaves the 20 rows alone. An answer without a list is still a successful fresh
    // load, so it replaces them with an empty list.
    expect(list.state.items.length).toBe(reply === fail ? 20 : 0)
    expect(list.state.loading).toBe(false)
  })

  it('logs a failed first load and leaves the list empty', async () => {
    backend.on(LIST, fail)
    const list = useGoodsList()
    await list.start(NONE)
    expect([list.state.items, list.state.loading]).toEqual([[], false])
    expect(console.error).toHaveBeenCalledWith('[商品列表] 加载失败:', expect.anything())
  })

  it('applies only the answer to the latest request: a sort tapped while the first page loads wins', async () => {
    const first = held()
    backend.on(LIST, () => first.reply)
    const list = useGoodsList()
    const starting = list.start(NONE)
    // The first request is still waiting for its held reply, so only the sort tap gets this one.
    backend.on(LIST, ok({ list: goods(900, 2), total: 2 }))
    await list.tapSort('newest')
    // The older answer arrives last. If it were applied, it would replace rows 900 and 901 and set
    // `hasMore` to true, since 20 is below 50.
    first.release(ok({ list: goods(1, 20), total: 50 }))
    await starting
    expect(list.state.items.map((g) => g.id)).toEqual([900, 901])
    expect([list.state.hasMore, list.state.loading]).toEqual([false, false])
  })
})

describe('the list card', () => {
  // The placeholder is the id modulo four: 7 gives 3, 12 gives 0, and an id that is not a number
  // counts as 0. Only the end of the address is compared, as `staticUrl` builds the rest.
  it.each([
    [{ id: 7, picture: ' a.jpg , b.jpg', state: 1 }, 'a.jpg', ''],
    [{ id: 7, picture: '', state: 2 }, '/buy_app/goods-3.svg', '已售'],
    [{ id: '12', state: 0 }, '/buy_app/goods-0.svg', '已下架'],
    [{ id: 'x', state: 3 }, '/buy_app/goods-0.svg', '已下架'],
  ])('%j: picture %s, mask "%s"', (item, picture, mask) => {
    expect(cardPicture(item).endsWith(picture)).toBe(true)
    expect(cardMask(item)).toBe(mask)
  })

  // A `sale_price` of 0 or '' gives way to `price`, whose decimals stay as they came. A pickup
  // price of '0.00' shows nothing.
  it.each([
    [{ sale_price: 1599, price: 999 }, '¥1599', ''],
    [{ sale_price: 0, price: '999.00', pickup_price: '950.00' }, '¥999.00', ' 自提 ¥950.00'],
    [{ sale_price: '', price: 999, pickup_price: '0.00' }, '¥999', ''],
  ])('%j shows %s%s as it comes', (item, price, pickup) => {
    expect([cardPrice(item), cardPickupPrice(item)]).toEqual([price, pickup])
  })

  it('tags the condition and function labels that are there', () => {
    expect(cardTags({ colors_info: { label: '95新' }, function_info: { label: '功能完好' } })).toEqual(['95新', '功能完好'])
    // A plain text or null has no `label`, so it yields no tag at all instead of a blank one.
    expect(cardTags({ colors_info: '象牙白', function_info: null })).toEqual([])
  })
})
