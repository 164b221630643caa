/**
 * What a share of a page carries. Pages whose route allows sharing register their answer
 * here; every field falls back to the app's defaults, and each is read when the user shares.
 */
import { toValue, type MaybeRefOrGetter } from 'vue'
import { onShareAppMessage, onShareTimeline } from '@/runtime/navigation'
import { defaultShareImagePath, defaultSharePath, defaultShareTitle, staticHost } from '@/utils/config'

export { defaultShareTitle, defaultSharePath }

/** The default share image; a path is taken on the static-asset host. */
export function defaultShareImage(): string {
  const path = defaultShareImagePath
  if (!path || /^https?:\/\//i.test(path)) return path
  const host = staticHost || (typeof location !== 'undefined' ? location.origin : '')
  return host + (path.startsWith('/') ? path : '/' + path)
}

export interface ShareConfig {
  title?: MaybeRefOrGetter<string | undefined>
  /** Page path with its query, for a share to a chat. */
  path?: MaybeRefOrGetter<string | undefined>
  imageUrl?: MaybeRefOrGetter<string | undefined>
  /** Query of a timeline share; else the part of the path after its first "?". */
  query?: MaybeRefOrGetter<string | undefined>
  /** False: the page offers no timeline share. */
  enableTimeline?: boolean
}

export interface PageShareConfig extends Omit<ShareConfig, 'title' | 'path'> {
  pageTitle?: MaybeRefOrGetter<string | undefined>
  pagePath?: MaybeRefOrGetter<string | undefined>
}

export interface ChatShareAnswer {
  title: string
  path: string
  imageUrl: string
}

export interface TimelineShareAnswer {
  title: string
  query: string
  imageUrl: string
}

function read(value: ShareConfig['title']): string {
  const v = toValue(value)
  return v === undefined || v === null ? '' : String(v)
}

export function resolveChatShare(config: ShareConfig): ChatShareAnswer {
  return {
    title: read(config.title) || defaultShareTitle,
    path: read(config.path) || defaultSharePath,
    imageUrl: read(config.imageUrl).trim() || defaultShareImage(),
  }
}

export function resolveTimelineShare(config: ShareConfig): TimelineShareAnswer {
  const chat = resolveChatShare(config)
  const q = chat.path.indexOf('?')
  return { title: chat.title, query: read(config.query) || (q < 0 ? '' : chat.path.slice(q + 1)), imageUrl: chat.imageUrl }
}

/** Called while a page (or a component inside it) is set up. */
export function useShare(config: ShareConfig = {}): void {
  onShareAppMessage(() => resolveChatShare(config))
  if (config.enableTimeline !== false) onShareTimeline(() => resolveTimelineShare(config))
}

export function usePageShare(config: PageShareConfig = {}): void {
  const { pageTitle, pagePath, ...rest } = config
  useShare({ ...rest, title: pageTitle, path: pagePath })
}
