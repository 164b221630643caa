export { default as RecyclePopup } from './RecyclePopup.vue'
export { default as RecycleLimitDialog } from './RecycleLimitDialog.vue'
