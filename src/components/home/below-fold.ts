// The Home tab's sections below the fold, as one file that loads after its first screen.
export { default as HomeFeatured } from './HomeFeatured.vue'
export { default as HomeShopCard } from './HomeShopCard.vue'
