/*
 * Puts an in-memory video service in place of the real one, so code under test gets contexts that
 * log calls instead of driving a video element. The control object handed back shares its
 * collections with the service: a test reads the requests and contexts there, and adds an id to
 * the missing set to make a request throw. Listeners hear of a position or an error when the test
 * emits one.
 */
import { videoService, type VideoContext, type VideoFailure, type VideoTime } from './index'

export interface FakeVideoContext extends VideoContext {
  id: string
  calls: ('play' | 'pause')[]
  /** Reports a playback position, as the player does while it plays. */
  emitTime(time: VideoTime): void
  emitError(errMsg?: string): void
}

export interface FakeVideo {
  contexts: Map<string, FakeVideoContext>
  /** How often a context was asked for. */
  requests: string[]
  /** Ids for which no video element exists (the context cannot be taken). */
  missing: Set<string>
}

export function installFakeVideo(): FakeVideo {
  const ctl: FakeVideo = { contexts: new Map(), requests: [], missing: new Set() }
  videoService.set({
    createVideoContext(id) {
      ctl.requests.push(id)
      // The request is already recorded here, so one that throws is counted as well.
      if (ctl.missing.has(id)) throw { errMsg: 'createVideoContext:fail no video ' + id } satisfies VideoFailure
      const existing = ctl.contexts.get(id)
      // One context per id: a repeated request gets the same object with its listeners and call
      // log, not a fresh one.
      if (existing) return existing
      const timeListeners = new Set<(t: VideoTime) => void>()
      const errorListeners = new Set<(f: VideoFailure) => void>()
      let paused = true
      let time: VideoTime = { currentTime: 0, duration: 0 }
      const context: FakeVideoContext = {
        id,
        calls: [],
        async play() {
          context.calls.push('play')
          paused = false
        },
        pause() {
          context.calls.push('pause')
          paused = true
        },
        seek(seconds) {
          // Moves the position without telling the listeners; `emitTime` does that.
          time = { ...time, currentTime: seconds }
        },
        get paused() {
          return paused
        },
        get currentTime() {
          return time.currentTime
        },
        get duration() {
          return time.duration
        },
        onTimeUpdate(listener) {
          timeListeners.add(listener)
          return () => timeListeners.delete(listener)
        },
        onError(listener) {
          errorListeners.add(listener)
          return () => errorListeners.delete(listener)
        },
        destroy() {
          timeListeners.clear()
          errorListeners.clear()
        },
        emitTime(next) {
          // Stored before the listeners run, so one that reads `currentTime` from the context sees
          // the new position.
          time = next
          for (const l of timeListeners) l(next)
        },
        emitError(errMsg = 'video:fail source not supported') {
          for (const l of errorListeners) l({ errMsg })
        },
      }
      ctl.contexts.set(id, context)
      return context
    },
  })
  return ctl
}
