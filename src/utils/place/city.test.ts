/*
 * Checks the city picker's rules from raw backend groups to the choice an address card hands over.
 * The groups are normalised once and then shared by the lookup, hot city, search and card cases,
 * which only read them. Recent names are plain texts in a list that each step replaces with a new
 * one. The card cases build a card from an address record first and then resolve its city id
 * against the same groups.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/address'
import {
  addressCardChoice,
  buildAddressCard,
  cityOfPlaceText,
  cityOfRecentName,
  hotCities,
  isCurrentCity,
  lookupCityId,
  maskMobile,
  normalizeCityGroups,
  readRecentCities,
  searchCities,
  withRecentCity,
} from './city'

/**
 * The input holds the awkward shapes on purpose: a group without a letter, a group without cities,
 * an id that is "", a city with neither id nor short name, and a short name with blanks around it.
 * Those blanks survive normalising and are trimmed only when the display name is read.
 */
const groups = normalizeCityGroups([
  {
    first: 'B',
    areaList: [
      { id: 110100, name: '北京市', shortName: '北京', pinyin: 'beijing' },
      { id: 130600, name: '保定市', shortName: '保定', pinyin: 'baoding' },
    ],
  },
  { first: '', areaList: [{ id: 1, name: '无字母' }] },
  { first: 'D', areaList: [] },
  {
    first: 'S',
    areaList: [
      { id: 310100, name: '上海市', shortName: '上海', pinyin: 'shanghai' },
      { id: '', name: '石嘴山市', pinyin: 'shizuishan' },
    ],
  },
  { first: 'Y', areaList: [{ id: 222400, name: '延边朝鲜族自治州', shortName: ' 延边 ', pinyin: 'yanbian' }] },
  { first: 'H', areaList: [{ id: 460100, name: '海口市', shortName: '海口' }, { name: '黄南藏族自治州' }] },
])

describe('the city list', () => {
  it('drops groups without a letter or cities and keeps the backend order', () => {
    expect(groups.map((g) => g.first)).toEqual(['B', 'S', 'Y', 'H'])
    expect(normalizeCityGroups({ list: [] })).toEqual([])
  })

  it.each([
    ['北京', 110100],
    ['北京市', 110100],
    ['延边', 222400],
    ['延边朝鲜族自治州', 222400],
    ['  上海市 ', 310100],
    // Found, but without an id.
    ['石嘴山', undefined],
    ['黄南', undefined],
    ['成都', undefined],
    ['', undefined],
  ])('the id of %s is %s', (name, id) => {
    // The search ends at the first city that fits, even if it has no usable id: 石嘴山 finds its
    // city, whose id "" then counts as none.
    expect(lookupCityId(groups, name)).toBe(id)
  })

  it('finds a recent name by display name or name, else keeps the text', () => {
    expect(cityOfRecentName(groups, '上海')).toMatchObject({ id: 310100 })
    // The entry itself comes back although its id is empty; only a name that fits no city stays a
    // text.
    expect(cityOfRecentName(groups, '石嘴山市')).toMatchObject({ name: '石嘴山市' })
    expect(cityOfRecentName(groups, '成都')).toBe('成都')
  })

  it('lists the hot cities it has, in the hot order, without gaps', () => {
    // Hot names that are absent from the groups, such as 广州, are skipped. 海口市 is in the groups but
    // is not a hot name.
    expect(hotCities(groups).map((c) => c.name)).toEqual(['北京市', '上海市'])
  })
})

describe('search', () => {
  it.each([
    // The whole group B, and every city whose pinyin holds a b.
    ['b', ['北京市', '保定市', '延边朝鲜族自治州']],
    ['B', ['北京市', '保定市', '延边朝鲜族自治州']],
    ['shi', ['石嘴山市']],
    ['海', ['上海市', '海口市']],
    ['延边', ['延边朝鲜族自治州']],
    ['  ', []],
    ['成都', []],
  ])('%s finds %o', (keyword, names) => {
    // A keyword equal to a group letter takes that whole group, and other groups can still add
    // cities by their pinyin. Case is ignored, so b and B give the same hits in group order.
    expect(searchCities(groups, keyword).map((h) => h.city.name)).toEqual(names)
  })
})

describe('the recent list', () => {
  it('puts the newest first, holds each name once and at most 8', () => {
    let list = readRecentCities(undefined)
    expect(list).toEqual(['北京', '上海', '深圳', '成都'])
    list = withRecentCity(list, '上海')
    expect(list).toEqual(['上海', '北京', '深圳', '成都'])
    for (const n of ['一', '二', '三', '四', '五', '六']) list = withRecentCity(list, n)
    // Ten names would be held by now. 五 pushed out 成都 and 六 pushed out 深圳, which leaves the newest
    // 8.
    expect(list).toEqual(['六', '五', '四', '三', '二', '一', '上海', '北京'])
    // An empty name returns the very same array, hence the identity check.
    expect(withRecentCity(list, '')).toBe(list)
  })

  it.each([[[]], ['北京'], [[1, 2]], [null]])('falls back to the defaults for %o', (stored) => {
    expect(readRecentCities(stored)).toEqual(['北京', '上海', '深圳', '成都'])
  })
})

describe('the current city', () => {
  it.each([
    ['上海市浦东新区张江路', '上海'],
    ['延边朝鲜族自治州延吉市', '延边朝鲜族'],
    ['望京SOHO·T1', '望京SOHO'],
    ['国贸 三期', '国贸'],
    ['', '北京'],
    ['市', '北京'],
  ])('of the stored text %s is %s', (stored, city) => {
    // The text is cut at its first suffix, so the 市 of 延吉市 plays no part. A lone 市 leaves nothing
    // before the cut and gives the default city.
    expect(cityOfPlaceText(stored)).toBe(city)
  })

  it('is highlighted by display name, name or a name that holds it', () => {
    // Index 1 is group S, because the groups without a letter or cities were dropped before it.
    const shanghai = groups[1].areaList[0]
    expect([
      isCurrentCity(shanghai, '上海'),
      isCurrentCity(shanghai, '上海市'),
      isCurrentCity(shanghai, '北京'),
      isCurrentCity(shanghai, ''),
    ]).toEqual([true, true, false, false])
  })
})

describe('address cards', () => {
  const address = (a: Partial<AddressRecord>): AddressRecord => ({
    id: 7,
    name: '张三',
    mobile: '13800138000',
    provinceId: 110000,
    provinceName: '北京市',
    cityId: 110100,
    cityName: '北京市',
    areaId: 110105,
    areaName: '朝阳区',
    address: '建国路88号',
    isDefault: false,
    ...a,
  })

  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
  ])('masks %s as %s', (m, shown) => {
    expect(maskMobile(m)).toBe(shown)
  })

  it('labels the first card 常用 unless it is the default, and alternates the look', () => {
    const first = buildAddressCard(address({}), 0)
    const second = buildAddressCard(address({ id: '', isDefault: true, tags: '公司' }), 1)
    expect([first.typeLabel, first.icon, first.tag, first.key]).toEqual(['常用', 'home', '我的地址', '7'])
    // An empty id does not count as an id: the key is built from the index and addressId is left
    // out.
    expect([second.typeLabel, second.icon, second.tag, second.key, second.addressId]).toEqual([
      '默认',
      'enterprise',
      '公司',
      'addr-1',
      undefined,
    ])
    expect(buildAddressCard(address({ isDefault: false }), 1).typeLabel).toBe('')
    expect(buildAddressCard(address({ isDefault: true }), 0).typeLabel).toBe('默认')
  })

  it('shows the parts run together, the contact and the location', () => {
    const card = buildAddressCard(address({}), 0)
    expect([card.detail, card.contact, card.location, card.shortCity]).toEqual([
      '北京市北京市朝阳区建国路88号',
      '张三 · 138****8000',
      '北京市·朝阳区',
      '北京',
    ])
    const bare = buildAddressCard(address({ provinceName: '', cityName: '', areaName: '', address: '', name: '', mobile: '123' }), 0)
    expect([bare.detail, bare.contact, bare.location]).toEqual(['暂无详细地址', '123', '暂无详细地址'])
    // Without a city the short name comes from the province, minus its 省.
    expect(buildAddressCard(address({ cityName: '', areaName: '', provinceName: '广东省' }), 0).shortCity).toBe('广东')
  })

  it('hands over the detail with the city id, looked up when the card has none', () => {
    const card = buildAddressCard(
      address({ cityId: '', cityName: '上海市', provinceName: '上海市', areaName: '徐汇区', address: '漕溪北路1号' }),
      0,
    )
    // The card's own id is "", so 上海市 is looked up in the groups and gives 310100.
    expect(addressCardChoice(card, groups)).toEqual({ name: '上海市上海市徐汇区漕溪北路1号', id: 310100, shortCity: '上海' })
    const empty = buildAddressCard(address({ provinceName: '', cityName: '', areaName: '', address: '', cityId: '' }), 0)
    // The placeholder shown on the card must not be handed over as a name, so all three values
    // stay empty.
    expect(addressCardChoice(empty, groups)).toEqual({ name: '', id: undefined, shortCity: '' })
  })
})
