/*
 * Checks pure functions over one small tree: finding the top-level position for an anchor, and
 * turning a category into the groups of the right column. The expected numbers are positions in
 * that tree, not ids, and -1 stands for no match.
 */
import { describe, expect, it } from 'vitest'
import { anchorIndex, categoryGroups, matchByName, type MallCategoryNode } from './category-rules'

/**
 * The names overlap on purpose: 电视 is a top-level name and also part of 电视机顶盒 under the first
 * node, so the order of the match passes decides. The empty name under 家具 家居 must not match,
 * although every string contains ''.
 */
const tree: MallCategoryNode[] = [
  { id: 1, name: '手机数码', showLevel: 2, children: [{ id: 11, name: '电视机顶盒' }] },
  {
    id: 2,
    name: '大家电',
    showLevel: 3,
    children: [{ id: 21, name: '冰箱空调', children: [{ id: 211, name: 'Smart 冰箱' }] }],
  },
  { id: 3, name: '电视', showLevel: 2, children: [] },
  { id: 4, name: '家具 家居', showLevel: 5, children: [{ id: 41, name: '' }] },
]

describe('the match by name', () => {
  it.each([
    ['an exact top-level name wins over a child that contains it', '电视', 2],
    ['case and white space do not count', ' 家具家居 ', 3],
    ['a child whose name contains the anchor', '机顶盒', 0],
    ['a grandchild, compared without case or blanks', 'smart冰箱', 1],
    ['a grandchild contained in the anchor', '二手Smart 冰箱推荐', 1],
    ['a top-level name contained in the anchor, when no child is near', '大家电专区', 1],
    ['nothing near', '汽车', -1],
    ['an empty anchor matches nothing, not even an empty name', '  ', -1],
  ])('%s', (_name, anchor, index) => {
    expect(matchByName(tree, anchor)).toBe(index)
  })

  it('an id that names no top-level category falls back to the name; ids compare as text', () => {
    expect(anchorIndex(tree, '3', '')).toBe(2)
    expect(anchorIndex(tree, 99, '大家电')).toBe(1)
    // 11 is a child's id, and ids are looked up at the top level only.
    expect(anchorIndex(tree, 11, '')).toBe(-1)
  })
})

describe('the right column', () => {
  it('shows the leaves under 全部分类 at level 2, one group per child at level 3, and none at any other level', () => {
    expect(categoryGroups(tree[0])).toEqual([{ title: '全部分类', leaves: [{ id: 11, name: '电视机顶盒' }] }])
    expect(categoryGroups(tree[1])).toEqual([{ title: '冰箱空调', leaves: [{ id: 211, name: 'Smart 冰箱' }] }])
    expect(categoryGroups(tree[3])).toEqual([])
    expect(categoryGroups(undefined)).toEqual([])
  })
})
