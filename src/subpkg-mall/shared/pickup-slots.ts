/** The store pickup windows the shop offers, and the texts a chosen window becomes. */
import { getPickupWindow, type PickupWindow } from '@/utils/mall-order'

export type PickupDay = '今天' | '明天'

export const PICKUP_DAYS: readonly PickupDay[] = ['今天', '明天']

/** Every one-hour window from 09:00 to 20:00; the picker offers all of them, past ones too. */
export const PICKUP_WINDOWS: readonly string[] = Array.from({ length: 11 }, (_, i) => {
  const hour = (h: number) => String(h).padStart(2, '0') + ':00'
  return `${hour(9 + i)}-${hour(10 + i)}`
})

export interface ChosenPickupTime extends PickupWindow {
  /** "(明天) 2026-01-08 10:00-11:00". */
  text: string
}

/**
 * The chosen window's texts, or null for a window of today that has already ended (one that
 * has begun is still fine to come in).
 */
export function choosePickupTime(day: string, window: string, now: Date = new Date()): ChosenPickupTime | null {
  const times = getPickupWindow(day, window)
  if (!times.take_start_time) return null
  if (day === '今天' && now.getTime() > new Date(times.take_over_time.replace(' ', 'T')).getTime()) return null
  return { ...times, text: `(${day}) ${times.take_start_time.slice(0, 10)} ${window}` }
}
