/** The sale-order request options and the reader of its answer. */
import { isRecord } from '@/api/readers'

/** Shop orders carry the shop's own attribution code. */
const SALE_SOURCE = 49

/**
 * The header takes the code as text, "49", whereas withSaleSource puts the number 49 in the body.
 */
export function saleOrderRequestOptions(): { skipErrorToast: true; intent: true; header: { usersource: string } } {
  return { skipErrorToast: true, intent: true, header: { usersource: String(SALE_SOURCE) } }
}

/**
 * The caller's body stays unchanged, as the source is set on a shallow copy. A source already
 * there stands, even 0 or an empty string.
 */
export function withSaleSource<T extends object>(body: T): T & { source: unknown } {
  const copy = { ...body } as T & { source: unknown }
  if (copy.source === undefined || copy.source === null) copy.source = SALE_SOURCE
  return copy
}

export interface SaleOrderResult {
  ordersid?: unknown
  take_id?: unknown
}

/**
 * A bare string or number is itself the order id. Outer ids serve as a last resort: { data: {
 * order_id: 5 }, take_id: 9 } gives ordersid 5 and take_id 9. An id not found leaves its key out.
 */
export function normalizeSaleOrderResult(answer: unknown): SaleOrderResult {
  if (answer === undefined || answer === null) return {}
  if (typeof answer === 'string' || typeof answer === 'number') return { ordersid: answer }
  if (!isRecord(answer)) return {}
  const inner = isRecord(answer.data) ? answer.data : answer
  const pick = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null)
  const result: SaleOrderResult = {}
  const ordersid = pick(inner.ordersid, inner.order_id, inner.orderId, answer.ordersid)
  const takeId = pick(inner.take_id, inner.takeId, answer.take_id)
  if (ordersid !== undefined) result.ordersid = ordersid
  if (takeId !== undefined) result.take_id = takeId
  return result
}
