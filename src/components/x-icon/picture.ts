import { iconSet } from './icon-set'

export const DEFAULT_ICON_SIZE = 48
export const DEFAULT_ICON_COLOR = '#1A1A1A'

/** The edge length in rpx: a number as given, a text by its leading whole number ("40rpx" is 40), else 48. */
export function iconSize(size: number | string | undefined): number {
  if (typeof size === 'number') return size
  const digits = /^\s*(\d+)/.exec(String(size ?? ''))
  const value = digits ? Number(digits[1]) : 0
  return value > 0 ? value : DEFAULT_ICON_SIZE
}

function base64OfUtf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The standalone SVG markup of a glyph in a colour; unknown or empty names draw the default disc. */
export function iconMarkup(name: string, color: string): string {
  const glyph = (Object.hasOwn(iconSet, name) && iconSet[name]) || iconSet.default
  const inner = glyph.split('currentColor').join(color)
  // The root fill colours the shapes that name no fill of their own.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="${color}">${inner}</svg>`
}

/** A data URL, Base64 over UTF-8 bytes: the alipay glyph holds a Chinese character. */
export function iconDataUrl(name: string, color: string): string {
  return 'data:image/svg+xml;base64,' + base64OfUtf8(iconMarkup(name, color))
}
