// Placeholder until the full route table lands.
import type { ShellRoute } from '@/runtime/navigation'
const tabs = ['pages/home/home', 'pages/recycle/recycle', 'pages/myhome/myhome', 'pages/mall/mall', 'pages/profile/profile']
export const routeTable: ShellRoute[] = tabs.map((r, i) => ({ path: '/' + r, meta: { route: r, isTabBar: true, tabBarIndex: i, navigationBar: { titleText: r } } }))
export const appConfig = { entryPagePath: 'pages/home/home' }
