export { default as WheelPicker } from './WheelPicker.vue'
