/** The cards of family management: one per home, with its counts and, for the current one, its rooms. */
import { asRecord, firstSet } from '@/utils/home-records/home-fields'
import {
  homeIconColours,
  idText,
  isManagedHome,
  paletteAt,
  readHomeInfo,
  readHomeRecord,
  readRoomRecord,
  roomIconFor,
  shortHomeAddress,
} from '@/utils/home-records/myhome-records'
import { numberOr } from '@/api/readers'

export interface FamilyRoomItem {
  id: string
  name: string
  icon: string
  meta: string
  raw: unknown
}

export interface FamilyHomeCard {
  id: string
  name: string
  address: string
  roleText: string
  roleCls: 'admin' | 'member'
  iconBg: string
  iconColor: string
  roomCount: number
  deviceCount: number
  memberCount: number
  rooms: FamilyRoomItem[]
  raw: unknown
}

/** The list as this page reads it: the answer itself, else its `list`, `homes` or `data`, the first that is a list. */
export function familyHomeList(answer: unknown): unknown[] {
  // A bare list is returned as it is, not copied.
  if (Array.isArray(answer)) return answer
  const a = asRecord(answer)
  // Each candidate must be a real list, so a `list` holding text does not hide a filled `homes`.
  // When none qualifies the page gets [], which it treats as having no homes.
  for (const list of [a.list, a.homes, a.data]) if (Array.isArray(list)) return list
  return []
}

/**
 * Used directly as a map callback, so `position` is the index in the list. A third parameter added
 * here would receive the whole array.
 */
export function buildFamilyHomeCard(entry: unknown, position: number): FamilyHomeCard {
  const home = readHomeRecord(entry, position)
  const managed = isManagedHome(home)
  // The colours follow the place in the list and not the home's id, so a home that moves in the
  // list changes colour.
  const colours = paletteAt(homeIconColours, position)
  return {
    id: home.id,
    name: home.name,
    address: shortHomeAddress(home.address),
    roleText: managed ? '管理员' : home.roleName || '成员',
    roleCls: managed ? 'admin' : 'member',
    iconBg: colours.background,
    iconColor: colours.color,
    roomCount: home.roomCount,
    deviceCount: home.deviceCount,
    memberCount: home.memberCount,
    rooms: [],
    raw: entry,
  }
}

/** A room's line: its area, then how many of the home's devices stand in it. */
export function buildFamilyRooms(rooms: readonly unknown[], devices: readonly unknown[]): FamilyRoomItem[] {
  return rooms.map((entry, j) => {
    const room = readRoomRecord(entry, j)
    // Ids are compared as text, so a device with roomId '102' counts for the room with room_id
    // 102.
    const count = devices.filter((d) => idText(firstSet(d, ['room_id', 'roomId'])) === room.id).length
    // The count is present even at 0, so the line is never empty; only the area can drop out,
    // together with its separator.
    const meta = [room.areaText, count + '台设备'].filter((p) => p !== '').join(' · ')
    return { id: room.id, name: room.name, icon: roomIconFor(room), meta, raw: entry }
  })
}

/** The card completed from the home's information answer. */
export function completeFamilyCard(card: FamilyHomeCard, answer: unknown): FamilyHomeCard {
  // Returns a new card and leaves the given one as it was. The id, role and colours stay those of
  // the list entry; the answer replaces only names, address, counts and rooms.
  const a = asRecord(answer)
  const info = readHomeInfo(answer)
  // Three cases follow: no device field means 0 devices, a list gives its length, and a field of
  // another kind keeps the listed count. Rooms differ, because an empty room list keeps the listed
  // room count.
  const deviceField = firstSet(a, ['device', 'devices'])
  // The information's count comes first, then the card's. Text that is no number becomes 0, and 0
  // is turned into 1 below, so 'many' ends as 1.
  const members = numberOr(firstSet(asRecord(a.info), ['member_count', 'memberCount']) ?? card.memberCount, 0)
  return {
    ...card,
    name: info.info.name || card.name,
    address: info.info.address ? shortHomeAddress(info.info.address) : card.address,
    roomCount: info.rooms.length > 0 ? info.rooms.length : card.roomCount,
    deviceCount: deviceField === undefined ? 0 : Array.isArray(deviceField) ? deviceField.length : card.deviceCount,
    memberCount: members === 0 ? 1 : members,
    rooms: buildFamilyRooms(info.rooms, info.devices),
  }
}

export type FamilyServiceAction = 'tdhs' | 'shopping' | 'kirrow'

/**
 * `path` is optional: in the table below only the 'tdhs' entry carries one, so code reading it has
 * to allow for undefined.
 */
export interface FamilyService {
  key: string
  name: string
  desc: string
  emoji: string
  color: string
  action: FamilyServiceAction
  path?: string
}

export const familyServices: readonly FamilyService[] = [
  {
    key: 'clothes',
    name: '旧衣回收',
    desc: '免费上门',
    emoji: '👕',
    color: 'var(--color-myhome-green-tint)',
    action: 'tdhs',
    path: 'orderPages/replace/clothOrder',
  },
  { key: 'clean', name: '开荒保洁', desc: '全新入住', emoji: '🧹', color: 'var(--color-myhome-blue-tint)', action: 'shopping' },
  { key: 'design', name: '智能设计', desc: '全屋定制', emoji: '🏠', color: 'var(--color-myhome-purple-tint)', action: 'kirrow' },
  { key: 'inspect', name: '全屋体检', desc: '设备诊断', emoji: '🔍', color: 'var(--color-myhome-orange-tint)', action: 'kirrow' },
  { key: 'move', name: '家电搬迁', desc: '拆装搬运', emoji: '📦', color: 'var(--color-myhome-yellow-tint)', action: 'kirrow' },
  { key: 'reno', name: '装修评估', desc: '翻新改造', emoji: '🔨', color: 'var(--color-myhome-red-tint)', action: 'kirrow' },
]
