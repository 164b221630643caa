/**
 * Service addresses (home-service backend), shop addresses, the city list and the region
 * tree, and the one normaliser that turns the backend's many spellings into `AddressRecord`.
 */
import type { RegionSelection } from '@/utils/place/area-tree'
import { storage } from '@/utils/storage'
import { ADDRESS_INFO, ADDRESS_LIST, SELECTED_ADDRESS } from '@/utils/storage-keys'
import { apiGet, apiPost, enc, isFilled, isRecord, listFrom, listOrEmpty, QUIET, type ApiBody } from './shared'

type Id = string | number

export interface AddressRecord extends RegionSelection {
  id: Id
  name: string
  mobile: string
  /** Street and number. */
  address: string
  tags?: string
  isDefault: boolean
}

function firstPresent(raw: Record<string, unknown>, fields: string[]): unknown {
  for (const f of fields) if (isFilled(raw[f])) return raw[f]
  return undefined
}

/** A text field: "" when nothing is present, and also for 0 and false. */
function textField(raw: Record<string, unknown>, fields: string[]): string {
  const value = firstPresent(raw, fields)
  return value === undefined || value === 0 || value === false ? '' : String(value)
}

/** An id keeps the type the backend sent. */
function idField(raw: Record<string, unknown>, fields: string[]): Id {
  const value = firstPresent(raw, fields)
  return typeof value === 'number' || typeof value === 'string' ? value : value === undefined ? '' : String(value)
}

export function normalizeAddress(raw: unknown): AddressRecord | undefined {
  if (!isRecord(raw)) return undefined
  const name = textField(raw, ['name', 'userName', 'consignee'])
  const mobile = textField(raw, ['mobile', 'phone', 'tel'])
  const address = textField(raw, ['address', 'detailAddress', 'detail'])
  const provinceName = textField(raw, ['provinceName', 'province_name', 'provName', 'prov_name'])
  if (!name && !mobile && !address && !provinceName) return undefined
  const record: AddressRecord = {
    id: idField(raw, ['id', 'addressId']),
    name,
    mobile,
    provinceId: idField(raw, ['provinceId', 'province_id', 'provId', 'prov_id']),
    provinceName,
    cityId: idField(raw, ['cityId', 'city_id']),
    cityName: textField(raw, ['cityName', 'city_name']),
    areaId: idField(raw, ['areaId', 'area_id', 'districtId', 'district_id']),
    areaName: textField(raw, ['areaName', 'area_name', 'districtName', 'district']),
    address,
    isDefault: raw.isDefault === true || raw.isDefault === 1 || Number(raw.is_default) === 1,
  }
  const tags = textField(raw, ['tags', 'label', 'tag'])
  if (tags) record.tags = tags
  return record
}

export function normalizeAddressList(payload: unknown): AddressRecord[] {
  return listFrom(payload, ['list', 'records', 'data', 'result'])
    .map(normalizeAddress)
    .filter((a): a is AddressRecord => !!a)
}

export function hasAreaId(record: Record<string, unknown> | AddressRecord): boolean {
  const r = record as Record<string, unknown>
  return isFilled(isFilled(r.areaId) ? r.areaId : r.area_id)
}

/** A copy made through JSON text; the value itself when it cannot be copied that way. */
export function deepClone<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T
  } catch {
    return value
  }
}

export type StoredAddress = AddressRecord | Record<string, never>

/** The address the picker handed over, or an empty record. */
export function getStoredAddress(): StoredAddress {
  for (const key of [ADDRESS_LIST, SELECTED_ADDRESS, ADDRESS_INFO]) {
    const value = storage.get(key)
    if (!isFilled(value)) continue
    const record = normalizeAddress(value)
    if (!record) continue
    // An address with a phone but no district cannot be served. Only the key that held it
    // goes: removing another key would drop a good hand-over and keep the stale one.
    if (record.mobile && !hasAreaId(record)) {
      storage.remove(key)
      continue
    }
    return record
  }
  return {}
}

export type AddressListKind = 'service' | 'shop' | string

export const addressApi = {
  getCityList: async <T = unknown>(cityName: string = ''): Promise<T[]> =>
    listOrEmpty<T>(await apiGet('/japi/web/area/app/citylist?cityName=' + enc(cityName), undefined, QUIET)),
  getAreaTree: async <T = unknown>(): Promise<T[]> => listFrom<T>(await apiGet('/papi/sso/area/json', undefined, QUIET), ['list', 'data']),
  getList: async (kind?: AddressListKind): Promise<unknown[]> => {
    if (kind === 'service') return normalizeAddressList(await apiPost('/japi/user/fuwu/addresslist'))
    return listFrom(await apiGet('/papi/hs/app/address/list'), ['list', 'records', 'data'])
  },
  getServiceAddressList: async (): Promise<AddressRecord[]> => normalizeAddressList(await apiPost('/japi/user/fuwu/addresslist')),
  addServiceAddress: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/user/fuwu/addressadd', body),
  getServiceAddressDetail: async (id: Id): Promise<AddressRecord | unknown> => {
    const payload = await apiPost('/japi/user/fuwu/findByAddressId?id=' + enc(id))
    return normalizeAddress(payload) ?? payload
  },
  updateServiceAddress: <T = unknown>(body: ApiBody) => apiPost<T>('/japi/user/fuwu/addressedit', body),
  deleteServiceAddress: <T = unknown>(id: Id) => apiGet<T>('/japi/user/fuwu/addresscancel', { id }),
  add: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/address/add', body),
  getDetail: <T = unknown>(id: Id) => apiGet<T>('/papi/hs/app/address/detail?id=' + enc(id)),
  update: <T = unknown>(body: ApiBody) => apiPost<T>('/papi/hs/app/address/update', body),
  delete: <T = unknown>(id: Id) => apiPost<T>('/papi/hs/app/address/delete', { id }),
  setDefault: <T = unknown>(id: Id) => apiPost<T>('/papi/hs/app/address/set-default', { id }),
}
