export { default as ConditionPopup } from './ConditionPopup.vue'
export { toggleAppearance, toggleFunction, type ConditionOption } from './options'
