import { asText } from '@/api/readers'
/** What a tap on one of the shop search's recommended or hot words does. */

export interface RecommendWord {
  name?: string
  /** 1: the word is a search word; otherwise `url` names a page. */
  type?: number | string
  url?: string
  /** A small tag shown beside a hot word. */
  smallName?: string
}

export type WordAction =
  { kind: 'search'; keyword: string } | { kind: 'legacy'; path: string } | { kind: 'page'; url: string; path: string } | { kind: 'none' }

/** Paths of the circular shop's mini-programme, which the app opens through its legacy table. */
const LEGACY_PREFIXES = ['shop/', 'cart/', 'pages/cate/', 'user/']

export function wordAction(word: RecommendWord): WordAction {
  if (Number(word.type) === 1) return { kind: 'search', keyword: asText(word.name) }
  const url = asText(word.url).trim()
  if (!url) return word.name ? { kind: 'search', keyword: asText(word.name) } : { kind: 'none' }
  const path = url.startsWith('/') ? url.slice(1) : url
  if (LEGACY_PREFIXES.some((prefix) => path.startsWith(prefix))) return { kind: 'legacy', path }
  return { kind: 'page', url: url.startsWith('/') ? url : '/' + url, path }
}
