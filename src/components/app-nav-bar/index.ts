export { default as AppNavBar } from './AppNavBar.vue'
export { navBarSizes, type NavBarSizes } from './bar-sizes'
