export { default as ChoicePopup } from './ChoicePopup.vue'
