/*
 * Checks which storage keys a chosen address is written to, which of them a deletion clears, and
 * how a page's route is read. The tests go through a fresh fake storage: handOverAddress fills it
 * from a raw backend record, and forgetHandedOverAddress then has to find the same address again,
 * by id or by its fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { normalizeAddress, type AddressRecord } from '@/api/address'
import { forgetHandedOverAddress, handOverAddress, routeOfPage } from './address-handover'

let store: ReturnType<typeof installFakeStorage>
/**
 * The field names differ on purpose from those of AddressRecord (userName, phone, is_default), so
 * a hand-over that skipped normalizeAddress would not equal the normalised record.
 */
const raw = {
  id: 7,
  userName: '张三',
  phone: '13800138000',
  provinceId: 110000,
  provinceName: '北京市',
  cityId: 110100,
  cityName: '北京市',
  areaId: 110105,
  areaName: '朝阳区',
  address: '建国路88号',
  is_default: '1',
}
const record = normalizeAddress(raw) as AddressRecord

beforeEach(() => {
  store = installFakeStorage()
})

describe('handOverAddress', () => {
  it.each([
    ['no query', { pickType: '0', pickFor: '' }, ['addressInfo', 'addressList', 'selectedAddress']],
    [
      'pickFor modifyOrder',
      { pickType: '0', pickFor: 'modifyOrder' },
      ['addressInfo', 'addressList', 'modifyOrderPickAddress', 'selectedAddress'],
    ],
    ['type 1', { pickType: '1', pickFor: '' }, ['addressInfo', 'addressList', 'lotteryAddressList', 'selectedAddress']],
    ['pickFor integralShop', { pickType: '0', pickFor: 'integralShop' }, ['addressInfo', 'addressList', 'selectedAddress']],
  ])('%s writes %o', (_label, context, keys) => {
    handOverAddress(raw, context)
    expect(store.keys().sort()).toEqual(keys)
    expect(store.get('addressList')).toEqual(record)
    expect(store.get('selectedAddress')).toEqual(store.get('addressInfo'))
  })

  it('writes the order-change record with its own fields in order', () => {
    handOverAddress(raw, { pickType: '0', pickFor: 'modifyOrder' })
    // The order matters beyond the reading page: forgetHandedOverAddress compares this record as
    // JSON text, and the same fields in another order would not match.
    expect(Object.keys(store.get('modifyOrderPickAddress') as object)).toEqual([
      'address',
      'name',
      'mobile',
      'provinceId',
      'cityId',
      'areaId',
      'areaName',
      'cityName',
      'provinceName',
    ])
  })

  it('hands over a record it cannot normalise as it is, and nothing for a non-object', () => {
    expect(handOverAddress({ id: 9 }, { pickType: '0', pickFor: '' })).toEqual({ id: 9 })
    expect(store.get('addressList')).toEqual({ id: 9 })
    // Emptied so that the keys of the previous hand-over cannot hide a write made for the text.
    store.clear()
    expect(handOverAddress('text', { pickType: '0', pickFor: '' })).toBeNull()
    expect(store.keys()).toEqual([])
  })
})

describe('forgetHandedOverAddress', () => {
  it('removes the deleted address from every key that holds it, and only from those', () => {
    // Type "1" together with modifyOrder fills five of the six keys in one call; defaultAddress,
    // which the hand-over does not write, is set by hand below.
    handOverAddress(raw, { pickType: '1', pickFor: 'modifyOrder' })
    store.set('defaultAddress', { ...record, isDefault: true })
    const other = { ...record, id: 8, name: '李四' }
    // Overwrites one key with address 8, which must outlive the deletion of address 7.
    store.set('addressInfo', other)
    // The id is given as text while the stored ones are numbers, so ids have to be compared as
    // text. The order-change record has no id and goes because its fields are equal.
    forgetHandedOverAddress({ ...record, id: '7' as unknown as number })
    expect(store.keys().sort()).toEqual(['addressInfo'])
    expect(store.get('addressInfo')).toEqual(other)
  })

  it('keeps an order-change record of another address', () => {
    handOverAddress({ ...raw, id: 8, address: '光华路1号' }, { pickType: '0', pickFor: 'modifyOrder' })
    forgetHandedOverAddress(record)
    expect(store.get('modifyOrderPickAddress')).toMatchObject({ address: '光华路1号' })
  })
})

describe('routeOfPage', () => {
  // An empty route counts as missing, so the search moves on to the full path, which loses its
  // leading slash and its query.
  it.each([
    [{ route: 'pages/profile/profile' }, 'pages/profile/profile'],
    [{ route: '', fullPath: '/subpkg-recycle/pages/order/modify?id=3' }, 'subpkg-recycle/pages/order/modify'],
    [{ $page: { fullPath: '/pages/home/home?x=1' } }, 'pages/home/home'],
    [undefined, ''],
  ])('%o → %s', (page, route) => {
    expect(routeOfPage(page)).toBe(route)
  })
})
