/**
 * A stand-in for the AMap v3 web service: places around a point, keyword search, reverse
 * geocoding, geocoding and input tips over a small set of sample places (GCJ-02). Like the
 * real service it answers HTTP 200 with `status` "1" on success and "0" with an `info`
 * text otherwise; an empty field comes back as an empty list, as the real one writes it.
 */
import { defineRoutes, type BackendContext, type BackendReply, type BackendRequest } from '../types'

/**
 * `location` is "lng,lat" text that has to parse: most handlers assert the result of `pointOf` as
 * non-null and then read its coordinates, so one malformed record would throw. `adcode` is the key
 * into the area table.
 */
interface SamplePlace {
  id: string
  name: string
  type: string
  typecode: string
  address: string
  location: string
  adcode: string
  township: string
  street: string
  number: string
  tel?: string
}

/**
 * `city` may be empty, as for a municipality; readers then fall back to the province or send an
 * empty list.
 */
interface Area {
  province: string
  city: string
  district: string
  citycode: string
}

/**
 * Unlike `Area`, a municipality's entry here repeats the province in `city`, and the geocoding
 * route relies on that equality to recognise one.
 */
interface SampleCity {
  name: string
  aliases: string[]
  province: string
  city: string
  district: string
  adcode: string
  citycode: string
  location: string
  level: string
}

interface Point {
  lng: number
  lat: number
}

/**
 * One array is shared by all the replies, so nothing may push into it. It is applied with `||`
 * where an empty string must also count as no value, and with `??` where only a missing one does.
 */
const EMPTY: never[] = []

/**
 * `body` is spread last, so a field in it named like a status field would replace the default.
 */
function answer(body: Record<string, unknown>): BackendReply {
  return { body: { status: '1', info: 'OK', infocode: '10000', ...body } }
}

function refuse(info: string, infocode: string): BackendReply {
  return { body: { status: '0', info, infocode } }
}

/**
 * Reads "116.4,39.9" as lng 116.4 and lat 39.9. The `a && b` test is needed because `Number('')`
 * is 0: without it "116.4," would become a point on the equator. "0,0" still passes, since both
 * parts are non-empty text. Ranges are not checked.
 */
function pointOf(text: string | undefined): Point | null {
  const [a, b] = String(text ?? '').split(',')
  const lng = Number(a)
  const lat = Number(b)
  return a && b && Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null
}

/** Metres between two points (haversine). */
function distance(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // The factor is the mean Earth radius in metres, so one degree of latitude comes to about
  // 111,195 m.
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * "a| b||" gives ["a", "b"]. Missing or blank text gives an empty list, which `matchesWords` takes
 * as no filter of that kind.
 */
function alternatives(text: string | undefined): string[] {
  return String(text ?? '')
    .split('|')
    .map((s) => s.trim())
    .filter(Boolean)
}

function places(ctx: BackendContext): SamplePlace[] {
  return ctx.data<SamplePlace[]>('amap/places.json')
}

/**
 * Keyed by `adcode`. The record type hides that a lookup can miss, which is why callers treat the
 * area as possibly undefined.
 */
function areas(ctx: BackendContext): Record<string, Area> {
  return ctx.data<Record<string, Area>>('amap/areas.json')
}

function cityOf(area: Area): string {
  return area.city || area.province
}

/**
 * The distance is filled in only when the caller passes a reference point. A place whose area is
 * unknown still yields a record, with empty lists for the area names.
 */
function placeRecord(p: SamplePlace, area: Area | undefined, from?: Point) {
  const here = pointOf(p.location)!
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    address: p.address || EMPTY,
    location: p.location,
    tel: p.tel ?? EMPTY,
    distance: from ? String(Math.round(distance(from, here))) : EMPTY,
    pname: area?.province ?? EMPTY,
    cityname: area ? cityOf(area) : EMPTY,
    adname: area?.district ?? EMPTY,
    adcode: p.adcode,
  }
}

/**
 * `offset` is the page size, not a starting index: offset=20 and page=2 give items 20 to 39. A
 * size of 0 or a non-number falls back to the default, and others are held within 1 to 50. `count`
 * is the total before slicing, so callers must pass the whole list.
 */
function page(req: BackendRequest, list: unknown[], defaultSize: number): { count: string; pois: unknown[] } {
  const size = Math.min(Math.max(Number(req.query.offset) || defaultSize, 1), 50)
  const pageNo = Math.max(Number(req.query.page) || 1, 1)
  return { count: String(list.length), pois: list.slice((pageNo - 1) * size, pageNo * size) }
}

/** A place passes when a keyword or a type alternative appears in its name or its type. */
function matchesWords(p: SamplePlace, keywords: string[], types: string[]): boolean {
  if (!keywords.length && !types.length) return true
  // Keywords are also looked for in the address, while type alternatives are compared with the
  // type alone.
  const haystack = p.name + ' ' + p.type + ' ' + p.address
  return keywords.some((k) => haystack.includes(k)) || types.some((t) => p.type.includes(t))
}

/**
 * A blank `city` lets every place through; with a city given, a place of unknown area is left out.
 */
function inCity(p: SamplePlace, area: Area | undefined, city: string): boolean {
  if (!city) return true
  if (!area) return false
  const short = (s: string) => s.replace(/(市|省|区)$/, '')
  // Names match with or without one closing suffix, so "北京" equals "北京市". Codes must match whole:
  // a province's adcode does not take in its districts. The `v &&` test skips the empty city of a
  // municipality.
  return [area.province, area.city, area.district, area.citycode, p.adcode].some((v) => v && (v === city || short(v) === short(city)))
}

/**
 * Runs before the handler's own checks, so a call lacking both key and parameters gets
 * INVALID_USER_KEY, not INVALID_PARAMS.
 */
function withKey(handler: (req: BackendRequest, ctx: BackendContext) => BackendReply) {
  return (req: BackendRequest, ctx: BackendContext): BackendReply => {
    // The real service refuses a call without a key; the stand-in takes any key given.
    if (!('key' in req.query)) return refuse('INVALID_USER_KEY', '10001')
    return handler(req, ctx)
  }
}

export default defineRoutes([
  {
    method: 'GET',
    path: '/v3/place/around',
    handler: withKey((req, ctx) => {
      const centre = pointOf(req.query.location)
      if (!centre) return refuse('INVALID_PARAMS', '20000')
      // A missing, zero or non-numeric radius becomes 3000 m, and larger ones stop at 50 km. A
      // negative one is kept and finds nothing.
      const radius = Math.min(Number(req.query.radius) || 3000, 50000)
      const all = areas(ctx)
      const keywords = alternatives(req.query.keywords)
      const types = alternatives(req.query.types)
      // Sorting comes before paging, so successive pages run outwards from the centre.
      const found = places(ctx)
        .map((p) => ({ p, d: distance(centre, pointOf(p.location)!) }))
        .filter(({ p, d }) => d <= radius && matchesWords(p, keywords, types))
        .sort((a, b) => a.d - b.d)
        .map(({ p }) => placeRecord(p, all[p.adcode], centre))
      return answer(page(req, found, 20))
    }),
  },
  {
    method: 'GET',
    path: '/v3/place/text',
    handler: withKey((req, ctx) => {
      const keywords = alternatives(req.query.keywords)
      if (!keywords.length && !req.query.types) return refuse('INVALID_PARAMS', '20000')
      const all = areas(ctx)
      // The city narrows the search only when `citylimit` is exactly 'true'; otherwise it is
      // blanked and `inCity` passes everything.
      const city = req.query.citylimit === 'true' ? String(req.query.city ?? '') : ''
      // The location is optional here and only fills in distances; results stay in data order.
      const centre = pointOf(req.query.location) ?? undefined
      const found = places(ctx)
        .filter((p) => matchesWords(p, keywords, alternatives(req.query.types)) && inCity(p, all[p.adcode], city))
        .map((p) => placeRecord(p, all[p.adcode], centre))
      return answer(page(req, found, 20))
    }),
  },
  {
    method: 'GET',
    path: '/v3/geocode/regeo',
    handler: withKey((req, ctx) => {
      const at = pointOf(req.query.location)
      if (!at) return refuse('INVALID_PARAMS', '20000')
      const radius = Math.min(Number(req.query.radius) || 1000, 3000)
      const all = areas(ctx)
      // The list is not cut to the radius yet, because the nearest place may lie beyond it. With
      // the nearest at 4000 m the address is still filled in while `pois` is empty.
      const near = places(ctx)
        .map((p) => ({ p, d: distance(at, pointOf(p.location)!) }))
        .sort((a, b) => a.d - b.d)
      const nearest = near[0]
      // Far from every sample place (the sea, another country): an answer of empty fields.
      if (!nearest || nearest.d > 5000) {
        return answer({
          regeocode: {
            formatted_address: EMPTY,
            addressComponent: {
              country: EMPTY,
              province: EMPTY,
              city: EMPTY,
              district: EMPTY,
              township: EMPTY,
              adcode: EMPTY,
              streetNumber: EMPTY,
            },
            pois: EMPTY,
            roads: EMPTY,
            aois: EMPTY,
          },
        })
      }
      const p = nearest.p
      const area = all[p.adcode]
      // `near` is sorted, so this is the closest residential place within 200 m. It need not be
      // the nearest place: with a shop at 20 m and an estate at 150 m, the address takes the
      // shop's district and township but ends in the estate's name.
      const aoi = near.find(({ p: q, d }) => d <= 200 && /商务住宅|住宅区/.test(q.type))
      const pois = near
        .filter(({ d }) => d <= radius)
        .map(({ p: q, d }) => ({ id: q.id, name: q.name, type: q.type, distance: String(Math.round(d)), location: q.location }))
      return answer({
        regeocode: {
          formatted_address:
            (area?.province ?? '') + (area?.city ?? '') + (area?.district ?? '') + p.township + (aoi ? aoi.p.name : p.street + p.number),
          addressComponent: {
            country: '中国',
            province: area?.province ?? EMPTY,
            // Municipalities have no city field of their own: the service sends an empty list.
            city: area?.city || EMPTY,
            citycode: area?.citycode ?? EMPTY,
            district: area?.district ?? EMPTY,
            adcode: p.adcode,
            township: p.township,
            neighborhood: { name: EMPTY, type: EMPTY },
            building: { name: EMPTY, type: EMPTY },
            streetNumber: {
              street: p.street || EMPTY,
              number: p.number || EMPTY,
              location: p.location,
              direction: '东',
              distance: String(Math.round(nearest.d)),
            },
          },
          roads: p.street ? [{ name: p.street, distance: String(Math.round(nearest.d)), location: p.location }] : EMPTY,
          aois: aoi ? [{ id: aoi.p.id, name: aoi.p.name, adcode: aoi.p.adcode, location: aoi.p.location, type: aoi.p.typecode }] : EMPTY,
          pois,
        },
      })
    }),
  },
  {
    method: 'GET',
    path: '/v3/geocode/geo',
    handler: withKey((req, ctx) => {
      const address = String(req.query.address ?? '').trim()
      if (!address) return refuse('INVALID_PARAMS', '20000')
      const cities = ctx.data<SampleCity[]>('amap/cities.json')
      // The whole address must equal a name or alias. A longer address that merely contains a city
      // name goes on to the place search.
      const city = cities.find((c) => c.name === address || c.aliases.includes(address))
      if (city) {
        // The city is emptied only for the municipality's own province-level entry; a district
        // inside it keeps the city name.
        const municipality = city.province === city.city
        return answer({
          count: '1',
          geocodes: [
            {
              formatted_address: city.name,
              country: '中国',
              province: city.province,
              city: municipality && city.level === 'province' ? EMPTY : city.city,
              citycode: city.citycode,
              district: city.district || EMPTY,
              adcode: city.adcode,
              location: city.location,
              level: city.level,
            },
          ],
        })
      }
      const all = areas(ctx)
      // The first match in data order wins, either by a place name inside the address or by an
      // identical address.
      const place = places(ctx).find((p) => address.includes(p.name) || p.address === address)
      // Finding nothing is still a success, with status "1" and a count of "0".
      if (!place) return answer({ count: '0', geocodes: EMPTY })
      const area = all[place.adcode]
      return answer({
        count: '1',
        geocodes: [
          {
            formatted_address: (area?.province ?? '') + (area?.district ?? '') + place.address,
            country: '中国',
            province: area?.province ?? EMPTY,
            city: area?.city || EMPTY,
            district: area?.district ?? EMPTY,
            adcode: place.adcode,
            location: place.location,
            level: '兴趣点',
          },
        ],
      })
    }),
  },
  {
    method: 'GET',
    path: '/v3/assistant/inputtips',
    handler: withKey((req, ctx) => {
      const keywords = String(req.query.keywords ?? '').trim()
      // Blank input is answered with an empty list, where the search routes would refuse it. The
      // keyword is used whole, without splitting at "|".
      if (!keywords) return answer({ count: '0', tips: EMPTY })
      const all = areas(ctx)
      const city = req.query.citylimit === 'true' ? String(req.query.city ?? '') : ''
      const centre = pointOf(req.query.location)
      // Without a location each distance is 0, and the stable sort keeps data order. The cut to
      // ten follows the sort, so it keeps the nearest.
      const tips = places(ctx)
        .filter((p) => (p.name.includes(keywords) || p.address.includes(keywords)) && inCity(p, all[p.adcode], city))
        .map((p) => ({ p, d: centre ? distance(centre, pointOf(p.location)!) : 0 }))
        .sort((a, b) => a.d - b.d)
        .slice(0, 10)
        .map(({ p }) => {
          const area = all[p.adcode]
          return {
            id: p.id,
            name: p.name,
            district: area ? area.province + (area.city || '') + area.district : EMPTY,
            adcode: p.adcode,
            location: p.location,
            address: p.address || EMPTY,
            typecode: p.typecode,
            city: EMPTY,
          }
        })
      // Counts the tips sent, at most ten, not all the matches as `page` does.
      return answer({ count: String(tips.length), tips })
    }),
  },
])
