// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import myhome from './myhome'

/**
 * The backend and the signing client are both built with this salt, so a change here reaches both
 * sides together.
 */
const SALT = 'myhome-sa1'

/**
 * The auth routes are mounted beside the homes because the tests log in, and because homesOf looks
 * up the account's mobile through the auth module to decide whether to seed it.
 */
const api = useTestBackend({ salt: SALT, routes: [...auth, ...myhome], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Row = Record<string, unknown>

describe('the homes of a user', () => {
  it('the demo account manages 我的家 with three rooms and six devices and is a member of 幸福里; others have no homes', async () => {
    // This mobile equals DEMO_MOBILE in the routes, which is what makes homesOf load the demo
    // homes for the account.
    const token = await login('13800138000')
    const homes = (await call<Row[]>('GET', '/papi/app/home/lists', undefined, token)).data
    // The counts are worked out by listEntry and not stored: home 1 has six devices carrying its
    // home_id, home 2 has none, hence 6 and 0.
    expect(homes.map((h) => [h.home_id, h.name, h.room_count, h.device_num, h.role])).toEqual([
      [1, '我的家', 3, 6, 'admin'],
      [2, '幸福里', 2, 0, 'member'],
    ])
    const info = (await call<{ info: Row; room: Row[]; device: Row[]; room_show: Row[] }>('GET', '/papi/app/home/1/info', undefined, token))
      .data
    expect(info.info.address).toBe('浙江省杭州市西湖区-文三路1号-王先生')
    expect(info.room).toHaveLength(3)
    expect(info.device).toHaveLength(6)
    // The `in` test checks that the key itself is gone, which a comparison with undefined would
    // not tell apart.
    expect(info.device.some((d) => 'home_id' in d)).toBe(false)
    expect(info.room_show).toHaveLength(5)

    // Homes are looked up inside the caller's own record, so home 1 of the demo account is a 404
    // for this user and not a refusal of access.
    const other = await login('13900001234')
    expect((await call<Row[]>('GET', '/papi/app/home/lists', undefined, other)).data).toEqual([])
    expect((await call('GET', '/papi/app/home/1/info', undefined, other)).code).toBe(404)
    expect((await call('GET', '/papi/app/home/lists')).code).toBe(401)
  })

  it('lists the devices of one room, whatever spelling the room id has', async () => {
    const token = await login('13800138000')
    // A device record may hold its name under any of three fields; the first one that is set wins,
    // the user's alias before the others.
    const names = async (body: Row) =>
      (await call<{ list: Row[] }>('POST', '/papi/app/home/1/device', body, token)).data.list.map(
        (d) => d.alias_device_name ?? d.device_name ?? d.name,
      )
    // Without a room_id the route applies no room filter and answers the devices of the whole
    // home.
    expect(await names({})).toHaveLength(6)
    expect(await names({ room_id: 102 })).toEqual(['卧室空调', '空气净化器', '加湿器', '智能电视'])
    // The id is a number in one request and a string in the other; the route compares both as
    // text.
    expect(await names({ room_id: '101' })).toEqual(['客厅空调'])
  })

  it('adds a catalogue device to a room of the home and counts it; refuses an unknown room or model', async () => {
    const token = await login('13800138000')
    const found = (
      await call<{ list: Row[]; total: number }>(
        'POST',
        '/api/device/productUnifiedInfo/list',
        { model: 'xiaomi 13', startPage: 1, pageSize: 10 },
        token,
      )
    ).data
    // The query is lower case while the catalogue's model or name may not be: both sides are
    // lowered before the match.
    expect(found.list.map((e) => e.id)).toEqual([9101])
    // The case's own fields are spread last, so they are added to the defaults or override them.
    const add = (body: Row) =>
      call('POST', '/papi/app/home/device/create', { home_id: 1, tag_id: 0, buy_date: '', install_date: '', ...body }, token)
    expect((await add({ room_id: 103, device_product_id: 9101 })).code).toBe(200)
    // The room is checked before the product, and both refusals return before anything is stored.
    // That is why the count below goes from 6 to 7 after three requests.
    expect((await add({ room_id: 999, device_product_id: 9101 })).code).toBe(400)
    expect((await add({ room_id: 103, device_product_id: 1 })).code).toBe(400)
    const homes = (await call<Row[]>('GET', '/papi/app/home/lists', undefined, token)).data
    expect(homes[0].device_num).toBe(7)
    const bathroom = (await call<{ list: Row[] }>('POST', '/papi/app/home/1/device', { room_id: 103 }, token)).data.list
    // A partial match, because the record also holds a create_time that differs from run to run.
    expect(bathroom).toMatchObject([{ device_name: '小米 13', room_id: 103, device_product_id: 9101 }])
  })

  it('the switches empty the home list and take the phones out of the catalogue', async () => {
    const token = await login('13800138000')
    // The switches belong to the backend's state and not to one user, so this request needs no
    // token.
    await call('POST', '/__dev/myhome', { emptyHomes: true, noPhonesInCatalogue: true })
    expect((await call<Row[]>('GET', '/papi/app/home/lists', undefined, token)).data).toEqual([])
    expect((await call<{ list: Row[] }>('POST', '/api/device/productUnifiedInfo/list', { model: 'Xiaomi 13' })).data.list).toEqual([])
    // Rows marked as phones are the ones removed; a search for another kind still finds its two
    // entries.
    expect((await call<{ list: Row[] }>('POST', '/api/device/productUnifiedInfo/list', { model: '空调' })).data.list).toHaveLength(2)
  })

  it('answers the service records of the asked products only', async () => {
    const token = await login('13800138000')
    const groups = (
      await call<Row[]>('POST', '/api/order/order/selOrderByUserIdAndDeviceIds', { userId: '1', productUnifiedIds: [9005, '9001'] }, token)
    ).data
    // The answer keeps the order of the stored records and not that of the request, and the string
    // '9001' matches as well as the number 9005.
    expect(groups.map((g) => g.productUnifiedId)).toEqual([9001, 9005])
    expect((await call<Row[]>('POST', '/api/order/order/selOrderByUserIdAndDeviceIds', { productUnifiedIds: [1] }, token)).data).toEqual([])
  })

  it('creates, edits and deletes a home; adds and renames a room with the names of its kinds', async () => {
    // This account starts without homes, so the empty list at the end shows that the deletion took
    // away the one created here.
    const token = await login('13900001234')
    const dict = (await call<{ room_type: Row[] }>('GET', '/papi/app/home/dict')).data
    expect(dict.room_type.map((t) => t.name)).toEqual(['客厅', '卧室', '厨房', '卫生间', '书房', '阳台'])
    const created = await call<{ home_id: number }>(
      'POST',
      '/papi/app/home/create',
      { name: '新家', address: '上海市上海市浦东新区-世纪大道1号-张三', house_cate: '2', house_size: '88', house_type: '3' },
      token,
    )
    const id = created.data.home_id
    expect((await call('POST', '/papi/app/home/create', { name: '', address: 'x' }, token)).code).toBe(400)
    // Each refusal names its own reason: an empty name and a long one are different faults.
    for (const [name, msg] of [
      ['', '家庭名称不能为空'],
      ['家'.repeat(1000), '家庭名称不能超过20个字'],
    ]) {
      // The address is filled in, so the name alone can cause the refusal. The code and message
      // are compared as a pair.
      const refused = await call('POST', '/papi/app/home/create', { name, address: 'x' }, token)
      expect([refused.code, refused.msg]).toEqual([400, msg])
    }
    // An edit writes the whole set of home fields, so the body carries all of them again and not
    // just the changed ones.
    expect(
      (
        await call(
          'POST',
          `/papi/app/home/${id}/info`,
          { home_id: id, name: '新家2', address: 'a-b', house_cate: '1', house_size: '90', house_type: '1' },
          token,
        )
      ).code,
    ).toBe(200)
    const room = await call<{ room_id: number }>('POST', '/papi/app/home/room/create', { home_id: id, tag_id: 2, name: '主卧' }, token)
    // No room type in the dictionary has id 99, so no type name is found and the room is refused.
    expect((await call('POST', '/papi/app/home/room/create', { home_id: id, tag_id: 99, name: '主卧' }, token)).code).toBe(400)
    // Going from tag 2 to tag 5 changes the type name as well, while alias_name keeps the user's
    // own wording.
    await call(
      'POST',
      `/papi/app/home/${id}/room/${room.data.room_id}/info`,
      { home_id: id, room_id: room.data.room_id, tag_id: 5, alias_name: '书房一' },
      token,
    )
    const info = (await call<{ info: Row; room: Row[] }>('GET', `/papi/app/home/${id}/info`, undefined, token)).data
    // The client sent ids alone; the names of the kinds were looked up in the dictionary by the
    // route.
    expect(info.info).toMatchObject({ name: '新家2', house_cate_name: '一室一厅', house_type_name: '毛坯', house_size: '90' })
    // Matching an array also checks its length, so this proves that the room refused above was not
    // stored.
    expect(info.room).toMatchObject([{ name: '书房', alias_name: '书房一', tag_id: 5 }])
    expect((await call('POST', `/papi/app/home/${id}/delete`, { home_id: id }, token)).code).toBe(200)
    expect((await call<Row[]>('GET', '/papi/app/home/lists', undefined, token)).data).toEqual([])
  })

  it('answers a room with its own devices and services', async () => {
    const token = await login('13800138000')
    // The path names no home: the route searches the user's homes for the room.
    const room = (await call<{ info: Row; device_list: Row[]; room_show: Row[] }>('GET', '/papi/app/home/room/102/info', undefined, token))
      .data
    expect(room.info).toMatchObject({ alias_name: '主卧', area: 20 })
    expect(room.device_list.map((d) => d.device_id)).toEqual([5102, 5103, 5104, 5105])
    // Prices come through as stored, whether a number, missing, zero or text. A missing price must
    // stay undefined and not turn into 0.
    expect(room.room_show.map((s) => s.price)).toEqual([699, undefined, 0, '89.00'])
    expect((await call('GET', '/papi/app/home/room/999/info', undefined, token)).code).toBe(404)
  })
})
