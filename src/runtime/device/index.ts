/*
 * Describes the phone the app is to believe it runs on, joining a profile picked by a setting with
 * the size of the browser window. The exported functions ask `deviceService` anew on each call, so
 * they keep no instance of their own. Behind it the browser's version builds one full reading,
 * keeps it, and answers both the system and the window question from it.
 */
import { defineService } from '../service'
import { getSetting } from '../settings'
import { profiles, type DeviceProfileName } from './profiles'

export type { DeviceProfileName } from './profiles'

/**
 * The edges are positions measured from the window's top left corner, not distances from the
 * nearest edge, so `right` equals the window's width when nothing is cut off at the sides.
 */
export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** What the platform reports about the phone and its window, in CSS px. */
export interface SystemInfo {
  /** "android", "ios" or "harmonyos". */
  platform: string
  osName: string
  osVersion: string
  /** e.g. "Android 13". */
  system: string
  /** Android only. */
  osAndroidAPILevel?: number
  brand: string
  model: string
  deviceBrand: string
  deviceModel: string
  deviceType: 'phone'
  pixelRatio: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  windowTop: number
  windowBottom: number
  statusBarHeight: number
  /** Height of a host title bar; 0 in the app. */
  titleBarHeight?: number
  safeArea?: SafeArea
  /**
   * Distances inward from each edge, unlike `safeArea`.
   */
  safeAreaInsets?: { top: number; bottom: number; left: number; right: number }
  appName: string
  appVersion: string
  appVersionCode: string
  appId: string
  language: string
  uniPlatform: 'app'
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  /** The window part only; some platforms offer it separately. */
  getWindowInfo(): Pick<
    SystemInfo,
    | 'screenWidth'
    | 'screenHeight'
    | 'windowWidth'
    | 'windowHeight'
    | 'statusBarHeight'
    | 'safeArea'
    | 'safeAreaInsets'
    | 'pixelRatio'
    | 'windowTop'
    | 'windowBottom'
  >
}

export function activeProfileName(): DeviceProfileName {
  const name = getSetting<string>('deviceProfile', 'android')
  // A setting such as "windows" that matches no profile gives android, so the lookup in `profiles`
  // still finds an entry.
  return (name in profiles ? name : 'android') as DeviceProfileName
}

function createBrowserDevice(): DeviceService {
  const read = (): SystemInfo => {
    const p = profiles[activeProfileName()]
    // The width stops at 480, so a 1280 px desktop window reports 480 while a 390 px one reports
    // 390. A missing window or a width of 0 takes the profile's value. The height on the next line
    // has no such cap.
    const width = typeof window !== 'undefined' ? Math.min(window.innerWidth || p.screenWidth, 480) : p.screenWidth
    const height = typeof window !== 'undefined' ? window.innerHeight || p.screenHeight : p.screenHeight
    // With the ios profile in a window 812 high, the insets 44 and 34 give a safe area from 44 to
    // 778, which is 734 high.
    const insets = { top: p.statusBarHeight, bottom: p.bottomInset, left: 0, right: 0 }
    return {
      ...p.info,
      deviceBrand: p.info.brand,
      deviceModel: p.info.model,
      deviceType: 'phone',
      pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 3 : 3,
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      windowTop: 0,
      windowBottom: 0,
      statusBarHeight: p.statusBarHeight,
      titleBarHeight: 0,
      safeArea: {
        top: insets.top,
        bottom: height - insets.bottom,
        left: 0,
        right: width,
        width,
        height: height - insets.top - insets.bottom,
      },
      safeAreaInsets: insets,
      appName: 'Zelvo',
      appVersion: '1.0.4',
      appVersionCode: '5',
      appId: getSetting('appId', '__UNI__ZELVO'),
      language: 'zh-CN',
      uniPlatform: 'app',
    }
  }
  // Reading the window's size can force a layout; the answer changes only on a resize
  // (or a new profile setting), so it is kept until then.
  let cached: { profile: string; info: SystemInfo } | undefined
  if (typeof window !== 'undefined') window.addEventListener('resize', () => (cached = undefined))
  const readCached = (): SystemInfo => {
    const profile = activeProfileName()
    // The profile's name is compared on each call because a changed setting fires no resize event
    // that would drop the kept reading.
    if (!cached || cached.profile !== profile) cached = { profile, info: read() }
    // The copy is shallow: a caller may overwrite a top-level field without spoiling the kept
    // reading, but `safeArea` and `safeAreaInsets` are shared between calls and must not be
    // changed in place.
    return { ...cached.info }
  }
  return {
    getSystemInfo: readCached,
    getWindowInfo() {
      // Goes through the same kept reading, so both getters agree on the sizes until the next
      // resize.
      const i = readCached()
      return {
        screenWidth: i.screenWidth,
        screenHeight: i.screenHeight,
        windowWidth: i.windowWidth,
        windowHeight: i.windowHeight,
        statusBarHeight: i.statusBarHeight,
        safeArea: i.safeArea,
        safeAreaInsets: i.safeAreaInsets,
        pixelRatio: i.pixelRatio,
        windowTop: 0,
        windowBottom: 0,
      }
    },
  }
}

export const deviceService = defineService<DeviceService>(createBrowserDevice)

export function getSystemInfoSync(): SystemInfo {
  return deviceService.get().getSystemInfo()
}

export function getWindowInfo(): ReturnType<DeviceService['getWindowInfo']> {
  return deviceService.get().getWindowInfo()
}
