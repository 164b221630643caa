/*
 * Feeds small hand-made answers to the card builders and compares the texts and counts that come
 * out. The completion cases first build a card from a list entry and then pass it with an
 * information answer to completeFamilyCard, which shows whether a value came from the list or from
 * the information. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import { buildFamilyHomeCard, buildFamilyRooms, completeFamilyCard, familyHomeList } from './family-cards'

describe('family home cards', () => {
  it.each([
    ['a managed home', { home_id: 1, name: '我的家', role: 'admin', role_name: '管理员' }, ['管理员', 'admin']],
    ['a home of which the user is a member', { home_id: 2, role: 'member', role_name: '家庭成员' }, ['家庭成员', 'member']],
    ['a member without a role name', { home_id: 3 }, ['成员', 'member']],
  ])('%s', (_case, entry, [roleText, roleCls]) => {
    expect(buildFamilyHomeCard(entry, 0)).toMatchObject({ roleText, roleCls })
  })

  it('reads only a list of the answer itself, list, homes or data', () => {
    // `list` is present but a string, so the search goes on to `homes`, which comes before the
    // longer `data`.
    expect(familyHomeList({ list: 'x', homes: [{}], data: [{}, {}] })).toHaveLength(1)
    // The search does not descend: a list nested inside `data` is not found.
    expect(familyHomeList({ data: { list: [{}] } })).toEqual([])
  })

  it('a room line is its area and its count of devices, 0 included', () => {
    const rooms = buildFamilyRooms(
      [
        { room_id: 102, name: '卧室', alias_name: '主卧', area: 20 },
        { room_id: 103, name: '卫生间阳台', area: '' },
      ],
      [{ room_id: 102 }, { roomId: '102' }, { room_id: 101 }],
    )
    // The devices with 102 and '102' both count for the first room because ids are compared as
    // text. The device of room 101 matches neither room, and an empty area leaves no separator
    // behind.
    expect(rooms.map((r) => [r.name, r.icon, r.meta])).toEqual([
      ['主卧', 'bed', '20㎡ · 2台设备'],
      ['卫生间阳台', 'water', '0台设备'],
    ])
  })

  it.each([
    [
      'a member count of 0 becomes 1; devices counted from the info',
      { info: { member_count: 0 }, device: [{}, {}] },
      { memberCount: 1, deviceCount: 2 },
    ],
    ['no member count in the info keeps the list’s, 1 when that is 0', { info: {} }, { memberCount: 1, deviceCount: 0 }],
    ['a member count that is no number gives 1', { info: { memberCount: 'many' } }, { memberCount: 1 }],
    ['a device field that is not a list keeps the list’s count', { device: 'none' }, { deviceCount: 4 }],
    ['no rooms keeps the list’s room count', { room: [] }, { roomCount: 3 }],
    ['rooms counted from the info', { room: [{ room_id: 1 }] }, { roomCount: 1 }],
  ])('%s', (_case, answer, expected) => {
    // The listed counts 3 and 4 differ from those in the answers, so a kept count cannot be
    // mistaken for a new one.
    const card = buildFamilyHomeCard({ home_id: 1, room_count: 3, device_count: 4, member_count: 0 }, 0)
    expect(completeFamilyCard(card, answer)).toMatchObject(expected)
  })

  it('the name and short address of the info win when given', () => {
    const card = buildFamilyHomeCard({ home_id: 1, name: '旧名', address: 'a-b-c' }, 0)
    expect(completeFamilyCard(card, { info: { name: '新名', address: '浙江省杭州市西湖区-文三路1号-王先生' } })).toMatchObject({
      name: '新名',
      address: '文三路1号 · 王先生',
    })
    expect(completeFamilyCard(card, { info: {} })).toMatchObject({ name: '旧名', address: 'b · c' })
  })
})
