/**
 * Pickup dates and slots of the recycling orders. Today offers only the slots that have
 * not ended yet; from 20:00 on the list starts with tomorrow.
 */
import dayjs from 'dayjs'

export const timePickerSlots = [
  '08:00-09:30',
  '09:30-11:00',
  '11:00-12:00',
  '12:00-14:00',
  '14:00-16:00',
  '16:00-18:00',
  '18:00-20:00',
] as const

/** One slot text, "HH:MM-HH:MM". */
export type PickupSlot = string

export interface PickupDate {
  /** "06月15日(今天)", "06月16日(明天)", "06月17日(周三)" */
  title: string
  /** "Y-m-d" */
  time: string
}

/** The hour after which today is no longer offered. */
const LAST_HOUR = 20
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * 60 + m
}

/** Today's slots whose end is later than `now`, the slot under way included. */
export function remainingSlotsToday(now: Date = new Date()): PickupSlot[] {
  const current = now.getHours() * 60 + now.getMinutes()
  return timePickerSlots.filter((slot) => minutesOf(slot.slice(slot.indexOf('-') + 1)) > current)
}

/** Seven dates from today (before 20:00) or from tomorrow. */
export function buildPickupDates(now: Date = new Date()): PickupDate[] {
  const today = dayjs(now).startOf('day')
  const first = now.getHours() < LAST_HOUR ? today : today.add(1, 'day')
  const dates: PickupDate[] = []
  for (let i = 0; i < 7; i++) {
    const day = first.add(i, 'day')
    const offset = day.diff(today, 'day')
    const label = offset === 0 ? '今天' : offset === 1 ? '明天' : WEEKDAYS[day.day()]
    dates.push({ title: `${day.format('MM月DD日')}(${label})`, time: day.format('YYYY-MM-DD') })
  }
  return dates
}

/** The slots a date offers: today's remaining ones for the date titled "今天", all seven otherwise. */
export function slotsForDate(date: PickupDate | undefined, now: Date = new Date()): PickupSlot[] {
  if (date && date.title.includes('今天')) return remainingSlotsToday(now)
  return [...timePickerSlots]
}

/** What a pickup picker offers: its dates, the slots of a date, and which of those are closed. */
export interface PickupSlotRules {
  dates(now: Date): PickupDate[]
  slots(date: PickupDate | undefined, now: Date): PickupSlot[]
  closed?(slot: PickupSlot, date: PickupDate | undefined, now: Date): boolean
}

export const applianceSlotRules: PickupSlotRules = { dates: buildPickupDates, slots: slotsForDate }
