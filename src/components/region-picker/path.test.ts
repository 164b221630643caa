/*
 * Checks the pure path functions behind the region picker against a small tree, with no component
 * involved. Paths made by presetPath and tapRow are passed on to crumbsOf, tapCrumb and further
 * taps, so the cases follow a user who opens the sheet, steps down and steps back. Other cases
 * start from a path written by hand, which allows states such as a preset city without districts
 * to be checked directly.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/utils/place/area-tree'
import { crumbsOf, listOfLevel, presetPath, tapCrumb, tapRow, type RegionPath } from './path'

const chaoyang = { code: 110105, name: '朝阳区' }
const haidian = { code: 110108, name: '海淀区' }
/**
 * Having exactly one city is what makes the code skip the city level; that the city bears the same
 * name plays no part.
 */
const beijing: AreaNode = { code: 110000, name: '北京市', cityList: [{ code: 110100, name: '北京市', areaList: [chaoyang, haidian] }] }
const nanshan = { code: 440305, name: '南山区' }
const shenzhen: AreaNode = { code: 440300, name: '深圳市', areaList: [nanshan] }
const dongguan: AreaNode = { code: 441900, name: '东莞市' }
const guangdong: AreaNode = { code: 440000, name: '广东省', cityList: [shenzhen, dongguan] }
/**
 * With no cities the path ends at the province, so a tap on it confirms at once.
 */
const bare: AreaNode = { code: 460000, name: '海南省', cityList: [] }
const taiwan: AreaNode = { code: 710000, name: '台湾省', cityList: [] }
/**
 * Has one city, so it would behave like a municipality if the province list let it through.
 */
const overseas: AreaNode = { code: 900000, name: '海外', cityList: [{ code: 900100, name: '海外城市' }] }
const tree = [beijing, guangdong, bare, taiwan, overseas]

const names = (p: RegionPath) => p.nodes.map((n) => n.name)
/**
 * Puts the highlighted crumb in brackets, so one array of strings checks labels, order and
 * highlight together.
 */
const crumbs = (p: RegionPath) => crumbsOf(p).map((c) => (c.highlighted ? `[${c.label}]` : c.label))

describe('presetPath', () => {
  // The last column is the level whose list is shown, not the number of nodes. 深圳市 with an unknown
  // district gives two nodes at level 2, since its districts are still to be chosen, while 东莞市
  // gives two nodes at level 1, since it has no district list to open.
  it.each([
    ['nothing', {}, [], 0],
    [
      'a municipality by id, with its district',
      { provinceId: 110000, cityId: '110100', areaId: 110108 },
      ['北京市', '北京市', '海淀区'],
      2,
    ],
    ['a municipality by province name alone: its one city is taken', { provinceName: '北京市' }, ['北京市', '北京市'], 2],
    ['a district that is not in the city', { provinceId: '440000', cityName: '深圳市', areaName: '宝安区' }, ['广东省', '深圳市'], 2],
    ['a city without districts', { provinceId: '440000', cityId: 441900 }, ['广东省', '东莞市'], 1],
    ['a city that is not in the province', { provinceId: '440000', cityName: '广州市' }, ['广东省'], 1],
    ['a hidden province', { provinceId: 900000, cityId: 900100 }, [], 0],
    ['a hidden province by name', { provinceName: '台湾省' }, [], 0],
    // An empty id does not match a node whose code is empty; the name still can.
    ['an empty id with a name', { provinceId: '', provinceName: '广东省' }, ['广东省'], 1],
  ])('%s', (_label, preset, expected, level) => {
    const path = presetPath(tree, preset)
    expect(names(path)).toEqual(expected)
    expect(path.level).toBe(level)
  })

  it('never lists a hidden province', () => {
    // 海南省 stays although it has no cities either, so an empty cityList is not what hides 台湾省.
    expect(listOfLevel(tree, { nodes: [], level: 0 }).map((n) => n.name)).toEqual(['北京市', '广东省', '海南省'])
  })
})

describe('crumbs and taps of a municipality', () => {
  it('goes straight to the districts and shows only the province name, then 请选择', () => {
    // tapRow finds one city under 北京市 and adds it itself, so nodes already holds two entries and
    // the level goes from 0 to 2.
    const step = tapRow({ nodes: [], level: 0 }, beijing)
    expect(step.confirm).toBeUndefined()
    expect(step.level).toBe(2)
    expect(crumbs(step)).toEqual(['北京市', '[请选择]'])

    const done = tapRow(step, chaoyang)
    expect(done.confirm).toEqual({
      provinceId: 110000,
      provinceName: '北京市',
      cityId: 110100,
      cityName: '北京市',
      areaId: 110105,
      areaName: '朝阳区',
    })
    expect(crumbs(done)).toEqual(['北京市', '[朝阳区]'])
  })

  it('steps back: crumb 0 shows the provinces, crumb 1 the districts again, 请选择 does nothing', () => {
    const full = presetPath(tree, { provinceId: 110000, cityId: 110100, areaId: 110105 })
    expect(crumbs(full)).toEqual(['北京市', '[朝阳区]'])
    expect(tapCrumb(full, 0)).toEqual({ nodes: [], level: 0 })
    // Crumb 1 stands for the district here. nodes is cut to two and not to one, because
    // listOfLevel needs the undrawn city to find the districts.
    const districts = tapCrumb(full, 1)!
    expect([names(districts), districts.level]).toEqual([['北京市', '北京市'], 2])
    // With the district gone, crumb 1 is the 请选择 placeholder, for which tapCrumb returns
    // undefined.
    expect(tapCrumb(districts, 1)).toBeUndefined()
  })
})

describe('crumbs and taps of a province with several cities', () => {
  // crumbsOf adds 请选择 when nodes.length equals level, meaning that nothing is chosen yet in the
  // list shown. One node at level 1 gets it; two nodes at level 1 do not, and the last label is
  // highlighted instead.
  it.each([
    ['the province list', { nodes: [], level: 0 }, ['[请选择]']],
    ['its cities', { nodes: [guangdong], level: 1 }, ['广东省', '[请选择]']],
    ['the districts of a city', { nodes: [guangdong, shenzhen], level: 2 }, ['广东省', '深圳市', '[请选择]']],
    ['a chosen district', { nodes: [guangdong, shenzhen, nanshan], level: 2 }, ['广东省', '深圳市', '[南山区]']],
    ['a city without districts, preset', { nodes: [guangdong, dongguan], level: 1 }, ['广东省', '[东莞市]']],
  ] as [string, RegionPath, string[]][])('%s', (_label, path, expected) => {
    expect(crumbs(path)).toEqual(expected)
  })

  it('confirms at the last level that exists', () => {
    // Levels that were not reached come back as empty strings, so a receiver finds the same six
    // fields whatever the depth.
    expect(tapRow({ nodes: [], level: 0 }, bare).confirm).toMatchObject({ provinceId: 460000, cityId: '', areaId: '' })
    expect(tapRow({ nodes: [guangdong], level: 1 }, dongguan).confirm).toMatchObject({ cityName: '东莞市', areaId: '', areaName: '' })
    const toDistricts = tapRow({ nodes: [guangdong], level: 1 }, shenzhen)
    expect(toDistricts.level).toBe(2)
    expect(toDistricts.confirm).toBeUndefined()
  })

  it('a crumb keeps the levels above it and shows its own list with nothing chosen', () => {
    const back = tapCrumb({ nodes: [guangdong, shenzhen, nanshan], level: 2 }, 1)!
    // For several cities the index is both the number of nodes kept and the level shown: crumb 1
    // of three keeps 广东省 and lists its cities.
    expect([names(back), back.level]).toEqual([['广东省'], 1])
    expect(tapCrumb({ nodes: [guangdong], level: 1 }, 1)).toBeUndefined()
  })
})
