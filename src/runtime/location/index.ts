import { defineService } from '../service'
import { createBrowserLocation } from './browser'

export interface GetLocationOptions {
  /** Coordinate system of the answer; the app always asks for "gcj02". */
  type?: 'gcj02' | 'wgs84'
  /** Ask for the address too, where the service can give one. */
  geocode?: boolean
  isHighAccuracy?: boolean
  /** ms the high-accuracy attempt may take. */
  highAccuracyExpireTime?: number
}

/** The address a phone's location service returns with a fix. */
export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
  postalCode?: string
}

export interface LocationFix {
  latitude: number
  longitude: number
  accuracy?: number
  address?: LocationAddress | null
}

/** A failed fix: "getLocation:fail auth deny", "getLocation:fail timeout", ... */
export interface LocationFailure {
  errMsg: string
}

export interface LocationService {
  /** Rejects with a `LocationFailure`. */
  getLocation(options: GetLocationOptions): Promise<LocationFix>
}

export const locationService = defineService<LocationService>(createBrowserLocation)

export function getLocation(options: GetLocationOptions): Promise<LocationFix> {
  return locationService.get().getLocation(options)
}
