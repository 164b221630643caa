// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import routes, { recognizeAddressText } from './address'
import type { BackendContext, BackendReply, BackendRequest } from '../types'

const DATA = join(__dirname, '..', 'data')
const tree = JSON.parse(readFileSync(join(DATA, 'address', 'area-tree.json'), 'utf8'))

/**
 * Each call builds a backend with its own state, so tests cannot see each other's addresses.
 * Handlers are run directly: path matching, sign-in and signing are not exercised here.
 */
function backend() {
  const areas = new Map<string, object>()
  const ctx: BackendContext = {
    origin: 'http://localhost',
    // The first `init` for an area is kept and later ones are ignored, which is what lets an added
    // address show up in the next call of the same backend.
    state<T extends object>(area: string, init: () => T): T {
      if (!areas.has(area)) areas.set(area, init())
      return areas.get(area) as T
    },
    data<T>(file: string): T {
      // The file is parsed afresh on every call, so a handler that changed its data could not
      // spoil a later one.
      return JSON.parse(readFileSync(join(DATA, file), 'utf8')) as T
    },
    saveUpload: () => '',
  }
  const call = async (method: string, path: string, opts: { body?: unknown; query?: Record<string, string>; userId?: string } = {}) => {
    // Compares with the path as it is declared, so a route with parameters would have to be asked
    // for by its pattern.
    const route = routes.find((r) => r.method === method && r.path === path)
    if (!route) throw new Error('no route ' + path)
    const req: BackendRequest = {
      method,
      path,
      query: opts.query ?? {},
      headers: {},
      body: opts.body,
      rawBody: '',
      files: {},
      params: {},
      userId: opts.userId ?? 'u1',
    }
    const reply: BackendReply = await route.handler(req, ctx)
    return reply.body as { code?: number; data?: unknown; msg?: string; response?: string }
  }
  return { call }
}

describe('the address recogniser', () => {
  it.each([
    [
      '张三 13800138000 北京市朝阳区建国路88号',
      { province: '北京市', city: '北京市', district: '朝阳区', name: '张三', phone: '13800138000', address: '建国路88号' },
    ],
    [
      '收货人：李四，手机：139-0013-9000，广东省深圳市南山区深南大道9988号',
      { province: '广东省', city: '深圳市', district: '南山区', name: '李四', phone: '13900139000' },
    ],
    // No province written: the city tells which one it is.
    ['王五 15012345678 深圳南山区科技园', { province: '广东省', city: '深圳市', district: '南山区', name: '王五', address: '科技园' }],
    // 河北区 is a district of Tianjin, not the province 河北.
    ['天津市河北区中山路1号 赵六 13711112222', { province: '天津市', district: '河北区', name: '赵六', address: '中山路1号' }],
    ['宁夏银川市兴庆区解放西街 马七 18600001111', { province: '宁夏回族自治区', city: '银川市', district: '兴庆区' }],
  ])('%s', (text, expected) => {
    // `toMatchObject` checks just the fields a row names, so a row may leave out what it is not
    // about, such as the address in the second one.
    expect(recognizeAddressText(text, tree)).toMatchObject(expected)
  })

  it('answers the recognised fields as JSON text in `response`, and refuses a body without text', async () => {
    const { call } = backend()
    const body = await call('POST', '/chat_address_prompt', { body: { messages: '张三 13800138000 北京市朝阳区建国路88号' } })
    // The result is JSON inside JSON: `response` is a text and has to be parsed once more.
    expect(JSON.parse(body.response!)).toMatchObject({ name: '张三', phone: '13800138000', district: '朝阳区' })
    expect((await call('POST', '/chat_address_prompt', { body: {} })).response).toBeUndefined()
  })
})

describe('service addresses', () => {
  it('keep one default per user and refuse incomplete records', async () => {
    const { call } = backend()
    const list = (await call('POST', '/japi/user/fuwu/addresslist')).data as { id: number; isDefault: number }[]
    expect(list.filter((r) => r.isDefault === 1)).toHaveLength(1)

    const record = {
      name: '新人',
      mobile: '13012345678',
      provinceName: '北京市',
      provinceId: 110000,
      address: '长安街1号',
      isDefault: true,
    }
    const added = await call('POST', '/japi/user/fuwu/addressadd', { body: { bizParam: record } })
    const after = (await call('POST', '/japi/user/fuwu/addresslist')).data as { id: number; isDefault: number }[]
    // Comparing the whole list of ids proves two things at once: the new record became the
    // default, and the sample that was the default lost its mark.
    expect(after.filter((r) => r.isDefault === 1).map((r) => r.id)).toEqual([added.data])

    // Ten digits instead of eleven, with the rest of the record valid, so only the mobile can
    // cause the refusal.
    expect((await call('POST', '/japi/user/fuwu/addressadd', { body: { bizParam: { ...record, mobile: '1301234567' } } })).code).toBe(400)
    expect((await call('POST', '/japi/user/fuwu/addressadd', { body: { bizParam: { ...record, address: '' } } })).code).toBe(400)
  })

  it('are kept apart by user, and deleting twice fails the second time', async () => {
    const { call } = backend()
    const mine = (await call('POST', '/japi/user/fuwu/addresslist')).data as { id: number }[]
    const id = String(mine[0].id)
    const count = mine.length
    // The second user gets a separate copy of the samples under new ids, so the first user's id is
    // unknown there. The call must also leave the first user's row in place, which the next line
    // relies on.
    expect((await call('GET', '/japi/user/fuwu/addresscancel', { query: { id }, userId: 'u2' })).code).toBe(404)
    expect((await call('GET', '/japi/user/fuwu/addresscancel', { query: { id } })).code).toBe(200)
    expect((await call('GET', '/japi/user/fuwu/addresscancel', { query: { id } })).code).toBe(404)
    // One less than at the start shows that just one row went, and that the samples are not filled
    // in again.
    expect((await call('POST', '/japi/user/fuwu/addresslist')).data).toHaveLength(count - 1)
  })
})
