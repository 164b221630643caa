/*
 * Drives the shop search through fake UI, device, storage and backend, with a test shell that
 * records the route. Each test opens a fresh search state, then searches or taps, and reads the
 * outcome from the top path, the last toast, the stored history or the requests sent. The fakes
 * are rebuilt before every test, so stored history starts as "a,b" each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, ok, type FakeBackend } from '@/test/backend'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { installFakeUi, type FakeUi } from '@/runtime/ui/fake'
import { installTestShell, settle, topPath } from '@/test/navigation'
import { useMallSearch } from './use-mall-search'

const WORDS = '/hsapi/recovery/order/recommend/selRecoveryRecommendPageList'
const STOCK = '/hsapi/recovery/order/merchantItem/selMerchantItemDetailByItemCode'

let ui: FakeUi
let storage: ReturnType<typeof installFakeStorage>
let backend: FakeBackend

beforeEach(async () => {
  ui = installFakeUi()
  installFakeDevice()
  // The recycle search's history is filled too, so that a test can show the shop search leaves it
  // as "r".
  storage = installFakeStorage({ historyList: 'a,b', recycleSearchHistory: 'r' })
  await installTestShell()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  backend = fakeBackend({
    // Both word lists share one path, so the reply depends on the type in the body: 1 gives the
    // recommended word, anything else the hot one.
    [WORDS]: (b) => ok({ list: b.type === 1 ? [{ name: '电饭煲', type: 1 }] : [{ name: '冰箱', type: 2, smallName: '热' }] }),
    [STOCK]: ok({ saleItemId: 'S/1', id: 9 }),
  })
})

/**
 * Types a keyword, searches and reports where it led. The settle is needed because search()
 * doesn't wait for the product list to open. A toast wins over the path, so a test that expects a
 * path also proves that no toast was shown.
 */
async function searched(page: ReturnType<typeof useMallSearch>, keyword: string): Promise<string> {
  page.state.keyword = keyword
  await page.search()
  await settle()
  return ui.lastToast() ? 'toast ' + ui.lastToast() : topPath()
}

describe('the shop search', () => {
  it('opens with its own history, the query keyword decoded and both word lists of the shop', async () => {
    const page = useMallSearch()
    await page.open({ keyword: encodeURIComponent('空调 1.5匹') })
    expect(page.state).toMatchObject({ keyword: '空调 1.5匹', history: ['a', 'b'] })
    expect(page.state.recommended).toEqual([{ name: '电饭煲', type: 1 }])
    expect(page.state.hot).toEqual([{ name: '冰箱', type: 2, smallName: '热' }])
    // The order is fixed because open() starts the recommended request before the hot one; only
    // the type and the page size (8 and 10) differ.
    expect(backend.bodies(WORDS)).toEqual([
      { subject: 2, type: 1, isValid: 1, startPage: 1, pageSize: 8 },
      { subject: 2, type: 2, isValid: 1, startPage: 1, pageSize: 10 },
    ])
    expect(backend.sent.filter((s) => s.path !== WORDS)).toEqual([])
  })

  it('failing word lists leave both blocks out', async () => {
    backend.on(WORDS, fail)
    const page = useMallSearch()
    await page.open({})
    expect(page.state.recommended).toEqual([])
    expect(page.state.hot).toEqual([])
  })

  // Number forms such as "1e5" and "0x1A" count as codes, and so does an M of either case before
  // digits. The reply holds both saleItemId "S/1" and id 9; the first is used, and its slash is
  // escaped to "S%2F1" in the url.
  it.each([
    ['12345', 'S%2F1'],
    ['1e5', 'S%2F1'],
    ['0x1A', 'S%2F1'],
    ['M12', 'S%2F1'],
    ['m12', 'S%2F1'],
  ])('"%s" is a stock code: it opens the item and leaves the history alone', async (keyword, id) => {
    const page = useMallSearch()
    await page.open({})
    expect(await searched(page, keyword)).toBe('/subpkg-mall/pages/product-detail/index?id=' + id)
    expect(storage.get('historyList')).toBe('a,b')
    expect(backend.sent.find((s) => s.path === STOCK)).toBeDefined()
  })

  // One letter after the digits makes "M12a" an ordinary keyword. Outer spaces are gone from the
  // url and from the history alike.
  it.each([
    ['M12a', 'M12a'],
    ['电饭煲', '电饭煲'],
    [' 冰箱 ', '冰箱'],
  ])('"%s" opens the product list and joins the history', async (keyword, stored) => {
    const page = useMallSearch()
    await page.open({})
    const path = await searched(page, keyword)
    expect(path).toBe('/subpkg-mall/pages/product-list/index?name=' + encodeURIComponent(stored) + '&title=' + encodeURIComponent(stored))
    // A new keyword goes to the end, so "a,b" becomes "a,b,M12a".
    expect(storage.get('historyList')).toBe('a,b,' + stored)
    expect(storage.get('recycleSearchHistory')).toBe('r')
  })

  it.each([
    ['an empty box', '  ', null, 'toast 请输入搜索内容'],
    ['an unknown code', '20239999', null, 'toast 请输入正确商品编码'],
    ['a failed lookup', '20239999', fail, 'toast 请输入正确商品编码'],
  ])('%s is refused', async (_name, keyword, reply, expected) => {
    // A null in the table stands for a successful answer without an item; the last row puts a
    // failing reply in its place. Both must end in the same toast.
    backend.on(STOCK, reply ?? ok(null))
    const page = useMallSearch()
    await page.open({})
    expect(await searched(page, keyword)).toBe(expected)
    expect(storage.get('historyList')).toBe('a,b')
  })

  it('a word naming an app page opens it; one naming a page the app lacks goes to the legacy table', async () => {
    const page = useMallSearch()
    await page.open({})
    await page.tapWord({ type: 2, name: '附近门店', url: 'subpkg-mall/pages/store-list/index' })
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/store-list/index')
    // "/cart/index" matches the "cart/" prefix once its slash is cut, so it goes to the legacy
    // table without trying navigation first.
    await page.tapWord({ type: 2, name: '购物车', url: '/cart/index' })
    await settle()
    expect(topPath()).toBe('/subpkg-mall/pages/cart/index')
  })

  it('"是" empties the history and stores ""; "否" keeps it', async () => {
    const page = useMallSearch()
    await page.open({})
    // The answer is queued before the question is asked, and settle() then lets the modal's
    // callback run, as askToClearHistory() returns nothing to wait for.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    page.askToClearHistory()
    await settle()
    expect(page.state.history).toEqual(['a', 'b'])
    ui.modalAnswers.push({ confirm: true, cancel: false })
    page.askToClearHistory()
    await settle()
    expect(ui.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否删除所有搜索记录', confirmText: '是', cancelText: '否' })
    expect(page.state.history).toEqual([])
    expect(storage.get('historyList')).toBe('')
  })
})
