/*
 * Checks how getStoredAddress falls back from one storage key to the next. A usable record ends
 * the search, a record without district is deleted when it is met, and an empty record is the
 * answer when no key helps. A new fake storage is installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage } from '@/runtime/storage/fake'
import { getStoredAddress } from './address'

let store: ReturnType<typeof installFakeStorage>
const good = (name: string) => ({ name, mobile: '13800138000', provinceName: '北京市', areaId: 110105 })
/**
 * Differs from good only in the missing areaId, so that alone makes the record unusable.
 */
const noDistrict = (name: string) => ({ name, mobile: '13800138000', provinceName: '北京市' })

beforeEach(() => {
  store = installFakeStorage()
})

describe('getStoredAddress', () => {
  it.each([
    ['selectedAddress', 'addressInfo'],
    ['addressInfo', null],
  ])('removes a record without district from %s only, and goes on to the next key', (badKey, nextKey) => {
    store.set(badKey, noDistrict('bad'))
    if (nextKey) store.set(nextKey, good('next'))
    // With no next key filled, the search runs out and answers {}.
    expect(getStoredAddress()).toEqual(nextKey ? expect.objectContaining({ name: 'next' }) : {})
    expect(store.get(badKey)).toBeUndefined()
    if (nextKey) expect(store.get(nextKey)).toMatchObject({ name: 'next' })
  })

  it('keeps a good "addressList" when a later key holds a bad record', () => {
    store.set('addressList', good('list'))
    store.set('addressInfo', noDistrict('bad'))
    expect(getStoredAddress()).toMatchObject({ name: 'list' })
    // The search ended at addressList, so this bad record was never reached and must survive.
    expect(store.get('addressInfo')).toMatchObject({ name: 'bad' })
  })

  it('skips a value that is no address and answers an empty record when nothing is usable', () => {
    store.set('addressList', 'garbage')
    store.set('selectedAddress', good('picked'))
    expect(getStoredAddress()).toMatchObject({ name: 'picked' })
    store.set('selectedAddress', noDistrict('bad'))
    expect(getStoredAddress()).toEqual({})
    expect(store.get('selectedAddress')).toBeUndefined()
  })
})
