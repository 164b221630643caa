/*
 * Drives the service detail from loading an item to handing it over to the reservation. Each test
 * loads through the same helper, then looks at the state, the page on top and what was written to
 * storage. The login state and the item's saleable value decide whether the hand-off happens, so
 * both refusals are checked for leaving storage empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fail, ok, testWorld, type FakeBackend, type TestWorld } from '@/test/backend'
import { settle, topPath } from '@/test/navigation'
import { storage } from '@/utils/storage'
import { useServiceDetail } from './use-service-detail'

const INFO = '/japi/web/product/hf/itemsinfo'
/**
 * Carries fields the reservation does not need, productInfo and extra, to show that the hand-off
 * picks its fields instead of copying the record.
 */
const ITEM = {
  id: 8401,
  cateId: 1049,
  cateName: '墙纸铺贴',
  smallName: '墙纸铺贴',
  type: 'fuwu',
  saleable: 2,
  picture: 'p.png',
  skuLists: [{ id: 84011, skuName: '普通墙纸', skuPrice: 39.9, skuUnit: '平米', saleType: 1, startNums: 2 }],
  productInfo: '<img src="a.png" width="600">',
  extra: 'kept out of the hand-off',
}

let world: TestWorld
let backend: FakeBackend

/**
 * The id must be set before reload, which returns at once without one.
 */
async function opened(id = '8401') {
  const detail = useServiceDetail()
  detail.state.id = id
  await detail.reload()
  return detail
}

beforeEach(async () => {
  world = await testWorld()
  // The item sits one level deeper than in a plain answer, so these tests also cover the
  // unwrapping.
  backend = fakeBackend({ [INFO]: ok({ data: ITEM }) })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('the service detail', () => {
  it('loads the item under "加载中", unwraps a nested data record and fits its pictures', async () => {
    const detail = await opened()
    expect(detail.state.item?.smallName).toBe('墙纸铺贴')
    // Only attributes already present are rewritten: the width changes, and no height or style is
    // added.
    expect(detail.state.description).toBe('<img src="a.png" width="100%">')
    expect(detail.skus.value).toHaveLength(1)
    expect(world.ui.loadingCalls).toEqual([{ kind: 'show', title: '加载中' }, { kind: 'hide' }])
  })

  it('a failed reload keeps what was shown and says so', async () => {
    const detail = await opened()
    backend.on(INFO, fail)
    await detail.reload()
    // State is replaced only once an answer has arrived, so the first item survives the failure.
    expect(detail.state.item?.id).toBe(8401)
    expect(world.ui.toasts.map((t) => t.title)).toContain('加载服务详情失败')
  })

  it('variants sent as JSON text give no rows here', async () => {
    // Unlike the reservation, this page does not parse variant text, so it lists none.
    backend.on(INFO, ok({ ...ITEM, skuLists: JSON.stringify(ITEM.skuLists) }))
    expect((await opened()).skus.value).toEqual([])
  })

  it('logged in, "预约服务" hands the item over and opens the reservation with the id', async () => {
    // The space shows where encoding happens: the address carries %20 while storage keeps the id
    // as it was given.
    const detail = await opened('84 01')
    await detail.startReservation()
    await settle()
    expect(topPath()).toBe('/subpkg-service/pages/reservation/index?id=84%2001')
    // toEqual treats an undefined field like an absent one, so the undefined entries here only
    // list fields the item lacks.
    expect(storage.get('spuLists')).toEqual({
      id: 8401,
      cateId: 1049,
      cateName: '墙纸铺贴',
      smallName: '墙纸铺贴',
      type: 'fuwu',
      saleable: 2,
      isMultiple: undefined,
      picture: 'p.png',
      smallPicture: undefined,
      catePics: undefined,
      skuLists: ITEM.skuLists,
    })
    expect([storage.get('spuId'), storage.get('cateId')]).toEqual(['84 01', 1049])
  })

  it('an item off the shelf opens nothing', async () => {
    // Sent as text on purpose: '1' must refuse the booking just as a number would, while the
    // item's usual 2 allows it.
    backend.on(INFO, ok({ ...ITEM, saleable: '1' }))
    const detail = await opened()
    await detail.startReservation()
    await settle()
    expect(topPath()).toBe('/pages/home/home')
    expect(storage.get('spuLists')).toBeFalsy()
  })
})

describe('logged out', () => {
  it('"预约服务" opens the login page and hands nothing over', async () => {
    // Replaces the signed-in world from the common setup; the backend is built anew to go with it.
    world = await testWorld({ signedIn: false })
    backend = fakeBackend({ [INFO]: ok(ITEM) })
    const detail = await opened()
    await detail.startReservation()
    await settle()
    expect(topPath()).toBe('/pages/login/index')
    expect(storage.get('spuLists')).toBeFalsy()
  })
})
