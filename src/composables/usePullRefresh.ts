/**
 * A list's own pull-down, for scrollers that are not the page's: a pull that starts at the
 * very top and travels far enough reloads the list; one started mid-list or while a reload
 * is under way is only a scroll.
 */
import { ref, type Ref } from 'vue'

export const PULL_TRIGGER_PX = 60
const PULL_MAX_PX = 100
// The refresher follows the finger at half speed, so a long drag stays a short strip.
const PULL_RATIO = 0.5

export interface PullRefresh {
  /** How far the refresher is pulled out, in px. */
  pull: Ref<number>
  pullBegin: (y: number, scroller: HTMLElement) => void
  pullMove: (y: number) => void
  pullEnd: () => void
}

export interface PullRefreshOptions {
  refreshing: () => boolean
  refresh: () => void
  /** How far (px, as drawn) the refresher must be pulled for a reload. */
  triggerPx?: number
  /** How far (px) the refresher can be pulled out at most. */
  maxPx?: number
}

export function usePullRefresh(options: PullRefreshOptions): PullRefresh {
  const trigger = options.triggerPx ?? PULL_TRIGGER_PX
  const max = options.maxPx ?? PULL_MAX_PX
  const pull = ref(0)
  let pullStart: number | null = null

  function pullBegin(y: number, scroller: HTMLElement): void {
    pullStart = scroller.scrollTop <= 0 && !options.refreshing() ? y : null
  }
  function pullMove(y: number): void {
    if (pullStart !== null) pull.value = Math.max(0, Math.min(max, (y - pullStart) * PULL_RATIO))
  }
  function pullEnd(): void {
    if (pullStart === null) return
    pullStart = null
    if (pull.value >= trigger) options.refresh()
    pull.value = 0
  }

  return { pull, pullBegin, pullMove, pullEnd }
}
