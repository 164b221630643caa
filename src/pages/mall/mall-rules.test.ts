/*
 * Checks the functions that turn the mall page's raw backend answers into the banners, tiles,
 * chips and filter options it draws, and those that work out what is chosen or lit. Plain values
 * go in and come out, with no page mounted and no backend faked. For banners, navigator and
 * brands, null means that the answer held nothing usable, which differs from an empty result.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerLink,
  bannersOf,
  brandChipsOf,
  cartBadge,
  conditionOptionsOf,
  featuredOf,
  filterOptions,
  isAppearanceChosen,
  isFilterActive,
  navigatorOf,
  toggleAppearance,
  type FilterState,
} from './mall-rules'

describe('banner link', () => {
  // An absolute address loses scheme and host and keeps path and query, even when the query itself
  // contains a host name. A host alone becomes "/", a relative path gains its leading slash, and
  // blank or missing input gives an empty link.
  it.each([
    // hosts and queries that cutting at ".com" and ".cn" got wrong
    ['https://m.rivano.com.cn/pages/cate/index2?id=602', '/pages/cate/index2?id=602'],
    ['https://www.zelvo.com/shop/special_shop?from=www.zelvo.com', '/shop/special_shop?from=www.zelvo.com'],
    ['https://shop.zelvo.cn/shop/list?cate=a.cn', '/shop/list?cate=a.cn'],
    ['https://www.zelvo.com', '/'],
    ['/shop/blindBox', '/shop/blindBox'],
    ['shop/detail?id=3', '/shop/detail?id=3'],
    ['  ', ''],
    ['', ''],
    [undefined, ''],
  ])('%j leads to %j', (urlto, link) => {
    expect(bannerLink(urlto)).toBe(link)
  })

  // An empty children list counts as unusable too, so it gives null and not an empty array that
  // would wipe the banners.
  it.each([
    ['a list', [{ picture: 'a.png' }], null],
    ['garbage', 'x<html>', null],
    ['no children', { children: [] }, null],
    ['children that is no list', { children: { picture: 'a.png' } }, null],
  ])('an answer of %s keeps the banners shown', (_name, payload, expected) => {
    expect(bannersOf(payload)).toBe(expected)
  })

  // B has a link but no picture and is dropped; the third slide has only a picture, so its title
  // and link become empty strings.
  it('drops slides without a picture and reads missing fields as empty', () => {
    expect(
      bannersOf({ children: [{ picture: 'a.png', name: 'A', urlto: '/shop/list' }, { name: 'B', urlto: '/x' }, { picture: 'c.png' }] }),
    ).toEqual([
      { image: 'a.png', title: 'A', link: '/shop/list' },
      { image: 'c.png', title: '', link: '' },
    ])
  })
})

describe('navigator', () => {
  it('puts 精选 first, keeps ten tiles a category and takes the category as the parent of a tile without one', () => {
    // Twelve children test the cut to ten. Only the first has a parentId, so the first two tiles
    // read 7, its own, and 1, the category's id.
    const children = Array.from({ length: 12 }, (_, i) => ({
      id: 100 + i,
      name: 'c' + i,
      relId: 2500 + i,
      ...(i === 0 ? { parentId: 7 } : {}),
    }))
    // One id is a number and one a string; both come out as string tab ids and as keys of the
    // tiles.
    const nav = navigatorOf([
      { id: 1, name: '手机', children },
      { id: '2', name: '家电' },
    ])!
    expect(nav.tabs).toEqual([
      { id: 'jingxuan', name: '精选' },
      { id: '1', name: '手机' },
      { id: '2', name: '家电' },
    ])
    expect(nav.tiles['1']).toHaveLength(10)
    expect(nav.tiles['1'].map((t) => t.parentId).slice(0, 2)).toEqual([7, 1])
    expect(nav.tiles['1'][0]).toMatchObject({ img: '', relId: 2500 })
    expect(nav.tiles['2']).toEqual([])
    expect(navigatorOf([])).toBeNull()
    expect(navigatorOf({ list: [] })).toBeNull()
  })

  it('keeps nine featured tiles and "更多", and every relId that is set as the feed filter', () => {
    // Eleven categories, the fourth without a relId. Nine tiles plus "更多" make ten, while the
    // filter takes relIds from all eleven and so also ends with ten, including those of categories
    // that got no tile.
    const categories = Array.from({ length: 11 }, (_, i) => ({ id: i + 1, name: 'f' + i, relId: i === 3 ? '' : 2600 + i }))
    const featured = featuredOf(categories)
    expect(featured.tiles).toHaveLength(10)
    expect(featured.tiles[9]).toMatchObject({ id: 'more', name: '更多', isMore: true })
    expect(featured.relIds).toHaveLength(10)
    expect(featured.relIds).not.toContain('')
    // Unlike the navigator, an unreadable answer still yields the "更多" tile and not null.
    expect(featuredOf('x')).toMatchObject({ relIds: [], tiles: [{ isMore: true }] })
  })

  it('keeps four brands and "更多"; an empty answer keeps the chips shown', () => {
    const chips = brandChipsOf(Array.from({ length: 6 }, (_, i) => ({ brandId: i, brandName: 'b' + i, brandLogo: '' })))!
    // Brands carry brandName while the added chip carries name, hence the fallback.
    expect(chips.map((c) => c.brandName ?? c.name)).toEqual(['b0', 'b1', 'b2', 'b3', '更多'])
    expect(brandChipsOf([])).toBeNull()
  })
})

describe('condition popup', () => {
  // Covers the odd entries: id 0 "全部" is left out, 36 and 37 merge, and a function entry with an
  // empty id is skipped.
  const dict = {
    colors: [
      { dict_id: 0, name: '全部' },
      { dict_id: 31, name: '99新', info: '几乎全新' },
      { dict_id: 36, name: '6成新' },
      { dict_id: 37, name: '5成新及以下', info: '痕迹较重' },
      { dict_id: 38, name: '无评估' },
    ],
    function_status: [{ dict_id: 'A', dict_name: '完好', info: '正常' }, { dict_id: '' }],
  }

  it('offers the merged low grade as one option standing for both ids, and each function code by itself', () => {
    const options = conditionOptionsOf(dict)
    // The merged option takes its description from 37, as 36 has none.
    expect(options.appearance).toEqual([
      { label: '99新', value: 31, desc: '几乎全新' },
      { label: '6成新及以下', values: [36, 37], desc: '痕迹较重' },
      { label: '无评估', value: 38, desc: '' },
    ])
    // The label is the code "A" itself, not the dict_name "完好".
    expect(options.function).toEqual([{ label: 'A', value: 'A', desc: '正常' }])
  })

  it('toggles both low-grade ids at once, and completes a half-chosen option', () => {
    const merged = conditionOptionsOf(dict).appearance[1]
    let chosen = toggleAppearance([], merged)
    expect(chosen).toEqual([36, 37])
    expect(isAppearanceChosen(chosen, merged)).toBe(true)
    chosen = toggleAppearance(chosen, merged)
    expect(chosen).toEqual([])
    // With 37 chosen but 36 missing, a toggle adds 36 at the end. It removes the pair only when
    // both are chosen.
    expect(toggleAppearance([37, 31], merged)).toEqual([37, 31, 36])
  })
})

describe('filter bar and badge', () => {
  const base: FilterState = { orderType: '', priceSort: 0, chosenAppearance: [], chosenFunction: [] }
  // The destructuring relies on the order of the options, as do the four booleans in each row
  // below.
  const [all, price, newest, condition] = filterOptions()
  // In the last row orderType is still empty, yet the first option is unlit: it needs both no
  // ordering and no chosen condition.
  it.each<[string, Partial<FilterState>, [boolean, boolean, boolean, boolean]]>([
    ['nothing chosen', {}, [true, false, false, false]],
    ['price ascending', { orderType: 'price', priceSort: 1 }, [false, true, false, false]],
    ['price descending', { orderType: 'price', priceSort: 2 }, [false, true, false, false]],
    ['newest', { orderType: 'state_time' }, [false, false, true, false]],
    ['a condition chosen but not yet applied', { chosenFunction: ['A'] }, [false, false, false, true]],
  ])('%s', (_name, state, expected) => {
    const s = { ...base, ...state }
    expect([all, price, newest, condition].map((o) => isFilterActive(o, s))).toEqual(expected)
  })

  // Zero hides the badge, 99 is the last exact count, and 100 is the first to be shortened.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i cart lines show %j', (lines, text) => {
    expect(cartBadge(lines)).toBe(text)
  })
})
