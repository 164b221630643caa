/**
 * The actions of the recycling order detail: which footer buttons an order offers and
 * where each cancel button leads.
 */
import type { PickupMode } from '@/subpkg-recycle/shared/recycle-types'
import {
  cannotCancelInApp,
  doorVisitSubStatus,
  hasExpressValue,
  hasWalletBill,
  isBeingReturned,
  isCancelPending,
  CANCEL_PAGE_SUB_STATUSES,
  isDoorVisitCancellable,
  shipsItself,
  statusOf,
  RecycleOrderStatus as S,
  type RecycleOrderRecord,
} from './recycle-order-record'

export type FooterAction =
  'service' | 'courierCancel' | 'doorVisitCancel' | 'returnItem' | 'returnProgress' | 'orderAgain' | 'addExpress' | 'confirmPrice'

export interface FooterButton {
  action: FooterAction
  label: string
}

export interface FooterButtons {
  left: FooterButton[]
  right: FooterButton[]
}

const COURIER_CANCEL_STATES = [0, 5, 10, 15, 50, 90]
const FINISHED_STATES = [70, 80, 100]

function cancelLabel(record: RecycleOrderRecord): string {
  return isCancelPending(record) ? '取消处理中' : '取消订单'
}

export function footerButtons(record: RecycleOrderRecord): FooterButtons {
  const status = statusOf(record)
  const wallet = hasWalletBill(record)
  const doorCancellable = isDoorVisitCancellable(record)
  const left: FooterButton[] = [{ action: 'service', label: '客服' }]
  if (!wallet && !doorCancellable && COURIER_CANCEL_STATES.includes(status))
    left.push({ action: 'courierCancel', label: cancelLabel(record) })
  if (doorCancellable) left.push({ action: 'doorVisitCancel', label: cancelLabel(record) })
  if ((status === S.inspecting || status === S.priceToConfirm || wallet) && !isBeingReturned(record)) {
    left.push({ action: 'returnItem', label: '退回回收物品' })
  }
  if (isBeingReturned(record)) left.push({ action: 'returnProgress', label: '物品退回进度' })
  const right: FooterButton[] = []
  if (FINISHED_STATES.includes(status)) right.push({ action: 'orderAgain', label: '再次下单' })
  else {
    if (shipsItself(record) && !hasExpressValue(record)) right.push({ action: 'addExpress', label: '添加物流' })
    if (status === S.priceToConfirm) right.push({ action: 'confirmPrice', label: '确认回收' })
  }
  return { left, right }
}

/**
 * Where a tap on a cancel button goes first: the pending notice, the interception
 * warning, the door-visit stop (or straight to the cancel page for its states 5 and 60),
 * or the cancel-count check before the cancel page.
 */
export type CancelStep = 'pending' | 'intercept' | 'stopDoorVisit' | 'openPage' | 'countCheck'

function doorVisitStep(record: RecycleOrderRecord): CancelStep {
  const sub = doorVisitSubStatus(record)
  return CANCEL_PAGE_SUB_STATUSES.includes(sub) ? 'openPage' : 'stopDoorVisit'
}

export function cancelStep(record: RecycleOrderRecord, button: 'courierCancel' | 'doorVisitCancel', mode: PickupMode): CancelStep {
  if (isCancelPending(record)) return 'pending'
  if (button === 'doorVisitCancel') return doorVisitStep(record)
  const status = statusOf(record)
  if (status === S.inTransit || status === S.arrived) return mode === 2 ? doorVisitStep(record) : 'intercept'
  return 'countCheck'
}

/** The toast that keeps an order of a source that cannot be cancelled in the app; "" lets it go on. */
export function cancelRefusal(record: RecycleOrderRecord): string {
  return cannotCancelInApp(record) ? '暂不可取消' : ''
}
