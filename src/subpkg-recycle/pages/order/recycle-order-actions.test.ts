/*
 * Checks which footer buttons an order record gets and what a cancel button then does. The first
 * tables go from status, wallet bill, source, courier and door-visit sub-status to button labels.
 * The later ones go from the record, the button pressed and the pickup mode to the next step, or
 * from the source to a refusal text. All three functions are called directly on plain records, so
 * nothing has to be set up.
 */
import { describe, expect, it } from 'vitest'
import type { PickupMode } from '@/subpkg-recycle/shared/recycle-types'
import type { RecycleOrderRecord } from './recycle-order-record'
import { cancelRefusal, cancelStep, footerButtons } from './recycle-order-actions'

/**
 * Spread into a record to mark a cancellation that still waits for confirmation; the tag's
 * small_name is what carries it.
 */
const pending = { order_tag: [{ small_name: '用户取消待跟进确认' }] }
/**
 * Reduces the buttons to their labels, left group first, so that a row can state the whole footer,
 * order included.
 */
const labels = (record: RecycleOrderRecord) => {
  const { left, right } = footerButtons(record)
  return [left.map((b) => b.label), right.map((b) => b.label)]
}

describe('footer buttons', () => {
  // Status is accepted as a number or as text, as '30' shows. A wallet bill turns the cancel
  // button of status 50 into a return of the goods, while a bill of "0" changes nothing. Status 60
  // shows the return's progress even with a bill, and a door visit that can still be cancelled
  // keeps its cancel beside the return.
  it.each<[string, RecycleOrderRecord, string[], string[]]>([
    ['waiting for pickup', { status: 0 }, ['客服', '取消订单'], []],
    ['in transit, cancel pending', { status: 10, ...pending }, ['客服', '取消处理中'], []],
    ['inspection', { status: 20 }, ['客服', '退回回收物品'], []],
    ['price to confirm', { status: '30' }, ['客服', '退回回收物品'], ['确认回收']],
    ['waiting for payment', { status: 50 }, ['客服', '取消订单'], []],
    ['waiting for payment with a wallet bill', { status: 50, purse_bill: 'WB01' }, ['客服', '退回回收物品'], []],
    ['a wallet bill of "0" is none', { status: 50, purse_bill: '0' }, ['客服', '取消订单'], []],
    ['being returned, even with a wallet bill', { status: 60, purse_bill: 'WB01' }, ['客服', '物品退回进度'], []],
    ['cancelled', { status: 70 }, ['客服'], ['再次下单']],
    ['returned', { status: 80 }, ['客服'], ['再次下单']],
    ['completed, self-shipped without a courier', { status: 100, source: 61 }, ['客服'], ['再次下单']],
    ['processing', { status: 90 }, ['客服', '取消订单'], []],
    ['self-shipped without a courier', { status: 5, source: '61' }, ['客服', '取消订单'], ['添加物流']],
    ['self-shipped with an empty courier list', { status: 5, source: 68, express: [] }, ['客服', '取消订单'], ['添加物流']],
    ['self-shipped with a courier', { status: 5, source: 68, express: { number: 'YT1' } }, ['客服', '取消订单'], []],
    [
      'a cancellable door visit with a wallet bill keeps its own cancel',
      { status: 20, purse_bill: 'W', service_order: [{ order_info_status: 30 }] },
      ['客服', '取消订单', '退回回收物品'],
      [],
    ],
    ['a door visit past its cancellable states', { status: 10, service_order: [{ order_info_status: 45 }] }, ['客服', '取消订单'], []],
  ])('%s', (_label, record, left, right) => {
    expect(labels(record)).toEqual([left, right])
  })

  it('never shows both cancel buttons', () => {
    // Six statuses by six sub-statuses give 36 records. Expecting exactly one cancel button rules
    // out a footer with none as well as one with both.
    for (const status of [0, 5, 10, 15, 50, 90]) {
      for (const sub of [5, 20, 30, 40, 45, 60]) {
        const { left } = footerButtons({ status, service_order: [{ order_info_status: sub }] })
        expect(left.filter((b) => b.action === 'courierCancel' || b.action === 'doorVisitCancel')).toHaveLength(1)
      }
    }
  })
})

describe('where a cancel button leads', () => {
  // A pending cancellation comes before status and mode. Status 10 shows why the mode matters:
  // mode 1 leads to intercept, while mode 2 gives openPage at sub-status 60 and stopDoorVisit
  // without a service order. In status 5 the door-visit button leads to openPage at sub-status 5
  // but to stopDoorVisit at 30.
  it.each<[string, RecycleOrderRecord, 'courierCancel' | 'doorVisitCancel', PickupMode, string]>([
    ['a pending cancel, whatever the status', { status: 10, ...pending }, 'courierCancel', 1, 'pending'],
    ['a pending door-visit cancel', { status: 5, service_order: [{ order_info_status: 5 }], ...pending }, 'doorVisitCancel', 2, 'pending'],
    ['a courier order in transit', { status: 10 }, 'courierCancel', 1, 'intercept'],
    ['a courier order arrived', { status: 15 }, 'courierCancel', 1, 'intercept'],
    [
      'a door visit in status 10 at sub-status 60',
      { status: 10, service_order: [{ order_info_status: 60 }] },
      'courierCancel',
      2,
      'openPage',
    ],
    ['a door visit in status 10 without a service order', { status: 10 }, 'courierCancel', 2, 'stopDoorVisit'],
    ['a courier order waiting for pickup', { status: 0 }, 'courierCancel', 1, 'countCheck'],
    ['a door visit at sub-status 5', { status: 5, service_order: [{ order_info_status: 5 }] }, 'doorVisitCancel', 2, 'openPage'],
    ['a door visit at sub-status 30', { status: 5, service_order: [{ order_info_status: 30 }] }, 'doorVisitCancel', 2, 'stopDoorVisit'],
  ])('%s', (_label, record, button, mode, step) => {
    expect(cancelStep(record, button, mode)).toBe(step)
  })

  // Sources 48 and 73 are refused with a toast; source 61 and an order without a source are not
  // refused.
  it.each([
    [48, '暂不可取消'],
    [73, '暂不可取消'],
    [61, ''],
    [undefined, ''],
  ])('source %j: %j', (source, toast) => {
    expect(cancelRefusal({ source })).toBe(toast)
  })
})
