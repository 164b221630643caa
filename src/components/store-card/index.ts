export { default as StoreCard } from './StoreCard.vue'
export {
  buildStoreCardView,
  hallOtherTypeTheme,
  homeOtherTypeTheme,
  storeTagLabels,
  type OtherTypeTheme,
  type StoreCardView,
  type StoreTagTheme,
} from '@/components/store-card/store-card'
