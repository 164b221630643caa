export { default as ListState, LOAD_FAILED_TEXT } from './ListState.vue'
