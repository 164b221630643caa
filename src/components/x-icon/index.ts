export { default as XIcon } from './XIcon.vue'
export { iconSet } from './icon-set'
export { iconGlyph, iconMarkup, iconSize } from './picture'
