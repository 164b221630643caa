export { default as LibraryFoot } from './LibraryFoot.vue'
