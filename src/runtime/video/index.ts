/**
 * Video playback: a context over the video element of a page, taken by the element's id,
 * through which the page plays and pauses it and hears of playback time and errors.
 */
import { defineService } from '../service'
import { createBrowserVideo } from './browser'

export interface VideoTime {
  /** Seconds played. */
  currentTime: number
  /** Seconds in all; 0 while unknown. */
  duration: number
}

/** Every failure carries the platform's text. */
export interface VideoFailure {
  errMsg: string
}

export interface VideoContext {
  /** Resolves once playback has started; rejects with a `VideoFailure`. */
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  readonly paused: boolean
  readonly currentTime: number
  /** 0 while unknown. */
  readonly duration: number
  /** Each report of the playback position; answers the function that stops the reports. */
  onTimeUpdate(listener: (time: VideoTime) => void): () => void
  /** The clip cannot be loaded or played. */
  onError(listener: (failure: VideoFailure) => void): () => void
  /** Stops every report this context gave. */
  destroy(): void
}

export interface VideoService {
  /** Throws a `VideoFailure` when the page has no video element of that id. */
  createVideoContext(id: string): VideoContext
}

export const videoService = defineService<VideoService>(createBrowserVideo)

export function createVideoContext(id: string): VideoContext {
  return videoService.get().createVideoContext(id)
}
