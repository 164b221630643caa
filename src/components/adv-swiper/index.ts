export { default as AdvSwiper } from './AdvSwiper.vue'
export { openAdLink, slidesOf, type AdSlide } from './links'
