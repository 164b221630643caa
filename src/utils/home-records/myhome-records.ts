/**
 * The user's homes, rooms and devices as the backend sends them, read into typed records.
 * The My-home pages, the Home tab and the Me tab read the same answers, whose fields come in
 * several spellings; each reader lists them in order of preference with the default.
 */
import { asRecord, firstSet, pickText, type LooseRecord } from './home-fields'
import { numberOr } from '@/api/readers'
import { kindIcon } from './kind-icons'

// ---------------------------------------------------------------- reading rules

/** Ids are compared as text: 12 and "12" name the same home. */
export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b)
}

/** An id as text; missing and null give "". */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return ''
  return String(value)
}

/** A list inside an answer counts only when it is an array. */
export function listOrEmpty(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The first candidate that is set (neither missing nor null), taken when it is a list. */
function firstSetList(candidates: readonly unknown[]): unknown[] {
  return listOrEmpty(candidates.find((c) => c !== undefined && c !== null))
}

/** A count: the first present field as a number; missing or not a number gives 0. */
function countOf(record: LooseRecord, fields: readonly string[]): number {
  return numberOr(firstSet(record, fields), 0)
}

/** The first picture of a list or of a comma-separated text, trimmed; "" when there is none. */
export function firstPicture(value: unknown): string {
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = typeof entry === 'string' ? entry.trim() : ''
      if (text) return text
    }
    return ''
  }
  if (typeof value !== 'string') return ''
  return (
    value
      .split(',')
      .map((p) => p.trim())
      .find((p) => p !== '') ?? ''
  )
}

// ---------------------------------------------------------------- homes

export const DEFAULT_HOME_NAME = '我的家'
export const NO_ADDRESS = '暂无地址'

export interface HomeRecord {
  id: string
  name: string
  /** The home address text as stored; see `shortHomeAddress`. */
  address: string
  role: unknown
  adminFlag: unknown
  roleName: string
  roomCount: number
  deviceCount: number
  memberCount: number
  /** Devices as the Me tab sums them. */
  deviceNum: number
}

const HOME_NAME_FIELDS = ['name', 'home_name', 'homeName', 'alias_name']
const HOME_ADDRESS_FIELDS = ['address', 'addressName', 'addr']

/** A home list entry; without any id it takes its position in the list as id. */
export function readHomeRecord(entry: unknown, position: number): HomeRecord {
  const r = asRecord(entry)
  const id = firstSet(r, ['id', 'home_id', 'homeId'])
  return {
    id: id === undefined ? String(position) : idText(id),
    name: pickText(r, HOME_NAME_FIELDS, DEFAULT_HOME_NAME),
    address: pickText(r, HOME_ADDRESS_FIELDS),
    role: firstSet(r, ['role', 'user_role', 'member_role', 'identity']),
    adminFlag: firstSet(r, ['is_admin', 'isAdmin', 'owner']),
    roleName: pickText(r, ['role_name', 'roleName', 'role_text'], '成员'),
    roomCount: countOf(r, ['room_count', 'roomCount', 'rooms_count']),
    deviceCount: countOf(r, ['device_count', 'deviceCount', 'devices_count']),
    memberCount: countOf(r, ['member_count', 'memberCount', 'members_count', 'user_count']),
    deviceNum: numberOr(r.device_num, 0),
  }
}

/** The home list: the answer itself, else its `list`, `homes`, `data.list` or `data`, the first that is set. */
export function homeListOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  const a = asRecord(answer)
  return firstSetList([a.list, a.homes, asRecord(a.data).list, a.data])
}

const MANAGER_WORDS = ['admin', 'manage', '管理', '房主', '主人']

/** The user manages the home: a role text naming a manager, else the admin flag 1. */
export function isManagedHome(home: Pick<HomeRecord, 'role' | 'adminFlag'>): boolean {
  const role = typeof home.role === 'string' || typeof home.role === 'number' ? String(home.role).toLowerCase() : ''
  if (MANAGER_WORDS.some((w) => role.includes(w))) return true
  return numberOr(home.adminFlag, undefined) === 1
}

/**
 * The home to show: the stored selection when the list holds it, else the home shown now,
 * else the first. The fall-back is not a new selection: callers do not store it.
 */
export function chooseHome<T extends { id: string }>(homes: readonly T[], storedId: unknown, shownId: unknown): T | undefined {
  const stored = idText(storedId)
  const shown = idText(shownId)
  return (
    (stored !== '' ? homes.find((h) => h.id === stored) : undefined) ??
    (shown !== '' ? homes.find((h) => h.id === shown) : undefined) ??
    homes[0]
  )
}

// ---------------------------------------------------------------- the address text

/**
 * The address as home detail and the editor show it: the pieces between "-" with the last
 * (the contact name) left out, run together; a single piece is shown whole.
 */
export function homeAddressDisplay(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  const pieces = text
    .split('-')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return pieces.length >= 2 ? pieces.slice(0, -1).join('') : text
}

/** The address as cards show it: its last two pieces joined by " · "; "暂无地址" when empty. Idempotent. */
export function shortHomeAddress(address: unknown): string {
  const text = (typeof address === 'string' ? address : '').trim()
  if (!text) return NO_ADDRESS
  const pieces = text
    .split(/[-·,，]/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return pieces.length <= 1 ? text : pieces.slice(-2).join(' · ')
}

// ---------------------------------------------------------------- home information

export interface HomeInfoFields {
  name: string
  address: string
  houseCate: unknown
  houseType: unknown
  houseSize: unknown
  houseCateName: string
  houseTypeName: string
  memberCount: unknown
}

export interface HomeInfo {
  info: HomeInfoFields
  rooms: unknown[]
  devices: unknown[]
  suggestions: unknown[]
}

export function readHomeInfo(answer: unknown): HomeInfo {
  const a = asRecord(answer)
  const info = asRecord(a.info)
  return {
    info: {
      name: pickText(info, ['name', 'home_name', 'homeName']),
      address: pickText(info, HOME_ADDRESS_FIELDS),
      houseCate: info.house_cate,
      houseType: info.house_type,
      houseSize: info.house_size,
      houseCateName: pickText(info, ['house_cate_name']),
      houseTypeName: pickText(info, ['house_type_name']),
      memberCount: firstSet(info, ['member_count', 'memberCount']),
    },
    rooms: firstSetList([a.room, a.rooms]),
    devices: firstSetList([a.device, a.devices]),
    suggestions: firstSetList([a.room_show, a.roomShow]),
  }
}

// ---------------------------------------------------------------- rooms

export const DEFAULT_ROOM_NAME = '默认房间'

export interface RoomRecord {
  id: string
  /** The room type's name, which chooses the icon; may be "". */
  typeName: string
  /** The name the user gave, else the type's. */
  name: string
  area: unknown
  /** The area followed by "㎡", or "" when there is none. */
  areaText: string
  picture: string
}

export function readRoomRecord(entry: unknown, position: number): RoomRecord {
  const r = asRecord(entry)
  const id = firstSet(r, ['room_id', 'id'])
  const area = firstSet(r, ['area', 'square', 'size'])
  const areaText = area === undefined || typeof area === 'object' || String(area) === '' ? '' : String(area) + '㎡'
  return {
    id: id === undefined ? String(position) : idText(id),
    typeName: pickText(r, ['name', 'room_name', 'roomName']),
    name: pickText(r, ['alias_name', 'name', 'room_name', 'roomName'], DEFAULT_ROOM_NAME),
    area,
    areaText,
    picture: pickText(asRecord(r.image), ['image']) || pickText(r, ['image_url']),
  }
}

/** The icon of a room, chosen by its type name, else by its shown name; "home" when nothing matches. */
export function roomIconFor(room: { typeName?: string; name?: string }): string {
  return kindIcon([room.typeName || room.name || ''], { icon: 'home', color: '' }).icon
}

// ---------------------------------------------------------------- devices

export const UNKNOWN_DEVICE_NAME = '未知设备'

export interface HomeDevice {
  /** `device_id`, else `id`, as text; "" when both are missing. */
  id: string
  /** Every distinct non-blank id the device goes by. */
  altIds: string[]
  skuId: string
  productId: string
  roomId: string
  roomName: string
  name: string
  date: string
  remindStatus: number
  remindText: string
  warrantyText: string
  picture: string
}

/** Every spelling of a device's entry in the unified device catalogue, in order. */
export const PRODUCT_ID_FIELDS = [
  'device_product_id',
  'deviceProductId',
  'product_unified_id',
  'productUnifiedId',
  'product_id',
  'productId',
  'device_spu_id',
  'deviceSpuId',
  'spu_id',
  'spuId',
]
const NESTED_PRODUCT_ID_FIELDS = ['id', 'device_product_id', 'product_id', 'spu_id', 'spuId']

/** The device's entry in the device catalogue, from its own fields, else from its nested product. */
export function deviceProductIdOf(device: unknown): string {
  const d = asRecord(device)
  const own = pickText(d, PRODUCT_ID_FIELDS)
  if (own) return own
  const nested = firstSet(d, ['product', 'product_info', 'productInfo', 'spu'])
  return pickText(nested, NESTED_PRODUCT_ID_FIELDS)
}

export const DEVICE_DATE_FIELDS = ['buy_date', 'buyDate', 'install_date', 'installDate', 'service_time', 'create_time']

export function readHomeDevice(entry: unknown, defaultPicture = ''): HomeDevice {
  const d = asRecord(entry)
  const altIds = [...new Set(['device_id', 'deviceId', 'id'].map((f) => idText(d[f]).trim()).filter((t) => t !== ''))]
  return {
    id: idText(firstSet(d, ['device_id', 'id'])),
    altIds,
    skuId: idText(firstSet(d, ['device_sku_id', 'deviceSkuId'])),
    productId: deviceProductIdOf(d),
    roomId: idText(firstSet(d, ['room_id', 'roomId', 'room'])),
    roomName: pickText(d, ['room_name', 'roomName', 'cates_name']),
    name: pickText(d, ['alias_device_name', 'device_name', 'name', 'title'], UNKNOWN_DEVICE_NAME),
    date: pickText(d, DEVICE_DATE_FIELDS),
    remindStatus: numberOr(firstSet(d, ['remind_status', 'remindStatus']), 0),
    remindText: pickText(d, ['remind_msg', 'remindMsg', 'remind_text']),
    warrantyText: pickText(d, ['warranty_text', 'warrantyText', 'guarantee_text']),
    picture: pickText(d, ['device_picture']) || defaultPicture,
  }
}

/** The device list: the answer itself, else its `list`, `device`, `devices`, `data.list` or `data`, the first that is set. */
export function deviceListOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer
  const a = asRecord(answer)
  return firstSetList([a.list, a.device, a.devices, asRecord(a.data).list, a.data])
}

// ---------------------------------------------------------------- recommended services

export interface ServiceSuggestion {
  serviceId: unknown
  code: unknown
  kind: string
  title: string
  price: unknown
  description: string
  picture: string
}

export function readServiceSuggestion(entry: unknown): ServiceSuggestion {
  const s = asRecord(entry)
  return {
    serviceId: firstSet(s, ['spu_id', 'spuId', 'id']),
    code: s.code,
    kind: pickText(s, ['type', 'show_type']),
    title: pickText(s, ['name', 'title', 'service_name', 'spu_name']),
    price: firstSet(s, ['price', 'sale_price', 'min_price']),
    description: pickText(s, ['desc', 'description', 'subtitle', 'remark', 'intro', 'content']),
    picture: firstPicture(firstSet(s, ['images', 'image', 'picture', 'cover'])),
  }
}

/** The legacy path that opens the app's own service detail for a service id. */
export function serviceItemPath(id: unknown): string {
  return 'servicePages/service/service_item?id=' + encodeURIComponent(idText(id))
}

// ---------------------------------------------------------------- the dictionary

export interface DictEntry {
  id: string
  name: string
}

export interface RoomTypeEntry extends DictEntry {
  image: string
}

export interface HomeDict {
  houseCate: DictEntry[]
  houseType: DictEntry[]
  roomType: RoomTypeEntry[]
}

function dictEntry(entry: unknown): DictEntry {
  const e = asRecord(entry)
  return { id: idText(e.id), name: pickText(e, ['name']) }
}

export function readHomeDict(answer: unknown): HomeDict {
  const a = asRecord(answer)
  return {
    houseCate: listOrEmpty(a.house_cate).map(dictEntry),
    houseType: listOrEmpty(a.house_type).map(dictEntry),
    roomType: listOrEmpty(a.room_type).map((entry) => {
      const image = asRecord(entry).image
      const url = typeof image === 'string' ? image : pickText(image, ['image']) || pickText(image, ['url'])
      return { ...dictEntry(entry), image: url.trim() }
    }),
  }
}

// ---------------------------------------------------------------- colour tables

export const homeIconColours: readonly { background: string; color: string }[] = [
  { background: 'var(--color-myhome-blue-tint)', color: 'var(--color-accent)' },
  { background: 'var(--color-myhome-orange-tint)', color: 'var(--color-warning)' },
  { background: 'var(--color-myhome-purple-tint)', color: 'var(--color-purple)' },
  { background: 'var(--color-myhome-green-tint)', color: 'var(--color-fresh)' },
]

export const suggestionPalette: readonly { theme: string; icon: string; color: string }[] = [
  { theme: 'blue', icon: 'clean', color: 'var(--color-accent)' },
  { theme: 'orange', icon: 'consumable', color: 'var(--color-warning)' },
  { theme: 'purple', icon: 'warranty', color: 'var(--color-purple)' },
  { theme: 'blue', icon: 'repair', color: 'var(--color-accent)' },
]

/** The entry of a table for a position, counting round. */
export function paletteAt<T>(table: readonly T[], position: number): T {
  const n = table.length
  return table[((position % n) + n) % n]
}
