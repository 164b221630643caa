export { default as Empty } from './Empty.vue'
export { checkCircleIconSvg, chevronIconSvg, pinIconSvg } from './icons'
