export { default as AppTabBar } from './AppTabBar.vue'
export { TAB_ITEMS, TAB_BAR_HEIGHT_RPX, tabBarSpace, type TabItem } from './tab-items'
