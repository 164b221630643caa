// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import halls from './halls'
import home from './home'
import member from './member'
import myhome from './myhome'

/**
 * Exercises the paths the halls read through a test backend that mounts five route sets, with a
 * client built on the same salt. Each test logs in where a path needs a session, then checks the
 * answer's code or its data.
 */
const SALT = 'halls-salt'

const api = useTestBackend({ salt: SALT, routes: [...auth, ...member, ...home, ...halls, ...myhome], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Device = Record<string, unknown>

describe('the halls’ paths', () => {
  it('the demo account’s first home lists devices whose texts reach every status a hall tells apart; others have none', async () => {
    const token = await login('13800138000')
    const homes = await call<{ home_id: number }[]>('GET', '/papi/app/home/lists', undefined, token)
    const info = await call<{ device: Device[] }>('GET', `/papi/app/home/${homes.data[0].home_id}/info`, undefined, token)
    // A null or absent remind_msg falls back to warranty_text, but an empty remind_msg is kept,
    // because ?? does not skip ''.
    const texts = info.data.device.map((d) => String(d.remind_msg ?? d.warranty_text ?? ''))
    for (const word of ['过期', '到期', '滤芯']) expect(texts.some((t) => t.includes(word))).toBe(true)
    // On an array, toContain looks for an equal element, so one device must have no text at all.
    expect(texts).toContain('')
    expect((await call('GET', '/papi/app/home/99/info', undefined, token)).code).toBe(404)
    const other = await login('13900001234')
    // Another account gets 404 here, not 403, while a call without a token gets 401.
    expect((await call('GET', '/papi/app/home/1/info', undefined, other)).code).toBe(404)
    expect((await call('GET', '/papi/app/home/1/info')).code).toBe(401)
  })

  it('prices a model by its name, for a signed-in user only', async () => {
    const token = await login('13900001234')
    // The helper returns only the data, so null means an unknown model. The handler looks up
    // modelName alone: 2605 goes with both a priced model and an unpriced one.
    const price = async (modelName: string, categoryId: number) =>
      (await call<number | null>('POST', '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate', { modelName, categoryId }, token))
        .data
    expect([await price('客厅空调', 2605), await price('Xiaomi 13', 2495), await price('滚筒洗衣机', 2605)]).toEqual([1234, 800, null])
    expect((await call('POST', '/hsapi/recovery/order/recoverOrder/queryPriceByModelAndCate', { modelName: 'Xiaomi 13' })).code).toBe(401)
  })

  it('the hot services of 1012 are five, the second priced "abc"; the stores near the user carry coordinates, one does not', async () => {
    const items = await call<Device[]>('GET', '/japi/web/product/app/itemslist?cid=1012')
    expect(items.data).toHaveLength(5)
    // The handler rewrites only the picture, so a price that is no number reaches the app
    // unchanged.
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
