export { default as StoreCard } from './StoreCard.vue'
