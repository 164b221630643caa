// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedClient, useTestBackend } from '../test-backend'
import auth from './auth'
import invoice from './invoice'

/**
 * Checks titles and invoice applications end to end: a login gives the token, the invoice routes
 * answer, and later calls read back what earlier ones stored. The salt must be the same for the
 * backend and the client, so both take it from here.
 */
const SALT = 'invoice-sa'
const api = useTestBackend({ salt: SALT, routes: [...auth, ...invoice], warn: () => {} })
const { call, login } = signedClient(api, SALT)

type Row = Record<string, unknown>

describe('invoice titles', () => {
  it('the shop regular starts with a personal and a company title, the demo account with none', async () => {
    // title_name is not the title itself but the word for its type, derived when the row is
    // answered.
    const regular = (await call<Row[]>('GET', '/papi/app/invoice/header/list', undefined, await login('13700137000'))).data
    expect(regular.map((t) => [t.type, t.title_name])).toEqual([
      ['0', '个人'],
      ['1', '企业'],
    ])
    expect((await call<Row[]>('GET', '/papi/app/invoice/header/list', undefined, await login('13800138000'))).data).toEqual([])
  })

  it('refuses a company without taxpayer number, keeps no company fields for a person, and updates by id', async () => {
    const token = await login('13800138000')
    // The blank license is what a company is refused for; bank_no is there to show that a personal
    // title drops it.
    const company = { type: '1', invoice_type: '0', title: '某公司', license: '', bank_no: '6222' }
    expect((await call('POST', '/papi/app/invoice/header/create', company, token)).msg).toBe('请填写纳税人识别号')
    const created = (await call<Row>('POST', '/papi/app/invoice/header/create', { ...company, type: '0' }, token)).data
    expect(created).toMatchObject({ type: '0', title: '某公司', bank_no: '' })
    // The path's id picks the row, and the update turns the personal title into a company one.
    await call('POST', `/papi/app/invoice/header/${created.id}/update`, { ...company, license: 'X1', id: created.id }, token)
    expect((await call<Row>('GET', `/papi/app/invoice/header/${created.id}/info`, undefined, token)).data).toMatchObject({
      type: '1',
      license: 'X1',
    })
    // Ids are handed out from 3001 upwards, so 1 belongs to no title.
    expect((await call('GET', '/papi/app/invoice/header/1/info', undefined, token)).code).toBe(404)
  })
})

describe('invoices', () => {
  it('knows the amount of listed orders (0 included) and of the Home tab orders; an unknown order is refused', async () => {
    const token = await login('13800138000')
    // Returns the whole answer, since the last check needs the code and not the amount.
    const amount = async (code: string) => call<{ amount: number }>('GET', `/papi/app/invoice/${code}/amount`, undefined, token)
    expect((await amount('FW202601050003')).data.amount).toBe(268)
    // An amount of 0 is a valid answer; only an order found in neither sample gives 404.
    expect((await amount('FW202512200008')).data.amount).toBe(0)
    expect((await amount('FW202601090001')).data.amount).toBe(89)
    expect((await amount('FW0')).code).toBe(404)
  })

  it('issues one invoice per order', async () => {
    const token = await login('13800138000')
    const body = {
      type: '0',
      title: '王小满',
      trade_id: '70003',
      trade_code: 'FW202601050003',
      amount: '268',
      is_receive: 0,
      receive_email: 'a@b.cn',
    }
    expect((await call('POST', '/papi/app/invoice/create', body, token)).code).toBe(200)
    // The same user and order code were stored by the call before, so the repeat is refused.
    expect((await call('POST', '/papi/app/invoice/create', body, token)).msg).toBe('该订单已申请开票')
    // The address is checked before the duplicate, so this message does not depend on earlier
    // applications.
    expect((await call('POST', '/papi/app/invoice/create', { ...body, trade_code: 'FW202512280017', receive_email: 'x' }, token)).msg).toBe(
      '电子邮箱格式不正确',
    )
  })
})
