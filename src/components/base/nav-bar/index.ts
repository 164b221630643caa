export { default as NavBar } from './NavBar.vue'
export { useNavBarSize } from './sizes'
