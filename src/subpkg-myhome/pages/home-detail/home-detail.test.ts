/*
 * Checks the rows, rooms and page addresses that home detail builds from loosely shaped records.
 * The address cases compare whole strings, so the order of parameters and their encoding are fixed
 * by these tests too.
 */
import { describe, expect, it } from 'vitest'
import { detailRooms, deviceUrl, editorUrl, infoRows } from './home-detail'

describe('home detail', () => {
  it('rows show the address without its contact and "" for what is missing', () => {
    expect(
      infoRows({ name: '我的家', address: '浙江省杭州市西湖区-文三路1号-王先生', house_size: 118 }).map((r) => [r.label, r.value]),
    ).toEqual([
      ['家庭名称', '我的家'],
      ['家庭地址', '浙江省杭州市西湖区文三路1号'],
      ['房型', ''],
      ['装修户型', ''],
      ['面积（㎡）', '118'],
    ])
  })

  it('rooms come only from room, each with a name', () => {
    // `rooms` is deliberately the wrong key here: only `room` is read.
    expect(detailRooms({ rooms: [{ room_id: 1 }] })).toEqual([])
    expect(detailRooms({ room: [{ room_id: 1 }, { room_id: 2, alias_name: '主卧' }] }).map((r) => r.alias_name)).toEqual([
      '默认房间',
      '主卧',
    ])
  })

  it('the editor gets every field encoded; a device opens with its ids, none without one', () => {
    expect(editorUrl('1', { name: '我 家', address: 'a-b', house_cate: 2 })).toBe(
      '/subpkg-myhome/pages/create-home/index?home_id=1&name=%E6%88%91%20%E5%AE%B6&address=a-b&house_cate=2',
    )
    // The product id is trimmed before it enters the address.
    expect(deviceUrl('1', { id: 5, deviceProductId: ' 9 ' })).toBe(
      '/subpkg-myhome/pages/device-detail/index?home_id=1&device_id=5&device_product_id=9',
    )
    // An empty home id leaves its parameter out, whereas a missing device id below gives no
    // address at all.
    expect(deviceUrl('', { device_id: 5 })).toBe('/subpkg-myhome/pages/device-detail/index?device_id=5')
    expect(deviceUrl('1', { name: '扫地机器人' })).toBe('')
  })
})
