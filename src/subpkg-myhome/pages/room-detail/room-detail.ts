/** What the room page reads of its query and of the room's answer, and the texts it builds from them. */
import { asRecord, firstSet, pickText } from '@/utils/home-records/home-fields'
import { firstPicture, idText } from '@/utils/home-records/myhome-records'
import { decodeQueryText } from '@/subpkg-myhome/shared/query-text'
import { numberOr } from '@/api/readers'

export interface RoomQuery {
  homeId: string
  roomId: string
  roomName: string
}

export function readRoomDetailQuery(query: Record<string, unknown>): RoomQuery {
  return {
    homeId: pickText(query, ['home_id', 'homeId']).trim(),
    roomId: pickText(query, ['room_id', 'roomId']).trim(),
    roomName: decodeQueryText(pickText(query, ['room_name', 'roomName', 'name'])) || '房间',
  }
}

export interface RoomDetail {
  /** The room's name from the answer, "" when it gives none. */
  name: string
  devices: unknown[]
  services: unknown[]
}

/** `info` is the room when it is an object, the device list when it is a list. */
export function readRoomDetail(answer: unknown): RoomDetail {
  const a = asRecord(answer)
  const info = a.info
  const listed = firstSet(a, ['device_list', 'deviceList', 'devices'])
  const devices = Array.isArray(listed) ? listed : Array.isArray(info) ? info : []
  const services = firstSet(a, ['room_show', 'roomShow'])
  return {
    name: Array.isArray(info) ? '' : pickText(info, ['alias_name', 'name']),
    devices,
    services: Array.isArray(services) ? services : [],
  }
}

const FILTER_CODES = [1, 2, 3, 4, 1010, 1012]
const SCREEN_CODES = [17, 1032, 1045]
const BRUSH_CODES = [1232]

/** The consumables card's reminder by its status and the device's class code. */
export function consumableReminderText(device: unknown): string {
  const d = asRecord(device)
  const status = numberOr(d.remind_status, undefined)
  if (status !== 1 && status !== 2) return ''
  const code = numberOr(d.zvcode, 0)
  const suffix = status === 1 ? '将到期' : '已过期'
  if (FILTER_CODES.includes(code)) return '滤芯' + suffix
  if (SCREEN_CODES.includes(code)) return '滤网' + suffix
  if (BRUSH_CODES.includes(code)) return '牙刷头' + suffix
  return pickText(d, ['remind_msg'])
}

/** The tone of the consumables card: its reminder's status, when the backend gave a reminder text. */
export function consumableTone(device: unknown): '' | 'warn' | 'danger' {
  const d = asRecord(device)
  if (!pickText(d, ['remind_msg'])) return ''
  const status = numberOr(d.remind_status, undefined)
  return status === 1 ? 'warn' : status === 2 ? 'danger' : ''
}

/** A reminder tip stands beside the card's title when there is a text and a status other than 0. */
export function showsReminderTip(device: unknown): boolean {
  const d = asRecord(device)
  return pickText(d, ['remind_msg']) !== '' && numberOr(d.remind_status, 0) !== 0
}

export function keeperOf(device: unknown): string {
  return pickText(asRecord(asRecord(device).hcInfo), ['keeperId']).trim()
}

export function deviceShows(device: unknown): unknown[] {
  const shows = asRecord(device).device_show
  return Array.isArray(shows) ? shows : []
}

/** The first picture of a service, else the default one. */
export function servicePicture(service: unknown, fallback: string): string {
  return firstPicture(asRecord(service).images) || fallback
}

/** Entries at even positions on the left, odd on the right. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  return [list.filter((_, i) => i % 2 === 0), list.filter((_, i) => i % 2 === 1)]
}

export function priceLabel(service: unknown): string {
  const price = asRecord(service).price
  return price === undefined || price === null || price === '' ? '' : '￥' + String(price)
}

/** What a tap on a service does: "soon" for a plan with a code, else the id to open ("" when none). */
export function serviceTarget(service: unknown): { soon: true } | { soon: false; id: string } {
  const s = asRecord(service)
  if (pickText(s, ['type']) === 'pro' && pickText(s, ['code'])) return { soon: true }
  return { soon: false, id: idText(firstSet(s, ['spu_id', 'spuId', 'id'])) }
}

export function deviceIdOf(device: unknown): string {
  return idText(firstSet(device, ['device_id', 'id']))
}

export function deviceProductOf(device: unknown): string {
  return idText(firstSet(device, ['device_product_id', 'deviceProductId'])).trim()
}
