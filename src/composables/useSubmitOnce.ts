/**
 * One run of a submit at a time. Two taps can both land before the button's busy state is
 * drawn, so the button alone cannot hold the second back: the guard is here, in the handler,
 * set before anything waits. `running` drives the button's `busy`.
 */
import { ref, type Ref } from 'vue'

export interface SubmitOnce<A extends unknown[]> {
  running: Ref<boolean>
  /** Runs the submit unless a run is under way, in which case the call does nothing. */
  run: (...args: A) => Promise<void>
}

export function useSubmitOnce<A extends unknown[]>(submit: (...args: A) => unknown): SubmitOnce<A> {
  const running = ref(false)
  async function run(...args: A): Promise<void> {
    if (running.value) return
    running.value = true
    try {
      await submit(...args)
    } finally {
      running.value = false
    }
  }
  return { running, run }
}
