/**
 * A home-service order's status: its text and tone. Apart from the rest of the order's
 * reading (service-order.ts) because the Home tab's order card needs only this, and the
 * Home tab's first screen should not carry the order pages' date library.
 */
import { numberOr } from '@/api/readers'

const STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  10: '待派工',
  20: '待接单',
  30: '待服务',
  40: '服务中',
  50: '已取消',
  60: '订单关闭',
  80: '挂单',
  100: '订单完成',
}

/** The status as a number; undefined when it is missing or unreadable. */
export function serviceStatusOf(status: unknown): number | undefined {
  return numberOr(status, undefined)
}

/** The status text of a listed code, undefined for any other. */
export function knownServiceStatusText(status: unknown): string | undefined {
  const n = serviceStatusOf(status)
  return n === undefined ? undefined : STATUS_TEXT[n]
}

/** The status text the order pages show: "--" for a code not listed. */
export function serviceStatusText(status: unknown): string {
  return knownServiceStatusText(status) ?? '--'
}

/** Cancelled, closed and finished orders are greyed in the list; every other one is orange. */
export type ServiceStatusTone = 'muted' | 'active'

export function serviceStatusTone(status: unknown): ServiceStatusTone {
  const n = serviceStatusOf(status)
  return n === 50 || n === 60 || n === 100 ? 'muted' : 'active'
}

/** The colour token of each tone. */
export const SERVICE_STATUS_COLOR: Readonly<Record<ServiceStatusTone, string>> = {
  muted: 'var(--color-text-muted)',
  active: 'var(--color-gold)',
}
