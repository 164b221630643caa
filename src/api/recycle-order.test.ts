/*
 * Covers two promises of the recycling order calls. The first group sends a code full of path
 * characters through each call and compares the path that the fake backend recorded. The second
 * group needs no backend: it hands order records straight to the read functions, which decide
 * whether a change took effect when its own answer was lost. There, null means the order does not
 * show the change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { confirmOrderByCode, fetchRecycleOrderInfo } from '@/api'
import { fakeBackend, testWorld } from '@/test/backend'
import {
  addOrderExpress,
  closeRecycleOrder,
  readCancelled,
  readPickupAddressSet,
  readPickupTimeSet,
  requestDoorVisitStop,
  requestItemReturn,
  type ModifiedPickupAddress,
} from './recycle-order'

/** A code a link could carry to reach another endpoint if it were placed in a path as it is. */
const HOSTILE = '../../sso/user/destroy?x=1#'
/**
 * Slashes, the question mark and the hash are all escaped, giving
 * '..%2F..%2Fsso%2Fuser%2Fdestroy%3Fx%3D1%23'. The dots stay, but without a bare slash after them
 * they no longer form a step up the path.
 */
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
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(backend.sent.map((s) => s.path)).toEqual([path])
    // Each path here has six parts, for example papi, hs, app, order, the code and close. Placed
    // raw, the code would bring its own slashes and raise the count to ten.
    expect(backend.sent[0].path.split('/').filter(Boolean)).toHaveLength(6)
  })
})

describe('after an answer that never came, the order shows whether the change was made', () => {
  // Only name, mobile and address are compared with the order, so area_id plays no part and the
  // cast covers the fields left out.
  const PUSHED = { name: '李四', mobile: '13900139000', address: '深南大道9988号', area_id: 440305 } as unknown as ModifiedPickupAddress
  // Times are cut to 16 characters, so '2026-01-06 20:00:00' and '2026-01-06 20:00' match. Blank
  // requests must give null: two empty values would otherwise compare as equal and report a change
  // nobody asked for.
  it.each([
    ['cancelled by code', () => readCancelled({ status: 70 }), { cancelled: true }],
    ['cancelled by a code sent as text', () => readCancelled({ status: '70' }), { cancelled: true }],
    ['cancelled by name alone', () => readCancelled({ status: 99, status_name: '已取消' }), { cancelled: true }],
    ['still waiting for pickup', () => readCancelled({ status: 0, status_name: '待取件' }), null],
    ['no order in the answer', () => readCancelled(null), null],
    ['the new time', () => readPickupTimeSet({ in_express_time: '2026-01-06 20:00:00' }, '2026-01-06 20:00:00'), { changed: true }],
    [
      'the new time written without seconds',
      () => readPickupTimeSet({ in_express_time: '2026-01-06 20:00' }, '2026-01-06 20:00:00'),
      { changed: true },
    ],
    ['the old time', () => readPickupTimeSet({ in_express_time: '2026-01-05 11:00:00' }, '2026-01-06 20:00:00'), null],
    ['no time on the order', () => readPickupTimeSet({}, '2026-01-06 20:00:00'), null],
    ['no time asked for', () => readPickupTimeSet({ in_express_time: '' }, ''), null],
    [
      'the new address',
      () => readPickupAddressSet({ name: '李四', mobile: '13900139000', address: '深南大道9988号 ' }, PUSHED),
      { changed: true },
    ],
    [
      'the old contact at the new street',
      () => readPickupAddressSet({ name: '张三', mobile: '13800138000', address: '深南大道9988号' }, PUSHED),
      null,
    ],
    ['an empty address pushed', () => readPickupAddressSet({ name: '', mobile: '', address: '' }, {} as ModifiedPickupAddress), null],
  ])('%s', (_label, read, found) => {
    expect(read()).toEqual(found)
  })
})
