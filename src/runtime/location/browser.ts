import gcoord from 'gcoord'
import { getSystemInfoSync } from '../device'
import { ANDROID_PERMISSION } from '../permissions/names'
import { noteSystemAuthorization, simGranted } from '../permissions/browser'
import { permissionService } from '../permissions'
import { getSetting } from '../settings'
import type { LocationAddress, LocationFailure, LocationService } from './index'

/**
 * The browser's geolocation as the phone's location service. Browsers answer in WGS-84;
 * AMap and every map in China work in GCJ-02, so fixes are converted before anyone sees
 * them. The browser gives no address with a fix; the setting `locationAddress` can stand
 * in for the phone's geocoding service. On the Android profile the simulated system's
 * location permission is asked for first, as the phone's service does.
 */

const LOCATION = [ANDROID_PERMISSION.fineLocation, ANDROID_PERMISSION.coarseLocation]

function fail(errMsg: string): LocationFailure {
  return { errMsg }
}

function isAndroid(): boolean {
  try {
    return String(getSystemInfoSync().osName).toLowerCase() === 'android'
  } catch {
    return false
  }
}

async function systemAllows(): Promise<boolean> {
  if (isAndroid()) {
    if (simGranted(LOCATION)) return true
    const answer = await permissionService.get().requestAndroidPermissions?.([...LOCATION])
    return !!answer && answer.granted.length > 0
  }
  const state = String(permissionService.get().getAppAuthorizeSetting?.().locationAuthorized ?? '').toLowerCase()
  return state !== 'denied'
}

export function createBrowserLocation(): LocationService {
  return {
    async getLocation(options) {
      if (!(await systemAllows())) throw fail('getLocation:fail auth deny')
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) throw fail('getLocation:fail geolocation unavailable')
      const high = options.isHighAccuracy === true
      const timeout = high && options.highAccuracyExpireTime ? options.highAccuracyExpireTime : getSetting('locationTimeoutMs', 15_000)
      const position = await new Promise<GeolocationPosition>((resolve, reject) => {
        geo.getCurrentPosition(
          resolve,
          (err) => {
            if (err.code === err.PERMISSION_DENIED) {
              noteSystemAuthorization('location', false)
              reject(fail('getLocation:fail auth deny'))
            } else if (err.code === err.TIMEOUT) reject(fail('getLocation:fail timeout'))
            else reject(fail('getLocation:fail ' + (err.message || 'position unavailable')))
          },
          { enableHighAccuracy: high, timeout, maximumAge: 0 },
        )
      })
      noteSystemAuthorization('location', true)
      let { longitude, latitude } = position.coords
      if (options.type !== 'wgs84')
        [longitude, latitude] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
      const address = options.geocode ? getSetting<LocationAddress | null>('locationAddress', null) : null
      return { latitude, longitude, accuracy: position.coords.accuracy, address }
    },
  }
}
