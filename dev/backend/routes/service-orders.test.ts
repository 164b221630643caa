// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tokenClient, useTestBackend } from '../test-backend'
import auth from './auth'
import home from './home'
import serviceOrders from './service-orders'

/**
 * The auth routes are mounted beside the order routes because the tests get their token through
 * the login route, and warn is an empty function so that warnings stay out of the test output.
 */
const api = useTestBackend({ routes: [...auth, ...home, ...serviceOrders], warn: () => {} })
const call = tokenClient(api)

type Row = Record<string, unknown>
type Page = { list: Row[]; pageTotal: number }

/**
 * Logs in over the real route with an empty token, since no session exists yet. The default mobile
 * is the user who owns the sample orders; another number gives a user with no orders.
 */
async function login(mobile = '13800138000'): Promise<string> {
  return (await call<{ token: string }>('POST', '/papi/sso/user/login/code', { mobile, code: '123456' }, '')).data.token
}

/**
 * Builds a full request body, though the handler reads only status, startPage, pageSize and
 * evaluateStatus. Since extra is spread last, it can add a filter or override a default.
 */
const listBody = (status: string, startPage = 1, pageSize = 10, extra: Row = {}) => ({
  isLongTerm: 0,
  isPriceExt: 0,
  status,
  type: '0',
  startPage,
  pageSize,
  list: [],
  ...extra,
})

describe('the order list', () => {
  it('pages every order, filters by status and evaluation, and keeps the Home card its first order', async () => {
    const token = await login()
    const all = (await call<Page>('POST', '/japi/order/app/orderslist', listBody(''), token)).data
    // pageTotal counts pages, not rows: 2 pages of 10 mean 11 to 20 orders, so the first page must
    // be full.
    expect(all.pageTotal).toBe(2)
    expect(all.list).toHaveLength(10)
    // Status "0" with page size 1 is the Home card's request. It must return the first order
    // whatever its status, and this order is not an unpaid one: a later test urges it as waiting
    // for service.
    const home = (await call<Page>('POST', '/japi/order/app/orderslist', listBody('0', 1, 1), token)).data
    expect(home.list[0].code).toBe('FW202601090001')
    // The same status "0" with page size 10 is the real unpaid filter, so just the two orders with
    // status 0 come back.
    const unpaid = (await call<Page>('POST', '/japi/order/app/orderslist', listBody('0'), token)).data
    expect(unpaid.list.map((o) => o.status)).toEqual([0, 0])
    const toEvaluate = (await call<Page>('POST', '/japi/order/app/orderslist', listBody('100', 1, 10, { evaluateStatus: 0 }), token)).data
    expect(toEvaluate.list.every((o) => o.status === 100 && !o.evaluateStatus)).toBe(true)
    // A second user must get an empty list and zero pages, not an error, which also shows that
    // orders are kept per user.
    const other = (await call<Page>('POST', '/japi/order/app/orderslist', listBody(''), await login('13700137000'))).data
    expect(other).toMatchObject({ list: [], pageTotal: 0 })
  })
})

describe('a partial viewer', () => {
  it('sees the contact masked until the middle four digits of the order mobile are named', async () => {
    const token = await login()
    // Fetches the order anew on each call, because the masking is decided per request and must
    // change once the digits are accepted.
    const info = async () => (await call<Row>('GET', '/japi/order/app/ordersinfo?orderCode=FW202601120005', undefined, token)).data
    expect(await info()).toMatchObject({
      roleType: 3,
      receiver: '赵**',
      mobile: '138****5678',
      address: '世纪大道 100 号环球金融中心 3********',
    })
    const check = (digits: string) => call<Row>('POST', '/japi/order/app/verifyOrderMobile', { orderCode: 'FW202601120005', digits }, token)
    // Wrong digits are a normal answer with accepted false, not a failure code. The digits that
    // pass are characters 4 to 7 of the order mobile, 1234 here, which are exactly the ones the
    // mask hides.
    expect((await check('9999')).data).toEqual({ accepted: false })
    expect((await check('1234')).data).toEqual({ accepted: true })
    expect(await info()).toMatchObject({ roleType: 1, receiver: '赵敏', mobile: '13812345678' })
  })

  it('cannot change the time or the contact of an order he may see only in part', async () => {
    const token = await login()
    // The time is well formed, so the 404 comes from the check on the viewer, which runs before
    // the date and status checks and answers as if the order did not exist.
    const answer = await call(
      'POST',
      '/japi/order/order/serviceConfirm',
      { orderId: 70005, expectedTime: '2026-02-01 10:00', serviceRequired: 1 },
      token,
    )
    expect(answer.code).toBe(404)
  })
})

describe('order actions', () => {
  it('cancels an unpaid order with a listed reason only', async () => {
    const token = await login()
    const cancel = (labelId: string) =>
      call('GET', `/japi/order/app/ordersCancel?orderCode=FW202601110002&labelId=${labelId}`, undefined, token)
    // The order of the calls matters. 999 fails on the reason while the order is still unpaid, 501
    // then cancels it, and the second 501 fails because status 50 can no longer be cancelled.
    expect((await cancel('999')).code).toBe(400)
    expect((await cancel('501')).code).toBe(200)
    expect((await call<Row>('GET', '/japi/order/app/ordersinfo?orderCode=FW202601110002', undefined, token)).data.status).toBe(50)
    expect((await cancel('501')).code).toBe(400)
  })

  it('urges an order waiting for service once an hour, and moves the appointment', async () => {
    const token = await login()
    const urge = () => call('POST', '/japi/order/worker/distributionWorkOrder', { bizParam: { urgent: 1, orderId: 70001 } }, token)
    expect((await urge()).code).toBe(200)
    // The second call falls within the hour that the first one started, so it is refused although
    // the order's status has not changed.
    expect((await urge()).code).toBe(400)
    const moved = await call(
      'POST',
      '/japi/order/order/serviceConfirm',
      { orderId: 70001, expectedTime: '2026-02-01 10:30', serviceRequired: 1 },
      token,
    )
    expect(moved.code).toBe(200)
    const info = (await call<Row>('GET', '/japi/order/app/ordersinfo?orderCode=FW202601090001', undefined, token)).data
    // One expectedTime is stored as two fields, and the time gains seconds: 10:30 reads back as
    // 10:30:00.
    expect([info.makeDate, info.makeTime]).toEqual(['2026-02-01', '10:30:00'])
    // Only the receiver is empty here, so the message proves that one missing required field is
    // enough to refuse the whole change.
    const contact = { id: 70001, receiver: '', receiverMobile: '13800138000', receiverAddress: 'x' }
    expect((await call('POST', '/japi/order/order/detail', contact, token)).msg).toBe('请完善表单内容')
  })

  it('serves the PDF of a document work order and nothing for one still to sign', async () => {
    const token = await login()
    const url = (await call<string>('GET', '/japi/order/workordersign/pdfUrl?workOrderId=90002', undefined, token)).data
    // Matches only the end of the address, because the origin depends on where the test backend
    // listens.
    expect(url).toMatch(/\/stand-in-files\/work-orders\/90002\.pdf$/)
    const pdf = await fetch(url)
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect((await pdf.text()).startsWith('%PDF-1.4')).toBe(true)
    // A work order without a document gives an empty string as successful data, so a caller must
    // test the address before opening it.
    expect((await call<string>('GET', '/japi/order/workordersign/pdfUrl?workOrderId=90001', undefined, token)).data).toBe('')
  })

  it('keeps one evaluation of a finished order and reads it back', async () => {
    const token = await login()
    const evaluation = {
      orderCode: 'FW202601050003',
      level: 3,
      gradeInfo: '还行',
      isCost: '0',
      costDesc: '',
      evaluateImg: 'https://a/1.png',
    }
    // Same evaluation, but for an order that is not finished. It must fail without using up the
    // one evaluation that the finished order gets below.
    expect((await call('POST', '/japi/order/evaluate/addOrderEvaluate', { ...evaluation, orderCode: 'FW202601090001' }, token)).code).toBe(
      400,
    )
    expect((await call('POST', '/japi/order/evaluate/addOrderEvaluate', evaluation, token)).code).toBe(200)
    expect((await call('POST', '/japi/order/evaluate/addOrderEvaluate', evaluation, token)).msg).toBe('该订单已评价')
    const read = (await call<Row>('GET', '/japi/order/evaluate/findByOrderCodeId?orderCode=FW202601050003', undefined, token)).data
    expect(read).toMatchObject({ level: 3, gradeInfo: '还行', evaluateImg: 'https://a/1.png' })
  })

  it('answers the label groups, with one evaluation tag in two groups', async () => {
    // Called with an empty token, since the label route does not require a login.
    const ids = async (group: number) =>
      (await call<Row[]>('GET', `/japi/order/label/listbygrouptype?groupType=${group}`, undefined, '')).data.map((l) => l.id)
    expect(await ids(5)).toHaveLength(5)
    // Label 905 appears once in group 8 and again in group 9, so a label id is unique within a
    // group but not across groups.
    expect((await ids(8)).filter((id) => (id as number) === 905)).toHaveLength(1)
    expect(await ids(9)).toContain(905)
  })
})
