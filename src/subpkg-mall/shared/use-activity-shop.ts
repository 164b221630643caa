/**
 * The special-price and flash-sale shops' lists: the first hundred items of the running
 * activity, loaded afresh each time the page shows. The flash-sale shop counts every item
 * down with one countdown to the last item's end, read each 1,000 ms while the page is on
 * screen; it ends once every item has reached zero.
 */
import { reactive, shallowRef } from 'vue'
import { listFrom } from '@/api/readers'
import { useCountdown } from '@/composables/use-countdown'
import { mallApi } from '@/api/mall'
import { activityDisplay, readOverTime, remainingTime, type ActivityItem } from './activity-rules'

export const COUNTDOWN_STEP_MS = 1000

export type ActivityKind = 'special' | 'seckill'

/** The backend wants the special-price type as a text and the flash-sale type as a number. */
const ACTIVITY_TYPE: Record<ActivityKind, string | number> = { special: '1', seckill: 0 }

export function useActivityShop(kind: ActivityKind, now: () => number = Date.now) {
  const state = reactive({ loading: false })
  const items = shallowRef<ActivityItem[]>([])
  let counter = 0
  let onScreen = false

  /** One reading of the clock for every item; each item a new copy, so the list redraws. */
  function tick(at: number = now()): void {
    items.value = items.value.map((item) => ({ ...item, remainingTime: remainingTime(item, at) }))
  }

  const countdown = useCountdown({ step: COUNTDOWN_STEP_MS, now, onTick: tick })

  function stopCountdown(): void {
    countdown.stop()
  }

  function startCountdown(): void {
    const last = Math.max(0, ...items.value.map((item) => readOverTime(item.over_time)))
    countdown.countTo(last)
  }

  async function load(): Promise<void> {
    stopCountdown()
    const mine = ++counter
    state.loading = true
    try {
      const answer = await mallApi.getActivityShop({ type: ACTIVITY_TYPE[kind], page_no: 1, page_size: 100 })
      // A load started later (the page shown again) decides what is shown.
      if (mine !== counter) return
      const list = listFrom<ActivityItem>(answer, ['list'])
        .filter((item) => item && typeof item === 'object')
        .map((item) => ({ ...item, display: activityDisplay(item) }))
      items.value = kind === 'seckill' ? list.map((item) => ({ ...item, remainingTime: 0 })) : list
      // An answer that comes while a page lies on top shows its items but starts no timer.
      if (kind === 'seckill' && onScreen) startCountdown()
    } catch {
      if (mine === counter) items.value = []
    } finally {
      if (mine === counter) state.loading = false
    }
  }

  function shown(): Promise<void> {
    onScreen = true
    return load()
  }

  function hidden(): void {
    onScreen = false
    stopCountdown()
  }

  return { state, items, shown, hidden, stop: hidden, tick, running: () => countdown.running.value }
}
