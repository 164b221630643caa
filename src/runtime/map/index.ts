import { defineService } from '../service'
import { createBrowserLocationViewer } from './browser'

// The map view itself is the component ./MapView.vue, imported by the pages that show one.
export { createMapContext, type MapRegionChangeEvent } from './view'

/**
 * The native AMap SDK of the app shell: map points, the place-search object bound to a
 * map view, and the map's geocoders. A browser has no such SDK; the app then answers
 * every map question from the AMap web service instead.
 */

/** A point of the SDK; real SDK points expose only their accessors. */
export interface NativeMapPoint {
  longitude?: number
  latitude?: number
  getLng?(): number
  getLat?(): number
}

/** What a native place search hands its completion handler. */
export interface NativePoiSearchResult {
  poiList?: unknown[]
  /** Places on this page; 0 or absent when the SDK does not say. */
  currentNumber?: number
  totalNumber?: number
  getPosition?(index: number): unknown
}

export type NativePoiSearchHandler = (state: number | string, result: NativePoiSearchResult | null | undefined) => void

/** One search object per map view; it has a single completion handler for all its searches. */
export interface NativePoiSearch {
  poiSearchNearBy?(keyword: string, point: NativeMapPoint, radius: number, pageIndex: number): boolean | void
  poiSearchInCity?(city: string, keyword: string, pageIndex: number): boolean | void
  setPageCapacity?(capacity: number): void
  onPoiSearchComplete: NativePoiSearchHandler | null
}

export interface NativeGeocodeAnswer {
  /** The address text the geocoder found. */
  address?: string
  coord?: unknown
}

export interface NativeGeocodeFailure {
  message?: string
  code?: number
}

export interface NativeMapGeocoder {
  reverseGeocode(
    point: NativeMapPoint,
    options: { coordType?: string },
    success: (answer: NativeGeocodeAnswer) => void,
    fail: (err: NativeGeocodeFailure) => void,
  ): void
  geocode(
    address: string,
    options: { city?: string; coordType?: string },
    success: (answer: NativeGeocodeAnswer) => void,
    fail: (err: NativeGeocodeFailure) => void,
  ): void
}

export interface NativeMapsModule {
  Point: new (longitude: number, latitude: number) => NativeMapPoint
  /** A search object bound to a native map view. */
  Search: new (mapView: unknown) => NativePoiSearch
  Map: NativeMapGeocoder
}

export interface MapService {
  /** The SDK, or null where the shell has none. */
  getNativeMaps(): NativeMapsModule | null
}

function createBrowserMaps(): MapService {
  return { getNativeMaps: () => null }
}

export const mapService = defineService<MapService>(createBrowserMaps)

export function getNativeMapsModule(): NativeMapsModule | null {
  return mapService.get().getNativeMaps()
}

/** A place to show in the system map app. */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  /** The place's name, shown on the map's marker. */
  name?: string
  address?: string
  /** Zoom level, 5 to 18. */
  scale?: number
}

/** Why the map app could not show the place: "openLocation:fail …". */
export interface OpenLocationFailure {
  errMsg: string
}

export interface LocationViewer {
  /** Resolves once the map app shows the place; rejects with an `OpenLocationFailure`. */
  openLocation(options: OpenLocationOptions): Promise<void>
}

export const locationViewerService = defineService<LocationViewer>(createBrowserLocationViewer)

export function openLocation(options: OpenLocationOptions): Promise<void> {
  return locationViewerService.get().openLocation(options)
}
