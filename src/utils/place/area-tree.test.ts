/*
 * Checks how a place name, with or without its administrative suffix, is shortened, compared and
 * turned into nodes of an area tree. The lookup cases share one small tree and only read it. They
 * build on one another: shortening a name, matching two names, then walking from province to city
 * to district, where each level is searched only under the node found above it.
 */
import { describe, expect, it } from 'vitest'
import {
  areaNameMatches,
  findAreaByName,
  MAP_NAME_SUFFIXES,
  RECOGNIZER_NAME_SUFFIXES,
  resolveRegionNames,
  stripAreaSuffix,
  type AreaNode,
} from './area-tree'

/**
 * 朝阳区 stands under both 北京市 and 长春市, so the code of a found district tells which branch was
 * searched: 110105 or 220104.
 */
const tree: AreaNode[] = [
  { code: 110000, name: '北京市', cityList: [{ code: 110100, name: '北京市', areaList: [{ code: 110105, name: '朝阳区' }] }] },
  {
    code: 220000,
    name: '吉林省',
    cityList: [
      { code: 220100, name: '长春市', areaList: [{ code: 220104, name: '朝阳区' }] },
      { code: 220200, name: '吉林市' },
    ],
  },
  {
    code: 630000,
    name: '青海省',
    cityList: [
      { code: 632300, name: '黄南藏族自治州' },
      { code: 632800, name: '海西蒙古族藏族自治州' },
    ],
  },
  { code: 810000, name: '香港特别行政区' },
]

describe('area names with and without their suffix', () => {
  it.each([
    ['北京市', '北京'],
    ['吉林省', '吉林'],
    ['朝阳区', '朝阳'],
    ['黄南藏族自治州', '黄南藏族'],
    // The longest suffix goes, so 地区 is not cut to 地.
    ['阿里地区', '阿里'],
    ['兴安盟', '兴安'],
    // A name that is nothing but a suffix keeps it.
    ['市', '市'],
    ['  海淀区 ', '海淀'],
  ])('%s shortens to %s', (name, short) => {
    expect(stripAreaSuffix(name, MAP_NAME_SUFFIXES)).toBe(short)
  })

  it.each([
    ['北京市', '北京', true],
    ['北京', '北京市', true],
    ['吉林省', '吉林市', true],
    ['黄南藏族自治州', '黄南', true],
    ['朝阳区', '朝阳', true],
    ['朝阳区', '海淀区', false],
    // An empty wanted name would be "contained" in every name.
    ['北京市', '', false],
    ['北京市', '   ', false],
    ['', '北京', false],
  ])('node %s matches wanted %s: %s', (nodeName, wanted, expected) => {
    // 吉林省 matches 吉林市 because both shorten to 吉林; 黄南 matches only because the longer name contains
    // it.
    expect(areaNameMatches(nodeName, wanted, MAP_NAME_SUFFIXES)).toBe(expected)
  })

  it('knows 特别行政区 only among the recogniser suffixes', () => {
    expect(findAreaByName(tree, '香港', RECOGNIZER_NAME_SUFFIXES)?.code).toBe(810000)
    // Only 区 is cut here, since the longer suffix is not in the map list.
    expect(stripAreaSuffix('香港特别行政区', MAP_NAME_SUFFIXES)).toBe('香港特别行政')
    expect(stripAreaSuffix('香港特别行政区', RECOGNIZER_NAME_SUFFIXES)).toBe('香港')
  })

  it('takes the first match in tree order, within the matched province only', () => {
    // 长春市 does not contain 吉林, so the search passes over it and stops at the second city.
    expect(findAreaByName(tree[1].cityList!, '吉林', MAP_NAME_SUFFIXES)?.code).toBe(220200)
    expect(resolveRegionNames(tree, { province: '吉林', city: '长春', district: '朝阳区' }, MAP_NAME_SUFFIXES).district?.code).toBe(220104)
    expect(resolveRegionNames(tree, { province: '北京', city: '北京市', district: '朝阳' }, MAP_NAME_SUFFIXES).district?.code).toBe(110105)
  })

  it.each([
    [{ province: '广东省', city: '深圳市', district: '南山区' }, []],
    [{ province: '北京市', city: '', district: '朝阳区' }, [110000]],
    [{ province: '北京市', city: '北京市', district: '海淀区' }, [110000, 110100]],
    [{ province: '', city: '北京市', district: '朝阳区' }, []],
  ])('stops at the first level it cannot match: %o', (names, codes) => {
    const found = resolveRegionNames(tree, names, MAP_NAME_SUFFIXES)
    // Missing levels are filtered out, so [110000] means that the province matched and the empty
    // city name ended the walk.
    expect([found.province, found.city, found.district].filter(Boolean).map((n) => n!.code)).toEqual(codes)
  })
})
