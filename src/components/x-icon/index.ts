export { default as XIcon } from './XIcon.vue'
export { iconSet } from './icon-set'
export { iconDataUrl, iconMarkup, iconSize } from './picture'
