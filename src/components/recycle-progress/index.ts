export { default as RecycleProgress } from './RecycleProgress.vue'
