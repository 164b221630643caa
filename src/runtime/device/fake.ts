/*
 * Puts a fixed phone description in place of the browser's device service, so what the code under
 * test reads does not depend on the real window.
 */
import { deviceService, type SystemInfo } from './index'

/** A device whose every field a test may set; by default an Android 13 phone. */
export function installFakeDevice(overrides: Partial<SystemInfo> = {}, options: { throws?: boolean } = {}): { info: SystemInfo } {
  // The safe area fields are absent unless `overrides` brings them.
  const info: SystemInfo = {
    platform: 'android',
    osName: 'android',
    osVersion: '13',
    system: 'Android 13',
    osAndroidAPILevel: 33,
    brand: 'xiaomi',
    model: 'Xiaomi 13',
    deviceBrand: 'xiaomi',
    deviceModel: 'Xiaomi 13',
    deviceType: 'phone',
    pixelRatio: 3,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    windowTop: 0,
    windowBottom: 0,
    statusBarHeight: 24,
    titleBarHeight: 0,
    appName: 'Zelvo',
    appVersion: '1.0.4',
    appVersionCode: '5',
    appId: '__UNI__ZELVO',
    language: 'zh-CN',
    uniPlatform: 'app',
    ...overrides,
  }
  // Both getters look up `holder.info` when called and hand out that very object, so a test can
  // change a field or replace the whole object midway.
  const holder = { info }
  deviceService.set({
    getSystemInfo() {
      if (options.throws) throw new Error('system info unavailable')
      return holder.info
    },
    getWindowInfo() {
      if (options.throws) throw new Error('window info unavailable')
      return holder.info
    },
  })
  return holder
}
