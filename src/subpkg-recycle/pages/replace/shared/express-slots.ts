/**
 * Pickup dates and slots of the weight and batch orders. Unlike the appliance orders' picker,
 * a slot of today closes once it has started, and today is offered until 16:00.
 */
import dayjs from 'dayjs'
import { formatDate } from '@/utils/date'
import { getWeekdayName } from '@/utils/storage'

export const expressSlots = ['08:00-10:00', '10:00-12:00', '12:00-14:00', '14:00-16:00', '16:00-18:00'] as const
export const expressSlotEndHours = [10, 12, 14, 16, 18] as const
/** Slot 0 starts at 8, every later one where the one before ends. */
export const expressSlotStartHours = expressSlotEndHours.map((_, i) => (i === 0 ? 8 : expressSlotEndHours[i - 1]))

export type PickupSlot = string

export interface PickupDate {
  title: string
  /** "Y-m-d" */
  time: string
  isToday: boolean
}

const DAYS = 7

export function buildDateList(now: Date): PickupDate[] {
  const hour = now.getHours()
  const todayOffered = expressSlotStartHours.some((start) => start > hour)
  const today = dayjs(now).startOf('day')
  const list: PickupDate[] = []
  if (todayOffered)
    list.push({ title: formatDate(today.toDate(), 'm月d日') + '(今天)', time: formatDate(today.toDate(), 'Y-m-d'), isToday: true })
  for (let offset = 1; list.length < DAYS; offset++) {
    const day = today.add(offset, 'day').toDate()
    const label = offset === 1 ? '明天' : getWeekdayName(day)
    list.push({ title: `${formatDate(day, 'm月d日')}(${label})`, time: formatDate(day, 'Y-m-d'), isToday: false })
  }
  return list
}

/** Only a slot of today that has started is closed; a text not in the table never is. */
export function isSlotDisabled(slot: string, date: PickupDate | undefined, now: Date): boolean {
  const index = (expressSlots as readonly string[]).indexOf(slot)
  if (index < 0 || !date?.isToday) return false
  return now.getHours() >= expressSlotStartHours[index]
}

/** The slot's end ("12:00" of "10:00-12:00"), which the orders send as the pickup time. */
export function slotEnd(slot: string): string {
  const dash = slot.indexOf('-')
  return dash >= 0 ? slot.slice(dash + 1) : ''
}

/** "2026-12-21 12:00:00" */
export function pickupTime(date: string, time: string): string {
  return `${date} ${time}:00`
}
