// Every glyph: a page or popup importing the icon from here can draw any of them in its
// first frame, since the glyphs are added before it runs.
import { firstScreenGlyphs } from './first-screen-glyphs'
import { moreGlyphs } from './more-glyphs'
import { addGlyphs } from './picture'

addGlyphs(moreGlyphs)

export { default as XIcon } from './XIcon.vue'
export const iconSet: Readonly<Record<string, string>> = Object.freeze({ ...firstScreenGlyphs, ...moreGlyphs })
export { iconGlyph, iconMarkup, iconSize } from './picture'
