/*
 * Checks the shipping fee in three passes: hand-picked cells, malformed input, and then the whole
 * tariff. The last pass writes the tariff as short text cells, which `feeOf` interprets apart from
 * the code under test, and compares both results province by province. A tariff change therefore
 * has to be made here as well as in the rules.
 */
import { describe, expect, it } from 'vitest'
import { calcShippingFee } from './shipping-fee'

/**
 * The default category 手机 is not a heavy one, so rows that leave it out are priced by the light
 * tier.
 */
const item = (city_location: unknown, price: unknown, item_cates: unknown = '手机') => ({ city_location, price, item_cates })

describe('calcShippingFee', () => {
  // Price picks the tier before category does: a 取暖器 from 廊坊 to 江苏省 costs 20 at 150 but 0 at 200,
  // where the dear tier applies. From 北京 the dear tier has no lists, so even 新疆维吾尔自治区 pays 0.
  it.each([
    // warehouse, price, category, province, fee
    ['廊坊', 150, '取暖器', '河北省', 0],
    ['廊坊', 150, '取暖器', '江苏省', 20],
    ['廊坊', 150, '取暖器', '广东省', 32.5],
    ['廊坊', 150, '茶吧机', '广东省', 32.5],
    ['廊坊', 150, '手机', '河北省', 0],
    ['廊坊', 150, '手机', '江苏省', 5],
    ['廊坊', 150, '手机', '广东省', 10],
    ['廊坊', 200, '取暖器', '江苏省', 0],
    ['廊坊', 200, '取暖器', '广东省', 10],
    ['廊坊', 199.99, '手机', '广东省', 10],
    ['武汉', 150, '取暖器', '安徽省', 0],
    ['武汉', 150, '取暖器', '湖北省', 0],
    ['武汉', 150, '取暖器', '辽宁省', 20],
    ['武汉', 150, '取暖器', '北京', 32.5],
    ['武汉', 150, '手机', '北京', 5],
    ['鄂州', 150, '取暖器', '辽宁省', 20],
    ['鄂州', 300, '手机', '广东省', 0],
    ['鄂州', 300, '手机', '云南省', 10],
    ['北京', 200, '手机', '新疆维吾尔自治区', 0],
    ['北京', 5000, '取暖器', '广东省', 0],
    ['北京', 199, '手机', '广东省', 10],
    ['北京', 199, '取暖器', '辽宁省', 0],
    ['广州', 150, '取暖器', '海南省', 0],
    ['广州', 150, '取暖器', '云南省', 5],
    ['广州', 300, '手机', '云南省', 0],
    ['广州', 300, '手机', '北京', 10],
    ['六安', 150, '手机', '上海', 0],
    ['六安', 150, '手机', '广东省', 5],
    ['六安', 150, '手机', '四川省', 10],
    ['遂宁', 300, '手机', '四川省', 0],
    ['遂宁', 300, '手机', '陕西省', 0],
    ['遂宁', 300, '手机', '浙江省', 10],
    ['遂宁', 150, '手机', '陕西省', 5],
  ])('%s, ¥%s %s to %s costs %s', (city, price, cates, province, fee) => {
    expect(calcShippingFee(item(city, price, cates), province)).toBe(fee)
  })

  // Bad input falls back instead of throwing. An unreadable price counts as 0 and so as below 200;
  // an unknown warehouse costs 0, while an unknown province pays the tier's `otherwise`.
  // 'toString' needs the own-property check, since a plain lookup would find the inherited method.
  // ['廊坊'] needs the type check, since as a key it would turn into the text 廊坊.
  it.each([
    ['a municipality written with 市', item('廊坊', 150), '北京市', 10],
    ['a heavy item to a municipality written with 市', item('廊坊', 150, '取暖器'), '北京市', 32.5],
    ['no province', item('廊坊', 150), '', 10],
    ['the price as text', item('廊坊', '150.00'), '江苏省', 5],
    ['the price 200 as text', item('廊坊', '200'), '江苏省', 0],
    ['a missing price', item('廊坊', undefined), '江苏省', 5],
    ['a price that is no number', item('廊坊', 'free'), '广东省', 10],
    ['no warehouse', item(undefined, 150), '广东省', 0],
    ['a warehouse outside the table', item('成都', 150), '广东省', 0],
    ['a warehouse named like a record key', item('toString', 150), '广东省', 0],
    ['no item', undefined, '广东省', 0],
    ['a warehouse that is not a text', item(['廊坊'], 150), '广东省', 0],
    ['a province that is not a text', item('廊坊', 150), ['北京'], 10],
  ])('%s', (_case, goods, province, fee) => {
    expect(calcShippingFee(goods, province)).toBe(fee)
  })
})

// The shop's published tariff, checked for every province. A cell reads "A 0, B 5, else 10":
// its lists are tried in order and the first that holds the province gives the fee.
describe('the tariff', () => {
  // Lists overlap, so their order in a cell matters: 湖北省 is in both C and B, and a heavy item from
  // 武汉 costs 0 only because C is tried before B's 20.
  const LISTS: Record<string, string[]> = {
    A: ['北京', '天津', '河北省', '河南省', '山西省', '山东省'],
    B: ['辽宁省', '黑龙江省', '吉林省', '内蒙古自治区', '江苏省', '安徽省', '浙江省', '上海', '湖北省'],
    C: ['湖北省', '河南省', '湖南省', '安徽省', '江西省'],
    D: ['北京', '天津', '河北省', '上海', '江苏省', '山东省', '山西省', '陕西省', '浙江省', '四川省', '重庆', '广东省', '福建省'],
    E: ['广东省', '福建省', '广西壮族自治区', '湖南省', '海南省'],
    F: ['江西省', '浙江省', '上海', '安徽省', '湖北省', '云南省', '贵州省'],
    G: ['浙江省', '上海', '湖北省', '安徽省'],
    H: ['山东省', '北京', '天津', '河北省', '山西省', '河南省', '湖南省', '江西省', '广东省', '福建省'],
    I: ['重庆', '云南省', '贵州省', '四川省'],
    J: ['湖北省', '陕西省', '河南省', '湖南省'],
  }
  // None of these is in a list, so they exercise each cell's else fee. 北京市 belongs here because
  // matching is exact and the lists hold 北京.
  const OUTSIDE = ['新疆维吾尔自治区', '西藏自治区', '宁夏回族自治区', '青海省', '甘肃省', '台湾省', '香港特别行政区', '北京市', '']
  const PROVINCES = [...new Set(Object.values(LISTS).flat()), ...OUTSIDE]

  // warehouse: light item below 200 | heavy item below 200 | any item from 200
  const TARIFF: [string, string, string, string][] = [
    ['北京', 'A 0, B 0, else 10', 'A 0, B 0, else 10', 'else 0'],
    ['廊坊', 'A 0, B 5, else 10', 'A 0, B 20, else 32.5', 'A 0, B 0, else 10'],
    ['武汉', 'C 0, D 5, else 10', 'C 0, B 20, else 32.5', 'C 0, D 0, else 10'],
    ['鄂州', 'C 0, D 5, else 10', 'C 0, B 20, else 32.5', 'C 0, D 0, else 10'],
    ['广州', 'E 0, F 5, else 10', 'E 0, F 5, else 10', 'E 0, F 0, else 10'],
    ['六安', 'G 0, H 5, else 10', 'G 0, H 5, else 10', 'G 0, H 0, else 10'],
    ['遂宁', 'I 0, J 5, else 10', 'I 0, J 5, else 10', 'I 0, J 0, else 10'],
  ]
  // For "A 0, B 5, else 10", 江苏省 misses A and matches B, giving 5, while 广东省 reaches else and
  // gives 10. The else name is tested first because LISTS has no such key to call `includes` on.
  function feeOf(cell: string, province: string): number {
    for (const [name, fee] of cell.split(', ').map((part) => part.split(' '))) {
      if (name === 'else' || LISTS[name].includes(province)) return Number(fee)
    }
    throw new Error('a cell ends with its else fee')
  }
  // Collecting the fees in one object lets a single comparison cover the provinces, and a failure
  // shows which ones differ.
  const byProvince = (fee: (province: string) => number) => Object.fromEntries(PROVINCES.map((p) => [p, fee(p)]))

  describe.each(TARIFF)('from %s', (city, light, heavy, dear) => {
    // 199.99 and 200 sit on either side of the price limit, and the dear case uses a heavy
    // category to show that it no longer counts from 200.
    it.each([
      ['a light item below 200', item(city, 199.99, '手机'), light],
      ['a heavy item below 200', item(city, 150, '茶吧机'), heavy],
      ['any item from 200', item(city, 200, '取暖器'), dear],
    ])('%s: %s', (_case, goods, cell) => {
      expect(byProvince((p) => calcShippingFee(goods, p))).toEqual(byProvince((p) => feeOf(cell, p)))
    })
  })
})
