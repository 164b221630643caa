export { default as BasePullList } from './BasePullList.vue'
export type { PullListFooter } from './BasePullList.vue'
