export { default as HotWordRoll } from './HotWordRoll.vue'
