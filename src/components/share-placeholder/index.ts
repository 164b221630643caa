export { default as ShareSphere } from './ShareSphere.vue'
export { default as ShareToolBar } from './ShareToolBar.vue'
