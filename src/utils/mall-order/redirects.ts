/** The pickup window of a sale order and the redirects to the shop's order pages. */
import dayjs from 'dayjs'
import { navigateTo, redirectTo } from '@/runtime/navigation'
import { MALL_ORDER_DETAIL_PAGE } from '@/utils/openers'
import { BUY_ORDER_LIST_PAGE, MALL_ORDER_SUCCESS_PAGE } from '@/router/routes'
import { isFilled } from '@/api/readers'

export interface PickupWindow {
  take_start_time: string
  take_over_time: string
}

export function getPickupWindow(dayLabel: unknown, slot: unknown): PickupWindow {
  const label = !isFilled(dayLabel) ? '' : String(dayLabel)
  const range = !isFilled(slot) ? '' : String(slot)
  if (!label || !range) return { take_start_time: '', take_over_time: '' }
  const day = (label === '明天' ? dayjs().add(1, 'day') : dayjs()).format('YYYY-MM-DD')
  const [start = '', end = ''] = range.split('-').map((t) => t.trim())
  return { take_start_time: `${day} ${start}:00`, take_over_time: `${day} ${end}:00` }
}

async function replaceOrPush(url: string): Promise<void> {
  const replaced = await redirectTo({ url })
  if (!replaced.ok) await navigateTo({ url })
}

export function goOrderSuccess(info: { id?: unknown; address?: unknown; name?: unknown; mobile?: unknown }): Promise<void> {
  const parts = [`id=${encodeURIComponent(!isFilled(info.id) ? '' : String(info.id))}`, 'type=1']
  const optional: [string, unknown][] = [
    ['addressInfo', info.address],
    ['name', info.name],
    ['mobile', info.mobile],
  ]
  for (const [key, value] of optional) if (isFilled(value)) parts.push(`${key}=${encodeURIComponent(String(value))}`)
  return replaceOrPush(`${MALL_ORDER_SUCCESS_PAGE}?${parts.join('&')}`)
}

export function goBuyOrderList(): Promise<void> {
  return replaceOrPush(BUY_ORDER_LIST_PAGE)
}

export function goMallOrderDetail(id: unknown, orderType?: unknown): Promise<void> {
  let url = `${MALL_ORDER_DETAIL_PAGE}?id=${encodeURIComponent(!isFilled(id) ? '' : String(id))}`
  if (orderType !== undefined && orderType !== null) url += `&orderType=${encodeURIComponent(String(orderType))}`
  return replaceOrPush(url)
}
