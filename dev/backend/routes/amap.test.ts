// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { normalizeRestPois, parseLngLat, poiCityName } from '../../../src/utils/place/amap'
import type { BackendContext, BackendRequest } from '../types'
import routes from './amap'

const DATA = join(__dirname, '..', 'data')

const ctx: BackendContext = {
  origin: 'http://localhost',
  // `init` runs on every call here, so nothing is remembered between requests.
  state: <T extends object>(_area: string, init: () => T) => init(),
  data: <T>(file: string) => JSON.parse(readFileSync(join(DATA, file), 'utf8')) as T,
  saveUpload: () => '',
} as BackendContext

/**
 * Finds the handler by path alone and runs it without the router; a mistyped path fails at once on
 * the missing route.
 */
async function get(path: string, query: Record<string, string>) {
  const route = routes.find((r) => r.path === path)!
  const req: BackendRequest = { method: 'GET', path, query, headers: {}, body: undefined, rawBody: '', files: {}, params: {} }
  return (await route.handler(req, ctx)).body as Record<string, unknown>
}

// Near the Wangjing SOHO sample, in GCJ-02.
const WANGJING = '116.48097,39.99655'

describe('the AMap stand-in', () => {
  // The refusal is read from the body, where `status` is the text "0" and not a number.
  it('refuses a call without a key, as the service does', async () => {
    expect(await get('/v3/place/around', { location: WANGJING })).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('places around a point come nearest first, within the radius, and read as the app reads them', async () => {
    const body = await get('/v3/place/around', {
      key: 'k',
      location: WANGJING,
      radius: '800',
      types: '公司企业|商务住宅',
      keywords: '公司|小区|写字楼',
    })
    // The reply goes through the app's own reader, so a change of shape that the app could not
    // read fails here too.
    const pois = normalizeRestPois(body.pois)
    expect(pois.map((p) => p.name)).toEqual(['望京SOHO', '方恒国际中心', '阿里巴巴北京总部', '望京花园'])
    expect(pois[0]).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区' })
    // Each place is compared with the one before it; equal distances are allowed.
    expect(pois.every((p, i) => i === 0 || (p.distance ?? 0) >= (pois[i - 1].distance ?? 0))).toBe(true)
  })

  it('reverse geocoding of a municipality leaves the city an empty list and names the building', async () => {
    const body = await get('/v3/geocode/regeo', { key: 'k', location: WANGJING, extensions: 'all', radius: '1000' })
    const rc = body.regeocode as { addressComponent: Record<string, unknown>; aois: { name: string }[] }
    // The empty list stands where a city name would be, and the app's helper must then fall back
    // to the province, giving `北京市`.
    expect(rc.addressComponent.city).toEqual([])
    expect(poiCityName(rc.addressComponent.city, rc.addressComponent.province)).toBe('北京市')
    expect(rc.aois[0].name).toBe('望京SOHO')
  })

  it('geocodes a city by its name or short name', async () => {
    const body = await get('/v3/geocode/geo', { key: 'k', address: '上海', city: '上海' })
    const first = (body.geocodes as { location: string }[])[0]
    // The location is one text with the longitude first, so this also catches swapped coordinates.
    expect(parseLngLat(first.location)).toEqual({ longitude: 121.473667, latitude: 31.230525 })
    // An unknown address is a successful call with nothing found: status "1" and count "0", unlike
    // the "0" status of a refused key.
    expect(await get('/v3/geocode/geo', { key: 'k', address: '不存在的城市' })).toMatchObject({ status: '1', count: '0' })
  })

  it('input tips keep to the city only with citylimit', async () => {
    const limited = await get('/v3/assistant/inputtips', { key: 'k', keywords: 'SOHO', city: '上海', citylimit: 'true' })
    expect(limited.tips).toEqual([])
    // The same keyword without a city finds four places, which shows that the empty answer above
    // came from the limit and not from the keyword.
    const open = await get('/v3/assistant/inputtips', { key: 'k', keywords: 'SOHO' })
    expect((open.tips as { name: string }[]).map((t) => t.name)).toEqual(['望京SOHO', '星巴克(望京SOHO店)', '三里屯SOHO', 'SOHO现代城'])
  })
})
