export { default as BaseCodeField } from './BaseCodeField.vue'
