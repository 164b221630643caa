/*
 * Runs the trade-in page's composable against a fake backend and the app's storage. Most tests
 * open it with load, act as the user would through its methods, and then check state, storage, the
 * last toast and the requests sent. The catalogue's prices are texts and the expected ones
 * numbers, so reading them is covered as well. The groups follow the user's path: the picker, the
 * chosen list with its estimate, then submitting. A small table at the end checks the store hours.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { fail, fakeBackend, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { FETCHED } from '@/subpkg-mall/shared/trade-in'
import { storeHours, useReplaceOrder } from './use-replace-order'

const DETAIL = '/papi/hs/app/sale/item/11294/info'
const TREE = '/api/device/categoryTemplate/selTemplateCategoryTree'

/**
 * The two prices differ on purpose: the estimate takes 797.05 in a store and 839.00 when the old
 * items are fetched.
 */
const ITEM = { id: 11294, title: 'Quill 空调', price: '839.00', pickup_price: '797.05', colors: 9, tags: [] }
const GREE = { brandId: 33, brandName: '格力', brandLogo: '', basePrice: '150', subsidyPrice: '30', categoryId: 9511 }
const HAIER = { brandId: 31, brandName: '海尔', brandLogo: '', basePrice: '120', subsidyPrice: '20', categoryId: 9512 }
/**
 * relId sits on the kind, not on the brand, and is expected again on the chosen row. The second
 * top category has no kinds at all.
 */
const CATALOGUE = [
  {
    id: 9501,
    name: '大家电',
    children: [
      { id: 9511, name: '空调', relId: 2606, brands: [GREE] },
      { id: 9512, name: '冰箱', relId: 2525, brands: [HAIER] },
    ],
  },
  { id: 9504, name: '厨卫家电', children: [] },
]
const STORE = { id: 3001, title: '望京店', area_name: '朝阳区', prov_name: '北京市', city_name: '北京市', address: '望京街10号' }

let world: TestWorld
let backend: FakeBackend

/**
 * The id is passed as text, the way a page query carries it.
 */
async function opened() {
  const order = useReplaceOrder()
  await order.load({ id: '11294' })
  return order
}

/** The picker opened, two 格力 added and confirmed. */
async function withTwoGree() {
  const order = await opened()
  await order.openPicker()
  order.chooseKind(0)
  order.addBrand(GREE, CATALOGUE[0].children[0])
  order.addBrand(GREE, CATALOGUE[0].children[0])
  order.confirmPending()
  return order
}

// Storage, toasts and request counts start afresh for each test, which the exact request counts
// below rely on. Both routes answer well unless a test replaces one.
beforeEach(async () => {
  world = await testWorld()
  backend = fakeBackend({ [DETAIL]: ok(ITEM), [TREE]: ok(CATALOGUE) })
})

describe('the old-item picker', () => {
  it('asks for the catalogue with brands once, and merges "+" twice into one chosen row of 2', async () => {
    const order = await withTwoGree()
    expect(backend.bodies(TREE)).toEqual([{ categoryTemplateId: 5, isShowBrands: 1 }])
    // The row id joins category 9511 and brand 33, and the name joins kind and brand. Two taps
    // give one row with num 2, not two rows.
    expect(order.state.chosen).toEqual([
      expect.objectContaining({ id: 'brand_9511_33', name: '空调-格力', basePrice: 150, subsidyPrice: 30, num: 2, relId: 2606 }),
    ])
    expect(getStorageSync('replaceOldList')).toEqual(order.state.chosen)
    expect(order.state.pickerShown).toBe(false)
    await order.openPicker()
    // Opening again starts with nothing pending and the grid in view, whatever the last round
    // left.
    expect([order.state.pending, order.state.view]).toEqual([[], 'grid'])
    order.addBrand(GREE, CATALOGUE[0].children[0])
    order.confirmPending()
    // The confirmed 2 and the new 1 merge by id into 3. The catalogue is still the one fetched at
    // the first opening.
    expect(order.state.chosen[0].num).toBe(3)
    expect(backend.bodies(TREE)).toHaveLength(1)
  })

  it('a failed catalogue says so and is not asked again', async () => {
    // Replaces the good answer set up by beforeEach, and must come before the picker opens.
    backend.on(TREE, fail)
    const order = await opened()
    await order.openPicker()
    expect(world.ui.lastToast()).toBe('获取分类失败')
    order.closePicker()
    await order.openPicker()
    // Still one request after the second opening: a failure counts as asked, and only the retry
    // asks again.
    expect(backend.bodies(TREE)).toHaveLength(1)
    expect([order.state.tree, order.state.treeFailed]).toEqual([[], true])
  })

  it('the failed catalogue\'s retry asks again and draws the tree', async () => {
    backend.on(TREE, fail)
    const order = await opened()
    await order.openPicker()
    backend.on(TREE, () => ok(CATALOGUE))
    await order.retryTree()
    expect([order.state.tree.length > 0, order.state.treeFailed]).toEqual([true, false])
    // The failed request and the retry make two.
    expect(backend.bodies(TREE)).toHaveLength(2)
  })

  it('opens by itself when no old item is chosen yet', async () => {
    const order = await opened()
    order.ready()
    // ready starts the picker without handing back a promise, so the test lets pending work settle
    // first.
    await settle()
    expect(order.state.pickerShown).toBe(true)
  })

  it('removing the last pending piece closes the pending list', async () => {
    const order = await opened()
    await order.openPicker()
    order.addBrand(HAIER, CATALOGUE[0].children[1])
    order.state.pendingShown = true
    // The id is spelled out from category 9512 and brand 31, so this also pins how row ids are
    // built.
    order.removePending('brand_9512_31')
    expect([order.state.pending, order.state.pendingShown]).toEqual([[], false])
  })
})

describe('the chosen list and the estimate', () => {
  it('shows four of five, with the count, and collapses once one is gone', async () => {
    // Stored before the page opens, because load is what reads the list.
    setStorageSync(
      'replaceOldList',
      ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, name: id, basePrice: 10, subsidyPrice: 0, num: 1 })),
    )
    const order = await opened()
    expect(order.shownItems.value).toHaveLength(4)
    order.state.expanded = true
    expect(order.shownItems.value).toHaveLength(5)
    order.removeChosen('c')
    // Five rows less one is four, which fits the short view, so the expanded flag falls back to
    // false.
    expect([order.state.expanded, order.shownItems.value.length]).toEqual([false, 4])
  })

  it('in a store counts the pickup price and the subsidy; fetched, the list price alone', async () => {
    const order = await withTwoGree()
    // Two pieces at 150 make 300 and two subsidies of 30 make 60: 797.05 - 300 - 60 = 437.05.
    // Fetched, it is 839 - 300 = 539, with no subsidy.
    expect(order.estimate.value).toEqual({ goods: 797.05, old: 300, subsidy: 60, difference: 437.05 })
    expect(order.subsidyShown.value).toBe(true)
    order.setMethod(FETCHED)
    expect(order.estimate.value).toEqual({ goods: 839, old: 300, subsidy: 0, difference: 539 })
    expect(order.subsidyShown.value).toBe(false)
  })
})

describe('submitting', () => {
  it('checks the agreement, the old items, then the store or the time, in that order', async () => {
    const order = await opened()
    const said: string[] = []
    // Submits and notes the toast it leaves, so the four refusals can be compared as one ordered
    // list.
    const attempt = () => {
      order.submit()
      said.push(world.ui.lastToast() ?? '')
    }
    attempt()
    order.toggleAgreement()
    attempt()
    // Set directly, without the picker. The method is still in store and no store was chosen, so
    // the next refusal is about the store.
    order.state.chosen = [{ id: 'a', name: 'a', image: '', basePrice: 1, subsidyPrice: 0, num: 1 }]
    attempt()
    order.setMethod(FETCHED)
    attempt()
    expect(said).toEqual(['请先阅读并同意循环换购交易协议', '请添加旧品', '请选择门店', '请选择旧品取件时间'])
    // A refused submit must not hand anything on, and the method is written by submit alone.
    expect(getStorageSync('replaceExchangeType')).toBeUndefined()
  })

  it.each([
    ['in a store', 0, 'replaceStoreInfo', STORE],
    ['fetched', 1, 'replacePickupTime', { dateLabel: '明天', timeRange: '10:00-11:00' }],
  ] as const)('%s hands everything on and opens the commit page', async (_case, method, key, value) => {
    const order = await withTwoGree()
    // Stored after load has run, so it is show that has to pick it up, as on a return from the
    // store list.
    setStorageSync('replaceStoreInfo', STORE)
    order.show()
    order.setMethod(method)
    order.chooseTime('明天', '10:00-11:00')
    order.toggleAgreement()
    order.submit()
    await settle()
    expect(getStorageSync('replaceExchangeType')).toBe(method)
    expect(getStorageSync(key)).toEqual(value)
    expect(getStorageSync('replaceShopInfo')).toMatchObject({ id: 11294 })
    expect(topPath()).toBe('/subpkg-mall/pages/replace-commit/index')
  })
})

// The seconds are cut off, so 09:00:00 reads 09:00. Midnight counts as unset, and one bad end
// empties the whole text.
it.each([
  ['both set', { open_hours: '09:00:00', over_hours: '21:30:00' }, '营业时间：09:00-21:30'],
  ['one unset', { open_hours: '00:00:00', over_hours: '21:30:00' }, ''],
  ['one missing', { open_hours: '09:00:00' }, ''],
])('store hours: %s', (_case, store, hours) => {
  expect(storeHours(store)).toBe(hours)
})
