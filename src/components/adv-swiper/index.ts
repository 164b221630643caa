export { default as AdvSwiper } from './AdvSwiper.vue'
export { type AdSlide } from './links'
