/** What the service detail draws from an item: header colours, title, share picture and the description. */
import { asRecord, asText, hasText } from '@/api/readers'
import { type ServiceItemInfo } from '@/subpkg-service/shared/booking'

export const HEADER_BACKGROUND = 'var(--color-gold)'
export const HEADER_TEXT = 'var(--color-text-inverse)'

/** The header colours `cateStyle` names; text that does not parse keeps the defaults. */
export function headerColours(cateStyle: unknown): { background: string; color: string } {
  let style: Record<string, unknown> = {}
  try {
    style = asRecord(typeof cateStyle === 'string' ? JSON.parse(cateStyle) : cateStyle)
  } catch {
    // the defaults stand
  }
  return {
    background: hasText(style.background) ? String(style.background) : HEADER_BACKGROUND,
    color: hasText(style.color) ? String(style.color) : HEADER_TEXT,
  }
}

export function detailTitle(item: ServiceItemInfo): string {
  return asText(item.smallName) || asText(item.cateName) || '服务详情'
}

export function detailShareImage(item: ServiceItemInfo): string {
  return asText(item.smallPicture) || asText(item.picture) || asText(item.catePics)
}

/** The first of a comma-separated list of pictures. */
export function firstPicture(...values: unknown[]): string {
  for (const value of values) {
    const first = asText(value).split(',')[0]?.trim()
    if (first) return first
  }
  return ''
}

const IMG_TAG = /<img\b[^>]*>/gi
const WIDTH = /\bwidth\s*=\s*(["']?)\d+\1/gi
const HEIGHT = /\bheight\s*=\s*(["']?)\d+\1/gi
const STYLE = /\bstyle\s*=\s*("[^"]*"|'[^']*')/gi

/**
 * Image sources written relative to the item's host get that host, unless the markup holds
 * the host already; every picture is fitted to the screen's width.
 */
export function prepareDescription(item: ServiceItemInfo): string {
  let html = asText(item.productInfo)
  const host = asText(item.prodcutInfoHost) || asText(item.productInfoHost)
  if (html && host && html.includes('src="') && !html.includes(host)) html = html.split('src="').join('src="' + host)
  return html.replace(IMG_TAG, (tag) =>
    tag.replace(WIDTH, 'width="100%"').replace(HEIGHT, 'height="auto"').replace(STYLE, 'style="max-width:100%;height:auto;"'),
  )
}
