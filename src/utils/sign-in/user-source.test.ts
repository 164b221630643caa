import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { installFakeStorage } from '@/runtime/storage/fake'
import { BRAND_USER_SOURCE, USER_SOURCE } from '../storage-keys'
import { getPlatformUserSource, getUserSource, partnerUserSource } from './user-source'

describe('getPlatformUserSource', () => {
  it.each([
    ['android', 'android', 185],
    ['ios', 'ios', 188],
    ['iOS', 'iOS', 188],
    ['harmonyos', 'harmonyos', 189],
    // A HarmonyOS phone that reports the platform "android".
    ['android', 'HarmonyOS', 189],
    ['windows', 'windows', 185],
  ])('platform %s with OS name %s gives %i', (platform, osName, code) => {
    installFakeDevice({ platform, osName })
    expect(getPlatformUserSource()).toBe(code)
  })

  it('gives 185 when the system information cannot be read', () => {
    installFakeDevice({ platform: 'ios', osName: 'ios' }, { throws: true })
    expect(getPlatformUserSource()).toBe(185)
  })
})

describe('getUserSource', () => {
  beforeEach(() => installFakeDevice({ platform: 'ios', osName: 'ios' }))

  it.each<[string, Record<string, unknown>, number]>([
    ['a known partner wins over the launch attribution', { [BRAND_USER_SOURCE]: 'sulvane', [USER_SOURCE]: 12 }, 97],
    ['partner keys are compared as written', { [BRAND_USER_SOURCE]: 'NvOrlesta' }, 110],
    ['an unknown partner is passed over', { [BRAND_USER_SOURCE]: 'nobody', [USER_SOURCE]: '33' }, 33],
    ['an inherited property name is no partner', { [BRAND_USER_SOURCE]: 'constructor' }, 188],
    ['an unknown partner and userSource 0', { [BRAND_USER_SOURCE]: 'nobody', [USER_SOURCE]: 0 }, 188],
    ['an unknown partner and userSource empty', { [BRAND_USER_SOURCE]: 'nobody', [USER_SOURCE]: '' }, 188],
    ['userSource as a number', { [USER_SOURCE]: 47 }, 47],
    ['userSource that is no number', { [USER_SOURCE]: 'abc' }, 188],
    ['userSource of blanks', { [USER_SOURCE]: '  ' }, 188],
    ['nothing stored', {}, 188],
  ])('%s', (_name, stored, code) => {
    installFakeStorage(stored)
    expect(getUserSource()).toBe(code)
  })
})

describe('partnerUserSource', () => {
  it.each([
    ['omdrik', 145],
    ['OMDRIK', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s gives %s', (key, code) => {
    expect(partnerUserSource(key)).toBe(code)
  })
})
