/**
 * The rules of the discovery article and video pages: which item a query names, how an
 * item's answer is read, how its HTML is fitted to the screen, and what the author row,
 * the description and the shares show.
 */
import { fitArticleImages } from '@/subpkg-recycle/shared/article-html'
import { recycleWebUrl } from '@/utils/config'
import { ASSISTANT_AVATAR_URL, DISCOVERY_ARTICLE_PAGE, DISCOVERY_PLAY_PAGE } from '@/utils/links/link-router'
import { defaultShareImage } from '@/utils/links/share'
import { parseQuery, storage } from '@/utils/storage'
import { SHARE_IMG_URL } from '@/utils/storage-keys'
import { asRecord, asText } from '@/api/readers'
import { pageUrl } from '@/router/routes'

type Query = Record<string, unknown>

/** "1" or "true" in any case. */
export function isHiddenFlag(value: unknown): boolean {
  const v = asText(value).trim().toLowerCase()
  return v === '1' || v === 'true'
}

export interface ArticleTarget {
  code: string
  hidden: boolean
}

function decodeScene(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

function fromScene(scene: string): ArticleTarget | null {
  try {
    const decoded = decodeScene(scene)
    // The query reader takes only what follows a "?", and a scene carries none of its own.
    const query = parseQuery(decoded.startsWith('?') ? decoded : '?' + decoded)
    const code = asText(query.dId || query.code).trim()
    return code ? { code, hidden: isHiddenFlag(query.hidden) } : null
  } catch {
    return null
  }
}

/**
 * The article a page is opened for: the load query's `code`, else the page's own query's,
 * else a mini-programme `scene` (the page's own, else the load query's) holding `dId` or `code`.
 */
export function findArticleTarget(load: Query | null | undefined, own: Query | null | undefined): ArticleTarget | null {
  const loadQuery = asRecord(load)
  const ownQuery = asRecord(own)
  for (const q of [loadQuery, ownQuery]) {
    const code = asText(q.code).trim()
    if (code) return { code, hidden: isHiddenFlag(q.hidden) }
  }
  const scene = asText(ownQuery.scene) || asText(loadQuery.scene)
  return scene ? fromScene(scene) : null
}

export interface Author {
  avatar: string
  name: string
  role: string
}

export interface CmsArticle {
  /** 1 an article or a link, 2 a video. */
  type?: number | string
  /** For an article, an outside address shown instead of the text; for a video, the clip. */
  tolink?: string
  title?: string
  content?: string | { content?: unknown }
  detail?: string
  create_time?: string
  picture?: string
  image?: string
  role_info?: { avatar?: string; name?: string; role_name?: string }
  [field: string]: unknown
}

/** The item of an answer; a garbled answer is no item. */
export function itemOfAnswer(payload: unknown): CmsArticle | null {
  const item = asRecord(payload)
  return Object.keys(item).length ? (item as CmsArticle) : null
}

export function isVideo(item: CmsArticle): boolean {
  return Number(item.type) === 2
}

export function authorOf(item: CmsArticle | null): Author {
  const role = asRecord(item?.role_info)
  return {
    avatar: asText(role.avatar) || ASSISTANT_AVATAR_URL,
    name: asText(role.name) || 'Tandel回收',
    role: asText(role.role_name),
  }
}

/** The date part of `create_time`. */
export function articleDate(createTime: unknown): string {
  const value = asText(createTime)
  return value.length >= 10 ? value.slice(0, 10) : value
}

/** The bars show at most the first 10 characters of the title. */
export function barTitle(title: unknown): string {
  const value = asText(title)
  return value ? [...value].slice(0, 10).join('') : '详情'
}

export function shareTitle(item: CmsArticle | null): string {
  return asText(item?.title) || 'Tandel百科'
}

export function shareImageOf(item: CmsArticle | null, withStored: boolean): string {
  const stored = withStored ? asText(storage.get(SHARE_IMG_URL)) : ''
  return asText(item?.picture) || asText(item?.image) || stored || defaultShareImage()
}

export function articleHtml(item: CmsArticle | null): string {
  const content = item?.content
  if (typeof content === 'string') return fitArticleImages(content)
  const inner = asRecord(content).content
  return typeof inner === 'string' ? fitArticleImages(inner) : ''
}

/** The recycling web site's page of the article, for the link shares and the copy. */
export function articleWebAddress(code: string): string {
  return `${recycleWebUrl}/discovery/article/index?code=${encodeURIComponent(code)}`
}

export function articleSharePath(code: string): string {
  return pageUrl(DISCOVERY_ARTICLE_PAGE, { code }, { keepEmpty: true })
}

export function playSharePath(code: string): string {
  return pageUrl(DISCOVERY_PLAY_PAGE, { code }, { keepEmpty: true })
}

export const DESCRIPTION_LIMIT = 20
const COLLAPSED_LENGTH = 17

export interface Description {
  /** What is shown while collapsed. */
  short: string
  /** Longer than 20 characters: it collapses, and a tap expands it. */
  folds: boolean
}

export function describe(detail: unknown): Description {
  const chars = [...asText(detail)]
  if (chars.length <= DESCRIPTION_LIMIT) return { short: chars.join(''), folds: false }
  return { short: chars.slice(0, COLLAPSED_LENGTH).join('') + '…', folds: true }
}

/** Percent played; 0 while the duration is unknown. */
export function progressOf(currentTime: number, duration: number): number {
  if (!duration || !Number.isFinite(duration) || !Number.isFinite(currentTime)) return 0
  return Math.min(100, Math.max(0, currentTime / (duration / 100)))
}
