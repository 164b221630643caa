export { default as AppTabBar } from './AppTabBar.vue'
export { tabBarSpace } from './tab-items'
