export { default as BaseButton } from './BaseButton.vue'
