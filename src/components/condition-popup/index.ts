export { default as ConditionPopup } from './ConditionPopup.vue'
export { isAppearanceChosen, toggleAppearance, toggleFunction, type ConditionOption } from './options'
