/*
 * Checks the map address picker from plain calculations up to the network. The distance,
 * address-line, event and city-label cases call pure functions on literal input. The
 * picked-address cases put a place, its region names and a small area tree through
 * buildMapPickedAddress. The last group swaps in fake maps or a fake request and follows poiSearch
 * and bindAppAmapSearch; these share the nativePoiSearch object, so it is cleared before each of
 * those tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeMaps, installNoMaps } from '@/runtime/map/fake'
import { installFakeRequest } from '@/runtime/request/fake'
import { nativePoiSearch, type PoiRecord } from '@/utils/place/amap'
import {
  bindAppAmapSearch,
  buildMapPickedAddress,
  cityLabelOf,
  distanceMetres,
  isGestureEnd,
  placeAddressLine,
  placeDetailText,
  poiSearch,
  regionChangeCentre,
  regionChangeScale,
  withDistances,
} from './address-map'
import type { AreaNode } from '@/utils/place/area-tree'

/**
 * The region fields are blank and the distance is null, so a test sets just what it is about. The
 * spread comes last so that the overrides win.
 */
const place = (p: Partial<PoiRecord> = {}): PoiRecord => ({
  id: 'p1',
  name: 'SOHO现代城',
  address: '建国路88号',
  latitude: 39.9042,
  longitude: 116.4592,
  distance: null,
  province: '',
  city: '',
  district: '',
  adcode: '',
  type: '',
  ...p,
})

describe('distances', () => {
  it.each([
    [{ latitude: 39.908823, longitude: 116.39747 }, { latitude: 39.908823, longitude: 116.39747 }, 0],
    // One degree of latitude is about 111.2 km on a 6,371 km sphere.
    [{ latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195],
    [{ latitude: 39.908823, longitude: 116.39747 }, { latitude: 31.230416, longitude: 121.473701 }, 1068151],
  ])('%o to %o is %i m', (a, b, metres) => {
    expect(distanceMetres(a, b)).toBe(metres)
  })

  // The first place lies exactly at the starting point, so a recomputed distance would be 0; 42
  // shows that its own value is kept. The second is 0.009 degrees of latitude further north: 0.009
  // × 111,195 m is about 1001 m.
  it('fills only the places without a distance of their own', () => {
    const from = { latitude: 39.9042, longitude: 116.4592 }
    const [own, filled] = withDistances([place({ distance: 42 }), place({ latitude: 39.9132 })], from)
    expect(own.distance).toBe(42)
    expect(filled.distance).toBe(1001)
  })
})

describe('the address line of a place', () => {
  // An address that already contains the name is dropped whole, its street included, which is why
  // the second row yields the name alone. Without a name the fallback is returned, even though the
  // place has an address.
  it.each([
    [{ name: 'SOHO现代城', address: '建国路88号' }, 'SOHO现代城 建国路88号'],
    [{ name: 'SOHO现代城', address: '建国路88号SOHO现代城' }, 'SOHO现代城'],
    [{ name: 'SOHO现代城', address: '' }, 'SOHO现代城'],
    [{ name: '', address: '建国路88号' }, '北京市朝阳区建国路88号'],
  ])('%o → %s', (p, line) => {
    expect(placeAddressLine(p, '北京市朝阳区建国路88号')).toBe(line)
  })

  // A part is skipped when it equals the part kept just before it, so the city 北京市 disappears
  // after the province 北京市. Blank parts are skipped as well.
  it('runs the region and address together for the list, a municipality named once', () => {
    expect(placeDetailText(place({ province: '北京市', city: '北京市', district: '朝阳区' }))).toBe('北京市朝阳区建国路88号')
    expect(placeDetailText(place())).toBe('建国路88号')
  })
})

describe('region-change events', () => {
  // Type and cause are read from the event itself first and from its detail otherwise. An event
  // without a type is not an end, whatever caused it.
  it.each([
    [{ type: 'end', causedBy: 'drag' }, true],
    [{ type: 'end', causedBy: 'scale' }, true],
    [{ type: 'end', causedBy: 'update' }, false],
    [{ type: 'begin', causedBy: 'gesture' }, false],
    [{ causedBy: 'drag' }, false],
    [{ detail: { type: 'end', causedBy: 'drag' } }, true],
  ])('%o is a gesture end: %s', (event, expected) => {
    expect(isGestureEnd(event)).toBe(expected)
  })

  // Both coordinates must lie within 0.01 of zero for a centre to be refused, as 0.001 and -0.005
  // do. NaN fails the finite check instead; the search then moves on to the other places a centre
  // can sit and ends in null.
  it.each([
    [{ centerLocation: { latitude: 39.9, longitude: 116.4 } }, { latitude: 39.9, longitude: 116.4 }],
    [{ detail: { centerLocation: { latitude: 31.2, longitude: 121.4 } } }, { latitude: 31.2, longitude: 121.4 }],
    [{ detail: { latitude: 22.5, longitude: 113.9 } }, { latitude: 22.5, longitude: 113.9 }],
    [
      { latitude: 22.5, longitude: 113.9 },
      { latitude: 22.5, longitude: 113.9 },
    ],
    [{ centerLocation: { latitude: 0.001, longitude: -0.005 } }, null],
    [{ centerLocation: { latitude: NaN, longitude: 116 } }, null],
    [{}, null],
  ])('centre of %o is %o', (event, centre) => {
    expect(regionChangeCentre(event)).toEqual(centre)
  })

  // Numbers are clamped to 3 through 17, so 19 becomes 17 and 1 becomes 3. A numeric string is not
  // converted and counts as no scale.
  it.each([
    [{ detail: { scale: 12 } }, 12],
    [{ detail: { scale: 19 } }, 17],
    [{ scale: 1 }, 3],
    [{ detail: { scale: '12' } }, null],
  ])('scale of %o is %o', (event, scale) => {
    expect(regionChangeScale(event)).toBe(scale)
  })
})

describe('the city label of a city choice', () => {
  it.each([
    ['深圳市', '深圳'],
    ['延边朝鲜族自治州', '延边朝鲜族'],
    ['  大兴安岭地区 ', '大兴安岭'],
    ['北京', '北京'],
    ['', ''],
  ])('%s → %s', (name, label) => {
    expect(cityLabelOf(name).label).toBe(label)
  })
})

describe('the picked address', () => {
  // One branch is enough: province and city share a name but not a code, so an id taken from the
  // wrong level shows up in the expected values.
  const tree: AreaNode[] = [
    { code: 110000, name: '北京市', cityList: [{ code: 110100, name: '北京市', areaList: [{ code: 110105, name: '朝阳区' }] }] },
  ]
  const line = 'SOHO现代城 建国路88号'

  // Expected values run id, name for province, city and district. In the whole-path row the
  // prefixes are tried longest first: 北京市 comes off and leaves 朝阳区, whereas taking 北京 first would
  // leave 市朝阳区, which is not the tree's name. An unmatched province ends the lookup, so the lower
  // levels keep their given names without ids.
  it.each([
    [
      'every level found',
      { province: '北京市', city: '北京市', district: '朝阳区' },
      [110000, '北京市', 110100, '北京市', 110105, '朝阳区'],
    ],
    [
      'names without suffix take the tree spelling',
      { province: '北京', city: '北京', district: '朝阳' },
      [110000, '北京市', 110100, '北京市', 110105, '朝阳区'],
    ],
    [
      'a district the tree lacks',
      { province: '北京市', city: '北京市', district: '亦庄' },
      [110000, '北京市', 110100, '北京市', '', '亦庄'],
    ],
    // A typing suggestion names the district by its whole path.
    [
      'a district written with its province and city',
      { province: '北京市', city: '北京', district: '北京市朝阳区' },
      [110000, '北京市', 110100, '北京市', 110105, '朝阳区'],
    ],
    ['no province found', { province: '上海市', city: '上海市', district: '徐汇区' }, ['', '上海市', '', '上海市', '', '徐汇区']],
    ['no names at all', { province: '', city: '', district: '' }, ['', '', '', '', '', '']],
  ])('%s', (_label, names, expected) => {
    const r = buildMapPickedAddress(place(), names, line, tree)
    expect([r.provinceId, r.provinceName, r.cityId, r.cityName, r.areaId, r.areaName]).toEqual(expected)
    expect([r.address, r.latitude, r.longitude]).toEqual([line, '39.9042', '116.4592'])
  })

  it('carries names without ids when the tree is unavailable', () => {
    const r = buildMapPickedAddress(place(), { province: '北京市', city: '北京市', district: '朝阳区' }, line, null)
    expect([r.provinceId, r.cityId, r.areaId, r.areaName]).toEqual(['', '', '', '朝阳区'])
  })
})

describe('the map-module operations', () => {
  // The bound search lives on a shared module object and would otherwise carry over from one test
  // to the next.
  beforeEach(() => {
    nativePoiSearch.search = null
  })

  it('binds a native search with a page capacity of 30, and none without native maps', () => {
    installNoMaps()
    bindAppAmapSearch({})
    expect(nativePoiSearch.search).toBeNull()

    const maps = installFakeMaps()
    const capacity = vi.fn()
    const created = maps.createSearch()
    created.setPageCapacity = capacity
    maps.module.Search = class {
      /**
       * An object returned from a constructor becomes the result of `new`, so the code under test
       * receives this very instance and the identity check below can hold.
       */
      constructor() {
        return created
      }
    } as unknown as typeof maps.module.Search
    bindAppAmapSearch({ map: 1 })
    expect(nativePoiSearch.search).toBe(created)
    expect(capacity).toHaveBeenCalledWith(30)
  })

  // The blank keyword returns before any request, so the single recorded call belongs to the
  // second search. That one trims its keyword and falls back to the web service once the native
  // search has failed.
  it('searches the web service in the city when there are no native maps', async () => {
    installNoMaps()
    const fake = installFakeRequest(() => ({
      statusCode: 200,
      header: {},
      data: {
        status: '1',
        pois: [
          {
            id: 'B1',
            name: '国贸大厦',
            location: '116.46,39.91',
            pname: '北京市',
            cityname: '北京市',
            adname: '朝阳区',
            address: '建国门外大街1号',
          },
        ],
      },
    }))
    expect(await poiSearch('  ', '北京')).toEqual([])
    // Longitude comes before latitude in the arguments, matching the order in the `location` text.
    const found = await poiSearch(' 国贸 ', '北京', 116.4, 39.9)
    expect(found.map((p) => [p.name, p.district])).toEqual([['国贸大厦', '朝阳区']])
    expect(fake.calls).toHaveLength(1)
    expect(fake.calls[0].url).toMatch(/\/v3\/place\/text$/)
    expect(fake.calls[0].data).toMatchObject({
      keywords: '国贸',
      city: '北京',
      citylimit: 'true',
      offset: '20',
      page: '1',
      extensions: 'all',
      location: '116.4,39.9',
    })

    // With no city and no coordinates both values are undefined, and the keys must be absent from
    // the request altogether.
    await poiSearch('国贸', '')
    expect(fake.calls[1].data).not.toHaveProperty('citylimit')
    expect(fake.calls[1].data).not.toHaveProperty('location')
  })
})
