/**
 * The points task of reading the encyclopedia: eleven seconds on an article complete it
 * once for a signed-in reader.
 */
import { scoreApi } from '@/api/score'
import { useCountdown } from '@/composables/use-countdown'
import { readSessionRecord } from '@/utils/sign-in/session'

export const READING_TASK_ID = 1026
/** The seconds on an article that complete the task. */
export const READING_SECONDS = 11

export interface ReadingTicker {
  /** Seconds until the task is reported. */
  readonly countdown: number
  start(): void
  stop(): void
}

/**
 * Made in the article page's setup, so that it ends with the page; started once the article
 * is known. Time spent under another page counts; the report goes once, when the time is up.
 */
export function useReadingTicker(report: () => void): ReadingTicker {
  const clock = useCountdown({ onEnd: report })
  return {
    get countdown() {
      return clock.seconds.value
    },
    start: () => clock.start(READING_SECONDS),
    stop: clock.stop,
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
