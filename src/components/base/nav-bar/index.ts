export { default as NavBar } from './NavBar.vue'
export { navBarSizes, useNavBarSize, type NavBarSizes } from './sizes'
