/**
 * The map view of the browser shell: Web-Mercator arithmetic, the events the view
 * reports, and the context by which a page moves a view and reads its centre (the
 * platform's map context, looked up by the view's id).
 */

export interface MapCoordinate {
  latitude: number
  longitude: number
}

/** "begin" when a gesture or a move starts, "end" when it is over. */
export type RegionChangeType = 'begin' | 'end'
/** "gesture" starts a user's drag or pinch, "drag" and "scale" end them, "update" is a move the page made. */
export type RegionChangeCause = 'gesture' | 'drag' | 'scale' | 'update'

export interface RegionChangeDetail {
  type: RegionChangeType
  causedBy: RegionChangeCause
  centerLocation: MapCoordinate
  scale: number
}

export interface MapRegionChangeEvent extends RegionChangeDetail {
  detail: RegionChangeDetail
}

export interface MapViewHandle {
  readonly id: string
  center(): MapCoordinate
  moveTo(point: MapCoordinate): void
  /** What the shell offers as its native map object; the browser's plane stands for it. */
  nativeMap(): unknown
}

interface CallbackOptions<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

export interface MapContext {
  moveToLocation(options: Partial<MapCoordinate> & CallbackOptions<{ errMsg: string }>): Promise<void>
  getCenterLocation(options?: CallbackOptions<MapCoordinate>): Promise<MapCoordinate>
  /** The native map object, or null when the view is not on screen. */
  $getAppMap(): unknown
}

export const TILE_SIZE = 256
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** Web Mercator stops short of the poles. */
const MAX_LATITUDE = 85.05112878

export interface WorldPoint {
  x: number
  y: number
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom
}

export function project(point: MapCoordinate, zoom: number): WorldPoint {
  const size = worldSize(zoom)
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(world: WorldPoint, zoom: number): MapCoordinate {
  const size = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * world.y) / size
  let longitude = (world.x / size) * 360 - 180
  longitude = ((((longitude + 180) % 360) + 360) % 360) - 180
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude }
}

/** The centre after the plane moved by (dx, dy) screen pixels: the ground follows the finger. */
export function panBy(center: MapCoordinate, zoom: number, dx: number, dy: number): MapCoordinate {
  const at = project(center, zoom)
  const size = worldSize(zoom)
  const y = Math.max(0, Math.min(size, at.y - dy))
  return unproject({ x: at.x - dx, y }, zoom)
}

/** Where a point lies on the view, in px from its top-left corner. */
export function screenOffset(point: MapCoordinate, center: MapCoordinate, zoom: number, width: number, height: number): WorldPoint {
  const p = project(point, zoom)
  const c = project(center, zoom)
  return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 }
}

/** Metres one screen pixel spans at a latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * 6378137) / worldSize(zoom)
}

export function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom))
}

export function sameCoordinate(a: MapCoordinate, b: MapCoordinate): boolean {
  return Math.abs(a.latitude - b.latitude) < 1e-9 && Math.abs(a.longitude - b.longitude) < 1e-9
}

export function regionChangeEvent(
  type: RegionChangeType,
  causedBy: RegionChangeCause,
  center: MapCoordinate,
  zoom: number,
): MapRegionChangeEvent {
  const detail: RegionChangeDetail = { type, causedBy, centerLocation: { ...center }, scale: Math.round(zoom * 100) / 100 }
  return { ...detail, detail }
}

// ---------------------------------------------------------------- contexts

const views = new Map<string, MapViewHandle>()

export function registerMapView(handle: MapViewHandle): () => void {
  views.set(handle.id, handle)
  return () => {
    if (views.get(handle.id) === handle) views.delete(handle.id)
  }
}

function failure(errMsg: string): { errMsg: string } {
  return { errMsg }
}

/** The context of the view with this id; it finds the view when called, so it may be made before the view exists. */
export function createMapContext(id: string): MapContext {
  return {
    moveToLocation(options) {
      const view = views.get(id)
      const { latitude, longitude } = options
      if (!view) {
        options.fail?.(failure('moveToLocation:fail map not found'))
        options.complete?.()
        return Promise.reject(failure('moveToLocation:fail map not found'))
      }
      const target = typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : view.center()
      view.moveTo(target)
      options.success?.({ errMsg: 'moveToLocation:ok' })
      options.complete?.()
      return Promise.resolve()
    },
    getCenterLocation(options = {}) {
      const view = views.get(id)
      if (!view) {
        options.fail?.(failure('getCenterLocation:fail map not found'))
        options.complete?.()
        return Promise.reject(failure('getCenterLocation:fail map not found'))
      }
      const center = view.center()
      options.success?.(center)
      options.complete?.()
      return Promise.resolve(center)
    },
    $getAppMap() {
      return views.get(id)?.nativeMap() ?? null
    },
  }
}
