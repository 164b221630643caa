/*
 * Checks how the room page reads its query and answer, and the texts, tones and targets it derives
 * from devices and services. Most cases are tables of one input and its result, chosen around
 * fallbacks: which of several field names wins, and what a value of the wrong kind gives. The
 * functions are called directly, with no backend or page state.
 */
import { describe, expect, it } from 'vitest'
import {
  consumableReminderText,
  consumableTone,
  priceLabel,
  readRoomDetail,
  readRoomDetailQuery,
  servicePicture,
  serviceTarget,
  showsReminderTip,
  twoColumns,
} from './room-detail'

describe('the room query and answer', () => {
  // '%E4%B8' is a cut-off escape sequence that cannot be decoded, so the text is kept as it came.
  // An empty name and a missing one both give '房间'.
  it.each([
    [{ room_name: '%E4%B8' }, '%E4%B8'],
    [{ roomName: '%E4%B8%BB%E5%8D%A7' }, '主卧'],
    [{ name: '' }, '房间'],
    [{}, '房间'],
  ])('the name of %j is %j', (query, name) => {
    expect(readRoomDetailQuery(query).roomName).toBe(name)
  })

  // The first field present decides: a device_list holding text gives no devices, although
  // `devices` has one. An `info` that is a list supplies the devices and leaves the name empty.
  it.each([
    ['devices only as an info list', { info: [{ device_id: 1 }, { device_id: 2 }] }, '', 2],
    ['device_list wins over devices', { info: { alias_name: '主卧' }, device_list: [{}], devices: [{}, {}] }, '主卧', 1],
    ['a device_list that is no list', { info: { name: '卧室' }, device_list: 'x', devices: [{}] }, '卧室', 0],
    ['deviceList', { deviceList: [{}, {}, {}] }, '', 3],
  ])('%s', (_case, answer, name, count) => {
    const detail = readRoomDetail(answer)
    expect([detail.name, detail.devices.length]).toEqual([name, count])
  })

  it('services from room_show, else roomShow, when a list', () => {
    expect(readRoomDetail({ roomShow: [{}] }).services).toHaveLength(1)
    expect(readRoomDetail({ room_show: 'none', roomShow: [{}] }).services).toEqual([])
  })
})

describe('the consumables card', () => {
  // A known code decides the wording, and the backend's text is used only for other codes.
  // Statuses other than 1 and 2 give '' even with a text, and numbers sent as strings work too.
  it.each([
    [1, 1010, '', '滤芯将到期'],
    [2, 1010, '', '滤芯已过期'],
    [2, 17, '', '滤网已过期'],
    [1, 1045, '', '滤网将到期'],
    [1, 1232, '', '牙刷头将到期'],
    [1, 55, '加湿滤芯即将到期', '加湿滤芯即将到期'],
    [2, undefined, '请更换', '请更换'],
    [3, 1010, '请更换', ''],
    [0, 1, '请更换', ''],
    ['1', '1010', '', '滤芯将到期'],
  ])('status %j, code %j, text %j reads %j', (remind_status, zvcode, remind_msg, text) => {
    expect(consumableReminderText({ remind_status, zvcode, remind_msg })).toBe(text)
  })

  // Status 3 shows a tip without a tone, so the two must not be derived from each other. Without a
  // text there is neither, whatever the status.
  it.each([
    [{ remind_status: 1, remind_msg: '将到期' }, 'warn', true],
    [{ remind_status: 2, remind_msg: '已过期' }, 'danger', true],
    [{ remind_status: 3, remind_msg: '提示' }, '', true],
    [{ remind_status: 2, remind_msg: '' }, '', false],
    [{ remind_status: 0, remind_msg: '提示' }, '', false],
  ])('%j has the tone %j; a tip: %s', (device, tone, tip) => {
    expect(consumableTone(device)).toBe(tone)
    expect(showsReminderTip(device)).toBe(tip)
  })
})

describe('recommended services', () => {
  // Both type 'pro' and a code are needed for `soon`; a 'pro' entry without a code opens by its
  // id.
  it.each([
    [{ type: 'pro', code: 'P1', spu_id: 1 }, { soon: true }],
    [
      { type: 'pro', spu_id: 2 },
      { soon: false, id: '2' },
    ],
    [{ spuId: 3 }, { soon: false, id: '3' }],
    [{ name: '无编号' }, { soon: false, id: '' }],
  ])('%j opens %j', (service, target) => {
    expect(serviceTarget(service)).toEqual(target)
  })

  it('a price of 0 is shown; pictures fall back; columns split by position', () => {
    expect([priceLabel({ price: 0 }), priceLabel({ price: '' }), priceLabel({ price: '89.00' })]).toEqual(['￥0', '', '￥89.00'])
    expect([servicePicture({ images: ' a.png,b.png' }, 'd.svg'), servicePicture({ images: [] }, 'd.svg')]).toEqual(['a.png', 'd.svg'])
    // The split goes by position and not by value: indexes 0, 2 and 4 go left, so an odd count
    // leaves the left column one longer.
    expect(twoColumns([1, 2, 3, 4, 5])).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })
})
