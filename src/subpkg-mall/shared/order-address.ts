/** The delivery address of a shop checkout: its one-line text and the default one. */
import { addressApi, type AddressRecord } from '@/api/address'
import { isFilled, isRecord } from '@/api/readers'
import { storage } from '@/utils/storage'
import { ADDRESS_INFO } from '@/utils/storage-keys'

/** What a checkout reads of an address, in either spelling the backend and the list use. */
export type OrderAddress = Partial<AddressRecord> & Record<string, unknown>

const field = (a: OrderAddress, camel: string, snake: string): string => {
  const v = isFilled(a[camel]) ? a[camel] : a[snake]
  return isFilled(v) ? String(v) : ''
}

export function provinceOf(a: OrderAddress): string {
  return field(a, 'provinceName', 'province_name')
}

export function addressParts(a: OrderAddress): { province: string; city: string; area: string; street: string } {
  return {
    province: provinceOf(a),
    city: field(a, 'cityName', 'city_name'),
    area: field(a, 'areaName', 'area_name'),
    street: field(a, 'address', 'address'),
  }
}

export function addressText(a: OrderAddress | undefined | null): string {
  if (!a) return ''
  const { province, city, area, street } = addressParts(a)
  return street ? `${province}${city}${area} ${street}` : `${province}${city}${area}`
}

/** An address that names someone or something: the has-address rule of the checkouts. */
export function hasAddress(a: OrderAddress | undefined | null): a is OrderAddress {
  return isRecord(a) && (isFilled(a.id) || isFilled(a.name))
}

/** The user's default service address, else the first; stored as the hand-over. Undefined when none or on failure. */
export async function fetchDefaultAddress(): Promise<AddressRecord | undefined> {
  try {
    const list = await addressApi.getServiceAddressList()
    const chosen = list.find((a) => a.isDefault) ?? list[0]
    if (chosen) storage.set(ADDRESS_INFO, { ...chosen })
    return chosen
  } catch {
    return undefined
  }
}
