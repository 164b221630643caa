export { default as RecycleCollapseItem } from './RecycleCollapseItem.vue'
