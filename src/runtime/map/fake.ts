/*
 * Test doubles for the native map SDK and the system map app, put in place by replacing the
 * services behind `mapService` and `locationViewerService`. Install functions with controls return
 * the same object the double reads, so a test can change an answer after installing and later
 * calls see it. A place search finishes only when the test calls `complete`, while a geocoder call
 * finishes by itself in a microtask.
 */
import {
  locationViewerService,
  mapService,
  type OpenLocationOptions,
  type NativeGeocodeAnswer,
  type NativeGeocodeFailure,
  type NativeMapPoint,
  type NativeMapsModule,
  type NativePoiSearch,
  type NativePoiSearchResult,
} from './index'

export interface FakeSearchCall {
  /**
   * Tells which optional fields are filled: "nearBy" brings `point` and `radius`, "inCity" brings
   * `city`.
   */
  kind: 'nearBy' | 'inCity'
  keyword: string
  point?: NativeMapPoint
  radius?: number
  city?: string
  pageIndex: number
}

/** A search object whose completion the test fires by hand. */
export interface FakePoiSearch extends NativePoiSearch {
  calls: FakeSearchCall[]
  /** What the start calls answer (the SDK answers false when it cannot start). */
  startAnswer: boolean
  /**
   * Reaches whichever handler is assigned at that moment and does nothing when there is none; it
   * is not tied to one recorded call.
   */
  complete(state: number | string, result?: NativePoiSearchResult | null): void
}

export type FakeGeocodeOutcome = { ok: NativeGeocodeAnswer } | { fail: NativeGeocodeFailure }

export interface FakeMaps {
  module: NativeMapsModule
  createSearch(options?: { withoutInCity?: boolean; withoutNearBy?: boolean }): FakePoiSearch
  reverseGeocodeAnswer: FakeGeocodeOutcome
  geocodeAnswer: FakeGeocodeOutcome
  reverseGeocodeCalls: { point: NativeMapPoint; options: { coordType?: string } }[]
  geocodeCalls: { address: string; options: { city?: string } }[]
}

class FakePoint implements NativeMapPoint {
  constructor(
    private readonly lng: number,
    private readonly lat: number,
  ) {}
  getLng(): number {
    return this.lng
  }
  getLat(): number {
    return this.lat
  }
}

function makeSearch(options: { withoutInCity?: boolean; withoutNearBy?: boolean } = {}): FakePoiSearch {
  const search: FakePoiSearch = {
    calls: [],
    startAnswer: true,
    onPoiSearchComplete: null,
    complete(state, result) {
      search.onPoiSearchComplete?.(state, result)
    },
  }
  // A withheld method is absent rather than failing, so code that tests for it takes its other
  // path.
  if (!options.withoutNearBy) {
    search.poiSearchNearBy = (keyword, point, radius, pageIndex) => {
      // Recorded before answering, so a start refused through `startAnswer` still appears in
      // `calls`.
      search.calls.push({ kind: 'nearBy', keyword, point, radius, pageIndex })
      return search.startAnswer
    }
  }
  if (!options.withoutInCity) {
    search.poiSearchInCity = (city, keyword, pageIndex) => {
      search.calls.push({ kind: 'inCity', keyword, city, pageIndex })
      return search.startAnswer
    }
  }
  return search
}

/** Installs a native AMap SDK under the test's control. */
export function installFakeMaps(): FakeMaps {
  // `module` is filled in below, because its geocoder methods need `fake` to exist first.
  const fake: FakeMaps = {
    module: undefined as unknown as NativeMapsModule,
    createSearch: makeSearch,
    reverseGeocodeAnswer: { fail: {} },
    geocodeAnswer: { fail: {} },
    reverseGeocodeCalls: [],
    geocodeCalls: [],
  }
  const answer = (o: FakeGeocodeOutcome, success: (a: NativeGeocodeAnswer) => void, fail: (e: NativeGeocodeFailure) => void): void => {
    // The outcome was picked when the geocoder was called; only the callback waits, so it runs
    // after that call has returned.
    queueMicrotask(() => ('ok' in o ? success(o.ok) : fail(o.fail)))
  }
  fake.module = {
    Point: FakePoint,
    Search: class {
      constructor() {
        // An object returned from a constructor replaces the new instance, so each `new
        // Search(view)` yields a separate search with its own `calls`, and the view is ignored.
        return makeSearch()
      }
    } as unknown as NativeMapsModule['Search'],
    Map: {
      reverseGeocode(point, options, success, fail) {
        fake.reverseGeocodeCalls.push({ point, options })
        answer(fake.reverseGeocodeAnswer, success, fail)
      },
      geocode(address, options, success, fail) {
        fake.geocodeCalls.push({ address, options })
        answer(fake.geocodeAnswer, success, fail)
      },
    },
  }
  mapService.set({ getNativeMaps: () => fake.module })
  return fake
}

/** A shell without the SDK, as the browser is. */
export function installNoMaps(): void {
  mapService.set({ getNativeMaps: () => null })
}

export interface FakeLocationViewer {
  /** Every place asked for, in order. */
  calls: OpenLocationOptions[]
  /** When set, the next calls fail with this text. */
  failWith: string | null
}

/** A system map app that records each place it is asked to show. */
export function installFakeLocationViewer(): FakeLocationViewer {
  const fake: FakeLocationViewer = { calls: [], failWith: null }
  locationViewerService.set({
    async openLocation(options) {
      // Copied, so later changes to the caller's object leave the record alone; refused calls are
      // recorded too.
      fake.calls.push({ ...options })
      if (fake.failWith !== null) throw { errMsg: 'openLocation:fail ' + fake.failWith }
    },
  })
  return fake
}
