export { default as GoodsWaterfall } from './GoodsWaterfall.vue'
export { type GoodsCard } from './cards'
