import { describe, expect, it } from 'vitest'
import { calcShippingFee } from './shipping-fee'

const item = (city_location: unknown, price: unknown, item_cates: unknown = '手机') => ({ city_location, price, item_cates })

describe('calcShippingFee', () => {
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
  ])('%s', (_case, goods, province, fee) => {
    expect(calcShippingFee(goods, province)).toBe(fee)
  })
})
