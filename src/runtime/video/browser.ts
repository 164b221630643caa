/*
 * Wraps a video element in a context for playing, seeking and following playback, and turns
 * failures into errMsg objects. The element is looked up by id once, and the context then stays
 * with it even if another element later takes that id. Position, duration and pause state are read
 * from the element each time; the context itself keeps only the unsubscribe functions that destroy
 * runs.
 */
import type { VideoContext, VideoFailure, VideoService, VideoTime } from './index'

/**
 * A media element gives NaN as duration before its metadata is known and Infinity for an unbounded
 * stream; both read as 0 here.
 */
function finite(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0
}

const ERROR_TEXTS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
}

function failureOf(el: HTMLVideoElement): VideoFailure {
  const code = el.error?.code ?? 0
  // The browser's own message wins, then the table, then the general text: code 2 without a
  // message gives "video:fail network error".
  return { errMsg: 'video:fail ' + (el.error?.message || ERROR_TEXTS[code] || 'playback error') }
}

function contextOver(el: HTMLVideoElement): VideoContext {
  const offs = new Set<() => void>()
  const listen = (type: string, handler: () => void): (() => void) => {
    el.addEventListener(type, handler)
    const off = (): void => {
      el.removeEventListener(type, handler)
      // Taking itself out keeps the set to listeners still attached, and calling it twice does no
      // harm.
      offs.delete(off)
    }
    offs.add(off)
    return off
  }
  return {
    async play() {
      try {
        await el.play()
      } catch (err) {
        // A phone plays a clip the app starts; a browser refuses sound without a gesture,
        // so the clip plays muted there rather than not at all.
        if ((err as { name?: string })?.name === 'NotAllowedError' && !el.muted) {
          // The element stays muted after this. The check on `muted` above limits the retry to
          // clips that had sound, since muting would change nothing for the others.
          el.muted = true
          try {
            await el.play()
            return
          } catch {
            /* reported below */
          }
        }
        // An error held by the element goes first; otherwise the text comes from the first
        // rejection, even when the muted retry failed too.
        throw el.error ? failureOf(el) : { errMsg: 'video:fail ' + String((err as Error)?.message ?? err) }
      }
    },
    pause: () => el.pause(),
    seek(seconds) {
      // Assigning NaN or Infinity to currentTime throws, so such a value is ignored; -3 goes to 0.
      if (Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds)
    },
    get paused() {
      return el.paused
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    onTimeUpdate(listener: (time: VideoTime) => void) {
      return listen('timeupdate', () => listener({ currentTime: finite(el.currentTime), duration: finite(el.duration) }))
    },
    onError(listener: (failure: VideoFailure) => void) {
      return listen('error', () => listener(failureOf(el)))
    },
    destroy() {
      // Detaches the listeners only; a playing clip plays on.
      for (const off of [...offs]) off()
    },
  }
}

export function createBrowserVideo(): VideoService {
  return {
    createVideoContext(id) {
      const el = typeof document !== 'undefined' && id ? document.getElementById(id) : null
      // Refuses both a missing element, which is null here, and one of another kind.
      if (!(el instanceof HTMLVideoElement)) throw { errMsg: 'createVideoContext:fail no video ' + id } satisfies VideoFailure
      return contextOver(el)
    },
  }
}
