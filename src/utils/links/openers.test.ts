/*
 * Runs the openers against a fake navigation world and checks where they lead. A test calls an
 * opener, lets the page change finish, then reads the path on top of the stack, the last toast,
 * the storage keys handed to the opened page, or the recorded mini-programme launches. The fakes
 * are renewed before a test, so stack, toasts and launches start afresh, with the home page on
 * screen. Tests of a launch move a fake clock forward, while tests of a page inside the app wait
 * through the `opened` helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeUi } from '@/runtime/ui/fake'
import type { FakeShare } from '@/runtime/share/fake'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { miniProgramRegistry } from './open-miniprogram'
import {
  buildQuery,
  openAddressList,
  openAddressListBy,
  isServiceHomePath,
  openApplyInvoice,
  openLegacyMallPath,
  openMallBrand,
  openMallCategory,
  openMallCategoryByName,
  openMallCategoryTile,
  openMallSearch,
  openNewArrivals,
  openServiceCategory,
  openServiceDetail,
  openServiceEvaluate,
  openServiceProgram,
  openWelfareDetail,
  openWorkOrder,
} from './openers'
import { installTestShell, openerTestWorld, settle, stackPaths, topPath } from '@/test/navigation'

/**
 * Both fakes are reassigned before a test, so read them inside the test body; a copy taken while
 * the tests are being declared would still be undefined.
 */
let ui: FakeUi
let share: FakeShare

beforeEach(async () => {
  ;({ ui, share } = await openerTestWorld())
})

// Runs after a failed test too, so a clock faked in one test can't leak into the next and stop its
// timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The openers passed here give back no promise to wait for, so the helper lets pending work settle
 * before reading the top page. A refused call leaves the home path on top.
 */
async function opened(action: () => void): Promise<string> {
  action()
  await settle()
  return topPath()
}

describe('buildQuery', () => {
  // The number 0 stays while "" goes: the filter looks for empty values, not falsy ones. A space
  // becomes %20, not "+".
  it('keeps the order, drops null, absent and empty values, and encodes keys and values', () => {
    expect(buildQuery({ a: 1, b: null, c: undefined, d: '', e: 0, 'k y': '中 文&' })).toBe('a=1&e=0&k%20y=%E4%B8%AD%20%E6%96%87%26')
  })
})

describe('service openers', () => {
  // The id read from a legacy text stays text ("1002"), and the absent second id is stored as
  // null, not left out.
  it('a legacy text keeps its own query and hands its ids over', async () => {
    expect(await opened(() => openServiceCategory('pages/shopping/index?id=1002'))).toBe('/subpkg-service/pages/shopping/index?id=1002')
    expect(getStorageSync('shoppingNavParams')).toMatchObject({ id: '1002', secondId: null })
  })

  it('a record builds the query and keeps the id as given', async () => {
    // Only Date is faked, which pins the stored timestamp; setTimeout stays real, so waiting for
    // the page change still works.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] })
    expect(await opened(() => openServiceCategory({ id: 201791 }))).toBe('/subpkg-service/pages/shopping/index?id=201791')
    expect(getStorageSync('shoppingNavParams')).toEqual({ id: 201791, secondId: null, timestamp: 1_700_000_000_000 })
  })

  // With neither id filled the storage write is skipped, so the record set up here must survive
  // unchanged.
  it('a call without ids writes nothing and leaves an earlier hand-over in place', async () => {
    setStorageSync('shoppingNavParams', { id: 7, secondId: 8, timestamp: 1 })
    expect(await opened(() => openServiceCategory())).toBe('/subpkg-service/pages/shopping/index')
    expect(getStorageSync('shoppingNavParams')).toEqual({ id: 7, secondId: 8, timestamp: 1 })
  })

  // The state is reduced to a flag: "1" and 2 are finite and non-zero, so they give 1; undefined
  // and "abc" become NaN and give 0, as does "0".
  it.each([
    ['1', 1],
    [2, 1],
    [undefined, 0],
    ['abc', 0],
    ['0', 0],
  ])('evaluation state %j is sent as %i', async (state, sent) => {
    expect(await opened(() => openServiceEvaluate({ orderCode: 'S1', orderId: 3, state }))).toBe(
      `/subpkg-service/pages/order/evaluate?orderCode=S1&orderId=3&state=${sent}`,
    )
  })

  // Staying on the home page proves that the check comes before any navigation. The cases cover an
  // empty text, an absent field and a null, which count as missing alike.
  it.each([
    ['openServiceDetail', () => openServiceDetail(''), '服务信息不完整'],
    ['openServiceEvaluate', () => openServiceEvaluate({ orderId: 3 }), '订单信息不完整'],
    ['openApplyInvoice', () => openApplyInvoice({ id: 1, price: 9 }), '订单信息不完整'],
    ['openWorkOrder', () => openWorkOrder({ workOrderId: null, mobile: '138' }), '工单信息不完整'],
  ])('%s refuses without its required argument', async (_name, action, text) => {
    expect(await opened(action)).toBe('/pages/home/home')
    expect(ui.lastToast()).toBe(text)
  })

  // The shell is installed with no built pages, so the push fails; the home page must remain alone
  // on the stack and the toast must be the opener's own text.
  it('a push-only opener does not replace the current page when the push fails', async () => {
    await installTestShell({ built: [] })
    await opened(() => openServiceDetail(5))
    expect(stackPaths()).toEqual(['/pages/home/home'])
    expect(ui.lastToast()).toBe('打开服务详情失败')
  })

  // A leading slash and the query play no part in the comparison; the rest of the path has to
  // match in full.
  it('isServiceHomePath reads the legacy key', () => {
    expect(isServiceHomePath('/pages/index/index?x=1')).toBe(true)
    expect(isServiceHomePath('pages/index/other')).toBe(false)
  })
})

describe('openServiceProgram', () => {
  // The first case shows a renamed parameter: `id=9` arrives as `workOrderId=9`, while m and k
  // keep their names. The last shows that an empty path falls back to the shopping page.
  it.each([
    ['minePages/order/workOrder/tech?id=9&m=138&k=1', '/subpkg-service/pages/order/work-order?workOrderId=9&m=138&k=1'],
    ['/minePages/order/detail?code=S9', '/subpkg-service/pages/order/detail?code=S9'],
    ['minePages/order/applyInvoice?code=S9&price=12.5', '/subpkg-service/pages/order/apply-invoice?code=S9&price=12.5'],
    ['minePages/invoice/addTitle', '/subpkg-service/pages/invoice/add-title'],
    ['servicePages/service/service_item?id=44', '/subpkg-service/pages/service-detail/index?id=44'],
    ['pages/index/index', '/subpkg-service/pages/topic/index'],
    ['', '/subpkg-service/pages/shopping/index'],
  ])('%s opens %s and launches nothing', async (path, expected) => {
    expect(await opened(() => openServiceProgram(path))).toBe(expected)
    expect(share.launches).toEqual([])
  })

  // The caller's key "tdhs" must lose to the service programme's own entry, so the expected id is
  // that of `repair`. The launch is looked for after 400 ms of fake time.
  it('a path without a page in the app launches the service programme', async () => {
    vi.useFakeTimers()
    openServiceProgram('pages/mine/other', { key: 'tdhs', failToast: '' })
    await vi.advanceTimersByTimeAsync(400)
    expect(share.launches).toEqual([
      { serviceId: 'weixin', target: expect.objectContaining({ id: miniProgramRegistry.repair.wxOriginalId, path: 'pages/mine/other' }) },
    ])
  })

  // The order handler needs a code and declines without one; no later handler knows this key, so
  // the path goes to the mini-programme unchanged.
  it('a legacy detail path without its code is not handled here', async () => {
    vi.useFakeTimers()
    openServiceProgram('minePages/order/detail')
    await vi.advanceTimersByTimeAsync(400)
    expect(share.launches.map((l) => l.target.path)).toEqual(['minePages/order/detail'])
  })
})

describe('shop openers', () => {
  // If the old name were left in storage, the reader would find id 5 beside the name of another
  // category.
  it('the category opener hands both anchors over and removes a stale one', async () => {
    setStorageSync('cateAnchorName', 'old')
    expect(await opened(() => openMallCategory({ id: 5 }))).toBe('/subpkg-mall/pages/category/index?id=5')
    expect(getStorageSync('cateAnchorId')).toBe(5)
    expect(getStorageSync('cateAnchorName')).toBeUndefined()
  })

  // The "more" label and a blank name both mean the category page without an anchor.
  it.each([
    ['更多', '/subpkg-mall/pages/category/index'],
    ['  ', '/subpkg-mall/pages/category/index'],
    ['电视', '/subpkg-mall/pages/category/index?name=%E7%94%B5%E8%A7%86'],
  ])('openMallCategoryByName(%j) opens %s', async (name, expected) => {
    expect(await opened(() => openMallCategoryByName(name))).toBe(expected)
  })

  // The third case carries both `isMore` and the blind-box id and must open the categories, which
  // fixes the order of the checks. The first two show that the zone id matches as number and as
  // text.
  it.each([
    ['the blind-box tile (number)', { relId: 2995, name: 'x', id: 1 }, {}, '/subpkg-mall/pages/blind-box/index'],
    ['the blind-box tile (text)', { relId: '2995' }, { currentNavTab: 'other' }, '/subpkg-mall/pages/blind-box/index'],
    ['"more" on the featured tab', { isMore: true, relId: 2995 }, {}, '/subpkg-mall/pages/category/index'],
    [
      '"more" on another tab',
      { isMore: true },
      { currentNavTab: 'phone' },
      '/subpkg-mall/pages/product-list/index?title=%E5%85%A8%E9%83%A8%E5%95%86%E5%93%81',
    ],
    [
      'a zone tile',
      { relId: 12, id: 3, name: '冰箱' },
      {},
      '/subpkg-mall/pages/product-list/index?relId=12&cateId=3&cate=%E5%86%B0%E7%AE%B1&title=%E5%86%B0%E7%AE%B1&showType=0',
    ],
  ])('%s', async (_label, tile, options, expected) => {
    expect(await opened(() => openMallCategoryTile(tile, options))).toBe(expected)
  })

  it('a tile without its zone and a brand without its id are refused', async () => {
    await opened(() => openMallCategoryTile({ name: '冰箱' }))
    await opened(() => openMallBrand({ brandName: '海尔' }))
    expect(ui.toasts.map((t) => t.title)).toEqual(['分类信息不完整', '品牌信息不完整'])
    expect(topPath()).toBe('/pages/home/home')
  })

  // The brand name fills both `brand` and `title`, and an empty keyword disappears from the search
  // address.
  it('brands, new arrivals and an empty search open their lists', async () => {
    expect(await opened(() => openMallBrand({ name: '海尔', brandId: 8 }))).toBe(
      '/subpkg-mall/pages/product-list/index?brand=%E6%B5%B7%E5%B0%94&brandId=8&title=%E6%B5%B7%E5%B0%94&showType=1',
    )
    expect(await opened(() => openNewArrivals())).toBe(
      '/subpkg-mall/pages/product-list/index?tag=1&title=%E6%96%B0%E5%93%81%E4%B8%93%E5%8C%BA&showType=3',
    )
    expect(await opened(() => openMallSearch({ keyword: '' }))).toBe('/subpkg-mall/pages/search/index')
  })

  // Nothing is built, so the push and the replacement both fail, and the user sees the opener's
  // own message.
  it('a failed page change is tried once as a replacement, then toasted', async () => {
    await installTestShell({ built: [] })
    await opened(() => openMallCategory())
    expect(stackPaths()).toEqual(['/pages/home/home'])
    expect(ui.lastToast()).toBe('打开分类页失败')
  })
})

describe('openLegacyMallPath', () => {
  // The second case has `id=` and `name=` present but empty, so the next candidates, `cateId=6`
  // and `cate`, are taken. The `x=1` cases show routes that drop their query.
  it.each([
    ['pages/cate/index2?cateId=5&keyword=TV', '/subpkg-mall/pages/category/index?id=5&name=TV'],
    ['pages/cate/index2?id=&cateId=6&name=&cate=%E5%86%B0', '/subpkg-mall/pages/category/index?id=6&name=%E5%86%B0'],
    ['shop/special_shop?x=1', '/subpkg-mall/pages/special-shop/index'],
    ['/shop/detail?id=3&tId=1', '/subpkg-mall/pages/product-detail/index?id=3&tId=1'],
    ['pickUp/create_order?id=1&storeId=2', '/subpkg-mall/pages/pickup-order/index?id=1&storeId=2'],
    ['user/orderDetail?id=9&orderType=1', '/subpkg-mall/pages/order-detail/index?id=9&orderType=1'],
    ['cart/createCartOrder?x=1', '/subpkg-mall/pages/create-cart-order/index'],
  ])('%s opens %s', async (path, expected) => {
    expect(await opened(() => openLegacyMallPath(path))).toBe(expected)
  })

  // The anchor id is the text "5" here, because it comes out of a query; the opener called with a
  // number stores a number.
  it('stores both anchors of a legacy category path', async () => {
    await opened(() => openLegacyMallPath('pages/cate/index2?cateId=5&keyword=TV'))
    expect([getStorageSync('cateAnchorId'), getStorageSync('cateAnchorName')]).toEqual(['5', 'TV'])
  })

  // The text is launched with its query intact, and an empty path stays empty instead of turning
  // into a default.
  it.each([
    ['shop/goods?id=3', 'shop/goods?id=3'],
    ['', ''],
  ])('an unknown path %j launches the circular-shop programme with %j', async (path, launched) => {
    vi.useFakeTimers()
    openLegacyMallPath(path)
    await vi.advanceTimersByTimeAsync(400)
    expect(share.launches).toEqual([
      { serviceId: 'weixin', target: expect.objectContaining({ id: miniProgramRegistry.varaRuda.wxOriginalId, path: launched }) },
    ])
  })
})

describe('recycling openers', () => {
  // Id 0 is a valid id, so a plain truthiness check in the opener would break this test. The
  // return value is available at once; the page change needs settling first.
  it('the welfare page takes id 0 but refuses a missing id', async () => {
    expect(openWelfareDetail(0)).toBe(true)
    await settle()
    expect(topPath()).toBe('/subpkg-recycle/pages/replace/welfare-detail?id=0')
    expect(openWelfareDetail(null)).toBe(false)
    expect(ui.lastToast()).toBe('暂无详情')
  })
})

describe('the address list', () => {
  it('opens the member address list; a page change that fails says so', async () => {
    await openAddressList()
    expect(topPath()).toBe('/subpkg-member/pages/address-list/index')
    const refused = vi.fn(async () => ({ ok: false, errMsg: 'navigateTo:fail the page is no longer on screen' }))
    await openAddressListBy(refused)
    expect(refused).toHaveBeenCalledWith({ url: '/subpkg-member/pages/address-list/index' })
    expect(ui.lastToast()).toBe('打开地址页失败')
  })
})
