// Every glyph: a page or popup importing the icon from here can draw any of them in its
// first frame, since the glyphs are added before it runs.
import { moreGlyphs } from './more-glyphs'
import { addGlyphs } from './picture'

addGlyphs(moreGlyphs)

export { default as XIcon } from './XIcon.vue'
export { iconGlyph, iconMarkup, iconSize } from './picture'
