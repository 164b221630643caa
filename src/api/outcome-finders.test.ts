/**
 * The record each flow looks for after an answer that never came: the newest of its list that
 * this request would have made, in the shape the request's own answer has.
 */
import { describe, expect, it } from 'vitest'
import { CLOCK_SKEW_MS } from '@/utils/orders/unknown-outcome'
import { readPlacedSaleOrder } from './mall'
import { readPlacedRecycleOrder } from './recycle'
import { readCouponOfCode, readExchange, readReceivedCoupon } from './score'
import { readBookedServiceOrder } from './service'
import { readAppliedWithdrawal } from './wallet'

/**
 * Runs each flow's pure reader over hand-made backend lists, with no request sent and no real
 * clock read. SINCE is the fixed moment of the tap, 06:00 UTC or 14:00 China time, and all record
 * times are offsets from it made by `at`. The builders below give records that match the sample
 * requests, and each case changes the one field under test. The table then feeds a single
 * assertion, and a second table checks that unusable lists find nothing.
 */
const SINCE = Date.UTC(2027, 0, 2, 6, 0, 0)
/** A backend time (China time) this many ms after the tap. */
const at = (ms: number) => new Date(SINCE + ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
/**
 * One minute further back than the tolerated clock skew, so a record at this time counts as made
 * before the tap; a time inside the skew would not prove that.
 */
const STALE = -CLOCK_SKEW_MS - 60_000

/**
 * By default this matches SALE and is made two seconds after the tap, "2027-01-02 14:00:02". The
 * spread comes last so that a case can override any field.
 */
const order = (fields: object) => ({
  order_id: 81,
  datetime: at(2000),
  mobile: '13900139000',
  order_item: [{ item_name: 'Vesta 手机' }],
  ...fields,
})
/**
 * Shares the mobile and the first item name with order(); changing either here breaks the positive
 * shop cases.
 */
const SALE = { mobile: '13900139000', item_list: [{ item_name: 'Vesta 手机' }] }
const RECYCLE = { mobile: '13900139000', item_model: 'iPhone 13', in_express_time: '2027-01-05 09:00' }
/**
 * RECYCLE is spread in so that contact and pickup time match the request. The model is also held
 * in recover_item, and the "another model" case changes only that copy, which shows that the
 * reader must heed it.
 */
const recycled = (fields: object) => ({
  id: 7,
  code: 'HS7',
  create_time: at(100),
  ...RECYCLE,
  recover_item: { item_model: 'iPhone 13' },
  ...fields,
})
/**
 * The request keeps date and slot apart, while the listed order joins them with a blank in
 * makeTime: "2027-01-05 09:00-11:00".
 */
const SERVICE = { makeDate: '2027-01-05', makeTime: '09:00-11:00' }

/**
 * Label, reader, list and expected result; null as the last means that nothing may be found.
 */
type Case = [string, (list: unknown[]) => unknown, unknown[], unknown]

/**
 * Positive cases sit beside near misses that differ in one respect, so a reader that drops a
 * condition fails by name. Some also pin loose matching: the amount "50" finds 50, and " zelvo2027
 * " finds "ZELVO2027". The centre coupon is found although its record has no time.
 */
const cases: Case[] = [
  ['shop order: this one', (l) => readPlacedSaleOrder(l, SALE, SINCE), [order({})], { ordersid: 81 }],
  [
    'shop order: a pickup keeps its take id',
    (l) => readPlacedSaleOrder(l, SALE, SINCE),
    [order({ take_info: { take_id: 5 } })],
    { ordersid: 81, take_id: 5 },
  ],
  ['shop order: another item', (l) => readPlacedSaleOrder(l, SALE, SINCE), [order({ order_item: [{ item_name: '别的' }] })], null],
  ['shop order: another contact', (l) => readPlacedSaleOrder(l, SALE, SINCE), [order({ mobile: '13700137000' })], null],
  ['shop order: the same, bought before the tap', (l) => readPlacedSaleOrder(l, SALE, SINCE), [order({ datetime: at(STALE) })], null],
  [
    'shop order: behind a newer one',
    (l) => readPlacedSaleOrder(l, SALE, SINCE),
    [order({ order_id: 82, mobile: 'x' }), order({})],
    { ordersid: 81 },
  ],
  [
    'withdrawal: this amount',
    (l) => readAppliedWithdrawal(l, { amount: '50' }, SINCE),
    [{ code: 'TX1', amount: 50, createTime: at(500) }],
    { code: 'TX1' },
  ],
  [
    'withdrawal: another amount',
    (l) => readAppliedWithdrawal(l, { amount: '50' }, SINCE),
    [{ code: 'TX1', amount: 20, createTime: at(500) }],
    null,
  ],
  [
    'withdrawal: an older one',
    (l) => readAppliedWithdrawal(l, { amount: '50' }, SINCE),
    [{ code: 'TX1', amount: 50, createTime: at(STALE) }],
    null,
  ],
  ['points exchange: this good', (l) => readExchange(l, 501, SINCE), [{ id: 9, good_id: 501, create_time: at(100) }], { exchange_id: 9 }],
  ['points exchange: another good', (l) => readExchange(l, 501, SINCE), [{ id: 9, good_id: 502, create_time: at(100) }], null],
  ['points exchange: an older one', (l) => readExchange(l, 501, SINCE), [{ id: 9, good_id: 501, create_time: at(STALE) }], null],
  [
    'coupon by code: its coupon',
    (l) => readCouponOfCode(l, ' zelvo2027 ', SINCE),
    [{ id: 1, res_code: 'ZELVO2027', create_time: at(100) }],
    { nums: 1 },
  ],
  [
    'coupon by code: another code',
    (l) => readCouponOfCode(l, 'ZELVO2027', SINCE),
    [{ id: 1, res_code: 'OTHER', create_time: at(100) }],
    null,
  ],
  ['coupon by code: no code on the coupons', (l) => readCouponOfCode(l, 'ZELVO2027', SINCE), [{ id: 1 }], null],
  ['centre coupon: received', (l) => readReceivedCoupon(l, 3101, SINCE), [{ id: 1, coupon_info_id: 3101 }], { coupon_info_id: 3101 }],
  ['centre coupon: another one', (l) => readReceivedCoupon(l, 3101, SINCE), [{ id: 1, coupon_info_id: 3102 }, { id: 2 }], null],
  ['recycling order: this one', (l) => readPlacedRecycleOrder(l, RECYCLE, SINCE), [recycled({})], { order_id: 7, order_code: 'HS7' }],
  [
    'recycling order: another model',
    (l) => readPlacedRecycleOrder(l, RECYCLE, SINCE),
    [recycled({ recover_item: { item_model: 'iPhone 12' } })],
    null,
  ],
  [
    'recycling order: another pickup time',
    (l) => readPlacedRecycleOrder(l, RECYCLE, SINCE),
    [recycled({ in_express_time: '2027-01-06 09:00' })],
    null,
  ],
  ['recycling order: placed before', (l) => readPlacedRecycleOrder(l, RECYCLE, SINCE), [recycled({ create_time: at(STALE) })], null],
  [
    'service booking: this slot',
    (l) => readBookedServiceOrder(l, SERVICE, SINCE),
    [{ code: 'FW1', makeTime: '2027-01-05 09:00-11:00', createTime: at(100) }],
    'FW1',
  ],
  [
    'service booking: another slot',
    (l) => readBookedServiceOrder(l, SERVICE, SINCE),
    [{ code: 'FW1', makeTime: '2027-01-06 09:00-11:00', createTime: at(100) }],
    null,
  ],
  [
    'service booking: booked before',
    (l) => readBookedServiceOrder(l, SERVICE, SINCE),
    [{ code: 'FW1', makeTime: '2027-01-05 09:00-11:00', createTime: at(STALE) }],
    null,
  ],
]

describe('the record an unknown outcome may have made', () => {
  it.each(cases)('%s', (_label, read, list, found) => {
    // toEqual ignores keys whose value is undefined, so this does not tell a missing take_id from
    // an undefined one.
    expect(read(list)).toEqual(found)
  })

  // One row for each reader; a new finder belongs here as well as in the cases above.
  it.each([
    ['shop order', (l: unknown[]) => readPlacedSaleOrder(l, SALE, SINCE)],
    ['withdrawal', (l: unknown[]) => readAppliedWithdrawal(l, { amount: '50' }, SINCE)],
    ['points exchange', (l: unknown[]) => readExchange(l, 501, SINCE)],
    ['coupon by code', (l: unknown[]) => readCouponOfCode(l, 'ZELVO2027', SINCE)],
    ['centre coupon', (l: unknown[]) => readReceivedCoupon(l, 3101, SINCE)],
    ['service booking', (l: unknown[]) => readBookedServiceOrder(l, SERVICE, SINCE)],
    ['recycling order', (l: unknown[]) => readPlacedRecycleOrder(l, RECYCLE, SINCE)],
  ])('%s: an empty or malformed list finds nothing', (_label, read) => {
    expect(read([])).toBeNull()
    // Null, text, a number and an array are all entries without usable fields; a reader has to
    // pass over them without throwing.
    expect(read([null, 'x', 3, []])).toBeNull()
  })
})
