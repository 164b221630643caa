export { default as Empty } from './Empty.vue'
export { checkCircleIconSvg, chevronIconSvg, emptyStarIconSvg, pinIconSvg } from './icons'
