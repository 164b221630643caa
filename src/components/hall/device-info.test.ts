/*
 * Checks how partial platform records turn into one description of the phone. The tests hand in
 * source functions instead of touching a device, so each can decide which source answers, answers
 * partly or throws; only the last one installs a fake shell to cover the default source. The
 * expectations follow the steps of the description: choosing raw fields, naming maker and model,
 * then composing the display name, the meta line and the icon.
 */
import { describe, expect, it } from 'vitest'
import { installFakeDevice } from '@/runtime/device/fake'
import { getCurrentDeviceInfo, iphoneModelNames, phoneBrandLabels, type DeviceSources } from './device-info'

/**
 * Passing sources replaces the default set as a whole, so the other two sources are absent and
 * cannot fill a gap.
 */
const only = (systemInfo: Record<string, unknown>): DeviceSources => ({ systemInfo: () => systemInfo })

describe('getCurrentDeviceInfo', () => {
  it('has the full tables', () => {
    // The counts catch an entry lost or added by accident when a table is edited.
    expect(Object.keys(phoneBrandLabels)).toHaveLength(21)
    expect(Object.keys(iphoneModelNames)).toHaveLength(42)
  })

  it('names an iPhone by its marketing name', () => {
    const d = getCurrentDeviceInfo(only({ brand: 'apple', model: 'iPhone16,1', system: 'iOS 17.4', platform: 'ios' }))
    expect(d).toMatchObject({ brandLabel: 'Apple', modelName: 'iPhone 15 Pro', displayName: 'iPhone 15 Pro', meta: 'Apple · iOS 17.4' })
  })

  // The rows walk through the naming fallbacks. The code iPhone18,1 is not listed, so it only
  // gains a space. A bare iPhone has the system added to tell it apart, and a missing model is
  // replaced by the maker's name plus 手机. An empty brand is inferred from the model. The word
  // constructor must not find a member inherited from the object prototype.
  it.each([
    ['Xiaomi', '2211133C', '小米', '2211133C', '2211133C'],
    ['XIAOMI', '2211133C', '小米', '2211133C', '2211133C'],
    ['apple', 'iPhone18,1', 'Apple', 'iPhone 18,1', 'iPhone 18,1'],
    ['apple', 'iphone 15promax', 'Apple', 'iPhone 15Pro Max', 'iPhone 15Pro Max'],
    ['iPhone', 'iPhone', 'Apple', 'iPhone', 'iPhone（iOS 17.4）'],
    ['huawei', '', '华为', '未知设备', '华为手机'],
    ['nothing', 'A063', 'Nothing', 'A063', 'A063'],
    ['', 'iPhone14,5', 'Apple', 'iPhone 13', 'iPhone 13'],
    ['constructor', 'constructor', 'Constructor', 'constructor', 'constructor'],
  ])('brand %j, model %j: %s / %s / %s', (brand, model, brandLabel, modelName, displayName) => {
    const d = getCurrentDeviceInfo(only({ brand, model, system: 'iOS 17.4' }))
    expect(d).toMatchObject({ brandLabel, modelName, displayName })
  })

  it('fills each field from the first source that has it, the native bridge last', () => {
    // The empty deviceModel counts as missing, so the model comes from the second source while the
    // brand stays with the first. The system text android 13 is joined from osName and osVersion
    // of one source, never mixed with the native 14.
    const d = getCurrentDeviceInfo({
      deviceInfo: () => ({ deviceBrand: 'HONOR', deviceModel: '', deviceId: 'dev-1' }),
      systemInfo: () => ({ brand: 'ignored', model: 'PGT-AN10', osName: 'android', osVersion: '13', deviceType: 'Phone' }),
      nativeDevice: () => ({ vendor: 'x', model: 'y', osName: 'Android', osVersion: '14' }),
    })
    expect(d).toMatchObject({
      brand: 'HONOR',
      brandLabel: '荣耀',
      model: 'PGT-AN10',
      system: 'android 13',
      platform: 'android',
      deviceType: 'phone',
      deviceId: 'dev-1',
    })

    const native = getCurrentDeviceInfo({ nativeDevice: () => ({ vendor: 'OPPO', model: 'PHB110', osName: 'Android', osVersion: '14' }) })
    // The platform is put in lower case for matching, but the system text keeps its spelling
    // because the user reads it in meta.
    expect(native).toMatchObject({ brandLabel: 'OPPO', system: 'Android 14', platform: 'android', meta: 'OPPO · Android 14' })
  })

  it('without any source, or with throwing ones, it describes an unknown phone', () => {
    const expected = {
      brand: '',
      brandLabel: '未知品牌',
      model: '',
      modelName: '未知设备',
      displayName: '未知设备',
      meta: '已读取设备信息',
      system: '',
      platform: '',
      deviceType: 'phone',
      icon: 'phone',
      isPhone: true,
      deviceId: '',
    }
    expect(getCurrentDeviceInfo({})).toEqual(expected)
    const boom = () => {
      throw new Error('no')
    }
    // A throwing source must be indistinguishable from an absent one, hence the same expected
    // object.
    expect(getCurrentDeviceInfo({ deviceInfo: boom, systemInfo: boom, nativeDevice: boom })).toEqual(expected)
  })

  // A device type of pad or pc clears isPhone, but a macos platform by itself changes only the
  // icon and leaves isPhone true.
  it.each([
    [{ model: 'iPad13,4' }, 'tablet', false],
    [{ model: 'X', deviceType: 'pad' }, 'tablet', false],
    [{ model: 'X', deviceType: 'pc' }, 'laptop', false],
    [{ model: 'X', platform: 'macos' }, 'laptop', true],
    [{ model: 'X', platform: 'android' }, 'phone', true],
  ])('%j is a %s', (info, icon, isPhone) => {
    expect(getCurrentDeviceInfo(only(info))).toMatchObject({ icon, isPhone })
  })

  it('meta falls back to the platform when there is no system text', () => {
    // With no brand the maker is left out of meta, so no separator appears, and the platform shows
    // in lower case.
    expect(getCurrentDeviceInfo(only({ model: 'X', platform: 'Android' })).meta).toBe('android')
  })

  it('reads the shell by default', () => {
    // The fake has to be installed before the call, as the default source asks the shell each time
    // it is read.
    installFakeDevice({ brand: 'xiaomi', deviceBrand: 'xiaomi', model: 'Xiaomi 13', deviceModel: 'Xiaomi 13', system: 'Android 13' })
    expect(getCurrentDeviceInfo()).toMatchObject({ brandLabel: '小米', displayName: 'Xiaomi 13', meta: '小米 · Android 13' })
  })
})
