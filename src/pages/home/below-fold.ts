// The Home tab's sections below the fold and the pinning of its shop card, as one file that
// loads after its first screen. The feed's own code follows with its first draw, its failed
// load shown as such, never as an empty feed.
import { drawnInPlace } from '@/components/on-demand/in-place'

export const GoodsWaterfall = drawnInPlace(() => import('@/components/goods-waterfall/GoodsWaterfall.vue'), 'GoodsWaterfall')
export { default as HomeFeatured } from '@/components/home/HomeFeatured.vue'
export { default as HomeShopCard } from '@/components/home/HomeShopCard.vue'
export { createShopCardPin } from './home-pin'
