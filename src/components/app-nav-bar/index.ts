// The bar moved to the base kit; this name stays until the last page has moved with it.
export { NavBar as AppNavBar } from '@/components/base/nav-bar'
export { navBarSizes, type NavBarSizes } from '@/components/base/nav-bar'
