/**
 * The points task of reading the encyclopedia: eleven seconds on an article complete it
 * once for a signed-in reader.
 */
import { scoreApi } from '@/api/score'
import { readSessionRecord } from '@/utils/session'

export const READING_TASK_ID = 1026
export const READING_COUNTDOWN = 10
const TICK_MS = 1000

export interface ReadingTicker {
  readonly countdown: number
  stop(): void
}

/** Ticks every second; the tick that finds the countdown at 0 (the eleventh) stops and reports. */
export function startReadingTicker(report: () => void): ReadingTicker {
  let countdown = READING_COUNTDOWN
  let timer: ReturnType<typeof setInterval> | undefined = setInterval(() => {
    if (countdown > 0) {
      countdown -= 1
      return
    }
    stop()
    report()
  }, TICK_MS)
  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  return {
    get countdown() {
      return countdown
    },
    stop,
  }
}

/** Reports the task for the stored session; nothing without one. A failure is not the reader's business. */
export async function reportReadingTask(): Promise<void> {
  const session = readSessionRecord()
  if (!session.token || (session.user_id ?? '') === '') return
  try {
    // Quiet: a reader who stayed eleven seconds must not get an error toast for a bonus.
    await scoreApi.finishScoreTaskQuietly({ user_id: session.user_id, config_id: READING_TASK_ID, price: 0, day: 1, num: 2 })
  } catch {
    // ignored
  }
}
