/*
 * Checks the picker's pure rules with plain data, mostly as tables of input and expected result.
 * They follow the order in which a picker needs them: the query is read, the tree is built, the
 * first-level category and its entry are found, and then layout, pop-up, tag and badge are
 * decided. The tables favour the boundaries, such as one pixel before a section is reached, and
 * the precedence between an id and a keyword.
 */
import { describe, expect, it } from 'vitest'
import type { RecycleCategoryNode } from '@/subpkg-recycle/shared/recycle-path'
import {
  cartBadge,
  findFirstLevel,
  layoutOf,
  locateEntry,
  offsetsFromHeights,
  popupTag,
  readCategoryQuery,
  sectionEntries,
  showsPopup,
  spySection,
  treeFrom,
} from './category-rules'

describe('scroll spy', () => {
  // Two heights give three offsets. The last, 520, is the bottom of the second section, so index 2
  // means the position has passed both.
  const offsets = offsetsFromHeights([300, 220])

  it('builds the offsets as 0 followed by the running sums', () => {
    expect(offsets).toEqual([0, 300, 520])
    expect(offsetsFromHeights([])).toEqual([0])
  })

  // The lead is 20 px: 279 + 20 = 299 is still short of 300, while 280 + 20 = 300 reaches it. At
  // -40 no offset is reached and the starting value 0 remains.
  it.each([
    [0, 0],
    [279, 0],
    [280, 1],
    [285, 1],
    [499, 1],
    [500, 2],
    [-40, 0],
  ])('scroll position %i makes section %i current', (scrollTop, section) => {
    expect(spySection(offsets, scrollTop)).toBe(section)
  })
})

describe('readCategoryQuery', () => {
  // Ids are parsed up to the first character that is not a digit, so '12x' gives 12 and 'abc'
  // gives 0. A keyword wins over name, and trimming follows decoding. '100%' is no valid escape
  // sequence, so it is kept as written.
  it.each([
    [
      { id: '182', secondId: '190' },
      { id: 182, secondId: 190, keyword: '' },
    ],
    [
      { id: '', secondId: '' },
      { id: 0, secondId: 0, keyword: '' },
    ],
    [
      { id: 'abc', secondId: '12x' },
      { id: 0, secondId: 12, keyword: '' },
    ],
    [
      { keyword: '%E7%A9%BA%E8%B0%83 ', name: '冰箱' },
      { id: 0, secondId: 0, keyword: '空调' },
    ],
    [{ name: ' 冰箱' }, { id: 0, secondId: 0, keyword: '冰箱' }],
    [{ keyword: '100%' }, { id: 0, secondId: 0, keyword: '100%' }],
  ])('%j reads as %j', (query, expected) => {
    expect(readCategoryQuery(query)).toEqual(expected)
  })
})

describe('treeFrom', () => {
  // An object that wraps a list counts as no list, just like null, text or a number.
  it.each([null, { list: [] }, 'oops', 42])('keeps only the four special groups when the answer is %j', (answer) => {
    const tree = treeFrom(answer)
    expect(tree.map((n) => [n.id, n.name])).toEqual([
      [10004, '衣物图书'],
      [10004, '电子杂物'],
      [10004, '企业回收'],
      [10004, '家具代扔'],
    ])
    expect(tree[0].children).toHaveLength(3)
  })

  it('puts the groups after the backend list and drops entries that are not records', () => {
    expect(treeFrom([{ id: 1, name: 'a' }, null, 'x']).map((n) => n.id)).toEqual([1, 10004, 10004, 10004, 10004])
  })

  // The page writes marks onto first-level nodes. If the groups were shared objects, the 2 set
  // here would turn up in the next tree.
  it('gives fresh groups each time, so a mark left on one never carries over', () => {
    const first = treeFrom([])
    first[0].selectCategoryIndex = 2
    expect(treeFrom([])[0].selectCategoryIndex).toBeUndefined()
  })
})

/**
 * The last node has no name, so only its categoryName can match a keyword.
 */
const tree: RecycleCategoryNode[] = [
  { id: 152, name: '清洁电器', showLevel: 2, children: [] },
  { id: 158, name: '大家电', categoryName: '大家电', showLevel: 2, children: [] },
  { id: 900, categoryName: '空调专区', showLevel: 2 },
]

describe('findFirstLevel', () => {
  // The keyword is tried only after the id fails, and an id of 0 counts as none. Both -1 cases
  // mean that no category was found.
  it.each([
    ['by id', 158, '', 1],
    ['unknown id, by keyword in the name', 999, '家电', 1],
    ['unknown id, by keyword in categoryName', 999, '空调', 2],
    ['no id and no keyword', 0, '', -1],
    ['unknown id and no match', 999, '手机', -1],
  ])('%s', (_label, id, keyword, index) => {
    expect(findFirstLevel(tree, id, keyword)).toBe(index)
  })
})

describe('locateEntry', () => {
  // The second entry has different id and relId values, so a match on 190 proves that relId is
  // compared too.
  const twoLevel: RecycleCategoryNode = {
    id: 182,
    showLevel: 2,
    children: [
      { id: 183, name: '吸尘器' },
      { id: 184, relId: 190, name: '扫地机器人' },
      { id: 185, categoryName: '洗地机' },
    ],
  }
  // The first group has no children. The search skips it, yet it still counts in the group index,
  // so a hit in the third group reports 2.
  const threeLevel: RecycleCategoryNode = {
    id: 263,
    showLevel: 3,
    children: [
      { id: 1, name: '空组' },
      { id: 2, name: '电脑', children: [{ id: 2641, name: '台式机' }] },
      {
        id: 3,
        name: '外设',
        children: [
          { id: 2651, name: '显示器' },
          { id: 2652, relId: 2210, name: '投影仪' },
        ],
      },
    ],
  }

  // An id match leaves chosenId out and the pop-up open. A keyword match sets chosenId and closes
  // it. In the second row '机器' would lead to section 1, but id 183 is found first and gives
  // section 0.
  it.each([
    ['the chosen id matched by relId', twoLevel, 190, '', { group: 0, section: 1, closePopup: false }],
    ['the chosen id matched by id', twoLevel, 183, '机器', { group: 0, section: 0, closePopup: false }],
    ['the keyword when the id finds nothing', twoLevel, 999, '机器', { group: 0, section: 1, chosenId: 184, closePopup: true }],
    ['the keyword against categoryName', twoLevel, 0, '洗地', { group: 0, section: 2, chosenId: 185, closePopup: true }],
    ['a three-level entry by relId, past a group without children', threeLevel, 2210, '', { group: 2, section: 1, closePopup: false }],
    ['a three-level entry by keyword', threeLevel, 0, '显示', { group: 2, section: 0, chosenId: 2651, closePopup: true }],
  ])('finds %s', (_label, first, chosenId, keyword, expected) => {
    expect(locateEntry(first, chosenId, keyword)).toEqual(expected)
  })

  it.each([
    ['nothing chosen and no keyword', twoLevel, 0, ''],
    ['a keyword no entry holds', twoLevel, 0, '冰箱'],
    ['no category', undefined, 190, ''],
  ])('finds nothing for %s', (_label, first, chosenId, keyword) => {
    expect(locateEntry(first, chosenId, keyword)).toBeNull()
  })

  it('lists the current group of a three-level category as its sections', () => {
    expect(sectionEntries(threeLevel, 2).map((n) => n.name)).toEqual(['显示器', '投影仪'])
    // The group index matters only at three levels; here 2 is ignored and all three children are
    // listed.
    expect(sectionEntries(twoLevel, 2)).toHaveLength(3)
  })
})

describe('layouts and the pop-up', () => {
  // The pop-up needs at least one child, so one is added to let the id and level alone decide.
  const withChildren = (node: RecycleCategoryNode): RecycleCategoryNode => ({ ...node, children: [{ id: 1, name: 'x' }] })

  // The two results are independent. Id 325 has no layout but does get the pop-up, ids 10002 and
  // 10003 are laid out by level without one, and 10004 gives banners whatever its level. A level
  // given as text works like a number.
  it.each([
    [{ id: 1, showLevel: 2 }, 'two', true],
    [{ id: 1, showLevel: '3' }, 'three', true],
    [{ id: 1, showLevel: 1 }, 'one', false],
    [{ id: 325, showLevel: 2 }, 'none', true],
    [{ id: 10004, showLevel: 99 }, 'banners', false],
    [{ id: 10002, showLevel: 2 }, 'two', false],
    [{ id: 10003, showLevel: 2 }, 'two', false],
    [{ id: 1, showLevel: 7 }, 'none', true],
  ] as [RecycleCategoryNode, string, boolean][])('%j lays out as %s, pop-up %s', (node, layout, popup) => {
    expect(layoutOf(node)).toBe(layout)
    expect(showsPopup(withChildren(node), true)).toBe(popup)
  })

  it('shows no pop-up for a category without children or with the flag down', () => {
    expect(showsPopup({ id: 1, showLevel: 2, children: [] }, true)).toBe(false)
    expect(showsPopup(withChildren({ id: 1, showLevel: 2 }), false)).toBe(false)
  })

  // A fixed price is tested before showTags, so the first entry does not become 'hot'. Price type
  // 6 is not treated as fixed here and falls through to its tag.
  it.each([
    [{ priceType: 1, showTags: '2' }, '一口价'],
    [{ priceType: '5' }, '一口价'],
    [{ priceType: 6, showTags: '1' }, 'new'],
    [{ priceType: 0, showTags: '2' }, 'hot'],
    [{ showTags: 2 }, 'hot'],
    [{ showTags: '3' }, ''],
    [{}, ''],
  ])('the pop-up tag of %j is "%s"', (entry, tag) => {
    expect(popupTag(entry)).toBe(tag)
  })

  // 99 is the last count shown in full; zero and negative counts give an empty badge.
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a cart of %i lines shows "%s"', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })
})
