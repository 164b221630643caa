// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import member from './member'
import points from './points'
import sale from './sale'
import saleOrders from './sale-orders'

/**
 * The backend and the signing client are given this one salt, so the two must change together.
 */
const SALT = 'points-sal'

const api = useTestBackend({ salt: SALT, routes: [...auth, ...member, ...points, ...sale, ...saleOrders], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Row = Record<string, unknown>
/**
 * The create route refuses an address without prov_name, address or name, so these three must stay
 * filled.
 */
const ADDRESS = { prov_name: '北京市', city_name: '北京市', area_name: '朝阳区', address: '建国路88号', name: '张三', mobile: '13800138000' }

describe('the points shop stand-in', () => {
  it('an exchange takes its Pelbi and adds a record; its order is made once and viewed unpaid until paid', async () => {
    const token = await login('13800138000')
    const total = async () => (await call<{ total: number }>('POST', '/papi/app/score/user/total', {}, token)).data.total
    const before = await total()
    const exchanged = await call<{ exchange_id: number }>('POST', '/papi/app/score/goods/exchange', { good_id: 501, user_type: '0' }, token)
    // Good 501 costs 100 Pelbi, and the balance is read again from the backend, not from the
    // exchange's answer.
    expect(await total()).toBe(before - 100)
    const id = exchanged.data.exchange_id
    const records = (await call<{ list: Row[] }>('POST', '/papi/app/score/goods/receiveList', { page_size: 50, cate_id: 2 }, token)).data.list
    // The demo account starts with seeded records. The new one stands first because the exchange
    // puts it at the front of the list.
    expect(records[0]).toMatchObject({ id, good_id: 501, order_code: '', is_apply: 0 })

    // score_good_id carries the id of the exchange record, not the goods id 501; the create route
    // looks the record up by it.
    const body = { score_good_id: id, contract: id, ...ADDRESS, item_list: [{ item_price: 0.01, item_name: '帆布袋', item_num: 1 }] }
    const created = await call<{ ordernum: string }>('POST', '/papi/hs/sale/auction/order/create', body, token)
    const code = created.data.ordernum
    // The first call wrote the order code onto the record, and that code makes the second call
    // fail.
    expect((await call('POST', '/papi/hs/sale/auction/order/create', body, token)).msg).toBe('该兑换已下单')
    const view = await call<Row>('GET', `/papi/hs/app/sale/order/${code}/view`, undefined, token)
    expect(view.data).toMatchObject({ ordernum: code, paystate_name: '等待付款', price: '0.01', provname: '北京市' })
    const pay = await call<{ counter_url: string }>('POST', '/papi/hs/app/sale/order/pay', { order_id: code, app_id: '', way_code: 'x' }, token)
    expect(pay.data.counter_url).toContain('amount=0.01')
    // Another account gets 404 for a code that exists, so an order shows only to its owner.
    expect((await call('GET', `/papi/hs/app/sale/order/${code}/view`, undefined, await login('13700137000'))).code).toBe(404)
  })

  it('refuses an exchange beyond the balance and goods that are gone', async () => {
    const token = await login('13900001234')
    expect((await call('POST', '/papi/app/score/goods/exchange', { good_id: 501 }, token)).msg).toBe('Pelbi不足')
    // Sold-out goods are refused before the balance is compared, so this message does not depend
    // on the member's Pelbi.
    expect((await call('POST', '/papi/app/score/goods/exchange', { good_id: 504 }, token)).msg).toBe('商品已抢完')
  })

  it('keeps over a thousand movements of thirteen months, of which the year window holds at most what was asked', async () => {
    const token = await login('13800138000')
    const logs = (body: Row) => call<{ list: Row[]; total: number }>('POST', '/papi/app/score/user/detail', { mobile: '13800138000', ...body }, token)
    const all = (await logs({ page_size: 5000 })).data
    expect(all.total).toBeGreaterThan(1000)
    const months = new Set(all.list.map((l) => String(l.create_time).slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(13)
    // A Set keeps the number 1 and the text "1" apart, so this line requires both forms of a use
    // in the ledger.
    expect(new Set(all.list.map((l) => l.type))).toEqual(new Set([0, 1, 2, '1']))
    const year = (await logs({ page_size: 1000, startDate: '2000-01-01', endDate: '2999-12-31' })).data
    // The window takes in every movement, so the length of 1000 comes from the page size alone.
    expect(year.list).toHaveLength(1000)
    expect((await logs({ mobile: '13700137000' })).code).toBe(403)
  })
})
