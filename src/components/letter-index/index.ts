export { default as LetterIndex } from './LetterIndex.vue'
export { letterAtOffset } from './rules'
