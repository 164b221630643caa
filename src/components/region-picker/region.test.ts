import { beforeAll, describe, expect, it } from 'vitest'
import { groupAreaRows, loadPinyin, pinyinInitial } from './region'
import type { AreaNode } from '@/utils/place/area-tree'

beforeAll(() => loadPinyin())

describe('pinyinInitial', () => {
  it.each([
    ['北京市', 'B'],
    ['上海市', 'S'],
    // Characters with more than one reading take the one of the place name.
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    // 西 sorts before the boundary character 昔 of X; a bare collation walk files it under W.
    ['西藏自治区', 'X'],
    ['吕梁市', 'L'],
    ['  安徽省', 'A'],
    ['香港特别行政区', 'X'],
    ['abc', 'A'],
    ['zone 9', 'Z'],
    ['9号区', '#'],
    ['', '#'],
    ['   ', '#'],
  ])('%s → %s', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter)
  })

  it('never fails on odd input and answers one of the 23 letters or "#"', () => {
    for (const value of [undefined, null, 12, '·五', 'ぁ', '🙂']) {
      expect(pinyinInitial(value)).toMatch(/^[ABCDEFGHJKLMNOPQRSTWXYZ#]$/)
    }
  })
})

describe('groupAreaRows', () => {
  const node = (name: string): AreaNode => ({ code: name, name })

  it('orders groups by letter with "#" last, names by Chinese collation, the letter on each first row', () => {
    const rows = groupAreaRows(['深圳市', '1号区', '北京市', '上海市', '保定市', 'Bay'].map(node))
    expect(rows.map((r) => [r.letter, r.node.name, r.showLetter])).toEqual([
      ['B', '保定市', true],
      ['B', '北京市', false],
      ['B', 'Bay', false],
      ['S', '上海市', true],
      ['S', '深圳市', false],
      ['#', '1号区', true],
    ])
  })
})
