import { beforeEach, describe, expect, it } from 'vitest'
import { confirmOrderByCode, fetchRecycleOrderInfo } from '@/api'
import { fakeBackend, testWorld } from '@/test/backend'
import { addOrderExpress, closeRecycleOrder, requestDoorVisitStop, requestItemReturn } from './recycle-order'

/** A code a link could carry to reach another endpoint if it were placed in a path as it is. */
const HOSTILE = '../../sso/user/destroy?x=1#'
const SEGMENT = encodeURIComponent(HOSTILE)

beforeEach(async () => {
  await testWorld()
})

describe('codes and ids in paths', () => {
  it.each([
    ['close', () => closeRecycleOrder(HOSTILE, { sub_tag_name: '', remark: '' }), `/papi/hs/app/order/${SEGMENT}/close`],
    ['return request', () => requestItemReturn(HOSTILE), `/papi/hs/app/order/${SEGMENT}/confirm`],
    ['price confirmation', () => confirmOrderByCode({ order_code: HOSTILE, confirm: 1 }), `/papi/hs/app/order/${SEGMENT}/confirm`],
    ['door-visit stop', () => requestDoorVisitStop(HOSTILE), `/papi/hs/app/order/${SEGMENT}/log`],
    ['add express', () => addOrderExpress(HOSTILE, 'SF', 'SF1'), `/papi/app/recover/order/${SEGMENT}/express`],
    ['order info', () => fetchRecycleOrderInfo({ code: HOSTILE }), `/papi/hs/app/order/${SEGMENT}/info`],
  ])('the %s keeps the value inside one path segment', async (_label, call, path) => {
    const backend = fakeBackend()
    await call()
    expect(backend.sent.map((s) => s.path)).toEqual([path])
    expect(backend.sent[0].path.split('/').filter(Boolean)).toHaveLength(6)
  })
})
