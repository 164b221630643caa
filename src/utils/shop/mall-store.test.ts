/*
 * Checks the store type names and the remembered store choice. The choice goes through the real
 * storage wrapper onto a fake backend, installed anew before each case, so that seeded values and
 * a failing backend can be tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storageService } from '@/runtime/storage'
import { installFakeStorage } from '@/runtime/storage/fake'
import { getSelectedStore, setSelectedStore, storeTypeName } from './mall-store'
import { MALL_SELECTED_STORE } from '../storage-keys'

describe('storeTypeName', () => {
  // Numbers and numeric text share one lookup. Type 12 and 0 have no entry, and 'ten' becomes NaN,
  // which has none either.
  it.each([
    [10, '家电维修'],
    ['11', '家电维修'],
    ['7', '回收服务'],
    [9, '回收服务'],
    [4, '智能家居销售'],
    ['5', '智能家居销售'],
    [12, ''],
    [0, ''],
    ['', ''],
    [' ', ''],
    [null, ''],
    [undefined, ''],
    ['ten', ''],
  ])('%j is %j', (type, name) => {
    expect(storeTypeName(type)).toBe(name)
  })
})

describe('selected store', () => {
  beforeEach(() => {
    installFakeStorage()
  })

  // Id 0 is a valid choice, so getSelectedStore has to compare with null and undefined; a
  // truthiness test would lose it.
  it('answers the record written last, id 0 included', () => {
    setSelectedStore({ id: 3, name: 'A' })
    setSelectedStore({ id: 0, name: 'B' })
    expect(getSelectedStore()).toEqual({ id: 0, name: 'B' })
  })

  it.each([
    ['a record without id', { name: 'A' }],
    ['a record with a null id', { id: null }],
    ['a text', 'store-3'],
    ['a number', 3],
    ['a list', [{ id: 3 }]],
  ])('%s counts as no choice', (_name, stored) => {
    // Seeds the value directly, since setSelectedStore's parameter type would refuse a text or a
    // number.
    installFakeStorage({ [MALL_SELECTED_STORE]: stored })
    expect(getSelectedStore()).toBeNull()
  })

  it('a storage that fails reads as no choice and drops the write silently', () => {
    // The return type `never` fits every signature, so one function can stand in for get, set,
    // remove and clear.
    const broken = (): never => {
      throw new Error('storage full')
    }
    storageService.set({ get: broken, set: broken, remove: broken, clear: broken, keys: () => [] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => setSelectedStore({ id: 1 })).not.toThrow()
    expect(getSelectedStore()).toBeNull()
  })
})
