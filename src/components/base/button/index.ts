export { default as BaseButton } from './BaseButton.vue'
export type { ButtonSize, ButtonVariant } from './BaseButton.vue'
