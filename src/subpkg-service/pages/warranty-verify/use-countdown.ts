import { computed, ref } from 'vue'
import { onHide, onShow, onUnload } from '@/runtime/navigation'

/**
 * A countdown owned by its page: it counts against a deadline, so time spent while the page
 * was covered still counts, and its timer runs only while the page is on screen.
 */
export function usePageCountdown(seconds: number) {
  const left = ref(0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function tick(): void {
    left.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (left.value === 0) stop()
  }
  function run(): void {
    stop()
    tick()
    if (left.value > 0) timer = setInterval(tick, 1000)
  }

  onHide(stop)
  onUnload(stop)
  onShow(() => {
    if (deadline > 0) run()
  })

  return {
    left,
    running: computed(() => left.value > 0),
    start(): void {
      deadline = Date.now() + seconds * 1000
      run()
    },
    stop,
  }
}
