/*
 * Checks the pure functions behind the category browser: bringing the tree into one shape,
 * choosing which tops are shown, finding the place of a target, and building targets, rows and
 * short names. A small fixed tree serves the selection cases; its hidden first top makes positions
 * among the shown tops differ from those in the whole tree.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryRowOf,
  navigationTargetOf,
  normalizeCategoryTree,
  openingTarget,
  selectCategoryByIds,
  shortCategoryName,
  shownTopCategories,
  type ServiceCategoryNode,
} from './catalogue'

const node = (id: number, name: string, children: ServiceCategoryNode[] = []): ServiceCategoryNode => ({ id, name, children })

// Tops in tree order: a hidden collection, two shown tops, and a top without children.
const TREE: ServiceCategoryNode[] = [
  node(9000, '精选推荐', [node(1032, '净水器安装')]),
  node(1048, '上门安装', [node(1049, '墙地面铺装'), node(1050, '空调安装')]),
  node(201790, '家电寄修', [node(201860, '小家电寄修'), node(201861, '扫地机寄修')]),
  node(1099, '管道疏通'),
]

describe('the category tree', () => {
  it('keeps every level’s children in children, whichever spelling came, and reads the answer’s wrappers', () => {
    const raw = [
      { id: 1, name: 'a', childList: [{ id: 11, name: 'a1', child: [{ id: 111, name: 'a11' }] }] },
      { id: 2, name: 'b', child: 'none' },
      { id: 3, name: 'c', children: [{ id: 31, name: 'c1' }], childList: [{ id: 99 }] },
      'stray',
    ]
    const expected = [
      node(1, 'a', [node(11, 'a1', [node(111, 'a11')])]),
      node(2, 'b'),
      node(3, 'c', [node(31, 'c1')]),
      { id: null, name: '', children: [] },
    ]
    // Only the first three are compared: the text 'stray' gives no node, as the lengths of 3 below
    // show. A child field that is text counts as no children, and children wins over childList
    // when both came.
    expect(normalizeCategoryTree(raw).slice(0, 3)).toEqual(expected.slice(0, 3))
    expect(normalizeCategoryTree({ data: raw })).toHaveLength(3)
    expect(normalizeCategoryTree({ list: raw })).toHaveLength(3)
    // rows is not a wrapper the reader knows, so the answer counts as an empty tree.
    expect(normalizeCategoryTree({ rows: raw })).toEqual([])
    expect(normalizeCategoryTree(null)).toEqual([])
  })

  it('shows the tops that are no 精选 collection and hold children, in tree order', () => {
    // 9000 is left out for its name and 1099 for having no children, so 1048 moves from place 1 in
    // the tree to place 0 here.
    expect(shownTopCategories(TREE).map((t) => t.id)).toEqual([1048, 201790])
  })

  // topIndex counts the shown tops, so 201790 is at 1 although it is third in the tree. Tops that
  // are not shown use their place in the whole tree instead: 0 for 9000 and 3 for 1099.
  it.each([
    ['secondId under a top wins over an id naming another top', 1048, 201861, 201790, 1, 1],
    ['an id that is a top', 201790, null, 201790, 1, 0],
    ['an id that is a second-level category', 1050, null, 1048, 0, 1],
    ['a secondId compared as text', null, '201860', 201790, 1, 0],
    ['a secondId found nowhere falls to the id', 1048, 5555, 1048, 0, 0],
    ['a target under a hidden top: its place in the whole tree', null, 1032, 9000, 0, 0],
    ['the top without children, by its id', 1099, null, 1099, 3, 0],
    ['nothing found: the first shown top', 7777, 8888, 1048, 0, 0],
    ['no target at all', null, null, 1048, 0, 0],
  ])('%s', (_case, id, secondId, top, topIndex, secondIndex) => {
    const choice = selectCategoryByIds(TREE, id, secondId)
    // The optional reads turn a missing choice into undefined fields, so a failing row prints a
    // comparison instead of throwing.
    expect({ top: choice?.node.id, topIndex: choice?.topIndex, secondIndex: choice?.secondIndex }).toEqual({ top, topIndex, secondIndex })
  })

  it('does nothing on an empty tree', () => {
    // The browser tests for this null and then leaves its selection as it is.
    expect(selectCategoryByIds([], 1048, null)).toBeNull()
  })
})

describe('navigation targets', () => {
  // Digits in text become a number, other text stays, and an empty text becomes null. 0 counts as
  // a value, so the second row keeps it; only when neither id is filled is there no target.
  it.each([
    [{ id: '1048', secondId: '' }, { id: 1048, secondId: null }],
    [{ id: 0, secondId: 201860 }, { id: 0, secondId: 201860 }],
    [{ id: 'abc', secondId: null }, { id: 'abc', secondId: null }],
    [{ id: '', secondId: '' }, null],
    [{ timestamp: 1 }, null],
    [null, null],
  ])('%j gives %j', (record, target) => {
    expect(navigationTargetOf(record)).toEqual(target)
  })

  it('the query’s values win over the stored ones, each on its own', () => {
    // The query has no id, so the stored 1 stays, while its '3' replaces the stored 2. Empty query
    // values, as in the next check, replace nothing.
    expect(openingTarget({ id: 1, secondId: 2 }, { secondId: '3' })).toEqual({ id: 1, secondId: 3 })
    expect(openingTarget({ id: 1, secondId: 2 }, { id: '', secondId: '' })).toEqual({ id: 1, secondId: 2 })
    expect(openingTarget(undefined, {})).toBeNull()
  })
})

describe('rows and names', () => {
  // Five characters are the limit: a sixth is cut off and three dots follow the first five.
  it.each([
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四五...'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(shortCategoryName(name)).toBe(shown)
  })

  it('a row takes its title, detail and picture from the first filled field', () => {
    // Empty fields are passed over: title comes before name, and brief is reached only after info
    // and detail.
    expect(categoryRowOf({ id: 7, smallName: '', title: 'T', name: 'N', info: '', detail: '', brief: 'B', image: 'i.png' })).toEqual({
      id: 7,
      title: 'T',
      detail: 'B',
      picture: 'i.png',
    })
    // Without an id the row carries null, and missing texts become empty ones, so the view does
    // not meet undefined.
    expect(categoryRowOf({ name: 'N' })).toEqual({ id: null, title: 'N', detail: '', picture: '' })
  })
})
