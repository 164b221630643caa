/**
 * The one countdown every page shows: it counts against a deadline, not in ticks, so a
 * WebView in the background that slows its timers down does not stretch the wait, and time
 * spent while the page was covered still counts. Its timer runs only while its page is on
 * screen and ends with the page or with the effect scope that made it.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onHide, onShow, onUnload, usePageInstance } from '@/runtime/navigation'

export interface CountdownOptions {
  /** How often the time left is read again, in ms. */
  step?: number
  /** The clock: a test's, or one set to the backend's time. */
  now?: () => number
  /** Each reading, with the clock's time it was taken at (the same for everything it counts). */
  onTick?: (at: number) => void
  /** Once, when a count that was started reaches its deadline. */
  onEnd?: () => void
}

export interface Countdown {
  /** What is left, in ms, at the last reading. */
  left: Readonly<Ref<number>>
  /** What is left in whole seconds, rounded up: 60 … 1, then 0. */
  seconds: ComputedRef<number>
  running: ComputedRef<boolean>
  /** Counts `seconds` from now. */
  start(seconds: number): void
  /** Counts to a moment on the clock (ms); one already past ends the count at once. */
  countTo(deadline: number): void
  /** Ends the count; nothing is reported. */
  stop(): void
}

export function useCountdown(options: CountdownOptions = {}): Countdown {
  const step = options.step ?? 1000
  const now = options.now ?? Date.now
  const left = ref(0)
  let deadline: number | undefined
  let timer: ReturnType<typeof setInterval> | undefined
  let paused = false

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function read(): void {
    if (deadline === undefined) return
    const at = now()
    left.value = Math.max(0, deadline - at)
    options.onTick?.(at)
    if (left.value > 0) return
    deadline = undefined
    clear()
    options.onEnd?.()
  }

  function resume(): void {
    clear()
    read()
    if (deadline !== undefined && !paused) timer = setInterval(read, step)
  }

  function stop(): void {
    deadline = undefined
    clear()
    left.value = 0
  }

  const page = usePageInstance()
  if (page) {
    onHide(() => {
      paused = true
      clear()
    })
    onShow(() => {
      paused = false
      // The reading on return ends a count whose deadline passed while the page was covered.
      if (deadline !== undefined) resume()
    })
    onUnload(stop)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    left: readonly(left),
    seconds: computed(() => Math.ceil(left.value / 1000)),
    running: computed(() => left.value > 0),
    start(seconds) {
      deadline = now() + seconds * 1000
      resume()
    },
    countTo(at) {
      deadline = at
      resume()
    },
    stop,
  }
}
