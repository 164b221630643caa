export { default as ConditionPopup } from './ConditionPopup.vue'
export { isAppearanceChosen, isFunctionChosen, toggleAppearance, toggleFunction, type ConditionOption } from './options'
