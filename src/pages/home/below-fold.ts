// The Home tab's sections below the fold and the pinning of its shop card, as one file that
// loads after its first screen.
export { default as HomeFeatured } from '@/components/home/HomeFeatured.vue'
export { default as HomeShopCard } from '@/components/home/HomeShopCard.vue'
export { createShopCardPin } from './home-pin'
