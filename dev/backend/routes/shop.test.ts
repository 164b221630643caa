// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import ads from './ads'
import auth from './auth'
import goods, { FEED_LIMIT } from './goods'
import home from './home'
import recycleCart from './recycle-cart'
import shop from './shop'

const SALT = 'shop-salt1'

const api = useTestBackend({ salt: SALT, routes: [...auth, ...ads, ...goods, ...home, ...recycleCart, ...shop], warn: () => {} })
const { call, login } = signedClient(api, SALT)

/**
 * A price can arrive as a number or as text, so the tests convert it before they compare.
 */
type Goods = { id: number; price: number | string; colors?: number; tags: { tag_id: number }[]; stock_id?: number; state: number }
type Page = { list: Goods[]; total: number; sale_item_ids?: number[] }

/**
 * Asks for the first ten goods in state 1 unless body overrides a field. Filters and paging are
 * passed under the names the endpoint takes.
 */
const items = (body: Record<string, unknown>) =>
  call<Page>('POST', '/papi/hs/app/sale/items', { page_no: 1, page_size: 10, state: 1, ...body })

describe('goods list', () => {
  it('answers the pinned order with its ids, which leave the default order when sent as not_ids', async () => {
    // The large page size is there to get all pinned goods at once; the comparison of list and ids
    // below fails if the list is cut into pages.
    const pinned = (await items({ page_size: 999, order_type: 'orderd', order_desc: 'desc' })).data
    expect(pinned.sale_item_ids?.length).toBeGreaterThan(3)
    expect(pinned.list.map((g) => g.id)).toEqual(pinned.sale_item_ids)
    const plain = (await items({ page_size: 100 })).data
    // Shows that pinned goods do appear among the first 100 by default. Otherwise their absence in
    // the next check would prove nothing.
    expect(plain.list.some((g) => pinned.sale_item_ids!.includes(g.id))).toBe(true)
    const rest = (await items({ page_size: 100, not_ids: pinned.sale_item_ids })).data
    expect(rest.list.some((g) => pinned.sale_item_ids!.includes(g.id))).toBe(false)
    // The total must fall by exactly the number of ids sent, so the exclusion has to happen before
    // counting, not just on the page returned.
    expect(rest.total).toBe(plain.total - pinned.sale_item_ids!.length)
  })

  it.each(['asc', 'desc'] as const)('sorts by price %s across pages', async (direction) => {
    const first = (await items({ order_type: 'price', order_desc: direction })).data.list.map((g) => Number(g.price))
    const second = (await items({ order_type: 'price', order_desc: direction, page_no: 2 })).data.list.map((g) => Number(g.price))
    // Joining two pages also tests the boundary: pages sorted separately could each be in order
    // and still fail here.
    const all = [...first, ...second]
    // sort works in place, so a copy is sorted. Only prices are compared, which leaves the order
    // of equally priced goods open.
    expect(all).toEqual([...all].sort((a, b) => (direction === 'asc' ? a - b : b - a)))
  })

  // The ids sent are not always the values stored: 36 and 37 stand for colors 60 and 50, and 33
  // covers both 90 and 9. Several ids, as an array or as comma-separated text, match goods that
  // fit any one of them.
  it.each([
    ['the merged low grades', { colors: [36, 37] }, (g: Goods) => g.colors === 60 || g.colors === 50],
    ['9成新, old and new codes', { colors: ['33'] }, (g: Goods) => g.colors === 90 || g.colors === 9],
    ['the pickup zone', { tag_id: '4,5' }, (g: Goods) => g.tags.some((t) => t.tag_id === 4 || t.tag_id === 5)],
    ['one store', { stock_id: '7201' }, (g: Goods) => g.stock_id === 7201],
    ['function grade', { function_status: ['B'] }, (g: Goods) => (g as unknown as { function_status: string }).function_status === 'B'],
    [
      'blind boxes by category name',
      { item_cates: '盲盒' },
      (g: Goods) => (g as unknown as { item_cates_id: number }).item_cates_id === 2995,
    ],
  ])('filters by %s', async (_name, filter, holds) => {
    const page = (await items({ page_size: 100, ...filter })).data
    // every() is true for an empty list, so a filter that matched nothing would pass the next line
    // without this check.
    expect(page.list.length).toBeGreaterThan(3)
    expect(page.list.every((g) => g.state === 1 && holds(g))).toBe(true)
  })

  it('ends a feed after a real store’s stock unless the switch lengthens it, while a narrowed listing keeps every match', async () => {
    const feedTotal = async (body: Record<string, unknown> = {}) => (await items({ order_desc: 'desc', ...body })).data.total
    // Taken before the switch changes, as the baseline for showing that a name search ignores the
    // feed length.
    const searched = await feedTotal({ item_name: '手机' })
    expect(await feedTotal()).toBe(FEED_LIMIT)
    await call('POST', '/__dev/goods', { feedLength: 1000 })
    expect(await feedTotal()).toBe(1000)
    // 1000 goods at 20 a page fill exactly 50 pages, so page 50 is still full and page 51 is empty
    // rather than an error.
    const last = (await items({ order_desc: 'desc', page_no: 50, page_size: 20 })).data.list
    expect(last).toHaveLength(20)
    expect((await items({ order_desc: 'desc', page_no: 51, page_size: 20 })).data.list).toEqual([])
    // Scoped by its categories, a lengthened feed still holds only what those categories stock.
    expect(await feedTotal({ sign_cates_id: [2995] })).toBeLessThan(1000)
    expect(await feedTotal({ item_name: '手机' })).toBe(searched)
    // null takes the override away, and the feed goes back to FEED_LIMIT.
    await call('POST', '/__dev/goods', { feedLength: null })
    expect(await feedTotal()).toBe(FEED_LIMIT)
  })

  it('gives the condition dictionary with both low grades, the unrated entry and the entry of id 0', async () => {
    const dict = (await call<{ colors: { dict_id: number; name: string }[]; function_status: unknown[] }>('GET', '/papi/hs/app/sale/items'))
      .data
    // arrayContaining lets the dictionary hold further grades and ignores their order.
    expect(dict.colors.map((c) => c.name)).toEqual(expect.arrayContaining(['全部', '6成新', '5成新及以下', '无评估']))
    expect(dict.colors.find((c) => c.dict_id === 0)).toBeDefined()
    expect(dict.function_status.length).toBeGreaterThan(2)
  })
})

describe('shop catalogue', () => {
  it('gives the navigator with sub-categories, the featured tiles and each navigator category’s brands', async () => {
    const nav = (
      await call<{ id: number; children: { parentId?: number; relId: number }[] }[]>(
        'POST',
        '/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag',
        { categoryTemplateId: 3, showTags: 6, isContainsParentId: 1 },
      )
    ).data
    expect(nav.length).toBeGreaterThan(2)
    for (const c of nav) {
      expect(c.children.length).toBeGreaterThan(0)
      // The page groups sub-categories by this link, so each child must name the very category it
      // is nested in.
      expect(c.children.every((child) => child.parentId === c.id)).toBe(true)
      // Brands are looked up by the category's own id, whereas the goods filter below takes a
      // child's relId. The two are not interchangeable.
      const brands = await call<unknown[]>('POST', '/hsapi/recovery/order/recoveryItem/sale/selBrandsByCategoryId', {
        templateCategoryId: c.id,
      })
      expect(brands.data.length).toBeGreaterThan(1)
      // every sub-category has goods of its own
      for (const child of c.children) expect((await items({ sign_cates_id: [child.relId] })).data.total).toBeGreaterThan(0)
    }
    // The same endpoint serves both lists: showTags 6 gives the navigator, 5 the featured tiles.
    const featured = await call<{ relId: number }[]>('POST', '/hsapi/recovery/order/recoveryItem/sale/selCategoryByTag', {
      categoryTemplateId: 3,
      showTags: 5,
    })
    expect(featured.data.length).toBeGreaterThan(8)
  })

  // Each pair is the activity type and whether its entries carry over_time: type 0 does, type 1
  // does not.
  it.each([
    [1, false],
    [0, true],
  ])('lists activity type %i with the item id in sale_item_id and an end only for flash sales', async (type, ends) => {
    const list = (
      await call<{ list: Record<string, unknown>[] }>('POST', '/papi/hs/sale/activity/item', { type, page_no: 1, page_size: 3 })
    ).data.list
    expect(list).toHaveLength(3)
    for (const entry of list) {
      expect(entry.sale_item_id).toBeDefined()
      // Strictly less: an activity price equal to the regular sale_price fails.
      expect(Number(entry.price)).toBeLessThan(Number(entry.sale_price))
      // Tests for undefined only, so an over_time of null would count as an end.
      expect(entry.over_time !== undefined).toBe(ends)
    }
  })

  it('serves the shop’s ad place', async () => {
    const place = (await call<{ children: { urlto: string }[] }>('GET', '/papi/pormel/site/ads/rivano?code=rivano')).data
    expect(place.children.length).toBeGreaterThan(1)
  })
})

describe('stores', () => {
  type StoreRow = { id: number; type: number; city_id: number; locate_info: { distance?: number; distance_info?: string } }
  // The type goes out as text but comes back as the number 12. Fields in body replace the
  // defaults, page size included.
  const stores = (body: Record<string, unknown>) =>
    call<{ list: StoreRow[]; total: number; page_max: number }>('POST', '/papi/home/store/list', {
      sort: 'locate',
      is_page: 1,
      page_no: 1,
      page_size: 6,
      type: '12',
      ...body,
    })

  it('orders the shop’s stores by distance from the position sent and pages them', async () => {
    // The position is longitude first, then latitude.
    const near = (await stores({ locate: '116.481,39.9966' })).data
    expect(near.list.every((s) => s.type === 12)).toBe(true)
    // A store without a distance counts as infinitely far, so it may only come after those that
    // have one.
    const distances = near.list.map((s) => s.locate_info.distance ?? Infinity)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(near.total).toBeGreaterThanOrEqual(20)
    // A partly filled last page counts: 20 stores at 6 a page make 4 pages.
    expect(near.page_max).toBe(Math.ceil(near.total / 6))
    const guangzhou = (await stores({ locate: '113.3227,23.1367' })).data.list
    // The position sent is that of a store, so the nearest entry is at distance zero.
    expect(guangzhou[0].locate_info.distance_info).toBe('距您0m')
  })

  it('narrows to a city without a position', async () => {
    const list = (await stores({ locate: '', city_id: '330100', page_size: 10 })).data.list
    // Six is less than the page size of 10, so this is the city's full set and not a page cut
    // short.
    expect(list.length).toBe(6)
    expect(list.every((s) => s.city_id === 330100)).toBe(true)
  })
})

describe('shop cart', () => {
  it('starts the regular customer with 100 shop lines, kept apart from the recycle cart', async () => {
    const token = await login('13700137000')
    // listCart takes the user id in its query, so it is read from the profile of the logged-in
    // user first.
    const userId = (await call<{ user_id: number }>('GET', '/papi/sso/user/info', undefined, token)).data.user_id
    // channel=2 selects the shop cart. The same path without a channel, used below, gives the
    // recycle cart.
    const shop = await call<unknown[]>('GET', `/hsapi/recovery/order/recoverComm/listCart?userId=${userId}&channel=2`, undefined, token)
    expect(shop.data).toHaveLength(100)
    const recycle = await call<unknown[]>('GET', `/hsapi/recovery/order/recoverComm/listCart?userId=${userId}`, undefined, token)
    expect(recycle.data).toHaveLength(0)
  })
})

describe('the blind-box corner', () => {
  type Ref = { itemId: number; itemName: string }
  it('roles lead to series, series to figures, and every figure lists blind boxes of that role and series', async () => {
    const roles = (
      await call<{ id: number; dictName: string }[]>(
        'GET',
        '/hsapi/recovery/order/recoverComm/selDictInfoByType?type=blindBoxRole&info=Rivano推荐',
      )
    ).data
    expect(roles.map((r) => r.dictName)).toEqual(['Popo', 'Mokki', 'Lulu'])
    const series = (
      await call<{ id: number; dictName: string }[]>(
        'GET',
        '/hsapi/recovery/order/recoveryItem/sale/selBlindboxSeriesRelSaleItem?blindBoxRoleId=2101',
      )
    ).data
    expect(series.map((s) => s.dictName)).toEqual(['星空系列', '森林系列', '甜品系列'])
    const ids = '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindboxItemIds'
    const ofRole = (await call<Ref[]>('POST', ids, { blindboxRole: 2101 })).data
    // Ids are accepted as numbers and as text, and adding a series narrows the role's nine figures
    // to the three of that series.
    const ofSeries = (await call<Ref[]>('POST', ids, { blindboxRole: '2101', blindboxSeries: '3101' })).data
    expect(ofRole).toHaveLength(9)
    expect(ofSeries.map((r) => r.itemName)).toEqual(['星空系列 小熊', '星空系列 小兔', '星空系列 隐藏款'])
    expect((await call<Ref[]>('POST', ids, { blindboxRole: 2103 })).data).toEqual([])
    // Series 3101 belongs to role 2101. Paired with another role it must give nothing, so both
    // conditions have to hold together.
    expect((await call<Ref[]>('POST', ids, { blindboxRole: 2102, blindboxSeries: 3101 })).data).toEqual([])
    // A figure's itemId is what the goods list takes as sign_model_id, which is how the corner
    // leads to goods on sale.
    const listed = (await items({ item_cates: '盲盒', sign_model_id: [String(ofSeries[0].itemId)], page_size: 100 })).data
      .list as unknown as Record<string, unknown>[]
    expect(listed.length).toBeGreaterThan(2)
    // In the goods the role appears as the brand, and series and figure together as the model.
    for (const g of listed) expect(g).toMatchObject({ item_brand: 'Popo', item_model: '星空系列 小熊', item_cates_id: 2995 })
    const tree = (
      await call<{ blindboxRoleName: string; seriesList: { itemList: Ref[] }[] }[]>(
        'POST',
        '/hsapi/recovery/order/recoveryItem/sale/selRecoveryBlindbox',
        {},
      )
    ).data
    // Reduces the tree to figures per role. A role without any figures still keeps its entry, with
    // a count of 0.
    expect(tree.map((t) => [t.blindboxRoleName, t.seriesList.flatMap((s) => s.itemList).length])).toEqual([
      ['Popo', 9],
      ['Mokki', 9],
      ['Lulu', 0],
    ])
  })
})
