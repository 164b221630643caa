export { default as GoodsWaterfall } from './GoodsWaterfall.vue'
export { buildGoodsCard, type GoodsCard } from './cards'
export { getGoodsImage, formatPriceText, withGoodsImages, type GoodsRecord } from '@/utils/goods'
