import { firstScreenGlyphs } from './first-screen-glyphs'

export const DEFAULT_ICON_SIZE = 48
export const DEFAULT_ICON_COLOR = 'var(--color-text)'

// The Home tab's first screen loads only its own glyphs; `@/components/x-icon` adds the
// others before any page that imports it is drawn.
const glyphs: Record<string, string> = { ...firstScreenGlyphs }

/** Makes glyphs known to every icon drawn from now on. */
export function addGlyphs(more: Readonly<Record<string, string>>): void {
  Object.assign(glyphs, more)
}

/** The edge length in rpx: a number as given, a text by its leading whole number ("40rpx" is 40), else 48. */
export function iconSize(size: number | string | undefined): number {
  if (typeof size === 'number') return size
  const digits = /^\s*(\d+)/.exec(String(size ?? ''))
  const value = digits ? Number(digits[1]) : 0
  return value > 0 ? value : DEFAULT_ICON_SIZE
}

/**
 * The inner markup of a glyph, drawn in "currentColor" (the root's fill is that colour too);
 * unknown or empty names draw the default disc.
 */
export function iconGlyph(name: string): string {
  return (Object.hasOwn(glyphs, name) && glyphs[name]) || glyphs.default
}

/** The standalone SVG markup of a glyph in a colour, for what shows it as a picture of its own. */
export function iconMarkup(name: string, color: string): string {
  const inner = iconGlyph(name).split('currentColor').join(color)
  // The root fill colours the shapes that name no fill of their own.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48" fill="${color}">${inner}</svg>`
}
