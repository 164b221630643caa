/**
 * The launch's first position, taken once the first screen stands (App.ts) and only with a
 * location permission granted before: the launch itself never asks for one.
 */
import { isLocationAuthorized, isPermissionDeniedError } from '@/utils/permissions'

const NOT_AUTHORISED_LOG = '[定位] 未授权，跳过启动定位'

export async function fixLaunchLocationNow(): Promise<void> {
  try {
    // The launch never asks for location: it only uses a permission granted before.
    if (!isLocationAuthorized()) {
      console.log(NOT_AUTHORISED_LOG)
      return
    }
    // Loaded only here: most launches have no permission, and need none of the map code.
    const { cacheUserLocate, getUserLocation } = await import('@/utils/place/locate')
    const base = { isHighAccuracy: false, force: false }
    let result
    try {
      result = await getUserLocation({ ...base, geocode: true })
    } catch (err) {
      if (isPermissionDeniedError(err)) {
        console.log(NOT_AUTHORISED_LOG)
        return
      }
      console.warn('[定位] 高德 geocode 失败，回退仅取坐标', err)
      result = await getUserLocation({ ...base, geocode: false })
    }
    const cached = cacheUserLocate(result)
    if (cached) console.log('[定位] 已缓存经纬度', cached)
    else console.warn('[定位] 经纬度无效', result)
  } catch (err) {
    console.warn('[定位] 获取失败', err)
  }
}
