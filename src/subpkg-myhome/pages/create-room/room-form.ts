/** The room editor's rules: what the query opens it with, the name check and what a save sends. */
import { decodeQueryText } from '@/subpkg-myhome/shared/query-text'
import { pickText } from '@/utils/home-records/home-fields'

export const ROOM_NAME_MAX = 10
const ROOM_NAME = /^[A-Za-z0-9\u4e00-\u9fa5()]+$/

export interface RoomFormStart {
  homeId: string
  roomId: string
  name: string
  tagId: string | number | undefined
}

/** `tag_id` as a number when it reads as one other than 0, else as it came. */
function tagOf(value: unknown): string | number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : String(value)
}

export function readRoomQuery(query: Record<string, unknown>): RoomFormStart {
  const name = pickText(query, ['alias_name', 'name'])
  return {
    homeId: pickText(query, ['home_id', 'homeId']).trim(),
    roomId: pickText(query, ['room_id', 'roomId']).trim(),
    name: decodeQueryText(name),
    tagId: tagOf(query.tag_id),
  }
}

/** The first problem with the form, as the toast that says it; "" when it can be saved. */
export function roomFormProblem(name: string, tagId: unknown, homeId: string): string {
  if (!ROOM_NAME.test(name.trim())) return '支持中文、英文、数字，暂不支持表情、符号'
  if (tagId === undefined || tagId === null || tagId === '') return '请选择房间类型'
  if (!homeId) return '家庭信息缺失'
  return ''
}

export function roomSaveBody(form: RoomFormStart): Record<string, unknown> {
  const name = form.name.trim()
  return form.roomId
    ? { home_id: form.homeId, room_id: form.roomId, tag_id: form.tagId, alias_name: name }
    : { home_id: form.homeId, tag_id: form.tagId, name }
}
