/** What home detail shows of a home: its rows, rooms and devices, and the editor's address for the home. */
import { asRecord, firstSet, pickText } from '@/utils/home-records/home-fields'
import { DEFAULT_ROOM_NAME, homeAddressDisplay, idText, listOrEmpty } from '@/utils/home-records/myhome-records'
import { MYHOME_CREATE_HOME_PAGE, MYHOME_DEVICE_DETAIL_PAGE, pageUrl } from '@/router/routes'

export interface InfoRow {
  label: string
  value: string
}

const ROW_FIELDS: readonly [string, string][] = [
  ['name', '家庭名称'],
  ['address', '家庭地址'],
  ['house_cate_name', '房型'],
  ['house_type_name', '装修户型'],
  ['house_size', '面积（㎡）'],
]

/** The five rows of "基本信息"; "" for a field that is missing or empty. */
export function infoRows(info: Record<string, unknown>): InfoRow[] {
  return ROW_FIELDS.map(([field, label]) => {
    const value = pickText(info, [field])
    return { label, value: field === 'address' ? (value ? homeAddressDisplay(value) : '') : value }
  })
}

/** The rooms: only the answer's `room` list, each named "默认房间" when it has no name of its own. */
export function detailRooms(answer: unknown): Record<string, unknown>[] {
  return listOrEmpty(asRecord(answer).room).map((entry) => {
    const room = asRecord(entry)
    return pickText(room, ['alias_name']) ? room : { ...room, alias_name: DEFAULT_ROOM_NAME }
  })
}

export function roomIdOf(room: unknown): string {
  return idText(firstSet(room, ['room_id', 'id']))
}

export function roomNameOf(room: unknown): string {
  return pickText(room, ['alias_name', 'name'], '房间')
}

/** The home editor in edit mode, with the home's fields. */
export function editorUrl(homeId: string, info: Record<string, unknown>): string {
  const field = (name: string): string => pickText(info, [name])
  return pageUrl(MYHOME_CREATE_HOME_PAGE, {
    home_id: homeId,
    name: field('name'),
    address: field('address'),
    house_cate: field('house_cate'),
    house_cate_name: field('house_cate_name'),
    house_size: field('house_size'),
    house_type: field('house_type'),
    house_type_name: field('house_type_name'),
  })
}

/** The device detail page for a device tile; "" when the device has no id. */
export function deviceUrl(homeId: string, device: unknown): string {
  const deviceId = idText(firstSet(device, ['device_id', 'id']))
  if (!deviceId) return ''
  const productId = pickText(device, ['device_product_id', 'deviceProductId']).trim()
  return pageUrl(MYHOME_DEVICE_DETAIL_PAGE, {
    home_id: homeId || undefined,
    device_id: deviceId,
    device_product_id: productId || undefined,
  })
}
