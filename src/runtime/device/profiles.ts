/*
 * Holds the fixed facts of each phone that the device service merges with the real window size.
 * The import is of a type only, so the circle with the index module does not exist at run time.
 */
import type { SystemInfo } from './index'

/**
 * A name added here needs an entry in `profiles`, or the Record type fails to compile.
 */
export type DeviceProfileName = 'android' | 'ios' | 'harmony'

interface Profile {
  statusBarHeight: number
  /**
   * At 0 the safe area reaches down to the window's bottom edge.
   */
  bottomInset: number
  /**
   * Used only when there is no window or it reports a size of 0.
   */
  screenWidth: number
  screenHeight: number
  info: Pick<SystemInfo, 'platform' | 'osName' | 'osVersion' | 'system' | 'osAndroidAPILevel' | 'brand' | 'model'>
}

/** The phones the browser build can pretend to be; chosen by the `deviceProfile` setting. */
export const profiles: Record<DeviceProfileName, Profile> = {
  android: {
    statusBarHeight: 24,
    bottomInset: 0,
    screenWidth: 375,
    screenHeight: 812,
    info: {
      platform: 'android',
      osName: 'android',
      osVersion: '13',
      system: 'Android 13',
      osAndroidAPILevel: 33,
      brand: 'xiaomi',
      model: 'Xiaomi 13',
    },
  },
  ios: {
    statusBarHeight: 44,
    bottomInset: 34,
    screenWidth: 375,
    screenHeight: 812,
    info: { platform: 'ios', osName: 'ios', osVersion: '17.4', system: 'iOS 17.4', brand: 'apple', model: 'iPhone 13' },
  },
  harmony: {
    statusBarHeight: 38,
    bottomInset: 28,
    screenWidth: 375,
    screenHeight: 812,
    info: {
      platform: 'harmonyos',
      osName: 'harmonyos',
      osVersion: '4.2',
      system: 'HarmonyOS 4.2',
      brand: 'huawei',
      model: 'HUAWEI Mate 60',
    },
  },
}
