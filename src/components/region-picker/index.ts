export { default as RegionPicker } from './RegionPicker.vue'
export type { RegionSelection, AreaNode } from '@/utils/area-tree'
