// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createBackend, type Backend } from '../server'
import { signApiToken } from '../signing'
import auth from './auth'
import halls from './halls'
import home from './home'
import member from './member'

const SALT = 'halls-salt'

type Answer<T = Record<string, unknown>> = { code: number; msg?: string; data: T }

let backend: Backend
let server: Server
let base = ''

async function call<T = Record<string, unknown>>(method: string, path: string, body?: unknown, token = ''): Promise<Answer<T>> {
  const text = body === undefined ? '{}' : JSON.stringify(body)
  const headers: Record<string, string> = { apiToken: signApiToken(text, SALT), ...(token ? { token } : {}) }
  if (method !== 'GET') headers['Content-Type'] = 'application/json'
  const res = await fetch(base + path, { method, headers, body: method === 'GET' ? undefined : text })
  return (await res.json()) as Answer<T>
}

async function login(mobile: string): Promise<string> {
  return (await call<{ token: string }>('POST', '/papi/sso/user/login/code', { mobile, code: '123456' })).data.token
}

beforeAll(async () => {
  backend = await createBackend({ salt: SALT, routes: [...auth, ...member, ...home, ...halls], warn: () => {} })
  server = createServer((req, res) => {
    if (!backend.handle(req, res)) res.writeHead(404).end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  backend.close()
  await new Promise((r) => server.close(r))
})

beforeEach(() => backend.reset())

type Device = Record<string, unknown>

describe('the halls’ paths', () => {
  it('the demo account’s first home lists devices whose texts reach every status a hall tells apart; others have none', async () => {
    const token = await login('13800138000')
    const homes = await call<{ home_id: number }[]>('GET', '/papi/app/home/lists', undefined, token)
    const info = await call<{ device: Device[] }>('GET', `/papi/app/home/${homes.data[0].home_id}/info`, undefined, token)
    const texts = info.data.device.map((d) => String(d.remind_msg ?? d.warranty_text ?? ''))
    for (const word of ['过期', '到期', '延保', '滤芯']) expect(texts.some((t) => t.includes(word))).toBe(true)
    expect(texts).toContain('')
    expect((await call('GET', '/papi/app/home/99/info', undefined, token)).code).toBe(404)
    const other = await login('13900001234')
    expect((await call('GET', '/papi/app/home/1/info', undefined, other)).code).toBe(404)
    expect((await call('GET', '/papi/app/home/1/info')).code).toBe(401)
  })

  it('prices a model by its name, for a signed-in user only', async () => {
    const token = await login('13900001234')
    const price = async (modelName: string, categoryId: number) =>
      (await call<number | null>('POST', '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate', { modelName, categoryId }, token))
        .data
    expect([await price('客厅空调', 2605), await price('Xiaomi 13', 2495), await price('滚筒洗衣机', 2605)]).toEqual([1234, 800, null])
    expect((await call('POST', '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate', { modelName: 'Xiaomi 13' })).code).toBe(401)
  })

  it('the hot services of 1012 are five, the second priced "abc"; the stores near the user carry coordinates, one does not', async () => {
    const items = await call<Device[]>('GET', '/japi/web/product/app/itemslist?cid=1012')
    expect(items.data).toHaveLength(5)
    expect(items.data[1].price).toBe('abc')
    const stores = await call<{ list: Device[] }>('POST', '/papi/home/store/list', {
      page_size: 6,
      locate: '116.48,39.99',
      type: '6,7,8,9,10,11,12',
    })
    expect(stores.data.list[0]).toMatchObject({ addr_lat: 39.99, addr_lng: 116.48 })
    const bare = stores.data.list.filter((s) => s.addr_lat === undefined && !(s.locate_info as Device).latitude)
    expect(bare.map((s) => s.store_name)).toEqual(['Zelvo服务点 望京SOHO'])
  })
})
