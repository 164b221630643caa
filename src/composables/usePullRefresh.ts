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

export function usePullRefresh(options: { refreshing: () => boolean; refresh: () => void }): PullRefresh {
  const pull = ref(0)
  let pullStart: number | null = null

  function pullBegin(y: number, scroller: HTMLElement): void {
    pullStart = scroller.scrollTop <= 0 && !options.refreshing() ? y : null
  }
  function pullMove(y: number): void {
    if (pullStart !== null) pull.value = Math.max(0, Math.min(PULL_MAX_PX, (y - pullStart) * PULL_RATIO))
  }
  function pullEnd(): void {
    if (pullStart === null) return
    pullStart = null
    if (pull.value >= PULL_TRIGGER_PX) options.refresh()
    pull.value = 0
  }

  return { pull, pullBegin, pullMove, pullEnd }
}
