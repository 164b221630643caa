export { default as BasePopup } from './BasePopup.vue'
export type { PopupPosition } from './BasePopup.vue'
